import { standardHeaders } from '../backend/headers';
import { backendUrl, sendRequest } from '../backend/request';
import { push } from '../platform/push';
import { log, maskPhone } from '../utils/log';

// The backend's record of which device gets a customer's push messages. Each call
// reports only to the log and never rejects.

async function registerDevice(action: 'adduser' | 'deluser', phone: string): Promise<void> {
  const [done, failed] =
    action === 'adduser' ? ['save user complete ', 'Failed to load save '] : ['del user complete ', 'Failed to load del '];
  try {
    const deviceId = await push.getDeviceId();
    log('Payer Id : ' + deviceId);
    // Before the push service has a device id there is nothing to address; the
    // backend gets an empty id rather than the word "null".
    const url = backendUrl('/mobileappnoticonfig/' + action, [
      ['custtel', phone],
      ['onesignaluserid', deviceId ?? ''],
    ]);
    const reply = await sendRequest('PUT', url, standardHeaders());
    log(url);
    log(reply.status === 204 ? done + maskPhone(phone) : failed + reply.status);
  } catch (error) {
    log('Error catch ' + String(error));
  }
}

/** This device gets the customer's push messages from now on. */
export const savePayerId = (phone: string): Promise<void> => registerDevice('adduser', phone);

/** This device no longer gets the customer's push messages. */
export const delPayerId = (phone: string): Promise<void> => registerDevice('deluser', phone);
