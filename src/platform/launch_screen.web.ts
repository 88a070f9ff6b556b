import { COLORS } from '../theme/colors';
import type { LaunchScreen } from './types';

// The start page as it first shows, the logo on red, drawn with the page's own elements as
// the entry runs: the first frame then waits for no React render. React draws the start page
// only once it has more to say (a failed load); this goes when the app draws a page of its own.
const LOGO_SIZE = 200;
// On the web a bundled picture is its address.
const LOGO = require('../../assets/images/logo.png') as { uri: string };

let shown: HTMLElement | null = null;

export const launchScreen: LaunchScreen = {
  show() {
    if (shown !== null) return;
    const screen = document.createElement('div');
    // The start page's own test id: to a test, and to the customer, it is the start page.
    screen.setAttribute('data-testid', 'StartPage');
    screen.style.cssText = `position: fixed; inset: 0; display: flex; align-items: center; justify-content: center; background-color: ${COLORS.shopRed};`;
    const logo = document.createElement('img');
    logo.src = LOGO.uri;
    logo.alt = 'Orvanta';
    logo.width = LOGO_SIZE;
    logo.height = LOGO_SIZE;
    screen.appendChild(logo);
    // Before the app's root: whatever the app draws lies over it.
    document.body.prepend(screen);
    shown = screen;
  },
  showing: () => shown !== null,
  hide() {
    shown?.remove();
    shown = null;
  },
};
