import { getPathFromState, getStateFromPath, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { laterScreen } from './navigation/later_screens';
import { createScreenStack } from './navigation/screen_stack';
import { HomePage } from './pages/home_page';
import { ROUTES, type RootStackParamList, type RouteName } from './navigation/routes';
import { StartPage } from './pages/start_page';
import { launchScreen } from './platform/launch_screen';
import { orientation } from './platform/orientation';
import { log } from './utils/log';
import { restoreLogin, takeRestoreLogin } from './utils/login_store';
import { Session } from './utils/session';
import { ErrorBoundary } from './widgets/error_boundary';
import { PaymentRechecks } from './widgets/payment_rechecks';
import { UpgradeAlert } from './widgets/upgrade_alert';
import { useConfigurationLoad } from './widgets/use_configuration_load';

const Stack = createScreenStack<RootStackParamList>();

// After a render error the navigator starts again here, whatever the address says.
const FRESH_HOME = { index: 0, routes: [{ name: '/home' as const }] };

let firstPathRead = false;

const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

// Every screen above the home shell, its code loaded when it is first opened.
const SCREENS_ABOVE_HOME = ROUTE_NAMES.flatMap((name) => {
  const route = ROUTES[name];
  return 'screen' in route ? [{ name, getComponent: laterScreen(route.screen) }] : [];
});

const OPENED_WITH_RECORD: ReadonlySet<string> = new Set(ROUTE_NAMES.filter((name) => 'openedWithRecord' in ROUTES[name]));

// On web the stack follows the browser's history. A fresh load always starts at
// the home shell: the screens above it live on what the run before had in memory
// (a sign-in candidate, a payment), which a reload has lost. A screen opened with a
// record keeps it out of the address, so its address alone opens the home shell too.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: '/home',
    screens: Object.fromEntries(ROUTE_NAMES.map((name) => [name, ROUTES[name].path])),
  },
  getStateFromPath(path, options) {
    if (!firstPathRead) {
      firstPathRead = true;
      return undefined;
    }
    const state = getStateFromPath(path, options);
    return state?.routes.some((route) => OPENED_WITH_RECORD.has(route.name)) ? FRESH_HOME : state;
  },
  getPathFromState(state, options) {
    const routes = state.routes.map((route) => (OPENED_WITH_RECORD.has(route.name) ? { ...route, params: undefined } : route));
    return getPathFromState({ ...state, routes } as typeof state, options);
  },
};

/**
 * The app: the start page until the configuration has loaded (tried again until it
 * does, unless the shop's settings cannot be used) and the stored customer is read,
 * then the home shell.
 */
export function MyApp() {
  const { phase, retryNow } = useConfigurationLoad();
  const started = useRef(false);
  // The title is fixed before the settings arrive.
  const [title] = useState(() => Session.appName);
  // The home shell reads the stored customer as it is first drawn (the dashboard's card,
  // the bell): it waits for it, even when the configuration was in before this app was.
  // The read started with the app is usually in by now, and the shell is then drawn at once.
  const [early] = useState(takeRestoreLogin);
  const [restored, setRestored] = useState(() => early?.done === true);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // restoreLogin never rejects: a store that fails leaves the customer signed out.
    if (!restored) void (early?.finished ?? restoreLogin()).then(() => setRestored(true));
    orientation.lockPortraitUp().catch((error: unknown) => log(String(error)));
  }, [early, restored]);

  const shellShown = phase === 'loaded' && restored;
  useLayoutEffect(() => {
    if (shellShown) launchScreen.hide();
  }, [shellShown]);

  return (
    <UpgradeAlert>
      {shellShown ? (
        <>
          <ErrorBoundary>
            {(restarted) => (
              <NavigationContainer
                linking={linking}
                initialState={restarted ? FRESH_HOME : undefined}
                documentTitle={{ formatter: () => title }}
              >
                <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="/home" component={HomePage} />
                  {SCREENS_ABOVE_HOME.map(({ name, getComponent }) => (
                    <Stack.Screen key={name} name={name} getComponent={getComponent} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            )}
          </ErrorBoundary>
          {/* Open payment orders are checked once the backend's address is known, whatever screen is shown. */}
          <PaymentRechecks />
        </>
      ) : (
        <StartPage onRetry={phase === 'retrying' ? retryNow : undefined} />
      )}
    </UpgradeAlert>
  );
}
