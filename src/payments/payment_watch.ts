import { format } from 'date-fns/format';

import { sendRequest } from '../backend/request';
import { paySolutionsPaymentResponseFromJson, type PaySolutionsPaymentResponse } from '../models/paysolutionspayment_response';
import { Constant } from '../utils/constant';
import { log } from '../utils/log';
import { Session } from '../utils/session';
import { GatewayOrder } from './gateway_order';
import { GatewaySettings } from './gateway_settings';
import { jsonBody, type JsonField } from './json_body';
import { gatewayAddress } from './order_creation';
import { PaymentContext } from './payment_context';
import { fileNotification, type PendingUpdate, savePendingUpdate, sendPendingUpdate } from './pending_updates';
import { realScheduler, type Scheduler } from './scheduler';

// The QR payment screen's logic: it asks the gateway at the variant's period whether
// the order has been paid; once it has, it records the payment at the backend as
// awaiting approval, files the customer's notification and shows the success dialog.

export type QrVariant = 'savings' | 'renewal' | 'reduction';

export const PAYMENT_WAITING = 'รออนุมัติ';

export const STATUS_WAITING = 'รอชำระเงิน...';
export const STATUS_PAID = 'ชำระเงินเรียบร้อย...';
export const STATUS_RECORDING = 'ชำระเงินเรียบร้อย กำลังบันทึกรายการ...';

const FIRST_RETRY_MS = 2_000;
const LONGEST_RETRY_MS = 60_000;

/** The pause before the next try of a failed update: 2 s, doubling, at most 60 s. */
export function retryPause(failures: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1), LONGEST_RETRY_MS);
}

interface WatchVariant {
  periodMs: number;
  banner(): { type: string | null; number: string | null };
  updatePath: string;
  updateBody(refNo: string): JsonField[];
  notification(): { branch: string | null; title: string; number: string | null };
}

const ctx = PaymentContext;

const WATCH_VARIANTS: Record<QrVariant, WatchVariant> = {
  savings: {
    periodMs: 10_000,
    banner: () => ({ type: ctx.savType, number: ctx.savSavingId }),
    updatePath: '/UpdateMobileAppPaymentWithRefNo',
    updateBody: (refNo) => [
      ['branchName', 'text', ctx.savBranchName],
      ['billId', 'text', ctx.savSavingId],
      ['custId', 'text', ctx.savCustId],
      ['custName', 'text', Session.custName],
      ['refNo', 'text', refNo],
    ],
    notification: () => ({ branch: ctx.savBranchName, title: 'ออมทอง', number: ctx.savSavingId }),
  },
  renewal: {
    periodMs: 3_000,
    banner: () => ({ type: ctx.payType, number: ctx.payBillId }),
    updatePath: '/UpdateMobileAppPaymentIntWithRefNo',
    updateBody: (refNo) => [
      ['branchName', 'text', ctx.payBranchName],
      ['billId', 'text', ctx.payBillId],
      ['custId', 'text', ctx.payCustId],
      ['custName', 'text', Session.custName],
      ['refNo', 'text', refNo],
      ['dayPay', 'text', '0'],
      ['monthPay', 'text', ctx.payMonths],
      ['type', 'text', ctx.payType],
      ['status', 'text', PAYMENT_WAITING],
    ],
    notification: () => ({ branch: ctx.payBranchName, title: 'ต่อดอก', number: ctx.payBillId }),
  },
  reduction: {
    periodMs: 3_000,
    banner: () => ({ type: ctx.payType, number: ctx.payBillId }),
    updatePath: '/UpdateMobileAppPaymentIntWithRefNo',
    updateBody: (refNo) => [
      ['branchName', 'text', ctx.payBranchName],
      ['billId', 'text', ctx.payBillId],
      ['custId', 'text', ctx.payCustId],
      ['custName', 'text', Session.custName],
      ['refNo', 'text', refNo],
      ['dayPay', 'int', ctx.payRedeemDays],
      ['monthPay', 'int', ctx.payRedeemMonths],
      ['amountGetReduce', 'decimal', ctx.payReduceAmount],
      ['type', 'text', ctx.payType],
      ['status', 'text', PAYMENT_WAITING],
    ],
    notification: () => ({ branch: ctx.payBranchName, title: 'ลดเงินต้น', number: ctx.payBillId }),
  },
};

/** Paid when the first element's `Status` is exactly "CP" or "Y". */
export function isPaidReply(list: readonly PaySolutionsPaymentResponse[]): boolean {
  const status = list[0]?.Status;
  return status === 'CP' || status === 'Y';
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The Base64 text of the QR picture: the part of the data URI between its first and
 * second comma (the whole rest after a single comma). null when there is no comma or
 * the text is not Base64.
 */
export function qrPictureText(orderImage: string | null): string | null {
  if (orderImage === null) return null;
  const pieces = orderImage.split(',');
  if (pieces.length < 2) return null;
  const text = pieces[1];
  return text !== '' && BASE64.test(text) ? text : null;
}

/** The gallery name of a saved picture: "screenshot_" and the local time as yyyy-MM-dd HH:mm:ss. */
export function screenshotName(at: Date): string {
  return 'screenshot_' + format(at, 'yyyy-MM-dd HH:mm:ss');
}

/** What the screen lends to its controller. */
export interface WatchView {
  /** Something shown has changed. */
  redraw(): void;
  /** The success dialog, over the screen. */
  showDialogUploadComplete(referenceNo: string): void;
}

interface StatusCheck {
  address: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * What a QR screen works from, taken when it opens: the order, the gateway settings
 * and the payment's fields. The screen records the payment it showed even if another
 * payment changes the shared records meanwhile.
 */
export interface WatchSnapshot {
  variant: QrVariant;
  periodMs: number;
  banner: { type: string | null; number: string | null };
  orderTotal: number | null;
  referenceNo: string | null;
  /** The QR picture's Base64 text; null when the order holds none that decodes. */
  qrPicture: string | null;
  check: StatusCheck | Error;
  update: PendingUpdate | Error;
}

export function takeWatchSnapshot(variant: QrVariant): WatchSnapshot {
  const row = WATCH_VARIANTS[variant];
  const referenceNo = GatewayOrder.orderReferenceNo;
  const orderTotal = GatewayOrder.orderTotal;
  return {
    variant,
    periodMs: row.periodMs,
    banner: row.banner(),
    orderTotal,
    referenceNo,
    qrPicture: qrPictureText(GatewayOrder.orderImage),
    check: attempt(() => statusCheck(referenceNo)),
    update: attempt(() => pendingUpdate(row, referenceNo, orderTotal)),
  };
}

/** One QR screen's watch over its order. */
export class PaymentWatch {
  readonly snapshot: WatchSnapshot;
  private paidFlag = false;
  private retryPending = false;
  private stopped = false;
  private started = false;
  private cancelTick: (() => void) | null = null;
  private cancelRetry: (() => void) | null = null;

  constructor(
    source: QrVariant | WatchSnapshot,
    private view: WatchView | null,
    private readonly scheduler: Scheduler = realScheduler,
  ) {
    this.snapshot = typeof source === 'string' ? takeWatchSnapshot(source) : source;
  }

  get banner(): WatchSnapshot['banner'] {
    return this.snapshot.banner;
  }

  get paid(): boolean {
    return this.paidFlag;
  }

  get statusText(): string {
    if (!this.paidFlag) return STATUS_WAITING;
    return this.retryPending ? STATUS_RECORDING : STATUS_PAID;
  }

  /** Starts polling; the first check comes one period later. */
  start(): void {
    if (this.started || this.stopped) return;
    this.started = true;
    this.scheduleTick();
  }

  /** The screen has gone: no further check, retry or dialog. */
  stop(): void {
    this.stopped = true;
    this.view = null;
    this.cancelTick?.();
    this.cancelRetry?.();
    this.cancelTick = this.cancelRetry = null;
  }

  /** The app came back to the foreground: check at once, then go on at the period. */
  onForeground(): void {
    if (!this.started || this.stopped || this.paidFlag) return;
    this.cancelTick?.();
    void this._checkPayment();
    this.scheduleTick();
  }

  private scheduleTick(): void {
    this.cancelTick = this.scheduler.after(this.snapshot.periodMs, () => {
      if (this.stopped || this.paidFlag) return;
      this.scheduleTick();
      // Not waited for: checks may overlap on a slow network.
      void this._checkPayment();
    });
  }

  /** One status check. */
  async _checkPayment(): Promise<void> {
    if (this.paidFlag || this.stopped) return;
    log('check status payment');
    try {
      const check = this.snapshot.check;
      if (check instanceof Error) throw check;
      const reply = await sendRequest('POST', check.address, check.headers, check.body);
      if (reply.status === 200) {
        log(check.address + ' complete 200');
        const list = paySolutionsPaymentResponseFromJson(reply.body);
        if (list.length > 0) log('paySolutionsResponse ' + list[0].Status);
        // Tested again here: an overlapping check may have got there first.
        if (isPaidReply(list) && !this.paidFlag) {
          log('payment complete');
          this.paidFlag = true;
          this.cancelTick?.();
          this.cancelTick = null;
          this.view?.redraw();
          void this._updatePayment();
          return;
        }
      }
      log('waiting payment');
    } catch (error) {
      log('waiting payment ' + String(error));
    }
  }

  /** Records the payment at the backend, then files the notification and shows the dialog. */
  async _updatePayment(): Promise<void> {
    const update = this.snapshot.update;
    if (update instanceof Error) {
      log(String(update));
      return;
    }
    try {
      // Kept on the device first: a paid order must reach the shop even if the app closes now.
      await savePendingUpdate(update);
    } catch (error) {
      log(String(error));
    }
    await this.sendUpdate(update, 0);
  }

  private async sendUpdate(update: PendingUpdate, failures: number): Promise<void> {
    const outcome = await sendPendingUpdate(update);
    if (outcome === 'retry') {
      // A screen that has gone leaves it to the next start.
      if (this.stopped) return;
      this.setRetryPending(true);
      this.cancelRetry = this.scheduler.after(retryPause(failures + 1), () => {
        this.cancelRetry = null;
        void this.sendUpdate(update, failures + 1);
      });
      return;
    }
    this.setRetryPending(false);
    if (outcome === 'refused') return;
    // The shop has the payment, so the customer is told; a notification that could not
    // be filed stays on the device and is filed at the next start.
    if (await fileNotification(update)) log('AddMobileAppPayment complete');
    this.view?.showDialogUploadComplete(update.refNo);
  }

  private setRetryPending(pending: boolean): void {
    if (this.retryPending === pending) return;
    this.retryPending = pending;
    this.view?.redraw();
  }
}

function attempt<T>(build: () => T): T | Error {
  try {
    return build();
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

function present(value: string | null, name: string): string {
  if (value === null || value === '') throw new Error(`No value for ${name}`);
  return value;
}

function statusCheck(referenceNo: string | null): StatusCheck {
  const merchantId5 = present(GatewaySettings.merchantId5, 'merchantId5');
  const refNo = present(referenceNo, 'orderReferenceNo');
  return {
    address: gatewayAddress(GatewaySettings.apicheckPayment, 'apicheckPayment'),
    // No content type of our own: the client's default for a text body applies.
    headers: {
      accept: 'application/json',
      merchantSecretKey: present(GatewaySettings.secretKey, 'secretKey'),
      apikey: present(GatewaySettings.apiKey, 'apiKey'),
      merchantId: merchantId5,
    },
    body: JSON.stringify({ merchantId: merchantId5, orderNo: 'X', refNo, productDetail: 'QWERTY' }),
  };
}

function pendingUpdate(row: WatchVariant, referenceNo: string | null, orderTotal: number | null): PendingUpdate {
  const refNo = present(referenceNo, 'orderReferenceNo');
  if (orderTotal === null) throw new Error('No value for orderTotal');
  const { branch, title, number } = row.notification();
  return {
    refNo,
    path: row.updatePath,
    body: jsonBody(row.updateBody(refNo)),
    notification: [
      ['BranchName', branch ?? ''],
      ['NotiTitle', title],
      ['NotiRefNo', number ?? ''],
      ['NotiDetail', 'รออนุมัติ ยอดเงิน ' + Constant.formatNumber(orderTotal) + ' บาท Ref No. ' + refNo],
      ['CustTel', Session.custTel],
    ],
  };
}
