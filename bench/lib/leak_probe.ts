import type { Page } from 'playwright-core';

import { addPageScript } from './page_script';

// Counts what a screen leaves running after it has gone: timeouts still pending,
// intervals never cleared, animation frames still being asked for, and listeners
// on window and document added but never removed. Everything is stamped with a
// sequence number when it is created, so a check looks only at what was born
// after a mark taken just before the screen opened; what the rest of the app
// keeps (React, the navigator, lazily made singletons) was born before it.

/** What is still alive, born after the mark. */
export interface ProbeLive {
  timeouts: { delay: number; source: string }[];
  intervals: { delay: number; source: string }[];
  frames: number;
  listeners: { target: string; type: string }[];
}

export interface ProbeReport extends ProbeLive {
  /** Timer and frame callbacks that ran during the watch, of things born after the mark. */
  firings: number;
}

interface ProbeApi {
  mark(): number;
  live(since: number): ProbeLive;
  firings(since: number, from: number): number;
  now(): number;
}

declare global {
  interface Window {
    __leakProbe?: ProbeApi;
  }
}

/** Runs in the page before the app: wraps the timer, frame and listener functions. */
function installProbe(): void {
  if (window.__leakProbe) return;
  let seq = 0;
  const born = () => ++seq;
  type Timer = { kind: 'timeout' | 'interval'; delay: number; born: number; source: string };
  const timers = new Map<number, Timer>();
  const frames = new Map<number, number>();
  const fired: { born: number; at: number }[] = [];
  const noteFiring = (b: number) => {
    fired.push({ born: b, at: performance.now() });
    if (fired.length > 5000) fired.splice(0, fired.length - 5000);
  };
  const sourceOf = (fn: unknown) => (typeof fn === 'function' ? String(fn).slice(0, 120) : String(fn));

  const {
    setTimeout: st,
    setInterval: si,
    clearTimeout: ct,
    clearInterval: ci,
    requestAnimationFrame: raf,
    cancelAnimationFrame: caf,
  } = window;
  const forget = (id: unknown) => {
    if (typeof id === 'number') timers.delete(id);
  };
  window.setTimeout = ((fn: TimerHandler, delay?: number, ...args: unknown[]) => {
    const b = born();
    const id: number = st(
      (...a: unknown[]) => {
        timers.delete(id);
        noteFiring(b);
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a);
      },
      delay,
      ...args,
    );
    timers.set(id, { kind: 'timeout', delay: Number(delay ?? 0), born: b, source: sourceOf(fn) });
    return id;
  }) as typeof window.setTimeout;
  window.setInterval = ((fn: TimerHandler, delay?: number, ...args: unknown[]) => {
    const b = born();
    const id: number = si(
      (...a: unknown[]) => {
        noteFiring(b);
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a);
      },
      delay,
      ...args,
    );
    timers.set(id, { kind: 'interval', delay: Number(delay ?? 0), born: b, source: sourceOf(fn) });
    return id;
  }) as typeof window.setInterval;
  // Either clear function clears either kind of timer in a browser.
  window.clearTimeout = ((id?: number) => {
    forget(id);
    ct(id);
  }) as typeof window.clearTimeout;
  window.clearInterval = ((id?: number) => {
    forget(id);
    ci(id);
  }) as typeof window.clearInterval;
  window.requestAnimationFrame = (cb: FrameRequestCallback) => {
    const b = born();
    const id = raf((t) => {
      frames.delete(id);
      noteFiring(b);
      cb(t);
    });
    frames.set(id, b);
    return id;
  };
  window.cancelAnimationFrame = ((id: number) => {
    frames.delete(id);
    caf(id);
  }) as typeof window.cancelAnimationFrame;

  type Listener = { target: string; type: string; capture: boolean; listener: unknown; born: number };
  const listeners: Listener[] = [];
  const watched = (target: unknown) => (target === window ? 'window' : target === document ? 'document' : null);
  const captureOf = (options: unknown) =>
    typeof options === 'boolean' ? options : Boolean((options as { capture?: boolean } | undefined)?.capture);
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const find = (target: string, type: string, listener: unknown, capture: boolean) =>
    listeners.findIndex((l) => l.target === target && l.type === type && l.listener === listener && l.capture === capture);
  EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, listener: unknown, options?: unknown) {
    const target = watched(this);
    const capture = captureOf(options);
    // A listener that goes by itself is not a leak; neither is a repeated add, which the browser ignores.
    const once = typeof options === 'object' && options !== null && (options as { once?: boolean }).once === true;
    if (target !== null && listener != null && !once && find(target, type, listener, capture) < 0) {
      const entry: Listener = { target, type, capture, listener, born: born() };
      listeners.push(entry);
      const signal = (options as { signal?: AbortSignal } | undefined)?.signal;
      signal?.addEventListener('abort', () => {
        const at = listeners.indexOf(entry);
        if (at >= 0) listeners.splice(at, 1);
      });
    }
    return add.call(this, type, listener as EventListenerOrEventListenerObject | null, options as AddEventListenerOptions);
  } as typeof EventTarget.prototype.addEventListener;
  EventTarget.prototype.removeEventListener = function (this: EventTarget, type: string, listener: unknown, options?: unknown) {
    const target = watched(this);
    if (target !== null) {
      const at = find(target, type, listener, captureOf(options));
      if (at >= 0) listeners.splice(at, 1);
    }
    return remove.call(this, type, listener as EventListenerOrEventListenerObject | null, options as EventListenerOptions);
  } as typeof EventTarget.prototype.removeEventListener;

  window.__leakProbe = {
    mark: () => seq,
    now: () => performance.now(),
    live: (since) => {
      const after = [...timers.values()].filter((t) => t.born > since);
      return {
        timeouts: after.filter((t) => t.kind === 'timeout').map(({ delay, source }) => ({ delay, source })),
        intervals: after.filter((t) => t.kind === 'interval').map(({ delay, source }) => ({ delay, source })),
        frames: [...frames.values()].filter((b) => b > since).length,
        listeners: listeners.filter((l) => l.born > since).map(({ target, type }) => ({ target, type })),
      };
    },
    firings: (since, from) => fired.filter((f) => f.born > since && f.at >= from).length,
  };
}

/** Installs the probe in every document the page loads from now on. */
export async function installLeakProbe(page: Page): Promise<void> {
  await addPageScript(page, installProbe);
}

export async function probeMark(page: Page): Promise<number> {
  return page.evaluate(() => window.__leakProbe!.mark());
}

/**
 * After a screen has gone: lets short timers run out (`settleMs`), then watches for
 * `watchMs` and reports what was born after `mark` and is still alive or still firing.
 */
export async function probeAfterLeaving(page: Page, mark: number, { settleMs = 1500, watchMs = 4000 } = {}): Promise<ProbeReport> {
  await page.waitForTimeout(settleMs);
  const from = await page.evaluate(() => window.__leakProbe!.now());
  await page.waitForTimeout(watchMs);
  return page.evaluate(([since, start]) => ({ ...window.__leakProbe!.live(since), firings: window.__leakProbe!.firings(since, start) }), [
    mark,
    from,
  ] as const);
}

/** What a report counts as left behind: timers (and frame requests) still alive, listeners not removed. */
export function leftBehind(report: ProbeReport): { timers: number; listeners: number } {
  return {
    timers: report.timeouts.length + report.intervals.length + report.frames,
    listeners: report.listeners.length,
  };
}
