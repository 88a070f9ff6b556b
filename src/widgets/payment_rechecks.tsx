import { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatBaht } from '../payments/amount_text';
import { onPaymentNews, RECHECK_PERIOD_MS, recheckOpenOrders, type PaymentNews } from '../payments/order_rechecks';
import { branchText, PAYMENT_KINDS } from '../payments/payment_kinds';
import { Session } from '../utils/session';
import { AppText } from './app_text';
import { COLORS } from '../theme/colors';

const NEWS_MS = 8_000;

/** What the customer is told of a payment settled while its QR screen was not shown. */
export function paymentNewsText({ order, outcome }: PaymentNews): string {
  const what = PAYMENT_KINDS[order.kind].title + ' เลขที่ ' + order.billId + ' ยอด ' + formatBaht(order.amount) + ' บาท';
  return outcome === 'recorded'
    ? 'ได้รับชำระเงินแล้ว: ' + what + ' กรุณารออัพเดทจากทางร้าน ภายใน 24 ชั่วโมง'
    : 'ได้รับชำระเงินแล้ว: ' + what + ' แต่ระบบบันทึกรายการไม่สำเร็จ กรุณาติดต่อ' + branchText(order.branchName) + ' (Ref No. ' + order.refNo + ')';
}

/**
 * Re-checks the open payment orders while the app runs (now, every 30 seconds and on
 * every return to the foreground), and shows a short message, never a dialog, when
 * one of them has been recorded meanwhile.
 */
export function PaymentRechecks() {
  const [news, setNews] = useState<string | null>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    void recheckOpenOrders();
    const timer = setInterval(() => void recheckOpenOrders(), RECHECK_PERIOD_MS);
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') void recheckOpenOrders();
      last = next;
    });
    // Another customer's payment is recorded all the same, but not shown to whoever is signed in now.
    const stopNews = onPaymentNews((item) => {
      if (Session.isLogin && item.order.custId === Session.custId) setNews(paymentNewsText(item));
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
      stopNews();
    };
  }, []);

  useEffect(() => {
    if (news === null) return;
    const timer = setTimeout(() => setNews(null), NEWS_MS);
    return () => clearTimeout(timer);
  }, [news]);

  if (news === null) return null;
  return (
    <Pressable
      onPress={() => setNews(null)}
      role="alert"
      accessibilityLabel={news}
      testID="payment-news"
      style={[styles.bar, { top: insets.top + 8 }]}
    >
      <AppText style={styles.text}>{news}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    borderRadius: 12,
    backgroundColor: COLORS.green900,
    paddingVertical: 12,
    paddingHorizontal: 16,
    elevation: 6,
    shadowColor: COLORS.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { color: COLORS.white, fontSize: 16, lineHeight: 24 },
});
