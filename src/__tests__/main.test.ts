/*
 * Runs startUp against the mocked push SDK, once with the permission granted and once with it
 * refused. The same calls are expected both times; the answer shows in one log line, so the test
 * listens to the log before it starts the app.
 */
import { waitFor } from '@testing-library/react-native';
import { LogLevel, OneSignal } from 'react-native-onesignal';

import { oneSignalTestControls } from '../../__mocks__/react-native-onesignal';
import { appConfig } from '../config/app_config';
import { startUp } from '../main';
import { blocObserver, FlowBlocDelegate } from '../state/flow_bloc_delegate';
import { onLogLine } from '../utils/log';

test.each([[true], [false]])(
  'start-up installs the transition log and sets up push without waiting, logging the permission answer %p',
  async (answer) => {
    oneSignalTestControls.reset();
    oneSignalTestControls.setPermissionAnswer(answer);
    const lines: string[] = [];
    const stop = onLogLine((line) => lines.push(line));

    await startUp();
    expect(blocObserver()).toBeInstanceOf(FlowBlocDelegate);
    expect(OneSignal.Debug.setLogLevel).toHaveBeenCalledWith(LogLevel.Verbose);
    expect(OneSignal.Debug.setAlertLevel).toHaveBeenCalledWith(LogLevel.None);
    expect(OneSignal.initialize).toHaveBeenCalledWith(appConfig.oneSignalAppId);
    // Never send the customer to the system settings for a refused permission.
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(false);
    // startUp may resolve before the permission answer is in, so its line is waited for, and the
    // listener stays on until then.
    await waitFor(() => expect(lines).toContain('Accepted permission: ' + answer));
    stop();
  },
);
