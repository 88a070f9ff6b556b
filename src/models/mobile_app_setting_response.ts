/*
 * Reads the app settings reply into a typed record and writes it back with its keys in the order
 * listed here. Every field may be null, so a reply of {} still gives a full record, and callers
 * have to handle each gap.
 */
import { type InferOutput, object } from './schema';

import { decodeJson, OptionalInt, OptionalText, readRecord, toJsonInOrder } from './json_rules';
import { jsonObject } from './record_rules';

/**
 * The coordinates are texts: a JSON number in lat1 fails the whole record with "lat1 must be
 * string". autoNo and overDayInt take whole numbers only.
 */
const MobileAppSettingEntries = object({
  appName: OptionalText,
  address1: OptionalText,
  address2: OptionalText,
  address3: OptionalText,
  telText1: OptionalText,
  telText2: OptionalText,
  telText3: OptionalText,
  tel1: OptionalText,
  tel2: OptionalText,
  tel3: OptionalText,
  lineId: OptionalText,
  facebookName: OptionalText,
  facebookId: OptionalText,
  instagram: OptionalText,
  primaryColor: OptionalText,
  secondaryColor: OptionalText,
  fontColorMenu: OptionalText,
  fontColorPage: OptionalText,
  autoNo: OptionalInt,
  lat1: OptionalText,
  lng1: OptionalText,
  lat2: OptionalText,
  lng2: OptionalText,
  urlapi: OptionalText,
  overDayInt: OptionalInt,
});
const MobileAppSettingSchema = jsonObject(MobileAppSettingEntries);

/** The backend's app settings: name, Instagram account, theme colours and the renewal day limit. */
export type MobileAppSettingResponse = InferOutput<typeof MobileAppSettingSchema>;

export function mobileAppSettingResponseFromJson(text: string): MobileAppSettingResponse {
  return readRecord(MobileAppSettingSchema, decodeJson(text, 'MobileAppSettingResponse'), 'MobileAppSettingResponse');
}

export function mobileAppSettingResponseToJson(record: MobileAppSettingResponse): Record<string, unknown> {
  // Only null or undefined is written as null, so an overDayInt of 0 stays 0.
  return toJsonInOrder(MobileAppSettingEntries, record);
}
