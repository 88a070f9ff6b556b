/*
 * Runs the points bloc with its service against a sandbox backend, recording the sequence of
 * states and not just the last one. `fetchOnce` adds a single event, waits for the first change
 * and a little longer, then returns what was heard; the tests compare that list and the Transition
 * line in the log. The session's customer decides which seeded history comes back.
 */
import { DEMO_CUSTOMERS } from '../../../../sandbox/demo_people';
import { withAppSandbox } from '../../../../test/app_sandbox';
import { PointService } from '../../../services/point_service';
import { Session } from '../../../utils/session';
import { FlowBlocDelegate, installBlocObserver } from '../../flow_bloc_delegate';
import { PointBloc } from '../point_bloc';
import { FetchPoint } from '../point_event';
import { Loading } from '../../list_state';
import { Failure, PointLoaded, type PointState } from '../point_state';
import { settle } from '../../../../test/settle';

const sandbox = withAppSandbox();

beforeAll(() => installBlocObserver(new FlowBlocDelegate()));
beforeEach(() => {
  sandbox.configureSession();
  Session.custId = DEMO_CUSTOMERS.withPin.custId;
});

/** Runs one FetchPoint and gives every state heard, the first (current) one included. */
async function fetchOnce(): Promise<PointState[]> {
  const bloc = new PointBloc(new PointService());
  // This listener is added before the waiting one below, and a Set is walked in insertion order,
  // so the new state is already recorded when the wait ends.
  const heard: PointState[] = [];
  bloc.subscribe((state) => heard.push(state));
  bloc.add(new FetchPoint());
  // Loading has one instance, so an identity check is enough to skip the state replayed on
  // subscribing.
  await new Promise<void>((resolve) => bloc.subscribe((state) => state !== Loading.instance && resolve()));
  // Anything published after the first change would still be heard here.
  await settle(20);
  bloc.close();
  return heard;
}

/**
 * The current state is Loading in each expected line because each bloc here handles one event.
 */
const transition = (next: string) => `Transition { currentState: Loading, event: FetchPoint, nextState: ${next} }`;

describe('PointBloc', () => {
  test('starts in Loading and publishes the loaded entries once, with the transition in the log', async () => {
    const heard = await fetchOnce();
    expect(heard[0]).toBe(Loading.instance);
    // The replayed Loading and the loaded state; the Loading that the fetch yields first equals
    // the current one and is dropped.
    expect(heard).toHaveLength(2);
    const loaded = heard[1] as PointLoaded;
    expect(loaded).toBeInstanceOf(PointLoaded);
    expect(loaded.points.map((p) => p.custRemainPoint)).toEqual([950, 1250, 1175, 150.5]);
    expect(sandbox.log).toContain(transition('Loaded {Point: 4 }'));
  });

  test('a reply "[]" is a loaded empty list, not a failure', async () => {
    Session.custId = DEMO_CUSTOMERS.noContracts.custId;
    const heard = await fetchOnce();
    expect(heard[1]).toBeInstanceOf(PointLoaded);
    expect((heard[1] as PointLoaded).points).toEqual([]);
    expect(sandbox.log).toContain(transition('Loaded {Point: 0 }'));
  });

  // The second case holds one good entry, which is not kept: an unreadable date fails the whole
  // reply.
  test.each([
    ['status 500', { status: 500 }],
    [
      'an entry without a readable date among good ones',
      { status: 200, body: '[{"pointDate":"2024-01-05","point":1},{"pointDate":"ไม่ทราบ"}]' },
    ],
    ['a dropped connection', { drop: true }],
  ])('%s ends in Failure', async (_name, fault) => {
    await sandbox.fault({ path: '/api/ViewAPICustomerPoint', ...fault });
    const heard = await fetchOnce();
    expect(heard).toEqual([Loading.instance, Failure.instance]);
    expect(sandbox.log).toContain(transition('Failure {Point:}'));
  });
});
