import * as v from 'valibot';

import { decodeJson, OptionalNumber, OptionalText, toJsonInOrder } from './json_rules';
import { jsonObject } from './record_rules';

/** Anything but a 6-character text means "no PIN set"; absent and null read as "". */
const PinText = v.pipe(
  v.optional(v.nullable(v.string()), ''),
  v.transform((value) => value ?? ''),
);

const CustomerEntries = v.object({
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
export type CustomerResponse = v.InferOutput<typeof CustomerSchema>;

export function customerResponseFromJson(text: string): CustomerResponse {
  const result = v.safeParse(CustomerSchema, decodeJson(text, 'CustomerResponse'));
  if (!result.success) {
    // The issue's own message quotes the received value, which may be a PIN or a
    // national id: name only the key and the expected kind. The checks carry
    // their own messages, which quote nothing.
    const issue = result.issues[0];
    const problem = issue.kind === 'validation' ? issue.message : `must be ${issue.expected ?? 'valid'}`;
    throw new Error(`Unreadable CustomerResponse: ${v.getDotPath(issue) ?? 'value'} ${problem}`);
  }
  return result.output;
}

export function customerResponseToJson(record: CustomerResponse): Record<string, unknown> {
  return toJsonInOrder(CustomerEntries, record);
}
