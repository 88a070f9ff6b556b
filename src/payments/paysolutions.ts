import { standardHeaders } from '../backend/headers';
import { addressOrFailure, isOk, ok, readOrFailure, refused, replyOrFailure, type Outcome } from '../backend/outcome';
import { apiPath, backendUrl, sendRequest } from '../backend/request';
import { paymentPaySolutionsResponseFromJson } from '../models/paymentpaysolutions_response';
import { onCustomerChange } from '../utils/customer_change';
import { log } from '../utils/log';
import { clearGatewaySettings, GatewaySettings, type GatewaySettingsRecord } from './gateway_settings';

// A branch's settings (they hold the gateway keys) stay in memory only while a
// payment screen is open: a confirmation screen's getMID or a QR screen's watch
// keeps them until the last such screen closes. A re-check outside the screens asks
// for them once per pass and keeps nothing. They are never written to the device store.
const byBranch = new Map<string, GatewaySettingsRecord>();
let holders = 0;

/** One branch's settings, refused with a status other than 200, or failed; the failure is logged. */
async function fetchGatewaySettings(branchName: string | null): Promise<Outcome<GatewaySettingsRecord>> {
  // The branch is one path segment, whatever it holds.
  const url = addressOrFailure(() => backendUrl(apiPath`/getpaymentpaysolutions/${branchName ?? ''}`));
  if (typeof url !== 'string') {
    log(String(url.error));
    return url;
  }
  const reply = await replyOrFailure(() => sendRequest('GET', url, standardHeaders()));
  if ('kind' in reply) return reply;
  if (reply.status !== 200) {
    log('Network failed getMID');
    return refused(reply.status);
  }
  // The readers name keys, never values, so the logged error holds no key.
  const settings = readOrFailure(() => paymentPaySolutionsResponseFromJson(reply.body));
  if (!isOk(settings)) return settings;
  const { merchantId, merchantId5, api, apicheckPayment, authKey, secretKey, apiKey } = settings.value;
  return ok({ merchantId, merchantId5, orderApi: api, apicheckPayment, authKey, secretKey, apiKey });
}

/**
 * Fetches one branch's merchant settings into GatewaySettings, emptied first: ok
 * when stored, else the refusal or failure, and nothing stored. Never rejects.
 */
export async function getMID(branchName: string | null): Promise<Outcome<void>> {
  clearGatewaySettings();
  const settings = await fetchGatewaySettings(branchName);
  if (!isOk(settings)) return settings;
  Object.assign(GatewaySettings, settings.value);
  if (branchName !== null) byBranch.set(branchName, settings.value);
  return ok(undefined);
}

/**
 * The branch's settings for a status check: those a payment screen holds, else asked
 * for; null when they cannot be had. `keep`: for a QR screen, which holds them until
 * it closes.
 */
export async function branchGatewaySettings(branchName: string, keep: boolean): Promise<GatewaySettingsRecord | null> {
  const known = byBranch.get(branchName);
  if (known !== undefined) return known;
  const fetched = await fetchGatewaySettings(branchName);
  if (!isOk(fetched)) return null;
  if (keep) byBranch.set(branchName, fetched.value);
  return fetched.value;
}

/** A check the gateway refused: the branch's settings may have changed, so they are asked for again next time. */
export function forgetBranchGatewaySettings(branchName: string): void {
  byBranch.delete(branchName);
}

/** A payment screen opens: the settings are kept until the returned release of the last one. */
export function holdGatewaySettings(): () => void {
  holders += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders === 0) forgetGatewaySettings();
  };
}

/** Empties every setting held: the last payment screen has closed, or the customer has changed. */
export function forgetGatewaySettings(): void {
  clearGatewaySettings();
  byBranch.clear();
}

onCustomerChange('gateway settings', forgetGatewaySettings);
