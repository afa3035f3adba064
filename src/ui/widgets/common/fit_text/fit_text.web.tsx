import { Children, useEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { nextFitShare, type QvFitTextProps } from './fit_scale';
import { styledLineFont, type LineFont as Font } from './line_font';

export { fitWhole } from './fit_scale';
export type { QvFitTextProps } from './fit_scale';

const defaultFontSize = 14;
/** Room kept free at the end of the line: the browser cuts a line a fraction of a pixel too wide. */
const slack = 0.5;

/** The line's text, when its children are plain text (else read from the page). */
function plainText(children: ReactNode): string | null {
  let text = '';
  for (const child of Children.toArray(children)) {
    if (typeof child !== 'string' && typeof child !== 'number') return null;
    text += String(child);
  }
  return text;
}

let measurer: CanvasRenderingContext2D | null | undefined;

/** The widths of texts already measured, by font and text: a text is measured once. */
const widths = new Map<string, number>();

/** The width of the glyphs of `text` in `font`, without letter spacing, measured off the page once. */
function glyphWidth(font: Font, text: string): number | null {
  const key = `${font.font}\n${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  if (measurer === undefined) measurer = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (measurer === null) return null;
  measurer.font = font.font;
  const width = measurer.measureText(text).width;
  if (widths.size > 2000) widths.clear();
  widths.set(key, width);
  return width;
}

function fontOf(el: HTMLElement, fontSize: number): Font {
  const s = getComputedStyle(el);
  const spacing = parseFloat(s.letterSpacing);
  return { font: `${s.fontStyle} ${s.fontWeight} ${fontSize}px ${s.fontFamily}`, letterSpacing: Number.isFinite(spacing) ? spacing : 0 };
}

/** How many times the page's fonts have finished loading: a line is measured again each time. */
let fontLoads = 0;
const fontWatchers = new Set<() => void>();

function watchFonts(changed: () => void): () => void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fontWatchers.size === 0) fonts?.addEventListener?.('loadingdone', onFontsLoaded);
  fontWatchers.add(changed);
  return () => {
    fontWatchers.delete(changed);
    if (fontWatchers.size === 0) fonts?.removeEventListener?.('loadingdone', onFontsLoaded);
  };
}

function onFontsLoaded(): void {
  widths.clear();
  fontLoads += 1;
  for (const changed of [...fontWatchers]) changed();
}

/** The count of the page's font loads, drawing the caller again as fonts arrive (its lines fit again). */
export function useFontLoads(): number {
  return useSyncExternalStore(watchFonts, () => fontLoads, () => fontLoads);
}

/**
 * The font size at which one line of plain `text` in `style` fits `room`,
 * as `QvFitText` given that room draws it; null when the style does not name
 * its font whole (the page must tell) or nothing can measure here.
 */
export function fittedFontSize(style: TextStyle, text: string, room: number, minimumScale = 0.5): number | null {
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : defaultFontSize;
  const font = styledLineFont(style, fontSize);
  const glyphs = font === null ? null : glyphWidth(font, text);
  if (font === null || glyphs === null) return null;
  return fontSize * nextFitShare(glyphs, font.letterSpacing * [...text].length, room - slack, 1, minimumScale);
}

/**
 * One line of text that shrinks its font to fit its width instead of being
 * cut, as the phone's own shrink-to-fit does: the browser has none, so the
 * line's text is measured once off the page (a canvas, no layout of the page)
 * for its font, and drawn at the share that fits the width its box reports.
 * The font comes from the line's style when the style names it whole, else
 * from the page once the line is on it. Loaded fonts measure it again.
 */
export function QvFitText({ minimumScale = 0.5, room: fixedRoom, style, children, ...rest }: QvFitTextProps): ReactElement {
  const node = useRef<HTMLElement | null>(null);
  const [laidOut, setLaidOut] = useState(0);
  const known = fixedRoom !== undefined && fixedRoom > 0;
  const room = known ? fixedRoom : laidOut;
  const [pageFont, setPageFont] = useState<Font | null>(null);
  // The text as the page shows it, for children that are not plain text.
  const [pageText, setPageText] = useState('');
  const fontsLoaded = useFontLoads();
  // The share the line is drawn at, and the font and text it was worked out for.
  const [drawn, setDrawn] = useState({ key: '', share: 1 });
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : defaultFontSize;
  const given = plainText(children);
  const styled = styledLineFont(flat, fontSize);
  const font = styled ?? pageFont;

  // The width of the box, as the page reports it (no measuring of our own), unless the line's width is known ahead.
  useEffect(() => {
    const el = node.current;
    if (known || el === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const width = entries[entries.length - 1]?.contentRect.width ?? 0;
      setLaidOut((old) => (Math.abs(old - width) < 0.01 ? old : width));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [known]);

  // A font the style does not name whole is read once the line is on the page, again when its style changes or fonts arrive.
  const styleKey = `${fontSize}|${String(flat.fontFamily)}|${String(flat.fontWeight)}|${String(flat.fontStyle)}|${String(flat.letterSpacing)}`;
  const fromStyle = styled !== null;
  useEffect(() => {
    const el = node.current;
    if (el === null) return;
    if (!fromStyle) {
      const next = fontOf(el, fontSize);
      setPageFont((old) => (old !== null && old.font === next.font && old.letterSpacing === next.letterSpacing ? old : next));
    }
    if (given === null) setPageText(el.textContent ?? '');
  }, [styleKey, fromStyle, fontSize, fontsLoaded, given, children]);

  // A new text or font starts whole.
  const text = given ?? pageText;
  const drawnFor = font === null ? '' : `${font.font}\n${font.letterSpacing}\n${text}`;
  let scale = 1;
  if (font !== null && room > 0) {
    const glyphs = glyphWidth(font, text);
    const last = drawn.key === drawnFor ? drawn.share : 1;
    if (glyphs !== null) scale = nextFitShare(glyphs, font.letterSpacing * [...text].length, room - slack, last, minimumScale);
  }
  if (drawn.key !== drawnFor || drawn.share !== scale) setDrawn({ key: drawnFor, share: scale });

  return (
    <Text
      {...rest}
      ref={(el: unknown) => {
        node.current = el as HTMLElement | null;
      }}
      numberOfLines={1}
      style={[style, scale < 1 ? { fontSize: fontSize * scale } : null]}
    >
      {children}
    </Text>
  );
}
