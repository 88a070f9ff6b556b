// Only the Material Community glyphs the app draws, with their code points in the stock font.
// Importing the stock icon set would ship the name→codepoint map of every icon (thousands of
// entries) in the bundle, and its font file is 1.3 MB. The app's icon font is the stock one cut
// to these glyphs (`npm run icon-font` writes assets/fonts/app-icons.ttf): add a name here,
// then run it, before using the icon.
export const ICON_GLYPHS = {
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

export type AppIconName = keyof typeof ICON_GLYPHS;
