import { formatDateText } from '../utils/date_text';
import { growingPause } from '../utils/growing_pause';
import { log } from '../utils/log';
import type { OpenOrder } from './open_orders';
import { watchOrder } from './order_rechecks';
import { recordPaidOrder } from './order_settlement';
import { PAYMENT_KINDS } from './payment_kinds';
import { branchGatewaySettings } from './paysolutions';
import { realScheduler, type Scheduler } from '../utils/scheduler';
import { checkOrderStatus } from './status_check';

// The QR payment screen's logic: it asks the gateway at the kind's period whether
// its order has been paid; once it has, it records the payment at the backend as
// awaiting approval, files the customer's notification and shows the success dialog.

export const STATUS_WAITING = 'รอชำระเงิน...';
export const STATUS_PAID = 'ชำระเงินเรียบร้อย...';
export const STATUS_RECORDING = 'ชำระเงินเรียบร้อย กำลังบันทึกรายการ...';
export const STATUS_NOT_RECORDED = 'ได้รับชำระเงินแล้ว แต่บันทึกรายการไม่สำเร็จ กรุณาติดต่อสาขา';

/** The pause before the next try of a failed update: 2 s, doubling, at most 60 s. */
export const retryPause = (failures: number): number => growingPause(failures, 60_000);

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

/** The picture as the screen shows it, keeping the order's own picture type. */
export function qrPictureUri(orderImage: string | null): string | null {
  const picture = qrPictureText(orderImage);
  if (picture === null) return null;
  const header = (orderImage ?? '').split(',')[0];
  return (/^data:image\/[a-z0-9.+-]+;base64$/i.test(header) ? header : 'data:image/png;base64') + ',' + picture;
}

/** The gallery name of a saved picture: "screenshot_" and the local time as yyyy-MM-dd HH:mm:ss. */
export function screenshotName(at: Date): string {
  return 'screenshot_' + formatDateText(at, 'yyyy-MM-dd HH:mm:ss');
}

/** What the screen lends to its controller. */
export interface WatchView {
  /** Something shown has changed. */
  redraw(): void;
  /** The success dialog, over the screen. */
  showDialogUploadComplete(referenceNo: string): void;
  /** The gateway has the money but the shop refused the update. */
  showDialogNotRecorded(order: OpenOrder): void;
}

/** One QR screen's watch over its order. */
export class PaymentWatch {
  readonly periodMs: number;
  private paidFlag: boolean;
  private retryPending = false;
  private refused: boolean;
  private stopped = false;
  private started = false;
  private release: (() => void) | null = null;
  private cancelTick: (() => void) | null = null;
  private cancelRetry: (() => void) | null = null;

  constructor(
    readonly order: OpenOrder,
    private view: WatchView | null,
    private readonly scheduler: Scheduler = realScheduler,
  ) {
    this.periodMs = PAYMENT_KINDS[order.kind].periodMs;
    this.paidFlag = order.state !== 'waiting' && order.state !== 'expired';
    this.refused = order.state === 'notRecorded';
  }

  get paid(): boolean {
    return this.paidFlag;
  }

  get statusText(): string {
    if (!this.paidFlag) return STATUS_WAITING;
    if (this.refused) return STATUS_NOT_RECORDED;
    return this.retryPending ? STATUS_RECORDING : STATUS_PAID;
  }

  /** Starts polling (the first check comes one period later), or recording an order already paid. */
  start(): void {
    if (this.started || this.stopped) return;
    this.started = true;
    this.release = watchOrder(this.order.refNo);
    if (this.paidFlag) {
      if (!this.refused && this.order.state !== 'done') void this._updatePayment();
      return;
    }
    this.scheduleTick();
  }

  /** The screen has gone: no further check, retry or dialog; the re-checks take the order over. */
  stop(): void {
    this.stopped = true;
    this.view = null;
    this.release?.();
    this.cancelTick?.();
    this.cancelRetry?.();
    this.release = this.cancelTick = this.cancelRetry = null;
  }

  /** The app came back to the foreground: check at once, then go on at the period. */
  onForeground(): void {
    if (!this.started || this.stopped || this.paidFlag) return;
    this.cancelTick?.();
    void this._checkPayment();
    this.scheduleTick();
  }

  private scheduleTick(): void {
    this.cancelTick = this.scheduler.after(this.periodMs, () => {
      if (this.stopped || this.paidFlag) return;
      this.scheduleTick();
      // Not waited for: checks may overlap on a slow network.
      void this._checkPayment();
    });
  }

  /** One status check. */
  async _checkPayment(): Promise<void> {
    if (this.paidFlag || this.stopped) return;
    const settings = await branchGatewaySettings(this.order.branchName, true);
    if (settings === null) {
      log('waiting payment');
      return;
    }
    // Tested again after the reply: an overlapping check may have got there first.
    if ((await checkOrderStatus(this.order, settings)) !== 'paid' || this.paidFlag) return;
    log('payment complete');
    this.paidFlag = true;
    this.cancelTick?.();
    this.cancelTick = null;
    this.view?.redraw();
    void this._updatePayment();
  }

  /** Records the payment at the backend, then files the notification and shows the dialog. */
  async _updatePayment(failures = 0): Promise<void> {
    const outcome = await recordPaidOrder(this.order.refNo);
    if (outcome === 'retry') {
      // A screen that has gone leaves it to the re-checks.
      if (this.stopped) return;
      this.setRetryPending(true);
      this.cancelRetry = this.scheduler.after(retryPause(failures + 1), () => {
        this.cancelRetry = null;
        void this._updatePayment(failures + 1);
      });
      return;
    }
    this.retryPending = false;
    if (outcome === 'refused') {
      this.refused = true;
      this.view?.redraw();
      this.view?.showDialogNotRecorded(this.order);
      return;
    }
    this.view?.redraw();
    this.view?.showDialogUploadComplete(this.order.refNo);
  }

  private setRetryPending(pending: boolean): void {
    if (this.retryPending === pending) return;
    this.retryPending = pending;
    this.view?.redraw();
  }
}
