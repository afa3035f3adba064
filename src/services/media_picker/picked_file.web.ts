import type { ImagePickerAsset } from 'expo-image-picker';

import { safeFileName } from '../../models/safe_text';
import { fileStore, pathIn } from '../api/file_store';

/** Picked bytes go into the store in slices of this size. */
const sliceBytes = 1 << 20;

/** A picked file's name as it is kept: the shared rule of file names the app writes. */
export { safeFileName } from '../../models/safe_text';

let lastPick = 0;

/**
 * A picked file kept in the app's temporary files under its own name, in a
 * folder of its own so that two picks of one name never meet: the browser's
 * address of a picked file lasts only as long as the page, while the upload
 * queue and the players need a file that is still there after a reload.
 */
export async function keepPickedFile(asset: ImagePickerAsset): Promise<string> {
  const file = asset.file;
  if (file === undefined) return asset.uri;
  const store = fileStore();
  lastPick = Math.max(Date.now(), lastPick + 1);
  const folder = `${store.tempFolder}/picked/${lastPick}`;
  await store.makeFolder(folder);
  const path = pathIn(folder, safeFileName(asset.fileName ?? file.name));
  const sink = await store.openWrite(path);
  try {
    for (let at = 0; at < file.size; at += sliceBytes) {
      await sink.write(new Uint8Array(await file.slice(at, at + sliceBytes).arrayBuffer()));
    }
  } finally {
    await sink.close();
  }
  if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  return path;
}
