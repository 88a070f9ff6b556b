import { execFileSync, execSync } from 'node:child_process';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startSandbox } from '../../sandbox/server';
import type { BenchEnv } from './types';

export const ROOT = join(__dirname, '..', '..');

/** Debian's Chromium (or the one CHROMIUM_PATH names), as the browser tests use. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/** Exports a project for the web (or another platform) with the app's own settings. */
export function exportBundle(projectDir: string, platform: 'web' | 'android', outputDir: string): void {
  execFileSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outputDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Starts the sandbox serving `webRoot` on a free loopback port, and one headless Chromium. */
export async function openBenchEnv(webRoot: string, runs: number): Promise<BenchEnv & { close(): Promise<void> }> {
  const sandbox = await startSandbox({ port: 0, host: '127.0.0.1', dbFile: ':memory:', webRoot, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    baseUrl: sandbox.url,
    sandbox,
    browser,
    webRoot,
    runs,
    async close() {
      await browser.close();
      await sandbox.close();
    },
  };
}

/** A phone-sized page in Thai, in Bangkok time, as the customers see the app. */
export async function phonePage(env: BenchEnv) {
  const context = await env.browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    baseURL: env.baseUrl,
  });
  const page = await context.newPage();
  return { context, page };
}
