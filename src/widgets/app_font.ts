import { Platform } from 'react-native';

import type { FontFiles } from '../platform/types';
import { ICON_FONT_FAMILY, ICON_FONT_FILE } from './app_icons';

// The app's font family. A shop with its own licensed Thai font puts its files in
// assets/fonts/ and points these two entries at them.
const REGULAR = 'AppFont';
const BOLD = 'AppFont-Bold';

// A browser draws the first screen at once in the system's Thai face and swaps to the
// app's font when its file has arrived; a phone has the file in its bundle.
const FONT_WAITED_FOR = Platform.OS !== 'web';
const fallback = FONT_WAITED_FOR ? '' : ', system-ui, sans-serif';
export const APP_FONT = REGULAR + fallback;
export const APP_FONT_BOLD = BOLD + fallback;

// The files by path: the package's index would bring its font loader and every weight.
export const appFontFiles: FontFiles = {
  [REGULAR]: { file: require('@expo-google-fonts/sarabun/400Regular/Sarabun_400Regular.ttf'), display: 'swap' },
  [BOLD]: { file: require('@expo-google-fonts/sarabun/700Bold/Sarabun_700Bold.ttf'), display: 'swap' },
  [ICON_FONT_FAMILY]: { file: ICON_FONT_FILE, display: 'block' },
};
