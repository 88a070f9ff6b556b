// What a screen shows for a value the backend left out: "-".

export function orDash(text: string | null | undefined): string {
  return text ?? '-';
}

/** The value in its format, or "-" when there is none. */
export function formattedOrDash<T>(value: T | null | undefined, format: (value: T) => string): string {
  return value === null || value === undefined ? '-' : format(value);
}
