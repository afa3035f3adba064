import { loadAsync } from 'expo-font';

/** Loads each face of `files` (face name → bundled file) under its name; fails when one of them fails. */
export function loadFontFiles(files: Readonly<Record<string, number>>): Promise<void> {
  return loadAsync(files);
}
