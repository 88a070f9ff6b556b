/*
 * Pins down how pawn contracts are read from a JSON array and written back. A complete fixture is
 * read, compared and written; variations of it then separate what may be absent or null from what
 * makes the whole list fail. Transfer-account texts fall back to an empty string, whereas other
 * optional fields become null. A final generated test checks that arbitrary JSON causes no error
 * other than the reader's own.
 */
import { array, assert, jsonValue, oneof, property, record } from 'fast-check';

import { Constant } from '../../utils/constant';
import { pawnResponseFromJson, pawnResponseToJson } from '../pawn_response';

/**
 * The order of these keys is part of the test: the writer's output is compared with Object.keys of
 * this object, so moving a key here changes the expectation.
 */
const CONTRACT = {
  pawnId: 'P6700123',
  branchName: 'สาขาเยาวราช',
  custName: 'สมหญิง ใจดี',
  intrate: 1.25,
  amountget: 25000,
  intamount: 312.5,
  intpay: 312.5,
  inDate: '2024-02-10T10:30:00',
  outDate: null,
  duedate: '2024-05-10T00:00:00',
  months: 3,
  remark: null,
  sumDescription: 'สร้อยคอทองคำ 1 บาท',
  sumItemwt: 15.16,
  custTel: '0812345678',
  custThaiId: '1101700203451',
  custId: 'C1001',
  empName: 'กมลวรรณ แสงทอง',
  sumItemQty: 1,
  autoNo: 1,
  outStatus: 'ปกติ',
  mobileTranBankInt: 'KBANK',
  mobileTranBankAcctNoInt: '123-4-56789-0',
  mobileTranBankAcctNameInt: 'บจก. ห้างทองออร์วันตา',
};

/**
 * Removes a key entirely, which lets the tables below tell a missing key from one that is present
 * with null.
 */
const without = (key: keyof typeof CONTRACT) => Object.fromEntries(Object.entries(CONTRACT).filter(([k]) => k !== key));
const readOne = (contract: Record<string, unknown>) => pawnResponseFromJson(JSON.stringify([contract]))[0];

describe('pawnResponseFromJson', () => {
  test('reads every key, dates as local time, and writes the 24 keys back in order', () => {
    const contract = readOne(CONTRACT);
    // Months count from zero, so 1 is February and 4 is May. Text without a zone must come out as
    // the same clock time on whatever machine runs the test.
    expect(contract.inDate).toEqual(new Date(2024, 1, 10, 10, 30));
    expect(contract.duedate).toEqual(new Date(2024, 4, 10));
    // The two dates are replaced by type matchers because the fixture holds text while the record
    // holds Date objects; their exact values were checked just above.
    expect(contract).toMatchObject({ ...CONTRACT, inDate: expect.any(Date), duedate: expect.any(Date) });
    const json = pawnResponseToJson(contract);
    expect(Object.keys(json)).toEqual(Object.keys(CONTRACT));
    expect(json).toEqual({ ...CONTRACT, inDate: '2024-02-10T10:30:00.000', duedate: '2024-05-10T00:00:00.000' });
  });

  test('keeps the array order and reads "[]" as no contracts', () => {
    const second = { ...CONTRACT, pawnId: 'P2' };
    // P2 is placed ahead of P6700123 and must stay there, so sorting by id or by date inside the
    // reader would be noticed or, for equal dates, has to leave ties alone.
    expect(pawnResponseFromJson(JSON.stringify([second, CONTRACT])).map((c) => c.pawnId)).toEqual(['P2', 'P6700123']);
    expect(pawnResponseFromJson('[]')).toEqual([]);
  });

  // These rows state what is tolerated. A missing or null transfer text reads as "", while a
  // missing outDate reads as null. The zoned due date is built with Date.UTC so that the expected
  // instant does not depend on the machine's own zone.
  test.each([
    ['a whole-number weight', { ...CONTRACT, sumItemwt: 15 }, { sumItemwt: 15 }],
    ['no mobileTranBankInt key', without('mobileTranBankInt'), { mobileTranBankInt: '' }],
    [
      'null transfer-account texts',
      { ...CONTRACT, mobileTranBankInt: null, mobileTranBankAcctNoInt: null, mobileTranBankAcctNameInt: null },
      { mobileTranBankInt: '', mobileTranBankAcctNoInt: '', mobileTranBankAcctNameInt: '' },
    ],
    ['an outDate', { ...CONTRACT, outDate: '2024-06-01 09:15:00' }, { outDate: new Date(2024, 5, 1, 9, 15) }],
    ['no outDate key', without('outDate'), { outDate: null }],
    ['a due date with a zone', { ...CONTRACT, duedate: '2024-05-09T17:00:00Z' }, { duedate: new Date(Date.UTC(2024, 4, 9, 17)) }],
    [
      'nulls in the shown fields',
      { ...CONTRACT, pawnId: null, amountget: null, months: null, sumItemQty: null, outStatus: null },
      { pawnId: null, amountget: null, months: null, sumItemQty: null, outStatus: null },
    ],
    ['keys it does not know', { ...CONTRACT, extra: { nested: true } }, { pawnId: 'P6700123' }],
  ])('a contract with %s is read', (_name, json, expected) => {
    // toMatchObject compares just the keys named in each row, so a row says nothing about the
    // remaining fields.
    expect(readOne(json)).toMatchObject(expected);
  });

  test('a whole-number weight shows as a decimal', () => {
    // JSON makes no difference between 15 and 15.00, so the two decimals have to come from the
    // formatter.
    expect(Constant.formatNumber2(readOne({ ...CONTRACT, sumItemwt: 15 }).sumItemwt)).toBe('15.00');
  });

  test('the three transfer texts absent together read as ""', () => {
    // The shared prefix removes all three transfer keys at once, which the single-key helper above
    // cannot do.
    const bare = Object.fromEntries(Object.entries(CONTRACT).filter(([k]) => !k.startsWith('mobileTran')));
    expect(readOne(bare)).toMatchObject({ mobileTranBankInt: '', mobileTranBankAcctNoInt: '', mobileTranBankAcctNameInt: '' });
  });

  test.each([
    ['a null sumItemwt', { ...CONTRACT, sumItemwt: null }],
    ['no sumItemwt', without('sumItemwt')],
    ['sumItemwt as text', { ...CONTRACT, sumItemwt: '15.16' }],
    ['no inDate', without('inDate')],
    ['no duedate', without('duedate')],
    ['a null duedate', { ...CONTRACT, duedate: null }],
    ['a duedate that is not a date', { ...CONTRACT, duedate: '10/05/2024' }],
    ['an outDate that is not a date', { ...CONTRACT, outDate: 'ยังไม่ไถ่ถอน' }],
    ['a fractional months', { ...CONTRACT, months: 2.5 }],
    ['amountget as text', { ...CONTRACT, amountget: '25,000' }],
  ])('one contract with %s fails the whole list', (_name, bad) => {
    // The valid contract in front shows that one bad entry rejects its neighbours too, instead of
    // yielding a shorter list.
    expect(() => pawnResponseFromJson(JSON.stringify([CONTRACT, bad]))).toThrow(/^Unreadable PawnResponse: /);
  });

  test.each([
    ['an object', '{}'],
    ['an array of texts', '["x"]'],
    ['an array of arrays', '[[]]'],
    ['not JSON', '<html>'],
    ['an empty body', ''],
  ])('a reply of %s is refused', (_name, text) => {
    expect(() => pawnResponseFromJson(text)).toThrow(/^Unreadable PawnResponse: /);
  });

  test('any JSON either reads or fails with the readable error', () => {
    assert(
      property(
        oneof(jsonValue(), array(record({ inDate: jsonValue(), duedate: jsonValue(), sumItemwt: jsonValue(), outDate: jsonValue() }))),
        (value) => {
          try {
            // JSON.stringify can return undefined for a value it cannot represent; the fallback
            // keeps the argument a string.
            pawnResponseFromJson(JSON.stringify(value) ?? '');
          } catch (error) {
            // A successful read passes without further checks. An error of another kind, such as a
            // TypeError from reading a property of null, has a different message and fails here.
            expect((error as Error).message).toMatch(/^Unreadable PawnResponse: /);
          }
        },
      ),
    );
  });
});
