import { standardHeaders } from '../backend/headers';
import { apiPath, backendUrl, sendRequest } from '../backend/request';
import { paymentPaySolutionsResponseFromJson } from '../models/paymentpaysolutions_response';
import { log } from '../utils/log';
import { clearGatewaySettings, GatewaySettings } from './gateway_settings';

/**
 * Fetches one branch's merchant settings into GatewaySettings, emptied first.
 * true: stored; false: the backend answered other than 200; undefined: no reply
 * or one that could not be read. Never throws.
 */
export async function getMID(branchName: string | null): Promise<boolean | undefined> {
  clearGatewaySettings();
  try {
    // The branch is one path segment, whatever it holds.
    const url = backendUrl(apiPath`/getpaymentpaysolutions/${branchName ?? ''}`);
    const reply = await sendRequest('GET', url, standardHeaders());
    if (reply.status !== 200) {
      log('Network failed getMID');
      return false;
    }
    const settings = paymentPaySolutionsResponseFromJson(reply.body);
    GatewaySettings.merchantId = settings.merchantId;
    GatewaySettings.merchantId5 = settings.merchantId5;
    GatewaySettings.orderApi = settings.api;
    GatewaySettings.apicheckPayment = settings.apicheckPayment;
    GatewaySettings.authKey = settings.authKey;
    GatewaySettings.secretKey = settings.secretKey;
    GatewaySettings.apiKey = settings.apiKey;
    return true;
  } catch (error) {
    // The readers name keys, never values, so the error holds no key.
    log(String(error));
    return undefined;
  }
}
