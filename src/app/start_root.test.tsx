/*
 * Follows one start of the page's root from the stored look to the removal of the first frame,
 * with the rest of the app replaced by a labelled view. The chunk's load, the started app and the
 * handover are module state that is set once per run, so the single test walks through the stages
 * in order. A second test here would begin with the splash already marked as drawn.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { localePreferenceKey } from '../services/locale_service';
import { MemoryKeyValueStore, Preferences, setPreferences } from '../services/preferences';
import { themePreferenceKey } from '../services/theme_service';
import { qvDarkPalette, qvLightPalette, qvPalette, setQvPalette } from '../ui/common/palette';
import { loadAppChunk } from './app_loader';
import { splashHandover } from './splash_handover';
import { StartRoot } from './start_root';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The frame's look waits for the splash's faces, so this load has to settle or no frame would
// appear.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));
// The phone reports English, so French text can only come from the stored preference.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageTag: 'en-GB', languageCode: 'en' }]) }));
// The rest of the app: its start-up is watched, and answers a stand-in root view.
jest.mock('./app_loader', () => {
  const { Text: Label } = jest.requireActual('react-native');
  // Created once per factory run, so each load of the chunk gives the same mock and its calls add
  // up.
  const startApp = jest.fn(async () => ({ view: () => <Label testID="the-app">app</Label>, afterFirstFrame: null }));
  return { loadAppChunk: jest.fn(async () => ({ startApp })) };
});

const startApp = async () => (await (loadAppChunk as jest.Mock).mock.results[0].value).startApp as jest.Mock;

it('draws the splash in the stored language and theme before the app runs, starts the app once it is drawn, and lies over the app until its splash is drawn', async () => {
  const store = new MemoryKeyValueStore();
  store.values.set(themePreferenceKey, 'dark');
  store.values.set(localePreferenceKey, 'fr');
  setPreferences(new Preferences(store));
  // Starting from light shows that the dark palette found below was put in force by reading the
  // stored theme.
  setQvPalette(qvLightPalette);

  await render(<StartRoot />);
  await screen.findByTestId('splash-first-frame');
  expect(screen.getByText('Pour celles et ceux qui font le son')).toBeTruthy();
  expect(qvPalette).toBe(qvDarkPalette);
  // The chunk was asked for at once; what it holds runs only after the first frame.
  expect(loadAppChunk).toHaveBeenCalledTimes(1);
  expect(await startApp()).not.toHaveBeenCalled();

  // A tap now is kept for the app's splash.
  await fireEvent.press(screen.getByTestId('splash-first-frame'));

  await screen.findByTestId('the-app');
  expect(await startApp()).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('splash-first-frame')).toBeTruthy();
  const tapped = jest.fn();
  // The handover calls the listener before it returns when a tap was kept, so nothing has to be
  // awaited here.
  splashHandover.listenForTaps(tapped);
  expect(tapped).toHaveBeenCalledTimes(1);

  splashHandover.screenDrawn();
  await waitFor(() => expect(screen.queryByTestId('splash-first-frame')).toBeNull());
  expect(screen.getByTestId('the-app')).toBeTruthy();
});
