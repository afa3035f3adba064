import { render, screen, waitFor } from '@testing-library/react-native';
import type { PageFirstFrame } from './page_first_frame';
import { splashHandover } from './splash_handover';
import { StartRoot } from './start_root';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));
// The rest of the app: answers a stand-in root view.
jest.mock('./app_loader', () => {
  const { Text: Label } = jest.requireActual('react-native');
  return { loadAppChunk: jest.fn(async () => ({ startApp: jest.fn(async () => ({ view: () => <Label testID="the-app">app</Label>, afterFirstFrame: null })) })) };
});
// The page drew the splash's first frame from its HTML; a tap was made on it before the app had loaded.
const mockFrame = { tapListener: null as (() => void) | null, removed: false };
jest.mock('./page_first_frame', () => ({
  removePageFirstFrame: jest.fn(),
  takePageFirstFrame: (): PageFirstFrame => ({
    onTap(listener) {
      mockFrame.tapListener = listener;
      listener();
      return () => (mockFrame.tapListener = null);
    },
    revealStartedAt: () => 1234,
    remove: () => (mockFrame.removed = true),
  }),
}));

it("with the frame the page drew, starts the app at once under it, draws none of its own, hands its taps and reveal to the splash, spares the splash its drawing once tapped and lets the frame go once a screen is drawn", async () => {
  await render(<StartRoot />);
  await screen.findByTestId('the-app');
  expect(screen.queryByTestId('splash-first-frame')).toBeNull();
  expect(splashHandover.takeRevealStart()).toBe(1234);
  // Tapped before the app came, the frame stays over the splash, which need not be drawn.
  expect(splashHandover.screenUnseen).toBe(true);

  const tapped = jest.fn();
  splashHandover.listenForTaps(tapped);
  expect(tapped).toHaveBeenCalledTimes(1);
  mockFrame.tapListener?.();
  expect(tapped).toHaveBeenCalledTimes(2);

  expect(mockFrame.removed).toBe(false);
  splashHandover.screenDrawn();
  await waitFor(() => expect(mockFrame.removed).toBe(true));
  expect(mockFrame.tapListener).toBeNull();
  expect(screen.getByTestId('the-app')).toBeTruthy();
});
