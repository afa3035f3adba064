import { getLocales } from 'expo-localization';

/** One of the phone's preferred locales: its language tag ("fr-CA") and language subtag ("fr") when known. */
export interface PhoneLocale {
  readonly languageTag: string;
  readonly languageCode: string | null;
}

/** The phone's preferred locales, best first. */
export function phoneLocales(): PhoneLocale[] {
  return getLocales().map((l) => ({ languageTag: l.languageTag, languageCode: l.languageCode }));
}
