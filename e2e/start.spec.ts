import { expect, keepScreenshot, test } from './fixtures';

const LABELS = ['หน้าหลัก', 'ขายฝาก', 'ออมทอง', 'Shopping', 'ตั้งค่า'];

test('the start page, then the home shell with its five tabs, after one configuration and one settings request', async ({
  page,
  sandbox,
}) => {
  // Slow settings keep the start page up long enough to be seen.
  await sandbox.fault({ path: '/api/mobileappsetting', delayMs: 1500, count: 1 });
  await page.goto('/');
  await expect(page.getByTestId('StartPage')).toBeVisible();
  await expect(page.getByTestId('StartPage').getByRole('img')).toBeVisible();
  await keepScreenshot(page, 'start-page');

  await expect(page.getByTestId('HomePage')).toBeVisible();
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(LABELS.length);
  for (const [index, label] of LABELS.entries()) {
    await expect(tabs.nth(index)).toHaveAccessibleName(label);
    await expect(tabs.nth(index)).toContainText(label);
  }
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await keepScreenshot(page, 'home-shell');

  // The dashboard's own loads (its rows and the bell's count) come after start-up.
  const requests = (await sandbox.appRequests()).filter((r) => r.path !== '/api/ViewAPIMAP' && r.path !== '/api/GetMobileAppNotiSentCountUnread');
  expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([
    'GET /customerconfig/custapp/ORVANTA',
    'GET /api/mobileappsetting',
  ]);
  expect(requests[0].headers).not.toHaveProperty('serverid');
  expect(requests[0].headers).not.toHaveProperty('customerid');
  expect(requests[1].headers).toMatchObject({
    'content-type': 'application/json',
    serverid: 'SANDBOX-SRV-01',
    customerid: 'orvanta_sandbox',
  });
});

test('each tab selection creates its page anew', async ({ page, sandbox }) => {
  // Each creation of the dashboard loads its promotion banners once.
  const bannerLoads = async () =>
    (await sandbox.appRequests()).filter((r) => r.path === '/api/ViewAPIMAP' && r.query.some(([, value]) => value === 'โปรหน้าแรก')).length;
  await page.goto('/');
  const tab = (label: string) => page.getByRole('tab', { name: label });

  await expect(page.getByTestId('HomeNew')).toBeVisible();
  await expect.poll(bannerLoads).toBe(1);
  await tab('หน้าหลัก').click();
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

test.describe('when the configuration cannot be loaded, the start page stays without any message', () => {
  for (const [name, fault] of [
    ['configuration-down', { path: '/customerconfig/custapp/ORVANTA', status: 503, body: 'down' }],
    ['configuration-unreachable', { path: '/customerconfig/custapp/ORVANTA', drop: true }],
    ['secondary-colour-unparsable', { path: '/api/mobileappsetting', status: 200, body: '{"primaryColor":"0xFFB71C1C","secondaryColor":"ทองคำ"}' }],
  ] as const) {
    test(name, async ({ page, sandbox }) => {
      await sandbox.fault(fault);
      await page.goto('/');
      await expect.poll(async () => (await sandbox.appRequests()).length).toBeGreaterThan(0);
      await page.waitForTimeout(1500);
      await expect(page.getByTestId('StartPage')).toBeVisible();
      await expect(page.getByTestId('HomePage')).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await keepScreenshot(page, `start-page-${name}`);
    });
  }
});
