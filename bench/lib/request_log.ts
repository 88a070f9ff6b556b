import type { Page } from 'playwright-core';

import type { LoggedRequest } from '../../sandbox/requestlog';

// The sandbox's request log read over HTTP, so that the bench (sandbox in-process)
// and the browser tests (sandbox in its own process) look at it the same way.

/** Requests the app itself made: the backend, the configuration service and the price feed. */
export function isAppRequest(request: LoggedRequest): boolean {
  return request.path.startsWith('/api/') || request.path.startsWith('/customerconfig/') || request.path === '/GoldPrice';
}

/** The whole log, or only the requests to `path` (the sandbox filters, so a poll stays cheap). */
export async function allRequests(page: Page, path?: string): Promise<LoggedRequest[]> {
  const reply = await page.request.get('/sandbox/api/requests', path === undefined ? {} : { params: { path } });
  if (!reply.ok()) throw new Error(`request log: status ${reply.status()}`);
  return (await reply.json()) as LoggedRequest[];
}

/** The app's requests logged after `since` (a sequence number). */
export async function appRequestsSince(page: Page, since: number): Promise<LoggedRequest[]> {
  return (await allRequests(page)).filter((r) => r.seq > since && isAppRequest(r));
}

/** The newest sequence number in the log: later requests have greater ones. */
export async function logMark(page: Page): Promise<number> {
  const log = await allRequests(page);
  return log.length === 0 ? 0 : log[log.length - 1].seq;
}

/**
 * Waits until the app has sent nothing for `quietMs`, and returns what it sent
 * after `since`. A reply still being written counts as not quiet.
 */
export async function untilQuiet(page: Page, since: number, { quietMs = 800, timeoutMs = 15_000 } = {}): Promise<LoggedRequest[]> {
  const deadline = Date.now() + timeoutMs;
  let seen = -1;
  let quietSince = Date.now();
  for (;;) {
    const requests = await appRequestsSince(page, since);
    const busy = requests.some((r) => r.status === null);
    if (requests.length !== seen || busy) {
      seen = requests.length;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs) {
      return requests;
    }
    if (Date.now() > deadline) throw new Error(`the app did not go quiet within ${timeoutMs} ms`);
    await page.waitForTimeout(100);
  }
}

export async function sandboxPost(page: Page, path: string, data?: unknown): Promise<void> {
  const reply = await page.request.post(path, data === undefined ? {} : { data });
  if (reply.status() >= 300) throw new Error(`${path}: status ${reply.status()}`);
}
