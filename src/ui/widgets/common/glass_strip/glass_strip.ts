import { lazyComponent } from '../../../common/lazy_component';

/*
 * What the strips' hosts need of the glass strip; the strip itself, with the
 * gesture and animation libraries under it, is loaded when one first shows.
 */

/** The strip's height, and how far the upload strip moves up while an export strip lies under it. */
export const glassStripHeight = 52;
/** The glyphs of the strips: strokes with round ends in a 24 by 24 box. */
export const glassStripIcons = Object.freeze({
  check:
    '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="m5 12.5 5 5L19 7"/></svg>',
  retry:
    '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M20 12a8 8 0 1 1-2.3-5.6"/><path d="M20 4v4.5h-4.5"/></svg>',
});

export interface GlassStripAction {
  readonly label: string;
  readonly onTap: () => void;
  readonly testID?: string;
}

export interface QvGlassStripProps {
  /** The strip's one line. */
  readonly title: string;
  /** How full the strip is, 0 to 1. */
  readonly progress: number;
  /** A short figure before the title (the percent while work runs). */
  readonly figure?: string | null;
  /** An SVG glyph before the title, when there is no figure. */
  readonly icon?: string | null;
  /** The colour of the fill, the figure and the icon's disc; lime when left out. */
  readonly accent?: string | null;
  /** Work is under way: the fill never drops below 3 % and carries the sheen. */
  readonly busy?: boolean;
  /** Work is paused: the accent turns grey and the fill goes quiet. */
  readonly stalled?: boolean;
  /** Text buttons at the end, the last one the brightest. */
  readonly actions?: readonly GlassStripAction[];
  readonly onTap?: (() => void) | null;
  /** A downward swipe. */
  readonly onDismiss?: (() => void) | null;
  /** The test id of the fill layer. */
  readonly progressKey?: string | null;
  readonly testID?: string;
}

/** The glass strip above the bottom bar (qv_glass_strip.tsx), loaded when first drawn. */
export const QvGlassStrip = lazyComponent(() => import('./qv_glass_strip'), 'QvGlassStrip');
