import type { Language } from '../l10n/app_l';
import { LocaleService } from '../services/locale_service';
import { ThemeService, type QvThemeChoice } from '../services/theme_service';
import { buildConfig } from './build_config';
import { locator } from './locator';
import type { TambloTestHooks } from './test_hooks';

/**
 * Test builds only: the end-to-end tests choose the language and the theme
 * as the settings screen's pickers do, through
 * `window.__tamblo.chooseLanguage("fr" | "en" | null)` and
 * `window.__tamblo.chooseTheme("system" | "light" | "dark")`.
 */
export function installAppearanceTestHooks(
  enabled: boolean = buildConfig.testHooks,
  scope: { __tamblo?: TambloTestHooks } = globalThis as unknown as { __tamblo?: TambloTestHooks },
): void {
  if (!enabled) return;
  const hooks: TambloTestHooks = scope.__tamblo ?? {};
  hooks.chooseLanguage = (language: Language | null) => void locator.get(LocaleService).choose(language);
  hooks.chooseTheme = (choice: QvThemeChoice) => void locator.get(ThemeService).choose(choice);
  scope.__tamblo = hooks;
}
