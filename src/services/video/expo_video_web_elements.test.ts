/*
 * Runs the element helpers against the real `WebPlayer` class, with plain objects in place of
 * <video> elements, so no browser is needed. Tests mount these objects on a player of their own,
 * then read them back through the helpers or call the handlers the player has put on them.
 */
import type { VideoPlayer } from 'expo-video';

import { quietPlays, shownVideoSize, shownVideosOf, stopHearing } from './expo_video_web_elements';

/*
 * expo-video's own browser player, held to the shape the app reads of it.
 * When an upgrade changes it, these fail: read the new player before
 * changing what the app does in the browser.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WebPlayer = require('expo-video/src/VideoPlayer.web').default as new (source: { uri: string }) => VideoPlayer & {
  mountVideoView(video: HTMLVideoElement): void;
  unmountVideoView(video: HTMLVideoElement): void;
};

/**
 * Its `play` and `pause` are mocks that change no state and fire no event, so a test has to call
 * `onplay` or `onpause` by hand.
 */
function element(): HTMLVideoElement {
  return {
    videoWidth: 1080,
    videoHeight: 1920,
    play: jest.fn(() => Promise.resolve()),
    pause: jest.fn(),
    addEventListener: jest.fn(),
    removeEventListener: jest.fn(),
  } as unknown as HTMLVideoElement;
}

describe('the elements of expo-video’s browser player', () => {
  it('are the ones its views mounted, in order, until they unmount', () => {
    const player = new WebPlayer({ uri: 'https://cdn.example/take.mp4' });
    const first = element();
    const second = element();
    player.mountVideoView(first);
    player.mountVideoView(second);
    expect(shownVideosOf(player)).toEqual([first, second]);
    expect(shownVideoSize(player)).toEqual({ width: 1080, height: 1920 });
    player.unmountVideoView(first);
    expect(shownVideosOf(player)).toEqual([second]);
  });

  it('are heard through their onplay and onpause, which stopHearing takes away', () => {
    const player = new WebPlayer({ uri: 'https://cdn.example/take.mp4' });
    const leaving = element();
    const staying = element();
    player.mountVideoView(leaving);
    player.mountVideoView(staying);
    expect(typeof leaving.onpause).toBe('function');
    expect(typeof leaving.onplay).toBe('function');
    // Heard, a pause of one element pauses the others.
    leaving.onpause!({ target: leaving } as unknown as Event);
    expect(staying.pause).toHaveBeenCalledTimes(1);
    stopHearing(leaving);
    expect(leaving.onpause).toBeNull();
    expect(leaving.onplay).toBeNull();
  });

  it('start quietly once taken up: a refused start is no unhandled rejection', async () => {
    const player = new WebPlayer({ uri: 'https://cdn.example/take.mp4' });
    const video = element();
    player.mountVideoView(video);
    // The refusal has to be set before `quietPlays`, which binds the `play` it finds and puts a
    // plain wrapper in its place.
    (video.play as jest.Mock).mockImplementation(() => Promise.reject(new Error('The play() request was interrupted by a call to pause()')));
    expect(quietPlays(player)).toBe(video);
    // The first call marked the element, so the second skips it and has nothing new to answer.
    expect(quietPlays(player)).toBeNull();
    // The wrapper returns the original promise, not the caught one, so whoever awaits it still
    // sees the refusal.
    const started = video.play();
    await expect(started).rejects.toThrow('interrupted');
  });

  it('are none for a player that is not the browser’s', () => {
    // A bare object has no set of mounted elements, which reads as an empty list and therefore as
    // no size.
    expect(shownVideosOf({} as VideoPlayer)).toEqual([]);
    expect(shownVideoSize({} as VideoPlayer)).toBeUndefined();
  });
});
