import { act, render } from '@testing-library/react-native';
import { Fragment, type ReactElement } from 'react';
import { Platform } from 'react-native';

import type { VideoPlayerFactory, VideoPlayerHandle } from './video_player';

jest.mock('expo-video', () => {
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { createVideoPlayer } = jest.requireActual<{ createVideoPlayer: (source: unknown) => unknown }>('expo-video/build/VideoPlayer.web');
  /**
   * A browser's <video> element as expo-video's web player drives it: `play`
   * answers a promise (refused when `interrupted`), and its play and pause
   * events reach the `onplay` and `onpause` handlers a turn later, a started
   * `play` answering after its play event; taken off the page, the element
   * pauses, as a browser's does.
   */
  class StubVideo {
    paused = true;
    interrupted = false;
    currentTime = 0;
    volume = 1;
    muted = false;
    loop = false;
    playbackRate = 1;
    preservesPitch = true;
    onplay: ((e: { target: StubVideo }) => void) | null = null;
    onpause: ((e: { target: StubVideo }) => void) | null = null;

    play(): Promise<void> {
      if (this.interrupted) return Promise.reject(Object.assign(new Error('The play() request was interrupted by a call to pause().'), { name: 'AbortError' }));
      this._set(false);
      return new Promise((resolve) => setTimeout(resolve, 0));
    }

    pause(): void {
      this._set(true);
    }

    private _set(paused: boolean): void {
      if (this.paused === paused) return;
      this.paused = paused;
      setTimeout(() => (paused ? this.onpause : this.onplay)?.({ target: this }), 0);
    }
  }
  const shown: StubVideo[] = [];
  /** expo-video's web view: it hands its element to the player when it mounts, and takes it back as it goes. */
  function VideoView({ player }: { player: { mountVideoView(v: unknown): void; unmountVideoView(v: unknown): void } }) {
    useEffect(() => {
      const video = new StubVideo();
      shown.push(video);
      player.mountVideoView(video);
      return () => {
        player.unmountVideoView(video);
        video.pause();
      };
    }, [player]);
    return createElement('video');
  }
  return { createVideoPlayer, VideoView, shown };
});

/** A shown element, as the tests read it. */
interface StubVideo {
  readonly paused: boolean;
  interrupted: boolean;
}

const shown = jest.requireMock<{ shown: StubVideo[] }>('expo-video').shown;
// The browser's own behaviour of the player is chosen when its module loads.
jest.replaceProperty(Platform, 'OS', 'web');
const factory = jest.requireActual<{ expoVideoPlayerFactory: VideoPlayerFactory }>('./expo_video_player').expoVideoPlayerFactory;
let unhandled: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  shown.length = 0;
  unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
});

afterEach(() => {
  process.off('unhandledRejection', unhandled);
  jest.useRealTimers();
});

function Views({ handle, count }: { handle: VideoPlayerHandle; count: number }): ReactElement {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <Fragment key={i}>{handle.view()}</Fragment>
      ))}
    </>
  );
}

const player = () => factory({ uri: 'blob:take-1', hls: false, allowBackgroundPlayback: false });
const settle = () => act(() => jest.advanceTimersByTimeAsync(10));

describe('expo-video players in the browser', () => {
  it('keeps the other views of a player playing when one of its views goes', async () => {
    const handle = player();
    const screen = await render(<Views handle={handle} count={2} />);
    await settle();
    await act(() => handle.play());
    await settle();
    expect(shown.map((v) => v.paused)).toEqual([false, false]);

    await screen.rerender(<Views handle={handle} count={1} />);
    await settle();
    expect([shown[0].paused, shown[1].paused, handle.value.playing]).toEqual([false, true, true]);
  });

  it('takes a play() that the browser interrupts as nothing to report', async () => {
    const handle = player();
    await render(<Views handle={handle} count={1} />);
    await settle();
    shown[0].interrupted = true;
    await act(() => handle.play());
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('reads as playing from a start until the browser answers it, and as stopped once it refuses one', async () => {
    const handle = player();
    await render(<Views handle={handle} count={1} />);
    await settle();
    const read: boolean[] = [];
    handle.addListener(() => read.push(handle.value.playing));
    await act(() => handle.play());
    expect(handle.value.playing).toBe(true);
    await settle();
    expect(read).not.toContain(false);
    expect(handle.value.playing).toBe(true);

    await act(() => handle.pause());
    await settle();
    shown[0].interrupted = true;
    await act(() => handle.play());
    await settle();
    expect(handle.value.playing).toBe(false);
  });
});
