/*
 * Drives the renewal QR screen by hand: app states are sent straight to the listener it
 * registered, and a manual scheduler holds its timer so that no tick runs by itself. A check that
 * reaches the sandbox gateway can then only come from a change of app state. An order is created
 * first, the screen is opened on it, and the check requests are counted after the states have been
 * sent.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { withAppSandbox } from '../../../test/app_sandbox';
import {
  createOrder,
  ManualScheduler,
  markPaid,
  paymentRecords,
  renewalContext,
  resetPayments,
  signIn,
  YAOWARAT,
} from '../../../test/payments_helpers';
import { settle } from '../../../test/settle';
import { amountPay } from '../../payments/renewal_amount';
import { QrPaymentScreen } from '../qr_payment_screen';
import { renderScreen } from '../../../test/render_app';

// Coming back from the banking app is when a customer has most likely just paid:
// the screen asks the gateway at once instead of waiting for its next tick.

const sandbox = withAppSandbox();
const CHECK = '/gateway/orders/check';
const checks = async () => (await sandbox.requests()).filter((r) => r.path === CHECK).length;

const Contracts = () => <Text testID="contracts">contracts</Text>;

/** The renewal QR screen over a stand-in contract list; returns the screen's AppState listener. */
async function openQr(scheduler: ManualScheduler, refNo: string) {
  // The listener is found among the recorded calls, so calls left from earlier renders are cleared
  // first; otherwise find could return the listener of a screen that is gone.
  const subscribe = jest.mocked(AppState.addEventListener);
  subscribe.mockClear();
  const Screen = () => <QrPaymentScreen testID="QRCodePaySolutionsPawnIntPage" scheduler={scheduler} />;
  const { navigation: ref } = renderScreen({ '/pawn': Contracts, QRCodePaySolutionsPawnIntPage: Screen });
  // Navigating before the container is ready would have no effect, hence the wait.
  await waitFor(() => expect(ref.current?.isReady()).toBe(true));
  await act(async () => ref.current!.navigate('QRCodePaySolutionsPawnIntPage', { refNo }));
  expect(await screen.findByTestId('qr-status')).toHaveTextContent('รอชำระเงิน...');
  const call = subscribe.mock.calls.find(([type]) => type === 'change');
  if (!call) throw new Error('the screen does not listen to the app state');
  // Jest keeps calls and results in step, so the index of the call also finds the subscription it
  // returned, whose remove is checked later.
  const subscription = subscribe.mock.results[subscribe.mock.calls.indexOf(call)].value as { remove: jest.Mock };
  // Calls the listener directly, whether or not its subscription was removed.
  const change = (state: AppStateStatus) => act(() => (call[1] as (s: AppStateStatus) => void)(state));
  return { ref, change, subscription };
}

async function renewalOrder(): Promise<string> {
  // The contract and the amount are shared state that the order is created from, so both are set
  // before createOrder. The request log is emptied last, so a test counts from zero.
  renewalContext();
  amountPay.text = '1,234';
  const { refNo } = await createOrder('renewal', YAOWARAT.branchName);
  await fetch(`${sandbox.url}/sandbox/api/requests`, { method: 'DELETE' });
  return refNo;
}

beforeEach(async () => {
  await resetPayments(sandbox.url);
  sandbox.configureSession();
  signIn();
});

describe('the QR payment screen back in the foreground', () => {
  // The number is the checks expected. It is the return to "active" that triggers one, however
  // many steps away came before: background, inactive, active gives 1, not 2.
  test.each<[string, AppStateStatus[], number]>([
    ['back from the background checks at once', ['background', 'active'], 1],
    ['back from inactive (a system sheet on iOS) checks at once', ['inactive', 'active'], 1],
    ['going away checks nothing', ['background'], 0],
    ['away twice and back once is one check', ['background', 'inactive', 'active'], 1],
  ])('%s', async (_name, states, expected) => {
    const refNo = await renewalOrder();
    const scheduler = new ManualScheduler();
    const { change } = await openQr(scheduler, refNo);
    for (const state of states) await change(state);
    // Leaves time for an unwanted extra request to arrive before counting, which matters most
    // where 0 is expected.
    await settle(200);
    expect(await checks()).toBe(expected);
    // The tick after a foreground check is a whole period away again.
    expect(scheduler.pending()).toEqual([3000]);
  });

  test('paid while away: one check on return finds it, and it is recorded once', async () => {
    const refNo = await renewalOrder();
    const scheduler = new ManualScheduler();
    const { change } = await openQr(scheduler, refNo);
    await change('background');
    // The payment is made at the gateway while the screen is away. No tick is run in this test, so
    // the check on return is the one way it can be found.
    await markPaid(sandbox.url, refNo);
    await change('active');
    expect(await screen.findByText('ระบบได้รับชำระเงินเรียบร้อยแล้วค่ะ 😊', {}, { timeout: 5000 })).toBeOnTheScreen();
    // A second return while the dialog shows asks nothing more.
    await change('background');
    await change('active');
    await settle(200);
    expect(await checks()).toBe(1);
    // Filtered by this order's number and status, so seeded records do not count. A second one
    // would mean the payment was recorded twice.
    expect((await paymentRecords(sandbox.url)).filter((r) => r.refNo === refNo && r.status === 'รออนุมัติ')).toHaveLength(1);
    // Once paid, no further tick may be waiting.
    expect(scheduler.pending()).toEqual([]);
  });

  test('a screen that has gone neither listens nor checks', async () => {
    const refNo = await renewalOrder();
    const scheduler = new ManualScheduler();
    const { ref, change, subscription } = await openQr(scheduler, refNo);
    await act(async () => ref.current!.goBack());
    expect(await screen.findByTestId('contracts')).toBeOnTheScreen();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
    // The helper still reaches the old listener after remove, so zero checks shows that the closed
    // screen also ignores a late event.
    await change('background');
    await change('active');
    await settle(200);
    expect(await checks()).toBe(0);
  });
});
