/*
 * Runs the contracts bloc with its service against a sandbox backend and checks the request, the
 * settled state and the log. `reply` plants an answer for the contracts path, `load` sends one
 * fetch and waits until the bloc leaves Loading, and a test without a planted answer gets the
 * seeded contracts. The session phone is set again before each test, since it becomes the search
 * value.
 */
import { withAppSandbox } from '../../../../test/app_sandbox';
import { PawnService } from '../../../services/pawn_service';
import { Session } from '../../../utils/session';
import { FlowBlocDelegate, installBlocObserver } from '../../flow_bloc_delegate';
import { PawnBloc } from '../pawn_bloc';
import { FetchPawn } from '../pawn_event';
import { Failure, PawnLoaded, type PawnState } from '../pawn_state';

const sandbox = withAppSandbox();

/**
 * The failure cases below spoil one field in a copy of this, so that field alone accounts for the
 * failure.
 */
const CONTRACT = {
  pawnId: 'P1',
  branchName: 'สาขาเยาวราช',
  inDate: '2024-02-10T10:30:00',
  duedate: '2024-05-10T00:00:00',
  sumItemwt: 15,
};

// Replaces the silent default observer; the Transition lines checked below come from this one.
beforeAll(() => installBlocObserver(new FlowBlocDelegate()));
beforeEach(() => {
  sandbox.configureSession();
  Session.custTel = '0812345678';
});

/** Runs one FetchPawn and gives the state it settled in. */
async function load(): Promise<PawnState> {
  const bloc = new PawnBloc(new PawnService());
  // The listener is called with Loading during `subscribe` itself, so the promise may resolve only
  // on a loaded or failed state.
  const settled = new Promise<PawnState>((resolve) =>
    bloc.subscribe((state) => (state instanceof PawnLoaded || state instanceof Failure ? resolve(state) : undefined)),
  );
  bloc.add(new FetchPawn());
  const state = await settled;
  bloc.close();
  return state;
}

const reply = (status: number, body?: string) => sandbox.fault({ path: '/api/ViewAPIPawnMt', status, body });

describe('PawnBloc with PawnService', () => {
  test('loads the seeded contracts with one GET carrying the phone and the standard headers, and logs it all', async () => {
    const state = await load();
    expect(state).toBeInstanceOf(PawnLoaded);
    expect((state as PawnLoaded).pawns.map((p) => p.pawnId)).toEqual(['P6700123', 'P6700145', 'P6600987', 'P6700201', 'P6700188']);

    const requests = await sandbox.requests();
    expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/api/ViewAPIPawnMt', [['searchCustTel', '0812345678']]]]);
    expect(requests[0].url).toBe('/api/ViewAPIPawnMt?searchCustTel=0812345678');
    expect(requests[0].headers).toMatchObject({
      'content-type': 'application/json',
      serverid: 'SANDBOX-SRV-01',
      customerid: 'orvanta_sandbox',
    });
    // An exact match, so any further line, such as a second Transition for the repeated Loading,
    // would fail the test.
    expect(sandbox.log).toEqual([
      `${sandbox.url}/api/ViewAPIPawnMt?searchCustTel=081****678`,
      'Transition { currentState: Loading, event: FetchPawn, nextState: Loaded {Pawn: 5 } }',
    ]);
  });

  test('sends the phone exactly as the session holds it, as one query value', async () => {
    // Unescaped, "&" would start a second parameter named x; the sandbox must read back a single
    // value.
    Session.custTel = '081 234&x=1';
    await load();
    const [request] = await sandbox.requests();
    expect(request.query).toEqual([['searchCustTel', '081 234&x=1']]);
  });

  // `JSON.stringify` drops a key whose value is undefined but keeps null, so these cases cover
  // both a missing field and a null one. A good contract beside the bad one does not rescue the
  // list, and status 500 fails even with a readable "[]" as its body.
  test.each([
    ['"[]"', 'loaded', 200, '[]'],
    ['status 204', 'failure', 204, undefined],
    ['status 500', 'failure', 500, '[]'],
    ['a contract with a null sumItemwt', 'failure', 200, JSON.stringify([CONTRACT, { ...CONTRACT, sumItemwt: null }])],
    ['a contract without inDate', 'failure', 200, JSON.stringify([CONTRACT, { ...CONTRACT, inDate: undefined }])],
    ['a contract without duedate', 'failure', 200, JSON.stringify([{ ...CONTRACT, duedate: undefined }, CONTRACT])],
    ['an object instead of a list', 'failure', 200, JSON.stringify(CONTRACT)],
    ['a body that is not JSON', 'failure', 200, '<html>'],
  ])('a reply of %s ends in %s', async (_name, expected, status, body) => {
    await reply(status, body);
    const state = await load();
    if (expected === 'loaded') {
      expect(state).toBeInstanceOf(PawnLoaded);
      expect((state as PawnLoaded).pawns).toEqual([]);
      expect(sandbox.log).toContain('Transition { currentState: Loading, event: FetchPawn, nextState: Loaded {Pawn: 0 } }');
    } else {
      expect(state).toBeInstanceOf(Failure);
      expect(sandbox.log).toContain('Transition { currentState: Loading, event: FetchPawn, nextState: Failure {Pawn:} }');
    }
  });

  test('a status other than 200 fails with its message; a dropped connection fails too', async () => {
    await reply(500, 'down');
    // The service reports the refusal as a value; the message is logged by the bloc, which turns
    // the outcome into text.
    await expect(new PawnService().fetchPawn()).resolves.toEqual({ kind: 'refused', status: 500 });
    expect(await load()).toBeInstanceOf(Failure);
    expect(sandbox.log).toContain('Error: Network failed PawnService');
    // The 500 fault above has no count, and the newest fault is tried first, so this one answers
    // the next request.
    await sandbox.fault({ path: '/api/ViewAPIPawnMt', drop: true });
    expect(await load()).toBeInstanceOf(Failure);
  });
});
