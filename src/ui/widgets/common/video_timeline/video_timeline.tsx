import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';

import { l10n } from '../../../../l10n/app_l';
import { AppText } from '../../../common/app_text';
import { useHeldPointerMoves } from '../../../common/held_pointer';
import { argb } from '../../../common/palette';
import { TimelineHead } from './timeline_head';

const cream = argb(0xfffaf7ee);
const ink = argb(0xff141718);
const inactive = argb(0x55ffffff);
const halo = argb(0x22ffffff);

/** The room left and right of the track, so the thumb stays whole at both ends. */
const trackInset = 10;

export interface QvVideoTimelineProps {
  /** Where the slider stands, 0..1. */
  readonly value: number;
  /**
   * While the video plays, the milliseconds it takes from start to end: the
   * slider then runs on from `value` by itself at that pace, with no drawing
   * of the timeline needed between.
   */
  readonly runsMs?: number | null;
  readonly scrubbing: boolean;
  /** "elapsed / total". */
  readonly timeLabel: string;
  /** The live picture shown above the slider while scrubbing. */
  readonly thumbnail?: ReactElement | null;
  /** Width over height of the thumbnail's picture. */
  readonly aspectRatio: number;
  /**
   * The slider's width, when its place fixes it (the feed's, across its
   * page): then its layout is not measured (in the browser a measure of its
   * own after the page is laid out).
   */
  readonly width?: number;
  readonly testID?: string;
  readonly onScrubStart: (value: number) => void;
  readonly onScrub: (value: number) => void;
  readonly onScrubEnd: (value: number) => void;
}

/** The slider value under a point `x` of a track laid out `width` wide. */
export function timelineValueAt(x: number, width: number): number {
  const span = width - 2 * trackInset;
  if (span <= 0) return 0;
  return Math.min(1, Math.max(0, (x - trackInset) / span));
}

/**
 * A video's time and scrub slider: a drag or a tap on the track reports its
 * start, every move and its end with the value under the finger. While
 * scrubbing the track and thumb grow and the picture at the scrub position
 * shows above.
 */
export function QvVideoTimeline({
  value,
  runsMs = null,
  scrubbing,
  timeLabel,
  thumbnail,
  aspectRatio,
  width,
  testID,
  onScrubStart,
  onScrub,
  onScrubEnd,
}: QvVideoTimelineProps): ReactElement {
  const state = useRef({ width: 0, value: 0, active: false });
  const callbacks = useRef({ onScrubStart, onScrub, onScrubEnd });
  useEffect(() => {
    callbacks.current = { onScrubStart, onScrub, onScrubEnd };
  }, [onScrubStart, onScrub, onScrubEnd]);
  const known = width !== undefined && width > 0;
  useEffect(() => {
    if (known) state.current.width = width;
  }, [known, width]);

  // Declared before the gesture: its callbacks are compiled as worklets, which take what they use when made.
  /** A move of the held finger, reported when it moves the value. */
  const follow = useCallback((x: number) => {
    const s = state.current;
    if (!s.active) return;
    const value = timelineValueAt(x, s.width);
    if (value === s.value) return;
    s.value = value;
    callbacks.current.onScrub(value);
  }, []);

  // Made once: the slider is drawn again as the video plays (its time each second), and a
  // new configuration would set the gesture up again each time. Its callbacks read refs.
  const config = useMemo(
    () => ({
      disableReanimated: true,
      testID: 'video-timeline-pan',
      minDistance: 0,
      shouldCancelWhenOutside: false,
      onBegin: (e: { x: number }) => {
        const s = state.current;
        s.active = true;
        s.value = timelineValueAt(e.x, s.width);
        callbacks.current.onScrubStart(s.value);
      },
      onUpdate: (e: { x: number }) => follow(e.x),
      onFinalize: () => {
        const s = state.current;
        if (!s.active) return;
        s.active = false;
        callbacks.current.onScrubEnd(s.value);
      },
    }),
    [follow],
  );
  const pan = usePanGesture(config);

  const onPointerMove = useHeldPointerMoves(follow);
  const onLayout = known
    ? undefined
    : (e: LayoutChangeEvent) => {
        state.current.width = e.nativeEvent.layout.width;
      };

  const v = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const track = scrubbing ? 5 : 2;
  const thumb = scrubbing ? 7 : 4;
  const ratio = aspectRatio > 0 && Number.isFinite(aspectRatio) ? aspectRatio : 0.5625;
  const fitted = ratio > 64 / 92 ? { width: 64, height: 64 / ratio } : { width: 92 * ratio, height: 92 };

  return (
    <View style={styles.column} testID={testID}>
      {scrubbing ? (
        <View style={styles.thumbnail} pointerEvents="none" testID={testID === undefined ? undefined : `${testID}-thumbnail`}>
          {thumbnail === null || thumbnail === undefined ? null : <View style={fitted}>{thumbnail}</View>}
        </View>
      ) : null}
      <Text style={styles.time} testID={testID === undefined ? undefined : `${testID}-time`}>
        {timeLabel}
      </Text>
      <GestureDetector gesture={pan}>
        <View
          style={styles.hit}
          onLayout={onLayout}
          onPointerMove={onPointerMove}
          collapsable={false}
          accessibilityRole="adjustable"
          aria-label={l10n().videoPosition}
          aria-valuetext={timeLabel}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(v * 100)}
        >
          <View style={styles.rail}>
            <TimelineHead value={v} runsMs={scrubbing ? null : runsMs} track={track} thumb={thumb} scrubbing={scrubbing} fill={cream} rail={inactive} halo={halo} />
          </View>
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  time: AppText.body(12, { weight: 700, color: cream }),
  column: { alignItems: 'center', alignSelf: 'stretch' },
  thumbnail: {
    width: 64,
    height: 92,
    borderRadius: 6,
    backgroundColor: ink,
    borderWidth: 1,
    borderColor: cream,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  hit: { alignSelf: 'stretch', height: 28, justifyContent: 'center', paddingHorizontal: trackInset },
  rail: { alignSelf: 'stretch', height: 28, justifyContent: 'center' },
});
