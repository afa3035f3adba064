/*
 * Lays photos side by side in a paging scroller and marks the current one in a row of dots. The
 * measured width drives everything: it sizes each page and turns a scroll offset into a page
 * index. The index is state of its own, updated from scroll events, and it only colours the dots;
 * it never moves the scroller.
 */
import { useCallback, useContext, useState, type ReactElement } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { argb } from '../../../common/palette';
import { QvPhoto } from './photo';

/**
 * Both dots share one colour and differ in the leading alpha byte: 0xff is opaque, 0x99 is 153 of
 * 255, or 60 percent.
 */
const dotOn = argb(0xfffaf7ee);
const dotOff = argb(0x99faf7ee);

export interface QvPhotoCarouselProps {
  readonly urls: readonly string[];
  readonly gradIndex: number;
  /** The page dots near the top (under a transparent header) instead of the bottom. */
  readonly dotsOnTop?: boolean;
}

/** Pages through photos one at a time, with a dot per photo; a single photo does not page. */
export function QvPhotoCarousel({ urls, gradIndex, dotsOnTop = false }: QvPhotoCarouselProps): ReactElement {
  const [page, setPage] = useState(0);
  // Zero until the first layout, so the pages have no width in the first render.
  const [width, setWidth] = useState(0);
  const insets = useContext(SafeAreaInsetsContext);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);

  const settle = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Without a measured width the division below would give NaN or infinity as the page.
      if (width <= 0) return;
      // Rounds to the nearest page: at a width of 400, offset 790 gives 1.975 and so page 2. The
      // clamp handles overscroll past either end.
      const next = Math.round(e.nativeEvent.contentOffset.x / width);
      setPage(Math.min(urls.length - 1, Math.max(0, next)));
    },
    [width, urls.length],
  );

  // Stands after the hooks, so their order holds when the list grows or shrinks across two. An
  // empty list passes undefined as the url.
  if (urls.length < 2) return <QvPhoto gradIndex={gradIndex} url={urls[0]} />;

  // The list can shrink while a later page is remembered; with page 4 and three photos left, the
  // last dot lights up.
  const current = Math.min(page, urls.length - 1);
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settle}
        // The browser reports no end of momentum: its snap points settle the page.
        onScroll={Platform.OS === 'web' ? settle : undefined}
        scrollEventThrottle={Platform.OS === 'web' ? 100 : undefined}
        testID="qv-carousel-pages"
      >
        {urls.map((url, i) => (
          <View key={`${i}:${url}`} style={{ width, height: '100%' }}>
            <QvPhoto gradIndex={gradIndex} url={url} />
          </View>
        ))}
      </ScrollView>
      <View
        pointerEvents="none"
        style={[styles.dots, dotsOnTop ? { top: (insets?.top ?? 0) + 72 } : styles.dotsBottom]}
        testID="qv-carousel-dots"
      >
        {urls.map((url, i) => (
          <View key={`${i}:${url}`} style={[styles.dot, { backgroundColor: i === current ? dotOn : dotOff }]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dotsBottom: { bottom: 14 },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3 },
});
