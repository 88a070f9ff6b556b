/*
 * Drives the web build from its first load to the home shell and checks what the sandbox received
 * on the way. A test sets its sandbox faults before opening the page, then reads the result from
 * the screen, the console messages and the recorded requests. Where pauses between tries matter,
 * the page runs on Playwright's clock, so a wait of seconds is skipped with `runFor`. The failure
 * cases differ in what ends them: a later try, the button, the network returning, or nothing at
 * all.
 */
import type { Page } from '@playwright/test';

import { expect, keepScreenshot, test } from './fixtures';

/**
 * In the order of the tab bar: the first test compares each label with the tab at the same index
 * and takes the expected number of tabs from the length.
 */
const LABELS = ['หน้าหลัก', 'ขายฝาก', 'ออมทอง', 'Shopping', 'ตั้งค่า'];

test('the start page, then the home shell with its five tabs, after one configuration and one settings request', async ({
  page,
  sandbox,
}) => {
  // Slow settings keep the start page up long enough to be seen.
  await sandbox.fault({ path: '/api/mobileappsetting', delayMs: 1500, count: 1 });
  await page.goto('/');
  // Screen readers read the page with a Thai voice.
  await expect(page.locator('html')).toHaveAttribute('lang', 'th');
  await expect(page.getByTestId('StartPage')).toBeVisible();
  await expect(page.getByTestId('StartPage').getByRole('img')).toBeVisible();
  await keepScreenshot(page, 'start-page');

  await expect(page.getByTestId('HomePage')).toBeVisible();
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(LABELS.length);
  for (const [index, label] of LABELS.entries()) {
    await expect(tabs.nth(index)).toHaveAccessibleName(label);
    // An accessible name can come from an attribute alone, so the visible text is checked
    // separately.
    await expect(tabs.nth(index)).toContainText(label);
  }
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await keepScreenshot(page, 'home-shell');

  // The dashboard's own loads (its rows and the bell's count) come after start-up.
  const requests = (await sandbox.appRequests()).filter(
    (r) => r.path !== '/api/ViewAPIMAP' && r.path !== '/api/GetMobileAppNotiSentCountUnread',
  );
  // An exact comparison, so a repeated, extra or reordered start-up request fails it. The first
  // request must go without the two shop headers and the second must carry them.
  expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /customerconfig/custapp/ORVANTA', 'GET /api/mobileappsetting']);
  expect(requests[0].headers).not.toHaveProperty('serverid');
  expect(requests[0].headers).not.toHaveProperty('customerid');
  expect(requests[1].headers).toMatchObject({
    'content-type': 'application/json',
    serverid: 'SANDBOX-SRV-01',
    customerid: 'orvanta_sandbox',
  });
});

// The dashboard's banner request serves as a counter of page creations: 1 after the start, still 1
// when the selected tab is pressed again, 2 after leaving for another tab and returning.
test('each tab selection creates its page anew', async ({ page, sandbox }) => {
  // Each creation of the dashboard loads its promotion banners once.
  const bannerLoads = async () =>
    (await sandbox.appRequests()).filter((r) => r.path === '/api/ViewAPIMAP' && r.query.some(([, value]) => value === 'โปรหน้าแรก')).length;
  await page.goto('/');
  const tab = (label: string) => page.getByRole('tab', { name: label });

  await expect(page.getByTestId('HomeNew')).toBeVisible();
  await expect.poll(bannerLoads).toBe(1);
  await tab('หน้าหลัก').click();
  // The count is already 1, so a poll would pass at once; the real wait gives an unwanted second
  // load time to reach the sandbox.
  await page.waitForTimeout(300);
  expect(await bannerLoads()).toBe(1);
  await tab('ตั้งค่า').click();
  await expect(page.getByTestId('HomeNew')).toHaveCount(0);
  await tab('หน้าหลัก').click();
  await expect(page.getByTestId('HomeNew')).toBeVisible();
  await expect.poll(bannerLoads).toBe(2);
  await expect(tab('หน้าหลัก')).toHaveAttribute('aria-selected', 'true');
  await keepScreenshot(page, 'home-shell-home-tab');
});

const CONFIG_PATH = '/customerconfig/custapp/ORVANTA';
/**
 * Counts requests for the configuration path, failed ones included, so 1 means that start-up was
 * not begun again.
 */
const configTries = async (sandbox: { appRequests(): Promise<{ path: string }[]> }) =>
  (await sandbox.appRequests()).filter((r) => r.path === CONFIG_PATH).length;

test.describe('when the configuration cannot be loaded, the start page says so and tries again until it can', () => {
  // These faults have no `count`, and the growing pauses below rely on them lasting until
  // `clearFaults`. In the third case the configuration itself loads and only the settings fail,
  // yet the same message and pauses are expected.
  for (const [name, fault] of [
    ['configuration-down', { path: CONFIG_PATH, status: 503, body: 'down' }],
    ['configuration-unreachable', { path: CONFIG_PATH, drop: true }],
    ['settings-down', { path: '/api/mobileappsetting', status: 500, body: '' }],
  ] as const) {
    test(name, async ({ page, sandbox }) => {
      const pauses: string[] = [];
      // Attached before `goto`, so the first announcement is not missed. The seconds are kept as
      // the matched text, hence '2' and not 2 in the comparisons.
      page.on('console', (message) => {
        const pause = /^Configuration not loaded; trying again in (\d+) s$/.exec(message.text());
        if (pause) pauses.push(pause[1]);
      });
      // Installed before the page loads, so that the app's timers are set on this clock.
      await page.clock.install();
      await sandbox.fault(fault);
      await page.goto('/');
      const failure = page.getByTestId('start-failure');
      await expect(failure).toContainText('ไม่สามารถเชื่อมต่อกับร้านได้');
      await expect(page.getByTestId('HomePage')).toHaveCount(0);
      await keepScreenshot(page, `start-page-${name}`);

      // On its own, after a pause that grows: 2 s, then 4 s.
      await expect.poll(() => pauses).toEqual(['2']);
      // 2.1 s passes the first pause of 2 s; the next try fails as well and announces 4 s.
      await page.clock.runFor(2_100);
      await expect.poll(() => pauses).toEqual(['2', '4']);
      // Only 2.1 s of the 4 s pause is used up, so no third try may have happened. The 2 s that
      // follow bring it to 4.1 s, and the third failure announces 8 s.
      await page.clock.runFor(2_100);
      await page.waitForTimeout(200);
      expect(pauses).toEqual(['2', '4']);
      await page.clock.runFor(2_000);
      await expect.poll(() => pauses).toEqual(['2', '4', '8']);

      // The shop is back: "ลองใหม่" reaches the home shell, without a reload.
      await sandbox.clearFaults();
      await page.getByTestId('start-retry').click();
      await expect(page.getByTestId('HomePage')).toBeVisible();
      await expect(page.getByTestId('StartPage')).toHaveCount(0);
    });
  }

  test('the network coming back tries at once', async ({ page, sandbox }) => {
    await page.clock.install();
    await sandbox.fault({ path: CONFIG_PATH, drop: true });
    await page.goto('/');
    await expect(page.getByTestId('start-failure')).toBeVisible();
    // Cleared before the network toggles, because the try set off by coming back online must find
    // the configuration available.
    await sandbox.clearFaults();
    await page.context().setOffline(true);
    // Going offline first is what makes this a change the browser reports to the page.
    await page.context().setOffline(false);
    await expect(page.getByTestId('HomePage')).toBeVisible();
  });
});

test('the app file that fails to arrive is asked for again after a pause, and the home shell follows', async ({ page, sandbox }) => {
  const pauses: string[] = [];
  page.on('console', (message) => {
    const pause = /^App file not loaded; trying again in (\d+) s$/.exec(message.text());
    if (pause) pauses.push(pause[1]);
  });
  await page.clock.install();
  // One failure only: the second request for the file gets through. The wildcard stands for the
  // changing end of the file name.
  await sandbox.fault({ path: '/_expo/static/js/web/my_app-*', status: 503, body: '', count: 1 });
  await page.goto('/');
  await expect(page.getByTestId('StartPage')).toBeVisible();
  await expect.poll(() => pauses).toEqual(['2']);
  await expect(page.getByTestId('start-failure')).toContainText('ไม่สามารถเชื่อมต่อกับร้านได้');
  await expect(page.getByTestId('HomePage')).toHaveCount(0);
  await page.clock.runFor(2_100);
  await expect(page.getByTestId('HomePage')).toBeVisible();
  // Still a single pause, so the second try succeeded.
  expect(pauses).toEqual(['2']);
});

// Each entry pairs the words for the test's title with the action that should end the pause early;
// neither moves the clock.
for (const [name, retry] of [
  ['"ลองใหม่"', (page: Page) => page.getByTestId('start-retry').click()],
  [
    'the network coming back',
    async (page: Page) => {
      await page.context().setOffline(true);
      await page.context().setOffline(false);
    },
  ],
] as const) {
  test(`the app file that fails to arrive is asked for again at once on ${name}`, async ({ page, sandbox }) => {
    await page.clock.install();
    await sandbox.fault({ path: '/_expo/static/js/web/my_app-*', status: 503, body: '', count: 1 });
    await page.goto('/');
    await expect(page.getByTestId('start-failure')).toBeVisible();
    await retry(page);
    await expect(page.getByTestId('HomePage')).toBeVisible();
  });
}

test("a colour the shop's settings hold that cannot be read keeps the start page, without a retry", async ({ page, sandbox }) => {
  await page.clock.install();
  // The reply succeeds and its first colour is well formed; only the second cannot be read as a
  // colour.
  await sandbox.fault({ path: '/api/mobileappsetting', status: 200, body: '{"primaryColor":"0xFFB71C1C","secondaryColor":"ทองคำ"}' });
  await page.goto('/');
  // The configuration and the settings, one request each; the clock moves only once both have been
  // made.
  await expect.poll(async () => (await sandbox.appRequests()).length).toBe(2);
  // Far beyond the pauses of 2, 4 and 8 s seen above, so a scheduled retry would have fired and
  // raised the configuration count above 1.
  await page.clock.runFor(60_000);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('StartPage')).toBeVisible();
  await expect(page.getByTestId('HomePage')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await configTries(sandbox)).toBe(1);
  await keepScreenshot(page, 'start-page-secondary-colour-unparsable');
});
