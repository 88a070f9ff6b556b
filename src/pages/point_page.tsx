/*
 * Loads a customer's point entries and shows them as a balance card above a history table.
 * PointPage puts the body inside CustomerOnly; the body gets its state from a PointBloc through
 * useListBloc and hands the entries to BuildPointList, or shows LoadState while there is nothing
 * to list. The balance and the rows are derived from the same array by small exported functions.
 * Retrying, from the failure view or the empty history, sends another FetchPoint to the same bloc.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PointResponse } from '../models/point_response';
import { PointService } from '../services/point_service';
import { PointBloc } from '../state/point/point_bloc';
import { FetchPoint } from '../state/point/point_event';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { log } from '../utils/log';
import { Session } from '../utils/session';
import { formattedOrDash } from '../utils/or_dash';
import { AppIcon } from '../widgets/app_icons';
import { AppText } from '../widgets/app_text';
import { BackArrow } from '../widgets/back_arrow';
import { CustomerOnly, LoadState } from '../widgets/load_state';
import { logohome } from '../widgets/logohome';
import { listLoad, useListBloc } from '../widgets/use_bloc';
import type { RootNavigation } from '../navigation/routes';
import { COLORS } from '../theme/colors';

const DARK_RED = COLORS.red900;
/**
 * Shared by the heading cells and the history rows, so that the two read as one table.
 */
const BORDER = COLORS.grey500;

/**
 * The balance on the card: the first entry's remaining points, as the backend
 * orders them (the entries are not added up); 0 before any entry. A first entry
 * without a balance gives null.
 */
export function pointBalance(points: readonly PointResponse[]): number | null {
  // Balances of 120 and then 80 give 120, not 200. An empty list and a missing balance stay apart
  // on the card: the first is formatted as the number 0, the second ends up as a dash in
  // pointText.
  return points.length === 0 ? 0 : points[0].custRemainPoint;
}

/** Whole points with thousands separators; "-" where the backend sent no number. */
export function pointText(value: number | null): string {
  return formattedOrDash(value, Constant.formatNumber);
}

/** The two texts of a history row: the entry's date and its points. */
export function pointRowTexts(point: PointResponse): [string, string] {
  // The order matters: buildRow draws the texts from left to right, under the headings for date
  // and points.
  return [Constant.formatDate(point.pointDate), pointText(point.point)];
}

/** The customer's points: a greeting, the balance card with the member-card link, and the history. */
export function PointPage() {
  // The header sits outside CustomerOnly, so the title and the back arrow do not depend on what
  // that wrapper decides to show.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="PointPage">
      <PointHeader />
      <View style={styles.body}>
        <CustomerOnly testID="point">
          <PointBody />
        </CustomerOnly>
      </View>
    </SafeAreaView>
  );
}

/** The signed-in customer's points, loaded by this body's own holder. */
function PointBody() {
  // The bloc and its first event are passed as functions, so a redraw of this component does not
  // itself construct another service or bloc.
  const { state, load, bloc } = useListBloc(
    () => new PointBloc(new PointService()),
    () => new FetchPoint(),
  );

  // Once per state published, not at every redraw.
  useEffect(() => {
    // The phase is worked out again from state so that the effect depends on that one value. An
    // empty list has its own phase and logs no balance.
    const settled = listLoad(state);
    if (settled.phase === 'loaded') log('custRemainPoint ' + String(pointBalance(settled.items)));
  }, [state]);

  // Adds the event to the existing bloc, so the reply arrives through the state this component
  // already follows.
  const retry = () => bloc.add(new FetchPoint());
  // An empty result still gets the full layout: the card shows a balance of 0 and the history area
  // carries the "nothing found" text. The remaining phases replace the card and the table
  // altogether.
  if (load.phase === 'loaded' || load.phase === 'empty') return <BuildPointList points={load.items} retry={retry} />;
  return <LoadState phase={load.phase} onRetry={retry} failureText="Oops something went wrong!" testID="point" />;
}

/**
 * The header of the points screen and the member card: the logo block and the
 * title, after a back arrow whenever there is a screen to go back to.
 */
export function PointHeader() {
  const menuColor = toRnColor(Constant.FONT_COLOR_MENU);
  return (
    <View style={styles.header}>
      <View style={styles.back}>
        <BackArrow color={menuColor} testID="point-back" />
      </View>
      {logohome()}
      <AppText style={[styles.headerTitle, { color: menuColor }]} accessibilityRole="header">
        {'   คะแนนสะสม'}
      </AppText>
    </View>
  );
}

/**
 * The greeting, the card and the column headings stay in place while the history scrolls, because
 * the list sits in its own area that fills the height left over.
 */
function BuildPointList({ points, retry }: { points: readonly PointResponse[]; retry: () => void }) {
  const navigation = useNavigation<RootNavigation>();
  return (
    <View style={styles.pointList}>
      <AppText style={styles.greeting} testID="point-greeting">
        {'   สวัสดีคุณ ' + Session.custName}
      </AppText>
      <View style={styles.card} testID="point-card">
        <AppText style={styles.cardTitle}>{'   คะแนนสะสม'}</AppText>
        <AppText style={styles.balance} testID="point-balance" numberOfLines={1}>
          {pointText(pointBalance(points))}
        </AppText>
        <AppText style={styles.unit}>คะแนน</AppText>
        <Pressable
          style={styles.cardLink}
          onPress={() => navigation.push('MobileAppRewardPage')}
          role="link"
          aria-label="บัตรสมาชิก"
          testID="member-card-link"
        >
          <AppIcon name="card-account-details" size={24} color={COLORS.white} aria-hidden />
          <AppText style={styles.cardLinkText}>{'  บัตรสมาชิก'}</AppText>
        </Pressable>
      </View>
      <View style={styles.historyBar}>
        <AppText style={styles.historyTitle}>{'  ประวัติการทำรายการ'}</AppText>
      </View>
      <View style={styles.headingRow}>
        <View style={styles.headingCell}>
          <AppText style={styles.headingText}>วันที่</AppText>
        </View>
        <View style={[styles.headingCell, styles.headingCellNext]}>
          <AppText style={styles.headingText}>คะแนน</AppText>
        </View>
      </View>
      <View style={styles.historyArea} testID="point-history">
        {buildHistory(points, retry)}
      </View>
    </View>
  );
}

function buildHistory(points: readonly PointResponse[], retry: () => void) {
  // This fills only the space below the headings, with the card still visible above it.
  if (points.length === 0) return <LoadState phase="empty" onRetry={retry} emptyText="ไม่พบข้อมูลคะแนนสะสม" testID="point-history" />;
  // The index is used as the key, so two entries with the same date and points still get different
  // keys. The rows hold no state of their own that could end up attached to another entry.
  return (
    <FlatList data={points} keyExtractor={(_point, index) => String(index)} renderItem={({ item }) => <ItemTilePoint point={item} />} />
  );
}

/** One history entry: a bordered row of two equal cells, its date and its points. */
export function ItemTilePoint({ point }: { point: PointResponse }) {
  return buildRow(pointRowTexts(point));
}

/**
 * Works for any number of texts: the cells share the width equally, and each cell after the first
 * draws the dividing line on its left.
 */
function buildRow(texts: readonly string[]) {
  return (
    <View style={styles.row} testID="point-row">
      {texts.map((text, index) => (
        <View key={index} style={[styles.rowCell, index > 0 && styles.rowCellNext]}>
          <AppText style={styles.rowText}>{text}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Neighbouring borders are dropped on one side so that lines are not drawn twice: the second
 * heading cell has no left border, and a row has no top border because the heading or row above it
 * already supplies that line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  header: { height: 80, flexDirection: 'row', alignItems: 'center' },
  back: { paddingLeft: 8, paddingRight: 4 },
  headerTitle: { fontSize: 22, fontWeight: 'bold' },
  body: { flex: 1 },
  pointList: { flex: 1 },
  greeting: { fontSize: 18, color: COLORS.grey900, marginVertical: 8 },
  card: {
    alignSelf: 'center',
    width: '90%',
    height: 170,
    borderRadius: 16,
    backgroundColor: DARK_RED,
    paddingHorizontal: 12,
    justifyContent: 'space-evenly',
    marginBottom: 12,
  },
  cardTitle: { fontSize: 18, color: COLORS.white },
  balance: { fontSize: 44, lineHeight: 52, fontWeight: 'bold', color: COLORS.white, textAlign: 'center' },
  unit: { fontSize: 16, color: COLORS.white, textAlign: 'right' },
  cardLink: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  cardLinkText: { fontSize: 16, color: COLORS.white },
  historyBar: { height: 40, backgroundColor: DARK_RED, justifyContent: 'center' },
  historyTitle: { fontSize: 18, color: COLORS.white },
  headingRow: { flexDirection: 'row' },
  headingCell: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderColor: BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingCellNext: { borderLeftWidth: 0 },
  headingText: { fontSize: 16, fontWeight: 'bold', color: COLORS.grey900 },
  historyArea: { flex: 1 },
  row: { flexDirection: 'row', borderWidth: 1, borderTopWidth: 0, borderColor: BORDER },
  rowCell: { flex: 1, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  rowCellNext: { borderLeftWidth: 1, borderColor: BORDER },
  rowText: { fontSize: 16, color: COLORS.grey900, textAlign: 'center' },
});
