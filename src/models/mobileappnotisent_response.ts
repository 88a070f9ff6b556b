import * as v from 'valibot';

import { dateTimeToJson, OptionalDateTime, jsonObject } from './record_rules';
import { decodeJson, OptionalInt, OptionalText, readRecord, toJsonInOrder } from './json_rules';

const MobileAppNotiSentEntries = v.object({
  autoNo: OptionalInt,
  branchName: OptionalText,
  notiDate: OptionalDateTime,
  notiTime: OptionalText,
  notiTitle: OptionalText,
  notiRefNo: OptionalText,
  notiDetail: OptionalText,
  custTel: OptionalText,
  statusCheckNoti: v.optional(v.nullable(v.boolean()), null),
});
const MobileAppNotiSentSchema = jsonObject(MobileAppNotiSentEntries);

/** One notification the shop filed for the customer. */
export type MobileAppNotiSentResponse = v.InferOutput<typeof MobileAppNotiSentSchema>;

/** The notifications of a "/GetMobileAppNotiSent" reply; one unreadable record fails the whole list. */
export function mobileAppNotiSentResponseFromJson(text: string): MobileAppNotiSentResponse[] {
  return readRecord(v.array(MobileAppNotiSentSchema), decodeJson(text, 'MobileAppNotiSentResponse'), 'MobileAppNotiSentResponse');
}

export function mobileAppNotiSentResponseToJson(record: MobileAppNotiSentResponse): Record<string, unknown> {
  return toJsonInOrder(MobileAppNotiSentEntries, { ...record, notiDate: dateTimeToJson(record.notiDate) });
}
