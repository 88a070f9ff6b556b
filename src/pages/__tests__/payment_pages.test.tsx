/*
 * Drives the renewal and reduction payment screens, from entering or confirming an amount to
 * paying its QR code, against a sandbox backend that can delay, fail or drop chosen requests. A
 * test fills the shared PaymentContext first, then opens a screen above a contract list, presses
 * its controls and checks three places: the screen, the shared payment state and the requests or
 * records the backend holds. The context has to be filled before the screen opens, and a fault has
 * to be set before the request it is meant for. The QR tests create a real order first and move
 * time by hand through a ManualScheduler, so polling and message timers run without waiting.
 */
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { withAppSandbox } from '../../../test/app_sandbox';
import {
  BANGKAE,
  createOrder,
  ManualScheduler,
  markPaid,
  paymentRecords,
  reductionContext,
  renewalContext,
  resetPayments,
  signIn,
  YAOWARAT,
} from '../../../test/payments_helpers';
import { settle } from '../../../test/settle';
import { GatewaySettings } from '../../payments/gateway_settings';
import { findOpenOrder, openOrders, saveOpenOrder } from '../../payments/open_orders';
import { PaymentContext } from '../../payments/payment_context';
import { amountPay } from '../../payments/renewal_amount';
import * as clock from '../../utils/clock';
import { LOAD_FAILED_TEXT } from '../../widgets/load_state';
import { PawnIntConfirm } from '../pawnintconfirm_page';
import { PawnReduce } from '../pawnreduce_page';
import { PawnReduceConfirm } from '../pawnreduceconfirm_page';
import { QrPaymentScreen } from '../qr_payment_screen';
import { QRCodePaySolutionsPawnIntPage } from '../qrcodepaysolutionspawnint_page';
import { QRCodePaySolutionsPawnReducePage } from '../qrcodepaysolutionspawnreduce_page';
import type { RootStackParamList } from '../../navigation/routes';
import { renderScreen } from '../../../test/render_app';

const sandbox = withAppSandbox();

/**
 * Home and Contracts hold nothing but a testID, so finding one of them on the screen proves where
 * a navigation ended.
 */
const Home = () => <Text testID="home-shell">home</Text>;
const Contracts = () => <Text testID="contracts">contracts</Text>;

const CHECK = '/gateway/orders/check';
/**
 * Counts the status checks the backend has received so far. Polling tests compare this number
 * before and after moving the scheduler.
 */
const checks = async () => (await sandbox.requests()).filter((r) => r.path === CHECK).length;

/** Opens `route` on top of the contract list, as the card action does. */
async function open(route: keyof RootStackParamList, routes: [keyof RootStackParamList, ComponentType][], params?: object) {
  // '/pawn' comes first in the map and is the screen below the opened one; a later test reads the
  // stack as '/pawn', 'PawnReduce', 'PawnReduceConfirm'. Going back from an opened screen
  // therefore lands on Contracts.
  const { navigation: ref } = renderScreen({ '/pawn': Contracts, '/home': Home, ...Object.fromEntries(routes) });
  // The navigation ref can be used only once its container has mounted, so navigating before this
  // wait would be lost.
  await waitFor(() => expect(ref.current?.isReady()).toBe(true));
  // The cast is needed because `route` is a union of screen names, and the typed navigate cannot
  // match such a union with a loose params object.
  await act(async () => (ref.current!.navigate as (name: string, params?: object) => void)(route, params));
  return ref;
}

/**
 * Kept outside the tests so that afterEach can restore the real clock even when a test fails
 * halfway. It stays undefined in tests that do not pin the time.
 */
let clockSpy: jest.SpyInstance | undefined;
// Payment state lives in modules and in the backend, both of which outlast a test, so each test
// starts from a reset and a fresh sign-in. The two mocks are cleared because the saving tests
// assert that they have not been called yet.
beforeEach(async () => {
  await resetPayments(sandbox.url);
  sandbox.configureSession();
  signIn();
  jest.mocked(captureRef).mockClear();
  jest.mocked(Asset.create).mockClear();
});
afterEach(() => {
  clockSpy?.mockRestore();
  clockSpy = undefined;
});

/**
 * Holds the confirmation screen together with the QR screen it leads to. Both must be registered,
 * as a navigation to an unknown name would open nothing.
 */
const RENEWAL_ROUTES: [keyof RootStackParamList, ComponentType][] = [
  ['PawnIntConfirm', PawnIntConfirm],
  ['QRCodePaySolutionsPawnIntPage', QRCodePaySolutionsPawnIntPage],
];

describe('PawnIntConfirm', () => {
  // Columns are monthly interest, months and the amount shown. 150 × 3 gives 450, and the comma in
  // '1,234.50' is read as a separator, so × 2 gives 2,469. 8.50 × 3 is 25.50 but 30 is expected;
  // since 2,469 keeps its last digit, this is not a rounding to tens applied to every amount.
  test.each([
    ['150.00', '3', '450 บาท'],
    ['8.50', '3', '30 บาท'],
    ['1,234.50', '2', '2,469 บาท'],
  ])('interest %s × %s months shows %s once the gateway settings are in', async (intPay, months, shown) => {
    // Months count from 0 in the Date constructor, so 4 is May and the screen must print
    // 13/05/2024.
    clockSpy = jest.spyOn(clock, 'now').mockReturnValue(new Date(2024, 4, 13, 9, 30));
    renewalContext();
    Object.assign(PaymentContext, { payIntPay: intPay, payMonths: months, paySumItemWt: 15 });
    await open('PawnIntConfirm', RENEWAL_ROUTES);
    expect(await screen.findByTestId('pawnint-amount')).toHaveTextContent(shown);
    // amountPay carries the figure on to the order as display text, commas included and without
    // the unit: '2,469 บาท' on the screen is '2,469' here.
    expect(amountPay.text).toBe(shown.replace(' บาท', ''));
    for (const line of [
      'มูลค่าดอกเบี้ย',
      'ณ วันที่ 13/05/2024',
      ' น้ำหนัก : 15.0 กรัม',
      ' จำนวนเงิน : 25,000 บาท',
      ' ระยะเวลา : ' + months + ' เดือน',
      ' วันที่ครบกำหนด : 01/04/2024',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    expect(screen.getByText(' รายการฝากทอง ')).toBeOnTheScreen();
  });

  test('a double press creates one payment record and opens one QR screen', async () => {
    renewalContext();
    await open('PawnIntConfirm', RENEWAL_ROUTES);
    const button = await screen.findByTestId('pawnint-confirm');
    // Both presses come without an await between them, so the second arrives while the first is
    // still creating its order.
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByTestId('QRCodePaySolutionsPawnIntPage', {}, { timeout: 5000 });
    // Gives a second record, order or screen time to turn up; without this pause the counts below
    // could pass too early.
    await settle(200);
    expect(await paymentRecords(sandbox.url)).toHaveLength(1);
    expect((await sandbox.requests()).filter((r) => r.path === '/gateway/orders')).toHaveLength(1);
    expect(screen.getAllByTestId('QRCodePaySolutionsPawnIntPage')).toHaveLength(1);
  });

  test('an order made after its confirmation screen was left does not open its QR screen over another screen', async () => {
    renewalContext();
    // Holds the order reply back for 400 ms, which leaves time to go back while the order is still
    // being made.
    await sandbox.fault({ path: '/gateway/orders', delayMs: 400, count: 1 });
    const ref = await open('PawnIntConfirm', RENEWAL_ROUTES);
    fireEvent.press(await screen.findByTestId('pawnint-confirm'));
    // Leaving only after the request has reached the backend makes sure that an order is really
    // under way; leaving earlier could test nothing.
    await waitFor(async () => expect((await sandbox.requests()).filter((r) => r.path === '/gateway/orders')).toHaveLength(1));
    act(() => ref.current!.goBack());
    expect(await screen.findByTestId('contracts')).toBeOnTheScreen();
    // The order is still finished and kept among the open orders although its screen is gone.
    // Waiting for it marks the moment at which a late navigation would happen, and the short pause
    // after it lets such a navigation show.
    await waitFor(async () => expect(await openOrders()).toHaveLength(1), { timeout: 3000 });
    await settle(100);
    expect(screen.queryByTestId('QRCodePaySolutionsPawnIntPage')).not.toBeOnTheScreen();
    expect(screen.getByTestId('contracts')).toBeOnTheScreen();
  });

  test('after the failure dialog the button works again', async () => {
    renewalContext();
    await sandbox.fault({ path: '/gateway/orders', status: 500, count: 1 });
    await open('PawnIntConfirm', RENEWAL_ROUTES);
    fireEvent.press(await screen.findByTestId('pawnint-confirm'));
    expect(await screen.findByText('ไม่สามารถสร้าง QR Code ได้ กรุณาลองใหม่อีกครั้ง')).toBeOnTheScreen();
    // This press is made while the failure dialog is still open and must not start another run.
    // The record count at the end proves it: one from the failed run and one from the press after
    // the dialog, where a third would mean this press had counted.
    fireEvent.press(screen.getByTestId('pawnint-confirm'));
    fireEvent.press(screen.getByText('ตกลง'));
    // The button stays busy until the dialog has been closed and the run has ended, so a press
    // before this point could be ignored.
    await waitFor(() => expect(screen.getByTestId('pawnint-confirm')).not.toHaveProp('aria-busy', true));
    fireEvent.press(screen.getByTestId('pawnint-confirm'));
    await screen.findByTestId('QRCodePaySolutionsPawnIntPage', {}, { timeout: 5000 });
    // The failed run's record stays at the backend; the second press made its own.
    expect(await paymentRecords(sandbox.url)).toHaveLength(2);
  });
});

const REDUCTION_ROUTES: [keyof RootStackParamList, ComponentType][] = [
  ['PawnReduce', PawnReduce],
  ['PawnReduceConfirm', PawnReduceConfirm],
  ['QRCodePaySolutionsPawnReducePage', QRCodePaySolutionsPawnReducePage],
];

/**
 * Makes the interest calculation answer with a chosen body. No count is given, so the reply stands
 * for repeated requests; call it before opening a screen, because the screen asks for the figures
 * as it loads.
 */
const figures = (body: Record<string, unknown>) =>
  sandbox.fault({ path: '/api/Calculator/intredeem', status: 200, body: JSON.stringify(body) });

describe('PawnReduce', () => {
  // The principal of 10,000 sets the limit the tests expect: 1,000 must remain, so at most 9,000
  // can be paid off. payReduceAmount starts as null so that a test can tell an amount that was
  // never read from one read as 0.
  beforeEach(() => {
    reductionContext(0, 0);
    Object.assign(PaymentContext, { payAmountGet: 10000, payReduceAmount: null });
  });

  // Waits for the largest reduction to appear, which means the figures have loaded, then types and
  // presses. `beforePress` runs between the two, for checks on this screen that would be too late
  // once the confirmation has opened.
  async function typeAndConfirm(text: string, beforePress = () => {}) {
    await open('PawnReduce', REDUCTION_ROUTES);
    await screen.findByTestId('pawnreduce-largest');
    fireEvent.changeText(screen.getByTestId('pawnreduce-amount'), text);
    beforePress();
    fireEvent.press(screen.getByTestId('pawnreduce-confirm'));
  }

  // 9,000 is the edge of the allowed range: 10,000 − 9,000 leaves exactly the minimum of 1,000.
  test('a principal of 10,000 allows at most 9,000; 9,000 opens the confirmation', async () => {
    await typeAndConfirm('9,000', () => {
      expect(screen.getByTestId('pawnreduce-largest')).toHaveTextContent(' มูลค่าสูงสุดที่ลดต้นได้ : 9,000 บาท');
      expect(screen.getByText(' ยอดวงเงิน 10,000 บาท')).toBeOnTheScreen();
      expect(screen.getByText(' เลขที่สัญญา : P6700145')).toBeOnTheScreen();
    });
    expect(await screen.findByTestId('PawnReduceConfirm')).toBeOnTheScreen();
    expect(PaymentContext.payReduceAmount).toBe(9000);
  });

  // One baht more leaves 999, below the minimum. The amount is written to the shared context even
  // though it is refused, so payReduceAmount alone does not show that a reduction was accepted.
  test('9,001 shows the minimum dialog, and the largest reduction stays under the field', async () => {
    await typeAndConfirm('9001');
    expect(await screen.findByText('\u2757\uFE0Fไม่สามารถทำรายการได้\n\nจำนวนเงินต้นหลังลดแล้ว\n\nต้องมีขั้นต่ำ 1,000 บาท')).toBeOnTheScreen();
    expect(PaymentContext.payReduceAmount).toBe(9001);
    fireEvent.press(screen.getByText('ตกลง'));
    expect(screen.queryByTestId('PawnReduceConfirm')).not.toBeOnTheScreen();
    expect(screen.getByTestId('pawnreduce-amount-message')).toHaveTextContent('จำนวนเงินต้นหลังลดแล้วต้องมีขั้นต่ำ 1,000 บาท ลดต้นได้สูงสุด 9,000 บาท');
    // Any new text clears the old reason, so the message never describes an amount that is no
    // longer in the field.
    fireEvent.changeText(screen.getByTestId('pawnreduce-amount'), '900');
    expect(screen.queryByTestId('pawnreduce-amount-message')).not.toBeOnTheScreen();
  });

  test('a double press opens one confirmation screen; back on this screen, a press opens it again', async () => {
    const ref = await open('PawnReduce', REDUCTION_ROUTES);
    await screen.findByTestId('pawnreduce-largest');
    fireEvent.changeText(screen.getByTestId('pawnreduce-amount'), '5,000');
    const button = screen.getByTestId('pawnreduce-confirm');
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByTestId('PawnReduceConfirm');
    await settle(100);
    // Compares the whole stack, where a second confirmation screen would show up as an extra
    // entry.
    expect(ref.current!.getRootState()!.routes.map((r) => r.name)).toEqual(['/pawn', 'PawnReduce', 'PawnReduceConfirm']);
    act(() => ref.current!.goBack());
    await waitFor(() => expect(ref.current!.getCurrentRoute()?.name).toBe('PawnReduce'));
    // The guard against double presses must be released on return; if it stayed set, the customer
    // could not correct the amount and go on.
    fireEvent.press(screen.getByTestId('pawnreduce-confirm'));
    await waitFor(() => expect(ref.current!.getCurrentRoute()?.name).toBe('PawnReduceConfirm'));
  });

  test('"5,000" reads as 5000.0', async () => {
    await typeAndConfirm('5,000');
    await screen.findByTestId('PawnReduceConfirm');
    expect(PaymentContext.payReduceAmount).toBe(5000.0);
  });

  // Columns are the case, the typed text, what the field keeps, the reason shown and the value
  // left in payReduceAmount. '-500' leaves the field empty instead of turning into 500. '.' is
  // kept but is no number, so the context stays null, while '0' is a number, gets stored as 0 and
  // is refused afterwards.
  test.each([
    ['an empty field', '', '', 'กรุณาใส่จำนวนเงินที่ต้องการลดต้น', null],
    ['letters, which the field does not take', 'abc', '', 'กรุณาใส่จำนวนเงินที่ต้องการลดต้น', null],
    ['a minus sign, which the field does not take', '-500', '', 'กรุณาใส่จำนวนเงินที่ต้องการลดต้น', null],
    ['a point only', '.', '.', 'กรุณาใส่จำนวนเงินเป็นตัวเลข', null],
    ['a reduction of 0, which would pay the adjustment fee for nothing', '0', '0', 'จำนวนเงินที่ลดต้นต้องมากกว่า 0 บาท', 0],
  ])('%s: the reason under the field, no dialog, nothing ordered', async (_name, typed, shown, reason, read) => {
    await typeAndConfirm(typed);
    // Lets a confirmation screen or dialog opened by mistake appear before the checks that neither
    // is there.
    await settle();
    expect(screen.getByTestId('pawnreduce-amount').props.value).toBe(shown);
    expect(screen.getByTestId('pawnreduce-amount-message')).toHaveTextContent(reason);
    expect(screen.queryByTestId('PawnReduceConfirm')).not.toBeOnTheScreen();
    expect(screen.queryByRole('dialog')).not.toBeOnTheScreen();
    expect(PaymentContext.payReduceAmount).toBe(read);
    expect(await paymentRecords(sandbox.url)).toEqual([]);
  });

  test('the field takes a decimal keyboard, commas of a pasted amount dropped, and no 10th digit', async () => {
    await open('PawnReduce', REDUCTION_ROUTES);
    await screen.findByTestId('pawnreduce-largest');
    const field = screen.getByTestId('pawnreduce-amount');
    expect(field.props.keyboardType).toBe('decimal-pad');
    fireEvent.changeText(field, '1,234.50');
    expect(screen.getByTestId('pawnreduce-amount').props.value).toBe('1234.50');
    fireEvent.changeText(field, '123456789');
    // The ten-digit text must leave the nine digits entered just before it.
    fireEvent.changeText(field, '1234567890');
    expect(screen.getByTestId('pawnreduce-amount').props.value).toBe('123456789');
  });

  test('interest figures answered 404 once say so in the box; "ลองใหม่" asks again and shows them', async () => {
    await sandbox.fault({ path: '/api/Calculator/intredeem', status: 404, count: 1 });
    await open('PawnReduce', REDUCTION_ROUTES);
    // The expected text is the message and the retry label run together, because the matcher joins
    // all text inside the box.
    expect(await screen.findByTestId('pawnreduce-figures-failure')).toHaveTextContent('ไม่สามารถคำนวณดอกเบี้ยได้ลองใหม่');
    expect(sandbox.log).toContain('Failed to load IntRedeemResponse 404');
    expect(screen.queryByTestId('pawnreduce-largest')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('pawnreduce-figures-retry'));
    expect(await screen.findByTestId('pawnreduce-largest')).toHaveTextContent(' มูลค่าสูงสุดที่ลดต้นได้ : 9,000 บาท');
    // Exactly two requests, the failed one and the retry, show that the screen does not ask again
    // by itself.
    expect((await sandbox.requests()).filter((r) => r.path === '/api/Calculator/intredeem')).toHaveLength(2);
  });

  test('interest figures that cannot be fetched say so in the box, and the field still works', async () => {
    // Without a count the 404 answers every request, so the figures never arrive. A reduction of
    // 100 can still be taken to the confirmation, as the check against the principal does not
    // depend on them.
    await sandbox.fault({ path: '/api/Calculator/intredeem', status: 404 });
    await open('PawnReduce', REDUCTION_ROUTES);
    await waitFor(() => expect(sandbox.log).toContain('Failed to load IntRedeemResponse 404'));
    expect(await screen.findByTestId('pawnreduce-figures-failure')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('pawnreduce-amount'), '100');
    fireEvent.press(screen.getByTestId('pawnreduce-confirm'));
    expect(await screen.findByTestId('PawnReduceConfirm')).toBeOnTheScreen();
  });

  test('"ยกเลิก" replaces the stack with the home shell', async () => {
    await open('PawnReduce', REDUCTION_ROUTES);
    fireEvent.press(screen.getByTestId('pawnreduce-cancel'));
    expect(await screen.findByTestId('home-shell')).toBeOnTheScreen();
    expect(screen.queryByTestId('contracts')).not.toBeOnTheScreen();
  });
});

describe('PawnReduceConfirm', () => {
  // Today is pinned to 13 May 2024, which the start dates in the cases are placed around. With a
  // principal of 20,000 and a reduction of 5,000, the remaining principal must read 15,000.
  beforeEach(() => {
    clockSpy = jest.spyOn(clock, 'now').mockReturnValue(new Date(2024, 4, 13, 10, 0));
    reductionContext(0, 5000);
    Object.assign(PaymentContext, { payAmountGet: 20000 });
  });

  // Both replies carry an interest of 120, but only the period that has begun charges it: 5,000 +
  // 120 = 5,120. For the period starting on 14 May, a day after the pinned date, the adjustment
  // fee of 50 takes its place: 5,000 + 50 = 5,050.
  test.each([
    [
      'a period starting tomorrow',
      { startDate: '2024-05-14T00:00:00', intCal: 120, monthCal: 0, dayCal: 0 },
      ' ค่าปรับปรุงยอด 50 บาท',
      '5,050 บาท  ',
    ],
    [
      'a period that began last month',
      { startDate: '2024-04-13T00:00:00', intCal: 120, monthCal: 1, dayCal: 0 },
      ' ดอกเบี้ยจากสัญญา 120 บาท',
      '5,120 บาท  ',
    ],
  ])('%s', async (_name, body, interest, total) => {
    await figures(body);
    await open('PawnReduceConfirm', REDUCTION_ROUTES);
    expect(await screen.findByTestId('pawnreduceconfirm-interest')).toHaveTextContent(interest);
    expect(screen.getByTestId('pawnreduceconfirm-total')).toHaveTextContent(total);
    expect(screen.getByTestId('pawnreduceconfirm-remaining')).toHaveTextContent('15,000 บาท');
    expect(screen.getByText(' ยอดที่ต้องการลดเงินต้น : 5,000 บาท')).toBeOnTheScreen();
  });

  test('without the interest figures the confirm button is shown but does nothing', async () => {
    await sandbox.fault({ path: '/api/Calculator/intredeem', status: 404 });
    await open('PawnReduceConfirm', REDUCTION_ROUTES);
    const button = await screen.findByTestId('pawnreduceconfirm-confirm');
    await waitFor(() => expect(sandbox.log).toContain('Failed to load IntRedeemResponse 404'));
    expect(await screen.findByTestId('pawnreduceconfirm-figures-failure')).toHaveTextContent('ไม่สามารถคำนวณดอกเบี้ยได้ลองใหม่');
    fireEvent.press(button);
    // Leaves time for a record to be created by mistake; an immediate check would find none either
    // way.
    await settle(100);
    expect(await paymentRecords(sandbox.url)).toEqual([]);
  });

  test('interest figures failing once: "ลองใหม่" shows them, and confirming then orders interest plus reduction', async () => {
    await figures({ startDate: '2024-04-13T00:00:00', intCal: 120, monthCal: 1, dayCal: 0 });
    // The single dropped connection is used up by the first load, and the retry then gets the
    // standing reply set above.
    await sandbox.fault({ path: '/api/Calculator/intredeem', drop: true, count: 1 });
    await open('PawnReduceConfirm', REDUCTION_ROUTES);
    fireEvent.press(await screen.findByTestId('pawnreduceconfirm-figures-retry'));
    expect(await screen.findByTestId('pawnreduceconfirm-interest')).toHaveTextContent(' ดอกเบี้ยจากสัญญา 120 บาท');
    expect(screen.getByTestId('pawnreduceconfirm-confirm')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('pawnreduceconfirm-confirm'));
    await screen.findByTestId('QRCodePaySolutionsPawnReducePage', {}, { timeout: 5000 });
    const [record] = await paymentRecords(sandbox.url);
    // The charge and the reduction are stored in separate fields, 120 and 5,000; the record's
    // price is not the total the customer pays.
    expect(record).toMatchObject({ price: 120, amountGetReduce: 5000 });
  });

  test('confirming orders interest plus reduction and opens the reduction QR screen', async () => {
    await figures({ startDate: '2024-05-14T00:00:00', intCal: 120, monthCal: 0, dayCal: 0 });
    await open('PawnReduceConfirm', REDUCTION_ROUTES);
    fireEvent.press(await screen.findByTestId('pawnreduceconfirm-confirm'));
    expect(await screen.findByTestId('QRCodePaySolutionsPawnReducePage', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByTestId('qr-amount')).toHaveTextContent('5,050 บาท');
    expect(screen.getByTestId('qr-banner')).toHaveTextContent(' ลดเงินต้น P6700145');
    const [record] = await paymentRecords(sandbox.url);
    // With the period not yet begun, price holds the fee of 50, and the QR amount of 5,050 is that
    // fee plus the reduction.
    expect(record).toMatchObject({ price: 50, amountGetReduce: 5000, branchName: BANGKAE.branchName });
  });
});

describe('gateway settings that cannot be fetched', () => {
  const SETTINGS = '/api/getpaymentpaysolutions/*';
  // The path ends in a part that varies, so requests are matched by their beginning, as the
  // wildcard in SETTINGS does for the fault.
  const settingsRequests = async () => (await sandbox.requests()).filter((r) => r.path.startsWith('/api/getpaymentpaysolutions/'));

  // Each row names its screen, the context it needs, the prefix of its testIDs, the fault and the
  // log line to expect, with null where no log line is checked. `as const` keeps the screen names
  // as literal types, which `open` requires.
  test.each([
    ['the renewal', 'a 500', 'PawnIntConfirm', RENEWAL_ROUTES, renewalContext, 'pawnint', { status: 500 }, 'Network failed getMID'],
    ['the renewal', 'an unreadable reply', 'PawnIntConfirm', RENEWAL_ROUTES, renewalContext, 'pawnint', { status: 200, body: '[]' }, null],
    [
      'the reduction',
      'a dropped connection',
      'PawnReduceConfirm',
      REDUCTION_ROUTES,
      () => reductionContext(0, 5000),
      'pawnreduceconfirm',
      { drop: true },
      null,
    ],
  ] as const)(
    '%s after %s says so with no confirm button; "ลองใหม่" asks again and shows it',
    async (_kind, _name, route, routes, context, id, fault, logLine) => {
      context();
      await sandbox.fault({ path: SETTINGS, ...fault, count: 1 });
      await open(route, [...routes]);
      const failure = await screen.findByTestId(`${id}-settings-failure`);
      expect(failure).toHaveTextContent('ไม่สามารถเตรียมการชำระเงินได้' + LOAD_FAILED_TEXT + 'ลองใหม่');
      if (logLine !== null) expect(sandbox.log).toContain(logLine);
      expect(screen.queryByTestId(`${id}-confirm`)).not.toBeOnTheScreen();
      expect(GatewaySettings.orderApi).toBe('');

      const retry = screen.getByTestId(`${id}-settings-retry`);
      // Two presses in a row may send only one more request; the check that `more` is empty fails
      // if both get through.
      fireEvent.press(retry);
      fireEvent.press(retry);
      expect(await screen.findByTestId(`${id}-confirm`)).toBeOnTheScreen();
      expect(GatewaySettings.orderApi).not.toBe('');
      // The same request again, once.
      const [first, again, ...more] = await settingsRequests();
      expect(more).toEqual([]);
      expect([again.method, again.url, again.headers]).toEqual([first.method, first.url, first.headers]);
    },
  );
});

describe('the QR payment screen', () => {
  // Set by renewalOrder and read by the tests and by openQr, so renewalOrder has to be awaited
  // first.
  let refNo = '';
  async function renewalOrder() {
    renewalContext();
    // The order takes its amount from this shared text, which is why the QR screen later shows
    // 1,234.
    amountPay.text = '1,234';
    ({ refNo } = await createOrder('renewal', YAOWARAT.branchName));
    // Empties the backend's request list, so that later counts cover what the QR screen sends and
    // not the creation of the order.
    await fetch(`${sandbox.url}/sandbox/api/requests`, { method: 'DELETE' });
    return refNo;
  }

  // The default for `shown` is read at the time of the call, so it picks up the latest refNo. The
  // wrapper component exists to hand over the scheduler, since the navigator renders screens
  // without extra props.
  function openQr(scheduler: ManualScheduler, shown = refNo) {
    const Screen = () => <QrPaymentScreen testID="QRCodePaySolutionsPawnIntPage" scheduler={scheduler} />;
    return open('QRCodePaySolutionsPawnIntPage', [['QRCodePaySolutionsPawnIntPage', Screen]], { refNo: shown });
  }

  test('shows the order, is paid, and "ตกลง" of the success dialog opens a fresh home shell', async () => {
    await renewalOrder();
    const scheduler = new ManualScheduler();
    await openQr(scheduler);
    expect(screen.getByText(' QR PromptPay')).toBeOnTheScreen();
    expect(screen.getByTestId('qr-banner')).toHaveTextContent(' ต่อดอก P6700123');
    expect(screen.getByTestId('qr-amount')).toHaveTextContent('1,234 บาท');
    expect(screen.getByTestId('qr-picture').props.source.uri).toBe(findOpenOrder(refNo)!.qrImage);
    expect(screen.getByTestId('qr-status')).toHaveTextContent('รอชำระเงิน...');
    for (const line of [
      ' 5. QR Code ที่ชำระสำเร็จแล้ว ไม่สามารถชำระซ้ำได้',
      ' 6. หากชำระเงินแล้ว กรุณารอจนกว่าขึ้นว่า "ชำระเงินสำเร็จ"',
      'ชื่อบัญชี บ.เพย์ โซลูชั่น จก.',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }

    // The payment is marked before time moves, so the first status check, 3,000 ms after opening,
    // already finds it.
    await markPaid(sandbox.url, refNo);
    act(() => scheduler.advance(3000));
    expect(await screen.findByText('ระบบได้รับชำระเงินเรียบร้อยแล้วค่ะ 😊', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByTestId('qr-status')).toHaveTextContent('ชำระเงินเรียบร้อย...');
    expect(screen.getByTestId('dialog-ref-no')).toHaveTextContent('Ref No. ' + refNo);
    fireEvent.press(screen.getByText('ตกลง'));
    expect(await screen.findByTestId('home-shell')).toBeOnTheScreen();
    expect(screen.queryByTestId('QRCodePaySolutionsPawnIntPage')).not.toBeOnTheScreen();
    // Nothing may stay scheduled once the screen is gone, otherwise polling would go on behind the
    // home shell.
    expect(scheduler.pending()).toEqual([]);
  });

  test.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
    ['the system back', (ref: { current: NavigationContainerRef<RootStackParamList> | null }) => act(() => ref.current!.goBack())],
  ])('after %s no status check is sent', async (_name, leave) => {
    await renewalOrder();
    const scheduler = new ManualScheduler();
    const ref = await openQr(scheduler);
    // Lets one check go out first. The later count of 1 then means that polling stopped, not that
    // it never started.
    act(() => scheduler.advance(3000));
    await waitFor(async () => expect(await checks()).toBe(1));
    await leave(ref);
    expect(await screen.findByTestId('contracts')).toBeOnTheScreen();
    expect(scheduler.pending()).toEqual([]);
    // Moves ten times the first waiting time, enough for a timer that survived the screen to fire.
    act(() => scheduler.advance(30_000));
    await settle(100);
    expect(await checks()).toBe(1);
  });

  test('a paid QR code is no longer offered, however the success dialog was closed', async () => {
    await renewalOrder();
    const scheduler = new ManualScheduler();
    await openQr(scheduler);
    await markPaid(sandbox.url, refNo);
    act(() => scheduler.advance(3000));
    expect(await screen.findByTestId('dialog-upload-complete', {}, { timeout: 5000 })).toBeOnTheScreen();
    // Closes the dialog by its backdrop instead of its button, so the customer stays on the QR
    // screen. The picture and the save button must be gone there, leaving a notice that the code
    // cannot be paid again.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('dialog-upload-complete')).not.toBeOnTheScreen());
    expect(screen.getByTestId('qr-paid')).toHaveTextContent('ชำระเงินเรียบร้อยแล้ว QR Code นี้ใช้ชำระซ้ำไม่ได้');
    expect(screen.queryByTestId('qr-picture')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('qr-save')).not.toBeOnTheScreen();
  });

  test('a payment the shop refuses to record says so, with the reference number, and no success', async () => {
    await renewalOrder();
    // The gateway reports the payment as received, but the shop's own update answers 400. The
    // customer has then paid without a record, so the dialog must give the branch and the
    // reference number and must not announce success.
    await sandbox.fault({ path: '/api/UpdateMobileAppPaymentIntWithRefNo', status: 400, body: '', count: 1 });
    const scheduler = new ManualScheduler();
    await openQr(scheduler);
    await markPaid(sandbox.url, refNo);
    act(() => scheduler.advance(3000));
    const dialog = await screen.findByTestId('dialog-not-recorded', {}, { timeout: 5000 });
    expect(dialog).toHaveTextContent(/ได้รับชำระเงินแล้ว แต่ระบบบันทึกรายการไม่สำเร็จ/);
    expect(dialog).toHaveTextContent(new RegExp('กรุณาติดต่อ' + YAOWARAT.branchName));
    expect(screen.getByTestId('dialog-ref-no')).toHaveTextContent('Ref No. ' + refNo);
    expect(screen.queryByTestId('dialog-upload-complete')).not.toBeOnTheScreen();
    expect(screen.getByTestId('qr-status')).toHaveTextContent('ได้รับชำระเงินแล้ว แต่บันทึกรายการไม่สำเร็จ กรุณาติดต่อสาขา');
  });

  test('an order this device does not hold says where the payments are, and checks nothing', async () => {
    const scheduler = new ManualScheduler();
    // Passes a reference that no stored order has, so there is nothing to poll for and no timer
    // may be set.
    await openQr(scheduler, 'NOT-AN-ORDER');
    expect(screen.getByTestId('qr-no-order')).toHaveTextContent(/รายการชำระเงิน/);
    expect(scheduler.pending()).toEqual([]);
  });

  test('an order picture that does not decode says so in its place, and polling goes on', async () => {
    await renewalOrder();
    // Saves the same order again with a picture that cannot be decoded, before the screen opens.
    // The code may already have been paid, so status checks must go on without a picture.
    await saveOpenOrder({ ...findOpenOrder(refNo)!, qrImage: 'no picture here' });
    const scheduler = new ManualScheduler();
    await openQr(scheduler);
    expect(screen.getByTestId('qr-no-picture')).toHaveTextContent('ไม่สามารถแสดงรูป QR Code ได้');
    act(() => scheduler.advance(3000));
    await waitFor(async () => expect(await checks()).toBe(1));
  });

  test('saving: the controls vanish, one second later the screen is captured and saved by name, the message shows for 4 seconds', async () => {
    // The time 14:05:09 has single-digit minutes and seconds, a case that shows the file name pads
    // them with zeros.
    clockSpy = jest.spyOn(clock, 'now').mockReturnValue(new Date(2024, 4, 1, 14, 5, 9));
    jest.mocked(captureRef).mockResolvedValueOnce('file:///tmp/capture.png');
    await renewalOrder();
    const scheduler = new ManualScheduler();
    await openQr(scheduler);
    fireEvent.press(screen.getByTestId('qr-save'));
    expect(screen.queryByTestId('qr-save')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('qr-status')).not.toBeOnTheScreen();
    // 999 ms is one short of the delay, so no capture may have started; the next millisecond
    // triggers it. The delay lets the hidden controls leave the screen before the picture is
    // taken.
    act(() => scheduler.advance(999));
    expect(captureRef).not.toHaveBeenCalled();

    act(() => scheduler.advance(1));
    expect(await screen.findByText('บันทึกรูปเรียบร้อยแล้ว')).toBeOnTheScreen();
    expect(captureRef).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ format: 'png', fileName: 'screenshot_2024-05-01 14:05:09' }),
    );
    expect(Asset.create).toHaveBeenCalledWith('file:///tmp/capture.png');
    // The argument `true` asks for write-only access to the media library, which is enough for
    // adding a picture.
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('qr-save')).toBeOnTheScreen();
    expect(screen.getByTestId('qr-status')).toBeOnTheScreen();

    // The scheduler has not moved since the message appeared, so its four seconds start here: it
    // is still shown at 3,999 ms and gone at 4,000.
    act(() => scheduler.advance(3999));
    expect(screen.getByTestId('qr-message')).toBeOnTheScreen();
    act(() => scheduler.advance(1));
    expect(screen.queryByTestId('qr-message')).not.toBeOnTheScreen();
  });

  test('a capture that yields no picture brings the controls back and says so', async () => {
    // Rejects one capture only. The controls were hidden for the picture, so a failure has to
    // bring them back, or the customer could neither try again nor see the payment status.
    jest.mocked(captureRef).mockRejectedValueOnce(new Error('view not found'));
    await renewalOrder();
    const scheduler = new ManualScheduler();
    await openQr(scheduler);
    fireEvent.press(screen.getByTestId('qr-save'));
    act(() => scheduler.advance(1000));
    expect(await screen.findByText('ไม่สามารถบันทึกรูปได้ กรุณาลองใหม่อีกครั้ง')).toBeOnTheScreen();
    expect(screen.getByTestId('qr-save')).toBeOnTheScreen();
    expect(Asset.create).not.toHaveBeenCalled();
  });
});
