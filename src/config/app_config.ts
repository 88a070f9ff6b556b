import * as v from 'valibot';

import { buildSettingsSource } from '../platform/build_settings';

const WebAddress = v.pipe(v.string(), v.regex(/^https?:\/\/[^\s]+$/, 'must be an http(s) address'));
const Text = v.pipe(v.string(), v.nonEmpty('must not be empty'));
const OptionalWebAddress = v.union([v.literal(''), WebAddress]);

const BuildSettingsSchema = v.object({
  configBaseUrl: OptionalWebAddress,
  appCode: v.pipe(v.string(), v.regex(/^[A-Za-z0-9_-]+$/, 'must be letters, digits, "-" or "_"')),
  oneSignalAppId: Text,
  oneSignalRestKey: Text,
  goldPriceUrl: OptionalWebAddress,
  goldTradersUrl: WebAddress,
  gatewayCustomerEmail: v.pipe(v.string(), v.email('must be an e-mail address')),
  facebookPageId: v.pipe(v.string(), v.regex(/^\d+$/, 'must be digits')),
  facebookPageUrl: WebAddress,
  instagramBaseUrl: v.pipe(WebAddress, v.regex(/\/$/, 'must end with "/"')),
  tiktokUrl: WebAddress,
  lineUrl: WebAddress,
  shopEmail: v.pipe(v.string(), v.email('must be an e-mail address')),
  shopWebsiteUrl: WebAddress,
  facebookLabel: Text,
  instagramLabel: Text,
  tiktokLabel: Text,
  lineLabel: Text,
  websiteLabel: Text,
  verificationPhone: v.pipe(v.string(), v.regex(/^0\d{9}$/, 'must be a 10-digit Thai number')),
  shopLegalName: Text,
  shopRegistrationNumber: v.pipe(v.string(), v.regex(/^\d{13}$/, 'must be the 13-digit company registration number')),
  shopRegisteredAddress: Text,
  initialAppName: Text,
});

type BuildSettings = v.InferOutput<typeof BuildSettingsSchema>;

export type AppConfig = Omit<BuildSettings, 'configBaseUrl' | 'goldPriceUrl'> & {
  /** The shop's record at the configuration service. */
  configUrl: string;
  goldPriceUrl: string;
  /** `verificationPhone` as +66 followed by the number without its leading 0. */
  verificationPhoneInternational: string;
};

/** Checks the build-time settings once; a wrong build fails at start with the names of the bad ones. */
export function readAppConfig(raw: unknown, origin: string | null): AppConfig {
  const result = v.safeParse(BuildSettingsSchema, raw);
  if (!result.success) {
    const problems = result.issues.map((issue) => `${v.getDotPath(issue) ?? 'settings'}: ${issue.message}`);
    throw new Error('Invalid build settings: ' + problems.join('; '));
  }
  const { configBaseUrl, goldPriceUrl, ...settings } = result.output;
  const base = (configBaseUrl || origin || 'http://localhost:8080').replace(/\/+$/, '');
  return {
    ...settings,
    configUrl: base + '/customerconfig/custapp/' + settings.appCode,
    goldPriceUrl: goldPriceUrl || base + '/GoldPrice',
    verificationPhoneInternational: '+66' + settings.verificationPhone.slice(1),
  };
}

export const appConfig: AppConfig = readAppConfig(buildSettingsSource.raw, buildSettingsSource.origin);
