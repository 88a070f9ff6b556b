/*
 * Exercises getMID, branchGatewaySettings and getIntRedeem against a sandbox backend, judging them
 * by the result returned, the requests the sandbox received and what is left in shared state. That
 * state is two module-level objects: GatewaySettings, which the settings calls fill and empty, and
 * PaymentContext, which getIntRedeem both reads its contract from and writes its figures to. Bad
 * replies are set up with sandbox.fault, which has to come before the call it is meant to hit.
 */
import { ok, refused } from '../../backend/outcome';
import { withAppSandbox } from '../../../test/app_sandbox';
import { BANGKAE, REDUCTION_CONTRACT, resetPayments, SECRETS, YAOWARAT } from '../../../test/payments_helpers';
import * as clock from '../../utils/clock';
import { GatewaySettings } from '../gateway_settings';
import { getIntRedeem } from '../int_redeem';
import { PaymentContext } from '../payment_context';
import { customerChanged } from '../../utils/customer_change';
import { branchGatewaySettings, getMID, holdGatewaySettings } from '../paysolutions';

const sandbox = withAppSandbox();

// Jest runs this ahead of any beforeEach nested in a describe, so the getIntRedeem set-up further
// down starts from a reset state and adds to it.
beforeEach(async () => {
  await resetPayments(sandbox.url);
  sandbox.configureSession();
});

/**
 * Compared with toMatchObject, so a failure may carry further fields besides these two.
 */
const UNREADABLE = { kind: 'failed', problem: 'unreadable' };
const NO_REPLY = { kind: 'failed', problem: 'network' };

/**
 * GatewaySettings when no branch's settings are held. It is compared whole with toEqual, so a
 * single setting left over from an earlier branch fails the test.
 */
const EMPTY = { merchantId: '', merchantId5: '', orderApi: '', apicheckPayment: '', authKey: '', secretKey: '', apiKey: '' };

describe('getMID', () => {
  test('stores the branch settings, asking with the branch as one encoded path segment and the standard headers', async () => {
    await expect(getMID(YAOWARAT.branchName)).resolves.toEqual(ok(undefined));
    expect(GatewaySettings).toEqual({
      merchantId: YAOWARAT.merchantId,
      merchantId5: YAOWARAT.merchantId5,
      orderApi: `${sandbox.url}/gateway/orders`,
      apicheckPayment: `${sandbox.url}/gateway/orders/check`,
      authKey: YAOWARAT.authKey,
      secretKey: YAOWARAT.secretKey,
      apiKey: YAOWARAT.apiKey,
    });
    // Takes the first request received, so nothing in the set-up may add a request to this list
    // before getMID runs.
    const [request] = await sandbox.requests();
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/getpaymentpaysolutions/' + encodeURIComponent(YAOWARAT.branchName));
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      serverid: 'SANDBOX-SRV-01',
      customerid: 'orvanta_sandbox',
    });
  });

  test('a branch name holding "/" and "?" stays one segment', async () => {
    await expect(getMID('a/b?c')).resolves.toEqual(refused(404));
    // Unencoded, the slash would start a second path segment and the question mark would turn "c"
    // into a query. The sandbox has no such branch, hence the 404 above.
    expect((await sandbox.requests())[0].url).toBe('/api/getpaymentpaysolutions/a%2Fb%3Fc');
  });

  test.each([
    ['a 404', { status: 404, body: '{}' }, refused(404), 'Network failed getMID'],
    ['a 500', { status: 500, body: 'down' }, refused(500), 'Network failed getMID'],
    ['a body that is not an object', { status: 200, body: '[1,2]' }, UNREADABLE, 'Unreadable PaymentPaySolutionsResponse'],
    ['a body that is not JSON', { status: 200, body: 'ok' }, UNREADABLE, 'Unreadable PaymentPaySolutionsResponse'],
    ['a dropped connection', { drop: true }, NO_REPLY, 'TypeError'],
  ])('%s leaves every setting empty, even after an earlier run filled them', async (_name, fault, result, line) => {
    // Fills the settings from one branch before another branch's fetch fails. A getMID that merely
    // left the settings alone on failure would keep the first branch's keys and fail here. The
    // fault is added afterwards so that this first call succeeds.
    await getMID(YAOWARAT.branchName);
    await sandbox.fault({ path: '/api/getpaymentpaysolutions/*', ...fault });
    await expect(getMID(BANGKAE.branchName)).resolves.toMatchObject(result);
    expect(GatewaySettings).toEqual(EMPTY);
    expect(sandbox.log.some((l) => l.includes(line))).toBe(true);
  });

  test('a reply without apiKey is stored, apiKey holding no value', async () => {
    // Destructuring drops the property altogether, so the JSON has no apiKey at all rather than a
    // null one. The expected null below is strict, since toEqual does not accept undefined in its
    // place. The reply's "api" is what ends up in orderApi.
    const { apiKey: _apiKey, ...rest } = {
      branchName: YAOWARAT.branchName,
      merchantId: '1',
      merchantId5: '2',
      api: 'http://gw/o',
      apicheckPayment: 'http://gw/c',
      authKey: 'a',
      secretKey: 's',
      apiKey: 'k',
    };
    await sandbox.fault({ path: '/api/getpaymentpaysolutions/*', status: 200, body: JSON.stringify(rest) });
    await expect(getMID(YAOWARAT.branchName)).resolves.toEqual(ok(undefined));
    expect(GatewaySettings).toEqual({
      merchantId: '1',
      merchantId5: '2',
      orderApi: 'http://gw/o',
      apicheckPayment: 'http://gw/c',
      authKey: 'a',
      secretKey: 's',
      apiKey: null,
    });
  });

  test('an ill-typed key does not reach the log', async () => {
    // The secret is wrapped in an array, so the body is valid JSON that still does not read as
    // settings. It carries real sandbox keys, so a log line quoting the body or the bad value
    // would be caught.
    const body = JSON.stringify({ merchantId: '1', authKey: YAOWARAT.authKey, secretKey: [YAOWARAT.secretKey], apiKey: YAOWARAT.apiKey });
    await sandbox.fault({ path: '/api/getpaymentpaysolutions/*', status: 200, body });
    await expect(getMID(YAOWARAT.branchName)).resolves.toMatchObject(UNREADABLE);
    await getMID(YAOWARAT.branchName);
    expect(sandbox.log.join('\n')).not.toMatch(new RegExp(SECRETS.join('|')));
  });
});

describe('the gateway keys are held only while a payment screen is open', () => {
  // Counting requests tells a shared answer from a fresh one; the values alone could not, as both
  // would be equal.
  const settingsRequests = async () => (await sandbox.requests()).filter((r) => r.path.startsWith('/api/getpaymentpaysolutions')).length;

  test('a confirmation screen and the QR screen above it share one fetch; the last one to close empties them', async () => {
    // Each open screen takes its own hold and gets back the function that ends it. Here the holds
    // go 1, 2, then 1 after releaseQr, which keeps the keys, and 0 after releaseConfirmation,
    // which empties them.
    const releaseConfirmation = holdGatewaySettings();
    await getMID(YAOWARAT.branchName);
    const releaseQr = holdGatewaySettings();
    // Answered from what getMID stored, so the count below stays at 1.
    expect(await branchGatewaySettings(YAOWARAT.branchName, true)).toMatchObject({ authKey: YAOWARAT.authKey });
    expect(await settingsRequests()).toBe(1);

    releaseQr();
    // Back on the confirmation screen, which still makes orders with them.
    expect(GatewaySettings.authKey).toBe(YAOWARAT.authKey);
    releaseConfirmation();
    // A screen may release twice; the repeat must not throw or disturb the emptied settings.
    releaseConfirmation();
    expect(GatewaySettings).toEqual(EMPTY);
    // Nothing remembered: a later check asks again.
    await branchGatewaySettings(YAOWARAT.branchName, false);
    expect(await settingsRequests()).toBe(2);
  });

  test('a check with no payment screen open keeps nothing it fetched', async () => {
    await branchGatewaySettings(BANGKAE.branchName, false);
    // Same branch again: with no hold taken, the first answer was not kept, so this makes a second
    // request.
    await branchGatewaySettings(BANGKAE.branchName, false);
    expect(await settingsRequests()).toBe(2);
  });

  test('a change of customer empties them even while a screen holds them', async () => {
    const release = holdGatewaySettings();
    await getMID(YAOWARAT.branchName);
    await branchGatewaySettings(YAOWARAT.branchName, true);
    // Called with the hold still open, to show that the emptying does not wait for a release. The
    // next check must therefore fetch again: one request from getMID, none from the check that
    // shared it, one after the change.
    customerChanged();
    expect(GatewaySettings).toEqual(EMPTY);
    await branchGatewaySettings(YAOWARAT.branchName, true);
    expect(await settingsRequests()).toBe(2);
    release();
  });
});

describe('getIntRedeem', () => {
  // Months count from 0 in the Date constructor, so this is 13 May 2024, 10:00 local time. The
  // start dates in the cases below are chosen around it.
  const NOW = new Date(2024, 4, 13, 10, 0);
  const figuresReply = (figures: Record<string, unknown>) =>
    sandbox.fault({ path: '/api/Calculator/intredeem', status: 200, body: JSON.stringify(figures) });

  let clockSpy: jest.SpyInstance;
  beforeEach(() => {
    // The spy replaces the property on the module object, which is why clock is imported as a
    // namespace.
    clockSpy = jest.spyOn(clock, 'now').mockReturnValue(NOW);
    // getIntRedeem takes no arguments; the branch and contract it asks for come from here.
    Object.assign(PaymentContext, { payBranchName: BANGKAE.branchName, payBillId: REDUCTION_CONTRACT });
  });
  afterEach(() => clockSpy.mockRestore());

  test('asks for the contract with the standard headers', async () => {
    await expect(getIntRedeem()).resolves.toEqual(ok(undefined));
    const [request] = await sandbox.requests();
    expect(request.url).toBe(`/api/Calculator/intredeem?branchname=${encodeURIComponent(BANGKAE.branchName)}&pawnid=${REDUCTION_CONTRACT}`);
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      serverid: 'SANDBOX-SRV-01',
      customerid: 'orvanta_sandbox',
    });
  });

  // Only a start later than now changes the interest: 14 May 00:00 is after 13 May 10:00, so the
  // 120 sent becomes 50. A start equal to now keeps the figure sent, 99.5, so the comparison is
  // strict. The month and day counts are stored as sent in each case.
  test.each([
    ['a period starting tomorrow', { intCal: 120, monthCal: 0, dayCal: 0, startDate: '2024-05-14T00:00:00' }, 50.0, 0, 0],
    ['a period that began last month', { intCal: 120, monthCal: 1, dayCal: 0, startDate: '2024-04-13T00:00:00' }, 120, 1, 0],
    ['a period beginning this instant', { intCal: 99.5, monthCal: 0, dayCal: 3, startDate: '2024-05-13T10:00:00' }, 99.5, 0, 3],
  ])('%s', async (_name, figures, intRedeem, months, days) => {
    await figuresReply(figures);
    await expect(getIntRedeem()).resolves.toEqual(ok(undefined));
    expect(PaymentContext).toMatchObject({ payIntRedeem: intRedeem, payRedeemMonths: months, payRedeemDays: days });
  });

  // The counts show how far a reply was taken in. Without startDate, the 2 months and 5 days are
  // already stored when the reading fails; without intCal, monthCal 2 is not stored and the counts
  // stay at 0.
  test.each([
    ['a 404', { status: 404, body: '{}' }, refused(404), { payRedeemMonths: 0, payRedeemDays: 0 }],
    [
      'a reply without startDate',
      { status: 200, body: '{"intCal":120,"monthCal":2,"dayCal":5}' },
      UNREADABLE,
      { payRedeemMonths: 2, payRedeemDays: 5 },
    ],
    [
      'a reply without intCal',
      { status: 200, body: '{"monthCal":2,"startDate":"2024-01-01"}' },
      UNREADABLE,
      { payRedeemMonths: 0, payRedeemDays: 0 },
    ],
    ['a dropped connection', { drop: true }, NO_REPLY, { payRedeemMonths: 0, payRedeemDays: 0 }],
  ])('%s charges no interest', async (_name, fault, result, counts) => {
    // Stale figures from an earlier contract, so the zeros expected below must have been written
    // by this call.
    Object.assign(PaymentContext, { payIntRedeem: 300, payRedeemMonths: 9, payRedeemDays: 9 });
    await sandbox.fault({ path: '/api/Calculator/intredeem', ...fault });
    await expect(getIntRedeem()).resolves.toMatchObject(result);
    expect(PaymentContext).toMatchObject({ payIntRedeem: 0.0, ...counts });
  });
});
