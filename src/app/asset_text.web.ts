import { Asset } from 'expo-asset';

/** The text of a bundled text asset (a module id from `require`), fetched from where the site serves it. */
export async function readAssetText(module: number): Promise<string> {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`The asset could not be read (${response.status})`);
  return response.text();
}
