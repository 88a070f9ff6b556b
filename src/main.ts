import { registerRootComponent } from 'expo';
import { createElement, startTransition } from 'react';

import { AppRoot } from './app_root';
import { appConfig } from './config/app_config';
import { firebaseAuth } from './platform/firebase_auth';
import { launchScreen } from './platform/launch_screen';
import { push } from './platform/push';
import { FlowBlocDelegate, installBlocObserver } from './state/flow_bloc_delegate';
import { log } from './utils/log';
import { startRestoreLogin } from './utils/login_store';

/** Firebase first (waited for), then the transition log, then push set-up (not waited for). */
export async function startUp(): Promise<void> {
  try {
    await firebaseAuth.initialize();
  } catch (error) {
    log(String(error));
  }
  installBlocObserver(new FlowBlocDelegate());
  // Not waited for: the app neither waits on the push service nor falls with it.
  push
    .setup(appConfig.oneSignalAppId, {
      onPermissionAnswer: (accepted) => log('Accepted permission: ' + accepted),
    })
    .catch((error: unknown) => log('Push set-up failed: ' + String(error)));
}

export function main(): void {
  launchScreen.show();
  // The stored customer is read alongside start-up and the configuration, not after them.
  startRestoreLogin();
  // The root must be registered at once; it shows the start page until start-up is done.
  const ready = startUp();
  // In a browser this also draws the first frame: as a transition, that render yields to the
  // configuration's reply, which is then read at once and the settings request sent.
  startTransition(() =>
    registerRootComponent(function Root() {
      return createElement(AppRoot, { ready });
    }),
  );
}
