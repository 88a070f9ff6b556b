/*
 * Drives the bell through a sandbox backend, where a test can delay, replace or drop the reply on
 * one path, and then checks both what is drawn and which requests went out. Each test starts
 * signed in with the shared state reset, sets its faults before rendering, and then renders a
 * stack whose first screen holds two bells. Unless a fault says otherwise, the sandbox's own count
 * is 3. The request log is the main evidence: it shows when bells share a request, when they send
 * their own, and in what order counting and marking happen.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { withAppSandbox } from '../../../test/app_sandbox';
import type { RootNavigation } from '../../navigation/routes';
import { notiUnreadCount, resetNotiUnreadCount } from '../../utils/noti_unread_count';
import { Session } from '../../utils/session';
import { NotificationBell, resetNotificationBell } from '../notification_bell';
import { renderScreen } from '../../../test/render_app';
import { settle } from '../../../test/settle';

const sandbox = withAppSandbox();
const COUNT = '/api/GetMobileAppNotiSentCountUnread';
const MARK = '/api/MobileAppNotiSentUpdateCount';

/** A header with two bells, a button that only redraws it and one that opens a screen with a bell of its own. */
function TwoBells() {
  // Redrawing changes state in this parent only, so the bells render again without being mounted
  // anew.
  const navigation = useNavigation<RootNavigation>();
  const [draws, setDraws] = useState(0);
  return (
    <View testID="two-bells">
      <View testID="bell-a">
        <NotificationBell />
      </View>
      <View testID="bell-b">
        <NotificationBell />
      </View>
      <Pressable testID="redraw" onPress={() => setDraws(draws + 1)}>
        <Text>{`redraw ${draws}`}</Text>
      </Pressable>
      <Pressable testID="open-next" onPress={() => navigation.push('/saving')}>
        <Text>next</Text>
      </Pressable>
    </View>
  );
}

const NextScreen = () => (
  <View testID="next-screen">
    <NotificationBell />
  </View>
);

const Inbox = () => <Text testID="inbox-screen">inbox</Text>;

function renderBells() {
  return renderScreen({ '/pawn': TwoBells, '/saving': NextScreen, MobileAppNotiSentPage: Inbox });
}

/**
 * Filters by path, so the mark-read request never inflates the number of count requests.
 */
const countRequests = async () => (await sandbox.requests()).filter((r) => r.path === COUNT);
/**
 * Queries are scoped to one wrapper because both bells use the same test IDs, and an unscoped
 * getBy would throw on two matches.
 */
const bell = (which: 'a' | 'b') => within(screen.getByTestId(`bell-${which}`));

// Session and the unread count live outside React and outlast a rendered tree, so without this a
// test would start with what the previous one left.
beforeEach(() => {
  sandbox.configureSession();
  Session.isLogin = true;
  Session.custTel = '0812345678';
  resetNotiUnreadCount();
  resetNotificationBell();
});

describe('NotificationBell', () => {
  test('two bells on one screen share one count request and both show the badge; a redraw asks nothing', async () => {
    renderBells();
    // Checked without waiting: progress has to be there from the first render, before the count
    // can arrive.
    expect(bell('a').getByTestId('notification-bell-progress')).toBeOnTheScreen();
    expect(await bell('a').findByText('3')).toBeOnTheScreen();
    expect(bell('b').getByText('3')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('redraw'));
    fireEvent.press(screen.getByTestId('redraw'));
    // Gives a wrongly sent second request time to reach the sandbox; counting right after the
    // presses could miss it.
    await settle();
    expect(await countRequests()).toHaveLength(1);
  });

  test('a screen opened while the first screen’s count is still on its way asks for itself and shows its own count', async () => {
    // With count 1 the slow reply of 5 serves one request only. The next request gets the
    // sandbox's normal 3, so the number drawn tells which request a bell is showing.
    await sandbox.fault({ path: COUNT, status: 200, body: '{"countUnread":5}', delayMs: 800, count: 1 });
    renderBells();
    // The first request must have reached the sandbox before the next screen opens, or the new
    // screen's request could take the single slow reply.
    await waitFor(async () => expect(await countRequests()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('open-next'));
    const next = within(await screen.findByTestId('next-screen'));
    expect(await next.findByText('3')).toBeOnTheScreen();
    // One request for the two bells below and one for the bell on the new screen.
    expect(await countRequests()).toHaveLength(2);
    // The screen below still waits for its own request, and then shows what it brought.
    const below = { includeHiddenElements: true };
    // The covered screen stays mounted but counts as hidden, so each query on it has to ask for
    // hidden elements.
    expect(within(screen.getByTestId('bell-a', below)).getByTestId('notification-bell-progress', below)).toBeOnTheScreen();
    // The reply is held back for 800 ms, so the wait is given 2000 ms to leave room for a slow
    // run.
    await waitFor(() => expect(within(screen.getByTestId('bell-b', below)).getByText('5', below)).toBeOnTheScreen(), { timeout: 2000 });
    expect(within(screen.getByTestId('bell-a', below)).getByText('5', below)).toBeOnTheScreen();
    // The late 5 must reach only the group that asked for it and not overwrite the 3 above.
    expect(next.getByText('3')).toBeOnTheScreen();
  });

  test('a count of 0 shows the bell without a badge', async () => {
    await sandbox.fault({ path: COUNT, status: 200, body: '{"countUnread":0}' });
    renderBells();
    await waitFor(() => expect(bell('a').getByTestId('notification-bell')).toBeOnTheScreen());
    expect(screen.queryByTestId('notification-bell-badge')).not.toBeOnTheScreen();
  });

  test.each([
    ['a status other than 200', { status: 500 }],
    ['a reply that is not JSON', { status: 200, body: 'oops' }],
    ['a dropped connection', { drop: true }],
  ])('after %s the bell is shown without a badge, and a tap opens the inbox', async (_name, fault) => {
    await sandbox.fault({ path: COUNT, ...fault });
    renderBells();
    await waitFor(() => expect(bell('a').getByTestId('notification-bell')).toBeOnTheScreen());
    expect(screen.queryByTestId('notification-bell-progress')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('notification-bell-badge')).not.toBeOnTheScreen();
    // One request for both bells also shows that a failed count is not tried again by itself.
    expect(await countRequests()).toHaveLength(1);
    fireEvent.press(bell('a').getByTestId('notification-bell'));
    expect(await screen.findByTestId('inbox-screen')).toBeOnTheScreen();
    // No unread number is known after a failure, so there is nothing to mark and the tap goes
    // straight to the inbox.
    expect((await sandbox.requests()).filter((r) => r.path === MARK)).toEqual([]);
  });

  test.each([
    ['signed out with an empty phone', false, ''],
    ['signed out with the "-" phone', false, '-'],
    ['signed out with a phone left behind', false, '0812345678'],
    ['signed in without a phone', true, ''],
  ])('%s: no count is asked for and the bell has no badge', async (_name, isLogin, custTel) => {
    // Replaces the signed-in session from beforeEach, and must come before rendering because the
    // bells decide on mount whether to ask. The rows show that neither a phone nor a login is
    // enough alone.
    Session.isLogin = isLogin;
    Session.custTel = custTel;
    renderBells();
    await waitFor(() => expect(bell('a').getByTestId('notification-bell')).toBeOnTheScreen());
    expect(bell('b').getByTestId('notification-bell')).toBeOnTheScreen();
    await settle();
    expect(screen.queryByTestId('notification-bell-badge')).not.toBeOnTheScreen();
    // Compares the whole request log, so a request to another path would fail the test too.
    expect(await sandbox.requests()).toEqual([]);
  });

  test('a tap with unread ones marks them read and waits for it, then opens the inbox, then asks again', async () => {
    // Holds the mark-read reply for 300 ms, which opens a window in which the inbox must still be
    // closed.
    await sandbox.fault({ path: MARK, delayMs: 300, count: 1 });
    renderBells();
    await bell('a').findByText('3');
    fireEvent.press(bell('a').getByTestId('notification-bell'));
    // Looks about halfway through the 300 ms delay. If the tap did not wait for the reply, the
    // inbox would already be open here.
    await settle(150);
    expect(screen.queryByTestId('inbox-screen')).not.toBeOnTheScreen();
    expect(await screen.findByTestId('inbox-screen')).toBeOnTheScreen();
    await waitFor(async () => expect(await countRequests()).toHaveLength(2));
    // The order matters: a second count sent before the PUT could still bring back the old 3.
    expect((await sandbox.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${COUNT}`, `PUT ${MARK}`, `GET ${COUNT}`]);
    expect(sandbox.log.filter((line) => line === 'updateNotiUnread')).toHaveLength(1);
    // The screen below asked anew: the backend now has nothing unread, so no badge.
    await waitFor(() => expect(screen.getAllByTestId('notification-bell', { includeHiddenElements: true })).toHaveLength(2));
    // Hidden elements are included because the bells now lie under the inbox; without that the
    // query would find no badge even if one were drawn.
    expect(screen.queryByTestId('notification-bell-badge', { includeHiddenElements: true })).not.toBeOnTheScreen();
    expect(notiUnreadCount.count).toBe(0);
  });

  test('a tap with nothing unread opens the inbox at once and marks nothing', async () => {
    await sandbox.fault({ path: COUNT, status: 200, body: '{"countUnread":0}' });
    renderBells();
    // The bell has to be out of its loading state before the tap, so that the count of 0 is what
    // decides.
    await waitFor(() => expect(bell('b').getByTestId('notification-bell')).toBeOnTheScreen());
    fireEvent.press(bell('b').getByTestId('notification-bell'));
    expect(await screen.findByTestId('inbox-screen')).toBeOnTheScreen();
    expect((await sandbox.requests()).filter((r) => r.path === MARK)).toEqual([]);
    expect(await countRequests()).toHaveLength(1);
  });

  test('a failed mark-read request still opens the inbox and resets the count', async () => {
    await sandbox.fault({ path: MARK, status: 500 });
    // The newest fault is taken first: 2 for the first count, 0 after.
    await sandbox.fault({ path: COUNT, status: 200, body: '{"countUnread":0}' });
    // Used up by the first count request, so the one after the tap falls through to the lasting
    // reply of 0.
    await sandbox.fault({ path: COUNT, status: 200, body: '{"countUnread":2}', count: 1 });
    renderBells();
    await bell('a').findByText('2');
    await fireEventAsync.press(bell('a').getByTestId('notification-bell'));
    expect(await screen.findByTestId('inbox-screen')).toBeOnTheScreen();
    // The second count request shows that a failed mark does not stop the refresh that follows the
    // tap.
    await waitFor(async () => expect(await countRequests()).toHaveLength(2));
  });
});
