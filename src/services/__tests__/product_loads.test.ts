/*
 * Runs the five product loads of AppService through one table and checks that each fills its own
 * list in the app controller. A load asks one shared path with a type parameter, parses the rows
 * in order and puts them in its list; the outcome it returns carries no rows. The controller
 * outlives a single test, so it is reset before each one. The failure tests separate a reply that
 * is rejected as a whole, which leaves the old list, from one that breaks off at a bad row.
 */
import { promotionRows, PROMOTION_TYPES } from '../../../sandbox/seed/promotions';
import { withAppSandbox } from '../../../test/app_sandbox';
import { registerAppController, resetAppController } from '../../utils/appcontroller';
import { AppService } from '../app_service';

const sandbox = withAppSandbox();
const PATH = '/api/ViewAPIMAP';

/**
 * Builds the smallest row these tests load: a name to compare and the date, without which parsing
 * fails.
 */
const row = (name: string, extra: object = {}) => ({
  mobileAppPromotionName: name,
  mobileAppPromotionDate: '2026-01-02T10:00:00',
  ...extra,
});
/**
 * A string body is sent as it is and anything else as JSON. The extra fields are spread last, so
 * they can add a count or override the status.
 */
const answer = (body: unknown, extra: object = {}) =>
  sandbox.fault({ path: PATH, status: 200, body: typeof body === 'string' ? body : JSON.stringify(body), ...extra });

type Load = 'newProductP1' | 'promotionBannerP1' | 'promotionBannerP2' | 'menuP2' | 'productP2';
/**
 * The names of the controller's lists; they do not follow from the load names, as
 * promotionBannerP1 fills productModels.
 */
type ProductList = 'productModels' | 'newProductP1s' | 'newPromotionP2s' | 'menuP2s' | 'productP2s';
/**
 * Pairs each load with the list it must fill. The tests also walk this table to find the lists
 * that must stay empty, so a new load belongs here as well.
 */
const LOADS: [Load, ProductList][] = [
  ['newProductP1', 'newProductP1s'],
  ['promotionBannerP1', 'productModels'],
  ['promotionBannerP2', 'newPromotionP2s'],
  ['menuP2', 'menuP2s'],
  ['productP2', 'productP2s'],
];

/**
 * Reads the list afresh from the controller at each call, so it shows the state after the latest
 * load.
 */
const names = (list: ProductList) =>
  registerAppController()
    [list].snapshot()
    .map((p) => p.mobileAppPromotionName);

beforeEach(() => {
  // Without the reset, rows of an earlier test would still be in the lists that must be empty.
  resetAppController();
  sandbox.configureSession();
});

describe.each(LOADS)('AppService.%s', (load, list) => {
  test('fills its own list with the rows of its type, in reply order, asking with the two identifiers only', async () => {
    await new AppService()[load]();
    const expected = promotionRows().filter((r) => r.mobileAppPromotionType === PROMOTION_TYPES[load]);
    // Guards against a seed without rows of this type, for which the comparison below would pass
    // with two empty lists.
    expect(expected.length).toBeGreaterThan(0);
    expect(names(list)).toEqual(expected.map((r) => r.mobileAppPromotionName));
    // Every other list is untouched.
    for (const [, other] of LOADS) if (other !== list) expect(names(other)).toEqual([]);

    const [request] = (await sandbox.requests()).filter((r) => r.path === PATH);
    expect(request.query).toEqual([['mobileAppPromotionType', PROMOTION_TYPES[load]]]);
    // The filter also looks for content-type, so its absence from the expected names proves that
    // these loads do not send it.
    expect(
      Object.keys(request.headers)
        .filter((h) => /serverid|customerid|content-type/i.test(h))
        .sort(),
    ).toEqual(['customerid', 'serverid']);
  });

  test('replaces what the list held; "[]" empties it', async () => {
    // The count of 1 uses the answer up with the next load, so the empty array set later is what
    // the second load gets.
    await answer([row('เก่า 1'), row('เก่า 2')], { count: 1 });
    await expect(new AppService()[load]()).resolves.toEqual({ kind: 'ok', value: undefined });
    expect(names(list)).toEqual(['เก่า 1', 'เก่า 2']);
    await answer([], { count: 1 });
    await expect(new AppService()[load]()).resolves.toEqual({ kind: 'ok', value: undefined });
    expect(names(list)).toEqual([]);
  });
});

// Each test here starts with one known row in the list, so that kept, replaced and cleared can be
// told apart.
describe('a load that fails', () => {
  beforeEach(async () => {
    await answer([row('ก่อน')], { count: 1 });
    await new AppService().productP2();
  });

  test('a row without its date ends the load there, keeping the rows before it', async () => {
    // The third row has no date. The two rows before it stay, the fourth is never added, and the
    // row from the setup is gone, so the old content was dropped before the bad row was reached.
    await answer([row('หนึ่ง'), row('สอง'), { mobileAppPromotionName: 'ไม่มีวันที่' }, row('สี่')]);
    await expect(new AppService().productP2()).resolves.toMatchObject({ kind: 'failed', problem: 'unreadable' });
    expect(names('productP2s')).toEqual(['หนึ่ง', 'สอง']);
    expect(sandbox.log.some((line) => line.includes('Unreadable ProductModel'))).toBe(true);
  });

  test.each([
    ['status 404', { status: 404, body: 'not here' }, { kind: 'refused', status: 404 }],
    ['a body that is not an array', { status: 200, body: '{"mobileAppPromotionName":"x"}' }, { kind: 'failed', problem: 'unreadable' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }, { kind: 'failed', problem: 'unreadable' }],
    ['a dropped connection', { drop: true }, { kind: 'failed', problem: 'network' }],
  ])('%s leaves the list as it was', async (_name, fault, outcome) => {
    // These replies fail before any row is taken, and the list must still hold the row from the
    // setup.
    await sandbox.fault({ path: PATH, ...fault });
    await expect(new AppService().productP2()).resolves.toMatchObject(outcome);
    expect(names('productP2s')).toEqual(['ก่อน']);
  });
});

test('menuP2 asks for its type as the UTF-8 escapes of the Thai text', async () => {
  await new AppService().menuP2();
  const [request] = (await sandbox.requests()).filter((r) => r.path === PATH);
  // Compares the raw address, since a decoded query would hide the escaping. The last character is
  // a plain 2 that follows the escape %B2.
  expect(
    request.url.endsWith(
      'mobileAppPromotionType=%E0%B9%80%E0%B8%A1%E0%B8%99%E0%B8%B9%E0%B8%81%E0%B8%A5%E0%B8%B2%E0%B8%87%E0%B8%AB%E0%B8%99%E0%B9%89%E0%B8%B22',
    ),
  ).toBe(true);
});

test('log lines: the map always, the address except for the home banners, which log the reply instead', async () => {
  await answer([row('แบนเนอร์')], { count: 1 });
  await new AppService().promotionBannerP1();
  const banner = sandbox.log.filter((line) => line.startsWith('###'));
  expect(banner[0]).toMatch(/^### map---> \{serverId: .+, customerId: .+\}$/);
  expect(banner.some((line) => line.startsWith('### urlAPI ---> '))).toBe(false);
  expect(banner).toContain('#### valuve for proDuct -----> ' + JSON.stringify([row('แบนเนอร์')]));

  await new AppService().newProductP1();
  // Both loads have run by now, so exactly one address line means that only newProductP1 wrote
  // one.
  expect(sandbox.log.filter((line) => line.startsWith('### urlAPI ---> '))).toHaveLength(1);
});
