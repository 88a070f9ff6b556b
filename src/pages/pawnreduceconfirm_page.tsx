/*
 * Shows the chosen reduction, the interest, their total and the principal left, and creates the
 * payment order on confirmation. The hook reports only how far the interest figures have got; the
 * amounts themselves are read from the shared payment context once the phase is 'loaded'. Until
 * then the waiting state takes the place of the box and the confirm button stays disabled.
 */
import { addBaht, bahtText } from '../payments/amount_text';
import { interestLabel } from '../payments/int_redeem';
import { CreateRefNoMobileAppPayment } from '../payments/order_creation';
import { PaymentContext } from '../payments/payment_context';
import { principalAfter } from '../payments/reduce_amount';
import { useIntRedeem } from '../payments/use_int_redeem';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { AppText } from '../widgets/app_text';
import { ConfirmationPage, FigureBoxes } from './confirmation_parts';
import { ContractHead, InterestFiguresState, reduceText } from './pawnreduce_page';
import { CancelConfirm, useConfirmRun, useOrderCreationUi } from './payment_parts';

/** Shows the reduction with its interest and total, and starts the payment. */
export function PawnReduceConfirm() {
  const figures = useIntRedeem();
  const ui = useOrderCreationUi();
  const { busy, run } = useConfirmRun();

  return (
    <ConfirmationPage
      testID="PawnReduceConfirm"
      title=" ลดต้น "
      branchName={PaymentContext.payBranchName}
      settingsTestID="pawnreduceconfirm-settings"
    >
      {figures.phase === 'loaded' ? (
        <Figures />
      ) : (
        <InterestFiguresState phase={figures.phase} onRetry={figures.retry} testID="pawnreduceconfirm-figures" />
      )}
      <CancelConfirm
        testIDs="pawnreduceconfirm"
        label="ยืนยันลดเงินต้น"
        wide
        busy={busy}
        // Without the interest figures the payment would leave the interest unpaid.
        disabled={figures.phase !== 'loaded'}
        action={() => run(() => CreateRefNoMobileAppPayment('reduction', ui))}
      />
    </ConfirmationPage>
  );
}

/**
 * Drawn only in the 'loaded' phase and takes no props: it picks up from the context what the
 * earlier steps left there.
 */
function Figures() {
  const c = PaymentContext;
  const color = toRnColor(Constant.FONT_COLOR_MENU);
  // A missing reduction or interest counts as 0. The interest belongs to the total but does not
  // lower the principal: with a reduction of 2000 and interest of 150 the total is 2150, while
  // principalAfter is given only the 2000.
  const reduce = c.payReduceAmount ?? 0;
  const interest = c.payIntRedeem ?? 0;
  return (
    <FigureBoxes
      testID="pawnreduceconfirm-figures"
      look="reduction"
      lines={
        <>
          <ContractHead />
          <AppText style={[reduceText.line, { color }]}>{' ยอดที่ต้องการลดเงินต้น : ' + bahtText(reduce) + ' บาท'}</AppText>
          <AppText style={[reduceText.line, { color }]} testID="pawnreduceconfirm-interest">
            {interestLabel(c.payRedeemMonths, c.payRedeemDays) + bahtText(interest) + ' บาท'}
          </AppText>
        </>
      }
      total={{ amount: bahtText(addBaht(interest, reduce)), testID: 'pawnreduceconfirm-total' }}
      after={{
        label: ' ยอดเงินต้นคงเหลือหลังลด',
        amount: bahtText(principalAfter(c.payAmountGet, reduce)),
        testID: 'pawnreduceconfirm-remaining',
      }}
    />
  );
}
