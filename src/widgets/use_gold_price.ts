import { fetchGoldPrice, type GoldPriceTextsRecord } from '../services/gold_price_service';
import { AppearanceShare, useAppearanceShare } from './appearance_share';

// Every price display asks the feed when it appears, never on a mere redraw (a list
// change redraws the whole savings screen). The displays of one screen share one
// request; a screen that appears later sends its own.

/** A display's price: loading, failed, or the texts its request read. */
export type GoldPriceView = { phase: 'loading' } | { phase: 'failed' } | { phase: 'loaded'; texts: GoldPriceTextsRecord };

const goldPriceShare = new AppearanceShare<GoldPriceView>({ phase: 'loading' }, () =>
  fetchGoldPrice().then((read): GoldPriceView => (read.kind === 'ok' ? { phase: 'loaded', texts: read.value } : { phase: 'failed' })),
);

/** For tests: the next display asks anew even in this moment. */
export function resetGoldPriceRequest(): void {
  goldPriceShare.reset();
}

/**
 * This display's price, and `retry`, which asks again for every display of the
 * screen; a press while their request runs asks nothing.
 */
export function useGoldPrice(): { view: GoldPriceView; retry: () => void } {
  const { view, ask } = useAppearanceShare(goldPriceShare);
  return { view, retry: ask };
}
