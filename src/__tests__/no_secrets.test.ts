// The repository holds no real key: the sandbox's gateway keys and the push
// service's REST key default stay in the sandbox, the build settings and the tests,
// and the build settings' defaults are dummies.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { GATEWAY_MERCHANTS } from '../../sandbox/seed/payments';

const ROOT = join(__dirname, '..', '..');

// Tracked files, and new ones not yet added, so a key is caught before it is committed.
const FILES = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], { cwd: ROOT, encoding: 'utf8' })
  .split('\0')
  .filter((file) => file !== '');

/** Where the keys may stand: the sandbox, the build settings, tests and their fixtures, SDK mocks. */
const mayHoldKeys = (file: string) =>
  file.startsWith('sandbox/') ||
  file === 'app.config.ts' ||
  file.startsWith('test/') ||
  file.startsWith('e2e/') ||
  file.startsWith('__mocks__/') ||
  file.includes('/__tests__/') ||
  file.includes('/__mocks__/') ||
  /\.(test|spec)\.[cm]?[jt]sx?$/.test(file);

function text(file: string): string | null {
  const path = join(ROOT, file);
  if (!existsSync(path) || !statSync(path).isFile() || statSync(path).size > 5_000_000) return null;
  const content = readFileSync(path);
  return content.includes(0) ? null : content.toString('utf8');
}

const CONFIG_TEXT = readFileSync(join(ROOT, 'app.config.ts'), 'utf8');
/** Each EXPO_PUBLIC_* variable's default in app.config.ts. */
const DEFAULTS = new Map([...CONFIG_TEXT.matchAll(/(EXPO_PUBLIC_\w+) \?\? '([^']*)'/g)].map((m) => [m[1], m[2]]));

const GATEWAY_KEYS = GATEWAY_MERCHANTS.flatMap((m) => [
  ['authKey of ' + m.branchName, m.authKey],
  ['secretKey of ' + m.branchName, m.secretKey],
  ['apiKey of ' + m.branchName, m.apiKey],
]);
const KEYS: [name: string, key: string][] = [
  ...(GATEWAY_KEYS as [string, string][]),
  ['the OneSignal REST key default', DEFAULTS.get('EXPO_PUBLIC_ONESIGNAL_REST_KEY') ?? ''],
];

describe('keys in the repository', () => {
  test('the keys to look for are known', () => {
    expect(GATEWAY_MERCHANTS.length).toBeGreaterThan(0);
    for (const [, key] of KEYS) expect(key.length).toBeGreaterThanOrEqual(8);
    // The scan sees the files the keys come from, so it would see them anywhere else.
    expect(FILES).toEqual(expect.arrayContaining(['sandbox/seed/payments.ts', 'app.config.ts', 'src/my_app.tsx']));
  });

  test('no sandbox gateway key nor the REST key default outside the sandbox, the build settings and the tests', () => {
    const found: string[] = [];
    for (const file of FILES.filter((f) => !mayHoldKeys(f))) {
      const content = text(file);
      if (content === null) continue;
      for (const [name, key] of KEYS) if (content.includes(key)) found.push(`${name} in ${file}`);
    }
    expect(found).toEqual([]);
  });

  test('the build settings default to dummies only', () => {
    expect(DEFAULTS.size).toBeGreaterThan(10);
    const realLooking = [...DEFAULTS].filter(([, value]) => /^os_v2_/i.test(value) || /[A-Za-z0-9+/_-]{48,}={0,2}/.test(value));
    expect(realLooking).toEqual([]);
    expect(DEFAULTS.get('EXPO_PUBLIC_ONESIGNAL_REST_KEY')).toMatch(/sandbox|dummy|example/i);
  });
});
