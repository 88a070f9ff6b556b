/*
 * Turns the configuration reply's text into a typed record and such a record back into a plain
 * object. One list of entries serves both directions: wrapped by jsonObject it checks the decoded
 * text, and bare it sets the key order of the output.
 */
import { type InferOutput, object } from './schema';

import { decodeJson, OptionalInt, OptionalText, readRecord, toJsonInOrder } from './json_rules';
import { jsonObject } from './record_rules';

const CustomerConfigEntries = object({
  custID: OptionalText,
  custName: OptionalText,
  contactName: OptionalText,
  custTel: OptionalText,
  serverIP: OptionalText,
  api: OptionalText,
  custType: OptionalText,
  autoNo: OptionalInt,
  databaseName: OptionalText,
  custEmail: OptionalText,
});
const CustomerConfigSchema = jsonObject(CustomerConfigEntries);

/** The configuration service's record of this shop: where the backend is and the two identifiers. */
export type CustomerConfigResponse = InferOutput<typeof CustomerConfigSchema>;

export function customerConfigResponseFromJson(text: string): CustomerConfigResponse {
  // Decoding comes first, so text that is not JSON fails as "Unreadable CustomerConfigResponse:
  // not JSON" before a key is checked.
  return readRecord(CustomerConfigSchema, decodeJson(text, 'CustomerConfigResponse'), 'CustomerConfigResponse');
}

export function customerConfigResponseToJson(record: CustomerConfigResponse): Record<string, unknown> {
  return toJsonInOrder(CustomerConfigEntries, record);
}
