/*
 * Reads a branch's merchant settings, from text or from an object already decoded, and writes them
 * back in a fixed key order. The text reader only decodes and then hands over to the object
 * reader, so both give the same checks and error texts.
 */
import { type InferOutput, object } from './schema';

import { decodeJson, OptionalText, readRecord, toJsonInOrder } from './json_rules';
import { jsonObject } from './record_rules';

const PaymentPaySolutionsEntries = object({
  branchName: OptionalText,
  merchantId: OptionalText,
  merchantId5: OptionalText,
  api: OptionalText,
  apicheckPayment: OptionalText,
  authKey: OptionalText,
  secretKey: OptionalText,
  apiKey: OptionalText,
});
const PaymentPaySolutionsSchema = jsonObject(PaymentPaySolutionsEntries);

/** A branch's Pay Solutions merchant settings from "/getpaymentpaysolutions/". */
export type PaymentPaySolutionsResponse = InferOutput<typeof PaymentPaySolutionsEntries>;

export function paymentPaySolutionsResponseFromMap(map: unknown): PaymentPaySolutionsResponse {
  return readRecord(PaymentPaySolutionsSchema, map, 'PaymentPaySolutionsResponse');
}

export function paymentPaySolutionsResponseFromJson(text: string): PaymentPaySolutionsResponse {
  return paymentPaySolutionsResponseFromMap(decodeJson(text, 'PaymentPaySolutionsResponse'));
}

export function paymentPaySolutionsResponseToJson(record: PaymentPaySolutionsResponse): Record<string, unknown> {
  // The result carries authKey, secretKey and apiKey exactly as read, unmasked, so treat it as
  // confidential like the record itself.
  return toJsonInOrder(PaymentPaySolutionsEntries, record);
}
