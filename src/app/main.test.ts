import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { getLocales } from 'expo-localization';
import { loadAsync } from 'expo-font';
import { Appearance } from 'react-native';

import { l10n } from '../l10n/app_l';
import { BottomSheetService } from '../services/bottom_sheet_service';
import { ChangesService } from '../services/changes_service';
import { LocaleService } from '../services/locale_service';
import { MemoryKeyValueStore, Preferences, setPreferences } from '../services/preferences';
import { PlatformShareService, ShareService } from '../services/share_service';
import { ThemeService } from '../services/theme_service';
import { ToastService } from '../services/toast_service';
import { qvDarkPalette, qvLightPalette, qvPalette, setQvPalette } from '../ui/common/palette';
import { licenceRegistry } from './licences';
import { locator } from './locator';
import { main } from './main';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageTag: 'en-GB', languageCode: 'en' }]) }));

let store: MemoryKeyValueStore;

beforeEach(() => {
  jest.clearAllMocks();
  locator.reset();
  licenceRegistry.reset();
  setQvPalette(qvDarkPalette);
  store = new MemoryKeyValueStore();
  setPreferences(new Preferences(store));
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
});

afterEach(() => {
  jest.restoreAllMocks();
  setPreferences(null);
  locator.reset();
  setQvPalette(qvDarkPalette);
});

describe('main', () => {
  it('restores the stored language and theme, colours the bars for them and loads the faces before it ends', async () => {
    store.values.set('tamblo.locale', 'fr');
    store.values.set('tamblo.theme', 'dark');
    await main();
    expect(l10n().language).toBe('fr');
    expect(locator.get(ThemeService).choice).toBe('dark');
    expect(qvPalette).toBe(qvDarkPalette);
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light');
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith('#141718');
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(Object.keys((loadAsync as jest.Mock).mock.calls[0][0])).toContain('BricolageGrotesque_800ExtraBold');
    expect(licenceRegistry.sourceCount).toBe(1);
    expect(locator.get(BottomSheetService).hasBuilder('picker')).toBe(true);
  });

  it('starts with no language choice and theme system on an unreadable store', async () => {
    store.failing = true;
    (getLocales as jest.Mock).mockReturnValue([{ languageTag: 'de-DE', languageCode: 'de' }]);
    await main();
    expect(locator.get(LocaleService).chosen).toBeNull();
    expect(l10n().language).toBe('en');
    expect(locator.get(ThemeService).choice).toBe('system');
    expect(qvPalette).toBe(qvLightPalette);
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark');
  });

  it('registers the design-system services, the share contract on its platform implementation', async () => {
    await main();
    expect(locator.get(ShareService)).toBeInstanceOf(PlatformShareService);
    expect(locator.get(ChangesService)).toBe(locator.get(ChangesService));
    expect(locator.get(ToastService)).toBeInstanceOf(ToastService);
  });
});
