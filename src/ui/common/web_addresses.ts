import { buildConfig } from '../../app/build_config';
import { parseUrl } from '../../services/strict_url';

/**
 * The address rules of the app's web page sheets (the store page, the
 * payment page): which addresses a sheet shows itself, which go to the
 * phone's own handler, and which go nowhere. Addresses are read by the app's
 * one parser, the same on the phone and in the browser.
 */

/** Schemes that could reach the phone's files or run code: never shown, never handed on. */
const refusedSchemes: ReadonlySet<string> = new Set(['file:', 'content:', 'javascript:', 'data:', 'blob:', 'about:']);

/** The address, parsed; null when it is not an absolute address. */
export function parseAddress(text: string): URL | null {
  return parseUrl(text);
}

/** An http or https address: the only kind the page shows itself. */
export function isWebAddress(uri: URL): boolean {
  return uri.protocol === 'https:' || uri.protocol === 'http:';
}

/** An address that must never be opened, inside or outside the app. */
export function isRefusedAddress(uri: URL): boolean {
  return refusedSchemes.has(uri.protocol);
}

/** The host without one leading "www.". */
export function apexOf(host: string): string {
  return host.startsWith('www.') ? host.slice(4) : host;
}

/**
 * Whether `uri` stays inside the store page opened on `home`: a web address whose
 * host is the home's apex (its host without "www.") or lies below it.
 */
export function isSameSite(uri: URL, home: URL): boolean {
  if (!isWebAddress(uri)) return false;
  const apex = apexOf(home.hostname);
  if (apex === '') return false;
  return uri.hostname === apex || uri.hostname.endsWith(`.${apex}`);
}

/**
 * An address that would come back into this app: its own scheme, or a web
 * address on its public web host (the phone opens those in the app).
 */
export function isAppAddress(uri: URL): boolean {
  if (uri.protocol === 'tamblo:') return true;
  if (!isWebAddress(uri)) return false;
  const host = buildConfig.webHost.toLowerCase();
  return uri.hostname === host || uri.hostname === `www.${host}`;
}

/** How an address is named to the user: its host, with the scheme when it is not https. */
export function shownHostOf(uri: URL): string {
  if (uri.protocol === 'https:') return uri.host;
  return uri.host === '' ? uri.protocol : `${uri.protocol}//${uri.host}`;
}
