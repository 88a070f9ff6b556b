// The app's fixed date patterns, in local time and the Gregorian year, without a
// formatting library: dd MM yyyy HH kk (1–24) mm ss SSS; a text in quotes is kept as it is.

const pad = (value: number, width: number) => String(value).padStart(width, '0');

const FIELDS: Record<string, (date: Date) => string> = {
  dd: (date) => pad(date.getDate(), 2),
  MM: (date) => pad(date.getMonth() + 1, 2),
  yyyy: (date) => pad(date.getFullYear(), 4),
  HH: (date) => pad(date.getHours(), 2),
  kk: (date) => pad(date.getHours() || 24, 2),
  mm: (date) => pad(date.getMinutes(), 2),
  ss: (date) => pad(date.getSeconds(), 2),
  SSS: (date) => pad(date.getMilliseconds(), 3),
};

const TOKEN = /'([^']*)'|yyyy|SSS|dd|MM|HH|kk|mm|ss/g;

/** The date in `pattern`, e.g. "dd/MM/yyyy HH:mm". */
export function formatDateText(date: Date, pattern: string): string {
  return pattern.replace(TOKEN, (token: string, quoted: string | undefined) => quoted ?? FIELDS[token](date));
}

const DAY_PATTERNS = {
  'dd/MM/yyyy': /^(\d{1,2})\/(\d{1,2})\/(\d{1,4})\s*$/,
  'yyyy-MM-dd': /^(\d{1,4})-(\d{1,2})-(\d{1,2})\s*$/,
};

/** A day written in `pattern` as 00:00 local time of that day; an invalid date when it is no such day. */
export function parseDayText(text: string, pattern: keyof typeof DAY_PATTERNS): Date {
  const found = DAY_PATTERNS[pattern].exec(text);
  if (found === null) return new Date(NaN);
  const [day, month, year] = (pattern === 'dd/MM/yyyy' ? [found[1], found[2], found[3]] : [found[3], found[2], found[1]]).map(Number);
  const date = new Date(year, month - 1, day);
  // Years below 100 would otherwise be taken as 19xx.
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : new Date(NaN);
}
