import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

// Only the Material Community glyphs the app draws. Importing the stock icon set would
// ship the name→codepoint map of every icon in the font (thousands of entries) in the
// bundle; the font file itself is the same either way. Add a name here before using it.
const GLYPHS = {
  account: 0xf0004,
  'arrow-down': 0xf0045,
  'arrow-left': 0xf004d,
  'arrow-up': 0xf005d,
  bank: 0xf0070,
  bell: 0xf009a,
  'card-account-details': 0xf05d2,
  'card-account-details-outline': 0xf0dab,
  'chevron-right': 0xf0142,
  close: 0xf0156,
  'hand-coin': 0xf188f,
  home: 0xf02dc,
  magnify: 0xf0349,
  phone: 0xf03f2,
  shopping: 0xf049a,
  'storefront-outline': 0xf10c1,
} as const;

export type AppIconName = keyof typeof GLYPHS;

// Same font file and family name as the stock set, so the font is registered and
// loaded the same way on every platform (and only once if both were ever used).
const FONT = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

export const AppIcon = createIconSet<AppIconName, 'material-community'>(GLYPHS, 'material-community', FONT);

export type AppIconProps = ComponentProps<typeof AppIcon>;
