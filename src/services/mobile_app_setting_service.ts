import { appConfig, isReleaseBuild } from '../config/app_config';
import { standardHeaders } from '../backend/headers';
import { failed, isOk, ok, readOrFailure, refused, replyOrFailure, type Outcome } from '../backend/outcome';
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
 * Loads where the backend is, then the app settings, and applies them. Never rejects.
 * Refused: one of them answered other than 200. Failed as unusable: the shop's own
 * settings cannot be used (a colour that does not parse, or in a release build a
 * backend that is not at an https address), so loading again changes nothing.
 */
export async function GetMobileAppSetting(release = isReleaseBuild): Promise<Outcome<void>> {
  const configReply = await replyOrFailure(() => sendRequest('GET', appConfig.configUrl, {}));
  if ('kind' in configReply) return configReply;
  try {
    log('responseServerDatabase : ' + appConfig.configUrl);
    if (configReply.status !== 200) {
      log('responseServerDatabase Not Complete');
      return refused(configReply.status);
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
      return failed('unusable', new Error('The backend is not at an https address'));
    }
    Session.urlAPI = api;
    Session.customerId = databaseName;
    Session.serverId = serverIP;
  } catch (error) {
    log(String(error));
    return failed('unreadable', error);
  }
  const settingsUrl = backendUrl('/mobileappsetting');
  log('fetch: mobileappsetting');
  log(settingsUrl);
  const settingsReply = await replyOrFailure(() => sendRequest('GET', settingsUrl, standardHeaders()));
  if ('kind' in settingsReply) return settingsReply;
  if (settingsReply.status !== 200) {
    log('fetchMobileAppSetting Not Complete');
    return refused(settingsReply.status);
  }
  log('statuscode 200');
  const read = readOrFailure(() => mobileAppSettingResponseFromJson(settingsReply.body));
  if (!isOk(read)) return read;
  const settings = read.value;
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
    return failed('unusable', error);
  }
  if (settings.overDayInt !== null) Session.overDayInt = settings.overDayInt;
  log('fetchMobileAppSetting Complete');
  return ok(undefined);
}
