import { argb, kcAcid, kcOnAcid, kcPaper, kcSurface, qvIsDark, qvPalette } from '../palette';
import { colourOfLottie, type LottieColour, type LottieOverride } from './lottie_recolour';

/**
 * The colour overrides of the app's illustrations, built from the palette in
 * force at the call: the ambient backdrops and the illustrations inside
 * screens recolour their "accent", "ink" and "onaccent" layers.
 */
export function qvArtColours(): LottieOverride[] {
  const layers: readonly (readonly [string, string])[] = [
    ['accent', kcAcid()],
    ['ink', kcPaper()],
    ['onaccent', kcOnAcid()],
  ];
  return layers.flatMap(([name, colour]): LottieOverride[] => [
    { keyPath: ['**', name, '**'], property: 'fillColor', value: colour },
    { keyPath: ['**', name, '**'], property: 'strokeColor', value: colour },
  ]);
}

interface TintedLayer {
  readonly name: string;
  readonly colour: string;
  readonly darkOpacity: number;
  readonly lightOpacity: number;
}

function tinted(layers: readonly TintedLayer[]): LottieOverride[] {
  const dark = qvIsDark();
  return layers.flatMap((l): LottieOverride[] => [
    { keyPath: ['**', l.name], property: 'fillColor', value: l.colour },
    { keyPath: ['**', l.name], property: 'strokeColor', value: l.colour },
    { keyPath: ['**', l.name], property: 'opacity', value: dark ? l.darkOpacity : l.lightOpacity },
  ]);
}

const blue = argb(0xff637bfa);
const coral = argb(0xfff48167);

/** The splash backdrop's overrides. */
export function splashArtColours(): LottieOverride[] {
  return tinted([
    { name: 'Ink', colour: kcPaper(), darkOpacity: 12, lightOpacity: 9 },
    { name: 'Citron', colour: kcAcid(), darkOpacity: 24, lightOpacity: 16 },
    { name: 'Blue', colour: blue, darkOpacity: 20, lightOpacity: 15 },
  ]);
}

/** The sign-in backdrop's overrides. */
export function authArtColours(): LottieOverride[] {
  return tinted([
    { name: 'Ink', colour: kcPaper(), darkOpacity: 12, lightOpacity: 10 },
    { name: 'Citron', colour: kcAcid(), darkOpacity: 22, lightOpacity: 15 },
    { name: 'Coral', colour: coral, darkOpacity: 22, lightOpacity: 22 },
    { name: 'Blue', colour: blue, darkOpacity: 18, lightOpacity: 18 },
  ]);
}

const studioInk: readonly number[] = [0.08, 0.09, 0.09];
const studioCream: readonly number[] = [0.9, 0.88, 0.83];

/** Whether each of a colour's three channels is within 0.02 of a reference's. */
export function nearColour(c: LottieColour, reference: readonly number[]): boolean {
  return Math.abs(c[0] - reference[0]) < 0.02 && Math.abs(c[1] - reference[1]) < 0.02 && Math.abs(c[2] - reference[2]) < 0.02;
}

/**
 * The onboarding drawings' night overrides (dark palette only; the light one
 * keeps the drawings' own colours): ink and cream fills become the raised and
 * plain surfaces, ink strokes the paper colour.
 */
export function studioNightColours(): LottieOverride[] {
  const raised = qvPalette.kcSurfaceRaised;
  const surface = kcSurface();
  const paper = kcPaper();
  return [
    {
      keyPath: ['**', 'Fill'],
      property: 'fillColor',
      tag: `night-fill:${raised}:${surface}`,
      value: (c) => (nearColour(c, studioInk) ? raised : nearColour(c, studioCream) ? surface : colourOfLottie(c)),
    },
    {
      keyPath: ['**', 'Stroke'],
      property: 'strokeColor',
      tag: `night-stroke:${paper}`,
      value: (c) => (nearColour(c, studioInk) ? paper : colourOfLottie(c)),
    },
  ];
}
