/*
 * Runs the inbox bloc with its service against a sandbox backend, then compares the settled state,
 * the request received and the log lines. A test may plant a reply with `sandbox.fault`, after
 * which `load` adds one fetch and waits for a loaded or failed state. The clock is pinned because
 * the default date range follows it.
 */
import { withAppSandbox } from '../../../../test/app_sandbox';
import { MobileAppNotiSentService } from '../../../services/mobileappnotisent_service';
import * as clock from '../../../utils/clock';
import { Constant } from '../../../utils/constant';
import { Session } from '../../../utils/session';
import { FlowBlocDelegate, installBlocObserver } from '../../flow_bloc_delegate';
import { MobileAppNotiSentBloc } from '../mobileappnotisent_bloc';
import { FetchMobileAppNotiSent } from '../mobileappnotisent_event';
import { Failure, MobileAppNotiSentLoaded, type MobileAppNotiSentState } from '../mobileappnotisent_state';

const sandbox = withAppSandbox();
const PATH = '/api/GetMobileAppNotiSent';

let clockSpy: jest.SpyInstance;

// The observer is process-wide and silent by default, so without this the Transition lines
// expected below would not reach the log.
beforeAll(() => installBlocObserver(new FlowBlocDelegate()));
beforeEach(() => {
  sandbox.configureSession();
  Session.custTel = '0812345678';
  // Months count from zero, so 2 is March: the default range then runs from 03/01/2024 to
  // 03/15/2024.
  clockSpy = jest.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 15, 14, 30));
});
afterEach(() => clockSpy.mockRestore());

async function load(): Promise<MobileAppNotiSentState> {
  const bloc = new MobileAppNotiSentBloc(new MobileAppNotiSentService());
  // Subscribing replays the current state at once, which is Loading here; the filter skips it, or
  // the promise would resolve before anything was fetched.
  const settled = new Promise<MobileAppNotiSentState>((resolve) =>
    bloc.subscribe((state) => (state instanceof MobileAppNotiSentLoaded || state instanceof Failure ? resolve(state) : undefined)),
  );
  bloc.add(new FetchMobileAppNotiSent());
  const state = await settled;
  bloc.close();
  return state;
}

describe('MobileAppNotiSentBloc with MobileAppNotiSentService', () => {
  test('on 15 March 2024, before any search, asks for 03/01/2024 to 03/15/2024 with the standard headers', async () => {
    await sandbox.fault({ path: PATH, status: 200, body: '[]' });
    expect(await load()).toBeInstanceOf(MobileAppNotiSentLoaded);
    const requests = await sandbox.requests();
    expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([
      [
        'GET',
        PATH,
        [
          ['searchcusttel', '0812345678'],
          ['searchNotiDateStart', '03/01/2024'],
          ['searchNotiDateEnd', '03/15/2024'],
        ],
      ],
    ]);
    expect(requests[0].headers).toMatchObject({
      'content-type': 'application/json',
      serverid: 'SANDBOX-SRV-01',
      customerid: 'orvanta_sandbox',
    });
    // The whole log is compared. The phone is masked here though the request carries it in full,
    // and there is one Transition because the Loading yielded first equals the current state.
    expect(sandbox.log).toEqual([
      `${sandbox.url}${PATH}?searchcusttel=081****678&searchNotiDateStart=03%2F01%2F2024&searchNotiDateEnd=03%2F15%2F2024`,
      'fetchMobileAppNotiSent complete',
      'Transition { currentState: Loading, event: FetchMobileAppNotiSent, nextState: Loaded {MobileAppNotiSent: 0 } }',
    ]);
  });

  test('sends the range as it stands when the event is handled, dates only', async () => {
    Constant.searchNotiDateStart = new Date(2024, 1, 5);
    // The 23:59 must leave no trace: the end date goes out as 02/20/2024.
    Constant.searchNotiDateEnd = new Date(2024, 1, 20, 23, 59);
    await load();
    const [request] = await sandbox.requests();
    expect(request.query.slice(1)).toEqual([
      ['searchNotiDateStart', '02/05/2024'],
      ['searchNotiDateEnd', '02/20/2024'],
    ]);
  });

  test('keeps the backend order of the notifications', async () => {
    const body = JSON.stringify([
      { autoNo: 2, notiTitle: 'ข', notiDate: '2024-03-10T00:00:00' },
      { autoNo: 1, notiTitle: 'ก', notiDate: '2024-03-02T00:00:00' },
    ]);
    await sandbox.fault({ path: PATH, status: 200, body });
    const state = await load();
    // An ascending sort by number, title or date would turn this pair round.
    expect((state as MobileAppNotiSentLoaded).notifications.map((n) => n.notiTitle)).toEqual(['ข', 'ก']);
    expect(sandbox.log.at(-1)).toBe(
      'Transition { currentState: Loading, event: FetchMobileAppNotiSent, nextState: Loaded {MobileAppNotiSent: 2 } }',
    );
  });

  // A failure has to come back as an outcome: were the service to reject, the bloc would report to
  // onError and stay in Loading, and `load` would never settle.
  test.each([
    ['status 500', { status: 500, body: '[]' }],
    ['status 204', { status: 204 }],
    ['an unreadable record', { status: 200, body: '[{"notiDate":"15/03/2024"}]' }],
    ['a dropped connection', { drop: true }],
  ])('%s ends in Failure', async (_name, fault) => {
    await sandbox.fault({ path: PATH, ...fault });
    expect(await load()).toBeInstanceOf(Failure);
    expect(sandbox.log.at(-1)).toBe(
      'Transition { currentState: Loading, event: FetchMobileAppNotiSent, nextState: Failure {MobileAppNotiSent:} }',
    );
  });

  test('a status other than 200 is refused, and the holder logs it with its message', async () => {
    await sandbox.fault({ path: PATH, status: 500 });
    // A refusal is a resolved value, not a rejection; the same fault then answers the bloc's own
    // request below.
    await expect(new MobileAppNotiSentService().fetchMobileAppNotiSent()).resolves.toEqual({ kind: 'refused', status: 500 });
    expect(await load()).toBeInstanceOf(Failure);
    expect(sandbox.log).toContain('Error: Network failed MobileAppNotiSentService');
  });
});
