/*
 * Keeps a running tally in one JSON file and renders it as a text table. An update reads the whole
 * file, lets a callback change the object in place and writes everything back, all synchronously,
 * so nothing in the same process can slip in between.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

// The run's tally, kept in a file so that it survives a test worker restarted
// after a failure; the last test prints it.

export const FIGURES_FILE = 'e2e/artifacts/chaos-figures.json';

/**
 * Holds only values that JSON can carry. A Date, Map or Set added here would not come back from
 * the file as itself, which is why the start time is an ISO string.
 */
export interface ChaosFigures {
  startedAt: string;
  seed: number;
  rounds: number;
  faulted: Record<string, number>;
  requestsSeen: number;
  roads: Record<string, { walked: number; completed: number }>;
  pageErrors: string[];
  duplicatedRecords: number;
  lostRecords: number;
  auditProblems: string[];
  /** Names of the secrets found in console lines, one entry per occurrence. */
  secrets: string[];
  consoleLines: number;
}

export function freshFigures(seed: number, rounds: number): ChaosFigures {
  return {
    startedAt: new Date().toISOString(),
    seed,
    rounds,
    faulted: {},
    requestsSeen: 0,
    roads: {},
    pageErrors: [],
    duplicatedRecords: 0,
    lostRecords: 0,
    auditProblems: [],
    secrets: [],
    consoleLines: 0,
  };
}

export function writeFigures(figures: ChaosFigures): void {
  mkdirSync(dirname(FIGURES_FILE), { recursive: true });
  writeFileSync(FIGURES_FILE, JSON.stringify(figures, null, 2) + '\n');
}

/**
 * The arguments count only when the file is absent or does not parse; otherwise the stored figures
 * keep their own seed and rounds.
 */
export function readFigures(seed: number, rounds: number): ChaosFigures {
  try {
    return JSON.parse(readFileSync(FIGURES_FILE, 'utf8')) as ChaosFigures;
  } catch {
    return freshFigures(seed, rounds);
  }
}

/** Adds to the tally on disk. */
export function addToFigures(seed: number, rounds: number, change: (figures: ChaosFigures) => void): void {
  const figures = readFigures(seed, rounds);
  // The callback must change the object it gets: its return value is ignored, and work done after
  // an await would miss the write below.
  change(figures);
  writeFigures(figures);
}

/**
 * Compares with undefined rather than testing for truth, so a target of 0 is still printed: 3
 * gives "3 (target 0)".
 */
const count = (n: number, target?: number) => (target === undefined ? String(n) : `${n} (target ${target})`);

export function figuresTable(f: ChaosFigures): string {
  const faulted = Object.entries(f.faulted)
    .map(([kind, n]) => `    ${kind.padEnd(14)} ${n}`)
    .join('\n');
  const roads = Object.entries(f.roads)
    .map(([road, r]) => `    ${road.padEnd(34)} walked ${r.walked}, completed ${r.completed}`)
    .join('\n');
  // Walks of 2 and 3 on two roads print as 5; the starting 0 keeps an empty tally from throwing in
  // reduce.
  const walked = Object.values(f.roads).reduce((n, r) => n + r.walked, 0);
  const completed = Object.values(f.roads).reduce((n, r) => n + r.completed, 0);
  const totalFaulted = Object.values(f.faulted).reduce((a, b) => a + b, 0);
  return [
    `Chaos figures (seed ${f.seed}, ${f.rounds} round(s), started ${f.startedAt})`,
    `  replies faulted: ${totalFaulted} of ${f.requestsSeen} app requests`,
    faulted,
    `  roads walked: ${walked}, completed: ${completed}`,
    roads,
    `  page errors: ${count(f.pageErrors.length, 0)}`,
    `  duplicated payment records: ${count(f.duplicatedRecords, 0)}`,
    `  lost payment records: ${count(f.lostRecords, 0)}`,
    `  secret occurrences: ${count(f.secrets.length, 0)} in ${f.consoleLines} console lines`,
  ].join('\n');
}
