/*
 * Covers the paged timeline from JSON to published states: first reading and writing of posts,
 * then the request the service builds, then the bloc's paging, reload and error behaviour, then
 * state equality. Bloc tests queue page replies with `nextReply` or `nextReplies`, push events
 * through `run`, and compare the states heard with the `startpage` values the sandbox received.
 * Replies are planted for one use each, so they must be queued before the events that consume
 * them. The search text is shared module state and is reset around each test.
 */
import { withAppSandbox } from '../../../../test/app_sandbox';
import { viewAPIMAPResponseFromJson, viewAPIMAPResponseToJson } from '../../../models/viewapimap_response';
import { TimelineService } from '../../../services/viewapimap_service';
import { resetTimelineSearchText, timelineSearchText } from '../../../utils/timeline_search_text';
import { FlowBlocDelegate, installBlocObserver } from '../../flow_bloc_delegate';
import { TimelineBloc } from '../timeline_bloc';
import { Fetch, Reload } from '../timeline_event';
import { InitialTimelineState, TimelineError, TimelineLoaded, type TimelineState } from '../timeline_state';

const sandbox = withAppSandbox();
const PATH = '/api/ViewAPIMAP';

beforeAll(() => installBlocObserver(new FlowBlocDelegate()));
beforeEach(() => {
  sandbox.configureSession();
  resetTimelineSearchText();
});

/**
 * `extra` is spread last, so it overrides a default or adds a key: `post(1, {
 * mobileAppPromotionName: 3 })` spoils just the name.
 */
const post = (no: number, extra: object = {}) => ({
  mobileAppPromotionID: `P${no}`,
  mobileAppPromotionName: `โพสต์ ${no}`,
  mobileAppPromotionDate: '2023-02-05T10:00:00',
  autoNo: no,
  ...extra,
});
/**
 * `posts(101, 40)` gives the posts numbered 101 to 140.
 */
const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i));
/** The next page request answers with these posts, once. */
const nextReply = (body: unknown) => sandbox.fault({ path: PATH, status: 200, body: JSON.stringify(body), count: 1 });
/** The next page requests answer with these bodies, in this order (the newest fault is tried first). */
async function nextReplies(...bodies: unknown[]) {
  // Planted last to first, because the newest is tried first: for bodies A, B the order is B, then
  // A, and A answers the first request. Each is awaited so that the order holds.
  for (const body of [...bodies].reverse()) await nextReply(body);
}
/**
 * The `startpage` of each page request in the order received; the expected lists below read as the
 * course of the paging.
 */
const starts = async () =>
  (await sandbox.requests()).filter((r) => r.path === PATH).map((r) => Number(r.query.find(([key]) => key === 'startpage')?.[1]));

/** A holder whose every published state is kept, the first (current) one included. */
function open() {
  const bloc = new TimelineBloc(new TimelineService());
  const heard: TimelineState[] = [];
  bloc.subscribe((state) => heard.push(state));
  return { bloc, heard };
}
/** Adds the events and waits until the holder has handled them all. */
async function run(bloc: TimelineBloc, ...events: (Fetch | Reload)[]) {
  for (const event of events) bloc.add(event);
  // Each `add` chains onto the previous promise, so the one read after the last `add` settles when
  // all the events are handled. The field is private, hence the bracket access. Errors thrown
  // while handling are caught inside the bloc and do not reject here.
  await bloc['queue'];
}
const shown = (state: TimelineState) => String(state);

afterEach(() => resetTimelineSearchText());

describe('ViewAPIMAPResponse', () => {
  // The second case gives both spellings of the identifier, "P1" and "small"; the one with the
  // capital D must win.
  test.each([
    ['absent texts read as null', post(1), { mobileAppPromotionLinkWeb: null, mobileAppPromotionDetail: null }],
    ['the identifier is read with its capital D', post(1, { mobileAppPromotionId: 'small' }), { mobileAppPromotionID: 'P1' }],
    ['a missing row number is null', { mobileAppPromotionDate: '2023-02-05T10:00:00' }, { autoNo: null, mobileAppPromotionID: null }],
  ])('%s', (_name, map, expected) => {
    expect(viewAPIMAPResponseFromJson(JSON.stringify([map]))[0]).toMatchObject(expected);
  });

  // In the first case a readable post precedes the bad one, yet the read throws instead of
  // returning the good part.
  test.each([
    ['a post without its date', [post(1), { mobileAppPromotionName: 'x' }]],
    ['a number for the name', [post(1, { mobileAppPromotionName: 3 })]],
    ['an object in place of the array', post(1)],
    ['a text that is not JSON', '<html>'],
  ])('one unreadable post fails the page: %s', (_name, body) => {
    expect(() => viewAPIMAPResponseFromJson(typeof body === 'string' ? body : JSON.stringify(body))).toThrow(
      /Unreadable ViewAPIMAPResponse/,
    );
  });

  test('writes the eight keys back in order, nulls included, the date as local ISO text', () => {
    const [read] = viewAPIMAPResponseFromJson(JSON.stringify([post(7)]));
    // The date was read without a zone and is written without one, so its clock time stays 10:00
    // in any time zone; the text gains ".000".
    expect(viewAPIMAPResponseToJson(read)).toEqual({
      mobileAppPromotionID: 'P7',
      mobileAppPromotionName: 'โพสต์ 7',
      mobileAppPromotionDetail: null,
      mobileAppPromotionLink: null,
      mobileAppPromotionDate: '2023-02-05T10:00:00.000',
      mobileAppPromotionTime: null,
      mobileAppPromotionLinkWeb: null,
      autoNo: 7,
    });
  });
});

// The encoded forms are pinned: a blank becomes %20, not "+", and "&" becomes %26, which keeps it
// inside the value.
describe('TimelineService.fetchPosts', () => {
  test.each([
    ['an empty search', '', '&searchDetail='],
    ['Thai words with a blank', 'แหวน ทอง', '&searchDetail=%E0%B9%81%E0%B8%AB%E0%B8%A7%E0%B8%99%20%E0%B8%97%E0%B8%AD%E0%B8%87'],
    ['a text with "&"', 'ทอง&เงิน', '&searchDetail=%E0%B8%97%E0%B8%AD%E0%B8%87%26%E0%B9%80%E0%B8%87%E0%B8%B4%E0%B8%99'],
  ])('sends %s as one query value, with the standard headers', async (_name, text, ending) => {
    // The service takes the search text from this shared holder; its argument is just the offset,
    // 140 here, sent as `startpage`.
    timelineSearchText.text = text;
    await new TimelineService().fetchPosts(140);
    const [request] = (await sandbox.requests()).filter((r) => r.path === PATH);
    expect(request.url).toBe('/api/ViewAPIMAP?startpage=140&limitpage=100' + ending);
    expect(request.query).toEqual([
      ['startpage', '140'],
      ['limitpage', '100'],
      ['searchDetail', text],
    ]);
    expect(request.headers['content-type']).toBe('application/json');
    expect(sandbox.log).toContain('fetchPosts complete');
  });
});

describe('TimelineBloc', () => {
  // With no posts held, both requests start at 0. The first empty reply leaves `hasReachedMax`
  // false, and the flag is what makes the second state differ from the first, so both are
  // published.
  test('a first "[]" loads no posts without ending paging; a second "[]" ends it', async () => {
    const { bloc, heard } = open();
    await nextReply([]);
    await run(bloc, new Fetch(''));
    expect(bloc.state).toEqual(new TimelineLoaded([], false));
    await nextReply([]);
    await run(bloc, new Fetch(''));
    expect(bloc.state).toEqual(new TimelineLoaded([], true));
    expect(await starts()).toEqual([0, 0]);
    expect(heard.map(shown)).toEqual([
      'InitialTimelineState',
      'PostLoaded { posts: 0, hasReachedMax: false }',
      'PostLoaded { posts: 0, hasReachedMax: true }',
    ]);
  });

  // The offset is the number of posts held: 0, then 100, then 100 + 40 = 140. A short page of 40
  // does not end the paging; the empty page after it does.
  test('100, then 40, then "[]": 140 posts and the end, after which a Fetch sends nothing and publishes nothing', async () => {
    const { bloc, heard } = open();
    await nextReply(posts(1, 100));
    await run(bloc, new Fetch(''));
    await nextReply(posts(101, 40));
    await run(bloc, new Fetch(''));
    const after40 = bloc.state as TimelineLoaded;
    expect(after40.posts.map((p) => p.autoNo)).toEqual(posts(1, 140).map((p) => p.autoNo));
    expect(after40.hasReachedMax).toBe(false);
    await nextReply([]);
    await run(bloc, new Fetch(''));
    // Identity, not equality: the ending state carries the same array on, with no copy made.
    expect((bloc.state as TimelineLoaded).posts).toBe(after40.posts);
    expect((bloc.state as TimelineLoaded).hasReachedMax).toBe(true);
    // Counted before the extra Fetch, so a state published by it would show as a longer list.
    const published = heard.length;
    await run(bloc, new Fetch(''));
    expect(heard).toHaveLength(published);
    expect(await starts()).toEqual([0, 100, 140]);
    expect(sandbox.log).toContain(
      'Transition { currentState: PostLoaded { posts: 140, hasReachedMax: false }, event: Fetch{searchdetail:}, nextState: PostLoaded { posts: 140, hasReachedMax: true } }',
    );
  });

  test('Reload from the end publishes the initial state, then the new first page with the flag cleared', async () => {
    const { bloc, heard } = open();
    // Three posts, then an empty page: the two fetches ask for 0 and 3, and the second sets the
    // flag that the Reload has to clear.
    await nextReplies(posts(1, 3), []);
    await run(bloc, new Fetch(''), new Fetch(''));
    expect((bloc.state as TimelineLoaded).hasReachedMax).toBe(true);
    await nextReply(posts(50, 2));
    await run(bloc, new Reload(''));
    expect(heard.slice(-2).map(shown)).toEqual(['InitialTimelineState', 'PostLoaded { posts: 2, hasReachedMax: false }']);
    // The last 0 shows that a Reload counts from the start again, not from the 3 posts held
    // before.
    expect(await starts()).toEqual([0, 3, 0]);
  });

  test('Reload in the initial state publishes only the loaded state', async () => {
    const { bloc, heard } = open();
    await run(bloc, new Reload('x'));
    // The bloc is already in the initial state, and a state equal to the current one is not
    // published, so no second InitialTimelineState is heard. No reply is planted, so the sandbox
    // answers with its own.
    expect(heard.map((s) => s.constructor.name)).toEqual(['InitialTimelineState', 'TimelineLoaded']);
  });

  test('status 404 gives "Exception: Network failed TimelineService"; a Fetch then sends nothing, a Reload recovers', async () => {
    const { bloc } = open();
    // One use only: the Reload at the end must get an ordinary reply to recover.
    await sandbox.fault({ path: PATH, status: 404, body: 'nope', count: 1 });
    await run(bloc, new Fetch(''));
    expect(bloc.state).toEqual(new TimelineError('Exception: Network failed TimelineService'));
    await run(bloc, new Fetch(''));
    // Still the single request of the first Fetch; the one added in the error state did not reach
    // the backend.
    expect(await starts()).toEqual([0]);
    await run(bloc, new Reload(''));
    expect(bloc.state).toBeInstanceOf(TimelineLoaded);
  });

  test('a failed further page drops the posts held', async () => {
    const { bloc } = open();
    await nextReply(posts(1, 100));
    await run(bloc, new Fetch(''));
    await sandbox.fault({ path: PATH, drop: true, count: 1 });
    await run(bloc, new Fetch(''));
    // The error state replaces the loaded one, so the 100 posts are gone from it. The text of a
    // dropped connection is not fixed here, only that there is one.
    expect(bloc.state).toBeInstanceOf(TimelineError);
    expect((bloc.state as TimelineError).error).not.toBe('');
  });

  test('two Fetch back to back ask for startpage 100, then the count after the first reply', async () => {
    const { bloc } = open();
    await nextReply(posts(1, 100));
    await run(bloc, new Fetch(''));
    await nextReplies(posts(101, 30), posts(131, 5));
    await run(bloc, new Fetch(''), new Fetch(''));
    // The second Fetch waits in the queue until the first is done, so it counts 100 + 30 = 130
    // posts. Handled side by side, both would ask for 100.
    expect(await starts()).toEqual([0, 100, 130]);
    expect((bloc.state as TimelineLoaded).posts).toHaveLength(135);
  });

  test('state equality: posts element by element and the flag; errors by their text', () => {
    // Two separate objects with the same content: posts are compared by identity, so the lists [a]
    // and [b] differ below although their fields match.
    const [a, b] = viewAPIMAPResponseFromJson(JSON.stringify([post(1), post(1)]));
    expect(new TimelineLoaded([a], false).equals(new TimelineLoaded([a], false))).toBe(true);
    expect(new TimelineLoaded([a], false).equals(new TimelineLoaded([b], false))).toBe(false);
    expect(new TimelineLoaded([a], false).equals(new TimelineLoaded([a], true))).toBe(false);
    expect(new TimelineError('x').equals(new TimelineError('x'))).toBe(true);
    expect(InitialTimelineState.instance.equals(InitialTimelineState.instance)).toBe(true);
    expect(String(new Fetch('แหวน'))).toBe('Fetch{searchdetail:แหวน}');
    expect(String(new Reload(''))).toBe('Reload{searchdetail:}');
    // The error's text form puts "Error: " before its message, which stays whole, "Exception: "
    // included.
    expect(String(new TimelineError('Exception: x'))).toBe('Error: Exception: x');
  });
});
