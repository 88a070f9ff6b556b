import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { MyApp } from '../src/my_app';
import { MobileAppNotiSentPage } from '../src/pages/mobileappnotisent_page';
import type { RootStackParamList } from '../src/navigation/routes';
import { SearchNotiSentDatePage } from '../src/pages/search_notisentdate';
import { DialogHost } from '../src/widgets/app_dialog';
import { PhoneFrame } from './phone_frame';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The whole app as a phone starts it, with its dialogs, at the phone width the browser
 * tests use; `strictMode` mounts every component twice, as a development build does.
 */
export function renderApp({ strictMode = false } = {}): ReturnType<typeof render> {
  const app = (
    <PhoneFrame>
      <MyApp />
      <DialogHost />
    </PhoneFrame>
  );
  return render(strictMode ? <StrictMode>{app}</StrictMode> : app);
}

/** The inbox with its date search above it, as the bell opens it. */
export function renderInbox(): ReturnType<typeof render> {
  return render(
    <PhoneFrame>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MobileAppNotiSentPage" component={MobileAppNotiSentPage} />
          <Stack.Screen name="SearchNotiSentDatePage" component={SearchNotiSentDatePage} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </PhoneFrame>,
  );
}
