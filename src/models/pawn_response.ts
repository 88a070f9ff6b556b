import { array, type InferOutput, nullable, object, optional, string } from './schema';

import { dateTimeToJson, OptionalDateTime, jsonObject, RequiredDateTime } from './record_rules';
import { decodeJson, FiniteNumber, OptionalInt, OptionalNumber, OptionalText, readRecord, toJsonInOrder } from './json_rules';

// The shop's transfer account texts: absent or null reads as "".
const TextOrEmpty = optional(nullable(string(), ''), '');

const PawnResponseEntries = object({
  pawnId: OptionalText,
  branchName: OptionalText,
  custName: OptionalText,
  intrate: OptionalNumber,
  amountget: OptionalNumber,
  intamount: OptionalNumber,
  intpay: OptionalNumber,
  inDate: RequiredDateTime,
  outDate: OptionalDateTime,
  duedate: RequiredDateTime,
  months: OptionalInt,
  remark: OptionalText,
  sumDescription: OptionalText,
  // Integer or decimal grams; JavaScript numbers make 15 and 15.0 the same value.
  sumItemwt: FiniteNumber,
  custTel: OptionalText,
  custThaiId: OptionalText,
  custId: OptionalText,
  empName: OptionalText,
  sumItemQty: OptionalInt,
  autoNo: OptionalInt,
  outStatus: OptionalText,
  mobileTranBankInt: TextOrEmpty,
  mobileTranBankAcctNoInt: TextOrEmpty,
  mobileTranBankAcctNameInt: TextOrEmpty,
});
const PawnResponseSchema = jsonObject(PawnResponseEntries);

/** One open pawn contract of the signed-in customer. */
export type PawnResponse = InferOutput<typeof PawnResponseSchema>;

/** One contract from a decoded JSON object; throws a readable error when it cannot be read. */
export function pawnResponseFromMap(map: unknown): PawnResponse {
  return readRecord(PawnResponseSchema, map, 'PawnResponse');
}

/** The contract list of a "/ViewAPIPawnMt" reply; one unreadable contract fails the whole list. */
export function pawnResponseFromJson(text: string): PawnResponse[] {
  return readRecord(array(PawnResponseSchema), decodeJson(text, 'PawnResponse'), 'PawnResponse');
}

export function pawnResponseToJson(record: PawnResponse): Record<string, unknown> {
  return toJsonInOrder(PawnResponseEntries, {
    ...record,
    inDate: dateTimeToJson(record.inDate),
    outDate: dateTimeToJson(record.outDate),
    duedate: dateTimeToJson(record.duedate),
  });
}
