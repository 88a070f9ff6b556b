import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { RootNavigation } from '../pages/routes';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { AppText } from './app_text';
import { GradientButton } from './gradient_button';

// What a screen shows in place of data it does not have: still loading, failed
// (with a way to try again), nothing there, or nobody signed in. A failure is never
// drawn as "nothing there": empty is shown only after a successful empty reply.

/** Where a load stands; a screen draws its data only when it is `loaded`. */
export type LoadPhase = 'loading' | 'loaded' | 'empty' | 'failed' | 'signedOut';

export const LOAD_FAILED_TEXT = 'ไม่สามารถโหลดข้อมูลได้ กรุณาตรวจสอบการเชื่อมต่อแล้วลองใหม่อีกครั้ง';
export const SIGN_IN_TEXT = 'กรุณาเข้าสู่ระบบเพื่อดูข้อมูลของท่าน';

export interface LoadStateProps {
  phase: Exclude<LoadPhase, 'loaded'>;
  /** Loads again; shown as "ลองใหม่" after a failure. */
  onRetry: () => void;
  /** The screen's own failure line, shown above the Thai one. */
  failureText?: string;
  /** What "nothing there" says on this screen. */
  emptyText?: string;
  /** Text colour, ARGB. */
  color?: number;
  style?: StyleProp<ViewStyle>;
  /** Prefix of the test ids: `-loading`, `-failure`, `-retry`, `-empty`, `-sign-in`. */
  testID: string;
}

export function LoadState({ phase, onRetry, failureText, emptyText, color = Constant.FONT_COLOR_MENU, style, testID }: LoadStateProps) {
  const textStyle = [styles.text, { color: toRnColor(color) }];
  if (phase === 'loading') {
    return (
      <View style={[styles.box, style]} testID={`${testID}-loading`}>
        <ActivityIndicator size="large" color={toRnColor(Constant.PRIMARY_COLOR)} aria-label="กำลังโหลด" />
      </View>
    );
  }
  if (phase === 'empty') {
    return (
      <View style={[styles.box, style]} testID={`${testID}-empty`}>
        <AppText style={textStyle}>{emptyText ?? 'ไม่พบข้อมูล'}</AppText>
      </View>
    );
  }
  if (phase === 'signedOut') return <SignInPrompt textStyle={textStyle} style={style} testID={testID} />;
  return (
    <View style={[styles.box, style]} testID={`${testID}-failure`} role="alert">
      {failureText !== undefined && <AppText style={[textStyle, styles.own]}>{failureText}</AppText>}
      <AppText style={textStyle}>{LOAD_FAILED_TEXT}</AppText>
      <GradientButton label="ลองใหม่" onPress={onRetry} style={styles.button} testID={`${testID}-retry`} />
    </View>
  );
}

function SignInPrompt({ textStyle, style, testID }: { textStyle: StyleProp<TextStyle>; style?: StyleProp<ViewStyle>; testID: string }) {
  const navigation = useNavigation<RootNavigation>();
  return (
    <View style={[styles.box, style]} testID={`${testID}-sign-in`}>
      <AppText style={textStyle}>{SIGN_IN_TEXT}</AppText>
      <GradientButton label="เข้าสู่ระบบ" onPress={() => navigation.push('PhoneLoginPage')} style={styles.button} testID={`${testID}-sign-in-button`} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  text: { fontSize: 18, textAlign: 'center', lineHeight: 28 },
  own: { fontWeight: 'bold', marginBottom: 4 },
  button: { marginTop: 16, minWidth: 160 },
});
