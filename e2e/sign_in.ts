import { expect, type Page } from '@playwright/test';

export interface SignInCustomer {
  custTel: string;
  /** The PIN to type; the customer must already have it. */
  pin: string;
}

/** From the phone page with the number typed: presses the button and waits for the PIN page. */
export async function lookUpPhone(page: Page, phone: string): Promise<void> {
  const phonePage = page.getByTestId('PhoneLoginPage');
  await phonePage.getByTestId('phone-input').fill(phone);
  await phonePage.getByTestId('phone-sign-in').click();
  await expect(page.getByTestId('PasswordScreenPage')).toBeVisible();
}

/** From anywhere in the app: the profile tab's sign-in row, then the phone page. */
export async function openPhonePage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'ตั้งค่า' }).click();
  await page.getByTestId('sign-in-out-row').click();
  await expect(page.getByTestId('PhoneLoginPage')).toBeVisible();
}

/**
 * Signs a customer in through the screens, as a customer would, and waits for the
 * new home shell. Loads the app first unless it is already open.
 */
export async function signIn(page: Page, customer: SignInCustomer, opts: { loadApp?: boolean } = {}): Promise<void> {
  if (opts.loadApp !== false) await page.goto('/');
  await expect(page.getByTestId('HomePage')).toBeVisible();
  await openPhonePage(page);
  await lookUpPhone(page, customer.custTel);
  const pinPage = page.getByTestId('PasswordScreenPage');
  await pinPage.getByTestId('pin-input').fill(customer.pin);
  await pinPage.getByTestId('pin-confirm').click();
  await expect(page.getByTestId('PasswordScreenPage')).toHaveCount(0);
  await expect(page.getByTestId('HomePage')).toBeVisible();
}

/** Where the profile tab's "ออกจากระบบ" text ends: the full sign-out reaches 130 points past it, the short one lies beyond. */
export async function signOutArea(page: Page): Promise<{ right: number; y: number }> {
  const text = page.getByTestId('ProfilePage').getByText('ออกจากระบบ');
  // The row sits below the payments row, under the fold of a phone-sized screen.
  await text.scrollIntoViewIfNeeded();
  const box = await text.boundingBox();
  if (!box) throw new Error('no sign-out text');
  return { right: box.x + box.width, y: box.y + box.height / 2 };
}
