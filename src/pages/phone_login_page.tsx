import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fetchCustomer } from '../services/customer_service';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { log } from '../utils/log';
import { fillSignInCandidate } from '../utils/sign_in_candidate';
import { showDialog } from '../widgets/app_dialog';
import { AppText } from '../widgets/app_text';
import { GradientButton } from '../widgets/gradient_button';
import { logohome } from '../widgets/logohome';
import { IdentityAppBar, IdentityField } from './identity_parts';
import type { RootNavigation } from '../navigation/routes';
import { COLORS } from '../theme/colors';

const PHONE_LENGTH = 10;

function showDialogInvid(): Promise<void> {
  return showDialog({
    title: 'เข้าสู่ระบบ',
    content: 'หมายเลขโทรศัพท์ไม่ถูกต้อง',
    buttons: [{ text: 'ตกลง', testID: 'dialog-ok' }],
    testID: 'dialog-unknown-phone',
  });
}

/** Asks for the phone number and looks the customer up. */
export function PhoneLoginPage() {
  const navigation = useNavigation<RootNavigation>();
  const [phone, setPhone] = useState('');
  const [phoneValid, setPhoneValid] = useState(false);
  const [busy, setBusy] = useState(false);
  // A second press before the spinner is drawn must not start a second lookup.
  const inFlight = useRef(false);
  const menuColor = toRnColor(Constant.FONT_COLOR_MENU);

  const validate = (text: string) => {
    const count = [...text].length;
    log('in validate : ' + count);
    setPhone(text);
    setPhoneValid(count === PHONE_LENGTH);
  };

  const fetchCustomerID = async (typed: string) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      const lookup = await fetchCustomer(typed);
      if (!lookup.found) {
        void showDialogInvid();
        log('Failed to load fetchCustomer');
        return;
      }
      fillSignInCandidate(lookup.customer);
      navigation.push('PasswordScreenPage');
    } catch (error) {
      // No reply (or an unreadable one): the page stays as it is.
      log(String(error));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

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
