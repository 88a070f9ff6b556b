// Every record reader, fed anything: it gives a record or its own readable error,
// never a TypeError, RangeError or any other exception. `FUZZ_RUNS` raises the
// number of cases per reader (the default keeps `npm test` quick).
import * as fc from 'fast-check';

import { customerConfigResponseFromJson, customerConfigResponseToJson } from '../customer_config_response';
import { customerResponseFromJson, customerResponseToJson } from '../customer_response';
import { IntRedeemResponse, intRedeemResponseFromJson } from '../intredeem_response';
import { mobileAppSettingResponseFromJson, mobileAppSettingResponseToJson } from '../mobile_app_setting_response';
import {
  mobileAppNotiSentCountUnreadResponseFromJson,
  mobileAppNotiSentCountUnreadResponseToJson,
} from '../mobileappnotisent_count_unread_response';
import { mobileAppNotiSentResponseFromJson, mobileAppNotiSentResponseToJson } from '../mobileappnotisent_response';
import { pawnResponseFromJson, pawnResponseFromMap, pawnResponseToJson } from '../pawn_response';
import {
  paymentPaySolutionsResponseFromJson,
  paymentPaySolutionsResponseFromMap,
  paymentPaySolutionsResponseToJson,
} from '../paymentpaysolutions_response';
import { Data, PaySolutionsResponse } from '../paysolutions_response';
import { paySolutionsPaymentResponseFromJson, paySolutionsPaymentResponseToJson } from '../paysolutionspayment_response';
import { pointResponseFromJson, pointResponseFromMap, pointResponseToJson } from '../point_response';
import { ProductModel, productModelElementsFromJson } from '../product_model';
import { savingMtElementsFromJson, savingMtResponseFromJson, savingMtResponseFromMap, savingMtResponseToJson } from '../saving_mt_response';
import { savingResponseElementsFromJson, savingResponseFromJson, savingResponseFromMap, savingResponseToJson } from '../saving_response';
import { viewAPIMAPResponseFromJson, viewAPIMAPResponseFromMap, viewAPIMAPResponseToJson } from '../viewapimap_response';

/**
 * An unset or non-numeric variable gives NaN, which `|| 0` turns into 0, so 1000 is the floor:
 * FUZZ_RUNS=200 still runs 1000 cases, FUZZ_RUNS=50000 runs 50000.
 */
const RUNS = Math.max(1000, Number(process.env.FUZZ_RUNS) || 0);
// About 1 ms per case at most; the default stays well inside Jest's limit.
const TIMEOUT = Math.max(30_000, RUNS * 2);

type Json = Record<string, unknown>;

// Valid samples: the near-valid cases keep their keys and vary the values.
const CONTRACT: Json = {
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
 * `FOUND` replaces the literal text `"point":120` in this sample's JSON. With another value here
 * the replacement would find nothing, and that case would feed in a valid reply.
 */
const POINT: Json = {
  pointDate: '2024-03-05T14:20:10',
  pointTime: '14:20:10',
  custId: 'C1001',
  description: 'ซื้อทอง',
  refNo: 'R1',
  point: 120,
  autoNo: 1,
  empName: 'กมลวรรณ',
  branchName: 'สาขาเยาวราช',
  custRemainPoint: 949.5,
};
/**
 * `statusCheckNoti` is a boolean, a kind no planted secret has, so a secret put there must be
 * refused.
 */
const NOTIFICATION: Json = {
  autoNo: 7,
  branchName: 'สาขาเยาวราช',
  notiDate: '2024-03-12T00:00:00',
  notiTime: '10:00',
  notiTitle: 'ต่อดอก',
  notiRefNo: 'P6700123',
  notiDetail: 'รออนุมัติ',
  custTel: '0812345678',
  statusCheckNoti: false,
};
const CUSTOMER: Json = {
  custId: 'C1001',
  custName: 'สมหญิง ใจดี',
  custTel: '0812345678',
  custThaiId: '1101700203451',
  memberId: 'M0001',
  custPoint: 1250,
  custUsePoint: 300.5,
  custRemainPoint: 949.5,
  mobileAppPassword: '123456',
};
const CUSTOMER_CONFIG: Json = {
  custID: 'orvanta_sandbox',
  custName: 'Orvanta',
  contactName: 'x',
  custTel: '02',
  serverIP: '127.0.0.1',
  api: 'http://127.0.0.1/api',
  custType: 'gold',
  autoNo: 1,
  databaseName: 'db',
  custEmail: 'a@b.c',
};
/**
 * The coordinates are text while `overDayInt` and `autoNo` are numbers. The kinds matter:
 * `planted` compares them with the secret's kind to decide whether a refusal is due.
 */
const SETTING: Json = {
  appName: 'Orvanta',
  address1: 'a',
  address2: 'b',
  address3: 'c',
  telText1: 't',
  telText2: 't',
  telText3: 't',
  tel1: '02',
  tel2: '02',
  tel3: '02',
  lineId: 'l',
  facebookName: 'f',
  facebookId: '1',
  instagram: 'i',
  primaryColor: '#FFC107',
  secondaryColor: '#FF9800',
  fontColorMenu: '#000000',
  fontColorPage: '#FFFFFF',
  autoNo: 1,
  lat1: '13.7',
  lng1: '100.5',
  lat2: '13.7',
  lng2: '100.5',
  urlapi: 'http://127.0.0.1/api',
  overDayInt: 7,
};
const COUNT_UNREAD: Json = { custTel: '0812345678', countUnread: 3 };
/**
 * All these values are text, so a number planted at any of the keys must be refused.
 */
const GATEWAY_SETTINGS: Json = {
  branchName: 'สาขาเยาวราช',
  merchantId: '45612301',
  merchantId5: '12301',
  api: 'http://gw.example/orders',
  apicheckPayment: 'http://gw.example/orders/check',
  authKey: 'a',
  secretKey: 's',
  apiKey: 'k',
};
/**
 * `endDate` is null and so tells nothing about the kind its key holds; `planted` demands no
 * refusal there.
 */
const INT_REDEEM: Json = { monthCal: 1, dayCal: 3, intCal: 312.5, startDate: '2024-04-10T00:00:00', endDate: null };
const ORDER_DATA: Json = {
  orderNo: 'PS00000001',
  referenceNo: '240501000001',
  total: 450,
  orderdatetime: '2024-05-01 14:05:09',
  expiredate: '2024-05-01T14:15:09',
  image: 'data:image/png;base64,iVBORw0KGgo=',
};
/**
 * Holds the `ORDER_DATA` object itself, not a copy: the `order` generator recognises an unchanged
 * `data` by identity.
 */
const ORDER: Json = { status: 'success', data: ORDER_DATA };
const PAYMENT_STATUS: Json = { Status: 'Y' };
/**
 * `FOUND` looks for `"totalPay":12500.5` in this sample's JSON, so the value has to change in both
 * places.
 */
const SAVING_PLAN: Json = {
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
  sumDescription: 'ทองคำแท่ง 1 บาท',
  sumItemwt: 15.244,
  sumItemQty: 1,
  empName: 'กมลวรรณ แสงทอง',
  months: 12,
  autoNo: 1,
  mobileTranBankSaving: 'KBANK',
  mobileTranBankAcctNoSaving: '123-4-56789-0',
  mobileTranBankAcctNameSaving: 'บจก. ห้างทองออร์วันตา',
};
/**
 * `FOUND` rewrites `"amountPay":3000` and `"sumItemwt":15.244` from this sample. The opening quote
 * in the first pattern keeps it from matching inside `totalAmountPay`.
 */
const SAVING_ROW: Json = {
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
  sumDescription: 'ทองคำแท่ง 1 บาท',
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
const PRODUCT: Json = {
  mobileAppPromotionId: 'PR01',
  mobileAppPromotionName: 'แหวนทอง',
  mobileAppPromotionDetail: 'ลาย โปร่ง',
  mobileAppPromotionLink: 'http://127.0.0.1/p.png',
  mobileAppPromotionDate: '2024-03-01T09:00:00',
  mobileAppPromotionTime: '09:00',
  mobileAppPromotionLinkWeb: 'http://127.0.0.1/p',
  autoNo: 1,
  mobileAppPromotionCoverLink: 'http://127.0.0.1/c.png',
  mobileAppPromotionType: 'สินค้าหน้า2',
  mobileAppPromotionSubMenu: '',
};
/**
 * The id key ends in `ID` here but in `Id` in `PRODUCT`. Keys are case-sensitive, so the two
 * samples can't stand in for each other.
 */
const POST: Json = {
  mobileAppPromotionID: 'PR01',
  mobileAppPromotionName: 'ข่าว',
  mobileAppPromotionDetail: 'ทองขึ้น',
  mobileAppPromotionLink: 'http://127.0.0.1/p.png',
  mobileAppPromotionDate: '2024-03-01T09:00:00',
  mobileAppPromotionTime: '09:00',
  mobileAppPromotionLinkWeb: 'http://127.0.0.1/p',
  autoNo: 1,
};

// Texts close to the backend's date-times, so that the date rule's corners come up.
const digits = (min: number, max: number) => fc.integer({ min, max }).map(String);
/**
 * Nine parts are drawn independently and joined, so one draw may be 2024-03-05T14:20:10.123Z and
 * another 2024-13-45 with no time. Month and day run to 99, and the time's numbers are not padded,
 * which gives impossible dates and odd spellings beside the good ones.
 */
const dateLike: fc.Arbitrary<string> = fc
  .tuple(
    fc.oneof(
      digits(0, 9999).map((y) => y.padStart(4, '0')),
      digits(0, 999999),
      fc.constantFrom('+275760', '-271821', '+010000', '-000001', ''),
    ),
    fc.constantFrom('-', '', '/', '-W'),
    digits(0, 99).map((m) => m.padStart(2, '0')),
    fc.constantFrom('-', '', '/'),
    digits(0, 99).map((d) => d.padStart(2, '0')),
    fc.constantFrom('', 'T', ' ', 't', 'TT'),
    fc.oneof(
      fc.constant(''),
      fc.tuple(digits(0, 99), digits(0, 99), digits(0, 99)).map((t) => t.join(':')),
    ),
    fc.constantFrom('', '.', '.5', '.123', '.123456789', ',5'),
    fc.constantFrom('', 'Z', '+07:00', '-12', '+14:00', '+99:99', '+0700', '-00:00', 'z', '+7'),
  )
  .map((parts) => parts.join(''));

/**
 * Mixes values of the right and the wrong kind for a key. NaN and the infinities are left out
 * because JSON has no way to write them; numbers too large for a double are put in as text by
 * `withNumber`.
 */
const fieldValue = (sample: unknown): fc.Arbitrary<unknown> =>
  fc.oneof(
    fc.constant(sample),
    fc.constant(null),
    dateLike,
    fc.string({ unit: 'grapheme' }),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.jsonValue({ maxDepth: 2 }),
  );

/**
 * A symbol can't equal any generated JSON value, so dropping a key stays distinct from setting it
 * to null.
 */
const ABSENT = Symbol('absent');

/** The sample with a few of its keys given random values or dropped, plus stray keys. */
function nearValid(sample: Json): fc.Arbitrary<Json> {
  // Taken from the sample, so each change hits a key the reader may look at; unknown keys come
  // from the separate `stray` dictionary.
  const keys = Object.keys(sample);
  // One change in five drops its key, by the weights 1 and 4; the others give it a new value.
  const change = fc.tuple(
    fc.constantFrom(...keys),
    fc.oneof({ arbitrary: fc.constant(ABSENT), weight: 1 }, { arbitrary: fieldValue(null), weight: 4 }),
  );
  // The list of changes may be empty, so some draws are the valid sample with at most two stray
  // keys. Three changes at most leave a good share of the record intact, which lets reading get
  // past its first few keys.
  return fc
    .tuple(fc.array(change, { maxLength: 3 }), fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 2 }))
    .map(([changes, stray]) => {
      // The sample is spread last, so a stray key that happens to share a name doesn't replace a
      // valid value. The spread also makes a new object, so the deletions below leave the shared
      // sample untouched.
      const record: Json = { ...stray, ...sample };
      for (const [key, value] of changes) {
        // Changes apply in order, so when a key is drawn twice the last one counts: a drop
        // followed by a value leaves the key present, though at the end of the record.
        if (value === ABSENT) delete record[key];
        else record[key] = value;
      }
      return record;
    });
}

/**
 * One row of the table below: how to call a reader, what valid input looks like for it and how its
 * errors start. The tests are written once against this shape, so a reader is covered by adding a
 * row.
 */
interface Reader {
  name: string;
  /** The start of every error this reader may throw. */
  error: string;
  /** Reads already decoded JSON (`fromJson(map)`) or reply text (`xxxFromJson(text)`). */
  takes: 'text' | 'value';
  /** A valid record, or a list's valid element. */
  sample: Json;
  /** A near-valid element, when the sample's own variations are not enough. */
  shape?: fc.Arbitrary<unknown>;
  /**
   * Whether a successful read gives an array of records. It also decides whether the generated
   * inputs wrap the sample in an array.
   */
  list: boolean;
  /**
   * The parameter is `never` so that functions taking text and functions taking decoded values fit
   * one table. Callers therefore cast, and `takes` is what tells them which input to pass.
   */
  read: (input: never) => unknown;
  /** A record read must also write back. */
  write: (record: never) => unknown;
  /** Gives the list's elements still to be read, which may be anything at all. */
  elementsOnly?: boolean;
}

// The order with its own keys varied, and its data record varied in turn.
const order = fc
  .tuple(nearValid(ORDER), fc.oneof({ arbitrary: nearValid(ORDER_DATA), weight: 4 }, fc.jsonValue()))
  .map(([record, data]) => ('data' in record && record.data === ORDER_DATA ? { ...record, data } : record));

/**
 * The names serve as test titles and as the lookup key for `FOUND`, so they must be unique and
 * match its entries. Where a record has both a text and a decoded-value reader, each has its own
 * row, since they take different inputs.
 */
const READERS: Reader[] = [
  {
    name: 'customerConfigResponseFromJson',
    error: 'Unreadable CustomerConfigResponse: ',
    takes: 'text',
    list: false,
    sample: CUSTOMER_CONFIG,
    read: customerConfigResponseFromJson,
    write: customerConfigResponseToJson,
  },
  {
    name: 'customerResponseFromJson',
    error: 'Unreadable CustomerResponse: ',
    takes: 'text',
    list: false,
    sample: CUSTOMER,
    read: customerResponseFromJson,
    write: customerResponseToJson,
  },
  {
    name: 'mobileAppSettingResponseFromJson',
    error: 'Unreadable MobileAppSettingResponse: ',
    takes: 'text',
    list: false,
    sample: SETTING,
    read: mobileAppSettingResponseFromJson,
    write: mobileAppSettingResponseToJson,
  },
  {
    name: 'mobileAppNotiSentCountUnreadResponseFromJson',
    error: 'Unreadable MobileAppNotiSentCountUnreadResponse: ',
    takes: 'text',
    list: false,
    sample: COUNT_UNREAD,
    read: mobileAppNotiSentCountUnreadResponseFromJson,
    write: mobileAppNotiSentCountUnreadResponseToJson,
  },
  {
    name: 'mobileAppNotiSentResponseFromJson',
    error: 'Unreadable MobileAppNotiSentResponse: ',
    takes: 'text',
    list: true,
    sample: NOTIFICATION,
    read: mobileAppNotiSentResponseFromJson,
    write: mobileAppNotiSentResponseToJson,
  },
  {
    name: 'pawnResponseFromJson',
    error: 'Unreadable PawnResponse: ',
    takes: 'text',
    list: true,
    sample: CONTRACT,
    read: pawnResponseFromJson,
    write: pawnResponseToJson,
  },
  {
    name: 'pawnResponseFromMap',
    error: 'Unreadable PawnResponse: ',
    takes: 'value',
    list: false,
    sample: CONTRACT,
    read: pawnResponseFromMap,
    write: pawnResponseToJson,
  },
  {
    name: 'pointResponseFromJson',
    error: 'Unreadable PointResponse: ',
    takes: 'text',
    list: true,
    sample: POINT,
    read: pointResponseFromJson,
    write: pointResponseToJson,
  },
  {
    name: 'pointResponseFromMap',
    error: 'Unreadable PointResponse: ',
    takes: 'value',
    list: false,
    sample: POINT,
    read: pointResponseFromMap,
    write: pointResponseToJson,
  },
  {
    name: 'paymentPaySolutionsResponseFromJson',
    error: 'Unreadable PaymentPaySolutionsResponse: ',
    takes: 'text',
    list: false,
    sample: GATEWAY_SETTINGS,
    read: paymentPaySolutionsResponseFromJson,
    write: paymentPaySolutionsResponseToJson,
  },
  {
    name: 'paymentPaySolutionsResponseFromMap',
    error: 'Unreadable PaymentPaySolutionsResponse: ',
    takes: 'value',
    list: false,
    sample: GATEWAY_SETTINGS,
    read: paymentPaySolutionsResponseFromMap,
    write: paymentPaySolutionsResponseToJson,
  },
  {
    name: 'paySolutionsPaymentResponseFromJson',
    error: 'Unreadable PaySolutionsPaymentResponse: ',
    takes: 'text',
    list: true,
    sample: PAYMENT_STATUS,
    read: paySolutionsPaymentResponseFromJson,
    write: paySolutionsPaymentResponseToJson,
  },
  {
    name: 'intRedeemResponseFromJson',
    error: 'Unreadable IntRedeemResponse: ',
    takes: 'text',
    list: false,
    sample: INT_REDEEM,
    read: intRedeemResponseFromJson,
    // The record is a class instance here, so writing back is a method on it rather than a
    // separate function.
    write: (r: IntRedeemResponse) => r.toJson(),
  },
  {
    name: 'IntRedeemResponse.fromJson',
    error: 'Unreadable IntRedeemResponse: ',
    takes: 'value',
    list: false,
    sample: INT_REDEEM,
    read: IntRedeemResponse.fromJson,
    write: (r: IntRedeemResponse) => r.toJson(),
  },
  {
    name: 'Data.fromJson',
    error: 'Unreadable Data: ',
    takes: 'value',
    list: false,
    sample: ORDER_DATA,
    read: Data.fromJson,
    write: (r: Data) => r.toJson(),
  },
  {
    name: 'PaySolutionsResponse.fromJson',
    error: 'Unreadable PaySolutionsResponse: ',
    takes: 'value',
    list: false,
    sample: ORDER,
    shape: order,
    read: PaySolutionsResponse.fromJson,
    write: (r: PaySolutionsResponse) => r.toJson(),
  },
  {
    name: 'savingMtResponseFromJson',
    error: 'Unreadable SavingMtResponse: ',
    takes: 'text',
    list: true,
    sample: SAVING_PLAN,
    read: savingMtResponseFromJson,
    write: savingMtResponseToJson,
  },
  {
    name: 'savingMtResponseFromMap',
    error: 'Unreadable SavingMtResponse: ',
    takes: 'value',
    list: false,
    sample: SAVING_PLAN,
    read: savingMtResponseFromMap,
    write: savingMtResponseToJson,
  },
  {
    name: 'savingMtElementsFromJson',
    error: 'Unreadable SavingMtResponse: ',
    takes: 'text',
    list: true,
    elementsOnly: true,
    sample: SAVING_PLAN,
    read: savingMtElementsFromJson,
    // Only fills the required field: `readsOrRefuses` returns before the write step for readers
    // with `elementsOnly`.
    write: () => undefined,
  },
  {
    name: 'savingResponseFromJson',
    error: 'Unreadable SavingResponse: ',
    takes: 'text',
    list: true,
    sample: SAVING_ROW,
    read: savingResponseFromJson,
    write: savingResponseToJson,
  },
  {
    name: 'savingResponseFromMap',
    error: 'Unreadable SavingResponse: ',
    takes: 'value',
    list: false,
    sample: SAVING_ROW,
    read: savingResponseFromMap,
    write: savingResponseToJson,
  },
  {
    name: 'savingResponseElementsFromJson',
    error: 'Unreadable SavingResponse: ',
    takes: 'text',
    list: true,
    elementsOnly: true,
    sample: SAVING_ROW,
    read: savingResponseElementsFromJson,
    write: () => undefined,
  },
  {
    name: 'ProductModel.fromMap',
    error: 'Unreadable ProductModel: ',
    takes: 'value',
    list: false,
    sample: PRODUCT,
    read: ProductModel.fromMap,
    // `ProductModel.toJson` gives text, so parsing it also checks that what was written is valid
    // JSON.
    write: (r: ProductModel) => JSON.parse(ProductModel.toJson(r)),
  },
  {
    name: 'productModelElementsFromJson',
    error: 'Unreadable ProductModel: ',
    takes: 'text',
    list: true,
    elementsOnly: true,
    sample: PRODUCT,
    read: productModelElementsFromJson,
    write: () => undefined,
  },
  {
    name: 'viewAPIMAPResponseFromJson',
    error: 'Unreadable ViewAPIMAPResponse: ',
    takes: 'text',
    list: true,
    sample: POST,
    read: viewAPIMAPResponseFromJson,
    write: viewAPIMAPResponseToJson,
  },
  {
    name: 'viewAPIMAPResponseFromMap',
    error: 'Unreadable ViewAPIMAPResponse: ',
    takes: 'value',
    list: false,
    sample: POST,
    read: viewAPIMAPResponseFromMap,
    write: viewAPIMAPResponseToJson,
  },
];

/** Any JSON value, near-valid records and lists of them; as text too for the text readers. */
function inputs(reader: Reader): fc.Arbitrary<unknown> {
  // A row's own `shape` wins over variations of its sample. The order reader uses this, because
  // `nearValid` alone would change `data` as a whole and not the keys inside it.
  const shape = reader.shape ?? nearValid(reader.sample);
  // A list has at least one element, since an empty array would read without trying any rule of
  // the record.
  const shaped = reader.list ? fc.array(shape, { minLength: 1, maxLength: 4 }) : shape;
  // Four draws in six have the right outer form. The rest are arbitrary JSON or the wrong
  // container: a lone record for a list reader, an array of up to two records for a single-record
  // reader.
  const values = fc.oneof({ arbitrary: shaped, weight: 4 }, fc.jsonValue(), reader.list ? shape : fc.array(shape, { maxLength: 2 }));
  // Readers of decoded values stop here; broken text has no meaning for them.
  if (reader.takes === 'value') return values;
  // Four draws in nine are the values above as text. The other five are one each of arbitrary
  // JSON, two kinds of random string, a reply cut short and a reply with a number replaced. The
  // cut is taken modulo the length plus one, so a 10-character text can be cut anywhere from 0 to
  // 10: 23 gives 23 % 11 = 1 character.
  return fc.oneof(
    { arbitrary: values.map((value) => JSON.stringify(value)), weight: 4 },
    fc.json(),
    fc.string(),
    fc.string({ unit: 'binary' }),
    // A valid reply cut short, as a dropped connection leaves it.
    fc
      .tuple(
        shaped.map((value) => JSON.stringify(value)),
        fc.nat(),
      )
      .map(([text, cut]) => text.slice(0, cut % (text.length + 1))),
    // A reply with one of its numbers written beyond a double: JSON.stringify never writes one.
    fc
      .tuple(
        shaped.map((value) => JSON.stringify(value)),
        fc.nat(),
        fc.constantFrom('1e400', '-1e400', '1E+999', '1e-400', '-0'),
      )
      .map(([text, which, number]) => withNumber(text, which, number)),
  );
}

/** The JSON text with its `which`-th value that is a number (counted round) written as `number`. */
function withNumber(text: string, which: number, number: string): string {
  // A number counts only when it directly follows `:`, `,` or `[` and is directly followed by `,`,
  // `}` or `]`. Quoted digits such as "0812345678" or "10:15:22" are passed over, because a quote
  // or a colon breaks one of the two conditions.
  const numbers = [...text.matchAll(/(?<=[:,[])-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?(?=[,}\]])/g)];
  // Leaves the text as it is, and keeps the modulo below from dividing by zero.
  if (numbers.length === 0) return text;
  // Counting round turns any natural number into a valid index: with 3 numbers found, 7 picks
  // index 1, the second.
  const { index, 0: found } = numbers[which % numbers.length];
  // Swaps only the characters of that number. In {"point":120} it stands at index 9 with length 3,
  // so 1e400 gives {"point":1e400}.
  return text.slice(0, index) + number + text.slice(index + found.length);
}

/**
 * Gives undefined for text that is not JSON, which `JSON.parse` itself can't return, so a decoded
 * null stays distinct from a failure.
 */
function decodedOrNothing(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Reads and writes back; fails on anything but a record or the reader's own error. */
function readsOrRefuses(reader: Reader, input: unknown): 'read' | 'refused' {
  let record: unknown;
  // Decoded here independently of the reader, so that the checks after a successful read compare
  // the result with what really came in.
  const decoded = reader.takes === 'value' ? input : decodedOrNothing(input as string);
  try {
    record = reader.read(input as never);
  } catch (error) {
    // The constructor is compared as well because a TypeError or RangeError is also an `instanceof
    // Error`; only a plain Error with the row's prefix counts as a refusal.
    if (!(error instanceof Error) || error.constructor !== Error || !error.message.startsWith(reader.error)) {
      // Names the reader and keeps the original error as the cause, so the failing case still
      // shows where it was thrown.
      throw new Error(`${reader.name} threw ${String(error)}`, { cause: error });
    }
    return 'refused';
  }
  // An array is not a record: an object rule alone would read it as one without keys.
  if (!reader.list) expect(Array.isArray(decoded)).toBe(false);
  // A single record is wrapped so that one loop checks both forms. These checks stand outside the
  // `try` above; inside it, a failed expectation would be caught as if the reader had thrown it.
  const records = reader.list ? (record as unknown[]) : [record];
  expect(Array.isArray(records)).toBe(true);
  // The elements as they came, each left to the record's own reader.
  if (reader.elementsOnly) {
    // Shallow: a reply nested deeper than the call stack must not break the check itself.
    expect(records).toHaveLength((decoded as unknown[]).length);
    // The elements have not been read yet, so there are no fields to check and nothing to write
    // back.
    return 'read';
  }
  for (const one of records) {
    expect(typeof one === 'object' && one !== null).toBe(true);
    for (const value of Object.values(one as object)) {
      // An invalid Date is still an object and passes the check above; only its NaN time gives it
      // away.
      if (value instanceof Date) expect(Number.isNaN(value.getTime())).toBe(false);
      // JSON text such as 1e400 decodes to Infinity, which no field can hold.
      if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
    }
    // Only has to finish without throwing; what it writes is not compared with the input.
    reader.write(one as never);
  }
  return 'read';
}

// Values that must never reach a log: a national id as a number, the same with
// decimals, a marked text. A part of one is enough to leak it.
const MARK = 'ความลับ';
/**
 * The second kind divides a 13-digit number by 1000, which leaves ten digits before the decimal
 * point. The text kind starts with the mark, because the random part may be empty or a single
 * common character that would match by chance.
 */
const secretValue: fc.Arbitrary<number | string> = fc.oneof(
  fc.integer({ min: 1_000_000_000_000, max: 9_999_999_999_999 }),
  fc.integer({ min: 1_000_000_000_000, max: 9_999_999_999_999 }).map((id) => id / 1000),
  fc.string({ unit: 'grapheme' }).map((text) => MARK + text),
);
/**
 * The first six digits serve for both number kinds: 1101700203451 and 1101700203.451 both give
 * 110170. A message that quotes only the start of the value is caught too.
 */
const traceOf = (secret: number | string) => (typeof secret === 'number' ? String(secret).slice(0, 6) : MARK);

/**
 * Null and arrays have to be ruled out by hand, since `typeof` gives 'object' for them as well.
 */
const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every key of the sample, with the keys of a record inside it as paths. */
function keyPaths(sample: Json): string[][] {
  // A nested record adds its own key first and then the paths inside it. `ORDER` gives eight
  // paths: `status`, `data` and six such as `data.orderNo`. A secret can thus replace the whole
  // inner record or one value in it.
  return Object.entries(sample).flatMap(([key, value]) =>
    isRecord(value) ? [[key], ...keyPaths(value).map((path) => [key, ...path])] : [[key]],
  );
}

function withValueAt(record: Json, [key, ...rest]: string[], value: unknown): Json {
  // Copies each level on the way down, so the shared samples stay unchanged between runs. Each
  // step but the last must lead to a record, which holds for paths from `keyPaths`.
  return { ...record, [key]: rest.length === 0 ? value : withValueAt(record[key] as Json, rest, value) };
}

function valueAt(record: Json, path: string[]): unknown {
  return path.reduce<unknown>((inner, key) => (inner as Json)[key], record);
}

/**
 * A generated input together with what its error has to satisfy, so the property can judge the
 * message without knowing how the input was built.
 */
interface Planted {
  input: unknown;
  secret: number | string;
  /** The dotted path an error must name (after the element's index in a list); none for text that is no JSON. */
  key: string | null;
  /** The secret is of another kind than the key holds, or the text is no JSON. */
  mustRefuse: boolean;
}

/** The sample with a secret at one of its keys; for text readers also as text broken just before it. */
function planted(reader: Reader): fc.Arbitrary<Planted> {
  // The path, the secret and the broken flag are drawn apart, so a key can meet each kind of
  // secret, in whole text and in broken text.
  return fc.tuple(fc.constantFrom(...keyPaths(reader.sample)), secretValue, fc.boolean()).map(([path, secret, broken]) => {
    const record = withValueAt(reader.sample, path, secret);
    const held = valueAt(reader.sample, path);
    // A null in the sample says nothing about the kind its key holds, so it demands no refusal.
    // For `point`, which holds 120, a marked text must be refused, while a planted number is of
    // the same kind and may be read.
    const otherKind = isRecord(held) || (held !== null && typeof held !== typeof secret);
    // Readers with `elementsOnly` hand their elements on unread, so a wrong kind inside one is not
    // theirs to refuse.
    const mustRefuse = otherKind && !reader.elementsOnly;
    const key = path.join('.');
    // `broken` has no effect here, as a decoded value has no text to break.
    if (reader.takes === 'value') return { input: record, secret, key, mustRefuse };
    const text = JSON.stringify(reader.list ? [record] : record);
    if (!broken) return { input: text, secret, key, mustRefuse };
    // A stray character before the value: the parser's own error quotes the text after it.
    const at = text.indexOf(JSON.stringify(secret));
    // {"point":1101700203451} becomes {"point":~1101700203451}. That is not JSON for any text
    // reader, so a refusal is due even with `elementsOnly`, and no key can be asked for in the
    // message.
    return { input: text.slice(0, at) + '~' + text.slice(at), secret, key: null, mustRefuse: true };
  });
}

/**
 * Null means the read succeeded, which keeps it distinct from an error with an empty message.
 * `String(error)` puts the error's name before the message, so a leak in either would show.
 */
function errorOf(read: () => unknown): string | null {
  try {
    read();
    return null;
  } catch (error) {
    return String(error);
  }
}

// Inputs that once broke a reader, kept so that the fault stays fixed.
const FOUND: [fault: string, reader: string, input: unknown][] = [
  ['an empty array as the configuration', 'customerConfigResponseFromJson', '[]'],
  ['an array as the customer', 'customerResponseFromJson', '["123456"]'],
  ['an array as the settings', 'mobileAppSettingResponseFromJson', '[{"appName":"Orvanta"}]'],
  ['points of 1e400', 'customerResponseFromJson', '{"custPoint":1e400}'],
  ['a weight of 1e400', 'pawnResponseFromJson', JSON.stringify([CONTRACT]).replace('"sumItemwt":15.16', '"sumItemwt":1e400')],
  ['an amount of -1e400', 'pawnResponseFromJson', JSON.stringify([CONTRACT]).replace('"amountget":25000', '"amountget":-1e400')],
  ['points of 1e999', 'pointResponseFromJson', JSON.stringify([POINT]).replace('"point":120', '"point":1e999')],
  ['a balance of 1e400', 'savingMtResponseFromJson', JSON.stringify([SAVING_PLAN]).replace('"totalPay":12500.5', '"totalPay":1e400')],
  ['a payment of -1e400', 'savingResponseFromJson', JSON.stringify([SAVING_ROW]).replace('"amountPay":3000', '"amountPay":-1e400')],
  ['a weight of 1E+999', 'savingResponseFromJson', JSON.stringify([SAVING_ROW]).replace('"sumItemwt":15.244', '"sumItemwt":1E+999')],
];

describe('record readers under any input', () => {
  test.each(READERS.map((reader) => [reader.name, reader] as const))(
    '%s gives a record or its readable error',
    (_name, reader) => {
      const outcomes = { read: 0, refused: 0 };
      fc.assert(
        fc.property(inputs(reader), (input) => {
          // Anything other than a record or the reader's own error throws here, which fails the
          // property and lets fast-check shrink the input to a smaller one.
          outcomes[readsOrRefuses(reader, input)]++;
        }),
        { numRuns: RUNS },
      );
      // Both ways out are taken often, so the rules behind the first one are reached too.
      expect(outcomes.read).toBeGreaterThan(RUNS / 50);
      // With the default 1000 runs each outcome has to come up more than 20 times. A change to the
      // generators that made nearly all inputs valid, or nearly all invalid, fails here.
      expect(outcomes.refused).toBeGreaterThan(RUNS / 50);
      // Depends on the variable being set, not on its size, so a value below the floor of 1000
      // prints the counts too.
      if (process.env.FUZZ_RUNS) console.info(reader.name, outcomes);
    },
    TIMEOUT,
  );

  test.each([
    ['a deeply nested array', '['.repeat(100_000) + ']'.repeat(100_000)],
    ['a deeply nested object', '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000)],
    ['a lone surrogate in a key', '{"\\ud800":1}'],
    ['a "__proto__" key', '{"__proto__":{"custTel":1},"constructor":null}'],
    ['numbers beyond a double', '{"autoNo":1e400,"countUnread":-1e400,"intCal":1e400,"total":1e400,"custPoint":1e400}'],
  ])('every text reader copes with %s', (_name, text) => {
    // The outcome is not looked at: these texts may be read or refused, and only a foreign
    // exception or a bad record fails the test.
    for (const reader of READERS.filter((r) => r.takes === 'text')) readsOrRefuses(reader, text);
  });

  test.each(FOUND)('once read as a record, now refused: %s (%s)', (_fault, name, input) => {
    // A name missing from `READERS` makes the lookup undefined, and the test then fails on its
    // first use instead of passing unnoticed.
    expect(
      readsOrRefuses(
        READERS.find((reader) => reader.name === name)!,
        input,
      ),
    ).toBe('refused');
  });

  test.each(READERS.map((reader) => [reader.name, reader] as const))(
    '%s names the key of a value it cannot read, never the value',
    (_name, reader) => {
      fc.assert(
        fc.property(planted(reader), ({ input, secret, key, mustRefuse }) => {
          const message = errorOf(() => reader.read(input as never));
          // Checked before the early return below; otherwise a reader that accepted a value of the
          // wrong kind would pass.
          if (mustRefuse) expect(message).not.toBeNull();
          // A secret of the right kind may be read normally, and then there is no message to
          // check.
          if (message === null) return;
          expect(message).not.toContain(traceOf(secret));
          // The key must follow a space or a dot, as after the prefix or a list index, and end at
          // a space, so `pointDate` doesn't pass for `point`. The dots of a nested path are
          // escaped to match only themselves: `data.orderNo` becomes `data\.orderNo`.
          if (key !== null) expect(message).toMatch(new RegExp(`[ .]${key.replaceAll('.', '\\.')} `));
        }),
        { numRuns: RUNS },
      );
    },
    TIMEOUT,
  );
});
