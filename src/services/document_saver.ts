import { fileStore, pathIn } from './api/file_store';
import { HostChannel, isPlatformError } from './host_channel';

/** Where a saved document ended up. */
export const DocumentSaved = Object.freeze({
  /** The copy is in the phone's Downloads folder. */
  downloads: 'downloads',
  /** No folder could be had: the file went to the share sheet, where the user chose what to do with it. */
  shared: 'shared',
  /** Nothing was saved. */
  failed: 'failed',
} as const);
export type DocumentSaved = (typeof DocumentSaved)[keyof typeof DocumentSaved];

const gallery = new HostChannel('gallery');

/** A file name that stays in its folder: no separators, and not "." or "..". */
function isPlainName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/**
 * Keeps documents (ticket PDFs) in the phone's Downloads folder: the bytes
 * go to a file of the app's temporary folder, which the host code copies into
 * Downloads, in the app's own folder there. The temporary file stays; a later
 * save of the same name overwrites it.
 */
export class DocumentSaver {
  private constructor() {}

  /** The folder of the temporary file: the app's temporary folder unless replaced. */
  static tempDir: () => string | Promise<string> = () => fileStore().tempFolder;

  /**
   * Writes the PDF and has it copied into Downloads (a host without a folder
   * for it answers "shared": it handed the file to the share sheet); a failed
   * write, a missing or failing host answers `failed`.
   */
  static async savePdf(bytes: Uint8Array, name: string): Promise<DocumentSaved> {
    if (!isPlainName(name)) return DocumentSaved.failed;
    let path: string;
    try {
      const folder = await DocumentSaver.tempDir();
      const store = fileStore();
      await store.makeFolder(folder);
      path = pathIn(folder, name);
      const sink = await store.openWrite(path);
      await sink.write(bytes);
      await sink.close();
    } catch {
      return DocumentSaved.failed;
    }
    try {
      const place = await gallery.invoke('saveDocument', { path, name, mime: 'application/pdf' });
      return place === 'shared' ? DocumentSaved.shared : DocumentSaved.downloads;
    } catch (error) {
      if (isPlatformError(error)) return DocumentSaved.failed;
      throw error;
    }
  }
}
