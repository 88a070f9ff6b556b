import { withAppSandbox } from '../../../test/app_sandbox';
import { notiUnreadCount, resetNotiUnreadCount } from '../../utils/noti_unread_count';
import { Session } from '../../utils/session';
import { getNotiUnread, updateNotiUnread } from '../noti_unread_service';

const sandbox = withAppSandbox();
const COUNT = '/api/GetMobileAppNotiSentCountUnread';
const MARK = '/api/MobileAppNotiSentUpdateCount';

beforeEach(() => {
  sandbox.configureSession();
  Session.custTel = '0812345678';
  resetNotiUnreadCount();
});

describe('getNotiUnread', () => {
  test('the seeded customer: one GET with the phone and standard headers, the count set, ok', async () => {
    await expect(getNotiUnread()).resolves.toEqual({ kind: 'ok', value: 3 });
    expect(notiUnreadCount.count).toBe(3);
    const requests = await sandbox.requests();
    expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', COUNT, [['searchCustTel', '0812345678']]]]);
    expect(requests[0].headers).toMatchObject({
      'content-type': 'application/json',
      serverid: 'SANDBOX-SRV-01',
      customerid: 'orvanta_sandbox',
    });
    // The phone in the address reaches the log masked.
    const url = `${sandbox.url}${COUNT}?searchCustTel=081****678`;
    expect(sandbox.log).toEqual([
      'getNotiUnread',
      url,
      `MobileAppNotiSentCountUnreadResponse : ${url}`,
      'MobileAppNotiSentCountUnreadResponse Complete',
    ]);
  });

  test.each([
    ['countUnread 3', { status: 200, body: '{"custTel":"0812345678","countUnread":3}' }, { kind: 'ok', value: 3 }, 3],
    ['no countUnread', { status: 200, body: '{"custTel":"0812345678"}' }, { kind: 'ok', value: 0 }, 0],
    ['status 500', { status: 500, body: '{"countUnread":3}' }, { kind: 'refused', status: 500 }, 0],
    ['a body that is not JSON', { status: 200, body: 'oops' }, { kind: 'failed', problem: 'unreadable' }, 0],
    ['a count that is text', { status: 200, body: '{"countUnread":"3"}' }, { kind: 'failed', problem: 'unreadable' }, 0],
    ['a dropped connection', { drop: true }, { kind: 'failed', problem: 'network' }, 0],
  ])('a reply with %s gives %o and a count of %i', async (_name, fault, result, count) => {
    notiUnreadCount.count = 9;
    await sandbox.fault({ path: COUNT, ...fault });
    const running = getNotiUnread();
    // The count is 0 from the moment the request starts.
    expect(notiUnreadCount.count).toBe(0);
    await expect(running).resolves.toMatchObject(result);
    expect(notiUnreadCount.count).toBe(count);
  });

  test('a status other than 200 is logged with the status', async () => {
    await sandbox.fault({ path: COUNT, status: 503 });
    await getNotiUnread();
    expect(sandbox.log.at(-1)).toBe('Failed to load SummaryResponse 503');
  });
});

describe('updateNotiUnread', () => {
  test('one PUT with the phone, the standard headers and no body, which marks them read', async () => {
    await updateNotiUnread();
    const requests = await sandbox.requests();
    expect(requests.map((r) => [r.method, r.path, r.query, r.body])).toEqual([['PUT', MARK, [['searchCustTel', '0812345678']], '']]);
    expect(requests[0].headers).toMatchObject({
      'content-type': 'application/json',
      serverid: 'SANDBOX-SRV-01',
      customerid: 'orvanta_sandbox',
    });
    expect(sandbox.log).toEqual([
      'updateNotiUnread',
      '204',
      `MobileAppNotiSentUpdateCount : ${sandbox.url}${MARK}?searchCustTel=081****678`,
    ]);
    await getNotiUnread();
    expect(notiUnreadCount.count).toBe(0);
  });

  test.each([
    ['status 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('%s only reaches the log', async (_name, fault) => {
    await sandbox.fault({ path: MARK, ...fault });
    await expect(updateNotiUnread()).resolves.toBeUndefined();
    expect(sandbox.log[0]).toBe('updateNotiUnread');
  });
});
