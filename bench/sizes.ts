import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportBundle, ROOT } from './lib/env';
import type { BenchRow, Measure } from './lib/types';

/** Where the bench puts its exports (git-ignored). */
// BENCH_OUT puts the exports elsewhere, so that two benches can run side by side.
export const OUT = process.env.BENCH_OUT || join(ROOT, 'bench', '.out');
export const BLANK_PROJECT = join(ROOT, 'bench', 'blank');

export const EXPORTS = {
  appWeb: join(OUT, 'app-web'),
  blankWeb: join(OUT, 'blank-web'),
  appAndroid: join(OUT, 'app-android'),
  blankAndroid: join(OUT, 'blank-android'),
} as const;

// Limits against the blank app: the code run before the first screen, all the code (the
// rest loads when a road first needs it) and the phone bundle, which must not grow.
const FIRST_SCREEN_LIMIT = 2.5;
const WEB_LIMIT = 3.0;
const ANDROID_LIMIT = 2.36;

/** Exports the app and the blank app for web and Android, with the same bundling settings. */
export function buildExports(log: (line: string) => void = () => {}): void {
  const jobs: [string, string, 'web' | 'android', string][] = [
    ['app, web', ROOT, 'web', EXPORTS.appWeb],
    ['blank, web', BLANK_PROJECT, 'web', EXPORTS.blankWeb],
    ['app, android', ROOT, 'android', EXPORTS.appAndroid],
    ['blank, android', BLANK_PROJECT, 'android', EXPORTS.blankAndroid],
  ];
  for (const [name, project, platform, out] of jobs) {
    const started = Date.now();
    exportBundle(project, platform, out);
    log(`exported ${name} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
}

/** Every file under `dir` whose name ends with `suffix`. */
export function filesEndingWith(dir: string, suffix: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesEndingWith(path, suffix));
    else if (entry.name.endsWith(suffix)) found.push(path);
  }
  return found;
}

const gzipBytes = (files: string[]) => files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);

/** Sum of each JavaScript file gzipped on its own at level 9, as a server would send it. */
export function webJsGzipBytes(exportDir: string): number {
  const files = filesEndingWith(exportDir, '.js');
  if (files.length === 0) throw new Error(`no JavaScript in ${exportDir}`);
  return gzipBytes(files);
}

/** The scripts `index.html` loads itself (its `<script src>`), the code run before the first screen. */
export function startScripts(exportDir: string): string[] {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`no script in ${exportDir}/index.html`);
  return sources.map((src) => join(exportDir, src.replace(/^\//, '')));
}

/** The start scripts gzipped each on its own at level 9. */
export function startJsGzipBytes(exportDir: string): number {
  return gzipBytes(startScripts(exportDir));
}

/** Bytes of the Hermes bytecode files of an Android export. */
export function hermesBytes(exportDir: string): number {
  const files = filesEndingWith(exportDir, '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${exportDir}`);
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** One row: the app's size beside the blank app's, as a ratio against the limit. */
export function sizeRow(figure: string, app: number, blank: number, limit: number, note: string): BenchRow {
  const ratio = app / blank;
  return {
    figure,
    value: `${kB(app)} = ${ratio.toFixed(2)} × floor (${note})`,
    floor: kB(blank),
    target: `≤ ${limit} × floor`,
    met: ratio <= limit,
  };
}

// Exports are deterministic for the same sources and settings: one export each is enough.
export const measureSizes: Measure = async () => [
  sizeRow(
    'Web JavaScript run before the first screen, gzip bytes',
    startJsGzipBytes(EXPORTS.appWeb),
    startJsGzipBytes(EXPORTS.blankWeb),
    FIRST_SCREEN_LIMIT,
    'the scripts index.html loads, each gzipped alone, level 9',
  ),
  sizeRow(
    'Web bundle, gzip bytes of all JavaScript',
    webJsGzipBytes(EXPORTS.appWeb),
    webJsGzipBytes(EXPORTS.blankWeb),
    WEB_LIMIT,
    'one export each; every .js gzipped alone, level 9',
  ),
  sizeRow(
    'Android bundle, Hermes bytecode bytes',
    hermesBytes(EXPORTS.appAndroid),
    hermesBytes(EXPORTS.blankAndroid),
    ANDROID_LIMIT,
    'one export each; every .hbc',
  ),
];
