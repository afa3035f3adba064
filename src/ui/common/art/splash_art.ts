import type { LottieJson } from './lottie_recolour';
import type { ArtFit } from './lottie_surface_props';

/*
 * The splash's two animations as the splash's very first frame needs them:
 * read at once from the bundle (no loader, no player), so that it can draw
 * their stills before the rest of the app has loaded. The paths are those
 * of the art loader's table, so both read the same bundled files.
 */

/** The splash's backdrop: its file, how it fills the screen and the frame it starts on. */
export const splashBackdropArt: { readonly asset: string; readonly fit: ArtFit; readonly start: number } = {
  asset: 'assets/animations/deruruvure/splash_orbit.json',
  fit: 'cover',
  start: 0.25,
};

/** The backdrop's animation. */
export function splashBackdropFile(): LottieJson {
  return require('../../../../assets/animations/deruruvure/splash_orbit.json') as LottieJson;
}

/** The animated mark's animation. */
export function tapeMarkFile(): LottieJson {
  return require('../../../../assets/animations/deruruvure/tape_mark.json') as LottieJson;
}
