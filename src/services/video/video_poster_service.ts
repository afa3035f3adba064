import { fileStore, type FileStore } from '../api/file_store';
import { PosterService } from '../poster_service';
import { deviceFrameGrabber, type FrameGrabber, type FrameRequest } from './frame_grabber';

/** The poster of a take: the frame at one second, a JPEG at most 720 wide at quality 80. */
export const posterFrame: FrameRequest = Object.freeze({ timeMs: 1000, maxWidth: 720, quality: 0.8 });

/**
 * Poster frames of local takes, cut by the platform's frame grabber. Any
 * failure, or a frame file that is missing or empty, answers no poster.
 */
export class VideoPosterService extends PosterService {
  constructor(
    private readonly _grab: FrameGrabber = deviceFrameGrabber,
    private readonly _files: () => FileStore = fileStore,
  ) {
    super();
  }

  async frameFrom(path: string): Promise<string | null> {
    try {
      const frame = await this._grab(path, posterFrame);
      const files = this._files();
      if (frame === null || !(await files.exists(frame))) return null;
      return (await files.size(frame)) > 0 ? frame : null;
    } catch {
      return null;
    }
  }

  /** Deletes a frame of the app's own temporary folder; any other path is left alone. */
  override async release(frame: string): Promise<void> {
    const files = this._files();
    if (!files.owns(frame) || !frame.startsWith(`${files.tempFolder}/`)) return;
    await files.delete(frame).catch(() => undefined);
  }
}
