import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useGatewaySettings } from '../payments/use_gateway_settings';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { AppText } from '../widgets/app_text';
import { LoadState } from '../widgets/load_state';
import { PaymentAppBar } from './payment_parts';
import { COLORS } from '../theme/colors';

// What the three confirmation screens (renewal, reduction, instalment) share.

const SETTINGS_FAILED = 'ไม่สามารถเตรียมการชำระเงินได้';

export interface ConfirmationPageProps {
  /** The screen's test id. */
  testID: string;
  title: string;
  /** The branch whose gateway settings the payment needs. */
  branchName: string | null;
  settingsTestID: string;
  children: ReactNode;
}

/**
 * A confirmation screen: its app bar, then its scrolling content once the branch's
 * gateway settings are in; until then their progress indicator, or their failure
 * with "ลองใหม่", in place of everything below the bar.
 */
export function ConfirmationPage({ testID, title, branchName, settingsTestID, children }: ConfirmationPageProps) {
  const settings = useGatewaySettings(branchName);
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={testID}>
      <PaymentAppBar title={title} />
      {settings.phase !== 'loaded' ? (
        <LoadState phase={settings.phase} onRetry={settings.retry} failureText={SETTINGS_FAILED} testID={settingsTestID} />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
      )}
    </SafeAreaView>
  );
}

export interface Figure {
  label: string;
  /** The amount as shown, without " บาท". */
  amount: string;
  testID: string;
}

export interface FigureBoxesProps {
  testID: string;
  /** The lines above the total, in the screen's own type. */
  lines: ReactNode;
  total: Omit<Figure, 'label'>;
  /** The figure the payment leads to, in the lower box. */
  after: Figure;
  look: FigureLook;
}

/**
 * The reduction's figures, more of them, are a size smaller than the instalment's,
 * and its amounts keep to the right when they move below their labels.
 */
export type FigureLook = 'reduction' | 'instalment';

/** A confirmation's figures: an upper box of lines ending in the total to pay, and a lower box with what it leads to. */
export function FigureBoxes({ testID, lines, total, after, look }: FigureBoxesProps) {
  return (
    <View testID={testID}>
      <View style={[styles.box, styles.upper]}>
        {lines}
        <FigureRow label=" ยอดรวมที่ต้องชำระ" {...total} look={look} />
      </View>
      <View style={[styles.box, styles.lower, looks[look].lower]}>
        <FigureRow {...after} look={look} />
      </View>
    </View>
  );
}

// A label keeps its words on one line: the amount moves below it when both do not fit.
function FigureRow({ label, amount, testID, look }: Figure & { look: FigureLook }) {
  const color = toRnColor(Constant.FONT_COLOR_MENU);
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, looks[look].label, { color }]}>{label}</AppText>
      <AppText style={[styles.amount, looks[look].amount, { color }]} testID={testID}>
        {amount + ' บาท  '}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  body: { paddingBottom: 32 },
  box: { width: '90%', alignSelf: 'center', borderWidth: 1, borderColor: COLORS.grey400, padding: 12, backgroundColor: COLORS.white },
  upper: { marginTop: 16, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  lower: { justifyContent: 'center', borderTopWidth: 0, borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  label: { paddingVertical: 3 },
  amount: { fontWeight: 'bold' },
});

const looks = {
  reduction: StyleSheet.create({
    lower: { minHeight: 80 },
    label: { fontSize: 17, marginRight: 8 },
    amount: { flexGrow: 1, fontSize: 26, textAlign: 'right' },
  }),
  instalment: StyleSheet.create({
    lower: { height: 80 },
    label: { fontSize: 18 },
    amount: { fontSize: 28 },
  }),
};
