import { standardHeaders } from '../backend/headers';
import { apiPath, backendUrl, sendRequest } from '../backend/request';
import { paymentPaySolutionsResponseFromJson } from '../models/paymentpaysolutions_response';
import { log } from '../utils/log';
import { clearGatewaySettings, GatewaySettings, type GatewaySettingsRecord } from './gateway_settings';

// Settings fetched for a branch are also remembered in memory for the run, so that
// the status checks of an order can run after its screen has gone. They are never
// written to the device store.
const byBranch = new Map<string, GatewaySettingsRecord>();

/** One branch's settings: false when the backend answered other than 200, undefined on any other failure. */
async function fetchGatewaySettings(branchName: string | null): Promise<GatewaySettingsRecord | false | undefined> {
  try {
    // The branch is one path segment, whatever it holds.
    const url = backendUrl(apiPath`/getpaymentpaysolutions/${branchName ?? ''}`);
    const reply = await sendRequest('GET', url, standardHeaders());
    if (reply.status !== 200) {
      log('Network failed getMID');
      return false;
    }
    const settings = paymentPaySolutionsResponseFromJson(reply.body);
    const record: GatewaySettingsRecord = {
      merchantId: settings.merchantId,
      merchantId5: settings.merchantId5,
      orderApi: settings.api,
      apicheckPayment: settings.apicheckPayment,
      authKey: settings.authKey,
      secretKey: settings.secretKey,
      apiKey: settings.apiKey,
    };
    if (branchName !== null) byBranch.set(branchName, record);
    return record;
  } catch (error) {
    // The readers name keys, never values, so the error holds no key.
    log(String(error));
    return undefined;
  }
}

/**
 * Fetches one branch's merchant settings into GatewaySettings, emptied first.
 * true: stored; false: the backend answered other than 200; undefined: no reply
 * or one that could not be read. Never throws.
 */
export async function getMID(branchName: string | null): Promise<boolean | undefined> {
  clearGatewaySettings();
  const settings = await fetchGatewaySettings(branchName);
  if (settings === false || settings === undefined) return settings;
  Object.assign(GatewaySettings, settings);
  return true;
}

/** The branch's settings for a status check: remembered from this run, else asked for; null when they cannot be had. */
export async function branchGatewaySettings(branchName: string): Promise<GatewaySettingsRecord | null> {
  const known = byBranch.get(branchName);
  if (known !== undefined) return known;
  return (await fetchGatewaySettings(branchName)) || null;
}

/** A check the gateway refused: the branch's settings may have changed, so they are asked for again next time. */
export function forgetBranchGatewaySettings(branchName: string): void {
  byBranch.delete(branchName);
}

/** For tests only. */
export function resetBranchGatewaySettings(): void {
  byBranch.clear();
}
