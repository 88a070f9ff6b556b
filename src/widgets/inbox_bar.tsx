import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { COLORS } from '../theme/colors';
import { AppIcon } from './app_icons';
import { AppText } from './app_text';

/** The square a bar's icon is pressed in. */
export const BAR_ICON_BUTTON: ViewStyle = { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' };

/**
 * The bar of the inbox and its date search: the way back, the title, then what the
 * screen adds at the end (the inbox's search). The arrow always goes back: both
 * screens are only ever opened over another.
 */
export function InboxBar({
  title,
  color,
  backTestID,
  style,
  titleStyle,
  children,
}: {
  title: string;
  color: string;
  backTestID: string;
  style?: StyleProp<ViewStyle>;
  titleStyle: StyleProp<TextStyle>;
  children?: ReactNode;
}) {
  const navigation = useNavigation();
  return (
    <View style={[styles.bar, style]}>
      <Pressable onPress={() => navigation.goBack()} role="button" aria-label="ย้อนกลับ" testID={backTestID} style={BAR_ICON_BUTTON}>
        <AppIcon name="arrow-left" size={28} color={color} aria-hidden />
      </Pressable>
      <AppText style={[titleStyle, { color }]} accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    paddingHorizontal: 4,
  },
});
