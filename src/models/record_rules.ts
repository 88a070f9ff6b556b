import { parseISO } from 'date-fns/parseISO';
import { nullable, optional, pipe, type Schema, string, transform, unknown } from './schema';

import { formatDateText } from '../utils/date_text';
import { expecting } from './json_rules';

// The date-time and object rules of the backend records; the plain values' rules are in json_rules.

// The backend's ISO-8601 date-times: a date, then optionally "T" or a blank and a time with
// an optional fraction and zone. Read by date-fns, not Date, which takes a date alone as UTC:
// without a zone it is local time. Text it cannot read becomes an invalid date, refused here.
const IsoDateTime = pipe(
  string(),
  transform((text) => parseISO(text)),
  expecting<Date>('an ISO-8601 date-time', (date) => !Number.isNaN(date.getTime())),
);

/** A date-time that must be there. */
export const RequiredDateTime = IsoDateTime;

/** A date-time or null; an absent key reads as null. */
export const OptionalDateTime = optional(nullable(IsoDateTime), null);

/** Back to ISO-8601 text as local time, the form the backend sends. */
export function dateTimeToJson(date: Date | null): string | null {
  return date === null ? null : formatDateText(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

const isPlainObject = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The object schema, refusing arrays first: object() takes an array as an object without keys. */
export function jsonObject<T>(schema: Schema<T>): Schema<T> {
  return pipe(unknown(), expecting('a JSON object', isPlainObject), schema);
}
