import { LogLevel, OneSignal, type NotificationWillDisplayEvent } from 'react-native-onesignal';

import type { PushService } from './types';

let openedHandler: () => void = () => {};

export const push: PushService = {
  setup(appId, handlers) {
    OneSignal.Debug.setLogLevel(LogLevel.Verbose);
    OneSignal.Debug.setAlertLevel(LogLevel.None);
    OneSignal.initialize(appId);
    OneSignal.Notifications.requestPermission(false).then(handlers.onPermissionAnswer, () => {});
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
      event.getNotification().display();
    });
    // One listener for the whole run; the home shell swaps what it calls.
    OneSignal.Notifications.addEventListener('click', () => openedHandler());
    OneSignal.Notifications.addEventListener('permissionChange', () => {});
    OneSignal.User.pushSubscription.addEventListener('change', () => {});
  },
  getDeviceId: () => OneSignal.User.pushSubscription.getIdAsync(),
  setOpenedHandler(handler) {
    openedHandler = handler;
  },
};
