import { LATER_SCREENS } from '../later_screen_set';
import { ROUTES } from '../routes';

const routes = Object.entries(ROUTES);

describe('the route table', () => {
  it('gives every screen an address of its own', () => {
    const paths = routes.map(([, route]) => route.path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  // The loaders' module paths are plain text to the type checker: a wrong one loads another page.
  it.each(routes.flatMap(([name, route]) => ('screen' in route ? [[name, route.screen] as const] : [])))(
    '%s loads the screen %s',
    (_name, screen) => {
      expect(LATER_SCREENS[screen]().name).toBe(screen);
    },
  );
});
