/*
 * Draws the amount form for topping up one savings plan. The plan's number and balance come from
 * the shared PaymentContext, so writeSavingContext has to run before this screen is pushed, as
 * SavingPage does. AmountEntryPage supplies the form and gets takeInstalment as its check on the
 * typed text, with SavingPayConfirmPage as the screen that follows.
 */
import { StyleSheet } from 'react-native';

import { bahtOrDash } from '../payments/amount_text';
import { PaymentContext } from '../payments/payment_context';
import { SAVING_MINIMUM_LINES, takeSavingAmount } from '../payments/saving_amount';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { AppText } from '../widgets/app_text';
import { AmountEntryPage, showDialogAmountRule } from './amount_entry';
import { PaymentBox } from './payment_parts';

/** The minimum rule's dialog. */
const showDialogAmountReduceLess1000 = () => showDialogAmountRule(SAVING_MINIMUM_LINES, 'dialog-saving-minimum');

/**
 * Gives back the refusal's line, or null when takeSavingAmount reports no refusal. Only a
 * 'too-small' refusal also opens the minimum dialog; its result is discarded, so the line returns
 * without waiting for it.
 */
function takeInstalment(text: string): string | null {
  const refusal = takeSavingAmount(text);
  if (refusal?.refused === 'too-small') void showDialogAmountReduceLess1000();
  return refusal?.line ?? null;
}

/** Takes the amount to add to the savings plan. */
export function SavingPayPage() {
  const color = toRnColor(Constant.FONT_COLOR_MENU);
  return (
    <AmountEntryPage
      testID="SavingPayPage"
      title=" ออมทอง "
      figures={
        <PaymentBox testID="savingpay-plan">
          <AppText style={[styles.line, styles.bold, { color }]}>{'  เลขที่ออมทอง : ' + (PaymentContext.savSavingId ?? '-')}</AppText>
          <AppText style={[styles.line, { color }]} testID="savingpay-balance">
            {'  ยอดออมทอง : ' + bahtOrDash(PaymentContext.savTotalPay) + ' บาท'}
          </AppText>
        </PaymentBox>
      }
      label="ต้องการออมทองเพิ่ม/บาท"
      confirmLabel="ยืนยันเพิ่มออมทอง"
      testIDs="savingpay"
      take={takeInstalment}
      next="SavingPayConfirmPage"
    />
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 18, paddingVertical: 4 },
  bold: { fontWeight: 'bold' },
});
