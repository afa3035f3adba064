import { URL as StandardUrl } from 'react-native-url-polyfill';

/*
 * The one parser of web addresses behind every decision about where
 * something may go: the bearer token of image requests, upload addresses,
 * the app's own web links, and the pages opened in the in-app browser.
 *
 * React Native's own `URL` reads the host with a regular expression
 * ("https://evil.example/@api.host/x" reads as api.host there); this follows
 * the URL Standard, as browsers and the phone's HTTP stack do, and it is the
 * same code on the phone, in the browser and under the test runner.
 */

/** An absolute address read by the URL Standard, or null when it is not one. */
export function parseUrl(text: string): URL | null {
  try {
    return new StandardUrl(text) as unknown as URL;
  } catch {
    return null;
  }
}

/** Whether an address is an absolute http or https address. */
export function isHttpUrl(text: string): boolean {
  const url = parseUrl(text);
  return url !== null && (url.protocol === 'https:' || url.protocol === 'http:');
}

/** The host of an absolute http or https address, in lower case; null for anything else. */
export function httpHostOf(text: string): string | null {
  const url = parseUrl(text);
  if (url === null || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  return url.hostname;
}

/**
 * Whether `url` has exactly the scheme, host and port of `base` (a default
 * port written out counts as the default) and lies at or under its path.
 */
export function isUnder(url: string, base: string): boolean {
  const target = parseUrl(url);
  const root = parseUrl(base);
  if (target === null || root === null) return false;
  if (root.protocol !== 'https:' && root.protocol !== 'http:') return false;
  if (target.protocol !== root.protocol || target.hostname !== root.hostname || target.port !== root.port) {
    return false;
  }
  const rootPath = root.pathname.replace(/\/+$/, '');
  return rootPath === '' || target.pathname === rootPath || target.pathname.startsWith(`${rootPath}/`);
}
