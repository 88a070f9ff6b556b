import { isOk, ok, readOrFailure, refused, replyOrFailure, type Outcome } from '../backend/outcome';
import { sendRequest } from '../backend/request';
import { appConfig } from '../config/app_config';
import { log } from '../utils/log';

// The day's gold-bar price from the shop's plain-text feed: fields separated by
// "|", of which 0 (selling), 1 (buying), 4 (date) and 5 (change) are read.

export interface GoldPriceTextsRecord {
  /** Field 0: the shop's selling price. */
  goldPriceSell: string;
  /** Field 1: the shop's buying price. */
  goldPriceBuy: string;
  /** Field 1, " - ", field 0: buying price first. */
  goldPriceSummary: string;
  /** Field 4: date (and any time) as the feed words it. */
  goldPriceDate: string;
  /** Field 5: the change against the previous price, a whole number with an optional sign. */
  goldPriceChange: string;
}

function emptyTexts(): GoldPriceTextsRecord {
  return { goldPriceSell: '', goldPriceBuy: '', goldPriceSummary: '', goldPriceDate: '', goldPriceChange: '' };
}

/** The last price read, each field exactly as received; kept for the whole run. */
export const GoldPriceTexts: GoldPriceTextsRecord = emptyTexts();

/** For tests: the texts as on a fresh start. */
export function resetGoldPriceTexts(): void {
  Object.assign(GoldPriceTexts, emptyTexts());
}

/** `goldPriceChange` as a whole number, or null when it is not one (empty, a decimal, a word). */
export function wholeChange(text: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : null;
}

/** The texts of one feed body, or an error naming the first field it lacks. */
function readFeed(body: string): GoldPriceTextsRecord {
  const fields = body.split('|');
  const field = (index: number): string => {
    if (index >= fields.length) throw new Error(`Gold price has no field ${index}: ${fields.length} fields`);
    return fields[index];
  };
  return {
    goldPriceSell: field(0),
    goldPriceBuy: field(1),
    goldPriceSummary: field(1) + ' - ' + field(0),
    goldPriceDate: field(4),
    goldPriceChange: field(5),
  };
}

/**
 * Reads the feed into GoldPriceTexts; ok gives the texts as they then stand (an empty
 * body changes nothing). A body with too few fields is unreadable. The five texts
 * change together or not at all, so a price never stands under another reply's date.
 */
export async function fetchGoldPrice(): Promise<Outcome<GoldPriceTextsRecord>> {
  log(appConfig.goldPriceUrl);
  const reply = await replyOrFailure(() => sendRequest('GET', appConfig.goldPriceUrl, {}));
  if ('kind' in reply) return reply;
  if (reply.status !== 200) {
    log('Network failed GoldPriceService');
    return refused(reply.status);
  }
  if (reply.body !== '') {
    const texts = readOrFailure(() => readFeed(reply.body));
    if (!isOk(texts)) return texts;
    Object.assign(GoldPriceTexts, texts.value);
  }
  log(GoldPriceTexts.goldPriceSummary);
  return ok({ ...GoldPriceTexts });
}
