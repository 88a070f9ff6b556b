/*
 * Shows at most one contract on the dashboard, with a button that starts its renewal. On mount, a
 * hook loads the contracts and the open payment orders together and lets nearestInWindow pick from
 * them; until that gives a contract, nothing is drawn. A press writes the renewal context and then
 * starts the approval check, which learns through its answered callback whether the dashboard
 * still has focus.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openOrders } from '../payments/open_orders';
import type { RootNavigation } from '../navigation/routes';
import { writeRenewalContext } from '../services/pawn_actions';
import { contractsFailureText, contractsForRun } from '../services/pawn_service';
import { contractsWithPendingPayment, daysToDueText, nearestInWindow, type RenewalDue } from '../services/renewal_rule';
import { now } from '../utils/clock';
import { Constant } from '../utils/constant';
import { currentCustomer } from '../utils/customer_change';
import { log } from '../utils/log';
import { Session } from '../utils/session';
import { AppText } from './app_text';
import { checkWaitingApprovalMobileAppPaymentInt } from './contract_checks';
import { COLORS } from '../theme/colors';

const ROSE_RED = COLORS.pink600;

/** The nearest contract the customer can renew now, or null: signed out, none in its window, or not loaded. */
function useRenewalDue(): RenewalDue | null {
  const [due, setDue] = useState<RenewalDue | null>(null);
  useEffect(() => {
    // Compared with null and not by truthiness, so a value of 0 still loads. The constant also
    // keeps the same value for the callback below, even if the session changes meanwhile.
    const overDayInt = Session.overDayInt;
    if (!Session.isLogin || overDayInt === null) return;
    // Remembered before the requests start and compared after they end, so contracts loaded for
    // one customer are not shown once another has signed in.
    const customer = currentCustomer();
    let shown = true;
    // Both results are needed before choosing. If either promise rejects, the catch logs it and
    // the card stays hidden; a contracts reply that is not ok is logged separately.
    Promise.all([contractsForRun(), openOrders()])
      .then(([contracts, orders]) => {
        if (contracts.kind !== 'ok') {
          log('Renewal card: ' + contractsFailureText(contracts));
          return;
        }
        const pawns = contracts.value;
        if (!shown || customer !== currentCustomer()) return;
        // One clock reading serves both calls, so pending payments and the renewal window are
        // judged at the same moment.
        const at = now();
        setDue(nearestInWindow(pawns, overDayInt, contractsWithPendingPayment(orders, Session.custId, at), at));
      })
      .catch((error: unknown) => log('Renewal card: ' + String(error)));
    return () => {
      shown = false;
    };
  }, []);
  return due;
}

/** On the dashboard: the contract to renew now, with its due day, the days left or over, and "ต่อดอก". */
export function RenewalCard() {
  const navigation = useNavigation<RootNavigation>();
  const due = useRenewalDue();
  // One check at a time; an answer that comes once the dashboard is covered opens nothing.
  const checking = useRef(false);

  // This return has to stay below the hooks, which React needs called in the same order on every
  // render.
  if (due === null) return null;
  const { pawn, daysToDue } = due;
  const dueText = Constant.formatDate(pawn.duedate);
  const renew = () => {
    if (checking.current) return;
    // A ref changes at once, without a redraw, so a second tap straight after the first already
    // finds it set.
    checking.current = true;
    writeRenewalContext(pawn);
    void checkWaitingApprovalMobileAppPaymentInt(pawn.pawnId, pawn.branchName, dueText, navigation, {
      // Frees the button first, then reports focus, so renewing can be tried again even when the
      // answer arrives with the dashboard covered.
      answered: () => {
        checking.current = false;
        return navigation.isFocused();
      },
    });
  };

  // The days text takes the red style only below zero: -1 is red, while 0, the due day itself,
  // stays green.
  return (
    <View style={styles.card} testID="renewal-card" accessibilityLabel={`สัญญา ${pawn.pawnId ?? ''} ${daysToDueText(daysToDue)}`}>
      <View style={styles.lines}>
        <AppText style={styles.heading}>ถึงเวลาต่อดอก</AppText>
        <AppText style={styles.line} numberOfLines={1} testID="renewal-card-contract">
          {'สัญญา ' + (pawn.pawnId ?? '-')}
        </AppText>
        <AppText style={styles.item} numberOfLines={1} ellipsizeMode="tail">
          {pawn.sumDescription ?? '-'}
        </AppText>
        <AppText style={styles.line} numberOfLines={1} testID="renewal-card-due">
          {'ครบกำหนด ' + dueText}
        </AppText>
        <AppText style={[styles.days, daysToDue < 0 && styles.over]} testID="renewal-card-days">
          {daysToDueText(daysToDue)}
        </AppText>
      </View>
      <Pressable
        onPress={renew}
        role="button"
        aria-label="ต่อดอก"
        testID="renewal-card-renew"
        style={({ pressed }) => [styles.button, { opacity: pressed ? 0.7 : 1 }]}
      >
        <AppText style={styles.buttonText}>ต่อดอก</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 10,
    padding: 14,
    borderRadius: 16,
    backgroundColor: COLORS.amber50,
    borderLeftWidth: 6,
    borderLeftColor: ROSE_RED,
    shadowColor: COLORS.black,
    shadowOpacity: 0.15,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  lines: { flex: 1, marginRight: 12 },
  heading: { color: ROSE_RED, fontSize: 16, fontWeight: 'bold' },
  line: { color: COLORS.grey900, fontSize: 16 },
  item: { color: COLORS.blueGrey600, fontSize: 15 },
  days: { color: COLORS.green900, fontSize: 17, fontWeight: 'bold', marginTop: 2 },
  over: { color: COLORS.red800 },
  button: {
    minWidth: 96,
    height: 44,
    borderRadius: 22,
    backgroundColor: ROSE_RED,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  buttonText: { color: COLORS.white, fontSize: 18, fontWeight: 'bold' },
});
