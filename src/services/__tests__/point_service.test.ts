/*
 * Checks how the point service asks for a customer's points and how it reports each kind of reply.
 * The customer number goes from Session into the query, and the reply comes back as an outcome
 * value: ok with the parsed entries, refused with a status, or failed with a problem. Errors are
 * returned in that outcome, so the failure tests await a resolved promise.
 */
import { DEMO_CUSTOMERS } from '../../../sandbox/demo_people';
import { withAppSandbox } from '../../../test/app_sandbox';
import { Session } from '../../utils/session';
import { PointService } from '../point_service';

const sandbox = withAppSandbox();

beforeEach(() => {
  sandbox.configureSession();
  // Number and phone are both set so that the request shows which of the two is sent.
  Session.custId = DEMO_CUSTOMERS.withPin.custId;
  Session.custTel = DEMO_CUSTOMERS.withPin.custTel;
});

describe('PointService.fetchPoint', () => {
  test('asks for the customer number (not the phone) with the standard headers, logs the address first', async () => {
    const outcome = await new PointService().fetchPoint();

    const [request] = await sandbox.requests();
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`/api/ViewAPICustomerPoint?searchCustID=${DEMO_CUSTOMERS.withPin.custId}`);
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      serverid: 'SANDBOX-SRV-01',
      customerid: 'orvanta_sandbox',
    });
    expect(sandbox.log).toEqual([`${sandbox.url}/api/ViewAPICustomerPoint?searchCustID=${DEMO_CUSTOMERS.withPin.custId}`]);
    // Newest first, as the backend orders them; the first balance is the customer's current one.
    if (outcome.kind !== 'ok') throw new Error('not loaded: ' + outcome.kind);
    // The throw above narrows the outcome to its ok form, which makes value readable for the type
    // checker.
    const points = outcome.value;
    expect(points.length).toBeGreaterThan(1);
    expect(points[0].pointDate.getTime()).toBeGreaterThan(points[1].pointDate.getTime());
    expect(points[0].custRemainPoint).toBe(950);
  });

  test('a customer number holding "&" or "#" reaches the backend whole', async () => {
    // Unescaped, the ampersand would split off a second parameter x=1, and the hash would cut the
    // rest away as a fragment.
    Session.custId = 'C1&x=1#2';
    await new PointService().fetchPoint();
    const [request] = await sandbox.requests();
    expect(request.query).toEqual([['searchCustID', 'C1&x=1#2']]);
  });

  // Matches on the start of the message only, so the two unreadable bodies can share it although
  // their details may differ.
  const unreadable = {
    kind: 'failed',
    problem: 'unreadable',
    error: expect.objectContaining({ message: expect.stringMatching(/^Unreadable PointResponse/) }),
  };
  // A 204 counts as refused here, unlike in the waiting-approval check, where it means clear.
  // Refusals carry the status; a 200 whose body cannot be read is a failure instead.
  test.each([
    ['204', { status: 204 }, { kind: 'refused', status: 204 }],
    ['500', { status: 500, body: 'down' }, { kind: 'refused', status: 500 }],
    ['200 with a body that is not JSON', { status: 200, body: '<html>' }, unreadable],
    ['200 with an entry without pointDate', { status: 200, body: '[{"point":5}]' }, unreadable],
  ])('fails on %s', async (_name, fault, outcome) => {
    await sandbox.fault({ path: '/api/ViewAPICustomerPoint', ...fault });
    await expect(new PointService().fetchPoint()).resolves.toEqual(outcome);
  });

  test('fails when the connection drops', async () => {
    await sandbox.fault({ path: '/api/ViewAPICustomerPoint', drop: true });
    await expect(new PointService().fetchPoint()).resolves.toMatchObject({ kind: 'failed', problem: 'network' });
  });
});
