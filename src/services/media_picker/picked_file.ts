import type { ImagePickerAsset } from 'expo-image-picker';

/** The path of a picked file the app can read: on the phone, the picker's own file. */
export async function keepPickedFile(asset: ImagePickerAsset): Promise<string> {
  return asset.uri;
}
