/*
 * Checks that the savings tab keeps one customer's plan away from whoever uses the app next. Two
 * tests sign withPin out, once with each kind of sign-out, and compare the number of plan requests
 * before and after. The third signs shortPin in through a PIN set-up while a delayed plan reply
 * for withPin is still on its way. The tests first see withPin's savings drawn, so that their
 * later absence means something, and they take their proof from the page, the sandbox's request
 * log and the console.
 */
import type { Page } from '@playwright/test';

import { DEMO_CUSTOMERS } from '../sandbox/demo_people';
import { DEMO_SAVING_PLANS } from '../sandbox/seed/savings';
import { expect, keepScreenshot, test, type SandboxControls } from './fixtures';
import { lookUpPhone, openPhonePage, signIn, signOutArea } from './sign_in';

const { withPin, shortPin } = DEMO_CUSTOMERS;
const PLANS = '/api/ViewAPISavingMt';
const NEW_PIN = '246810';

async function openSavings(page: Page) {
  await page.getByRole('tab', { name: 'ออมทอง' }).click();
  await expect(page.getByTestId('SavingPage')).toBeVisible();
}

/** withPin's first plan, balance, history and pay-in button, as the savings tab draws them for withPin. */
async function expectWithPinsSavings(page: Page) {
  const first = page.getByTestId('saving-plan').first();
  await expect(first).toContainText(`เลขที่ : ${DEMO_SAVING_PLANS.shown}`);
  await expect(first.getByTestId('saving-balance')).toBeVisible();
  await expect(page.getByTestId('saving-history-row-0')).toBeVisible();
  await expect(first.getByTestId('saving-pay')).toBeVisible();
}

/** Nothing of withPin: no plan number, balance, history or pay-in button, and no claim that there is none. */
async function expectNothingOfWithPin(page: Page) {
  // A count of 0 also holds on a page that has not drawn yet. Callers therefore wait first for
  // what should stand there instead, the sign-in prompt or the loading state.
  await expect(page.getByText(`เลขที่ : ${DEMO_SAVING_PLANS.shown}`)).toHaveCount(0);
  for (const id of ['saving-plan', 'saving-balance', 'saving-pay', 'saving-history', 'saving-history-empty']) {
    await expect(page.getByTestId(id)).toHaveCount(0);
  }
}

/**
 * Taps the sign-out row of the profile tab: within 130 points right of "ออกจากระบบ"
 * for the full sign-out, further right for the short one.
 */
async function signOut(page: Page, past: number) {
  await page.getByRole('tab', { name: 'ตั้งค่า' }).click();
  const area = await signOutArea(page);
  await page.mouse.click(area.right + past, area.y);
  await expect(page.getByTestId('HomeNew')).toBeVisible();
}

/**
 * The whole URL is compared, so a plan request for another phone number is left out.
 */
const planRequests = async (sandbox: SandboxControls, custTel: string) =>
  (await sandbox.appRequests()).filter((r) => r.path === PLANS && r.url === `${PLANS}?searchCustTel=${custTel}`);

// The limit is 130 points: 120 falls 10 inside it and 145 falls 15 beyond it.
for (const [name, past] of [
  ['full', 120],
  ['short', 145],
] as const) {
  test(`after the ${name} sign-out the savings tab asks to sign in, asks for no plans, and shows nothing of the customer before`, async ({
    page,
    sandbox,
  }) => {
    await signIn(page, { custTel: withPin.custTel, pin: withPin.mobileAppPassword });
    await openSavings(page);
    await expectWithPinsSavings(page);
    // Taken once withPin's savings are drawn, so the requests of the signed-in visit are part of
    // the count. An equal number after the sign-out then means that opening the tab asked for
    // nothing more.
    const plansBefore = (await sandbox.appRequests()).filter((r) => r.path === PLANS).length;

    await signOut(page, past);
    await openSavings(page);
    await expect(page.getByTestId('saving-sign-in')).toContainText('กรุณาเข้าสู่ระบบเพื่อดูข้อมูลของท่าน');
    await expectNothingOfWithPin(page);
    expect((await sandbox.appRequests()).filter((r) => r.path === PLANS)).toHaveLength(plansBefore);
    await keepScreenshot(page, `customer-change-${name}-sign-out-savings`);
  });
}

test('a new customer signed in by a PIN set-up sees the loading state, never the plan of the one before, even when that reply comes late', async ({
  page,
  sandbox,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await signIn(page, { custTel: withPin.custTel, pin: withPin.mobileAppPassword });
  await openSavings(page);
  await expectWithPinsSavings(page);

  // withPin opens the tab again and leaves before the plans come.
  await sandbox.fault({ path: PLANS, delayMs: 6000, count: 1 });
  // Leaving the tab and coming back makes it ask for the plans again, and that request meets the 6
  // s delay.
  await page.getByRole('tab', { name: 'ขายฝาก' }).click();
  await openSavings(page);
  await expect(page.getByTestId('saving-plan').first()).toBeVisible();
  // A null status marks a request that has no answer yet. Without this wait the sign-out could
  // come before the request, and there would be no late reply to test.
  await expect.poll(async () => (await sandbox.requests()).some((r) => r.path === PLANS && r.status === null)).toBe(true);
  await signOut(page, 120);

  await openPhonePage(page);
  await lookUpPhone(page, shortPin.custTel);
  const pinPage = page.getByTestId('PasswordScreenPage');
  await pinPage.getByTestId('thai-id-input').fill(shortPin.custThaiId);
  // The new PIN and its confirmation.
  await pinPage.getByTestId('pin-input').pressSequentially(NEW_PIN);
  await pinPage.getByTestId('pin-input').pressSequentially(NEW_PIN);
  // Slower than withPin's, which was sent first: that one arrives meanwhile.
  await sandbox.fault({ path: PLANS, delayMs: 8000, count: 1 });
  await pinPage.getByTestId('pin-save').click();
  await expect(page.getByTestId('PasswordScreenPage')).toHaveCount(0);

  // This sends shortPin's request. If withPin's left at 0 s and this one leaves at 3 s, the
  // replies are due at about 6 s and 11 s, which leaves time to look at the page between them.
  await openSavings(page);
  await expect(page.getByTestId('saving-loading')).toBeVisible();
  await expectNothingOfWithPin(page);
  await keepScreenshot(page, 'customer-change-new-customer-loading');

  // withPin's late reply arrives while shortPin's is still on its way: it is not drawn.
  await expect.poll(() => consoleLines.includes('savingMT: the customer changed meanwhile, reply dropped'), { timeout: 10_000 }).toBe(true);
  // The dropped reply was a successful one. An error would have left the plan undrawn anyway and
  // proved nothing.
  expect((await planRequests(sandbox, withPin.custTel)).at(-1)?.status).toBe(200);
  // Dropping the old reply must not end the loading state, because shortPin's own request is still
  // open.
  await expect(page.getByTestId('saving-loading')).toBeVisible();
  await expectNothingOfWithPin(page);

  const plan = page.getByTestId('saving-plan');
  // The timeout has to outlast the 8 s delay. The locator is used without first(), so a second
  // plan on the page would fail the check too.
  await expect(plan).toContainText(`เลขที่ : ${DEMO_SAVING_PLANS.noHistory}`, { timeout: 12_000 });
  await expect(page.getByTestId('saving-balance')).toHaveText('0 บาท');
  await expect(page.getByText('ไม่พบข้อมูลออมทอง')).toBeVisible();
  await expect(page.getByText(`เลขที่ : ${DEMO_SAVING_PLANS.shown}`)).toHaveCount(0);
  await keepScreenshot(page, 'customer-change-new-customer-plan');
});
