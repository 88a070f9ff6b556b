/*
 * Runs `fetchCustomer` and `resetPassword` against the sandbox backend and checks three things:
 * the outcome returned, the request as the sandbox received it, and the lines logged. The session
 * is configured before each test. Faults set on the sandbox stand for a failing backend, and the
 * demo customers supply the records that are found or changed.
 */
import { DEMO_CUSTOMERS } from '../../../sandbox/demo_people';
import { withAppSandbox } from '../../../test/app_sandbox';
import { ok, refused } from '../../backend/outcome';
import { fetchCustomer, resetPassword } from '../customer_service';

const sandbox = withAppSandbox();
const { withPin, withoutPin } = DEMO_CUSTOMERS;

const STANDARD = { 'content-type': 'application/json', serverid: 'SANDBOX-SRV-01', customerid: 'orvanta_sandbox' };

beforeEach(() => sandbox.configureSession());

describe('fetchCustomer', () => {
  test('GETs /Customer/<phone> with the standard headers and reads the record', async () => {
    const lookup = await fetchCustomer(withPin.custTel);
    expect(lookup).toEqual(ok(expect.objectContaining({ custId: 'C1001', mobileAppPassword: '123456' })));
    const [request] = await sandbox.requests();
    expect(request).toMatchObject({ method: 'GET', url: '/api/Customer/0812345678', body: '', headers: STANDARD });
    // The whole list is compared, so one extra line fails the test. The phone keeps its first and
    // last three digits: 0812345678 becomes 081****678.
    expect(sandbox.log).toEqual(['fetchCustomer : 081****678', 'fetchCustomer CustIDC1001']);
  });

  // Unescaped, "/" would add a path segment, "?" would start a query and "#" would cut off the
  // rest before sending.
  test.each([
    ['/', '081234/567', '/api/Customer/081234%2F567'],
    ['?', '0812345678?a', '/api/Customer/0812345678%3Fa'],
    ['#', '0812345678#', '/api/Customer/0812345678%23'],
  ])('a typed "%s" stays inside the one path segment', async (_char, typed, url) => {
    await expect(fetchCustomer(typed)).resolves.toEqual(refused(404));
    const [request] = await sandbox.requests();
    expect(request.url).toBe(url);
  });

  test.each(['.', '..'])('a phone "%s", which an address parser would fold away, is refused before sending', async (typed) => {
    await expect(fetchCustomer(typed)).resolves.toMatchObject({
      kind: 'failed',
      problem: 'unusable',
      error: new Error('Not a path segment: ' + typed),
    });
    // Percent-encoding leaves dots as they are, and `/Customer/..` would resolve to the parent
    // path; the empty list shows that no request went out.
    expect(await sandbox.requests()).toEqual([]);
  });

  test('a status other than 200 is refused with that status', async () => {
    await sandbox.fault({ path: '/api/Customer/0812345678', status: 500 });
    await expect(fetchCustomer(withPin.custTel)).resolves.toEqual(refused(500));
  });

  test('no reply, or a body that is not a customer, is a failure', async () => {
    await sandbox.fault({ path: '/api/Customer/0812345678', drop: true, count: 1 });
    await expect(fetchCustomer(withPin.custTel)).resolves.toMatchObject({ kind: 'failed', problem: 'network' });
    // Valid JSON with status 200, but the PIN is a number where a string is expected; the error
    // names that field.
    await sandbox.fault({ path: '/api/Customer/0812345678', status: 200, body: '{"mobileAppPassword":123456}' });
    await expect(fetchCustomer(withPin.custTel)).resolves.toMatchObject({
      kind: 'failed',
      problem: 'unreadable',
      error: expect.objectContaining({ message: expect.stringContaining('Unreadable CustomerResponse: mobileAppPassword') }),
    });
  });
});

describe('resetPassword', () => {
  test('PUTs the phone, national id and PIN as the three query keys, no body; 204 is ok', async () => {
    await expect(resetPassword(withoutPin.custTel, withoutPin.custThaiId, '246810')).resolves.toEqual(ok(undefined));
    const [request] = await sandbox.requests();
    expect(request).toMatchObject({ method: 'PUT', path: '/api/customer/resetpassword', body: '', headers: STANDARD });
    // Compared as ordered pairs, so a repeated or additional key would show.
    expect(request.query).toEqual([
      ['searchCustTel', '0898765432'],
      ['searchCustThaiId', '3100600123456'],
      ['searchMobileAppPassword', '246810'],
    ]);
    // The log may give the lengths, 13 and 6, but never the PIN, the national id or the full
    // phone.
    expect(sandbox.log.join('\n')).not.toMatch(/246810|3100600123456|0898765432/);
    expect(sandbox.log).toContain('ResetPassword : 089****432 (national id 13 characters, PIN 6 digits)');
  });

  test('query values holding "&" or "#" reach the backend whole', async () => {
    // Unescaped, the "&" would bring in a second `searchCustThaiId`, and the "#" would drop the
    // PIN. The 400 is the backend's answer to such values, and the request is recorded all the
    // same.
    await expect(resetPassword('08&searchCustThaiId=1', 'x#y', '246810')).resolves.toEqual(refused(400));
    const [request] = await sandbox.requests();
    expect(request.query).toEqual([
      ['searchCustTel', '08&searchCustThaiId=1'],
      ['searchCustThaiId', 'x#y'],
      ['searchMobileAppPassword', '246810'],
    ]);
  });
});
