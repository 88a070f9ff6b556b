/*
 * Checks the points screen and the member card behind it in a real browser, against customers
 * seeded in the sandbox. A test that needs a customer signs in first and then opens the route,
 * because the route is opened by loading the home shell and moving on from there. What the screen
 * shows is compared with known values, while the sandbox's request log shows how often points were
 * asked for. The QR code is checked by decoding a screenshot, so it must be readable as drawn.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Locator, Page } from '@playwright/test';

import { DEMO_CUSTOMERS } from '../sandbox/demo_people';
import { expect, keepScreenshot, test } from './fixtures';
import { signInStored } from './session';

/** A fresh load starts at the home shell; from there the browser's history opens a route. */
async function openRoute(page: Page, path: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('HomePage')).toBeVisible();
  await page.evaluate((to) => window.history.pushState({}, '', to), path);
  // pushState changes the address without firing popstate, so the event is sent by hand; without
  // it nothing would tell a listener in the page that the path is now, say, /point.
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
}

/** Reads the QR code drawn in the element, from a picture of it. */
async function readQrCode(element: Locator): Promise<string | undefined> {
  const png = PNG.sync.read(await element.screenshot());
  // The decoded PNG is RGBA, four bytes a pixel, which is the layout jsQR expects. It returns null
  // when it finds no code, and the optional chaining turns that into undefined, the value the
  // non-member test checks for.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

const historyRows = (page: Page) => page.getByTestId('point-history').getByTestId('point-row');

test('a member sees the balance and history, then the member card with a QR code of the national id', async ({ page, sandbox }) => {
  const customer = DEMO_CUSTOMERS.withPin;
  // Half past midnight in Bangkok is the edge case for the card's date line: its hours run from 01
  // to 24, so 00:30 on 5 January is expected below as 05-01-2024 24:30, still on the same date.
  // The time is fixed before the page loads, so the app starts with it.
  await page.clock.setFixedTime(new Date('2024-01-05T00:30:00+07:00'));
  await signInStored(page, customer);
  await openRoute(page, '/point');

  const points = page.getByTestId('PointPage');
  await expect(points.getByTestId('point-balance')).toHaveText('950');
  await expect(points.getByTestId('point-greeting')).toHaveText(/สวัสดีคุณ สมหญิง ใจดี$/);
  await expect(historyRows(page)).toHaveCount(4);
  // Newest first; a fractional entry is shown in whole points with separators.
  await expect(historyRows(page).nth(0)).toContainText('-300');
  await expect(historyRows(page).nth(2)).toContainText('1,025');
  await expect(historyRows(page).nth(3)).toContainText('151');
  await keepScreenshot(page, 'points-member');

  const pointRequests = (await sandbox.appRequests()).filter((r) => r.path === '/api/ViewAPICustomerPoint');
  // Comparing the whole list proves there was one request, and that it carried this customer's id.
  expect(pointRequests.map((r) => r.url)).toEqual([`/api/ViewAPICustomerPoint?searchCustID=${customer.custId}`]);

  await points.getByTestId('member-card-link').click();
  const card = page.getByTestId('MobileAppRewardPage');
  await expect(card).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/point/card');
  await expect(card.getByTestId('member-card-number')).toHaveText('M0001');
  await expect(card.getByTestId('member-card-name')).toHaveText(customer.custName);
  await expect(card.getByTestId('member-status')).toHaveText('เลขบัตรสมาชิก : M0001');
  await expect(card.getByTestId('member-invite')).toHaveText('');
  await expect(card.getByTestId('member-where')).toHaveText('สแกนเพื่อสะสมคะแนนได้ที่นี่');
  await expect(card.getByTestId('member-date')).toHaveText('05-01-2024 24:30');
  const qr = card.getByRole('img', { name: 'qr code' });
  await expect(qr).toBeVisible();
  expect(await qr.boundingBox()).toMatchObject({ width: 120, height: 120 });
  expect(await readQrCode(qr)).toBe(customer.custThaiId);
  await keepScreenshot(page, 'member-card-member');
  await page.setViewportSize({ width: 320, height: 640 });
  // The code is decoded again at 320 pixels wide: a narrow layout that clipped or squeezed it
  // would fail here although the image is still visible.
  expect(await readQrCode(qr)).toBe(customer.custThaiId);
  await keepScreenshot(page, 'member-card-member-320');
  await page.setViewportSize({ width: 390, height: 844 });

  // Back on the points screen nothing is loaded again.
  await card.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(points.getByTestId('point-balance')).toHaveText('950');
  expect((await sandbox.appRequests()).filter((r) => r.path === '/api/ViewAPICustomerPoint')).toHaveLength(1);
});

test('a non-member with no points sees 0, the empty history, and on the card the invitation without a QR code', async ({ page }) => {
  const customer = DEMO_CUSTOMERS.withoutPin;
  await signInStored(page, customer);
  await openRoute(page, '/point');

  const points = page.getByTestId('PointPage');
  await expect(points.getByTestId('point-balance')).toHaveText('0');
  await expect(points.getByText('ไม่พบข้อมูลคะแนนสะสม')).toBeVisible();
  await expect(historyRows(page)).toHaveCount(0);
  await keepScreenshot(page, 'points-non-member');

  await points.getByTestId('member-card-link').click();
  const card = page.getByTestId('MobileAppRewardPage');
  await expect(card.getByTestId('member-card-number')).toHaveText('-');
  await expect(card.getByTestId('member-status')).toHaveText('ท่านยังไม่ได้เป็นสมาชิก');
  await expect(card.getByTestId('member-invite')).toHaveText('สามารถสมัครสมาชิกสะสมแต้ม');
  await expect(card.getByTestId('member-where')).toHaveText('ได้ที่สาขาใกล้บ้านท่าน');
  // The real clock runs here, so only the shape is checked: 01 to 24 for the hour, never 00, and
  // 00 to 59 for the minutes.
  await expect(card.getByTestId('member-date')).toHaveText(/^\d{2}-\d{2}-\d{4} (0[1-9]|1\d|2[0-4]):[0-5]\d$/);
  // Nothing to scan: no code, and nothing that a scanner could read on the whole card either.
  await expect(card.getByRole('img', { name: 'qr code' })).toHaveCount(0);
  expect(await readQrCode(card)).toBeUndefined();
  await keepScreenshot(page, 'member-card-non-member');
  await page.setViewportSize({ width: 320, height: 640 });
  await expect(card.getByTestId('member-where')).toBeInViewport();
  await keepScreenshot(page, 'member-card-non-member-320');
});

test('a fractional balance is shown rounded', async ({ page }) => {
  await signInStored(page, DEMO_CUSTOMERS.shortPin);
  await openRoute(page, '/point');
  await expect(page.getByTestId('point-balance')).toHaveText('81');
  await expect(historyRows(page)).toHaveCount(2);
});

test('while the points load a spinner shows; a failed load shows only the failure, with ลองใหม่, which shows the points', async ({
  page,
  sandbox,
}) => {
  // The delay keeps the spinner up long enough to be seen before the 500 arrives. With count 1 the
  // fault is used up by that first load, so the retry below gets the real 950.
  await sandbox.fault({ path: '/api/ViewAPICustomerPoint', delayMs: 1500, status: 500, body: 'down', count: 1 });
  await signInStored(page, DEMO_CUSTOMERS.withPin);
  await openRoute(page, '/point');

  const points = page.getByTestId('PointPage');
  await expect(points.getByTestId('point-loading')).toBeVisible();
  await keepScreenshot(page, 'points-loading');
  const failure = points.getByTestId('point-failure');
  await expect(failure.getByText('Oops something went wrong!')).toBeVisible();
  await expect(failure).toContainText('ไม่สามารถโหลดข้อมูลได้ กรุณาตรวจสอบการเชื่อมต่อแล้วลองใหม่อีกครั้ง');
  // No balance card beside the failure, so a load that failed can't be read as a balance of 0.
  await expect(points.getByTestId('point-card')).toHaveCount(0);
  await keepScreenshot(page, 'points-failure');

  await failure.getByRole('button', { name: 'ลองใหม่' }).click();
  await expect(points.getByTestId('point-balance')).toHaveText('950');
});

test('signed out, the points page asks to sign in and sends no points request', async ({ page, sandbox }) => {
  await openRoute(page, '/point');
  await expect(page.getByTestId('PointPage').getByTestId('point-sign-in')).toContainText('กรุณาเข้าสู่ระบบเพื่อดูข้อมูลของท่าน');
  await keepScreenshot(page, 'points-sign-in');
  expect((await sandbox.appRequests()).filter((r) => r.path === '/api/ViewAPICustomerPoint')).toEqual([]);
});
