/*
 * Lets a customer found by an earlier lookup sign in with a PIN or choose a new one. The page
 * works on its own copy of the candidate, and the PIN in that copy decides which of the two forms
 * is drawn. Each edit of the PIN goes through validate, which in set-up also collects the two
 * entries and compares them. The buttons then start checkPassword or ResetPassword through the
 * shared run, and success in either ends in signIn, which replaces the navigation stack.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isOk } from '../backend/outcome';
import { resetPassword } from '../services/customer_service';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { log } from '../utils/log';
import { countWrongPin, forgetWrongPins, pinWaitLeft, waitMessage } from '../utils/pin_lockout';
import {
  isPinComplete,
  PIN_LENGTH,
  pinMatches,
  pinPageMode,
  resetSignInCandidate,
  signInCandidate,
  signInWithCandidate,
  thaiIdMatches,
} from '../utils/sign_in_candidate';
import { showDialog } from '../widgets/app_dialog';
import { AppText } from '../widgets/app_text';
import { GradientButton } from '../widgets/gradient_button';
import { usePreventCapture } from '../widgets/use_prevent_capture';
import { IdentityAppBar, IdentityField, showSignInNotice, useOneStepAtATime } from './identity_parts';
import { PinInputTextField, UnderlineDecoration } from './otpinput_page';
import type { RootNavigation } from '../navigation/routes';
import { COLORS } from '../theme/colors';

const showDialogInvid = () => showSignInNotice('รหัสไม่ถูกต้อง', 'dialog-wrong-pin');

const showDialogWait = (leftMs: number) => showSignInNotice(waitMessage(leftMs), 'dialog-pin-wait');

function showDialogNotCancel(): Promise<void> {
  return showDialog({
    title: 'ไม่สามารถบันทึกรหัสผ่านได้ ลองใหม่อีกครั้ง',
    buttons: [{ text: 'ตกลง', testID: 'dialog-ok' }],
    testID: 'dialog-reset-failed',
  });
}

/**
 * Signs the found customer in with the PIN, or sets a new PIN, typed twice, after
 * the national id matched.
 */
export function PasswordScreenPage() {
  const navigation = useNavigation<RootNavigation>();
  // The page shows the PIN's cells and, for a reset, the national id.
  usePreventCapture();
  // The page's own copy: the lookup's is emptied when the page goes, and a
  // development double mount runs that once while the page stays.
  const [candidate, setCandidate] = useState(() => ({ ...signInCandidate }));
  const [pin, setPin] = useState('');
  // Set-up: the first entry of the new PIN, once complete.
  const [firstPin, setFirstPin] = useState<string | null>(null);
  const [pinsDiffer, setPinsDiffer] = useState(false);
  const [thaiId, setThaiId] = useState('');
  const [pinComplete, setPinComplete] = useState(false);
  const [idMatch, setIdMatch] = useState(false);
  const { busy, run } = useOneStepAtATime();

  // The arrow returns the function without calling it, so React keeps it as the cleanup. Calling
  // it here would empty the shared candidate on mount instead.
  useEffect(() => resetSignInCandidate, []);

  // Worked out on each render and not stored, so forgotPassword switches the form just by changing
  // the candidate.
  const mode = pinPageMode(candidate.foundMobileAppPassword);
  const menuColor = toRnColor(Constant.FONT_COLOR_MENU);
  const decoration = new UnderlineDecoration({ filledLineColor: Constant.FONT_COLOR_MENU, cellGap: 16, lineWidth: 2 });

  // Every change of the PIN goes through here, so pinComplete, which shows the confirm buttons, is
  // worked out from the same text as the cells.
  const setPinText = (text: string) => {
    setPin(text);
    setPinComplete(isPinComplete(text));
  };

  // In set-up, 123456 typed first is stored and the field emptied. A second 123456 passes through
  // to the last line and brings up the save button; 123457 discards both entries and starts over.
  // Sign-in and incomplete entries are just stored.
  const validate = (text: string) => {
    log('validate PIN : ' + [...text].length + ' digits');
    if (mode === 'setUp' && isPinComplete(text)) {
      if (firstPin === null) {
        setFirstPin(text);
        setPinsDiffer(false);
        setPinText('');
        // Without this return the last line would put the digits back into the field just emptied
        // for the second entry.
        return;
      }
      // firstPin stays set after a match, so a confirmed entry that is edited and completed again
      // is compared once more.
      if (text !== firstPin) {
        log('New PIN entries differ');
        setFirstPin(null);
        setPinsDiffer(true);
        setPinText('');
        return;
      }
    }
    setPinText(text);
  };

  // The match is tested on every edit. Changing the id after a match hides the new PIN's fields,
  // but the entries typed so far stay in state and return with the next match.
  const validateThaiId = (text: string) => {
    log('validateThaiId : ' + [...text].length + ' characters');
    setThaiId(text);
    setIdMatch(thaiIdMatches(text, candidate.foundCustThaiId));
  };

  const signIn = () => {
    signInWithCandidate(candidate);
    // Only a new home shell is left. The stack keeps its own key, so that on web the
    // browser history is wound back too and its back action cannot reach the sign-in pages.
    const stack = navigation.getState();
    // The time in the route's key sets it apart from the home of an earlier sign-in, so a new
    // screen is mounted and no old one is reused.
    navigation.reset({
      ...stack,
      index: 0,
      routes: [{ name: '/home', key: `/home-signed-in-${Date.now()}` }],
      preloadedRoutes: [],
      stale: false,
    });
  };

  const checkPassword = () =>
    run(async () => {
      log('checkPassword : PIN ' + [...pin].length + ' digits');
      const phone = candidate.foundCustTel;
      // The wait is asked for before the PIN is compared. While it runs, even the right PIN is
      // turned down, and the try is not counted as a wrong one.
      const waitBefore = await pinWaitLeft(phone);
      if (waitBefore > 0) {
        await showDialogWait(waitBefore);
      } else if (pinMatches(pin, candidate.foundMobileAppPassword)) {
        // Signing in does not wait for the count to be cleared.
        void forgetWrongPins(phone);
        signIn();
        return;
      } else {
        // The result already includes this try: above 0 the customer is told how long to wait,
        // otherwise that the PIN is wrong.
        const wait = await countWrongPin(phone);
        log('Failed to load fetchCustTelAndCustId');
        await (wait > 0 ? showDialogWait(wait) : showDialogInvid());
      }
      // Reached after a refused try only, once the notice's promise has settled; the next try
      // starts from an empty field.
      setPinText('');
    });

  // The two entries are not compared again here: the save button shows only when the second has
  // equalled the first.
  const ResetPassword = (newPin: string) =>
    run(async () => {
      const outcome = await resetPassword(candidate.foundCustTel, candidate.foundCustThaiId, newPin);
      if (isOk(outcome)) {
        log('Reset Password');
        signIn();
        return;
      }
      // Both entries are kept after a failure, so saving can be tried again without retyping. The
      // dialog is not awaited, so this step ends while it may still be open.
      void showDialogNotCancel();
      log(outcome.kind === 'refused' ? 'Failed Reset Password ' + outcome.status : String(outcome.error));
    });

  // The reset asks for a new PIN from its first entry: what was typed was a guess at the old one.
  const forgotPassword = () => {
    // The spread keeps the phone number and national id, which the id check and resetPassword
    // still need.
    setCandidate({ ...candidate, foundMobileAppPassword: '' });
    setPinText('');
  };

  // Both forms use this element at different places in the tree, so it mounts afresh once the id
  // matches and autoFocus moves the keyboard to it. Between the two entries it stays mounted and
  // keeps the focus.
  const pinField = (
    <PinInputTextField
      pinLength={PIN_LENGTH}
      decoration={decoration}
      value={pin}
      onChanged={validate}
      keyboardType="number-pad"
      autoFocus
      textInputAction="done"
      enabled
      accessibilityLabel="รหัสผ่าน 6 หลัก"
    />
  );

  const title = (mode === 'signIn' ? 'เข้าสู่ระบบ รหัสลูกค้า ' : 'บันทึกรหัสผ่านใหม่ รหัสลูกค้า ') + candidate.foundCustId;

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="PasswordScreenPage">
      <IdentityAppBar title={title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {mode === 'signIn' ? (
          <View testID="pin-sign-in">
            {pinField}
            <Pressable onPress={forgotPassword} role="link" testID="forgot-pin" style={styles.link}>
              <AppText style={[styles.linkText, { color: menuColor }]}>ลืมรหัสผ่าน</AppText>
            </Pressable>
            {pinComplete && <GradientButton label="ยืนยัน รหัสผ่าน" onPress={() => void checkPassword()} testID="pin-confirm" />}
          </View>
        ) : (
          <View testID="pin-set-up">
            <AppText style={[styles.heading, { color: menuColor }]}>เลขประจำตัวประชาชน</AppText>
            <IdentityField
              label="ใส่เลขประจำตัวประชาชนที่ลงทะเบียนไว้กับร้าน"
              icon="card-account-details-outline"
              value={thaiId}
              onChangeText={validateThaiId}
              message={idMatch ? null : 'กรุณาใส่เลขประจำตัวประชาชนให้ถูกต้อง'}
              maxDigits={13}
              testID="thai-id-input"
            />
            {idMatch && (
              <>
                {pinsDiffer && (
                  <AppText style={[styles.pinHeading, styles.error]} testID="pins-differ">
                    รหัสผ่านไม่ตรงกัน
                  </AppText>
                )}
                <AppText style={[styles.heading, styles.pinHeading, { color: menuColor }]} testID="new-pin-prompt">
                  {firstPin === null ? 'รหัสผ่านใหม่ 6 หลัก' : 'ใส่รหัสผ่านใหม่อีกครั้งเพื่อยืนยัน'}
                </AppText>
                {pinField}
                {pinComplete && (
                  <GradientButton
                    label="เข้าสู่ระบบ และ บันทึกรหัสผ่านใหม่"
                    busy={busy}
                    onPress={() => void ResetPassword(pin)}
                    style={styles.saveButton}
                    testID="pin-save"
                  />
                )}
              </>
            )}
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * pinHeading holds only margins and is combined with heading for the prompt and with error for the
 * mismatch text, so a change to it moves both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  body: { padding: 24 },
  heading: { fontSize: 20, fontWeight: 'bold' },
  pinHeading: { marginTop: 24, marginBottom: 8 },
  link: { alignSelf: 'flex-end', paddingVertical: 16 },
  linkText: { fontSize: 16, textDecorationLine: 'underline' },
  saveButton: { marginTop: 24 },
  error: { fontSize: 16, color: COLORS.red700 },
});
