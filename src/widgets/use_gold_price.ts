import { fetchGoldPrice, GoldPriceTexts, type GoldPriceTextsRecord } from '../services/gold_price_service';
import { AppearanceShare, useAppearanceShare } from './appearance_share';

// Every price display asks the feed when it appears, never on a mere redraw (a list
// change redraws the whole savings screen). The displays of one screen share one
// request; a screen that appears later sends its own.

/** The texts as they stood when the request ended with true; null otherwise. */
const goldPriceShare = new AppearanceShare<GoldPriceTextsRecord | null>(null, () =>
  fetchGoldPrice().then((result) => (result === true ? { ...GoldPriceTexts } : null)),
);

/** For tests: the next display asks anew even in this moment. */
export function resetGoldPriceRequest(): void {
  goldPriceShare.reset();
}

/**
 * The price texts once this display's request has ended with true, as they stood
 * then; null while it runs and, for good, after it ended otherwise.
 */
export function useGoldPrice(): GoldPriceTextsRecord | null {
  return useAppearanceShare(goldPriceShare).view;
}
