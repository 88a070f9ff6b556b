import { appConfig } from '../config/app_config';
import { Session } from '../utils/session';

// The header sets of the backend, each read from the session at the time of the call.

export function standardHeaders(): Record<string, string> {
  return { 'Content-type': 'application/json', serverId: Session.serverId, customerId: Session.customerId };
}

export function identifierHeaders(): Record<string, string> {
  return { serverId: Session.serverId, customerId: Session.customerId };
}

export function paymentWriteHeaders(): Record<string, string> {
  return {
    Accept: 'application/json',
    'content-type': 'application/json',
    serverId: Session.serverId,
    customerId: Session.customerId,
  };
}

export function notificationFilingHeaders(): Record<string, string> {
  return {
    ...paymentWriteHeaders(),
    onesignalappid: appConfig.oneSignalAppId,
    onesignalrestkey: appConfig.oneSignalRestKey,
  };
}
