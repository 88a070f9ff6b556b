// Reads the native projects that `expo prebuild` generated in the folder given and fails
// on any permission, usage text or security flag that `native-allowlist.json` and the
// rules of `native-release-rules.ts` do not allow, naming each.
import { existsSync, readFileSync } from 'node:fs';

import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';

import allowlist from './native-allowlist.json';
import { androidManifestFile, androidResourceFile, iosAppInfoPlists } from './native-project';
import { androidProblems, iosProblems, type ExtractionRules } from './native-release-rules';

async function readExtractionRules(project: string, reference: string | undefined): Promise<ExtractionRules | null> {
  const name = reference?.match(/^@xml\/(.+)$/)?.[1];
  const file = name ? androidResourceFile(project, 'xml', name) : null;
  return file && existsSync(file) ? ((await XML.readXMLAsync({ path: file })) as ExtractionRules) : null;
}

async function main(project: string): Promise<void> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(androidManifestFile(project));
  const rules = await readExtractionRules(project, manifest.manifest.application?.[0]?.$['android:dataExtractionRules']);
  const plists = iosAppInfoPlists(project);
  const problems = [
    ...androidProblems(manifest, rules, allowlist),
    ...(plists.length === 0 ? ['iOS: no Xcode project'] : []),
    ...plists.flatMap((file) =>
      iosProblems(plist.parse(readFileSync(file, 'utf8')) as Record<string, unknown>, allowlist).map((problem) => `${file}: ${problem}`),
    ),
  ];
  if (problems.length > 0) {
    console.error('Native projects hold what a release must not:\n  ' + problems.join('\n  '));
    process.exit(1);
  }
}

main(process.argv[2] ?? '.').catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
