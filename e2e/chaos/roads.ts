import { expect, type Page } from '@playwright/test';

import { DEMO_CUSTOMERS } from '../../sandbox/demo_people';
import { DEMO_CONTRACT_ROLES } from '../../sandbox/seed/pawn';
import { shopToday } from '../../sandbox/seed/shop_days';
import { shopNoon, signInStored } from '../session';
import { dialogState, type RoadWalker, type ScreenState } from './walker';

// The main roads through the app. Each walks as far as the replies let it, as a
// customer would: a dialog is closed and the press tried again, an app stuck on
// its start page is restarted. It returns true when it reached its end.

export const CUSTOMER = DEMO_CUSTOMERS.withPin;
const RENEWED = DEMO_CONTRACT_ROLES.inWindow.pawnId;
const REDUCED = DEMO_CONTRACT_ROLES.ahead.pawnId;
/** Presses of a button whose reply failed, before the customer gives up. */
const TRIES = 3;

export interface RoadResult {
  completed: boolean;
  /** Confirm presses that may each create one payment record. */
  confirmPresses: number;
}

export type Road = (w: RoadWalker) => Promise<RoadResult>;

const byId = (page: Page, id: string) => page.getByTestId(id);
const text = (page: Page, shown: string) => page.getByText(shown, { exact: true });
const OOPS = 'Oops something went wrong!';

/** Loads the app (signed in unless told otherwise) until the home shell is up; false if it never is. */
export async function openApp(w: RoadWalker, { signedIn = true } = {}): Promise<boolean> {
  const { page } = w;
  await page.clock.install({ time: shopNoon(shopToday()) });
  if (signedIn) await signInStored(page, CUSTOMER);
  for (let attempt = 0; attempt < TRIES; attempt++) {
    await w.begin();
    if (attempt === 0) await page.goto('/');
    else await page.reload();
    const state = await w.settle('start', [
      { name: 'home-shell', locator: byId(page, 'HomePage') },
      // The start page, trying again on its own, while the configuration or the settings fail.
      { name: 'start-page', locator: byId(page, 'StartPage'), failure: true, because: /^\/(customerconfig|api\/mobileappsetting)/ },
    ]);
    if (state === 'home-shell') return true;
  }
  return false;
}

async function openTab(w: RoadWalker, label: string, screen: string, states: ScreenState[]): Promise<string> {
  await w.begin();
  await w.page.getByRole('tab', { name: label }).click();
  return w.settle(screen, states);
}

const pawnStates = (page: Page): ScreenState[] => [
  { name: 'list', locator: byId(page, 'pawn-list') },
  { name: 'empty', locator: text(page, 'ไม่พบข้อมูลขายฝาก'), failure: true, because: /^\/api\/ViewAPIPawnMt$/ },
  { name: 'failure', locator: byId(page, 'PawnPage').getByText(OOPS), failure: true, because: /^\/api\/ViewAPIPawnMt$/ },
];

const savingStates = (page: Page): ScreenState[] => [
  { name: 'plan', locator: byId(page, 'saving-plan').first() },
  { name: 'failure', locator: byId(page, 'saving-failure'), failure: true, because: /^\/api\/ViewAPISavingMt$/ },
];

/** The five tabs, each created anew. */
const TABS: [string, string, (page: Page) => ScreenState[]][] = [
  ['ขายฝาก', 'pawn-tab', pawnStates],
  ['ออมทอง', 'saving-tab', savingStates],
  ['Shopping', 'shopping-tab', (page) => [{ name: 'shown', locator: byId(page, 'ShoppingPage') }]],
  ['ตั้งค่า', 'profile-tab', (page) => [{ name: 'shown', locator: byId(page, 'ProfilePage') }]],
  ['หน้าหลัก', 'home-tab', (page) => [{ name: 'shown', locator: byId(page, 'HomeNew') }]],
];

const start: Road = async (w) => {
  if (!(await openApp(w))) return { completed: false, confirmPresses: 0 };
  const state = await w.settle('home-tab', [{ name: 'shown', locator: byId(w.page, 'HomeNew') }]);
  return { completed: state === 'shown', confirmPresses: 0 };
};

const tabs: Road = async (w) => {
  if (!(await openApp(w))) return { completed: false, confirmPresses: 0 };
  let all = true;
  for (const [label, screen, states] of TABS) {
    const state = await openTab(w, label, screen, states(w.page));
    all &&= states(w.page)[0].name === state;
  }
  return { completed: all, confirmPresses: 0 };
};

const signIn: Road = async (w) => {
  const { page } = w;
  if (!(await openApp(w, { signedIn: false }))) return { completed: false, confirmPresses: 0 };
  await openTab(w, 'ตั้งค่า', 'profile-tab', [{ name: 'shown', locator: byId(page, 'ProfilePage') }]);
  await byId(page, 'sign-in-out-row').click();
  await expect(byId(page, 'PhoneLoginPage')).toBeVisible();
  await byId(page, 'phone-input').fill(CUSTOMER.custTel);
  let onPin = false;
  for (let attempt = 0; attempt < TRIES && !onPin; attempt++) {
    await w.begin();
    await byId(page, 'phone-sign-in').click();
    const state = await w.settle('phone-lookup', [
      dialogState(page, /^\/api\/Customer\//),
      { name: 'pin-page', locator: byId(page, 'PasswordScreenPage') },
      // No reply or an unreadable one: the page stays as it is.
      { name: 'stayed', locator: byId(page, 'phone-sign-in'), failure: true, because: /^\/api\/Customer\// },
    ]);
    if (state === 'dialog') await w.closeDialog();
    onPin = state === 'pin-page';
  }
  if (!onPin) return { completed: false, confirmPresses: 0 };
  await w.begin();
  await byId(page, 'pin-input').fill(CUSTOMER.mobileAppPassword!);
  await byId(page, 'pin-confirm').click();
  const state = await w.settle('pin', [
    dialogState(page),
    // A fresh home shell greets the customer by name.
    { name: 'signed-in', locator: byId(page, 'home-greeting').filter({ hasText: CUSTOMER.custName }) },
  ]);
  return { completed: state === 'signed-in', confirmPresses: 0 };
};

const INBOX = /^\/api\/GetMobileAppNotiSent$/;

const inbox: Road = async (w) => {
  const { page } = w;
  if (!(await openApp(w))) return { completed: false, confirmPresses: 0 };
  await openTab(w, 'ขายฝาก', 'pawn-tab', pawnStates(page));
  // The bell can be pressed once its unread count has come or failed; a spinner left after that is a fault.
  const bell = await w.settle('bell', [{ name: 'bell', locator: byId(page, 'notification-bell') }]);
  if (bell !== 'bell') return { completed: false, confirmPresses: 0 };
  await w.begin();
  await byId(page, 'notification-bell').click();
  const state = await w.settle('inbox', [
    { name: 'list', locator: byId(page, 'inbox-list') },
    { name: 'empty', locator: byId(page, 'MobileAppNotiSentPage').getByText('ไม่พบข้อมูล', { exact: true }), failure: true, because: INBOX },
    { name: 'failure', locator: byId(page, 'MobileAppNotiSentPage').getByText(OOPS), failure: true, because: INBOX },
  ]);
  await byId(page, 'inbox-back').click();
  await expect(byId(page, 'PawnPage')).toBeVisible();
  return { completed: state === 'list', confirmPresses: 0 };
};

const timeline: Road = async (w) => {
  const { page } = w;
  if (!(await openApp(w))) return { completed: false, confirmPresses: 0 };
  await w.begin();
  // No screen leads there: the route is opened as a link inside the running app would.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/timeline');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  const state = await w.settle('timeline', [
    { name: 'posts', locator: byId(page, 'timeline-post-0') },
    { name: 'failure', locator: byId(page, 'timeline-failure'), failure: true, because: /^\/api\/ViewAPIMAP$/ },
  ]);
  return { completed: state === 'posts', confirmPresses: 0 };
};

/**
 * From an opened confirmation screen: waits for its settings, presses confirm until
 * the QR screen opens (a failure dialog is closed and the press tried again).
 */
async function confirmToQr(
  w: RoadWalker,
  screen: string,
  confirm: ScreenState,
  progress: ScreenState[],
  qrTestId: string,
): Promise<RoadResult> {
  const { page } = w;
  const state = await w.settle(screen, [confirm, ...progress]);
  if (state !== confirm.name) return { completed: false, confirmPresses: 0 };
  let presses = 0;
  for (let attempt = 0; attempt < TRIES; attempt++) {
    await w.begin();
    await confirm.locator.click();
    presses++;
    const outcome = await w.settle(`${screen}-order`, [
      { name: 'qr', locator: byId(page, qrTestId).getByTestId('qr-status') },
      dialogState(page, /^\/(api\/AddMobileAppPayment|gateway\/orders$)/),
    ]);
    if (outcome === 'qr') return { completed: true, confirmPresses: presses };
    await w.closeDialog();
  }
  return { completed: false, confirmPresses: presses };
}

/** On the contracts tab: presses a card's button until its screen opens. */
async function openFromCard(w: RoadWalker, pawnId: string, button: string, screenId: string): Promise<boolean> {
  const { page } = w;
  if ((await openTab(w, 'ขายฝาก', 'pawn-tab', pawnStates(page))) !== 'list') return false;
  for (let attempt = 0; attempt < TRIES; attempt++) {
    await w.begin();
    await page.getByTestId(`pawn-card-${pawnId}`).getByText(button, { exact: true }).click();
    const state = await w.settle(`${button}-check`, [
      { name: 'opened', locator: byId(page, screenId) },
      // Any answer but 204: the waiting dialog, or the one saying the check could not be made.
      { name: 'dialog', locator: page.getByRole('dialog'), failure: true, because: /^\/api\/CheckWaitingApproval/ },
    ]);
    if (state === 'opened') return true;
    if (state === 'dialog') await w.closeDialog();
  }
  return false;
}

const MID = /^\/api\/getpaymentpaysolutions\//;

export const renewal: Road = async (w) => {
  const { page } = w;
  if (!(await openApp(w)) || !(await openFromCard(w, RENEWED, 'ต่อดอก', 'PawnIntConfirm'))) {
    return { completed: false, confirmPresses: 0 };
  }
  return confirmToQr(
    w,
    'renewal',
    { name: 'confirm', locator: byId(page, 'pawnint-confirm') },
    [{ name: 'no-settings', locator: byId(page, 'pawnint-settings-failure'), failure: true, because: MID }],
    'QRCodePaySolutionsPawnIntPage',
  );
};

export const reduction: Road = async (w) => {
  const { page } = w;
  if (!(await openApp(w)) || !(await openFromCard(w, REDUCED, 'ลดต้น', 'PawnReduce'))) {
    return { completed: false, confirmPresses: 0 };
  }
  await w.settle('reduction-amount', [
    { name: 'figures', locator: byId(page, 'pawnreduce-figures') },
    { name: 'no-figures', locator: byId(page, 'pawnreduce-figures-failure'), failure: true, because: /^\/api\/Calculator\/intredeem/ },
  ]);
  await byId(page, 'pawnreduce-amount').fill('5000');
  await w.begin();
  await byId(page, 'pawnreduce-confirm').click();
  const confirm = byId(page, 'pawnreduceconfirm-confirm');
  return confirmToQr(
    w,
    'reduction',
    { name: 'confirm', locator: page.locator('[data-testid="pawnreduceconfirm-confirm"]:not([aria-disabled="true"])') },
    [
      { name: 'no-settings', locator: byId(page, 'pawnreduceconfirm-settings-failure'), failure: true, because: MID },
      // Without the interest figures the button stays disabled.
      { name: 'no-figures', locator: confirm, failure: true, because: /^\/api\/Calculator\/intredeem/ },
    ],
    'QRCodePaySolutionsPawnReducePage',
  );
};

export const instalment: Road = async (w) => {
  const { page } = w;
  if (!(await openApp(w))) return { completed: false, confirmPresses: 0 };
  if ((await openTab(w, 'ออมทอง', 'saving-tab', savingStates(page))) !== 'plan') return { completed: false, confirmPresses: 0 };
  await byId(page, 'saving-pay').first().click();
  await expect(byId(page, 'SavingPayPage')).toBeVisible();
  await byId(page, 'savingpay-amount').fill('200');
  await w.begin();
  await byId(page, 'savingpay-confirm').click();
  return confirmToQr(
    w,
    'instalment',
    { name: 'confirm', locator: byId(page, 'savingpayconfirm-confirm') },
    [{ name: 'no-settings', locator: byId(page, 'savingpayconfirm-settings-failure'), failure: true, because: MID }],
    'QRCodePaySolutionsPage',
  );
};

/** Every road walked with the faults on. */
export const CHAOS_ROADS: [string, Road][] = [
  ['start', start],
  ['sign-in', signIn],
  ['each tab', tabs],
  ['inbox', inbox],
  ['renewal', renewal],
  ['reduction', reduction],
  ['savings instalment', instalment],
  ['timeline', timeline],
];

/** The payment roads, with the QR screen's test id. */
export const PAYMENT_ROADS: [string, Road, string][] = [
  ['renewal', renewal, 'QRCodePaySolutionsPawnIntPage'],
  ['reduction', reduction, 'QRCodePaySolutionsPawnReducePage'],
  ['savings instalment', instalment, 'QRCodePaySolutionsPage'],
];
