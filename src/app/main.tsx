import { LocaleService } from '../services/locale_service';
import { ThemeService } from '../services/theme_service';
import { loadAppFonts } from '../ui/common/fonts';
import { _registerFontLicences } from './licences';
import { locator } from './locator';
import { setupBottomSheetUi } from './setup_bottom_sheet_ui';
import { setupLocator } from './setup_locator';
import { applyQvSystemChrome } from './system_chrome';

/** Start-up, in order; the root view mounts once it has finished. */
export async function main(): Promise<void> {
  // The bundled faces load while the rest starts; the root view waits for them.
  const fonts = loadAppFonts();

  _registerFontLicences();
  await setupLocator();

  // The stored language, then the stored theme (which puts its palette in force),
  // so the first frame already uses both. Neither fails: an unreadable store keeps the defaults.
  await locator.get(LocaleService).restore();
  await locator.get(ThemeService).restore();

  setupBottomSheetUi();
  applyQvSystemChrome();

  await fonts;
}
