import type { QvPost } from '../../models/post';
import { ExportedTake, ExportException, ExportFailure, VideoExportService } from '../video_export_service';

const steps = 4;
const stepMs = 50;

/**
 * The demo exporter: no server and no file. An export takes four steps of
 * 50 ms and names a file in memory; a save to the gallery only notes the
 * file's name. A cancel is seen at the next step.
 */
export class MockVideoExportService extends VideoExportService {
  /** The names of the files handed to the gallery, in order. */
  readonly saved: string[] = [];
  private _cancelled = false;

  async export(post: QvPost, onProgress: (progress: number) => void): Promise<ExportedTake> {
    if (!post.hasVideo) throw new ExportException(ExportFailure.noVideo);
    this._cancelled = false;
    for (let i = 1; i <= steps; i++) {
      await new Promise((resolve) => setTimeout(resolve, stepMs));
      if (this._cancelled) throw new ExportException(ExportFailure.cancelled);
      onProgress(i / steps);
    }
    const name = `tamblo-${post.user}-${post.id}.mp4`;
    return new ExportedTake(`memory://exports/${name}`, name);
  }

  async saveToGallery(file: ExportedTake): Promise<void> {
    this.saved.push(file.fileName);
  }

  async cancel(): Promise<void> {
    this._cancelled = true;
  }
}
