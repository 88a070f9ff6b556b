/*
 * Pins down how the schema readers treat good and bad input: object keys, defaults, arrays, pipes,
 * unions and maps. Nearly all checks go through one helper that folds both outcomes of safeParse
 * into a single value, so a test compares either the output or the list of reasons. The expected
 * texts include the schema module's own messages, such as "must be string", so rewording one there
 * breaks tests here.
 */
import {
  array,
  email,
  getDotPath,
  integer,
  literal,
  nullable,
  number,
  object,
  optional,
  pipe,
  record,
  safeParse,
  type Schema,
  string,
  transform,
  union,
} from '../schema';

/** The reasons a value is refused, as "key message", or the value read. */
function readOf(schema: Schema<unknown>, value: unknown): unknown {
  const result = safeParse(schema, value);
  // An issue without a path concerns the whole input and is named "value", as in "value must be
  // Object" for the input 'text'.
  return result.success ? result.output : result.issues.map((issue) => `${getDotPath(issue) ?? 'value'} ${issue.message}`);
}

/**
 * The two zeros of qty do separate work: the inner one answers an explicit null, the outer one an
 * absent key.
 */
const Entry = object({
  id: string(),
  note: optional(nullable(string()), null),
  qty: optional(nullable(pipe(number(), integer()), 0), 0),
});

describe('reading records', () => {
  test.each<[string, unknown, unknown]>([
    ['keys in the schema order, other keys left out', { qty: 2, extra: 'x', id: 'a', note: 'n' }, { id: 'a', note: 'n', qty: 2 }],
    ['absent optional keys read as their defaults', { id: 'a' }, { id: 'a', note: null, qty: 0 }],
    ['null reads as the nullable default', { id: 'a', note: null, qty: null }, { id: 'a', note: null, qty: 0 }],
    ['a required key absent is missing, not "must be string"', { note: 'n' }, ['id is missing']],
    [
      'every wrong key is named, in schema order',
      { id: 1, note: 2, qty: 1.5 },
      ['id must be string', 'note must be string', 'qty must be an integer'],
    ],
    ['NaN is no number', { id: 'a', qty: NaN }, ['qty must be number']],
    ['not an object', 'text', ['value must be Object']],
    ['a key inherited from the prototype is not read', Object.create({ id: 'a' }), ['id is missing']],
  ])('%s', (_name, value, expected) => {
    expect(readOf(Entry, value)).toEqual(expected);
  });

  test('array elements are named by their index', () => {
    expect(readOf(array(Entry), [{ id: 'a' }, { id: 2 }])).toEqual(['1.id must be string']);
    expect(readOf(array(Entry), {})).toEqual(['value must be Array']);
  });

  test('a refusal never quotes the value it refused', () => {
    const secret = '1101700203451';
    const schema = object({ thaiId: pipe(string(), email('must be an e-mail address')), pin: literal(true) });
    // Both keys must be refused for the cast to hold; an accepted value would come back as a plain
    // object, which cannot be iterated, and the test would fail.
    for (const issue of readOf(schema, { thaiId: secret, pin: secret }) as string[]) expect(issue).not.toContain(secret);
  });
});

describe('rules after a schema', () => {
  test('a pipe ends at its first refusal: a transform never sees a refused value', () => {
    const change = jest.fn((value: number) => value * 2);
    const schema = pipe(number(), integer(), transform(change));
    expect(readOf(schema, 1.5)).toEqual(['value must be an integer']);
    // Has to come before the read of 3 below, which does call the mock.
    expect(change).not.toHaveBeenCalled();
    expect(readOf(schema, 3)).toBe(6);
  });

  test('an optional schema piped stays optional in an object', () => {
    const schema = object({
      pin: pipe(
        optional(nullable(string()), ''),
        transform((value) => value ?? ''),
      ),
    });
    expect(readOf(schema, {})).toEqual({ pin: '' });
  });

  test('a union takes the first option that reads, else gives the last option reasons', () => {
    const schema = union([literal(''), pipe(string(), email('must be an e-mail address'))]);
    expect(readOf(schema, '')).toBe('');
    expect(readOf(schema, 'shop@orvanta.co.th')).toBe('shop@orvanta.co.th');
    expect(readOf(schema, 'shop@')).toEqual(['value must be an e-mail address']);
    // 5 fails the literal and then string(), where the pipe stops, so the e-mail message is not
    // reached.
    expect(readOf(schema, 5)).toEqual(['value must be string']);
  });
});

test('a record read as a map takes no key that would change its prototype', () => {
  // Parsed from text because JSON.parse makes "__proto__" an own key, whereas an object literal
  // would set the prototype. "constructor" holds a valid number, so it is dropped for its name,
  // not its value.
  const read = readOf(record(string(), number()), JSON.parse('{"0812345678": 1, "__proto__": {"polluted": 1}, "constructor": 2}'));
  expect(read).toEqual({ '0812345678': 1 });
  // Checked apart because toEqual does not compare prototypes.
  expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
  expect(readOf(record(string(), number()), [1])).toEqual(['value must be Object']);
});
