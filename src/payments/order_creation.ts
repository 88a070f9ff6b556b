import { appConfig } from '../config/app_config';
import { paymentWriteHeaders } from '../backend/headers';
import { backendUrl, sendRequest, withQuery } from '../backend/request';
import { decodeJson } from '../models/json_rules';
import { PaySolutionsResponse } from '../models/paysolutions_response';
import { log } from '../utils/log';
import { Session } from '../utils/session';
import { addBaht, decimalText, readAmountText } from './amount_text';
import { GatewayOrder } from './gateway_order';
import { GatewaySettings } from './gateway_settings';
import { jsonBody, type JsonField } from './json_body';
import { PaymentContext } from './payment_context';
import { amountPay } from './renewal_amount';

// A confirmed payment: a payment record at the backend (which answers with the
// reference number), then a gateway order for that reference and amount, then the
// QR payment screen. The three kinds of payment differ only in the table below.

export type PaymentVariant = 'renewal' | 'reduction' | 'savings';

export type QrScreen = 'QRCodePaySolutionsPawnIntPage' | 'QRCodePaySolutionsPawnReducePage' | 'QRCodePaySolutionsPage';

export const PAYMENT_CREATED = 'สร้าง QRCode';

/** What the confirmation screen lends to order creation. */
export interface OrderCreationUi {
  /** The failure dialog; resolves once it has closed. */
  showDialogNotOrder(): Promise<void>;
  /** Opens the QR payment screen on top of the confirmation screen. */
  openQrScreen(screen: QrScreen): void;
}

function need<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined) throw new Error(`No value for ${name}`);
  return value;
}

interface OrderVariant {
  backendPath: string;
  /** Sets `payAmount`, the total of the order. */
  setAmount(): void;
  body(): JsonField[];
  productDetail(): string;
  qrScreen: QrScreen;
}

const ctx = PaymentContext;

const ORDER_VARIANTS: Record<PaymentVariant, OrderVariant> = {
  renewal: {
    backendPath: '/AddMobileAppPaymentIntWithRefNo',
    // The whole-baht figure the renewal screen shows.
    setAmount: () => {
      ctx.payAmount = readAmountText(amountPay.text);
    },
    body: () => [
      ['branchName', 'text', ctx.payBranchName],
      ['type', 'text', ctx.payType],
      ['status', 'text', PAYMENT_CREATED],
      ['custId', 'text', ctx.payCustId],
      ['custName', 'text', Session.custName],
      ['billId', 'text', ctx.payBillId],
      ['price', 'text', decimalText(need(ctx.payAmount, 'payAmount'))],
      ['productdetail', 'text', 'ต่อดอก ' + need(ctx.payBillId, 'payBillId')],
      ['dayPay', 'text', '0'],
      ['monthPay', 'text', ctx.payMonths],
    ],
    productDetail: () => 'ต่อดอก ' + need(ctx.payBillId, 'payBillId'),
    qrScreen: 'QRCodePaySolutionsPawnIntPage',
  },
  reduction: {
    backendPath: '/AddMobileAppPaymentIntWithRefNo',
    // Interest plus reduction: the whole amount the customer pays.
    setAmount: () => {
      ctx.payAmount = addBaht(need(ctx.payIntRedeem, 'payIntRedeem'), need(ctx.payReduceAmount, 'payReduceAmount'));
    },
    body: () => [
      ['branchName', 'text', ctx.payBranchName],
      ['type', 'text', ctx.payType],
      ['status', 'text', PAYMENT_CREATED],
      ['custId', 'text', ctx.payCustId],
      ['custName', 'text', Session.custName],
      ['billId', 'text', ctx.payBillId],
      ['price', 'decimal', ctx.payIntRedeem],
      ['productdetail', 'text', 'ลดเงินต้น ' + need(ctx.payBillId, 'payBillId')],
      ['amountGetReduce', 'decimal', ctx.payReduceAmount],
      ['dayPay', 'int', ctx.payRedeemDays],
      ['monthPay', 'int', ctx.payRedeemMonths],
    ],
    productDetail: () => 'ลดเงินต้น ' + need(ctx.payBillId, 'payBillId'),
    qrScreen: 'QRCodePaySolutionsPawnReducePage',
  },
  savings: {
    backendPath: '/AddMobileAppPaymentWithRefNo',
    // The instalment screen has set it, exactly as typed.
    setAmount: () => undefined,
    body: () => [
      ['branchName', 'text', ctx.savBranchName],
      ['type', 'text', ctx.savType],
      ['status', 'text', PAYMENT_CREATED],
      ['custId', 'text', ctx.savCustId],
      ['custName', 'text', Session.custName],
      ['billId', 'text', ctx.savSavingId],
      ['price', 'text', decimalText(need(ctx.payAmount, 'payAmount'))],
      ['productdetail', 'text', 'ออมทอง ' + need(ctx.savSavingId, 'savSavingId')],
    ],
    productDetail: () => 'ออมทอง ' + need(ctx.savSavingId, 'savSavingId'),
    qrScreen: 'QRCodePaySolutionsPage',
  },
};

/** An address the gateway settings name; anything but http(s) is refused before a request. */
export function gatewayAddress(address: string | null, name: string): string {
  if (address === null || !/^https?:\/\/[^\s]+$/i.test(address)) throw new Error(`No usable gateway address in ${name}`);
  return address;
}

/**
 * The confirm button's run: the backend's payment record, then the gateway order.
 * Ends with the QR screen opened or with the failure dialog closed; never throws.
 */
export async function CreateRefNoMobileAppPayment(variant: PaymentVariant, ui: OrderCreationUi): Promise<void> {
  const row = ORDER_VARIANTS[variant];
  log('create refno');
  let referenceNo: string;
  try {
    row.setAmount();
    if (!(need(ctx.payAmount, 'payAmount') > 0)) throw new Error('Nothing to pay: ' + ctx.payAmount);
    // Settings that could not make an order must not leave a payment record behind.
    gatewayAddress(GatewaySettings.orderApi, 'orderApi');
    need(GatewaySettings.merchantId, 'merchantId');
    need(GatewaySettings.authKey, 'authKey');
    const reply = await sendRequest('POST', backendUrl(row.backendPath), paymentWriteHeaders(), jsonBody(row.body()));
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
  await CreateOrderPaySolutions(variant, ui, referenceNo, row.productDetail());
}

/** The gateway order for the backend's reference number; fills GatewayOrder and opens the QR screen. */
export async function CreateOrderPaySolutions(
  variant: PaymentVariant,
  ui: OrderCreationUi,
  referenceNo: string,
  productDetail: string,
): Promise<void> {
  log('create order PaySolution');
  try {
    const url = withQuery(gatewayAddress(GatewaySettings.orderApi, 'orderApi'), [
      ['merchantID', need(GatewaySettings.merchantId, 'merchantId')],
      ['productDetail', productDetail],
      ['customerEmail', appConfig.gatewayCustomerEmail],
      ['customerName', Session.custName],
      ['total', decimalText(need(ctx.payAmount, 'payAmount'))],
      ['referenceNo', referenceNo],
    ]);
    const reply = await sendRequest('POST', url, {
      accept: 'application/json',
      authorization: need(GatewaySettings.authKey, 'authKey'),
    });
    if (reply.status !== 200) {
      log('Failed AddOrderMobileAppPayment data api ' + reply.status);
      return await showDialogNotOrder(ui);
    }
    const order = PaySolutionsResponse.fromJson(decodeJson(reply.body, 'PaySolutionsResponse'));
    // The result word is only logged: a readable reply is an order.
    log('paySolutionsResponse ' + order.status);
    // Without its reference number the order could never be checked or recorded.
    if (order.data.referenceNo === null || order.data.referenceNo === '') {
      throw new Error('Unreadable PaySolutionsResponse: data.referenceNo is missing');
    }
    GatewayOrder.orderTotal = order.data.total;
    GatewayOrder.orderReferenceNo = order.data.referenceNo;
    GatewayOrder.orderImage = order.data.image;
  } catch (error) {
    log(String(error));
    return await showDialogNotOrder(ui);
  }
  ui.openQrScreen(ORDER_VARIANTS[variant].qrScreen);
}

/** The failure dialog of order creation; the confirmation screen stays as it was. */
export function showDialogNotOrder(ui: OrderCreationUi): Promise<void> {
  return ui.showDialogNotOrder();
}
