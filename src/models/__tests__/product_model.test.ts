/*
 * Checks how a promotion row becomes a product and how it is turned back into a map or JSON text.
 * Missing texts read as "" and a missing row number as 0, but the date has no fallback and its
 * absence is an error. The last test runs the full circle, and its result must equal the product
 * it started from.
 */
import { ProductModel } from '../product_model';

const DATE = '2026-03-05T09:30:00';

describe('ProductModel.fromMap', () => {
  test.each([
    ['absent texts read as ""', {}, { mobileAppPromotionName: '', mobileAppPromotionCoverLink: '', mobileAppPromotionId: '' }],
    [
      'null texts read as ""',
      { mobileAppPromotionLinkWeb: null, mobileAppPromotionSubMenu: null },
      { mobileAppPromotionLinkWeb: '', mobileAppPromotionSubMenu: '' },
    ],
    ['an absent row number reads as 0', {}, { autoNo: 0 }],
    ['a null row number reads as 0', { autoNo: null }, { autoNo: 0 }],
    ['a row number is kept', { autoNo: 17 }, { autoNo: 17 }],
    ['keys it does not know are ignored', { mobileAppPromotionID: 'X', extra: 1 }, { mobileAppPromotionId: '' }],
  ])('%s', (_name, fields, expected) => {
    // A valid date is supplied here because without one fromMap would throw before the defaults
    // could be seen.
    const product = ProductModel.fromMap({ mobileAppPromotionDate: DATE, ...fields });
    expect(product).toMatchObject(expected);
    // Key names are matched with their case: mobileAppPromotionID is treated as unknown, so
    // mobileAppPromotionId stays "".
    expect(product).not.toHaveProperty('extra');
  });

  test('a date without a zone is local time', () => {
    expect(ProductModel.fromMap({ mobileAppPromotionDate: DATE }).mobileAppPromotionDate).toEqual(new Date(2026, 2, 5, 9, 30));
  });

  // The last three rows carry a valid date, so the refusal must come from the other field.
  test.each([
    ['a missing date', {}],
    ['a null date', { mobileAppPromotionDate: null }],
    ['an unparsable date', { mobileAppPromotionDate: 'gestern' }],
    ['a number for a text', { mobileAppPromotionDate: DATE, mobileAppPromotionName: 5 }],
    ['a text for the row number', { mobileAppPromotionDate: DATE, autoNo: '3' }],
    ['a fraction for the row number', { mobileAppPromotionDate: DATE, autoNo: 1.5 }],
  ])('refuses %s', (_name, map) => {
    expect(() => ProductModel.fromMap(map)).toThrow(/Unreadable ProductModel/);
  });

  // In JavaScript typeof gives "object" for null and for an array, so a plain typeof test in the
  // reader would not be enough to refuse them.
  test.each([null, [], 'text'])('refuses %p in place of an object', (value) => {
    expect(() => ProductModel.fromMap(value)).toThrow(/Unreadable ProductModel/);
  });
});

test('toMap and toJson give the eleven keys in reply order, the date back as local ISO text', () => {
  const product = ProductModel.fromMap({
    autoNo: 4,
    mobileAppPromotionDate: DATE,
    mobileAppPromotionName: 'แหวน',
    mobileAppPromotionType: 'โปรหน้า2',
  });
  // The input above starts with autoNo, yet it must come out eighth, so the output order cannot
  // simply follow the input.
  const keys = [
    'mobileAppPromotionId',
    'mobileAppPromotionName',
    'mobileAppPromotionDetail',
    'mobileAppPromotionLink',
    'mobileAppPromotionDate',
    'mobileAppPromotionTime',
    'mobileAppPromotionLinkWeb',
    'autoNo',
    'mobileAppPromotionCoverLink',
    'mobileAppPromotionType',
    'mobileAppPromotionSubMenu',
  ];
  expect(Object.keys(ProductModel.toMap(product))).toEqual(keys);
  // toMap keeps the date as a Date object; toJson turns it into text.
  expect(ProductModel.toMap(product).mobileAppPromotionDate).toEqual(new Date(2026, 2, 5, 9, 30));
  const json = JSON.parse(ProductModel.toJson(product)) as Record<string, unknown>;
  expect(Object.keys(json)).toEqual(keys);
  expect(json).toMatchObject({ mobileAppPromotionDate: '2026-03-05T09:30:00.000', autoNo: 4, mobileAppPromotionName: 'แหวน' });
  // Reading the output again must be stable: defaults such as "" are written out as they are, and
  // the local date text returns to the same instant.
  expect(ProductModel.fromMap(json)).toEqual(product);
});
