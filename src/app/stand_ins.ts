import { GalleryVideoPicker } from '../services/media_picker/gallery_video_picker';
import { MockMediaPickerService } from '../services/mock/media_picker';
import type { Contract } from './locator';

/**
 * Stand-ins for implementations that are not part of this build yet. Each is
 * used by exactly one registration of the locator and is replaced there, one
 * line each, by the real class.
 */

/** A factory for an implementation that does not exist yet: building it fails with a clear message. */
export function notYetBuilt<T>(contract: Contract<T>, implementation: string): () => T {
  return () => {
    throw new Error(`${implementation} (${contract.name}) is not part of this build yet`);
  };
}

/**
 * The device's gallery picker, until the image side of it is built: the
 * demo one for images, which picks nothing, and the gallery for videos.
 */
export class DeviceMediaPickerStandIn extends MockMediaPickerService {
  private readonly _videos = new GalleryVideoPicker();

  override pickVideo(): Promise<string | null> {
    return this._videos.pick();
  }
}
