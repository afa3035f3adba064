import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The text of a bundled text asset (a module id from `require`), read from the app package. */
export async function readAssetText(module: number): Promise<string> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
}
