import { memo, type ReactElement } from 'react';

import { waveBars } from '../../../../models/post';
import { waveDrawing } from './wave_drawing';

/** The seeded decorative waveform of posts and sounds. */
export const Waveform = Object.freeze({
  /** 60 bar heights in 0..1; the same seed always gives the same bars. */
  bars(seed: number | bigint): number[] {
    return waveBars(seed);
  },
});

/**
 * The strokes of a waveform in a box: on a grid 300 units wide, bar i stands
 * at 4 + 4.94 i units and runs from the middle line up and down by its height
 * (clamped to 0..1) times half the box's height. Answers the stroke width and
 * one path of all the bars.
 */
export function wavePath(bars: readonly number[], width: number, height: number): { readonly strokeWidth: number; readonly d: string } {
  const u = width / 300;
  const mid = height / 2;
  const parts = bars.map((bar, i) => {
    const h = Math.min(1, Math.max(0, Number.isNaN(bar) ? 0 : bar)) * mid;
    const x = (4 + 4.94 * i) * u;
    return `M${round(x)} ${round(mid - h)}V${round(mid + h)}`;
  });
  return { strokeWidth: 2.1 * u, d: parts.join('') };
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

export interface QvWaveformProps {
  readonly bars: readonly number[];
  readonly color: string;
  readonly height: number;
}

/** The width of the grid the bars are laid on. */
const gridWidth = 300;

/**
 * A waveform across the width it is given, `height` high: drawn on the
 * 300-unit grid and stretched across the box's width alone (its height kept),
 * so that it needs no measure of the box and draws at once, at any width,
 * the same strokes as `wavePath` gives for that width.
 */
export const QvWaveform = memo(function QvWaveform({ bars, color, height }: QvWaveformProps): ReactElement {
  return waveDrawing(bars.length > 0 ? wavePath(bars, gridWidth, height) : null, color, height, gridWidth);
}, sameWave);

function sameWave(a: QvWaveformProps, b: QvWaveformProps): boolean {
  if (a.color !== b.color || a.height !== b.height) return false;
  if (a.bars === b.bars) return true;
  return a.bars.length === b.bars.length && a.bars.every((v, i) => v === b.bars[i]);
}
