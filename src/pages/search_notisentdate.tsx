/*
 * Lets the user set the first and last day of the inbox search. The range lives in two fields of
 * Constant rather than in component state, so it outlasts this screen. A press on either date
 * opens the platform picker through select, which checks the day against the other end before
 * storing it. The search button only goes back, since the range is already stored by then.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootNavigation } from '../navigation/routes';
import { datePicker } from '../platform/date_picker';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { dateRangeProblem } from '../utils/date_range';
import { AppText } from '../widgets/app_text';
import { GradientButton } from '../widgets/gradient_button';
import { InboxBar } from '../widgets/inbox_bar';
import { COLORS } from '../theme/colors';

/**
 * Months count from 0, so these bounds are 1 January 2015 and 1 January 2101 in local time.
 */
const EARLIEST = new Date(2015, 0, 1);
const LATEST = new Date(2101, 0, 1);

type RangeEnd = 'start' | 'end';

const RANGE_ENDS = [
  { which: 'start', label: 'ตั้งแต่วันที่ ', testID: 'search-start' },
  { which: 'end', label: 'ถึงวันที่ ', testID: 'search-end' },
] as const;

/**
 * Read anew on each call, so a redraw picks up a date stored since the last one.
 */
const rangeDate = (which: RangeEnd) => (which === 'start' ? Constant.searchNotiDateStart : Constant.searchNotiDateEnd);

/**
 * The inbox's date range. A picked date takes effect at once, unless it would put
 * the start after the end; however this screen closes, the inbox below reloads
 * with the range as it then stands.
 */
export function SearchNotiSentDatePage() {
  const navigation = useNavigation<RootNavigation>();
  const { width } = useWindowDimensions();
  const [picking, setPicking] = useState(false);
  // A picked day that would turn the range around is refused, and says why.
  const [problem, setProblem] = useState<string | null>(null);
  const head = toRnColor(Constant.FONTHEAD_COLOR);

  // Each picker opens on the date it changes.
  const select = async (which: RangeEnd) => {
    // Once the screen has redrawn with picking true, a press on either date stops here.
    if (picking) return;
    setPicking(true);
    try {
      const day = await datePicker.pickDate({ initial: rangeDate(which), earliest: EARLIEST, latest: LATEST });
      // Without a day, the range and any message already shown stay as they were.
      if (!day) return;
      // The new day is compared with the stored other end: with a range of 10 to 20 March, picking
      // 25 March as the start is refused.
      const refused =
        which === 'start'
          ? dateRangeProblem(day, Constant.searchNotiDateEnd, 'start')
          : dateRangeProblem(Constant.searchNotiDateStart, day, 'end');
      // Set even when null, so an accepted day clears an earlier refusal.
      setProblem(refused);
      if (refused !== null) return;
      if (which === 'start') Constant.searchNotiDateStart = day;
      else Constant.searchNotiDateEnd = day;
    } finally {
      // Runs after a pick, a refusal, a dismissal or an error, so the buttons work again. This
      // state change also redraws the labels, which storing a date in Constant does not do.
      setPicking(false);
    }
  };

  const buttonStyle = { width: width * 0.8 };
  const labelStyle = { color: toRnColor(Constant.FONT_COLOR), fontSize: 20, fontWeight: 'bold' as const };

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="SearchNotiSentDatePage">
      <InboxBar title="ค้นหา" color={head} backTestID="search-back" style={styles.border} titleStyle={styles.title} />
      <ScrollView contentContainerStyle={styles.column}>
        {RANGE_ENDS.map(({ which, label, testID }) => (
          <GradientButton
            key={which}
            label={label + Constant.formatDate(rangeDate(which))}
            onPress={() => select(which)}
            style={buttonStyle}
            labelStyle={labelStyle}
            testID={testID}
          />
        ))}
        {problem !== null && (
          <AppText style={styles.problem} role="alert" testID="search-range-problem">
            {problem}
          </AppText>
        )}
        <GradientButton label="ค้นหา" onPress={() => navigation.goBack()} style={buttonStyle} labelStyle={labelStyle} testID="search-go" />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.grey300 },
  title: { fontSize: 24, fontWeight: 'bold', marginLeft: 4 },
  column: { alignItems: 'center', paddingVertical: 32, gap: 24 },
  problem: { color: COLORS.red800, fontSize: 16, textAlign: 'center', paddingHorizontal: 24 },
});
