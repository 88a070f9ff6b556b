// Calendar days of the shop, which is in Bangkok whatever zone the sandbox runs in.
// Dates travel to the app as ISO-8601 texts without a zone: local shop time.

export interface ShopDay {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

const bangkokDate = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Bangkok',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The day it is in Bangkok at the given instant. */
export function shopToday(at: Date = new Date()): ShopDay {
  const [year, month, day] = bangkokDate.format(at).split('-').map(Number);
  return { year, month, day };
}

/** The day `days` after (or before, when negative) the given one. */
export function addDays(base: ShopDay, days: number): ShopDay {
  const moved = new Date(Date.UTC(base.year, base.month - 1, base.day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** The same day of the month `months` later (earlier when negative), kept inside that month. */
export function addMonths(base: ShopDay, months: number): ShopDay {
  const first = new Date(Date.UTC(base.year, base.month - 1 + months, 1));
  const year = first.getUTCFullYear();
  const month = first.getUTCMonth() + 1;
  return { year, month, day: Math.min(base.day, daysInMonth(year, month)) };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" */
export function dayText({ year, month, day }: ShopDay): string {
  return `${year}-${two(month)}-${two(day)}`;
}

/** "yyyy-MM-ddTHH:mm:ss", local shop time. */
export function localDateTime(day: ShopDay, time = '00:00:00'): string {
  return `${dayText(day)}T${time}`;
}

/**
 * Reads the "MM/dd/yyyy" date of a query as "yyyy-MM-dd"; undefined for any
 * other text or a day that does not exist.
 */
export function readQueryDate(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [, month, day, year] = match.map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return dayText({ year, month, day });
}
