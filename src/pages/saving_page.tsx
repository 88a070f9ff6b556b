import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SavingMtResponse } from '../models/saving_mt_response';
import type { SavingResponse } from '../models/saving_response';
import { formatBaht } from '../payments/amount_text';
import { writeSavingContext } from '../payments/payment_context';
import { AppService, shownPlan, type SavingsLoad } from '../services/app_service';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { currentCustomer } from '../utils/customer_change';
import { formattedOrDash, orDash } from '../utils/or_dash';
import { AppText } from '../widgets/app_text';
import { goldPrice } from '../widgets/goldprice';
import { CustomerOnly, LoadState } from '../widgets/load_state';
import { BackArrow } from '../widgets/back_arrow';
import { logohome } from '../widgets/logohome';
import { NotificationBell } from '../widgets/notification_bell';
import { useLoad } from '../utils/use_load';
import { useObservableList } from '../widgets/use_observable_list';
import type { RootNavigation } from '../navigation/routes';
import { COLORS } from '../theme/colors';

const PAY_GREEN = COLORS.green800;

// Instalments may carry satang: shown as the QR code charged them.

/**
 * This screen's loads: all of them when it appears, again when the customer changed
 * while one ran; a chosen plan's history; and for "ลองใหม่" the last load again.
 * Only the last load started tells whether the screen shows a failure.
 */
function useSavingsLoad(service: AppService): { failed: boolean; retry: () => void; choose: (savingId: string) => void } {
  // The replies were for a former customer: everything again, for the one signed in now.
  const orAgain = async (reply: Promise<SavingsLoad>, isLatest: () => boolean): Promise<SavingsLoad> => {
    const outcome = await reply;
    if (outcome === 'dropped' && isLatest()) run(loadAll);
    return outcome;
  };
  const loadAll = (isLatest: () => boolean) => orAgain(service.savingMT(), isLatest);
  const { phase, retry, run } = useLoad(loadAll, (outcome) => outcome !== 'failed');
  const choose = (savingId: string) => run((isLatest) => orAgain(service.chooseSavingPlan(savingId), isLatest));
  return { failed: phase === 'failed', retry, choose };
}

/** The gold-savings tab: the day's price, each plan of the customer with its balance, and the chosen plan's history. */
export function SavingPage() {
  const { width } = useWindowDimensions();
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="SavingPage">
      <View style={styles.header}>
        <BackArrow color={toRnColor(Constant.FONT_COLOR_MENU)} testID="saving-back" />
        {logohome()}
        {/* 26 on a 390-point phone, smaller on a narrower one, so the title keeps one line. */}
        <AppText
          style={[styles.title, { color: toRnColor(Constant.FONT_COLOR_MENU), fontSize: 26 * Math.min(1, width / 390) }]}
          accessibilityRole="header"
        >
          รายการออมทอง
        </AppText>
        <NotificationBell />
      </View>
      <ScrollView contentContainerStyle={styles.body} testID="saving-scroll">
        {goldPrice()}
        <CustomerOnly testID="saving">
          <SavingLists />
        </CustomerOnly>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The signed-in customer's plans and the history of the plan chosen, loaded when this part appears. */
function SavingLists() {
  const navigation = useNavigation<RootNavigation>();
  const [service] = useState(() => new AppService());
  const { controller } = service;
  // Redrawn after every change of either list.
  const plans = useObservableList(controller.savingMTs);
  const history = useObservableList(controller.savingDTs);
  const { failed, retry, choose } = useSavingsLoad(service);
  const shown = shownPlan(plans);

  // The lists outlive the screen: drawn at once when they are this customer's, else once
  // this customer's replies are in. A failed load does not say the customer has no plan.
  if (controller.savingsOf !== currentCustomer() || (failed && shown === undefined)) {
    return <LoadState phase={failed ? 'failed' : 'loading'} onRetry={retry} failureText="ไม่สามารถโหลดข้อมูลออมทองได้" testID="saving" />;
  }
  const onPay = (plan: SavingMtResponse) => {
    writeSavingContext(plan);
    navigation.push('SavingPayPage');
  };
  return (
    <>
      {plans.length > 1 && <AppText style={styles.hint}>แตะที่รายการออมทองเพื่อดูประวัติ</AppText>}
      <View role="radiogroup" aria-label="รายการออมทอง">
        {plans.map((plan, index) => (
          <PlanSection
            key={plan.savingId ?? `plan-${index}`}
            plan={plan}
            chosen={plan === shown}
            onChoose={() => {
              if (plan.savingId !== null) choose(plan.savingId);
            }}
            onPay={onPay}
          />
        ))}
      </View>
      {savingDT(shown, history, controller.historyOf, failed, retry)}
    </>
  );
}

function PlanSection({
  plan,
  chosen,
  onChoose,
  onPay,
}: {
  plan: SavingMtResponse;
  chosen: boolean;
  onChoose: () => void;
  onPay: (plan: SavingMtResponse) => void;
}) {
  const { width } = useWindowDimensions();
  const color = toRnColor(Constant.FONT_COLOR_MENU);
  return (
    <View style={[styles.planArea, { width: width * 0.9 }]} testID="saving-plan">
      <Pressable
        onPress={onChoose}
        role="radio"
        aria-checked={chosen}
        testID="saving-plan-choose"
        style={[styles.planBox, chosen && { borderColor: toRnColor(Constant.PRIMARY_COLOR), borderWidth: 3 }]}
      >
        <View>
          <AppText style={[styles.planLabel, { color }]}>ยอดออมทอง</AppText>
          <AppText style={[styles.balance, { color }]} testID="saving-balance">
            {formattedOrDash(plan.totalPay, formatBaht) + ' บาท'}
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
      </Pressable>
      <Pressable
        onPress={() => onPay(plan)}
        role="button"
        aria-label={'เติมเงินออม เลขที่ ' + orDash(plan.savingId)}
        testID="saving-pay"
        style={({ pressed }) => [styles.payButton, { opacity: pressed ? 0.8 : 1 }]}
      >
        <AppText style={styles.payLabel}>เติมเงินออม</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The history of the plan shown: the table, or "ไม่พบข้อมูลออมทอง" when it has none;
 * until its rows are in, a progress indicator, or after a failure a message and "ลองใหม่".
 */
function savingDT(
  plan: SavingMtResponse | undefined,
  history: readonly SavingResponse[],
  historyOf: string | null,
  failed: boolean,
  retry: () => void,
) {
  const planId = plan?.savingId ?? null;
  const rowsIn = planId === null || historyOf === planId;
  if (!rowsIn || history.length === 0) {
    // After a failed load, no rows may be a former reply's: not a claim that there are none.
    return (
      <LoadState
        phase={failed ? 'failed' : rowsIn ? 'empty' : 'loading'}
        onRetry={retry}
        failureText="ไม่สามารถโหลดประวัติการออมทองได้"
        emptyText="ไม่พบข้อมูลออมทอง"
        testID="saving-history"
      />
    );
  }
  return (
    <View style={styles.history} testID="saving-history">
      <View style={[styles.historyBar, { backgroundColor: toRnColor(Constant.PRIMARY_COLOR) }]}>
        <AppText style={styles.historyTitle}>{'  ประวัติการออมทอง'}</AppText>
        <AppText style={styles.historyPlan} testID="saving-history-plan">
          {'เลขที่ ' + orDash(planId)}
        </AppText>
      </View>
      {buildRow(['วันที่', 'ออมเพิ่ม', 'ยอดสะสม'], 'saving-history-heading', true)}
      {history.map((row, index) =>
        buildRow(
          [Constant.formatDate(row.payDate), formattedOrDash(row.amountPay, formatBaht), formattedOrDash(row.totalAmountPay, formatBaht)],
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
  page: { flex: 1, backgroundColor: COLORS.white },
  header: { height: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  title: { fontSize: 26, fontWeight: 'bold' },
  body: { paddingBottom: 24 },
  hint: { fontSize: 16, color: COLORS.grey700, textAlign: 'center', marginTop: 8 },
  planArea: { alignSelf: 'center', marginTop: 8 },
  planBox: {
    height: 170,
    borderWidth: 1.5,
    borderColor: COLORS.black,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'space-between',
  },
  planLabel: { fontSize: 18, fontWeight: 'bold' },
  balance: { fontSize: 36, fontWeight: 'bold', textAlign: 'center' },
  planLine: { fontSize: 16, color: COLORS.grey900 },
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
  payLabel: { color: COLORS.white, fontSize: 17, fontWeight: 'bold' },
  history: { marginTop: 16 },
  historyBar: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 12 },
  historyTitle: { color: COLORS.white, fontSize: 18, fontWeight: 'bold' },
  historyPlan: { color: COLORS.white, fontSize: 16 },
  row: { flexDirection: 'row' },
  cell: {
    flex: 1,
    height: 40,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.grey500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingCell: { backgroundColor: COLORS.grey100 },
  cellText: { fontSize: 16, color: COLORS.grey900, textAlign: 'center' },
  headingText: { fontWeight: 'bold' },
});
