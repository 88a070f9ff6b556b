import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AMOUNT_NOT_A_NUMBER, checkAmount, type AmountRefusal } from '../payments/amount_field';
import { formatBaht } from '../payments/amount_text';
import { PaymentContext } from '../payments/payment_context';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { formattedOrDash } from '../utils/or_dash';
import { showDialog } from '../widgets/app_dialog';
import { AppText } from '../widgets/app_text';
import { goHome } from './go_home';
import { AlertTitle, AmountEntry, PayButton, PaymentAppBar, PaymentBox, useOpenOnce } from './payment_parts';
import type { RootNavigation } from '../navigation/routes';
import { COLORS } from '../theme/colors';

/** The smallest instalment, in baht; there is no largest. */
export const SAVING_MINIMUM = 100;

export const SAVING_AMOUNT_REQUIRED = 'กรุณาใส่จำนวนเงินที่โอน';

const MINIMUM_LINES = ['กรุณาใส่ยอดเงินขั้นต่ำ 100 บาท', 'ที่ต้องการออมทองเพิ่ม'];

/** Why an instalment is refused, under its field. */
export function savingRefusalText(refused: AmountRefusal): string {
  if (refused === 'empty') return SAVING_AMOUNT_REQUIRED;
  if (refused === 'not-a-number') return AMOUNT_NOT_A_NUMBER;
  // There is no largest instalment: what is left is the minimum.
  return MINIMUM_LINES.join(' ');
}

/** The minimum rule's dialog. */
export function showDialogAmountReduceLess1000(): Promise<void> {
  return showDialog({
    title: <AlertTitle lines={['\u2757\uFE0F' + 'ไม่สามารถทำรายการได้', ...MINIMUM_LINES]} />,
    buttons: [{ text: 'ตกลง', bold: true, testID: 'dialog-ok' }],
    testID: 'dialog-saving-minimum',
  });
}

/** The amount as the QR code will charge it, or "-" while the plan has no balance. */
export function savingBaht(value: number | null): string {
  return formattedOrDash(value, formatBaht);
}

/** Takes the amount to add to the savings plan. */
export function SavingPayPage() {
  const navigation = useNavigation<RootNavigation>();
  const openOnce = useOpenOnce();
  const [amount, setAmount] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const color = toRnColor(Constant.FONT_COLOR_MENU);

  const confirm = () => {
    const { amount: payAmount, refused } = checkAmount(amount, { least: SAVING_MINIMUM });
    // Exactly as typed: the confirmation rounds it for display only.
    if (payAmount !== null) PaymentContext.payAmount = payAmount;
    setMessage(refused === null ? null : savingRefusalText(refused));
    if (refused === null) openOnce('SavingPayConfirmPage');
    else if (refused === 'too-small') void showDialogAmountReduceLess1000();
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="SavingPayPage">
      <PaymentAppBar title=" ออมทอง " />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <PaymentBox testID="savingpay-plan">
          <AppText style={[styles.line, styles.bold, { color }]}>{'  เลขที่ออมทอง : ' + (PaymentContext.savSavingId ?? '-')}</AppText>
          <AppText style={[styles.line, { color }]} testID="savingpay-balance">
            {'  ยอดออมทอง : ' + savingBaht(PaymentContext.savTotalPay) + ' บาท'}
          </AppText>
        </PaymentBox>
        <AmountEntry
          label="ต้องการออมทองเพิ่ม/บาท"
          value={amount}
          onChange={(text) => {
            setAmount(text);
            setMessage(null);
          }}
          message={message}
          color={color}
          testID="savingpay-amount"
        />
        <View style={styles.buttons}>
          <PayButton label="ยกเลิก" kind="outline" action={() => goHome(navigation)} style={styles.button} testID="savingpay-cancel" />
          <PayButton label="ยืนยันเพิ่มออมทอง" action={confirm} style={styles.button} testID="savingpay-confirm" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  body: { paddingBottom: 32 },
  line: { fontSize: 18, paddingVertical: 4 },
  bold: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 28 },
  button: { width: '42%' },
});
