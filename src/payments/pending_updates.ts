import { notificationFilingHeaders, paymentWriteHeaders } from '../backend/headers';
import { backendUrl, sendRequest } from '../backend/request';
import { deviceStore } from '../platform/device_store';
import { log } from '../utils/log';

// A payment the gateway has reported paid must reach the shop. Its backend update
// is written to the device store before it is sent and removed once the backend has
// answered it and the customer's notification, so an update or a notification cut
// off by a lost connection, a 5xx or a closed app is sent again: by the QR screen
// after a pause while it is open, and at the next start.

export const PENDING_UPDATES_KEY = 'pending_payment_updates';

/** One paid payment's backend update and the notification that follows it. */
export interface PendingUpdate {
  refNo: string;
  /** Backend path of the update, joined to the backend address of the run that sends it. */
  path: string;
  /** The update's JSON body, exactly as first built. */
  body: string;
  /** Query of the notification request, keys in order. */
  notification: [string, string][];
  /** The backend has taken the update; only the notification is still to be filed. */
  recorded?: boolean;
}

/** recorded: 204; retry: no reply or a 5xx; refused: any other status (not sent again). */
export type UpdateOutcome = 'recorded' | 'retry' | 'refused';

let storeQueue: Promise<unknown> = Promise.resolve();

/** Store changes one after another, so a removal never overwrites a save. */
function inOrder<T>(change: () => Promise<T>): Promise<T> {
  const next = storeQueue.then(change, change);
  storeQueue = next.catch(() => undefined);
  return next;
}

function isPendingUpdate(value: unknown): value is PendingUpdate {
  const p = value as PendingUpdate;
  return (
    typeof p === 'object' &&
    p !== null &&
    typeof p.refNo === 'string' &&
    typeof p.path === 'string' &&
    p.path.startsWith('/') &&
    typeof p.body === 'string' &&
    Array.isArray(p.notification) &&
    p.notification.every((pair) => Array.isArray(pair) && pair.length === 2 && pair.every((x) => typeof x === 'string')) &&
    (p.recorded === undefined || typeof p.recorded === 'boolean')
  );
}

async function readAll(): Promise<PendingUpdate[]> {
  const text = await deviceStore.getString(PENDING_UPDATES_KEY);
  if (text === null || text === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isPendingUpdate) : [];
  } catch {
    log('Unreadable pending payment updates');
    return [];
  }
}

export function pendingUpdates(): Promise<PendingUpdate[]> {
  return inOrder(readAll);
}

export function savePendingUpdate(update: PendingUpdate): Promise<void> {
  return inOrder(async () => {
    const others = (await readAll()).filter((p) => p.refNo !== update.refNo);
    await deviceStore.setString(PENDING_UPDATES_KEY, JSON.stringify([...others, update]));
  });
}

export function removePendingUpdate(refNo: string): Promise<void> {
  return inOrder(async () => {
    const all = await readAll();
    const rest = all.filter((p) => p.refNo !== refNo);
    if (rest.length !== all.length) await deviceStore.setString(PENDING_UPDATES_KEY, JSON.stringify(rest));
  });
}

async function forget(refNo: string): Promise<void> {
  try {
    await removePendingUpdate(refNo);
  } catch (error) {
    log(String(error));
  }
}

/**
 * Sends the backend update once. A 204 leaves the notification on the device store
 * (marked recorded, so the update is not sent again); a final refusal takes it off.
 */
export async function sendPendingUpdate(update: PendingUpdate): Promise<UpdateOutcome> {
  if (update.recorded === true) return 'recorded';
  log('update payment');
  let status: number;
  try {
    status = (await sendRequest('POST', backendUrl(update.path), paymentWriteHeaders(), update.body)).status;
  } catch (error) {
    log(String(error));
    return 'retry';
  }
  if (status >= 500) {
    log('Failed update payment ' + status);
    return 'retry';
  }
  if (status === 204) {
    update.recorded = true;
    try {
      await savePendingUpdate(update);
    } catch (error) {
      log(String(error));
    }
    return 'recorded';
  }
  await forget(update.refNo);
  log('Failed update payment ' + status);
  return 'refused';
}

/**
 * Files the customer's notification; true once the backend has answered it with
 * anything but a 5xx, which takes the payment off the device store. No reply or
 * a 5xx keeps it there, to be filed again.
 */
export async function fileNotification(update: PendingUpdate): Promise<boolean> {
  let status: number;
  try {
    status = (await sendRequest('PUT', backendUrl('/AddMobileAppNotiSent', update.notification), notificationFilingHeaders())).status;
  } catch (error) {
    log(String(error));
    return false;
  }
  if (status >= 500) {
    log('Failed AddMobileAppNotiSent ' + status);
    return false;
  }
  await forget(update.refNo);
  return true;
}

/**
 * Sends the updates a closed app left behind, each once, with the notification after
 * a 204. Runs at start-up once the configuration has loaded (the backend address and
 * identifiers are those of this run).
 */
export async function resendPendingPaymentUpdates(): Promise<void> {
  let updates: PendingUpdate[];
  try {
    updates = await pendingUpdates();
  } catch (error) {
    log(String(error));
    return;
  }
  for (const update of updates) {
    log('resend payment update ' + update.refNo);
    if ((await sendPendingUpdate(update)) === 'recorded' && (await fileNotification(update))) {
      log('AddMobileAppPayment complete');
    }
  }
}
