import * as v from 'valibot';

import { decodeJson, readRecord, toJsonInOrder } from './json_rules';
import { jsonObject } from './record_rules';

// Every value of this record may be a key, so no reading error quotes a value:
// each rule carries its own message instead of the library's "received ...".
const SecretSafeText = v.optional(v.nullable(v.string('is not a text')), null);

const PaymentPaySolutionsEntries = v.object(
  {
    branchName: SecretSafeText,
    merchantId: SecretSafeText,
    merchantId5: SecretSafeText,
    api: SecretSafeText,
    apicheckPayment: SecretSafeText,
    authKey: SecretSafeText,
    secretKey: SecretSafeText,
    apiKey: SecretSafeText,
  },
  'is not a JSON object',
);
const PaymentPaySolutionsSchema = jsonObject(PaymentPaySolutionsEntries);

/** A branch's Pay Solutions merchant settings from "/getpaymentpaysolutions/". */
export type PaymentPaySolutionsResponse = v.InferOutput<typeof PaymentPaySolutionsEntries>;

export function paymentPaySolutionsResponseFromMap(map: unknown): PaymentPaySolutionsResponse {
  return readRecord(PaymentPaySolutionsSchema, map, 'PaymentPaySolutionsResponse');
}

export function paymentPaySolutionsResponseFromJson(text: string): PaymentPaySolutionsResponse {
  return paymentPaySolutionsResponseFromMap(decodeJson(text, 'PaymentPaySolutionsResponse'));
}

export function paymentPaySolutionsResponseToJson(record: PaymentPaySolutionsResponse): Record<string, unknown> {
  return toJsonInOrder(PaymentPaySolutionsEntries, record);
}
