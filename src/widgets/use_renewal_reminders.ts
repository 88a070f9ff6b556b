import { useEffect } from 'react';

import type { RootNavigation } from '../navigation/routes';
import { reminders } from '../platform/reminders';
import { contractsFailureText, contractsForRun } from '../services/pawn_service';
import { setReminderExplainer } from '../services/renewal_reminders';
import { focusContract } from '../utils/contract_focus';
import { currentCustomer } from '../utils/customer_change';
import { log } from '../utils/log';
import { Session } from '../utils/session';
import { showDialog } from './app_dialog';

export const REMINDER_WHY_TEXT = 'แอปจะแจ้งเตือนเมื่อถึงช่วงต่อดอกและวันครบกำหนดของสัญญาขายฝาก เพื่อไม่ให้ท่านพลาดการต่อดอก';

/** The app's own sentence before the system asks; true when the customer wants the reminders. */
export async function explainReminders(): Promise<boolean> {
  let wanted = false;
  await showDialog({
    title: 'แจ้งเตือนครบกำหนด',
    content: REMINDER_WHY_TEXT,
    buttons: [
      { text: 'ไม่ใช่ตอนนี้', testID: 'reminder-why-no' },
      { text: 'อนุญาต', testID: 'reminder-why-yes', onPress: () => (wanted = true) },
    ],
    dismissible: false,
    testID: 'dialog-reminder-why',
  });
  return wanted;
}

// The customer whose contracts were loaded by the shell; a sign-in's new shell loads again.
let startedFor: number | null = null;

/**
 * For the home shell: a tap on a reminder opens the contracts with that contract in
 * view, and once per run and customer a signed-in customer's contracts are loaded, which schedules
 * the reminders (and gives the dashboard its card without a second request).
 */
export function useRenewalReminders(navigation: RootNavigation): void {
  useEffect(() => {
    setReminderExplainer(explainReminders);
    const release = reminders.setTappedHandler((pawnId) => {
      try {
        focusContract(pawnId);
        navigation.push('/pawn');
      } catch (error) {
        log(String(error));
      }
    });
    if (startedFor !== currentCustomer() && Session.isLogin) {
      startedFor = currentCustomer();
      void contractsForRun().then((contracts) => {
        if (contracts.kind !== 'ok') log('Contracts at start: ' + contractsFailureText(contracts));
      });
    }
    return release;
  }, [navigation]);
}
