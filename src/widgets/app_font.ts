import { Sarabun_400Regular, Sarabun_700Bold } from '@expo-google-fonts/sarabun';
import { FontDisplay } from 'expo-font';
import { Platform } from 'react-native';

// The app's font family. A shop with its own licensed Thai font puts its files in
// assets/fonts/ and points these two entries at them.
const REGULAR = 'AppFont';
const BOLD = 'AppFont-Bold';

// A browser draws the first screen at once in the system's Thai face and swaps to the
// app's font when its file has arrived; a phone has the file in its bundle.
export const FONT_WAITED_FOR = Platform.OS !== 'web';
const fallback = FONT_WAITED_FOR ? '' : ', system-ui, sans-serif';
export const APP_FONT = REGULAR + fallback;
export const APP_FONT_BOLD = BOLD + fallback;

export const appFontFiles = {
  [REGULAR]: { uri: Sarabun_400Regular, display: FontDisplay.SWAP },
  [BOLD]: { uri: Sarabun_700Bold, display: FontDisplay.SWAP },
};
