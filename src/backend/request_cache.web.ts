// fetch's cache mode for every request. A browser holds a GET back, with no limit,
// behind an identical one still waiting for its answer, so one stalled price request
// would stall the next screen's as well. Past the cache, each request goes on its own.
export const REQUEST_CACHE: RequestCache | undefined = 'no-store';
