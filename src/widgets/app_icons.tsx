import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { ICON_GLYPHS, type AppIconName } from './icon_glyphs';

export type { AppIconName };

// The family the app registers the font under (`appFontFiles`), so no icon loader is shipped.
export const ICON_FONT_FAMILY = 'material-community';
export const ICON_FONT_FILE = require('../../assets/fonts/app-icons.ttf') as number;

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
