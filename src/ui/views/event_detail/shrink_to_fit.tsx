import { useState, type ReactElement } from 'react';
import { Text, View, useWindowDimensions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { QvTextStyle } from '../../common/app_text';
import { textWidth } from '../../widgets/common/text_post_body/text_layout';

/** The size that fits a one-line text into `available` (never above the style's own): it shrinks as far as it must, never cut. */
export function fittedFontSize(text: string, style: QvTextStyle, available: number, fontScale = 1): number {
  // A little room for what the layout leaves out (kerning, rounding of the platform's own).
  const room = available * 0.96;
  const natural = textWidth(text, style, fontScale);
  if (available <= 0 || natural <= room) return style.fontSize;
  return (style.fontSize * room) / natural;
}

/**
 * One line of text shrunk to fit its width, sized with the app's own text
 * layout so that it fits the same way on the phone and in the browser, which
 * has no shrinking of its own.
 */
export function ShrinkToFit({
  text,
  style,
  align = 'left',
  boxStyle,
  testID,
}: {
  text: string;
  style: QvTextStyle;
  align?: 'left' | 'right' | 'center';
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
}): ReactElement {
  const [available, setAvailable] = useState(0);
  const { fontScale } = useWindowDimensions();
  const size = fittedFontSize(text, style, available, fontScale > 0 ? fontScale : 1);
  const fitted: TextStyle = { fontSize: size, letterSpacing: (style.letterSpacing * size) / style.fontSize, textAlign: align };
  return (
    <View style={boxStyle} onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}>
      <Text numberOfLines={1} style={[style, fitted]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}
