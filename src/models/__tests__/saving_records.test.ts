/*
 * Tests two related savings records: the plan and the rows of its payment history. Both have a
 * reader for one parsed object, a reader for a whole JSON list, and an element reader that checks
 * just the outer array. They differ in strictness, since a plan may lack its dates while a history
 * row must have all three. The fixtures also fix the key order of the output, and a generated test
 * runs both list readers over the same text.
 */
import * as fc from 'fast-check';

import { savingMtElementsFromJson, savingMtResponseFromJson, savingMtResponseFromMap, savingMtResponseToJson } from '../saving_mt_response';
import { savingResponseElementsFromJson, savingResponseFromJson, savingResponseFromMap, savingResponseToJson } from '../saving_response';

/**
 * Used as input and as the expected key order, so rearranging these keys changes what the writer
 * has to produce.
 */
const PLAN = {
  savingId: 'S6700001',
  custId: 'C1001',
  custTel: '0812345678',
  custThaiId: '1101700203451',
  custName: 'สมหญิง ใจดี',
  branchName: 'สาขาเยาวราช',
  savingDate: '2024-01-10T00:00:00',
  savingDueDate: '2025-01-10T00:00:00',
  totalPrice: 41000,
  totalPay: 12500.5,
  totalRemain: 28499.5,
  sumDescription: 'ทองคำแท่ง 96.5% น้ำหนัก 1 บาท',
  sumItemwt: 15.244,
  sumItemQty: 1,
  empName: 'กมลวรรณ แสงทอง',
  months: 12,
  autoNo: 1,
  mobileTranBankSaving: 'KBANK',
  mobileTranBankAcctNoSaving: '123-4-56789-0',
  mobileTranBankAcctNameSaving: 'บจก. ห้างทองออร์วันตา',
};

const ROW = {
  savingId: 'S6700001',
  custId: 'C1001',
  custTel: '0812345678',
  custThaiId: '1101700203451',
  custName: 'สมหญิง ใจดี',
  branchName: 'สาขาเยาวราช',
  savingDate: '2024-01-10T00:00:00',
  savingDueDate: '2025-01-10T00:00:00',
  totalPrice: 41000,
  totalPay: 3000,
  totalRemain: 38000,
  sumDescription: 'ทองคำแท่ง 96.5% น้ำหนัก 1 บาท',
  sumItemwt: 15.244,
  sumItemQty: 1,
  empName: 'กมลวรรณ แสงทอง',
  months: 12,
  amountPay: 3000,
  payDate: '2024-01-10T10:15:22',
  totalAmountPay: 3000,
  no: 1,
  autoNo: 1,
  prTime: '10:15:22',
  moneyBackWard: 0,
};

/**
 * Accepts several keys, so the three transfer-account texts can be removed in one call.
 */
const without = (record: Record<string, unknown>, ...keys: string[]) =>
  Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)));

describe('SavingMtResponse', () => {
  test('reads every key, dates as local time, and writes the 20 keys back in order', () => {
    const plan = savingMtResponseFromMap(PLAN);
    expect(plan.savingDate).toEqual(new Date(2024, 0, 10));
    // Dates are matched by type because the fixture holds text; toMatchObject still compares the
    // remaining fields with their exact values.
    expect(plan).toMatchObject({ ...PLAN, savingDate: expect.any(Date), savingDueDate: expect.any(Date) });
    const json = savingMtResponseToJson(plan);
    expect(Object.keys(json)).toEqual(Object.keys(PLAN));
    expect(json).toEqual({ ...PLAN, savingDate: '2024-01-10T00:00:00.000', savingDueDate: '2025-01-10T00:00:00.000' });
  });

  // A plan is lenient: a lone savingId is enough. Missing values become null, except the three
  // transfer-account texts, which become "" whether they are absent or null.
  test.each([
    ['only a number', { savingId: 'S1' }, { savingId: 'S1', branchName: null, totalPay: null, savingDate: null, autoNo: null }],
    [
      'no transfer-account keys',
      without(PLAN, 'mobileTranBankSaving', 'mobileTranBankAcctNoSaving', 'mobileTranBankAcctNameSaving'),
      { mobileTranBankSaving: '', mobileTranBankAcctNoSaving: '', mobileTranBankAcctNameSaving: '' },
    ],
    [
      'null transfer-account texts',
      { ...PLAN, mobileTranBankSaving: null, mobileTranBankAcctNoSaving: null, mobileTranBankAcctNameSaving: null },
      { mobileTranBankSaving: '', mobileTranBankAcctNoSaving: '', mobileTranBankAcctNameSaving: '' },
    ],
    [
      'nulls in the shown fields',
      { ...PLAN, savingId: null, branchName: null, totalPay: null },
      { savingId: null, branchName: null, totalPay: null },
    ],
    ['a whole-number balance', { ...PLAN, totalPay: 12000 }, { totalPay: 12000 }],
    ['null dates', { ...PLAN, savingDate: null, savingDueDate: null }, { savingDate: null, savingDueDate: null }],
    ['a date with a zone', { ...PLAN, savingDate: '2024-01-09T17:00:00Z' }, { savingDate: new Date(Date.UTC(2024, 0, 9, 17)) }],
  ])('a plan with %s is read', (_name, json, expected) => {
    // The zoned row expects 17:00 UTC on 9 January as an instant, so the result holds in whatever
    // zone the tests run.
    expect(savingMtResponseFromMap(json)).toMatchObject(expected);
  });

  test('nulls and empty transfer texts are written back as such', () => {
    // Starting from a nearly empty plan shows that the writer emits all the keys, with null or ""
    // as the value, rather than leaving out the unset ones.
    const json = savingMtResponseToJson(savingMtResponseFromMap({ savingId: 'S1' }));
    expect(json).toMatchObject({ savingDate: null, totalPay: null, mobileTranBankSaving: '' });
    expect(Object.keys(json)).toEqual(Object.keys(PLAN));
  });

  // Leniency covers absence, not wrong types: '12500' is not converted to a number, nor 6700001 to
  // a text.
  test.each([
    ['a balance as text', { ...PLAN, totalPay: '12500' }],
    ['a date that is not a date', { ...PLAN, savingDate: '10/01/2024' }],
    ['a fractional month count', { ...PLAN, months: 1.5 }],
    ['a number as the plan number', { ...PLAN, savingId: 6700001 }],
    ['an array in place of the plan', [PLAN]],
  ])('a plan with %s is refused', (_name, json) => {
    expect(() => savingMtResponseFromMap(json)).toThrow(/^Unreadable SavingMtResponse: /);
  });
});

describe('SavingResponse', () => {
  test('reads the 23 keys, its three dates as local time, and writes them back in order', () => {
    const row = savingResponseFromMap(ROW);
    // Month index 0 is January. The time 10:15:22 has to come through as local clock time.
    expect(row.payDate).toEqual(new Date(2024, 0, 10, 10, 15, 22));
    expect(row).toMatchObject({ ...ROW, savingDate: expect.any(Date), savingDueDate: expect.any(Date), payDate: expect.any(Date) });
    const json = savingResponseToJson(row);
    // The fixed count guards the comparison below, which would still pass if a key were lost from
    // both the fixture and the writer.
    expect(Object.keys(json)).toHaveLength(23);
    expect(Object.keys(json)).toEqual(Object.keys(ROW));
    expect(json).toEqual({
      ...ROW,
      savingDate: '2024-01-10T00:00:00.000',
      savingDueDate: '2025-01-10T00:00:00.000',
      payDate: '2024-01-10T10:15:22.000',
    });
  });

  // Unlike a plan, a row needs its three dates, so the smallest readable row consists of exactly
  // those. They may be plain dates without a time.
  test.each([
    [
      'only its dates',
      { savingDate: '2024-01-10', savingDueDate: '2025-01-10', payDate: '2024-02-01' },
      { amountPay: null, totalAmountPay: null, no: null },
    ],
    ['null amounts', { ...ROW, amountPay: null, totalAmountPay: null }, { amountPay: null, totalAmountPay: null }],
    ['a decimal amount', { ...ROW, amountPay: 150.75 }, { amountPay: 150.75 }],
  ])('a row with %s is read', (_name, json, expected) => {
    expect(savingResponseFromMap(json)).toMatchObject(expected);
  });

  // Missing and null payDate are separate rows because a reader could easily treat undefined and
  // null differently; here both must be refused.
  test.each([
    ['no payDate', without(ROW, 'payDate')],
    ['a null payDate', { ...ROW, payDate: null }],
    ['no savingDate', without(ROW, 'savingDate')],
    ['an unparsable savingDueDate', { ...ROW, savingDueDate: 'soon' }],
    ['an amount as text', { ...ROW, amountPay: '3000' }],
    ['a fractional sequence number', { ...ROW, no: 1.5 }],
  ])('a row with %s is refused', (_name, json) => {
    expect(() => savingResponseFromMap(json)).toThrow(/^Unreadable SavingResponse: /);
  });
});

describe('the list readers', () => {
  test.each([
    ['plans', savingMtElementsFromJson, 'SavingMtResponse'],
    ['history rows', savingResponseElementsFromJson, 'SavingResponse'],
  ])('the %s reply must be a JSON array; its elements are left for the load to read one by one', (_name, elements, record) => {
    // The number 1 is no valid record but is passed through untouched. Checking elements is left
    // to the caller, so one bad record need not cost the others.
    expect(elements('[1, {"a": 2}]')).toEqual([1, { a: 2 }]);
    expect(elements('[]')).toEqual([]);
    // '"[]"' is a JSON string that merely looks like an array, and 'null' parses without error, so
    // parsing alone is not enough and the result itself must be checked for being an array.
    for (const text of ['{}', '"[]"', 'null', '<html>', '']) {
      // The pattern is built from the record name, so an element reader that reports under the
      // other record's name fails.
      expect(() => elements(text)).toThrow(new RegExp(`^Unreadable ${record}: `));
    }
  });

  test('the whole-list readers keep the reply order and fail on one unreadable record', () => {
    expect(savingMtResponseFromJson(JSON.stringify([PLAN, { ...PLAN, savingId: 'S2' }])).map((p) => p.savingId)).toEqual([
      'S6700001',
      'S2',
    ]);
    // The second plan fails because of its text balance, not its missing keys, since a plan may
    // omit those.
    expect(() => savingMtResponseFromJson(JSON.stringify([PLAN, { totalPay: 'x' }]))).toThrow(/^Unreadable SavingMtResponse: /);
    expect(savingResponseFromJson(JSON.stringify([ROW, { ...ROW, no: 2 }])).map((r) => r.no)).toEqual([1, 2]);
    // Here a missing key is enough to fail the list, because a row cannot be read without payDate.
    expect(() => savingResponseFromJson(JSON.stringify([ROW, without(ROW, 'payDate')]))).toThrow(/^Unreadable SavingResponse: /);
  });

  test('any JSON either reads or fails with the readable error', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.array(fc.record({ savingId: fc.jsonValue(), totalPay: fc.jsonValue(), payDate: fc.jsonValue(), savingDate: fc.jsonValue() })),
        ),
        (value) => {
          const text = JSON.stringify(value) ?? '';
          for (const [read, name] of [
            [savingMtResponseFromJson, 'SavingMtResponse'],
            [savingResponseFromJson, 'SavingResponse'],
          ] as const) {
            // The try is inside the loop, so the history reader still gets the text after the plan
            // reader has refused it.
            try {
              read(text);
            } catch (error) {
              expect((error as Error).message).toMatch(new RegExp(`^Unreadable ${name}: `));
            }
          }
        },
      ),
    );
  });
});
