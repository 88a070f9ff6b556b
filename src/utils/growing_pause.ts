/** The pause before the next try after `failures` failed ones: 2 s, doubling, at most `longestMs`. */
export function growingPause(failures: number, longestMs: number): number {
  return Math.min(2_000 * 2 ** Math.max(0, failures - 1), longestMs);
}
