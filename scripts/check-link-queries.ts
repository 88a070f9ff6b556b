// Reads the native projects that `expo prebuild` generated in the folder given and fails
// unless both declare the link schemes the contact links ask about: without them
// `canOpenURL` answers false on Android 11+ and on iOS, and the rows open nothing.
import { readFileSync } from 'node:fs';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { androidManifestFile, iosAppInfoPlists } from './native-project';

const ANDROID_SCHEMES = ['mailto', 'https', 'fb', 'line', 'instagram'];
const IOS_SCHEMES = ['fb', 'line', 'instagram'];
const VIEW = 'android.intent.action.VIEW';

async function androidMissing(project: string): Promise<string[]> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(androidManifestFile(project));
  // As the system resolves `canOpenURL`: a view intent of the scheme, no category required.
  const declared = (manifest.manifest.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .filter((intent) => intent.action?.some((action) => action.$['android:name'] === VIEW) && !intent.category?.length)
    .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']));
  return ANDROID_SCHEMES.filter((scheme) => !declared.includes(scheme)).map((scheme) => `Android <queries>: ${scheme}`);
}

function iosMissing(project: string): string[] {
  const files = iosAppInfoPlists(project);
  if (files.length === 0) return ['iOS: no Xcode project'];
  return files.flatMap((file) => {
    const info = plist.parse(readFileSync(file, 'utf8')) as { LSApplicationQueriesSchemes?: string[] };
    const declared = info.LSApplicationQueriesSchemes ?? [];
    return IOS_SCHEMES.filter((scheme) => !declared.includes(scheme)).map((scheme) => `${file} LSApplicationQueriesSchemes: ${scheme}`);
  });
}

async function main(project: string): Promise<void> {
  const missing = [...(await androidMissing(project)), ...iosMissing(project)];
  if (missing.length > 0) {
    console.error('Link schemes not declared:\n  ' + missing.join('\n  '));
    process.exit(1);
  }
}

main(process.argv[2] ?? '.').catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
