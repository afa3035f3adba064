import type { LottieOverride } from '../../../common/art/lottie_recolour';
import { argb, kcPaper, qvIsDark } from '../../../common/palette';

/*
 * The animated mark's proportions, resting pose and colours: what the mark
 * and the splash's first frame (drawn before the player's code has come)
 * both draw it with.
 */

/** The width : height of the animated mark. */
export const tapeMarkAspect = 2.74375;
/** Where the animated mark comes to rest, as a part of the file's length (30 of 41 frames). */
export const tapeMarkRest = 30 / 41;

/** The animated mark's overrides, built from the palette in force. */
export function tapeMarkColours(): LottieOverride[] {
  const dark = qvIsDark();
  const letter = dark ? argb(0xffdeff7a) : argb(0xff141718);
  const fold = dark ? argb(0xffb0cb60) : argb(0xff3a4042);
  const word = kcPaper();
  const paths: readonly (readonly [readonly string[], string])[] = [
    [['mark', 't', '**'], letter],
    [['mark', 'fold', '**'], fold],
    [['tamblo', '**'], word],
  ];
  return paths.flatMap(([keyPath, value]): LottieOverride[] => [
    { keyPath, property: 'fillColor', value },
    { keyPath, property: 'strokeColor', value },
  ]);
}
