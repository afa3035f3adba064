import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The size of a box of `ratio` (width over height) that covers `width` × `height`. */
export function coverSize(ratio: number, width: number, height: number): Size {
  if (!(ratio > 0) || width <= 0 || height <= 0) return { width, height };
  return width / height > ratio ? { width, height: width / ratio } : { width: height * ratio, height };
}

/** The size of the largest box of `ratio` that fits inside `width` × `height`. */
export function containSize(ratio: number, width: number, height: number): Size {
  if (!(ratio > 0) || width <= 0 || height <= 0) return { width, height };
  return width / height > ratio ? { width: height * ratio, height } : { width, height: width / ratio };
}

/**
 * Fills its parent and shows its child in a box of `ratio`, centred:
 * covering the parent (what overflows is clipped) or fitted inside it.
 */
export function FittedBox({ ratio, fit, children, testID }: { ratio: number; fit: 'cover' | 'contain'; children: ReactNode; testID?: string }): ReactElement {
  const [box, setBox] = useState<Size>({ width: 0, height: 0 });
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);
  const size = (fit === 'cover' ? coverSize : containSize)(ratio, box.width, box.height);
  return (
    <View style={styles.fill} onLayout={onLayout} pointerEvents="box-none" testID={testID}>
      {box.width > 0 ? (
        <View style={{ position: 'absolute', left: (box.width - size.width) / 2, top: (box.height - size.height) / 2, width: size.width, height: size.height }}>
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
