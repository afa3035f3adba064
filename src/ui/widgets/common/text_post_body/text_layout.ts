import { glyphWidths, type GlyphWidths } from './glyph_widths';

/**
 * The app's own line layout of text posts. React Native for the web reports
 * no text layout, so whether a text needs more lines than fit is worked out
 * here, the same way on every platform: words are set greedily on lines of
 * the available width from the advance widths of the bundled faces (kerning
 * left out), breaking a word only when it is wider than a whole line.
 */
export interface LayoutStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly letterSpacing?: number;
  readonly lineHeight?: number;
}

/** Widths, in ems, of characters that no table holds. */
const unknownWidth = 0.56;
const wideWidth = 1;

function emOf(table: GlyphWidths | undefined, c: string): number {
  const known = table?.get(c);
  if (known !== undefined) return known / 1000;
  const code = c.codePointAt(0) ?? 0;
  if (code >= 0x300 && code <= 0x36f) return 0; // combining marks sit on the letter before
  if (code > 0xffff || (code >= 0x1100 && code <= 0x115f) || (code >= 0x2e80 && code <= 0xa4cf) || (code >= 0xac00 && code <= 0xd7a3) || (code >= 0xf900 && code <= 0xfaff) || (code >= 0xff00 && code <= 0xff60)) {
    return wideWidth;
  }
  return unknownWidth;
}

/** The width of a run of text in a style at a text scale factor. */
export function textWidth(text: string, style: LayoutStyle, fontScale = 1): number {
  const table = glyphWidths[style.fontFamily];
  const size = style.fontSize * fontScale;
  const spacing = (style.letterSpacing ?? 0) * fontScale;
  let width = 0;
  for (const c of text) width += emOf(table, c) * size + spacing;
  return width;
}

/**
 * How many lines a text takes at a width, counting no further than
 * `limit` + 1 (enough to tell that it does not fit in `limit`).
 */
export function countLines(text: string, style: LayoutStyle, width: number, fontScale = 1, limit = Number.MAX_SAFE_INTEGER): number {
  if (width <= 0) return text.length === 0 ? 1 : limit + 1;
  const fits = width + 0.5;
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let line = 0;
    for (const token of paragraph.match(/\s*\S+\s*|\s+/g) ?? []) {
      const word = token.trimEnd();
      const wordWidth = textWidth(word, style, fontScale);
      const spaceWidth = textWidth(token.slice(word.length), style, fontScale);
      if (line > 0 && line + wordWidth <= fits) {
        line += wordWidth + spaceWidth;
        continue;
      }
      if (line > 0) {
        lines += 1;
        line = 0;
      }
      if (wordWidth <= fits) {
        line = wordWidth + spaceWidth;
      } else {
        // A word wider than the line is broken between its characters.
        for (const c of word) {
          const w = textWidth(c, style, fontScale);
          if (line > 0 && line + w > fits) {
            lines += 1;
            line = 0;
          }
          line += w;
        }
        line += spaceWidth;
      }
      if (lines > limit) return lines;
    }
    if (lines > limit) return lines;
  }
  return lines;
}

/** The line height of a style as a factor of its size: 1.2 when it sets none. */
export function lineHeightFactorOf(style: LayoutStyle): number {
  return style.lineHeight === undefined ? 1.2 : style.lineHeight / style.fontSize;
}

/**
 * How many lines of a text post's body fit a holder `height` high: the room
 * left after "Read all" (44 points) over one line's height, within 1..400.
 */
export function bodyLinesFor(height: number, style: LayoutStyle, fontScale = 1): number {
  const line = style.fontSize * fontScale * lineHeightFactorOf(style);
  const fit = line > 0 ? Math.floor((height - 44) / line + 1e-9) : 1;
  return Math.min(400, Math.max(1, fit));
}
