/*
 * Shows the interest to pay for a renewal above the contract's details, which are read from the
 * shared payment context. The amount and the date are settled when the screen mounts, so a redraw
 * does not change them. The confirm button passes the creation of a 'renewal' order to a run guard
 * that ignores further presses, and the order code reaches this screen's dialogs and navigation
 * through the `ui` object.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { decimalText } from '../payments/amount_text';
import { CreateRefNoMobileAppPayment } from '../payments/order_creation';
import { PaymentContext } from '../payments/payment_context';
import { keepRenewalAmount } from '../payments/renewal_amount';
import { now } from '../utils/clock';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { AppText } from '../widgets/app_text';
import { ConfirmationPage } from './confirmation_parts';
import { PayButton, PaymentBox, useConfirmRun, useOrderCreationUi } from './payment_parts';

/** Confirms the renewal of a pawn contract by paying its interest. */
export function PawnIntConfirm() {
  // The function itself is handed to useState, so it runs at mount and not on later redraws. It
  // may yield null, which the interest box shows as '-'.
  const [amountText] = useState(keepRenewalAmount);
  const [today] = useState(() => Constant.formatDate(now()));
  const ui = useOrderCreationUi();
  const { busy, run } = useConfirmRun();

  return (
    <ConfirmationPage
      testID="PawnIntConfirm"
      title=" รายการฝากทอง "
      branchName={PaymentContext.payBranchName}
      settingsTestID="pawnint-settings"
    >
      {detailInt(amountText, today)}
      {detailPawn()}
      <PayButton
        label="ยืนยันการต่อดอก"
        busy={busy}
        action={() => run(() => CreateRefNoMobileAppPayment('renewal', ui))}
        style={styles.confirm}
        testID="pawnint-confirm"
      />
    </ConfirmationPage>
  );
}

function detailInt(amountText: string | null, today: string) {
  const color = toRnColor(Constant.FONT_COLOR_MENU);
  return (
    <PaymentBox testID="pawnint-interest">
      <AppText style={[styles.centred, { color }]}>มูลค่าดอกเบี้ย</AppText>
      <AppText style={[styles.centred, { color }]}>{'ณ วันที่ ' + today}</AppText>
      <AppText style={[styles.amount, { color }]} testID="pawnint-amount">
        {(amountText ?? '-') + ' บาท'}
      </AppText>
    </PaymentBox>
  );
}

const text = (value: string | null) => value ?? '';

/**
 * Called as a plain function, so the context is read during the page's own render. Nothing here
 * subscribes to the context: a later write to it does not by itself redraw these lines.
 */
function detailPawn() {
  const c = PaymentContext;
  // Each label also serves as the React key below, so labels must stay unique. A null value leaves
  // only the unit, while the explicit null tests let a weight or amount of 0 still appear as a
  // number.
  const lines: [string, string][] = [
    [' สาขาที่ทำรายการ : ', text(c.payBranchName)],
    [' เลขที่สัญญา : ', text(c.payBillId)],
    [' สินค้า : ', text(c.paySumDescription)],
    [' น้ำหนัก : ', (c.paySumItemWt === null ? '' : decimalText(c.paySumItemWt)) + ' กรัม'],
    [' จำนวนเงิน : ', (c.payAmountGet === null ? '' : Constant.formatNumber(c.payAmountGet)) + ' บาท'],
    [' ระยะเวลา : ', text(c.payMonths) + ' เดือน'],
    [' วันที่ฝาก : ', text(c.payInDate)],
    [' วันที่ครบกำหนด : ', text(c.payDueDate)],
  ];
  const color = toRnColor(Constant.FONT_COLOR_MENU);
  return (
    <PaymentBox testID="pawnint-contract">
      {lines.map(([label, value]) => (
        <View key={label} style={styles.line}>
          <AppText style={[styles.lineText, { color }]}>
            {label}
            {value}
          </AppText>
        </View>
      ))}
    </PaymentBox>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', fontSize: 18 },
  amount: { textAlign: 'center', fontSize: 44, fontWeight: 'bold', marginTop: 4 },
  line: { paddingVertical: 3 },
  lineText: { fontSize: 17 },
  confirm: { width: '60%', alignSelf: 'center', marginTop: 24 },
});
