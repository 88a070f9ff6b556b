// Shared by the payment tests: a scheduler moved on by hand (requests stay real),
// the demo payment roads set up as the contract card and the screens leave them.
import { DEMO_CONTRACT_ROLES } from '../sandbox/seed/pawn';
import { GATEWAY_MERCHANTS } from '../sandbox/seed/payments';
import { DEMO_CUSTOMERS } from '../sandbox/demo_people';
import { appConfig } from '../src/config/app_config';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetGatewayOrder } from '../src/payments/gateway_order';
import { resetGatewaySettings } from '../src/payments/gateway_settings';
import { findOpenOrder, resetOpenOrders, type OpenOrder } from '../src/payments/open_orders';
import { CreateRefNoMobileAppPayment, type OrderCreationUi } from '../src/payments/order_creation';
import { PaymentContext, resetPaymentContext } from '../src/payments/payment_context';
import type { PaymentKind, QrScreen } from '../src/payments/payment_kinds';
import { isOk } from '../src/backend/outcome';
import { getMID, forgetGatewaySettings } from '../src/payments/paysolutions';
import { amountPay } from '../src/payments/renewal_amount';
import type { Scheduler } from '../src/utils/scheduler';
import { Session } from '../src/utils/session';

interface Timer {
  at: number;
  seq: number;
  run: () => void;
}

/** Time that moves only when the test says so. */
export class ManualScheduler implements Scheduler {
  now = 0;
  private timers: Timer[] = [];
  private seq = 0;

  after(ms: number, run: () => void): () => void {
    const timer = { at: this.now + ms, seq: this.seq++, run };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  /** Runs, in time order, every timer due within `ms`, including those that the runs set. */
  advance(ms: number): void {
    const target = this.now + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= target).sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.now = due.at;
      due.run();
    }
    this.now = target;
  }

  /** Delays from now of the timers still set. */
  pending(): number[] {
    return this.timers.map((t) => t.at - this.now).sort((a, b) => a - b);
  }
}

export const YAOWARAT = GATEWAY_MERCHANTS[0];
export const BANGKAE = GATEWAY_MERCHANTS[1];
export const CUSTOMER = DEMO_CUSTOMERS.withPin;
export const RENEWAL_CONTRACT = DEMO_CONTRACT_ROLES.inWindow.pawnId;
export const REDUCTION_CONTRACT = DEMO_CONTRACT_ROLES.ahead.pawnId;

/** Every secret of a payment road: no log line may hold one. */
export const SECRETS = [...GATEWAY_MERCHANTS.flatMap((m) => [m.authKey, m.secretKey, m.apiKey]), appConfig.oneSignalRestKey];

/** The shared payment records as on a fresh start, an empty device store, and a clean sandbox. */
export async function resetPayments(sandboxUrl: string): Promise<void> {
  resetPaymentContext();
  forgetGatewaySettings();
  resetGatewaySettings();
  resetGatewayOrder();
  resetOpenOrders();
  await AsyncStorage.clear();
  amountPay.text = '';
  await fetch(`${sandboxUrl}/sandbox/api/reset`, { method: 'POST' });
}

/** The signed-in demo customer, as sign-in leaves the session. */
export function signIn(name: string = CUSTOMER.custName): void {
  Session.isLogin = true;
  Session.custId = CUSTOMER.custId;
  Session.custName = name;
  Session.custTel = CUSTOMER.custTel;
}

/** PaymentContext as "ต่อดอก" on the in-window contract leaves it. */
export function renewalContext(): void {
  Object.assign(PaymentContext, {
    payBranchName: YAOWARAT.branchName,
    payCustId: CUSTOMER.custId,
    payType: 'ต่อดอก',
    payBillId: RENEWAL_CONTRACT,
    payIntPay: '312.50',
    payMonths: '3',
    payAmountGet: 25000,
    paySumDescription: 'สร้อยคอทองคำ 96.5% น้ำหนัก 1 บาท',
    paySumItemWt: 15.16,
    payInDate: '01/01/2024',
    payDueDate: '01/04/2024',
  });
}

/** PaymentContext as "ลดต้น", the reduction screens and the interest request leave it. */
export function reductionContext(intRedeem = 50.0, reduce = 5000.0): void {
  Object.assign(PaymentContext, {
    payBranchName: BANGKAE.branchName,
    payCustId: CUSTOMER.custId,
    payType: 'ลดเงินต้น',
    payBillId: REDUCTION_CONTRACT,
    payIntPay: '600.00',
    payMonths: '6',
    payAmountGet: 48000,
    payDueDate: '01/04/2024',
    payIntRedeem: intRedeem,
    payRedeemMonths: 0,
    payRedeemDays: 0,
    payReduceAmount: reduce,
  });
}

/** A confirmation screen's side of order creation: records what it was asked and shown, and answers the second-payment question. */
export function recordingUi(anotherPayment = true) {
  const seen = { dialogs: 0, asked: [] as string[], opened: [] as [QrScreen, string][] };
  // The contract's approval check refusing the payment: 'waiting' or 'checkFailed'.
  const refusals: string[] = [];
  const ui: OrderCreationUi = {
    showDialogNotOrder: async () => {
      seen.dialogs += 1;
    },
    showDialogWaiting: async () => {
      refusals.push('waiting');
    },
    showDialogCheckFailed: async () => {
      refusals.push('checkFailed');
    },
    confirmAnotherPayment: async (earlier) => {
      seen.asked.push(earlier.refNo);
      return anotherPayment;
    },
    openQrScreen: (screen, refNo) => {
      seen.opened.push([screen, refNo]);
    },
  };
  return { ui, seen, refusals };
}

/** Fetches the branch settings and runs the confirm button's steps, expecting the QR screen; the order it opened. */
export async function createOrder(kind: PaymentKind, branch: string): Promise<OpenOrder> {
  if (!isOk(await getMID(branch))) throw new Error('getMID failed');
  const { ui, seen } = recordingUi();
  await CreateRefNoMobileAppPayment(kind, ui);
  if (seen.opened.length !== 1) throw new Error('no QR screen opened');
  const order = findOpenOrder(seen.opened[0][1]);
  if (order === undefined) throw new Error('the order was not kept');
  return order;
}

export async function markPaid(sandboxUrl: string, referenceNo: string): Promise<void> {
  const reply = await fetch(`${sandboxUrl}/sandbox/api/gateway/orders/${encodeURIComponent(referenceNo)}/paid`, { method: 'POST' });
  if (reply.status !== 204) throw new Error('mark paid: ' + reply.status);
}

export async function paymentRecords(sandboxUrl: string): Promise<Record<string, unknown>[]> {
  return (await fetch(`${sandboxUrl}/sandbox/api/payments`)).json();
}
