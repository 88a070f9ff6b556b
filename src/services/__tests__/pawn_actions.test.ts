/*
 * Drives the renewal and reduction checks from call to outcome against a sandbox backend, then
 * tests how a chosen contract is copied into the payment context. A check asks the backend whether
 * a payment is waiting and combines the reply with the due date, today's time and, for a renewal,
 * Session.overDayInt, ending as open, notYet, pastDue, waiting or failed. Session, PaymentContext
 * and the mocked clock are shared module state, so they are set again around each test. The log is
 * compared too, because the two checks write different lines for the same request.
 */
import { withAppSandbox } from '../../../test/app_sandbox';
import { pawnResponseFromJson } from '../../models/pawn_response';
import { PaymentContext, resetPaymentContext } from '../../payments/payment_context';
import * as clock from '../../utils/clock';
import { Session } from '../../utils/session';
import { checkReduction, checkRenewal, writeReductionContext, writeRenewalContext } from '../pawn_actions';

const sandbox = withAppSandbox();

const CHECK_PATH = '/api/CheckWaitingApprovalMobileAppPaymentInt';

/**
 * The two contracts differ in the fields the context tests compare, so a value left over from A
 * can be told from one written by B. They come out of the model's own parser, so the writers
 * receive what parsing yields and not a hand-built object.
 */
const [CONTRACT_A, CONTRACT_B] = pawnResponseFromJson(
  JSON.stringify([
    {
      pawnId: 'P-A',
      branchName: 'สาขาเยาวราช',
      intpay: 1312.5,
      amountget: 105000,
      months: 3,
      inDate: '2024-02-10T10:30:00',
      duedate: '2024-05-10T00:00:00',
      sumDescription: 'สร้อยคอทองคำ',
      sumItemwt: 15.16,
    },
    {
      pawnId: 'P-B',
      branchName: 'สาขาบางแค',
      intpay: 600,
      amountget: 48000,
      months: 12,
      inDate: '2023-06-01T09:00:00',
      duedate: '2024-06-01T00:00:00',
      sumDescription: 'แหวนทองคำ',
      sumItemwt: 7.6,
    },
  ]),
);

/**
 * Holds the latest spy so that afterEach can undo it; it stays undefined until a test first calls
 * setNow.
 */
let clockSpy: jest.SpyInstance | undefined;

/**
 * Takes the month as 1 to 12 and subtracts one, because Date counts months from 0: setNow(2024, 5,
 * 10) is 10 May at 00:00 local time. Hour and minute default to 0, so a short call lands on the
 * first instant of the day.
 */
function setNow(...parts: readonly number[]): void {
  const [year, month, day, hour = 0, minute = 0] = parts;
  // The spy replaces the property on the clock module object, so code that calls now through that
  // module sees the fixed time.
  clockSpy = jest.spyOn(clock, 'now').mockReturnValue(new Date(year, month - 1, day, hour, minute));
}

beforeEach(() => {
  sandbox.configureSession();
  Session.custId = 'C1001';
  // Seven days is the default here; the date rows and the two null tests overwrite it after this
  // hook has run.
  Session.overDayInt = 7;
  resetPaymentContext();
});
// Some tests never set the clock, hence the optional call.
afterEach(() => clockSpy?.mockRestore());

// With 7 days the renewal opens at 10 - 7 = 3 May 00:00 and closes at 10 + 7 = 17 May 00:00; that
// last instant is still open and a minute later is pastDue. With 0 days both ends meet at 10 May
// 00:00. A reduction has no opening date, and it closes at 11 May 00:00 whatever overDayInt says.
describe('the date rules, with a contract due on 10/05/2024 and no payment waiting', () => {
  // Each row goes through the whole check: the backend answers 204 for this contract.
  test.each([
    ['renewal', 7, [2024, 5, 2, 23, 59], 'notYet'],
    ['renewal', 7, [2024, 5, 3, 0, 0], 'open'],
    ['renewal', 7, [2024, 5, 10, 12, 0], 'open'],
    ['renewal', 7, [2024, 5, 16, 23, 59], 'open'],
    ['renewal', 7, [2024, 5, 17, 0, 0], 'open'],
    ['renewal', 7, [2024, 5, 17, 0, 1], 'pastDue'],
    ['renewal', 0, [2024, 5, 9, 23, 59], 'notYet'],
    ['renewal', 0, [2024, 5, 10, 0, 0], 'open'],
    ['renewal', 0, [2024, 5, 10, 0, 1], 'pastDue'],
    ['reduction', 7, [2024, 4, 1, 9, 0], 'open'],
    ['reduction', 7, [2023, 1, 1, 0, 0], 'open'],
    ['reduction', 7, [2024, 5, 11, 0, 0], 'open'],
    ['reduction', 7, [2024, 5, 11, 0, 1], 'pastDue'],
    ['reduction', 0, [2024, 5, 11, 0, 1], 'pastDue'],
  ] as const)('%s with overDayInt %i at %j: %s', async (action, overDayInt, at, expected) => {
    Session.overDayInt = overDayInt;
    setNow(...at);
    const check = action === 'renewal' ? checkRenewal : checkReduction;
    await expect(check('P-A', 'สาขาเยาวราช', '10/05/2024')).resolves.toBe(expected);
  });

  test('the reduction does not need overDayInt', async () => {
    // Null makes a renewal fail, as a later test shows, so an open result here proves that the
    // reduction never depends on the setting.
    Session.overDayInt = null;
    setNow(2024, 5, 1);
    await expect(checkReduction('P-A', 'สาขาเยาวราช', '10/05/2024')).resolves.toBe('open');
  });
});

describe('the waiting-approval check', () => {
  test('renewal: one GET with billid and branchname in order, the standard headers, and its log', async () => {
    setNow(2024, 5, 10);
    // The branch name holds a space and an ampersand on purpose: unescaped, the ampersand would
    // end the value and start another parameter.
    await expect(checkRenewal('P-A', 'สาขา เยาวราช&1', '10/05/2024')).resolves.toBe('open');
    const requests = await sandbox.requests();
    expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([
      [
        'GET',
        CHECK_PATH,
        [
          ['billid', 'P-A'],
          ['branchname', 'สาขา เยาวราช&1'],
        ],
      ],
    ]);
    expect(requests[0].headers).toMatchObject({
      'content-type': 'application/json',
      serverid: 'SANDBOX-SRV-01',
      customerid: 'orvanta_sandbox',
    });
    // The log holds the address in its escaped form, with the space as %20 and the ampersand as
    // %26, while the request above is compared after decoding.
    const url = `${sandbox.url}${CHECK_PATH}?billid=P-A&branchname=${encodeURIComponent('สาขา เยาวราช&1')}`;
    // Comparing the whole log fixes the order of the lines and rules out extra ones.
    expect(sandbox.log).toEqual([
      'checkWaitingApprovalMobileAppPaymentInt',
      'SANDBOX-SRV-01',
      'orvanta_sandbox',
      url,
      'checkWaitingApprovalMobileAppPaymentInt 204 Complete',
    ]);
  });

  test('reduction logs the address without the identifiers', async () => {
    setNow(2024, 5, 10);
    await checkReduction('P-A', 'สาขาเยาวราช', '10/05/2024');
    expect(sandbox.log).toEqual([
      'checkWaitingApprovalMobileAppPaymentInt',
      `${sandbox.url}${CHECK_PATH}?billid=P-A&branchname=${encodeURIComponent('สาขาเยาวราช')}`,
      'checkWaitingApprovalMobileAppPaymentInt 204 Complete',
    ]);
  });

  test('the seeded contract with a payment awaiting approval answers waiting', async () => {
    setNow(2024, 5, 10);
    // No fault is set: the waiting answer comes from the sandbox's own data for this contract
    // number.
    await expect(checkRenewal('P6700201', 'สาขาเยาวราช', '10/05/2024')).resolves.toBe('waiting');
    expect(sandbox.log).toContain('checkWaitingApprovalMobileAppPaymentInt 200');
  });

  // 204 is clear; a reply that says "not now" proves nothing, and nothing may start;
  // any other answer means a payment waits.
  test.each([
    [200, 'waiting'],
    [404, 'waiting'],
    [408, 'failed'],
    [429, 'failed'],
    [500, 'failed'],
    [503, 'failed'],
  ] as const)('a reply with status %i ends the check as %s, whatever the dates', async (status, outcome) => {
    await sandbox.fault({ path: CHECK_PATH, status, body: '' });
    // 10 May is inside the open period of both checks, so any other outcome must come from the
    // reply.
    setNow(2024, 5, 10);
    // Both checks run against the one fault set above, which has no count and so answers more than
    // once.
    for (const check of [checkRenewal, checkReduction]) {
      await expect(check('P-A', 'สาขาเยาวราช', '10/05/2024')).resolves.toBe(outcome);
    }
    expect(sandbox.log).toContain(`checkWaitingApprovalMobileAppPaymentInt ${status}`);
  });

  test.each([
    ['renewal', checkRenewal],
    ['reduction', checkReduction],
  ])('a dropped connection during the %s check fails it', async (_name, check) => {
    await sandbox.fault({ path: CHECK_PATH, drop: true });
    // No clock is set, so the outcome must not depend on the date.
    await expect(check('P-A', 'สาขาเยาวราช', '10/05/2024')).resolves.toBe('failed');
    expect(sandbox.log.at(-1)).toMatch(/^TypeError: fetch failed/);
  });

  test('an unreadable due date fails the check instead of throwing', async () => {
    // The due date must come as day/month/year with slashes; dashes make it unreadable. The
    // promise still resolves, and the reason is found only in the log.
    await expect(checkReduction('P-A', 'สาขาเยาวราช', '31-12-2024')).resolves.toBe('failed');
    expect(sandbox.log.at(-1)).toBe('Error: Unreadable due date 31-12-2024');
  });

  test('a renewal without overDayInt fails the check', async () => {
    // Null means the setting is absent and is not the same as 0, which the date rows accept as a
    // valid length.
    Session.overDayInt = null;
    setNow(2024, 5, 10);
    await expect(checkRenewal('P-A', 'สาขาเยาวราช', '10/05/2024')).resolves.toBe('failed');
    expect(sandbox.log.at(-1)).toBe('No overDayInt in the app settings');
  });
});

describe('PaymentContext', () => {
  test('"ต่อดอก" writes the contract with its formats', () => {
    writeRenewalContext(CONTRACT_A);
    // Interest becomes text with a thousands separator and two decimals (1312.5 gives 1,312.50),
    // months become text, and dates lose their time. The amount and the weight stay numbers.
    // payIntRedeem stays null because the renewal leaves it alone.
    expect(PaymentContext).toMatchObject({
      payBranchName: 'สาขาเยาวราช',
      payCustId: 'C1001',
      payType: 'ต่อดอก',
      payBillId: 'P-A',
      payIntPay: '1,312.50',
      payMonths: '3',
      payAmountGet: 105000,
      paySumDescription: 'สร้อยคอทองคำ',
      paySumItemWt: 15.16,
      payInDate: '10/02/2024',
      payDueDate: '10/05/2024',
      payIntRedeem: null,
    });
  });

  test('"ลดต้น" after "ต่อดอก" on another contract keeps the fields only the renewal writes', () => {
    writeRenewalContext(CONTRACT_A);
    // There is no reset between the two writes: the reduction overwrites its own fields, sets
    // payIntRedeem to 0 and leaves the description, weight and start date of contract A in place.
    writeReductionContext(CONTRACT_B);
    expect(PaymentContext).toMatchObject({
      payBranchName: 'สาขาบางแค',
      payType: 'ลดเงินต้น',
      payBillId: 'P-B',
      payIntPay: '600.00',
      payMonths: '12',
      payAmountGet: 48000,
      payDueDate: '01/06/2024',
      payIntRedeem: 0,
      // still contract A's
      paySumDescription: 'สร้อยคอทองคำ',
      paySumItemWt: 15.16,
      payInDate: '10/02/2024',
    });
  });

  test('a contract without interest or months writes no value for them', () => {
    // Absent numbers must end as null, not as formatted text such as 0.00.
    const [bare] = pawnResponseFromJson(JSON.stringify([{ inDate: '2024-01-01', duedate: '2024-04-01', sumItemwt: 1 }]));
    writeRenewalContext(bare);
    expect(PaymentContext).toMatchObject({ payIntPay: null, payMonths: null, payAmountGet: null, payBillId: null });
  });
});
