import { useLayoutEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { launchScreen } from '../platform/launch_screen';
import { AppText } from '../widgets/app_text';
import { COLORS } from '../theme/colors';

export const START_FAILED_TEXT = 'ไม่สามารถเชื่อมต่อกับร้านได้ กรุณาตรวจสอบอินเทอร์เน็ต ระบบจะลองใหม่ให้อัตโนมัติ';

/**
 * The logo on dark red, shown while the configuration loads. With `onRetry`, a load
 * has failed: a short line and "ลองใหม่" under the logo. In a browser the launch screen
 * shows the same until then, and the page draws nothing.
 */
export function StartPage({ onRetry }: { onRetry?: () => void }) {
  const drawn = onRetry !== undefined || !launchScreen.showing();
  useLayoutEffect(() => {
    if (drawn) launchScreen.hide();
  }, [drawn]);
  if (!drawn) return null;
  return (
    <View style={styles.page} testID="StartPage">
      <Image source={require('../../assets/images/logo.png')} style={styles.logo} accessibilityLabel="Orvanta" />
      {onRetry !== undefined && (
        <View style={styles.failure} testID="start-failure" role="alert">
          <AppText style={styles.text}>{START_FAILED_TEXT}</AppText>
          <Pressable onPress={onRetry} role="button" aria-label="ลองใหม่" testID="start-retry" style={styles.button}>
            <AppText style={styles.buttonText}>ลองใหม่</AppText>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.shopRed, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
  failure: { position: 'absolute', bottom: 64, left: 24, right: 24, alignItems: 'center' },
  text: { color: COLORS.white, fontSize: 16, lineHeight: 26, textAlign: 'center' },
  button: {
    marginTop: 16,
    minWidth: 160,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: COLORS.white,
    alignItems: 'center',
  },
  buttonText: { color: COLORS.white, fontSize: 18, fontWeight: 'bold' },
});
