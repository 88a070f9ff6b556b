/*
 * Checks how the entries of a point history are read from a JSON array and written back. The date
 * is the one field an entry cannot do without; points, balance and the rest may be null or absent.
 * A wrongly typed field or a reply of the wrong shape fails the whole read, and generated JSON
 * confirms that the error keeps its readable form.
 */
import * as fc from 'fast-check';

import { pointResponseFromJson, pointResponseToJson } from '../point_response';

const ENTRY = {
  pointDate: '2024-03-05T14:20:10',
  pointTime: '14:20:10',
  custId: 'C1001',
  description: 'ซื้อทองคำแท่ง',
  refNo: 'PTC10010002',
  point: 1024.5,
  autoNo: 2,
  empName: 'ธนากร มีทรัพย์',
  branchName: 'สาขาบางแค',
  custRemainPoint: 1175,
};

const readOne = (entry: Record<string, unknown>) => pointResponseFromJson(JSON.stringify([entry]))[0];

describe('pointResponseFromJson', () => {
  test('reads every key, the date as local time, and writes the ten keys back in order', () => {
    const [entry] = pointResponseFromJson(JSON.stringify([ENTRY]));
    // Month index 2 is March; the time of day comes from pointDate itself, not from the separate
    // pointTime text.
    expect(entry.pointDate).toEqual(new Date(2024, 2, 5, 14, 20, 10));
    expect(entry).toMatchObject({ ...ENTRY, pointDate: expect.any(Date) });
    const json = pointResponseToJson(entry);
    expect(Object.keys(json)).toEqual(Object.keys(ENTRY));
    expect(json).toEqual({ ...ENTRY, pointDate: '2024-03-05T14:20:10.000' });
  });

  test('keeps the array order and reads "[]" as no entries', () => {
    const older = { ...ENTRY, pointDate: '2023-11-01', autoNo: 1 };
    // The newer entry, number 2, is sent first and must stay first; sorting by date or number in
    // ascending order would give [1, 2].
    expect(pointResponseFromJson(JSON.stringify([ENTRY, older])).map((e) => e.autoNo)).toEqual([2, 1]);
    expect(pointResponseFromJson('[]')).toEqual([]);
  });

  test.each([
    ['only a date', { pointDate: '2024-01-05' }, { point: null, custRemainPoint: null, custId: null, autoNo: null }],
    ['null points and balance', { ...ENTRY, point: null, custRemainPoint: null }, { point: null, custRemainPoint: null }],
    ['whole numbers', { ...ENTRY, point: 75, custRemainPoint: 1250 }, { point: 75, custRemainPoint: 1250 }],
    [
      'a date with fraction and zone',
      { ...ENTRY, pointDate: '2024-01-04T17:30:00.123Z' },
      { pointDate: new Date(Date.UTC(2024, 0, 4, 17, 30, 0, 123)) },
    ],
  ])('an entry with %s is read', (_name, json, expected) => {
    // The row holding just a date shows that missing keys become null. The zoned row is compared
    // through Date.UTC, so its 123 milliseconds and its instant must both survive in any local
    // zone.
    expect(readOne(json)).toMatchObject(expected);
  });

  // JSON.stringify leaves out properties that are undefined, so the first row really sends an
  // entry without the pointDate key, while the second sends an explicit null.
  test.each([
    ['no pointDate', { ...ENTRY, pointDate: undefined }],
    ['a null pointDate', { ...ENTRY, pointDate: null }],
    ['a pointDate that is not a date', { ...ENTRY, pointDate: '05/03/2024' }],
    ['points as text', { ...ENTRY, point: '1024.5' }],
    ['a fractional autoNo', { ...ENTRY, autoNo: 2.5 }],
  ])('one entry with %s fails the whole list', (_name, bad) => {
    expect(() => pointResponseFromJson(JSON.stringify([ENTRY, bad]))).toThrow(/^Unreadable PointResponse: /);
  });

  test.each([
    ['an object', '{}'],
    ['an array of texts', '["x"]'],
    ['an array holding an array', '[[]]'],
    ['not JSON', '<html>'],
    ['an empty body', ''],
  ])('a reply of %s is refused', (_name, text) => {
    expect(() => pointResponseFromJson(text)).toThrow(/^Unreadable PointResponse: /);
  });

  test('any JSON either reads or fails with the readable error', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.array(fc.record({ pointDate: fc.jsonValue(), point: fc.jsonValue(), custRemainPoint: fc.jsonValue() })),
        ),
        (value) => {
          try {
            pointResponseFromJson(JSON.stringify(value) ?? '');
          } catch (error) {
            expect((error as Error).message).toMatch(/^Unreadable PointResponse: /);
          }
        },
      ),
    );
  });
});
