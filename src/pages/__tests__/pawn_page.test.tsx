import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { withAppSandbox } from '../../../test/app_sandbox';
import { stallRequests } from '../../../test/stalled_peer';
import { PaymentContext, resetPaymentContext } from '../../payments/payment_context';
import * as clock from '../../utils/clock';
import { resetNotiUnreadCount } from '../../utils/noti_unread_count';
import { Session } from '../../utils/session';
import { DialogHost } from '../../widgets/app_dialog';
import { LOAD_FAILED_TEXT } from '../../widgets/load_state';
import { resetNotificationBell } from '../../widgets/notification_bell';
import { PawnPage } from '../pawn_page';
import type { RootNavigation } from '../../navigation/routes';
import { PhoneFrame } from '../../../test/phone_frame';
import { settle } from '../../../test/settle';
import { renderScreen } from '../../../test/render_app';

const sandbox = withAppSandbox();

const PAWN = '/api/ViewAPIPawnMt';
const CHECK = '/api/CheckWaitingApprovalMobileAppPaymentInt';

// The renewal, reduction and inbox screens belong elsewhere; stand-ins show where a tap led.
const RenewalStandIn = () => <Text testID="renewal-screen">renewal</Text>;
const PhoneStandIn = () => <Text testID="phone-screen">phone</Text>;
const ReductionStandIn = () => <Text testID="reduction-screen">reduction</Text>;
/**
 * A press on it goes back, which lets a test cover the contracts screen and then return to it.
 */
function InboxStandIn() {
  const navigation = useNavigation<RootNavigation>();
  return (
    <Pressable testID="inbox-screen" onPress={() => navigation.goBack()}>
      <Text>inbox</Text>
    </Pressable>
  );
}

function renderPawnPage() {
  return renderScreen({
    '/pawn': PawnPage,
    PawnIntConfirm: RenewalStandIn,
    PawnReduce: ReductionStandIn,
    MobileAppNotiSentPage: InboxStandIn,
    PhoneLoginPage: PhoneStandIn,
  });
}

const CONTRACT_A = {
  pawnId: 'P6700123',
  branchName: 'สาขาเยาวราช',
  intpay: 312.5,
  amountget: 25000,
  inDate: '2024-02-10T10:30:00',
  duedate: '2024-05-10T00:00:00',
  months: 3,
  sumDescription: 'สร้อยคอทองคำ 1 บาท',
  sumItemwt: 15,
  sumItemQty: 1,
  outStatus: 'ปกติ',
};

/**
 * Takes the deposit date, interest and status from CONTRACT_A. The later due date matters: with
 * overDayInt 7, renewal opens on 25 May, so on 10 May this contract is refused where CONTRACT_A is
 * accepted.
 */
const CONTRACT_B = {
  ...CONTRACT_A,
  pawnId: 'P6700145',
  branchName: 'สาขาบางแค',
  amountget: 1048000,
  duedate: '2024-06-01T00:00:00',
  sumDescription: 'แหวนทองคำ 2 วง',
  sumItemwt: 22.8,
  sumItemQty: 3,
  months: 12,
};

/**
 * Puts the given contracts in place of the seeded ones. Await it before rendering, since the page
 * asks for its list as soon as it shows.
 */
const contracts = (...list: object[]) => sandbox.fault({ path: PAWN, status: 200, body: JSON.stringify(list) });

let clockSpy: jest.SpyInstance | undefined;
/**
 * The month counts from 1 here and is shifted for Date, which counts from 0: setNow(2024, 5, 10)
 * is 10 May. The app's clock function is replaced, not Date or the timers.
 */
function setNow(year: number, month: number, day: number, hour = 0, minute = 0) {
  clockSpy = jest.spyOn(clock, 'now').mockReturnValue(new Date(year, month - 1, day, hour, minute));
}

// The tapped contract is kept in a module-wide payment context, so without the resets it could
// satisfy or spoil the next test's assertions. overDayInt is the margin in days that the date
// cases below rely on.
beforeEach(() => {
  sandbox.configureSession();
  Object.assign(Session, { isLogin: true, custId: 'C1001', custTel: '0812345678', overDayInt: 7 });
  resetPaymentContext();
  resetNotiUnreadCount();
  resetNotificationBell();
});
afterEach(() => clockSpy?.mockRestore());

const card = (pawnId: string) => within(screen.getByTestId(`pawn-card-${pawnId}`));

describe('PawnPage', () => {
  test('shows the header and one card per seeded contract, in the backend order', async () => {
    renderPawnPage();
    expect(screen.getByText('ฝากทอง')).toBeOnTheScreen();
    expect(screen.getByTestId('pawn-loading')).toBeOnTheScreen();
    await screen.findByTestId('pawn-card-P6700123');
    const ids = screen.getAllByTestId(/^pawn-card-/).map((node) => node.props.testID);
    expect(ids).toEqual(['pawn-card-P6700123', 'pawn-card-P6700145', 'pawn-card-P6600987', 'pawn-card-P6700201', 'pawn-card-P6700188']);
    expect(screen.getAllByTestId('pawn-divider')).toHaveLength(4);
    expect((await sandbox.requests()).filter((r) => r.path === PAWN)).toHaveLength(1);
  });

  // Contract B has values that show the formatting: 22.8 gains a second decimal, 1048000 gets
  // separators, and the inherited 2024-02-10T10:30:00 loses its time and becomes 10/02/2024.
  test('a card shows the nine rows with their formats', async () => {
    await contracts(CONTRACT_A, CONTRACT_B);
    renderPawnPage();
    await screen.findByTestId('pawn-card-P6700145');
    const b = within(screen.getByTestId('pawn-card-P6700145'));
    for (const label of [
      'สาขาที่ทำรายการ  :',
      'เลขที่  :',
      'สินค้า  :',
      'จำนวนรวม  :',
      'น้ำหนักรวม  :',
      'จำนวนเงิน  :',
      'ระยะเวลา  :',
      'วันที่ฝาก  :',
      'วันที่ครบกำหนด  :',
    ]) {
      expect(b.getByText(label)).toBeOnTheScreen();
    }
    for (const value of [
      '  สาขาบางแค',
      '  P6700145',
      'สถานะ ปกติ',
      '  แหวนทองคำ 2 วง',
      '  3 ชิ้น',
      '  22.80 กรัม',
      '  1,048,000 บาท',
      '  12 เดือน',
      '  10/02/2024',
      '  01/06/2024',
    ]) {
      expect(b.getByText(value)).toBeOnTheScreen();
    }
    expect(card('P6700123').getByText('  15.00 กรัม')).toBeOnTheScreen();
    expect(b.getByText('ต่อดอก')).toBeOnTheScreen();
    expect(b.getByText('ลดต้น')).toBeOnTheScreen();
  });

  test('a contract with empty fields shows "-" for each of them', async () => {
    await contracts({ inDate: '2024-02-10', duedate: '2024-05-10', sumItemwt: 1.5 });
    renderPawnPage();
    const c = within(await screen.findByTestId('pawn-card-'));
    for (const value of ['  -', 'สถานะ -', '  - ชิ้น', '  - บาท', '  - เดือน']) expect(c.getAllByText(value).length).toBeGreaterThan(0);
    // The three bare dashes are branch, number and goods; the other empty fields carry a label or
    // a unit beside the dash.
    expect(c.getAllByText('  -')).toHaveLength(3);
    expect(c.getByText('  1.50 กรัม')).toBeOnTheScreen();
  });

  test('one contract: one card and no separator', async () => {
    await contracts(CONTRACT_A);
    renderPawnPage();
    await screen.findByTestId('pawn-card-P6700123');
    expect(screen.queryByTestId('pawn-divider')).not.toBeOnTheScreen();
  });

  // In the last case the first contract is fine, yet a null weight in the second fails the whole
  // list: no card is drawn and the result looks like a failed request. An empty list, by contrast,
  // counts as a successful load.
  test.each([
    ['no contracts', 'pawn-empty', ['ไม่พบข้อมูลขายฝาก'], { status: 200, body: '[]' }],
    ['a failed load', 'pawn-failure', ['Oops something went wrong!', LOAD_FAILED_TEXT, 'ลองใหม่'], { status: 500, body: '[]' }],
    [
      'an unreadable contract',
      'pawn-failure',
      ['Oops something went wrong!', LOAD_FAILED_TEXT, 'ลองใหม่'],
      { status: 200, body: JSON.stringify([CONTRACT_A, { ...CONTRACT_A, sumItemwt: null }]) },
    ],
  ])('%s shows %s', async (_name, id, texts, fault) => {
    await sandbox.fault({ path: PAWN, ...fault });
    renderPawnPage();
    const shown = within(await screen.findByTestId(id));
    for (const text of texts) expect(shown.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId(/^pawn-card-/)).not.toBeOnTheScreen();
    expect(screen.queryByText(id === 'pawn-empty' ? 'ลองใหม่' : 'ไม่พบข้อมูลขายฝาก')).not.toBeOnTheScreen();
  });

  test('"ลองใหม่" after a failure loads again and shows the contracts', async () => {
    await sandbox.fault({ path: PAWN, status: 500, body: 'down', count: 1 });
    renderPawnPage();
    const retry = await screen.findByTestId('pawn-retry');
    // The single 500 was used up by the first load, so the retry gets the seeded contracts. The
    // 300 ms delay keeps the loading state up long enough to be seen.
    await sandbox.fault({ path: PAWN, delayMs: 300, count: 1 });
    fireEvent.press(retry);
    expect(await screen.findByTestId('pawn-loading')).toBeOnTheScreen();
    expect(await screen.findByTestId('pawn-card-P6700123')).toBeOnTheScreen();
    expect(screen.queryByTestId('pawn-failure')).not.toBeOnTheScreen();
    expect((await sandbox.requests()).filter((r) => r.path === PAWN).map((r) => r.status)).toEqual([500, 200]);
  });

  test('signed out: the sign-in prompt, which opens the phone page, and no contracts asked for', async () => {
    Object.assign(Session, { isLogin: false, custId: '-', custTel: '' });
    renderPawnPage();
    expect(screen.getByText('ฝากทอง')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('pawn-sign-in-button'));
    expect(await screen.findByTestId('phone-screen')).toBeOnTheScreen();
    expect((await sandbox.requests()).filter((r) => r.path === PAWN)).toEqual([]);
  });
});

describe('the card actions, for a contract due on 10/05/2024 (overDayInt 7)', () => {
  // Taps a button on CONTRACT_A's card at a chosen time. A test that needs a special answer to the
  // check must set that fault before calling this, because the press sends the check.
  async function tap(button: 'ต่อดอก' | 'ลดต้น', at: [number, number, number, number?, number?]) {
    await contracts(CONTRACT_A, CONTRACT_B);
    setNow(...at);
    renderPawnPage();
    await screen.findByTestId('pawn-card-P6700123');
    await fireEventAsync.press(card('P6700123').getByText(button));
  }

  // Renewal is open from 7 days before the due date to the end of the 7th day after it: 3 May
  // 00:00 passes and 2 May 23:59 does not, 16 May 23:59 passes and 17 May 00:01 does not.
  // Reduction is already open on 1 April and is refused once the due date is over. Too early gives
  // dialog-due-date-over, too late gives dialog-before-due-date.
  test.each([
    ['ต่อดอก', [2024, 5, 3, 0, 0], 'renewal-screen'],
    ['ต่อดอก', [2024, 5, 16, 23, 59], 'renewal-screen'],
    ['ต่อดอก', [2024, 5, 2, 23, 59], 'dialog-due-date-over'],
    ['ต่อดอก', [2024, 5, 17, 0, 1], 'dialog-before-due-date'],
    ['ลดต้น', [2024, 4, 1, 10, 0], 'reduction-screen'],
    ['ลดต้น', [2024, 5, 11, 0, 1], 'dialog-before-due-date'],
  ] as const)('"%s" at %j opens %s', async (button, at, expected) => {
    await tap(button, [...at]);
    expect(await screen.findByTestId(expected)).toBeOnTheScreen();
    if (expected.startsWith('dialog')) {
      expect(screen.getByText('\u2757\uFE0Fไม่สามารถทำรายการได้\n\nกรุณานำใบขายฝากมาติดต่อที่\n\nหน้าร้านโดยตรง')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('ตกลง'));
      expect(screen.queryByTestId(expected)).not.toBeOnTheScreen();
      expect(screen.getByTestId('pawn-card-P6700123')).toBeOnTheScreen();
    }
  });

  // A 200 answer means a payment is pending, while the sandbox's usual 204 lets the action go on.
  // 10 May is inside the date limits of both buttons, so the dialog can come from the check alone.
  test.each(['ต่อดอก', 'ลดต้น'] as const)('"%s" with a payment awaiting approval shows the waiting dialog', async (button) => {
    await sandbox.fault({ path: CHECK, status: 200, body: '{}' });
    await tap(button, [2024, 5, 10, 9, 0]);
    expect(await screen.findByTestId('dialog-waiting')).toBeOnTheScreen();
    expect(screen.getByText('ไม่สามารถทำรายการได้ มีรายการรออนุมัติ')).toBeOnTheScreen();
    expect(screen.getByText('กรุณารออัพเดทจากทางร้าน ภายใน 24 ชั่วโมง')).toBeOnTheScreen();
    // Tapping outside closes it.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByTestId('dialog-waiting')).not.toBeOnTheScreen();
  });

  // A check without a usable answer must block the action: taking it for "nothing pending" would
  // open the renewal beside a payment that may still be waiting.
  test.each([
    ['cannot reach the backend', { drop: true }],
    ['finds the backend busy', { status: 503, body: '' }],
  ])('a check that %s says it could not check, and opens nothing', async (_name, fault) => {
    await sandbox.fault({ path: CHECK, ...fault });
    await tap('ต่อดอก', [2024, 5, 10, 9, 0]);
    const dialog = await screen.findByTestId('dialog-check-failed');
    expect(dialog).toHaveTextContent(/ไม่สามารถตรวจสอบรายการได้/);
    expect(dialog).toHaveTextContent(/ลองใหม่อีกครั้ง/);
    expect(screen.queryByTestId('dialog-waiting')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('renewal-screen')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('ตกลง'));
    expect(screen.queryByRole('dialog')).not.toBeOnTheScreen();
    expect(PaymentContext.payBillId).toBe('P6700123');
  });

  test('the check asks about the tapped contract, with the standard headers', async () => {
    await tap('ลดต้น', [2024, 4, 1]);
    await screen.findByTestId('reduction-screen');
    const [check] = (await sandbox.requests()).filter((r) => r.path === CHECK);
    expect(check.query).toEqual([
      ['billid', 'P6700123'],
      ['branchname', 'สาขาเยาวราช'],
    ]);
    expect(check.headers).toMatchObject({ 'content-type': 'application/json', serverid: 'SANDBOX-SRV-01', customerid: 'orvanta_sandbox' });
    expect(PaymentContext).toMatchObject({ payType: 'ลดเงินต้น', payBillId: 'P6700123', payIntRedeem: 0, payDueDate: '10/05/2024' });
  });

  // The 300 ms delay holds the first check open during the second tap. Had that tap gone through,
  // the context could name P6700145 while the renewal screen opened for P6700123.
  test('a second tap while a check runs is ignored, so the first contract stays in the payment context', async () => {
    await sandbox.fault({ path: CHECK, delayMs: 300, count: 1 });
    await tap('ต่อดอก', [2024, 5, 10, 9, 0]);
    await fireEventAsync.press(card('P6700145').getByText('ลดต้น'));
    expect(await screen.findByTestId('renewal-screen')).toBeOnTheScreen();
    expect((await sandbox.requests()).filter((r) => r.path === CHECK)).toHaveLength(1);
    expect(PaymentContext).toMatchObject({ payType: 'ต่อดอก', payBillId: 'P6700123', payBranchName: 'สาขาเยาวราช' });
  });
});

describe('a check that gets no answer, or whose screen goes, frees the card buttons', () => {
  const checksSent = async () => (await sandbox.requests()).filter((r) => r.path === CHECK);
  const renew = (pawnId: string) => fireEventAsync.press(card(pawnId).getByText('ต่อดอก'));

  async function openCards() {
    await contracts(CONTRACT_A, CONTRACT_B);
    setNow(2024, 5, 10, 9, 0);
    renderPawnPage();
    await screen.findByTestId('pawn-card-P6700123');
  }

  test('when the backend does not answer within 20 s: the check is said to have failed, and the next tap asks again', async () => {
    await openCards();
    // Fake timers start after the cards have loaded, because the load and the waiting for it
    // depend on real time.
    jest.useFakeTimers();
    const stalled = stallRequests((url) => url.includes(CHECK));
    try {
      await renew('P6700123');
      await fireEventAsync.press(card('P6700145').getByText('ลดต้น'));
      // The second tap, on the other card, sent nothing: the stalled check still holds the
      // buttons.
      expect(stalled.mock.calls.filter(([url]) => String(url).includes(CHECK))).toHaveLength(1);
      await act(() => jest.advanceTimersByTimeAsync(20_000));
    } finally {
      // Undone even when an assertion fails, or later tests would run against stalled requests and
      // frozen time.
      stalled.mockRestore();
      jest.useRealTimers();
    }
    expect(sandbox.log).toContain(`Request timed out after 20000 ms: ${sandbox.url}${CHECK}`);
    fireEvent.press(await screen.findByText('ตกลง'));
    expect(screen.queryByTestId('dialog-check-failed')).not.toBeOnTheScreen();
    await renew('P6700123');
    expect(await screen.findByTestId('renewal-screen')).toBeOnTheScreen();
    // The stalled check did not reach the sandbox, so the one logged is the retry.
    expect(await checksSent()).toHaveLength(1);
  });

  // Two checks overlap here: the first is delayed by 600 ms, the second is sent after the return,
  // answered without that delay and refused for its date.
  test('when the screen is covered before the answer: the late answer opens nothing, and the buttons work on return', async () => {
    await sandbox.fault({ path: CHECK, delayMs: 600, count: 1 });
    await openCards();
    await renew('P6700123');
    // The bell has unread ones: the inbox opens once they are marked read.
    fireEvent.press(await screen.findByTestId('notification-bell'));
    // Back from the inbox.
    fireEvent.press(await screen.findByTestId('inbox-screen'));
    await waitFor(() => expect(screen.queryByTestId('inbox-screen')).not.toBeOnTheScreen());
    // A null status is a check received but not answered yet, which proves that the screen came
    // back before the late answer.
    expect((await checksSent()).map((r) => r.status)).toEqual([null]);

    await renew('P6700145');
    expect(await screen.findByTestId('dialog-due-date-over')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ตกลง'));
    // Both answers have to be in before the absence of a renewal screen means anything. The second
    // 204 also shows that the check is sent even when the date then refuses the action.
    await waitFor(async () => expect((await checksSent()).map((r) => r.status)).toEqual([204, 204]));
    await settle();
    expect(screen.queryByTestId('renewal-screen')).not.toBeOnTheScreen();
    expect(screen.queryByRole('dialog')).not.toBeOnTheScreen();
    expect(PaymentContext.payBillId).toBe('P6700145');
  });

  // The answer here is the one that opens the waiting dialog, and the dialog host remains mounted,
  // so a dialog raised by the departed screen would be seen.
  test('when the screen has gone before the answer: the late answer shows nothing', async () => {
    await sandbox.fault({ path: CHECK, status: 200, body: '{}', delayMs: 300, count: 1 });
    await openCards();
    await renew('P6700123');
    // The dialog host stays, as the app's does; the contracts screen goes.
    screen.rerender(
      <PhoneFrame>
        <Text>another tab</Text>
        <DialogHost />
      </PhoneFrame>,
    );
    await waitFor(async () => expect((await checksSent()).map((r) => r.status)).toEqual([200]));
    await settle();
    expect(screen.queryByTestId('dialog-waiting')).not.toBeOnTheScreen();
  });
});
