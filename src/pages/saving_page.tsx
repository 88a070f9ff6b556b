import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SavingMtResponse } from '../models/saving_mt_response';
import type { SavingResponse } from '../models/saving_response';
import { formatBaht } from '../payments/amount_text';
import { PaymentContext } from '../payments/payment_context';
import { AppService } from '../services/app_service';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { currentCustomer } from '../utils/customer_change';
import { Session } from '../utils/session';
import { AppText } from '../widgets/app_text';
import { goldPrice } from '../widgets/goldprice';
import { GradientButton } from '../widgets/gradient_button';
import { logohome } from '../widgets/logohome';
import { NotificationBell } from '../widgets/notification_bell';
import { useObservableList } from '../widgets/use_observable_list';
import type { RootNavigation } from './routes';

const PAY_GREEN = '#2E7D32';

const orDash = (text: string | null) => text ?? '-';
// Instalments may carry satang: shown as the QR code charged them.
const amountOrDash = (value: number | null) => (value === null ? '-' : formatBaht(value));

/** What "เติมเงินออม" hands to the instalment screens: the plan shown, for the signed-in customer. */
export function writeSavingContext(plan: SavingMtResponse): void {
  PaymentContext.savBranchName = plan.branchName;
  PaymentContext.savCustId = Session.custId;
  PaymentContext.savType = 'ออมทอง';
  PaymentContext.savSavingId = plan.savingId;
  PaymentContext.savTotalPay = plan.totalPay;
}

/**
 * This screen's loads: one when it appears, another when the customer changed
 * while it ran, and one for each "ลองใหม่" after a failure.
 */
function useSavingsLoad(service: AppService): { failed: boolean; retry: () => void } {
  const [failed, setFailed] = useState(false);
  const mounted = useRef(false);
  const started = useRef(false);
  const [load] = useState(() => {
    const run = (): void => {
      setFailed(false);
      void service.savingMT().then((outcome) => {
        if (!mounted.current) return;
        if (outcome === 'dropped') run();
        else setFailed(outcome === 'failed');
      });
    };
    return run;
  });

  useEffect(() => {
    mounted.current = true;
    // Once per screen, also through a development double mount.
    if (!started.current) {
      started.current = true;
      load();
    }
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return { failed, retry: load };
}

/** The gold-savings tab: the day's price, the customer's first plan with its balance, and its history. */
export function SavingPage() {
  const navigation = useNavigation<RootNavigation>();
  const [service] = useState(() => new AppService());
  const { controller } = service;
  // Redrawn, header included, after every change of either list.
  const plans = useObservableList(controller.savingMTs);
  const history = useObservableList(controller.savingDTs);
  const { failed, retry } = useSavingsLoad(service);
  // The lists outlive the screen: drawn at once when they are this customer's, else once this customer's replies are in.
  const plansShown = controller.savingsOf === currentCustomer();

  const onPay = (plan: SavingMtResponse) => {
    writeSavingContext(plan);
    navigation.push('SavingPayPage');
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="SavingPage">
      <View style={styles.header}>
        {logohome()}
        <AppText style={[styles.title, { color: toRnColor(Constant.FONT_COLOR_MENU) }]} accessibilityRole="header">
          รายการออมทอง
        </AppText>
        <NotificationBell />
      </View>
      <ScrollView contentContainerStyle={styles.body} testID="saving-scroll">
        {goldPrice()}
        {plansShown ? (
          <>
            {savingMT(plans, onPay)}
            {savingDT(plans[0], history, controller.historyOf, failed, retry)}
          </>
        ) : (
          notYetLoaded(failed, 'ไม่สามารถโหลดข้อมูลออมทองได้', retry, 'saving')
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/** The first plan only; nothing while there is none. */
function savingMT(plans: readonly SavingMtResponse[], onPay: (plan: SavingMtResponse) => void) {
  const plan = plans[0];
  if (plan === undefined) return null;
  return <PlanSection plan={plan} onPay={onPay} />;
}

function PlanSection({ plan, onPay }: { plan: SavingMtResponse; onPay: (plan: SavingMtResponse) => void }) {
  const { width } = useWindowDimensions();
  const color = toRnColor(Constant.FONT_COLOR_MENU);
  return (
    <View style={[styles.planArea, { width: width * 0.9 }]} testID="saving-plan">
      <View style={styles.planBox}>
        <View>
          <AppText style={[styles.planLabel, { color }]}>ยอดออมทอง</AppText>
          <AppText style={[styles.balance, { color }]} testID="saving-balance">
            {amountOrDash(plan.totalPay) + ' บาท'}
          </AppText>
        </View>
        <View>
          <AppText style={styles.planLine} numberOfLines={1}>
            {'สาขาที่ทำรายการ : ' + orDash(plan.branchName)}
          </AppText>
          <AppText style={styles.planLine} numberOfLines={1}>
            {'เลขที่ : ' + orDash(plan.savingId)}
          </AppText>
        </View>
      </View>
      <Pressable
        onPress={() => onPay(plan)}
        role="button"
        aria-label="เติมเงินออม"
        testID="saving-pay"
        style={({ pressed }) => [styles.payButton, { opacity: pressed ? 0.8 : 1 }]}
      >
        <AppText style={styles.payLabel}>เติมเงินออม</AppText>
      </Pressable>
    </View>
  );
}

/** While this customer's reply is not in: a progress indicator, or after a failure a message and "ลองใหม่". */
function notYetLoaded(failed: boolean, failureText: string, retry: () => void, testID: string) {
  if (!failed) {
    return (
      <View style={styles.pending} testID={`${testID}-loading`}>
        <ActivityIndicator size="large" color={toRnColor(Constant.PRIMARY_COLOR)} aria-label="กำลังโหลด" />
      </View>
    );
  }
  return (
    <View style={styles.pending} testID={`${testID}-failure`}>
      <AppText style={[styles.failureText, { color: toRnColor(Constant.FONT_COLOR_MENU) }]}>{failureText}</AppText>
      <GradientButton label="ลองใหม่" onPress={retry} style={styles.retry} testID={`${testID}-retry`} />
    </View>
  );
}

/**
 * The history of the plan shown: the table, or "ไม่พบข้อมูลออมทอง" when it has none;
 * until its rows are in, what `notYetLoaded` shows.
 */
function savingDT(
  plan: SavingMtResponse | undefined,
  history: readonly SavingResponse[],
  historyOf: string | null,
  failed: boolean,
  retry: () => void,
) {
  const planId = plan?.savingId ?? null;
  if (planId !== null && historyOf !== planId) return notYetLoaded(failed, 'ไม่สามารถโหลดประวัติการออมทองได้', retry, 'saving-history');
  if (history.length === 0) {
    return (
      <AppText style={[styles.empty, { color: toRnColor(Constant.FONT_COLOR_MENU) }]} testID="saving-history-empty">
        ไม่พบข้อมูลออมทอง
      </AppText>
    );
  }
  return (
    <View style={styles.history} testID="saving-history">
      <View style={[styles.historyBar, { backgroundColor: toRnColor(Constant.PRIMARY_COLOR) }]}>
        <AppText style={styles.historyTitle}>{'  ประวัติการออมทอง'}</AppText>
      </View>
      {buildRow(['วันที่', 'ออมเพิ่ม', 'ยอดสะสม'], 'saving-history-heading', true)}
      {history.map((row, index) =>
        buildRow(
          [Constant.formatDate(row.payDate), amountOrDash(row.amountPay), amountOrDash(row.totalAmountPay)],
          `saving-history-row-${index}`,
        ),
      )}
    </View>
  );
}

/** One row of three centred, bordered cells, each a third of the width. */
function buildRow(texts: [string, string, string], key: string, heading = false) {
  return (
    <View style={styles.row} key={key} testID={key}>
      {texts.map((text, index) => (
        <View style={[styles.cell, heading && styles.headingCell]} key={index}>
          <AppText style={[styles.cellText, heading && styles.headingText]} numberOfLines={1}>
            {text}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  title: { fontSize: 26, fontWeight: 'bold' },
  body: { paddingBottom: 24 },
  planArea: { alignSelf: 'center', marginTop: 8 },
  planBox: {
    height: 170,
    borderWidth: 1.5,
    borderColor: '#000000',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'space-between',
  },
  planLabel: { fontSize: 18, fontWeight: 'bold' },
  balance: { fontSize: 36, fontWeight: 'bold', textAlign: 'center' },
  planLine: { fontSize: 16, color: '#212121' },
  payButton: {
    alignSelf: 'flex-end',
    width: 120,
    height: 40,
    borderRadius: 20,
    backgroundColor: PAY_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  payLabel: { color: '#FFFFFF', fontSize: 17, fontWeight: 'bold' },
  empty: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginTop: 32 },
  pending: { alignItems: 'center', marginTop: 32, paddingHorizontal: 24 },
  failureText: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  retry: { marginTop: 16, minWidth: 160 },
  history: { marginTop: 16 },
  historyBar: { height: 40, justifyContent: 'center' },
  historyTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  row: { flexDirection: 'row' },
  cell: {
    flex: 1,
    height: 40,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#9E9E9E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingCell: { backgroundColor: '#F5F5F5' },
  cellText: { fontSize: 16, color: '#212121', textAlign: 'center' },
  headingText: { fontWeight: 'bold' },
});
