import { withAppSandbox } from '../../../test/app_sandbox';
import { Constant } from '../../utils/constant';
import { Session } from '../../utils/session';
import { GetMobileAppSetting } from '../mobile_app_setting_service';

const sandbox = withAppSandbox();

const SETTINGS = {
  appName: 'ร้านทดสอบ',
  instagram: 'test.shop',
  primaryColor: '0xFF112233',
  secondaryColor: String(0xff445566),
  fontColorMenu: '0xFF778899',
  fontColorPage: '0xFFAABBCC',
  overDayInt: 5,
};

function settingsReply(body: unknown) {
  return sandbox.fault({ path: '/api/mobileappsetting', status: 200, body: JSON.stringify(body) });
}

describe('GetMobileAppSetting', () => {
  test('loads the configuration, then the settings, with the exact addresses and headers', async () => {
    await expect(GetMobileAppSetting()).resolves.toEqual({ kind: 'ok', value: undefined });

    const requests = await sandbox.requests();
    expect(requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/customerconfig/custapp/ORVANTA'],
      ['GET', '/api/mobileappsetting'],
    ]);
    expect(requests[0].headers).not.toHaveProperty('serverid');
    expect(requests[1].headers).toMatchObject({
      'content-type': 'application/json',
      serverid: 'SANDBOX-SRV-01',
      customerid: 'orvanta_sandbox',
    });
    expect(Session).toMatchObject({
      urlAPI: `${sandbox.url}/api`,
      serverId: 'SANDBOX-SRV-01',
      customerId: 'orvanta_sandbox',
      appName: 'ห้างทองออร์วันตา',
      instagram: 'orvanta.gold',
      overDayInt: 7,
    });
    // The sandbox writes the first colour in decimal and the second in 0x hexadecimal.
    expect(Constant.PRIMARY_COLOR).toBe(0xffb71c1c);
    expect(Constant.SECONDARY_COLOR).toBe(0xfff99000);
    expect(sandbox.log).toEqual([
      `responseServerDatabase : ${sandbox.url}/customerconfig/custapp/ORVANTA`,
      `fetchCustomer API ${sandbox.url}/api`,
      'fetchCustomer ServerIP SANDBOX-SRV-01',
      'fetchCustomer DatabaseName orvanta_sandbox',
      'fetch: mobileappsetting',
      `${sandbox.url}/api/mobileappsetting`,
      'statuscode 200',
      'fetchMobileAppSetting AppName Complete',
      'fetchMobileAppSetting Complete',
    ]);
  });

  test('applies every setting it is given', async () => {
    await settingsReply(SETTINGS);
    await expect(GetMobileAppSetting()).resolves.toEqual({ kind: 'ok', value: undefined });
    expect(Session).toMatchObject({ appName: 'ร้านทดสอบ', instagram: 'test.shop', overDayInt: 5 });
    expect([Constant.PRIMARY_COLOR, Constant.SECONDARY_COLOR, Constant.FONT_COLOR_MENU, Constant.FONT_COLOR_PAGE]).toEqual([
      0xff112233, 0xff445566, 0xff778899, 0xffaabbcc,
    ]);
  });

  test('a settings reply without overDayInt still succeeds and leaves it empty', async () => {
    const { overDayInt: _left, ...withoutDays } = SETTINGS;
    await settingsReply(withoutDays);
    await expect(GetMobileAppSetting()).resolves.toEqual({ kind: 'ok', value: undefined });
    expect(Session.overDayInt).toBeNull();
  });

  test.each([
    ['the configuration service', '/customerconfig/custapp/ORVANTA', 'responseServerDatabase Not Complete', ''],
    ['the settings endpoint', '/api/mobileappsetting', 'fetchMobileAppSetting Not Complete', 'SANDBOX-SRV-01'],
  ])('a status other than 200 from %s is refused', async (_name, path, line, serverIdAfter) => {
    await sandbox.fault({ path, status: 500, body: 'down' });
    await expect(GetMobileAppSetting()).resolves.toEqual({ kind: 'refused', status: 500 });
    expect(sandbox.log).toContain(line);
    // The backend address and identifiers stay once the first step has passed.
    expect(Session.serverId).toBe(serverIdAfter);
  });

  test.each([
    ['no "api"', { serverIP: 'S', databaseName: 'D' }],
    ['no "serverIP"', { api: 'http://x/api', databaseName: 'D' }],
    ['no "databaseName"', { api: 'http://x/api', serverIP: 'S' }],
    ['an "api" that is not text', { api: 7, serverIP: 'S', databaseName: 'D' }],
  ])('a configuration with %s is unreadable and sets nothing', async (_name, body) => {
    await sandbox.fault({ path: '/customerconfig/custapp/ORVANTA', status: 200, body: JSON.stringify(body) });
    await expect(GetMobileAppSetting()).resolves.toMatchObject({ kind: 'failed', problem: 'unreadable' });
    expect(Session).toMatchObject({ urlAPI: '', serverId: '', customerId: '' });
  });

  test.each([
    ['malformed JSON', '{"appName": '],
    ['an array', '[]'],
    ['an empty body', ''],
  ])('a settings body of %s is unreadable', async (_name, body) => {
    await sandbox.fault({ path: '/api/mobileappsetting', status: 200, body });
    await expect(GetMobileAppSetting()).resolves.toMatchObject({ kind: 'failed', problem: 'unreadable' });
  });

  test("a colour that does not parse stops there, keeping what was applied before it, and is told as the shop's mistake", async () => {
    await settingsReply({ ...SETTINGS, secondaryColor: 'สีแดง' });
    await expect(GetMobileAppSetting()).resolves.toMatchObject({ kind: 'failed', problem: 'unusable' });
    expect(sandbox.log).toContain("The shop's app settings hold a colour that cannot be read; they must be corrected at the shop");
    expect(Constant.PRIMARY_COLOR).toBe(0xff112233);
    expect(Constant.SECONDARY_COLOR).toBe(0xfff99000);
    expect(Session.overDayInt).toBeNull();
    expect(sandbox.log).not.toContain('fetchMobileAppSetting Complete');
  });

  describe('in a release build', () => {
    const CONFIG = '/customerconfig/custapp/ORVANTA';
    const configReply = (api: string) =>
      sandbox.fault({ path: CONFIG, status: 200, body: JSON.stringify({ api, serverIP: 'S', databaseName: 'D' }) });

    test.each([
      ['http', 'http://backend.example/api'],
      ['no scheme', 'backend.example/api'],
      ['another scheme', 'ftp://backend.example/api'],
    ])('a backend address with %s is unusable, sets nothing and is not asked', async (_name, api) => {
      await configReply(api);
      await expect(GetMobileAppSetting(true)).resolves.toMatchObject({ kind: 'failed', problem: 'unusable' });
      expect(Session).toMatchObject({ urlAPI: '', serverId: '', customerId: '' });
      expect((await sandbox.requests()).map((r) => r.url)).toEqual([CONFIG]);
      expect(sandbox.log).toContain('fetchCustomer API is not an https address');
    });

    test('an https backend address is taken', async () => {
      // Nothing answers there: the settings load fails only after the address was taken.
      await configReply('https://127.0.0.1:9/api');
      await expect(GetMobileAppSetting(true)).resolves.toMatchObject({ kind: 'failed', problem: 'network' });
      expect(Session.urlAPI).toBe('https://127.0.0.1:9/api');
      expect(sandbox.log).not.toContain('fetchCustomer API is not an https address');
    });
  });

  test('no connection is a network failure', async () => {
    await sandbox.fault({ path: '/customerconfig/custapp/ORVANTA', drop: true });
    await expect(GetMobileAppSetting()).resolves.toMatchObject({ kind: 'failed', problem: 'network' });
    expect(sandbox.log).toHaveLength(1);
  });
});
