/*
 * Checks how backend addresses are built and when a request gives up. The address tests need no
 * network; some parse the built address again to see that the values came through. The time-out
 * tests replace fetch and run on fake timers, so 20 or 30 seconds pass at once. Each collects the
 * log lines of its request, and the clean-up ends the log listener, the fetch spy and the fake
 * clock before the next test.
 */
import { stallRequests } from '../../../test/stalled_peer';
import { onLogLine } from '../../utils/log';
import { Session } from '../../utils/session';
import { apiPath, backendUrl, sendRequest, withQuery } from '../request';

describe('backend addresses', () => {
  beforeEach(() => {
    Session.urlAPI = 'http://shop.example/api';
  });

  test.each([
    ['0812345678', '/Customer/0812345678'],
    ['08/12?x#y', '/Customer/08%2F12%3Fx%23y'],
    ['สาขาเยาวราช', '/Customer/%E0%B8%AA%E0%B8%B2%E0%B8%82%E0%B8%B2%E0%B9%80%E0%B8%A2%E0%B8%B2%E0%B8%A7%E0%B8%A3%E0%B8%B2%E0%B8%8A'],
  ])('a path value %p stays one segment', (value, path) => {
    expect(apiPath`/Customer/${value}`).toBe(path);
    // A parser has to agree as well: the encoded "/", "?" and "#" stay inside the pathname and
    // start no segment, query or fragment.
    expect(new URL(backendUrl(apiPath`/Customer/${value}`)).pathname).toBe('/api' + path);
  });

  test.each([['.'], ['..']])('a path value %p is refused, since a parser would fold it away', (value) => {
    expect(() => apiPath`/Customer/${value}`).toThrow('Not a path segment');
  });

  test('fixed Thai path words are percent-encoded as UTF-8', () => {
    expect(apiPath`/ติดต่อเรา`).toBe('/%E0%B8%95%E0%B8%B4%E0%B8%94%E0%B8%95%E0%B9%88%E0%B8%AD%E0%B9%80%E0%B8%A3%E0%B8%B2');
  });

  test('query values reach the backend whole, keys in the given order', () => {
    const url = withQuery('http://x/y', [
      ['custtel', '08&a=b'],
      ['date', '03/05/2024'],
      ['name', 'สม ใจ#1'],
    ]);
    expect([...new URL(url).searchParams]).toEqual([
      ['custtel', '08&a=b'],
      ['date', '03/05/2024'],
      ['name', 'สม ใจ#1'],
    ]);
    // Without pairs there is no trailing "?" either.
    expect(withQuery('http://x/y')).toBe('http://x/y');
  });
});

describe('sendRequest time-outs', () => {
  const ADDRESS = 'http://shop.example/api/GetMobileAppNotiSentCountUnread';
  let lines: string[];
  let stopLog: () => void;
  let fetchSpy: jest.SpyInstance | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    lines = [];
    stopLog = onLogLine((line) => lines.push(line));
  });
  afterEach(() => {
    stopLog();
    fetchSpy?.mockRestore();
    jest.useRealTimers();
  });

  test.each([
    ['the backend (no peer named)', 20_000, undefined],
    ['the backend', 20_000, { peer: 'backend' as const }],
    ['the payment gateway', 30_000, { peer: 'gateway' as const }],
  ])(
    '%s: unanswered, it gives up after %i ms as a lost connection would, and logs the address without its query',
    async (_name, ms, options) => {
      fetchSpy = stallRequests(() => true);
      const sent = sendRequest('GET', ADDRESS + '?searchCustTel=0812345678#top', {}, undefined, options);
      // Both handlers are attached before the clock moves, so the rejection is already handled
      // when the time-out fires.
      const outcome = sent.then(
        () => 'answered',
        (error: unknown) => String(error),
      );
      // One millisecond short of the limit, 19,999 of 20,000 for the backend, nothing may have
      // happened yet; the next one ends the request.
      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(lines).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe(`Error: Request timed out after ${ms} ms`);
      expect(lines).toEqual([`Request timed out after ${ms} ms: ${ADDRESS}`]);
    },
  );

  test.each([
    ['a reply', () => Promise.resolve(new Response('{"countUnread":3}', { status: 200 })), 'answered 200'],
    ['a lost connection', () => Promise.reject(new TypeError('Network request failed')), 'TypeError: Network request failed'],
  ])('%s before the time-out ends the request as it is, with nothing logged and no timer left', async (_name, reply, expected) => {
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(reply);
    const outcome = await sendRequest('GET', ADDRESS, {}).then(
      (r) => `answered ${r.status}`,
      (error: unknown) => String(error),
    );
    expect(outcome).toBe(expected);
    // A timer left running would later abort a finished request, so it has to be cleared on
    // success and on failure alike.
    expect(jest.getTimerCount()).toBe(0);
    expect(lines).toEqual([]);
  });
});
