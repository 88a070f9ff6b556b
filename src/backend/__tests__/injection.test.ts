// Every value the app puts into an address, holding characters that mean something
// in a URL, sent by the app's own operations to the sandbox: each arrives whole, and
// the path and the other query keys stay as they were.
import { oneSignalTestControls } from '../../../__mocks__/react-native-onesignal';
import { withAppSandbox, type LoggedRequest } from '../../../test/app_sandbox';
import { appConfig } from '../../config/app_config';
import { ok } from '../outcome';
import { decimalText } from '../../payments/amount_text';
import { resetGatewayOrder } from '../../payments/gateway_order';
import { resetGatewaySettings } from '../../payments/gateway_settings';
import { getIntRedeem } from '../../payments/int_redeem';
import { CreateOrderPaySolutions, CreateRefNoMobileAppPayment } from '../../payments/order_creation';
import { PaymentContext, resetPaymentContext } from '../../payments/payment_context';
import { getMID } from '../../payments/paysolutions';
import { saveOpenOrder } from '../../payments/open_orders';
import { recordPaidOrder } from '../../payments/order_settlement';
import { AppService, resetSavingHistory } from '../../services/app_service';
import { fetchCustomer, resetPassword } from '../../services/customer_service';
import { MobileAppNotiSentService } from '../../services/mobileappnotisent_service';
import { checkRenewal } from '../../services/pawn_actions';
import { PawnService } from '../../services/pawn_service';
import { PointService } from '../../services/point_service';
import { TimelineService } from '../../services/viewapimap_service';
import { Constant } from '../../utils/constant';
import { getNotiUnread, updateNotiUnread } from '../../services/noti_unread_service';
import { delPayerId, savePayerId } from '../../services/push_registration';
import { Session } from '../../utils/session';
import { resetTimelineSearchText, timelineSearchText } from '../../utils/timeline_search_text';

/**
 * Shared by the whole table: the operations send to this sandbox, and the tests read back from its
 * request log what arrived.
 */
const sandbox = withAppSandbox();

/**
 * Texts that change when joined into an address unencoded: "a&b=c" would end at the "&" and add a
 * key b, "p#q" would lose everything from the "#", "1+1" would be read as "1 1", and "%41%2F"
 * would come out as "A/". The last one mixes several of these and would add a second
 * searchCustTel.
 */
const VALUES = [
  'a&b=c',
  'x?y=z',
  'p#q',
  's/t',
  '100%',
  '%41%2F',
  '1+1',
  ' lead and trail ',
  'สาขา เยาวราช',
  '08&searchCustTel=0899999999?#/%20 ทอง',
];

/**
 * Dialog answers for the payment calls, so that no run waits for a tap: confirmAnotherPayment says
 * yes and the others do nothing.
 */
const NO_UI = {
  showDialogNotOrder: async () => {},
  showDialogWaiting: async () => {},
  showDialogCheckFailed: async () => {},
  confirmAnotherPayment: async () => true,
  openQrScreen: () => {},
};

/**
 * The form in which an expected and a logged request are compared.
 */
interface Sent {
  method: string;
  /** Decoded segments of the raw path: a "/" inside a value must not make a new one. */
  segments: string[];
  /**
   * Pairs in a list rather than an object, so the comparison also catches a changed key order, a
   * key sent twice or an extra one.
   */
  query: [string, string][];
}

/**
 * One row of the table: `send` runs the app's own call with a value, and `expected` gives the
 * request that must arrive for that same value.
 */
interface Operation {
  name: string;
  send: (value: string) => Promise<unknown>;
  expected: (value: string) => Sent;
  /** The second path segment of requests the operation makes before its own one. */
  before?: string[];
}

const OPERATIONS: Operation[] = [
  {
    name: 'customer lookup (phone)',
    send: (value) => fetchCustomer(value),
    // The value is a path segment here: "s/t" has to arrive as the one third segment, not as a
    // third and a fourth.
    expected: (value) => ({ method: 'GET', segments: ['api', 'Customer', value], query: [] }),
  },
  {
    name: 'PIN reset (phone, national id, PIN)',
    // The suffixes keep the three values apart, so two of them swapped between the query keys
    // would show.
    send: (value) => resetPassword(value, value + 'id', value + 'pin'),
    expected: (value) => ({
      method: 'PUT',
      segments: ['api', 'customer', 'resetpassword'],
      query: [
        ['searchCustTel', value],
        ['searchCustThaiId', value + 'id'],
        ['searchMobileAppPassword', value + 'pin'],
      ],
    }),
  },
  {
    name: 'contract list (phone)',
    send: (value) => {
      // fetchPawn takes no argument; the phone number reaches the query through the session, so it
      // is set before the call.
      Session.custTel = value;
      return new PawnService().fetchPawn();
    },
    expected: (value) => ({ method: 'GET', segments: ['api', 'ViewAPIPawnMt'], query: [['searchCustTel', value]] }),
  },
  {
    name: 'unread count (phone)',
    send: (value) => {
      Session.custTel = value;
      return getNotiUnread();
    },
    expected: (value) => ({ method: 'GET', segments: ['api', 'GetMobileAppNotiSentCountUnread'], query: [['searchCustTel', value]] }),
  },
  {
    name: 'mark read (phone)',
    send: (value) => {
      Session.custTel = value;
      return updateNotiUnread();
    },
    expected: (value) => ({ method: 'PUT', segments: ['api', 'MobileAppNotiSentUpdateCount'], query: [['searchCustTel', value]] }),
  },
  {
    name: 'inbox (phone, dates)',
    send: (value) => {
      Session.custTel = value;
      // Months count from 0 in a Date, so 2 is March. The address carries month/day/year without
      // the time: 31 March 23:59 is expected as 03/31/2024.
      Constant.searchNotiDateStart = new Date(2024, 2, 1);
      Constant.searchNotiDateEnd = new Date(2024, 2, 31, 23, 59);
      return new MobileAppNotiSentService().fetchMobileAppNotiSent();
    },
    expected: (value) => ({
      method: 'GET',
      segments: ['api', 'GetMobileAppNotiSent'],
      query: [
        ['searchcusttel', value],
        ['searchNotiDateStart', '03/01/2024'],
        ['searchNotiDateEnd', '03/31/2024'],
      ],
    }),
  },
  {
    name: 'push registration (phone, device id)',
    send: (value) => {
      // The device id comes from the push library's mock, so it has to be set before the
      // registration reads it.
      oneSignalTestControls.setDeviceId(value + 'device');
      return savePayerId(value);
    },
    expected: (value) => ({
      method: 'PUT',
      segments: ['api', 'mobileappnoticonfig', 'adduser'],
      query: [
        ['custtel', value],
        ['onesignaluserid', value + 'device'],
      ],
    }),
  },
  {
    name: 'push removal (phone)',
    send: (value) => delPayerId(value),
    // No device id is set in this row; "device-1" is what the mock gives after the reset in
    // beforeEach.
    expected: (value) => ({
      method: 'PUT',
      segments: ['api', 'mobileappnoticonfig', 'deluser'],
      query: [
        ['custtel', value],
        ['onesignaluserid', 'device-1'],
      ],
    }),
  },
  {
    name: 'gateway settings (branch name)',
    send: (value) => getMID(value),
    expected: (value) => ({ method: 'GET', segments: ['api', 'getpaymentpaysolutions', value], query: [] }),
  },
  {
    name: 'waiting-approval check (bill id, branch)',
    // The date is an argument of the check but not part of its address: the expected query holds
    // the bill and the branch alone.
    send: (value) => checkRenewal(value, value + 'branch', '2024-05-10T00:00:00'),
    expected: (value) => ({
      method: 'GET',
      segments: ['api', 'CheckWaitingApprovalMobileAppPaymentInt'],
      query: [
        ['billid', value],
        ['branchname', value + 'branch'],
      ],
    }),
  },
  {
    name: 'reduction interest (branch, contract)',
    send: (value) => {
      PaymentContext.payBranchName = value;
      PaymentContext.payBillId = value + 'pawn';
      return getIntRedeem();
    },
    expected: (value) => ({
      method: 'GET',
      segments: ['api', 'Calculator', 'intredeem'],
      query: [
        ['branchname', value],
        ['pawnid', value + 'pawn'],
      ],
    }),
  },
  {
    name: 'savings plans (phone)',
    send: (value) => {
      Session.custTel = value;
      return new AppService().savingMT();
    },
    expected: (value) => ({ method: 'GET', segments: ['api', 'ViewAPISavingMt'], query: [['searchCustTel', value]] }),
  },
  {
    name: 'savings history (saving id)',
    send: async (value) => {
      // The plan number comes from the shop's plan reply, so the shop is made to send it.
      await sandbox.fault({ path: '/api/ViewAPISavingMt', status: 200, body: JSON.stringify([{ savingId: value }]), count: 1 });
      Session.custTel = '0812345678';
      return new AppService().savingMT();
    },
    // The request under test is the follow-up: savingMT first gets the plans, here the reply set
    // above, and then asks for the history of the savingId found in it. The plan request itself is
    // allowed through `before`.
    expected: (value) => ({ method: 'GET', segments: ['api', 'ViewAPIsavingdt'], query: [['searchSavingId', value]] }),
    before: ['ViewAPISavingMt'],
  },
  {
    name: 'savings gateway order (saving id)',
    send: async (value) => {
      // The order needs the branch's gateway settings, so they are fetched first. Checking the
      // outcome here makes a failed fetch show as such, not as a missing order later on.
      expect(await getMID('สาขาเยาวราช')).toEqual(ok(undefined));
      // The shop's payment record refuses an unknown plan; its reference number is all the order needs.
      await sandbox.fault({
        path: '/api/AddMobileAppPaymentWithRefNo',
        status: 200,
        contentType: 'text/plain',
        body: '240501000099',
        count: 1,
      });
      // The order's product detail is built from savType and savSavingId, which is how the value
      // gets into the gateway's address.
      Object.assign(PaymentContext, {
        savBranchName: 'สาขาเยาวราช',
        savCustId: 'C1001',
        savType: 'ออมทอง',
        savSavingId: value,
        payAmount: 500,
      });
      Session.custName = 'สมหญิง ใจดี';
      return CreateRefNoMobileAppPayment('savings', NO_UI);
    },
    // Pieces from three places meet in this query: the merchant number from the branch's settings,
    // the reference from the reply set above, and the rest from the payment context, the session
    // and the app's configuration.
    expected: (value) => ({
      method: 'POST',
      segments: ['gateway', 'orders'],
      query: [
        ['merchantID', '45612301'],
        ['productDetail', 'ออมทอง ' + value],
        ['customerEmail', appConfig.gatewayCustomerEmail],
        ['customerName', 'สมหญิง ใจดี'],
        ['total', decimalText(500)],
        ['referenceNo', '240501000099'],
      ],
    }),
    before: ['getpaymentpaysolutions', 'AddMobileAppPaymentWithRefNo'],
  },
  {
    name: 'timeline page (search text)',
    send: (value) => {
      timelineSearchText.text = value;
      return new TimelineService().fetchPosts(200);
    },
    // The argument of fetchPosts arrives as startpage; the page length of 100 is the service's
    // own.
    expected: (value) => ({
      method: 'GET',
      segments: ['api', 'ViewAPIMAP'],
      query: [
        ['startpage', '200'],
        ['limitpage', '100'],
        ['searchDetail', value],
      ],
    }),
  },
  {
    name: 'points (customer id)',
    send: (value) => {
      Session.custId = value;
      return new PointService().fetchPoint();
    },
    expected: (value) => ({ method: 'GET', segments: ['api', 'ViewAPICustomerPoint'], query: [['searchCustID', value]] }),
  },
  {
    name: 'gateway order (customer name, product detail, reference)',
    send: async (value) => {
      // The real settings of a branch, then the nasty values in the order itself.
      expect(await getMID('สาขาเยาวราช')).toEqual(ok(undefined));
      Session.custName = value;
      PaymentContext.payAmount = 450;
      return CreateOrderPaySolutions('renewal', NO_UI, value + 'ref', 'ต่อดอก ' + value, {
        billId: 'P1',
        branchName: 'สาขาเยาวราช',
        type: 'ต่อดอก',
      });
    },
    // The value sits in three of the six pairs, each time in other surroundings: after a Thai
    // prefix, alone, and before a suffix.
    expected: (value) => ({
      method: 'POST',
      segments: ['gateway', 'orders'],
      query: [
        ['merchantID', '45612301'],
        ['productDetail', 'ต่อดอก ' + value],
        ['customerEmail', appConfig.gatewayCustomerEmail],
        ['customerName', value],
        ['total', decimalText(450)],
        ['referenceNo', value + 'ref'],
      ],
    }),
  },
  {
    name: 'notification filing (branch, number, detail, phone)',
    // An order the shop has recorded: only its notification is still due, looked for in the inbox first.
    before: ['GetMobileAppNotiSent'],
    // The order is stored under the value as its refNo, and recordPaidOrder then looks it up by
    // that same text, so the value also has to survive being saved and read back.
    send: async (value) => {
      const at = new Date().toISOString();
      await saveOpenOrder({
        kind: 'renewal',
        refNo: value,
        amount: 450,
        billId: value + 'no',
        branchName: value,
        type: 'ต่อดอก',
        custId: 'C1001',
        createdAt: at,
        expiresAt: at,
        qrImage: null,
        updatePath: '/UpdateMobileAppPaymentIntWithRefNo',
        updateBody: '{}',
        notification: [
          ['BranchName', value],
          ['NotiTitle', 'ต่อดอก'],
          ['NotiRefNo', value + 'no'],
          ['NotiDetail', 'รออนุมัติ ยอดเงิน 450 บาท Ref No. ' + value],
          ['CustTel', value + 'tel'],
        ],
        state: 'recorded',
        settledAt: null,
      });
      return recordPaidOrder(value);
    },
    // The same pairs, in the same order, as the notification saved with the order. The order's
    // updatePath is not listed in `before`, so recording the payment a second time would fail the
    // test.
    expected: (value) => ({
      method: 'PUT',
      segments: ['api', 'AddMobileAppNotiSent'],
      query: [
        ['BranchName', value],
        ['NotiTitle', 'ต่อดอก'],
        ['NotiRefNo', value + 'no'],
        ['NotiDetail', 'รออนุมัติ ยอดเงิน 450 บาท Ref No. ' + value],
        ['CustTel', value + 'tel'],
      ],
    }),
  },
];

/**
 * Splits the path before decoding it. "/api/Customer/s%2Ft" gives "api", "Customer" and "s/t";
 * decoded first, the "/" of the value would make a fourth segment and hide whether it had been
 * encoded.
 */
function sent(request: LoggedRequest): Sent {
  const rawPath = request.url.split('?')[0];
  return {
    method: request.method,
    segments: rawPath.split('/').slice(1).map(decodeURIComponent),
    query: request.query,
  };
}

/**
 * Needed before each value: the log would otherwise still hold the previous value's request, and a
 * search by path and method would find that older one first.
 */
async function clearRequestLog(): Promise<void> {
  await fetch(`${sandbox.url}/sandbox/api/requests`, { method: 'DELETE' });
}

// The operations overwrite the session and the device id, so both are set anew for each test.
beforeEach(() => {
  sandbox.configureSession();
  oneSignalTestControls.reset();
});
// These modules keep their state between calls. It is reset after each test, not after each value,
// so the values of one operation run on the state the earlier ones left.
afterEach(() => {
  resetTimelineSearchText();
  resetSavingHistory();
  resetPaymentContext();
  resetGatewaySettings();
  resetGatewayOrder();
});

describe('values in addresses', () => {
  // Name and operation go in as a pair, so that %s in the title prints the name.
  test.each(OPERATIONS.map((operation) => [operation.name, operation] as const))(
    '%s: each value arrives whole',
    async (_name, operation) => {
      // One value at a time, since all of them share the same request log and session.
      for (const value of VALUES) {
        await clearRequestLog();
        // The outcome is not looked at, as the peer may well refuse such a value; what counts is
        // the request that was sent.
        await operation.send(value);
        const expected = operation.expected(value);
        const requests = (await sandbox.requests()).map(sent);
        // The one request of the operation (the gateway order asks for the settings first).
        const request = requests.find((r) => r.segments.join('/') === expected.segments.join('/') && r.method === expected.method);
        // When a value has broken the path, nothing matches and `request` is undefined, which
        // fails here. The value is on both sides so that the failure message tells which one it
        // was.
        expect({ value, request }).toEqual({ value, request: expected });
        // The listed names are allowed, not required. A row without a list may still fetch the
        // gateway settings.
        const before = operation.before ?? ['getpaymentpaysolutions'];
        // The found request is left out by identity, not by its path, so the same request sent
        // twice remains in the list and fails the test unless its name is allowed.
        expect(
          requests
            .filter((r) => r !== request)
            .map((r) => r.segments[1])
            .filter((name) => !before.includes(name)),
        ).toEqual([]);
      }
      // The gateway draws a QR picture for each order, which takes a while under load.
    },
    30_000,
  );

  // "." and ".." survive encoding and an address parser folds them into the path around them.
  test.each([
    ['customer lookup', (value: string) => fetchCustomer(value)],
    ['gateway settings', (value: string) => getMID(value)],
  ])('%s refuses "." and ".." as a path segment and sends nothing', async (_name, send) => {
    for (const value of ['.', '..']) {
      await clearRequestLog();
      // The call resolves with a failure instead of rejecting. "unusable" marks it as one that
      // asking again cannot change.
      const outcome = await send(value);
      expect(outcome).toMatchObject({ kind: 'failed', problem: 'unusable', error: new Error('Not a path segment: ' + value) });
      expect(await sandbox.requests()).toEqual([]);
    }
  });
});
