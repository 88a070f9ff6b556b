/*
 * Supplies raw settings from Expo's config and the page origin, null without a window.
 */
import Constants from 'expo-constants';

import type { BuildSettingsSource } from './types';

export const buildSettingsSource: BuildSettingsSource = {
  raw: Constants.expoConfig?.extra?.settings,
  origin: typeof window !== 'undefined' ? window.location.origin : null,
};
