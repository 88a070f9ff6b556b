import { notificationFilingHeaders, paymentWriteHeaders, standardHeaders } from '../backend/headers';
import { backendUrl, isRetryStatus, sendRequest } from '../backend/request';
import { mobileAppNotiSentResponseFromJson } from '../models/mobileappnotisent_response';
import { now } from '../utils/clock';
import { Constant } from '../utils/constant';
import { log } from '../utils/log';
import { openOrders, setOrderState, type OpenOrder } from './open_orders';

// A paid order must reach the shop: its backend update, then the customer's
// notification. The order's state on the device says how far it got, so a road
// cut off by a lost connection, a busy backend or a closed app goes on from there,
// and neither request is sent again once it has been answered.

/** recorded: the shop has the payment; retry: try again later; refused: the shop will not take it. */
export type UpdateOutcome = 'recorded' | 'retry' | 'refused';

async function statusOf(method: 'POST' | 'PUT', url: string, headers: Record<string, string>, body?: string): Promise<number | null> {
  try {
    return (await sendRequest(method, url, headers, body)).status;
  } catch (error) {
    log(String(error));
    return null;
  }
}

async function sendUpdate(order: OpenOrder): Promise<UpdateOutcome> {
  log('update payment');
  const status = await statusOf('POST', backendUrl(order.updatePath), paymentWriteHeaders(), order.updateBody);
  if (status === 204) {
    await setOrderState(order.refNo, 'recorded');
    return 'recorded';
  }
  log('Failed update payment ' + status);
  if (isRetryStatus(status)) return 'retry';
  await setOrderState(order.refNo, 'notRecorded');
  return 'refused';
}

/** true once the backend has answered the notification with anything but a "try again". */
async function fileNotification(order: OpenOrder): Promise<boolean> {
  const status = await statusOf('PUT', backendUrl('/AddMobileAppNotiSent', order.notification), notificationFilingHeaders());
  if (isRetryStatus(status)) {
    log('Failed AddMobileAppNotiSent ' + status);
    return false;
  }
  await setOrderState(order.refNo, 'done');
  log('AddMobileAppPayment complete');
  return true;
}

/**
 * Whether an earlier try, whose reply never came, filed the notification after all:
 * the customer's inbox from the order's day to today holds one ending with its
 * reference number. null when the inbox cannot be read.
 */
async function alreadyFiled(order: OpenOrder): Promise<boolean | null> {
  const tel = order.notification.find(([key]) => key === 'CustTel')?.[1] ?? '';
  const tail = 'Ref No. ' + order.refNo;
  try {
    const url = backendUrl('/GetMobileAppNotiSent', [
      ['searchcusttel', tel],
      ['searchNotiDateStart', Constant.formatDateWhere(new Date(order.createdAt))],
      ['searchNotiDateEnd', Constant.formatDateWhere(now())],
    ]);
    const reply = await sendRequest('GET', url, standardHeaders());
    if (reply.status !== 200) return null;
    return mobileAppNotiSentResponseFromJson(reply.body).some((row) => row.notiDetail?.endsWith(tail) === true);
  } catch (error) {
    log(String(error));
    return null;
  }
}

async function settle(refNo: string): Promise<UpdateOutcome> {
  const order = (await openOrders()).find((o) => o.refNo === refNo);
  if (order === undefined) return 'refused';
  if (order.state === 'done') return 'recorded';
  if (order.state !== 'waiting' && order.state !== 'paid' && order.state !== 'recorded') return 'refused';
  // Kept on the device first: a paid order must reach the shop even if the app closes now.
  if (order.state === 'waiting') await setOrderState(refNo, 'paid');
  if (order.state !== 'recorded') {
    const outcome = await sendUpdate(order);
    if (outcome !== 'recorded') return outcome;
  }
  // A road taken up again may have filed the notification already, its reply lost: never file it twice.
  if (order.state !== 'waiting') {
    const filed = await alreadyFiled(order);
    if (filed === null) return 'recorded';
    if (filed) {
      await setOrderState(refNo, 'done');
      return 'recorded';
    }
  }
  // A notification that could not be filed stays due; the shop has the payment all the same.
  await fileNotification(order);
  return 'recorded';
}

const inFlight = new Map<string, Promise<UpdateOutcome>>();

/**
 * Records a paid order at the shop, as far as it still has to go. A call while one
 * for the same order is under way joins it, so the QR screen and the re-checks
 * never send an update or a notification twice.
 */
export function recordPaidOrder(refNo: string): Promise<UpdateOutcome> {
  const running = inFlight.get(refNo);
  if (running !== undefined) return running;
  const run = settle(refNo).finally(() => inFlight.delete(refNo));
  inFlight.set(refNo, run);
  return run;
}
