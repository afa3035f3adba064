import * as Clipboard from 'expo-clipboard';
import { Linking, Share } from 'react-native';

import { canShareFilesOnPlatform, downloadAddressOnPlatform, downloadFileOnPlatform, shareFileOnPlatform } from './share_platform';

/**
 * The one way the app hands a text, a file or an address to the phone. None
 * of the operations throws for a failure of the platform: each answers false
 * and leaves the message to the caller (the shared texts are `shareTextCopied`,
 * `shareFileUnavailable` and `couldNotOpen` of the catalogue).
 */
export abstract class ShareService {
  /** Opens the share sheet with a text; false when there is none (the text is then on the clipboard). */
  abstract shareText(text: string): Promise<boolean>;
  /**
   * Opens the share sheet with one file (declared as `mimeType`, "video/mp4"
   * by default) and an optional text; where there is no share sheet for files
   * (most desktop browsers), the file is downloaded instead. False when it
   * could be handed over neither way.
   */
  abstract shareFile(path: string, text?: string | null, mimeType?: string): Promise<boolean>;
  /** Downloads the file at an address (an export the server prepared) as `name`; false when nothing could take it. */
  abstract download(address: string, name: string): Promise<boolean>;
  /** Opens an address in the app that handles it; false when it has no scheme or nothing could open it. */
  abstract open(address: string): Promise<boolean>;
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
      if (!(await canShareFilesOnPlatform(mimeType))) return await downloadFileOnPlatform(path, mimeType);
      await shareFileOnPlatform(path, text ?? null, mimeType);
      return true;
    } catch (error) {
      return isDismissal(error);
    }
  }

  async download(address: string, name: string): Promise<boolean> {
    if (!hasUriScheme(address)) return false;
    try {
      await downloadAddressOnPlatform(address, name);
      return true;
    } catch {
      return false;
    }
  }

  async open(address: string): Promise<boolean> {
    if (!hasUriScheme(address)) return false;
    try {
      await Linking.openURL(address);
      return true;
    } catch {
      return false;
    }
  }
}
