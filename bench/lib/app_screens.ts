import type { Locator, Page } from 'playwright-core';

import { DEMO_CUSTOMERS, type DemoCustomer } from '../../sandbox/demo_people';
import { DEMO_CONTRACT_ROLES } from '../../sandbox/seed/pawn';
import { signInStored } from '../../e2e/session';

// The ways into the screens the bench and the browser tests measure, as a customer
// takes them. Each waits until its screen shows its content.

export const CUSTOMER: DemoCustomer = DEMO_CUSTOMERS.withPin;

/** The screen's root, the newest one when a stack holds more than one. */
export const screen = (page: Page, testID: string): Locator => page.getByTestId(testID).last();

/** Waits until the screen and each of the given parts of it are visible. */
export async function shows(page: Page, root: string, parts: readonly string[] = [], timeout = 15_000): Promise<void> {
  const rootLocator = screen(page, root);
  await rootLocator.waitFor({ state: 'visible', timeout });
  for (const part of parts) await rootLocator.getByTestId(part).first().waitFor({ state: 'visible', timeout });
}

/** The settled home dashboard: both picture rows, the price and the bell's count. */
export const DASHBOARD_PARTS = ['home-promotions', 'home-new-products', 'gold-price-buy', 'notification-bell'] as const;

/** A returning customer: signed in on the device before the app loads. */
export async function openAppSignedIn(page: Page, customer: DemoCustomer = CUSTOMER): Promise<void> {
  await signInStored(page, customer);
  await page.goto('/');
  await shows(page, 'HomeNew', DASHBOARD_PARTS);
}

/** From the dashboard, as a customer opens it: "ดูทั้งหมด" on the news heading. */
export async function openTimeline(page: Page): Promise<void> {
  await screen(page, 'HomeNew').getByTestId('home-news-all').click();
  await shows(page, 'TimeLinePage', ['timeline-post-0', 'notification-bell', 'build-gold-price']);
}

export async function selectTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`tab-${index}`).last().click();
}

/** From the contracts tab: "ต่อดอก" on the contract inside its window, to the renewal screen. */
export async function openRenewal(page: Page): Promise<Locator> {
  const card = page.getByTestId(`pawn-card-${DEMO_CONTRACT_ROLES.inWindow.pawnId}`).last();
  await card.getByText('ต่อดอก').click();
  await shows(page, 'PawnIntConfirm', ['pawnint-amount']);
  return screen(page, 'PawnIntConfirm');
}

export const RENEWAL_QR = 'QRCodePaySolutionsPawnIntPage';
export const SAVINGS_QR = 'QRCodePaySolutionsPage';

/**
 * From the renewal screen: confirm, and wait for the QR screen waiting for payment. A run
 * that left an earlier order of the contract open is asked first; it goes on.
 */
export async function confirmRenewal(page: Page): Promise<Locator> {
  await screen(page, 'PawnIntConfirm').getByTestId('pawnint-confirm').click();
  const qr = screen(page, RENEWAL_QR).getByTestId('qr-status');
  const unfinished = page.getByTestId('dialog-unfinished-payment');
  await qr.or(unfinished).first().waitFor({ state: 'visible', timeout: 15_000 });
  if (await unfinished.isVisible()) await unfinished.getByTestId('dialog-continue').click();
  await shows(page, RENEWAL_QR, ['qr-picture', 'qr-status']);
  return screen(page, RENEWAL_QR);
}

/** From the savings tab: an instalment of `amount` baht, to the savings QR screen. */
export async function openSavingsQr(page: Page, amount = '150'): Promise<Locator> {
  await shows(page, 'SavingPage', ['saving-pay']);
  // The demo customer has more than one plan: the first one's.
  await screen(page, 'SavingPage').getByTestId('saving-pay').first().click();
  await shows(page, 'SavingPayPage', ['savingpay-amount']);
  await screen(page, 'SavingPayPage').getByTestId('savingpay-amount').fill(amount);
  await screen(page, 'SavingPayPage').getByTestId('savingpay-confirm').click();
  await shows(page, 'SavingPayConfirmPage', ['savingpayconfirm-confirm']);
  await screen(page, 'SavingPayConfirmPage').getByTestId('savingpayconfirm-confirm').click();
  await shows(page, SAVINGS_QR, ['qr-picture', 'qr-status']);
  return screen(page, SAVINGS_QR);
}

/** The one order the gateway holds open: the one the QR screen shows. */
export async function openOrderReference(page: Page): Promise<string> {
  const reply = await page.request.get('/sandbox/api/gateway/orders?status=N');
  const orders = (await reply.json()) as { referenceNo: string }[];
  if (orders.length !== 1) throw new Error(`expected one open order, found ${orders.length}`);
  return orders[0].referenceNo;
}
