/*
 * Draws the grey-out layouts shown while a grid, the gear cards, a list of rows or a profile load.
 * Each layout puts boxes and lines inside a shimmer, which hands them its size and start time
 * through context, so their bands read as one sweep. The layouts keep no state: counts, tones and
 * widths follow from the props and the index, and a repeated render gives the same picture.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { QvTakeGrid } from '../take_grid/take_grid';
import { QvShimmer, QvSkeletonBox, QvSkeletonLine } from './shimmer';

/** Post tiles loading: `count` toned cells in the take grid's three columns. */
export function QvGridSkeleton({ count }: { count: number }): ReactElement {
  // A negative count draws nothing, like 0. Stepping the tone by 2 keeps neighbours apart in three
  // columns: the cell to the right is 2 tones on, and the one below is 6 on, which wraps to 1. The
  // boxes name no width or height and so fill the cell they are given.
  const cells = Array.from({ length: Math.max(0, count) }, (_, i) => <QvSkeletonBox key={i} radius={10} tone={2 * i + 1} />);
  return (
    <QvShimmer>
      <QvTakeGrid tiles={cells} />
    </QvShimmer>
  );
}

/** The gear market loading: four cards one under the other. */
export function QvGearGridSkeleton(): ReactElement {
  // The picture passes height "auto" because an absent height would become 100%; with "auto" the
  // aspect ratio of 1.65 sets it, so a card 330 wide gets a picture 200 high. The lines and gaps
  // below add a fixed 105.
  return (
    <QvShimmer>
      {[0, 1, 2, 3].map((i) => (
        <View key={i}>
          <QvSkeletonBox radius={20} tone={i} height="auto" style={styles.gearCard} />
          <View style={{ height: 18 }} />
          <QvSkeletonLine widthFactor={0.75} height={18} />
          <View style={{ height: 10 }} />
          <QvSkeletonLine widthFactor={0.4} height={11} />
          <View style={{ height: 48 }} />
        </View>
      ))}
    </QvShimmer>
  );
}

/** A list of people or threads loading: `count` rows of a circle and two lines. */
export function QvRowsSkeleton({ count, rowHeight }: { count: number; rowHeight: number }): ReactElement {
  // The row height sizes the circle alone; no style sets the row to it. A rowHeight of 56 gives a
  // circle of 33.6, and with the margin of 10 the rows repeat every 43.6. The two lines and their
  // gap need 28, so they set the height once the circle is smaller than that.
  const side = rowHeight * 0.6;
  return (
    <QvShimmer>
      {Array.from({ length: Math.max(0, count) }, (_, i) => {
        // Alternating rows get longer and shorter lines, so the list looks like uneven text.
        const even = i % 2 === 0;
        return (
          <View key={i} style={styles.row} testID="qv-skeleton-row">
            <QvSkeletonBox width={side} height={side} radius={999} tone={i} />
            <View style={{ width: 12 }} />
            <View style={styles.grow}>
              <QvSkeletonLine widthFactor={even ? 0.42 : 0.32} height={11} />
              <View style={{ height: 8 }} />
              <QvSkeletonLine widthFactor={even ? 0.78 : 0.62} height={9} />
            </View>
          </View>
        );
      })}
    </QvShimmer>
  );
}

/** A profile loading: head, bio lines, stats, buttons, tabs and a grid. */
export function QvProfileSkeleton(): ReactElement {
  // The grid at the end brings its own shimmer inside this one. Its cells take the nearest
  // context, so they place their bands against the grid's box, while the shapes above it use the
  // whole profile's box.
  return (
    <QvShimmer style={styles.profile}>
      <View style={styles.head}>
        <QvSkeletonBox width={68} height={68} radius={999} tone={1} />
        <View style={{ width: 14 }} />
        <View style={styles.grow}>
          <QvSkeletonLine widthFactor={0.55} height={15} />
          <View style={{ height: 9 }} />
          <QvSkeletonLine widthFactor={0.8} height={10} />
        </View>
      </View>
      <View style={{ height: 20 }} />
      <QvSkeletonLine widthFactor={0.95} height={10} />
      <View style={{ height: 8 }} />
      <QvSkeletonLine widthFactor={0.6} height={10} />
      <View style={{ height: 22 }} />
      <QvSkeletonBox height={66} radius={18} />
      <View style={{ height: 16 }} />
      <View style={styles.pair}>
        <View style={styles.grow}>
          <QvSkeletonBox height={42} radius={999} />
        </View>
        <View style={{ width: 8 }} />
        <View style={styles.grow}>
          <QvSkeletonBox height={42} radius={999} />
        </View>
      </View>
      <View style={{ height: 22 }} />
      <QvSkeletonBox height={40} radius={999} />
      <View style={{ height: 18 }} />
      <View style={styles.full}>
        <QvGridSkeleton count={6} />
      </View>
    </QvShimmer>
  );
}

/**
 * The profile aligns its children to the start, which stops them stretching. The head, the button
 * pair and the grid wrapper therefore stretch themselves; without that, their flexible columns and
 * percentage widths would have no full width to work from.
 */
const styles = StyleSheet.create({
  gearCard: { aspectRatio: 1.65 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  grow: { flex: 1 },
  profile: { paddingLeft: 18, paddingTop: 18, paddingRight: 18, paddingBottom: 0, alignItems: 'flex-start' },
  head: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  pair: { flexDirection: 'row', alignSelf: 'stretch' },
  full: { alignSelf: 'stretch' },
});
