import { URL as StandardUrl } from 'react-native-url-polyfill';

import { domainToAscii } from './domain_to_ascii';

/*
 * The one parser of web addresses behind every decision about where
 * something may go: the bearer token of image requests, upload addresses,
 * the app's own web links, the pages opened in the in-app browser and the
 * address rules of the web page sheets.
 *
 * React Native's own `URL` reads the host with a regular expression
 * ("https://evil.example/@api.host/x" reads as api.host there); this follows
 * the URL Standard, as browsers and the phone's HTTP stack do, and it is the
 * same code on the phone, in the browser and under the test runner, so that
 * every rule reads the same host on every platform.
 *
 * The polyfill leaves international host names as they are written (it has
 * no Unicode tables); a browser converts them to their ASCII form
 * ("café.example" to "xn--caf-dma.example", full-width letters to plain
 * ones). That one step is done here (the UTS #46 processing the URL Standard
 * names: tr46 on the phone, the browser's own in the browser), so that a host
 * reads as the browser and the network will reach it.
 */

/** The printable code points no host may hold once converted (with the controls, the URL Standard's forbidden domain code points). */
const forbiddenInHost = /[ %#/:<>?@[\\\]^|]/;

/** Anything beyond ASCII. */
const nonAscii = /[\u0080-\uffff]/;

function holdsControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

/**
 * The ASCII form of an international host name, as the URL Standard's
 * "domain to ASCII" gives it; null when it cannot be a host.
 */
export function asciiHostOf(host: string): string | null {
  const ascii = domainToAscii(host);
  if (ascii === null || ascii === '' || forbiddenInHost.test(ascii) || holdsControl(ascii) || nonAscii.test(ascii)) return null;
  return ascii;
}

/** An absolute address read by the URL Standard, or null when it is not one. */
export function parseUrl(text: string): URL | null {
  let url: URL;
  try {
    url = new StandardUrl(text) as unknown as URL;
  } catch {
    return null;
  }
  const host = url.hostname;
  if (!nonAscii.test(host)) return url;
  const ascii = asciiHostOf(host);
  if (ascii === null) return null;
  // The host read again as the standard reads an ASCII host (an address of numbers among them); a host it refuses leaves the old one.
  url.hostname = ascii;
  return nonAscii.test(url.hostname) ? null : url;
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
