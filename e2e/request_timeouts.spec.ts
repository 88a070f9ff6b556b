import type { Page } from '@playwright/test';

import { DEMO_CUSTOMERS } from '../sandbox/demo_people';
import { DEMO_CONTRACT_ROLES } from '../sandbox/seed/pawn';
import { shopToday } from '../sandbox/seed/shop_days';
import { expect, keepScreenshot, test, type SandboxControls } from './fixtures';
import { shopNoon, signInStored } from './session';

// A peer that never answers: the request is given up after its time-out, only the
// screen that sent it waits for it, and a screen shown later sends its own.

const FEED = '/GoldPrice';
const COUNT = '/api/GetMobileAppNotiSentCountUnread';
const CHECK = '/api/CheckWaitingApprovalMobileAppPaymentInt';
const BACKEND_TIMEOUT_MS = 20_000;
/** Far past any time-out: only the app's own time-out ends it. */
const STALL = { delayMs: 120_000, count: 1 };

/** Signed in, the browser clock at noon of the seed day; the app's log lines are collected. */
async function openApp(page: Page): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  await page.clock.install({ time: shopNoon(shopToday()) });
  await signInStored(page, DEMO_CUSTOMERS.withPin);
  await page.goto('/');
  await expect(page.getByTestId('HomeNew')).toBeVisible();
  return lines;
}

const requestsTo = async (sandbox: SandboxControls, path: string) => (await sandbox.requests()).filter((r) => r.path === path);

/** Until the stalled request has reached the sandbox, which holds it. */
async function stalled(sandbox: SandboxControls, path: string): Promise<void> {
  await expect.poll(async () => (await requestsTo(sandbox, path)).map((r) => r.status)).toEqual([null]);
}

/** The time-out's line: the address without its query. */
const timedOutLine = (page: Page, path: string) => `Request timed out after ${BACKEND_TIMEOUT_MS} ms: ${new URL(path, page.url()).href}`;

test.describe('a stalled request holds up only the screen that sent it', () => {
  for (const row of [
    {
      name: 'gold price',
      path: FEED,
      progress: 'gold-price-loading',
      gaveUp: 'gold-price-failure',
      shortcut: 3,
      next: 'ShoppingPage',
      ready: 'gold-price-buy',
    },
    {
      name: 'unread count',
      path: COUNT,
      progress: 'notification-bell-progress',
      gaveUp: 'notification-bell',
      shortcut: 1,
      next: 'PawnPage',
      ready: 'notification-bell',
    },
  ]) {
    test(`${row.name}: a screen opened over the stalled dashboard asks again, and the dashboard gives up after the time-out`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.fault({ path: row.path, ...STALL });
      const lines = await openApp(page);
      const dashboard = page.getByTestId('HomeNew');
      await stalled(sandbox, row.path);
      await expect(dashboard.getByTestId(row.progress)).toBeVisible();

      await dashboard.getByTestId(`home-shortcut-${row.shortcut}`).click();
      const next = page.getByTestId(row.next);
      await expect(next.getByTestId(row.ready)).toBeVisible();
      expect((await requestsTo(sandbox, row.path)).map((r) => r.status)).toEqual([null, 200]);
      await keepScreenshot(page, `timeout-${row.path === FEED ? 'price' : 'count'}-next-screen`);

      await page.clock.fastForward(BACKEND_TIMEOUT_MS);
      await expect.poll(() => lines).toContain(timedOutLine(page, row.path));
      await page.goBack();
      // The failure state of a load that got no answer; returning asks nothing again.
      await expect(dashboard.getByTestId(row.gaveUp)).toBeVisible();
      await page.waitForTimeout(300);
      await expect(dashboard.getByTestId(row.gaveUp)).toBeVisible();
      expect(await requestsTo(sandbox, row.path)).toHaveLength(2);
      await keepScreenshot(page, `timeout-${row.path === FEED ? 'price' : 'count'}-dashboard-gave-up`);
    });
  }

  test('gold price: the Shopping tab opened after the savings tab stalled shows the price', async ({ page, sandbox }) => {
    await openApp(page);
    await expect(page.getByTestId('HomeNew').getByTestId('gold-price-buy')).toBeVisible();
    await sandbox.fault({ path: FEED, ...STALL });
    await page.getByRole('tab', { name: 'ออมทอง' }).click();
    await expect(page.getByTestId('SavingPage').getByTestId('gold-price-loading')).toBeVisible();
    await expect.poll(async () => (await requestsTo(sandbox, FEED)).map((r) => r.status)).toEqual([200, null]);

    await page.clock.fastForward(5_000);
    await page.getByRole('tab', { name: 'Shopping' }).click();
    await expect(page.getByTestId('ShoppingPage').getByTestId('gold-price-buy')).toBeVisible();
    await keepScreenshot(page, 'timeout-price-shopping-after-stalled-savings');
    // The savings tab's request ends unseen; nothing of it reaches the shopping tab.
    await page.clock.fastForward(BACKEND_TIMEOUT_MS);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('ShoppingPage').getByTestId('gold-price-buy')).toBeVisible();
  });
});

test('a stalled approval check frees the contract buttons once it times out', async ({ page, sandbox }) => {
  await sandbox.fault({ path: CHECK, ...STALL });
  const lines = await openApp(page);
  await page.getByRole('tab', { name: 'ขายฝาก' }).click();
  const card = page.getByTestId(`pawn-card-${DEMO_CONTRACT_ROLES.inWindow.pawnId}`);
  await card.getByText('ต่อดอก').click();
  await stalled(sandbox, CHECK);
  // One check at a time: the second tap sends nothing.
  await card.getByText('ต่อดอก').click();
  await page.waitForTimeout(300);
  expect(await requestsTo(sandbox, CHECK)).toHaveLength(1);

  await page.clock.fastForward(BACKEND_TIMEOUT_MS);
  await expect.poll(() => lines).toContain(timedOutLine(page, CHECK));
  expect(lines.filter((line) => line.startsWith('Request timed out')).join('\n')).not.toContain('billid');
  // No answer: the customer is told the check could not be made, and the buttons work again.
  const failed = page.getByTestId('dialog-check-failed');
  await expect(failed).toContainText('ไม่สามารถตรวจสอบรายการได้');
  await page.waitForTimeout(400);
  await keepScreenshot(page, 'timeout-check-failed-dialog');
  await failed.getByText('ตกลง').click();
  await card.getByText('ต่อดอก').click();
  await expect(page.getByTestId('PawnIntConfirm')).toBeVisible();
  await keepScreenshot(page, 'timeout-check-renewal-after-stall');
});
