import type { TextProps } from 'react-native';

/**
 * The minimum scale of a text that must show whole however little room it
 * has (an amount, a price): it shrinks as far as it must and is never cut.
 */
export const fitWhole = 0.01;

export interface QvFitTextProps extends Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale'> {
  /** The smallest share of the font size the text may shrink to (0.5 unless given). */
  readonly minimumScale?: number;
  /**
   * The width the line is given, when its place fixes it (a label in a
   * column of a known width): the line is fitted to it as it is drawn, with
   * no wait for its box to be laid out. Unset, the line fits the width its
   * box is laid out at.
   */
  readonly room?: number;
}

/**
 * The share of its font size at which a line `natural` wide fits `available`:
 * 1 when it fits already, never below `minimum`. Rounded down a little, so
 * that a text measured at the edge does not end one pixel too wide.
 */
export function fitScale(natural: number, available: number, minimum: number): number {
  if (!(natural > 0) || !(available > 0) || natural <= available) return 1;
  return Math.max(minimum, Math.floor((available / natural) * 1000) / 1000 - 0.005);
}

/** How near a box's width must come to its drawn line to count as sized by it (subpixel rounding). */
const hugging = 1;

/**
 * The share of its font size a line is drawn at next, given the share it is
 * drawn at now: `glyphs` wide at full size plus `spacing` that does not
 * shrink, in a box that reports `room`. A box sized by its own line (a label
 * in a centred column) reports only the width of the line as drawn, never
 * more: when it hugs the drawn line the line keeps its share, else each
 * shrink would narrow the box and call for the next. Any other box is fitted
 * to again, narrower or wider.
 */
export function nextFitShare(glyphs: number, spacing: number, room: number, drawn: number, minimum: number): number {
  if (!(glyphs > 0) || !(room > 0) || glyphs + spacing <= room) return 1;
  if (Math.abs(room - (glyphs * drawn + spacing)) <= hugging) return drawn;
  return fitScale(glyphs, Math.max(0, room - spacing), minimum);
}
