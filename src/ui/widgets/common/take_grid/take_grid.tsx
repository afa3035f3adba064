import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The width : height of a grid cell. */
export const takeCellAspect = 9 / 14;

/**
 * Cells of 9 : 14 in three columns, 4 apart in both directions, with no outer
 * inset; the grid is as tall as its rows (it sits in the page's own scrolling).
 */
export function QvTakeGrid({ tiles }: { tiles: readonly ReactNode[] }): ReactElement {
  const rows: ReactNode[][] = [];
  for (let i = 0; i < tiles.length; i += 3) rows.push(tiles.slice(i, i + 3));
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {[0, 1, 2].map((c) => (
            <View key={c} style={styles.cell}>
              {row[c] ?? null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 4 },
  row: { flexDirection: 'row', gap: 4 },
  cell: { flex: 1, aspectRatio: takeCellAspect },
});
