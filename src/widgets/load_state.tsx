import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { RootNavigation } from '../navigation/routes';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { Session } from '../utils/session';
import { AppText } from './app_text';
import { GradientButton } from './gradient_button';

// What a screen shows in place of data it does not have: still loading, failed
// (with a way to try again), nothing there, or nobody signed in. A failure is never
// drawn as "nothing there": empty is shown only after a successful empty reply.

/** Where a load stands; a screen draws its data only when it is `loaded`. */
export type LoadPhase = 'loading' | 'loaded' | 'empty' | 'failed' | 'signedOut';

export const LOAD_FAILED_TEXT = 'ไม่สามารถโหลดข้อมูลได้ กรุณาตรวจสอบการเชื่อมต่อแล้วลองใหม่อีกครั้ง';
export const SIGN_IN_TEXT = 'กรุณาเข้าสู่ระบบเพื่อดูข้อมูลของท่าน';
/** The failure line of a compact box, where the long one would not fit. */
export const LOAD_FAILED_SHORT_TEXT = 'โหลดข้อมูลไม่สำเร็จ';

export interface LoadStateProps {
  phase: Exclude<LoadPhase, 'loaded'>;
  /** Loads again; shown as "ลองใหม่" after a failure. */
  onRetry: () => void;
  /** The screen's own failure line: above the Thai one, or in its place in a compact box. */
  failureText?: string;
  /** What "nothing there" says on this screen. */
  emptyText?: string;
  /** The screen's own drawing while it loads (a skeleton), in place of the indicator. */
  loadingView?: ReactNode;
  /** Text colour, ARGB. */
  color?: number;
  /** For a row or a panel inside a screen: one line beside a smaller button, a small indicator. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Prefix of the test ids: `-loading`, `-failure`, `-retry`, `-empty`, `-sign-in`. */
  testID: string;
}

export function LoadState({
  phase,
  onRetry,
  failureText,
  emptyText,
  loadingView,
  color = Constant.FONT_COLOR_MENU,
  compact = false,
  style,
  testID,
}: LoadStateProps) {
  const textStyle = [styles.text, compact && styles.compactText, { color: toRnColor(color) }];
  if (phase === 'loading') {
    if (loadingView !== undefined) return loadingView;
    return (
      <View style={[compact ? styles.compactBox : styles.box, style]} testID={`${testID}-loading`}>
        <ActivityIndicator size={compact ? 'small' : 'large'} color={toRnColor(Constant.PRIMARY_COLOR)} aria-label="กำลังโหลด" />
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
  return <Failure onRetry={onRetry} failureText={failureText} textStyle={textStyle} compact={compact} style={style} testID={testID} />;
}

type FailureProps = Pick<LoadStateProps, 'onRetry' | 'failureText' | 'compact' | 'style' | 'testID'> & { textStyle: StyleProp<TextStyle> };

/** A second tap before the screen has moved on would send the same load twice. */
function Failure({ onRetry, failureText, textStyle, compact, style, testID }: FailureProps) {
  const [asked, setAsked] = useState(false);
  const retry = () => {
    if (asked) return;
    setAsked(true);
    onRetry();
  };
  if (compact) {
    return (
      <View style={[styles.compactBox, style]} testID={`${testID}-failure`} role="alert">
        <AppText style={[textStyle, styles.compactLine]}>{failureText ?? LOAD_FAILED_SHORT_TEXT}</AppText>
        <GradientButton label="ลองใหม่" onPress={retry} busy={asked} labelStyle={styles.compactLabel} testID={`${testID}-retry`} />
      </View>
    );
  }
  return (
    <View style={[styles.box, style]} testID={`${testID}-failure`} role="alert">
      {failureText !== undefined && <AppText style={[textStyle, styles.own]}>{failureText}</AppText>}
      <AppText style={textStyle}>{LOAD_FAILED_TEXT}</AppText>
      <GradientButton label="ลองใหม่" onPress={retry} busy={asked} style={styles.button} testID={`${testID}-retry`} />
    </View>
  );
}

/**
 * What only a signed-in customer may see: for anybody else the sign-in prompt, and
 * the children (which load the customer's data) are not even created.
 */
export function CustomerOnly({
  children,
  color = Constant.FONT_COLOR_MENU,
  style,
  testID,
}: {
  children: ReactNode;
  color?: number;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  if (Session.isLogin) return children;
  return <SignInPrompt textStyle={[styles.text, { color: toRnColor(color) }]} style={style} testID={testID} />;
}

function SignInPrompt({ textStyle, style, testID }: { textStyle: StyleProp<TextStyle>; style?: StyleProp<ViewStyle>; testID: string }) {
  const navigation = useNavigation<RootNavigation>();
  return (
    <View style={[styles.box, style]} testID={`${testID}-sign-in`}>
      <AppText style={textStyle}>{SIGN_IN_TEXT}</AppText>
      <GradientButton
        label="เข้าสู่ระบบ"
        onPress={() => navigation.push('PhoneLoginPage')}
        style={styles.button}
        testID={`${testID}-sign-in-button`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  text: { fontSize: 18, textAlign: 'center', lineHeight: 28 },
  own: { fontWeight: 'bold', marginBottom: 4 },
  button: { marginTop: 16, minWidth: 160 },
  compactBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  compactText: { fontSize: 16, lineHeight: 24 },
  compactLine: { flexShrink: 1, marginRight: 12 },
  compactLabel: { fontSize: 16 },
});
