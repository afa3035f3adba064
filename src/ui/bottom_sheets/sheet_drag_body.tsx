/*
 * Lays out a draggable sheet's inside as two gesture areas, the grip above and the list below. The
 * list reports its scroll offset through `onListScroll`, which is how `useSheetDrag` knows when a
 * downward pull may move the sheet instead of the list.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import type { SheetDrag } from './sheet_drag';

/**
 * The inside of a sheet that drags: its grip, which carries the drag, and its
 * scrolling list, which carries it too when pulled down from its top.
 */
export function SheetDragBody({
  drag,
  grip,
  gripStyle,
  contentStyle,
  bottomPadding,
  keyboardShouldPersistTaps,
  gripTestID,
  listTestID,
  children,
}: {
  drag: Pick<SheetDrag, 'pan' | 'listPan' | 'onListScroll' | 'listStyle'>;
  grip: ReactNode;
  gripStyle: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  /**
   * Merged after `contentStyle`, so it replaces a `paddingBottom` given there.
   */
  bottomPadding: number;
  keyboardShouldPersistTaps?: 'handled';
  gripTestID?: string;
  listTestID?: string;
  children: ReactNode;
}): ReactElement {
  // `collapsable={false}` keeps Android from flattening these plain views away, which would leave
  // the detectors no native view to attach to.
  return (
    <>
      <GestureDetector gesture={drag.pan}>
        <View style={gripStyle} collapsable={false} testID={gripTestID}>
          {grip}
        </View>
      </GestureDetector>
      <GestureDetector gesture={drag.listPan}>
        <View style={styles.listBox} collapsable={false}>
          <ScrollView
            style={drag.listStyle}
            keyboardShouldPersistTaps={keyboardShouldPersistTaps}
            contentContainerStyle={[contentStyle, { paddingBottom: bottomPadding }]}
            showsVerticalScrollIndicator={false}
            onScroll={drag.onListScroll}
            scrollEventThrottle={16}
            testID={listTestID}
          >
            {children}
          </ScrollView>
        </View>
      </GestureDetector>
    </>
  );
}

/**
 * The box takes the height left under the grip, and `minHeight: 0` lets it shrink below its
 * content, so the list scrolls rather than overflows.
 */
const styles = StyleSheet.create({
  listBox: { flex: 1, minHeight: 0 },
});
