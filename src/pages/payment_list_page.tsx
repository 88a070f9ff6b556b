/*
 * Lists a customer's payment orders, each with a line on its state and, while it can still be
 * paid, the minutes left. Orders are read from the order store at mount and again at each notice
 * from its subscription; a separate timer moves the clock from which the minutes are worked out. A
 * row receives its minutes as a number or null, and null also takes away the chevron and the press
 * that opens the QR screen. With nobody signed in, neither the subscription nor the timer starts.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatBaht } from '../payments/amount_text';
import { customerOrders, isPayable, subscribeOpenOrders, type OpenOrder } from '../payments/open_orders';
import { branchText, PAYMENT_KINDS } from '../payments/payment_kinds';
import { now } from '../utils/clock';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { formatDateText } from '../utils/date_text';
import { Session } from '../utils/session';
import { AppIcon } from '../widgets/app_icons';
import { AppText } from '../widgets/app_text';
import { ALERT_RED, PaymentAppBar, PaymentBox } from './payment_parts';
import type { RootNavigation } from '../navigation/routes';
import { COLORS } from '../theme/colors';

const SIGNED_OUT_TEXT = 'กรุณาเข้าสู่ระบบเพื่อดูรายการชำระเงิน';
const NO_ORDERS_TEXT = 'ยังไม่มีรายการชำระเงินใน 30 วันที่ผ่านมา';

// Minutes left are shown whole, so a quarter-minute tick keeps them right without redrawing often.
const TICK_MS = 15_000;
const MINUTE_MS = 60_000;

const CHECKING_COLOR = COLORS.grey700;
const PAID_COLOR = COLORS.blue800;
const RECORDED_COLOR = COLORS.green800;
const EXPIRED_COLOR = COLORS.grey500;

/** The customer whose payments are shown, or null when nobody is signed in. */
function shownCustomer(): string | null {
  // A customer id of '-' counts as nobody, even while the login flag is set.
  return Session.isLogin && Session.custId !== '-' ? Session.custId : null;
}

/**
 * The minutes matter only for a 'waiting' order. There is no default branch, so under strict null
 * checks a new state without its own text fails to compile.
 */
function stateLine(order: OpenOrder, minutesLeft: number | null): { text: string; color: string } {
  switch (order.state) {
    case 'waiting':
      // Past its expiry the order may still have been paid at the last moment: the rechecks settle it.
      return minutesLeft === null
        ? { text: 'หมดเวลาชำระ กำลังตรวจสอบสถานะ', color: CHECKING_COLOR }
        : { text: `รอชำระเงิน เหลือเวลา ${minutesLeft} นาที`, color: toRnColor(Constant.PRIMARY_COLOR) };
    case 'paid':
      return { text: 'ชำระแล้ว กำลังบันทึกรายการ', color: PAID_COLOR };
    case 'recorded':
    case 'done':
      return { text: 'บันทึกรายการแล้ว รอร้านอนุมัติ', color: RECORDED_COLOR };
    case 'expired':
      return { text: 'หมดเวลา ไม่ได้ชำระ', color: EXPIRED_COLOR };
    case 'notRecorded':
      return { text: 'ได้รับชำระแล้ว แต่บันทึกรายการไม่สำเร็จ กรุณาติดต่อ' + branchText(order.branchName), color: ALERT_RED };
  }
}

interface OrderRowProps {
  order: OpenOrder;
  /** Whole minutes left to pay, rounded up; null once the QR code can no longer be paid. */
  minutesLeft: number | null;
  /**
   * Must keep its identity between renders: a new function each time would defeat the memo and
   * redraw all mounted rows on every tick.
   */
  onOpen: (order: OpenOrder) => void;
}

// A tick redraws only the rows whose minutes have changed.
const OrderRow = memo(function OrderRow({ order, minutesLeft, onOpen }: OrderRowProps) {
  const menuColor = toRnColor(Constant.FONT_COLOR_MENU);
  const state = stateLine(order, minutesLeft);
  // The row's test ID sits on the outermost element, which is the Pressable when the order is
  // payable and the box otherwise, so it is never there twice.
  const payable = minutesLeft !== null;
  const content = (
    <PaymentBox testID={payable ? undefined : `payment-row-${order.refNo}`}>
      <View style={styles.topLine}>
        <AppText style={[styles.what, { color: menuColor }]}>{PAYMENT_KINDS[order.kind].title + ' เลขที่ ' + order.billId}</AppText>
        <AppText style={[styles.amount, { color: menuColor }]}>{formatBaht(order.amount) + ' บาท'}</AppText>
      </View>
      {/* Kept as an ISO instant; shown in the phone's own time. */}
      <AppText style={styles.detail}>{formatDateText(new Date(order.createdAt), 'dd/MM/yyyy HH:mm')}</AppText>
      <AppText style={styles.detail}>{'Ref No. ' + order.refNo}</AppText>
      <View style={styles.stateLine}>
        <AppText style={[styles.state, { color: state.color }]} testID={`payment-state-${order.refNo}`}>
          {state.text}
        </AppText>
        {payable && <AppIcon name="chevron-right" size={26} color={state.color} />}
      </View>
    </PaymentBox>
  );
  if (!payable) return content;
  return (
    <Pressable
      onPress={() => onOpen(order)}
      role="button"
      testID={`payment-row-${order.refNo}`}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {content}
    </Pressable>
  );
});

/** The signed-in customer's gateway orders of the last 30 days and where each stands. */
export function PaymentListPage() {
  const navigation = useNavigation<RootNavigation>();
  // Signing out happens on the profile tab, below this screen: who is shown is fixed while it is open.
  const [custId] = useState(shownCustomer);
  // The initializer reads the store during the first render, so stored orders show at once without
  // waiting for a notice.
  const [orders, setOrders] = useState(() => (custId === null ? [] : customerOrders(custId)));
  const [at, setAt] = useState(now);

  useEffect(() => {
    if (custId === null) return undefined;
    // A notice leads to a complete reread of the customer's orders. What the subscription returns
    // is handed to React as the cleanup, which ties it to this screen's lifetime.
    return subscribeOpenOrders(() => setOrders(customerOrders(custId)));
  }, [custId]);

  useEffect(() => {
    if (custId === null) return undefined;
    // A tick replaces only the clock value and leaves the orders as they are; changes to them
    // arrive through the subscription.
    const timer = setInterval(() => setAt(now()), TICK_MS);
    return () => clearInterval(timer);
  }, [custId]);

  // Memoised so that ticks leave it unchanged for the rows. The order's kind selects the QR
  // screen, which is given just the reference number.
  const openQr = useCallback(
    (order: OpenOrder) => navigation.push(PAYMENT_KINDS[order.kind].qrScreen, { refNo: order.refNo }),
    [navigation],
  );

  // `at` has to be a dependency, or the rows would go on counting from an old time. Rounding up
  // means 75 seconds left reads 2 minutes and 60 seconds reads 1, and a payable order with any
  // time left never reads 0.
  const renderItem = useCallback<ListRenderItem<OpenOrder>>(
    ({ item }) => (
      <OrderRow
        order={item}
        minutesLeft={isPayable(item, at) ? Math.ceil((Date.parse(item.expiresAt) - at.getTime()) / MINUTE_MS) : null}
        onOpen={openQr}
      />
    ),
    [at, openQr],
  );

  const empty = (text: string) => (
    <AppText style={[styles.empty, { color: toRnColor(Constant.FONT_COLOR_MENU) }]} testID="payment-list-empty">
      {text}
    </AppText>
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="PaymentListPage">
      <PaymentAppBar title=" รายการชำระเงิน" />
      {custId === null ? (
        empty(SIGNED_OUT_TEXT)
      ) : (
        <FlatList
          data={orders}
          keyExtractor={(order) => order.refNo}
          renderItem={renderItem}
          ListEmptyComponent={empty(NO_ORDERS_TEXT)}
          contentContainerStyle={styles.list}
          testID="payment-list"
        />
      )}
    </SafeAreaView>
  );
}

/**
 * In the top line `what` may shrink and `amount` may not, so a long title gives way and the amount
 * keeps its full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  list: { paddingBottom: 24 },
  topLine: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  what: { flexShrink: 1, fontSize: 17, fontWeight: 'bold', marginRight: 8 },
  amount: { flexShrink: 0, fontSize: 17, fontWeight: 'bold' },
  detail: { fontSize: 15, color: COLORS.grey700, marginTop: 4 },
  stateLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  state: { flex: 1, fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
  empty: { fontSize: 17, textAlign: 'center', margin: 24 },
});
