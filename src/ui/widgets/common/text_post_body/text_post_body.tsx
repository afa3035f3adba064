/*
 * Draws a text post in two steps: an empty space is laid out first, and its measured size then
 * decides what goes into it. The height gives the number of lines, the width tells whether the
 * text needs more than that, and only then does the button that calls onReadAll appear.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { l10n } from '../../../../l10n/app_l';
import { AppText } from '../../../common/app_text';
import { argb } from '../../../common/palette';
import { textPostCentred, textPostStyle } from '../text_post_excerpt/text_post_style';
import { bodyLinesFor, countLines } from './text_layout';

const cream = argb(0xfffaf7ee);

/**
 * A text post's text on its page, in the type scale of its length: as many
 * lines as the space allows, the last cut with an ellipsis, and "Read all"
 * under it when the text does not fit.
 */
export function QvTextPostBody({ text, onReadAll }: { text: string; onReadAll: () => void }): ReactElement {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Handing back the old object for an unchanged size lets React skip the render that a fresh,
    // equal object would cause.
    setBox((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);
  const style = textPostStyle(text.length);
  const centred = textPostCentred(text.length);
  const scale = PixelRatio.getFontScale();
  const lines = bodyLinesFor(box.height, style, scale);
  const overflows = box.width > 0 && countLines(text, style, box.width, scale, lines) > lines;

  return (
    <View style={[styles.space, centred ? styles.centred : styles.start]} onLayout={onLayout}>
      {box.width > 0 ? (
        <>
          <Text
            numberOfLines={lines}
            ellipsizeMode="tail"
            style={[style, { textAlign: centred ? 'center' : 'left', alignSelf: 'stretch' }]}
            testID="text-post-body"
          >
            {text}
          </Text>
          {overflows ? (
            <Pressable onPress={onReadAll} style={styles.readAll} accessibilityRole="button" testID="text-post-read-all">
              <Text style={AppText.body(14, { weight: 700, color: cream })}>{l10n().readAll}</Text>
            </Pressable>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  space: { flex: 1, justifyContent: 'center' },
  centred: { alignItems: 'center' },
  start: { alignItems: 'flex-start' },
  readAll: { paddingTop: 12, paddingBottom: 8 },
});
