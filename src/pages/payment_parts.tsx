import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { amountTyped } from '../payments/amount_field';
import { formatBaht } from '../payments/amount_text';
import type { OpenOrder } from '../payments/open_orders';
import type { OrderCreationUi } from '../payments/order_creation';
import { PAYMENT_KINDS } from '../payments/payment_kinds';
import { getMID, holdGatewaySettings } from '../payments/paysolutions';
import { toRnColor } from '../utils/color';
import { log } from '../utils/log';
import { showDialog } from '../widgets/app_dialog';
import { APP_FONT } from '../widgets/app_font';
import { AppIcon } from '../widgets/app_icons';
import { AppText, MAX_FONT_SCALE } from '../widgets/app_text';
import { LoadState } from '../widgets/load_state';
import { useRetriableLoad, type RetriablePhase } from '../utils/use_retriable_load';
import { NO_FOCUS_RING } from '../widgets/no_focus_ring';
import { showDialogCheckFailed, showDialogWaiting } from './pawn_page';
import type { RootNavigation } from '../navigation/routes';
import { COLORS } from '../theme/colors';

// Pieces shared by the payment screens: their app bar, boxes, buttons, the gateway
// settings load and the confirm button's run.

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

/** The home shell, replacing the whole stack. */

export interface AmountEntryProps {
  label: string;
  value: string;
  /** Called with each edit the field lets through (see `amountTyped`). */
  onChange: (text: string) => void;
  message: string | null;
  color: string;
  testID: string;
}

/** The amount a customer types on a payment screen, with its label and its message. */
export function AmountEntry({ label, value, onChange, message, color, testID }: AmountEntryProps) {
  return (
    <>
      <AppText style={[styles.entryLabel, { color }]}>{'    ' + label}</AppText>
      <TextInput
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        value={value}
        onChangeText={(typed) => {
          const text = amountTyped(value, typed);
          if (text !== value) onChange(text);
        }}
        keyboardType="decimal-pad"
        autoCorrect={false}
        autoComplete="off"
        accessibilityLabel={label}
        testID={testID}
        style={[styles.entryField, { color }, NO_FOCUS_RING]}
      />
      {message !== null && (
        <AppText style={styles.entryMessage} testID={testID + '-message'}>
          {message}
        </AppText>
      )}
    </>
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

/** Opens the next screen once per visit: presses until this screen shows again are ignored. */
export function useOpenOnce(): (route: 'PawnReduceConfirm' | 'SavingPayConfirmPage') => void {
  const navigation = useNavigation<RootNavigation>();
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      opened.current = false;
    }, []),
  );
  return useCallback(
    (route) => {
      if (opened.current) return;
      opened.current = true;
      navigation.push(route);
    },
    [navigation],
  );
}

/**
 * getMID for the branch when the screen opens and again at each "ลองใหม่"; the
 * settings are kept until the screen closes.
 */
export function useGatewaySettings(branchName: string | null): { phase: RetriablePhase; retry: () => void } {
  useEffect(holdGatewaySettings, []);
  return useRetriableLoad(() => getMID(branchName));
}

const SETTINGS_FAILED = 'ไม่สามารถเตรียมการชำระเงินได้';

/** A confirmation screen's place for everything below its app bar until its gateway settings are in. */
export function GatewaySettingsState({
  phase,
  onRetry,
  testID,
}: {
  phase: Exclude<RetriablePhase, 'loaded'>;
  onRetry: () => void;
  testID: string;
}) {
  return <LoadState phase={phase} onRetry={onRetry} failureText={SETTINGS_FAILED} testID={testID} />;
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
  entryLabel: { fontSize: 18, marginTop: 20, marginBottom: 8 },
  entryField: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: COLORS.grey200,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 34,
    textAlign: 'right',
    fontFamily: APP_FONT,
  },
  entryMessage: { width: '90%', alignSelf: 'center', color: COLORS.red700, fontSize: 14, marginTop: 6 },
  dialogText: { fontSize: 16, textAlign: 'center', color: COLORS.grey800 },
  alertTitle: { color: ALERT_RED, fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
});
