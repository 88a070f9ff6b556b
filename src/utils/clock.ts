// The one source of "now", so that tests can set the date (fake timers, a browser clock).
export function now(): Date {
  return new Date();
}
