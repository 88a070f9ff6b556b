import { startOfDay } from 'date-fns/startOfDay';

export const START_AFTER_END = 'วันที่เริ่มต้นต้องไม่อยู่หลังวันที่สิ้นสุด กรุณาเลือกใหม่';
export const END_BEFORE_START = 'วันที่สิ้นสุดต้องไม่อยู่ก่อนวันที่เริ่มต้น กรุณาเลือกใหม่';

/** Why a range of whole days cannot be searched, or null; the day that was just picked names the fault. */
export function dateRangeProblem(start: Date, end: Date, picked: 'start' | 'end'): string | null {
  if (startOfDay(start).getTime() <= startOfDay(end).getTime()) return null;
  return picked === 'start' ? START_AFTER_END : END_BEFORE_START;
}
