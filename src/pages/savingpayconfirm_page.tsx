import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { addBaht } from '../payments/amount_text';
import { CreateRefNoMobileAppPayment } from '../payments/order_creation';
import { PaymentContext } from '../payments/payment_context';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { AppText } from '../widgets/app_text';
import { goHome } from './go_home';
import { GatewaySettingsState, PayButton, PaymentAppBar, useConfirmRun, useGatewaySettings, useOrderCreationUi } from './payment_parts';
import type { RootNavigation } from '../navigation/routes';
import { savingBaht } from './savingpay_page';
import { COLORS } from '../theme/colors';

/** The plan's balance once the instalment is paid; unknown while the plan has none. */
export function newSavingBalance(totalPay: number | null, payAmount: number | null): number | null {
  return totalPay === null || payAmount === null ? null : addBaht(totalPay, payAmount);
}

/** Shows the instalment and the balance it leads to, and starts the payment. */
export function SavingPayConfirmPage() {
  const navigation = useNavigation<RootNavigation>();
  const settings = useGatewaySettings(PaymentContext.savBranchName);
  const ui = useOrderCreationUi();
  const { busy, run } = useConfirmRun();

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="SavingPayConfirmPage">
      <PaymentAppBar title=" ออมทอง " />
      {settings.phase !== 'loaded' ? (
        <GatewaySettingsState phase={settings.phase} onRetry={settings.retry} testID="savingpayconfirm-settings" />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <Figures />
          <View style={styles.buttons}>
            <PayButton
              label="ยกเลิก"
              kind="outline"
              action={() => goHome(navigation)}
              style={styles.button}
              testID="savingpayconfirm-cancel"
            />
            <PayButton
              label="ยืนยันเพิ่มออมทอง"
              busy={busy}
              action={() => run(() => CreateRefNoMobileAppPayment('savings', ui))}
              style={styles.button}
              testID="savingpayconfirm-confirm"
            />
          </View>
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

function Figures() {
  const c = PaymentContext;
  const color = toRnColor(Constant.FONT_COLOR_MENU);
  return (
    <View testID="savingpayconfirm-figures">
      <View style={[styles.box, styles.upper]}>
        <AppText style={[styles.line, styles.bold, { color }]}>{'  เลขที่ออมทอง : ' + (c.savSavingId ?? '-')}</AppText>
        <View style={styles.row}>
          <AppText style={[styles.line, { color }]}> ยอดรวมที่ต้องชำระ</AppText>
          <AppText style={[styles.large, { color }]} testID="savingpayconfirm-amount">
            {savingBaht(c.payAmount) + ' บาท  '}
          </AppText>
        </View>
      </View>
      <View style={[styles.box, styles.lower]}>
        <View style={styles.row}>
          <AppText style={[styles.line, { color }]}> ยอดออมทองรวม</AppText>
          <AppText style={[styles.large, { color }]} testID="savingpayconfirm-balance">
            {savingBaht(newSavingBalance(c.savTotalPay, c.payAmount)) + ' บาท  '}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  body: { paddingBottom: 32 },
  box: { width: '90%', alignSelf: 'center', borderWidth: 1, borderColor: COLORS.grey400, padding: 12, backgroundColor: COLORS.white },
  upper: { marginTop: 16, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  lower: { height: 80, justifyContent: 'center', borderTopWidth: 0, borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  line: { fontSize: 18, paddingVertical: 3 },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', marginTop: 6 },
  large: { fontSize: 28, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 28 },
  button: { width: '42%' },
});
