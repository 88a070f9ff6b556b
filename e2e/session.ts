import type { Page } from '@playwright/test';

import type { DemoCustomer } from '../sandbox/demo_people';

/**
 * Signs a demo customer in the way a returning customer is: the six values are
 * in the web device store before the app loads, and the app restores them.
 * Written once per tab, so that a sign-out in the test survives a reload.
 */
export async function signInStored(page: Page, customer: DemoCustomer): Promise<void> {
  const stored: Record<string, string> = {
    is_login: 'true',
    custid: customer.custId,
    custname: customer.custName,
    custtel: customer.custTel,
    memberid: customer.memberId,
    custthaiid: customer.custThaiId,
  };
  await page.addInitScript((values) => {
    // A blank page (Back past the app's first entry) has no storage to seed.
    if (location.origin === 'null') return;
    if (sessionStorage.getItem('e2e-session-seeded') === 'yes') return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    sessionStorage.setItem('e2e-session-seeded', 'yes');
  }, stored);
}

/** Noon in Bangkok of the given shop day, as an instant: a browser time that no day boundary is near. */
export function shopNoon(day: { year: number; month: number; day: number }): Date {
  return new Date(Date.UTC(day.year, day.month - 1, day.day, 5, 0, 0));
}
