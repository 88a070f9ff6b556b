/*
 * Checks that no trace of one customer reaches the next, whether the change is a sign-in of
 * somebody else, a full sign-out or a short one. Before each test the state of customer withPin is
 * filled in: session, savings lists, payment contexts, search range, unread count, timeline search
 * and one paid order. The change then runs, and the same places are read back. The paid order is
 * the exception that has to survive, in memory and on the device. A second test makes one clearing
 * throw and checks that the others still happen.
 */
import { signOut } from '@react-native-firebase/auth';

import { oneSignalTestControls } from '../../../__mocks__/react-native-onesignal';
import { DEMO_CUSTOMERS } from '../../../sandbox/demo_people';
import { DEMO_SAVING_PLANS } from '../../../sandbox/seed/savings';
import { withAppSandbox } from '../../../test/app_sandbox';
import { renewalContext, resetPayments } from '../../../test/payments_helpers';
import { customerResponseFromJson } from '../../models/customer_response';
import { GatewayOrder } from '../../payments/gateway_order';
import { openOrders, resetOpenOrders, saveOpenOrder, type OpenOrder } from '../../payments/open_orders';
import { PaymentContext } from '../../payments/payment_context';
import { deviceStore } from '../../platform/device_store';
import { AppService, resetSavingHistory, SavingHistory } from '../../services/app_service';
import { registerAppController, resetAppController } from '../appcontroller';
import { Constant } from '../constant';
import { notiUnreadCount } from '../noti_unread_count';
import { Session } from '../session';
import { fillSignInCandidate, signInWithCandidate } from '../sign_in_candidate';
import { fullSignOut, shortSignOut } from '../sign_out';
import { timelineSearchText } from '../timeline_search_text';
import { customerSaved } from '../../../test/saved_customer';

const sandbox = withAppSandbox();
const { withPin, noContracts } = DEMO_CUSTOMERS;

/** The search range as the inbox reads it at that moment; the clock is faked only for the read. */
function searchRangeAt(moment: Date): [Date, Date] {
  // Real timers return in the finally block even when a read throws; otherwise the awaits on
  // storage and the server later in the test could hang on a stopped clock.
  jest.useFakeTimers({ now: moment });
  try {
    return [Constant.searchNotiDateStart, Constant.searchNotiDateEnd];
  } finally {
    jest.useRealTimers();
  }
}

// Paid at the gateway but not yet recorded at the shop: it must outlive any change of customer.
const PAID_ORDER: OpenOrder = {
  kind: 'savings',
  refNo: 'REF-KEEP-1',
  amount: 500,
  billId: DEMO_SAVING_PLANS.shown,
  branchName: 'สาขาเยาวราช',
  type: 'ออมทอง',
  custId: withPin.custId,
  createdAt: new Date().toISOString(),
  expiresAt: new Date(Date.now() + 10 * 60_000).toISOString(),
  qrImage: null,
  updatePath: '/UpdateMobileAppPaymentWithRefNo',
  updateBody: '{}',
  notification: [],
  state: 'paid',
  settledAt: null,
};

/** Everything customer withPin's screens leave behind after a visit to each of them. */
async function leaveTracesOfWithPin() {
  Object.assign(Session, {
    isLogin: true,
    custId: withPin.custId,
    custName: withPin.custName,
    custTel: withPin.custTel,
    custThaiId: withPin.custThaiId,
    memberId: withPin.memberId,
  });
  await new AppService().savingMT();
  renewalContext();
  Object.assign(PaymentContext, { savCustId: withPin.custId, savSavingId: DEMO_SAVING_PLANS.shown, savTotalPay: 12500 });
  Object.assign(GatewayOrder, { orderTotal: 500, orderReferenceNo: PAID_ORDER.refNo, orderImage: 'data:image/png;base64,AAAA' });
  // Reading the range is what fixes it, here to 1 to 20 December 2026. The next line then moves
  // the start to 1 June, as a customer's own choice would, so both a held and a chosen date are
  // there to be forgotten.
  searchRangeAt(new Date(2026, 11, 20, 9, 15));
  Constant.searchNotiDateStart = new Date(2026, 5, 1);
  notiUnreadCount.count = 3;
  timelineSearchText.text = 'แหวนทอง';
  await saveOpenOrder(PAID_ORDER);

  const { savingMTs, savingDTs } = registerAppController();
  // Proves that there is something to forget. If the visit had loaded nothing, the zeros expected
  // after the change would pass without any clearing.
  expect([savingMTs.length, savingDTs.length > 0, SavingHistory.historySavingId]).toEqual([2, true, DEMO_SAVING_PLANS.shown]);
}

function signInNoContracts() {
  // The customer passes through JSON text and the response parser, so the candidate is filled from
  // the same kind of object that a parsed reply gives.
  fillSignInCandidate(customerResponseFromJson(JSON.stringify(noContracts)));
  signInWithCandidate();
}

/**
 * The part both sign-outs share. The table below adds the national id and member number, which a
 * full sign-out sets to '-' and '' while a short one keeps those of withPin.
 */
const SIGNED_OUT = { isLogin: false, custId: '-', custName: 'ลูกค้าทั่วไป', custTel: '' };

beforeEach(async () => {
  // The resets come before the traces are left, so the 2 plans counted at the end of
  // leaveTracesOfWithPin belong to this visit and not to the test before.
  await resetPayments(sandbox.url);
  resetAppController();
  resetSavingHistory();
  oneSignalTestControls.reset();
  sandbox.configureSession();
  jest.mocked(signOut).mockClear();
  await leaveTracesOfWithPin();
});

describe.each([
  // The PIN set-up and reset sign in through the same step as a PIN sign-in.
  [
    'sign-in of another customer',
    signInNoContracts,
    {
      isLogin: true,
      custId: noContracts.custId,
      custName: noContracts.custName,
      custTel: noContracts.custTel,
      custThaiId: noContracts.custThaiId,
      memberId: noContracts.memberId,
    },
  ],
  ['full sign-out', fullSignOut, { ...SIGNED_OUT, custThaiId: '-', memberId: '' }],
  ['short sign-out', shortSignOut, { ...SIGNED_OUT, custThaiId: withPin.custThaiId, memberId: withPin.memberId }],
] as const)('a %s', (_name, change, session) => {
  const sessionNow = () => {
    const { isLogin, custId, custName, custTel, custThaiId, memberId } = Session;
    return { isLogin, custId, custName, custTel, custThaiId, memberId };
  };

  test('forgets everything of the customer before, and keeps the open payment orders', async () => {
    // Nothing is awaited between the change and the checks on memory, so the clearing has to be
    // complete by the time the call returns.
    change();

    const controller = registerAppController();
    expect({
      plans: controller.savingMTs.length,
      history: controller.savingDTs.length,
      savingsOf: controller.savingsOf,
      historyOf: controller.historyOf,
      historySavingId: SavingHistory.historySavingId,
      unread: notiUnreadCount.count,
      timelineSearch: timelineSearchText.text,
    }).toEqual({ plans: 0, history: 0, savingsOf: null, historyOf: null, historySavingId: null, unread: 0, timelineSearch: '' });
    // Listing the entries that are not null, instead of naming fields, also covers a field added
    // to PaymentContext later, and a failure shows which one was left.
    expect(Object.entries(PaymentContext).filter(([, value]) => value !== null)).toEqual([]);
    expect(GatewayOrder).toEqual({ orderTotal: null, orderReferenceNo: null, orderImage: null });
    // Set again on the next use, from that day's month.
    expect(searchRangeAt(new Date(2027, 0, 5, 14, 0))).toEqual([new Date(2027, 0, 1), new Date(2027, 0, 5, 14, 0)]);

    expect((await openOrders()).map((o) => [o.refNo, o.state])).toEqual([[PAID_ORDER.refNo, 'paid']]);
    // And on the device, for the next run.
    resetOpenOrders();
    expect((await openOrders()).map((o) => o.refNo)).toEqual([PAID_ORDER.refNo]);
    expect(sessionNow()).toEqual(session);
  });

  test('a clearing that throws leaves the others done, the session set and saved, and the caller free to go on', async () => {
    // The observer runs when the plan list changes, so emptying that list throws in the middle of
    // the clearing.
    const stop = registerAppController().savingMTs.subscribe(() => {
      throw new Error('observer broke');
    });
    expect(change).not.toThrow();
    stop();

    expect(sandbox.log).toContain('Clearing the savings lists at a change of customer failed: Error: observer broke');
    // The history list must end up empty although the plan list's observer threw.
    expect(registerAppController().savingDTs.length).toBe(0);
    expect(PaymentContext.savSavingId).toBeNull();
    expect(notiUnreadCount.count).toBe(0);
    expect(sessionNow()).toEqual(session);
    // The session changes at once but reaches the device later, so the stored keys are read after
    // this wait. After a full sign-out, for example, custid holds '-' and custtel holds an empty
    // text.
    await customerSaved(session);
    expect(await deviceStore.getString('custid')).toBe(session.custId);
    expect(await deviceStore.getString('custtel')).toBe(session.custTel);
  });
});
