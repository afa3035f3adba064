/**
 * Where the backend lives and how the client reaches it.
 *
 * The base URL is a build-time setting (`buildConfig.baseUrl`, handed in by
 * whoever builds the client); nothing at run time changes it. The fetch
 * function is taken from here alone, so that tests under the Expo preset,
 * whose global fetch is a stub, can hand the client a real one.
 */

/** The fetch signature the client relies on (the platform's or a test's). */
export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export interface ApiConfigOptions {
  /** The base URL setting as built: scheme, host and optional port. */
  readonly baseUrl: string;
  /** The fetch to use; the global one (looked up at each call) when left out. */
  readonly fetch?: FetchFunction;
  /**
   * How the live event stream is read: "fetch" reads the streamed reply body;
   * "xhr" follows an XMLHttpRequest's progress, for a fetch that cannot
   * stream a reply. Left out, "xhr" is chosen only for the polyfilled fetch
   * that React Native installs, which hands over a body only once it ends.
   */
  readonly eventTransport?: 'fetch' | 'xhr';
}

const emulatorHost = '://10.0.2.2';

/** The backend address with one trailing "/" dropped and a loopback host made the emulator's host. */
export function normaliseBaseUrl(setting: string): string {
  if (setting === '') return '';
  let url = setting.endsWith('/') ? setting.slice(0, -1) : setting;
  url = url.replace('://localhost', emulatorHost);
  url = url.replace('://127.0.0.1', emulatorHost);
  return url;
}

function globalFetch(input: string, init?: RequestInit): Promise<Response> {
  return globalThis.fetch(input, init);
}

export class ApiConfig {
  /** The backend's root, without a trailing "/"; empty when the setting is empty. */
  readonly baseUrl: string;
  /** The root of the app's own endpoints: `baseUrl` + "/tamblo". */
  readonly apiUrl: string;
  readonly fetch: FetchFunction;
  readonly eventTransport: 'fetch' | 'xhr';

  constructor(options: ApiConfigOptions) {
    this.baseUrl = normaliseBaseUrl(options.baseUrl);
    this.apiUrl = `${this.baseUrl}/tamblo`;
    this.fetch = options.fetch ?? globalFetch;
    this.eventTransport = options.eventTransport ?? defaultEventTransport(options.fetch);
    Object.freeze(this);
  }
}

function defaultEventTransport(fetch: FetchFunction | undefined): 'fetch' | 'xhr' {
  const used = (fetch ?? globalThis.fetch) as { polyfill?: boolean } | undefined;
  return used?.polyfill === true && typeof XMLHttpRequest !== 'undefined' ? 'xhr' : 'fetch';
}
