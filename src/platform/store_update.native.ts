/*
 * Asks the platform's store which version of the installed app it offers and compares that with
 * the running one. iOS reads a JSON lookup reply, other platforms search the text of the Play
 * page. Both helpers answer a version with the address to open, or null, and null ends as no
 * update.
 */
import { applicationId, nativeApplicationVersion } from 'expo-application';
import { Platform } from 'react-native';

import { isNewerVersion } from '../utils/version';
import type { StoreUpdate, StoreUpdateCheck } from './types';

const NO_UPDATE: StoreUpdate = { available: false };

async function appStoreVersion(bundleId: string): Promise<{ version: string; url: string } | null> {
  const reply = await fetch('https://itunes.apple.com/lookup?country=th&bundleId=' + encodeURIComponent(bundleId));
  if (reply.status !== 200) return null;
  const found = (await reply.json()) as { results?: { version?: unknown; trackViewUrl?: unknown }[] };
  const app = found.results?.[0];
  return typeof app?.version === 'string' && typeof app.trackViewUrl === 'string' ? { version: app.version, url: app.trackViewUrl } : null;
}

async function playStoreVersion(packageName: string): Promise<{ version: string; url: string } | null> {
  const url = 'https://play.google.com/store/apps/details?hl=en&id=' + encodeURIComponent(packageName);
  const reply = await fetch(url);
  if (reply.status !== 200) return null;
  // The store page carries the current version in its embedded data as [[["1.2.3"]]].
  const match = /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(await reply.text());
  // The pattern wants at least one dot, so a bare "12" is not taken for a version.
  return match ? { version: match[1], url } : null;
}

export const storeUpdate: StoreUpdateCheck = {
  async check() {
    // Without both values there is nothing to look up or compare, so no request goes out.
    if (!applicationId || !nativeApplicationVersion) return NO_UPDATE;
    const store = Platform.OS === 'ios' ? await appStoreVersion(applicationId) : await playStoreVersion(applicationId);
    return store && isNewerVersion(store.version, nativeApplicationVersion) ? { available: true, storeUrl: store.url } : NO_UPDATE;
  },
};
