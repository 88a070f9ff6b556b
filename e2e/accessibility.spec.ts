/*
 * Builds one test per entry of ROADS, each opening a screen and checking it twice: with axe, and
 * with a query of its own for focusable elements that lack a role or a name. The test does the
 * shared part, which is the clock, the stored session, loading the dashboard and waiting for the
 * target screen. A road's open function adds only the steps from the dashboard onwards. Contrast
 * findings become an annotation on the test and do not fail it.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { DEMO_CUSTOMERS } from '../sandbox/demo_people';
import { DEMO_CONTRACT_ROLES } from '../sandbox/seed/pawn';
import { shopToday } from '../sandbox/seed/shop_days';
import { expect, test } from './fixtures';
import { shopNoon, signInStored } from './session';
import { lookUpPhone, openPhonePage } from './sign_in';

// Every main screen, read by axe. A serious or critical finding fails; colour contrast
// is reported apart, since the shop chooses its own colours.

interface Road {
  /**
   * Goes into the test title, so it must be unique: Playwright refuses two tests with the same
   * title in one file.
   */
  name: string;
  signedIn: boolean;
  /**
   * Starts with the dashboard visible, and may return before the target is shown, because the test
   * itself waits for `screen`.
   */
  open: (page: Page) => Promise<void>;
  screen: string;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).click();

const ROADS: Road[] = [
  { name: 'dashboard, signed out', signedIn: false, open: async () => {}, screen: 'HomeNew' },
  { name: 'dashboard', signedIn: true, open: async () => {}, screen: 'HomeNew' },
  { name: 'contracts', signedIn: true, open: (page) => tab(page, 'ขายฝาก'), screen: 'PawnPage' },
  { name: 'savings', signedIn: true, open: (page) => tab(page, 'ออมทอง'), screen: 'SavingPage' },
  { name: 'shopping', signedIn: true, open: (page) => tab(page, 'Shopping'), screen: 'ShoppingPage' },
  { name: 'profile', signedIn: true, open: (page) => tab(page, 'ตั้งค่า'), screen: 'ProfilePage' },
  { name: 'profile, signed out', signedIn: false, open: (page) => tab(page, 'ตั้งค่า'), screen: 'ProfilePage' },
  {
    name: 'inbox',
    signedIn: true,
    open: async (page) => {
      await tab(page, 'ขายฝาก');
      await page.getByTestId('notification-bell').click();
    },
    screen: 'MobileAppNotiSentPage',
  },
  { name: 'points', signedIn: true, open: (page) => page.getByRole('button', { name: 'คะแนน' }).click(), screen: 'PointPage' },
  {
    name: 'renewal confirmation',
    signedIn: true,
    open: async (page) => {
      await tab(page, 'ขายฝาก');
      await page.getByTestId(`pawn-card-${DEMO_CONTRACT_ROLES.inWindow.pawnId}`).getByText('ต่อดอก').click();
      // The button is awaited as well as the screen, so axe does not read the page before its main
      // action exists.
      await expect(page.getByTestId('pawnint-confirm')).toBeVisible();
    },
    screen: 'PawnIntConfirm',
  },
  {
    name: 'payments list',
    signedIn: true,
    open: async (page) => {
      await tab(page, 'ตั้งค่า');
      await page.getByTestId('payments-row').click();
    },
    screen: 'PaymentListPage',
  },
  { name: 'phone page', signedIn: false, open: openPhonePage, screen: 'PhoneLoginPage' },
  {
    name: 'PIN page',
    signedIn: false,
    // The number has to belong to a customer with a PIN, since that is what leads to the PIN page.
    open: async (page) => {
      await openPhonePage(page);
      await lookUpPhone(page, DEMO_CUSTOMERS.withPin.custTel);
    },
    screen: 'PasswordScreenPage',
  },
];

for (const road of ROADS) {
  test(`axe finds nothing serious on the ${road.name}`, async ({ page }) => {
    // Installed before the first load, so the app's dates start from noon of the shop's day
    // whatever the hour of the run. The session also has to be stored before goto for the app to
    // start signed in.
    await page.clock.install({ time: shopNoon(shopToday()) });
    if (road.signedIn) await signInStored(page, DEMO_CUSTOMERS.withPin);
    await page.goto('/');
    await expect(page.getByTestId('HomePage')).toBeVisible();
    await road.open(page);
    await expect(page.getByTestId(road.screen)).toBeVisible();
    // Whatever the screen loads has come in.
    await expect(page.locator('[aria-label="กำลังโหลด"]')).toHaveCount(0);
    await page.waitForTimeout(300);

    const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
    const contrast = results.violations.filter((v) => v.id === 'color-contrast');
    if (contrast.length > 0) {
      // axe groups its findings by rule, so the first entry holds every element with poor
      // contrast.
      test.info().annotations.push({ type: 'colour contrast', description: `${contrast[0].nodes.length} element(s)` });
    }
    // Moderate and minor findings are dropped. The rest become text with at most three element
    // paths each, so that the failed comparison with an empty list reads as a report.
    const serious = results.violations
      .filter((v) => v.id !== 'color-contrast' && (v.impact === 'serious' || v.impact === 'critical'))
      .map(
        (v) =>
          `${v.id} (${v.impact}): ${v.help} — ${v.nodes
            .map((n) => n.target.join(' '))
            .slice(0, 3)
            .join(' | ')}`,
      );
    expect(serious).toEqual([]);

    // Everything that takes a tap says what it is and what it does.
    const unnamed = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[tabindex="0"]'))
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .filter((el) => !el.getAttribute('role') || !(el.getAttribute('aria-label') ?? (el as HTMLElement).innerText).trim())
        .map((el) => el.getAttribute('data-testid') ?? el.outerHTML.slice(0, 80)),
    );
    // An empty aria-label counts as no name even when the element has text, because the fallback
    // to innerText applies only when the attribute is absent. Elements without an offsetParent,
    // such as those under display: none, are skipped.
    expect(unnamed).toEqual([]);
  });
}
