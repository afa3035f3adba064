import type { VideoPlayer } from 'expo-video';

/*
 * What the app needs of expo-video's browser player and expo-video does not
 * offer: the <video> elements that show a player. Its web player reports no
 * video track (so no picture size), starts every element it shows without
 * waiting for the browser's answer to `play()`, and passes the pause of an
 * element leaving the page on to every other view of the player. It keeps
 * those elements in a private set, `_mountedVideos`, and listens through
 * each element's `onplay`/`onpause`. This module alone reads them; its test
 * holds the real web player to that shape, so an upgrade that changes it
 * fails there rather than in the browser.
 */

/** An element that shows a player, marked once its `play()` answers quietly; the answer of its last `play()`. */
export type ShownVideo = HTMLVideoElement & { __quietPlay?: boolean; __started?: Promise<void> };

/** The elements that show `player` in the browser, first one first; empty where there are none (or on the phone). */
export function shownVideosOf(player: VideoPlayer): readonly ShownVideo[] {
  const shown = (player as unknown as { _mountedVideos?: unknown })._mountedVideos;
  return shown instanceof Set ? ([...shown] as ShownVideo[]) : [];
}

/** The picture size of the first element that shows `player`, once it has loaded. */
export function shownVideoSize(player: VideoPlayer): { width: number; height: number } | undefined {
  const video = shownVideosOf(player)[0];
  return video === undefined || !(video.videoWidth > 0) ? undefined : { width: video.videoWidth, height: video.videoHeight };
}

/**
 * The browser refuses a `play()` that a pause, a seek or the element's
 * removal interrupts; expo-video starts every element that shows a player
 * without waiting for that answer, so each refusal would surface as an
 * unhandled rejection. An interrupted start is nothing to report: the
 * player's state already says what happened. Answers the element that this
 * call took up first (the one a view just mounted), if any.
 */
export function quietPlays(player: VideoPlayer): ShownVideo | null {
  let adopted: ShownVideo | null = null;
  for (const video of shownVideosOf(player)) {
    if (video.__quietPlay === true) continue;
    video.__quietPlay = true;
    adopted ??= video;
    const play = video.play.bind(video);
    video.play = () => {
      const started = play();
      started.catch(() => undefined);
      video.__started = started;
      return started;
    };
  }
  return adopted;
}

/** The browser's answers to the last `play()` of each element that shows `player` (once `quietPlays` has taken them up). */
export function startsOf(player: VideoPlayer): Promise<void>[] {
  return shownVideosOf(player).flatMap((video) => (video.__started === undefined ? [] : [video.__started]));
}

/**
 * Stops expo-video hearing `video` before the element leaves the page: a
 * removed element pauses, and the player would pass that pause on to every
 * other view of it (a scrub's thumbnail closing would stop the take).
 */
export function stopHearing(video: ShownVideo): void {
  video.onpause = null;
  video.onplay = null;
}
