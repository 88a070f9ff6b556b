import { type InferOutput, nullable, object, optional, pipe, string, transform } from './schema';

import { decodeJson, OptionalNumber, OptionalText, readRecord, toJsonInOrder } from './json_rules';
import { jsonObject } from './record_rules';

/** Anything but a 6-character text means "no PIN set"; absent and null read as "". */
const PinText = pipe(
  optional(nullable(string()), ''),
  transform((value) => value ?? ''),
);

const CustomerEntries = object({
  custId: OptionalText,
  custName: OptionalText,
  custTel: OptionalText,
  custThaiId: OptionalText,
  memberId: OptionalText,
  custPoint: OptionalNumber,
  custUsePoint: OptionalNumber,
  custRemainPoint: OptionalNumber,
  mobileAppPassword: PinText,
});
const CustomerSchema = jsonObject(CustomerEntries);

/** The customer lookup's reply. It carries the national id and the current PIN: never log it. */
export type CustomerResponse = InferOutput<typeof CustomerSchema>;

export function customerResponseFromJson(text: string): CustomerResponse {
  return readRecord(CustomerSchema, decodeJson(text, 'CustomerResponse'), 'CustomerResponse');
}

export function customerResponseToJson(record: CustomerResponse): Record<string, unknown> {
  return toJsonInOrder(CustomerEntries, record);
}
