/*
 * Checks which address the contact links open and by which route, what happens when an address
 * cannot be opened, and how the link opener passes on SDK failures. The launchers run for real
 * down to the mocked SDK calls, and opened() turns the recorded calls into readable lines to
 * compare. The mocks and Session are shared by all tests, so beforeEach puts them back first.
 * Tests that depend on the platform run their operation inside onPlatform.
 */
import { waitFor } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { withAppSandbox } from '../../../test/app_sandbox';
import { links as nativeLinks } from '../../platform/links.native';
import { links as webLinks } from '../../platform/links.web';
import { Session } from '../../utils/session';
import { launchEmail, launchFacebook, launchInstagram, launchLine, launchTiktok, launchWeb1, launchWeb2, startLink } from '../shop_links';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const sandbox = withAppSandbox();

const openURL = jest.mocked(Linking.openURL);
const canOpenURL = jest.mocked(Linking.canOpenURL);
const inApp = jest.mocked(openBrowserAsync);

// Who got which address: "external" through the system, "in-app" in a browser view.
function opened(): string[] {
  // External calls are listed before in-app ones whatever order they came in, so this shows which
  // routes were used, not their sequence. A call that failed is listed too.
  return [...openURL.mock.calls.map(([url]) => `external ${url}`), ...inApp.mock.calls.map(([url]) => `in-app ${url}`)];
}

beforeEach(() => {
  openURL.mockReset().mockResolvedValue(true);
  canOpenURL.mockReset().mockResolvedValue(true);
  // mockClear forgets the calls but keeps the implementation given in jest.mock; the two mocks
  // above are reset and so need their result set again.
  inApp.mockClear();
  Session.instagram = 'orvanta.gold';
});

const BRANCHES = 'https://www.orvanta.example/%E0%B8%95%E0%B8%B4%E0%B8%94%E0%B8%95%E0%B9%88%E0%B8%AD%E0%B9%80%E0%B8%A3%E0%B8%B2';
const BEST_SELLERS =
  'https://www.orvanta.example/%E0%B8%AA%E0%B8%B4%E0%B8%99%E0%B8%84%E0%B9%89%E0%B8%B2%E0%B8%82%E0%B8%B2%E0%B8%A2%E0%B8%94%E0%B8%B5/';

/**
 * Runs an operation with Platform.OS replaced. The await keeps the replacement in place until the
 * asynchronous work ends, and finally restores it even when an expectation inside fails, so later
 * tests don't inherit the platform.
 */
async function onPlatform(os: 'ios' | 'android', operation: () => Promise<void>): Promise<void> {
  const platform = jest.replaceProperty(Platform, 'OS', os);
  try {
    await operation();
  } finally {
    platform.restore();
  }
}

describe('the contact links, where they can be opened', () => {
  // Instagram and LINE stay inside the app on iOS only; on Android they go to the browser or the app.
  const cases = [
    ['Instagram', 'in-app https://www.instagram.com/orvanta.gold/', 'external https://www.instagram.com/orvanta.gold/', launchInstagram],
    ['TikTok', 'external https://www.tiktok.com/@orvanta.example', 'external https://www.tiktok.com/@orvanta.example', launchTiktok],
    ['LINE', 'in-app https://line.me/R/ti/p/@orvanta.example', 'external https://line.me/R/ti/p/@orvanta.example', launchLine],
    ['branches', `external ${BRANCHES}`, `external ${BRANCHES}`, launchWeb1],
    ['e-mail', 'external mailto:contact@orvanta.example', 'external mailto:contact@orvanta.example', launchEmail],
    ['best sellers', `external ${BEST_SELLERS}`, `external ${BEST_SELLERS}`, launchWeb2],
  ] as const;
  // Each case becomes two rows, one per platform: Instagram gives an "ios" row expecting the
  // in-app line and an "android" row expecting the external one.
  test.each(
    cases.flatMap(
      ([name, onIos, onAndroid, operation]) =>
        [
          [name, 'ios', onIos, operation],
          [name, 'android', onAndroid, operation],
        ] as const,
    ),
  )('%s on %s: %s', async (_name, os, expected, operation) => {
    await onPlatform(os, operation);
    // Comparing the whole list also proves that nothing else was opened.
    expect(opened()).toEqual([expected]);
  });

  test('an Instagram account from the settings stays one path segment', async () => {
    Session.instagram = '../evil?x=#';
    await launchInstagram();
    // The slash, "?", "=" and "#" become %2F, %3F, %3D and %23 while the dots stay, so the typed
    // text cannot add a path step, a query or a fragment.
    expect(opened()).toEqual(['in-app https://www.instagram.com/..%2Fevil%3Fx%3D%23/']);
  });
});

describe('Facebook', () => {
  test.each([
    ['ios', 'fb://profile/100000000000001'],
    ['android', 'fb://page/100000000000001'],
  ] as const)('on %s opens the app link %s', async (os, link) => {
    await onPlatform(os, launchFacebook);
    expect(opened()).toEqual([`external ${link}`]);
  });

  // The browser build, where the app link reports false, is covered by the browser tests.
  test('opens the web page when the app link fails (no Facebook app)', async () => {
    // Only the first call rejects; the second falls back to the result set in beforeEach, so the
    // web page opens.
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await launchFacebook();
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([expect.stringMatching(/^fb:\/\//), 'https://www.facebook.com/orvanta.example']);
  });
});

describe('where a link cannot be opened', () => {
  test.each([
    ['Instagram', launchInstagram],
    ['TikTok', launchTiktok],
    ['LINE', launchLine],
    ['branches', launchWeb1],
    ['best sellers', launchWeb2],
  ])('%s opens nothing and only logs "Could not launch url"', async (_name, operation) => {
    canOpenURL.mockResolvedValue(false);
    startLink(operation);
    // startLink is not awaited here, so the test polls the log. Waiting first also gives the check
    // below its meaning: before the launcher has run, nothing would be opened either.
    await waitFor(() => expect(sandbox.log.at(-1)).toBe('Error: Could not launch url'));
    expect(opened()).toEqual([]);
  });

  test('e-mail logs the address it could not open', async () => {
    canOpenURL.mockResolvedValue(false);
    // Awaited directly, unlike the links above: an unopenable mail address is logged by the
    // launcher itself and does not reject.
    await launchEmail();
    expect(opened()).toEqual([]);
    expect(sandbox.log).toEqual(['Could not launch mailto:contact@orvanta.example']);
  });
});

describe('the link opener, when the SDK fails', () => {
  const ADDRESS = 'https://www.orvanta.example/page';
  // As Linking and the browser do: a throw before anything else, or a rejection, quoting the address.
  const fail = (mode: 'throws' | 'rejects') => (url: string) => {
    const error = new Error(`Could not open URL '${url}'`);
    if (mode === 'throws') throw error;
    return Promise.reject(error);
  };
  const windowOpen = jest.fn();
  beforeAll(() => Object.assign(window, { open: windowOpen }));

  const BOTH = ['throws', 'rejects'] as const;
  test.each([
    ['canOpen', 'ios', canOpenURL, BOTH, () => nativeLinks.canOpen(ADDRESS)],
    ['openExternal', 'ios', openURL, BOTH, () => nativeLinks.openExternal(ADDRESS)],
    ['openInApp', 'ios', inApp, BOTH, () => nativeLinks.openInApp(ADDRESS)],
    ['openInApp', 'android', openURL, BOTH, () => nativeLinks.openInApp(ADDRESS)],
    // window.open only ever throws.
    ['openExternal', 'web', windowOpen, ['throws'], () => webLinks.openExternal(ADDRESS)],
    ['openInApp', 'web', windowOpen, ['throws'], () => webLinks.openInApp(ADDRESS)],
  ] as const)('%s on %s rejects, without the address, when the SDK fails', async (_name, os, sdk, modes, call) => {
    for (const mode of modes) {
      // Good for one call, so each mode installs its own failure.
      (sdk as jest.Mock).mockImplementationOnce(fail(mode));
      const attempt = async () => {
        let result: Promise<unknown> | undefined;
        // Even a synchronous throw from the SDK must come back as a rejected promise, so that a
        // caller handling rejections misses nothing.
        expect(() => (result = call())).not.toThrow();
        // toThrow looks for this text within the message; the closing quote right after the
        // ellipsis means a message still quoting the address would not match.
        await expect(result).rejects.toThrow("Could not open URL '…'");
      };
      // The web rows call webLinks directly and need no replaced platform; nativeLinks.openInApp
      // uses a different SDK call on each system.
      await (os === 'web' ? attempt() : onPlatform(os, attempt));
    }
  });
});
