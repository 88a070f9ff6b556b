/*
 * Runs checkOrderStatus against a request that never completes, under fake timers, to pin the
 * moment it gives up, the result and the exact log lines.
 */
import { stallRequests } from '../../../test/stalled_peer';
import { onLogLine } from '../../utils/log';
import type { GatewaySettingsRecord } from '../gateway_settings';
import { checkOrderStatus } from '../status_check';

const SETTINGS: GatewaySettingsRecord = {
  merchantId: 'M1',
  merchantId5: 'M5',
  orderApi: 'https://gateway.example/order',
  apicheckPayment: 'https://gateway.example/check',
  authKey: 'auth-key-1',
  secretKey: 'secret-key-1',
  apiKey: 'api-key-1',
};

describe('a status check the gateway does not answer', () => {
  const lines: string[] = [];
  let stopLog: () => void;
  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    // The fake clock must be in place before the check starts, or its timeout would run in real
    // time.
    jest.useFakeTimers();
    lines.length = 0;
    stopLog = onLogLine((line) => lines.push(line));
    fetchSpy = stallRequests(() => true);
  });
  afterEach(() => {
    stopLog();
    fetchSpy.mockRestore();
    jest.useRealTimers();
  });

  test('is given the gateway’s 30 s, not the backend’s 20 s, then fails so that the next check tries again', async () => {
    let result: string | undefined;
    // Not awaited: the promise settles only once the clock below moves, so awaiting it here would
    // hang.
    void checkOrderStatus({ refNo: 'R1', branchName: 'สาขาเยาวราช' }, SETTINGS).then((r) => (result = r));
    // One millisecond short of the limit, then the last one. The async form also lets pending
    // promise callbacks run, so result is set by the time it is read.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBe('failed');
    expect(lines).toEqual([
      'check status payment',
      'Request timed out after 30000 ms: https://gateway.example/check',
      'waiting payment Error: Request timed out after 30000 ms',
    ]);
  });
});
