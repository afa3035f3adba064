import type { FetchFunction } from './api_config';

/** A fetch for plain downloads outside the backend's client: the browser's own, which streams reply bodies. */
export const plainFetch: FetchFunction = (input, init) => globalThis.fetch(input, init);
