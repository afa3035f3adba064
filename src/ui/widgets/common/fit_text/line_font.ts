import type { TextStyle } from 'react-native';

/** What a line looks like, for measuring it off the page. */
export interface LineFont {
  /** The canvas font of the line at its full size. */
  readonly font: string;
  /** The space after each character, in pixels, which does not shrink with the font. */
  readonly letterSpacing: number;
}

/** Families the browser resolves itself (react-native-web turns "System" into a stack of them). */
const resolvedByBrowser = new Set(['system', 'system-ui', 'sans-serif', 'serif', 'monospace', 'cursive', 'fantasy', 'math', 'emoji', 'fangsong']);

/** Whether `family` names one face of the app's own (no stack, no quotes, none the browser resolves). */
function ownFace(family: string): boolean {
  if (family === '' || family.includes(',') || family.includes('"') || family.includes("'")) return false;
  const lower = family.toLowerCase();
  return !resolvedByBrowser.has(lower) && !lower.startsWith('ui-');
}

/**
 * The canvas font of a line whose style names its own face, size and
 * spacing, built from the style alone: reading it back from the page would
 * make the browser work out the styles of the whole page in the middle of a
 * render. Null when the page must tell: no face named (it comes from the
 * text around it), a face the browser resolves or a stack of them, no
 * spacing named (it may come from the text around it).
 */
export function styledLineFont(style: TextStyle, fontSize: number): LineFont | null {
  const family = style.fontFamily;
  if (typeof family !== 'string' || !ownFace(family.trim())) return null;
  if (typeof style.letterSpacing !== 'number' || !Number.isFinite(style.letterSpacing)) return null;
  const weight = style.fontWeight ?? 'normal';
  const slant = style.fontStyle ?? 'normal';
  return { font: `${slant} ${String(weight)} ${fontSize}px "${family.trim()}"`, letterSpacing: style.letterSpacing };
}
