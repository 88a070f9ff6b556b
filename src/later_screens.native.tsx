import type { ComponentType } from 'react';

type ScreenSet = typeof import('./later_screen_set');

// The screens above the home shell are required when the first of them is opened, so that a
// cold start runs only the code of the shell and its tabs. The web build fetches them as a
// file of their own (later_screens.web.tsx).
export function laterScreen(name: keyof ScreenSet): () => ComponentType<any> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function defers the module
  return () => (require('./later_screen_set') as ScreenSet)[name];
}
