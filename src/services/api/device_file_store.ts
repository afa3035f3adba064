/*
 * Carries out the file store's operations with expo-file-system. Paths given to the methods first
 * go through one conversion, so plain absolute paths and URIs can be mixed. The store has no
 * fields: the two root folders are looked up on each use, and an open file handle lives only in
 * the sink that openWrite returns, until the caller closes it.
 */
import { Directory, File, FileMode, Paths } from 'expo-file-system';

import type { FileEntry, FileSink, FileStore } from './file_store';

/** A plain absolute path becomes a file URI; URIs (file:, content:) stay as they are. */
function uriOf(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

function withoutTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

/**
 * The phone's files through expo-file-system: the app's document folder is
 * the support folder (kept until the app is removed) and its cache the
 * temporary one. Paths are file URIs.
 */
export class DeviceFileStore implements FileStore {
  get supportFolder(): string {
    return withoutTrailingSlash(Paths.document.uri);
  }

  get tempFolder(): string {
    return withoutTrailingSlash(Paths.cache.uri);
  }

  owns(path: string): boolean {
    const uri = uriOf(path);
    // The added slash keeps out siblings that share a prefix: with a root ending in '/cache',
    // '/cache/a' is owned but '/cache2/a' is not. The root folder itself is not owned either.
    return uri.startsWith(`${this.supportFolder}/`) || uri.startsWith(`${this.tempFolder}/`);
  }

  async makeFolder(path: string): Promise<void> {
    new Directory(uriOf(path)).create({ intermediates: true, idempotent: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      return Paths.info(uriOf(path)).exists;
    } catch {
      // A path the library throws on counts as absent, so callers get false and not an error.
      return false;
    }
  }

  async list(folder: string): Promise<readonly FileEntry[]> {
    const directory = new Directory(uriOf(folder));
    // A missing folder lists as empty; size, by contrast, throws for a missing file.
    if (!directory.exists) return [];
    return directory.list().map((item): FileEntry => {
      if (item instanceof Directory) {
        return { path: withoutTrailingSlash(item.uri), folder: true, modifiedMs: item.info().modificationTime ?? 0 };
      }
      return { path: item.uri, folder: false, modifiedMs: item.lastModified ?? 0 };
    });
  }

  async size(path: string): Promise<number> {
    const file = new File(uriOf(path));
    if (!file.exists) throw new Error(`No file at ${path}`);
    return file.size;
  }

  async copy(from: string, to: string): Promise<void> {
    await new File(uriOf(from)).copy(new File(uriOf(to)), { overwrite: true });
  }

  async delete(path: string): Promise<void> {
    const uri = uriOf(path);
    const info = Paths.info(uri);
    // Deleting what is already gone succeeds, so a delete can be repeated.
    if (!info.exists) return;
    if (info.isDirectory === true) new Directory(uri).delete();
    else new File(uri).delete();
  }

  async openWrite(path: string): Promise<FileSink> {
    const file = new File(uriOf(path));
    // Replaces any file already at the path, so writing starts from an empty one.
    file.create({ overwrite: true });
    const handle = file.open(FileMode.WriteOnly);
    return {
      write: (bytes) => handle.writeBytes(bytes),
      close: async () => handle.close(),
    };
  }

  async blob(path: string): Promise<Blob> {
    return new File(uriOf(path));
  }

  async url(path: string): Promise<string> {
    return uriOf(path);
  }
}

export function deviceFileStore(): FileStore {
  return new DeviceFileStore();
}
