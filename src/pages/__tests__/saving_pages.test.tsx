/*
 * Renders the gold-saving screens in a small navigator against an HTTP sandbox and checks three
 * things: what is drawn, which requests went out, and what ends up in PaymentContext. A test
 * programs the sandbox's replies first, then renders a route, acts on it, and reads the sandbox's
 * request log to count or order the calls. Session, PaymentContext and the loaded lists live
 * outside the components and survive an unmount, so they are reset before each test. Some tests
 * use that survival on purpose: they unmount and render again to see what a second screen starts
 * from.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEMO_CUSTOMERS } from '../../../sandbox/demo_people';
import { DEMO_SAVING_PLANS } from '../../../sandbox/seed/savings';
import { withAppSandbox } from '../../../test/app_sandbox';
import { resetPayments, YAOWARAT } from '../../../test/payments_helpers';
import { appConfig } from '../../config/app_config';
import { customerResponseFromJson } from '../../models/customer_response';
import { PaymentContext } from '../../payments/payment_context';
import { resetSavingHistory } from '../../services/app_service';
import { resetGoldPriceTexts } from '../../services/gold_price_service';
import { registerAppController, resetAppController } from '../../utils/appcontroller';
import { resetNotiUnreadCount } from '../../utils/noti_unread_count';
import { Session } from '../../utils/session';
import { fillSignInCandidate, signInWithCandidate } from '../../utils/sign_in_candidate';

import { LOAD_FAILED_TEXT } from '../../widgets/load_state';
import { resetNotificationBell } from '../../widgets/notification_bell';
import { resetGoldPriceRequest } from '../../widgets/use_gold_price';
import type { RouteName } from '../../navigation/routes';
import { SavingPage } from '../saving_page';
import { SavingPayConfirmPage } from '../savingpayconfirm_page';
import { SavingPayPage } from '../savingpay_page';
import { settle } from '../../../test/settle';
import { renderScreen } from '../../../test/render_app';

const sandbox = withAppSandbox();

const PLANS = '/api/ViewAPISavingMt';
const HISTORY = '/api/ViewAPIsavingdt';
const FEED = '/GoldPrice';
/**
 * Headers for the one request a test sends itself, to read the seeded history without going
 * through the app.
 */
const IDENTIFIERS = { serverId: 'SANDBOX-SRV-01', customerId: 'orvanta_sandbox' };

// The home shell, the QR screen and the inbox belong elsewhere; stand-ins show where a tap led.
const Home = () => <Text testID="home-screen">home</Text>;
const QrStandIn = () => <Text testID="qr-screen">qr</Text>;
const InboxStandIn = () => <Text testID="inbox-screen">inbox</Text>;
const PhoneStandIn = () => <Text testID="phone-screen">phone</Text>;

/**
 * The saving list, the instalment and the confirmation are the real pages, so a test can walk from
 * one to the next; the other routes only prove that navigation arrived. The initial route lets a
 * test start in the middle of that walk, provided PaymentContext has been filled for it.
 */
function renderAt(initialRouteName: RouteName) {
  return renderScreen(
    {
      '/home': Home,
      '/saving': SavingPage,
      SavingPayPage,
      SavingPayConfirmPage,
      QRCodePaySolutionsPage: QrStandIn,
      MobileAppNotiSentPage: InboxStandIn,
      PhoneLoginPage: PhoneStandIn,
    },
    { initial: initialRouteName },
  );
}

/**
 * Compares the path exactly; query parameters are kept apart in r.query as name and value pairs.
 * The log keeps the order of the requests, which the tests on statuses and plan ids rely on.
 */
const requestsTo = async (path: string) => (await sandbox.requests()).filter((r) => r.path === path);
/**
 * A string body goes out as it is, because the price feed is not JSON; other bodies are
 * serialised. The extra fields are spread last, so they can add a delay or a count and would also
 * override the status or body.
 */
const answer = (path: string, body: unknown, extra: object = {}) =>
  sandbox.fault({ path, status: 200, body: typeof body === 'string' ? body : JSON.stringify(body), ...extra });

/**
 * Writes the Session fields directly and skips the app's sign-in steps. That is enough before a
 * first render; tests about a change of customer go through the sign-in candidate instead, since
 * that is the path whose effects they check.
 */
function signIn(customer: (typeof DEMO_CUSTOMERS)[keyof typeof DEMO_CUSTOMERS]) {
  Object.assign(Session, { isLogin: true, custId: customer.custId, custName: customer.custName, custTel: customer.custTel });
}

beforeEach(async () => {
  await resetPayments(sandbox.url);
  sandbox.configureSession();
  // The feed address depends on the sandbox's url, so it is set here before any screen renders.
  appConfig.goldPriceUrl = `${sandbox.url}${FEED}`;
  signIn(DEMO_CUSTOMERS.withPin);
  // Loaded plans and histories outlive a screen, so without these resets a test would begin with
  // the lists, price or unread count of the one before, and the request counts below would no
  // longer hold.
  resetAppController();
  resetSavingHistory();
  resetGoldPriceTexts();
  resetGoldPriceRequest();
  resetNotiUnreadCount();
  resetNotificationBell();
});

describe('SavingPage', () => {
  test('shows the header, the price panel, every plan with its balance and pay-in button, and the history of the first', async () => {
    // The feed is one line of fields separated by bars. The fifth is the text that the price
    // heading is expected to repeat further down.
    await answer(FEED, '41050|40950|40203|41850|17/03/2024 09:15|50');
    renderAt('/saving');
    expect(screen.getByText('รายการออมทอง')).toBeOnTheScreen();
    await screen.findAllByTestId('saving-plan');
    const plans = screen.getAllByTestId('saving-plan');
    expect(plans).toHaveLength(2);
    // The const assertion keeps each row a tuple, so plan stays an element and the other entries
    // stay strings; a plain array would give all four the same union type and within(plan) would
    // not compile.
    for (const [plan, balance, branch, savingId] of [
      [plans[0], '12,500 บาท', 'สาขาเยาวราช', DEMO_SAVING_PLANS.shown],
      [plans[1], '4,000 บาท', 'สาขาบางแค', DEMO_SAVING_PLANS.second],
    ] as const) {
      expect(within(plan).getByText('ยอดออมทอง')).toBeOnTheScreen();
      expect(within(plan).getByTestId('saving-balance')).toHaveTextContent(balance);
      expect(within(plan).getByText(`สาขาที่ทำรายการ : ${branch}`)).toBeOnTheScreen();
      expect(within(plan).getByText(`เลขที่ : ${savingId}`)).toBeOnTheScreen();
      expect(within(plan).getByRole('button', { name: `เติมเงินออม เลขที่ ${savingId}` })).toHaveTextContent('เติมเงินออม');
    }
    // Comparing the whole list with a single entry checks two things at once: exactly one radio is
    // marked, and it belongs to the first plan.
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([within(plans[0]).getByRole('radio')]);

    const history = within(await screen.findByTestId('saving-history'));
    expect(history.getByText('  ประวัติการออมทอง')).toBeOnTheScreen();
    expect(history.getByTestId('saving-history-plan')).toHaveTextContent(`เลขที่ ${DEMO_SAVING_PLANS.shown}`);
    for (const heading of ['วันที่', 'ออมเพิ่ม', 'ยอดสะสม'])
      expect(within(history.getByTestId('saving-history-heading')).getByText(heading)).toBeOnTheScreen();
    // Two plans are drawn but one history is asked for: only the marked plan's history is loaded.
    expect(await requestsTo(HISTORY)).toHaveLength(1);
    const first = within(history.getByTestId('saving-history-row-0'));
    // On the first instalment the amount and the running total are the same, so 3,000 appears
    // twice in the row. By the last row the amount is 1,500 and the total 12,500, which equals the
    // balance of the plan above.
    expect(first.getAllByText('3,000')).toHaveLength(2);
    const last = within(history.getByTestId('saving-history-row-5'));
    expect(last.getByText('1,500')).toBeOnTheScreen();
    expect(last.getByText('12,500')).toBeOnTheScreen();
    // Checks only the shape of the date, two digits, two digits and four, not which day it is.
    expect(last.getByText(/^\d{2}\/\d{2}\/\d{4}$/)).toBeOnTheScreen();

    expect(await screen.findByText('ราคาทองคำแท่งวันที่ 17/03/2024 09:15')).toBeOnTheScreen();
    expect(screen.getByTestId('gold-price-up')).toBeOnTheScreen();
    expect(screen.getByTestId('notification-bell')).toBeOnTheScreen();
  });

  test('the list changes redraw the screen without asking again for the price or the unread count', async () => {
    renderAt('/saving');
    await screen.findByTestId('saving-history-row-5');
    await screen.findByTestId('gold-price-change');
    // Waits past the last expected element, so that a repeated request caused by a redraw would
    // already be in the log when the counts are taken.
    await settle();
    expect(await requestsTo(FEED)).toHaveLength(1);
    expect(await requestsTo('/api/GetMobileAppNotiSentCountUnread')).toHaveLength(1);
    expect(await requestsTo(PLANS)).toHaveLength(1);
  });

  test('a plan without history shows the plan and "ไม่พบข้อมูลออมทอง"', async () => {
    signIn(DEMO_CUSTOMERS.shortPin);
    renderAt('/saving');
    expect(within(await screen.findByTestId('saving-plan')).getByText('0 บาท')).toBeOnTheScreen();
    // A plan exists, so its history is asked for even though it turns out empty. The customer
    // without a plan in the next test sends no history request at all.
    await waitFor(async () => expect(await requestsTo(HISTORY)).toHaveLength(1));
    expect(screen.getByText('ไม่พบข้อมูลออมทอง')).toBeOnTheScreen();
    expect(screen.queryByTestId('saving-history')).not.toBeOnTheScreen();
  });

  test('a customer without a plan sees no plan, no pay-in button and "ไม่พบข้อมูลออมทอง"', async () => {
    signIn(DEMO_CUSTOMERS.noContracts);
    renderAt('/saving');
    // Until the request is logged the list is empty and the optional access gives undefined, so
    // the expectation fails and waitFor tries again instead of throwing on a missing entry.
    await waitFor(async () => expect((await requestsTo(PLANS))[0]?.status).toBe(200));
    await screen.findByText('ไม่พบข้อมูลออมทอง');
    expect(screen.queryByTestId('saving-plan')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('saving-pay')).not.toBeOnTheScreen();
    expect(screen.getByText('ไม่พบข้อมูลออมทอง')).toBeOnTheScreen();
    expect(await requestsTo(HISTORY)).toHaveLength(0);
  });

  test('empty fields of a plan and of a history row show "-"', async () => {
    // A plan object with no fields at all: balance, branch and number each fall back to "-" while
    // the words around them stay.
    await answer(PLANS, [{}]);
    renderAt('/saving');
    const plan = within(await screen.findByTestId('saving-plan'));
    expect(plan.getByText('- บาท')).toBeOnTheScreen();
    expect(plan.getByText('สาขาที่ทำรายการ : -')).toBeOnTheScreen();
    expect(plan.getByText('เลขที่ : -')).toBeOnTheScreen();

    // The second round gives the plan an id and its history a row with dates but no amounts. The
    // date column takes payDate, so 2024-02-03 is drawn as 03/02/2024 and not as the saving or due
    // date, and the two amount columns show "-".
    await answer(PLANS, [{ savingId: 'S1' }]);
    await answer(HISTORY, [{ savingDate: '2024-01-10', savingDueDate: '2025-01-10', payDate: '2024-02-03T10:00:00' }]);
    screen.unmount();
    renderAt('/saving');
    const row = within(await screen.findByTestId('saving-history-row-0'));
    expect(row.getByText('03/02/2024')).toBeOnTheScreen();
    expect(row.getAllByText('-')).toHaveLength(2);
  });

  test('a new screen shows the last lists at once, then the reloaded ones', async () => {
    renderAt('/saving');
    await screen.findByTestId('saving-history-row-5');
    screen.unmount();

    const added = {
      savingDate: '2024-01-10',
      savingDueDate: '2025-01-10',
      payDate: '2024-09-01T10:00:00',
      amountPay: 500,
      totalAmountPay: 13000,
      no: 7,
    };
    // Read before the fault below is set; afterwards this request would itself use up the single
    // faulted reply. The seeded rows are 0 to 5, so the added one becomes row 6, with a total of
    // 12,500 + 500 = 13,000.
    const seeded = await (
      await fetch(`${sandbox.url}${HISTORY}?searchSavingId=${DEMO_SAVING_PLANS.shown}`, { headers: IDENTIFIERS })
    ).json();
    // The delay keeps the old rows on the screen long enough to be checked, and the count of 1
    // limits the changed reply to the reload of the second screen.
    await answer(HISTORY, [...seeded, added], { delayMs: 400, count: 1 });
    renderAt('/saving');
    // Before any reply: what the last load left.
    expect(screen.getAllByTestId('saving-plan')).toHaveLength(2);
    expect(screen.getByTestId('saving-history-row-5')).toBeOnTheScreen();
    expect(screen.queryByTestId('saving-history-row-6')).not.toBeOnTheScreen();
    // The longer timeout leaves room for the delayed reply on top of the usual rendering time.
    expect(within(await screen.findByTestId('saving-history-row-6', {}, { timeout: 3000 })).getByText('13,000')).toBeOnTheScreen();
  });

  describe('a change of customer', () => {
    const before = DEMO_CUSTOMERS.withPin;
    const after = DEMO_CUSTOMERS.shortPin;

    /** As the PIN page signs a customer in. */
    function signInThroughPinPage(customer: typeof after) {
      // The demo customer is turned into JSON and parsed by the app's own model, as a server reply
      // would be. Filling comes first because signInWithCandidate takes no argument and works on
      // the candidate left there.
      fillSignInCandidate(customerResponseFromJson(JSON.stringify(customer)));
      signInWithCandidate();
    }

    /** Nothing of the customer before: no plan, balance, pay-in button, history, nor a claim that there is none. */
    function expectNothingOfBefore() {
      for (const id of ['saving-plan', 'saving-balance', 'saving-pay', 'saving-history', 'saving-history-empty']) {
        expect(screen.queryByTestId(id)).not.toBeOnTheScreen();
      }
      expect(screen.queryByText(`เลขที่ : ${DEMO_SAVING_PLANS.shown}`)).not.toBeOnTheScreen();
    }

    // Columns: the words for the title, the fault, the test id of the state expected, and its
    // text. A null text marks the loading case, which resolves by itself; the other case needs the
    // retry button.
    test.each([
      ['are on their way', { delayMs: 400, count: 1 }, 'saving-loading', null],
      ['cannot be had', { status: 500, body: 'down', count: 1 }, 'saving-failure', 'ไม่สามารถโหลดข้อมูลออมทองได้'],
    ])("while the new customer's plans %s, nothing of the customer before is drawn", async (_name, fault, shown, text) => {
      // The first customer's lists have to be loaded fully, otherwise there would be nothing left
      // over that the second screen could wrongly draw.
      renderAt('/saving');
      await screen.findByTestId('saving-history-row-5');
      screen.unmount();

      signInThroughPinPage(after);
      // Set after the first screen has finished, so that the single faulted reply falls on the new
      // customer's request.
      await sandbox.fault({ path: PLANS, ...fault });
      renderAt('/saving');
      expect(await screen.findByTestId(shown)).toBeOnTheScreen();
      if (text !== null) expect(within(screen.getByTestId(shown)).getByText(text)).toBeOnTheScreen();
      expectNothingOfBefore();

      // The fault was good for one reply, so the retry gets the seeded plan. In the delayed case
      // nothing is pressed and the same plan arrives once the wait is over.
      if (text !== null) fireEvent.press(screen.getByTestId('saving-retry'));
      expect(within(await screen.findByTestId('saving-plan', {}, { timeout: 3000 })).getByText('0 บาท')).toBeOnTheScreen();
      expect(screen.queryByText(`เลขที่ : ${DEMO_SAVING_PLANS.shown}`)).not.toBeOnTheScreen();
    });

    test('a reply for the customer before that comes after the change is not drawn; the screen asks for the new one', async () => {
      await sandbox.fault({ path: PLANS, delayMs: 400, count: 1 });
      // Registered before the render so that the test can watch the plan list which the screen
      // uses. beforeEach has reset the controller, so no earlier plans are in it.
      const { savingMTs } = registerAppController();
      const stored: (string | null)[] = [];
      // Records the plan ids at each change of the store. A late reply that was stored and then
      // quickly replaced might never be seen on the screen, but it would show up here.
      const stop = savingMTs.subscribe(() => stored.push(...savingMTs.snapshot().map((p) => p.savingId)));
      renderAt('/saving');
      expect(screen.getByTestId('saving-loading')).toBeOnTheScreen();
      // The change comes while the slow reply is on its way.
      await waitFor(async () => expect(await requestsTo(PLANS)).toHaveLength(1));
      // The sign-in happens outside any press while the screen is mounted, so act makes React
      // apply the resulting updates before the test goes on.
      act(() => signInThroughPinPage(after));

      expect(within(await screen.findByTestId('saving-plan', {}, { timeout: 3000 })).getByText('0 บาท')).toBeOnTheScreen();
      expect(await screen.findByTestId('saving-history-empty')).toBeOnTheScreen();
      stop();
      expect(stored).not.toContain(DEMO_SAVING_PLANS.shown);
      // Exactly two requests, in order: the one for the old telephone number that was overtaken,
      // then one for the new number, sent without remounting the screen.
      expect((await requestsTo(PLANS)).map((r) => r.query)).toEqual([
        [['searchCustTel', before.custTel]],
        [['searchCustTel', after.custTel]],
      ]);
    });
  });

  test.each([
    ['is on its way', { delayMs: 400, count: 1 }, 'saving-history-loading', null],
    ['cannot be had', { status: 503, body: 'busy', count: 1 }, 'saving-history-failure', 'ไม่สามารถโหลดประวัติการออมทองได้'],
  ])(
    'while the history of the plan shown %s, the plan is drawn and the history does not claim there is none',
    async (_name, fault, shown, text) => {
      // Only the history is faulted; the plans load normally, which is why both are expected while
      // the history is still loading or has failed.
      await sandbox.fault({ path: HISTORY, ...fault });
      renderAt('/saving');
      expect(await screen.findByTestId(shown)).toBeOnTheScreen();
      expect(screen.getAllByTestId('saving-plan')).toHaveLength(2);
      expect(screen.queryByText('ไม่พบข้อมูลออมทอง')).not.toBeOnTheScreen();
      if (text !== null) {
        expect(within(screen.getByTestId(shown)).getByText(text)).toBeOnTheScreen();
        fireEvent.press(screen.getByTestId('saving-history-retry'));
      }
      // Both cases end with the same six rows: the delayed reply arrives by itself, the failed one
      // after the retry.
      expect(await screen.findByTestId('saving-history-row-5', {}, { timeout: 3000 })).toBeOnTheScreen();
    },
  );

  test('a failed load after an empty one says it failed, not that there is no plan; "ลองใหม่" shows the plan', async () => {
    // This load succeeds with an empty list, so "no plan" is a known result when the next load
    // fails. The failure must take precedence over that remembered result, or the screen would
    // claim something it could not check.
    await answer(PLANS, [], { count: 1 });
    renderAt('/saving');
    expect(await screen.findByTestId('saving-history-empty')).toBeOnTheScreen();
    screen.unmount();

    await sandbox.fault({ path: PLANS, status: 500, body: 'down', count: 1 });
    renderAt('/saving');
    const failure = within(await screen.findByTestId('saving-failure'));
    expect(failure.getByText('ไม่สามารถโหลดข้อมูลออมทองได้')).toBeOnTheScreen();
    expect(failure.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('ไม่พบข้อมูลออมทอง')).not.toBeOnTheScreen();

    fireEvent.press(failure.getByText('ลองใหม่'));
    expect(within((await screen.findAllByTestId('saving-plan'))[0]).getByText('12,500 บาท')).toBeOnTheScreen();
    expect(await screen.findByTestId('saving-history-row-5')).toBeOnTheScreen();
    // The three loads in order: the empty success, the failure, and the retry that brought the
    // plans.
    expect((await requestsTo(PLANS)).map((r) => r.status)).toEqual([200, 500, 200]);
  });

  test('signed out: the price and the sign-in prompt, which opens the phone page; no plan asked for', async () => {
    Object.assign(Session, { isLogin: false, custId: '-', custName: 'ลูกค้าทั่วไป', custTel: '' });
    renderAt('/saving');
    expect(await screen.findByTestId('gold-price-change')).toBeOnTheScreen();
    expect(screen.queryByTestId('saving-loading')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('saving-sign-in-button'));
    expect(await screen.findByTestId('phone-screen')).toBeOnTheScreen();
    // Checked last, after the move to the phone page, so that a plan request sent at any point in
    // the visit would be counted.
    expect(await requestsTo(PLANS)).toEqual([]);
  });

  // The same plan object serves as the expected context and as the source of the number looked up
  // on the next screen. The total is copied as a number, 12500, and only formatted as 12,500 when
  // drawn.
  test.each([
    ['the first', 0, { savBranchName: 'สาขาเยาวราช', savSavingId: DEMO_SAVING_PLANS.shown, savTotalPay: 12500 }, '12,500'],
    ['the second', 1, { savBranchName: 'สาขาบางแค', savSavingId: DEMO_SAVING_PLANS.second, savTotalPay: 4000 }, '4,000'],
  ])(
    '"เติมเงินออม" of %s plan copies that plan into the payment context and opens the instalment screen',
    async (_name, index, plan, balance) => {
      renderAt('/saving');
      await screen.findAllByTestId('saving-pay');
      fireEvent.press(screen.getAllByTestId('saving-pay')[index]);
      expect(await screen.findByTestId('SavingPayPage')).toBeOnTheScreen();
      // A partial match: it names the fields that the pay-in button has to fill and leaves the
      // rest of PaymentContext open.
      expect(PaymentContext).toMatchObject({ ...plan, savCustId: DEMO_CUSTOMERS.withPin.custId, savType: 'ออมทอง' });
      expect(screen.getByText(`  เลขที่ออมทอง : ${plan.savSavingId}`)).toBeOnTheScreen();
      expect(screen.getByText(`  ยอดออมทอง : ${balance} บาท`)).toBeOnTheScreen();
    },
  );

  test('an instalment started from the second plan is ordered for the second plan', async () => {
    renderAt('/saving');
    await screen.findAllByTestId('saving-pay');
    fireEvent.press(screen.getAllByTestId('saving-pay')[1]);
    fireEvent.changeText(await screen.findByTestId('savingpay-amount'), '500');
    fireEvent.press(screen.getByTestId('savingpay-confirm'));
    expect(await screen.findByText(`  เลขที่ออมทอง : ${DEMO_SAVING_PLANS.second}`)).toBeOnTheScreen();
    // The confirm button is absent until the branch's payment settings have loaded, so it has to
    // be awaited and not just looked up.
    fireEvent.press(await screen.findByTestId('savingpayconfirm-confirm', {}, { timeout: 3000 }));
    expect(await screen.findByTestId('qr-screen', {}, { timeout: 5000 })).toBeOnTheScreen();
    const [created] = await requestsTo('/api/AddMobileAppPaymentWithRefNo');
    // Number and branch both have to follow the tapped plan, not the first one whose history is on
    // display. The price is sent as text, and a whole amount keeps one decimal: 500 becomes
    // "500.0".
    expect(JSON.parse(created.body)).toMatchObject({
      billId: DEMO_SAVING_PLANS.second,
      branchName: 'สาขาบางแค',
      price: '500.0',
      type: 'ออมทอง',
    });
  });

  describe('choosing a plan', () => {
    // The value of the first query parameter of each history request, which is the plan's id, in
    // the order asked.
    const historyAsked = async () => (await requestsTo(HISTORY)).map((r) => r.query[0][1]);
    const chooseAt = (index: number) => fireEvent.press(screen.getAllByTestId('saving-plan-choose')[index]);
    // getByRole throws unless exactly one radio is checked, so reading the label also proves that
    // the mark is unique.
    const checkedPlan = () => within(screen.getByRole('radio', { checked: true })).getByText(/^เลขที่ : /).props.children as string;

    // Each tap: the plan tapped and the rows its history has.
    const second = [1, 2] as const;
    const first = [0, 6] as const;
    // The last column lists the history requests, starting with the one the first render sends.
    // Tapping the plan already shown adds none, so the second plan twice gives two requests in
    // all. Going to the second and back gives three, because the first plan's history is asked for
    // again.
    test.each([
      ['the second', [second], [DEMO_SAVING_PLANS.shown, DEMO_SAVING_PLANS.second]],
      ['the second twice', [second, second], [DEMO_SAVING_PLANS.shown, DEMO_SAVING_PLANS.second]],
      ['the first, already shown', [first], [DEMO_SAVING_PLANS.shown]],
      ['the second, then the first again', [second, first], [DEMO_SAVING_PLANS.shown, DEMO_SAVING_PLANS.second, DEMO_SAVING_PLANS.shown]],
    ])('%s: its history and mark, each history asked for once per need, the plans not again', async (_name, taps, asked) => {
      renderAt('/saving');
      await screen.findByTestId('saving-history-row-5');
      for (const [index, rows] of taps) {
        chooseAt(index);
        // Rows are numbered from 0, so a history of two rows ends at row 1 and one of six at row
        // 5.
        await screen.findByTestId(`saving-history-row-${rows - 1}`);
        expect(screen.getAllByTestId(/^saving-history-row-/)).toHaveLength(rows);
      }
      // In all four cases the plan asked for last is also the one left on display.
      const shownId = asked.at(-1);
      await settle();
      expect(checkedPlan()).toBe(`เลขที่ : ${shownId}`);
      expect(screen.getByTestId('saving-history-plan')).toHaveTextContent(`เลขที่ ${shownId}`);
      expect(await historyAsked()).toEqual(asked);
      expect(await requestsTo(PLANS)).toHaveLength(1);
    });

    test("the second plan's rows are its own: dates, instalments and running totals", async () => {
      renderAt('/saving');
      await screen.findByTestId('saving-history-row-5');
      chooseAt(1);
      const first = within(await screen.findByTestId('saving-history-row-0'));
      // The first row pays in 2,000 and so has the same total; the second brings the total to
      // 4,000, the balance shown on that plan.
      expect(first.getAllByText('2,000')).toHaveLength(2);
      const second = within(screen.getByTestId('saving-history-row-1'));
      expect(second.getByText('4,000')).toBeOnTheScreen();
      expect(screen.queryByTestId('saving-history-row-2')).not.toBeOnTheScreen();
    });

    test('a chosen plan\'s history failing says so with "ลองใหม่", which asks for that history only', async () => {
      renderAt('/saving');
      await screen.findByTestId('saving-history-row-5');
      // Set once the first plan's history is in, so that the failure hits the request of the
      // chosen plan.
      await sandbox.fault({ path: HISTORY, status: 503, body: 'busy', count: 1 });
      chooseAt(1);
      const failure = within(await screen.findByTestId('saving-history-failure'));
      expect(failure.getByText('ไม่สามารถโหลดประวัติการออมทองได้')).toBeOnTheScreen();
      expect(screen.queryByText('ไม่พบข้อมูลออมทอง')).not.toBeOnTheScreen();
      expect(screen.queryByTestId('saving-history-row-0')).not.toBeOnTheScreen();
      fireEvent.press(failure.getByText('ลองใหม่'));
      expect(await screen.findByTestId('saving-history-row-1')).toBeOnTheScreen();
      expect(screen.queryByTestId('saving-history-row-2')).not.toBeOnTheScreen();
      // The retry repeats the request for the chosen plan and does not fall back to the first: the
      // same id appears with 503 and then with 200.
      expect((await requestsTo(HISTORY)).map((r) => [r.query[0][1], r.status])).toEqual([
        [DEMO_SAVING_PLANS.shown, 200],
        [DEMO_SAVING_PLANS.second, 503],
        [DEMO_SAVING_PLANS.second, 200],
      ]);
      expect(await requestsTo(PLANS)).toHaveLength(1);
    });

    test('a slow reply for a plan chosen before another is not drawn over the later choice', async () => {
      renderAt('/saving');
      await screen.findByTestId('saving-history-row-5');
      await sandbox.fault({ path: HISTORY, delayMs: 400, count: 1 });
      // Both taps follow each other without a wait, so the delayed reply for the second plan is
      // still outstanding when the first plan is chosen again.
      chooseAt(1);
      chooseAt(0);
      expect(await screen.findByTestId('saving-history-row-5')).toBeOnTheScreen();
      // The three are the first load, the delayed one and the repeated one. Waiting for all of
      // them matters: checked earlier, the test would pass before the late reply had any chance to
      // overwrite the rows.
      await waitFor(async () => expect((await requestsTo(HISTORY)).filter((r) => r.status === 200)).toHaveLength(3), { timeout: 3000 });
      await settle();
      expect(checkedPlan()).toBe(`เลขที่ : ${DEMO_SAVING_PLANS.shown}`);
      expect(screen.getAllByTestId(/^saving-history-row-/)).toHaveLength(6);
      expect(screen.queryByTestId('saving-history-failure')).not.toBeOnTheScreen();
    });

    test("the choice holds on a new screen, whose load asks for that plan's history; another customer starts at the first plan", async () => {
      renderAt('/saving');
      await screen.findByTestId('saving-history-row-5');
      chooseAt(1);
      await screen.findByTestId('saving-history-row-1');
      screen.unmount();

      renderAt('/saving');
      // Looked up directly after the render, without waiting, so the choice must come from what
      // was kept and not from a reply.
      expect(checkedPlan()).toBe(`เลขที่ : ${DEMO_SAVING_PLANS.second}`);
      // The first two requests came from the first screen, for the first and then the second plan;
      // the third is the new screen's own load.
      await waitFor(async () => expect(await historyAsked()).toHaveLength(3));
      expect((await historyAsked())[2]).toBe(DEMO_SAVING_PLANS.second);
      screen.unmount();

      // Signs in another customer and then the original one again. Returning to the same customer
      // is what makes the check meaningful: the second plan exists again, so a choice that had
      // survived would still be marked.
      fillSignInCandidate(customerResponseFromJson(JSON.stringify(DEMO_CUSTOMERS.shortPin)));
      signInWithCandidate();
      fillSignInCandidate(customerResponseFromJson(JSON.stringify(DEMO_CUSTOMERS.withPin)));
      signInWithCandidate();
      renderAt('/saving');
      expect(await screen.findByTestId('saving-history-row-5')).toBeOnTheScreen();
      expect(checkedPlan()).toBe(`เลขที่ : ${DEMO_SAVING_PLANS.shown}`);
    });
  });
});

describe('the instalment', () => {
  beforeEach(() => {
    // Stands in for the pay-in button of the saving list. Jest runs this after the file's outer
    // beforeEach, so the reset there cannot wipe it. The total is 12,000 and not the seeded
    // 12,500, which shows that the confirmation adds to the context's value.
    Object.assign(PaymentContext, {
      savBranchName: YAOWARAT.branchName,
      savCustId: DEMO_CUSTOMERS.withPin.custId,
      savType: 'ออมทอง',
      savSavingId: DEMO_SAVING_PLANS.shown,
      savTotalPay: 12000,
    });
  });

  async function typeAndConfirm(text: string) {
    renderAt('SavingPayPage');
    // Replaces the whole text in one change, like a paste, not key by key. That matters for text
    // the field refuses, because there is no earlier part of it to keep.
    fireEvent.changeText(screen.getByTestId('savingpay-amount'), text);
    fireEvent.press(screen.getByTestId('savingpay-confirm'));
  }

  test('99 shows the minimum dialog, which "ตกลง" closes, and stays on the screen', async () => {
    await typeAndConfirm('99');
    const dialog = await screen.findByTestId('dialog-saving-minimum');
    expect(within(dialog).getByText('\u2757\uFE0Fไม่สามารถทำรายการได้\n\nกรุณาใส่ยอดเงินขั้นต่ำ 100 บาท\n\nที่ต้องการออมทองเพิ่ม')).toBeOnTheScreen();
    // The amount is stored even though it is refused, so a filled payAmount does not mean that the
    // minimum was met.
    expect(PaymentContext.payAmount).toBe(99);
    fireEvent.press(within(dialog).getByText('ตกลง'));
    await waitFor(() => expect(screen.queryByTestId('dialog-saving-minimum')).not.toBeOnTheScreen());
    expect(screen.getByTestId('SavingPayPage')).toBeOnTheScreen();
    expect(screen.queryByTestId('SavingPayConfirmPage')).not.toBeOnTheScreen();
    // Closing the dialog leaves the reason under the field.
    expect(screen.getByTestId('savingpay-amount-message')).toHaveTextContent('กรุณาใส่ยอดเงินขั้นต่ำ 100 บาท ที่ต้องการออมทองเพิ่ม');
  });

  // 100 is the lowest amount that passes, one above the refused 99. A thousands comma is dropped,
  // so 1,500 is read as 1500, and decimals are kept.
  test.each([
    ['100', 100],
    ['1,500', 1500.0],
    ['150.75', 150.75],
  ])('%s opens the confirmation with payAmount %s', async (text, amount) => {
    await typeAndConfirm(text);
    expect(await screen.findByTestId('SavingPayConfirmPage')).toBeOnTheScreen();
    expect(PaymentContext.payAmount).toBe(amount);
    expect(screen.queryByTestId('dialog-saving-minimum')).not.toBeOnTheScreen();
  });

  // Columns: the case, the text entered, what the field then holds, and the message. A refused
  // change is dropped whole, so 100.567 leaves the field empty and is not cut to 100.56. A lone
  // point is accepted as text but is not a number, hence its different message.
  test.each([
    ['an empty field', '', '', 'กรุณาใส่จำนวนเงินที่โอน'],
    ['letters, which the field does not take', 'abc', '', 'กรุณาใส่จำนวนเงินที่โอน'],
    ['a minus sign, which the field does not take', '-500', '', 'กรุณาใส่จำนวนเงินที่โอน'],
    ['a third decimal, which the field does not take', '100.567', '', 'กรุณาใส่จำนวนเงินที่โอน'],
    ['a point only', '.', '.', 'กรุณาใส่จำนวนเงินเป็นตัวเลข'],
  ])('%s: the reason under the field, neither the dialog nor the next screen, nothing ordered', async (_name, typed, shown, reason) => {
    await typeAndConfirm(typed);
    // The checks below are mostly for things that must not appear, so a dialog or a page change is
    // first given time to show up.
    await settle(20);
    expect(screen.getByTestId('savingpay-amount').props.value).toBe(shown);
    expect(screen.getByTestId('savingpay-amount-message')).toHaveTextContent(reason);
    expect(screen.queryByTestId('dialog-saving-minimum')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('SavingPayConfirmPage')).not.toBeOnTheScreen();
    // Unlike the 99 above, text that gives no number never reaches the payment context.
    expect(PaymentContext.payAmount).toBeNull();
    expect(await requestsTo('/api/AddMobileAppPaymentWithRefNo')).toEqual([]);
  });

  test('the field takes a decimal keyboard, and typing stops at two decimals', async () => {
    renderAt('SavingPayPage');
    const field = screen.getByTestId('savingpay-amount');
    expect(field.props.keyboardType).toBe('decimal-pad');
    // Typed key by key, each entry being the full text so far. The letter in 100.6a is refused and
    // 100.6 stays, then 100.67 is taken, and 100.678 is refused for its third decimal, which
    // leaves 100.67.
    for (const typed of ['1', '10', '100', '100.', '100.6', '100.6a', '100.67', '100.678']) fireEvent.changeText(field, typed);
    expect(screen.getByTestId('savingpay-amount').props.value).toBe('100.67');
    fireEvent.press(screen.getByTestId('savingpay-confirm'));
    expect(await screen.findByTestId('SavingPayConfirmPage')).toBeOnTheScreen();
    expect(PaymentContext.payAmount).toBe(100.67);
  });

  test('"ยกเลิก" leaves for a fresh home shell', async () => {
    renderAt('SavingPayPage');
    fireEvent.press(screen.getByTestId('savingpay-cancel'));
    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
  });

  test('the confirmation shows 500 to pay and 12,500 as the new balance', async () => {
    await typeAndConfirm('500');
    // Read from props.children because the two trailing spaces belong to the expected string, and
    // the text matchers trim them by default. The new balance is 12,000 + 500.
    expect((await screen.findByTestId('savingpayconfirm-amount')).props.children).toBe('500 บาท  ');
    expect(screen.getByTestId('savingpayconfirm-balance').props.children).toBe('12,500 บาท  ');
    expect(screen.getByText(`  เลขที่ออมทอง : ${DEMO_SAVING_PLANS.shown}`)).toBeOnTheScreen();
    expect(screen.getByText(' ยอดรวมที่ต้องชำระ')).toBeOnTheScreen();
    expect(screen.getByText(' ยอดออมทองรวม')).toBeOnTheScreen();
  });

  test('150.75 shows 150.75 on the confirmation, as the order carries it, and opens the QR screen', async () => {
    await typeAndConfirm('150.75');
    expect((await screen.findByTestId('savingpayconfirm-amount')).props.children).toBe('150.75 บาท  ');
    // 12,000 + 150.75, with the decimals kept in the sum.
    expect(screen.getByTestId('savingpayconfirm-balance').props.children).toBe('12,150.75 บาท  ');
    expect((await requestsTo(`/api/getpaymentpaysolutions/${YAOWARAT.branchName}`)).length).toBe(1);

    fireEvent.press(screen.getByTestId('savingpayconfirm-confirm'));
    expect(await screen.findByTestId('qr-screen', {}, { timeout: 5000 })).toBeOnTheScreen();
    const [created] = await requestsTo('/api/AddMobileAppPaymentWithRefNo');
    expect(JSON.parse(created.body)).toMatchObject({ billId: DEMO_SAVING_PLANS.shown, price: '150.75', type: 'ออมทอง' });
    const [order] = await requestsTo('/gateway/orders');
    // The gateway's total has to equal the price in the app's own order; other query parameters
    // are left open.
    expect(order.query).toEqual(expect.arrayContaining([['total', '150.75']]));
  });

  test('branch settings answered 404 once: the confirmation says so without its confirm button; "ลองใหม่" shows it', async () => {
    // The branch name is part of the path, so both the fault and the count apply to this branch's
    // settings only.
    const settings = `/api/getpaymentpaysolutions/${YAOWARAT.branchName}`;
    await sandbox.fault({ path: settings, status: 404, body: '{}', count: 1 });
    await typeAndConfirm('500');
    // Anchored at the start only, which leaves room for further text in the same block.
    expect(await screen.findByTestId('savingpayconfirm-settings-failure')).toHaveTextContent(/^ไม่สามารถเตรียมการชำระเงินได้/);
    // Taken before the retry is pressed: a single entry shows that the page had not asked again by
    // itself up to then.
    expect((await requestsTo(settings)).map((r) => r.status)).toEqual([404]);
    expect(screen.queryByTestId('savingpayconfirm-confirm')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('savingpayconfirm-settings-retry'));
    expect(await screen.findByTestId('savingpayconfirm-confirm')).toBeOnTheScreen();
    expect((await requestsTo(settings)).map((r) => r.status)).toEqual([404, 200]);
  });
});
