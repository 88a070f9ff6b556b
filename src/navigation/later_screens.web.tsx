import { lazy, Suspense, type ComponentType } from 'react';

type ScreenName = keyof (typeof import('./later_screen_set'))['LATER_SCREENS'];

// The screens above the home shell come in one file of their own, fetched when the first
// of them is opened, so that the page loads and runs only the code of the shell and its tabs.
const loadScreens = () => import('./later_screen_set');

export function laterScreen(name: ScreenName): () => ComponentType<any> {
  let screen: ComponentType<any> | undefined;
  return () => {
    if (screen === undefined) {
      const Loaded = lazy(async () => ({ default: (await loadScreens()).LATER_SCREENS[name]() as ComponentType<any> }));
      screen = function LaterScreenShown(props: object) {
        return (
          <Suspense fallback={null}>
            <Loaded {...props} />
          </Suspense>
        );
      };
    }
    return screen;
  };
}
