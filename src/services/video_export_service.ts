import type { QvPost } from '../models/post';
import { pathIn, type FileStore } from './api/file_store';
import { ChannelMissingError, HostChannel, isPlatformError } from './host_channel';

/** Why an export ended without a file. */
export const ExportFailure = Object.freeze({
  /** The user cancelled it. */
  cancelled: 'cancelled',
  /** Anything else went wrong. */
  failed: 'failed',
  /** The post has no video to export. */
  noVideo: 'noVideo',
} as const);
export type ExportFailure = (typeof ExportFailure)[keyof typeof ExportFailure];

/**
 * The failure of an export or of a save to the gallery. `reason`, when
 * there is one, is already in the user's language (the server's or the
 * platform's own words).
 */
export class ExportException extends Error {
  constructor(
    readonly failure: ExportFailure,
    /** The user's sentence for it, or null; the error's message is its text form. */
    readonly reason: string | null = null,
  ) {
    super(reason ?? `ExportException(ExportFailure.${failure})`);
    this.name = 'ExportException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

/** A post's video as a local file. */
export class ExportedTake {
  constructor(
    readonly path: string,
    readonly fileName: string,
  ) {
    Object.freeze(this);
  }
}

/** Exports a post's video to a local file, and saves such a file into the phone's gallery. */
export abstract class VideoExportService {
  /** A local copy of the post's video; `onProgress` hears values from 0 to 1. Fails with `ExportException`s. */
  abstract export(post: QvPost, onProgress: (progress: number) => void): Promise<ExportedTake>;
  /** Copies the file into the gallery. Fails with `ExportException`s. */
  abstract saveToGallery(file: ExportedTake): Promise<void>;
  /** Makes the running export end with `cancelled`. */
  abstract cancel(): Promise<void>;
}

/**
 * Hands an exported file to the host's gallery ("saveVideo" of
 * "tamblo/gallery"). A missing channel fails without words; a platform error
 * fails with its own, which the host gives in the user's language.
 */
export async function saveToHostGallery(gallery: HostChannel, file: ExportedTake): Promise<void> {
  try {
    await gallery.invoke('saveVideo', { path: file.path, name: file.fileName });
  } catch (error) {
    if (!isPlatformError(error)) throw error;
    const message = error instanceof ChannelMissingError ? '' : String((error as { message?: unknown }).message ?? '');
    throw new ExportException(ExportFailure.failed, message === '' ? null : message);
  }
}

/** Empties the temporary folder an export is written into, and gives its path: only the latest export stays there. */
export async function freshExportFolder(files: FileStore): Promise<string> {
  const folder = pathIn(files.tempFolder, 'exports');
  await files.delete(folder);
  await files.makeFolder(folder);
  return folder;
}
