import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

// Only the Material Community glyphs the app draws. Importing the stock icon set would
// ship the name→codepoint map of every icon in the font (thousands of entries) in the
// bundle; the font file itself is the same either way. Add a name here before using it.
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

// The stock set's font file and family name; the app loads it with its own font
// (`appFontFiles`), so no icon loader is shipped.
export const ICON_FONT_FAMILY = 'material-community';
export const ICON_FONT_FILE =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

export interface AppIconProps extends Omit<TextProps, 'style'> {
  name: AppIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** One glyph of the icon font, drawn as text the way the stock icon set draws it. */
export function AppIcon({ name, size = 12, color, style, ...props }: AppIconProps) {
  return (
    <Text selectable={false} allowFontScaling={false} {...props} style={[{ fontSize: size, color }, style, GLYPH_FACE]}>
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}

const GLYPH_FACE: TextStyle = { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' };
