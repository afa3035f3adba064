import { Appearance } from 'react-native';

import { qvDarkPalette, qvLightPalette, qvPalette, setQvPalette, type QvPalette } from '../ui/common/palette';
import { preferences } from './preferences';
import { ChangeNotifier } from './streams';

/** The user's theme choice: follow the phone, or always light, or always dark. */
export type QvThemeChoice = 'system' | 'light' | 'dark';

const choiceNames: readonly QvThemeChoice[] = ['system', 'light', 'dark'];

export const QvThemeChoice = Object.freeze({
  system: 'system' as const,
  light: 'light' as const,
  dark: 'dark' as const,
  /** The three choices, in their order. */
  values: choiceNames,
  /** The choice of exactly this name (case-sensitive); `system` for anything else. */
  fromName(name: string | null | undefined): QvThemeChoice {
    return choiceNames.find((c) => c === name) ?? 'system';
  },
});

export const themePreferenceKey = 'tamblo.theme';

/**
 * Decides which palette is in force, keeps the user's choice in the
 * preferences and tells its listeners when the palette changes.
 */
export class ThemeService extends ChangeNotifier {
  private _choice: QvThemeChoice = QvThemeChoice.system;

  get choice(): QvThemeChoice {
    return this._choice;
  }

  /** The palette the current choice asks for now; the phone's brightness is read afresh. */
  get palette(): QvPalette {
    switch (this._choice) {
      case QvThemeChoice.dark:
        return qvDarkPalette;
      case QvThemeChoice.light:
        return qvLightPalette;
      default:
        return platformIsLight() ? qvLightPalette : qvDarkPalette;
    }
  }

  /** Reads the stored choice and applies it, without telling anyone (nothing is built yet). */
  async restore(): Promise<void> {
    try {
      const stored = await preferences().getString(themePreferenceKey);
      this._choice = QvThemeChoice.fromName(stored);
    } catch {
      // An unreadable store keeps the default choice.
    }
    this._apply();
  }

  /** Puts a choice in force at once, announces it, then stores it. */
  async choose(choice: QvThemeChoice): Promise<void> {
    if (choice === this._choice) return;
    this._choice = choice;
    this._apply();
    this.notifyListeners();
    try {
      await preferences().setString(themePreferenceKey, choice);
    } catch {
      // Not kept: the choice holds for this run only.
    }
  }

  /** Follows a change of the phone's brightness; answers whether the palette changed. */
  refreshFromPlatform(): boolean {
    if (this._choice !== QvThemeChoice.system) return false;
    if (qvPalette === this.palette) return false;
    this._apply();
    this.notifyListeners();
    return true;
  }

  private _apply(): QvPalette {
    return setQvPalette(this.palette);
  }
}

function platformIsLight(): boolean {
  try {
    return Appearance.getColorScheme() === 'light';
  } catch {
    return false;
  }
}
