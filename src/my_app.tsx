import { getStateFromPath, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { MobileAppNotiSentPage } from './pages/mobileappnotisent_page';
import { MobileAppRewardPage } from './pages/mobileappreward_page';
import { PasswordScreenPage } from './pages/password_screen_page';
import { PawnPage } from './pages/pawn_page';
import { PawnIntConfirm } from './pages/pawnintcomfirm_page';
import { PawnReduce } from './pages/pawnreduce_page';
import { PawnReduceConfirm } from './pages/pawnreduceconfirm_page';
import { PhoneLoginPage } from './pages/phone_login_page';
import { PointPage } from './pages/point_page';
import { PolicyPage } from './pages/policy_page';
import { QRCodePaySolutionsPage } from './pages/qrcodepaysolutions_page';
import { QRCodePaySolutionsPawnIntPage } from './pages/qrcodepaysolutionspawnint_page';
import { QRCodePaySolutionsPawnReducePage } from './pages/qrcodepaysolutionspawnreduce_page';
import type { RootStackParamList } from './pages/routes';
import { SavingPage } from './pages/saving_page';
import { SavingPayComfirmPage } from './pages/savingpaycomfirm_page';
import { SavingPayPage } from './pages/savingpay_page';
import { SearchTimeLinePage } from './pages/searchtimeline_page';
import { ShoppingPage } from './pages/shopping_page';
import { StartPage } from './pages/start_page';
import { TimeLinePage } from './pages/timeline_page';
import { TimeLineImagePage } from './pages/timelineimage_page';
import { SearchNotiSentDatePage } from './search/search_notisentdate';
import { resendPendingPaymentUpdates } from './payments/pending_updates';
import { orientation } from './platform/orientation';
import { GetMobileAppSetting } from './services/mobile_app_setting_service';
import { log } from './utils/log';
import { restoreLogin } from './utils/login_store';
import { Session } from './utils/session';
import { ErrorBoundary } from './widgets/error_boundary';
import { UpgradeAlert } from './widgets/upgrade_alert';

const Stack = createNativeStackNavigator<RootStackParamList>();

// After a render error the navigator starts again here, whatever the address says.
const FRESH_HOME = { index: 0, routes: [{ name: '/home' as const }] };

let firstPathRead = false;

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
    },
  },
  getStateFromPath(path, options) {
    if (!firstPathRead) {
      firstPathRead = true;
      return undefined;
    }
    return getStateFromPath(path, options);
  },
};

/** The app: the start page until the configuration has loaded, then the home shell. */
export function MyApp() {
  const [loaded, setLoaded] = useState<'pending' | boolean | undefined>('pending');
  const started = useRef(false);
  // The title is fixed before the settings arrive.
  const [title] = useState(() => Session.appName);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void restoreLogin();
    orientation.lockPortraitUp().catch((error: unknown) => log(String(error)));
    void GetMobileAppSetting().then((loaded) => {
      setLoaded(loaded);
      // A payment the gateway took but the backend never recorded goes out again
      // once the backend's address is known.
      if (loaded === true) void resendPendingPaymentUpdates();
    });
  }, []);

  return (
    <UpgradeAlert>
      {loaded === true ? (
        <ErrorBoundary>
          {(restarted) => (
            <NavigationContainer
              linking={linking}
              initialState={restarted ? FRESH_HOME : undefined}
              documentTitle={{ formatter: () => title }}
            >
              <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="/home" component={HomePage} />
                <Stack.Screen name="/login" component={LoginPage} />
                <Stack.Screen name="/pawn" component={PawnPage} />
                <Stack.Screen name="/point" component={PointPage} />
                <Stack.Screen name="/saving" component={SavingPage} />
                <Stack.Screen name="SavingPayPage" component={SavingPayPage} />
                <Stack.Screen name="SavingPayComfirmPage" component={SavingPayComfirmPage} />
                <Stack.Screen name="MobileAppRewardPage" component={MobileAppRewardPage} />
                <Stack.Screen name="PhoneLoginPage" component={PhoneLoginPage} />
                <Stack.Screen name="PasswordScreenPage" component={PasswordScreenPage} />
                <Stack.Screen name="PolicyPage" component={PolicyPage} />
                <Stack.Screen name="PawnIntConfirm" component={PawnIntConfirm} />
                <Stack.Screen name="PawnReduce" component={PawnReduce} />
                <Stack.Screen name="PawnReduceConfirm" component={PawnReduceConfirm} />
                <Stack.Screen name="QRCodePaySolutionsPage" component={QRCodePaySolutionsPage} />
                <Stack.Screen name="QRCodePaySolutionsPawnIntPage" component={QRCodePaySolutionsPawnIntPage} />
                <Stack.Screen name="QRCodePaySolutionsPawnReducePage" component={QRCodePaySolutionsPawnReducePage} />
                <Stack.Screen name="MobileAppNotiSentPage" component={MobileAppNotiSentPage} />
                <Stack.Screen name="SearchNotiSentDatePage" component={SearchNotiSentDatePage} />
                <Stack.Screen name="ShoppingPage" component={ShoppingPage} />
                <Stack.Screen name="TimeLineImagePage" component={TimeLineImagePage} />
                <Stack.Screen name="/timeline" component={TimeLinePage} />
                <Stack.Screen name="SearchTimeLinePage" component={SearchTimeLinePage} />
              </Stack.Navigator>
            </NavigationContainer>
          )}
        </ErrorBoundary>
      ) : (
        <StartPage />
      )}
    </UpgradeAlert>
  );
}
