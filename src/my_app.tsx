import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import { HomePage } from './pages/home_page';
import { PlaceholderPage } from './pages/placeholder_page';
import type { RootStackParamList } from './pages/routes';
import { StartPage } from './pages/start_page';
import { orientation } from './platform/orientation';
import { GetMobileAppSetting } from './services/mobile_app_setting_service';
import { log } from './utils/log';
import { restoreLogin } from './utils/login_store';
import { Session } from './utils/session';
import { UpgradeAlert } from './widgets/upgrade_alert';

const Stack = createNativeStackNavigator<RootStackParamList>();

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: '/home',
    screens: { '/home': '', MobileAppNotiSentPage: 'inbox' },
  },
};

function NotificationInboxPlaceholder() {
  return <PlaceholderPage title="การแจ้งเตือน" />;
}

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
    void GetMobileAppSetting().then(setLoaded);
  }, []);

  return (
    <UpgradeAlert>
      {loaded === true ? (
        <NavigationContainer linking={linking} documentTitle={{ formatter: () => title }}>
          <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/home" component={HomePage} />
            <Stack.Screen name="MobileAppNotiSentPage" component={NotificationInboxPlaceholder} />
          </Stack.Navigator>
        </NavigationContainer>
      ) : (
        <StartPage />
      )}
    </UpgradeAlert>
  );
}
