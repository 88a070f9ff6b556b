import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AMOUNT_NOT_A_NUMBER, checkAmount, type AmountRefusal } from '../payments/amount_field';
import { addBaht, formatBaht } from '../payments/amount_text';
import { getIntRedeem } from '../payments/int_redeem';
import { PaymentContext } from '../payments/payment_context';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { log } from '../utils/log';
import { showDialog } from '../widgets/app_dialog';
import { AppText } from '../widgets/app_text';
import { LoadState } from '../widgets/load_state';
import { useRetriableLoad, type RetriablePhase } from '../utils/use_retriable_load';
import { goHome } from './go_home';
import { AlertTitle, AmountEntry, PayButton, PaymentAppBar, PaymentBox, useOpenOnce } from './payment_parts';
import type { RootNavigation } from '../navigation/routes';
import { COLORS } from '../theme/colors';

/** What must stay of the principal after a reduction, in baht. */
export const PRINCIPAL_MINIMUM = 1000;

export const AMOUNT_REQUIRED = 'กรุณาใส่จำนวนเงินที่ต้องการลดต้น';

const LESS_1000_LINES = ['จำนวนเงินต้นหลังลดแล้ว', 'ต้องมีขั้นต่ำ 1,000 บาท'];

/** Why a reduction is refused, under its field; `largest` is what the principal allows. */
export function reduceRefusalText(refused: AmountRefusal, largest: number): string {
  switch (refused) {
    case 'empty':
      return AMOUNT_REQUIRED;
    case 'not-a-number':
      return AMOUNT_NOT_A_NUMBER;
    case 'too-small':
      // A reduction of 0 would only charge the adjustment fee.
      return 'จำนวนเงินที่ลดต้นต้องมากกว่า 0 บาท';
    case 'too-large':
      return LESS_1000_LINES.join('') + (largest > 0 ? ' ลดต้นได้สูงสุด ' + formatBaht(largest) + ' บาท' : '');
  }
}

// A contract card always copies its principal; without one nothing can be checked.
const NO_PRINCIPAL = 'ไม่พบยอดวงเงินของสัญญา กรุณาลองใหม่อีกครั้ง';

/** getIntRedeem when the screen opens and again at each "ลองใหม่". */
export function useIntRedeem(): { phase: RetriablePhase; retry: () => void } {
  return useRetriableLoad(getIntRedeem);
}

const FIGURES_FAILED = 'ไม่สามารถคำนวณดอกเบี้ยได้';

/** The place of the interest figures until they are in. */
export function InterestFiguresState({
  phase,
  onRetry,
  testID,
}: {
  phase: Exclude<RetriablePhase, 'loaded'>;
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
      <AppText style={[styles.line, styles.bold, { color }]}>{' เลขที่สัญญา : ' + (PaymentContext.payBillId ?? '')}</AppText>
      <AppText style={[styles.line, styles.bold, { color }]}>{' ครบกำหนดวันที่ : ' + (PaymentContext.payDueDate ?? '')}</AppText>
    </>
  );
}

function showDialogAmountReduceLess1000(): Promise<void> {
  return showDialog({
    title: <AlertTitle lines={['\u2757\uFE0F' + 'ไม่สามารถทำรายการได้', ...LESS_1000_LINES]} />,
    buttons: [{ text: 'ตกลง', bold: true, testID: 'dialog-ok' }],
    testID: 'dialog-reduce-less-1000',
  });
}

/** Takes the amount by which to reduce a contract's principal. */
export function PawnReduce() {
  const navigation = useNavigation<RootNavigation>();
  const openOnce = useOpenOnce();
  const figures = useIntRedeem();
  const [amount, setAmount] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const principal = PaymentContext.payAmountGet;
  const color = toRnColor(Constant.FONT_COLOR_MENU);

  const confirm = () => {
    if (principal === null) {
      log('No principal to reduce');
      setMessage(NO_PRINCIPAL);
      return;
    }
    const largest = addBaht(principal, -PRINCIPAL_MINIMUM);
    const { amount: reduce, refused } = checkAmount(amount, { least: 0, leastExcluded: true, most: largest });
    if (reduce !== null) PaymentContext.payReduceAmount = reduce;
    setMessage(refused === null ? null : reduceRefusalText(refused, largest));
    if (refused === null) openOnce('PawnReduceConfirm');
    else if (refused === 'too-large') void showDialogAmountReduceLess1000();
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="PawnReduce">
      <PaymentAppBar title=" ลดต้น " />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <PaymentBox testID="pawnreduce-figures">
          {figures.phase !== 'loaded' ? (
            <InterestFiguresState phase={figures.phase} onRetry={figures.retry} testID="pawnreduce-figures" />
          ) : (
            <>
              <ContractHead />
              <AppText style={[styles.line, { color }]}>{' ยอดวงเงิน ' + bahtText(principal) + ' บาท'}</AppText>
              <AppText style={[styles.line, { color }]} testID="pawnreduce-largest">
                {' มูลค่าสูงสุดที่ลดต้นได้ : ' + bahtText(principal === null ? null : principal - PRINCIPAL_MINIMUM) + ' บาท'}
              </AppText>
            </>
          )}
        </PaymentBox>
        <AmountEntry
          label="ต้องการลดต้น/บาท"
          value={amount}
          onChange={(text) => {
            setAmount(text);
            setMessage(null);
          }}
          message={message}
          color={color}
          testID="pawnreduce-amount"
        />
        <View style={reduceButtons.row}>
          <PayButton
            label="ยกเลิก"
            kind="outline"
            action={() => goHome(navigation)}
            style={reduceButtons.cancel}
            testID="pawnreduce-cancel"
          />
          <PayButton label="ยืนยันลดเงินต้น" action={confirm} style={reduceButtons.confirm} testID="pawnreduce-confirm" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** An amount as the payment screens show it; nothing while there is none. */
export function bahtText(value: number | null): string {
  return value === null ? '' : formatBaht(value);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  body: { paddingBottom: 32 },
  line: { fontSize: 17, paddingVertical: 3 },
  bold: { fontWeight: 'bold' },
});

/** The two buttons of both reduction screens: "ยืนยันลดเงินต้น" gets the room to keep its words on one line. */
export const reduceButtons = StyleSheet.create({
  row: { flexDirection: 'row', width: '90%', alignSelf: 'center', gap: 12, marginTop: 28 },
  cancel: { flex: 2 },
  confirm: { flex: 3 },
});
