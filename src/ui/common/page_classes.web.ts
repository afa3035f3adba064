import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

/*
 * For the parts the browser writes as plain page elements (the glyph boxes,
 * the live room's comment rows): the class names react-native-web's style
 * sheet gives a set of styles, so that those elements look exactly like the
 * views around them and the page holds each rule once.
 */

/** The class names react-native-web's style sheet gives these styles, in order (later ones win), resolved once. */
export function classOf(...styles: readonly object[]): string {
  const resolve = StyleSheet as unknown as (style: readonly object[]) => readonly [string | undefined, ...unknown[]];
  return resolve(styles)[0] ?? '';
}

/** The class names and the inline style react-native-web gives these styles, in order (later ones win), as it lays out a view left to right. */
export function resolvedOf(...styles: readonly (object | null)[]): { readonly className: string; readonly style: CSSProperties | undefined } {
  const resolve = StyleSheet as unknown as (style: readonly (object | null)[], options: object) => readonly [string | undefined, CSSProperties | undefined];
  const [className, style] = resolve(styles, { writingDirection: 'ltr' });
  return { className: className ?? '', style };
}

/** The reset react-native-web gives every view (the same rules, so the same class). */
export const viewReset: object = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as object,
}).view$raw;

/** The rules react-native-web gives every text that stands in no other text. */
export const textResetRules = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;

/** The rules it adds to a text of one line. */
export const oneLineRules = { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' } as const;

/** The reset react-native-web gives every text that stands in no other text, and the rules it adds for one line. */
export const textReset = StyleSheet.create({
  text$raw: { ...textResetRules } as object,
  oneLine: { ...oneLineRules } as object,
});

/** What react-native-web adds to a pressable view, and to a view that lets touches through to its children. */
export const pressReset = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  boxNone: { pointerEvents: 'box-none' } as object,
});
