// The reading rules the records are written in: a schema reads an unknown value into a typed
// one, or says which key is wrong and how. Our own, for the dozen rules the records use: a
// general schema library costs the start of the app its whole file, whichever rules are used.

/** Where a value sits in what is read: keys and array indexes from the top. */
export type Path = readonly (string | number)[];

/** One reason a value cannot be read: never the value itself, which may be a national id or a PIN. */
export interface Issue {
  readonly path: Path;
  /** "is missing", "must be string", or a rule's own words. */
  readonly message: string;
}

const FAILED: unique symbol = Symbol('failed');
type Failed = typeof FAILED;

/** One step of reading: a schema takes any value, a rule after it (`pipe`) the value so far. */
export interface Step<In, Out> {
  /** The value read, or FAILED after adding the reasons to `issues`. */
  readonly read: (value: In, path: Path, issues: Issue[]) => Out | Failed;
  /** Set by `optional`: an absent key is read as its default, not reported missing. */
  readonly optional?: true;
}

export type Schema<Out> = Step<unknown, Out>;

export type InferOutput<S> = S extends Step<never, infer Out> ? Out : never;

function fail(issues: Issue[], path: Path, message: string): Failed {
  issues.push({ path, message });
  return FAILED;
}

function typeSchema<T>(expected: string, test: (value: unknown) => boolean): Schema<T> {
  return { read: (value, path, issues) => (test(value) ? (value as T) : fail(issues, path, `must be ${expected}`)) };
}

export const string = () => typeSchema<string>('string', (value) => typeof value === 'string');
export const number = () => typeSchema<number>('number', (value) => typeof value === 'number' && !Number.isNaN(value));
export const boolean = () => typeSchema<boolean>('boolean', (value) => typeof value === 'boolean');
export const unknown = (): Schema<unknown> => ({ read: (value) => value });

export function literal<const T extends string | number | boolean>(expected: T): Schema<T> {
  return typeSchema<T>(JSON.stringify(expected), (value) => value === expected);
}

/** A value that may be null: null reads as `fallback`, or as null without one. */
export function nullable<T>(schema: Schema<T>): Schema<T | null>;
export function nullable<T, D>(schema: Schema<T>, fallback: D): Schema<T | D>;
export function nullable<T, D>(schema: Schema<T>, fallback: D | null = null): Schema<T | D | null> {
  return { read: (value, path, issues) => (value === null ? fallback : schema.read(value, path, issues)) };
}

/** A key that may be absent: absent reads as `fallback`. */
export function optional<T, D>(schema: Schema<T>, fallback: D): Schema<T | D> {
  return { optional: true, read: (value, path, issues) => (value === undefined ? fallback : schema.read(value, path, issues)) };
}

type ObjectOutput<E extends Record<string, Schema<unknown>>> = { [K in keyof E]: InferOutput<E[K]> };

/** An object with these keys, read in this order; other keys are left out. Arrays pass as objects without keys. */
export function object<E extends Record<string, Schema<unknown>>>(entries: E): Schema<ObjectOutput<E>> & { readonly entries: E } {
  return {
    entries,
    read(value, path, issues) {
      if (typeof value !== 'object' || value === null) return fail(issues, path, 'must be Object');
      const input = value as Record<string, unknown>;
      const output: Record<string, unknown> = {};
      let failed = false;
      for (const [key, schema] of Object.entries(entries)) {
        const keyPath = [...path, key];
        const field = Object.prototype.hasOwnProperty.call(input, key) ? input[key] : undefined;
        const read = field === undefined && !schema.optional ? fail(issues, keyPath, 'is missing') : schema.read(field, keyPath, issues);
        if (read === FAILED) failed = true;
        else output[key] = read;
      }
      return failed ? FAILED : (output as ObjectOutput<E>);
    },
  };
}

/** An array whose every element is read by `schema`. */
export function array<T>(schema: Schema<T>): Schema<T[]> {
  return {
    read(value, path, issues) {
      if (!Array.isArray(value)) return fail(issues, path, 'must be Array');
      const output: T[] = [];
      let failed = false;
      value.forEach((element, index) => {
        const read = schema.read(element, [...path, index], issues);
        if (read === FAILED) failed = true;
        else output.push(read);
      });
      return failed ? FAILED : output;
    },
  };
}

// Keys a record never takes: assigned, they would change the output's prototype.
const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

/** An object used as a map: every key read by `keySchema`, every value by `valueSchema`. */
export function record<K extends string, T>(keySchema: Schema<K>, valueSchema: Schema<T>): Schema<Record<K, T>> {
  return {
    read(value, path, issues) {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return fail(issues, path, 'must be Object');
      const output = {} as Record<K, T>;
      let failed = false;
      for (const [key, field] of Object.entries(value)) {
        if (UNSAFE_KEYS.has(key)) continue;
        const readKey = keySchema.read(key, [...path, key], issues);
        const read = valueSchema.read(field, [...path, key], issues);
        if (readKey === FAILED || read === FAILED) failed = true;
        else output[readKey] = read;
      }
      return failed ? FAILED : output;
    },
  };
}

/** The first option that reads the value; when none does, the last option's reasons. */
export function union<T>(options: readonly Schema<T>[]): Schema<T> {
  return {
    read(value, path, issues) {
      let reasons: Issue[] = [];
      for (const option of options) {
        reasons = [];
        const read = option.read(value, path, reasons);
        if (read !== FAILED) return read;
      }
      issues.push(...reasons);
      return FAILED;
    },
  };
}

/** A schema, then rules in turn; the first that refuses ends the reading. */
export function pipe<A, B>(schema: Schema<A>, step1: Step<A, B>): Schema<B>;
export function pipe<A, B, C>(schema: Schema<A>, step1: Step<A, B>, step2: Step<B, C>): Schema<C>;
export function pipe<A, B, C, D>(schema: Schema<A>, step1: Step<A, B>, step2: Step<B, C>, step3: Step<C, D>): Schema<D>;
export function pipe(...steps: Step<unknown, unknown>[]): Schema<unknown> {
  return {
    optional: steps[0].optional,
    read(value, path, issues) {
      let current = value;
      for (const step of steps) {
        const read = step.read(current, path, issues);
        if (read === FAILED) return FAILED;
        current = read;
      }
      return current;
    },
  };
}

/** A rule that keeps the value when `requirement` holds, and else says `message`. */
export function check<T>(requirement: (value: T) => boolean, message: string): Step<T, T> {
  return { read: (value, path, issues) => (requirement(value) ? value : fail(issues, path, message)) };
}

export function transform<T, U>(change: (value: T) => U): Step<T, U> {
  return { read: (value) => change(value) };
}

export const integer = () => check<number>(Number.isInteger, 'must be an integer');
export const finite = () => check<number>(Number.isFinite, 'must be a finite number');
export const minValue = (least: number) => check<number>((value) => value >= least, `must be at least ${least}`);
export const nonEmpty = (message: string) => check<string>((value) => value.length > 0, message);
export const regex = (pattern: RegExp, message: string) => check<string>((value) => pattern.test(value), message);

// Word characters, "+" and "-" in dotted parts, "@", a dotted domain ending in two letters or more.
const EMAIL = /^[\w+-]+(?:\.[\w+-]+)*@[\da-z]+(?:[.-][\da-z]+)*\.[a-z]{2,}$/i;
export const email = (message: string) => regex(EMAIL, message);

export type ReadResult<T> = { readonly success: true; readonly output: T } | { readonly success: false; readonly issues: readonly Issue[] };

/** Reads `value` with `schema`, with every reason it cannot be read. */
export function safeParse<T>(schema: Schema<T>, value: unknown): ReadResult<T> {
  const issues: Issue[] = [];
  const output = schema.read(value, [], issues);
  return output === FAILED ? { success: false, issues } : { success: true, output };
}

/** Whether `schema` reads `value`. */
export function is<T>(schema: Schema<T>, value: unknown): value is T {
  return safeParse(schema, value).success;
}

/** An issue's keys joined by ".", or null for the value itself. */
export function getDotPath(issue: Issue): string | null {
  return issue.path.length === 0 ? null : issue.path.join('.');
}
