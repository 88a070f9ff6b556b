// The debug log: one plain line per event. Never hand it a PIN, a password or a key;
// a phone number goes in as maskPhone(phone). A release build logs nothing: the
// system log of a phone is readable beyond the app.
import { isReleaseBuild } from '../config/app_config';

type LogListener = (line: string) => void;

const listeners = new Set<LogListener>();

// A Thai number in either form, not inside a longer number; glued to letters it still counts.
const PHONE_NUMBER = /(?<![\d+])(?:\+66|0)\d{8,9}(?!\d)/g;

/** The number with all but its first and last three characters hidden: 081****678. */
export function maskPhone(phone: string): string {
  return phone.length <= 6 ? '*'.repeat(phone.length) : phone.slice(0, 3) + '*'.repeat(phone.length - 6) + phone.slice(-3);
}

export function log(line: string): void {
  if (isReleaseBuild) return;
  // Addresses and error texts can carry the customer's phone in a query.
  const masked = line.replace(PHONE_NUMBER, maskPhone);
  console.log(masked);
  for (const listener of listeners) listener(masked);
}

/** Lets tests read what was logged; returns the function that stops listening. */
export function onLogLine(listener: LogListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
