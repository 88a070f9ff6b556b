/*
 * Tests the growing wait after wrong PINs, counted by phone number, in memory and in the device
 * store. Most cases are lists of steps that run plays in order against a fixed start time, with
 * minutes as the unit. A restart step empties the memory and leaves the store, which shows what
 * was really saved. The last tests damage or break the store and check that counting goes on from
 * memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { breakSdk, FAULTS, restoreSdks } from '../../../test/sdk_faults';
import { deviceStore } from '../../platform/device_store';
import { onLogLine } from '../log';
import { countWrongPin, forgetWrongPins, PIN_LOCKOUT_KEY, pinWaitLeft, resetPinLockoutMemory, waitMessage } from '../pin_lockout';

const PHONE = '0812345678';
const OTHER_PHONE = '0899999999';
const MIN = 60_000;
// A fixed "now"; steps are given in minutes after it.
const T0 = Date.UTC(2026, 11, 20, 3, 0, 0);
const at = (minutes: number) => T0 + minutes * MIN;

let logLines: string[] = [];
let stopLog: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing the store is not enough, because the counts are also held in memory and would carry
  // over into the next test.
  resetPinLockoutMemory();
  logLines = [];
  stopLog = onLogLine((line) => logLines.push(line));
});

afterEach(() => {
  stopLog();
  restoreSdks();
  // Runs after every test, so the error paths are covered too: no log line may contain the full
  // phone number.
  expect(logLines.filter((line) => line.includes(PHONE))).toEqual([]);
});

// wrong: a wrong PIN, expecting the wait it starts; check: the wait left; correct: a
// correct PIN; restart: the app closed and opened again (memory lost, store kept).
type Step = ['wrong' | 'check', number, number, string?] | ['correct' | 'restart', number, string?];

/**
 * The last of the wrong PINs expects lastWait, those before it 0. So wrongs(5, 0, 5) is five steps
 * at minute 0 with the waits 0, 0, 0, 0 and 5.
 */
const wrongs = (count: number, minute: number, lastWait = 0): Step[] =>
  Array.from({ length: count }, (_, i): Step => ['wrong', minute, i === count - 1 ? lastWait : 0]);

async function run(steps: Step[]): Promise<void> {
  for (const [index, [action, minute, expected]] of steps.entries()) {
    const where = `step ${index}: ${action} at ${minute} min`;
    if (action === 'restart') resetPinLockoutMemory();
    if (action === 'correct') await forgetWrongPins(PHONE);
    // The step's label is compared along with the number, so a failure names the step and not just
    // two differing numbers.
    if (action === 'wrong') expect([where, (await countWrongPin(PHONE, at(minute))) / MIN]).toEqual([where, expected]);
    if (action === 'check') expect([where, (await pinWaitLeft(PHONE, at(minute))) / MIN]).toEqual([where, expected]);
  }
}

describe('the wait after wrong PINs in a row', () => {
  // In the longest case the wait begun at 5 lasts until 20, so 1 minute is left at 19. In the last
  // case the clock falls from 60 to 0 during a wait: 65 minutes would remain, but the answer is 5,
  // and at minute 5 it is 0. The wait is therefore counted again from the earlier time.
  test.each<[string, Step[]]>([
    ['4 wrong: no wait', [...wrongs(4, 0), ['check', 0, 0]]],
    ['the 5th: 5 minutes, counted down by the clock', [...wrongs(5, 0, 5), ['check', 1, 4], ['check', 4.5, 0.5], ['check', 5, 0]]],
    [
      'after each wait 5 more: 15 minutes, then 60, and 60 again',
      [...wrongs(5, 0, 5), ...wrongs(5, 5, 15), ['check', 19, 1], ...wrongs(5, 20, 60), ['check', 79, 1], ...wrongs(5, 80, 60)],
    ],
    ['4 wrong, a correct PIN, 4 wrong: no wait', [...wrongs(4, 0), ['correct', 0], ...wrongs(4, 1), ['check', 1, 0]]],
    [
      'a correct PIN after a wait starts again from 5 minutes',
      [...wrongs(5, 0, 5), ...wrongs(5, 5, 15), ['correct', 20], ...wrongs(5, 21, 5)],
    ],
    ['counted across a restart', [...wrongs(3, 0), ['restart', 0], ...wrongs(2, 1, 5), ['restart', 2], ['check', 2, 4]]],
    ['a restart during the second wait keeps its length', [...wrongs(5, 0, 5), ...wrongs(5, 5, 15), ['restart', 6], ['check', 6, 14]]],
    ['a clock set back an hour waits no longer than the wait itself', [...wrongs(5, 60, 5), ['check', 0, 5], ['check', 5, 0]]],
  ])('%s', async (_name, steps) => {
    await run(steps);
  });

  test('each phone has its own count', async () => {
    await run(wrongs(5, 0, 5));
    expect(await pinWaitLeft(OTHER_PHONE, at(0))).toBe(0);
    expect(await countWrongPin(OTHER_PHONE, at(0))).toBe(0);
  });

  // Minutes are rounded up, so 14 minutes and 1 second reads 15, and the last 59 seconds read 1
  // and never 0.
  test.each([
    [5 * MIN, 'ใส่รหัสผ่านผิดหลายครั้ง กรุณารอ 5 นาที แล้วลองใหม่'],
    [14 * MIN + 1000, 'ใส่รหัสผ่านผิดหลายครั้ง กรุณารอ 15 นาที แล้วลองใหม่'],
    [59_000, 'ใส่รหัสผ่านผิดหลายครั้ง กรุณารอ 1 นาที แล้วลองใหม่'],
  ])('%p ms left reads %p', (left, message) => {
    expect(waitMessage(left)).toBe(message);
  });
});

describe('the device store', () => {
  test('holds counts by phone and never anything of the PIN', async () => {
    await run([...wrongs(5, 0, 5), ...wrongs(2, 5)]);
    await forgetWrongPins(OTHER_PHONE);
    // The fifth wrong PIN starts a wait and sets the count back to 0, so the two at minute 5 give
    // wrong 2 while waits and waitFrom still tell of the first wait.
    expect(JSON.parse((await deviceStore.getString(PIN_LOCKOUT_KEY)) ?? 'null')).toEqual({
      [PHONE]: { wrong: 2, waits: 1, waitFrom: at(0) },
    });
    await forgetWrongPins(PHONE);
    expect(await deviceStore.getString(PIN_LOCKOUT_KEY)).toBe('{}');
  });

  test.each([
    ['not JSON', '{"0812'],
    ['another shape', JSON.stringify({ [PHONE]: { wrong: 'four' } })],
  ])('an unreadable text (%s) counts nothing and is written over', async (_name, text) => {
    await deviceStore.setString(PIN_LOCKOUT_KEY, text);
    // After the restart the 4 minutes left can only come from the store, so the unreadable text
    // has been replaced.
    await run([...wrongs(5, 0, 5), ['restart', 0], ['check', 1, 4]]);
    expect(logLines).toContain('Unreadable PIN lockout');
  });

  test.each(FAULTS)('a store that %s on reading: logged, memory still counts for the run, the store is not written over', async (fault) => {
    await run(wrongs(4, 0));
    resetPinLockoutMemory();
    breakSdk(AsyncStorage, 'getItem', fault);
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    // The four wrong PINs in the store cannot be read, so the wait starts at the fifth of this run
    // and not at the first.
    await run([...wrongs(5, 1, 5), ['check', 2, 4]]);
    expect(logLines.filter((line) => line.startsWith('Error reading PIN lockout'))).not.toEqual([]);
    // Writing now would replace the four stored wrong PINs with a count that knows nothing of
    // them.
    expect(setItem).not.toHaveBeenCalled();

    // Once the store answers again, what it held is counted beside this run's.
    restoreSdks();
    // The wait from minute 1 ends at 6. The wrong PIN at 6 is the first after it and starts no
    // wait, so the four from the store are not added to it to make five.
    await run([['check', 2, 4], ...wrongs(1, 6)]);
    expect(JSON.parse((await deviceStore.getString(PIN_LOCKOUT_KEY)) ?? 'null')[PHONE]).toEqual({ wrong: 1, waits: 1, waitFrom: at(1) });
  });

  test.each(FAULTS)('a store that %s on writing: logged, memory still counts', async (fault) => {
    breakSdk(AsyncStorage, 'setItem', fault);
    // The correct PIN must end the wait in memory even though its removal cannot be saved.
    await run([...wrongs(5, 0, 5), ['check', 1, 4], ['correct', 1], ['check', 1, 0]]);
    expect(logLines.filter((line) => line.startsWith('Error saving PIN lockout'))).not.toEqual([]);
  });
});
