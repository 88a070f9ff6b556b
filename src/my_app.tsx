import { getPathFromState, getStateFromPath, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import { LATER_SCREENS } from './later_screens';
import { HomePage } from './pages/home_page';
import type { RootStackParamList } from './navigation/routes';
import { StartPage } from './pages/start_page';
import { orientation } from './platform/orientation';
import { log } from './utils/log';
import { restoreLogin } from './utils/login_store';
import { Session } from './utils/session';
import { ErrorBoundary } from './widgets/error_boundary';
import { PaymentRechecks } from './widgets/payment_rechecks';
import { UpgradeAlert } from './widgets/upgrade_alert';
import { useConfigurationLoad } from './widgets/use_configuration_load';

const Stack = createNativeStackNavigator<RootStackParamList>();

// After a render error the navigator starts again here, whatever the address says.
const FRESH_HOME = { index: 0, routes: [{ name: '/home' as const }] };

let firstPathRead = false;

// Screens opened with a record: it stays in the navigation state, never in the address
// (nor the browser history), so an address alone opens the home shell instead.
const OPENED_WITH_RECORD: ReadonlySet<string> = new Set<keyof RootStackParamList>(['TimeLineImagePage']);

// On web the stack follows the browser's history. A fresh load always starts at
// the home shell: the screens above it live on what the run before had in memory
// (a sign-in candidate, a payment), which a reload has lost.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: '/home',
    screens: {
      '/home': '',
      '/login': 'login',
      '/pawn': 'pawn',
      '/point': 'point',
      '/saving': 'saving',
      SavingPayPage: 'saving/pay',
      SavingPayConfirmPage: 'saving/pay/confirm',
      MobileAppRewardPage: 'point/card',
      PhoneLoginPage: 'signin',
      PasswordScreenPage: 'signin/pin',
      PolicyPage: 'terms',
      PawnIntConfirm: 'pawn/renew',
      PawnReduce: 'pawn/reduce',
      PawnReduceConfirm: 'pawn/reduce/confirm',
      QRCodePaySolutionsPage: 'pay/saving',
      QRCodePaySolutionsPawnIntPage: 'pay/renew',
      QRCodePaySolutionsPawnReducePage: 'pay/reduce',
      MobileAppNotiSentPage: 'inbox',
      SearchNotiSentDatePage: 'inbox/search',
      ShoppingPage: 'shopping',
      TimeLineImagePage: 'product',
      '/timeline': 'timeline',
      SearchTimeLinePage: 'timeline/search',
      PaymentListPage: 'payments',
    },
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
 * does, unless the shop's settings cannot be used), then the home shell.
 */
export function MyApp() {
  const { phase, retryNow } = useConfigurationLoad();
  const started = useRef(false);
  // The title is fixed before the settings arrive.
  const [title] = useState(() => Session.appName);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void restoreLogin();
    orientation.lockPortraitUp().catch((error: unknown) => log(String(error)));
  }, []);

  return (
    <UpgradeAlert>
      {phase === 'loaded' ? (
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
                  {(Object.keys(LATER_SCREENS) as (keyof typeof LATER_SCREENS)[]).map((name) => (
                    <Stack.Screen key={name} name={name} getComponent={LATER_SCREENS[name]} />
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
