import { blobAt } from './api/file_store';
import { downloadAddress, downloadBlob } from './browser_download.web';

/**
 * The browser's form: the file is read from the app's file store, or fetched
 * from its address (a blob or object URL), and handed to the Web Share API with the text beside
 * it. Fails where the browser cannot share files.
 */
export async function shareFileOnPlatform(path: string, text: string | null, mimeType: string): Promise<void> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav === undefined || typeof nav.share !== 'function') throw new Error('No share sheet in this browser');
  const blob = await blobAt(path);
  const name = fileNameInAddress(path);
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
  downloadBlob(new Blob([blob], { type: mimeType }), fileNameInAddress(path));
  return true;
}

/** A download address becomes a download of the browser. */
export async function downloadAddressOnPlatform(url: string, name: string): Promise<void> {
  downloadAddress(url, name);
}

/** The last segment of a path or address, decoded where it holds escapes ("%" alone stays as it is). */
export function fileNameInAddress(path: string): string {
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? 'file';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * Opens an address in a new tab, or, for a phone number, in this one as
 * the browser hands it to the phone. A tab the browser blocked (it opens
 * tabs only soon after a tap) answers false. The new page never reaches
 * this one: its opener is cut before it loads.
 */
export async function openAddressOnPlatform(address: string): Promise<boolean> {
  const page = globalThis.window as Window | undefined;
  if (page === undefined) return false;
  if (/^tel:/i.test(address)) {
    page.location.assign(address);
    return true;
  }
  const tab = page.open(address, '_blank');
  if (tab === null) return false;
  try {
    tab.opener = null;
  } catch {
    // A tab whose opener cannot be written has none to cut.
  }
  return true;
}
