import { isReleaseBuild } from '../config/app_config';
import { isAllowedAddress } from '../utils/web_address';

// The Pay Solutions merchant settings of the branch that receives the payment,
// filled by getMID. The three keys are credentials delivered by the backend at run
// time: they are never logged, shown or stored on the device.
export interface GatewaySettingsRecord {
  /** Query key "merchantID" of an order. */
  merchantId: string | null;
  /** Header and body key "merchantId" of a status check. */
  merchantId5: string | null;
  /** Full address of the order request (reply key "api"). */
  orderApi: string | null;
  /** Full address of the status check. */
  apicheckPayment: string | null;
  /** Header "authorization" of an order. */
  authKey: string | null;
  /** Header "merchantSecretKey" of a status check. */
  secretKey: string | null;
  /** Header "apikey" of a status check. */
  apiKey: string | null;
}

const none = (): GatewaySettingsRecord => ({
  merchantId: null,
  merchantId5: null,
  orderApi: null,
  apicheckPayment: null,
  authKey: null,
  secretKey: null,
  apiKey: null,
});

export const GatewaySettings: GatewaySettingsRecord = none();

/** Every field to the empty text, as each getMID run starts. */
export function clearGatewaySettings(): void {
  Object.assign(GatewaySettings, {
    merchantId: '',
    merchantId5: '',
    orderApi: '',
    apicheckPayment: '',
    authKey: '',
    secretKey: '',
    apiKey: '',
  });
}

/** For tests only: back to no value at all. */
export function resetGatewaySettings(): void {
  Object.assign(GatewaySettings, none());
}

/**
 * An address the gateway settings name; anything but https (in a build that is no
 * release, http(s)) is refused before a request: the keys go with it.
 */
export function gatewayAddress(address: string | null, name: string, release = isReleaseBuild): string {
  if (address === null || !isAllowedAddress(address, release)) throw new Error(`No usable gateway address in ${name}`);
  return address;
}

/**
 * The settings an order and its status checks need that are missing or empty (or,
 * for the two addresses, refused by gatewayAddress). An order made without them
 * could be paid but never found paid, so nothing is created unless this is empty.
 */
export function missingGatewaySettings(settings: GatewaySettingsRecord, release = isReleaseBuild): (keyof GatewaySettingsRecord)[] {
  return (Object.keys(settings) as (keyof GatewaySettingsRecord)[]).filter((name) => {
    const value = settings[name];
    if (value === null || value.trim() === '') return true;
    if (name === 'orderApi' || name === 'apicheckPayment') {
      try {
        gatewayAddress(value, name, release);
      } catch {
        return true;
      }
    }
    return false;
  });
}
