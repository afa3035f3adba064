import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { MediaPickerService } from '../media_picker_service';
import { GalleryVideoPicker } from './gallery_video_picker';

/** The platform's gallery picker: on a phone the system's, in a browser a file input. */
export interface GalleryPicker {
  launchImageLibraryAsync(options: ImagePicker.ImagePickerOptions): Promise<ImagePicker.ImagePickerResult>;
}

/** A picked image as the picker describes it; a side of 0 is a size the platform did not give. */
export interface PickedImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** Brings a picked image within a square of `maxSide` pixels; answers the address of the image to use. */
export interface ImageScaler {
  fit(image: PickedImage, maxSide: number, quality: number): Promise<string>;
}

type Manipulate = (uri: string, options: { maxWidth: number; maxHeight: number }) => ReturnType<typeof ImageManipulator.manipulate>;

/**
 * Scales an image down (never up), keeping its proportions, and saves it as a
 * JPEG at the given quality (0..1). An image already within the square is
 * used as it was picked. In a browser both addresses are blob: addresses.
 */
export class ManipulatorImageScaler implements ImageScaler {
  constructor(private readonly _manipulate: Manipulate = (uri, options) => ImageManipulator.manipulate(uri, options)) {}

  async fit(image: PickedImage, maxSide: number, quality: number): Promise<string> {
    if (image.width > 0 && image.height > 0 && Math.max(image.width, image.height) <= maxSide) return image.uri;
    const context = this._manipulate(image.uri, { maxWidth: maxSide, maxHeight: maxSide });
    try {
      const rendered = await context.renderAsync();
      try {
        const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG });
        return saved.uri;
      } finally {
        rendered.release();
      }
    } finally {
      context.release();
    }
  }
}

/** One image at most 1024 pixels a side, quality 88 of 100. */
const single = { maxSide: 1024, quality: 0.88 };
/** Several images at most 1600 pixels a side, quality 85 of 100. */
const several = { maxSide: 1600, quality: 0.85 };

/**
 * The gallery picker of the device: one video, one image, or several images,
 * each image scaled down to its limit. A cancelled pick gives none; the
 * platform's errors pass through.
 */
export class ImagePickerMediaService extends MediaPickerService {
  private readonly _picker: GalleryPicker;
  private readonly _scaler: ImageScaler;

  constructor(picker?: GalleryPicker, scaler?: ImageScaler) {
    super();
    this._picker = picker ?? { launchImageLibraryAsync: (options) => ImagePicker.launchImageLibraryAsync(options) };
    this._scaler = scaler ?? new ManipulatorImageScaler();
  }

  /** One video, with no limits, kept where the app can read it again (the browser's file store). */
  pickVideo(): Promise<string | null> {
    return new GalleryVideoPicker((options) => this._picker.launchImageLibraryAsync(options)).pick();
  }

  async pickImage(): Promise<string | null> {
    const result = await this._picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: single.quality });
    const image = result.canceled ? undefined : result.assets[0];
    return image === undefined ? null : this._scaler.fit(image, single.maxSide, single.quality);
  }

  async pickImages(max: number): Promise<readonly string[]> {
    if (max < 1) return [];
    if (max === 1) {
      const path = await this.pickImage();
      return path === null ? [] : [path];
    }
    const result = await this._picker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: max,
      orderedSelection: true,
      quality: several.quality,
    });
    if (result.canceled) return [];
    const paths: string[] = [];
    // One after another, so that only one full-size image is decoded at a time.
    for (const image of result.assets.slice(0, max)) paths.push(await this._scaler.fit(image, several.maxSide, several.quality));
    return paths;
  }
}
