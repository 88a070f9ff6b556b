import * as v from 'valibot';

import { buildSettingsSource } from '../platform/build_settings';
import { isAllowedAddress } from '../utils/web_address';

// The sandbox's push settings: a release build made with them could not send. The
// dummy REST key says what it is in its name.
const SANDBOX_PUSH_APP_ID = '00000000-0000-4000-8000-000000000000';
const DUMMY_KEY = /sandbox|dummy|example/i;

const Text = v.pipe(v.string(), v.nonEmpty('must not be empty'));

/** The settings' rules; a release build takes https addresses only, a configuration address and real keys. */
function buildSettingsSchema(release: boolean) {
  const WebAddress = v.pipe(
    v.string(),
    v.check((address) => isAllowedAddress(address, release), release ? 'must be an https address' : 'must be an http(s) address'),
  );
  const OptionalWebAddress = v.union([v.literal(''), WebAddress]);
  const NoDummy = (isDummy: (value: string) => boolean) =>
    release ? v.pipe(Text, v.check((value) => !isDummy(value), 'must not be the sandbox dummy')) : Text;
  return v.object({
    configBaseUrl: release ? v.pipe(v.string(), v.nonEmpty('must be set in a release build'), WebAddress) : OptionalWebAddress,
    appCode: v.pipe(v.string(), v.regex(/^[A-Za-z0-9_-]+$/, 'must be letters, digits, "-" or "_"')),
    oneSignalAppId: NoDummy((id) => id === SANDBOX_PUSH_APP_ID),
    oneSignalRestKey: NoDummy((key) => DUMMY_KEY.test(key)),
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
}

type BuildSettings = v.InferOutput<ReturnType<typeof buildSettingsSchema>>;

export type AppConfig = Omit<BuildSettings, 'configBaseUrl' | 'goldPriceUrl'> & {
  /** The shop's record at the configuration service. */
  configUrl: string;
  goldPriceUrl: string;
  /** `verificationPhone` as +66 followed by the number without its leading 0. */
  verificationPhoneInternational: string;
};

/** Whether the settings are those of a release build: the EAS production profile, or EXPO_PUBLIC_APP_ENV=production. */
function releaseBuildOf(raw: unknown): boolean {
  return v.is(v.object({ releaseBuild: v.literal(true) }), raw);
}

/** Checks the build-time settings once; a wrong build fails at start with the names of the bad ones. */
export function readAppConfig(raw: unknown, origin: string | null): AppConfig {
  const result = v.safeParse(buildSettingsSchema(releaseBuildOf(raw)), raw);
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

/** A release build: its settings passed the release rules, its log stays silent, it takes https addresses only. */
export const isReleaseBuild: boolean = releaseBuildOf(buildSettingsSource.raw);
