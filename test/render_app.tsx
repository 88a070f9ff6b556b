import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef, StrictMode, type ComponentType } from 'react';

import { MyApp } from '../src/my_app';
import { MobileAppNotiSentPage } from '../src/pages/mobileappnotisent_page';
import type { RootStackParamList } from '../src/navigation/routes';
import { SearchNotiSentDatePage } from '../src/pages/search_notisentdate';
import { DialogHost } from '../src/widgets/app_dialog';
import { PhoneFrame } from './phone_frame';

const Stack = createNativeStackNavigator<RootStackParamList>();

type RouteName = keyof RootStackParamList;
export type Screens = Partial<Record<RouteName, ComponentType<any>>>;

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

/**
 * The screens a test needs, in the app's stack with its dialogs, at the phone width: the first
 * of `screens` is shown first (with `params`), unless `initial` names another. `navigation` is
 * the container, for the system back and for opening a screen as another screen would; `redraw`
 * draws the same screens again.
 */
export function renderScreen(screens: Screens, { initial, params }: { initial?: RouteName; params?: object } = {}) {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  const names = Object.keys(screens) as RouteName[];
  const first = initial ?? names[0];
  const tree = (
    <PhoneFrame>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name]!} initialParams={name === first ? params : undefined} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </PhoneFrame>
  );
  const view = render(tree);
  return { ...view, navigation, redraw: () => view.rerender(tree) };
}

/** The inbox with its date search above it, as the bell opens it. */
export function renderInbox() {
  return renderScreen({ MobileAppNotiSentPage, SearchNotiSentDatePage });
}
