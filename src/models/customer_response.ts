import * as v from 'valibot';

import { decodeJson, OptionalText, toJsonInOrder } from './json_rules';

/** A number or null; an absent key reads as null. Points come as whole or decimal numbers. */
const OptionalReal = v.optional(v.nullable(v.number()), null);

/** Anything but a 6-character text means "no PIN set"; absent and null read as "". */
const PinText = v.pipe(
  v.optional(v.nullable(v.string()), ''),
  v.transform((value) => value ?? ''),
);

const CustomerSchema = v.object({
  custId: OptionalText,
  custName: OptionalText,
  custTel: OptionalText,
  custThaiId: OptionalText,
  memberId: OptionalText,
  custPoint: OptionalReal,
  custUsePoint: OptionalReal,
  custRemainPoint: OptionalReal,
  mobileAppPassword: PinText,
});

/** The customer lookup's reply. It carries the national id and the current PIN: never log it. */
export type CustomerResponse = v.InferOutput<typeof CustomerSchema>;

export function customerResponseFromJson(text: string): CustomerResponse {
  const result = v.safeParse(CustomerSchema, decodeJson(text, 'CustomerResponse'));
  if (!result.success) {
    // The issue's own message quotes the received value, which may be a PIN or a
    // national id: name only the key and the expected kind.
    const issue = result.issues[0];
    throw new Error(`Unreadable CustomerResponse: ${v.getDotPath(issue) ?? 'value'} must be ${issue.expected ?? 'valid'}`);
  }
  return result.output;
}

export function customerResponseToJson(record: CustomerResponse): Record<string, unknown> {
  return toJsonInOrder(CustomerSchema, record);
}
