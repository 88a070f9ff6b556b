/*
 * Drives the shop app in a browser through contract renewals and principal reductions, and
 * compares what the screen shows with what the sandbox backend and payment gateway have stored. A
 * test opens the contracts tab, confirms a payment, marks the order paid through the gateway's
 * API, and then reads the records, request log and inbox. The expected amounts are computed from
 * the same seed contracts that the sandbox uses. Faults set on the sandbox slow down or break
 * chosen calls, and each must be in place before the app makes the call it is meant for.
 */
import { readFile } from 'node:fs/promises';

import type { APIRequestContext, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import generatePayload from 'promptpay-qr';

import { DEMO_CUSTOMERS } from '../sandbox/demo_people';
import { DEMO_CONTRACT_ROLES, demoContracts } from '../sandbox/seed/pawn';
import { GATEWAY_MERCHANTS } from '../sandbox/seed/payments';
import { addDays, addMonths, dayText, shopToday } from '../sandbox/seed/shop_days';
import { expect, keepScreenshot, test } from './fixtures';
import { shopNoon, signInStored } from './session';

const CUSTOMER = DEMO_CUSTOMERS.withPin;
const RENEWED = DEMO_CONTRACT_ROLES.inWindow;
/**
 * The renewal roads use the contract above. This one serves the reductions, and its interest
 * period has not begun, which is why a fixed fee appears in place of interest.
 */
const REDUCED = DEMO_CONTRACT_ROLES.ahead;
// The dummy defaults of the build settings; a real build's keys never reach these tests.
const ONESIGNAL_REST_KEY = 'sandbox-onesignal-rest-key';
/**
 * Flattened to plain strings so that a console line can be searched for each of them by substring.
 */
const SECRETS = [...GATEWAY_MERCHANTS.flatMap((m) => [m.authKey, m.secretKey, m.apiKey]), ONESIGNAL_REST_KEY];

/**
 * Rounds to whole baht with thousands separators, the form the screens use: 937.5 gives "938" and
 * 5050 gives "5,050".
 */
const whole = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/**
 * For a reduction the money is split over two fields: a QR code of 5,050 is stored as price 50 and
 * amountGetReduce 5000.
 */
interface PaymentRecord {
  refNo: string;
  status: string;
  billId: string;
  type: string;
  price: number;
  amountGetReduce: number | null;
}

/** Every line the page writes to its console: the app's debug log among them. */
function collectConsole(page: Page): string[] {
  // The caller gets this same array, which goes on growing while the page runs. Call it before the
  // first navigation, or the start-up lines are missed.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Signed in, the browser clock at noon of the seed day, on the contracts tab. */
async function openContracts(page: Page) {
  // The clock goes in before the page loads, so the app's scripts see noon of the seed day from
  // their first line. Due dates and payment windows then agree with the seed, whatever the real
  // hour is.
  await page.clock.install({ time: shopNoon(shopToday()) });
  await signInStored(page, CUSTOMER);
  await page.goto('/');
  await page.getByRole('tab', { name: 'ขายฝาก' }).click();
  await expect(page.getByTestId('PawnPage')).toBeVisible();
}

const card = (page: Page, pawnId: string) => page.getByTestId(`pawn-card-${pawnId}`);

async function records(api: APIRequestContext): Promise<PaymentRecord[]> {
  return (await (await api.get('/sandbox/api/payments')).json()) as PaymentRecord[];
}

/**
 * Asks for status N, the orders not yet paid. An order leaves this list once the gateway has it as
 * paid, which is how the tests tell one payment from the next.
 */
async function openOrders(api: APIRequestContext): Promise<{ referenceNo: string; total: number }[]> {
  return (await api.get('/sandbox/api/gateway/orders?status=N')).json();
}

/** The gateway's side: the customer has paid the one open order. */
async function payOpenOrder(api: APIRequestContext): Promise<string> {
  // Reads the list once, without polling, so the caller must already have seen the QR screen. The
  // length check also catches a second order made by a double press, before the first one is paid.
  const orders = await openOrders(api);
  expect(orders).toHaveLength(1);
  const reply = await api.post(`/sandbox/api/gateway/orders/${encodeURIComponent(orders[0].referenceNo)}/paid`);
  expect(reply.status()).toBe(204);
  return orders[0].referenceNo;
}

/**
 * The banner is compared whole, including its leading space, so callers pass it exactly as drawn.
 */
async function expectQrScreen(page: Page, testID: string, amount: string, banner: string) {
  const qr = page.getByTestId(testID);
  await expect(qr).toBeVisible();
  await expect(qr.getByTestId('qr-amount')).toHaveText(amount);
  await expect(qr.getByTestId('qr-banner')).toHaveText(banner);
  await expect(qr.getByTestId('qr-status')).toHaveText('รอชำระเงิน...');
  // The picture has been decoded and drawn.
  await expect
    .poll(() => qr.locator('img').evaluateAll((images) => images.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length))
    .toBeGreaterThanOrEqual(2);
  // Exactly one picture is inline PNG data, the QR code from the order. The poll before it counts
  // images with a natural width above zero, because a picture that failed to decode has width 0
  // although its element is there.
  await expect(qr.locator('img[src^="data:image/png;base64,"]')).toHaveCount(1);
}

/** Paid at the gateway: the screen sees it, records it, and shows the success dialog. */
async function paidToHomeShell(page: Page, api: APIRequestContext, qrTestID: string, screenshot: string): Promise<string> {
  const referenceNo = await payOpenOrder(api);
  // This text lasts only while the update is on its way to the backend. The two end-to-end tests
  // delay that update by 1,500 ms so the state can be seen and photographed.
  await expect(page.getByTestId(qrTestID).getByTestId('qr-status')).toHaveText('ชำระเงินเรียบร้อย...');
  await keepScreenshot(page, `${screenshot}-qr-paid`);
  const dialog = page.getByTestId('dialog-upload-complete');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('ระบบได้รับชำระเงินเรียบร้อยแล้วค่ะ 😊');
  await expect(dialog).toContainText('กรุณารออัพเดทจากทางร้าน ภายใน 24 ชั่วโมง');
  // The number shown to the customer must be the gateway's own reference, the same one the backend
  // record is later looked up by.
  await expect(dialog.getByTestId('dialog-ref-no')).toHaveText('Ref No. ' + referenceNo);
  await page.waitForTimeout(400);
  await keepScreenshot(page, `${screenshot}-success-dialog`);
  await dialog.getByText('ตกลง').click();
  // A fresh home shell on its first tab, nothing beneath it.
  await expect(page.getByTestId('HomePage')).toBeVisible();
  await expect(page.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  // A count of zero means the QR screen has left the document. A hidden check would also pass if
  // it were still mounted beneath the home shell.
  await expect(page.getByTestId(qrTestID)).toHaveCount(0);
  return referenceNo;
}

/**
 * Looks at the first inbox row and then goes back to the contracts tab, because the callers press
 * a contract card next.
 */
async function inboxShows(page: Page, text: string) {
  await page.getByRole('tab', { name: 'ขายฝาก' }).click();
  await page.getByTestId('notification-bell').click();
  await expect(page.getByTestId('MobileAppNotiSentPage')).toBeVisible();
  await expect(page.getByTestId('inbox-row').first()).toContainText(text);
  await page.getByTestId('inbox-back').click();
  await expect(page.getByTestId('PawnPage')).toBeVisible();
}

test('a renewal end to end: confirm once, pay the QR code, recorded as awaiting approval until the shop approves', async ({
  page,
  sandbox,
  request,
}) => {
  const lines = collectConsole(page);
  const contract = demoContracts(shopToday()).find((c) => c.pawnId === RENEWED.pawnId)!;
  // Interest per month times months, rounded as the screen does it: 312.5 over 3 months is 937.5
  // and reads "938".
  const amount = whole.format(Number(contract.intpay) * Number(contract.months));
  await openContracts(page);

  await card(page, RENEWED.pawnId).getByText('ต่อดอก').click();
  const confirm = page.getByTestId('PawnIntConfirm');
  await expect(confirm.getByTestId('pawnint-amount')).toHaveText(`${amount} บาท`);
  await expect(confirm).toContainText(' เลขที่สัญญา : ' + RENEWED.pawnId);
  // The screen writes the day first, so the parts are turned round: 2024-05-01 becomes 01/05/2024.
  await expect(confirm).toContainText(' วันที่ครบกำหนด : ' + dayText(addDays(shopToday(), RENEWED.dueInDays)).split('-').reverse().join('/'));
  await keepScreenshot(page, 'pay-renewal');

  // A double press is one payment.
  await confirm.getByTestId('pawnint-confirm').dblclick();
  await expectQrScreen(page, 'QRCodePaySolutionsPawnIntPage', `${amount} บาท`, ` ต่อดอก ${RENEWED.pawnId}`);
  await keepScreenshot(page, 'pay-renewal-qr-waiting');
  expect(await records(request)).toHaveLength(1);
  // The separators must go before the conversion, since Number('1,250') is NaN while
  // Number('1250') is 1250.
  expect(await openOrders(request)).toEqual([expect.objectContaining({ total: Number(amount.replace(/,/g, '')) })]);

  // A slow backend update keeps the paid state on screen long enough to be seen.
  await sandbox.fault({ path: '/api/UpdateMobileAppPaymentIntWithRefNo', delayMs: 1500, count: 1 });
  const referenceNo = await paidToHomeShell(page, request, 'QRCodePaySolutionsPawnIntPage', 'pay-renewal');

  // Comparing the whole list also proves that payment added no second record: the one made at the
  // confirm press has moved on to awaiting approval.
  expect(await records(request)).toEqual([
    expect.objectContaining({ refNo: referenceNo, status: 'รออนุมัติ', billId: RENEWED.pawnId, type: 'ต่อดอก' }),
  ]);
  const updates = (await sandbox.appRequests()).filter((r) => r.path === '/api/UpdateMobileAppPaymentIntWithRefNo');
  expect(updates).toHaveLength(1);
  const notifications = (await sandbox.appRequests()).filter((r) => r.path === '/api/AddMobileAppNotiSent');
  expect(notifications).toHaveLength(1);
  await inboxShows(page, `รออนุมัติ ยอดเงิน ${amount} บาท Ref No. ${referenceNo}`);

  // Waiting for the shop: no second renewal.
  await card(page, RENEWED.pawnId).getByText('ต่อดอก').click();
  await expect(page.getByTestId('dialog-waiting')).toBeVisible();
  await page.getByTestId('dialog-waiting').getByText('ตกลง').click();

  // The shop approves on the console page.
  const consolePage = await page.context().newPage();
  await consolePage.goto('/sandbox');
  await consolePage.locator(`form[action="/sandbox/console/payments/${referenceNo}/approve"] button`).click();
  // Waits until the approval has gone through before the page closes; closing it straight after
  // the press could cut the request off.
  await expect(consolePage.locator('#payments-awaiting')).not.toContainText(referenceNo);
  await consolePage.close();

  // Renewed: the next window opens around the new due date.
  await page.getByRole('tab', { name: 'ออมทอง' }).click();
  await page.getByRole('tab', { name: 'ขายฝาก' }).click();
  // The new due date is the old one moved on by the contract's months. At today's noon that window
  // is still closed, so the first press must bring the due-date dialog.
  const newDue = addMonths(addDays(shopToday(), RENEWED.dueInDays), Number(contract.months));
  await card(page, RENEWED.pawnId).getByText('ต่อดอก').click();
  await expect(page.getByTestId('dialog-due-date-over')).toBeVisible();
  await page.getByTestId('dialog-due-date-over').getByText('ตกลง').click();
  // Sets the date without firing timers. Running the clock through whole months would set off
  // every timer the app has pending on the way.
  await page.clock.setSystemTime(shopNoon(newDue));
  await card(page, RENEWED.pawnId).getByText('ต่อดอก').click();
  await expect(page.getByTestId('PawnIntConfirm')).toBeVisible();

  const leaked = lines.filter((line) => SECRETS.some((secret) => line.includes(secret)));
  // Guards the leak check: with nothing captured, an empty list of leaks would prove nothing.
  expect(lines.length).toBeGreaterThan(20);
  expect(leaked).toEqual([]);
});

test('browser Back after a paid renewal cannot record the contract a second time', async ({ page, request }) => {
  await openContracts(page);
  await card(page, RENEWED.pawnId).getByText('ต่อดอก').click();
  await page.getByTestId('pawnint-confirm').click();
  await expect(page.getByTestId('QRCodePaySolutionsPawnIntPage')).toBeVisible();
  await paidToHomeShell(page, request, 'QRCodePaySolutionsPawnIntPage', 'pay-renewal-then-back');

  // Back leaves the home shell, or reloads it, but never reaches the screens of the paid renewal.
  await page.goBack();
  // Zero counts pass at once if the navigation has not taken effect yet, so the page gets half a
  // second to land first.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('PawnIntConfirm')).toHaveCount(0);
  await expect(page.getByTestId('QRCodePaySolutionsPawnIntPage')).toHaveCount(0);
  expect(await records(request)).toEqual([expect.objectContaining({ billId: RENEWED.pawnId, status: 'รออนุมัติ' })]);
});

test('a principal reduction end to end: the adjustment fee, interest plus reduction paid, the principal lowered once approved', async ({
  page,
  sandbox,
  request,
}) => {
  const lines = collectConsole(page);
  const contract = demoContracts(shopToday()).find((c) => c.pawnId === REDUCED.pawnId)!;
  const principal = Number(contract.amountget);
  await openContracts(page);

  await card(page, REDUCED.pawnId).getByText('ลดต้น').click();
  const reduce = page.getByTestId('PawnReduce');
  // At least 1,000 of principal must remain. With a principal of 20,000 the largest reduction is
  // 19,000.
  await expect(reduce.getByTestId('pawnreduce-largest')).toHaveText(` มูลค่าสูงสุดที่ลดต้นได้ : ${whole.format(principal - 1000)} บาท`);
  await keepScreenshot(page, 'pay-reduce');
  await reduce.getByTestId('pawnreduce-confirm').click();
  await expect(reduce.getByTestId('pawnreduce-amount-message')).toHaveText('กรุณาใส่จำนวนเงินที่ต้องการลดต้น');
  await keepScreenshot(page, 'pay-reduce-empty');
  // One baht over the limit: from 20,000 this asks for 19,001 and would leave 999, so the dialog
  // must refuse it.
  await reduce.getByTestId('pawnreduce-amount').fill(String(principal - 999));
  await reduce.getByTestId('pawnreduce-confirm').click();
  await expect(page.getByTestId('dialog-reduce-less-1000')).toBeVisible();
  await page.waitForTimeout(400);
  await keepScreenshot(page, 'pay-reduce-less-1000-dialog');
  await page.getByTestId('dialog-reduce-less-1000').getByText('ตกลง').click();

  // Typed with a separator on purpose; the app must read it as 5000, as the totals and the stored
  // record show.
  await reduce.getByTestId('pawnreduce-amount').fill('5,000');
  await keepScreenshot(page, 'pay-reduce-typed');
  await reduce.getByTestId('pawnreduce-confirm').click();
  const confirm = page.getByTestId('PawnReduceConfirm');
  // Its interest period begins tomorrow: the adjustment fee stands for the interest.
  await expect(confirm.getByTestId('pawnreduceconfirm-interest')).toHaveText(' ค่าปรับปรุงยอด 50 บาท');
  await expect(confirm.getByTestId('pawnreduceconfirm-total')).toHaveText('5,050 บาท  ');
  // Only the reduction comes off the principal. The fee of 50 is in the total to pay but not in
  // this figure.
  await expect(confirm.getByTestId('pawnreduceconfirm-remaining')).toHaveText(`${whole.format(principal - 5000)} บาท  `);
  await keepScreenshot(page, 'pay-reduce-confirm');

  await confirm.getByTestId('pawnreduceconfirm-confirm').dblclick();
  await expectQrScreen(page, 'QRCodePaySolutionsPawnReducePage', '5,050 บาท', ` ลดเงินต้น ${REDUCED.pawnId}`);
  await keepScreenshot(page, 'pay-reduce-qr-waiting');
  expect(await records(request)).toEqual([expect.objectContaining({ type: 'ลดเงินต้น', price: 50, amountGetReduce: 5000 })]);
  const [created] = (await sandbox.appRequests()).filter((r) => r.path === '/api/AddMobileAppPaymentIntWithRefNo');
  // Checked as raw text, because parsing the JSON would turn 50.0 into 50 and hide the decimal
  // form. The closing brace below also pins those fields to the end of the body.
  expect(created.body).toContain('"price":50.0,');
  expect(created.body).toContain('"amountGetReduce":5000.0,"dayPay":0,"monthPay":0}');

  await sandbox.fault({ path: '/api/UpdateMobileAppPaymentIntWithRefNo', delayMs: 1500, count: 1 });
  const referenceNo = await paidToHomeShell(page, request, 'QRCodePaySolutionsPawnReducePage', 'pay-reduce');
  expect((await records(request))[0]).toMatchObject({ refNo: referenceNo, status: 'รออนุมัติ' });
  await inboxShows(page, `รออนุมัติ ยอดเงิน 5,050 บาท Ref No. ${referenceNo}`);

  await card(page, REDUCED.pawnId).getByText('ลดต้น').click();
  await expect(page.getByTestId('dialog-waiting')).toBeVisible();
  await page.getByTestId('dialog-waiting').getByText('ตกลง').click();

  expect((await request.post(`/sandbox/api/payments/${referenceNo}/approve`)).status()).toBe(204);
  await page.getByRole('tab', { name: 'ออมทอง' }).click();
  await page.getByRole('tab', { name: 'ขายฝาก' }).click();
  await expect(card(page, REDUCED.pawnId)).toContainText(`${whole.format(principal - 5000)} บาท`);
  await card(page, REDUCED.pawnId).getByText('ลดต้น').click();
  // The limit follows the new principal: 5,000 has been paid off and 1,000 must still remain, so
  // 6,000 less than at the start.
  await expect(page.getByTestId('PawnReduce').getByTestId('pawnreduce-largest')).toHaveText(
    ` มูลค่าสูงสุดที่ลดต้นได้ : ${whole.format(principal - 6000)} บาท`,
  );

  expect(lines.filter((line) => SECRETS.some((secret) => line.includes(secret)))).toEqual([]);
});

test('"บันทึก QR Code" offers the screen as a PNG download named after the time, then says it is saved', async ({ page }) => {
  await openContracts(page);
  await card(page, RENEWED.pawnId).getByText('ต่อดอก').click();
  await page.getByTestId('pawnint-confirm').click();
  const qr = page.getByTestId('QRCodePaySolutionsPawnIntPage');
  await expect(qr.getByTestId('qr-save')).toBeVisible();
  await expect(qr.locator('img[src^="data:image/png;base64,"]')).toHaveCount(1);

  // The name the app gives the download; the browser then writes ":" as "_" on disk.
  await page.evaluate(() => {
    // Wraps the link's click before the save button is pressed, notes the download name, then
    // calls the original so that the download still happens.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      (window as unknown as { downloadName: string }).downloadName = this.download;
      click.call(this);
    };
  });
  // The wait starts before the press; a download that began sooner than the wait would be missed.
  const downloading = page.waitForEvent('download');
  await qr.getByTestId('qr-save').click();
  // The button and the status line stay out of the picture.
  await expect(qr.getByTestId('qr-save')).toHaveCount(0);
  await expect(qr.getByTestId('qr-status')).toHaveCount(0);
  const download = await downloading;
  const named = await page.evaluate(() => (window as unknown as { downloadName: string }).downloadName);
  // The browser clock started at noon and keeps running, so any time from 12:00:00 to 12:09:59 is
  // accepted.
  expect(named).toMatch(new RegExp(`^screenshot_${dayText(shopToday())} 12:0\\d:\\d\\d\\.png$`));
  expect(download.suggestedFilename()).toBe(named.replace(/:/g, '_'));
  const picture = await readFile(await download.path());
  expect(picture.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  expect(picture.length).toBeGreaterThan(10_000);
  // The saved picture holds a QR code a banking app can read: the branch's PromptPay id and the amount.
  const png = PNG.sync.read(picture);
  // Reads the picture's pixels as a scanner would. The result is null when no code is found, and
  // the comparison below then fails on undefined.
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  const contract = demoContracts(shopToday()).find((c) => c.pawnId === RENEWED.pawnId)!;
  const total = Math.round(Number(contract.intpay) * Number(contract.months));
  expect(code?.data).toBe(generatePayload(GATEWAY_MERCHANTS[0].promptPayId, { amount: total }));
  // Kept for people to look at: the picture itself.
  await download.saveAs('e2e/artifacts/screens/pay-qr-download.png');

  await expect(page.getByTestId('qr-message')).toHaveText('บันทึกรูปเรียบร้อยแล้ว');
  await expect(qr.getByTestId('qr-save')).toBeVisible();
  await keepScreenshot(page, 'pay-qr-saved-message');
  // Moves the app's clock on by 4.5 seconds and fires the timers due on the way, so the message's
  // disappearance needs no real waiting.
  await page.clock.runFor(4500);
  await expect(page.getByTestId('qr-message')).toHaveCount(0);
});

test.describe('failures', () => {
  test('gateway settings that cannot be fetched say so on the renewal screen without its confirm button; "ลองใหม่" shows it', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({ path: '/api/getpaymentpaysolutions/*', status: 500, count: 1 });
    await openContracts(page);
    await card(page, RENEWED.pawnId).getByText('ต่อดอก').click();
    const failure = page.getByTestId('pawnint-settings-failure');
    await expect(failure).toContainText('ไม่สามารถเตรียมการชำระเงินได้');
    await expect(page.getByTestId('pawnint-settings-loading')).toHaveCount(0);
    await expect(page.getByTestId('pawnint-confirm')).toHaveCount(0);
    await keepScreenshot(page, 'pay-renewal-no-settings');
    await failure.getByTestId('pawnint-settings-retry').click();
    await expect(page.getByTestId('pawnint-confirm')).toBeVisible();
    const asked = (await sandbox.requests()).filter((r) => r.path.startsWith('/api/getpaymentpaysolutions/'));
    // One failed request and one good one: the app did not try again by itself before the button
    // was pressed.
    expect(asked.map((r) => r.status)).toEqual([500, 200]);
  });

  test('a gateway order that fails shows the failure dialog; the button then works again', async ({ page, sandbox, request }) => {
    await sandbox.fault({ path: '/gateway/orders', status: 500, count: 1 });
    await openContracts(page);
    await card(page, RENEWED.pawnId).getByText('ต่อดอก').click();
    await page.getByTestId('pawnint-confirm').click();
    const dialog = page.getByTestId('dialog-not-order');
    await expect(dialog).toContainText('ไม่สามารถสร้าง QR Code ได้ กรุณาลองใหม่อีกครั้ง');
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'pay-not-order-dialog');
    await dialog.getByText('ตกลง').click();
    await page.getByTestId('pawnint-confirm').click();
    await expect(page.getByTestId('QRCodePaySolutionsPawnIntPage')).toBeVisible();
    // The backend record is made before the gateway order, so the failed press leaves a record
    // behind and the second press adds its own.
    expect(await records(request)).toHaveLength(2);
  });

  test('an order picture that does not decode is replaced by a message, and the screen still watches the order', async ({
    page,
    sandbox,
  }) => {
    const today = dayText(shopToday()).replace(/-/g, '');
    // A reply of the usual shape with only the picture unusable. The reference number is the day
    // without its century plus a serial: 2024-05-01 gives 240501000001.
    const data = {
      orderNo: 'PS1',
      referenceNo: today.slice(2) + '000001',
      total: 938,
      orderdatetime: '2024-05-01 14:05:09',
      expiredate: '2024-05-01 14:15:09',
      image: 'not a picture',
    };
    await sandbox.fault({ path: '/gateway/orders', status: 200, body: JSON.stringify({ status: 'success', data }) });
    await openContracts(page);
    await card(page, RENEWED.pawnId).getByText('ต่อดอก').click();
    await page.getByTestId('pawnint-confirm').click();
    await expect(page.getByTestId('qr-no-picture')).toHaveText('ไม่สามารถแสดงรูป QR Code ได้');
    await keepScreenshot(page, 'pay-qr-no-picture');
    await expect
      .poll(async () => (await sandbox.requests()).filter((r) => r.path === '/gateway/orders/check').length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(1);
  });

  test('interest figures that cannot be fetched leave the reduction unconfirmable until "ลองใหม่" brings them', async ({
    page,
    sandbox,
  }) => {
    await openContracts(page);
    await card(page, REDUCED.pawnId).getByText('ลดต้น').click();
    await page.getByTestId('pawnreduce-amount').fill('1000');
    // The reduction screen asks this same path for its own figures, so a fault for one call that
    // was set before opening it would be used up there and not on the confirm screen.
    await sandbox.fault({ path: '/api/Calculator/intredeem', status: 404, count: 1 });
    await page.getByTestId('pawnreduce-confirm').click();
    const confirm = page.getByTestId('PawnReduceConfirm');
    await expect(confirm.getByTestId('pawnreduceconfirm-figures-failure')).toContainText('ไม่สามารถคำนวณดอกเบี้ยได้');
    await expect(confirm.getByTestId('pawnreduceconfirm-confirm')).toHaveAttribute('aria-disabled', 'true');
    await keepScreenshot(page, 'pay-reduce-confirm-no-figures');
    await confirm.getByTestId('pawnreduceconfirm-figures-retry').click();
    await expect(confirm.getByTestId('pawnreduceconfirm-total')).toBeVisible();
    await expect(confirm.getByTestId('pawnreduceconfirm-confirm')).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('interest figures that fail on the reduction screen say so in its box; "ลองใหม่" shows them', async ({ page, sandbox }) => {
    // Set before the contracts open, since here the reduction screen's own request is the one that
    // must fail.
    await sandbox.fault({ path: '/api/Calculator/intredeem', status: 500, body: 'busy', count: 1 });
    await openContracts(page);
    await card(page, REDUCED.pawnId).getByText('ลดต้น').click();
    const box = page.getByTestId('pawnreduce-figures');
    await expect(box.getByTestId('pawnreduce-figures-failure')).toContainText('ไม่สามารถคำนวณดอกเบี้ยได้');
    await keepScreenshot(page, 'pay-reduce-no-figures');
    await box.getByTestId('pawnreduce-figures-retry').click();
    await expect(box.getByTestId('pawnreduce-largest')).toBeVisible();
  });

  test('an update the backend fails is retried while the screen says it is recording, then the dialog', async ({
    page,
    sandbox,
    request,
  }) => {
    await sandbox.fault({ path: '/api/UpdateMobileAppPaymentIntWithRefNo', status: 503, body: 'busy', count: 2 });
    await openContracts(page);
    await card(page, RENEWED.pawnId).getByText('ต่อดอก').click();
    await page.getByTestId('pawnint-confirm').click();
    await expect(page.getByTestId('QRCodePaySolutionsPawnIntPage')).toBeVisible();
    await payOpenOrder(request);
    const status = page.getByTestId('qr-status');
    await expect(status).toHaveText('ชำระเงินเรียบร้อย กำลังบันทึกรายการ...');
    await keepScreenshot(page, 'pay-qr-recording');
    // The app pauses between its attempts, so the dialog gets up to 15 seconds to appear.
    await expect(page.getByTestId('dialog-upload-complete')).toBeVisible({ timeout: 15_000 });
    const updates = (await sandbox.appRequests()).filter((r) => r.path === '/api/UpdateMobileAppPaymentIntWithRefNo');
    // Two refusals use up the fault and the third attempt gets through. The customer must still be
    // notified once, not once per attempt.
    expect(updates.map((r) => r.status)).toEqual([503, 503, 204]);
    expect((await sandbox.appRequests()).filter((r) => r.path === '/api/AddMobileAppNotiSent')).toHaveLength(1);
  });
});
