import { useEffect, useState } from 'react';

import { fetchGoldPrice, GoldPriceTexts, type GoldPriceTextsRecord } from '../services/gold_price_service';

// Every price display asks the feed when it appears, never on a mere redraw (a list
// change redraws the whole savings screen). Displays that appear while a request
// runs share it, so a screen with two displays sends one request.

let inFlight: Promise<boolean | undefined> | null = null;

/** The running request, or a new one when none runs. */
export function requestGoldPrice(): Promise<boolean | undefined> {
  if (!inFlight) {
    const running = fetchGoldPrice().finally(() => {
      if (inFlight === running) inFlight = null;
    });
    inFlight = running;
  }
  return inFlight;
}

/** For tests: forget the running request. */
export function resetGoldPriceRequest(): void {
  inFlight = null;
}

/**
 * The price texts once this display's request has ended with true, as they stood
 * then; null while it runs and, for good, after it ended otherwise.
 */
export function useGoldPrice(): GoldPriceTextsRecord | null {
  const [texts, setTexts] = useState<GoldPriceTextsRecord | null>(null);
  useEffect(() => {
    let live = true;
    void requestGoldPrice().then((result) => {
      if (live && result === true) setTexts({ ...GoldPriceTexts });
    });
    return () => {
      live = false;
    };
  }, []);
  return texts;
}
