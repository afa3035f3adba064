import { blobAt } from './api/file_store';
import { downloadAddress, downloadBlob, lastSegmentName } from './browser_download.web';

/**
 * The browser's form: the file is read from the app's file store, or fetched
 * from its address (a blob or object URL), and handed to the Web Share API with the text beside
 * it. Fails where the browser cannot share files.
 */
export async function shareFileOnPlatform(path: string, text: string | null, mimeType: string): Promise<void> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav === undefined || typeof nav.share !== 'function') throw new Error('No share sheet in this browser');
  const blob = await blobAt(path);
  const name = decodeURIComponent(path.split(/[/?#]/).filter(Boolean).pop() ?? 'file');
  const file = new File([blob], name, { type: mimeType });
  const data: ShareData = text === null ? { files: [file] } : { files: [file], text };
  if (typeof nav.canShare === 'function' && !nav.canShare(data)) throw new Error('This browser cannot share files');
  await nav.share(data);
}

/** Whether the browser can hand a file of that type to a share sheet (the Web Share API with files). */
export async function canShareFilesOnPlatform(mimeType: string): Promise<boolean> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav === undefined || typeof nav.share !== 'function') return false;
  if (typeof nav.canShare !== 'function') return true;
  try {
    return nav.canShare({ files: [new File([], 'file', { type: mimeType })] });
  } catch {
    return false;
  }
}

/** Where there is no share sheet, the file is downloaded, named after its path. */
export async function downloadFileOnPlatform(path: string, mimeType: string): Promise<boolean> {
  const blob = await blobAt(path);
  downloadBlob(new Blob([blob], { type: mimeType }), lastSegmentName(path));
  return true;
}

/** A download address becomes a download of the browser. */
export async function downloadAddressOnPlatform(url: string, name: string): Promise<void> {
  downloadAddress(url, name);
}
