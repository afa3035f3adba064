import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { artLoader, compositionSeconds, useLoadedArt } from './art_assets';
import { QvArtStill } from './art_still';
import { usePaintedOnce } from '../use_painted_once';
import type { LottieOverride } from './lottie_recolour';
import { LottieSurface } from './lottie_surface';
import type { ArtFit } from './lottie_surface_props';
import { useArtMayMoveHere, useReduceMotion } from './motion';
import { recolouredArt } from './recoloured_art';

export interface QvLoopingArtProps {
  /** The asset path, for example "assets/animations/deruruvure/make.json". */
  readonly asset: string;
  /** Whether the art may play. */
  readonly enabled: boolean;
  readonly fit: ArtFit;
  readonly colours?: readonly LottieOverride[];
  /** The progress (0 to 1) it starts at, and the still frame shown when motion is reduced. */
  readonly start: number;
  /**
   * Draws its `start` frame as a still, mounts the player once that has
   * painted and drops the still when the player has drawn the same frame;
   * under reduced motion only the still (art that must show before the
   * player's code has come, the splash's).
   */
  readonly stillFirst?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * An illustration that its player loops smoothly on its own clock while it
 * can be seen: it stops where it is when the app goes behind, when its screen
 * is not in front or is covered, while a finger is on the feed or when it is
 * disabled, and it rests on its `start` frame when the platform asks for
 * reduced motion. A file without length is shown still at its start.
 */
export function QvLoopingArt({ asset, enabled, fit, colours, start, stillFirst = false, style, testID }: QvLoopingArtProps): ReactElement {
  const composition = useLoadedArt(asset, artLoader());
  const [shown, setShown] = useState<string | null>(null);
  const painted = usePaintedOnce();
  const mayMove = useArtMayMoveHere();
  const reduceMotion = useReduceMotion();

  const plays = composition !== null && enabled && mayMove && compositionSeconds(composition) > 0;
  const animation = composition === null ? null : recolouredArt(composition, colours);
  // With a still first, a file that stands still never needs its player.
  const stillOnly = stillFirst && composition !== null && (reduceMotion !== false || compositionSeconds(composition) <= 0);
  // The player's code loads once the still has painted.
  const playerDue = !stillFirst || painted;

  return (
    <View style={[styles.box, style]} aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none" testID={testID}>
      {animation === null || !stillFirst || shown === asset ? null : <QvArtStill animation={animation} progress={start} fit={fit} />}
      {composition === null || animation === null || stillOnly || !playerDue ? null : (
        <LottieSurface
          key={asset}
          animation={animation}
          fit={fit}
          start={start}
          playing={plays}
          until="loop"
          stillUnderFinger
          rest={reduceMotion === true || compositionSeconds(composition) <= 0 ? start : undefined}
          onShown={stillFirst ? () => setShown(asset) : undefined}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
