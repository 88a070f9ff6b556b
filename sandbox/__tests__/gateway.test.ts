/*
 * Tests the sandbox's payment gateway over HTTP: creating an order with a PromptPay QR code,
 * checking its status, marking it paid, and setting how long new orders live. An order is created
 * under a reference number, and the status check, the mark-paid control and the console's form
 * then find it by that number. Expiry is fixed when the order is created and decides whether it
 * can still be paid. The reset before each test clears the orders and also restores the default
 * lifetime.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import generatePayload from 'promptpay-qr';
import type { GatewayOrderRow } from '../routes/gateway';
import { GATEWAY_MERCHANTS } from '../seed/payments';
import { type Sandbox, startSandbox } from '../server';

let sandbox: Sandbox;
let base: string;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
  base = sandbox.url;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await fetch(`${base}/sandbox/api/reset`, { method: 'POST' });
});

/**
 * The second merchant supplies keys that are valid in themselves but belong to another branch, for
 * the refusal cases.
 */
const [YAOWARAT, BANGKAE] = GATEWAY_MERCHANTS;

function orderUrl(query: Record<string, string>): string {
  return `${base}/gateway/orders?${new URLSearchParams(query).toString()}`;
}

/**
 * A complete order that the gateway accepts, so a test overrides just the field it is about.
 */
const orderQuery = (overrides: Record<string, string> = {}) => ({
  merchantID: YAOWARAT.merchantId,
  productDetail: 'ต่อดอก P6700123',
  customerEmail: 'payments@orvanta.example',
  customerName: 'สมหญิง ใจดี',
  total: '450.0',
  referenceNo: '240501000001',
  ...overrides,
});

/**
 * Passing null leaves the authorization header out altogether, while omitting the argument sends
 * the first branch's key.
 */
const createOrder = (query: Record<string, string>, authorization: string | null = YAOWARAT.authKey) =>
  fetch(orderUrl(query), {
    method: 'POST',
    headers: { accept: 'application/json', ...(authorization === null ? {} : { authorization }) },
  });

/**
 * The check identifies a merchant by merchantId5, a different field from the merchantId used when
 * creating an order.
 */
const checkHeaders = (merchant = YAOWARAT) => ({
  accept: 'application/json',
  merchantSecretKey: merchant.secretKey,
  apikey: merchant.apiKey,
  merchantId: merchant.merchantId5,
});

/**
 * The product detail here never matches that of the order, and the check still finds it, so a
 * lookup rests on the reference number and the merchant.
 */
const checkBody = (refNo: string, merchant = YAOWARAT) =>
  JSON.stringify({ merchantId: merchant.merchantId5, orderNo: 'X', refNo, productDetail: 'QWERTY' });

/**
 * Takes the body as text so that a test can send malformed JSON. No content type is set, and the
 * body has to be read as JSON all the same.
 */
const check = (body: string, headers: Record<string, string> = checkHeaders()) =>
  fetch(`${base}/gateway/orders/check`, { method: 'POST', headers, body });

const markPaid = (referenceNo: string) => fetch(`${base}/sandbox/api/gateway/orders/${referenceNo}/paid`, { method: 'POST' });

/**
 * Turns the picture back into the text a phone would scan: the base64 part becomes PNG bytes,
 * those become RGBA pixels, and jsQR searches them. It returns null if it finds no code, which is
 * raised as an error here.
 */
function readQr(dataUri: string): string {
  const [header, base64] = dataUri.split(',');
  expect(header).toBe('data:image/png;base64');
  const png = PNG.sync.read(Buffer.from(base64, 'base64'));
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  if (!code) throw new Error('no QR code in the picture');
  return code.data;
}

describe('order creation', () => {
  test('answers the order with a PromptPay QR code of the branch and the total', async () => {
    const res = await createOrder(orderQuery());
    expect(res.status).toBe(200);
    const reply = (await res.json()) as { status: string; data: Record<string, unknown> };
    expect(reply.status).toBe('success');
    expect(Object.keys(reply.data)).toEqual(['orderNo', 'referenceNo', 'total', 'orderdatetime', 'expiredate', 'image']);
    expect(reply.data).toMatchObject({ referenceNo: '240501000001', total: 450 });
    expect(reply.data.orderdatetime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Both texts have a fixed width with the largest unit first, so comparing them as strings also
    // compares them in time.
    expect(String(reply.data.expiredate) > String(reply.data.orderdatetime)).toBe(true);
    expect(String(reply.data.image).split(',')).toHaveLength(2);
    const payload = readQr(String(reply.data.image));
    // The expected payload is computed from the branch's PromptPay id and the amount, so a code
    // for another branch or another total would differ.
    expect(payload).toBe(generatePayload(YAOWARAT.promptPayId, { amount: 450 }));
    // Behind the tag stands 06, the length of the six characters 450.00, and then the value with
    // two decimals.
    expect(payload).toContain('5406450.00'); // EMVCo tag 54: the amount
  });

  test('keeps a Thai customer name with blanks whole and lists the order as open', async () => {
    // The "&" would end the parameter early if it were not encoded, so it tests the name harder
    // than the blanks do.
    await createOrder(orderQuery({ customerName: 'สมหญิง ใจดี & ลูก', total: '1234.5' }));
    const [order] = (await (await fetch(`${base}/sandbox/api/gateway/orders?status=N`)).json()) as Record<string, unknown>[];
    expect(order).toMatchObject({ customerName: 'สมหญิง ใจดี & ลูก', total: 1234.5, branchName: YAOWARAT.branchName, status: 'N' });
  });

  // Rows with a bad key or merchant expect 401, those with bad order data 400. NaN is worth a row
  // because a plain number conversion accepts that text without an error.
  test.each([
    ['no authorization', orderQuery(), null, 401],
    ['another branch key', orderQuery(), BANGKAE.authKey, 401],
    ['an unknown merchant', orderQuery({ merchantID: '999' }), YAOWARAT.authKey, 401],
    ['a total that is not an amount', orderQuery({ total: 'NaN' }), YAOWARAT.authKey, 400],
    ['a total of 0', orderQuery({ total: '0.0' }), YAOWARAT.authKey, 400],
    ['a total with three decimals', orderQuery({ total: '10.125' }), YAOWARAT.authKey, 400],
    ['no reference number', orderQuery({ referenceNo: '' }), YAOWARAT.authKey, 400],
  ])('refuses an order with %s', async (_name, query, authorization, status) => {
    expect((await createOrder(query, authorization)).status).toBe(status);
    // A refused order must not be stored either.
    expect(await (await fetch(`${base}/sandbox/api/gateway/orders`)).json()).toEqual([]);
  });

  test('refuses a second order for the same reference number', async () => {
    expect((await createOrder(orderQuery())).status).toBe(200);
    // The different total shows that the reference number alone makes it a duplicate; the second
    // request does not replace the first order.
    expect((await createOrder(orderQuery({ total: '999.0' }))).status).toBe(409);
  });
});

describe('status check', () => {
  test('answers N until the order is marked paid, then CP', async () => {
    await createOrder(orderQuery());
    const status = async () => (await check(checkBody('240501000001'))).json();
    expect(await status()).toEqual([{ Status: 'N' }]);
    expect((await markPaid('240501000001')).status).toBe(204);
    expect(await status()).toEqual([{ Status: 'CP' }]);
    expect((await markPaid('nope')).status).toBe(404);
  });

  test('an unknown reference, or one of another merchant, reads as an empty list', async () => {
    await createOrder(orderQuery());
    expect(await (await check(checkBody('999'))).json()).toEqual([]);
    // The other branch uses its own valid keys and still learns nothing about the order: the
    // answer is the same empty list as for an unknown reference.
    expect(await (await check(checkBody('240501000001', BANGKAE), checkHeaders(BANGKAE))).json()).toEqual([]);
  });

  // The last row pairs one branch's merchant id with the other's keys. Each part exists, so the
  // check has to test that they belong together.
  test.each([
    ['no secret key', { ...checkHeaders(), merchantSecretKey: '' }],
    ['a wrong api key', { ...checkHeaders(), apikey: YAOWARAT.authKey }],
    ['an unknown merchant', { ...checkHeaders(), merchantId: '99999' }],
    ['the keys of another branch', { ...checkHeaders(BANGKAE), merchantId: YAOWARAT.merchantId5 }],
  ])('refuses a check with %s', async (_name, headers) => {
    expect((await check(checkBody('240501000001'), headers)).status).toBe(401);
  });

  // The headers are valid here, so the 400 comes from the body. An array is valid JSON but not the
  // object expected, and a merchant in the body has to agree with the one in the headers.
  test.each([
    ['a body that is not JSON', 'merchantId=12301'],
    ['a JSON array', '[]'],
    ['another merchant in the body', checkBody('240501000001', BANGKAE)],
    ['no refNo', JSON.stringify({ merchantId: YAOWARAT.merchantId5, orderNo: 'X', productDetail: 'QWERTY' })],
  ])('refuses a check with %s', async (_name, body) => {
    expect((await check(body)).status).toBe(400);
  });

  test('the console lists open orders with a mark-paid button', async () => {
    await createOrder(orderQuery());
    expect(await (await fetch(`${base}/sandbox`)).text()).toContain('action="/sandbox/console/orders/240501000001/paid"');
    // With manual redirect handling the 303 itself is visible; otherwise fetch would follow it and
    // report the status of the page behind it.
    const res = await fetch(`${base}/sandbox/console/orders/240501000001/paid`, { method: 'POST', redirect: 'manual' });
    expect(res.status).toBe(303);
    expect(await (await check(checkBody('240501000001'))).json()).toEqual([{ Status: 'CP' }]);
    // Once paid, the order loses its button, so the form's address is gone from the page.
    expect(await (await fetch(`${base}/sandbox`)).text()).not.toContain('/sandbox/console/orders/240501000001/paid');
  });

  test('a browser may send the gateway headers across origins', async () => {
    // Stands in for the preflight a browser sends before a request with custom headers. It carries
    // no keys, so it has to be answered without them.
    const res = await fetch(`${base}/gateway/orders/check`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'merchantsecretkey,apikey,merchantid,authorization',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toEqual(expect.stringContaining('merchantsecretkey'));
  });
});

const LIFETIME = '/sandbox/api/gateway/lifetime';

/**
 * Takes raw text so that malformed JSON can be sent as well.
 */
const putLifetime = (body: string) => fetch(`${base}${LIFETIME}`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body });

/**
 * Takes the server address as a parameter because one test compares two sandboxes.
 */
const lifetimeAt = async (url: string) => (await (await fetch(`${url}${LIFETIME}`)).json()) as { minutes: number };

/** The order's expiry minus its creation, in minutes; both are Bangkok wall-clock texts. */
async function orderedLifetime(referenceNo = '240501000001'): Promise<number> {
  const { data } = (await (await createOrder(orderQuery({ referenceNo }))).json()) as {
    data: { orderdatetime: string; expiredate: string };
  };
  // The added Z reads both texts as UTC. That shifts each by the same amount, which cancels out in
  // the difference, and it keeps the test machine's own time zone out of it. For example, 10:00:00
  // and 10:10:00 differ by 600000 ms, or 10 minutes.
  const instant = (text: string) => Date.parse(text.replace(' ', 'T') + 'Z');
  return (instant(data.expiredate) - instant(data.orderdatetime)) / 60_000;
}

const RANGE = '"minutes" must be an integer from -1440 to 1440';

describe('order lifetime control', () => {
  // Covers both ends of the range, one day being 24 * 60 = 1440 minutes. Zero must count as a real
  // value and not as a missing one, and negative values give orders that are expired from the
  // start.
  test.each([-1440, -1, 0, 45, 1440])('a lifetime of %i minutes is what new orders get', async (minutes) => {
    expect((await putLifetime(JSON.stringify({ minutes }))).status).toBe(204);
    expect(await lifetimeAt(base)).toEqual({ minutes });
    expect(await orderedLifetime()).toBe(minutes);
  });

  test.each([
    ['above a day', '{"minutes":1441}', RANGE],
    ['below minus a day', '{"minutes":-1441}', RANGE],
    ['a fraction', '{"minutes":2.5}', RANGE],
    ['a text', '{"minutes":"10"}', RANGE],
    ['no minutes', '{"lifetime":10}', RANGE],
    ['a bare number', '10', 'the body must be a JSON object {"minutes": n}'],
    ['malformed JSON', '{"minutes":', 'request body is not valid JSON'],
  ])('refuses %s and keeps the lifetime', async (_name, body, message) => {
    // Starts from 30 because the default is 10: a refused request that fell back to the default
    // would otherwise go unnoticed.
    await putLifetime('{"minutes":30}');
    const res = await putLifetime(body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ message });
    expect(await lifetimeAt(base)).toEqual({ minutes: 30 });
  });

  test('a reset restores 10 minutes', async () => {
    await putLifetime('{"minutes":-5}');
    await fetch(`${base}/sandbox/api/reset`, { method: 'POST' });
    expect(await lifetimeAt(base)).toEqual({ minutes: 10 });
    // Also creates an order, to show that the restored value is applied and not merely reported.
    expect(await orderedLifetime()).toBe(10);
  });

  test('another sandbox in the same process keeps its own lifetime', async () => {
    const other = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
    try {
      await putLifetime('{"minutes":60}');
      expect(await lifetimeAt(other.url)).toEqual({ minutes: 10 });
    } finally {
      // Closes the second server even if the expectation fails, so it does not stay open after the
      // test.
      await other.close();
    }
  });
});

describe('an expired order', () => {
  // Runs after the file-wide reset, which would otherwise wipe the order and the lifetime. An
  // expiry one minute before creation makes the order expired at once, with no waiting.
  beforeEach(async () => {
    await putLifetime('{"minutes":-1}');
    await createOrder(orderQuery());
  });

  const status = async () => (await check(checkBody('240501000001'))).json();

  test('is refused by the mark-paid control and still reads as N', async () => {
    const res = await markPaid('240501000001');
    expect(res.status).toBe(409);
    expect(await res.json()).toEqual({ error: 'expired', message: 'the order has expired' });
    // Expiry has no status of its own in the check: the order still reads as open, and only the
    // expiry time tells the difference.
    expect(await status()).toEqual([{ Status: 'N' }]);
    const [order] = (await (await fetch(`${base}/sandbox/api/gateway/orders`)).json()) as GatewayOrderRow[];
    expect(order.expireDate < order.orderDateTime).toBe(true);
    expect(order.paidAt).toBeNull();
  });

  test('shows as expired on the console, without a button, and its form changes nothing', async () => {
    const page = await (await fetch(`${base}/sandbox`)).text();
    expect(page).toContain('หมดเวลา');
    expect(page).not.toContain('/sandbox/console/orders/240501000001/paid');
    const res = await fetch(`${base}/sandbox/console/orders/240501000001/paid`, { method: 'POST', redirect: 'manual' });
    // The form answers with the same redirect as for a successful payment, so the status check
    // below is what shows that nothing changed.
    expect(res.status).toBe(303);
    expect(await status()).toEqual([{ Status: 'N' }]);
  });

  test('stays expired when the lifetime is set back, while a new order is payable', async () => {
    // The expiry was stored with the first order, so a new lifetime does not revive it. It applies
    // to the second order, which gets ten minutes and can be paid.
    await putLifetime('{"minutes":10}');
    await createOrder(orderQuery({ referenceNo: '240501000002' }));
    expect((await markPaid('240501000002')).status).toBe(204);
    expect((await markPaid('240501000001')).status).toBe(409);
  });
});
