/*
 * Tests the rules that decide when a contract is reminded of, with the current time passed in as
 * an argument so that no clock is mocked. renewalMoments turns a due date into reminder times,
 * contractsWithPendingPayment finds contracts to leave out, and plannedReminders joins both into
 * texts with a limit on their number. nearestInWindow picks the one contract to point out, and
 * daysToDueText words its distance from the due day. Months are given as 1 to 12 in the helpers.
 */
import { pawnResponseFromJson, type PawnResponse } from '../../models/pawn_response';
import type { OpenOrder, OrderState } from '../../payments/open_orders';
import { contractsWithPendingPayment, daysToDueText, nearestInWindow, plannedReminders, renewalMoments } from '../renewal_rule';

// Dates are local, and the tests run in Bangkok time (jest.config.js).
const at = (year: number, month: number, day: number, hour = 0, minute = 0) => new Date(year, month - 1, day, hour, minute);
/**
 * Reminders fire at nine in the morning, local time, so the expected moments below are written
 * with this.
 */
const nine = (year: number, month: number, day: number) => at(year, month, day, 9);

/**
 * Parses a one-entry reply and takes its first element, so the due date has the type the rules get
 * from the model.
 */
function contract(pawnId: string, duedate: string, sumDescription = 'สร้อยคอทองคำ'): PawnResponse {
  return pawnResponseFromJson(
    JSON.stringify([{ pawnId, branchName: 'สาขาเยาวราช', inDate: '2024-01-01T10:30:00', duedate, sumDescription, sumItemwt: 15.16 }]),
  )[0];
}

// With N days the reminders fall on the due day minus N, the due day, and the due day plus N - 1.
// For 22 December and N 7 that is the 15th, 22nd and 28th. With N 1 the last day is the due day
// itself, so one reminder replaces two; with N 0 the due day alone remains. A moment equal to now
// counts as past.
describe('renewalMoments', () => {
  test.each([
    [
      'N 7, all ahead',
      '2026-12-22T00:00:00',
      7,
      at(2026, 12, 1),
      [
        ['opens', nine(2026, 12, 15)],
        ['due', nine(2026, 12, 22)],
        ['lastDay', nine(2026, 12, 28)],
      ],
    ],
    [
      'a due time later in the day still counts its day',
      '2026-12-22T16:45:00',
      7,
      at(2026, 12, 1),
      [
        ['opens', nine(2026, 12, 15)],
        ['due', nine(2026, 12, 22)],
        ['lastDay', nine(2026, 12, 28)],
      ],
    ],
    [
      'across a month end',
      '2026-12-03T00:00:00',
      7,
      at(2026, 11, 1),
      [
        ['opens', nine(2026, 11, 26)],
        ['due', nine(2026, 12, 3)],
        ['lastDay', nine(2026, 12, 9)],
      ],
    ],
    [
      'across a year end',
      '2027-01-02T00:00:00',
      7,
      at(2026, 12, 1),
      [
        ['opens', nine(2026, 12, 26)],
        ['due', nine(2027, 1, 2)],
        ['lastDay', nine(2027, 1, 8)],
      ],
    ],
    ['N 0: the due day alone', '2026-12-22T00:00:00', 0, at(2026, 12, 1), [['due', nine(2026, 12, 22)]]],
    [
      'N 1: the due day is the last day, told once',
      '2026-12-22T00:00:00',
      1,
      at(2026, 12, 1),
      [
        ['opens', nine(2026, 12, 21)],
        ['lastDay', nine(2026, 12, 22)],
      ],
    ],
    [
      'a minute before the opening reminder keeps it',
      '2026-12-22T00:00:00',
      7,
      at(2026, 12, 15, 8, 59),
      [
        ['opens', nine(2026, 12, 15)],
        ['due', nine(2026, 12, 22)],
        ['lastDay', nine(2026, 12, 28)],
      ],
    ],
    [
      'at its minute the opening reminder is past',
      '2026-12-22T00:00:00',
      7,
      at(2026, 12, 15, 9, 0),
      [
        ['due', nine(2026, 12, 22)],
        ['lastDay', nine(2026, 12, 28)],
      ],
    ],
    ['past due, only the last day is left', '2026-12-22T00:00:00', 7, at(2026, 12, 24), [['lastDay', nine(2026, 12, 28)]]],
    ['after the last reminder nothing is left', '2026-12-22T00:00:00', 7, at(2026, 12, 28, 9, 1), []],
  ])('%s', (_label, duedate, overDayInt, now, expected) => {
    const moments = renewalMoments(contract('P1', duedate).duedate, overDayInt, now);
    // Compares kinds and times as ordered pairs, so the moments must come out earliest first.
    expect(moments.map((m) => [m.kind, m.at])).toEqual(expected);
  });
});

/**
 * A renewal order of customer C1001, created on 19 December and expiring ten minutes later. The
 * extra fields are spread last and so can replace any default, such as the kind or the customer.
 */
function order(billId: string, state: OrderState, extra: Partial<OpenOrder> = {}): OpenOrder {
  return {
    kind: 'renewal',
    refNo: 'REF' + billId + state,
    amount: 312.5,
    billId,
    branchName: 'สาขาเยาวราช',
    type: 'ต่อดอก',
    custId: 'C1001',
    createdAt: at(2026, 12, 19).toISOString(),
    expiresAt: at(2026, 12, 19, 0, 10).toISOString(),
    qrImage: null,
    updatePath: '/UpdateMobileAppPaymentInt',
    updateBody: '{}',
    notification: [],
    state,
    settledAt: null,
    ...extra,
  };
}

describe('contractsWithPendingPayment', () => {
  // Noon on 20 December. An order done at 08:00 that day is four hours old and still counts as
  // pending; one done at midnight on the 18th is 60 hours old and does not. An order the shop did
  // not record counts even after 19 days.
  const now = at(2026, 12, 20, 12);
  test.each([
    ['waiting for the QR code to be paid', order('P1', 'waiting'), false],
    ['paid at the gateway, not yet recorded', order('P1', 'paid'), true],
    ['recorded, awaiting approval', order('P1', 'recorded'), true],
    ['paid but refused by the shop', order('P1', 'notRecorded', { settledAt: at(2026, 12, 1).toISOString() }), true],
    ['done within the day the approval takes', order('P1', 'done', { settledAt: at(2026, 12, 20, 8).toISOString() }), true],
    ['done two days ago', order('P1', 'done', { settledAt: at(2026, 12, 18).toISOString() }), false],
    ['expired unpaid', order('P1', 'expired', { settledAt: at(2026, 12, 19).toISOString() }), false],
    ['a reduction awaiting approval', order('P1', 'recorded', { kind: 'reduction' }), true],
    ['another customer on this phone', order('P1', 'recorded', { custId: 'C2002' }), false],
    ['a savings plan of the same number', order('P1', 'recorded', { kind: 'savings' }), false],
  ])('%s', (_label, entry, pending) => {
    // The customer number passed in must match the order's, so a payment by somebody else on the
    // same phone does not silence the reminder.
    expect(contractsWithPendingPayment([entry], 'C1001', now).has('P1')).toBe(pending);
  });
});

describe('plannedReminders', () => {
  test('texts name the contract, the item and the due date', () => {
    const [first, second, third] = plannedReminders(
      [contract('P6700123', '2026-12-22T00:00:00', 'สร้อยคอทองคำ 1 บาท')],
      7,
      new Set(),
      at(2026, 12, 1),
    );
    // The id joins contract number and kind, which keeps the reminders of one contract apart.
    expect(first).toEqual({
      id: 'P6700123-opens',
      pawnId: 'P6700123',
      fireAt: nine(2026, 12, 15),
      title: 'แจ้งเตือนต่อดอก สร้อยคอทองคำ 1 บาท',
      body: 'สัญญา P6700123 ครบกำหนด 22/12/2026 ต่อดอกได้ตั้งแต่วันนี้',
    });
    // The closing date in the text is the due day plus 6 for N 7, the same day on which the last
    // reminder fires.
    expect(second.body).toBe('สัญญา P6700123 ครบกำหนด 22/12/2026 วันนี้วันครบกำหนด ต่อดอกได้ถึง 28/12/2026');
    expect(third.body).toBe('สัญญา P6700123 ครบกำหนด 22/12/2026 วันนี้เป็นวันสุดท้ายที่ต่อดอกได้');
  });

  test('a contract with a pending payment is not reminded', () => {
    // P2 is there to show that leaving out P1 does not empty the whole plan.
    const planned = plannedReminders(
      [contract('P1', '2026-12-22T00:00:00'), contract('P2', '2026-12-23T00:00:00')],
      7,
      new Set(['P1']),
      at(2026, 12, 1),
    );
    expect(new Set(planned.map((r) => r.pawnId))).toEqual(new Set(['P2']));
  });

  test('at most 30 in all: the 30 that fire first, in the order they fire', () => {
    // Twelve contracts a day apart call for 36 reminders.
    const now = at(2026, 12, 1);
    // Due dates run from 10 to 21 January 2027, and with N 7 all three moments of each contract
    // are still ahead of now.
    const pawns = Array.from({ length: 12 }, (_, i) => contract(`P${i + 1}`, `2027-01-${String(i + 10).padStart(2, '0')}T00:00:00`));
    // Works out the expected times separately by sorting all 36. Only times are compared, because
    // contracts share them: P1's last day and P7's due day both fall on 16 January at nine.
    const everyMoment = pawns.flatMap((p) => renewalMoments(p.duedate, 7, now).map((m) => m.at.getTime())).sort((a, b) => a - b);
    // The contracts go in reversed, so the right order can only come from sorting by time. The
    // limit must cut the 6 latest reminders, not those of the last contracts in the input.
    const planned = plannedReminders([...pawns].reverse(), 7, new Set(), now);
    expect(planned.map((r) => r.fireAt.getTime())).toEqual(everyMoment.slice(0, 30));
  });
});

describe('nearestInWindow', () => {
  const due = contract('P1', '2026-12-22T00:00:00');
  // The window opens at the start of the day N days before the due date: 22 - 7 gives 15 December
  // at 00:00. The 28th is its last full day, where daysToDue is 22 - 28 = -6. With N 0 only the
  // first instant of the due day is inside.
  test.each([
    ["the window's first minute", 7, at(2026, 12, 15, 0, 0), 7],
    ['the minute before it', 7, at(2026, 12, 14, 23, 59), null],
    ['the last minute of its last day', 7, at(2026, 12, 28, 23, 59), -6],
    ['the first minute after the window', 7, at(2026, 12, 29, 0, 1), null],
    ["N 0 at the due day's first instant", 0, at(2026, 12, 22, 0, 0), 0],
    ['N 0 a minute later', 0, at(2026, 12, 22, 0, 1), null],
  ])('%s', (_label, overDayInt, now, daysToDue) => {
    const found = nearestInWindow([due], overDayInt, new Set(), now);
    // Null is tested for explicitly because 0 is a real answer, meaning due today.
    expect(found === null ? null : found.daysToDue).toBe(daysToDue);
  });

  // On 20 December the distances are 3, -2 and 2 days, and FAR is outside its window. PAST-2 and
  // AHEAD-2 tie at two days and the overdue one wins; once its payment is pending, AHEAD-2 is
  // next.
  test('the nearest due day wins, a tie goes to the one past due, and a pending payment is passed over', () => {
    const now = at(2026, 12, 20, 12);
    const pawns = [
      contract('AHEAD-3', '2026-12-23T00:00:00'),
      contract('PAST-2', '2026-12-18T00:00:00'),
      contract('AHEAD-2', '2026-12-22T00:00:00'),
      contract('FAR', '2027-02-01T00:00:00'),
    ];
    expect(nearestInWindow(pawns, 7, new Set(), now)?.pawn.pawnId).toBe('PAST-2');
    expect(nearestInWindow(pawns, 7, new Set(['PAST-2']), now)?.pawn.pawnId).toBe('AHEAD-2');
    // The contract due on 1 February alone gives null: being the nearest of the list is not enough
    // without an open window.
    expect(nearestInWindow([pawns[3]], 7, new Set(), now)).toBeNull();
  });
});

// Positive days are still to come, zero is today, and negative days are overdue and shown without
// the sign, so -2 reads as 2 days.
test.each([
  [3, 'อีก 3 วันครบกำหนด'],
  [0, 'ครบกำหนดวันนี้'],
  [-2, 'เกินกำหนด 2 วัน'],
])('daysToDueText(%d)', (days, text) => {
  expect(daysToDueText(days)).toBe(text);
});
