import {
  array,
  check,
  finite,
  getDotPath,
  type InferOutput,
  integer,
  nullable,
  number,
  optional,
  pipe,
  safeParse,
  type Schema,
  string,
  unknown,
} from './schema';

// Reading rules shared by the backend records.

/** Text or null; an absent key reads as null. */
export const OptionalText = optional(nullable(string()), null);

/** Integer or null; an absent key reads as null. */
export const OptionalInt = optional(nullable(pipe(number(), integer())), null);

/** A finite number: JSON.parse reads one too large for a double, such as 1e400, as Infinity, which is no amount. */
export const FiniteNumber = pipe(number(), finite());

/** A finite number or null; an absent key reads as null. */
export const OptionalNumber = optional(nullable(FiniteNumber), null);

/** A rule whose refusal says what was expected: reading errors name expectations, never values. */
export function expecting<T>(expected: string, requirement: (value: T) => boolean) {
  return check(requirement, `must be ${expected}`);
}

/** Checks a decoded reply against a schema; throws an error that names the first key at fault, never its value. */
export function readRecord<S extends Schema<unknown>>(schema: S, value: unknown, recordName: string): InferOutput<S> {
  const result = safeParse(schema, value);
  // The key and what it must be, never the value received: it may be a national id, a PIN or a gateway key.
  if (!result.success) throw new Error(`Unreadable ${recordName}: ${getDotPath(result.issues[0]) ?? 'value'} ${result.issues[0].message}`);
  return result.output as InferOutput<S>;
}

/** JSON.parse with an error that names the record; the parser's own text may quote the body. */
export function decodeJson(text: string, recordName: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`Unreadable ${recordName}: not JSON`);
  }
}

/** A record back as a JSON object: the schema's keys in the schema's order, absent fields as null. */
export function toJsonInOrder<T extends Record<string, unknown>>(
  schema: { entries: Record<string, unknown> },
  record: T,
): Record<string, unknown> {
  return Object.fromEntries(Object.keys(schema.entries).map((key) => [key, record[key] ?? null]));
}

/** The elements of a JSON array reply, each still to be read; throws when the reply is not an array. */
export function jsonArrayElements(text: string, recordName: string): unknown[] {
  return readRecord(array(unknown()), decodeJson(text, recordName), recordName);
}
