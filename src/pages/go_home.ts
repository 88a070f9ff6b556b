import type { RootNavigation } from '../navigation/routes';

/**
 * Leaves only a new home shell. The stack keeps its own key, so that on web the
 * browser history is wound back too and its Back cannot reach the pages left behind
 * (a confirmation screen whose payment is already made, or the sign-in pages).
 */
export function goHome(navigation: RootNavigation): void {
  navigation.reset({
    ...navigation.getState(),
    index: 0,
    routes: [{ name: '/home', key: `/home-${Date.now()}` }],
    preloadedRoutes: [],
    stale: false,
  });
}
