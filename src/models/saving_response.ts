import { type InferOutput, object } from './schema';

import { dateTimeToJson, jsonObject, RequiredDateTime } from './record_rules';
import { jsonArrayElements, OptionalInt, OptionalNumber, OptionalText, readRecord, toJsonInOrder } from './json_rules';

const SavingResponseEntries = object({
  savingId: OptionalText,
  custId: OptionalText,
  custTel: OptionalText,
  custThaiId: OptionalText,
  custName: OptionalText,
  branchName: OptionalText,
  savingDate: RequiredDateTime,
  savingDueDate: RequiredDateTime,
  totalPrice: OptionalNumber,
  totalPay: OptionalNumber,
  totalRemain: OptionalNumber,
  sumDescription: OptionalText,
  sumItemwt: OptionalNumber,
  sumItemQty: OptionalInt,
  empName: OptionalText,
  months: OptionalInt,
  amountPay: OptionalNumber,
  payDate: RequiredDateTime,
  totalAmountPay: OptionalNumber,
  no: OptionalInt,
  autoNo: OptionalInt,
  prTime: OptionalText,
  moneyBackWard: OptionalNumber,
});
const SavingResponseSchema = jsonObject(SavingResponseEntries);

/** One payment into a savings plan: its amount, date and the running total after it. */
export type SavingResponse = InferOutput<typeof SavingResponseSchema>;

/** One history row from a decoded JSON object; throws a readable error when it cannot be read. */
export function savingResponseFromMap(map: unknown): SavingResponse {
  return readRecord(SavingResponseSchema, map, 'SavingResponse');
}

/**
 * The elements of a "/ViewAPIsavingdt" reply, each still to be read, so that a
 * load can keep the rows before one that cannot be read. Throws when the reply
 * is not a JSON array.
 */
export function savingResponseElementsFromJson(text: string): unknown[] {
  return jsonArrayElements(text, 'SavingResponse');
}

/** Every row of a "/ViewAPIsavingdt" reply; one unreadable row fails the whole list. */
export function savingResponseFromJson(text: string): SavingResponse[] {
  return savingResponseElementsFromJson(text).map(savingResponseFromMap);
}

export function savingResponseToJson(record: SavingResponse): Record<string, unknown> {
  return toJsonInOrder(SavingResponseEntries, {
    ...record,
    savingDate: dateTimeToJson(record.savingDate),
    savingDueDate: dateTimeToJson(record.savingDueDate),
    payDate: dateTimeToJson(record.payDate),
  });
}
