import { now } from '../utils/clock';
import { log } from '../utils/log';
import type { GatewaySettingsRecord } from './gateway_settings';
import { EXPIRY_GRACE_MS, isSettled, openOrders, setOrderState, type OpenOrder } from './open_orders';
import { recordPaidOrder } from './order_settlement';
import { branchGatewaySettings } from './paysolutions';
import { checkOrderStatus } from './status_check';

// Orders whose QR screen has gone are checked here until they are settled: at
// start, on every return to the foreground and every 30 seconds while the app runs.
// A QR screen that is open polls its own order, so its order is left to it.

/** How often the open orders are checked while the app runs: twice a minute, so that a payment is found within one whatever its requests take. */
export const RECHECK_PERIOD_MS = 30_000;

const watched = new Map<string, number>();

/** A QR screen polls this order until the returned function is called. */
export function watchOrder(refNo: string): () => void {
  watched.set(refNo, (watched.get(refNo) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (watched.get(refNo) ?? 1) - 1;
    if (left > 0) watched.set(refNo, left);
    else watched.delete(refNo);
  };
}

/** A payment recorded (or refused by the shop) while no QR screen of it was open. */
export interface PaymentNews {
  order: OpenOrder;
  outcome: 'recorded' | 'refused';
}

const newsListeners = new Set<(news: PaymentNews) => void>();

export function onPaymentNews(listener: (news: PaymentNews) => void): () => void {
  newsListeners.add(listener);
  return () => {
    newsListeners.delete(listener);
  };
}

function tell(news: PaymentNews): void {
  for (const listener of newsListeners) listener(news);
}

async function recheck(order: OpenOrder, settingsOf: (branch: string) => Promise<GatewaySettingsRecord | null>): Promise<void> {
  if (order.state === 'waiting') {
    const settings = await settingsOf(order.branchName);
    if (settings === null) return;
    const result = await checkOrderStatus(order, settings);
    if (result === 'unpaid' && now().getTime() > Date.parse(order.expiresAt) + EXPIRY_GRACE_MS) {
      log('payment expired ' + order.refNo);
      await setOrderState(order.refNo, 'expired');
      return;
    }
    if (result !== 'paid') return;
    log('payment complete');
  }
  const outcome = await recordPaidOrder(order.refNo);
  // Only news: a notification filed late tells the customer nothing new.
  if (outcome === 'retry' || order.state === 'recorded' || watched.has(order.refNo)) return;
  tell({ order, outcome });
}

async function sweep(): Promise<void> {
  // One settings request per branch and sweep, whatever it answers.
  const settings = new Map<string, Promise<GatewaySettingsRecord | null>>();
  const settingsOf = (branch: string) => {
    let pending = settings.get(branch);
    if (pending === undefined) {
      pending = branchGatewaySettings(branch, false);
      settings.set(branch, pending);
    }
    return pending;
  };
  for (const order of await openOrders()) {
    if (isSettled(order.state) || watched.has(order.refNo)) continue;
    try {
      await recheck(order, settingsOf);
    } catch (error) {
      log(String(error));
    }
  }
}

let running: Promise<void> | null = null;

/** One pass over every unsettled order; a call while a pass runs joins it. Never throws. */
export function recheckOpenOrders(): Promise<void> {
  running ??= sweep()
    .catch((error: unknown) => log(String(error)))
    .finally(() => {
      running = null;
    });
  return running;
}
