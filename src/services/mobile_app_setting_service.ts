import { appConfig, isReleaseBuild } from '../config/app_config';
import { standardHeaders } from '../backend/headers';
import { backendUrl, sendRequest } from '../backend/request';
import { customerConfigResponseFromJson } from '../models/customer_config_response';
import { mobileAppSettingResponseFromJson } from '../models/mobile_app_setting_response';
import { parseColorText } from '../utils/color';
import { Constant } from '../utils/constant';
import { log } from '../utils/log';
import { Session } from '../utils/session';
import { isAllowedAddress } from '../utils/web_address';

function required(value: string | null, name: string): string {
  if (value === null) throw new Error(`Missing "${name}" in the customer configuration`);
  return value;
}

/**
 * How a load ended. true: both loaded and applied; false: one of them answered other
 * than 200; undefined: any other error (no connection, bad JSON, a missing value);
 * 'unusable': the shop's own settings cannot be used (a colour that does not parse,
 * or in a release build a backend that is not at an https address), so loading
 * again changes nothing.
 */
export type SettingsLoad = boolean | undefined | 'unusable';

/** Loads where the backend is, then the app settings, and applies them. Never throws. */
export async function GetMobileAppSetting(release = isReleaseBuild): Promise<SettingsLoad> {
  try {
    const configReply = await sendRequest('GET', appConfig.configUrl, {});
    log('responseServerDatabase : ' + appConfig.configUrl);
    if (configReply.status !== 200) {
      log('responseServerDatabase Not Complete');
      return false;
    }
    const config = customerConfigResponseFromJson(configReply.body);
    const api = required(config.api, 'api');
    log('fetchCustomer API ' + api);
    const serverIP = required(config.serverIP, 'serverIP');
    log('fetchCustomer ServerIP ' + serverIP);
    const databaseName = required(config.databaseName, 'databaseName');
    log('fetchCustomer DatabaseName ' + databaseName);
    // The customer's phone, PIN and national id go to this address.
    if (!isAllowedAddress(api, release)) {
      log('fetchCustomer API is not an https address');
      return 'unusable';
    }
    Session.urlAPI = api;
    Session.customerId = databaseName;
    Session.serverId = serverIP;

    const settingsUrl = backendUrl('/mobileappsetting');
    log('fetch: mobileappsetting');
    log(settingsUrl);
    const settingsReply = await sendRequest('GET', settingsUrl, standardHeaders());
    if (settingsReply.status !== 200) {
      log('fetchMobileAppSetting Not Complete');
      return false;
    }
    log('statuscode 200');
    const settings = mobileAppSettingResponseFromJson(settingsReply.body);
    log('fetchMobileAppSetting AppName Complete');

    // Applied one by one: a colour that does not parse stops here, keeping what came before.
    Session.appName = settings.appName ?? '';
    Session.instagram = settings.instagram ?? '';
    try {
      Constant.PRIMARY_COLOR = parseColorText(settings.primaryColor);
      Constant.SECONDARY_COLOR = parseColorText(settings.secondaryColor);
      Constant.FONT_COLOR_MENU = parseColorText(settings.fontColorMenu);
      Constant.FONT_COLOR_PAGE = parseColorText(settings.fontColorPage);
    } catch (error) {
      log(String(error));
      log("The shop's app settings hold a colour that cannot be read; they must be corrected at the shop");
      return 'unusable';
    }
    if (settings.overDayInt !== null) Session.overDayInt = settings.overDayInt;
    log('fetchMobileAppSetting Complete');
    return true;
  } catch (error) {
    log(String(error));
    return undefined;
  }
}
