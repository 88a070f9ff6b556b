import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { startOfDay } from 'date-fns/startOfDay';

import type { PawnResponse } from '../models/pawn_response';
import type { OpenOrder } from '../payments/open_orders';
import type { ScheduledReminder } from '../platform/types';
import { Constant } from '../utils/constant';
import { renewalDateRule } from './pawn_actions';

// When a contract's renewal matters to the customer, in the phone's local time (Bangkok):
// the window opens N days before the due day, the due day itself, and the window's
// last whole day (it closes at 00:00 of the day N days after the due day).

export const REMINDER_HOUR = 9;
export const REMINDERS_PER_CONTRACT = 3;
export const REMINDERS_IN_ALL = 30;
/** The shop promises its approval within a day; a recorded payment is taken as waiting that long. */
const APPROVAL_WAIT_MS = 24 * 60 * 60 * 1000;

export type MomentKind = 'opens' | 'due' | 'lastDay';

export interface RenewalMoment {
  kind: MomentKind;
  at: Date;
}

const atReminderHour = (day: Date): Date => {
  const moment = new Date(day);
  moment.setHours(REMINDER_HOUR, 0, 0, 0);
  return moment;
};

/**
 * The moments of one contract still ahead of `now`, at 09:00 of their day. With N = 0
 * the window is the first instant of the due day, so only the due day is told; with
 * N = 1 the last day is the due day, told once as the last day.
 */
export function renewalMoments(duedate: Date, overDayInt: number, now: Date): RenewalMoment[] {
  const due = startOfDay(duedate);
  const days: [MomentKind, Date][] =
    overDayInt === 0
      ? [['due', due]]
      : [
          ['opens', addDays(due, -overDayInt)],
          ['due', due],
          ['lastDay', addDays(due, overDayInt - 1)],
        ];
  const byDay = new Map<number, RenewalMoment>();
  // A later kind on the same day wins: its text is the more urgent one.
  for (const [kind, day] of days) byDay.set(day.getTime(), { kind, at: atReminderHour(day) });
  return [...byDay.values()].filter((moment) => moment.at.getTime() > now.getTime());
}

/**
 * Contracts whose renewal is paid but not settled by the shop: a payment recorded and
 * awaiting approval, paid at the gateway and not yet recorded, or paid and refused by
 * the shop's update. Either contract kind counts, as the renewal check refuses both.
 */
export function contractsWithPendingPayment(orders: readonly OpenOrder[], custId: string, now: Date): Set<string> {
  const pending = orders.filter((order) => {
    if (order.kind === 'savings' || order.custId !== custId) return false;
    if (order.state === 'paid' || order.state === 'recorded' || order.state === 'notRecorded') return true;
    return order.state === 'done' && order.settledAt !== null && now.getTime() - Date.parse(order.settledAt) < APPROVAL_WAIT_MS;
  });
  return new Set(pending.map((order) => order.billId));
}

function reminderText(pawn: PawnResponse, kind: MomentKind, overDayInt: number): { title: string; body: string } {
  const dueText = Constant.formatDate(pawn.duedate);
  const lastText = Constant.formatDate(addDays(startOfDay(pawn.duedate), overDayInt - 1));
  const tail = {
    opens: 'ต่อดอกได้ตั้งแต่วันนี้',
    due: overDayInt === 0 ? 'วันนี้วันครบกำหนด' : `วันนี้วันครบกำหนด ต่อดอกได้ถึง ${lastText}`,
    lastDay: 'วันนี้เป็นวันสุดท้ายที่ต่อดอกได้',
  }[kind];
  return {
    title: 'แจ้งเตือนต่อดอก ' + (pawn.sumDescription ?? 'สัญญาขายฝาก'),
    body: `สัญญา ${pawn.pawnId ?? ''} ครบกำหนด ${dueText} ${tail}`,
  };
}

/** Every reminder the contracts call for, nearest first, at most 30 in all. */
export function plannedReminders(
  pawns: readonly PawnResponse[],
  overDayInt: number,
  pending: ReadonlySet<string>,
  now: Date,
): ScheduledReminder[] {
  return pawns
    .filter((pawn) => pawn.pawnId !== null && !pending.has(pawn.pawnId))
    .flatMap((pawn) =>
      renewalMoments(pawn.duedate, overDayInt, now)
        .slice(0, REMINDERS_PER_CONTRACT)
        .map((moment) => ({
          id: `${pawn.pawnId}-${moment.kind}`,
          fireAt: moment.at,
          pawnId: pawn.pawnId ?? '',
          ...reminderText(pawn, moment.kind, overDayInt),
        })),
    )
    .sort((a, b) => a.fireAt.getTime() - b.fireAt.getTime())
    .slice(0, REMINDERS_IN_ALL);
}

export interface RenewalDue {
  pawn: PawnResponse;
  /** Calendar days from today to the due day: negative once past due. */
  daysToDue: number;
}

/**
 * The contract to put before the customer: inside its renewal window now, with no
 * payment pending, the one whose due day is nearest; a tie goes to the one past due.
 */
export function nearestInWindow(
  pawns: readonly PawnResponse[],
  overDayInt: number,
  pending: ReadonlySet<string>,
  now: Date,
): RenewalDue | null {
  const open = pawns
    .filter((pawn) => pawn.pawnId === null || !pending.has(pawn.pawnId))
    .filter((pawn) => renewalDateRule(Constant.formatDate(pawn.duedate), overDayInt, now) === 'open')
    .map((pawn) => ({ pawn, daysToDue: differenceInCalendarDays(pawn.duedate, now) }))
    .sort((a, b) => Math.abs(a.daysToDue) - Math.abs(b.daysToDue) || a.daysToDue - b.daysToDue);
  return open[0] ?? null;
}

/** "อีก 3 วันครบกำหนด", "ครบกำหนดวันนี้", "เกินกำหนด 2 วัน". */
export function daysToDueText(daysToDue: number): string {
  if (daysToDue > 0) return `อีก ${daysToDue} วันครบกำหนด`;
  if (daysToDue === 0) return 'ครบกำหนดวันนี้';
  return `เกินกำหนด ${-daysToDue} วัน`;
}
