/*
 * Measures drawn positions in the browser to check that texts, badges and buttons fit on two phone
 * sizes. The same four tests are registered for each size; open prepares the page, box and textBox
 * read rectangles, and expectInside and expectApart compare them. Measurements are taken once and
 * not retried, so a test first waits for the content that decides the layout.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_CUSTOMERS } from '../sandbox/demo_people';
import { DEMO_CONTRACT_ROLES } from '../sandbox/seed/pawn';
import { shopToday } from '../sandbox/seed/shop_days';
import { expect, keepScreenshot, test } from './fixtures';
import { shopNoon, signInStored } from './session';

/**
 * The width names the screenshots, so two sizes of equal width would write to the same names.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
] as const;

async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible. The check below then fails with the
  // word "drawn", and the non-null assertion after it holds.
  const found = await locator.boundingBox();
  expect(found, 'drawn').not.toBeNull();
  return found!;
}

/** Where a text's letters are drawn, marks above and below included, which may reach beyond its element. */
async function textBox(locator: Locator) {
  // A range around the contents measures the text itself, where the element's box could hide an
  // overflow. The numbers are copied into a plain object so that they can be passed from the
  // browser to the test.
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/** How many lines a text is drawn on. */
const lines = (locator: Locator) =>
  locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // One line can yield several rectangles. Rounding their tops and collecting them in a set
    // merges these: tops of 100.2, 100.4 and 124 count as two lines. An empty text counts as 0.
    return new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))).size;
  });

/** The first box lies inside the second, up to half a point of rounding. */
function expectInside(inner: { x: number; y: number; width: number; height: number }, outer: typeof inner) {
  // With an outer box from y 100 to 140, an inner one from 99.5 to 140.5 still passes.
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
}

function expectApart(a: { x: number; y: number; width: number; height: number }, b: typeof a) {
  // Being separate in one direction is enough. Touching edges count as apart: a box from x 0 to 50
  // and one starting at 50 pass.
  const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
  expect(apart, `${JSON.stringify(a)} clear of ${JSON.stringify(b)}`).toBe(true);
}

async function open(page: Page, size: (typeof SIZES)[number]) {
  // Sized before the page loads, so the first layout is already made for this screen.
  await page.setViewportSize(size);
  await page.clock.install({ time: shopNoon(shopToday()) });
  await signInStored(page, DEMO_CUSTOMERS.withPin);
  await page.goto('/');
}

for (const size of SIZES) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test('the dashboard news heading sits inside its red bar beside ดูทั้งหมด; the timeline header keeps its badge and links on screen', async ({
      page,
    }) => {
      await open(page, size);
      const news = page.getByTestId('home-promotions');
      // The tile is awaited before scrolling, because content that arrives later would move the
      // heading.
      await expect(page.getByTestId('home-promotion-row-tile-0')).toBeVisible();
      await news.scrollIntoViewIfNeeded();
      const heading = news.getByRole('heading', { name: 'ข่าวสารและโปรโมชั่น' });
      // ".." is the heading's direct parent, taken as the bar. An element wrapped around the
      // heading would be measured instead.
      const bar = await box(heading.locator('..'));
      expectInside(await textBox(heading), bar);
      const all = news.getByRole('link', { name: 'ดูทั้งหมด' });
      expectInside(await box(all), bar);
      await keepScreenshot(page, `layout-home-news-${size.width}`);

      await all.click();
      const timeline = page.getByTestId('TimeLinePage');
      await expect(timeline.getByTestId('timeline-post-0')).toBeVisible();
      const badge = timeline.getByTestId('notification-bell-badge');
      // Waits for the final text, since the badge's box depends on it. The 3 is the seed's unread
      // count and changes with it.
      await expect(badge).toHaveText('3');
      // Boxes are measured from the viewport's corner, so the screen starts at 0, 0 however far
      // the page is scrolled.
      const screenBox = { x: 0, y: 0, width: size.width, height: size.height };
      expectInside(await box(badge), screenBox);
      for (const id of ['timeline-search', 'timeline-shop']) expectInside(await box(timeline.getByTestId(id)), screenBox);
      await keepScreenshot(page, `layout-timeline-${size.width}`);
    });

    test('the savings tab shows the whole gold-price date line inside its scroll view', async ({ page }) => {
      await open(page, size);
      await page.getByRole('tab', { name: 'ออมทอง' }).click();
      const saving = page.getByTestId('SavingPage');
      const date = saving.getByTestId('gold-price-date');
      await expect(date).toContainText('ราคาทองคำแท่งวันที่');
      await expect(saving.getByTestId('gold-price-buy')).toBeVisible();
      expectInside(await textBox(date), await box(saving.getByTestId('saving-scroll')));
      // Needed beside the check above: a date wrapped onto two lines could still lie inside the
      // scroll view.
      expect(await lines(date)).toBe(1);
      await keepScreenshot(page, `layout-saving-price-${size.width}`);
    });

    test('inbox titles that wrap stay clear of their bell', async ({ page }) => {
      await open(page, size);
      await page.getByRole('tab', { name: 'ขายฝาก' }).click();
      await page.getByTestId('PawnPage').getByTestId('notification-bell').click();
      const rows = page.getByTestId('inbox-row');
      await expect(rows.first()).toBeVisible();
      // all() takes the rows present at that moment without waiting, hence the wait for the first
      // row.
      for (const row of await rows.all()) {
        // A row that is not drawn has no box, and measuring it would fail the test.
        if (!(await row.isVisible())) continue;
        expectApart(await textBox(row.getByTestId('inbox-row-title')), await box(row.getByTestId('inbox-row-bell')));
      }
      await keepScreenshot(page, `layout-inbox-${size.width}`);
    });

    test('the reduction screens keep their labels and buttons on whole words', async ({ page }) => {
      await open(page, size);
      await page.getByRole('tab', { name: 'ขายฝาก' }).click();
      // The "ahead" contract is the one whose reduction opens its screen; the other roles tried
      // for this in the pawn spec end in a dialog.
      const card = page.getByTestId(`pawn-card-${DEMO_CONTRACT_ROLES.ahead.pawnId}`);
      await card.scrollIntoViewIfNeeded();
      await card.getByText('ลดต้น').click();
      const reduce = page.getByTestId('PawnReduce');
      await expect(reduce.getByTestId('pawnreduce-largest')).toBeVisible();
      expect(await lines(reduce.getByText('ยืนยันลดเงินต้น'))).toBe(1);
      await keepScreenshot(page, `layout-reduce-${size.width}`);

      await reduce.getByTestId('pawnreduce-amount').fill('5,000');
      await reduce.getByTestId('pawnreduce-confirm').click();
      const confirm = page.getByTestId('PawnReduceConfirm');
      await expect(confirm.getByTestId('pawnreduceconfirm-remaining')).toBeVisible();
      for (const text of ['ยอดรวมที่ต้องชำระ', 'ยอดเงินต้นคงเหลือหลังลด', 'ยืนยันลดเงินต้น']) {
        // last() settles on one element where a wording occurs more than once, as measuring
        // several matches throws. The text is passed as the message, so a failure names the label
        // that wrapped.
        expect(await lines(confirm.getByText(text, { exact: false }).last()), text).toBe(1);
      }
      await keepScreenshot(page, `layout-reduce-confirm-${size.width}`);
    });
  });
}
