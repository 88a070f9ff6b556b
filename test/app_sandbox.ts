// Starts the sandbox shop for a test file and points the app at it, with the
// session, colours and log as on a fresh start.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appConfig } from '../src/config/app_config';
import { resetConstant } from '../src/utils/constant';
import { onLogLine } from '../src/utils/log';
import { resetPinLockoutMemory } from '../src/utils/pin_lockout';
import { resetSession, Session } from '../src/utils/session';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { APP_CODE } from '../sandbox/constants';
import type { LoggedRequest } from '../sandbox/requestlog';
import { addFault } from '../sandbox/test-helpers';

export type { LoggedRequest };

/**
 * Call this while the test file or a describe block is being set up, since it registers Jest
 * hooks. Keep the returned object whole: destructuring `url` at that point would run its getter
 * before beforeAll has set the sandbox.
 */
export function withAppSandbox() {
  const box: { sandbox: Sandbox; lines: string[] } = { sandbox: undefined as never, lines: [] };
  // Does nothing until the first subscription, so afterEach can call it even if the first
  // beforeEach fails early.
  let stopLog = () => {};

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the server runs.
    box.sandbox = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
  });
  afterAll(() => box.sandbox.close());
  beforeEach(async () => {
    resetSession();
    resetConstant();
    await AsyncStorage.clear();
    resetPinLockoutMemory();
    appConfig.configUrl = `${box.sandbox.url}/customerconfig/custapp/${APP_CODE}`;
    appConfig.goldPriceUrl = `${box.sandbox.url}/GoldPrice`;
    // One server serves all tests of the file, so faults and recorded requests left by the
    // previous test are cleared here.
    await fetch(`${box.sandbox.url}/sandbox/api/faults`, { method: 'DELETE' });
    await fetch(`${box.sandbox.url}/sandbox/api/requests`, { method: 'DELETE' });
    box.lines = [];
    // The listener looks up `box.lines` on each call, so lines land in the array just created for
    // this test.
    stopLog = onLogLine((line) => box.lines.push(line));
  });
  afterEach(() => stopLog());

  return {
    get url() {
      return box.sandbox.url;
    },
    get log() {
      return box.lines;
    },
    fault: (fault: Record<string, unknown>) => addFault(box.sandbox.url, fault),
    async requests(): Promise<LoggedRequest[]> {
      const reply = await fetch(`${box.sandbox.url}/sandbox/api/requests`);
      return (await reply.json()) as LoggedRequest[];
    },
    /** The session as the configuration load would leave it. */
    configureSession(): void {
      Session.urlAPI = `${box.sandbox.url}/api`;
      Session.serverId = 'SANDBOX-SRV-01';
      Session.customerId = 'orvanta_sandbox';
    },
  };
}
