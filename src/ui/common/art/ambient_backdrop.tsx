import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { qvArtColours } from './art_colours';
import { artFolder, artLoader } from './art_assets';
import type { LottieJson } from './lottie_recolour';
import { LottieSurface } from './lottie_surface';
import type { ArtFit } from './lottie_surface_props';
import { useAppResumed, useReduceMotion, useTickerEnabled } from './motion';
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

/** The timer period of a backdrop in microseconds: one frame at the composition's rate (30 when it has none). */
export function backdropPeriodMicros(c: LottieJson): number {
  const fps = c.fr > 0 ? c.fr : 30;
  return Math.round(1_000_000 / fps);
}

export interface QvAmbientBackdropProps {
  readonly asset: string;
  readonly fit: ArtFit;
  /** Centre in every use; the art is drawn centred. */
  readonly alignment?: 'center';
}

/**
 * A large, always-present background that steps through its animation one
 * frame at a time on a timer at the file's own frame rate, so that it is
 * repainted only at that rate. It pauses (keeping its frame) while the app is
 * behind, while its part of the screen does not tick and while the platform
 * asks for reduced motion. A file whose length rounds to no frame is drawn
 * still and starts no timer.
 */
export function QvAmbientBackdrop({ asset, fit }: QvAmbientBackdropProps): ReactElement {
  const [colours] = useState(() => qvArtColours());
  const [loaded, setLoaded] = useState<{ readonly asset: string; readonly composition: LottieJson } | null>(null);
  const [frame, setFrame] = useState(0);
  const resumed = useAppResumed();
  const ticking = useTickerEnabled();
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    let live = true;
    loadShared(asset).then(
      (composition) => {
        if (!live) return;
        setFrame(backdropFirstFrame(composition));
        setLoaded({ asset, composition });
      },
      () => {
        // The backdrop stays empty.
      },
    );
    return () => {
      live = false;
    };
  }, [asset]);

  const composition = loaded !== null && loaded.asset === asset ? loaded.composition : null;
  const plays = composition !== null && resumed && ticking && reduceMotion === false;

  useEffect(() => {
    if (composition === null || !plays) return undefined;
    const frames = backdropFrames(composition);
    if (frames <= 0) return undefined;
    const id = setInterval(() => setFrame((f) => (f + 1) % frames), backdropPeriodMicros(composition) / 1000);
    return () => clearInterval(id);
  }, [composition, plays]);

  if (composition === null) return <View style={StyleSheet.absoluteFill} pointerEvents="none" />;
  const span = composition.op - composition.ip;
  const progress = span > 0 ? Math.min(1, Math.max(0, frame / span)) : 0;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <LottieSurface animation={recolouredArt(composition, colours)} progress={progress} fit={fit} style={StyleSheet.absoluteFill} />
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
