/*
 * Checks the contracts tab: its cards, the renewal and reduction buttons, the empty, loading,
 * failed and signed-out states, and the amount field of a reduction. Signed-in tests enter through
 * openContracts, which empties the sandbox's request log just before the tab is opened, so the
 * counts below start with the tab's own load. Expected texts come from the seeded contracts, and
 * DEMO_CONTRACT_ROLES picks the contract for a given situation.
 */
import type { Page } from '@playwright/test';

import { DEMO_CUSTOMERS } from '../sandbox/demo_people';
import { DEMO_CONTRACT_ROLES, demoContracts } from '../sandbox/seed/pawn';
import { shopToday } from '../sandbox/seed/shop_days';
import { expect, keepScreenshot, test } from './fixtures';
import { shopNoon, signInStored } from './session';

const PAWN = '/api/ViewAPIPawnMt';
const CHECK = '/api/CheckWaitingApprovalMobileAppPaymentInt';

/**
 * The fixed locale keeps the expected texts independent of the machine: 12500 becomes "12,500"
 * here, and 15.2 becomes "15.20" with the formatter below.
 */
const whole = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const twoDecimals = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/** "yyyy-MM-ddT…" (local) as the card shows it, "dd/MM/yyyy". */
const shown = (iso: unknown) => String(iso).slice(0, 10).split('-').reverse().join('/');

/**
 * The seeded customer with contracts, with the browser clock at noon of the day
 * the sandbox seeded them (the fixture reseeds before each test), on the contracts tab.
 */
async function openContracts(
  page: Page,
  customer: (typeof DEMO_CUSTOMERS)[keyof typeof DEMO_CUSTOMERS] = DEMO_CUSTOMERS.withPin,
  beforeTab: () => Promise<void> = async () => {},
) {
  await page.clock.install({ time: shopNoon(shopToday()) });
  await signInStored(page, customer);
  // The dashboard loads the contracts once for its renewal card; the tab's own load is what is counted.
  const dashboardLoad = page.waitForResponse((r) => new URL(r.url()).pathname === PAWN);
  // The wait above is started before this navigation; begun afterwards, it could miss a quick
  // response and run into its timeout.
  await page.goto('/');
  // Requires that the dashboard loads contracts for the given customer, including one who has
  // none. Without that request the helper would time out here.
  await dashboardLoad;
  // Clears the log after the dashboard's load has been answered, so that load is not counted.
  expect((await page.request.delete('/sandbox/api/requests')).ok()).toBe(true);
  // Runs between the dashboard's load and the tab's. A one-time fault set here strikes the tab's
  // request; set before openContracts, it would be used up by the dashboard.
  await beforeTab();
  await page.getByRole('tab', { name: 'ขายฝาก' }).click();
  await expect(page.getByTestId('PawnPage')).toBeVisible();
}

const cardOf = (page: Page, role: keyof typeof DEMO_CONTRACT_ROLES) => page.getByTestId(`pawn-card-${DEMO_CONTRACT_ROLES[role].pawnId}`);

test('a signed-in customer sees one card per contract with its texts, from one request', async ({ page, sandbox }) => {
  await openContracts(page);
  const seeded = demoContracts(shopToday());
  // The count comes first, so a surplus card fails too, which the loop over the seeded contracts
  // would not notice.
  await expect(page.getByTestId(/^pawn-card-/)).toHaveCount(seeded.length);
  for (const contract of seeded) {
    const card = page.getByTestId(`pawn-card-${contract.pawnId}`);
    // The texts are looked for one by one inside the contract's own card, so their order on the
    // card is not checked.
    for (const text of [
      String(contract.branchName),
      String(contract.pawnId),
      `สถานะ ${contract.outStatus}`,
      String(contract.sumDescription),
      `${whole.format(Number(contract.sumItemQty))} ชิ้น`,
      `${twoDecimals.format(Number(contract.sumItemwt))} กรัม`,
      `${whole.format(Number(contract.amountget))} บาท`,
      `${whole.format(Number(contract.months))} เดือน`,
      shown(contract.inDate),
      shown(contract.duedate),
    ]) {
      await expect(card).toContainText(text);
    }
  }
  await expect(page.getByText('ฝากทอง', { exact: true })).toBeVisible();
  await expect(page.getByTestId('notification-bell')).toBeVisible();
  await keepScreenshot(page, 'pawn-cards');

  const loads = (await sandbox.appRequests()).filter((r) => r.path === PAWN);
  // The full URL is compared, so the tab must send a single request with the phone number as its
  // sole parameter.
  expect(loads.map((r) => r.url)).toEqual([`${PAWN}?searchCustTel=${DEMO_CUSTOMERS.withPin.custTel}`]);
  expect(loads[0].headers).toMatchObject({ 'content-type': 'application/json', serverid: 'SANDBOX-SRV-01', customerid: 'orvanta_sandbox' });

  // The last card and the bottom of the list at phone width.
  await cardOf(page, 'waiting').scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'pawn-cards-end');
});

test('switching to another tab and back loads the contracts again', async ({ page, sandbox }) => {
  await openContracts(page);
  await expect(cardOf(page, 'inWindow')).toBeVisible();
  await page.getByRole('tab', { name: 'ออมทอง' }).click();
  // The page has to leave the document, not just be covered; coming back then builds it anew and
  // loads again.
  await expect(page.getByTestId('PawnPage')).toHaveCount(0);
  await page.getByRole('tab', { name: 'ขายฝาก' }).click();
  await expect(cardOf(page, 'inWindow')).toBeVisible();
  // One load from openContracts after the log was cleared, one from the return.
  await expect.poll(async () => (await sandbox.appRequests()).filter((r) => r.path === PAWN).length).toBe(2);
});

test.describe('the card actions', () => {
  // One test per row. The outcome is either a screen or the test id of the expected dialog, and
  // "as const" keeps the roles usable as keys. The "ahead" contract appears with both buttons
  // because they differ: renewal is refused, reduction opens.
  for (const [role, button, outcome] of [
    ['inWindow', 'ต่อดอก', 'renewal'],
    ['ahead', 'ต่อดอก', 'dialog-due-date-over'],
    ['pastDue', 'ต่อดอก', 'dialog-before-due-date'],
    ['waiting', 'ต่อดอก', 'dialog-waiting'],
    ['ahead', 'ลดต้น', 'reduction'],
    ['pastDue', 'ลดต้น', 'dialog-before-due-date'],
    ['waiting', 'ลดต้น', 'dialog-waiting'],
  ] as const) {
    test(`"${button}" on the ${role} contract: ${outcome}`, async ({ page, sandbox }) => {
      await openContracts(page);
      const card = cardOf(page, role);
      await card.scrollIntoViewIfNeeded();
      await card.getByRole('button', { name: button }).click();

      if (outcome === 'renewal' || outcome === 'reduction') {
        await expect(page).toHaveURL(outcome === 'renewal' ? /\/pawn\/renew$/ : /\/pawn\/reduce$/);
        // Hidden is enough here: it passes whether the contracts page was removed or is still kept
        // beneath the new screen.
        await expect(page.getByTestId('PawnPage')).toBeHidden();
      } else {
        const dialog = page.getByTestId(outcome);
        await expect(dialog).toBeVisible();
        // A waiting contract has its own wording and an image; the two due-date dialogs share the
        // text in the other branch.
        if (outcome === 'dialog-waiting') {
          await expect(dialog).toContainText('ไม่สามารถทำรายการได้ มีรายการรออนุมัติ');
          await expect(dialog).toContainText('กรุณารออัพเดทจากทางร้าน ภายใน 24 ชั่วโมง');
          await expect(dialog.getByRole('img')).toBeVisible();
        } else {
          await expect(dialog).toContainText('ไม่สามารถทำรายการได้');
          await expect(dialog).toContainText('กรุณานำใบขายฝากมาติดต่อที่');
          await expect(dialog).toContainText('หน้าร้านโดยตรง');
        }
        // Pictures are named by outcome, and two of the dialogs also occur with the reduction
        // button. Limiting them to renewals takes each name once.
        if (button === 'ต่อดอก') {
          // Let the dialog finish fading in before the picture.
          await page.waitForTimeout(500);
          await keepScreenshot(page, `pawn-${outcome}`);
        }
        await dialog.getByRole('button', { name: 'ตกลง' }).click();
        await expect(dialog).toHaveCount(0);
        await expect(page.getByTestId('PawnPage')).toBeVisible();
      }

      // The approval check is expected once in every row of the table, also where the due date
      // alone leads to a refusal.
      const checks = (await sandbox.appRequests()).filter((r) => r.path === CHECK);
      const contract = demoContracts(shopToday()).find((c) => c.pawnId === DEMO_CONTRACT_ROLES[role].pawnId);
      expect(checks.map((r) => r.query)).toEqual([
        [
          ['billid', contract?.pawnId],
          ['branchname', contract?.branchName],
        ],
      ]);
      expect(checks[0].headers).toMatchObject({
        'content-type': 'application/json',
        serverid: 'SANDBOX-SRV-01',
        customerid: 'orvanta_sandbox',
      });
      // The sandbox answers 200 when a request awaits approval and 204 when there is none.
      expect(checks[0].status).toBe(role === 'waiting' ? 200 : 204);
    });
  }
});

test('a customer without contracts sees "ไม่พบข้อมูลขายฝาก"', async ({ page }) => {
  await openContracts(page, DEMO_CUSTOMERS.noContracts);
  await expect(page.getByText('ไม่พบข้อมูลขายฝาก')).toBeVisible();
  await keepScreenshot(page, 'pawn-empty');
});

test('while the contracts load, a progress indicator; a failed load says so with ลองใหม่, which shows the contracts', async ({
  page,
  sandbox,
}) => {
  // The fault is handed over as beforeTab, so the 1.5 seconds fall on the load the tab shows.
  await openContracts(page, DEMO_CUSTOMERS.withPin, () => sandbox.fault({ path: PAWN, delayMs: 1500, count: 1 }));
  await expect(page.getByTestId('pawn-loading')).toBeVisible();
  await keepScreenshot(page, 'pawn-loading');
  await expect(cardOf(page, 'inWindow')).toBeVisible();

  // Leaving the tab and returning triggers the next load, which meets this fault. It is spent
  // after one request, so the retry button succeeds.
  await sandbox.fault({ path: PAWN, status: 500, body: 'down', count: 1 });
  await page.getByRole('tab', { name: 'ออมทอง' }).click();
  await page.getByRole('tab', { name: 'ขายฝาก' }).click();
  const failure = page.getByTestId('pawn-failure');
  await expect(failure.getByText('Oops something went wrong!')).toBeVisible();
  await expect(failure).toContainText('ไม่สามารถโหลดข้อมูลได้ กรุณาตรวจสอบการเชื่อมต่อแล้วลองใหม่อีกครั้ง');
  // Cards of the earlier successful load must not remain beside the failure.
  await expect(page.getByTestId(/^pawn-card-/)).toHaveCount(0);
  await keepScreenshot(page, 'pawn-failure');

  await failure.getByRole('button', { name: 'ลองใหม่' }).click();
  await expect(cardOf(page, 'inWindow')).toBeVisible();
  expect((await sandbox.appRequests()).filter((r) => r.path === PAWN).map((r) => r.status)).toEqual([200, 500, 200]);
});

test('signed out, the contracts tab asks to sign in, sends no contracts request, and its button opens the phone page', async ({
  page,
  sandbox,
}) => {
  // openContracts is not used, because it signs a customer in and waits for a contracts request,
  // the very thing that must not happen here.
  await page.goto('/');
  await page.getByRole('tab', { name: 'ขายฝาก' }).click();
  const prompt = page.getByTestId('pawn-sign-in');
  await expect(prompt).toContainText('กรุณาเข้าสู่ระบบเพื่อดูข้อมูลของท่าน');
  await keepScreenshot(page, 'pawn-sign-in');
  await prompt.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect(page.getByTestId('PhoneLoginPage')).toBeVisible();
  expect((await sandbox.appRequests()).filter((r) => r.path === PAWN)).toEqual([]);
});

test('a reduction of letters or of 0 is refused with its reason under the field, and no payment is made', async ({
  page,
  sandbox,
  request,
}) => {
  await openContracts(page);
  const card = cardOf(page, 'ahead');
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'ลดต้น' }).click();
  const reduce = page.getByTestId('PawnReduce');
  // The largest amount is awaited before typing, so the field is tried on a screen that has its
  // data.
  await expect(reduce.getByTestId('pawnreduce-largest')).toBeVisible();
  const field = reduce.getByTestId('pawnreduce-amount');

  // A 20-digit amount stops at 9 digits and stays inside its field.
  await field.pressSequentially('12345678901234567890');
  await expect(field).toHaveValue('123456789');
  // An input whose text is wider than the field has a scrollWidth above its clientWidth.
  expect(await field.evaluate((input: HTMLInputElement) => input.scrollWidth <= input.clientWidth)).toBe(true);

  // Typed text, what the field keeps of it, and the message. Letters are dropped as they are
  // typed, so "abc" leaves an empty field and gets the message for a missing amount, while "0"
  // stays and is refused as too small.
  for (const [typed, shown, reason] of [
    ['abc', '', 'กรุณาใส่จำนวนเงินที่ต้องการลดต้น'],
    ['0', '0', 'จำนวนเงินที่ลดต้นต้องมากกว่า 0 บาท'],
  ]) {
    await field.fill('');
    // Typed key by key after clearing, so the field handles every character as it would from a
    // keyboard.
    await field.pressSequentially(typed);
    await expect(field).toHaveValue(shown);
    await reduce.getByTestId('pawnreduce-confirm').click();
    await expect(reduce.getByTestId('pawnreduce-amount-message')).toHaveText(reason);
    await expect(page.getByTestId('PawnReduceConfirm')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await keepScreenshot(page, 'pay-reduce-refused-zero');

  // Two separate proofs: the sandbox holds no payment, and the app did not even try to send one.
  // The prefix covers any path that begins this way, and mapping to the path makes a failure name
  // it.
  expect(await (await request.get('/sandbox/api/payments')).json()).toEqual([]);
  expect((await sandbox.appRequests()).filter((r) => r.path.startsWith('/api/AddMobileAppPayment')).map((r) => r.path)).toEqual([]);
});
