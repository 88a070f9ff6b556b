// What a release build of the phones may hold, read from the files `expo prebuild` wrote:
// each rule answers with the problems it found, named so the failing build says what to fix.
import type { AndroidConfig } from 'expo/config-plugins';

export interface NativeAllowlist {
  android: {
    /** Permissions the app uses. */
    permissions: string[];
    /** Permissions that libraries declare for features the app does not use: the main manifest removes them. */
    removedPermissions: string[];
  };
  ios: {
    /** The `…UsageDescription` keys, one per system permission the app asks for. */
    usageDescriptions: string[];
  };
}

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** A parsed `res/xml` data-extraction rules file, as xml2js reads it. */
export interface ExtractionRules {
  'data-extraction-rules'?: Partial<Record<string, { exclude?: { $: { domain?: string; path?: string } }[] }[]>>;
}

const ONESIGNAL_ANDROID_SUPPRESS = 'com.onesignal.suppressLaunchURLs';
const ONESIGNAL_IOS_SUPPRESS = 'OneSignal_suppress_launch_urls';
// Credential storage, device-protected storage and the app's external folder.
const EXTRACTION_DOMAINS = ['root', 'device_root', 'external'];
const EXTRACTION_SECTIONS = ['cloud-backup', 'device-transfer'];

function permissionProblems(manifest: Manifest, allow: NativeAllowlist['android']): string[] {
  const entries = [...(manifest.manifest['uses-permission'] ?? []), ...(manifest.manifest['uses-permission-sdk-23'] ?? [])];
  const removed = entries.filter((entry) => entry.$['tools:node'] === 'remove').map((entry) => entry.$['android:name']);
  const requested = entries.filter((entry) => entry.$['tools:node'] !== 'remove').map((entry) => entry.$['android:name']);
  return [
    ...requested.filter((name) => !allow.permissions.includes(name)).map((name) => `Android permission not allowed: ${name}`),
    ...allow.removedPermissions
      .filter((name) => !removed.includes(name))
      .map((name) => `Android permission not marked tools:node="remove" (libraries declare it): ${name}`),
  ];
}

/** The <application> element's flags, its push meta-data, and the data extraction rules it names. */
function applicationProblems(manifest: Manifest, rules: ExtractionRules | null): string[] {
  const app = manifest.manifest.application?.[0];
  if (!app) return ['Android: no <application>'];
  const flags = app.$;
  const problems: string[] = [];
  // Backups are on unless switched off.
  if (flags['android:allowBackup'] !== 'false')
    problems.push('Android allowBackup is not "false": the device store goes to the cloud backup');
  if (flags['android:requestLegacyExternalStorage'] === 'true') problems.push('Android requestLegacyExternalStorage is "true"');
  if (flags['android:usesCleartextTraffic'] === 'true') problems.push('Android usesCleartextTraffic is "true"');
  const suppress = (app['meta-data'] ?? []).find((item) => item.$['android:name'] === ONESIGNAL_ANDROID_SUPPRESS);
  if (suppress?.$['android:value'] !== 'true') problems.push(`Android meta-data ${ONESIGNAL_ANDROID_SUPPRESS} is not "true"`);
  if (!flags['android:dataExtractionRules']) {
    problems.push('Android dataExtractionRules missing: the device store goes to a new phone');
  } else if (!rules) {
    problems.push(`Android dataExtractionRules ${flags['android:dataExtractionRules']}: no such file`);
  } else {
    problems.push(...extractionProblems(rules));
  }
  return problems;
}

function extractionProblems(rules: ExtractionRules): string[] {
  const sections = rules['data-extraction-rules'] ?? {};
  return EXTRACTION_SECTIONS.flatMap((section) => {
    const excluded = (sections[section] ?? [])
      .flatMap((part) => part.exclude ?? [])
      .filter((rule) => rule.$.path === '.')
      .map((rule) => rule.$.domain);
    return EXTRACTION_DOMAINS.filter((domain) => !excluded.includes(domain)).map(
      (domain) => `Android data extraction rules: <${section}> does not exclude the whole of "${domain}"`,
    );
  });
}

export function androidProblems(manifest: Manifest, rules: ExtractionRules | null, allow: NativeAllowlist): string[] {
  return [...permissionProblems(manifest, allow.android), ...applicationProblems(manifest, rules)];
}

export function iosProblems(info: Record<string, unknown>, allow: NativeAllowlist): string[] {
  const usage = Object.keys(info)
    .filter((key) => key.endsWith('UsageDescription') && !allow.ios.usageDescriptions.includes(key))
    .map((key) => `iOS usage text not allowed: ${key}`);
  // Every exception to App Transport Security is a way around https.
  const transport = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  const loosened = Object.entries(transport)
    .filter(([, value]) => value !== false)
    .map(([key]) => `iOS NSAppTransportSecurity loosened: ${key}`);
  const suppress = info[ONESIGNAL_IOS_SUPPRESS] === true ? [] : [`iOS ${ONESIGNAL_IOS_SUPPRESS} is not true`];
  return [...usage, ...loosened, ...suppress];
}
