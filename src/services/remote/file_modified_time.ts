import { File } from 'expo-file-system';

/** When a local file was last changed, in milliseconds since the epoch; 0 when unknown. */
export async function fileModifiedTime(path: string): Promise<number> {
  try {
    const file = new File(path.startsWith('/') ? `file://${path}` : path);
    return file.modificationTime ?? 0;
  } catch {
    return 0;
  }
}
