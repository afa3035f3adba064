import { useEffect, useState } from 'react';
import type { LottieJson } from './lottie_recolour';

/** The folder of the app's illustration animations. */
export const artFolder = 'assets/animations/deruruvure/';

/** The bundled animations by asset path; each file is read on first use. */
const bundled: Readonly<Record<string, () => unknown>> = {
  'assets/animations/deruruvure/ambient.json': () => require('../../../../assets/animations/deruruvure/ambient.json'),
  'assets/animations/deruruvure/nav_signal.json': () => require('../../../../assets/animations/deruruvure/nav_signal.json'),
  'assets/animations/deruruvure/splash_orbit.json': () => require('../../../../assets/animations/deruruvure/splash_orbit.json'),
  'assets/animations/deruruvure/auth_float.json': () => require('../../../../assets/animations/deruruvure/auth_float.json'),
  'assets/animations/deruruvure/make.json': () => require('../../../../assets/animations/deruruvure/make.json'),
  'assets/animations/deruruvure/share.json': () => require('../../../../assets/animations/deruruvure/share.json'),
  'assets/animations/deruruvure/exchange.json': () => require('../../../../assets/animations/deruruvure/exchange.json'),
  'assets/animations/deruruvure/door_scan.json': () => require('../../../../assets/animations/deruruvure/door_scan.json'),
  'assets/animations/deruruvure/guest_list.json': () => require('../../../../assets/animations/deruruvure/guest_list.json'),
  'assets/animations/deruruvure/levels.json': () => require('../../../../assets/animations/deruruvure/levels.json'),
  'assets/animations/deruruvure/tape_mark.json': () => require('../../../../assets/animations/deruruvure/tape_mark.json'),
};

/** The asset paths of every bundled animation. */
export const bundledArtAssets: readonly string[] = Object.keys(bundled);

function isComposition(value: unknown): value is LottieJson {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return ['fr', 'ip', 'op', 'w', 'h'].every((k) => typeof v[k] === 'number') && Array.isArray(v.layers);
}

export type ArtLoader = (asset: string) => Promise<LottieJson>;

/** Loads a bundled animation; fails for an unknown path or a file that is not an animation. */
export const loadBundledArt: ArtLoader = (asset) =>
  new Promise<LottieJson>((resolve, reject) => {
    const read = bundled[asset];
    if (read === undefined) {
      reject(new Error(`No animation at ${asset}`));
      return;
    }
    const value = read();
    if (isComposition(value)) resolve(value);
    else reject(new Error(`Not an animation: ${asset}`));
  });

let loader: ArtLoader = loadBundledArt;

/** The loader the art players use (tests may put another one in place; null restores the bundled one). */
export function artLoader(): ArtLoader {
  return loader;
}

export function setArtLoader(next: ArtLoader | null): void {
  loader = next ?? loadBundledArt;
}

/** The length of an animation in seconds (0 for a file without frames or frame rate). */
export function compositionSeconds(c: LottieJson): number {
  const frames = c.op - c.ip;
  return c.fr > 0 && frames > 0 ? frames / c.fr : 0;
}

/**
 * The composition of an asset once `load` has read it; null while it loads,
 * after it failed (the art stays empty) and, for a moment, after the asset
 * changes. A load that ends after the asset changed or the art went is dropped.
 */
export function useLoadedArt(asset: string, load: ArtLoader): LottieJson | null {
  const [loaded, setLoaded] = useState<{ readonly asset: string; readonly composition: LottieJson } | null>(null);
  useEffect(() => {
    let live = true;
    load(asset).then(
      (composition) => {
        if (live) setLoaded({ asset, composition });
      },
      () => {
        // A file that fails to load leaves the art empty; it never plays.
      },
    );
    return () => {
      live = false;
    };
    // The loader is read once per asset: a new function for the same asset loads nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asset]);
  return loaded !== null && loaded.asset === asset ? loaded.composition : null;
}
