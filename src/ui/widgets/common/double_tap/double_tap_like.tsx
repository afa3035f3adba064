import { memo, useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { GestureDetector, useTapGesture, type TapGestureConfig } from 'react-native-gesture-handler';

import { cssOnce, sampledKeyframes } from '../../../common/art/css_loop';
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
  /**
   * What is liked (the post): a layer given another is another post's, which
   * shows none of the hearts nor takes any tap of the one before.
   */
  readonly subject?: string | number;
  /** The post's floor, layer and scrim. */
  readonly children: ReactNode;
}

const heartColour = argb(0xffff3b5c);
const heartSize = 110;
/** The heart's whole motion, ms. */
const heartMs = 900;

// The heart's motion as keyframes that the platform plays by itself: the pop,
// sampled along its first fifth where it overshoots, then its settle; the rise
// and fade over its last 40 %.
const popFrames = sampledKeyframes([...Array.from({ length: 11 }, (_, i) => (0.2 * i) / 10), 0.4], (t) => ({
  transform: [{ scale: heartFrame(t, QvCurves.easeOutBack).scale }],
}));
const riseFrames = sampledKeyframes([0.6], (t) => {
  const f = heartFrame(t, QvCurves.easeOutBack);
  return { opacity: f.opacity, transform: [{ translateY: -f.rise }] };
});

/**
 * The touch layer of a post page: a double tap anywhere likes the post (it
 * never unlikes) and pops a heart where the finger came down; a single tap,
 * once the double-tap window has passed without a second one, goes to the
 * page. At most seven hearts are shown; none when the platform asks for
 * reduced motion.
 */
export function QvDoubleTapLike({ onSingleTap, onLike, subject, children }: QvDoubleTapLikeProps): ReactElement {
  const [popped, setPopped] = useState<{ subject: typeof subject; hearts: readonly HeartMark[] }>({ subject, hearts: [] });
  if (popped.subject !== subject) setPopped({ subject, hearts: [] });
  const hearts = popped.subject === subject ? popped.hearts : [];
  const actions = useRef({ onSingleTap, onLike });
  const nextId = useRef(0);
  useEffect(() => {
    actions.current = { onSingleTap, onLike };
  }, [onSingleTap, onLike]);

  // A tap still waiting for its second is forgotten with the post it was on.
  const sorter = useRef<TapSorter | null>(null);
  useEffect(
    () => () => {
      sorter.current?.dispose();
      sorter.current = null;
    },
    [subject],
  );

  const onDouble = (at: TapPoint) => {
    actions.current.onLike();
    if (currentReduceMotion() === true) return;
    const id = nextId.current;
    nextId.current += 1;
    const heart = { id, at, rotation: heartRotation(Math.random()) };
    setPopped((old) => ({ ...old, hearts: withHeart(old.hearts, heart) }));
  };

  // The browser keeps vertical panning (the pager's) on the tap's view.
  const tap = useTapGesture({
    // Read by gesture handler in the browser though not in its types.
    touchAction: 'pan-y',
    testID: 'feed-double-tap-gesture',
    disableReanimated: true,
    maxDistance: 12,
    onActivate: (e) => {
      sorter.current ??= new TapSorter(() => actions.current.onSingleTap?.(), (at) => onDouble(at));
      sorter.current.tap({ x: e.x, y: e.y });
    },
  } as TapGestureConfig);

  const remove = useCallback((id: number) => setPopped((old) => ({ ...old, hearts: old.hearts.filter((h) => h.id !== id) })), []);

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

/**
 * One heart of a double tap: it rises and fades (the outer view), turned by
 * its own angle, and pops (the inner view), then tells `onDone` when its
 * motion has ended.
 */
export const PoppingHeart = memo(function PoppingHeart({ heart, onDone }: { heart: HeartMark; onDone: (id: number) => void }): ReactElement {
  const end = useCallback(() => onDone(heart.id), [onDone, heart.id]);
  return (
    <Animated.View
      pointerEvents="none"
      testID={`feed-heart-${heart.id}`}
      onCSSAnimationEnd={end}
      style={[styles.heart, { left: heart.at.x - heartSize / 2, top: heart.at.y - heartSize / 2 }, cssOnce(riseFrames, heartMs)]}
    >
      <View style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${heart.rotation}rad` }] }]}>
        <Animated.View style={[StyleSheet.absoluteFill, cssOnce(popFrames, heartMs)]}>
          <QvIcon svg={QvIcons.heartSolid} size={heartSize} color={heartColour} onMedia shadow={heartShadow} />
        </Animated.View>
      </View>
    </Animated.View>
  );
});

/** The heart's own shadow: black at 0x55, blur 14, no offset. */
export const heartShadow = blurShadowLook(14, 0x55);

const styles = StyleSheet.create({
  heart: { position: 'absolute', width: heartSize, height: heartSize },
});
