/*
 * Reads a list of notifications from reply text and writes single records back as JSON objects.
 * The date is a Date or null in between and is converted again on the way out.
 */
import { array, boolean, type InferOutput, nullable, object, optional } from './schema';

import { dateTimeToJson, OptionalDateTime, jsonObject } from './record_rules';
import { decodeJson, OptionalInt, OptionalText, readRecord, toJsonInOrder } from './json_rules';

/**
 * statusCheckNoti has three states: an absent key gives null, which is distinct from false.
 */
const MobileAppNotiSentEntries = object({
  autoNo: OptionalInt,
  branchName: OptionalText,
  notiDate: OptionalDateTime,
  notiTime: OptionalText,
  notiTitle: OptionalText,
  notiRefNo: OptionalText,
  notiDetail: OptionalText,
  custTel: OptionalText,
  statusCheckNoti: optional(nullable(boolean()), null),
});
const MobileAppNotiSentSchema = jsonObject(MobileAppNotiSentEntries);

/** One notification the shop filed for the customer. */
export type MobileAppNotiSentResponse = InferOutput<typeof MobileAppNotiSentSchema>;

/** The notifications of a "/GetMobileAppNotiSent" reply; one unreadable record fails the whole list. */
export function mobileAppNotiSentResponseFromJson(text: string): MobileAppNotiSentResponse[] {
  // The error names the first fault with its index, so a text autoNo in the second element reads
  // "1.autoNo must be number".
  return readRecord(array(MobileAppNotiSentSchema), decodeJson(text, 'MobileAppNotiSentResponse'), 'MobileAppNotiSentResponse');
}

export function mobileAppNotiSentResponseToJson(record: MobileAppNotiSentResponse): Record<string, unknown> {
  return toJsonInOrder(MobileAppNotiSentEntries, { ...record, notiDate: dateTimeToJson(record.notiDate) });
}
