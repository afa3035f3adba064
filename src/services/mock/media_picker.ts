/*
 * Answers a pick without waiting or asking: null for a single video or image, an empty list for
 * several.
 */
import { MediaPickerService } from '../media_picker_service';

/** The demo gallery: nothing to pick. */
export class MockMediaPickerService extends MediaPickerService {
  async pickVideo(): Promise<string | null> {
    return null;
  }

  async pickImage(): Promise<string | null> {
    return null;
  }

  async pickImages(_max: number): Promise<readonly string[]> {
    return [];
  }
}
