import appConfigFile from '../../../app.config';
import { readAppConfig } from '../app_config';

const defaults = appConfigFile({ config: {} } as never).extra!.settings as Record<string, string>;

describe('build settings', () => {
  test('the sandbox defaults are valid and on web follow the address the app came from', () => {
    const config = readAppConfig(defaults, 'http://192.168.1.20:8080');
    expect(config.configUrl).toBe('http://192.168.1.20:8080/customerconfig/custapp/ORVANTA');
    expect(config.goldPriceUrl).toBe('http://192.168.1.20:8080/GoldPrice');
    expect(config.verificationPhoneInternational).toBe('+66812345678');
  });

  test('a configured address wins over the page origin, without a doubled "/"', () => {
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
    expect(() => readAppConfig({ ...defaults, [key]: value }, null)).toThrow(new RegExp(`Invalid build settings: ${key}`));
  });
});
