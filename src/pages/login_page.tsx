/*
 * Draws a phone number field and two buttons over a gradient, and starts a Firebase phone
 * verification from the first button. The press handler calls requestVerifyCode, which passes
 * Firebase the number from appConfig together with its callbacks. Failures go through errorPart
 * and end as a single log line. No part of the page waits for the verification, so its outcome
 * changes nothing on screen.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { appConfig } from '../config/app_config';
import { firebaseAuth } from '../platform/firebase_auth';
import { log } from '../utils/log';
import { APP_FONT } from '../widgets/app_font';
import { AppIcon } from '../widgets/app_icons';
import { AppText, MAX_FONT_SCALE } from '../widgets/app_text';
import { NO_FOCUS_RING } from '../widgets/no_focus_ring';
import { COLORS } from '../theme/colors';

const AUTO_RETRIEVAL_TIMEOUT_SECONDS = 5;

/**
 * Reads one field from an error of unknown shape and always gives back text. A thrown string
 * 'timeout' has no fields, so it yields the code 'unknown' and the message 'timeout'.
 */
function errorPart(error: unknown, key: 'code' | 'message'): string {
  // typeof null is 'object' too, so without the null check a null error would throw here, inside
  // the error handling itself.
  const value = typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[key] : undefined;
  // Only undefined and null count as absent; a code of 0 or '' is kept as it is. A missing message
  // falls back to the whole error as text.
  return value === undefined || value === null ? (key === 'message' ? String(error) : 'unknown') : String(value);
}

/** Starts a Firebase verification of the shop's fixed number; results reach the log only. */
export function requestVerifyCode(): Promise<void> {
  // The catch at the end turns a rejection into a log line, so the returned promise resolves even
  // then. Callers cannot tell success from failure by it.
  return firebaseAuth
    .verifyPhoneNumber(appConfig.verificationPhoneInternational, AUTO_RETRIEVAL_TIMEOUT_SECONDS, {
      onVerificationCompleted: () => {},
      onVerificationFailed: (error) =>
        log('Phone number verification failed. Code: ' + errorPart(error, 'code') + '. Message: ' + errorPart(error, 'message')),
      // The verification id stands for the code: it never reaches the log.
      onCodeSent: () => log('Verification code sent'),
      onCodeAutoRetrievalTimeout: () => {},
    })
    .catch((error: unknown) => log(String(error)));
}

/** The phone-verification page of the route "/login". */
export function LoginPage() {
  const navigation = useNavigation();
  const [phoneText, setPhoneText] = useState('');
  // Set when the button is pressed; the typed number is not what gets verified.
  const [, setPhoneNumber] = useState('');

  // Called as a plain function, not rendered as a component. As a component it would be a new type
  // on each render, and React would remount the TextInput and drop its focus at every keystroke.
  const _buildUsername = () => (
    <View style={styles.field}>
      <AppIcon name="phone" size={24} color={COLORS.blueGrey600} style={styles.fieldIcon} />
      <View style={styles.fieldColumn}>
        <AppText style={styles.label}>หมายเลขโทรศัพท์</AppText>
        <TextInput
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          value={phoneText}
          onChangeText={setPhoneText}
          placeholder="0123456789"
          placeholderTextColor={COLORS.grey500}
          keyboardType="phone-pad"
          accessibilityLabel="หมายเลขโทรศัพท์"
          testID="verification-phone-input"
          style={[styles.input, NO_FOCUS_RING]}
        />
      </View>
    </View>
  );

  const _buildSignIn = () => (
    <View style={styles.cardArea}>
      <View style={styles.card}>{_buildUsername()}</View>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.primary]}
          role="button"
          testID="verification-sign-in"
          onPress={() => {
            setPhoneNumber(appConfig.verificationPhone);
            // The promise handles its own rejection, so it can be left unawaited here.
            void requestVerifyCode();
          }}
        >
          <AppText style={styles.buttonText}>เข้าสู่ระบบ</AppText>
        </Pressable>
        <Pressable
          style={[styles.button, styles.secondary]}
          role="button"
          testID="verification-back"
          onPress={() => {
            // When this page is the first in its stack there is nothing to return to, and the
            // press does nothing.
            if (navigation.canGoBack()) navigation.goBack();
          }}
        >
          <AppText style={styles.buttonText}>ย้อนกลับ</AppText>
        </Pressable>
      </View>
    </View>
  );

  return (
    <LinearGradient colors={[COLORS.blueGrey300, COLORS.blueGrey800]} style={styles.page} testID="LoginPage">
      {_buildSignIn()}
    </LinearGradient>
  );
}

/**
 * Three numbers belong together: the button height of 48, the top margin of -24 and the card's
 * bottom padding of 44. The buttons cover the card's lowest 24, half their height, which leaves 20
 * clear below the input.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24 },
  cardArea: { alignSelf: 'stretch' },
  card: { backgroundColor: COLORS.white, borderRadius: 16, paddingHorizontal: 20, paddingTop: 24, paddingBottom: 44 },
  field: { flexDirection: 'row', alignItems: 'flex-end' },
  fieldIcon: { marginRight: 12, marginBottom: 8 },
  fieldColumn: { flex: 1 },
  label: { fontSize: 14, color: COLORS.blueGrey600 },
  input: { fontSize: 20, paddingVertical: 6, color: COLORS.grey900, fontFamily: APP_FONT },
  // The buttons sit over the card's bottom edge.
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: -24, gap: 16 },
  button: { minWidth: 130, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  primary: { backgroundColor: COLORS.blueGrey700 },
  secondary: { backgroundColor: COLORS.blueGrey400 },
  buttonText: { color: COLORS.white, fontSize: 18, fontWeight: 'bold' },
});
