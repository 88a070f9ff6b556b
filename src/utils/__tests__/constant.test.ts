/*
 * Exercises number and date formatting, the default date range of the notification search, and the
 * reaction to a tapped notification. The range is worked out once and then held, so its test sets
 * the clock before the first read. The tap tests send a click through the OneSignal mock and look
 * at what reaches the navigator's push.
 */
import { oneSignalTestControls } from '../../../__mocks__/react-native-onesignal';
import { withAppSandbox } from '../../../test/app_sandbox';
import { push } from '../../platform/push';
import { Constant } from '../constant';

const sandbox = withAppSandbox();

describe('formats', () => {
  // -0.125 is exact in binary and therefore a true half, which formatNumber2 rounds away from zero
  // to -0.13.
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
    // Months count from 0, so 11 is December. nextTick and setImmediate stay real, so that work
    // queued through them still runs while the clock stands still.
    jest.useFakeTimers({ now: new Date(2026, 11, 20, 9, 15), doNotFake: ['nextTick', 'setImmediate'] });
    expect(Constant.searchNotiDateStart).toEqual(new Date(2026, 11, 1, 0, 0));
    expect(Constant.searchNotiDateEnd).toEqual(new Date(2026, 11, 20, 9, 15));
    jest.setSystemTime(new Date(2027, 0, 5));
    expect(Constant.searchNotiDateEnd).toEqual(new Date(2026, 11, 20, 9, 15));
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
    // One click must give one push, on the later navigator: handlers replace one another and do
    // not pile up.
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
    // The list is compared whole, so the caught error may be logged once and nothing else beside
    // it.
    expect(sandbox.log).toEqual(['Error: no navigator']);
  });
});
