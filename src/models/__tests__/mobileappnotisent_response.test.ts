/*
 * Exercises the JSON readers and writers of two notification records, one delivered as a list and
 * one as a single unread count. Fixtures are turned into text, read, compared against local-time
 * dates, then written out again to check key order and date text. Refusals are matched by an
 * anchored prefix holding the record's name, so a bare parser error escaping from a reader would
 * fail these tests.
 */
import {
  mobileAppNotiSentCountUnreadResponseFromJson,
  mobileAppNotiSentCountUnreadResponseToJson,
} from '../mobileappnotisent_count_unread_response';
import { mobileAppNotiSentResponseFromJson, mobileAppNotiSentResponseToJson } from '../mobileappnotisent_response';

const NOTIFICATION = {
  autoNo: 7,
  branchName: 'สาขาเยาวราช',
  notiDate: '2024-03-12T00:00:00',
  notiTime: '13:40',
  notiTitle: 'ชำระดอกเบี้ยสำเร็จ',
  notiRefNo: 'PAY123',
  notiDetail: 'ชำระดอกเบี้ยขายฝากเลขที่ P6700201',
  custTel: '0812345678',
  statusCheckNoti: false,
};

/**
 * The reader takes the text of a JSON array, so a single record is wrapped in a one-element list
 * and taken out again.
 */
const readOne = (json: Record<string, unknown>) => mobileAppNotiSentResponseFromJson(JSON.stringify([json]))[0];

describe('mobileAppNotiSentResponseFromJson', () => {
  test('reads every key, the date as local time, and writes the nine keys back in order', () => {
    const notification = readOne(NOTIFICATION);
    // Date counts months from zero, so month 2 is March and this is local midnight on 12 March.
    expect(notification).toEqual({ ...NOTIFICATION, notiDate: new Date(2024, 2, 12) });
    const json = mobileAppNotiSentResponseToJson(notification);
    // toEqual ignores key order, so the order is compared on its own through Object.keys.
    expect(Object.keys(json)).toEqual(Object.keys(NOTIFICATION));
    expect(json).toEqual({ ...NOTIFICATION, notiDate: '2024-03-12T00:00:00.000' });
  });

  test('every key may be absent or null', () => {
    const empty = readOne({});
    // This check would also pass for an object with no keys at all; the nine nulls expected from
    // the writer below close that gap.
    expect(Object.values(empty).every((value) => value === null)).toBe(true);
    expect(readOne({ notiDate: null, statusCheckNoti: null })).toMatchObject({ notiDate: null, statusCheckNoti: null });
    expect(mobileAppNotiSentResponseToJson(empty)).toEqual(Object.fromEntries(Object.keys(NOTIFICATION).map((k) => [k, null])));
  });

  test('an array in place of a record is refused', () => {
    expect(() => mobileAppNotiSentResponseFromJson('[[]]')).toThrow(/^Unreadable MobileAppNotiSentResponse: /);
  });

  test.each([
    ['a date that does not parse', { notiDate: '12/03/2024' }],
    ['a number for a text', { notiRefNo: 123 }],
    ['a text for the flag', { statusCheckNoti: 'Y' }],
    ['a fractional autoNo', { autoNo: 1.5 }],
  ])('one record with %s fails the whole list', (_name, bad) => {
    // A good record comes first, so the throw proves that a bad element is not skipped in favour
    // of the readable one.
    expect(() => mobileAppNotiSentResponseFromJson(JSON.stringify([NOTIFICATION, { ...NOTIFICATION, ...bad }]))).toThrow(
      /^Unreadable MobileAppNotiSentResponse: /,
    );
  });
});

describe('MobileAppNotiSentCountUnreadResponse', () => {
  test('reads the count and writes both keys in order', () => {
    // The keys arrive in the opposite order to the one expected on writing, and the unknown x must
    // not survive.
    const count = mobileAppNotiSentCountUnreadResponseFromJson('{"countUnread":3,"custTel":"0812345678","x":1}');
    expect(count).toEqual({ custTel: '0812345678', countUnread: 3 });
    expect(Object.keys(mobileAppNotiSentCountUnreadResponseToJson(count))).toEqual(['custTel', 'countUnread']);
  });

  test.each([['[]'], ['{"countUnread":"3"}'], ['not json']])('refuses %s', (text) => {
    expect(() => mobileAppNotiSentCountUnreadResponseFromJson(text)).toThrow(/^Unreadable MobileAppNotiSentCountUnreadResponse: /);
  });
});
