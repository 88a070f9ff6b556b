/*
 * Asks how much of a contract's principal to pay off and shows the contract's figures once they
 * have loaded. The page supplies a shared amount-entry screen with its figures box, the function
 * that judges the typed text and the name of the confirmation screen that follows. The contract
 * lines, the waiting state and the text styles are exported because the confirmation screen draws
 * its own box with them.
 */
import { StyleSheet } from 'react-native';

import { bahtText } from '../payments/amount_text';
import { PaymentContext } from '../payments/payment_context';
import { largestReduction, LESS_1000_LINES, takeReduceAmount } from '../payments/reduce_amount';
import { useIntRedeem } from '../payments/use_int_redeem';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import type { SingleLoadPhase } from '../utils/use_load';
import { AppText } from '../widgets/app_text';
import { LoadState } from '../widgets/load_state';
import { AmountEntryPage, showDialogAmountRule } from './amount_entry';
import { PaymentBox } from './payment_parts';

const FIGURES_FAILED = 'ไม่สามารถคำนวณดอกเบี้ยได้';

/** The place of the interest figures until they are in. */
export function InterestFiguresState({
  phase,
  onRetry,
  testID,
}: {
  /**
   * The type leaves out 'loaded', so a caller has to rule that phase out before it can draw this
   * component.
   */
  phase: Exclude<SingleLoadPhase, 'loaded'>;
  onRetry: () => void;
  testID: string;
}) {
  return <LoadState phase={phase} onRetry={onRetry} failureText={FIGURES_FAILED} compact testID={testID} />;
}

/** The contract lines both reduction screens open their boxes with. */
export function ContractHead() {
  const color = toRnColor(Constant.FONT_COLOR_MENU);
  return (
    <>
      <AppText style={[reduceText.line, reduceText.bold, { color }]}>{' เลขที่สัญญา : ' + (PaymentContext.payBillId ?? '')}</AppText>
      <AppText style={[reduceText.line, reduceText.bold, { color }]}>{' ครบกำหนดวันที่ : ' + (PaymentContext.payDueDate ?? '')}</AppText>
    </>
  );
}

/** The principal rule's dialog. */
const showDialogAmountReduceLess1000 = () => showDialogAmountRule(LESS_1000_LINES, 'dialog-reduce-less-1000');

/**
 * Gives the entry screen the line that explains a refusal, or null when there is no refusal or it
 * carries no line. A 'too-large' amount also opens the dialog, which is not awaited, so the line
 * is returned at once.
 */
function takeReduction(text: string): string | null {
  const refusal = takeReduceAmount(text);
  if (refusal?.refused === 'too-large') void showDialogAmountReduceLess1000();
  return refusal?.line ?? null;
}

/** Takes the amount by which to reduce a contract's principal. */
export function PawnReduce() {
  const figures = useIntRedeem();
  // Comes from the payment context, so the contract must have been written there before this
  // screen opens. The largest reduction shown below is worked out from the same value.
  const principal = PaymentContext.payAmountGet;
  const color = toRnColor(Constant.FONT_COLOR_MENU);
  return (
    <AmountEntryPage
      testID="PawnReduce"
      title=" ลดต้น "
      figures={
        <PaymentBox testID="pawnreduce-figures">
          {figures.phase !== 'loaded' ? (
            <InterestFiguresState phase={figures.phase} onRetry={figures.retry} testID="pawnreduce-figures" />
          ) : (
            <>
              <ContractHead />
              <AppText style={[reduceText.line, { color }]}>{' ยอดวงเงิน ' + bahtText(principal) + ' บาท'}</AppText>
              <AppText style={[reduceText.line, { color }]} testID="pawnreduce-largest">
                {' มูลค่าสูงสุดที่ลดต้นได้ : ' + bahtText(largestReduction(principal)) + ' บาท'}
              </AppText>
            </>
          )}
        </PaymentBox>
      }
      label="ต้องการลดต้น/บาท"
      confirmLabel="ยืนยันลดเงินต้น"
      testIDs="pawnreduce"
      // "ยืนยันลดเงินต้น" needs the room to keep its words on one line.
      wideButtons
      take={takeReduction}
      next="PawnReduceConfirm"
    />
  );
}

/** The lines of both reduction screens' boxes. */
export const reduceText = StyleSheet.create({
  line: { fontSize: 17, paddingVertical: 3 },
  bold: { fontWeight: 'bold' },
});
