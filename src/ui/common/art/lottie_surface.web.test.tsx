/*
 * Renders the page surface around one shared fake player and checks what a finger on the feed does
 * to playback. The fake arrives through the mocked module's ref callback, the surface's effects
 * then play or pause it, and the test reads its `isPlaying` flag.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import { LottieSurface } from './lottie_surface.web';
import type { LottieJson } from './lottie_recolour';
import { setFingerOnFeed } from './motion';

// The browser's mockPlayer, as the page's surface drives it (the test runs where no canvas can go to a worker).
const mockPlayer = {
  isLoaded: true,
  totalFrames: 100,
  isPlaying: false,
  play: jest.fn(() => {
    // The flag has to follow the calls: `steer` reads it to decide whether to play or pause at
    // all.
    mockPlayer.isPlaying = true;
  }),
  pause: jest.fn(() => {
    mockPlayer.isPlaying = false;
  }),
  setFrame: jest.fn(),
  setSegment: jest.fn(),
  addEventListener: jest.fn(),
  removeEventListener: jest.fn(),
};

jest.mock('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', () => 1, { virtual: true });
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: 'http://127.0.0.1/renderer.wasm' }) } }));

jest.mock('@lottiefiles/dotlottie-react', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  function DotLottieReact({ dotLottieRefCallback }: { dotLottieRefCallback: (p: unknown) => void }) {
    useEffect(() => dotLottieRefCallback(mockPlayer), [dotLottieRefCallback]);
    return null;
  }
  return { DotLottieReact, setWasmUrl: () => undefined };
});

const animation: LottieJson = { v: '5.7.4', fr: 30, ip: 0, op: 100, w: 100, h: 100, assets: [], layers: [] };

// Both outlive a case: a flag left true would make `steer` skip `play()` in the next one.
afterEach(async () => {
  await act(async () => setFingerOnFeed(false));
  mockPlayer.isPlaying = false;
});

describe('the browser page surface under a finger on the feed', () => {
  // Each pair is [while down, after lifting]: with true, `playsNow(true, true, true)` is false, so
  // the player pauses, then resumes.
  it.each([
    [true, [false, true]],
    [false, [true, true]],
  ])('still under a finger %s: plays while the finger is down %s and after it lifts, drawing nothing again', async (stillUnderFinger, expected) => {
    const drawn = jest.fn();
    const shown = jest.fn();
    await render(
      <Profiler id="surface" onRender={drawn}>
        <LottieSurface animation={animation} fit="cover" start={0.3} playing until="loop" stillUnderFinger={stillUnderFinger} onShown={shown} />
      </Profiler>,
    );
    // The player's code arrives with its module, and it tells once it has drawn.
    await waitFor(() => expect(shown).toHaveBeenCalled());
    expect(mockPlayer.isPlaying).toBe(true);
    // Drops the renders of mounting and of the player's arrival, so any counted later come from
    // the finger.
    drawn.mockClear();

    await act(async () => setFingerOnFeed(true));
    const whileDown = mockPlayer.isPlaying;
    await act(async () => setFingerOnFeed(false));
    expect([whileDown, mockPlayer.isPlaying]).toEqual(expected);
    expect(drawn).not.toHaveBeenCalled();
  });
});
