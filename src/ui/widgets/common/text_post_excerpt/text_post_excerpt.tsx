import { useCallback, useState, type ReactElement } from 'react';
import { PixelRatio, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { lineHeightFactor, textPostCentred, textPostStyle } from './text_post_style';

/** How many lines of a style fit a height: at least 1, at most 40. */
export function excerptLines(height: number, fontSize: number, fontScale: number, heightFactor: number): number {
  const line = fontSize * fontScale * heightFactor;
  const fit = line > 0 ? Math.floor(height / line) : 1;
  return Math.min(40, Math.max(1, fit));
}

const inset = { left: 10, right: 10, top: 12, bottom: 26 };

/**
 * The start of a text post on a grid tile: as many lines as fit the tile, in
 * the text-post style at half scale, the last one cut with an ellipsis. Short
 * texts (140 characters or fewer) are centred, longer ones set from the top
 * left.
 */
export function QvTextPostExcerpt({ text }: { text: string }): ReactElement {
  const [height, setHeight] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height), []);
  const style = textPostStyle(text.length, 0.5);
  const centred = textPostCentred(text.length);
  const lines = excerptLines(height, style.fontSize, PixelRatio.getFontScale(), lineHeightFactor(style));
  return (
    <View style={[styles.box, centred ? styles.centred : styles.start]} pointerEvents="none">
      <View style={[styles.space, centred ? styles.centred : styles.start]} onLayout={onLayout}>
        <Text numberOfLines={lines} ellipsizeMode="tail" style={[style, { textAlign: centred ? 'center' : 'auto' }]} testID="qv-text-post-excerpt">
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, paddingLeft: inset.left, paddingRight: inset.right, paddingTop: inset.top, paddingBottom: inset.bottom },
  space: { flex: 1, overflow: 'hidden' },
  centred: { justifyContent: 'center', alignItems: 'center' },
  start: { justifyContent: 'flex-start', alignItems: 'flex-start' },
});
