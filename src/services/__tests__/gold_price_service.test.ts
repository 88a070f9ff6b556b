import { bangkokStamp } from '../../../sandbox/routes/gold_price';
import { withAppSandbox } from '../../../test/app_sandbox';
import { appConfig } from '../../config/app_config';
import { fetchGoldPrice, GoldPriceTexts, resetGoldPriceTexts, wholeChange } from '../gold_price_service';

const sandbox = withAppSandbox();

const FEED = '/GoldPrice';
const SPEC_BODY = '31050|30950|30470|31450|17/03/2024 09:15|-50';
const OLD = {
  goldPriceSummary: '30000 - 30100',
  goldPriceSell: '30100',
  goldPriceBuy: '30000',
  goldPriceDate: '16/03/2024 16:00',
  goldPriceChange: '100',
};

const feed = (fault: Record<string, unknown>) => sandbox.fault({ path: FEED, contentType: 'text/plain; charset=utf-8', ...fault });

beforeEach(() => {
  appConfig.goldPriceUrl = `${sandbox.url}${FEED}`;
  resetGoldPriceTexts();
  Object.assign(GoldPriceTexts, OLD);
});

describe('fetchGoldPrice', () => {
  test('maps the fields, buying price first in the summary, with no headers; logs the address and the summary', async () => {
    await feed({ status: 200, body: SPEC_BODY });
    await expect(fetchGoldPrice()).resolves.toMatchObject({ kind: 'ok' });
    expect({ ...GoldPriceTexts }).toEqual({
      goldPriceSell: '31050',
      goldPriceBuy: '30950',
      goldPriceSummary: '30950 - 31050',
      goldPriceDate: '17/03/2024 09:15',
      goldPriceChange: '-50',
    });
    const [request] = await sandbox.requests();
    expect(request).toMatchObject({ method: 'GET', path: FEED });
    expect(Object.keys(request.headers).filter((h) => ['serverid', 'customerid', 'content-type'].includes(h))).toEqual([]);
    expect(sandbox.log).toEqual([appConfig.goldPriceUrl, '30950 - 31050']);
  });

  test("reads the sandbox feed's prices of today", async () => {
    await expect(fetchGoldPrice()).resolves.toMatchObject({ kind: 'ok' });
    expect(GoldPriceTexts.goldPriceDate.slice(0, 10)).toBe(bangkokStamp(new Date()).slice(0, 10));
    expect(GoldPriceTexts.goldPriceSummary).toMatch(/^\d+ - \d+$/);
  });

  test('keeps each field exactly as received, fields after the sixth ignored', async () => {
    await feed({ status: 200, body: ' 31,050 |30950 ||x|วันนี้ 09:15|+0|extra|more' });
    await expect(fetchGoldPrice()).resolves.toMatchObject({ kind: 'ok' });
    expect({ ...GoldPriceTexts }).toEqual({
      goldPriceSell: ' 31,050 ',
      goldPriceBuy: '30950 ',
      goldPriceSummary: '30950  -  31,050 ',
      goldPriceDate: 'วันนี้ 09:15',
      goldPriceChange: '+0',
    });
  });

  test.each([
    ['a body without "|"', 'closed today', { kind: 'failed', problem: 'unreadable' }],
    ['four fields', '31050|30950|30470|31450', { kind: 'failed', problem: 'unreadable' }],
    ['five fields', '31050|30950|30470|31450|17/03/2024 09:15', { kind: 'failed', problem: 'unreadable' }],
    ['an empty body', '', { kind: 'ok', value: OLD }],
  ])('%s changes none of the texts', async (_name, body, result) => {
    await feed({ status: 200, body });
    await expect(fetchGoldPrice()).resolves.toMatchObject(result);
    expect({ ...GoldPriceTexts }).toEqual(OLD);
  });

  test("a short reply after a good one leaves the good reply's texts whole", async () => {
    await feed({ status: 200, body: SPEC_BODY, count: 1 });
    await expect(fetchGoldPrice()).resolves.toMatchObject({ kind: 'ok' });
    const good = { ...GoldPriceTexts };
    await feed({ status: 200, body: '31100|31000|30470|31450', count: 1 });
    await expect(fetchGoldPrice()).resolves.toMatchObject({ kind: 'failed', problem: 'unreadable' });
    expect({ ...GoldPriceTexts }).toEqual(good);
    expect(good.goldPriceDate).toBe('17/03/2024 09:15');
  });

  test('a short body logs its error; an empty one logs the summary as it stands', async () => {
    await feed({ status: 200, body: 'closed today', count: 1 });
    await fetchGoldPrice();
    expect(sandbox.log.at(-1)).toMatch(/^Error: Gold price has no field 1/);
    await feed({ status: 200, body: '', count: 1 });
    await fetchGoldPrice();
    expect(sandbox.log.at(-1)).toBe(OLD.goldPriceSummary);
  });

  test.each([
    ['503', { status: 503, body: 'busy' }, { kind: 'refused', status: 503 }],
    ['204', { status: 204 }, { kind: 'refused', status: 204 }],
    ['a dropped connection', { drop: true }, { kind: 'failed', problem: 'network' }],
  ])('a reply of %s changes nothing', async (_name, fault, result) => {
    await feed(fault);
    await expect(fetchGoldPrice()).resolves.toMatchObject(result);
    expect({ ...GoldPriceTexts }).toEqual(OLD);
    if (result.kind === 'refused') expect(sandbox.log.at(-1)).toBe('Network failed GoldPriceService');
  });
});

describe('wholeChange', () => {
  test.each([
    ['-50', -50],
    ['0', 0],
    ['+100', 100],
    ['1', 1],
    ['-50\n', -50],
    ['', null],
    ['1.5', null],
    ['-', null],
    ['ขึ้น 50', null],
    ['0x10', null],
  ])('%j reads as %s', (text, expected) => {
    expect(wholeChange(text)).toBe(expected);
  });
});
