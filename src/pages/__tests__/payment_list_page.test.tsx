/*
 * Tests the list of a customer's payments as opened from the profile tab, with orders written to
 * storage beforehand and the app's clock under the tests' control. The list draws on three inputs
 * that the tests steer separately: the order store, the session and the clock. What a row says and
 * whether it can be tapped depend on its stored state together with the time left until expiry.
 * Storage has to be filled before the first read, since the store then works from memory until it
 * is reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { OPEN_ORDERS_KEY, openOrders, resetOpenOrders, saveOpenOrder, setOrderState, type OpenOrder } from '../../payments/open_orders';
import type { QrScreen } from '../../payments/payment_kinds';
import * as clock from '../../utils/clock';
import { resetSession, Session } from '../../utils/session';
import { PaymentListPage } from '../payment_list_page';
import { ProfilePage } from '../profile_page';
import { renderScreen } from '../../../test/render_app';

// Local times, so that the shown times read the same in any time zone the tests run in.
const START = new Date(2026, 11, 20, 9, 0);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * Stored times are UTC strings counted from START: ago(2.5 * MINUTE) is 08:57:30 local time and
 * reads 08:57 in its row.
 */
const ago = (ms: number) => new Date(START.getTime() - ms).toISOString();
const ahead = (ms: number) => new Date(START.getTime() + ms).toISOString();

const CUSTOMER = 'C0001';

/**
 * Fills in a renewal order and gives it 10 minutes to live from createdAt. The given fields are
 * spread last, so an explicit expiresAt or custId wins over the default.
 */
function order(fields: Partial<OpenOrder> & Pick<OpenOrder, 'refNo' | 'state' | 'createdAt'>): OpenOrder {
  return {
    kind: 'renewal',
    amount: 450,
    billId: 'P6700123',
    branchName: 'สาขาเยาวราช',
    type: 'ต่อดอก',
    custId: CUSTOMER,
    expiresAt: new Date(Date.parse(fields.createdAt) + 10 * MINUTE).toISOString(),
    qrImage: null,
    updatePath: '/UpdateMobileAppPaymentIntWithRefNo',
    updateBody: '{}',
    notification: [],
    settledAt: null,
    ...fields,
  };
}

// One row per state, in no order: the list sorts them.
const FIXTURE: OpenOrder[] = [
  order({ refNo: 'R-EXPIRED', state: 'expired', createdAt: ago(3 * DAY), settledAt: ago(3 * DAY) }),
  order({ refNo: 'R-WAIT', state: 'waiting', createdAt: ago(2.5 * MINUTE), expiresAt: ahead(7.5 * MINUTE) }),
  order({ refNo: 'R-RECORDED', kind: 'savings', billId: 'S6700042', type: 'ออมทอง', state: 'recorded', createdAt: ago(DAY) }),
  order({ refNo: 'R-OTHER', custId: 'C0002', state: 'waiting', createdAt: ago(MINUTE) }),
  order({
    refNo: 'R-LATE',
    kind: 'savings',
    billId: 'S6700042',
    type: 'ออมทอง',
    amount: 150.75,
    state: 'waiting',
    createdAt: ago(15 * MINUTE),
    expiresAt: ago(5 * MINUTE),
  }),
  order({ refNo: 'R-DONE', state: 'done', createdAt: ago(2 * DAY), settledAt: ago(2 * DAY) }),
  // Started just outside the 30 days, though kept by the store: settled within them.
  order({ refNo: 'R-OLD', state: 'done', createdAt: ago(30 * DAY + MINUTE), settledAt: ago(29 * DAY) }),
  order({
    refNo: 'R-PAID',
    kind: 'reduction',
    billId: 'P6700456',
    type: 'ลดเงินต้น',
    amount: 5050,
    state: 'paid',
    createdAt: ago(60 * MINUTE),
  }),
  order({ refNo: 'R-NOT-RECORDED', branchName: 'สาขาบางแค', state: 'notRecorded', createdAt: ago(30 * DAY - MINUTE), settledAt: ago(DAY) }),
];

/**
 * The order follows the start time, not the settlement: R-NOT-RECORDED was settled a day ago but
 * started a minute short of 30 days ago, so it comes last. Left out are R-OTHER, another
 * customer's, and R-OLD, which started a minute beyond the 30 days.
 */
const SHOWN = ['R-WAIT', 'R-LATE', 'R-PAID', 'R-RECORDED', 'R-DONE', 'R-EXPIRED', 'R-NOT-RECORDED'];

/**
 * One stub serves the three QR routes; the route name in its text tells which one a row opened.
 */
function QrStub() {
  const route = useRoute();
  return <Text testID="qr-stub">{`${route.name} ${(route.params as { refNo: string }).refNo}`}</Text>;
}
const QR_SCREENS: QrScreen[] = ['QRCodePaySolutionsPage', 'QRCodePaySolutionsPawnIntPage', 'QRCodePaySolutionsPawnReducePage'];

/** The profile tab with the list on top, opened through its row. */
async function openList(stored: OpenOrder[] = FIXTURE) {
  await AsyncStorage.setItem(OPEN_ORDERS_KEY, JSON.stringify(stored));
  renderScreen({ '/home': ProfilePage, PaymentListPage, ...Object.fromEntries(QR_SCREENS.map((name) => [name, QrStub])) });
  await pressToOpen();
}

/**
 * Separate from openList so that a test can reopen the list in an app already running, with the
 * store as it stands.
 */
async function pressToOpen() {
  fireEvent.press(await screen.findByTestId('payments-row'));
  await screen.findByTestId('PaymentListPage');
  // The store is read once per run; its first notice brings the rows.
  await act(openOrders);
}

/**
 * Uses queryAll so that a list without rows gives an empty array instead of an error.
 */
const shownRefNos = () => screen.queryAllByTestId(/^payment-row-/).map((row) => row.props.testID.replace('payment-row-', ''));
const stateText = (refNo: string) => screen.getByTestId(`payment-state-${refNo}`);

// The app's clock and the timers move together; Date itself is left alone.
let clockTime = START.getTime();
let clockReads: jest.SpyInstance;
/**
 * The clock moves before the timers, so a tick that fires during the advance already reads the new
 * time. In the other order the texts would lag behind.
 */
const advance = (ms: number) =>
  act(() => {
    clockTime += ms;
    jest.advanceTimersByTime(ms);
  });

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'Date'] });
  clockTime = START.getTime();
  // Computes the time on each call, so later changes of clockTime are seen; a fixed return value
  // would freeze the list at START.
  clockReads = jest.spyOn(clock, 'now').mockImplementation(() => new Date(clockTime));
  // The store keeps its orders in memory, so clearing storage alone would let the previous test's
  // rows through.
  resetOpenOrders();
  await AsyncStorage.clear();
  resetSession();
  Object.assign(Session, { isLogin: true, custId: CUSTOMER });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the payments list', () => {
  test('is opened from the profile row directly above the terms', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    const rows = within(await screen.findByTestId('ProfilePage'))
      .getAllByRole('button')
      .map((row) => row.props.testID);
    expect(rows.slice(rows.indexOf('payments-row'), rows.indexOf('payments-row') + 2)).toEqual(['payments-row', 'terms-row']);
    expect(within(screen.getByTestId('payments-row')).getByText('รายการชำระเงิน')).toBeOnTheScreen();
  });

  test("shows the signed-in customer's payments of the last 30 days, newest first", async () => {
    await openList();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('รายการชำระเงิน');
    expect(shownRefNos()).toEqual(SHOWN);
  });

  // Minutes are rounded up: R-WAIT has 7.5 left and says 8. R-LATE is stored as waiting too, but
  // its expiry passed 5 minutes ago, so its text speaks of checking the status instead of time
  // left.
  test.each([
    ['R-WAIT', 'รอชำระเงิน เหลือเวลา 8 นาที'],
    ['R-LATE', 'หมดเวลาชำระ กำลังตรวจสอบสถานะ'],
    ['R-PAID', 'ชำระแล้ว กำลังบันทึกรายการ'],
    ['R-RECORDED', 'บันทึกรายการแล้ว รอร้านอนุมัติ'],
    ['R-DONE', 'บันทึกรายการแล้ว รอร้านอนุมัติ'],
    ['R-EXPIRED', 'หมดเวลา ไม่ได้ชำระ'],
    ['R-NOT-RECORDED', 'ได้รับชำระแล้ว แต่บันทึกรายการไม่สำเร็จ กรุณาติดต่อสาขาบางแค'],
  ])('the row %s says "%s"', async (refNo, text) => {
    await openList();
    expect(stateText(refNo)).toHaveTextContent(text, { exact: true });
  });

  // Seven rows share six colours. R-WAIT and R-LATE differ although both are stored as waiting, so
  // the colour follows the expiry as well as the state.
  test('each state has its own colour, recorded and done sharing one', async () => {
    await openList();
    const colours = new Map(SHOWN.map((refNo) => [refNo, StyleSheet.flatten(stateText(refNo).props.style).color]));
    expect(colours.get('R-RECORDED')).toBe(colours.get('R-DONE'));
    expect(new Set(colours.values()).size).toBe(SHOWN.length - 1);
  });

  // R-NOT-RECORDED started a minute short of 30 days before 20 December 09:00, hence 20/11/2026
  // 09:01.
  test.each([
    ['R-WAIT', ['ต่อดอก เลขที่ P6700123', '450 บาท', '20/12/2026 08:57', 'Ref No. R-WAIT']],
    ['R-LATE', ['ออมทอง เลขที่ S6700042', '150.75 บาท', '20/12/2026 08:45', 'Ref No. R-LATE']],
    ['R-PAID', ['ลดเงินต้น เลขที่ P6700456', '5,050 บาท', '20/12/2026 08:00', 'Ref No. R-PAID']],
    ['R-NOT-RECORDED', ['ต่อดอก เลขที่ P6700123', '450 บาท', '20/11/2026 09:01', 'Ref No. R-NOT-RECORDED']],
  ])('the row %s shows what, how much, when started (local time) and its reference', async (refNo, lines) => {
    await openList();
    const row = within(screen.getByTestId(`payment-row-${refNo}`));
    for (const line of lines) expect(row.getByText(line)).toBeOnTheScreen();
  });

  test('a payable row opens its QR screen with its reference; rows that cannot be paid open nothing', async () => {
    await openList();
    expect(screen.getByTestId('payment-row-R-WAIT')).toHaveProp('role', 'button');
    // The closed rows are pressed first, while no QR screen is open, so one check after the loop
    // covers them together.
    for (const refNo of SHOWN.filter((r) => r !== 'R-WAIT')) {
      expect(screen.getByTestId(`payment-row-${refNo}`)).not.toHaveProp('role', 'button');
      fireEvent.press(screen.getByTestId(`payment-row-${refNo}`));
    }
    expect(screen.queryByTestId('qr-stub')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('payment-row-R-WAIT'));
    expect(await screen.findByTestId('qr-stub')).toHaveTextContent('QRCodePaySolutionsPawnIntPage R-WAIT');
  });

  // The steps add up to the 7.5 minutes that R-WAIT has left. At exactly 7:00 the text says 7, and
  // at exactly zero the row already counts as expired and a press opens nothing.
  test('the time left counts down while the list is shown, and the row closes at the expiry', async () => {
    await openList();
    const steps: [number, string][] = [
      [15_000, 'รอชำระเงิน เหลือเวลา 8 นาที'], // 7:15 left
      [15_000, 'รอชำระเงิน เหลือเวลา 7 นาที'], // 7:00
      [6 * MINUTE + 45_000, 'รอชำระเงิน เหลือเวลา 1 นาที'], // 0:15
      [15_000, 'หมดเวลาชำระ กำลังตรวจสอบสถานะ'],
    ];
    for (const [ms, text] of steps) {
      await advance(ms);
      expect(stateText('R-WAIT')).toHaveTextContent(text, { exact: true });
    }
    fireEvent.press(screen.getByTestId('payment-row-R-WAIT'));
    expect(screen.queryByTestId('qr-stub')).not.toBeOnTheScreen();
  });

  test('follows the store while shown, and stops ticking once closed', async () => {
    await openList();
    await act(() => setOrderState('R-WAIT', 'paid'));
    expect(stateText('R-WAIT')).toHaveTextContent('ชำระแล้ว กำลังบันทึกรายการ', { exact: true });
    await act(() => saveOpenOrder(order({ refNo: 'R-NEW', state: 'waiting', createdAt: START.toISOString() })));
    expect(shownRefNos()).toEqual(['R-NEW', ...SHOWN]);

    fireEvent.press(screen.getByTestId('app-bar-back'));
    await screen.findByTestId('ProfilePage');
    expect(screen.queryByTestId('PaymentListPage')).not.toBeOnTheScreen();
    // Counts clock reads from here on. R-NEW is still waiting and unexpired, so a countdown timer
    // left behind by the closed list would read the clock within these 5 minutes.
    clockReads.mockClear();
    await advance(5 * MINUTE);
    expect(clockReads).not.toHaveBeenCalled();
  });
});

describe('the payments list without rows', () => {
  // Being signed in and having a customer id are both required; either one alone gives the sign-in
  // text. C0003 does own an order, but at 31 days it is past the window, so that case tests the
  // period and not just a customer without orders.
  test.each<[string, string, Partial<typeof Session>]>([
    ['signed out', 'กรุณาเข้าสู่ระบบเพื่อดูรายการชำระเงิน', { isLogin: false, custId: '-' }],
    ['signed in without a customer id', 'กรุณาเข้าสู่ระบบเพื่อดูรายการชำระเงิน', { isLogin: true, custId: '-' }],
    ['a customer id but signed out', 'กรุณาเข้าสู่ระบบเพื่อดูรายการชำระเงิน', { isLogin: false, custId: CUSTOMER }],
    ['signed in with nothing in 30 days', 'ยังไม่มีรายการชำระเงินใน 30 วันที่ผ่านมา', { isLogin: true, custId: 'C0003' }],
  ])('%s: "%s"', async (_name, text, session) => {
    Object.assign(Session, session);
    await openList([...FIXTURE, order({ refNo: 'R-C3-OLD', custId: 'C0003', state: 'paid', createdAt: ago(31 * DAY) })]);
    expect(shownRefNos()).toEqual([]);
    expect(screen.getByTestId('payment-list-empty')).toHaveTextContent(text, { exact: true });
  });

  test('after a sign-out the list shows nothing of the customer who was signed in', async () => {
    await openList();
    expect(shownRefNos()).toEqual(SHOWN);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await screen.findByTestId('ProfilePage');
    // The stored orders are left in place at this sign-out, so the reopened list can come up empty
    // only by going by the session.
    Object.assign(Session, { isLogin: false, custId: '-' });
    await pressToOpen();
    expect(shownRefNos()).toEqual([]);
    expect(screen.getByTestId('payment-list-empty')).toHaveTextContent('กรุณาเข้าสู่ระบบเพื่อดูรายการชำระเงิน');
  });
});
