import { deviceStore } from '../platform/device_store';
import { now } from '../utils/clock';
import { log } from '../utils/log';
import type { PaymentKind } from './payment_kinds';

// Every gateway order this device has shown a QR code for, from the moment before
// its QR code is drawn until 30 days after it is settled. The device store keeps
// it across restarts; memory holds it for the run, so a store that fails still
// leaves the run able to watch and record its orders. The gateway keys are never
// part of it: a check asks for the branch's settings again.

export const OPEN_ORDERS_KEY = 'open_payment_orders';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Settled entries are kept this long, and the payments list shows what was started within it. */
export const KEEP_MS = 30 * DAY_MS;
/** An order still unpaid this long after its expiry is settled as expired. */
export const EXPIRY_GRACE_MS = 15 * 60 * 1000;

/**
 * waiting: QR shown, not paid yet. paid: the gateway has it, the shop not yet.
 * recorded: the shop has it, the notification is still to be filed. done: both.
 * expired: never paid. notRecorded: paid, but the shop refused the update.
 */
export type OrderState = 'waiting' | 'paid' | 'recorded' | 'done' | 'expired' | 'notRecorded';

const STATES: readonly OrderState[] = ['waiting', 'paid', 'recorded', 'done', 'expired', 'notRecorded'];
const KINDS: readonly PaymentKind[] = ['renewal', 'reduction', 'savings'];

export interface OpenOrder {
  kind: PaymentKind;
  refNo: string;
  /** Baht, what the QR code charges. */
  amount: number;
  /** The contract or plan number. */
  billId: string;
  branchName: string;
  /** The banner's type text. */
  type: string;
  /** The customer who started it: the payments list is theirs. */
  custId: string;
  createdAt: string;
  /** When the gateway's order expires, in the phone's time (its lifetime added to createdAt). */
  expiresAt: string;
  /** The QR picture as the gateway sent it (a data URI). */
  qrImage: string | null;
  /** The backend update that records the payment, built when the order was made. */
  updatePath: string;
  updateBody: string;
  /** Query of the customer's notification, keys in order. */
  notification: [string, string][];
  state: OrderState;
  settledAt: string | null;
}

export function isSettled(state: OrderState): boolean {
  return state === 'done' || state === 'expired' || state === 'notRecorded';
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTime = (value: unknown): value is string => isText(value) && !Number.isNaN(Date.parse(value));

function isOpenOrder(value: unknown): value is OpenOrder {
  const o = value as OpenOrder;
  return (
    typeof o === 'object' &&
    o !== null &&
    KINDS.includes(o.kind) &&
    STATES.includes(o.state) &&
    [o.refNo, o.billId, o.branchName, o.type, o.custId, o.updateBody].every(isText) &&
    o.refNo !== '' &&
    typeof o.amount === 'number' &&
    Number.isFinite(o.amount) &&
    isTime(o.createdAt) &&
    isTime(o.expiresAt) &&
    (o.qrImage === null || isText(o.qrImage)) &&
    isText(o.updatePath) &&
    o.updatePath.startsWith('/') &&
    Array.isArray(o.notification) &&
    o.notification.every((pair) => Array.isArray(pair) && pair.length === 2 && pair.every(isText)) &&
    (o.settledAt === null || isTime(o.settledAt))
  );
}

let orders: OpenOrder[] = [];
let loaded: Promise<void> | null = null;
let storeQueue: Promise<unknown> = Promise.resolve();
const listeners = new Set<() => void>();

/** What the device store holds; throws when the store cannot be read, [] when its text is unreadable. */
async function readStored(): Promise<OpenOrder[]> {
  const text = await deviceStore.getString(OPEN_ORDERS_KEY);
  if (text === null || text === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isOpenOrder) : [];
  } catch {
    log('Unreadable open payment orders');
    return [];
  }
}

/** Entries settled more than 30 days ago are dropped. */
function kept(list: OpenOrder[]): OpenOrder[] {
  const oldest = now().getTime() - KEEP_MS;
  return list.filter((o) => o.settledAt === null || Date.parse(o.settledAt) >= oldest);
}

/** Adds stored entries that memory does not know; memory's own are newer. */
function mergeStored(stored: OpenOrder[]): void {
  const known = new Set(orders.map((o) => o.refNo));
  const added = stored.filter((o) => !known.has(o.refNo));
  if (added.length > 0) orders = [...orders, ...added];
  orders = kept(orders);
}

function changed(): void {
  for (const listener of listeners) listener();
}

/** Reads the store once per run; every other operation waits for it. */
function ready(): Promise<void> {
  loaded ??= (async () => {
    try {
      mergeStored(await readStored());
    } catch (error) {
      log('Error reading open payment orders: ' + String(error));
    }
    changed();
  })();
  return loaded;
}

/**
 * Writes memory to the store, one write after another. An entry only the store
 * holds (a read that failed at start) is kept; a store that cannot be read is not
 * written over.
 */
function persist(): Promise<void> {
  const write = async () => {
    try {
      mergeStored(await readStored());
      await deviceStore.setString(OPEN_ORDERS_KEY, JSON.stringify(orders));
    } catch (error) {
      // The store's own message, never the entries: they hold the customer's payment.
      log('Error saving open payment orders: ' + (error instanceof Error ? error.name : 'unknown'));
    }
  };
  const next = storeQueue.then(write, write);
  storeQueue = next;
  return next;
}

/** Every entry, once the store has been read. */
export async function openOrders(): Promise<OpenOrder[]> {
  await ready();
  return [...orders];
}

/** The entry of a reference number, from memory (the store is read at start). */
export function findOpenOrder(refNo: string): OpenOrder | undefined {
  return orders.find((o) => o.refNo === refNo);
}

/** Kept before its QR code is drawn. */
export async function saveOpenOrder(order: OpenOrder): Promise<void> {
  await ready();
  orders = [...orders.filter((o) => o.refNo !== order.refNo), order];
  changed();
  await persist();
}

/** Moves an entry on; a settled entry stays as it is. */
export async function setOrderState(refNo: string, state: OrderState): Promise<void> {
  await ready();
  const order = findOpenOrder(refNo);
  if (order === undefined || isSettled(order.state) || order.state === state) return;
  const next: OpenOrder = { ...order, state, settledAt: isSettled(state) ? now().toISOString() : null };
  orders = orders.map((o) => (o.refNo === refNo ? next : o));
  changed();
  await persist();
}

/** Called on every change of the entries; returns the function that stops it. */
export function subscribeOpenOrders(listener: () => void): () => void {
  listeners.add(listener);
  void ready();
  return () => {
    listeners.delete(listener);
  };
}

/** A customer's payments of the last 30 days, newest first. */
export function customerOrders(custId: string): OpenOrder[] {
  const oldest = now().getTime() - KEEP_MS;
  return orders
    .filter((o) => o.custId === custId && Date.parse(o.createdAt) >= oldest)
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

/** Still payable: waiting and not past the gateway's expiry. */
export function isPayable(order: OpenOrder, at: Date = now()): boolean {
  return order.state === 'waiting' && at.getTime() < Date.parse(order.expiresAt);
}

/** For tests only: a fresh run, with nothing read yet. */
export function resetOpenOrders(): void {
  orders = [];
  loaded = null;
  storeQueue = Promise.resolve();
}
