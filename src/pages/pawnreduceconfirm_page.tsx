import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { addBaht } from '../payments/amount_text';
import { interestLabel } from '../payments/int_redeem';
import { CreateRefNoMobileAppPayment } from '../payments/order_creation';
import { PaymentContext } from '../payments/payment_context';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { AppText } from '../widgets/app_text';
import { bahtText, ContractHead, InterestFiguresState, reduceButtons, useIntRedeem } from './pawnreduce_page';
import { goHome } from './go_home';
import { GatewaySettingsState, PayButton, PaymentAppBar, useConfirmRun, useGatewaySettings, useOrderCreationUi } from './payment_parts';
import type { RootNavigation } from '../navigation/routes';
import { COLORS } from '../theme/colors';

/** Shows the reduction with its interest and total, and starts the payment. */
export function PawnReduceConfirm() {
  const navigation = useNavigation<RootNavigation>();
  const settings = useGatewaySettings(PaymentContext.payBranchName);
  const figures = useIntRedeem();
  const ui = useOrderCreationUi();
  const { busy, run } = useConfirmRun();

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="PawnReduceConfirm">
      <PaymentAppBar title=" ลดต้น " />
      {settings.phase !== 'loaded' ? (
        <GatewaySettingsState phase={settings.phase} onRetry={settings.retry} testID="pawnreduceconfirm-settings" />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {figures.phase === 'loaded' ? (
            <Figures />
          ) : (
            <InterestFiguresState phase={figures.phase} onRetry={figures.retry} testID="pawnreduceconfirm-figures" />
          )}
          <View style={reduceButtons.row}>
            <PayButton
              label="ยกเลิก"
              kind="outline"
              action={() => goHome(navigation)}
              style={reduceButtons.cancel}
              testID="pawnreduceconfirm-cancel"
            />
            <PayButton
              label="ยืนยันลดเงินต้น"
              busy={busy}
              // Without the interest figures the payment would leave the interest unpaid.
              disabled={figures.phase !== 'loaded'}
              action={() => run(() => CreateRefNoMobileAppPayment('reduction', ui))}
              style={reduceButtons.confirm}
              testID="pawnreduceconfirm-confirm"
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
  const reduce = c.payReduceAmount ?? 0;
  const interest = c.payIntRedeem ?? 0;
  return (
    <View testID="pawnreduceconfirm-figures">
      <View style={[styles.box, styles.upper]}>
        <ContractHead />
        <AppText style={[styles.line, { color }]}>{' ยอดที่ต้องการลดเงินต้น : ' + bahtText(reduce) + ' บาท'}</AppText>
        <AppText style={[styles.line, { color }]} testID="pawnreduceconfirm-interest">
          {interestLabel(c.payRedeemMonths, c.payRedeemDays) + bahtText(interest) + ' บาท'}
        </AppText>
        <View style={styles.row}>
          <AppText style={[styles.line, styles.rowLabel, { color }]}> ยอดรวมที่ต้องชำระ</AppText>
          <AppText style={[styles.large, { color }]} testID="pawnreduceconfirm-total">
            {bahtText(addBaht(interest, reduce)) + ' บาท  '}
          </AppText>
        </View>
      </View>
      <View style={[styles.box, styles.lower]}>
        <View style={styles.row}>
          <AppText style={[styles.line, styles.rowLabel, { color }]}> ยอดเงินต้นคงเหลือหลังลด</AppText>
          <AppText style={[styles.large, { color }]} testID="pawnreduceconfirm-remaining">
            {bahtText(c.payAmountGet === null ? null : c.payAmountGet - reduce) + ' บาท  '}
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
  lower: { minHeight: 80, justifyContent: 'center', borderTopWidth: 0, borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  line: { fontSize: 17, paddingVertical: 3 },
  // A label keeps its words on one line: the amount moves below it, at the right, when both do not fit.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  rowLabel: { marginRight: 8 },
  large: { flexGrow: 1, fontSize: 26, fontWeight: 'bold', textAlign: 'right' },
});
