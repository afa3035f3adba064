import { overridesKey, recolourLottie, type LottieJson, type LottieOverride } from './lottie_recolour';

const cache = new WeakMap<LottieJson, Map<string, LottieJson>>();

/**
 * An animation with overrides applied, shared by every player that shows the
 * same file with the same overrides (a list of tiles recolours a file once).
 */
export function recolouredArt(animation: LottieJson, overrides: readonly LottieOverride[] | undefined): LottieJson {
  const key = overridesKey(overrides);
  if (key === '') return animation;
  let byKey = cache.get(animation);
  if (byKey === undefined) {
    byKey = new Map();
    cache.set(animation, byKey);
  }
  let drawn = byKey.get(key);
  if (drawn === undefined) {
    // Palettes come and go with theme changes; a handful of variants is plenty.
    if (byKey.size >= 8) byKey.clear();
    drawn = recolourLottie(animation, overrides);
    byKey.set(key, drawn);
  }
  return drawn;
}
