/*
 * Draws the customer's pawn contracts as a list of fixed-height cards and starts a renewal or a
 * reduction from a card. The list loads its contracts through a bloc, shows a load state until
 * they are in, and can then start at the contract a reminder asked for. A press on a card's button
 * goes up through a callback to the page, which writes the contract into the payment context and
 * then runs the matching approval check. One shared ref lets a single check run at a time, across
 * both buttons and the whole list.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PawnResponse } from '../models/pawn_response';
import { writeReductionContext, writeRenewalContext } from '../services/pawn_actions';
import { PawnService } from '../services/pawn_service';
import { PawnBloc } from '../state/pawn/pawn_bloc';
import { FetchPawn } from '../state/pawn/pawn_event';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { takeContractFocus } from '../utils/contract_focus';
import { formattedOrDash, orDash } from '../utils/or_dash';
import { AppText } from '../widgets/app_text';
import { CustomerOnly, LoadState } from '../widgets/load_state';
import { BackArrow } from '../widgets/back_arrow';
import {
  checkWaitingApprovalMobileAppPaymentInt,
  checkWaitingApprovalMobileAppPaymentIntReduce,
  type CardCheck,
} from '../widgets/contract_checks';
import { logohome } from '../widgets/logohome';
import { NotificationBell } from '../widgets/notification_bell';
import { useListBloc } from '../widgets/use_bloc';
import type { RootNavigation } from '../navigation/routes';
import { COLORS } from '../theme/colors';

type CardAction = (pawn: PawnResponse) => void;

/** The contracts tab: one card per open contract, each with its renewal and reduction actions. */
export function PawnPage() {
  const navigation = useNavigation<RootNavigation>();
  // One action at a time: a second tap while a check runs would rewrite the
  // payment context under the first check, which then opens a screen for the wrong contract.
  const checking = useRef<object | null>(null);

  useEffect(() => {
    // A screen covered or gone drops its check: its buttons are free when it shows
    // again, and a late answer opens nothing over whatever is shown now.
    const drop = () => {
      checking.current = null;
    };
    const stopListening = navigation.addListener('blur', drop);
    return () => {
      stopListening();
      // Unmounting clears the slot as well, so an answer that arrives afterwards holds a token
      // that no longer matches and is refused.
      drop();
    };
  }, [navigation]);

  // Builds a card handler from the step that writes the payment context and the check that goes
  // with it. Both handlers use the same ref, so a renewal check in progress also holds back a
  // reduction on another card.
  const run =
    (write: CardAction, check: CardCheck): CardAction =>
    (pawn) => {
      if (checking.current !== null) return;
      // A fresh object is an identity no other run can have. With a plain boolean, a check dropped
      // on blur could answer after a newer one had started and pass for it.
      const mine = {};
      checking.current = mine;
      // The write comes after the slot is taken, so an ignored tap leaves the running check's
      // context as it was, and before the check, which may lead to a screen that reads that
      // context.
      write(pawn);
      void check(pawn.pawnId, pawn.branchName, Constant.formatDate(pawn.duedate), navigation, {
        answered: () => {
          // Say run A holds token a, a blur sets the slot to null and run B stores token b. A's
          // late answer compares b with a, returns false and leaves B's slot alone. A second
          // answer from the same run is refused too, because the first one emptied the slot.
          if (checking.current !== mine) return false;
          checking.current = null;
          return true;
        },
      });
    };
  const onRenew = run(writeRenewalContext, checkWaitingApprovalMobileAppPaymentInt);
  const onReduce = run(writeReductionContext, checkWaitingApprovalMobileAppPaymentIntReduce);

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="PawnPage">
      <View style={styles.header}>
        <BackArrow color={toRnColor(Constant.FONT_COLOR_MENU)} testID="pawn-back" />
        {logohome()}
        <AppText style={[styles.title, { color: toRnColor(Constant.FONT_COLOR_MENU) }]} accessibilityRole="header">
          ฝากทอง
        </AppText>
        <NotificationBell />
      </View>
      <View style={styles.body}>
        <CustomerOnly testID="pawn">
          <PawnList onRenew={onRenew} onReduce={onReduce} />
        </CustomerOnly>
      </View>
    </SafeAreaView>
  );
}

/** The signed-in customer's contracts, loaded by this list's own holder. */
function PawnList({ onRenew, onReduce }: { onRenew: CardAction; onReduce: CardAction }) {
  // The hook gets factories for the bloc and for its first event; a retry adds another event of
  // the same kind to the same bloc.
  const { load, bloc } = useListBloc(
    () => new PawnBloc(new PawnService()),
    () => new FetchPawn(),
  );
  // A tapped reminder's contract is scrolled into view when the list first shows.
  const [focus] = useState(takeContractFocus);
  // Returning early keeps the FlatList unmounted until the contracts are in. Its initial scroll
  // index counts when it first mounts, so mounting it empty would lose the reminder's contract.
  if (load.phase !== 'loaded') {
    return (
      <LoadState
        phase={load.phase}
        onRetry={() => bloc.add(new FetchPawn())}
        failureText="Oops something went wrong!"
        emptyText="ไม่พบข้อมูลขายฝาก"
        testID="pawn"
      />
    );
  }
  // The key joins the contract number with the index, so missing or repeated numbers still give
  // distinct keys.
  return (
    <FlatList
      data={load.items}
      keyExtractor={(pawn, index) => `${pawn.pawnId ?? ''}-${index}`}
      renderItem={({ item }) => <ItemTilePawn pawn={item} onRenew={onRenew} onReduce={onReduce} />}
      initialScrollIndex={focusIndex(load.items, focus)}
      getItemLayout={(_, index) => ({ length: CARD_STEP, offset: LIST_PADDING + CARD_STEP * index, index })}
      ItemSeparatorComponent={Divider}
      contentContainerStyle={styles.list}
      testID="pawn-list"
    />
  );
}

// A card and the divider after it; the list's own padding comes first.
const LIST_PADDING = 8;
/**
 * 320 is the card's height, 1 the divider's, and 2 * 8 the divider's margins above and below: 337
 * in all, so the card at index 2 starts at 8 + 337 * 2 = 682. These figures repeat those in the
 * styles; changing one side alone sends the initial scroll to the wrong offset.
 */
const CARD_STEP = 320 + 1 + 2 * 8;

/**
 * Gives undefined both when no reminder was tapped and when its contract is not in the list, so
 * the list then starts at the top. If a number occurs twice, the first card wins.
 */
function focusIndex(pawns: readonly PawnResponse[], pawnId: string | null): number | undefined {
  // Null never enters the search, where it could match a contract that has no number of its own.
  const index = pawnId === null ? -1 : pawns.findIndex((pawn) => pawn.pawnId === pawnId);
  return index < 0 ? undefined : index;
}

/** A line across the screen, strongest in the middle and fading towards both edges. */
function Divider() {
  const color = toRnColor(Constant.PRIMARY_COLOR);
  // The mask zeroes the top eight bits, the alpha, and keeps red, green and blue, so both ends
  // fade into a transparent form of the same colour and not towards another one.
  const clear = toRnColor(Constant.PRIMARY_COLOR & 0x00ffffff);
  return (
    <LinearGradient
      colors={[clear, color, clear]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.divider}
      testID="pawn-divider"
    />
  );
}

/** One contract: nine label/value rows, then the two action buttons. */
export function ItemTilePawn({ pawn, onRenew, onReduce }: { pawn: PawnResponse; onRenew: CardAction; onReduce: CardAction }) {
  // The hook redraws the card when the window changes size. At a width of 400 the label gets 140
  // and the value 200, which leaves 60 for the card's margins and some slack.
  const { width } = useWindowDimensions();
  const labelWidth = width * 0.35;
  const valueWidth = width * 0.5;
  // Rows are one line of text in a fixed height of 27, so nine take 243 of the 252 that `details`
  // has left after its top padding. A tenth would need 270 and spill over.
  const row = (label: string, value: ReactNode) => (
    <View style={styles.row} key={label}>
      <AppText style={[styles.label, { width: labelWidth }]} numberOfLines={1}>
        {label}
      </AppText>
      <View style={[styles.valueBox, { width: valueWidth }]}>{value}</View>
    </View>
  );
  const value = (text: string) => (
    <AppText style={styles.value} numberOfLines={1} ellipsizeMode="tail">
      {'  ' + text}
    </AppText>
  );

  return (
    <View style={styles.card} testID={`pawn-card-${pawn.pawnId ?? ''}`}>
      <View style={styles.details}>
        {row('สาขาที่ทำรายการ  :', value(orDash(pawn.branchName)))}
        {row(
          'เลขที่  :',
          <View style={styles.numberLine}>
            <AppText style={styles.value} numberOfLines={1}>
              {'  ' + orDash(pawn.pawnId)}
            </AppText>
            <AppText style={styles.status} numberOfLines={1}>
              {'สถานะ ' + orDash(pawn.outStatus)}
            </AppText>
          </View>,
        )}
        {row('สินค้า  :', value(orDash(pawn.sumDescription)))}
        {row('จำนวนรวม  :', value(formattedOrDash(pawn.sumItemQty, Constant.formatNumber) + ' ชิ้น'))}
        {row('น้ำหนักรวม  :', value(Constant.formatNumber2(pawn.sumItemwt) + ' กรัม'))}
        {row('จำนวนเงิน  :', value(formattedOrDash(pawn.amountget, Constant.formatNumber) + ' บาท'))}
        {row('ระยะเวลา  :', value(formattedOrDash(pawn.months, Constant.formatNumber) + ' เดือน'))}
        {row('วันที่ฝาก  :', value(Constant.formatDate(pawn.inDate)))}
        {row('วันที่ครบกำหนด  :', value(Constant.formatDate(pawn.duedate)))}
      </View>
      <View style={styles.actions}>
        <CardButton label="ต่อดอก" onPress={() => onRenew(pawn)} testID="pawn-renew" />
        <CardButton label="ลดต้น" onPress={() => onReduce(pawn)} testID="pawn-reduce" />
      </View>
    </View>
  );
}

function CardButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const color = toRnColor(Constant.PRIMARY_COLOR);
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      testID={testID}
      style={({ pressed }) => [styles.cardButton, { borderColor: color, opacity: pressed ? 0.7 : 1 }]}
    >
      <AppText style={[styles.cardButtonText, { color }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * `card` is exactly as high as `details` (260) and `actions` (60) together. Cards and dividers
 * must keep fixed heights, because the list calculates their positions and does not measure them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  header: { height: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  title: { fontSize: 26, fontWeight: 'bold' },
  body: { flex: 1 },
  list: { paddingVertical: 8 },
  divider: { height: 1, width: '100%', marginVertical: 8 },
  card: {
    height: 320,
    marginHorizontal: 8,
    borderRadius: 16,
    backgroundColor: COLORS.white,
    shadowColor: COLORS.black,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    overflow: 'visible',
  },
  details: { height: 260, justifyContent: 'center', paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', height: 27 },
  label: { textAlign: 'right', fontSize: 15, color: COLORS.blueGrey600, fontWeight: 'bold' },
  // A browser folds the two leading spaces of a value into one; the padding keeps the gap.
  valueBox: { justifyContent: 'center', paddingLeft: 4 },
  value: { fontSize: 15, color: COLORS.grey900, flexShrink: 1 },
  numberLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  status: { fontSize: 15, color: COLORS.grey900, marginLeft: 8, flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 60, paddingHorizontal: 12 },
  cardButton: {
    width: 100,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLORS.white,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardButtonText: { fontSize: 18, fontWeight: 'bold' },
});
