import type { TextProps } from 'react-native';

/**
 * The minimum scale of a text that must show whole however little room it
 * has (an amount, a price): it shrinks as far as it must and is never cut.
 */
export const fitWhole = 0.01;

export interface QvFitTextProps extends Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale'> {
  /** The smallest share of the font size the text may shrink to (0.5 unless given). */
  readonly minimumScale?: number;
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
