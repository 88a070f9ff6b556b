// The debug log: one plain line per event. Never hand it a PIN, a password or a key.

type LogListener = (line: string) => void;

const listeners = new Set<LogListener>();

export function log(line: string): void {
  console.log(line);
  for (const listener of listeners) listener(line);
}

/** Lets tests read what was logged; returns the function that stops listening. */
export function onLogLine(listener: LogListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
