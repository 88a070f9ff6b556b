/*
 * Runs the whole app against the sandbox and checks the dashboard and the shopping tab: which rows
 * they draw, which list requests they send and what a tap on a tile opens. Expected names and
 * counts are taken from the sandbox's own seed rows, and loadsOf counts the requests by promotion
 * type. Tests bend the replies with a fault or another seed, set before the page that asks for
 * them is opened.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { promotionRows, PROMOTION_TYPES } from '../../../sandbox/seed/promotions';
import { withAppSandbox } from '../../../test/app_sandbox';
import { MyApp } from '../../my_app';
import { links } from '../../platform/links';
import { resetAppController } from '../../utils/appcontroller';
import { homeChangeColor } from '../../widgets/goldprice';
import { PhoneFrame } from '../../../test/phone_frame';
import { settle } from '../../../test/settle';

const sandbox = withAppSandbox();
const PATH = '/api/ViewAPIMAP';

function renderApp() {
  return render(
    <PhoneFrame>
      <MyApp />
    </PhoneFrame>,
  );
}

/**
 * Takes a key of PROMOTION_TYPES, whereas loadsOf takes the value stored under such a key.
 */
const seeded = (type: keyof typeof PROMOTION_TYPES) => promotionRows().filter((r) => r.mobileAppPromotionType === PROMOTION_TYPES[type]);
/**
 * Counts requests, not successes: a load answered with status 500 counts as well, which the retry
 * tests below rely on.
 */
const loadsOf = async (type: string) =>
  (await sandbox.requests()).filter(
    (r) => r.path === PATH && r.query.some(([key, value]) => key === 'mobileAppPromotionType' && value === type),
  ).length;
async function useSeed(seed: 'demo' | 'no-menu') {
  const reply = await fetch(`${sandbox.url}/sandbox/api/promotions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seed }),
  });
  // A switch that did not happen fails here, not later as a puzzling row on some page.
  expect(reply.status).toBe(204);
}

beforeEach(() => {
  resetAppController();
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The seed lives in the sandbox, out of reach of restoreAllMocks, so a test that chose "no-menu"
  // would leave the shopping tab without its menu for the next one.
  await useSeed('demo');
});

// The change is text with its sign in it: a minus, even in "-0.5", gives red, while zero, a bare
// number and an explicit plus give green.
test.each([
  ['0', '#1B8A3C'],
  ['20', '#1B8A3C'],
  ['-20', '#D50000'],
  ['-0.5', '#D50000'],
  ['+150', '#1B8A3C'],
])("the dashboard's change %p is drawn in %s", (change, color) => {
  expect(homeChangeColor(change)).toBe(color);
});

describe('HomeNew', () => {
  test('greets the customer and shows both rows, one tile per row in list order', async () => {
    renderApp();
    await screen.findByTestId('HomeNew');
    expect(screen.getByTestId('home-greeting')).toHaveTextContent(' สวัสดี ลูกค้าทั่วไป');
    await screen.findByTestId('home-promotion-row-tile-0');
    await screen.findByTestId('home-new-product-row-tile-0');
    const rows = seeded('promotionBannerP1');
    expect(within(screen.getByTestId('home-promotion-row')).getAllByRole('button')).toHaveLength(rows.length);
    rows.forEach((row, index) =>
      expect(screen.getByTestId(`home-promotion-row-tile-${index}`)).toHaveAccessibleName(String(row.mobileAppPromotionName)),
    );
  });

  test('with both lists empty shows the header, the price panel and the shortcuts only', async () => {
    await sandbox.fault({ path: PATH, status: 200, body: '[]' });
    renderApp();
    await screen.findByTestId('HomeNew');
    // The rows are also absent while their lists are still loading, so both requests must have
    // been made and their replies settled before the absence checks mean anything.
    await waitFor(async () => expect((await sandbox.requests()).filter((r) => r.path === PATH)).toHaveLength(2));
    await settle();
    expect(screen.getByTestId('home-menuhit')).toBeOnTheScreen();
    expect(screen.getByTestId('gold-price')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-promotions')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('home-new-products')).not.toBeOnTheScreen();
  });

  test('is created anew, and loads again, each time its tab is selected', async () => {
    renderApp();
    await screen.findByTestId('HomeNew');
    await waitFor(async () => expect(await loadsOf(PROMOTION_TYPES.promotionBannerP1)).toBe(1));
    fireEvent.press(screen.getByTestId('tab-0'));
    // Tapping the tab already selected must not load again; the pause gives a wrong second request
    // time to show up before the count is read.
    await settle(100);
    expect(await loadsOf(PROMOTION_TYPES.promotionBannerP1)).toBe(1);
    fireEvent.press(screen.getByTestId('tab-4'));
    fireEvent.press(screen.getByTestId('tab-0'));
    await waitFor(async () => expect(await loadsOf(PROMOTION_TYPES.promotionBannerP1)).toBe(2));
    expect(await loadsOf(PROMOTION_TYPES.newProductP1)).toBe(2);
  });

  test('the third shortcut opens the savings screen over the shell, which stays on its first tab', async () => {
    renderApp();
    await screen.findByTestId('HomeNew');
    fireEvent.press(screen.getByTestId('home-shortcut-2'));
    expect(await screen.findByTestId('SavingPage')).toBeOnTheScreen();
    // The savings screen covers the shell, and queries may skip what is hidden, so the tab has to
    // be asked for with hidden elements included.
    expect(screen.getByTestId('tab-0', { includeHiddenElements: true })).toBeSelected();
  });

  test('a tap on the second promotion tile opens its details; a product without a web page opens nothing', async () => {
    const second = seeded('promotionBannerP1')[1];
    // Guards the seed: the rest of this test holds only while the second promotion has no web
    // page.
    expect(second.mobileAppPromotionLinkWeb).toBe('');
    const open = jest.spyOn(links, 'openExternal');
    renderApp();
    fireEvent.press(await screen.findByTestId('home-promotion-row-tile-1'));
    const page = await screen.findByTestId('TimeLineImagePage');
    expect(within(page).getByTestId('timelineimage-title')).toHaveTextContent(String(second.mobileAppPromotionName));
    expect(within(page).getByTestId('timelineimage-detail')).toHaveTextContent(String(second.mobileAppPromotionDetail));

    fireEvent.press(within(page).getByTestId('timelineimage-picture'));
    // Waiting for the log line proves that the tap was handled; without it, the check that nothing
    // was opened could pass too early.
    await waitFor(() => expect(sandbox.log).toContain('Not an https address, not opened: '));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByTestId('TimeLineImagePage')).toBeOnTheScreen();
  });

  test("a product with a web page opens it with the launcher's default presentation", async () => {
    const open = jest.spyOn(links, 'openExternal').mockResolvedValue(true);
    jest.spyOn(links, 'canOpen').mockResolvedValue(true);
    renderApp();
    fireEvent.press(await screen.findByTestId('home-promotion-row-tile-0'));
    fireEvent.press(await screen.findByTestId('timelineimage-picture'));
    // A single expected argument means that a call with a presentation as its second one would not
    // match. The pattern leaves the host open, as the sandbox's address is not fixed here.
    await waitFor(() => expect(open).toHaveBeenCalledWith(expect.stringMatching(/^http:\/\/.+\/sandbox\/shop\/gold-bar-sale$/)));
  });
});

describe('a row whose load fails says so in its place, and "ลองใหม่" sends its request again', () => {
  // The count equals the number of rows the page loads, so each first load fails and the retries
  // get the normal replies.
  const failLoads = (count: number) => sandbox.fault({ path: PATH, status: 500, count });
  test.each([
    {
      screenName: 'the dashboard',
      // The dashboard loads as soon as the app is drawn, so its two failures must be in place
      // before rendering.
      open: async () => {
        await failLoads(2);
        renderApp();
      },
      rows: [
        ['home-promotion-row', 'promotionBannerP1', 'ไม่สามารถโหลดข่าวสารและโปรโมชั่นได้'],
        ['home-new-product-row', 'newProductP1', 'ไม่สามารถโหลดสินค้าใหม่ได้'],
      ] as const,
    },
    {
      screenName: 'the shopping tab',
      // The dashboard asks on the same path. Its tile is awaited before the three failures are
      // set, or its own requests could use them up and leave a shopping row loading normally.
      open: async () => {
        renderApp();
        await screen.findByTestId('home-new-product-row-tile-0');
        await failLoads(3);
        fireEvent.press(screen.getByTestId('tab-3'));
      },
      rows: [
        ['shopping-banner-row', 'promotionBannerP2', 'ไม่สามารถโหลดโปรโมชั่นได้'],
        ['shopping-menu-row', 'menuP2', 'ไม่สามารถโหลดเมนูได้'],
        ['shopping-product-row', 'productP2', 'ไม่สามารถโหลดสินค้าได้'],
      ] as const,
    },
  ])('$screenName', async ({ open, rows }) => {
    await open();
    for (const [row, type, text] of rows) {
      // The row's own line and the button, nothing else.
      expect(await screen.findByTestId(`${row}-failure`)).toHaveTextContent(text + 'ลองใหม่');
      expect(screen.queryByTestId(`${row}-tile-0`)).not.toBeOnTheScreen();
      expect(await loadsOf(PROMOTION_TYPES[type])).toBe(1);
    }
    // Each button is pressed twice in a row, yet the count checked below is 2: the failed load
    // plus one retry. The second press must not send a request of its own.
    for (const [row] of rows) {
      const retry = screen.getByTestId(`${row}-retry`);
      fireEvent.press(retry);
      fireEvent.press(retry);
    }
    // Every row is checked after all were retried, so a retry that reloaded its neighbours as well
    // would push their counts past 2.
    for (const [row, type] of rows) {
      await screen.findByTestId(`${row}-tile-0`);
      expect(screen.queryByTestId(`${row}-failure`)).not.toBeOnTheScreen();
      expect(await loadsOf(PROMOTION_TYPES[type])).toBe(2);
    }
  });
});

describe('ShoppingPage', () => {
  test('with the menu empty, the banner row is followed directly by the product section', async () => {
    await useSeed('no-menu');
    renderApp();
    fireEvent.press(await screen.findByTestId('tab-3'));
    // Both neighbouring rows are awaited first, so that the menu section is looked for on a page
    // that has already drawn its lists.
    await screen.findByTestId('shopping-product-row-tile-0');
    await screen.findByTestId('shopping-banner-row-tile-0');
    expect(screen.queryByTestId('shopping-menus')).not.toBeOnTheScreen();
    expect(screen.getByText('  คัดสรรเพื่อคุณ')).toBeOnTheScreen();
  });

  test('a tap on the third product tile opens the third product; the shortcut loads the three lists afresh', async () => {
    renderApp();
    await screen.findByTestId('HomeNew');
    fireEvent.press(screen.getByTestId('home-shortcut-3'));
    await screen.findByTestId('ShoppingPage');
    fireEvent.press(await screen.findByTestId('shopping-product-row-tile-2'));
    expect(await screen.findByTestId('timelineimage-title')).toHaveTextContent(String(seeded('productP2')[2].mobileAppPromotionName));
    // One load for each list shows that the shortcut created the tab once and that opening a
    // product over it loaded nothing again.
    for (const type of [PROMOTION_TYPES.promotionBannerP2, PROMOTION_TYPES.menuP2, PROMOTION_TYPES.productP2])
      expect(await loadsOf(type)).toBe(1);
  });
});
