/*
 * Starts the sandbox server for a browser test run and points Playwright at it over loopback. One
 * port, from E2E_PORT or 8765, goes into both the base URL and the server's environment, so the
 * two sides agree.
 */
import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8765);
const baseURL = `http://127.0.0.1:${port}`;

// Debian's Chromium (or the one CHROMIUM_PATH names); never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // `command -v` prints the path with a newline, hence the trim. If neither name is found the
  // shell exits non-zero and execSync throws, so the run stops while this config loads.
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

export default defineConfig({
  testDir: '.',
  outputDir: 'artifacts/results',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  // One sandbox serves every test, and tests switch its faults: one at a time.
  workers: 1,
  forbidOnly: true,
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx tsx sandbox/main.ts',
    cwd: '..',
    url: `${baseURL}/sandbox`,
    reuseExistingServer: false,
    env: {
      SANDBOX_PORT: String(port),
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_DB: ':memory:',
      SANDBOX_WEB_ROOT: process.env.E2E_WEB_ROOT ?? 'dist',
    },
  },
});
