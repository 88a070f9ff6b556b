import { type InferOutput, nullable, object, optional, string } from './schema';

import { dateTimeToJson, jsonObject, OptionalDateTime } from './record_rules';
import { jsonArrayElements, OptionalInt, OptionalNumber, OptionalText, readRecord, toJsonInOrder } from './json_rules';

// The plan's transfer account texts: absent or null reads as "".
const TextOrEmpty = optional(nullable(string(), ''), '');

const SavingMtResponseEntries = object({
  savingId: OptionalText,
  custId: OptionalText,
  custTel: OptionalText,
  custThaiId: OptionalText,
  custName: OptionalText,
  branchName: OptionalText,
  savingDate: OptionalDateTime,
  savingDueDate: OptionalDateTime,
  totalPrice: OptionalNumber,
  totalPay: OptionalNumber,
  totalRemain: OptionalNumber,
  sumDescription: OptionalText,
  sumItemwt: OptionalNumber,
  sumItemQty: OptionalInt,
  empName: OptionalText,
  months: OptionalInt,
  autoNo: OptionalInt,
  mobileTranBankSaving: TextOrEmpty,
  mobileTranBankAcctNoSaving: TextOrEmpty,
  mobileTranBankAcctNameSaving: TextOrEmpty,
});
const SavingMtResponseSchema = jsonObject(SavingMtResponseEntries);

/** One gold-savings plan of the customer; `totalPay` is the balance paid in so far. */
export type SavingMtResponse = InferOutput<typeof SavingMtResponseSchema>;

/** One plan from a decoded JSON object; throws a readable error when it cannot be read. */
export function savingMtResponseFromMap(map: unknown): SavingMtResponse {
  return readRecord(SavingMtResponseSchema, map, 'SavingMtResponse');
}

/**
 * The elements of a "/ViewAPISavingMt" reply, each still to be read, so that a
 * load can keep the plans before one that cannot be read. Throws when the reply
 * is not a JSON array.
 */
export function savingMtElementsFromJson(text: string): unknown[] {
  return jsonArrayElements(text, 'SavingMtResponse');
}

/** Every plan of a "/ViewAPISavingMt" reply; one unreadable plan fails the whole list. */
export function savingMtResponseFromJson(text: string): SavingMtResponse[] {
  return savingMtElementsFromJson(text).map(savingMtResponseFromMap);
}

export function savingMtResponseToJson(record: SavingMtResponse): Record<string, unknown> {
  return toJsonInOrder(SavingMtResponseEntries, {
    ...record,
    savingDate: dateTimeToJson(record.savingDate),
    savingDueDate: dateTimeToJson(record.savingDueDate),
  });
}
