import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { APP_FONT, APP_FONT_BOLD } from './app_font';

/** Every text of the app, in the app's Thai font (bold through its own face). */
export function AppText({ style, ...props }: TextProps) {
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  const bold = flat?.fontWeight === 'bold' || Number(flat?.fontWeight) >= 600;
  return <Text {...props} style={[style, { fontFamily: bold ? APP_FONT_BOLD : APP_FONT }]} />;
}
