import { finite, type InferOutput, integer, minValue, nullable, number, object, pipe, record, safeParse, string } from '../models/schema';

import { deviceStore } from '../platform/device_store';
import { now } from './clock';
import { log } from './log';

// Wrong PINs in a row, per phone number, kept on the device so that closing the app
// gives no fresh tries. Never the PIN itself. Memory holds the counts for the run,
// so a store that fails still counts them.

export const PIN_LOCKOUT_KEY = 'pin_lockout';
export const WRONG_PINS_PER_WAIT = 5;
/** The first wait, the second, and every one after. */
const WAIT_MINUTES = [5, 15, 60];
const MINUTE_MS = 60_000;

const WrongPinsSchema = object({
  /** Wrong PINs since the last wait began, or since the last correct one. */
  wrong: pipe(number(), integer(), minValue(0)),
  /** Waits so far in this run of wrong PINs. */
  waits: pipe(number(), integer(), minValue(0)),
  /** When the last wait began, in the phone's time (ms); null before the first. */
  waitFrom: nullable(pipe(number(), finite())),
});

export type WrongPins = InferOutput<typeof WrongPinsSchema>;

const NONE: WrongPins = { wrong: 0, waits: 0, waitFrom: null };

function waitMs(waits: number): number {
  return WAIT_MINUTES[Math.min(waits, WAIT_MINUTES.length) - 1] * MINUTE_MS;
}

/** What is left of the current wait at `at`, in ms; 0 when a PIN may be tried. */
export function waitLeft(count: WrongPins, at: number): number {
  if (count.waitFrom === null) return 0;
  return Math.max(0, count.waitFrom + waitMs(count.waits) - at);
}

/** The count after one more wrong PIN at `at`: every fifth in a row starts a wait. */
export function afterWrongPin(count: WrongPins, at: number): WrongPins {
  const wrong = count.wrong + 1;
  if (wrong < WRONG_PINS_PER_WAIT) return { ...count, wrong };
  return { wrong: 0, waits: count.waits + 1, waitFrom: at };
}

/** "ใส่รหัสผ่านผิดหลายครั้ง กรุณารอ 5 นาที แล้วลองใหม่", in whole minutes rounded up. */
export function waitMessage(leftMs: number): string {
  return `ใส่รหัสผ่านผิดหลายครั้ง กรุณารอ ${Math.ceil(leftMs / MINUTE_MS)} นาที แล้วลองใหม่`;
}

let counts = new Map<string, WrongPins>();
let storeRead = false;
let writes: Promise<void> = Promise.resolve();

const errorName = (error: unknown) => (error instanceof Error ? error.name : 'unknown');

/** The stored counts; an unreadable text counts nothing (and is written over). */
function readCounts(text: string | null): Record<string, WrongPins> {
  if (text === null) return {};
  try {
    const stored = safeParse(record(string(), WrongPinsSchema), JSON.parse(text));
    if (stored.success) return stored.output;
  } catch {
    // Falls through to the log line.
  }
  log('Unreadable PIN lockout');
  return {};
}

/** Reads the store until it has answered once; memory's own counts are newer than the store's. */
async function ready(): Promise<void> {
  if (storeRead) return;
  try {
    const text = await deviceStore.getString(PIN_LOCKOUT_KEY);
    for (const [phone, count] of Object.entries(readCounts(text))) {
      if (!counts.has(phone)) counts.set(phone, count);
    }
    storeRead = true;
  } catch (error) {
    log('Error reading PIN lockout: ' + errorName(error));
  }
}

/** Writes memory, one write after another; a store not read yet is not written over. */
function persist(): Promise<void> {
  if (!storeRead) return writes;
  const text = JSON.stringify(Object.fromEntries(counts));
  writes = writes
    .then(() => deviceStore.setString(PIN_LOCKOUT_KEY, text))
    .catch((error: unknown) => log('Error saving PIN lockout: ' + errorName(error)));
  return writes;
}

/** Ms the phone must still wait before its PIN is checked; 0 when it may try. */
export async function pinWaitLeft(phone: string, at: number = now().getTime()): Promise<number> {
  await ready();
  const count = counts.get(phone) ?? NONE;
  // A clock set back before the wait began must not stretch the wait.
  if (count.waitFrom !== null && at < count.waitFrom) {
    counts.set(phone, { ...count, waitFrom: at });
    void persist();
  }
  return waitLeft(counts.get(phone) ?? NONE, at);
}

/** Counts a wrong PIN; answers the wait it starts, 0 unless it was the fifth in a row. Never rejects. */
export async function countWrongPin(phone: string, at: number = now().getTime()): Promise<number> {
  await ready();
  const count = afterWrongPin(counts.get(phone) ?? NONE, at);
  counts.set(phone, count);
  // Saved before the customer may try again, so closing the app loses no count.
  await persist();
  if (count.wrong > 0) return 0;
  const left = waitLeft(count, at);
  log(`Wrong PIN ${WRONG_PINS_PER_WAIT} times: wait ${left / MINUTE_MS} min`);
  return left;
}

/** A correct PIN: the phone's wrong ones are forgotten. */
export async function forgetWrongPins(phone: string): Promise<void> {
  await ready();
  if (counts.delete(phone)) await persist();
}

/** For tests: a fresh run, with nothing read yet. */
export function resetPinLockoutMemory(): void {
  counts = new Map();
  storeRead = false;
  writes = Promise.resolve();
}
