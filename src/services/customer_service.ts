import { standardHeaders } from '../backend/headers';
import { addressOrFailure, isOk, ok, refused, requestOutcome, unanswered, type Outcome } from '../backend/outcome';
import { apiPath, backendUrl, sendRequest, type BackendReply } from '../backend/request';
import { customerResponseFromJson, type CustomerResponse } from '../models/customer_response';
import { log, maskPhone } from '../utils/log';

/**
 * GET /Customer/<phone>: the customer, refused with a status other than 200 (no such
 * phone), or failed. The phone is one encoded path segment, so a typed "/", "?" or
 * "#" cannot reach another address; "." or ".." is not sent at all. Never rejects.
 */
export async function fetchCustomer(phone: string): Promise<Outcome<CustomerResponse>> {
  const url = addressOrFailure(() => backendUrl(apiPath`/Customer/${phone}`));
  if (typeof url !== 'string') return url;
  log('fetchCustomer : ' + maskPhone(phone));
  const lookup = await requestOutcome(() => sendRequest('GET', url, standardHeaders()), customerResponseFromJson);
  if (isOk(lookup)) log('fetchCustomer CustID' + (lookup.value.custId ?? ''));
  return lookup;
}

/**
 * PUT /customer/resetpassword with the phone, national id and new PIN in the query
 * (that is how the backend takes them): ok on 204 (saved), else refused with the
 * status, or failed without a reply. The log gets the masked phone and lengths only.
 */
export async function resetPassword(custTel: string, custThaiId: string, newPin: string): Promise<Outcome<void>> {
  const url = backendUrl('/customer/resetpassword', [
    ['searchCustTel', custTel],
    ['searchCustThaiId', custThaiId],
    ['searchMobileAppPassword', newPin],
  ]);
  log(`ResetPassword : ${maskPhone(custTel)} (national id ${custThaiId.length} characters, PIN ${newPin.length} digits)`);
  let reply: BackendReply;
  try {
    reply = await sendRequest('PUT', url, standardHeaders());
  } catch (error) {
    return unanswered(error);
  }
  return reply.status === 204 ? ok(undefined) : refused(reply.status);
}
