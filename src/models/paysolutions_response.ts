import { type InferOutput, object } from './schema';

import { FiniteNumber, OptionalText, readRecord, toJsonInOrder } from './json_rules';
import { dateTimeToJson, jsonObject, RequiredDateTime } from './record_rules';

const DataEntries = object({
  orderNo: OptionalText,
  referenceNo: OptionalText,
  // JSON has one kind of number: 450 and 450.0 read alike.
  total: FiniteNumber,
  orderdatetime: RequiredDateTime,
  expiredate: RequiredDateTime,
  image: OptionalText,
});
const DataSchema = jsonObject(DataEntries);

const PaySolutionsEntries = object({
  status: OptionalText,
  data: DataSchema,
});
const PaySolutionsSchema = jsonObject(PaySolutionsEntries);

type DataFields = InferOutput<typeof DataEntries>;

/** The order of a gateway reply: its total, reference number and QR picture. */
export class Data implements DataFields {
  readonly orderNo: string | null;
  readonly referenceNo: string | null;
  readonly total: number;
  readonly orderdatetime: Date;
  readonly expiredate: Date;
  readonly image: string | null;

  constructor(fields: DataFields) {
    this.orderNo = fields.orderNo;
    this.referenceNo = fields.referenceNo;
    this.total = fields.total;
    this.orderdatetime = fields.orderdatetime;
    this.expiredate = fields.expiredate;
    this.image = fields.image;
  }

  /** From an already decoded JSON object; throws a readable error when it cannot be read. */
  static fromJson(map: unknown): Data {
    return new Data(readRecord(DataSchema, map, 'Data'));
  }

  toJson(): Record<string, unknown> {
    return toJsonInOrder(DataEntries, {
      ...(this as Record<string, unknown>),
      orderdatetime: dateTimeToJson(this.orderdatetime),
      expiredate: dateTimeToJson(this.expiredate),
    });
  }
}

/** The gateway's reply to an order. */
export class PaySolutionsResponse {
  constructor(
    /** The gateway's result word: logged, never tested. */
    readonly status: string | null,
    readonly data: Data,
  ) {}

  /** From an already decoded JSON object; throws a readable error when it cannot be read. */
  static fromJson(map: unknown): PaySolutionsResponse {
    const read = readRecord(PaySolutionsSchema, map, 'PaySolutionsResponse');
    return new PaySolutionsResponse(read.status, new Data(read.data));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, data: this.data.toJson() };
  }
}
