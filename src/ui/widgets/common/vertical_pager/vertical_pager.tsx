import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { PagerController, PagerHandle } from './pager_controller';

export interface QvVerticalPagerProps<T> {
  readonly controller: PagerController;
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => string;
  readonly renderPage: (item: T, index: number, size: { width: number; height: number }) => ReactElement;
  /** The pager settled on another page (not for moves made with `jumpToPage`). */
  readonly onPageChanged: (index: number) => void;
  /** Anything else the pages read, so that they are drawn again when it changes. */
  readonly extraData?: unknown;
  readonly testID?: string;
}

/** The page an offset has settled on, or null between pages. */
export function settledPage(offset: number, pageHeight: number, count: number): number | null {
  if (pageHeight <= 0 || count === 0) return null;
  const index = Math.round(offset / pageHeight);
  if (Math.abs(offset - index * pageHeight) > 1) return null;
  return Math.min(count - 1, Math.max(0, index));
}

/**
 * A full-height vertical pager of our own over a paging list, the same on
 * the phone and in the browser: one page fills the pager, a swipe moves one
 * page, and a page change is reported when the list comes to rest on a page
 * boundary. Pages far from the one shown are not kept.
 */
export function QvVerticalPager<T>({ controller, items, keyOf, renderPage, onPageChanged, extraData, testID }: QvVerticalPagerProps<T>): ReactElement {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const list = useRef<FlatList<T>>(null);
  const state = useRef({ reported: controller.page, height: 0, count: items.length, onPageChanged });

  useEffect(() => {
    state.current.height = size.height;
    state.current.count = items.length;
    state.current.onPageChanged = onPageChanged;
  }, [size.height, items.length, onPageChanged]);

  useEffect(() => {
    const handle: PagerHandle = {
      jumpTo: (index) => {
        state.current.reported = index;
        list.current?.scrollToOffset({ offset: index * state.current.height, animated: false });
      },
      animateTo: (index) => list.current?.scrollToOffset({ offset: index * state.current.height, animated: true }),
    };
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const s = state.current;
      const page = settledPage(e.nativeEvent.contentOffset.y, s.height, s.count);
      if (page === null || page === s.reported) return;
      s.reported = page;
      controller.settledOn(page);
      s.onPageChanged(page);
    },
    [controller],
  );

  const height = size.height;
  const start = Math.min(Math.max(0, controller.page), Math.max(0, items.length - 1));

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      {height > 0 ? (
        <FlatList
          ref={list}
          data={items as T[]}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => <View style={{ height, width: size.width }}>{renderPage(item, index, size)}</View>}
          getItemLayout={(_, index) => ({ length: height, offset: height * index, index })}
          initialScrollIndex={items.length > 0 ? start : undefined}
          extraData={extraData}
          pagingEnabled
          snapToInterval={height}
          snapToAlignment="start"
          decelerationRate="fast"
          disableIntervalMomentum
          showsVerticalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={1}
          maxToRenderPerBatch={2}
          windowSize={3}
          removeClippedSubviews
          style={styles.fill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
