import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { AndroidConfig, withAndroidManifest, withDangerousMod, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

const EXTRACTION_RULES = 'data_extraction_rules';

// From Android 12 on, `allowBackup="false"` stops the cloud backup only; these rules stop
// the transfer to a new phone too. Each domain's "." is the whole of it.
const EXCLUDE_EVERYTHING = ['root', 'device_root', 'external'].map((domain) => `    <exclude domain="${domain}" path="."/>`).join('\n');
const EXTRACTION_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${EXCLUDE_EVERYTHING}
  </cloud-backup>
  <device-transfer>
${EXCLUDE_EVERYTHING}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * Keeps the customer's data on the phone and undoes what other plugins and the templates
 * add but the app does not need:
 * - the transfer to a new phone (the device store holds the national id);
 * - the media library plugin's legacy storage flag: the app only adds one picture;
 * - the template's ATS exception for local hosts: the app talks to its servers over https;
 * and keeps OneSignal from opening the web address a push may carry on Android
 * (iOS reads its own Info.plist key): a tap on a push opens the inbox only.
 * Listed first among the plugins: Expo runs the mods of later plugins first.
 */
const withReleaseHardening: ConfigPlugin = (config) => {
  const withRulesFile = withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = join(await AndroidConfig.Paths.getResourceFolderAsync(mod.modRequest.projectRoot), 'xml');
      await mkdir(folder, { recursive: true });
      await writeFile(join(folder, EXTRACTION_RULES + '.xml'), EXTRACTION_RULES_XML);
      return mod;
    },
  ]);
  const withManifest = withAndroidManifest(withRulesFile, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    delete app.$['android:requestLegacyExternalStorage'];
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, 'com.onesignal.suppressLaunchURLs', 'true');
    return mod;
  });
  return withInfoPlist(withManifest, (mod) => {
    const transport = mod.modResults.NSAppTransportSecurity as Record<string, unknown> | undefined;
    if (transport) delete transport.NSAllowsLocalNetworking;
    return mod;
  });
};

export default withReleaseHardening;
