/*
 * Runs the whole app with a stored customer and checks what reminds of a due contract: the
 * dashboard card, taps on local reminders and the switch in the profile. Notifications are
 * simulated by test controls, which can tap one, deliver one in the foreground and list the
 * scheduled ones. Reminders and shop pushes go through the same controls, so the tests show that
 * the two are told apart by their data. The contract requests are counted because the card should
 * share the app's loads and not add its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { notificationsTestControls } from '../../../__mocks__/expo-notifications';
import { oneSignalTestControls } from '../../../__mocks__/react-native-onesignal';
import { withAppSandbox } from '../../../test/app_sandbox';
import { renderApp } from '../../../test/render_app';
import { DEMO_CUSTOMERS } from '../../../sandbox/demo_people';
import { DEMO_CONTRACT_ROLES } from '../../../sandbox/seed/pawn';
import { deviceStore } from '../../platform/device_store';
import { push } from '../../platform/push';
import { REMINDERS_ON_KEY } from '../../services/renewal_reminders';
import { customerChanged } from '../../utils/customer_change';
import { settle } from '../../../test/settle';

const sandbox = withAppSandbox();
const customer = DEMO_CUSTOMERS.withPin;
const { inWindow, ahead, waiting } = DEMO_CONTRACT_ROLES;

/**
 * The kind marks a notification as a reminder and the pawnId says which contract to bring into
 * view.
 */
const reminderContent = (pawnId: string) => ({ title: 'แจ้งเตือนต่อดอก', body: 'สัญญา ' + pawnId, data: { kind: 'renewal-reminder', pawnId } });
// What a OneSignal push carries; the reminders must leave it alone.
const shopPush = { title: 'ร้านทอง', body: 'โปรโมชั่น', data: { custom: { i: 'os-1' } } };

/**
 * Counts the contract list requests so far; the tests compare this running total, not the
 * difference between two steps.
 */
const contractLoads = async () => (await sandbox.requests()).filter((r) => r.path === '/api/ViewAPIPawnMt').length;

/**
 * Must finish before renderApp: the app reads the customer from the store at its start.
 */
async function storeSignedIn() {
  await deviceStore.setBool('is_login', true);
  for (const [key, value] of [
    ['custid', customer.custId],
    ['custname', customer.custName],
    ['custtel', customer.custTel],
    ['memberid', customer.memberId],
  ]) {
    await deviceStore.setString(key, value);
  }
}

/**
 * Approves the first payment in the waiting list through the sandbox's own API, as the shop would.
 * The app is not told, so it sees the change only with its next load.
 */
async function approveSeededWaitingPayment() {
  const [seeded] = (await (await fetch(`${sandbox.url}/sandbox/api/payments/awaiting`)).json()) as { refNo: string }[];
  await fetch(`${sandbox.url}/sandbox/api/payments/${seeded.refNo}/approve`, { method: 'POST' });
}

beforeEach(() => {
  notificationsTestControls.reset();
  oneSignalTestControls.reset();
  customerChanged();
});

describe('the dashboard card', () => {
  test('shows the nearest contract in its window from the one contracts request of the start, and its ต่อดอก runs the card checks', async () => {
    await storeSignedIn();
    renderApp();
    const card = await screen.findByTestId('renewal-card');
    // The waiting contract is due in 2 days, the one in its window in 3.
    expect(within(card).getByTestId('renewal-card-contract')).toHaveTextContent('สัญญา ' + waiting.pawnId);
    expect(within(card).getByTestId('renewal-card-days')).toHaveTextContent('อีก 2 วันครบกำหนด');
    expect(await contractLoads()).toBe(1);

    // This contract has a payment waiting for approval, so the press must end in a dialog and not
    // at the confirmation page, where it could be paid a second time.
    fireEvent.press(within(card).getByTestId('renewal-card-renew'));
    fireEvent.press(within(await screen.findByTestId('dialog-waiting')).getByText('ตกลง'));
    expect(screen.queryByTestId('PawnIntConfirm')).not.toBeOnTheScreen();

    // Approved, the contract moves on by its months; the contracts tab's load is what the new dashboard draws from.
    await approveSeededWaitingPayment();
    // Opening the contracts tab makes the second load. Back on the dashboard the card has moved
    // from the contract due in 2 days to the one due in 3, and the total stays at 2, so the card
    // itself asked for nothing.
    fireEvent.press(screen.getByTestId('tab-1'));
    await screen.findByTestId('pawn-list');
    fireEvent.press(screen.getByTestId('tab-0'));
    const next = await screen.findByTestId('renewal-card');
    expect(within(next).getByTestId('renewal-card-contract')).toHaveTextContent('สัญญา ' + inWindow.pawnId);
    expect(within(next).getByTestId('renewal-card-days')).toHaveTextContent('อีก 3 วันครบกำหนด');
    expect(await contractLoads()).toBe(2);

    // The same button on a contract without a waiting payment passes the checks and goes on to the
    // confirmation.
    fireEvent.press(within(next).getByTestId('renewal-card-renew'));
    expect(await screen.findByTestId('PawnIntConfirm')).toBeOnTheScreen();
  });

  test('is not drawn, and costs no request, for a customer signed out', async () => {
    renderApp();
    await screen.findByTestId('HomeNew');
    // The card would appear late, after a load, so its absence means something only after a pause.
    await settle(200);
    expect(screen.queryByTestId('renewal-card')).not.toBeOnTheScreen();
    expect(await contractLoads()).toBe(0);
  });
});

describe('a tap on a reminder', () => {
  test('opens the contracts with that contract in view; a tap on a shop push is left to OneSignal', async () => {
    const openedInbox = jest.fn();
    await push.setup('app-id', { onPermissionAnswer: () => {} });
    await storeSignedIn();
    renderApp();
    await screen.findByTestId('renewal-card');
    // Set after the app has started, so that a handler installed during the start cannot replace
    // it.
    push.setOpenedHandler(openedInbox);

    // The shop push comes first: once a reminder has opened the contracts, their absence could no
    // longer be checked.
    act(() => notificationsTestControls.tap(shopPush));
    await settle();
    expect(screen.queryByTestId('PawnPage')).not.toBeOnTheScreen();

    act(() => notificationsTestControls.tap(reminderContent(ahead.pawnId)));
    const list = await screen.findByTestId('pawn-list');
    // The second contract of the reply.
    expect(list).toHaveProp('initialScrollIndex', 1);
    expect(openedInbox).not.toHaveBeenCalled();
  });

  test('that started the app opens the contracts once the home shell is there', async () => {
    await storeSignedIn();
    // The tap comes before the app is rendered, as when a notification launches it, so it has to
    // be kept until there is a shell to navigate in. The index counts from 0, so 3 is the fourth
    // contract.
    notificationsTestControls.tap(reminderContent(waiting.pawnId));
    renderApp();
    const list = await screen.findByTestId('pawn-list');
    // The waiting contract is the fourth of the reply.
    expect(list).toHaveProp('initialScrollIndex', 3);
  });

  // The last column says whether the notification is shown while the app is open: the reminder
  // gets a banner and a list entry, the shop push neither from this handler.
  test.each([
    ['a reminder', reminderContent(inWindow.pawnId), true],
    ['a shop push', shopPush, false],
  ])('in the foreground, %s', async (_name, content, shown) => {
    await storeSignedIn();
    renderApp();
    await screen.findByTestId('renewal-card');
    // The foreground handler may be installed a little after the first screen, so the test waits
    // for an answer before looking at what it says.
    await waitFor(() => expect(notificationsTestControls.foreground(content)).not.toBeNull());
    expect(await notificationsTestControls.foreground(content)).toMatchObject({ shouldShowBanner: shown, shouldShowList: shown });
  });
});

test('the profile switch is on at first; off cancels the reminders and stays off', async () => {
  await storeSignedIn();
  renderApp();
  await screen.findByTestId('renewal-card');
  // Something must be scheduled first, or the empty list after switching off would prove nothing.
  await waitFor(() => expect(notificationsTestControls.scheduled()).not.toEqual([]));
  fireEvent.press(screen.getByTestId('tab-4'));
  const toggle = await screen.findByTestId('reminder-setting-switch');
  await waitFor(() => expect(toggle).toHaveProp('value', true));
  expect(within(screen.getByTestId('reminder-setting-row')).getByText('แจ้งเตือนครบกำหนด')).toBeOnTheScreen();

  fireEvent(toggle, 'valueChange', false);
  await waitFor(() => expect(notificationsTestControls.scheduled()).toEqual([]));
  // The stored choice is what makes it last; leaving the tab and returning below shows that the
  // switch reads it back and does not fall back to on.
  expect(await deviceStore.getBool(REMINDERS_ON_KEY)).toBe(false);
  fireEvent.press(screen.getByTestId('tab-0'));
  fireEvent.press(screen.getByTestId('tab-4'));
  await waitFor(() => expect(screen.getByTestId('reminder-setting-switch')).toHaveProp('value', false));
  // The card is not the setting's: it stays.
  fireEvent.press(screen.getByTestId('tab-0'));
  expect(await screen.findByTestId('renewal-card')).toBeOnTheScreen();
});
