import type { Language } from '../l10n/app_l';
import { followAppFront } from './app_front';
import { phoneLocales } from './phone_locales';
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
    return phoneLocales().map((l) => (l.languageCode ?? languageCodeOf(l.languageTag)).toLowerCase());
  } catch {
    return [];
  }
}

function sameCodes(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((code, i) => code === b[i]);
}

/**
 * The language of the app: the user's choice, else the first of the phone's
 * preferred languages that the app speaks, else English. The phone's
 * languages are read once and kept; they are read again when the app comes
 * back to the front (where the phone's settings are changed) and when the
 * browser says its languages changed, and a change that moves the language in
 * force is announced.
 */
export class LocaleService extends ChangeNotifier {
  private _chosen: Language | null = null;
  private _phone: readonly string[] | null = null;
  private _unwatch: (() => void) | null = null;

  /** The language the user chose, or null to follow the phone. */
  get chosen(): Language | null {
    return this._chosen;
  }

  /** The language in force now. */
  get effective(): Language {
    if (this._chosen !== null) return this._chosen;
    return LocaleService.firstSpoken(this.phoneLanguages());
  }

  private static firstSpoken(codes: readonly string[]): Language {
    for (const code of codes) {
      const language = asSupported(code);
      if (language !== null) return language;
    }
    return 'en';
  }

  /** The phone's preferred languages as last read (read, and then followed, on first use). */
  private phoneLanguages(): readonly string[] {
    if (this._phone === null) {
      this._phone = platformLanguageCodes();
      this.watchPhone();
    }
    return this._phone;
  }

  /** Reads the phone's languages again; announces when that moves the language in force. */
  refreshPhoneLanguages(): void {
    const before = this._phone;
    const now = platformLanguageCodes();
    this._phone = now;
    if (before === null || sameCodes(before, now) || this._chosen !== null) return;
    if (LocaleService.firstSpoken(before) !== LocaleService.firstSpoken(now)) this.notifyListeners();
  }

  private watchPhone(): void {
    if (this._unwatch !== null) return;
    const stops: (() => void)[] = [];
    const scope = globalThis as { addEventListener?: (type: string, fn: () => void) => void; removeEventListener?: (type: string, fn: () => void) => void };
    if (typeof scope.addEventListener === 'function') {
      const changed = () => this.refreshPhoneLanguages();
      scope.addEventListener('languagechange', changed);
      stops.push(() => scope.removeEventListener?.('languagechange', changed));
    }
    stops.push(followAppFront(() => this.refreshPhoneLanguages()));
    this._unwatch = () => stops.forEach((stop) => stop());
  }

  /** Stops following the phone's languages. */
  dispose(): void {
    this._unwatch?.();
    this._unwatch = null;
    this.disposeNotifier();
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
