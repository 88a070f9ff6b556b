/*
 * Checks how AppService loads a customer's saving plans, and the payment history of one of them,
 * into the shared controller. The tests prepare replies on a sandbox server, run savingMT or
 * chooseSavingPlan, then compare the controller's two lists, the SavingHistory fields, the
 * requests received and the log. The controller, SavingHistory and Session outlive a single test,
 * so they are set anew before each one. Delayed replies open the moments in which the customer
 * changes or another plan is chosen.
 */
import { waitFor } from '@testing-library/react-native';

import { DEMO_CUSTOMERS } from '../../../sandbox/demo_people';
import { DEMO_SAVING_PLANS } from '../../../sandbox/seed/savings';
import { withAppSandbox } from '../../../test/app_sandbox';
import { registerAppController, resetAppController } from '../../utils/appcontroller';
import { customerChanged } from '../../utils/customer_change';
import { Session } from '../../utils/session';
import { AppService, resetSavingHistory, SavingHistory } from '../app_service';

const sandbox = withAppSandbox();

const PLANS = '/api/ViewAPISavingMt';
const HISTORY = '/api/ViewAPIsavingdt';

/**
 * The extra fields are spread last, so a test can replace a default as well as add to it: {
 * totalPay: '500' } turns the number into text.
 */
const plan = (savingId: string | null, extra: object = {}) => ({ savingId, branchName: 'สาขาเยาวราช', totalPay: 12000, ...extra });
/**
 * The argument also sets the month and the running total: row(2) is paid on 2024-02-15 with a
 * total of 2000. The month is written as a 0 followed by it, so only 1 to 9 give a readable date.
 */
const row = (no: number, extra: object = {}) => ({
  savingDate: '2024-01-10T00:00:00',
  savingDueDate: '2025-01-10T00:00:00',
  payDate: `2024-0${no}-15T10:00:00`,
  amountPay: 1000,
  totalAmountPay: 1000 * no,
  no,
  ...extra,
});

/**
 * A string goes out as it stands, anything else as JSON. The extra fields come last and can
 * override the status, as the 203 test does.
 */
const answer = (path: string, body: unknown, extra: object = {}) =>
  sandbox.fault({ path, status: 200, body: typeof body === 'string' ? body : JSON.stringify(body), ...extra });

const lists = () => {
  const { savingMTs, savingDTs } = registerAppController();
  return { plans: savingMTs.snapshot().map((p) => p.savingId), history: savingDTs.snapshot().map((r) => r.no) };
};
const requestsTo = async (path: string) => (await sandbox.requests()).filter((r) => r.path === path);

beforeEach(() => {
  resetAppController();
  resetSavingHistory();
  sandbox.configureSession();
  Session.custId = DEMO_CUSTOMERS.withPin.custId;
  Session.custTel = DEMO_CUSTOMERS.withPin.custTel;
});

/** The lists as a load of the two given replies leaves them. */
async function loaded(plans: unknown[], history: unknown[]) {
  // With a count of 1 each reply serves a single request, so it does not carry over into a later
  // load of the same test.
  await answer(PLANS, plans, { count: 1 });
  await answer(HISTORY, history, { count: 1 });
  await new AppService().savingMT();
}

describe('AppService.savingMT', () => {
  test('loads both plans of the customer, then the history of the first one, with the two identifiers only', async () => {
    await new AppService().savingMT();

    const { savingMTs, savingDTs } = registerAppController();
    expect(savingMTs.snapshot().map((p) => p.savingId)).toEqual([DEMO_SAVING_PLANS.shown, DEMO_SAVING_PLANS.second]);
    expect(savingDTs.length).toBeGreaterThan(1);
    expect(savingDTs.snapshot().every((r) => r.savingId === DEMO_SAVING_PLANS.shown)).toBe(true);
    expect(SavingHistory.historySavingId).toBe(DEMO_SAVING_PLANS.shown);

    const requests = await sandbox.requests();
    expect(requests.map((r) => r.url)).toEqual([
      `${PLANS}?searchCustTel=${DEMO_CUSTOMERS.withPin.custTel}`,
      `${HISTORY}?searchSavingId=${DEMO_SAVING_PLANS.shown}`,
    ]);
    for (const request of requests) {
      expect(request.method).toBe('GET');
      expect(request.headers).toMatchObject({ serverid: 'SANDBOX-SRV-01', customerid: 'orvanta_sandbox' });
      expect(request.headers['content-type']).toBeUndefined();
    }
    // The request carries the full phone number, while its log line masks the middle digits; the
    // saving id is logged whole. Comparing the entire log also fails on an extra line.
    expect(sandbox.log).toEqual([
      '### map---> {serverId: SANDBOX-SRV-01, customerId: orvanta_sandbox}',
      `### urlAPI ---> ${sandbox.url}${PLANS}?searchCustTel=081****678`,
      `### urlAPI ---> ${sandbox.url}${HISTORY}?searchSavingId=${DEMO_SAVING_PLANS.shown}`,
    ]);
  });

  test('every service shares the one registered controller', () => {
    const first = new AppService();
    expect(new AppService().controller).toBe(first.controller);
    expect(registerAppController()).toBe(first.controller);
  });

  test('the history request carries the first plan of several, encoded as one query value', async () => {
    // Put into the address unencoded, this id would be read as two query pairs, searchSavingId=S1
    // and x=2. The single pair expected below shows that the ampersand and the equals sign were
    // escaped.
    await loaded([plan('S1&x=2'), plan('S2'), plan('S3')], [row(1)]);
    expect((await requestsTo(HISTORY)).map((r) => r.query)).toEqual([[['searchSavingId', 'S1&x=2']]]);
    expect(lists()).toEqual({ plans: ['S1&x=2', 'S2', 'S3'], history: [1] });
  });

  test('a plan reply "[]" empties both lists and asks for no history', async () => {
    await new AppService().savingMT();
    await answer(PLANS, []);
    await new AppService().savingMT();
    expect(lists()).toEqual({ plans: [], history: [] });
    expect(await requestsTo(HISTORY)).toHaveLength(1);
    expect(SavingHistory.historySavingId).toBeNull();
  });

  test('a history reply "[]" leaves the plans and an empty history', async () => {
    await loaded([plan('S1')], []);
    expect(lists()).toEqual({ plans: ['S1'], history: [] });
  });

  // The 404 carries a valid empty array: were its status ignored, it would empty both lists just
  // as a real "[]" reply does.
  test.each([
    ['a 500', { status: 500, body: 'down' }],
    ['a 404', { status: 404, body: '[]' }],
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['an object in place of the array', { status: 200, body: '{"savingId":"S9"}' }],
  ])('a failing plan request (%s) leaves both lists as they were and asks for no history', async (_name, fault) => {
    await loaded([plan('S1')], [row(1), row(2)]);
    await sandbox.fault({ path: PLANS, ...fault });
    await new AppService().savingMT();
    expect(lists()).toEqual({ plans: ['S1'], history: [1, 2] });
    expect(await requestsTo(HISTORY)).toHaveLength(1);
    expect(sandbox.log.at(-1)).toMatch(/Error: /);
  });

  test('a 2xx other than 200 is read like a 200', async () => {
    await answer(PLANS, [plan('S1')], { status: 203 });
    await answer(HISTORY, [row(1)], { status: 203 });
    await new AppService().savingMT();
    expect(lists()).toEqual({ plans: ['S1'], history: [1] });
  });

  test('a failing history request leaves the history as it was', async () => {
    await loaded([plan('S1')], [row(1), row(2)]);
    // The plans are answered as before, so only the history request fails. Rows 1 and 2 stay
    // because the plan shown is still S1; another plan would have cleared them.
    await answer(PLANS, [plan('S1')]);
    await sandbox.fault({ path: HISTORY, status: 503 });
    await new AppService().savingMT();
    expect(lists()).toEqual({ plans: ['S1'], history: [1, 2] });
  });

  test('a history row without payDate ends the load there, keeping the rows before it', async () => {
    const { payDate: _payDate, ...noPayDate } = row(3);
    // Rows are stored as they are read: 1 and 2 are in when row 3 proves unreadable, and row 4 is
    // never reached.
    await loaded([plan('S1')], [row(1), row(2), noPayDate, row(4)]);
    expect(lists()).toEqual({ plans: ['S1'], history: [1, 2] });
    expect(sandbox.log.at(-1)).toMatch(/Unreadable SavingResponse: payDate/);
  });

  test('an unreadable plan ends the load there, keeping the plans before it, and asks for no history', async () => {
    // Text in totalPay makes S2 unreadable. S1 is already stored by then, S3 is not reached, and
    // the prepared history reply is never asked for.
    await loaded([plan('S1'), plan('S2', { totalPay: '500' }), plan('S3')], [row(1)]);
    expect(lists()).toEqual({ plans: ['S1'], history: [] });
    expect(await requestsTo(HISTORY)).toHaveLength(0);
  });

  test('a first plan without a number asks for no history and shows none', async () => {
    await loaded([plan('S1')], [row(1)]);
    // The first plan decides which history is shown, and without an id there is nothing to ask
    // for. S1 in second place is not taken instead, and its old row 1 is removed.
    await answer(PLANS, [plan(null), plan('S1')]);
    await new AppService().savingMT();
    expect(lists()).toEqual({ plans: [null, 'S1'], history: [] });
    expect(await requestsTo(HISTORY)).toHaveLength(1);
  });

  describe('while a load runs, the lists hold the last load', () => {
    async function duringHistoryRequest(nextPlan: string) {
      await loaded([plan('S1')], [row(1), row(2)]);
      await answer(PLANS, [plan(nextPlan)], { count: 1 });
      await answer(HISTORY, [row(1), row(2), row(3)], { count: 1, delayMs: 300 });
      const load = new AppService().savingMT();
      // The first history request came from the load above, so the second is the one now held back
      // by the delay. It goes out only after the plan reply was handled, which makes this the
      // moment to read the lists.
      await waitFor(async () => expect(await requestsTo(HISTORY)).toHaveLength(2));
      const during = lists();
      await load;
      return { during, after: lists() };
    }

    test('of the same plan: its history stays until the new rows arrive', async () => {
      expect(await duringHistoryRequest('S1')).toEqual({
        during: { plans: ['S1'], history: [1, 2] },
        after: { plans: ['S1'], history: [1, 2, 3] },
      });
    });

    test('of another plan (another customer signed in): the old history goes as soon as the plans arrive', async () => {
      expect(await duringHistoryRequest('S7')).toEqual({
        during: { plans: ['S7'], history: [] },
        after: { plans: ['S7'], history: [1, 2, 3] },
      });
    });
  });

  describe('a reply that comes after the customer changed is not stored', () => {
    // The number is how many history requests are expected: a change during the plan request stops
    // the load before it asks for history, while one during the history request comes too late for
    // that.
    test.each([
      ['the plans', PLANS, 0],
      ['the history', HISTORY, 1],
    ])('%s', async (_name, slowPath, historyRequests) => {
      await sandbox.fault({ path: slowPath, delayMs: 300, count: 1 });
      const stored: (string | null)[] = [];
      const { savingMTs } = registerAppController();
      // Notes the plan ids at each change of the list. Emptying it adds nothing, as an empty
      // snapshot has no ids, so growth means that plans were stored.
      const stop = savingMTs.subscribe(() => stored.push(...savingMTs.snapshot().map((p) => p.savingId)));
      const load = new AppService().savingMT();
      await waitFor(async () => expect(await requestsTo(slowPath)).toHaveLength(1));
      // Another customer signs in while the request runs.
      Session.custId = DEMO_CUSTOMERS.shortPin.custId;
      Session.custTel = DEMO_CUSTOMERS.shortPin.custTel;
      customerChanged();
      // A copy, since the listener goes on pushing into the same array; the two differ if the late
      // reply still reaches the list.
      const storedBefore = [...stored];

      expect(await load).toBe('dropped');
      stop();
      expect(lists()).toEqual({ plans: [], history: [] });
      expect(stored).toEqual(storedBefore);
      const controller = registerAppController();
      expect([controller.savingsOf, controller.historyOf, SavingHistory.historySavingId]).toEqual([null, null, null]);
      expect(await requestsTo(HISTORY)).toHaveLength(historyRequests);
      expect(sandbox.log).toContain('savingMT: the customer changed meanwhile, reply dropped');
    });
  });

  describe('a plan chosen', () => {
    const historyAsked = async () => (await requestsTo(HISTORY)).map((r) => r.query[0][1]);

    test('stays shown through later loads while the plans hold it; the first plan is shown once it is gone', async () => {
      await loaded([plan('S1'), plan('S2')], [row(1)]);
      await answer(HISTORY, [row(1), row(2)], { count: 1 });
      expect(await new AppService().chooseSavingPlan('S2')).toBe('loaded');
      expect(lists()).toEqual({ plans: ['S1', 'S2'], history: [1, 2] });

      await loaded([plan('S3'), plan('S2')], [row(1), row(2), row(3)]);
      expect(lists()).toEqual({ plans: ['S3', 'S2'], history: [1, 2, 3] });
      await loaded([plan('S3')], [row(4)]);
      expect(lists()).toEqual({ plans: ['S3'], history: [4] });
      // S1 is the default, S2 the choice. S2 is asked for again because the next load still holds
      // it, though S3 comes first there; S3 follows once S2 is missing.
      expect(await historyAsked()).toEqual(['S1', 'S2', 'S2', 'S3']);
      expect(SavingHistory.historySavingId).toBe('S3');
    });

    test('while the plans load shares its history request with the load', async () => {
      await loaded([plan('S1'), plan('S2')], [row(1)]);
      await answer(PLANS, [plan('S1'), plan('S2')], { count: 1, delayMs: 200 });
      await answer(HISTORY, [row(1), row(2)], { count: 1, delayMs: 500 });
      const load = new AppService().savingMT();
      // The choice has to fall while the plan reply is still held back, so the test waits until
      // the server has the second plan request.
      await waitFor(async () => expect(await requestsTo(PLANS)).toHaveLength(2));
      const chosen = new AppService().chooseSavingPlan('S2');
      expect(await Promise.all([load, chosen])).toEqual(['loaded', 'loaded']);
      expect(lists()).toEqual({ plans: ['S1', 'S2'], history: [1, 2] });
      // S1 comes from the first load. The running load and the choice both want S2, yet it appears
      // once: one request answered both.
      expect(await historyAsked()).toEqual(['S1', 'S2']);
    });

    test('whose history comes after the customer changed: not stored, and the choice is forgotten', async () => {
      await loaded([plan('S1'), plan('S2')], [row(1)]);
      await answer(HISTORY, [row(1), row(2)], { count: 1, delayMs: 300 });
      const chosen = new AppService().chooseSavingPlan('S2');
      await waitFor(async () => expect(await requestsTo(HISTORY)).toHaveLength(2));
      // Session keeps the same customer here, so this notice alone is enough to have the reply
      // dropped.
      customerChanged();
      expect(await chosen).toBe('dropped');
      expect(lists()).toEqual({ plans: [], history: [] });
      expect([SavingHistory.historySavingId, SavingHistory.chosenSavingId]).toEqual([null, null]);
    });
  });

  test('each list is cleared and then filled one record at a time, one notice per change', async () => {
    await loaded([plan('S1')], [row(1)]);
    const { savingDTs } = registerAppController();
    const seen: number[] = [];
    const stop = savingDTs.subscribe(() => seen.push(savingDTs.length));
    await answer(PLANS, [plan('S1')], { count: 1 });
    await answer(HISTORY, [row(1), row(2), row(3)], { count: 1 });
    await new AppService().savingMT();
    stop();
    // Clearing gives 0, then each added row raises the length by one. A list replaced in one go
    // would give a single 3.
    expect(seen).toEqual([0, 1, 2, 3]);
  });
});
