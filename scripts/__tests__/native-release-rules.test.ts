/** @jest-environment node */
import { XML, type AndroidConfig } from 'expo/config-plugins';

import { androidProblems, iosProblems, type ExtractionRules, type NativeAllowlist } from '../native-release-rules';

/**
 * Small lists made for these tests. A permission under removedPermissions has to appear in the
 * manifest with tools:node="remove"; requested plainly, it is reported twice, as not allowed and
 * as not marked.
 */
const ALLOW: NativeAllowlist = {
  android: { permissions: ['android.permission.INTERNET'], removedPermissions: ['android.permission.READ_MEDIA_IMAGES'] },
  ios: { usageDescriptions: ['NSPhotoLibraryAddUsageDescription'] },
};

// What prebuild writes for a clean release, cut to the parts the rules read.
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_MEDIA_IMAGES" tools:node="remove"/>
  <application android:name=".MainApplication" android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules">
    <meta-data android:name="com.onesignal.suppressLaunchURLs" android:value="true"/>
  </application>
</manifest>`;

/**
 * Path "." stands for the whole domain. One of the cases below narrows it to "files" and expects
 * that to count as not excluded.
 */
const EXCLUDE_ALL = `<exclude domain="root" path="."/><exclude domain="device_root" path="."/><exclude domain="external" path="."/>`;
/**
 * Keep each section on a single line: the device-transfer case edits it with a regular expression
 * whose dot does not match a line break.
 */
const RULES = `<data-extraction-rules>
  <cloud-backup>${EXCLUDE_ALL}</cloud-backup>
  <device-transfer>${EXCLUDE_ALL}</device-transfer>
</data-extraction-rules>`;

/**
 * Already an object, as the iOS rules take parsed values, so no parsing step is needed. Cases copy
 * it with a spread instead of changing it, because all of them start from this one object.
 */
const INFO = {
  NSPhotoLibraryAddUsageDescription: 'บันทึกรูปคิวอาร์โค้ด',
  NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
  OneSignal_suppress_launch_urls: true,
};

/**
 * The Android parts are kept as XML text so that a case can break them by replacing a piece of
 * text; they are parsed in the test itself.
 */
interface Fixture {
  manifest: string;
  /** null: the file the manifest names is missing. */
  rules: string | null;
  info: Record<string, unknown>;
}

/**
 * A label, a change and the expected messages. The change receives the clean fixture and returns
 * just the parts it alters, so an empty object means nothing is altered.
 */
type Case = [string, (fixture: Fixture) => Partial<Fixture>, string[]];

/**
 * Replaces the first match only. If the text to replace is not found, the manifest stays clean and
 * the case fails for want of its expected problem, so a change to MANIFEST can't silently disable
 * a case.
 */
const manifestWith = (from: string, to: string) => (f: Fixture) => ({ manifest: f.manifest.replace(from, to) });
/**
 * Cases add an attribute to the application element by replacing this prefix with itself plus the
 * attribute.
 */
const APP = '<application android:name=".MainApplication"';
/**
 * Ends in "<application" because it replaces that very text: the new element lands before the tag,
 * and the tag's opening is put back.
 */
const permission = (name: string) => `<uses-permission android:name="${name}"/>\n  <application`;

/**
 * Apart from the first, each case breaks one thing, so its messages can be traced to that change.
 * The texts must match the rules' wording to the letter, and where there are two, their order as
 * well.
 */
const CASES: Case[] = [
  ['the clean projects', () => ({}), []],
  [
    'a permission outside the list',
    manifestWith('<application', permission('android.permission.SYSTEM_ALERT_WINDOW')),
    ['Android permission not allowed: android.permission.SYSTEM_ALERT_WINDOW'],
  ],
  [
    'a permission outside the list, for Android 6 and later only',
    manifestWith('<application', '<uses-permission-sdk-23 android:name="android.permission.CAMERA"/>\n  <application'),
    ['Android permission not allowed: android.permission.CAMERA'],
  ],
  [
    'a permission to remove that is requested instead',
    manifestWith(' tools:node="remove"', ''),
    [
      'Android permission not allowed: android.permission.READ_MEDIA_IMAGES',
      'Android permission not marked tools:node="remove" (libraries declare it): android.permission.READ_MEDIA_IMAGES',
    ],
  ],
  [
    'allowBackup true',
    manifestWith('android:allowBackup="false"', 'android:allowBackup="true"'),
    ['Android allowBackup is not "false": the device store goes to the cloud backup'],
  ],
  [
    'allowBackup left out, which means on',
    manifestWith(' android:allowBackup="false"', ''),
    ['Android allowBackup is not "false": the device store goes to the cloud backup'],
  ],
  [
    'legacy external storage',
    manifestWith(APP, `${APP} android:requestLegacyExternalStorage="true"`),
    ['Android requestLegacyExternalStorage is "true"'],
  ],
  ['cleartext traffic', manifestWith(APP, `${APP} android:usesCleartextTraffic="true"`), ['Android usesCleartextTraffic is "true"']],
  [
    'the OneSignal suppress meta-data missing',
    manifestWith('<meta-data android:name="com.onesignal.suppressLaunchURLs" android:value="true"/>', ''),
    ['Android meta-data com.onesignal.suppressLaunchURLs is not "true"'],
  ],
  [
    'the OneSignal suppress meta-data false',
    manifestWith('android:value="true"', 'android:value="false"'),
    ['Android meta-data com.onesignal.suppressLaunchURLs is not "true"'],
  ],
  [
    'no data extraction rules',
    manifestWith(' android:dataExtractionRules="@xml/data_extraction_rules"', ''),
    ['Android dataExtractionRules missing: the device store goes to a new phone'],
  ],
  [
    'data extraction rules naming a missing file',
    () => ({ rules: null }),
    ['Android dataExtractionRules @xml/data_extraction_rules: no such file'],
  ],
  [
    'a new phone still given one domain',
    (f) => ({ rules: f.rules!.replace(/(<device-transfer>.*)<exclude domain="root" path="."\/>/, '$1') }),
    ['Android data extraction rules: <device-transfer> does not exclude the whole of "root"'],
  ],
  [
    'only a part of a domain left out of the backup',
    (f) => ({
      rules: f.rules!.replace('<cloud-backup><exclude domain="root" path="."/>', '<cloud-backup><exclude domain="root" path="files"/>'),
    }),
    ['Android data extraction rules: <cloud-backup> does not exclude the whole of "root"'],
  ],
  [
    'the photo-library read text',
    (f) => ({ info: { ...f.info, NSPhotoLibraryUsageDescription: 'อ่านคลังรูปภาพ' } }),
    ['iOS usage text not allowed: NSPhotoLibraryUsageDescription'],
  ],
  [
    'local networking allowed',
    (f) => ({ info: { ...f.info, NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true } } }),
    ['iOS NSAppTransportSecurity loosened: NSAllowsLocalNetworking'],
  ],
  [
    'arbitrary loads allowed',
    (f) => ({ info: { ...f.info, NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } } }),
    ['iOS NSAppTransportSecurity loosened: NSAllowsArbitraryLoads'],
  ],
  [
    'an exception domain',
    (f) => ({ info: { ...f.info, NSAppTransportSecurity: { NSExceptionDomains: { 'orvanta.example': {} } } } }),
    ['iOS NSAppTransportSecurity loosened: NSExceptionDomains'],
  ],
  [
    'the OneSignal suppress key missing',
    (f) => ({ info: { ...f.info, OneSignal_suppress_launch_urls: undefined } }),
    ['iOS OneSignal_suppress_launch_urls is not true'],
  ],
  [
    'the OneSignal suppress key false',
    (f) => ({ info: { ...f.info, OneSignal_suppress_launch_urls: false } }),
    ['iOS OneSignal_suppress_launch_urls is not true'],
  ],
];

test.each(CASES)('%s: the native check reports exactly its problems', async (_label, change, expected) => {
  const clean: Fixture = { manifest: MANIFEST, rules: RULES, info: INFO };
  // Later spreads win, so the changed parts replace the clean ones. A null for rules counts as a
  // change and is kept, which is how the missing file is played.
  const { manifest, rules, info } = { ...clean, ...change(clean) };
  const parsedManifest = (await XML.parseXMLAsync(manifest)) as AndroidConfig.Manifest.AndroidManifest;
  // There is nothing to parse for a missing file; the null is passed on, and the Android rules
  // report it by the name the manifest gives.
  const parsedRules = rules === null ? null : ((await XML.parseXMLAsync(rules)) as ExtractionRules);

  // Both platforms are checked in every case, Android first, and the whole list is compared. An
  // Android change that also raised an iOS problem, or any additional message, would fail the
  // test.
  expect([...androidProblems(parsedManifest, parsedRules, ALLOW), ...iosProblems(info, ALLOW)]).toEqual(expected);
});
