import type { ReactElement } from 'react';
import { View } from 'react-native';

import { fingerOnFeedNow } from '../motion';
import { playsNow, type LottieSurfaceProps } from '../lottie_surface_props';

/**
 * A stand-in for the Lottie player in tests (jest.mock of "lottie_surface"):
 * a box that keeps what the player was asked (playing, start, until, rest,
 * stepped) as props of its own, for `playerRequests` to read. A player that
 * holds still under a finger on the feed follows it as a real one does: read
 * when asked, never by drawing the box again.
 */
export function LottieSurface({ start, playing, until, rest, stepped, stillUnderFinger, onShown, testID }: LottieSurfaceProps): ReactElement {
  return (
    <View testID={testID ?? 'lottie-player'} {...({ asked: { start, playing, until, rest, stepped: stepped === true }, underFinger: stillUnderFinger, shown: onShown } as object)} />
  );
}

/** Tells every player on screen that it has drawn its file (as a real player does once it has loaded). */
export function showPlayers(root: { queryAll(test: (n: { props: Record<string, unknown> }) => boolean): { props: Record<string, unknown> }[] }): void {
  for (const n of root.queryAll((x) => x.props.asked !== undefined)) (n.props.shown as (() => void) | undefined)?.();
}

export interface PlayerRequest {
  readonly start: number;
  readonly playing: boolean;
  readonly until: 'loop' | number;
  readonly rest: number | undefined;
  readonly stepped: boolean;
}

/** What every player on screen is asked now, in the order they are drawn. */
export function playerRequests(root: { queryAll(test: (n: { props: Record<string, unknown> }) => boolean): { props: Record<string, unknown> }[] }): PlayerRequest[] {
  return root
    .queryAll((n) => n.props.asked !== undefined)
    .map((n) => {
      const asked = n.props.asked as PlayerRequest;
      const plays = playsNow(asked.playing, n.props.underFinger as boolean | undefined, fingerOnFeedNow());
      return plays === asked.playing ? asked : { ...asked, playing: plays };
    });
}
