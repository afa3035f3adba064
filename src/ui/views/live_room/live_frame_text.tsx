import type { ReactElement } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { ValueNotifier } from '../../../services/streams';
import { useFrameValue } from '../../common/frame_batch';

/** What a text that follows a busy value is given. */
export interface LiveFrameTextProps<T> {
  readonly notifier: ValueNotifier<T>;
  /** The text the value reads as (the same function from one drawing to the next). */
  readonly text: (value: T) => string;
  readonly style: StyleProp<TextStyle>;
  readonly testID?: string;
}

/**
 * A text that follows a value which changes many times a second (the room's
 * hearts count): drawn again at most once a frame, and only when the text
 * it shows changes.
 */
export function LiveFrameText<T>({ notifier, text, style, testID }: LiveFrameTextProps<T>): ReactElement {
  const shown = useFrameValue(notifier, text);
  return (
    <Text style={style} testID={testID}>
      {shown}
    </Text>
  );
}
