import { StyleSheet, View } from 'react-native';

import { COLORS } from '../theme/colors';
import { AppText } from './app_text';
import { BackArrow } from './back_arrow';

/** The bar atop a screen opened over another: the way back, then the screen's title on one line. */
export function BackBar({
  title,
  color,
  titleSize,
  testID,
}: {
  title: string;
  color: string;
  titleSize: number;
  /** The arrow is `<testID>-back`, the title `<testID>-title`. */
  testID: string;
}) {
  return (
    <View style={styles.bar}>
      <BackArrow color={color} size={28} testID={`${testID}-back`} />
      <AppText
        style={[styles.title, { color, fontSize: titleSize }]}
        numberOfLines={1}
        accessibilityRole="header"
        testID={`${testID}-title`}
      >
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: COLORS.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.grey300,
  },
  // The arrow keeps 4 of the 12 between them.
  title: { marginLeft: 8, flex: 1 },
});
