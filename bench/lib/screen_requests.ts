import type { Page } from 'playwright-core';

import { APP_CODE } from '../../sandbox/constants';
import type { DemoCustomer } from '../../sandbox/demo_people';
import type { LoggedRequest } from '../../sandbox/requestlog';
import { PROMOTION_TYPES } from '../../sandbox/seed/promotions';
import { DEMO_SAVING_PLANS } from '../../sandbox/seed/savings';
import { CUSTOMER, DASHBOARD_PARTS, openTimeline, screen, selectTab, shows } from './app_screens';
import { logMark, untilQuiet } from './request_log';
import { signInStored } from '../../e2e/session';

// What each screen needs from the network, taken from what the screen shows: one
// request per thing shown, each sent once however often the screen redraws.

/** A request a screen needs: method, path and the query values that tell it apart. */
export interface Need {
  method: 'GET' | 'PUT' | 'POST';
  path: string;
  query?: Record<string, string>;
}

const get = (path: string, query?: Record<string, string>): Need => ({ method: 'GET', path, query });
const promotions = (type: string) => get('/api/ViewAPIMAP', { mobileAppPromotionType: type });

export type ScreenName = 'coldStart' | 'points' | 'dashboardAgain' | 'pawn' | 'savings' | 'shopping' | 'profile' | 'timeline';

/** Every screen's needs for a signed-in customer. */
export function screenNeeds(customer: DemoCustomer): Record<ScreenName, Need[]> {
  const goldPrice = get('/GoldPrice');
  const unreadCount = get('/api/GetMobileAppNotiSentCountUnread', { searchCustTel: customer.custTel });
  return {
    // Configuration, then settings; the dashboard's two picture rows, its price panel and its bell;
    // the signed-in customer's contracts, once, for the renewal card (and the phone's reminders).
    coldStart: [
      get(`/customerconfig/custapp/${APP_CODE}`),
      get('/api/mobileappsetting'),
      promotions(PROMOTION_TYPES.promotionBannerP1),
      promotions(PROMOTION_TYPES.newProductP1),
      goldPrice,
      unreadCount,
      get('/api/ViewAPIPawnMt', { searchCustTel: customer.custTel }),
    ],
    // The points screen has no bell and no price: its history only.
    points: [get('/api/ViewAPICustomerPoint', { searchCustID: customer.custId })],
    // Coming back to the dashboard reloads nothing.
    dashboardAgain: [],
    pawn: [get('/api/ViewAPIPawnMt', { searchCustTel: customer.custTel }), unreadCount],
    // The plans, then the first plan's history; the price panel and the bell.
    savings: [
      get('/api/ViewAPISavingMt', { searchCustTel: customer.custTel }),
      get('/api/ViewAPIsavingdt', { searchSavingId: DEMO_SAVING_PLANS.shown }),
      goldPrice,
      unreadCount,
    ],
    // Three picture rows and the price panel; no bell.
    shopping: [
      promotions(PROMOTION_TYPES.promotionBannerP2),
      promotions(PROMOTION_TYPES.menuP2),
      promotions(PROMOTION_TYPES.productP2),
      goldPrice,
    ],
    // Contact links and terms are built in.
    profile: [],
    // Opened from the dashboard, which stays below it as it was: the first page, the
    // timeline bell's count and its one-line price.
    timeline: [get('/api/ViewAPIMAP', { startpage: '0', limitpage: '100', searchDetail: '' }), unreadCount, goldPrice],
  };
}

export function describeNeed(need: Need): string {
  const query = Object.entries(need.query ?? {})
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return `${need.method} ${need.path}${query === '' ? '' : '?' + query}`;
}

const describeRequest = (r: LoggedRequest) =>
  `${r.method} ${r.path}${r.query.length === 0 ? '' : '?' + r.query.map(([k, v]) => `${k}=${v}`).join('&')}`;

function fits(request: LoggedRequest, need: Need): boolean {
  if (request.method !== need.method || request.path !== need.path) return false;
  return Object.entries(need.query ?? {}).every(([key, value]) => request.query.some(([k, v]) => k === key && v === value));
}

export interface NeedCheck {
  /** Needed, not sent. */
  missing: string[];
  /** Needed, sent more than once (with the count). */
  repeated: string[];
  /** Sent, not needed. */
  extra: string[];
}

/** Compares what was sent with what was needed, each need exactly once. */
export function checkNeeds(requests: readonly LoggedRequest[], needs: readonly Need[]): NeedCheck {
  const counts = needs.map(() => 0);
  const extra: string[] = [];
  for (const request of requests) {
    const at = needs.findIndex((need) => fits(request, need));
    if (at < 0) extra.push(describeRequest(request));
    else counts[at] += 1;
  }
  return {
    missing: needs.filter((_, i) => counts[i] === 0).map(describeNeed),
    repeated: needs.flatMap((need, i) => (counts[i] > 1 ? [`${describeNeed(need)} ×${counts[i]}`] : [])),
    extra,
  };
}

export const needsMet = (check: NeedCheck): boolean => check.missing.length + check.repeated.length + check.extra.length === 0;

/**
 * Harmless things that make a screen draw again: a little scrolling, a change of the
 * window's size and back, and, on a tab, a tap on the tab already selected.
 */
export async function provokeRedraws(page: Page, { tab }: { tab?: number } = {}): Promise<void> {
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 300);
  await page.waitForTimeout(200);
  await page.mouse.wheel(0, -300);
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await page.setViewportSize({ width: size.width - 30, height: size.height - 44 });
  await page.waitForTimeout(200);
  await page.setViewportSize(size);
  if (tab !== undefined) await selectTab(page, tab);
  await page.waitForTimeout(300);
}

interface Visit {
  name: ScreenName;
  /** Where the screen is reached from, before its requests are counted. */
  from?(page: Page): Promise<void>;
  /** How the screen is reached, from where the previous visit (or `from`) left the app. */
  go(page: Page): Promise<void>;
  tab?: number;
}

const VISITS: readonly Visit[] = [
  {
    name: 'coldStart',
    go: async (page) => {
      await page.goto('/');
      await shows(page, 'HomeNew', DASHBOARD_PARTS);
    },
    tab: 0,
  },
  {
    name: 'points',
    go: async (page) => {
      await screen(page, 'HomeNew').getByTestId('home-shortcut-0').click();
      await shows(page, 'PointPage', ['point-balance']);
    },
  },
  {
    name: 'dashboardAgain',
    go: async (page) => {
      await page.goBack();
      await shows(page, 'HomeNew', DASHBOARD_PARTS);
    },
  },
  { name: 'pawn', tab: 1, go: async (page) => shows(page, 'PawnPage', ['pawn-list', 'notification-bell']) },
  { name: 'savings', tab: 2, go: async (page) => shows(page, 'SavingPage', ['saving-history', 'gold-price-buy', 'notification-bell']) },
  {
    name: 'shopping',
    tab: 3,
    go: async (page) => shows(page, 'ShoppingPage', ['shopping-banners', 'shopping-menus', 'shopping-products', 'gold-price-buy']),
  },
  { name: 'profile', tab: 4, go: async (page) => shows(page, 'ProfilePage', ['contact-block']) },
  {
    name: 'timeline',
    from: async (page) => {
      await selectTab(page, 0);
      await shows(page, 'HomeNew', DASHBOARD_PARTS);
    },
    go: openTimeline,
  },
];

export interface VisitOutcome {
  name: ScreenName;
  needs: Need[];
  sent: LoggedRequest[];
  check: NeedCheck;
}

/**
 * One signed-in customer's walk: a cold start to the dashboard, the points screen and
 * back, each other tab, and the timeline. Each visit's requests run from the moment
 * it starts until the app has gone quiet after the redraws.
 */
export async function walkScreens(page: Page, customer: DemoCustomer = CUSTOMER): Promise<VisitOutcome[]> {
  await signInStored(page, customer);
  const needs = screenNeeds(customer);
  const outcomes: VisitOutcome[] = [];
  for (const visit of VISITS) {
    if (visit.from !== undefined) {
      const before = await logMark(page);
      await visit.from(page);
      await untilQuiet(page, before);
    }
    const since = await logMark(page);
    if (visit.tab !== undefined && visit.name !== 'coldStart') await selectTab(page, visit.tab);
    await visit.go(page);
    await untilQuiet(page, since);
    await provokeRedraws(page, { tab: visit.tab });
    const sent = await untilQuiet(page, since);
    outcomes.push({ name: visit.name, needs: needs[visit.name], sent, check: checkNeeds(sent, needs[visit.name]) });
  }
  return outcomes;
}
