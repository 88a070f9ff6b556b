import { type InferOutput, integer, nullable, number, object, optional, pipe, string } from './schema';

import { jsonArrayElements, readRecord } from './json_rules';
import { dateTimeToJson, jsonObject, RequiredDateTime } from './record_rules';

// Absent or null reads as "" (or 0 for the row number): the screens draw these as they are.
const TextOrEmpty = optional(nullable(string(), ''), '');
const IntOrZero = optional(nullable(pipe(number(), integer()), 0), 0);

const ProductModelEntries = object({
  mobileAppPromotionId: TextOrEmpty,
  mobileAppPromotionName: TextOrEmpty,
  mobileAppPromotionDetail: TextOrEmpty,
  mobileAppPromotionLink: TextOrEmpty,
  mobileAppPromotionDate: RequiredDateTime,
  mobileAppPromotionTime: TextOrEmpty,
  mobileAppPromotionLinkWeb: TextOrEmpty,
  autoNo: IntOrZero,
  mobileAppPromotionCoverLink: TextOrEmpty,
  mobileAppPromotionType: TextOrEmpty,
  mobileAppPromotionSubMenu: TextOrEmpty,
});
const ProductModelSchema = jsonObject(ProductModelEntries);

/** One promotion, product or menu row of "/ViewAPIMAP". */
export type ProductModel = Readonly<InferOutput<typeof ProductModelSchema>>;

const KEYS = Object.keys(ProductModelEntries.entries) as (keyof ProductModel)[];

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the readers go by the record's own name
export const ProductModel = {
  /** One row from a decoded JSON object; throws a readable error when it cannot be read. */
  fromMap(map: unknown): ProductModel {
    return readRecord(ProductModelSchema, map, 'ProductModel');
  },

  /** The eleven keys in reply order, the fields as stored. */
  toMap(product: ProductModel): Record<string, unknown> {
    return Object.fromEntries(KEYS.map((key) => [key, product[key]]));
  },

  /** The map as JSON text, the date as ISO-8601 local time. */
  toJson(product: ProductModel): string {
    return JSON.stringify({ ...ProductModel.toMap(product), mobileAppPromotionDate: dateTimeToJson(product.mobileAppPromotionDate) });
  },
};

/**
 * The elements of a "/ViewAPIMAP" reply, each still to be read, so that a load can
 * keep the rows before one that cannot be read. Throws when the reply is not a JSON array.
 */
export function productModelElementsFromJson(text: string): unknown[] {
  return jsonArrayElements(text, 'ProductModel');
}
