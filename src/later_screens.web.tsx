import { lazy, Suspense, type ComponentType } from 'react';

type ScreenSet = typeof import('./later_screen_set');

// The screens above the home shell come in one file of their own, fetched when the first
// of them is opened, so that the page loads and runs only the code of the shell and its tabs.
// One file rather than one each: code shared by two screens would otherwise go to a
// shared file that the page loads at start.
const loadScreens = () => import('./later_screen_set');

export function laterScreen(name: keyof ScreenSet): () => ComponentType<any> {
  let screen: ComponentType<any> | undefined;
  return () => {
    if (screen === undefined) {
      const Loaded = lazy(async () => ({ default: (await loadScreens())[name] as ComponentType<any> }));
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
