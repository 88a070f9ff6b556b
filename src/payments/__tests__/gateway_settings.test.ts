/*
 * Pins which gateway addresses count as usable: a release build takes https and refuses http, a
 * sandbox build takes both, and text without a scheme is refused even there. The table lays at
 * most one case's changes over a complete record, so the names that come back can stem from those
 * changes alone.
 */
import { gatewayAddress, missingGatewaySettings, type GatewaySettingsRecord } from '../gateway_settings';

const COMPLETE: GatewaySettingsRecord = {
  merchantId: 'M1',
  merchantId5: 'M5',
  orderApi: 'https://gateway.example/order',
  apicheckPayment: 'https://gateway.example/check',
  authKey: 'auth',
  secretKey: 'secret',
  apiKey: 'api',
};

describe('gateway addresses, which receive the keys', () => {
  test.each([
    ['https addresses in a release build', true, {}, []],
    ['an http order address in a release build', true, { orderApi: 'http://gateway.example/order' }, ['orderApi']],
    ['an http status address in a release build', true, { apicheckPayment: 'http://gateway.example/check' }, ['apicheckPayment']],
    ['http addresses in a sandbox build', false, { orderApi: 'http://127.0.0.1/o', apicheckPayment: 'http://127.0.0.1/c' }, []],
    ['an address without a scheme in a sandbox build', false, { orderApi: 'gateway.example/order' }, ['orderApi']],
  ] as const)('%s', (_name, release, change, missing) => {
    expect(missingGatewaySettings({ ...COMPLETE, ...change }, release)).toEqual(missing);
  });

  test('a release build sends nothing to an http gateway address', () => {
    expect(() => gatewayAddress('http://gateway.example/check', 'apicheckPayment', true)).toThrow(
      'No usable gateway address in apicheckPayment',
    );
    // The same host and path pass once the scheme is https, so the refusal above rests on the
    // scheme.
    expect(gatewayAddress('https://gateway.example/check', 'apicheckPayment', true)).toBe('https://gateway.example/check');
  });
});
