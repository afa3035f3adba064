/**
 * The app's two palettes and the one in force.
 *
 * Colours are written as 32-bit ARGB values (alpha in the top byte) and
 * stored as the "#RRGGBB" / "#RRGGBBAA" strings React Native draws. Components
 * read a colour through its getter at the moment they build and never keep it:
 * a theme change rebuilds everything from the root.
 */

export type Brightness = 'dark' | 'light';

/** A 32-bit ARGB value as the colour string React Native takes ("#RRGGBB", or "#RRGGBBAA" when translucent). */
export function argb(value: number): string {
  const v = value >>> 0;
  const alpha = (v >>> 24) & 0xff;
  const rgb = (v & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The ARGB value of a colour string made by `argb` (or any "#RGB", "#RRGGBB", "#RRGGBBAA"). */
export function argbOf(color: string): number {
  const hex = color.startsWith('#') ? color.slice(1) : color;
  let rgb: string;
  let alpha = 0xff;
  if (hex.length === 3) {
    rgb = hex
      .split('')
      .map((c) => c + c)
      .join('');
  } else if (hex.length === 6) {
    rgb = hex;
  } else if (hex.length === 8) {
    rgb = hex.slice(0, 6);
    alpha = parseInt(hex.slice(6), 16);
  } else {
    throw new Error(`Not a hex colour: ${color}`);
  }
  return ((alpha << 24) | parseInt(rgb, 16)) >>> 0;
}

/** A colour with its alpha replaced by `opacity` (0 to 1), as used for one-off shades at the point of use. */
export function withAlpha(color: string, opacity: number): string {
  const base = argbOf(color) & 0xffffff;
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(((alpha << 24) | base) >>> 0);
}

/** The colour `t` (0 to 1) of the way from `from` to `to`, each channel mixed linearly. */
export function mixColours(from: string, to: string, t: number): string {
  const [a, b] = [argbOf(from), argbOf(to)];
  const channel = (shift: number) => Math.round(((a >>> shift) & 0xff) + (((b >>> shift) & 0xff) - ((a >>> shift) & 0xff)) * t) << shift;
  return argb((channel(24) | channel(16) | channel(8) | channel(0)) >>> 0);
}

export interface QvPalette {
  readonly brightness: Brightness;
  readonly kcInk: string;
  readonly kcInkDeep: string;
  readonly kcSurface: string;
  readonly kcSurfaceRaised: string;
  readonly kcAcid: string;
  readonly kcAcidLight: string;
  readonly kcOnAcid: string;
  readonly kcPaper: string;
  readonly kcSoft: string;
  readonly kcDim: string;
  readonly kcMuted: string;
  readonly kcBody: string;
  readonly kcHot: string;
  readonly kcLine: string;
  readonly kcLineSoft: string;
  readonly kcLineStrong: string;
  readonly kcLineBright: string;
  readonly kcAcidWash: string;
  readonly kcAcidWashSoft: string;
  readonly kcAcidBorder: string;
  readonly kcAcidGlow: string;
  readonly kcAcidGlowSoft: string;
}

/** The colour names of a palette, in their fixed order. */
export type QvColourName = Exclude<keyof QvPalette, 'brightness'>;

export const qvDarkPalette: QvPalette = Object.freeze({
  brightness: 'dark',
  kcInk: argb(0xff141718),
  kcInkDeep: argb(0xff101213),
  kcSurface: argb(0xff202522),
  kcSurfaceRaised: argb(0xff2c322d),
  kcAcid: argb(0xffdeff7a),
  kcAcidLight: argb(0xffe9ffa8),
  kcOnAcid: argb(0xff141718),
  kcPaper: argb(0xfffaf7ee),
  kcSoft: argb(0xffd5d8c9),
  kcDim: argb(0xffbbc1b0),
  kcMuted: argb(0xff989f92),
  kcBody: argb(0xffefeadd),
  kcHot: argb(0xfff48167),
  kcLine: argb(0x26efeadd),
  kcLineSoft: argb(0x18efeadd),
  kcLineStrong: argb(0x38efeadd),
  kcLineBright: argb(0x55efeadd),
  kcAcidWash: argb(0x1fdeff7a),
  kcAcidWashSoft: argb(0x12deff7a),
  kcAcidBorder: argb(0x80deff7a),
  kcAcidGlow: argb(0x00141718),
  kcAcidGlowSoft: argb(0x00141718),
});

export const qvLightPalette: QvPalette = Object.freeze({
  brightness: 'light',
  kcInk: argb(0xffefeadd),
  kcInkDeep: argb(0xffe3decf),
  kcSurface: argb(0xfff8f5ec),
  kcSurfaceRaised: argb(0xffe4dfd1),
  kcAcid: argb(0xff42511d),
  kcAcidLight: argb(0xff354114),
  kcOnAcid: argb(0xfffaf7ee),
  kcPaper: argb(0xff141718),
  kcSoft: argb(0xff42483e),
  kcDim: argb(0xff555d50),
  kcMuted: argb(0xff646b5f),
  kcBody: argb(0xff232820),
  kcHot: argb(0xffb23e29),
  kcLine: argb(0x26141718),
  kcLineSoft: argb(0x18141718),
  kcLineStrong: argb(0x38141718),
  kcLineBright: argb(0x55141718),
  kcAcidWash: argb(0x2342511d),
  kcAcidWashSoft: argb(0x1442511d),
  kcAcidBorder: argb(0x8042511d),
  kcAcidGlow: argb(0x00141718),
  kcAcidGlowSoft: argb(0x14141718),
});

/** The palette in force: dark from program start until the theme service applies a choice. */
export let qvPalette: QvPalette = qvDarkPalette;

/** Puts a palette in force (the theme service does this; tests may too). */
export function setQvPalette(palette: QvPalette): QvPalette {
  qvPalette = palette;
  return palette;
}

/** Whether the palette in force is the dark one. */
export function qvIsDark(): boolean {
  return qvPalette.brightness === 'dark';
}

export const kcInk = (): string => qvPalette.kcInk;
export const kcSurface = (): string => qvPalette.kcSurface;
export const kcSurfaceRaised = (): string => qvPalette.kcSurfaceRaised;
export const kcAcid = (): string => qvPalette.kcAcid;
export const kcAcidLight = (): string => qvPalette.kcAcidLight;
export const kcOnAcid = (): string => qvPalette.kcOnAcid;
export const kcPaper = (): string => qvPalette.kcPaper;
export const kcSoft = (): string => qvPalette.kcSoft;
export const kcDim = (): string => qvPalette.kcDim;
export const kcMuted = (): string => qvPalette.kcMuted;
export const kcBody = (): string => qvPalette.kcBody;
export const kcHot = (): string => qvPalette.kcHot;
export const kcLine = (): string => qvPalette.kcLine;
export const kcLineSoft = (): string => qvPalette.kcLineSoft;
export const kcLineBright = (): string => qvPalette.kcLineBright;
export const kcAcidWash = (): string => qvPalette.kcAcidWash;
export const kcAcidWashSoft = (): string => qvPalette.kcAcidWashSoft;
export const kcAcidBorder = (): string => qvPalette.kcAcidBorder;
export const kcAcidGlowSoft = (): string => qvPalette.kcAcidGlowSoft;

/** The fill of primary buttons, selected pills and other action marks (by brightness alone). */
export const kcAction = (): string => (qvIsDark() ? argb(0xffdeff7a) : argb(0xff141718));

/** Text and icons on `kcAction` (by brightness alone). */
export const kcOnAction = (): string => (qvIsDark() ? argb(0xff141718) : argb(0xffefeadd));

/** Five constant tones, the same in both palettes, picked by a record's gradient index. */
export const kcGradients: readonly string[] = Object.freeze([
  argb(0xff293e36),
  argb(0xff2c3853),
  argb(0xff533a31),
  argb(0xff3b3649),
  argb(0xff3e452f),
]);

/** The gradient tone of a record's `gradIndex`: the non-negative remainder modulo 5. */
export function kcGradientFor(gradIndex: number): string {
  const n = kcGradients.length;
  const i = ((Math.trunc(gradIndex) % n) + n) % n;
  return kcGradients[i];
}
