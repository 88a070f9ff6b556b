/*
 * Checks the two calls that add and remove this device's push id for a phone number at the
 * backend. Both read the device id from the push library, send a PUT with an empty body and end by
 * logging what happened. They resolve to nothing even on failure, so the log is the one place
 * where these tests can see the result.
 */
import { oneSignalTestControls } from '../../../__mocks__/react-native-onesignal';
import { withAppSandbox } from '../../../test/app_sandbox';
import { delPayerId, savePayerId } from '../push_registration';

const sandbox = withAppSandbox();
/**
 * Lets the tables below pick the function by its name.
 */
const registration = { savePayerId, delPayerId };

describe('push registration with the backend', () => {
  beforeEach(() => {
    oneSignalTestControls.reset();
    sandbox.configureSession();
  });

  test.each([
    ['savePayerId', 'adduser', 'save user complete 081****678'],
    ['delPayerId', 'deluser', 'del user complete 081****678'],
  ] as const)('%s sends a PUT with the phone and device id and logs success on 204', async (operation, action, done) => {
    await registration[operation]('0812345678');

    const [request] = await sandbox.requests();
    // Phone and device id travel in the query; the body stays empty although the content type is
    // JSON.
    expect(request).toMatchObject({
      method: 'PUT',
      url: `/api/mobileappnoticonfig/${action}?custtel=0812345678&onesignaluserid=device-1`,
      body: '',
      headers: { 'content-type': 'application/json', serverid: 'SANDBOX-SRV-01', customerid: 'orvanta_sandbox' },
    });
    // The request carries the full phone number, while the log keeps its first three and last
    // three digits: 0812345678 is written as 081****678.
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
    // Callers get the same undefined as on success, so they cannot tell a refusal by the result.
    await expect(registration[operation]('0812345678')).resolves.toBeUndefined();
    expect(sandbox.log.at(-1)).toBe(line);
  });

  test('a phone holding "&" reaches the backend whole', async () => {
    // Unescaped, this value would add a second onesignaluserid ahead of the real one.
    await savePayerId('08&onesignaluserid=x');
    const [request] = await sandbox.requests();
    expect(request.query).toEqual([
      ['custtel', '08&onesignaluserid=x'],
      ['onesignaluserid', 'device-1'],
    ]);
  });

  test('a device without a push id yet is sent with an empty id', async () => {
    // Null must become an empty value; the parameter is still sent, and the text null must not
    // appear in it.
    oneSignalTestControls.setDeviceId(null);
    await savePayerId('0812345678');
    const [request] = await sandbox.requests();
    expect(request.query).toEqual([
      ['custtel', '0812345678'],
      ['onesignaluserid', ''],
    ]);
  });

  test('no connection is caught and logged', async () => {
    await sandbox.fault({ path: '/api/mobileappnoticonfig/adduser', drop: true });
    await expect(savePayerId('0812345678')).resolves.toBeUndefined();
    expect(sandbox.log.at(-1)).toMatch(/^Error catch /);
  });
});
