/*
 * Drives the savings tab in a browser: the gold price panel, the plans with their balances, the
 * chosen plan's history, and an instalment from the amount field through to its approval. Expected
 * plans and rows are computed from the sandbox's seed module for today's shop day. One helper
 * brings a signed-in page to the tab and another compares the history table with the seed row by
 * row. Tests also read the sandbox's records of requests, payments and gateway orders, since a
 * correct screen alone doesn't show what the app sent or how often. Faults are set before the
 * action whose request they should catch.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_CUSTOMERS, type DemoCustomer } from '../sandbox/demo_people';
import { DEMO_SAVING_PLANS, demoSavings } from '../sandbox/seed/savings';
import { shopToday } from '../sandbox/seed/shop_days';
import { expect, keepScreenshot, test } from './fixtures';
import { shopNoon, signInStored } from './session';

const PLANS = '/api/ViewAPISavingMt';
const HISTORY = '/api/ViewAPIsavingdt';
const FEED = '/GoldPrice';

const whole = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
/**
 * The two formats part ways on satang: for 1500.5 `whole` would round to 1,501, while this one
 * gives 1,500.50. A plain 1500 goes through `whole` and reads 1,500.
 */
const twoDecimals = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/** As the app shows an amount: whole baht plain, satang with two decimals. */
const baht = (value: number) => (Number.isInteger(value) ? whole : twoDecimals).format(value);
/** "yyyy-MM-ddT…" (local) as the table shows it, "dd/MM/yyyy". */
const shown = (iso: unknown) => String(iso).slice(0, 10).split('-').reverse().join('/');

const seeded = demoSavings(shopToday());
/**
 * The assertion relies on the seed holding this plan id. If it did not, the first use of the
 * plan's fields would throw.
 */
const shownPlan = seeded.plans.find((p) => p.savingId === DEMO_SAVING_PLANS.shown)!;
/**
 * filter keeps the seed's order, and rows are later compared by index, so the table is expected to
 * list payments in this same order.
 */
const shownHistory = seeded.history.filter((r) => r.savingId === DEMO_SAVING_PLANS.shown);
const secondPlan = seeded.plans.find((p) => p.savingId === DEMO_SAVING_PLANS.second)!;
const secondHistory = seeded.history.filter((r) => r.savingId === DEMO_SAVING_PLANS.second);

/** The card of one plan on the savings tab. */
const planCard = (page: Page, savingId: string) => page.getByTestId('saving-plan').filter({ hasText: `เลขที่ : ${savingId}` });

/** Signed in, the browser clock at noon of the seed day, on the savings tab. */
async function openSavings(page: Page, customer: DemoCustomer = DEMO_CUSTOMERS.withPin, { afterDashboardPrice = false } = {}) {
  // Installed before the page loads, so the app's dates and timers run on this clock from the
  // start. The payment test depends on that later, when it moves time forward to trigger a timer.
  await page.clock.install({ time: shopNoon(shopToday()) });
  await signInStored(page, customer);
  await page.goto('/');
  // The dashboard on the first tab asks for the price as well: the requests after `since` are the savings tab's.
  await expect.poll(async () => (await feedRequests(page.request)).length).toBeGreaterThan(0);
  // The log holds a request once it has ended: with the dashboard's price shown, the requests after `since` are the savings tab's.
  if (afterDashboardPrice) await expect(page.getByTestId('gold-price-buy')).toBeVisible();
  // The poll above guarantees at least one entry here. Math.max of an empty list is -Infinity,
  // which would let the dashboard's own request count as the savings tab's. The number is read
  // before the tab is tapped for the same reason: afterwards the tab's request could already be
  // the highest.
  const since = Math.max(...(await feedRequests(page.request)).map((r) => r.seq));
  await page.getByRole('tab', { name: 'ออมทอง' }).click();
  await expect(page.getByTestId('SavingPage')).toBeVisible();
  return since;
}

/**
 * Reads the log over plain HTTP rather than through the `sandbox` fixture, so a helper that is
 * given only a page can use it. It is called only from functions that run after the module has
 * loaded, so being defined below openSavings does no harm.
 */
const feedRequests = async (api: APIRequestContext) =>
  ((await (await api.get('/sandbox/api/requests')).json()) as { path: string; seq: number }[]).filter((r) => r.path === FEED);

async function expectHistory(page: Page, rows: { payDate: unknown; amountPay: unknown; totalAmountPay: unknown }[]) {
  const history = page.getByTestId('saving-history');
  // The count is checked first and retried until the rows have loaded; it also catches a surplus
  // row, which the loop over the expected rows would never look at.
  await expect(history.getByTestId(/^saving-history-row-/)).toHaveCount(rows.length);
  for (const [index, row] of rows.entries()) {
    const cells = history.getByTestId(`saving-history-row-${index}`);
    await expect(cells).toContainText(shown(row.payDate));
    await expect(cells).toContainText(baht(Number(row.amountPay)));
    await expect(cells).toContainText(baht(Number(row.totalAmountPay)));
  }
}

test("the savings tab shows the price panel, both plans with their balances and the first plan's history, from one request each", async ({
  page,
  sandbox,
  request,
}) => {
  // This test counts price requests, so it needs the dashboard's price settled before `since` is
  // taken; other tests leave the option off.
  const since = await openSavings(page, DEMO_CUSTOMERS.withPin, { afterDashboardPrice: true });
  const panel = page.getByTestId('gold-price');
  await expect(panel).toContainText('ราคาทองคำแท่งวันที่ ');
  await expect(panel.getByTestId('gold-price-buy')).toHaveText('40950');
  await expect(panel.getByTestId('gold-price-sell')).toHaveText('41050');
  await expect(panel.getByTestId('gold-price-change')).toHaveText(' 50');
  await expect(panel.getByRole('img', { name: 'ราคาขึ้น' })).toBeVisible();

  await expect(page.getByTestId('saving-plan')).toHaveCount(2);
  for (const seededPlan of [shownPlan, secondPlan]) {
    const plan = planCard(page, String(seededPlan.savingId));
    await expect(plan.getByTestId('saving-balance')).toHaveText(`${whole.format(Number(seededPlan.totalPay))} บาท`);
    await expect(plan).toContainText(`สาขาที่ทำรายการ : ${seededPlan.branchName}`);
    await expect(plan.getByRole('button', { name: `เติมเงินออม เลขที่ ${seededPlan.savingId}` })).toBeVisible();
  }
  // Nothing has been tapped yet, so the first plan is chosen by default. The locator must match a
  // single element, so two checked radios would fail as well.
  await expect(page.getByRole('radio', { checked: true })).toContainText(`เลขที่ : ${DEMO_SAVING_PLANS.shown}`);
  await expect(page.getByText('  ประวัติการออมทอง')).toBeVisible();
  await expectHistory(page, shownHistory);
  await expect(page.getByText('รายการออมทอง', { exact: true })).toBeVisible();
  await expect(page.getByTestId('notification-bell')).toBeVisible();
  await keepScreenshot(page, 'savings-tab-rising');

  const loads = (await sandbox.appRequests()).filter((r) => r.path === PLANS || r.path === HISTORY);
  // The order matters as much as the count: the history is requested with a plan id, so it follows
  // the answer that lists the plans. A second load of either one would lengthen the list and fail.
  expect(loads.map((r) => r.url)).toEqual([
    `${PLANS}?searchCustTel=${DEMO_CUSTOMERS.withPin.custTel}`,
    `${HISTORY}?searchSavingId=${DEMO_SAVING_PLANS.shown}`,
  ]);
  for (const load of loads) {
    expect(load.headers).toMatchObject({ serverid: 'SANDBOX-SRV-01', customerid: 'orvanta_sandbox' });
    expect(load.headers['content-type']).toBeUndefined();
  }
  // The list changes redrew the screen; the price was asked for once, without backend headers.
  const feeds = (await sandbox.requests()).filter((r) => r.path === FEED && r.seq > since);
  expect(feeds).toHaveLength(1);
  // Unlike the plan and history requests above, the price request must not carry the serverid
  // header.
  expect(feeds[0].headers.serverid).toBeUndefined();

  await page.getByTestId(`saving-history-row-${shownHistory.length - 1}`).scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'savings-tab-history-end');
  // Counted again after scrolling to the end of the history, so a price panel that reloaded when
  // it moved in or out of view would show up here.
  expect((await feedRequests(request)).filter((r) => r.seq > since)).toHaveLength(1);
});

test.describe('the change indicator', () => {
  // The rising case, with its own image, is covered by the test above. A null image stands for no
  // indicator at all, which is what a change of 0 expects.
  for (const [name, change, image] of [
    ['falling', '-50', 'ราคาลง'],
    ['unchanged', '0', null],
  ] as const) {
    test(`the price ${name}: ${change}`, async ({ page, sandbox }) => {
      // The body is one line of fields separated by |. The fifth is expected after the panel's
      // heading as the date and the sixth as the change. No count is set, because the dashboard
      // asks for the price before the savings tab does and the fault has to reach both.
      await sandbox.fault({
        path: FEED,
        status: 200,
        contentType: 'text/plain; charset=utf-8',
        body: `41000|40900|40150|41800|17/03/2024 09:15|${change}`,
      });
      await openSavings(page);
      const panel = page.getByTestId('gold-price');
      await expect(panel.getByTestId('gold-price-change')).toHaveText(' ' + change);
      await expect(panel).toContainText('ราคาทองคำแท่งวันที่ 17/03/2024 09:15');
      // Counting images of any name comes first: for a falling price a second arrow beside the
      // right one would fail, and for 0 any arrow would.
      await expect(panel.getByRole('img')).toHaveCount(image === null ? 0 : 1);
      if (image !== null) await expect(panel.getByRole('img', { name: image })).toBeVisible();
      const color = await panel.getByTestId('gold-price-change').evaluate((node) => getComputedStyle(node).color);
      // getComputedStyle reports colours in rgb() form whatever notation the stylesheet uses, so
      // they are compared as strings: black for 0, red for -50.
      expect(color).toBe(change === '0' ? 'rgb(0, 0, 0)' : 'rgb(213, 0, 0)');
      await expect(page.getByTestId('saving-history-row-0')).toBeVisible();
      await keepScreenshot(page, `savings-tab-${name}`);
    });
  }

  test('while the price and the plans load, and when the price feed fails', async ({ page, sandbox }) => {
    // The dashboard's request and the savings tab's own are both slow.
    await sandbox.fault({ path: FEED, delayMs: 2500, count: 2 });
    await sandbox.fault({ path: PLANS, delayMs: 2500, count: 1 });
    await openSavings(page);
    await expect(page.getByTestId('gold-price-loading')).toBeVisible();
    await expect(page.getByTestId('saving-loading')).toBeVisible();
    await keepScreenshot(page, 'savings-tab-loading');
    // The slow plan load has to finish before the second half starts, so that the failing price is
    // seen on a tab whose plans can load normally.
    await expect(page.getByTestId('saving-plan').first()).toBeVisible();

    await sandbox.fault({ path: FEED, status: 503, body: 'busy' });
    // Leaving the tab and coming back makes it ask for the price again, this time with the 503 in
    // place. The history still appears, so a failed price does not hold back the plans.
    await page.getByRole('tab', { name: 'ขายฝาก' }).click();
    await page.getByRole('tab', { name: 'ออมทอง' }).click();
    await expect(page.getByTestId('saving-history-row-0')).toBeVisible();
    await expect.poll(async () => (await sandbox.requests()).filter((r) => r.path === FEED && r.status === 503).length).toBe(1);
    await expect(page.getByTestId('gold-price-failure')).toContainText('ไม่สามารถโหลดราคาทองได้');
    await keepScreenshot(page, 'savings-tab-price-failed');
  });
});

test('a failing plan request says so with ลองใหม่, never "ไม่พบข้อมูลออมทอง"; once it answers, ลองใหม่ shows the plan', async ({
  page,
  sandbox,
}) => {
  await sandbox.fault({ path: PLANS, status: 500, body: 'down', count: 1 });
  await openSavings(page);
  const failure = page.getByTestId('saving-failure');
  await expect(failure).toContainText('ไม่สามารถโหลดข้อมูลออมทองได้');
  await expect(failure).toContainText('ไม่สามารถโหลดข้อมูลได้ กรุณาตรวจสอบการเชื่อมต่อแล้วลองใหม่อีกครั้ง');
  // An outage must not read as having no savings. The absence counts because the failure text is
  // already on screen, so the load has ended.
  await expect(page.getByText('ไม่พบข้อมูลออมทอง')).toHaveCount(0);
  await keepScreenshot(page, 'savings-tab-failure');

  await failure.getByRole('button', { name: 'ลองใหม่' }).click();
  await expect(planCard(page, DEMO_SAVING_PLANS.shown).getByTestId('saving-balance')).toHaveText(`${baht(Number(shownPlan.totalPay))} บาท`);
  await expect(page.getByTestId('saving-history-row-0')).toBeVisible();
  // One failed load and one answered by the button: the app does not retry on its own in between.
  expect((await sandbox.appRequests()).filter((r) => r.path === PLANS).map((r) => r.status)).toEqual([500, 200]);
});

test('signed out, the savings tab shows the price and asks to sign in, without asking for plans', async ({ page, sandbox }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'ออมทอง' }).click();
  await expect(page.getByTestId('saving-sign-in')).toContainText('กรุณาเข้าสู่ระบบเพื่อดูข้อมูลของท่าน');
  await expect(page.getByTestId('gold-price')).toBeVisible();
  await keepScreenshot(page, 'savings-tab-sign-in');
  // The sign-in prompt and the price panel are both visible by now, so the tab has rendered and
  // still asked for no plans.
  expect((await sandbox.appRequests()).filter((r) => r.path === PLANS)).toEqual([]);
});

test('a plan without history, and a customer without a plan', async ({ page, sandbox }) => {
  await openSavings(page, DEMO_CUSTOMERS.shortPin);
  await expect(page.getByTestId('saving-balance')).toHaveText('0 บาท');
  // Waiting for the answered history request ties the empty text below to a real reply with no
  // rows, rather than to a table that has not loaded yet.
  await expect.poll(async () => (await sandbox.appRequests()).filter((r) => r.path === HISTORY && r.status === 200).length).toBe(1);
  await expect(page.getByText('ไม่พบข้อมูลออมทอง')).toBeVisible();
  await expect(page.getByTestId('gold-price-change')).toBeVisible();
  await keepScreenshot(page, 'savings-plan-no-history');

  // A page opened from the browser gets a context of its own, so the first customer's sign-in is
  // not carried over. Closing the page closes that context too. browser() can return null, hence
  // the assertion.
  const other = await page
    .context()
    .browser()!
    .newPage({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  await openSavings(other, DEMO_CUSTOMERS.noContracts);
  // Two, because the sandbox's log covers both pages: the first customer's plan request and this
  // one.
  await expect.poll(async () => (await sandbox.appRequests()).filter((r) => r.path === PLANS && r.status === 200).length).toBe(2);
  await expect(other.getByText('ไม่พบข้อมูลออมทอง')).toBeVisible();
  await expect(other.getByTestId('gold-price-change')).toBeVisible();
  await expect(other.getByTestId('saving-plan')).toHaveCount(0);
  await expect(other.getByTestId('saving-pay')).toHaveCount(0);
  await keepScreenshot(other, 'savings-no-plan');
  await other.close();
});

test('an instalment of 150.75 end to end: minimum rule, confirmation, QR payment, approval into the history', async ({
  page,
  sandbox,
  request,
}) => {
  await openSavings(page);
  await expect(page.getByTestId('saving-history-row-0')).toBeVisible();
  await planCard(page, DEMO_SAVING_PLANS.shown).getByTestId('saving-pay').click();

  const pay = page.getByTestId('SavingPayPage');
  await expect(pay).toContainText(`  เลขที่ออมทอง : ${DEMO_SAVING_PLANS.shown}`);
  await expect(pay.getByTestId('savingpay-balance')).toHaveText(`  ยอดออมทอง : ${whole.format(Number(shownPlan.totalPay))} บาท`);
  await expect(pay).toContainText('ต้องการออมทองเพิ่ม/บาท');
  await expect(page).toHaveURL(/\/saving\/pay$/);
  await keepScreenshot(page, 'savings-pay');

  await pay.getByTestId('savingpay-confirm').click();
  // An empty amount is answered by a message at the field, while an amount below the minimum opens
  // a dialog.
  await expect(pay.getByTestId('savingpay-amount-message')).toHaveText('กรุณาใส่จำนวนเงินที่โอน');
  await keepScreenshot(page, 'savings-pay-empty');

  // One baht under the minimum of 100, the closest whole amount that must be refused.
  await pay.getByTestId('savingpay-amount').fill('99');
  await pay.getByTestId('savingpay-confirm').click();
  const dialog = page.getByTestId('dialog-saving-minimum');
  await expect(dialog).toContainText('ไม่สามารถทำรายการได้');
  await expect(dialog).toContainText('กรุณาใส่ยอดเงินขั้นต่ำ 100 บาท');
  await expect(dialog).toContainText('ที่ต้องการออมทองเพิ่ม');
  await page.waitForTimeout(400);
  await keepScreenshot(page, 'savings-pay-minimum-dialog');
  await dialog.getByText('ตกลง').click();
  await expect(dialog).toHaveCount(0);

  await pay.getByTestId('savingpay-amount').fill('150.75');
  await keepScreenshot(page, 'savings-pay-typed');
  await pay.getByTestId('savingpay-confirm').click();
  const confirm = page.getByTestId('SavingPayConfirmPage');
  // A fraction of .75 is exact in binary, so adding it to a whole balance leaves no rounding noise
  // in the expected text. The sum is not an integer, so baht() prints it with two decimals.
  const newBalance = Number(shownPlan.totalPay) + 150.75;
  // What the QR code will charge, to the satang.
  await expect(confirm.getByTestId('savingpayconfirm-amount')).toHaveText('150.75 บาท  ');
  await expect(confirm.getByTestId('savingpayconfirm-balance')).toHaveText(`${baht(newBalance)} บาท  `);
  await expect(confirm).toContainText(`  เลขที่ออมทอง : ${DEMO_SAVING_PLANS.shown}`);
  await keepScreenshot(page, 'savings-pay-confirm');

  await confirm.getByTestId('savingpayconfirm-confirm').click();
  const qr = page.getByTestId('QRCodePaySolutionsPage');
  await expect(qr.getByTestId('qr-amount')).toHaveText('150.75 บาท');
  await expect(qr.getByTestId('qr-banner')).toHaveText(` ออมทอง ${DEMO_SAVING_PLANS.shown}`);
  await expect(qr.getByTestId('qr-status')).toHaveText('รอชำระเงิน...');
  await expect(qr.locator('img[src^="data:image/png;base64,"]')).toHaveCount(1);
  await keepScreenshot(page, 'savings-pay-qr-waiting');

  const [created] = (await sandbox.appRequests()).filter((r) => r.path === '/api/AddMobileAppPaymentWithRefNo');
  // The price travels as the string '150.75', not as a number; the gateway order below holds the
  // number 150.75.
  expect(JSON.parse(created.body)).toMatchObject({
    type: 'ออมทอง',
    billId: DEMO_SAVING_PLANS.shown,
    price: '150.75',
    productdetail: `ออมทอง ${DEMO_SAVING_PLANS.shown}`,
  });
  const orders = (await (await request.get('/sandbox/api/gateway/orders?status=N')).json()) as { referenceNo: string; total: number }[];
  // The list has a single entry, so confirming once created one unpaid order and no duplicate.
  expect(orders).toEqual([expect.objectContaining({ total: 150.75 })]);

  // The test pays the order; the screen looks every 10 seconds.
  expect((await request.post(`/sandbox/api/gateway/orders/${encodeURIComponent(orders[0].referenceNo)}/paid`)).status()).toBe(204);
  // Marking the order paid has to come first, so that the next look finds it. runFor fires the
  // page's timers as it advances, and 10.5 seconds covers one 10-second interval with a little to
  // spare, without the test really waiting that long.
  await page.clock.runFor(10_500);
  const success = page.getByTestId('dialog-upload-complete');
  await expect(success).toContainText('ระบบได้รับชำระเงินเรียบร้อยแล้วค่ะ');
  await expect(success.getByTestId('dialog-ref-no')).toHaveText('Ref No. ' + orders[0].referenceNo);
  await page.waitForTimeout(400);
  await keepScreenshot(page, 'savings-pay-success-dialog');
  await success.getByText('ตกลง').click();
  await expect(page.getByTestId('HomePage')).toBeVisible();
  await expect(page.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('QRCodePaySolutionsPage')).toHaveCount(0);

  const records = (await (await request.get('/sandbox/api/payments')).json()) as { refNo: string; status: string; createdBody: string }[];
  // Paid is not yet approved: the payment is recorded under the gateway's reference number and
  // waits for the shop.
  expect(records).toEqual([expect.objectContaining({ refNo: orders[0].referenceNo, status: 'รออนุมัติ' })]);
  expect(JSON.parse(records[0].createdBody).price).toBe('150.75');

  const [noti] = (await sandbox.appRequests()).filter((r) => r.path === '/api/AddMobileAppNotiSent');
  // The query is kept as name and value pairs, so the pair is matched as a whole, wherever it
  // stands among the other parameters.
  expect(noti.query).toContainEqual(['NotiDetail', `รออนุมัติ ยอดเงิน 150.75 บาท Ref No. ${orders[0].referenceNo}`]);

  // Not yet approved: the history is as it was.
  await page.getByRole('tab', { name: 'ออมทอง' }).click();
  await expectHistory(page, shownHistory);

  // The shop approves on the console page.
  const consolePage = await page.context().newPage();
  await consolePage.goto('/sandbox');
  await consolePage.locator(`form[action="/sandbox/console/payments/${orders[0].referenceNo}/approve"] button`).click();
  // Once the reference has left the awaiting list the approval has gone through. Closing the page
  // before that could cut the request short.
  await expect(consolePage.locator('#payments-awaiting')).not.toContainText(orders[0].referenceNo);
  await consolePage.close();

  // Revisiting the tab: the last lists at once, then the reloaded ones with the new row.
  await sandbox.fault({ path: HISTORY, delayMs: 1500, count: 1 });
  await page.getByRole('tab', { name: 'ขายฝาก' }).click();
  await page.getByRole('tab', { name: 'ออมทอง' }).click();
  // The history reply is held back for 1.5 seconds, so this count sees the old rows. Without the
  // delay the new row could arrive before the check and the count would be one too high.
  await expect(page.getByTestId(/^saving-history-row-/)).toHaveCount(shownHistory.length);
  // The plans are not delayed, so the new balance is already there while the history below it is
  // still the old one.
  await expect(planCard(page, DEMO_SAVING_PLANS.shown).getByTestId('saving-balance')).toHaveText(`${baht(newBalance)} บาท`);
  await page.getByTestId(`saving-history-row-${shownHistory.length - 1}`).scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'savings-tab-before-reload');
  // Built in the seed's year-month-day shape, since expectHistory turns it round: 2024-01-05
  // becomes 05/01/2024. The padding keeps a one-digit month or day at two places.
  const today = `${shopToday().year}-${String(shopToday().month).padStart(2, '0')}-${String(shopToday().day).padStart(2, '0')}`;
  // The approved instalment is expected as the last row, with the raised balance as its running
  // total. Row numbers start at 0, so its index is the old row count.
  await expectHistory(page, [...shownHistory, { payDate: today, amountPay: 150.75, totalAmountPay: newBalance }]);
  await page.getByTestId(`saving-history-row-${shownHistory.length}`).scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'savings-tab-approved');
});

test('the second plan: chosen, its own history; an instalment into it is ordered and recorded for it', async ({
  page,
  sandbox,
  request,
}) => {
  await openSavings(page);
  // The first plan's history is fully shown before the second is chosen, so the two requests reach
  // the log in the order compared below.
  await expect(page.getByTestId(`saving-history-row-${shownHistory.length - 1}`)).toBeVisible();
  await expect(page.getByText('แตะที่รายการออมทองเพื่อดูประวัติ')).toBeVisible();

  const second = planCard(page, DEMO_SAVING_PLANS.second);
  await second.getByRole('radio').click();
  // Both radios are checked, because choosing one plan must also release the other.
  await expect(second.getByRole('radio')).toHaveAttribute('aria-checked', 'true');
  await expect(planCard(page, DEMO_SAVING_PLANS.shown).getByRole('radio')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('saving-history-plan')).toHaveText(`เลขที่ ${DEMO_SAVING_PLANS.second}`);
  await expectHistory(page, secondHistory);
  const history = (await sandbox.appRequests()).filter((r) => r.path === HISTORY);
  // One history request per plan, each with its own id. Choosing the second plan does not ask for
  // the first one's rows again.
  expect(history.map((r) => r.url)).toEqual([
    `${HISTORY}?searchSavingId=${DEMO_SAVING_PLANS.shown}`,
    `${HISTORY}?searchSavingId=${DEMO_SAVING_PLANS.second}`,
  ]);
  // Choosing a plan works on the list already loaded; only the history is fetched.
  expect((await sandbox.appRequests()).filter((r) => r.path === PLANS)).toHaveLength(1);
  await keepScreenshot(page, 'savings-second-plan-chosen');
  await page.setViewportSize({ width: 320, height: 640 });
  await second.scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'savings-second-plan-chosen-320');
  await page.getByTestId(`saving-history-row-${secondHistory.length - 1}`).scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'savings-second-plan-history-320');
  await page.setViewportSize({ width: 390, height: 844 });

  // The button is found by a name that includes the plan number, since each plan has a top-up
  // button of its own. The steps after it check that this number, and not the first plan's, is
  // carried through to the record.
  await second.getByRole('button', { name: `เติมเงินออม เลขที่ ${DEMO_SAVING_PLANS.second}` }).click();
  const pay = page.getByTestId('SavingPayPage');
  await expect(pay).toContainText(`  เลขที่ออมทอง : ${DEMO_SAVING_PLANS.second}`);
  await expect(pay.getByTestId('savingpay-balance')).toHaveText(`  ยอดออมทอง : ${whole.format(Number(secondPlan.totalPay))} บาท`);
  await pay.getByTestId('savingpay-amount').fill('500');
  await pay.getByTestId('savingpay-confirm').click();
  const confirm = page.getByTestId('SavingPayConfirmPage');
  await expect(confirm).toContainText(`  เลขที่ออมทอง : ${DEMO_SAVING_PLANS.second}`);
  // The history is loaded separately from the plan, so the new balance is worked out from the
  // plan's own total plus 500. If that total is whole, so is the sum, and it is shown without
  // decimals.
  await expect(confirm.getByTestId('savingpayconfirm-balance')).toHaveText(`${baht(Number(secondPlan.totalPay) + 500)} บาท  `);
  await keepScreenshot(page, 'savings-second-plan-confirm');
  await confirm.getByTestId('savingpayconfirm-confirm').click();
  await expect(page.getByTestId('QRCodePaySolutionsPage').getByTestId('qr-banner')).toHaveText(` ออมทอง ${DEMO_SAVING_PLANS.second}`);

  const records = (await (await request.get('/sandbox/api/payments')).json()) as {
    billId: string;
    branchName: string;
    kind: string;
    createdBody: string;
  }[];
  // This order is never paid, yet its record is expected as soon as the QR screen shows. There is
  // just one, under the second plan's id and branch.
  expect(records).toEqual([
    expect.objectContaining({ kind: 'saving', billId: DEMO_SAVING_PLANS.second, branchName: secondPlan.branchName }),
  ]);
  // createdBody is the stored request as JSON text, so it is parsed before its fields are
  // compared; the product text must name the same plan as billId.
  expect(JSON.parse(records[0].createdBody)).toMatchObject({
    billId: DEMO_SAVING_PLANS.second,
    productdetail: `ออมทอง ${DEMO_SAVING_PLANS.second}`,
  });
});
