/*
 * Reads the unread-notification count for a telephone number from reply text, and turns the record
 * back into a plain object.
 */
import { type InferOutput, object } from './schema';

import { jsonObject } from './record_rules';
import { decodeJson, OptionalInt, OptionalText, readRecord, toJsonInOrder } from './json_rules';

/**
 * An absent or null countUnread reads as null, not 0, so a caller that shows or adds the count
 * must choose what null means.
 */
const CountUnreadEntries = object({
  custTel: OptionalText,
  countUnread: OptionalInt,
});
const CountUnreadSchema = jsonObject(CountUnreadEntries);

/** How many of the customer's notifications are not yet marked read. */
export type MobileAppNotiSentCountUnreadResponse = InferOutput<typeof CountUnreadSchema>;

export function mobileAppNotiSentCountUnreadResponseFromJson(text: string): MobileAppNotiSentCountUnreadResponse {
  return readRecord(CountUnreadSchema, decodeJson(text, 'MobileAppNotiSentCountUnreadResponse'), 'MobileAppNotiSentCountUnreadResponse');
}

export function mobileAppNotiSentCountUnreadResponseToJson(record: MobileAppNotiSentCountUnreadResponse): Record<string, unknown> {
  return toJsonInOrder(CountUnreadEntries, record);
}
