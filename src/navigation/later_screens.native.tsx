import type { ComponentType } from 'react';

import { LATER_SCREENS } from './later_screen_set';

// Phones keep every screen in the one Hermes file; the web build fetches them as a file of
// their own (later_screens.web.tsx).
export function laterScreen(name: keyof typeof LATER_SCREENS): () => ComponentType<any> {
  return LATER_SCREENS[name];
}
