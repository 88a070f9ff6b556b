/** Whether dotted version `candidate` is newer than `current` ("1.10.0" > "1.9.3"). */
export function isNewerVersion(candidate: string, current: string): boolean {
  const a = candidate.split('.').map(Number);
  const b = current.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // A missing part counts as 0, so "1.2" and "1.2.0" are equal and neither is newer.
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    // Reached only while all earlier parts were equal: "1.x" is not newer than "1.0", but "2.x"
    // is.
    if (Number.isNaN(x) || Number.isNaN(y)) return false;
    if (x !== y) return x > y;
  }
  return false;
}
