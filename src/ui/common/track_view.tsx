import type { ReactElement, ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import Animated, { type SharedValue } from 'react-native-reanimated';

import { useTrack, type TrackPlace } from './slide_track';

/** A view that `value` moves (or sizes) as `place` says, on the UI thread on the phone and by its own style in the browser. */
export function TrackView({
  value,
  place,
  style,
  testID,
  onLayout,
  pointerEvents,
  children,
}: {
  value: SharedValue<number>;
  place: TrackPlace;
  style: StyleProp<ViewStyle>;
  testID?: string;
  onLayout?: (e: LayoutChangeEvent) => void;
  pointerEvents?: 'none';
  children: ReactNode;
}): ReactElement {
  const { style: moved, attach } = useTrack(value, place);
  return (
    <Animated.View ref={attach as never} pointerEvents={pointerEvents} style={[style, moved]} collapsable={false} onLayout={onLayout} testID={testID}>
      {children}
    </Animated.View>
  );
}
