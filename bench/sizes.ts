import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportBundle, ROOT } from './lib/env';
import type { BenchRow, Measure } from './lib/types';

/** Where the bench puts its exports (git-ignored). */
export const OUT = join(ROOT, 'bench', '.out');
export const BLANK_PROJECT = join(ROOT, 'bench', 'blank');

export const EXPORTS = {
  appWeb: join(OUT, 'app-web'),
  blankWeb: join(OUT, 'blank-web'),
  appAndroid: join(OUT, 'app-android'),
  blankAndroid: join(OUT, 'blank-android'),
} as const;

const SIZE_LIMIT = 2.5;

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

/** Sum of each JavaScript file gzipped on its own at level 9, as a server would send it. */
export function webJsGzipBytes(exportDir: string): number {
  const files = filesEndingWith(exportDir, '.js');
  if (files.length === 0) throw new Error(`no JavaScript in ${exportDir}`);
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

/** Bytes of the Hermes bytecode files of an Android export. */
export function hermesBytes(exportDir: string): number {
  const files = filesEndingWith(exportDir, '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${exportDir}`);
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** One row: the app's size beside the blank app's, as a ratio against the limit. */
export function sizeRow(figure: string, app: number, blank: number, note: string): BenchRow {
  const ratio = app / blank;
  return {
    figure,
    value: `${kB(app)} = ${ratio.toFixed(2)} × floor (${note})`,
    floor: kB(blank),
    target: `≤ ${SIZE_LIMIT} × floor`,
    met: ratio <= SIZE_LIMIT,
  };
}

// Exports are deterministic for the same sources and settings: one export each is enough.
export const measureSizes: Measure = async () => [
  sizeRow(
    'Web bundle, gzip bytes of all JavaScript',
    webJsGzipBytes(EXPORTS.appWeb),
    webJsGzipBytes(EXPORTS.blankWeb),
    'one export each; every .js gzipped alone, level 9',
  ),
  sizeRow(
    'Android bundle, Hermes bytecode bytes',
    hermesBytes(EXPORTS.appAndroid),
    hermesBytes(EXPORTS.blankAndroid),
    'one export each; every .hbc',
  ),
];
