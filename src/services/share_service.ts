import { Share } from 'react-native';

import { copyText } from './clipboard';
import { canShareFilesOnPlatform, downloadAddressOnPlatform, downloadFileOnPlatform, openAddressOnPlatform, shareFileOnPlatform } from './share_platform';

/** What became of a text handed to the share sheet. */
export enum TextShareOutcome {
  /** The sheet was shown, whatever the user then did in it. */
  shown = 'shown',
  /** There was no sheet; the text is on the clipboard instead. */
  copied = 'copied',
  /** There was no sheet and the clipboard refused the text too. */
  lost = 'lost',
}

/**
 * The one way the app hands a text, a file or an address to the phone. None
 * of the operations throws for a failure of the platform: each answers false
 * and leaves the message to the caller (the shared texts are `shareTextCopied`,
 * `shareFileUnavailable` and `couldNotOpen` of the catalogue).
 */
export abstract class ShareService {
  /** Opens the share sheet with a text; where there is none, puts the text on the clipboard. */
  abstract shareText(text: string): Promise<TextShareOutcome>;
  /**
   * Opens the share sheet with one file (declared as `mimeType`, "video/mp4"
   * by default) and an optional text; where there is no share sheet for files
   * (most desktop browsers), the file is downloaded instead. False when it
   * could be handed over neither way.
   */
  abstract shareFile(path: string, text?: string | null, mimeType?: string): Promise<boolean>;
  /**
   * Downloads the file at a web address (an export the server prepared) as
   * `name`: in the browser as one of its downloads, on the phone through its
   * browser. False for any other address (an object address of the page
   * itself apart), and when nothing took it.
   */
  abstract download(address: string, name: string): Promise<boolean>;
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
  async shareText(text: string): Promise<TextShareOutcome> {
    try {
      await Share.share({ message: text });
      return TextShareOutcome.shown;
    } catch (error) {
      if (isDismissal(error)) return TextShareOutcome.shown;
      return (await copyText(text)) ? TextShareOutcome.copied : TextShareOutcome.lost;
    }
  }

  async shareFile(path: string, text?: string | null, mimeType: string = 'video/mp4'): Promise<boolean> {
    try {
      if (!(await canShareFilesOnPlatform(mimeType))) return await downloadFileOnPlatform(path, mimeType);
      await shareFileOnPlatform(path, text ?? null, mimeType);
      return true;
    } catch (error) {
      return isDismissal(error);
    }
  }

  async download(address: string, name: string): Promise<boolean> {
    if (!isWebPageAddress(address) && !/^blob:/i.test(address)) return false;
    try {
      await downloadAddressOnPlatform(address, name);
      return true;
    } catch {
      return false;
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
