import { appConfig } from '../config/app_config';
import { paymentWriteHeaders } from '../backend/headers';
import { backendUrl, sendRequest, withQuery } from '../backend/request';
import { decodeJson } from '../models/json_rules';
import { PaySolutionsResponse } from '../models/paysolutions_response';
import { checkWaitingApproval } from '../services/pawn_actions';
import { now } from '../utils/clock';
import { log } from '../utils/log';
import { Session } from '../utils/session';
import { decimalText, formatBaht, roundSatang } from './amount_text';
import { GatewayOrder } from './gateway_order';
import { gatewayAddress, GatewaySettings, missingGatewaySettings } from './gateway_settings';
import { jsonBody } from './json_body';
import { isPayable, openOrders, saveOpenOrder, type OpenOrder } from './open_orders';
import { PaymentContext } from './payment_context';
import {
  createBody,
  PAYMENT_KINDS,
  paymentTarget,
  productText,
  sameTarget,
  updateBody,
  type PaymentKind,
  type PaymentTarget,
  type QrScreen,
} from './payment_kinds';

// A confirmed payment: a payment record at the backend (which answers with the
// reference number), then a gateway order for that reference and amount, kept on
// the device, then the QR payment screen. The kinds differ only in their rows.

/** What the confirmation screen lends to order creation. */
export interface OrderCreationUi {
  /** The failure dialog; resolves once it has closed. */
  showDialogNotOrder(): Promise<void>;
  /** A payment of the contract awaits the shop's approval. */
  showDialogWaiting(): Promise<void>;
  /** The approval check could not be made; nothing was created. */
  showDialogCheckFailed(): Promise<void>;
  /** An earlier payment of the same contract or plan is not finished: true to go on all the same. */
  confirmAnotherPayment(earlier: OpenOrder): Promise<boolean>;
  /** Opens the QR payment screen of the order on top of the confirmation screen, if it is still shown. */
  openQrScreen(screen: QrScreen, refNo: string): void;
}

/** An order of the same contract or plan that may still be paid, or was paid and not recorded. */
export async function unfinishedPaymentOf(kind: PaymentKind, billId: string): Promise<OpenOrder | undefined> {
  return (await openOrders()).find(
    (o) => sameTarget(o, { kind, billId }) && (isPayable(o) || o.state === 'paid' || o.state === 'notRecorded'),
  );
}

/**
 * The confirm button's run: the backend's payment record, then the gateway order.
 * Ends with the QR screen opened, the failure dialog closed, or the customer's
 * choice not to pay twice; never throws.
 */
export async function CreateRefNoMobileAppPayment(kind: PaymentKind, ui: OrderCreationUi): Promise<void> {
  const row = PAYMENT_KINDS[kind];
  log('create refno');
  let referenceNo: string;
  let target: PaymentTarget;
  try {
    row.setAmount();
    if (!(PaymentContext.payAmount !== null && PaymentContext.payAmount > 0))
      throw new Error('Nothing to pay: ' + PaymentContext.payAmount);
    target = paymentTarget(row);
    // Settings that could not make an order, or never find it paid, must not leave a
    // payment record or a payable QR code behind. Names only: the values are keys.
    const missing = missingGatewaySettings(GatewaySettings);
    if (missing.length > 0) throw new Error('Incomplete gateway settings: ' + missing.join(', '));
    const body = jsonBody(createBody(row, productText(row, target)));
    const earlier = await unfinishedPaymentOf(kind, target.billId);
    if (earlier !== undefined && !(await ui.confirmAnotherPayment(earlier))) return;
    // Asked again here, not only on the contract card: a screen reached again (the
    // browser's Back, a second tab) must not record a second payment while one waits.
    if (row.approvalChecked) {
      const approval = await checkWaitingApproval(target.billId, target.branchName);
      if (approval === 'waiting') return await ui.showDialogWaiting();
      if (approval === 'failed') return await ui.showDialogCheckFailed();
    }
    const reply = await sendRequest('POST', backendUrl(row.createPath), paymentWriteHeaders(), body);
    if (reply.status !== 200) {
      log('Failed CreateRefNoMobileAppPayment data api ' + reply.status);
      return await showDialogNotOrder(ui);
    }
    if (reply.body.length === 0) {
      log('Failed CreateRefNoMobileAppPayment return ' + reply.body);
      return await showDialogNotOrder(ui);
    }
    // The whole body, unchanged.
    referenceNo = reply.body;
  } catch (error) {
    log(String(error));
    return await showDialogNotOrder(ui);
  }
  await CreateOrderPaySolutions(kind, ui, referenceNo, productText(row, target), target);
}

/** The gateway order for the backend's reference number; kept on the device, then its QR screen. */
export async function CreateOrderPaySolutions(
  kind: PaymentKind,
  ui: OrderCreationUi,
  referenceNo: string,
  productDetail: string,
  target: PaymentTarget,
): Promise<void> {
  const row = PAYMENT_KINDS[kind];
  log('create order PaySolution');
  let order: OpenOrder;
  try {
    const url = withQuery(gatewayAddress(GatewaySettings.orderApi, 'orderApi'), [
      ['merchantID', GatewaySettings.merchantId ?? ''],
      ['productDetail', productDetail],
      ['customerEmail', appConfig.gatewayCustomerEmail],
      ['customerName', Session.custName],
      ['total', decimalText(PaymentContext.payAmount ?? NaN)],
      ['referenceNo', referenceNo],
    ]);
    const reply = await sendRequest('POST', url, { accept: 'application/json', authorization: GatewaySettings.authKey ?? '' }, undefined, {
      peer: 'gateway',
    });
    if (reply.status !== 200) {
      log('Failed AddOrderMobileAppPayment data api ' + reply.status);
      return await showDialogNotOrder(ui);
    }
    const { status, data } = PaySolutionsResponse.fromJson(decodeJson(reply.body, 'PaySolutionsResponse'));
    // The result word is only logged: a readable reply is an order.
    log('paySolutionsResponse ' + status);
    // Without its reference number the order could never be checked or recorded.
    if (data.referenceNo === null || data.referenceNo === '') {
      throw new Error('Unreadable PaySolutionsResponse: data.referenceNo is missing');
    }
    const refNo = data.referenceNo;
    const amount = roundSatang(data.total);
    // The order's life in the phone's own time: a phone clock set wrong must not end it early.
    const createdAt = now();
    const expiresAt = new Date(createdAt.getTime() + (data.expiredate.getTime() - data.orderdatetime.getTime()));
    order = {
      kind,
      refNo,
      amount,
      billId: target.billId,
      branchName: target.branchName,
      type: target.type,
      custId: Session.custId,
      createdAt: createdAt.toISOString(),
      expiresAt: expiresAt.toISOString(),
      qrImage: data.image,
      updatePath: row.updatePath,
      updateBody: jsonBody(updateBody(row, refNo)),
      notification: [
        ['BranchName', target.branchName],
        ['NotiTitle', row.title],
        ['NotiRefNo', target.billId],
        ['NotiDetail', 'รออนุมัติ ยอดเงิน ' + formatBaht(amount) + ' บาท Ref No. ' + refNo],
        ['CustTel', Session.custTel],
      ],
      state: 'waiting',
      settledAt: null,
    };
    GatewayOrder.orderTotal = amount;
    GatewayOrder.orderReferenceNo = refNo;
    GatewayOrder.orderImage = data.image;
  } catch (error) {
    log(String(error));
    return await showDialogNotOrder(ui);
  }
  // Kept before its QR code is drawn: a payment made to it is found even if the app closes.
  await saveOpenOrder(order);
  ui.openQrScreen(row.qrScreen, order.refNo);
}

/** The failure dialog of order creation; the confirmation screen stays as it was. */
export function showDialogNotOrder(ui: OrderCreationUi): Promise<void> {
  return ui.showDialogNotOrder();
}
