import { useFonts } from 'expo-font';

import type { AppFonts } from './types';

// A phone has the files in its bundle and draws once they are loaded.
export const appFonts: AppFonts = {
  useFonts: (files) => useFonts(Object.fromEntries(Object.entries(files).map(([family, { file }]) => [family, file]))),
};
