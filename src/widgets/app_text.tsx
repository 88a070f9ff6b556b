import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { APP_FONT, APP_FONT_BOLD } from './app_font';

/** The most the phone's own text size setting enlarges the app's text (and its fields). */
export const MAX_FONT_SCALE = 1.5;

/**
 * Every text of the app, in the app's Thai font (bold through its own face). It
 * follows the phone's text size up to 1.5 times; a one-line text (an amount, a
 * contract number) shrinks to fit rather than lose its end, unless it says how to cut.
 */
export function AppText({ style, numberOfLines, ellipsizeMode, ...props }: TextProps) {
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  const bold = flat?.fontWeight === 'bold' || Number(flat?.fontWeight) >= 600;
  const fit = numberOfLines === 1 && ellipsizeMode === undefined;
  return (
    <Text
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      numberOfLines={numberOfLines}
      ellipsizeMode={ellipsizeMode}
      {...(fit ? { adjustsFontSizeToFit: true, minimumFontScale: 0.5 } : {})}
      {...props}
      style={[style, { fontFamily: bold ? APP_FONT_BOLD : APP_FONT }]}
    />
  );
}
