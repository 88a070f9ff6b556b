/*
 * Looks up a customer by phone number and carries the result on to the password step. Each edit
 * goes through validate, which stores the text and decides whether the sign-in button is drawn.
 * Pressing that button sends the text to fetchCustomer; a customer found is stored with
 * fillSignInCandidate before PasswordScreenPage is pushed, and the other outcomes leave the user
 * on this page.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fetchCustomer } from '../services/customer_service';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { log } from '../utils/log';
import { fillSignInCandidate } from '../utils/sign_in_candidate';
import { AppText } from '../widgets/app_text';
import { GradientButton } from '../widgets/gradient_button';
import { logohome } from '../widgets/logohome';
import { IdentityAppBar, IdentityField, showSignInNotice, useOneStepAtATime } from './identity_parts';
import type { RootNavigation } from '../navigation/routes';
import { COLORS } from '../theme/colors';

/**
 * Both the validity test and the field's maxDigits use this value. The label and the hint spell
 * out 10 in their own text, so they have to be changed by hand along with it.
 */
const PHONE_LENGTH = 10;

/** Asks for the phone number and looks the customer up. */
export function PhoneLoginPage() {
  const navigation = useNavigation<RootNavigation>();
  const [phone, setPhone] = useState('');
  const [phoneValid, setPhoneValid] = useState(false);
  const { busy, run } = useOneStepAtATime();
  const menuColor = toRnColor(Constant.FONT_COLOR_MENU);

  const validate = (text: string) => {
    // Spreading the string counts code points, not UTF-16 units. Nine characters keep the button
    // away, ten bring it in.
    const count = [...text].length;
    log('in validate : ' + count);
    setPhone(text);
    setPhoneValid(count === PHONE_LENGTH);
  };

  // The button that calls this is drawn only while phoneValid holds, so the typed text has already
  // passed the length test.
  const fetchCustomerID = (typed: string) =>
    run(async () => {
      const lookup = await fetchCustomer(typed);
      // A refusal is an answer about the number and gets a dialog, unlike a failed request, which
      // is just logged.
      if (lookup.kind === 'refused') {
        void showSignInNotice('หมายเลขโทรศัพท์ไม่ถูกต้อง', 'dialog-unknown-phone');
        log('Failed to load fetchCustomer');
        return;
      }
      if (lookup.kind === 'failed') {
        // No reply (or an unreadable one): the page stays as it is.
        log(String(lookup.error));
        return;
      }
      // Filled before the push, so that the candidate is already in place when the next page
      // opens.
      fillSignInCandidate(lookup.value);
      navigation.push('PasswordScreenPage');
    });

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="PhoneLoginPage">
      <IdentityAppBar>
        {logohome()}
        <AppText style={[styles.brand, { color: menuColor }]}> Orvanta</AppText>
      </IdentityAppBar>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText style={[styles.heading, { color: menuColor }]} role="heading">
          เข้าสู่ระบบ
        </AppText>
        <AppText style={[styles.line, { color: menuColor }]}>ใส่หมายเลขโทรศัพท์เพื่อเข้าสู่ระบบ</AppText>
        <IdentityField
          label="ใส่หมายเลขโทรศัพท์ 10 หลัก"
          icon="phone"
          value={phone}
          onChangeText={validate}
          message={phoneValid ? null : 'กรุณาใส่หมายเลขโทรศัพท์ 10 หลักเท่านั้น'}
          maxDigits={PHONE_LENGTH}
          testID="phone-input"
        />
        {phoneValid && (
          <View style={styles.buttonRow}>
            <GradientButton label="เข้าสู่ระบบ" busy={busy} testID="phone-sign-in" onPress={() => void fetchCustomerID(phone)} />
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  brand: { fontSize: 22, fontWeight: 'bold', marginLeft: 4 },
  body: { padding: 24 },
  heading: { fontSize: 26, fontWeight: 'bold' },
  line: { fontSize: 16, marginTop: 4, marginBottom: 16 },
  buttonRow: { marginTop: 24 },
});
