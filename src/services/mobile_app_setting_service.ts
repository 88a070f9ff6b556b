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
 * Loads where the backend is, then the app settings, and applies them.
 * true: both loaded and applied; false: one of them answered other than 200, or
 * (in a release build) the backend is not at an https address; undefined: any error
 * (no connection, bad JSON, a missing value, a bad colour).
 */
export async function GetMobileAppSetting(release = isReleaseBuild): Promise<boolean | undefined> {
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
      return false;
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
    Constant.PRIMARY_COLOR = parseColorText(settings.primaryColor);
    Constant.SECONDARY_COLOR = parseColorText(settings.secondaryColor);
    Constant.FONT_COLOR_MENU = parseColorText(settings.fontColorMenu);
    Constant.FONT_COLOR_PAGE = parseColorText(settings.fontColorPage);
    if (settings.overDayInt !== null) Session.overDayInt = settings.overDayInt;
    log('fetchMobileAppSetting Complete');
    return true;
  } catch (error) {
    log(String(error));
    return undefined;
  }
}
