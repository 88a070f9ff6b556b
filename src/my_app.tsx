import { getPathFromState, getStateFromPath, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ComponentType } from 'react';

import { HomePage } from './pages/home_page';
import type { RootStackParamList } from './pages/routes';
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

// Every screen above the home shell is required when it is first opened, so that a cold
// start runs only the code of the shell and its tabs.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function defers the module */
const LATER_SCREENS: Record<Exclude<keyof RootStackParamList, '/home'>, () => ComponentType<any>> = {
  '/login': () => (require('./pages/login_page') as typeof import('./pages/login_page')).LoginPage,
  '/pawn': () => (require('./pages/pawn_page') as typeof import('./pages/pawn_page')).PawnPage,
  '/point': () => (require('./pages/point_page') as typeof import('./pages/point_page')).PointPage,
  '/saving': () => (require('./pages/saving_page') as typeof import('./pages/saving_page')).SavingPage,
  SavingPayPage: () => (require('./pages/savingpay_page') as typeof import('./pages/savingpay_page')).SavingPayPage,
  SavingPayComfirmPage: () => (require('./pages/savingpaycomfirm_page') as typeof import('./pages/savingpaycomfirm_page')).SavingPayComfirmPage,
  MobileAppRewardPage: () => (require('./pages/mobileappreward_page') as typeof import('./pages/mobileappreward_page')).MobileAppRewardPage,
  PhoneLoginPage: () => (require('./pages/phone_login_page') as typeof import('./pages/phone_login_page')).PhoneLoginPage,
  PasswordScreenPage: () => (require('./pages/password_screen_page') as typeof import('./pages/password_screen_page')).PasswordScreenPage,
  PolicyPage: () => (require('./pages/policy_page') as typeof import('./pages/policy_page')).PolicyPage,
  PawnIntConfirm: () => (require('./pages/pawnintcomfirm_page') as typeof import('./pages/pawnintcomfirm_page')).PawnIntConfirm,
  PawnReduce: () => (require('./pages/pawnreduce_page') as typeof import('./pages/pawnreduce_page')).PawnReduce,
  PawnReduceConfirm: () => (require('./pages/pawnreduceconfirm_page') as typeof import('./pages/pawnreduceconfirm_page')).PawnReduceConfirm,
  QRCodePaySolutionsPage: () => (require('./pages/qrcodepaysolutions_page') as typeof import('./pages/qrcodepaysolutions_page')).QRCodePaySolutionsPage,
  QRCodePaySolutionsPawnIntPage: () => (require('./pages/qrcodepaysolutionspawnint_page') as typeof import('./pages/qrcodepaysolutionspawnint_page')).QRCodePaySolutionsPawnIntPage,
  QRCodePaySolutionsPawnReducePage: () => (require('./pages/qrcodepaysolutionspawnreduce_page') as typeof import('./pages/qrcodepaysolutionspawnreduce_page')).QRCodePaySolutionsPawnReducePage,
  MobileAppNotiSentPage: () => (require('./pages/mobileappnotisent_page') as typeof import('./pages/mobileappnotisent_page')).MobileAppNotiSentPage,
  SearchNotiSentDatePage: () => (require('./search/search_notisentdate') as typeof import('./search/search_notisentdate')).SearchNotiSentDatePage,
  ShoppingPage: () => (require('./pages/shopping_page') as typeof import('./pages/shopping_page')).ShoppingPage,
  TimeLineImagePage: () => (require('./pages/timelineimage_page') as typeof import('./pages/timelineimage_page')).TimeLineImagePage,
  '/timeline': () => (require('./pages/timeline_page') as typeof import('./pages/timeline_page')).TimeLinePage,
  SearchTimeLinePage: () => (require('./pages/searchtimeline_page') as typeof import('./pages/searchtimeline_page')).SearchTimeLinePage,
  PaymentListPage: () => (require('./pages/payment_list_page') as typeof import('./pages/payment_list_page')).PaymentListPage,
};
/* eslint-enable @typescript-eslint/no-require-imports */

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
      SavingPayComfirmPage: 'saving/pay/confirm',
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
