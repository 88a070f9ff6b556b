// fetch's cache mode for every request. A phone's HTTP client holds no request back
// behind another, so its default serves.
export const REQUEST_CACHE: RequestCache | undefined = undefined;
