/*
 * Shows what is about to be paid into a savings plan and starts the order once confirmed. All the
 * figures are read from the shared PaymentContext while rendering, so the plan and the amount must
 * be there before this screen opens. The resulting balance is worked out from the stored balance
 * and amount by newSavingBalance.
 */
import { StyleSheet } from 'react-native';

import { bahtOrDash } from '../payments/amount_text';
import { CreateRefNoMobileAppPayment } from '../payments/order_creation';
import { PaymentContext } from '../payments/payment_context';
import { newSavingBalance } from '../payments/saving_amount';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { AppText } from '../widgets/app_text';
import { ConfirmationPage, FigureBoxes } from './confirmation_parts';
import { CancelConfirm, useConfirmRun, useOrderCreationUi } from './payment_parts';

/** Shows the instalment and the balance it leads to, and starts the payment. */
export function SavingPayConfirmPage() {
  const ui = useOrderCreationUi();
  // The order creation is handed to run as a function, so it starts only when run calls it; busy
  // goes to CancelConfirm.
  const { busy, run } = useConfirmRun();
  // A plain shared object, not React state: changing a field does not by itself redraw this
  // screen.
  const c = PaymentContext;
  const color = toRnColor(Constant.FONT_COLOR_MENU);

  return (
    <ConfirmationPage
      testID="SavingPayConfirmPage"
      title=" ออมทอง "
      branchName={c.savBranchName}
      settingsTestID="savingpayconfirm-settings"
    >
      <FigureBoxes
        testID="savingpayconfirm-figures"
        look="instalment"
        lines={<AppText style={[styles.line, { color }]}>{'  เลขที่ออมทอง : ' + (c.savSavingId ?? '-')}</AppText>}
        total={{ amount: bahtOrDash(c.payAmount), testID: 'savingpayconfirm-amount' }}
        after={{
          label: ' ยอดออมทองรวม',
          amount: bahtOrDash(newSavingBalance(c.savTotalPay, c.payAmount)),
          testID: 'savingpayconfirm-balance',
        }}
      />
      <CancelConfirm
        testIDs="savingpayconfirm"
        label="ยืนยันเพิ่มออมทอง"
        busy={busy}
        action={() => run(() => CreateRefNoMobileAppPayment('savings', ui))}
      />
    </ConfirmationPage>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 18, paddingVertical: 3, fontWeight: 'bold' },
});
