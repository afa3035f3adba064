/*
 * Draws the track, its filled part and the thumb from one shared value, `at`, a share of the track
 * from 0 to 1. The effect places `at` and may start its run; two animated styles multiply it by
 * the measured width, which keeps the fill's edge and the thumb's centre together.
 */
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { TimelineHeadProps } from './timeline_head_props';

/**
 * The phone's head: while the video plays, its fill and thumb run to the end
 * on the UI thread (a Reanimated timing), set off again from where the player
 * says it is each time the timeline is drawn.
 */
export function TimelineHead({ value, runsMs, track, thumb, scrubbing, fill, rail, halo }: TimelineHeadProps): ReactElement {
  const at = useSharedValue(value);
  const width = useSharedValue(0);
  useEffect(() => {
    cancelAnimation(at);
    at.value = value;
    // Only the remaining share is timed, which keeps the pace even: from 0.25 with runsMs 40000,
    // the run takes 30000 ms. Null, zero or a value at the end leaves the head standing.
    if (runsMs !== null && runsMs > 0 && value < 1) at.value = withTiming(1, { duration: (1 - value) * runsMs, easing: Easing.linear });
  }, [at, value, runsMs]);
  // The fill is as wide as the track and is shifted left, the track clipping the rest: at 0.25 of
  // 280 it moves by -210 and shows 70.
  const fillStyle = useAnimatedStyle(() => ({ transform: [{ translateX: (at.value - 1) * width.value }] }));
  const runnerStyle = useAnimatedStyle(() => ({ transform: [{ translateX: at.value * width.value }] }));
  const onLayout = (e: LayoutChangeEvent) => {
    width.value = e.nativeEvent.layout.width;
  };

  return (
    <>
      <View style={[styles.track, { height: track, borderRadius: track / 2, backgroundColor: rail }]} onLayout={onLayout}>
        <Animated.View style={[styles.fill, { borderRadius: track / 2, backgroundColor: fill }, fillStyle]} />
      </View>
      <Animated.View pointerEvents="none" style={[styles.runner, runnerStyle]}>
        <View style={styles.thumbSlot}>
          {scrubbing ? <View style={[styles.halo, { backgroundColor: halo }]} /> : null}
          <View style={{ width: thumb * 2, height: thumb * 2, borderRadius: thumb, backgroundColor: fill }} />
        </View>
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', alignSelf: 'stretch' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, width: '100%' },
  runner: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  thumbSlot: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 0, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  halo: { position: 'absolute', width: 32, height: 32, borderRadius: 16 },
});
