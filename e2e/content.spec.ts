/*
 * Browser tests of the home dashboard, the shopping tab and the news timeline, run against a
 * sandbox that serves seeded content. Expected counts and names are computed from the seed rows
 * instead of being written out, so a change to the seed moves both sides together. Failures and
 * delays are queued in the sandbox before the step that sends the matching requests, and its
 * request log then shows what the app asked for. Checks on the page mostly wait and retry, whereas
 * reads of that log are single snapshots unless they are polled.
 */
import type { Page } from '@playwright/test';

import { DEMO_CUSTOMERS } from '../sandbox/demo_people';
import { promotionRows, PROMOTION_TYPES } from '../sandbox/seed/promotions';
import { expect, keepScreenshot, test } from './fixtures';
import { signInStored } from './session';

/**
 * Filtering keeps the seed's order, and the tests rely on it: the row at index 1 here is expected
 * behind the tile whose test id ends in 1.
 */
const seeded = (type: keyof typeof PROMOTION_TYPES) => promotionRows().filter((r) => r.mobileAppPromotionType === PROMOTION_TYPES[type]);

/** Every picture tile of a row has drawn its picture. */
async function expectPictures(page: Page, rowId: string, count: number) {
  const tiles = page.getByTestId(rowId).getByRole('button');
  // This check retries until the number fits, so it is also the wait for the row's reply. Callers
  // need no separate wait for loading.
  await expect(tiles).toHaveCount(count);
  // The first tiles are on screen; their pictures have loaded in place of the grey placeholder.
  await expect(page.getByTestId(rowId).locator('img').first()).toHaveJSProperty('complete', true);
}

test.describe('home dashboard', () => {
  test('greets a signed-out customer and shows the price panel, the shortcuts and both rows', async ({ page }) => {
    await page.goto('/');
    const home = page.getByTestId('HomeNew');
    await expect(home).toBeVisible();
    await expect(home.getByText(' Orvanta', { exact: true })).toBeVisible();
    // Playwright trims and collapses white space when it compares with a string, so the leading
    // space here is not itself being checked.
    await expect(page.getByTestId('home-greeting')).toHaveText(' สวัสดี ลูกค้าทั่วไป');
    await expect(page.getByTestId('gold-price-buy')).toBeVisible();
    await expect(home.getByText('ราคาทองคำแท่งวันที่', { exact: false })).toBeVisible();
    await expect(home.getByText('  รายการยอดฮิต')).toBeVisible();
    for (const index of [0, 1, 2, 3]) await expect(page.getByTestId(`home-shortcut-${index}`)).toBeVisible();
    await expect(home.getByText('  ข่าวสารและโปรโมชั่น')).toBeVisible();
    await expectPictures(page, 'home-promotion-row', seeded('promotionBannerP1').length);
    await expectPictures(page, 'home-new-product-row', seeded('newProductP1').length);
    await expect(page.getByTestId('notification-bell')).toBeVisible();
    await keepScreenshot(page, 'content-home-signed-out');
  });

  test('a gold price and rows that fail to load say so in their place; "ลองใหม่" brings them', async ({ page, sandbox }) => {
    // One fault fails the price's first load and leaves its retry to succeed. The two on the next
    // line cover the dashboard's two rows, which request the same path. All are queued before the
    // page opens, or the first loads would get through.
    await sandbox.fault({ path: '/GoldPrice', status: 503, body: 'busy', count: 1 });
    await sandbox.fault({ path: '/api/ViewAPIMAP', status: 500, count: 2 });
    await page.goto('/');
    const home = page.getByTestId('HomeNew');
    const price = home.getByTestId('gold-price-failure');
    await expect(price).toContainText('ไม่สามารถโหลดราคาทองได้');
    // The failure text has to replace the loading indicator, not appear beside it.
    await expect(home.getByTestId('gold-price-loading')).toHaveCount(0);
    await expect(home.getByTestId('home-promotion-row-failure')).toContainText('ไม่สามารถโหลดข่าวสารและโปรโมชั่นได้');
    await expect(home.getByTestId('home-new-product-row-failure')).toContainText('ไม่สามารถโหลดสินค้าใหม่ได้');
    await keepScreenshot(page, 'content-home-loads-failed');

    await home.getByTestId('gold-price-retry').click();
    await expect(home.getByTestId('gold-price-buy')).toBeVisible();
    // Each row has its own retry button, and pressing one is not expected to reload the other.
    for (const row of ['home-promotion-row', 'home-new-product-row']) await home.getByTestId(`${row}-retry`).click();
    await expectPictures(page, 'home-promotion-row', seeded('promotionBannerP1').length);
    await expectPictures(page, 'home-new-product-row', seeded('newProductP1').length);
    // Exactly two price requests in this order: the failed load and the one from the button. An
    // automatic retry by the app would add a third entry and fail here.
    expect((await sandbox.requests()).filter((r) => r.path === '/GoldPrice').map((r) => r.status)).toEqual([503, 200]);
  });

  test('each shortcut page has a way back to the dashboard', async ({ page }) => {
    await signInStored(page, DEMO_CUSTOMERS.withPin);
    for (const [index, screen, back, width] of [
      [0, 'PointPage', 'point-back', 390],
      [1, 'PawnPage', 'pawn-back', 390],
      [2, 'SavingPage', 'saving-back', 320],
      [3, 'ShoppingPage', 'shopping-back', 320],
    ] as const) {
      // Two phone sizes are covered, 390 by 844 and 320 by 640. The size is set before the page
      // loads, so the dashboard is laid out at that width from the start.
      await page.setViewportSize({ width, height: width === 390 ? 844 : 640 });
      // Loading afresh on each pass means a shortcut is pressed from a newly opened dashboard,
      // whatever the previous pass left behind.
      await page.goto('/');
      await page.getByTestId(`home-shortcut-${index}`).click();
      const shown = page.getByTestId(screen);
      await expect(shown).toBeVisible();
      // Searching inside the shown screen matters, because the button must belong to that page.
      // The accessible name is checked as well, since a screen reader depends on it.
      await expect(shown.getByTestId(back)).toHaveAccessibleName('ย้อนกลับ');
      await keepScreenshot(page, `content-shortcut-${screen}-${width}`);
      await shown.getByTestId(back).click();
      await expect(page.getByTestId('HomeNew')).toBeVisible();
      // A count of zero means the page has left the document; a page merely hidden under the
      // dashboard would fail.
      await expect(page.getByTestId(screen)).toHaveCount(0);
    }
    // As a tab of the shell, the page has no arrow: the tab bar is the way on.
    await page.getByRole('tab', { name: 'ขายฝาก' }).click();
    await expect(page.getByTestId('PawnPage')).toBeVisible();
    // The window is still 320 by 640 from the last pass of the loop, so this absence is checked at
    // the narrow size.
    await expect(page.getByTestId('pawn-back')).toHaveCount(0);
  });

  test('greets the signed-in customer by name', async ({ page }) => {
    await signInStored(page, DEMO_CUSTOMERS.withPin);
    await page.goto('/');
    await expect(page.getByTestId('home-greeting')).toHaveText(' สวัสดี ' + DEMO_CUSTOMERS.withPin.custName);
    await expectPictures(page, 'home-promotion-row', seeded('promotionBannerP1').length);
    await keepScreenshot(page, 'content-home-signed-in');
  });

  test('the third shortcut opens the savings screen over the shell, which stays on its first tab', async ({ page }) => {
    await signInStored(page, DEMO_CUSTOMERS.withPin);
    await page.goto('/');
    await page.getByTestId('home-shortcut-2').click();
    await expect(page.getByTestId('SavingPage')).toBeVisible();
    // Going back works as the check because the savings screen was opened on top of the shell. Had
    // the shortcut switched tabs instead, the first tab would not be the selected one while that
    // screen was showing.
    await page.goBack();
    await expect(page.getByTestId('HomeNew')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'หน้าหลัก' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a tap on the second promotion tile opens its details; without a web page a tap on the picture opens nothing', async ({ page }) => {
    // Index 1 is the second row, matching the tile pressed below. The test needs this row to have
    // no web page, while the next test needs the row at index 0 to have one.
    const second = seeded('promotionBannerP1')[1];
    await page.goto('/');
    await page.getByTestId('home-promotion-row-tile-1').click();
    const detail = page.getByTestId('TimeLineImagePage');
    await expect(detail).toBeVisible();
    await expect(page.getByTestId('timelineimage-title')).toHaveText(String(second.mobileAppPromotionName));
    await expect(page.getByTestId('timelineimage-detail')).toHaveText(String(second.mobileAppPromotionDetail));
    await expect(detail.locator('img')).toHaveJSProperty('complete', true);
    await keepScreenshot(page, 'content-product-detail');

    let popups = 0;
    // Listening on the context catches any new tab, however it was opened, and the listener has to
    // be in place before the click.
    page.context().on('page', () => (popups += 1));
    await page.getByTestId('timelineimage-picture').click();
    // Something that should not happen gives no event to wait for, so a short fixed pause leaves a
    // popup time to appear before the count is read.
    await page.waitForTimeout(300);
    expect(popups).toBe(0);
    await expect(detail).toBeVisible();

    await page.getByTestId('timelineimage-back').click();
    await expect(page.getByTestId('HomeNew')).toBeVisible();
  });

  test('a product with a web page opens it from its picture', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('home-promotion-row-tile-0').click();
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // popup; awaited here, it would hold up the click that causes it.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('timelineimage-picture').click();
    const web = await popup;
    // Only the end of the address is matched, so the test does not depend on the host or port the
    // sandbox runs on.
    await expect(web).toHaveURL(/\/sandbox\/shop\/gold-bar-sale$/);
  });
});

test.describe('shopping tab', () => {
  test('shows the price block and its three rows, the products under their heading', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Shopping' }).click();
    const shop = page.getByTestId('ShoppingPage');
    await expect(shop).toBeVisible();
    await expect(shop.getByText('   Shopping', { exact: true })).toBeVisible();
    await expect(page.getByTestId('gold-price-buy')).toBeVisible();
    await expectPictures(page, 'shopping-banner-row', seeded('promotionBannerP2').length);
    await expectPictures(page, 'shopping-menu-row', seeded('menuP2').length);
    await expectPictures(page, 'shopping-product-row', seeded('productP2').length);
    await expect(shop.getByText('  คัดสรรเพื่อคุณ')).toBeVisible();
    await keepScreenshot(page, 'content-shopping');

    // Tile 2 is the third product, compared with index 2 of the same seeded list, so this also
    // checks that the row keeps the seed's order.
    await page.getByTestId('shopping-product-row-tile-2').click();
    await expect(page.getByTestId('timelineimage-title')).toHaveText(String(seeded('productP2')[2].mobileAppPromotionName));
  });

  test('rows that fail to load say so under the price; "ลองใหม่" brings each', async ({ page, sandbox }) => {
    await page.goto('/');
    // The dashboard's rows use the same path as the shopping rows. Its content is awaited before
    // the faults are queued, so that its own requests do not use up the three meant for the
    // shopping tab.
    await expectPictures(page, 'home-new-product-row', seeded('newProductP1').length);
    await sandbox.fault({ path: '/api/ViewAPIMAP', status: 500, count: 3 });
    await page.getByRole('tab', { name: 'Shopping' }).click();
    const shop = page.getByTestId('ShoppingPage');
    await expect(shop.getByTestId('shopping-banner-row-failure')).toContainText('ไม่สามารถโหลดโปรโมชั่นได้');
    await expect(shop.getByTestId('shopping-menu-row-failure')).toContainText('ไม่สามารถโหลดเมนูได้');
    await expect(shop.getByTestId('shopping-product-row-failure')).toContainText('ไม่สามารถโหลดสินค้าได้');
    // The price comes from another path, so it must stay on show while all three rows fail.
    await expect(shop.getByTestId('gold-price-buy')).toBeVisible();
    await keepScreenshot(page, 'content-shopping-rows-failed');

    for (const row of ['shopping-banner-row', 'shopping-menu-row', 'shopping-product-row']) await shop.getByTestId(`${row}-retry`).click();
    await expectPictures(page, 'shopping-banner-row', seeded('promotionBannerP2').length);
    await expectPictures(page, 'shopping-menu-row', seeded('menuP2').length);
    await expectPictures(page, 'shopping-product-row', seeded('productP2').length);
  });

  test('hides the menu row when the shop has no menu', async ({ page, request }) => {
    // The sandbox's content is switched before the page loads. Checking the status makes a refused
    // switch fail here, not later as a puzzling menu row.
    expect((await request.post('/sandbox/api/promotions', { data: { seed: 'no-menu' } })).status()).toBe(204);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Shopping' }).click();
    // A check for absence passes at once on a page that has not loaded yet, so the two rows that
    // should be filled are awaited before the menu is looked for.
    await expectPictures(page, 'shopping-product-row', seeded('productP2').length);
    await expectPictures(page, 'shopping-banner-row', seeded('promotionBannerP2').length);
    await expect(page.getByTestId('shopping-menus')).toHaveCount(0);
    await keepScreenshot(page, 'content-shopping-no-menu');
  });
});

/** The timeline opens from the dashboard's news heading. */
async function openTimeline(page: Page) {
  await page.getByTestId('HomeNew').getByRole('link', { name: 'ดูทั้งหมด' }).click();
  await expect(page.getByTestId('TimeLinePage')).toBeVisible();
}

/**
 * Lists the timeline's page requests as plain objects, in log order. The dashboard's rows call the
 * same path without a startpage key, so they drop out. The pairs startpage 100 and limitpage 100
 * become one object whose values are strings, hence the quoted numbers in the expectations.
 */
const pageStarts = async (sandbox: { appRequests(): Promise<{ path: string; query: [string, string][] }[]> }) =>
  (await sandbox.appRequests())
    .filter((r) => r.path === '/api/ViewAPIMAP' && r.query.some(([key]) => key === 'startpage'))
    .map((r) => Object.fromEntries(r.query) as Record<string, string>);

test.describe('news timeline', () => {
  test('shows the skeleton, then cards with alternating gradients, and the next page near the end', async ({ page, sandbox }) => {
    await page.goto('/');
    // Both dashboard requests must have been made before the delay is queued. It applies to a
    // single GET on the same path, and one of them would otherwise take it, leaving the skeleton
    // on screen too briefly to check.
    await expect.poll(async () => (await sandbox.appRequests()).filter((r) => r.path === '/api/ViewAPIMAP').length).toBe(2);
    // A slow first page keeps the skeleton up.
    await sandbox.fault({ path: '/api/ViewAPIMAP', method: 'GET', delayMs: 2000, count: 1 });
    await openTimeline(page);
    await expect(page.getByTestId('timeline-shimmer')).toBeVisible();
    await keepScreenshot(page, 'content-timeline-skeleton');

    await expect(page.getByTestId('timeline-post-0')).toBeVisible();
    const gradient = (index: number) =>
      page.getByTestId(`timeline-post-gradient-${index}`).evaluate((element) => getComputedStyle(element).backgroundImage);
    const [first, second] = [await gradient(0), await gradient(1)];
    // Pulls the colour stops out of the computed style: a gradient from rgb(1, 2, 3) to rgb(4, 5,
    // 6) yields those two strings. A card without a gradient yields an empty list, which fails the
    // length check below instead of throwing.
    const colours = (css: string) => css.match(/rgba?\([^)]*\)/g) ?? [];
    expect(colours(first)).toHaveLength(2);
    expect(colours(second)).toEqual([...colours(first)].reverse());
    // Card 2 repeats card 0 exactly, so the pattern has a period of two.
    expect(await gradient(2)).toBe(first);
    await expect(page.getByTestId('timeline-post-0')).toContainText(/\d{2}\/\d{2}\/\d{4}/);
    await keepScreenshot(page, 'content-timeline');
    // Before any scrolling only the first page may have been requested.
    expect((await pageStarts(sandbox)).map((q) => q.startpage)).toEqual(['0']);

    // Scrolled to the end of the first 100 posts: one more page.
    const toTheEnd = async () => {
      // Wheel events go to whatever lies under the pointer, so it must be over the list first. If
      // the first card cannot be hovered, the pointer is moved to a fixed point instead.
      await page
        .getByTestId('timeline-post-0')
        .hover()
        .catch(() => page.mouse.move(200, 500));
      // The distance is deliberately far larger than the window, and the browser stops at the end
      // of what is loaded.
      await page.mouse.wheel(0, 40000);
    };
    await toTheEnd();
    await expect.poll(async () => (await pageStarts(sandbox)).map((q) => q.startpage)).toEqual(['0', '100']);
    // The pause gives a repeated request time to show up; the same list afterwards proves that
    // reaching the end once asked for one page and no more.
    await page.waitForTimeout(500);
    expect((await pageStarts(sandbox)).map((q) => q.startpage)).toEqual(['0', '100']);
    await page.mouse.wheel(0, 40000);
    // The value is an offset in posts, not a page number: with 100 posts a page, the third page
    // starts at 200.
    await expect.poll(async () => (await pageStarts(sandbox)).map((q) => q.startpage)).toEqual(['0', '100', '200']);
    // Only the cards near the window are mounted, however many are loaded.
    expect(await page.locator('[data-testid^="timeline-post-gradient-"]').count()).toBeLessThan(60);
    // Attached is enough here, as the loader may lie below the visible part of the list.
    await expect(page.getByTestId('bottom-loader')).toBeAttached();
  });

  test('a search returns to the timeline, which shows the matching posts; ล้างคำค้นหา shows them all again', async ({ page, sandbox }) => {
    await page.goto('/');
    await openTimeline(page);
    const timeline = page.getByTestId('TimeLinePage');
    await expect(timeline.getByTestId('timeline-post-0')).toBeVisible();
    await page.getByTestId('timeline-search').click();
    await expect(page.getByTestId('SearchTimeLinePage')).toBeVisible();
    // Two words are entered, so the request must carry both, with the space between them, as one
    // search text.
    await page.getByTestId('searchtimeline-field').fill('แหวน ทอง');
    await keepScreenshot(page, 'content-timeline-search');
    await page.getByTestId('searchtimeline-button').click();

    // The search page has to be gone, not just covered, and the address must be the timeline's own
    // again.
    await expect(page.getByTestId('SearchTimeLinePage')).toHaveCount(0);
    await expect(page).toHaveURL(/\/timeline$/);
    await expect(timeline.getByTestId('timeline-searched')).toContainText('ผลการค้นหา "แหวน ทอง"');
    // The last logged request is the search, and it starts again at offset 0. The log is read
    // once, which works because the line above has already waited for the results heading.
    expect((await pageStarts(sandbox)).at(-1)).toEqual({ startpage: '0', limitpage: '100', searchDetail: 'แหวน ทอง' });
    // Every word is in the post's name or its detail; the first cards all name the ring.
    for (const index of [0, 1, 2]) await expect(timeline.getByTestId(`timeline-post-${index}`)).toContainText('แหวน');
    await keepScreenshot(page, 'content-timeline-searched');

    await timeline.getByRole('button', { name: 'ล้างคำค้นหา' }).click();
    await expect(timeline.getByTestId('timeline-searched')).toHaveCount(0);
    expect((await pageStarts(sandbox)).at(-1)).toEqual({ startpage: '0', limitpage: '100', searchDetail: '' });
    // This check retries until the filtered cards have been replaced. It relies on the first post
    // of the full list not mentioning the ring.
    await expect(timeline.getByTestId('timeline-post-0')).not.toContainText('แหวน');
    // The timeline stands on the dashboard that opened it.
    await page.goBack();
    // A single step back must reach the dashboard, so neither the search page nor the search
    // itself may leave an extra history entry behind.
    await expect(page.getByTestId('HomeNew')).toBeVisible();
    await expect(page.getByTestId('TimeLinePage')).toHaveCount(0);
  });
});
