import { act, render, screen } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { Appearance, StyleSheet } from 'react-native';

import { locator } from '../../../app/locator';
import { setupLocator } from '../../../app/setup_locator';
import { LocaleService } from '../../../services/locale_service';
import { MemoryKeyValueStore, Preferences, setPreferences } from '../../../services/preferences';
import { ThemeService } from '../../../services/theme_service';
import { ToastService } from '../../../services/toast_service';
import { qvDarkPalette, qvLightPalette, setQvPalette } from '../../common/palette';
import { MainApp } from './main_app';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en' }]) }));

let scheme: 'light' | 'dark';
let brightnessChanged: (() => void) | undefined;

beforeEach(async () => {
  locator.reset();
  setQvPalette(qvDarkPalette);
  setPreferences(new Preferences(new MemoryKeyValueStore()));
  scheme = 'dark';
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((fn) => {
    brightnessChanged = () => fn({ colorScheme: scheme });
    return { remove: () => (brightnessChanged = undefined) } as ReturnType<typeof Appearance.addChangeListener>;
  });
  await setupLocator('remote');
  await locator.get(ThemeService).restore();
});

afterEach(() => {
  jest.restoreAllMocks();
  setPreferences(null);
  locator.reset();
  setQvPalette(qvDarkPalette);
});

const pageColour = () => StyleSheet.flatten(screen.getByTestId('route-/').props.style).backgroundColor;

describe('MainApp', () => {
  it('draws again in the new palette and recolours the bars when the theme changes', async () => {
    await render(<MainApp />);
    expect(pageColour()).toBe(qvDarkPalette.kcInk);
    await act(async () => locator.get(ThemeService).choose('light'));
    expect(pageColour()).toBe(qvLightPalette.kcInk);
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark');
  });

  it('draws its texts again in the new language', async () => {
    await render(<MainApp />);
    expect(screen.getByText('Loading…')).toBeTruthy();
    await act(async () => locator.get(LocaleService).choose('fr'));
    expect(screen.getByText('Chargement…')).toBeTruthy();
  });

  it('follows the phone’s mode under the system choice and stops listening when unmounted', async () => {
    const view = await render(<MainApp />);
    scheme = 'light';
    await act(async () => brightnessChanged?.());
    expect(pageColour()).toBe(qvLightPalette.kcInk);
    await view.unmount();
    expect(brightnessChanged).toBeUndefined();
  });

  it('mounts the toast host, so toasts show above the screens', async () => {
    await render(<MainApp />);
    await act(async () => locator.get(ToastService).show('Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
    await act(async () => locator.get(ToastService).dismiss());
  });
});
