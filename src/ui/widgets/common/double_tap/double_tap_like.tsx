import { memo, useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { GestureDetector, useTapGesture, type TapGestureConfig } from 'react-native-gesture-handler';

import { QvCurves, currentReduceMotion } from '../../../common/art/motion';
import { argb } from '../../../common/palette';
import { QvIcon, QvIcons } from '../icon/icon';
import { blurShadowLook } from '../icon/media_shadow';
import { heartFrame, heartRotation, TapSorter, withHeart, type HeartMark, type TapPoint } from './tap_sorter';

export interface QvDoubleTapLikeProps {
  /** A single tap (after the double-tap window); none on a text post. */
  readonly onSingleTap?: (() => void) | null;
  /** The like of a double tap; not waited for. */
  readonly onLike: () => void;
  /** The post's floor, layer and scrim. */
  readonly children: ReactNode;
}

const heartColour = argb(0xffff3b5c);
const heartSize = 110;

// The heart's motion sampled along its 900 ms, so that one native-speed
// interpolation draws it without a render per frame.
const samples = Array.from({ length: 101 }, (_, i) => i / 100);
const frames = samples.map((t) => heartFrame(t, QvCurves.easeOutBack));
const scaleAt = { inputRange: samples, outputRange: frames.map((f) => f.scale) };
const riseAt = { inputRange: samples, outputRange: frames.map((f) => -f.rise) };
const opacityAt = { inputRange: samples, outputRange: frames.map((f) => f.opacity) };

/**
 * The touch layer of a post page: a double tap anywhere likes the post (it
 * never unlikes) and pops a heart where the finger came down; a single tap,
 * once the double-tap window has passed without a second one, goes to the
 * page. At most seven hearts are shown; none when the platform asks for
 * reduced motion.
 */
export function QvDoubleTapLike({ onSingleTap, onLike, children }: QvDoubleTapLikeProps): ReactElement {
  const [hearts, setHearts] = useState<HeartMark[]>([]);
  const actions = useRef({ onSingleTap, onLike });
  const nextId = useRef(0);
  useEffect(() => {
    actions.current = { onSingleTap, onLike };
  }, [onSingleTap, onLike]);

  const sorter = useRef<TapSorter | null>(null);
  useEffect(() => () => sorter.current?.dispose(), []);

  const onDouble = (at: TapPoint) => {
    actions.current.onLike();
    if (currentReduceMotion() === true) return;
    const id = nextId.current;
    nextId.current += 1;
    setHearts((old) => withHeart(old, { id, at, rotation: heartRotation(Math.random()) }));
  };

  // The browser keeps vertical panning (the pager's) on the tap's view.
  const tap = useTapGesture({
    // Read by gesture handler in the browser though not in its types.
    touchAction: 'pan-y',
    disableReanimated: true,
    maxDistance: 12,
    onActivate: (e) => {
      sorter.current ??= new TapSorter(() => actions.current.onSingleTap?.(), (at) => onDouble(at));
      sorter.current.tap({ x: e.x, y: e.y });
    },
  } as TapGestureConfig);

  const remove = useCallback((id: number) => setHearts((old) => old.filter((h) => h.id !== id)), []);

  return (
    <GestureDetector gesture={tap}>
      <View style={StyleSheet.absoluteFill} collapsable={false} testID="feed-double-tap">
        {children}
        {hearts.map((heart) => (
          <PoppingHeart key={`feed-heart-${heart.id}`} heart={heart} onDone={remove} />
        ))}
      </View>
    </GestureDetector>
  );
}

export const PoppingHeart = memo(function PoppingHeart({ heart, onDone }: { heart: HeartMark; onDone: (id: number) => void }): ReactElement {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(t, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: false });
    run.start(({ finished }) => {
      if (finished) onDone(heart.id);
    });
    return () => run.stop();
  }, [t, heart.id, onDone]);
  return (
    <Animated.View
      pointerEvents="none"
      testID={`feed-heart-${heart.id}`}
      style={[
        styles.heart,
        {
          left: heart.at.x - heartSize / 2,
          top: heart.at.y - heartSize / 2,
          opacity: t.interpolate(opacityAt),
          transform: [{ translateY: t.interpolate(riseAt) }, { rotate: `${heart.rotation}rad` }, { scale: t.interpolate(scaleAt) }],
        },
      ]}
    >
      <QvIcon svg={QvIcons.heartSolid} size={heartSize} color={heartColour} onMedia shadow={heartShadow} />
    </Animated.View>
  );
});

/** The heart's own shadow: black at 0x55, blur 14, no offset. */
export const heartShadow = blurShadowLook(14, 0x55);

const styles = StyleSheet.create({
  heart: { position: 'absolute', width: heartSize, height: heartSize },
});
