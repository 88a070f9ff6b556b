/*
 * Checks what the app leaves in the address bar and the browser history, and what Back, Forward
 * and a reload make of it. One test follows a phone number through sign-in; the others open a
 * promotion from the home page and return to its entry, with the app still running or freshly
 * loaded.
 */
import type { Page } from '@playwright/test';

import { DEMO_CUSTOMERS } from '../sandbox/demo_people';
import { promotionRows, PROMOTION_TYPES } from '../sandbox/seed/promotions';
import { expect, test } from './fixtures';
import { lookUpPhone, openPhonePage } from './sign_in';

/** The address bar and the state the page keeps in the browser history for this entry. */
function addressAndHistoryState(page: Page): Promise<string> {
  // Read inside the page as one string, so a single check covers path, query, fragment and history
  // state. An entry without state reads as "null".
  return page.evaluate(() => `${window.location.href} ${JSON.stringify(window.history.state)}`);
}

test('the phone number typed to sign in reaches neither the address nor the browser history', async ({ page }) => {
  // The customer needs a PIN, since `lookUpPhone` waits for the PIN page.
  const phone = DEMO_CUSTOMERS.withPin.custTel;
  await page.goto('/');
  await openPhonePage(page);
  await lookUpPhone(page, phone);
  expect(new URL(page.url()).pathname).toBe('/signin/pin');
  expect(await addressAndHistoryState(page)).not.toContain(phone);

  // Every entry the sign-in left behind, walked back and forth.
  await page.goBack();
  // Waiting for the page first ensures that the entry being read is the one just moved to.
  await expect(page.getByTestId('PhoneLoginPage')).toBeVisible();
  expect(await addressAndHistoryState(page)).not.toContain(phone);
  await page.goForward();
  await expect(page.getByTestId('PasswordScreenPage')).toBeVisible();
  expect(await addressAndHistoryState(page)).not.toContain(phone);
});

test.describe('the product detail', () => {
  // Tile 0 on the home page is expected to show this row, so the seed must hold at least one
  // promotion of this type.
  const first = promotionRows().filter((r) => r.mobileAppPromotionType === PROMOTION_TYPES.promotionBannerP1)[0];

  async function openFirstPromotion(page: Page) {
    await page.goto('/');
    await page.getByTestId('home-promotion-row-tile-0').click();
    await expect(page.getByTestId('timelineimage-title')).toHaveText(String(first.mobileAppPromotionName));
  }

  test('has an address of its own, without the record, and the record comes back with the browser buttons', async ({ page }) => {
    await openFirstPromotion(page);
    const address = new URL(page.url());
    expect(address.pathname).toBe('/product');
    expect(address.search).toBe('');
    // An object put into an address as text becomes "[object Object]"; decoding first also finds
    // it as "%5Bobject%20Object%5D".
    expect(decodeURIComponent(page.url())).not.toContain('[object Object]');

    await page.goBack();
    await expect(page.getByTestId('HomeNew')).toBeVisible();
    await page.goForward();
    await expect(page.getByTestId('timelineimage-title')).toHaveText(String(first.mobileAppPromotionName));
    // The address holds no record, so the name and detail must come back from what the tab kept.
    await expect(page.getByTestId('timelineimage-detail')).toHaveText(String(first.mobileAppPromotionDetail));
  });

  test('after a reload, the browser moving onto its old entry shows the home shell', async ({ page }) => {
    await openFirstPromotion(page);
    await page.goBack();
    await expect(page.getByTestId('HomeNew')).toBeVisible();
    // Reloading on the home entry keeps the product entry ahead in the history, while the app's
    // memory starts empty.
    await page.reload();
    await expect(page.getByTestId('HomeNew')).toBeVisible();

    // The reloaded app never had that record: the entry cannot open the detail.
    await page.goForward();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('HomeNew')).toBeVisible();
    await expect(page.getByTestId('TimeLineImagePage')).toHaveCount(0);
  });
});
