import * as Clipboard from 'expo-clipboard';

/**
 * Puts a text on the clipboard; answers whether the clipboard took it. A
 * browser that refuses the copy answers false rather than failing, and a
 * platform that fails is a refusal too, so this never throws.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) === true;
  } catch {
    return false;
  }
}
