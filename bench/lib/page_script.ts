import type { Page } from 'playwright-core';

/**
 * Installs `script` in every document the page loads, before the app's own code,
 * called with `arg` (sent as JSON). tsx's compiler wraps named inner functions in
 * a `__name` helper that the page does not have; a stand-in is installed with the
 * script, so that functions passed to `evaluate` later may use them too.
 */
export async function addPageScript<A>(page: Page, script: (arg: A) => void, arg?: A): Promise<void> {
  await page.addInitScript({
    content:
      `Object.defineProperty(globalThis, '__name', { value: (target) => target, configurable: true });` +
      `(${script.toString()})(${arg === undefined ? '' : JSON.stringify(arg)});`,
  });
}
