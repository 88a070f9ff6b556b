import * as Notifications from 'expo-notifications';

import { log } from '../utils/log';
import { sdkCall } from './sdk_call';
import type { ReminderService } from './types';

// Renewal reminders are scheduled on the phone itself. OneSignal keeps the shop's push
// messages: this handler decides only for our own reminders and leaves any other
// notification to OneSignal's foreground handler, and a tap on one of those is OneSignal's.

const CHANNEL = 'renewal-reminders';
const REMINDER_MARK = 'renewal-reminder';

type ReminderData = { kind?: unknown; pawnId?: unknown };

/** The contract of one of our reminders; null for anything else (a OneSignal push). */
export function reminderPawnId(notification: Notifications.Notification): string | null {
  const data = (notification.request.content.data ?? {}) as ReminderData;
  return data.kind === REMINDER_MARK && typeof data.pawnId === 'string' ? data.pawnId : null;
}

const SHOW: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};
const LEAVE: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

let installed = false;
let tapped: ((pawnId: string) => void) | null = null;

/**
 * A tap on one of our reminders goes to the handler; with none yet, the system keeps it
 * as the last response for the next handler. Handed on, it is cleared, so that the
 * home shell of a later sign-in does not open it again.
 */
function onResponse(response: Notifications.NotificationResponse | null): void {
  const pawnId = response === null ? null : reminderPawnId(response.notification);
  if (pawnId === null || tapped === null) return;
  sdkCall(() => Notifications.clearLastNotificationResponseAsync()).catch((error: unknown) =>
    log('Reminder tap clearing failed: ' + String(error)),
  );
  tapped(pawnId);
}

/** Once per run, at the first use: the foreground handler and the tap listener. */
function install(): void {
  if (installed) return;
  installed = true;
  sdkCall(() =>
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => (reminderPawnId(notification) === null ? LEAVE : SHOW),
    }),
  ).catch((error: unknown) => log('Reminder handler failed: ' + String(error)));
  sdkCall(() => Notifications.addNotificationResponseReceivedListener(onResponse)).catch((error: unknown) =>
    log('Reminder tap listener failed: ' + String(error)),
  );
}

export const reminders: ReminderService = {
  async permission() {
    install();
    const status = await sdkCall(() => Notifications.getPermissionsAsync());
    if (status.granted) return 'granted';
    return status.canAskAgain ? 'undecided' : 'refused';
  },
  async requestPermission() {
    install();
    return (await sdkCall(() => Notifications.requestPermissionsAsync())).granted;
  },
  async replaceAll(list) {
    install();
    await sdkCall(() => Notifications.cancelAllScheduledNotificationsAsync());
    await sdkCall(() =>
      Notifications.setNotificationChannelAsync(CHANNEL, { name: 'แจ้งเตือนครบกำหนด', importance: Notifications.AndroidImportance.HIGH }),
    );
    for (const reminder of list) {
      await sdkCall(() =>
        Notifications.scheduleNotificationAsync({
          identifier: reminder.id,
          content: { title: reminder.title, body: reminder.body, data: { kind: REMINDER_MARK, pawnId: reminder.pawnId } },
          trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.fireAt, channelId: CHANNEL },
        }),
      );
    }
  },
  async cancelAll() {
    install();
    await sdkCall(() => Notifications.cancelAllScheduledNotificationsAsync());
  },
  setTappedHandler(handler) {
    install();
    tapped = handler;
    // A tap that started the app, or came while no home shell was there.
    sdkCall(() => Notifications.getLastNotificationResponseAsync())
      .then(onResponse)
      .catch((error: unknown) => log('Reminder tap at start failed: ' + String(error)));
    return () => {
      if (tapped === handler) tapped = null;
    };
  },
};
