import {
  array,
  type BaseIssue,
  finite,
  type GenericSchema,
  getDotPath,
  type InferOutput,
  integer,
  nullable,
  number,
  optional,
  pipe,
  rawCheck,
  safeParse,
  string,
  unknown,
} from 'valibot';

// Reading rules shared by the backend records.

/** Text or null; an absent key reads as null. */
export const OptionalText = optional(nullable(string()), null);

/** Integer or null; an absent key reads as null. */
export const OptionalInt = optional(nullable(pipe(number(), integer())), null);

/** A finite number: JSON.parse reads one too large for a double, such as 1e400, as Infinity, which is no amount. */
export const FiniteNumber = pipe(number(), finite());

/** A finite number or null; an absent key reads as null. */
export const OptionalNumber = optional(nullable(FiniteNumber), null);

/**
 * A check, once the value has its type, whose failure says what was expected: reading
 * errors name expectations only, and valibot's own `check` carries none.
 */
export function expecting<T>(expected: string, requirement: (value: T) => boolean) {
  return rawCheck<T>(({ dataset, addIssue }) => {
    if (dataset.typed && !requirement(dataset.value)) addIssue({ expected });
  });
}

// The valibot rules used here whose issues carry no expectation of their own.
const EXPECTED_BY_RULE: Record<string, string> = { integer: 'an integer', finite: 'a finite number' };

/**
 * What a reading error says of one issue: the key and what it must be, never the
 * value received (it may be a national id, a PIN or a gateway key), so not the
 * library's message either, which quotes it.
 */
function problemOf(issue: BaseIssue<unknown>): string {
  const key = getDotPath(issue) ?? 'value';
  // An absent key: valibot's expectation is then the key's own name, which says nothing.
  if (issue.input === undefined && issue.path !== undefined) return `${key} is missing`;
  return `${key} must be ${issue.expected ?? EXPECTED_BY_RULE[issue.type] ?? 'valid'}`;
}

/** Checks a decoded reply against a schema; throws an error that names the first key at fault, never its value. */
export function readRecord<S extends GenericSchema>(schema: S, value: unknown, recordName: string): InferOutput<S> {
  const result = safeParse(schema, value);
  if (!result.success) throw new Error(`Unreadable ${recordName}: ${problemOf(result.issues[0])}`);
  return result.output;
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
