import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { fitScale } from './fit_scale';

/**
 * A row drawn at its own size, or scaled down as a whole, centred, when it
 * is wider than the room it is given: its parts keep their proportions and
 * none of them is cut. The row is laid out free of the room (so that it
 * keeps its own width) and the room takes its height.
 */
export function QvScaleDown({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }): ReactElement {
  const [room, setRoom] = useState(0);
  const [row, setRow] = useState({ width: 0, height: 0 });
  const share = fitScale(row.width, room, 0);
  const onRow = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setRow((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={[styles.room, style, { height: row.height }]} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <View style={[styles.row, { transform: [{ scale: share }] }]} onLayout={onRow} testID={testID}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignItems: 'center', justifyContent: 'center', minWidth: 0 },
  row: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
});
