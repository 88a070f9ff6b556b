/** Median, minimum and maximum of a set of measured values. */
export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no values measured');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/** Runs `once` one time to warm up, then `runs` times, and returns the measured values. */
export async function measureRuns<T>(runs: number, once: () => Promise<T>): Promise<T[]> {
  await once();
  const values: T[] = [];
  for (let i = 0; i < runs; i++) values.push(await once());
  return values;
}

export function formatSpread(s: Spread, unit: string, digits = 0): string {
  const f = (n: number) => n.toFixed(digits);
  return `${f(s.median)} ${unit} (${f(s.min)}–${f(s.max)})`;
}
