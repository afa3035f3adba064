import type { QvPost } from '../../models/post';
import { fileStore, pathIn } from '../api/file_store';
import { HostChannel } from '../host_channel';
import { ExportedTake, ExportException, ExportFailure, freshExportFolder, saveToHostGallery, VideoExportService } from '../video_export_service';

const steps = 4;
const stepMs = 50;
/** The share of the progress that the demo's "preparation" takes; the copy of the video takes the rest. */
const preparedShare = 0.8;

/** The extension of the video's own file ("mp4" when its address shows none it knows). */
function videoExtension(address: string): string {
  const known = /\.(mp4|webm|mov|m4v)(?:[?#]|$)/i.exec(address);
  return known === null ? 'mp4' : known[1].toLowerCase();
}

/**
 * The demo exporter: no server. The "preparation" takes four steps of 50 ms,
 * then the post's own video is copied into the "exports" folder of the app's
 * temporary folder, under the name of a backend export; a save hands that
 * file to the gallery channel, as the backend build does (in the browser, a
 * download). A cancel is seen at the next step.
 */
export class MockVideoExportService extends VideoExportService {
  private _cancelled = false;

  constructor(private readonly _gallery: HostChannel = new HostChannel('gallery')) {
    super();
  }

  async export(post: QvPost, onProgress: (progress: number) => void): Promise<ExportedTake> {
    const video = post.videoUrl;
    if (video === null || video === '') throw new ExportException(ExportFailure.noVideo);
    this._cancelled = false;
    for (let i = 1; i <= steps; i++) {
      await new Promise((resolve) => setTimeout(resolve, stepMs));
      if (this._cancelled) throw new ExportException(ExportFailure.cancelled);
      onProgress((preparedShare * i) / steps);
    }
    const files = fileStore();
    const name = `tamblo-${post.user}-${post.id}.${videoExtension(video)}`;
    let path: string;
    try {
      path = pathIn(await freshExportFolder(files), name);
      await files.copy(video, path);
    } catch {
      throw new ExportException(ExportFailure.failed);
    }
    if (this._cancelled) throw new ExportException(ExportFailure.cancelled);
    onProgress(1);
    return new ExportedTake(path, name);
  }

  saveToGallery(file: ExportedTake): Promise<void> {
    return saveToHostGallery(this._gallery, file);
  }

  async cancel(): Promise<void> {
    this._cancelled = true;
  }
}
