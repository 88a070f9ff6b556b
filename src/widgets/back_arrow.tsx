import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from './app_icons';

/**
 * The "ย้อนกลับ" arrow of a screen opened over another, such as a tab page opened
 * from a dashboard shortcut. Drawn as a tab of the shell, or with nothing
 * beneath it, the screen has no arrow.
 */
export function BackArrow({ color, testID, size = 26 }: { color: string; testID: string; size?: number }) {
  const navigation = useNavigation();
  const route = useRoute();
  if (route.name === '/home' || !navigation.canGoBack()) return null;
  return (
    <Pressable onPress={() => navigation.goBack()} role="button" aria-label="ย้อนกลับ" testID={testID} hitSlop={8} style={styles.back}>
      <AppIcon name="arrow-left" size={size} color={color} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({ back: { paddingRight: 4 } });
