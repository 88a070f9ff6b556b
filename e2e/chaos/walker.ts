import { type APIRequestContext, expect, type Locator, type Page, type Request } from '@playwright/test';

import { keepScreenshot } from '../fixtures';

// One road's walk through the app while the sandbox misbehaves: it waits for the
// network to go quiet (every request answered, failed or dropped), then asks
// which of a screen's known states is on show. A screen that is still loading once
// nothing is in flight is frozen; a page without any drawn element is white.

/** Nothing in flight for this long counts as quiet. */
const QUIET_MS = 800;
/** The longest a screen may keep requests in flight: several 5-second delays in a row. */
const QUIET_BOUND_MS = 45_000;
/** After the last reply, the time a screen has to draw what it got. */
const DRAW_MS = 4_000;

export interface ScreenState {
  name: string;
  locator: Locator;
  /** A failure state (counted, and photographed once per name). */
  failure?: boolean;
  /**
   * A failure state that is only right when a request of this path was faulted
   * during the step (a progress indicator that stays for good, for one).
   */
  because?: RegExp;
}

interface ChaosDecision {
  n: number;
  path: string;
  kind: string;
}

/** Kinds after which the real reply still arrives. */
const HARMLESS = new Set(['delay5s']);

export class RoadWalker {
  readonly consoleLines: string[] = [];
  readonly pageErrors: string[] = [];
  /** Each step: the screen and the state it settled in. */
  readonly steps: string[] = [];
  private readonly inFlight = new Set<Request>();
  private lastChange = Date.now();
  private static photographed = new Set<string>();

  private stepStart = 0;

  constructor(
    readonly page: Page,
    readonly road: string,
    private readonly api: APIRequestContext,
  ) {
    page.on('console', (message) => this.consoleLines.push(message.text()));
    page.on('pageerror', (error) => this.pageErrors.push(error.message));
    page.on('request', (request) => this.track(request, true));
    page.on('requestfinished', (request) => this.track(request, false));
    page.on('requestfailed', (request) => this.track(request, false));
  }

  private track(request: Request, started: boolean): void {
    if (started) this.inFlight.add(request);
    else this.inFlight.delete(request);
    this.lastChange = Date.now();
  }

  /** Waits until no request is in flight for a moment; false when the bound ran out first. */
  async quiet(): Promise<boolean> {
    const until = Date.now() + QUIET_BOUND_MS;
    while (Date.now() < until) {
      if (this.inFlight.size === 0 && Date.now() - this.lastChange >= QUIET_MS) return true;
      await this.page.waitForTimeout(100);
    }
    return false;
  }

  /** The app's root has something drawn: never a white page. */
  async expectDrawn(where: string): Promise<void> {
    const drawn = await this.page.evaluate(() => {
      const root = document.getElementById('root') ?? document.body;
      const visible = Array.from(root.querySelectorAll<HTMLElement>('[data-testid]')).filter(
        (e) => e.offsetWidth > 0 && e.offsetHeight > 0 && getComputedStyle(e).visibility !== 'hidden',
      );
      return { elements: visible.length, text: (document.body.innerText ?? '').trim().length };
    });
    expect(drawn.elements, `${this.road}: nothing drawn at ${where}`).toBeGreaterThan(0);
  }

  /**
   * Waits for the network to settle, then for one of the screen's states; returns its name.
   * Fails when none shows up: a frozen spinner, a white page or an unknown state.
   */
  async settle(screen: string, states: ScreenState[]): Promise<string> {
    const since = this.stepStart;
    const quiet = await this.quiet();
    const until = Date.now() + DRAW_MS;
    let found: ScreenState | undefined;
    while (found === undefined) {
      for (const state of states) {
        if (
          await state.locator
            .first()
            .isVisible()
            .catch(() => false)
        ) {
          found = state;
          break;
        }
      }
      if (found !== undefined || Date.now() > until) break;
      await this.page.waitForTimeout(150);
    }
    await this.expectDrawn(screen);
    if (found === undefined) {
      await keepScreenshot(this.page, `chaos-stuck-${this.road}-${screen}`);
      throw new Error(
        `${this.road}: ${screen} shows none of ${states.map((s) => s.name).join(', ')}` + (quiet ? '' : ' (requests still in flight)'),
      );
    }
    if (found.because !== undefined) {
      const because = found.because;
      const faulted = (await this.decisions()).filter((d) => d.n > since && !HARMLESS.has(d.kind) && because.test(d.path));
      expect(faulted, `${this.road}: ${screen} shows ${found.name} though no ${because} request failed`).not.toEqual([]);
    }
    this.steps.push(`${screen}: ${found.name}`);
    const shot = `chaos-${screen}-${found.name}`;
    if (found.failure && !RoadWalker.photographed.has(shot)) {
      RoadWalker.photographed.add(shot);
      await this.page.waitForTimeout(300);
      await keepScreenshot(this.page, shot);
    }
    return found.name;
  }

  /** Marks the start of a step: faults from here on explain its failure states. */
  async begin(): Promise<void> {
    this.stepStart = await this.seen();
    // A step's first request can leave a moment after its tap, once the next screen
    // has mounted: the step is not quiet before that moment has passed.
    this.lastChange = Date.now();
  }

  private async chaos(): Promise<{ seen: number; recent: ChaosDecision[] }> {
    return (await this.api.get('/sandbox/api/chaos')).json();
  }

  private async seen(): Promise<number> {
    return (await this.chaos()).seen;
  }

  private async decisions(): Promise<ChaosDecision[]> {
    return (await this.chaos()).recent;
  }

  /** Closes the dialog on show, by its button. */
  async closeDialog(): Promise<void> {
    const dialog = this.page.getByRole('dialog');
    await dialog.getByText('ตกลง').first().click();
    await expect(dialog).toHaveCount(0);
  }
}

/** The states every screen may fall into: a dialog over it. */
export const dialogState = (page: Page, because?: RegExp): ScreenState => ({
  name: 'dialog',
  locator: page.getByRole('dialog'),
  failure: true,
  because,
});
