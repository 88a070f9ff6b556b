/*
 * Follows the renewal reminders from a load of the contracts to the notifications scheduled on the
 * phone. PawnService loads the contracts, and the reminders are then worked out and scheduled in
 * the background, so tests wait after fetchPawn has resolved. Scheduling depends on the setting,
 * the permission, open payment orders and whether the customer is still the same one. Session, the
 * loaded contracts, the orders and the notification mock are shared, and the hook below resets
 * them before each test.
 */
import { waitFor } from '@testing-library/react-native';
import * as notifications from 'expo-notifications';

import { notificationsTestControls } from '../../../__mocks__/expo-notifications';
import { withAppSandbox } from '../../../test/app_sandbox';
import { DEMO_CUSTOMERS } from '../../../sandbox/demo_people';
import { DEMO_CONTRACT_ROLES } from '../../../sandbox/seed/pawn';
import { saveOpenOrder, resetOpenOrders, type OpenOrder } from '../../payments/open_orders';
import { currentCustomer, customerChanged } from '../../utils/customer_change';
import { Session } from '../../utils/session';
import { fullSignOut, shortSignOut } from '../../utils/sign_out';
import { contractsForRun, loadedContracts, PawnService } from '../pawn_service';
import { refreshRenewalReminders, remindersOn, setReminderExplainer, setRemindersOn } from '../renewal_reminders';
import { settle } from '../../../test/settle';

const sandbox = withAppSandbox();
const customer = DEMO_CUSTOMERS.withPin;

/**
 * Sorted, so two sets of reminders compare equal whatever order they were scheduled in.
 */
const scheduledIds = () =>
  notificationsTestControls
    .scheduled()
    .map((r) => r.identifier)
    .sort();
/**
 * A contract can have several reminders, so its id is collected in a set and counts once.
 */
const scheduledContracts = () => new Set(notificationsTestControls.scheduled().map((r) => r.content.data.pawnId));
const contractRequests = async () => (await sandbox.requests()).filter((r) => r.path === '/api/ViewAPIPawnMt');

/** Lets the reminders' queue and the store finish. */

const explainer = jest.fn(async () => true);

beforeEach(async () => {
  notificationsTestControls.reset();
  // Clears the recorded calls but leaves implementations in place, which is why the explainer's
  // answer is set again below.
  jest.clearAllMocks();
  resetOpenOrders();
  // Drops the contracts kept from the previous test; otherwise contractsForRun could answer
  // without a request.
  customerChanged();
  sandbox.configureSession();
  Object.assign(Session, { isLogin: true, custId: customer.custId, custName: customer.custName, custTel: customer.custTel, overDayInt: 7 });
  explainer.mockImplementation(async () => true);
  setReminderExplainer(explainer);
});

describe('each load of the contracts', () => {
  test('schedules their reminders, and a later load replaces the set instead of adding to it', async () => {
    await new PawnService().fetchPawn();
    // The load resolves before its reminders are scheduled, so the first look has to wait.
    await waitFor(() => expect(scheduledContracts().has(DEMO_CONTRACT_ROLES.inWindow.pawnId)).toBe(true));
    const first = scheduledIds();
    // Due 15 days ago with N 7: nothing left to remind of.
    expect(scheduledContracts().has(DEMO_CONTRACT_ROLES.pastDue.pawnId)).toBe(false);

    await new PawnService().fetchPawn();
    // The set is expected to stay the same, so waitFor would pass at once on the old one. A fixed
    // pause gives a wrong second set time to show up.
    await settle(30);
    expect(scheduledIds()).toEqual(first);

    const loaded = await new PawnService().fetchPawn();
    if (loaded.kind !== 'ok') throw new Error('not loaded: ' + loaded.kind);
    const [onlyOne] = loaded.value.filter((p) => p.pawnId === DEMO_CONTRACT_ROLES.ahead.pawnId);
    // Passing one contract directly must shrink the set to that contract, which proves
    // replacement; equal ids alone could also come from scheduling nothing.
    await refreshRenewalReminders([onlyOne], currentCustomer());
    expect(scheduledContracts()).toEqual(new Set([DEMO_CONTRACT_ROLES.ahead.pawnId]));
  });

  test('leaves out a contract whose renewal this phone paid and the shop has still to approve', async () => {
    // The state recorded means paid and noted by the shop but not yet approved. Order and session
    // must name the same customer for the order to count.
    const order = {
      kind: 'renewal',
      refNo: 'REF-1',
      billId: DEMO_CONTRACT_ROLES.inWindow.pawnId,
      custId: customer.custId,
      state: 'recorded',
    };
    // The cast is needed because kind and state were widened to plain strings in the object above.
    await saveOpenOrder({
      ...order,
      amount: 312.5,
      branchName: 'สาขาเยาวราช',
      type: 'ต่อดอก',
      createdAt: new Date().toISOString(),
      expiresAt: new Date(Date.now() + 600_000).toISOString(),
      qrImage: null,
      updatePath: '/UpdateMobileAppPaymentInt',
      updateBody: '{}',
      notification: [],
      settledAt: null,
    } as OpenOrder);
    await new PawnService().fetchPawn();
    // Waiting for another contract's reminder shows that scheduling has run; without it, the
    // absence checked next could just mean that nothing had happened yet.
    await waitFor(() => expect(scheduledContracts().has(DEMO_CONTRACT_ROLES.ahead.pawnId)).toBe(true));
    expect(scheduledContracts().has(DEMO_CONTRACT_ROLES.inWindow.pawnId)).toBe(false);
  });

  test('a reply that comes for a former customer is neither kept nor reminded of', async () => {
    // The load is started but not awaited, so the customer changes while the reply is still on its
    // way.
    const load = new PawnService().fetchPawn();
    customerChanged();
    await load;
    await settle(30);
    expect(scheduledIds()).toEqual([]);
    expect(loadedContracts()).toBeNull();
  });

  test('the contracts of the run are asked for once and kept for the customer', async () => {
    // Two calls at once must share one load: both get the same array object, and the backend sees
    // a single request. A third call later gets that object again.
    const [a, b] = await Promise.all([contractsForRun(), contractsForRun()]);
    expect(a).toBe(b);
    expect(await contractsForRun()).toBe(a);
    expect(await contractRequests()).toHaveLength(1);
    customerChanged();
    expect(loadedContracts()).toBeNull();
    // After the customer change nothing is kept, so this call must go to the backend, which brings
    // the count to 2.
    await contractsForRun();
    expect(await contractRequests()).toHaveLength(2);
  });
});

describe.each([
  ['the full sign-out', fullSignOut],
  ['the short sign-out', shortSignOut],
])('%s', (_name, signOut) => {
  test('cancels every reminder', async () => {
    await new PawnService().fetchPawn();
    // Reminders must exist before signing out, or the empty list below would prove nothing.
    await waitFor(() => expect(scheduledIds()).not.toEqual([]));
    signOut();
    // The cancelling goes on after signOut has returned, hence the wait.
    await waitFor(() => expect(scheduledIds()).toEqual([]));
  });
});

describe('the setting', () => {
  test('is on until turned off; off cancels and keeps later loads from scheduling; on again schedules', async () => {
    expect(await remindersOn()).toBe(true);
    await new PawnService().fetchPawn();
    await waitFor(() => expect(scheduledIds()).not.toEqual([]));

    await setRemindersOn(false);
    // Checked without waiting: the reminders must be gone by the time setRemindersOn(false)
    // resolves.
    expect(scheduledIds()).toEqual([]);
    expect(await remindersOn()).toBe(false);
    await new PawnService().fetchPawn();
    await settle(30);
    expect(scheduledIds()).toEqual([]);

    await setRemindersOn(true);
    await new PawnService().fetchPawn();
    await waitFor(() => expect(scheduledIds()).not.toEqual([]));
  });
});

describe('the permission', () => {
  // The app's own question comes first. Declined there, the system prompt is never shown, although
  // it would have granted; accepted there, the prompt appears once and its refusal stands.
  test.each([
    ["declined in the app's own question", false, true, 0],
    ['refused at the system prompt', true, false, 1],
  ])('%s is asked once and remembered', async (_name, wantsIt, systemAnswer, systemPrompts) => {
    notificationsTestControls.setPermission({ granted: false, canAskAgain: true, answer: systemAnswer });
    explainer.mockImplementation(async () => wantsIt);
    // The second load is the point of the test: it must neither ask again nor schedule.
    for (let load = 0; load < 2; load++) {
      await new PawnService().fetchPawn();
      await settle(30);
    }
    expect(explainer).toHaveBeenCalledTimes(1);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(systemPrompts);
    expect(scheduledIds()).toEqual([]);
  });

  test('granted at the prompt, the reminders are scheduled at once and nothing is asked again', async () => {
    notificationsTestControls.setPermission({ granted: false, canAskAgain: true, answer: true });
    await new PawnService().fetchPawn();
    await waitFor(() => expect(scheduledIds()).not.toEqual([]));
    await new PawnService().fetchPawn();
    await settle(30);
    // The counts are taken after a second load, so they show that a granted permission is not
    // asked for again.
    expect(explainer).toHaveBeenCalledTimes(1);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test('is not asked while nothing is to be scheduled', async () => {
    notificationsTestControls.setPermission({ granted: false, canAskAgain: true });
    // This customer has no contracts. Permission is still open and could be asked for, so the
    // silence comes from having nothing to schedule.
    Object.assign(Session, { custTel: DEMO_CUSTOMERS.noContracts.custTel, custId: DEMO_CUSTOMERS.noContracts.custId });
    await new PawnService().fetchPawn();
    await settle(30);
    expect(explainer).not.toHaveBeenCalled();
  });
});
