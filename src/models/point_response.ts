import { array, type InferOutput, object } from './schema';

import { dateTimeToJson, jsonObject, RequiredDateTime } from './record_rules';
import { decodeJson, OptionalInt, OptionalNumber, OptionalText, readRecord, toJsonInOrder } from './json_rules';

const PointResponseEntries = object({
  pointDate: RequiredDateTime,
  pointTime: OptionalText,
  custId: OptionalText,
  description: OptionalText,
  refNo: OptionalText,
  point: OptionalNumber,
  autoNo: OptionalInt,
  empName: OptionalText,
  branchName: OptionalText,
  custRemainPoint: OptionalNumber,
});
const PointResponseSchema = jsonObject(PointResponseEntries);

/** One entry of the customer's points history; `custRemainPoint` is the balance after it. */
export type PointResponse = InferOutput<typeof PointResponseSchema>;

/** One entry from a decoded JSON object; throws a readable error when it cannot be read. */
export function pointResponseFromMap(map: unknown): PointResponse {
  return readRecord(PointResponseSchema, map, 'PointResponse');
}

/** The entries of a "/ViewAPICustomerPoint" reply; one unreadable entry fails the whole list. */
export function pointResponseFromJson(text: string): PointResponse[] {
  return readRecord(array(PointResponseSchema), decodeJson(text, 'PointResponse'), 'PointResponse');
}

export function pointResponseToJson(record: PointResponse): Record<string, unknown> {
  return toJsonInOrder(PointResponseEntries, { ...record, pointDate: dateTimeToJson(record.pointDate) });
}
