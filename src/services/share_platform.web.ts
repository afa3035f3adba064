import { blobAt } from './api/file_store';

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
