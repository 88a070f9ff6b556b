// The contract actions' checks as the customer meets them: a dialog, or the action's screen.
import { Image, StyleSheet, View } from 'react-native';

import type { RootNavigation } from '../navigation/routes';
import { checkReduction, checkRenewal, type CheckOutcome } from '../services/pawn_actions';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { showDialog } from './app_dialog';
import { AppText } from './app_text';
import { COLORS } from '../theme/colors';

export function showDialogWaiting(): Promise<void> {
  return showDialog({
    title: 'ไม่สามารถทำรายการได้ มีรายการรออนุมัติ',
    content: (
      <View style={styles.waitingContent}>
        <Image source={require('../../assets/images/waiting.png')} style={styles.waitingImage} accessibilityLabel="รออนุมัติ" />
        <AppText style={[styles.waitingText, { color: toRnColor(Constant.FONT_COLOR_MENU) }]}>กรุณารออัพเดทจากทางร้าน ภายใน 24 ชั่วโมง</AppText>
      </View>
    ),
    buttons: [{ text: 'ตกลง', testID: 'dialog-ok' }],
    testID: 'dialog-waiting',
  });
}

/** The approval check could not be made: nothing starts, and the customer may try again. */
export function showDialogCheckFailed(): Promise<void> {
  return showDialog({
    title: 'ไม่สามารถตรวจสอบรายการได้',
    content: (
      <AppText style={[styles.waitingText, { color: toRnColor(Constant.FONT_COLOR_MENU) }]}>
        กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ต แล้วลองใหม่อีกครั้ง
      </AppText>
    ),
    buttons: [{ text: 'ตกลง', testID: 'dialog-ok' }],
    testID: 'dialog-check-failed',
  });
}

const CANNOT_PROCEED = '\u2757\uFE0Fไม่สามารถทำรายการได้\n\nกรุณานำใบขายฝากมาติดต่อที่\n\nหน้าร้านโดยตรง';

function showCannotProceed(testID: string): Promise<void> {
  return showDialog({
    title: <AppText style={styles.cannotProceed}>{CANNOT_PROCEED}</AppText>,
    buttons: [{ text: 'ตกลง', testID: 'dialog-ok' }],
    testID,
  });
}

/** The contract is more than overDayInt days past due (or past its due day, for a reduction). */
const showDialogBeforeDueDate = () => showCannotProceed('dialog-before-due-date');

/** The due date is more than overDayInt days ahead. */
const showDialogDueDateOver = () => showCannotProceed('dialog-due-date-over');

/** What a card's check hears from its screen once the backend has answered. */
export interface CardCheckRun {
  /** Frees the card buttons; false when the screen has gone since, and the answer opens nothing. */
  answered(): boolean;
}

/** A card's check as it ends: its dialog, or, when open, the action's screen. */
async function answerCheck(
  check: Promise<CheckOutcome>,
  screen: 'PawnIntConfirm' | 'PawnReduce',
  navigation: RootNavigation,
  run: CardCheckRun,
): Promise<void> {
  const outcome = await check;
  if (!run.answered()) return;
  if (outcome === 'waiting') await showDialogWaiting();
  else if (outcome === 'failed') await showDialogCheckFailed();
  else if (outcome === 'pastDue') await showDialogBeforeDueDate();
  else if (outcome === 'notYet') await showDialogDueDateOver();
  else navigation.push(screen);
}

export type CardCheck = (
  billId: string | null,
  branchName: string | null,
  dueDateText: string,
  navigation: RootNavigation,
  run: CardCheckRun,
) => Promise<void>;

/** The check behind "ต่อดอก": waiting payment, date rule, then the renewal screen. */
export const checkWaitingApprovalMobileAppPaymentInt: CardCheck = (billId, branchName, dueDateText, navigation, run) =>
  answerCheck(checkRenewal(billId, branchName, dueDateText), 'PawnIntConfirm', navigation, run);

/** The check behind "ลดต้น": waiting payment, date rule (never "not yet"), then the reduction screen. */
export const checkWaitingApprovalMobileAppPaymentIntReduce: CardCheck = (billId, branchName, dueDateText, navigation, run) =>
  answerCheck(checkReduction(billId, branchName, dueDateText), 'PawnReduce', navigation, run);

const styles = StyleSheet.create({
  waitingContent: { alignItems: 'center' },
  waitingImage: { width: 230, height: 230, resizeMode: 'contain' },
  waitingText: { fontSize: 16, textAlign: 'center', marginTop: 8 },
  cannotProceed: { color: COLORS.red700, fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
});
