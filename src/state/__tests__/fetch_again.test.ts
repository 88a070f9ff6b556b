/*
 * Drives the contracts, points and notifications state holders through a failed fetch and a second
 * one, using their real services against the sandbox backend. Each table row gives a request path,
 * a factory and the text the loaded state must contain, and one shared test runs for every row.
 * The factory is called inside the test, after the session is set up, so each run starts with a
 * new holder.
 */
import { waitFor } from '@testing-library/react-native';

import { DEMO_CUSTOMERS } from '../../../sandbox/demo_people';
import { withAppSandbox } from '../../../test/app_sandbox';
import { MobileAppNotiSentService } from '../../services/mobileappnotisent_service';
import { PawnService } from '../../services/pawn_service';
import { PointService } from '../../services/point_service';
import { Session } from '../../utils/session';
import type { Bloc } from '../bloc';
import { FlowBlocDelegate, installBlocObserver } from '../flow_bloc_delegate';
import { MobileAppNotiSentBloc } from '../mobileappnotisent/mobileappnotisent_bloc';
import { FetchMobileAppNotiSent } from '../mobileappnotisent/mobileappnotisent_event';
import { PawnBloc } from '../pawn/pawn_bloc';
import { FetchPawn } from '../pawn/pawn_event';
import { PointBloc } from '../point/point_bloc';
import { FetchPoint } from '../point/point_event';

const sandbox = withAppSandbox();

beforeAll(() => installBlocObserver(new FlowBlocDelegate()));
beforeEach(() => {
  sandbox.configureSession();
  // The contracts and notifications requests carry custTel and the points request custId, so both
  // must belong to the same demo customer.
  Object.assign(Session, { isLogin: true, custId: DEMO_CUSTOMERS.withPin.custId, custTel: DEMO_CUSTOMERS.withPin.custTel });
});

/** A state holder as the test drives it: its states, and its fetch event added once more. */
interface Fetching {
  bloc: { subscribe(listener: (state: object) => void): () => void; close(): void };
  fetch(): void;
}

/**
 * Takes a function rather than an event, so each fetch adds a newly built one.
 */
function fetching<E, S extends object>(bloc: Bloc<E, S>, event: () => E): Fetching {
  return { bloc, fetch: () => bloc.add(event()) };
}

// "ลองใหม่" adds the fetch event again; the screen must see Loading in between, and then the data.
describe.each<[string, string, () => Fetching, string]>([
  ['PawnBloc', '/api/ViewAPIPawnMt', () => fetching(new PawnBloc(new PawnService()), () => new FetchPawn()), 'Loaded {Pawn: 5 }'],
  [
    'PointBloc',
    '/api/ViewAPICustomerPoint',
    () => fetching(new PointBloc(new PointService()), () => new FetchPoint()),
    'Loaded {Point: 4 }',
  ],
  [
    'MobileAppNotiSentBloc',
    '/api/GetMobileAppNotiSent',
    () => fetching(new MobileAppNotiSentBloc(new MobileAppNotiSentService()), () => new FetchMobileAppNotiSent()),
    'Loaded {MobileAppNotiSent: ',
  ],
])('%s', (_name, path, create, loaded) => {
  test('a fetch after a failure goes through Loading to the data, with one request each', async () => {
    // With a count of 1 the fault answers the first request only; the second reaches the sandbox's
    // normal reply.
    await sandbox.fault({ path, status: 500, body: 'down', count: 1 });
    const { bloc, fetch } = create();
    const heard: string[] = [];
    bloc.subscribe((state) => heard.push(String(state)));
    fetch();
    // The second fetch waits until Loading and Failure have both been heard, which keeps the two
    // rounds apart in the list.
    await waitFor(() => expect(heard).toHaveLength(2));
    fetch();
    await waitFor(() => expect(heard).toHaveLength(4));
    bloc.close();

    // Failure and Loaded carry details in their text, so they are cut to their kind here to
    // compare the order alone.
    expect(heard.map((state) => (state.startsWith('Failure') ? 'Failure' : state.startsWith('Loaded') ? 'Loaded' : state))).toEqual([
      'Loading',
      'Failure',
      'Loading',
      'Loaded',
    ]);
    // The notifications row's text stops before the number, so its count is left open, while
    // contracts must be 5 and points 4.
    expect(heard[3]).toContain(loaded);
    // A silent retry or a doubled fetch would show up as a third status for this path.
    expect((await sandbox.requests()).filter((r) => r.path === path).map((r) => r.status)).toEqual([500, 200]);
  });
});
