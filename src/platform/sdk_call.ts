// Every SDK call of the adapters goes through here, so that an SDK that throws
// instead of rejecting (a native module missing from the build, say) cannot take
// the caller's road down with it.

type WithCode = Error & { code?: unknown };

/**
 * The error with every value the call was handed cut out of its text, since the
 * caller logs it. Values shorter than three characters would cut up ordinary words.
 */
export function withoutValues(error: unknown, values: readonly string[]): unknown {
  const text = error instanceof Error ? error.message : String(error);
  const found = values.filter((value) => value.length >= 3 && text.includes(value));
  if (found.length === 0) return error;
  const clean: WithCode = new Error(found.reduce((rest, value) => rest.split(value).join('…'), text));
  if (error instanceof Error) {
    clean.name = error.name;
    // Firebase's readers look at the code.
    const { code } = error as WithCode;
    if (typeof code === 'string') clean.code = code;
  }
  return clean;
}

/**
 * Runs the SDK call at once and answers with a promise: a synchronous throw becomes
 * a rejection, and a rejection's text holds none of `values`.
 */
export function sdkCall<T>(call: () => T | PromiseLike<T>, values: readonly string[] = []): Promise<T> {
  const answer = new Promise<T>((resolve) => resolve(call()));
  return values.length === 0 ? answer : answer.catch((error: unknown) => Promise.reject(withoutValues(error, values)));
}
