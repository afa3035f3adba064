import { getLocales } from 'expo-localization';

import type { Language } from '../l10n/app_l';
import { preferences } from './preferences';
import { ChangeNotifier } from './streams';

export const localePreferenceKey = 'tamblo.locale';

const supported: readonly Language[] = ['en', 'fr'];

/** The language subtag of a locale tag ("fr-CA" → "fr"), lower-cased. */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

function asSupported(code: string | null | undefined): Language | null {
  if (code === null || code === undefined) return null;
  const language = languageCodeOf(code);
  return supported.find((s) => s === language) ?? null;
}

/** The phone's preferred languages, best first, as language subtags. */
export function platformLanguageCodes(): string[] {
  try {
    return getLocales().map((l) => (l.languageCode ?? languageCodeOf(l.languageTag)).toLowerCase());
  } catch {
    return [];
  }
}

/**
 * The language of the app: the user's choice, else the first of the phone's
 * preferred languages that the app speaks, else English.
 */
export class LocaleService extends ChangeNotifier {
  private _chosen: Language | null = null;

  /** The language the user chose, or null to follow the phone. */
  get chosen(): Language | null {
    return this._chosen;
  }

  /** The language in force now (the phone's languages are read afresh). */
  get effective(): Language {
    if (this._chosen !== null) return this._chosen;
    for (const code of platformLanguageCodes()) {
      const language = asSupported(code);
      if (language !== null) return language;
    }
    return 'en';
  }

  /** The value of the "Accept-Language" header: "en" or "fr", nothing more. */
  get acceptLanguage(): Language {
    return this.effective;
  }

  /** Reads the stored choice; only exactly "en" or "fr" counts. Tells nobody. */
  async restore(): Promise<void> {
    try {
      const stored = await preferences().getString(localePreferenceKey);
      const language = supported.find((s) => s === stored);
      if (language !== undefined) this._chosen = language;
    } catch {
      // An unreadable store leaves the choice as it was.
    }
  }

  /** Puts a choice in force (null follows the phone), announces it, then stores it. */
  async choose(language: Language | null): Promise<void> {
    if (language === this._chosen) return;
    this._chosen = language;
    this.notifyListeners();
    try {
      if (language === null) {
        await preferences().remove(localePreferenceKey);
      } else {
        await preferences().setString(localePreferenceKey, language);
      }
    } catch {
      // Not kept: the choice holds for this run only.
    }
  }
}
