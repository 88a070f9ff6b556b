import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { formatBaht } from '../payments/amount_text';
import type { OpenOrder } from '../payments/open_orders';
import type { OrderCreationUi } from '../payments/order_creation';
import { PAYMENT_KINDS } from '../payments/payment_kinds';
import { toRnColor } from '../utils/color';
import { log } from '../utils/log';
import { showDialog } from '../widgets/app_dialog';
import { AppIcon } from '../widgets/app_icons';
import { AppText } from '../widgets/app_text';
import { goHome } from './go_home';
import { showDialogCheckFailed, showDialogWaiting } from '../widgets/contract_checks';
import type { RootNavigation } from '../navigation/routes';
import { COLORS } from '../theme/colors';

// Pieces shared by the payment screens: their app bar, boxes, buttons, dialogs and
// the confirm button's run.

export const PAYMENT_BAR_COLOR = toRnColor(0xffcd6d70);
export const CONFIRM_RED = toRnColor(0xffb72c30);
export const CANCEL_RED = toRnColor(0xff990000);
export const ALERT_RED = COLORS.redA700;
export const LIGHT_GOLD = toRnColor(0xfff0e19b);

/** The payment screens' app bar: a black back arrow and a black title on the payment colour. */
export function PaymentAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const navigation = useNavigation();
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack ?? (() => navigation.goBack())}
        role="button"
        aria-label="ย้อนกลับ"
        testID="app-bar-back"
        hitSlop={8}
        style={styles.back}
      >
        <AppIcon name="arrow-left" size={26} color={COLORS.black} />
      </Pressable>
      <AppText style={styles.title} role="heading" numberOfLines={1} testID="app-bar-title">
        {title}
      </AppText>
    </View>
  );
}

/** A box with a rounded border, 90 % of the screen width. */
export function PaymentBox({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      {children}
    </View>
  );
}

export interface PayButtonProps {
  label: string;
  // Not named onPress, so that nothing above the button can take a press meant for it.
  action: () => void;
  /** solid: bold white on dark red; outline: dark red on white with a dark red border. */
  kind?: 'solid' | 'outline';
  /** A run is under way: a spinner instead of the label, presses ignored. */
  busy?: boolean;
  /** Shown but not pressable. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

export function PayButton({ label, action, kind = 'solid', busy = false, disabled = false, style, testID }: PayButtonProps) {
  const solid = kind === 'solid';
  const inactive = busy || disabled;
  return (
    <Pressable
      onPress={inactive ? undefined : action}
      disabled={inactive}
      role="button"
      aria-label={label}
      aria-busy={busy}
      aria-disabled={disabled}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        solid ? styles.solid : styles.outline,
        { opacity: disabled ? 0.5 : pressed ? 0.85 : 1 },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={solid ? COLORS.white : CANCEL_RED} testID={`${testID}-busy`} />
      ) : (
        <AppText style={[styles.buttonLabel, solid ? styles.solidLabel : styles.outlineLabel]}>{label}</AppText>
      )}
    </Pressable>
  );
}

/**
 * "ยกเลิก" (back to a new home shell) beside the screen's confirm button, whose
 * props it takes; `wide` gives a long confirm label the room to stay on one line.
 */
export function CancelConfirm({
  testIDs,
  wide = false,
  ...confirm
}: Omit<PayButtonProps, 'kind' | 'style' | 'testID'> & { testIDs: string; wide?: boolean }) {
  const navigation = useNavigation<RootNavigation>();
  const layout = wide ? wideButtons : evenButtons;
  return (
    <View style={layout.row}>
      <PayButton label="ยกเลิก" kind="outline" action={() => goHome(navigation)} style={layout.cancel} testID={testIDs + '-cancel'} />
      <PayButton {...confirm} style={layout.confirm} testID={testIDs + '-confirm'} />
    </View>
  );
}

/** Title text of the red alert dialogs. */
export function AlertTitle({ lines }: { lines: string[] }) {
  return <AppText style={styles.alertTitle}>{lines.join('\n\n')}</AppText>;
}

/** The failure dialog of order creation. */
export function showDialogNotOrder(): Promise<void> {
  return showDialog({
    title: <AlertTitle lines={['ไม่สามารถสร้าง QR Code ได้ กรุณาลองใหม่อีกครั้ง']} />,
    buttons: [{ text: 'ตกลง', bold: true, testID: 'dialog-ok' }],
    testID: 'dialog-not-order',
  });
}

/** Asks before a second payment of a contract or plan whose earlier one is not finished. */
export async function showDialogUnfinishedPayment(earlier: OpenOrder): Promise<boolean> {
  let goOn = false;
  await showDialog({
    title: <AlertTitle lines={['มีรายการชำระเงินที่ยังไม่เสร็จสิ้น']} />,
    content: (
      <AppText style={styles.dialogText}>
        {PAYMENT_KINDS[earlier.kind].title +
          ' เลขที่ ' +
          earlier.billId +
          ' ยอด ' +
          formatBaht(earlier.amount) +
          ' บาท' +
          ' (Ref No. ' +
          earlier.refNo +
          ') หากชำระรายการนั้นแล้ว ไม่ต้องชำระซ้ำ ดูสถานะได้ที่ "รายการชำระเงิน" ในหน้าโปรไฟล์'}
      </AppText>
    ),
    buttons: [
      { text: 'ยกเลิก', testID: 'dialog-cancel' },
      {
        text: 'ทำรายการใหม่',
        bold: true,
        testID: 'dialog-continue',
        onPress: () => {
          goOn = true;
        },
      },
    ],
    testID: 'dialog-unfinished-payment',
  });
  return goOn;
}

/**
 * Order creation's hold on this screen: its dialogs and the QR screen on top. A
 * customer who has left the screen meanwhile is not taken back to it: the order is
 * in the payments list.
 */
export function useOrderCreationUi(): OrderCreationUi {
  const navigation = useNavigation<RootNavigation>();
  return {
    showDialogNotOrder,
    showDialogWaiting,
    showDialogCheckFailed,
    confirmAnotherPayment: showDialogUnfinishedPayment,
    openQrScreen: (screen, refNo) => {
      if (navigation.isFocused()) navigation.push(screen, { refNo });
      else log('QR screen not opened: its confirmation screen has gone');
    },
  };
}

/**
 * A confirm button's run: presses while one is under way are ignored (a second run
 * would create a second payment record and order), and the button works again once
 * the run has ended, with the QR screen or after the failure dialog.
 */
export function useConfirmRun(): { busy: boolean; run: (steps: () => Promise<void>) => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback((steps: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void steps()
      .catch((error: unknown) => log(String(error)))
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  }, []);
  return { busy, run };
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, backgroundColor: PAYMENT_BAR_COLOR },
  back: { padding: 12 },
  title: { flex: 1, fontSize: 20, color: COLORS.black },
  box: {
    width: '90%',
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: COLORS.grey400,
    borderRadius: 12,
    backgroundColor: COLORS.white,
    padding: 12,
    marginTop: 16,
  },
  button: { minHeight: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  solid: { backgroundColor: CONFIRM_RED },
  outline: { backgroundColor: COLORS.white, borderWidth: 1.5, borderColor: CANCEL_RED },
  buttonLabel: { fontSize: 18, textAlign: 'center' },
  solidLabel: { color: COLORS.white, fontWeight: 'bold' },
  outlineLabel: { color: CANCEL_RED },
  dialogText: { fontSize: 16, textAlign: 'center', color: COLORS.grey800 },
  alertTitle: { color: ALERT_RED, fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
});

const evenButtons = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 28 },
  cancel: { width: '42%' },
  confirm: { width: '42%' },
});

const wideButtons = StyleSheet.create({
  row: { flexDirection: 'row', width: '90%', alignSelf: 'center', gap: 12, marginTop: 28 },
  cancel: { flex: 2 },
  confirm: { flex: 3 },
});
