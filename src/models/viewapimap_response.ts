import { type InferOutput, object } from './schema';

import { jsonArrayElements, OptionalInt, OptionalText, readRecord, toJsonInOrder } from './json_rules';
import { dateTimeToJson, jsonObject, RequiredDateTime } from './record_rules';

// The timeline reads the post's identifier as "mobileAppPromotionID", unlike ProductModel.
const ViewAPIMAPResponseEntries = object({
  mobileAppPromotionID: OptionalText,
  mobileAppPromotionName: OptionalText,
  mobileAppPromotionDetail: OptionalText,
  mobileAppPromotionLink: OptionalText,
  mobileAppPromotionDate: RequiredDateTime,
  mobileAppPromotionTime: OptionalText,
  mobileAppPromotionLinkWeb: OptionalText,
  autoNo: OptionalInt,
});
const ViewAPIMAPResponseSchema = jsonObject(ViewAPIMAPResponseEntries);

/** One timeline post of "/ViewAPIMAP" by page. */
export type ViewAPIMAPResponse = Readonly<InferOutput<typeof ViewAPIMAPResponseSchema>>;

/** One post from a decoded JSON object; throws a readable error when it cannot be read. */
export function viewAPIMAPResponseFromMap(map: unknown): ViewAPIMAPResponse {
  return readRecord(ViewAPIMAPResponseSchema, map, 'ViewAPIMAPResponse');
}

/** Every post of a page reply, in order; one unreadable post fails the whole page. */
export function viewAPIMAPResponseFromJson(text: string): ViewAPIMAPResponse[] {
  const elements = jsonArrayElements(text, 'ViewAPIMAPResponse');
  return elements.map(viewAPIMAPResponseFromMap);
}

/** The eight keys in order, the date as local ISO text, empty fields as null. */
export function viewAPIMAPResponseToJson(post: ViewAPIMAPResponse): Record<string, unknown> {
  return toJsonInOrder(ViewAPIMAPResponseEntries, { ...post, mobileAppPromotionDate: dateTimeToJson(post.mobileAppPromotionDate) });
}
