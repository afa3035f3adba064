import * as Sharing from 'expo-sharing';
import { Linking } from 'react-native';

/**
 * Opens the phone's share sheet with one local file. The Android share intent
 * of expo-sharing carries the file alone; the text, when given, titles the
 * chooser. Fails when the phone has no sheet or the platform refuses.
 */
export async function shareFileOnPlatform(path: string, text: string | null, mimeType: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('No share sheet on this device');
  const url = /^[A-Za-z][A-Za-z0-9+.-]*:/.test(path) ? path : `file://${path}`;
  await Sharing.shareAsync(url, text === null ? { mimeType } : { mimeType, dialogTitle: text });
}

/** Whether the phone has a share sheet for files. */
export async function canShareFilesOnPlatform(_mimeType: string): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** The phone keeps no downloads of its own: without a share sheet, a file goes nowhere. */
export async function downloadFileOnPlatform(_path: string, _mimeType: string): Promise<boolean> {
  return false;
}

/** A download address goes to the phone's browser, which downloads it. */
export async function downloadAddressOnPlatform(url: string, _name: string): Promise<void> {
  await Linking.openURL(url);
}

/** Hands an address to the app of the phone that handles it; true once one took it. */
export async function openAddressOnPlatform(address: string): Promise<boolean> {
  await Linking.openURL(address);
  return true;
}
