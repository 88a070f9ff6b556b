import * as v from 'valibot';

// Reading rules shared by the backend records.

/** Text or null; an absent key reads as null. */
export const OptionalText = v.optional(v.nullable(v.string()), null);

/** Integer or null; an absent key reads as null. */
export const OptionalInt = v.optional(v.nullable(v.pipe(v.number(), v.integer())), null);

/** A number that JSON can hold; text such as 1e400 decodes to Infinity, which is no amount. */
export const FiniteNumber = v.pipe(v.number(), v.finite());

/** A finite number or null; an absent key reads as null. */
export const OptionalNumber = v.optional(v.nullable(FiniteNumber), null);

/** Parses a reply body and checks it against a schema; throws a readable error on bad input. */
export function readRecord<S extends v.GenericSchema>(schema: S, value: unknown, recordName: string): v.InferOutput<S> {
  const result = v.safeParse(schema, value);
  if (!result.success) {
    const issue = result.issues[0];
    throw new Error(`Unreadable ${recordName}: ${v.getDotPath(issue) ?? 'value'} ${issue.message}`);
  }
  return result.output;
}

/** JSON.parse with an error that names the record. */
export function decodeJson(text: string, recordName: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`Unreadable ${recordName}: not JSON`);
  }
}

/** A record back as a JSON object: the schema's keys in the schema's order, empty fields as null. */
export function toJsonInOrder<T extends Record<string, unknown>>(
  schema: { entries: Record<string, unknown> },
  record: T,
): Record<string, unknown> {
  return Object.fromEntries(Object.keys(schema.entries).map((key) => [key, record[key] ?? null]));
}

/** The elements of a JSON array reply, each still to be read; throws when the reply is not an array. */
export function jsonArrayElements(text: string, recordName: string): unknown[] {
  return readRecord(v.array(v.unknown()), decodeJson(text, recordName), recordName);
}
