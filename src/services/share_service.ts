import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { openAddressOnPlatform, shareFileOnPlatform } from './share_platform';

/**
 * The one way the app hands a text, a file or an address to the phone. None
 * of the operations throws for a failure of the platform: each answers false
 * and leaves the message to the caller (the shared texts are `shareTextCopied`,
 * `shareFileUnavailable` and `couldNotOpen` of the catalogue).
 */
export abstract class ShareService {
  /** Opens the share sheet with a text; false when there is none (the text is then on the clipboard). */
  abstract shareText(text: string): Promise<boolean>;
  /** Opens the share sheet with one file (declared as `mimeType`, "video/mp4" by default) and an optional text. */
  abstract shareFile(path: string, text?: string | null, mimeType?: string): Promise<boolean>;
  /**
   * Opens a web page (an http or https address) in the phone's browser;
   * false for any other address, and when nothing opened it (a browser that
   * blocked the tab included). People's links, checkout and download
   * addresses go this way.
   */
  abstract open(address: string): Promise<boolean>;
  /**
   * Hands an address of another app (a bank, a wallet, a phone number, a
   * mail) to the phone; false when nothing took it. An address that could
   * reach the phone's files, run code or come back into this app is refused.
   */
  abstract openOutside(address: string): Promise<boolean>;
}

/** Schemes no address handed to the phone may have: files, content, code, and the app's own. */
const refusedOutside: ReadonlySet<string> = new Set(['file', 'content', 'javascript', 'data', 'blob', 'about', 'tamblo']);

/** The scheme of an address, in lower case; none when it has no usable scheme. */
function schemeOf(address: string): string | null {
  if (!hasUriScheme(address)) return null;
  return address.slice(0, address.indexOf(':')).toLowerCase();
}

/** An http or https address with a host, as the URL Standard reads it. */
export function isWebPageAddress(address: string): boolean {
  const scheme = schemeOf(address);
  if (scheme !== 'http' && scheme !== 'https') return false;
  try {
    return new URL(address).hostname !== '';
  } catch {
    return false;
  }
}

/** An address with a scheme, as a URI reference (RFC 3986): no white space or control characters. */
export function hasUriScheme(address: string): boolean {
  // eslint-disable-next-line no-control-regex
  if (/[\s\u0000-\u001f\u007f]/.test(address)) return false;
  return /^[A-Za-z][A-Za-z0-9+.-]*:/.test(address);
}

/** A dismissed web share sheet rejects with an AbortError: the sheet was shown all the same. */
function isDismissal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

export class PlatformShareService extends ShareService {
  async shareText(text: string): Promise<boolean> {
    try {
      await Share.share({ message: text });
      return true;
    } catch (error) {
      if (isDismissal(error)) return true;
      try {
        await Clipboard.setStringAsync(text);
      } catch {
        // Nothing more to try; the caller tells the user.
      }
      return false;
    }
  }

  async shareFile(path: string, text?: string | null, mimeType: string = 'video/mp4'): Promise<boolean> {
    try {
      await shareFileOnPlatform(path, text ?? null, mimeType);
      return true;
    } catch (error) {
      return isDismissal(error);
    }
  }

  async open(address: string): Promise<boolean> {
    if (!isWebPageAddress(address)) return false;
    return openAddressOnPlatform(address).catch(() => false);
  }

  async openOutside(address: string): Promise<boolean> {
    const scheme = schemeOf(address);
    if (scheme === null || refusedOutside.has(scheme)) return false;
    return openAddressOnPlatform(address).catch(() => false);
  }
}
