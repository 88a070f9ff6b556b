import { Sarabun_400Regular, Sarabun_700Bold } from '@expo-google-fonts/sarabun';

// The app's font family. A shop with its own licensed Thai font puts its files in
// assets/fonts/ and points these two entries at them.
export const APP_FONT = 'AppFont';
export const APP_FONT_BOLD = 'AppFont-Bold';

export const appFontFiles = {
  [APP_FONT]: Sarabun_400Regular,
  [APP_FONT_BOLD]: Sarabun_700Bold,
};
