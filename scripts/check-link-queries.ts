// Reads the native projects that `expo prebuild` generated in the folder given and fails
// unless both declare the link schemes the contact links ask about: without them
// `canOpenURL` answers false on Android 11+ and on iOS, and the rows open nothing.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

const ANDROID_SCHEMES = ['mailto', 'https', 'fb', 'line', 'instagram'];
const IOS_SCHEMES = ['fb', 'line', 'instagram'];
const VIEW = 'android.intent.action.VIEW';

async function androidMissing(project: string): Promise<string[]> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(project, 'android/app/src/main/AndroidManifest.xml'));
  // As the system resolves `canOpenURL`: a view intent of the scheme, no category required.
  const declared = (manifest.manifest.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .filter((intent) => intent.action?.some((action) => action.$['android:name'] === VIEW) && !intent.category?.length)
    .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']));
  return ANDROID_SCHEMES.filter((scheme) => !declared.includes(scheme)).map((scheme) => `Android <queries>: ${scheme}`);
}

function iosMissing(project: string): string[] {
  // The app's own Info.plist sits in the folder named like its Xcode project; extensions have theirs.
  const apps = readdirSync(join(project, 'ios')).filter((name) => name.endsWith('.xcodeproj'));
  if (apps.length === 0) return ['iOS: no Xcode project'];
  return apps.flatMap((app) => {
    const file = join(project, 'ios', app.replace(/\.xcodeproj$/, ''), 'Info.plist');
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
