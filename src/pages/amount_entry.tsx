import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { amountTyped } from '../payments/amount_field';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { APP_FONT } from '../widgets/app_font';
import { AppText, MAX_FONT_SCALE } from '../widgets/app_text';
import { showDialog } from '../widgets/app_dialog';
import { NO_FOCUS_RING } from '../widgets/no_focus_ring';
import { AlertTitle, CancelConfirm, PaymentAppBar } from './payment_parts';
import type { RootNavigation } from '../navigation/routes';
import { COLORS } from '../theme/colors';

// The screen on which the customer types what to pay (a principal reduction, a
// savings instalment) before its confirmation screen.

type ConfirmationScreen = 'PawnReduceConfirm' | 'SavingPayConfirmPage';

export interface AmountEntryPageProps {
  /** The screen's test id. */
  testID: string;
  title: string;
  /** The box above the field: what the amount is paid into. */
  figures: ReactNode;
  label: string;
  confirmLabel: string;
  /** Prefix of the field's ids ("-amount", "-amount-message") and the buttons' ("-cancel", "-confirm"). */
  testIDs: string;
  wideButtons?: boolean;
  /**
   * Reads the text at a confirm press and keeps the amount for the confirmation
   * screen: null to open it, else the line to show under the field.
   */
  take: (text: string) => string | null;
  next: ConfirmationScreen;
}

export function AmountEntryPage({ testID, title, figures, label, confirmLabel, testIDs, wideButtons, take, next }: AmountEntryPageProps) {
  const openOnce = useOpenOnce();
  const [amount, setAmount] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const color = toRnColor(Constant.FONT_COLOR_MENU);

  const confirm = () => {
    const refusal = take(amount);
    setMessage(refusal);
    if (refusal === null) openOnce(next);
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={testID}>
      <PaymentAppBar title={title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {figures}
        <AppText style={[styles.label, { color }]}>{'    ' + label}</AppText>
        <TextInput
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          value={amount}
          onChangeText={(typed) => {
            const text = amountTyped(amount, typed);
            if (text === amount) return;
            setAmount(text);
            setMessage(null);
          }}
          keyboardType="decimal-pad"
          autoCorrect={false}
          autoComplete="off"
          accessibilityLabel={label}
          testID={testIDs + '-amount'}
          style={[styles.field, { color }, NO_FOCUS_RING]}
        />
        {message !== null && (
          <AppText style={styles.message} testID={testIDs + '-amount-message'}>
            {message}
          </AppText>
        )}
        <CancelConfirm testIDs={testIDs} label={confirmLabel} action={confirm} wide={wideButtons} />
      </ScrollView>
    </SafeAreaView>
  );
}

/** The dialog of a screen's amount rule, worded by `lines`. */
export function showDialogAmountRule(lines: string[], testID: string): Promise<void> {
  return showDialog({
    title: <AlertTitle lines={['\u2757\uFE0F' + 'ไม่สามารถทำรายการได้', ...lines]} />,
    buttons: [{ text: 'ตกลง', bold: true, testID: 'dialog-ok' }],
    testID,
  });
}

/** Opens the confirmation screen once per visit: presses until this screen shows again are ignored. */
function useOpenOnce(): (route: ConfirmationScreen) => void {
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  body: { paddingBottom: 32 },
  label: { fontSize: 18, marginTop: 20, marginBottom: 8 },
  field: {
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
  message: { width: '90%', alignSelf: 'center', color: COLORS.red700, fontSize: 14, marginTop: 6 },
});
