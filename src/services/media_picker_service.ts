/** Picks videos and photos from the phone's gallery; a cancelled pick gives none. */
export abstract class MediaPickerService {
  /** The file path of one video, or null. */
  abstract pickVideo(): Promise<string | null>;
  /** The file path of one image, or null. */
  abstract pickImage(): Promise<string | null>;
  /** At most `max` image paths, possibly none. */
  abstract pickImages(max: number): Promise<readonly string[]>;
}
