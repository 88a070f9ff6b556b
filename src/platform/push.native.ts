import { LogLevel, OneSignal, type NotificationWillDisplayEvent } from 'react-native-onesignal';

import { isReleaseBuild } from '../config/app_config';
import { log } from '../utils/log';
import { sdkCall } from './sdk_call';
import type { PushService } from './types';

let openedHandler: () => void = () => {};

// Runs inside the SDK's event dispatch, where a throw would end the app.
function showInForeground(event: NotificationWillDisplayEvent): void {
  sdkCall(() => event.getNotification().display()).catch((error: unknown) => log('Push display failed: ' + String(error)));
}

export const push: PushService = {
  async setup(appId, handlers) {
    // Every call is made whatever became of the ones before it.
    await Promise.all([
      // The SDK's own lines reach the system log; a release build keeps them out.
      sdkCall(() => OneSignal.Debug.setLogLevel(isReleaseBuild ? LogLevel.None : LogLevel.Verbose)),
      sdkCall(() => OneSignal.Debug.setAlertLevel(LogLevel.None)),
      sdkCall(() => OneSignal.initialize(appId), [appId]),
      sdkCall(() => OneSignal.Notifications.requestPermission(false)).then(handlers.onPermissionAnswer),
      sdkCall(() => OneSignal.Notifications.addEventListener('foregroundWillDisplay', showInForeground)),
      // One listener for the whole run; the home shell swaps what it calls.
      sdkCall(() => OneSignal.Notifications.addEventListener('click', () => openedHandler())),
      sdkCall(() => OneSignal.Notifications.addEventListener('permissionChange', () => {})),
      sdkCall(() => OneSignal.User.pushSubscription.addEventListener('change', () => {})),
    ]);
  },
  getDeviceId: () => sdkCall(() => OneSignal.User.pushSubscription.getIdAsync()),
  setOpenedHandler(handler) {
    openedHandler = handler;
  },
};
