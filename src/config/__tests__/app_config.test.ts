/*
 * Runs build settings through readAppConfig and checks the addresses it derives and the settings
 * it stops on. The cases start from the settings that the app's own config file gives for an empty
 * config and override a few of them, so a refusal can be traced to what was changed. The release
 * cases put a second base on top, one that starts, and change that in turn.
 */
import appConfigFile from '../../../app.config';
import { readAppConfig } from '../app_config';

const defaults = appConfigFile({ config: {} } as never).extra!.settings as Record<string, string>;

/** What a start with these settings stops with. */
function startError(settings: object): string {
  // Returns the message of the refusal. The throw for a start that went through stands after the
  // try block; inside it, the catch would hand it back as if it were a refusal.
  try {
    readAppConfig(settings, 'https://page.example');
  } catch (error) {
    return String(error);
  }
  throw new Error('The start did not stop');
}

describe('build settings', () => {
  test('the sandbox defaults are valid and on web follow the address the app came from', () => {
    const config = readAppConfig(defaults, 'http://192.168.1.20:8080');
    expect(config.configUrl).toBe('http://192.168.1.20:8080/customerconfig/custapp/ORVANTA');
    expect(config.goldPriceUrl).toBe('http://192.168.1.20:8080/GoldPrice');
    expect(config.verificationPhoneInternational).toBe('+66812345678');
  });

  test('a configured address wins over the page origin, without a doubled "/"', () => {
    // The base address ends in "/" and the path after it begins with one, so exactly one of them
    // may remain.
    const config = readAppConfig({ ...defaults, configBaseUrl: 'https://config.shop.example/', appCode: 'SHOP1' }, 'http://x');
    expect(config.configUrl).toBe('https://config.shop.example/customerconfig/custapp/SHOP1');
  });

  test.each([
    ['appCode', 'ORV/../x'],
    ['configBaseUrl', 'ftp://config'],
    ['instagramBaseUrl', 'https://www.instagram.com'],
    ['verificationPhone', '+66812345678'],
    ['gatewayCustomerEmail', 'not-an-email'],
    ['oneSignalRestKey', ''],
    ['shopLegalName', ''],
    ['shopRegistrationNumber', '0105-5000-0000-1'],
    ['shopRegisteredAddress', ''],
  ])('a bad %s stops the start with its name', (key, value) => {
    // There is no page origin here, as on a phone, and the sandbox defaults still pass, so the one
    // changed setting is what stops the start.
    expect(() => readAppConfig({ ...defaults, [key]: value }, null)).toThrow(new RegExp(`Invalid build settings: ${key}`));
  });

  describe('a release build', () => {
    const RELEASE = {
      ...defaults,
      releaseBuild: true,
      configBaseUrl: 'https://config.shop.example',
      oneSignalAppId: '5f2c7a1e-3b4d-4e8f-9a0b-1c2d3e4f5a6b',
      oneSignalRestKey: 'os_v2_app_shop_rest_key',
    };

    test('with https addresses, a configuration address and real keys starts', () => {
      // The page's own http address does no harm, because the configured https address is used for
      // both derived ones.
      const config = readAppConfig(RELEASE, 'http://page.example');
      expect(config.configUrl).toBe('https://config.shop.example/customerconfig/custapp/ORVANTA');
      expect(config.goldPriceUrl).toBe('https://config.shop.example/GoldPrice');
    });

    test.each([
      ['an http configuration address', { configBaseUrl: 'http://config.shop.example' }, ['configBaseUrl']],
      ['no configuration address', { configBaseUrl: '' }, ['configBaseUrl']],
      ['an http gold-price feed', { goldPriceUrl: 'http://gold.example/GoldPrice' }, ['goldPriceUrl']],
      [
        'an http contact link',
        { lineUrl: 'http://line.me/R/ti/p/@shop', shopWebsiteUrl: 'http://www.shop.example' },
        ['lineUrl', 'shopWebsiteUrl'],
      ],
      ['the sandbox push app id', { oneSignalAppId: defaults.oneSignalAppId }, ['oneSignalAppId']],
      ['the sandbox push REST key', { oneSignalRestKey: defaults.oneSignalRestKey }, ['oneSignalRestKey']],
      ['a REST key named a dummy', { oneSignalRestKey: 'dummy-rest-key-for-a-test-build' }, ['oneSignalRestKey']],
    ])('with %s stops the start, naming the setting and not its value', (_name, change, names) => {
      const message = startError({ ...RELEASE, ...change });
      expect(message).toMatch(/^Error: Invalid build settings: /);
      // Collects the names standing before ": must", each once and in the order of the message.
      // The list has to match exactly, so a setting named without cause fails as well.
      expect([...new Set([...message.matchAll(/(\w+): must/g)].map((m) => m[1]))]).toEqual(names);
      // The empty text is left out because every message contains it.
      for (const value of Object.values(change).filter((value) => value !== '')) expect(message).not.toContain(value);
    });
  });

  // The https rule belongs to release builds: the same kind of address that stops one above is
  // accepted here, where releaseBuild is not switched on.
  test('a sandbox build keeps taking http addresses', () => {
    const config = readAppConfig({ ...defaults, configBaseUrl: 'http://192.168.1.20:8080', lineUrl: 'http://line.example/' }, null);
    expect(config.configUrl).toBe('http://192.168.1.20:8080/customerconfig/custapp/ORVANTA');
    expect(config.lineUrl).toBe('http://line.example/');
  });
});
