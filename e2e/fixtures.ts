import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import type { LoggedRequest } from '../sandbox/requestlog';
import { secretsIn } from './secrets';

export type { LoggedRequest };

/** The sandbox's controls: faults and the request log. */
export class SandboxControls {
  /** Set once a test has made the sandbox fail on purpose. */
  faultsSet = false;

  constructor(private readonly api: APIRequestContext) {}

  async fault(fault: Record<string, unknown>): Promise<void> {
    this.faultsSet = true;
    const reply = await this.api.post('/sandbox/api/faults', { data: fault });
    expect(reply.status()).toBe(201);
  }

  /** The faults set so far end; the request log stays. */
  async clearFaults(): Promise<void> {
    await this.api.delete('/sandbox/api/faults');
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await (await this.api.get('/sandbox/api/requests')).json()) as LoggedRequest[];
  }

  /** Requests the app made: the page's own files left out. */
  async appRequests(): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((r) => r.path.startsWith('/api/') || r.path.startsWith('/customerconfig/'));
  }

  async clear(): Promise<void> {
    await this.api.delete('/sandbox/api/faults');
    await this.api.delete('/sandbox/api/requests');
    await this.api.post('/sandbox/api/reset');
  }
}

/** A screenshot kept for people to look at. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/screens/${name}.png` });
}

// Chromium's own report of a failed request, expected when a test sets a fault.
const NETWORK_FAILURE = /^Failed to load resource: (net::|the server responded with a status of)/;

export const test = base.extend<{ sandbox: SandboxControls; pageProblems: string[] }>({
  sandbox: async ({ request }, run) => {
    const controls = new SandboxControls(request);
    await controls.clear();
    await run(controls);
    await controls.clear();
  },
  // Every test fails on an uncaught page error, a console error, or a secret in any console message.
  pageProblems: [
    async ({ page, sandbox }, run) => {
      const problems: string[] = [];
      const secrets = new Set<string>();
      const look = (text: string) => secretsIn(text).forEach((name) => secrets.add(name));
      page.on('pageerror', (error) => {
        problems.push('pageerror: ' + error.message);
        look(error.stack ?? error.message);
      });
      page.on('console', (message) => {
        look(message.text());
        if (message.type() !== 'error') return;
        if (sandbox.faultsSet && NETWORK_FAILURE.test(message.text())) return;
        problems.push('console error: ' + message.text());
      });
      await run(problems);
      // Before the problems, whose texts could hold a value: this report names the secrets only.
      expect([...secrets], 'secrets in the console').toEqual([]);
      expect(problems).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
