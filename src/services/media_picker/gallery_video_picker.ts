import { launchImageLibraryAsync, type ImagePickerAsset, type ImagePickerOptions, type ImagePickerResult } from 'expo-image-picker';

import { keepPickedFile } from './picked_file';

/** The platform's gallery picker. */
export type GalleryPicker = (options: ImagePickerOptions) => Promise<ImagePickerResult>;

/**
 * Picks one video from the gallery with expo-image-picker (in the browser,
 * its file input), with no length, size or quality limit; the picked file is
 * kept where the app can read it again. The picker's errors pass through.
 */
export class GalleryVideoPicker {
  constructor(
    private readonly _picker: GalleryPicker = launchImageLibraryAsync,
    private readonly _keep: (asset: ImagePickerAsset) => Promise<string> = keepPickedFile,
  ) {}

  /** The path of the picked video, or null when the user cancels. */
  async pick(): Promise<string | null> {
    const result = await this._picker({ mediaTypes: ['videos'], allowsMultipleSelection: false });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset === undefined ? null : this._keep(asset);
  }
}
