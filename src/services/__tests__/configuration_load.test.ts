/*
 * Drives one `ConfigurationLoad` against the sandbox backend, with a hand-advanced scheduler in
 * place of real time. Each phase change is collected in `phases`, while `tries` counts the
 * configuration requests the sandbox received, so outcome and traffic are checked separately. A
 * test waits for a try's phase before it advances the clock, because the next pause counts from
 * that answer.
 */
import { waitFor } from '@testing-library/react-native';

import { withAppSandbox } from '../../../test/app_sandbox';
import { ManualScheduler } from '../../../test/payments_helpers';
import { ConfigurationLoad, type ConfigurationPhase } from '../configuration_load';
import { settle } from '../../../test/settle';

const sandbox = withAppSandbox();
const CONFIG = '/customerconfig/custapp/ORVANTA';

let phases: ConfigurationPhase[];
let scheduler: ManualScheduler;
let load: ConfigurationLoad;

// A load left running could send its next try into the following test.
afterEach(() => load.stop());

beforeEach(() => {
  phases = [];
  scheduler = new ManualScheduler();
  load = new ConfigurationLoad(scheduler);
  load.subscribe(() => phases.push(load.phase));
});

const tries = async () => (await sandbox.requests()).filter((r) => r.path === CONFIG).length;

/** Each try ends in one phase change, retrying included. */
const answered = (count: number) => waitFor(() => expect(phases).toHaveLength(count));

test('a failing configuration is tried again after 2 s, 4 s, 8 s … at most 30 s, then loads once it answers', async () => {
  await sandbox.fault({ path: CONFIG, status: 503, body: '' });
  load.start();
  const pauses = [2_000, 4_000, 8_000, 16_000, 30_000, 30_000];
  for (const [i, pause] of pauses.entries()) {
    await answered(i + 1);
    // One millisecond short of the pause sends nothing: after 1,999 ms the count is still 1, and
    // the 2,000th starts try 2.
    scheduler.advance(pause - 1);
    expect(await tries()).toBe(i + 1);
    scheduler.advance(1);
  }
  // Six pauses lie between seven tries, so seven phases are due here and the eighth try is the one
  // that loads.
  await answered(pauses.length + 1);
  expect(phases.every((phase) => phase === 'retrying')).toBe(true);

  await fetch(`${sandbox.url}/sandbox/api/faults`, { method: 'DELETE' });
  scheduler.advance(30_000);
  await answered(pauses.length + 2);
  expect(phases.at(-1)).toBe('loaded');
  scheduler.advance(60_000);
  await settle();
  expect(await tries()).toBe(pauses.length + 2);
});

test('settings the shop must correct are not tried again', async () => {
  await sandbox.fault({ path: '/api/mobileappsetting', status: 200, body: JSON.stringify({ primaryColor: 'ทอง' }) });
  load.start();
  await answered(1);
  scheduler.advance(120_000);
  await settle();
  expect(phases).toEqual(['unusable']);
  expect(await tries()).toBe(1);
});

test('"ลองใหม่" tries at once, once while a try runs, and not after the start page has gone', async () => {
  await sandbox.fault({ path: CONFIG, status: 503, body: '', delayMs: 100 });
  load.start();
  load.retryNow();
  await answered(1);
  // Outlasts the 100 ms answer delay, so a second request would have been counted.
  await settle(150);
  expect(await tries()).toBe(1);

  load.retryNow();
  await answered(2);
  expect(await tries()).toBe(2);

  load.stop();
  load.retryNow();
  scheduler.advance(60_000);
  await settle(150);
  expect(await tries()).toBe(2);
  // Back (a development double mount): the next try starts at once.
  load.start();
  await answered(3);
  expect(await tries()).toBe(3);
  await settle(150);
  load.stop();
});
