import { oneSignalTestControls } from '../../../__mocks__/react-native-onesignal';
import { withAppSandbox } from '../../../test/app_sandbox';
import { push } from '../../platform/push';
import { Constant } from '../constant';

const sandbox = withAppSandbox();

describe('formats', () => {
  test.each([
    [Constant.formatNumber(1234567), '1,234,567'],
    [Constant.formatNumber(0), '0'],
    [Constant.formatNumber(999.6), '1,000'],
    [Constant.formatNumber2(1234.5), '1,234.50'],
    [Constant.formatNumber2(-0.125), '-0.13'],
    [Constant.formatDate(new Date(2024, 2, 5)), '05/03/2024'],
    [Constant.formatDateWhere(new Date(2024, 2, 5)), '03/05/2024'],
    // Late in the evening in Bangkok is already the next day in UTC: the local date counts.
    [Constant.formatDate(new Date(2024, 11, 31, 23, 30)), '31/12/2024'],
  ])('gives %p', (formatted, expected) => {
    expect(formatted).toBe(expected);
  });
});

describe('notification search range', () => {
  afterEach(() => jest.useRealTimers());

  test('is the first of the month at 00:00 up to the moment of first use, then stays', () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 20, 9, 15), doNotFake: ['nextTick', 'setImmediate'] });
    expect(Constant.searchNotiDateStart).toEqual(new Date(2026, 11, 1, 0, 0));
    expect(Constant.searchNotiDateEnd).toEqual(new Date(2026, 11, 20, 9, 15));
    jest.setSystemTime(new Date(2027, 0, 5));
    expect(Constant.searchNotiDateEnd).toEqual(new Date(2026, 11, 20, 9, 15));
  });
});

describe('push registration with the backend', () => {
  beforeEach(() => {
    oneSignalTestControls.reset();
    sandbox.configureSession();
  });

  test.each([
    ['savePayerId', 'adduser', 'save user complete 081****678'],
    ['delPayerId', 'deluser', 'del user complete 081****678'],
  ] as const)('%s sends a PUT with the phone and device id and logs success on 204', async (operation, action, done) => {
    await Constant[operation]('0812345678');

    const [request] = await sandbox.requests();
    expect(request).toMatchObject({
      method: 'PUT',
      url: `/api/mobileappnoticonfig/${action}?custtel=0812345678&onesignaluserid=device-1`,
      body: '',
      headers: { 'content-type': 'application/json', serverid: 'SANDBOX-SRV-01', customerid: 'orvanta_sandbox' },
    });
    expect(sandbox.log).toEqual([
      'Payer Id : device-1',
      `${sandbox.url}/api/mobileappnoticonfig/${action}?custtel=081****678&onesignaluserid=device-1`,
      done,
    ]);
  });

  test.each([
    ['savePayerId', 'adduser', 'Failed to load save 500'],
    ['delPayerId', 'deluser', 'Failed to load del 500'],
  ] as const)('%s only logs a failure status', async (operation, action, line) => {
    await sandbox.fault({ path: `/api/mobileappnoticonfig/${action}`, status: 500 });
    await expect(Constant[operation]('0812345678')).resolves.toBeUndefined();
    expect(sandbox.log.at(-1)).toBe(line);
  });

  test('a phone holding "&" reaches the backend whole', async () => {
    await Constant.savePayerId('08&onesignaluserid=x');
    const [request] = await sandbox.requests();
    expect(request.query).toEqual([
      ['custtel', '08&onesignaluserid=x'],
      ['onesignaluserid', 'device-1'],
    ]);
  });

  test('a device without a push id yet is sent with an empty id', async () => {
    oneSignalTestControls.setDeviceId(null);
    await Constant.savePayerId('0812345678');
    const [request] = await sandbox.requests();
    expect(request.query).toEqual([
      ['custtel', '0812345678'],
      ['onesignaluserid', ''],
    ]);
  });

  test('no connection is caught and logged', async () => {
    await sandbox.fault({ path: '/api/mobileappnoticonfig/adduser', drop: true });
    await expect(Constant.savePayerId('0812345678')).resolves.toBeUndefined();
    expect(sandbox.log.at(-1)).toMatch(/^Error catch /);
  });
});

describe('opened notifications', () => {
  beforeEach(() => {
    oneSignalTestControls.reset();
    push.setup('app-id', { onPermissionAnswer: () => {} });
  });

  test('do nothing before a home shell installs its handler, then push the inbox on its navigator', () => {
    const navigator = { push: jest.fn() };
    oneSignalTestControls.emit('notifications:click');
    expect(navigator.push).not.toHaveBeenCalled();

    Constant.handleClickNotification(navigator);
    oneSignalTestControls.emit('notifications:click');
    expect(navigator.push).toHaveBeenCalledWith('MobileAppNotiSentPage');
  });

  test('a later home shell replaces the handler of the earlier one', () => {
    const earlier = { push: jest.fn() };
    const later = { push: jest.fn() };
    Constant.handleClickNotification(earlier);
    Constant.handleClickNotification(later);
    oneSignalTestControls.emit('notifications:click');
    expect(earlier.push).not.toHaveBeenCalled();
    expect(later.push).toHaveBeenCalledTimes(1);
  });

  test('a navigation error is caught and logged', () => {
    Constant.handleClickNotification({
      push: () => {
        throw new Error('no navigator');
      },
    });
    expect(() => oneSignalTestControls.emit('notifications:click')).not.toThrow();
    expect(sandbox.log).toEqual(['Error: no navigator']);
  });
});
