import { sendRequest } from '../backend/request';
import { paySolutionsPaymentResponseFromJson, type PaySolutionsPaymentResponse } from '../models/paysolutionspayment_response';
import { log } from '../utils/log';
import { gatewayAddress, type GatewaySettingsRecord } from './gateway_settings';
import { forgetBranchGatewaySettings } from './paysolutions';

// One payment-status check of a gateway order.

export type CheckResult = 'paid' | 'unpaid' | 'failed';

/** Paid when the first element's `Status` is exactly "CP" or "Y". */
export function isPaidReply(list: readonly PaySolutionsPaymentResponse[]): boolean {
  const status = list[0]?.Status;
  return status === 'CP' || status === 'Y';
}

export interface StatusCheck {
  address: string;
  headers: Record<string, string>;
  body: string;
}

function present(value: string | null, name: string): string {
  if (value === null || value === '') throw new Error(`No value for ${name}`);
  return value;
}

/** The request of a check; throws when the settings cannot make one. */
export function statusCheck(settings: GatewaySettingsRecord, referenceNo: string): StatusCheck {
  const merchantId5 = present(settings.merchantId5, 'merchantId5');
  const refNo = present(referenceNo, 'orderReferenceNo');
  return {
    address: gatewayAddress(settings.apicheckPayment, 'apicheckPayment'),
    // No content type of our own: the client's default for a text body applies.
    headers: {
      accept: 'application/json',
      merchantSecretKey: present(settings.secretKey, 'secretKey'),
      apikey: present(settings.apiKey, 'apiKey'),
      merchantId: merchantId5,
    },
    body: JSON.stringify({ merchantId: merchantId5, orderNo: 'X', refNo, productDetail: 'QWERTY' }),
  };
}

/** Asks the gateway whether the order is paid. 'failed' covers every reply that says neither. */
export async function checkOrderStatus(
  order: { refNo: string; branchName: string },
  settings: GatewaySettingsRecord,
): Promise<CheckResult> {
  log('check status payment');
  try {
    const check = statusCheck(settings, order.refNo);
    const reply = await sendRequest('POST', check.address, check.headers, check.body, { peer: 'gateway' });
    if (reply.status === 200) {
      log(check.address + ' complete 200');
      const list = paySolutionsPaymentResponseFromJson(reply.body);
      if (list.length > 0) log('paySolutionsResponse ' + list[0].Status);
      if (isPaidReply(list)) return 'paid';
      log('waiting payment');
      return 'unpaid';
    }
    if (reply.status === 401 || reply.status === 403) forgetBranchGatewaySettings(order.branchName);
    log('waiting payment');
  } catch (error) {
    log('waiting payment ' + String(error));
  }
  return 'failed';
}
