import { array, type InferOutput, object } from './schema';

import { decodeJson, OptionalText, readRecord, toJsonInOrder } from './json_rules';
import { jsonObject } from './record_rules';

const PaySolutionsPaymentEntries = object({
  Status: OptionalText,
});
const PaySolutionsPaymentSchema = jsonObject(PaySolutionsPaymentEntries);

/** One element of the gateway's payment-status reply. */
export type PaySolutionsPaymentResponse = InferOutput<typeof PaySolutionsPaymentEntries>;

/** The status reply: a JSON array, one record per element in array order. */
export function paySolutionsPaymentResponseFromJson(text: string): PaySolutionsPaymentResponse[] {
  return readRecord(array(PaySolutionsPaymentSchema), decodeJson(text, 'PaySolutionsPaymentResponse'), 'PaySolutionsPaymentResponse');
}

export function paySolutionsPaymentResponseToJson(record: PaySolutionsPaymentResponse): Record<string, unknown> {
  return toJsonInOrder(PaySolutionsPaymentEntries, record);
}
