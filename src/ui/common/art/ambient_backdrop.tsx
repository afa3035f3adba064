import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { qvArtColours } from './art_colours';
import { artFolder, artLoader, useLoadedArt } from './art_assets';
import type { LottieJson } from './lottie_recolour';
import { LottieSurface } from './lottie_surface';
import type { ArtFit } from './lottie_surface_props';
import { useArtMayMoveHere } from './motion';
import { recolouredArt } from './recoloured_art';

/**
 * The loads of the backdrops' files, by asset path, shared by every backdrop
 * for the whole run: backdrops of one file load it once. A failed load is
 * dropped so that the next backdrop of that file tries again.
 */
const _loaded = new Map<string, Promise<LottieJson>>();

function loadShared(asset: string): Promise<LottieJson> {
  const known = _loaded.get(asset);
  if (known !== undefined) return known;
  const pending = artLoader()(asset);
  _loaded.set(asset, pending);
  pending.catch(() => {
    if (_loaded.get(asset) === pending) _loaded.delete(asset);
  });
  return pending;
}

/** Forgets every shared load (tests start from an empty run). */
export function resetAmbientLoads(): void {
  _loaded.clear();
}

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The frames a backdrop steps through: the composition's length in frames, rounded. */
export function backdropFrames(c: LottieJson): number {
  return roundHalfAway(c.op - c.ip);
}

/** The frame a backdrop shows when its file has loaded: 30% into the animation. */
export function backdropFirstFrame(c: LottieJson): number {
  return roundHalfAway((c.op - c.ip) * 0.3);
}

export interface QvAmbientBackdropProps {
  readonly asset: string;
  readonly fit: ArtFit;
  /** Centre in every use; the art is drawn centred. */
  readonly alignment?: 'center';
}

/**
 * A large, always-present background: its player loops the animation on its
 * own clock in whole frames at the file's own frame rate, so that it is
 * repainted only at that rate, from 30 % in. It holds its frame while it may
 * not move (the app behind, its screen not in front or covered, reduced
 * motion, a finger on the feed) and goes on from there. A file whose length
 * rounds to no frame is drawn still.
 */
export function QvAmbientBackdrop({ asset, fit }: QvAmbientBackdropProps): ReactElement {
  const [colours] = useState(() => qvArtColours());
  const composition = useLoadedArt(asset, loadShared);
  const mayMove = useArtMayMoveHere();
  if (composition === null) return <View style={StyleSheet.absoluteFill} pointerEvents="none" />;
  const span = composition.op - composition.ip;
  const start = span > 0 ? Math.min(1, Math.max(0, backdropFirstFrame(composition) / span)) : 0;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <LottieSurface
        animation={recolouredArt(composition, colours)}
        fit={fit}
        start={start}
        playing={mayMove && backdropFrames(composition) > 0}
        until="loop"
        stepped
        stillUnderFinger
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/** The ambient background behind a screen's content (the box fills its parent unless `style` says otherwise). */
export function QvAmbient({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }): ReactElement {
  return (
    <View style={[styles.fill, style]}>
      <QvAmbientBackdrop asset={`${artFolder}ambient.json`} fit="cover" alignment="center" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
