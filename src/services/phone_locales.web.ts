import type { PhoneLocale } from './phone_locales';

export type { PhoneLocale } from './phone_locales';

/* eslint-disable @typescript-eslint/no-require-imports --
 * expo-localization is asked only where the browser lists no language. */
function libraryLocales(): PhoneLocale[] {
  return (require('expo-localization') as typeof import('expo-localization')).getLocales().map((l) => ({ languageTag: l.languageTag, languageCode: l.languageCode }));
}
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The browser's preferred languages, best first, as it lists them. The app
 * reads only their tags and languages: expo-localization's web form also
 * works out each one's number separators, which makes the browser set up its
 * number formatting during start-up for nothing the app reads.
 */
export function phoneLocales(): PhoneLocale[] {
  const browser = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  const tags = browser?.languages !== undefined && browser.languages.length > 0 ? browser.languages : browser?.language ? [browser.language] : [];
  if (tags.length === 0) return libraryLocales();
  return tags.map((tag) => ({ languageTag: tag, languageCode: tag.split(/[-_]/)[0].toLowerCase() || null }));
}
