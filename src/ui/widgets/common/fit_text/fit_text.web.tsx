import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fitScale, type QvFitTextProps } from './fit_scale';

export type { QvFitTextProps } from './fit_scale';

const defaultFontSize = 14;
/** Room kept free at the end of the line: the browser cuts a line a fraction of a pixel too wide. */
const slack = 0.5;

/** The width of the text itself, to the fraction of a pixel. */
function contentWidth(el: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect().width;
}

/** The width the line may take, to the fraction of a pixel, less the slack. */
function boxWidth(el: HTMLElement): number {
  const style = getComputedStyle(el);
  const inner = el.getBoundingClientRect().width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  return inner - slack;
}

/**
 * One line of text that shrinks its font to fit its width instead of being
 * cut, as the phone's own shrink-to-fit does: the browser has none, so the
 * line is measured at its full size and drawn at the share that fits. It
 * measures again when its box or the loaded fonts change.
 */
export function QvFitText({ minimumScale = 0.5, style, children, ...rest }: QvFitTextProps): ReactElement {
  const node = useRef<HTMLElement | null>(null);
  const [scale, setScale] = useState(1);
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : defaultFontSize;

  // The room the line has, as measured at its full size (a shrunk line may
  // also shrink its own box).
  const room = useRef(0);

  const fit = useCallback(() => {
    const el = node.current;
    if (el === null) return;
    const shown = el.style.fontSize;
    el.style.fontSize = `${fontSize}px`;
    const natural = contentWidth(el);
    room.current = boxWidth(el);
    el.style.fontSize = shown;
    const next = fitScale(natural, room.current, minimumScale);
    setScale((old) => (Math.abs(old - next) < 0.002 ? old : next));
  }, [fontSize, minimumScale]);

  useLayoutEffect(fit, [fit, children]);

  // Spacing that does not scale with the font can leave the shrunk line a
  // hair too wide: shrink by what is left over.
  useLayoutEffect(() => {
    const el = node.current;
    if (el === null || scale >= 1) return;
    const left = fitScale(contentWidth(el), room.current, 0);
    if (left < 1) setScale(Math.max(minimumScale, scale * left));
  }, [scale, minimumScale]);

  useEffect(() => {
    const el = node.current;
    if (el === null) return undefined;
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => fit());
    observer?.observe(el);
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener?.('loadingdone', fit);
    void fonts?.ready.then(fit);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', fit);
    };
  }, [fit]);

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
