/*
 * Lays out bench rows as padded text columns, sending the heading through the same steps as the
 * data so that one width calculation covers both.
 */
import type { BenchRow } from './types';

/** The bench's result as a plain-text table; missed targets are marked. */
export function formatTable(rows: readonly BenchRow[]): string {
  const header: BenchRow = { figure: 'Figure', value: 'Measured', floor: 'Floor', target: 'Target', met: true };
  // The heading is told apart by object identity, since its `met: true` would otherwise print as
  // "yes".
  const cells = [header, ...rows].map((r) => [r.figure, r.value, r.floor, r.target, r === header ? 'Met' : r.met ? 'yes' : 'NO']);
  const widths = cells[0].map((_, i) => Math.max(...cells.map((c) => c[i].length)));
  const line = (c: string[]) => c.map((text, i) => text.padEnd(widths[i])).join(' | ');
  return [line(cells[0]), widths.map((w) => '-'.repeat(w)).join('-|-'), ...cells.slice(1).map(line)].join('\n');
}
