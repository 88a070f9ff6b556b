/*
 * Checks the renewal card on the dashboard and the reminder switch in the settings tab. The
 * expected contracts are seeded around today's shop day; tests move only the browser clock, so a
 * later day is reached without changing the data. The seed also holds a renewal payment awaiting
 * approval, whose contract falls due first, and a test about another contract has to approve that
 * payment before the dashboard loads.
 */
import type { Page } from '@playwright/test';

import { DEMO_CUSTOMERS } from '../sandbox/demo_people';
import { DEMO_CONTRACT_ROLES, demoContracts } from '../sandbox/seed/pawn';
import { addDays, shopToday } from '../sandbox/seed/shop_days';
import { expect, keepScreenshot, test } from './fixtures';
import { shopNoon, signInStored } from './session';

const PAWN = '/api/ViewAPIPawnMt';
/** "yyyy-MM-ddT…" (local) as the app writes it, "dd/MM/yyyy". */
const shown = (iso: unknown) => String(iso).slice(0, 10).split('-').reverse().join('/');

/** The shop approves the seeded waiting renewal: that contract moves on by its months. */
async function approveWaitingPayment(page: Page) {
  const awaiting = (await (await page.request.get('/sandbox/api/payments/awaiting')).json()) as { refNo: string }[];
  // One approval at a time, each of which must answer 204. With nothing awaiting, the loop does
  // nothing.
  for (const { refNo } of awaiting) expect((await page.request.post(`/sandbox/api/payments/${refNo}/approve`)).status()).toBe(204);
}

/** The signed-in dashboard with the browser clock at noon, `days` after the seeded day. */
async function openDashboard(page: Page, days = 0) {
  // The clock is installed before the first load so that the app starts on the chosen date. With
  // `days` at 3, for example, the browser stands on the due date of a contract due three days
  // after the seed day.
  await page.clock.install({ time: shopNoon(addDays(shopToday(), days)) });
  await signInStored(page, DEMO_CUSTOMERS.withPin);
  await page.goto('/');
  await expect(page.getByTestId('HomeNew')).toBeVisible();
}

const card = (page: Page) => page.getByTestId('renewal-card');

test.describe('the dashboard card', () => {
  // One contract seen on three dates. It is due three days after the seed day, so 0 days on leaves
  // 3 to go, 3 days on is the due date itself, and 6 days on is 3 overdue, where the card still
  // shows.
  for (const [days, role, text] of [
    [0, 'inWindow', 'อีก 3 วันครบกำหนด'],
    [3, 'inWindow', 'ครบกำหนดวันนี้'],
    [6, 'inWindow', 'เกินกำหนด 3 วัน'],
  ] as const) {
    test(`${days} days after the seeded day it shows the ${role} contract: ${text}`, async ({ page, sandbox }) => {
      await approveWaitingPayment(page);
      await openDashboard(page, days);
      // Looked up from the unshifted seed day: `days` moves the browser, not the contract's due
      // date.
      const contract = demoContracts(shopToday()).find((c) => c.pawnId === DEMO_CONTRACT_ROLES[role].pawnId)!;
      await expect(card(page).getByTestId('renewal-card-contract')).toHaveText('สัญญา ' + contract.pawnId);
      await expect(card(page)).toContainText(String(contract.sumDescription));
      await expect(card(page).getByTestId('renewal-card-due')).toHaveText('ครบกำหนด ' + shown(contract.duedate));
      await expect(card(page).getByTestId('renewal-card-days')).toHaveText(text);
      await keepScreenshot(page, `renewal-card-${days}`);
      expect((await sandbox.appRequests()).filter((r) => r.path === PAWN)).toHaveLength(1);
    });
  }

  test('the nearest due date wins: the waiting contract, whose ต่อดอก says a payment awaits approval', async ({ page }) => {
    await openDashboard(page);
    await expect(card(page).getByTestId('renewal-card-contract')).toHaveText('สัญญา ' + DEMO_CONTRACT_ROLES.waiting.pawnId);
    await expect(card(page).getByTestId('renewal-card-days')).toHaveText('อีก 2 วันครบกำหนด');
    await card(page).getByRole('button', { name: 'ต่อดอก' }).click();
    await expect(page.getByTestId('dialog-waiting')).toBeVisible();
  });

  test('its ต่อดอก opens the renewal confirmation of that contract', async ({ page }) => {
    await approveWaitingPayment(page);
    await openDashboard(page);
    await card(page).getByRole('button', { name: 'ต่อดอก' }).click();
    const confirm = page.getByTestId('PawnIntConfirm');
    await expect(confirm).toBeVisible();
    await expect(confirm).toContainText(DEMO_CONTRACT_ROLES.inWindow.pawnId);
    await keepScreenshot(page, 'renewal-card-confirm');
  });

  test('no card when no contract is inside its window', async ({ page, sandbox }) => {
    await approveWaitingPayment(page);
    // Fifteen days on, the contract due on day 3 is 12 days overdue and no longer gets a card.
    await openDashboard(page, 15);
    // An absent card proves something only after the contracts have been asked for, so the request
    // is awaited first.
    await expect.poll(async () => (await sandbox.appRequests()).filter((r) => r.path === PAWN).length).toBe(1);
    await expect(page.getByTestId('home-menuhit')).toBeVisible();
    await expect(card(page)).toHaveCount(0);
  });

  test('signed out: no card and no contracts request', async ({ page, sandbox }) => {
    await page.clock.install({ time: shopNoon(shopToday()) });
    await page.goto('/');
    await expect(page.getByTestId('home-menuhit')).toBeVisible();
    // There is no event to wait for when nothing should happen; the pause gives an unwanted
    // request time to show up.
    await page.waitForTimeout(500);
    await expect(card(page)).toHaveCount(0);
    expect((await sandbox.appRequests()).filter((r) => r.path === PAWN)).toEqual([]);
  });
});

test('the profile switch แจ้งเตือนครบกำหนด is on at first and stays off once turned off', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('tab', { name: 'ตั้งค่า' }).click();
  const row = page.getByTestId('reminder-setting-row');
  await expect(row).toContainText('แจ้งเตือนครบกำหนด');
  const toggle = page.getByRole('switch', { name: 'แจ้งเตือนครบกำหนด' });
  await expect(toggle).toBeChecked();
  await keepScreenshot(page, 'renewal-reminder-setting');
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  // The reload drops what the page held in memory, so a switch still off afterwards was read back
  // from somewhere that outlives it.
  await page.reload();
  await page.getByRole('tab', { name: 'ตั้งค่า' }).click();
  await expect(page.getByRole('switch', { name: 'แจ้งเตือนครบกำหนด' })).not.toBeChecked();
  // Off hides nothing: the card stays.
  await page.getByRole('tab', { name: 'หน้าหลัก' }).click();
  await expect(card(page)).toBeVisible();
});
