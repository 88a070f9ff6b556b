import { useNavigation } from '@react-navigation/native';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { showDialog } from '../widgets/app_dialog';
import { APP_FONT } from '../widgets/app_font';
import { AppIcon, type AppIconName } from '../widgets/app_icons';
import { AppText, MAX_FONT_SCALE } from '../widgets/app_text';
import { NO_FOCUS_RING } from '../widgets/no_focus_ring';
import { COLORS } from '../theme/colors';

/** A sign-in notice, closed with ตกลง. */
export function showSignInNotice(content: string, testID: string): Promise<void> {
  return showDialog({ title: 'เข้าสู่ระบบ', content, buttons: [{ text: 'ตกลง', testID: 'dialog-ok' }], testID });
}

/** Runs a sign-in step at a time: a press while one runs is ignored; `busy` while it runs. */
export function useOneStepAtATime(): { busy: boolean; run: (step: () => Promise<void>) => Promise<void> } {
  const [busy, setBusy] = useState(false);
  // A second press before the spinner is drawn must not start a second step.
  const running = useRef(false);
  const run = async (step: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await step();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return { busy, run };
}

/** The white app bar of the sign-in and terms pages: a back arrow, then a title or any content. */
export function IdentityAppBar({ title, children }: { title?: string; children?: ReactNode }) {
  const navigation = useNavigation();
  const color = toRnColor(Constant.FONT_COLOR_MENU);
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => navigation.goBack()}
        role="button"
        aria-label="ย้อนกลับ"
        testID="app-bar-back"
        hitSlop={8}
        style={styles.back}
      >
        <AppIcon name="arrow-left" size={26} color={color} />
      </Pressable>
      {title !== undefined && (
        <AppText style={[styles.title, { color }]} numberOfLines={2} role="heading" testID="app-bar-title">
          {title}
        </AppText>
      )}
      {children}
    </View>
  );
}

export interface IdentityFieldProps {
  label: string;
  icon: AppIconName;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown below the field while set; null shows nothing. */
  message: string | null;
  /** The field takes digits only, at most this many. */
  maxDigits: number;
  testID: string;
}

/**
 * The field's text after an edit: what was typed without its other characters
 * ("081-234-5678" → "0812345678"), or the text before the edit when that leaves
 * more digits than the field takes, so that a pasted number is never cut short.
 */
export function digitsTyped(before: string, typed: string, maxDigits: number): string {
  const digits = typed.replace(/\D/g, '');
  return digits.length <= maxDigits ? digits : before;
}

/** A numeric text field with an icon, its label above and its validation message below. */
export function IdentityField({ label, icon, value, onChangeText, message, maxDigits, testID }: IdentityFieldProps) {
  const [focused, setFocused] = useState(false);
  const focusLine = focused ? { borderBottomWidth: 2, borderBottomColor: toRnColor(Constant.FONT_COLOR_MENU) } : null;
  return (
    <View style={styles.field}>
      <View style={styles.inputRow}>
        <AppIcon name={icon} size={26} color={COLORS.grey600} style={styles.icon} />
        <View style={styles.inputColumn}>
          <AppText style={styles.label}>{label}</AppText>
          <TextInput
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            value={value}
            onChangeText={(typed) => {
              const text = digitsTyped(value, typed, maxDigits);
              if (text !== value) onChangeText(text);
            }}
            keyboardType="number-pad"
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
            accessibilityLabel={label}
            testID={testID}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[styles.input, message !== null && styles.inputInvalid, focusLine, NO_FOCUS_RING]}
          />
        </View>
      </View>
      {message !== null && (
        <AppText style={styles.message} testID={`${testID}-message`}>
          {message}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginVertical: 8 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end' },
  icon: { marginRight: 12, marginBottom: 8 },
  inputColumn: { flex: 1 },
  label: { fontSize: 14, color: COLORS.grey700 },
  input: {
    fontSize: 20,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.grey500,
    color: COLORS.grey900,
    fontFamily: APP_FONT,
  },
  inputInvalid: { borderBottomColor: COLORS.red700 },
  message: { fontSize: 13, color: COLORS.red700, marginTop: 4, marginLeft: 38 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    backgroundColor: COLORS.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.grey300,
  },
  back: { padding: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold' },
});
