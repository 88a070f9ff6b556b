/*
 * Reads an interest calculation into an immutable class instance and writes it back as JSON. Text
 * is decoded first and then takes the same path as an already decoded object, so both entrances
 * apply the same checks.
 */
import { type InferOutput, object } from './schema';

import { decodeJson, FiniteNumber, OptionalInt, readRecord, toJsonInOrder } from './json_rules';
import { dateTimeToJson, jsonObject, OptionalDateTime } from './record_rules';

/**
 * Only intCal must be present: absent, null or infinite, it makes the whole record unreadable,
 * while the other fields may be null.
 */
const IntRedeemEntries = object({
  monthCal: OptionalInt,
  dayCal: OptionalInt,
  intCal: FiniteNumber,
  startDate: OptionalDateTime,
  endDate: OptionalDateTime,
});
const IntRedeemSchema = jsonObject(IntRedeemEntries);

type IntRedeemFields = InferOutput<typeof IntRedeemEntries>;

/** The backend's interest due with a principal reduction. */
export class IntRedeemResponse implements IntRedeemFields {
  readonly monthCal: number | null;
  readonly dayCal: number | null;
  readonly intCal: number;
  readonly startDate: Date | null;
  readonly endDate: Date | null;

  constructor(fields: IntRedeemFields) {
    this.monthCal = fields.monthCal;
    this.dayCal = fields.dayCal;
    this.intCal = fields.intCal;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
  }

  /** From an already decoded JSON object; throws a readable error when it cannot be read. */
  static fromJson(map: unknown): IntRedeemResponse {
    return new IntRedeemResponse(readRecord(IntRedeemSchema, map, 'IntRedeemResponse'));
  }

  toJson(): Record<string, unknown> {
    // The spread copies the instance's fields, and the converted dates must follow it, or the
    // spread would put the Date objects back.
    return toJsonInOrder(IntRedeemEntries, {
      ...(this as Record<string, unknown>),
      startDate: dateTimeToJson(this.startDate),
      endDate: dateTimeToJson(this.endDate),
    });
  }
}

export function intRedeemResponseFromJson(text: string): IntRedeemResponse {
  return IntRedeemResponse.fromJson(decodeJson(text, 'IntRedeemResponse'));
}
