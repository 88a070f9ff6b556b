import { standardHeaders } from '../backend/headers';
import { apiPath, backendUrl, sendRequest } from '../backend/request';
import { customerResponseFromJson, type CustomerResponse } from '../models/customer_response';
import { log, maskPhone } from '../utils/log';

export type CustomerLookup = { found: true; customer: CustomerResponse } | { found: false; status: number };

/**
 * GET /Customer/<phone>. The phone is one encoded path segment, so a typed "/", "?"
 * or "#" cannot reach another address. Throws when there is no reply or the reply
 * cannot be read.
 */
export async function fetchCustomer(phone: string): Promise<CustomerLookup> {
  const url = backendUrl(apiPath`/Customer/${phone}`);
  log('fetchCustomer : ' + maskPhone(phone));
  const reply = await sendRequest('GET', url, standardHeaders());
  if (reply.status !== 200) return { found: false, status: reply.status };
  const customer = customerResponseFromJson(reply.body);
  log('fetchCustomer CustID' + (customer.custId ?? ''));
  return { found: true, customer };
}

/**
 * PUT /customer/resetpassword with the phone, national id and new PIN in the query
 * (that is how the backend takes them); returns the status, 204 meaning saved.
 * The log gets the masked phone and lengths only. Throws when there is no reply.
 */
export async function resetPassword(custTel: string, custThaiId: string, newPin: string): Promise<number> {
  const url = backendUrl('/customer/resetpassword', [
    ['searchCustTel', custTel],
    ['searchCustThaiId', custThaiId],
    ['searchMobileAppPassword', newPin],
  ]);
  log(`ResetPassword : ${maskPhone(custTel)} (national id ${custThaiId.length} characters, PIN ${newPin.length} digits)`);
  const reply = await sendRequest('PUT', url, standardHeaders());
  return reply.status;
}
