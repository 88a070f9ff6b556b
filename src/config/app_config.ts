import {
  check,
  email,
  getDotPath,
  type InferOutput,
  is,
  literal,
  nonEmpty,
  object,
  pipe,
  regex,
  safeParse,
  string,
  union,
} from '../models/schema';

import { buildSettingsSource } from '../platform/build_settings';
import { isAllowedAddress } from '../utils/web_address';

// The sandbox's push settings: a release build made with them could not send. The
// dummy REST key says what it is in its name.
const SANDBOX_PUSH_APP_ID = '00000000-0000-4000-8000-000000000000';
const DUMMY_KEY = /sandbox|dummy|example/i;

const Text = pipe(string(), nonEmpty('must not be empty'));

/** The settings' rules; a release build takes https addresses only, a configuration address and real keys. */
function buildSettingsSchema(release: boolean) {
  const WebAddress = pipe(
    string(),
    check((address) => isAllowedAddress(address, release), release ? 'must be an https address' : 'must be an http(s) address'),
  );
  const OptionalWebAddress = union([literal(''), WebAddress]);
  const NoDummy = (isDummy: (value: string) => boolean) =>
    release
      ? pipe(
          Text,
          check((value) => !isDummy(value), 'must not be the sandbox dummy'),
        )
      : Text;
  return object({
    configBaseUrl: release ? pipe(string(), nonEmpty('must be set in a release build'), WebAddress) : OptionalWebAddress,
    appCode: pipe(string(), regex(/^[A-Za-z0-9_-]+$/, 'must be letters, digits, "-" or "_"')),
    oneSignalAppId: NoDummy((id) => id === SANDBOX_PUSH_APP_ID),
    oneSignalRestKey: NoDummy((key) => DUMMY_KEY.test(key)),
    goldPriceUrl: OptionalWebAddress,
    goldTradersUrl: WebAddress,
    gatewayCustomerEmail: pipe(string(), email('must be an e-mail address')),
    facebookPageId: pipe(string(), regex(/^\d+$/, 'must be digits')),
    facebookPageUrl: WebAddress,
    instagramBaseUrl: pipe(WebAddress, regex(/\/$/, 'must end with "/"')),
    tiktokUrl: WebAddress,
    lineUrl: WebAddress,
    shopEmail: pipe(string(), email('must be an e-mail address')),
    shopWebsiteUrl: WebAddress,
    facebookLabel: Text,
    instagramLabel: Text,
    tiktokLabel: Text,
    lineLabel: Text,
    websiteLabel: Text,
    verificationPhone: pipe(string(), regex(/^0\d{9}$/, 'must be a 10-digit Thai number')),
    shopLegalName: Text,
    shopRegistrationNumber: pipe(string(), regex(/^\d{13}$/, 'must be the 13-digit company registration number')),
    shopRegisteredAddress: Text,
    initialAppName: Text,
  });
}

type BuildSettings = InferOutput<ReturnType<typeof buildSettingsSchema>>;

export type AppConfig = Omit<BuildSettings, 'configBaseUrl' | 'goldPriceUrl'> & {
  /** The shop's record at the configuration service. */
  configUrl: string;
  goldPriceUrl: string;
  /** `verificationPhone` as +66 followed by the number without its leading 0. */
  verificationPhoneInternational: string;
};

/** Whether the settings are those of a release build: the EAS production profile, or EXPO_PUBLIC_APP_ENV=production. */
function releaseBuildOf(raw: unknown): boolean {
  return is(object({ releaseBuild: literal(true) }), raw);
}

/** Checks the build-time settings once; a wrong build fails at start with the names of the bad ones. */
export function readAppConfig(raw: unknown, origin: string | null): AppConfig {
  const result = safeParse(buildSettingsSchema(releaseBuildOf(raw)), raw);
  if (!result.success) {
    const problems = result.issues.map((issue) => `${getDotPath(issue) ?? 'settings'}: ${issue.message}`);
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
