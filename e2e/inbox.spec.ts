/*
 * Drives the notification bell, the inbox and its date search in a browser, against the sandbox's
 * API. Expected titles, counts and dates are worked out from the sandbox's seed functions, so they
 * follow the day of the run. Tests for a signed-in customer begin with openContracts, enter the
 * inbox through the bell, and then check the screen, the sandbox's log of requests, or both. That
 * log is asserted by length and order, so an extra or missing call in the app fails here even when
 * the screen looks right.
 */
import type { Page } from '@playwright/test';

import { DEMO_CUSTOMERS, type DemoCustomer } from '../sandbox/demo_people';
import { demoNotifications } from '../sandbox/seed/notifications';
import { addDays, addMonths, daysInMonth, shopToday, type ShopDay } from '../sandbox/seed/shop_days';
import { expect, keepScreenshot, test } from './fixtures';
import { shopNoon, signInStored } from './session';

/**
 * This path is also the beginning of the COUNT path, so the log filters compare whole paths with
 * ===; a startsWith here would count the unread requests as list requests.
 */
const LIST = '/api/GetMobileAppNotiSent';
const COUNT = '/api/GetMobileAppNotiSentCountUnread';
const MARK = '/api/MobileAppNotiSentUpdateCount';

/**
 * Padding matters beyond looks: month 1 gives "01", whereas a bare "1" would make the month prefix
 * in seededTitles match October to December as well.
 */
const two = (n: number) => String(n).padStart(2, '0');
/** "MM/dd/yyyy", as the requests carry a day. */
const where = ({ year, month, day }: ShopDay) => `${two(month)}/${two(day)}/${year}`;
/** "dd/MM/yyyy", as the screens show it. */
const shown = ({ year, month, day }: ShopDay) => `${two(day)}/${two(month)}/${year}`;

/** Titles of the seeded notifications of one month, newest first as the inbox lists them. */
function seededTitles(today: ShopDay, month: { year: number; month: number }): string[] {
  // March 2024 gives "2024-03", the beginning of a notiDate in that month. The whole month is
  // taken, so the result equals a list requested up to today only while the seed has nothing later
  // than today in it.
  const prefix = `${month.year}-${two(month.month)}`;
  // The filter returns a new array, so the sort leaves the seed's own array alone. Comparing b
  // with a puts the larger date and time first, which relies on both being written with their
  // largest unit first and padded.
  return demoNotifications(today)
    .filter((n) => n.notiDate.startsWith(prefix))
    .sort((a, b) => (b.notiDate + b.notiTime).localeCompare(a.notiDate + a.notiTime))
    .map((n) => String(n.notiTitle));
}

/** Signed in, the browser clock at noon of the seed day, on the contracts tab with its bell. */
async function openContracts(page: Page, customer: DemoCustomer = DEMO_CUSTOMERS.withPin) {
  // The clock has to be in place before the first navigation, so that the app computes its "today"
  // from the seed day. Noon keeps a margin of hours to midnight on either side.
  await page.clock.install({ time: shopNoon(shopToday()) });
  // Also ahead of goto, so that the app finds the sign-in on its first load.
  await signInStored(page, customer);
  await page.goto('/');
  await page.getByRole('tab', { name: 'ขายฝาก' }).click();
  await expect(page.getByTestId('PawnPage')).toBeVisible();
}

async function expectInboxTitles(page: Page, titles: string[]) {
  const rows = page.getByTestId('inbox-row');
  // The count is retried until it fits, so the loop below reads rows of the finished list and not
  // of the one it replaces, unless both are equally long; then the retried title checks do the
  // waiting.
  await expect(rows).toHaveCount(titles.length);
  // Contained text, not equal text, because a row carries its date and time besides the title.
  for (const [index, title] of titles.entries()) await expect(rows.nth(index)).toContainText(title);
  // A list that has the right rows but still shows its bottom loader does not pass.
  await expect(page.getByTestId('bottom-loader')).toHaveCount(0);
}

/** Picks a day in the date dialog of the search screen. */
async function pickDay(page: Page, button: 'search-start' | 'search-end', day: ShopDay, screenshot?: string) {
  await page.getByTestId(button).click();
  const dialog = page.getByTestId('date-picker-dialog');
  await expect(dialog).toBeVisible();
  // The picker takes its value year first and padded, for example 2024-03-05, unlike the day-first
  // text the screen shows.
  await dialog.getByTestId('date-picker').fill(`${day.year}-${two(day.month)}-${two(day.day)}`);
  if (screenshot) {
    // A pause for the dialog to settle, spent just when a picture is wanted.
    await page.waitForTimeout(500);
    await keepScreenshot(page, screenshot);
  }
  await dialog.getByTestId('date-picker-confirm').click();
  // Waiting for the dialog to go keeps the next click from landing on it, and lets a second
  // pickDay find its own dialog.
  await expect(dialog).toHaveCount(0);
}

test("the bell shows the unread count; a tap marks them read, opens this month's inbox, and the badge is gone on return", async ({
  page,
  sandbox,
}) => {
  const today = shopToday();
  await openContracts(page);
  const badge = page.getByTestId('notification-bell-badge');
  // The badge counts unread notifications of the whole seed, while the inbox below lists one
  // month, so the two numbers need not agree.
  await expect(badge).toHaveText(String(demoNotifications(today).filter((n) => !n.statusCheckNoti).length));
  await keepScreenshot(page, 'bell-with-badge');

  await page.getByTestId('notification-bell').click();
  await expect(page.getByTestId('MobileAppNotiSentPage')).toBeVisible();
  await expect(page).toHaveURL(/\/inbox$/);
  await expectInboxTitles(page, seededTitles(today, today));
  // Pins the newest seeded notification to today at 07:55; changing that time in the seed means
  // changing it here.
  await expect(page.getByTestId('inbox-row').first()).toContainText(`${shown(today)} 07:55`);
  await keepScreenshot(page, 'inbox-this-month');

  // Read after the rows are on screen, when the list request has been answered.
  const requests = await sandbox.appRequests();
  // filter hands back the same objects that are in requests, which is what lets indexOf below find
  // their places in the log and compare them.
  const mark = requests.filter((r) => r.path === MARK);
  // Comparing the whole array proves there was one PUT and no second. The query is compared as
  // ordered pairs, so the spelling counts: searchCustTel here, searchcusttel in the list request.
  expect(mark.map((r) => [r.method, r.query, r.status])).toEqual([['PUT', [['searchCustTel', DEMO_CUSTOMERS.withPin.custTel]], 204]]);
  expect(mark[0].headers).toMatchObject({ 'content-type': 'application/json', serverid: 'SANDBOX-SRV-01', customerid: 'orvanta_sandbox' });
  const list = requests.filter((r) => r.path === LIST);
  // On 15 March 2024 the range would be 03/01/2024 to 03/15/2024: from the first of the month to
  // today, not to the month's end.
  expect(list.map((r) => r.query)).toEqual([
    [
      ['searchcusttel', DEMO_CUSTOMERS.withPin.custTel],
      ['searchNotiDateStart', where({ ...today, day: 1 })],
      ['searchNotiDateEnd', where(today)],
    ],
  ]);
  // The mark-read request went out before the inbox asked for its list.
  expect(requests.indexOf(mark[0])).toBeLessThan(requests.indexOf(list[0]));

  await page.getByTestId('inbox-back').click();
  await expect(page.getByTestId('PawnPage')).toBeVisible();
  await expect(page.getByTestId('notification-bell')).toBeVisible();
  // The locator is looked up anew at this moment, so it tells about the bell now on screen. The
  // bell is awaited first, since a page still without a bell has no badge either.
  await expect(badge).toHaveCount(0);
  // At least one count before the inbox and one after it. The exact number is left open, because
  // other screens with a bell may ask too.
  expect((await sandbox.appRequests()).filter((r) => r.path === COUNT).length).toBeGreaterThanOrEqual(2);
  await keepScreenshot(page, 'bell-after-inbox');
});

test("a date search for last month replaces the inbox with last month's notifications", async ({ page, sandbox }) => {
  const today = shopToday();
  // The day is set to 1 before stepping back, so a day such as 31 March never has to be fitted
  // into February. From 15 March 2024 this gives 1 February 2024, and lastDay becomes 29 February.
  const lastMonth = addMonths({ ...today, day: 1 }, -1);
  const lastDay = { ...lastMonth, day: daysInMonth(lastMonth.year, lastMonth.month) };
  await openContracts(page);
  await page.getByTestId('notification-bell').click();
  await expectInboxTitles(page, seededTitles(today, today));

  await page.getByTestId('inbox-search').click();
  const search = page.getByTestId('SearchNotiSentDatePage');
  await expect(search).toBeVisible();
  // The search opens on the range the inbox has just shown, so both ends are known before anything
  // is picked.
  await expect(search.getByTestId('search-start')).toHaveText(`ตั้งแต่วันที่ ${shown({ ...today, day: 1 })}`);
  await expect(search.getByTestId('search-end')).toHaveText(`ถึงวันที่ ${shown(today)}`);
  await keepScreenshot(page, 'inbox-search');

  // The start goes first on purpose of order: last month's first day is before today, so the range
  // stays valid. Picking the end first would put it before the current start, a reversed range.
  await pickDay(page, 'search-start', lastMonth, 'inbox-search-date-dialog');
  await expect(search.getByTestId('search-start')).toHaveText(`ตั้งแต่วันที่ ${shown(lastMonth)}`);
  await pickDay(page, 'search-end', lastDay);
  await expect(search.getByTestId('search-end')).toHaveText(`ถึงวันที่ ${shown(lastDay)}`);
  await keepScreenshot(page, 'inbox-search-picked');

  await search.getByTestId('search-go').click();
  await expect(page.getByTestId('SearchNotiSentDatePage')).toHaveCount(0);
  await expectInboxTitles(page, seededTitles(today, lastMonth));
  await keepScreenshot(page, 'inbox-last-month');

  const list = (await sandbox.appRequests()).filter((r) => r.path === LIST);
  // slice(1) drops the leading phone number pair, which the first test compares. Two entries in
  // this order mean the search sent one request of its own.
  expect(list.map((r) => r.query.slice(1))).toEqual([
    [
      ['searchNotiDateStart', where({ ...today, day: 1 })],
      ['searchNotiDateEnd', where(today)],
    ],
    [
      ['searchNotiDateStart', where(lastMonth)],
      ['searchNotiDateEnd', where(lastDay)],
    ],
  ]);

  // The old inbox is gone: one step back is the contracts tab.
  await page.getByTestId('inbox-back').click();
  await expect(page.getByTestId('PawnPage')).toBeVisible();
});

test("cancelling the date dialog keeps the range; the browser's back still gives a fresh inbox", async ({ page, sandbox }) => {
  const today = shopToday();
  await openContracts(page);
  await page.getByTestId('notification-bell').click();
  await expect(page.getByTestId('inbox-row').first()).toBeVisible();
  await page.getByTestId('inbox-search').click();
  await page.getByTestId('search-start').click();
  // A day far from the default start, so a cancelled choice that was kept after all would show in
  // the button's text.
  await page.getByTestId('date-picker').fill('2020-01-01');
  await page.getByTestId('date-picker-cancel').click();
  await expect(page.getByTestId('search-start')).toHaveText(`ตั้งแต่วันที่ ${shown({ ...today, day: 1 })}`);
  await page.goBack();
  await expect(page.getByTestId('MobileAppNotiSentPage')).toBeVisible();
  // Polled, because the page can be visible before its second request is logged. The first request
  // came from the bell, the second from going back.
  await expect.poll(async () => (await sandbox.appRequests()).filter((r) => r.path === LIST).length).toBe(2);
  await expectInboxTitles(page, seededTitles(today, today));
});

test('a start after the end is refused with a Thai message, and the range stays', async ({ page, sandbox }) => {
  const today = shopToday();
  await openContracts(page);
  await page.getByTestId('notification-bell').click();
  await expect(page.getByTestId('inbox-row').first()).toBeVisible();
  await page.getByTestId('inbox-search').click();
  const search = page.getByTestId('SearchNotiSentDatePage');
  // The start's picker opens on the start.
  await search.getByTestId('search-start').click();
  await expect(page.getByTestId('date-picker')).toHaveValue(`${today.year}-${two(today.month)}-01`);
  await page.getByTestId('date-picker-cancel').click();

  // Tomorrow against an end of today is the smallest possible reversal. pickDay still expects the
  // dialog to close, so the refusal is shown on the search screen and not in the dialog.
  await pickDay(page, 'search-start', addDays(today, 1));
  await expect(search.getByTestId('search-range-problem')).toHaveText('วันที่เริ่มต้นต้องไม่อยู่หลังวันที่สิ้นสุด กรุณาเลือกใหม่');
  await expect(search.getByTestId('search-start')).toHaveText(`ตั้งแต่วันที่ ${shown({ ...today, day: 1 })}`);
  await keepScreenshot(page, 'inbox-search-reversed-range');
  // Searching after the refusal shows which range is really held: the request must carry the old
  // start, not the refused one.
  await search.getByTestId('search-go').click();
  await expect.poll(async () => (await sandbox.appRequests()).filter((r) => r.path === LIST).length).toBe(2);
  const [, again] = (await sandbox.appRequests()).filter((r) => r.path === LIST);
  expect(again.query.slice(1)).toEqual([
    ['searchNotiDateStart', where({ ...today, day: 1 })],
    ['searchNotiDateEnd', where(today)],
  ]);
});

test('a customer with nothing filed: no badge, the inbox opens at once, marks nothing and shows "ไม่พบข้อมูล"', async ({ page, sandbox }) => {
  await openContracts(page, DEMO_CUSTOMERS.noContracts);
  await expect(page.getByTestId('notification-bell')).toBeVisible();
  await expect(page.getByTestId('notification-bell-badge')).toHaveCount(0);
  await page.getByTestId('notification-bell').click();
  // Matched exactly, because the contracts tab's empty text "ไม่พบข้อมูลขายฝาก" contains these
  // words and would match a looser search.
  await expect(page.getByText('ไม่พบข้อมูล', { exact: true })).toBeVisible();
  await keepScreenshot(page, 'inbox-empty');
  expect((await sandbox.appRequests()).filter((r) => r.path === MARK)).toEqual([]);
});

test('while the inbox loads, a progress indicator; a failed load says so with ลองใหม่, which shows the notifications', async ({
  page,
  sandbox,
}) => {
  // The delay holds back one list response for 1.5 seconds, long enough to see and photograph the
  // indicator. It is set before the bell is tapped, which is what sends that request.
  await sandbox.fault({ path: LIST, delayMs: 1500, count: 1 });
  await openContracts(page);
  await page.getByTestId('notification-bell').click();
  await expect(page.getByTestId('inbox-loading')).toBeVisible();
  await keepScreenshot(page, 'inbox-loading');
  await expect(page.getByTestId('inbox-row').first()).toBeVisible();

  // Set after the first load has finished, so it falls on the search's request. With a count of 1
  // it is used up by then, and the retry gets a normal answer.
  await sandbox.fault({ path: LIST, status: 500, body: 'down', count: 1 });
  await page.getByTestId('inbox-search').click();
  await page.getByTestId('search-go').click();
  const failure = page.getByTestId('inbox-failure');
  await expect(failure.getByText('Oops something went wrong!')).toBeVisible();
  await expect(failure).toContainText('ไม่สามารถโหลดข้อมูลได้ กรุณาตรวจสอบการเชื่อมต่อแล้วลองใหม่อีกครั้ง');
  await keepScreenshot(page, 'inbox-failure');

  await failure.getByRole('button', { name: 'ลองใหม่' }).click();
  await expect(page.getByTestId('inbox-row').first()).toBeVisible();
  // The delayed load, the failed search and the retry, in that order.
  expect((await sandbox.appRequests()).filter((r) => r.path === LIST).map((r) => r.status)).toEqual([200, 500, 200]);
});

test('the count request failing shows the bell without a badge, which still opens the inbox', async ({ page, sandbox }) => {
  await sandbox.fault({ path: COUNT, status: 500, body: 'down' });
  await openContracts(page);
  // Looked up inside the contracts page, since other screens have a bell with the same test id and
  // a click on several matches throws.
  const bell = page.getByTestId('PawnPage').getByTestId('notification-bell');
  await expect(bell).toBeVisible();
  // No progress mark means the bell has stopped waiting, which gives the missing badge below its
  // meaning: the count failed, and is not merely late.
  await expect(page.getByTestId('notification-bell-progress')).toHaveCount(0);
  await expect(page.getByTestId('notification-bell-badge')).toHaveCount(0);
  await bell.click();
  await expect(page.getByTestId('inbox-row').first()).toBeVisible();
});

test('signed out, the bells of the dashboard, the timeline and the contracts ask for no count and show no badge', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('HomeNew').getByTestId('notification-bell')).toBeVisible();
  await page.getByRole('link', { name: 'ดูทั้งหมด' }).click();
  await expect(page.getByTestId('TimeLinePage').getByTestId('notification-bell')).toBeVisible();
  // Waits for the timeline's content before leaving, so that the screen had its chance to ask for
  // a count.
  await page.getByTestId('TimeLinePage').getByTestId('timeline-post-0').waitFor();
  await page.goBack();
  await page.getByRole('tab', { name: 'ขายฝาก' }).click();
  await expect(page.getByTestId('PawnPage').getByTestId('notification-bell')).toBeVisible();
  await expect(page.getByTestId('notification-bell-badge')).toHaveCount(0);
  // Checked at the end, so one empty log covers the three screens visited above.
  expect((await sandbox.appRequests()).filter((r) => r.path === COUNT)).toEqual([]);
});
