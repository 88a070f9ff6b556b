// A peer that never answers: fetch's promise settles only when its signal aborts,
// as a real connection does when the app gives up on it.

function neverAnswers(init?: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('This operation was aborted', 'AbortError')));
  });
}

/** Makes fetch stall for the addresses `stalls` picks; every other request goes through. */
export function stallRequests(stalls: (url: string) => boolean): jest.SpyInstance {
  const realFetch = globalThis.fetch;
  return jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) => (stalls(String(input)) ? neverAnswers(init) : realFetch(input, init)));
}
