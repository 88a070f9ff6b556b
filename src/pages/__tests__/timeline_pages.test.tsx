/*
 * Covers the timeline and its search screen against a sandbox server, reading the paging requests
 * to see what was loaded. Pages are asked for by offset in steps of 100, and the search words
 * travel in each request. The words live in a shared module-level object, which the search screen
 * writes and the timeline reads, so it is reset before each test. Faults shape single replies as
 * failed, slow, empty or short pages.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { NativeScrollEvent } from 'react-native';

import { withAppSandbox } from '../../../test/app_sandbox';
import { Constant } from '../../utils/constant';
import { toRnColor } from '../../utils/color';
import { resetTimelineSearchText, timelineSearchText } from '../../utils/timeline_search_text';
import { LOAD_FAILED_TEXT } from '../../widgets/load_state';
import { HomePage } from '../home_page';

import { SearchTimeLinePage } from '../searchtimeline_page';
import { cardGradient, TimeLinePage, wantsNextPage } from '../timeline_page';
import { settle } from '../../../test/settle';
import { renderScreen } from '../../../test/render_app';

const sandbox = withAppSandbox();
const PATH = '/api/ViewAPIMAP';

beforeEach(() => {
  sandbox.configureSession();
  // The words outlive a rendered screen, so a search in one test would otherwise filter the next
  // one's timeline.
  resetTimelineSearchText();
});

function renderTimeline() {
  // The home route is registered so that a search that wrongly ended there would show up as a
  // HomePage.
  return renderScreen({ '/timeline': TimeLinePage, SearchTimeLinePage, '/home': HomePage });
}

const post = (no: number, date = '2023-02-05T10:00:00') => ({
  mobileAppPromotionID: `P${no}`,
  mobileAppPromotionName: `โพสต์ ${no}`,
  mobileAppPromotionDate: date,
});
/**
 * The path alone does not mark a timeline page; only requests with a startpage are counted.
 */
const pageRequests = async () => (await sandbox.requests()).filter((r) => r.path === PATH && r.query.some(([key]) => key === 'startpage'));

// The limit of 800 is inclusive: 800 left still asks for the next page, 801 does not.
test.each([
  [800, true],
  [801, false],
  [0, true],
])('a remaining scroll distance of %p asks for the next page: %p', (remaining, wanted) => {
  // With a content height of 5000 and a visible height of 700, the list ends at offset 4300. A
  // remaining distance of 800 therefore means an offset of 3500.
  const event = {
    contentSize: { height: 5000, width: 390 },
    layoutMeasurement: { height: 700, width: 390 },
    contentOffset: { x: 0, y: 4300 - remaining },
  };
  expect(wantsNextPage(event as NativeScrollEvent)).toBe(wanted);
});

test('neighbouring cards alternate their gradient, the first from the primary colour', () => {
  const primary = toRnColor(Constant.PRIMARY_COLOR);
  const secondary = toRnColor(Constant.SECONDARY_COLOR);
  expect([0, 1, 2].map(cardGradient)).toEqual([
    [primary, secondary],
    [secondary, primary],
    [primary, secondary],
  ]);
});

describe('TimeLinePage', () => {
  test('shows the skeleton, then three cards and the bottom loader last, each date as dd/MM/yyyy and five blanks', async () => {
    // The delay keeps the first page back long enough for the skeleton to be seen.
    await sandbox.fault({ path: PATH, status: 200, body: JSON.stringify([post(1), post(2), post(3)]), delayMs: 200, count: 1 });
    renderTimeline();
    expect(await screen.findByTestId('timeline-shimmer')).toBeOnTheScreen();
    const list = await screen.findByTestId('timeline-list');
    // The pattern is anchored at both ends, so only the cards match and not other ids that begin
    // the same way.
    expect(within(list).getAllByTestId(/^timeline-post-\d+$/)).toHaveLength(3);
    expect(within(list).getByTestId('bottom-loader')).toBeOnTheScreen();
    expect(within(list).getAllByText('05/02/2023     ')).toHaveLength(3);
    const [request] = await pageRequests();
    expect(request.query).toEqual([
      ['startpage', '0'],
      ['limitpage', '100'],
      ['searchDetail', ''],
    ]);
  });

  test('a failed first page shows the failure text and the Thai line, with no list; "ลองใหม่" loads the first page again', async () => {
    // Only the first request fails, so the retry depends on the fault set further down.
    await sandbox.fault({ path: PATH, status: 404, body: 'no', count: 1 });
    renderTimeline();
    const failure = within(await screen.findByTestId('timeline-failure'));
    expect(failure.getByText('Exception: Network failed TimelineService')).toBeOnTheScreen();
    expect(failure.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('timeline-list')).not.toBeOnTheScreen();

    await sandbox.fault({ path: PATH, status: 200, body: JSON.stringify([post(1), post(2)]), delayMs: 200, count: 1 });
    fireEvent.press(failure.getByText('ลองใหม่'));
    expect(await screen.findByTestId('timeline-shimmer')).toBeOnTheScreen();
    expect(within(await screen.findByTestId('timeline-list')).getAllByTestId(/^timeline-post-\d+$/)).toHaveLength(2);
    // Both requests start at 0: a failed page must not move the offset on to 100.
    expect((await pageRequests()).map((r) => r.query.find(([key]) => key === 'startpage'))).toEqual([
      ['startpage', '0'],
      ['startpage', '0'],
    ]);
  });

  test('an empty first page says there is nothing, without a spinning loader', async () => {
    // An empty first page is also the last one, so there is nothing left for a loader to announce.
    await sandbox.fault({ path: PATH, status: 200, body: '[]' });
    renderTimeline();
    expect(await screen.findByTestId('timeline-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('bottom-loader')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('timeline-failure')).not.toBeOnTheScreen();
  });

  // The columns are the words in force before and the words typed. The second case leaves the
  // field untouched, so the button submits empty text and the earlier search ends.
  test.each([
    ['words with a blank and a sign', '', 'แหวน & สร้อย'],
    ['an empty field after an earlier search', 'เก่า', ''],
  ])('a search for %s returns to the timeline, which loads its first page for them', async (_name, before, typed) => {
    // Set before rendering, so the very first request already carries the earlier words.
    timelineSearchText.text = before;
    await sandbox.fault({ path: PATH, status: 200, body: JSON.stringify([post(1), post(2)]), count: 1 });
    renderTimeline();
    await screen.findByTestId('timeline-post-1');
    // The search's first page: the matching post.
    await sandbox.fault({ path: PATH, status: 200, body: JSON.stringify([post(7)]), count: 1 });
    fireEvent.press(screen.getByTestId('timeline-search'));
    if (typed !== '') fireEvent.changeText(await screen.findByTestId('searchtimeline-field'), typed);
    fireEvent.press(await screen.findByTestId('searchtimeline-button'));

    await waitFor(() => expect(screen.queryByTestId('SearchTimeLinePage')).not.toBeOnTheScreen());
    const list = within(await screen.findByTestId('timeline-list'));
    // The two old cards may still be on the screen when the timeline returns, so this waits until
    // the single result has replaced them.
    await waitFor(() => expect(list.getAllByTestId(/^timeline-post-\d+$/)).toHaveLength(1));
    expect(list.getByText('โพสต์ 7')).toBeOnTheScreen();
    expect(timelineSearchText.text).toBe(typed);
    expect(sandbox.log).toContain(typed);
    // The words arrive as one value. An unencoded "&" would have split them into two parameters.
    expect((await pageRequests()).map((r) => r.query)).toEqual([
      [
        ['startpage', '0'],
        ['limitpage', '100'],
        ['searchDetail', before],
      ],
      [
        ['startpage', '0'],
        ['limitpage', '100'],
        ['searchDetail', typed],
      ],
    ]);
    expect(screen.queryByTestId('HomePage')).not.toBeOnTheScreen();
    // The line naming the search belongs to real words only; after an empty search it is absent.
    if (typed === '') expect(screen.queryByTestId('timeline-searched')).not.toBeOnTheScreen();
    else expect(within(screen.getByTestId('timeline-searched')).getByText(`ผลการค้นหา "${typed}"`)).toBeOnTheScreen();
  });

  test('back from the search without searching keeps the list and asks nothing', async () => {
    renderTimeline();
    await screen.findByTestId('timeline-list');
    fireEvent.press(screen.getByTestId('timeline-search'));
    // Typed but not submitted: the shared words change with the button, not with the field.
    fireEvent.changeText(await screen.findByTestId('searchtimeline-field'), 'แหวน');
    fireEvent.press(screen.getByTestId('searchtimeline-back'));
    await waitFor(() => expect(screen.queryByTestId('SearchTimeLinePage')).not.toBeOnTheScreen());
    // Gives a reload that should not happen the time to appear in the request list.
    await settle(100);
    expect(await pageRequests()).toHaveLength(1);
    expect(timelineSearchText.text).toBe('');
  });

  test('"ล้างคำค้นหา" forgets the words and loads the whole timeline again', async () => {
    timelineSearchText.text = 'แหวน';
    renderTimeline();
    await screen.findByTestId('timeline-list');
    fireEvent.press(screen.getByRole('button', { name: 'ล้างคำค้นหา' }));
    // The third query pair holds the words. The second request without them shows that the list
    // was loaded again and not just the label removed.
    await waitFor(async () =>
      expect((await pageRequests()).map((r) => r.query[2])).toEqual([
        ['searchDetail', 'แหวน'],
        ['searchDetail', ''],
      ]),
    );
    expect(timelineSearchText.text).toBe('');
    expect(screen.queryByTestId('timeline-searched')).not.toBeOnTheScreen();
  });

  test('a search screen with no timeline below it opens one in its place with the results', async () => {
    // The search screen is the first one here, so there is no timeline to return to, and closing
    // it alone would leave nothing to show the results.
    renderScreen({ '/timeline': TimeLinePage, SearchTimeLinePage }, { initial: 'SearchTimeLinePage' });
    fireEvent.changeText(await screen.findByTestId('searchtimeline-field'), 'สร้อย');
    fireEvent.press(screen.getByTestId('searchtimeline-button'));
    expect(await screen.findByTestId('timeline-list')).toBeOnTheScreen();
    expect(screen.queryByTestId('SearchTimeLinePage')).not.toBeOnTheScreen();
    // One request only, and already with the words: the new timeline does not load everything
    // first.
    expect((await pageRequests()).map((r) => r.query[2])).toEqual([['searchDetail', 'สร้อย']]);
  });

  test('a burst of scroll movements near the end loads one more page; the next movement after it, the one after', async () => {
    renderTimeline();
    const list = await screen.findByTestId('timeline-list');
    // 17000 - 700 - 16000 leaves 300, well inside the 800 that ask for the next page.
    const nearEnd = {
      nativeEvent: {
        contentSize: { height: 17000, width: 390 },
        layoutMeasurement: { height: 700, width: 390 },
        contentOffset: { x: 0, y: 16000 },
      },
    };
    // The five events arrive before the next page does, so four of them have to be ignored while
    // it is loading.
    for (let i = 0; i < 5; i++) fireEvent.scroll(list, nearEnd);
    // One line for the first page and one for the page the burst asked for.
    await waitFor(() => expect(sandbox.log.filter((line) => line === 'fetchPosts complete')).toHaveLength(2));
    // Leaves time for a surplus request to show before the offsets are compared.
    await settle(100);
    expect((await pageRequests()).map((r) => r.query[0][1])).toEqual(['0', '100']);
    // The list has to accept a new movement once the page is in; the offset then goes on from 100
    // to 200.
    fireEvent.scroll(screen.getByTestId('timeline-list'), nearEnd);
    await waitFor(async () => expect((await pageRequests()).map((r) => r.query[0][1])).toEqual(['0', '100', '200']));
  });

  test('once a further page comes back empty, nothing spins at the end of the list', async () => {
    // The newest fault answers first: two posts, then an empty page.
    await sandbox.fault({ path: PATH, status: 200, body: '[]', count: 1 });
    await sandbox.fault({ path: PATH, status: 200, body: JSON.stringify([post(1), post(2)]), count: 1 });
    renderTimeline();
    const list = await screen.findByTestId('timeline-list');
    expect(within(list).getByTestId('bottom-loader')).toBeOnTheScreen();
    // 1200 - 700 - 500 leaves 0: the list is scrolled to its very end.
    const nearEnd = {
      nativeEvent: {
        contentSize: { height: 1200, width: 390 },
        layoutMeasurement: { height: 700, width: 390 },
        contentOffset: { x: 0, y: 500 },
      },
    };
    fireEvent.scroll(list, nearEnd);
    await waitFor(() => expect(screen.queryByTestId('bottom-loader')).not.toBeOnTheScreen());
    // The empty page ends the paging but must not clear the two posts already shown.
    expect(within(screen.getByTestId('timeline-list')).getAllByTestId(/^timeline-post-\d+$/)).toHaveLength(2);
  });

  test('a pull to refresh asks for the first page again', async () => {
    renderTimeline();
    const list = await screen.findByTestId('timeline-list');
    // The refresh handler is called directly from the list's props, so act is needed to apply its
    // state changes before the test goes on.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    // The second offset is 0 and not 100: a refresh starts over and does not continue the paging.
    await waitFor(async () => expect((await pageRequests()).map((r) => r.query[0][1])).toEqual(['0', '0']));
  });
});
