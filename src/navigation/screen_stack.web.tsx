import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

// In the browser the stack is plain views: every screen fills the page, the top one shows and
// those below keep their state, hidden, as the native stack's own web view draws them. That
// view also brings a header (which the app never shows), Animated and the lists into the
// start of the page; this one brings only the stack's router.
type ScreenStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

function ScreenStack({ id, initialRouteName, children, screenOptions }: ScreenStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });
  const { colors } = useTheme();
  return (
    <NavigationContent>
      {state.routes.map((route, index) => (
        <View
          key={route.key}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }, index !== state.index && styles.hidden]}
        >
          {descriptors[route.key].render()}
        </View>
      ))}
    </NavigationContent>
  );
}

/** The native stack's API; the screens' header options are not drawn, as the app sets none. */
export const createScreenStack: typeof createNativeStackNavigator = createNavigatorFactory(ScreenStack);

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
