import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { FrameBatch } from '../../common/frame_batch';
import type { LiveFrameTextProps } from './live_frame_text';

/**
 * The browser's text that follows a busy value (the room's hearts count,
 * ten changes a second): at most once a frame its new text is written into
 * its element, with no React render or commit. React draws the first text
 * only, and, given the same first text whenever it draws the element again,
 * never writes over the newer one.
 */
export function LiveFrameText<T>({ notifier, text, style, testID }: LiveFrameTextProps<T>): ReactElement {
  const node = useRef<HTMLElement | null>(null);
  const [first] = useState(() => text(notifier.value));
  useLayoutEffect(() => {
    const into = node.current;
    if (into === null) return undefined;
    const write = () => {
      const next = text(notifier.value);
      const shown = into.firstChild;
      // The text React drew changes in place (a new text in place of it would be laid out anew).
      if (shown !== null && shown.nodeType === Node.TEXT_NODE && shown === into.lastChild) {
        if (shown.nodeValue !== next) shown.nodeValue = next;
      } else if (into.textContent !== next) into.textContent = next;
    };
    const batch = new FrameBatch(write);
    const off = notifier.addListener(() => batch.request());
    // What changed between the first drawing and now.
    write();
    return () => {
      off();
      batch.cancel();
    };
  }, [notifier, text]);
  return (
    <Text ref={node as never} style={style} testID={testID}>
      {first}
    </Text>
  );
}
