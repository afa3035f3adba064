import { fetch as expoFetch } from 'expo/fetch';

import type { FetchFunction } from './api_config';

/**
 * A fetch for plain downloads outside the backend's client, whose reply body
 * arrives as a stream chunk by chunk: Expo's native fetch on the phone (React
 * Native's own hands a body over only once it has ended).
 */
export const plainFetch: FetchFunction = (input, init) =>
  expoFetch(input, init as Parameters<typeof expoFetch>[1]) as unknown as Promise<Response>;
