import { NavigationContext } from '@react-navigation/native';
import { createContext, use, useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture, type PanGestureConfig } from 'react-native-gesture-handler';

import { locator } from '../../../../app/locator';
import { NavigationService } from '../../../../services/navigation_service';
import { QvCurves } from '../../../common/art/motion';
import { ViewModelKeeper, ViewModelKeeperScope } from '../../../common/view_model_keeper';
import { setSwipeBackPage, swipedRoutes, type SwipedRoute } from './swipe_routes';

export { isSwipedRoute, swipeRouteOptions, SwipeProfileRoutePage } from './swipe_routes';

/** How far in (a fraction of the width) a slow swipe must bring the profile to stay. */
export const swipeCommitPull = 0.25;
/** The speed (points per second) from which a release is a fling that decides by its direction. */
export const swipeFlingVelocity = 600;
/** How far in the profile must stay after a slow back drag to stay. */
export const swipeBackKeep = 0.75;


/** Whether a swipe to a profile let go at `pull` with `velocity` (negative to the left) commits. */
export function swipeCommits(pull: number, velocity: number): boolean {
  if (velocity !== 0 && Math.abs(velocity) >= swipeFlingVelocity) return velocity < 0;
  return pull >= swipeCommitPull;
}

/** Whether a back drag on the swiped-in profile let go at `value` with `velocity` pops it. */
export function swipeBackPops(value: number, velocity: number): boolean {
  if (velocity !== 0 && Math.abs(velocity) >= swipeFlingVelocity) return velocity > 0;
  return value < swipeBackKeep;
}

/** The time the page takes to slide the rest of the way in from `value`: |1 − value| of 300 ms, within 80..300. */
export function swipeFinishMs(value: number): number {
  return Math.min(300, Math.max(80, Math.round(Math.abs(1 - value) * 300)));
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/**
 * How far a whole screen has slid to the left, as a fraction of its width
 * (0 in place, 1 a full width away). Setting it after it was disposed is
 * ignored: the profile route may outlive the screen it slid away.
 */
export class SwipeShift {
  readonly value = new Animated.Value(0);
  private _current = 0;
  private _disposed = false;

  get current(): number {
    return this._current;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  set(value: number): void {
    if (this._disposed) return;
    this._current = value;
    this.value.setValue(value);
  }

  dispose(): void {
    this._disposed = true;
  }
}

/** What a swipe needs of the host it happens in: the shift, and a layer above the screen for the incoming page. */
export interface SwipeHost {
  /** The screen that slides away under the profile; none where nothing slides. */
  readonly shift: SwipeShift | null;
  /** Shows the incoming page, placed by `pull` (0 just beyond the right edge, 1 in place). */
  showIncoming(page: ReactElement, pull: Animated.Value): void;
  removeIncoming(): void;
}

const SwipeShiftScope = createContext<SwipeHost | null>(null);

/** The host of the nearest `SwipeShiftHost` above, or null. */
export function useSwipeHost(): SwipeHost | null {
  return use(SwipeShiftScope);
}

/** A layer over `children` that shows a page pulled in from the right edge, moved by its pull. */
function IncomingLayer({ width, incoming }: { width: number; incoming: { page: ReactElement; pull: Animated.Value } | null }): ReactElement | null {
  const x = useMemo(
    () => (incoming === null ? null : incoming.pull.interpolate({ inputRange: [0, 1], outputRange: [width, 0] })),
    [incoming, width],
  );
  if (incoming === null || x === null) return null;
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { transform: [{ translateX: x }] }]} testID="swipe-profile-incoming">
      {incoming.page}
    </Animated.View>
  );
}

function useIncoming(): [{ page: ReactElement; pull: Animated.Value } | null, (page: ReactElement, pull: Animated.Value) => void, () => void] {
  const [incoming, setIncoming] = useState<{ page: ReactElement; pull: Animated.Value } | null>(null);
  const show = useCallback((page: ReactElement, pull: Animated.Value) => setIncoming({ page, pull }), []);
  const remove = useCallback(() => setIncoming(null), []);
  return [incoming, show, remove];
}

/**
 * Slides the screen it wraps to the left by its shift, and lays the profile
 * page that a swipe pulls in over it. The screen is built once and only moved.
 */
export function SwipeShiftHost({ children }: { children: ReactNode }): ReactElement {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [incoming, showIncoming, removeIncoming] = useIncoming();
  const [shift] = useState(() => new SwipeShift());
  const host = useMemo<SwipeHost>(() => ({ shift, showIncoming, removeIncoming }), [shift, showIncoming, removeIncoming]);
  useEffect(() => () => shift.dispose(), [shift]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0) setWidth(w);
  };

  const screenX = useMemo(() => Animated.multiply(shift.value, -width), [shift, width]);

  return (
    <SwipeShiftScope value={host}>
      <View style={styles.host} onLayout={onLayout}>
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: screenX }] }]} testID="swipe-shift-screen">
          {children}
        </Animated.View>
        <IncomingLayer width={width} incoming={incoming} />
      </View>
    </SwipeShiftScope>
  );
}

/** The route a swipe pushes when it commits. */
export interface SwipeRoute {
  readonly name: string;
  readonly arguments: object;
}

/** How long the drag's copy of the page may stay once its route was pushed, should the route never show. */
const handOverLimitMs = 600;

/**
 * One swipe to a profile in progress: it shows the profile page in the
 * host's layer, follows the finger, and on release either pushes the profile
 * route at once (the route finishes the slide from where the finger left the
 * page, with the same page and its view models) or slides both back.
 */
export class SwipeProfileDrag {
  readonly pull = new Animated.Value(0);
  private _pull = 0;
  private _following = true;
  private _removed = false;
  private readonly _keeper = new ViewModelKeeper();
  private readonly _page: ReactElement;

  private constructor(
    private readonly _host: SwipeHost,
    page: ReactElement,
    private readonly _route: SwipeRoute,
    private readonly _push: (route: SwipeRoute) => void,
  ) {
    this._page = page;
    this.pull.addListener(({ value }) => {
      this._pull = value;
      if (this._following) this._host.shift?.set(value);
    });
  }

  /** A drag in the host, or null where there is none (nothing to show the page in). */
  static start(host: SwipeHost | null, page: ReactElement, route: SwipeRoute, push: (route: SwipeRoute) => void): SwipeProfileDrag | null {
    if (host === null) return null;
    const drag = new SwipeProfileDrag(host, page, route, push);
    host.showIncoming(<ViewModelKeeperScope keeper={drag._keeper}>{page}</ViewModelKeeperScope>, drag.pull);
    return drag;
  }

  /** How far the profile has come in, 0..1. */
  get value(): number {
    return this._pull;
  }

  /** The view models of the page being pulled in. */
  get keeper(): ViewModelKeeper {
    return this._keeper;
  }

  /** The finger moved by `dx` over a page `width` wide: left pulls the profile in, right pushes it out. */
  update(dx: number, width: number): void {
    if (width <= 0 || this._removed) return;
    this.pull.setValue(clamp01(this._pull - dx / width));
  }

  /** The finger let go with `velocity` (points per second, negative to the left); answers whether it committed. */
  end(velocity: number): boolean {
    if (this._removed) return false;
    const commit = swipeCommits(this._pull, velocity);
    if (commit) {
      this._commit();
    } else {
      Animated.timing(this.pull, { toValue: 0, duration: 220, easing: QvCurves.easeOutCubic, useNativeDriver: false }).start(() => {
        this._remove();
        this._keeper.close();
      });
    }
    return commit;
  }

  private _commit(): void {
    this._following = false;
    this.pull.stopAnimation();
    let handedOver = false;
    const handOver = () => {
      if (handedOver) return;
      handedOver = true;
      this._remove();
    };
    swipedRoutes.set(this._route.arguments, {
      page: this._page,
      keeper: this._keeper,
      start: this._pull,
      shift: this._host.shift,
      onShown: handOver,
    });
    this._push(this._route);
    setTimeout(handOver, handOverLimitMs);
  }

  private _remove(): void {
    if (this._removed) return;
    this._removed = true;
    this._following = false;
    this.pull.removeAllListeners();
    this._host.removeIncoming();
  }
}

export interface QvSwipeToProfileProps {
  readonly enabled: boolean;
  /** The profile page that slides in. */
  readonly page: () => ReactElement;
  /** The route pushed when the swipe commits. */
  readonly route: () => SwipeRoute;
  readonly children: ReactNode;
}

/** Pushes a swiped route by its name with its arguments record. */
function pushRoute(route: SwipeRoute): void {
  void locator.get(NavigationService).navigateTo(route.name, route.arguments);
}

/**
 * The swipe detector of a post page: a drag that turns left pulls the
 * author's profile in from the right edge; vertical drags are left to the
 * pager. Disabled, it takes no horizontal drags at all. Outside any host the
 * page comes in over the post page alone, and nothing slides beneath it.
 */
export function QvSwipeToProfile({ enabled, page, route, children }: QvSwipeToProfileProps): ReactElement {
  const outer = useSwipeHost();
  const [incoming, showIncoming, removeIncoming] = useIncoming();
  const own = useMemo<SwipeHost>(() => ({ shift: null, showIncoming, removeIncoming }), [showIncoming, removeIncoming]);
  const host = outer ?? own;
  const state = useRef<{ drag: SwipeProfileDrag | null; lastX: number; width: number }>({ drag: null, lastX: 0, width: 1 });
  const [width, setWidth] = useState(1);
  const builders = useRef({ page, route, host });
  useEffect(() => {
    builders.current = { page, route, host };
  }, [page, route, host]);

  const finish = (velocity: number) => {
    const s = state.current;
    s.drag?.end(velocity);
    s.drag = null;
  };

  // The browser keeps vertical panning (the pager's) on the detector's view; it travels in the gesture's
  // own settings, since a detector's own `touchAction` is dropped whenever those are replaced.
  const pan = usePanGesture({
    // Read by gesture handler in the browser though not in its types.
    touchAction: 'pan-y',
    disableReanimated: true,
    enabled,
    activeOffsetX: [-12, 12],
    failOffsetY: [-14, 14],
    onActivate: (e) => {
      state.current.lastX = e.translationX;
    },
    onUpdate: (e) => {
      const s = state.current;
      const dx = e.translationX - s.lastX;
      s.lastX = e.translationX;
      if (s.drag === null) {
        if (dx >= 0) return;
        const b = builders.current;
        s.drag = SwipeProfileDrag.start(b.host, b.page(), b.route(), pushRoute);
        if (s.drag === null) return;
      }
      s.drag.update(dx, s.width);
    },
    onDeactivate: (e) => finish(e.canceled ? 0 : (e.velocityX ?? 0)),
    onFinalize: () => finish(0),
  } as PanGestureConfig);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    state.current.width = w > 0 ? w : 1;
    setWidth(state.current.width);
  };

  return (
    <GestureDetector gesture={pan}>
      <View style={styles.fill} collapsable={false} onLayout={onLayout} testID="feed-swipe-profile">
        {children}
        {outer === null ? <IncomingLayer width={width} incoming={incoming} /> : null}
      </View>
    </GestureDetector>
  );
}

function SwipeBack({ swiped }: { swiped: SwipedRoute }): ReactElement {
  const window = useWindowDimensions();
  const navigation = use(NavigationContext);
  const [value] = useState(() => new Animated.Value(swiped.start));
  const state = useRef({ value: swiped.start, lastX: 0, width: window.width, leaving: false });

  // The page follows its own value, and the screen beneath follows the page.
  useEffect(() => {
    const id = value.addListener(({ value: v }) => {
      state.current.value = v;
      swiped.shift?.set(v);
    });
    swiped.shift?.set(state.current.value);
    swiped.onShown();
    Animated.timing(value, {
      toValue: 1,
      duration: swipeFinishMs(swiped.start),
      easing: QvCurves.easeOutCubic,
      useNativeDriver: false,
    }).start();
    return () => {
      value.removeListener(id);
      value.stopAnimation();
      swiped.shift?.set(0);
      swiped.keeper.close();
    };
  }, [value, swiped]);

  // Going back by any other way (the system back, a back button) takes the page out from where it is.
  useEffect(() => {
    if (navigation === undefined) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      const s = state.current;
      const type = e.data.action.type;
      if (s.leaving || (type !== 'GO_BACK' && type !== 'POP')) return;
      e.preventDefault();
      s.leaving = true;
      value.stopAnimation();
      Animated.timing(value, { toValue: 0, duration: Math.round(s.value * 300), easing: Easing.linear, useNativeDriver: false }).start(() =>
        navigation.dispatch(e.data.action),
      );
    });
  }, [navigation, value]);

  const settle = (velocity: number) => {
    const s = state.current;
    if (s.leaving) return;
    if (swipeBackPops(s.value, velocity)) {
      locator.get(NavigationService).back();
    } else {
      Animated.timing(value, { toValue: 1, duration: swipeFinishMs(s.value), easing: QvCurves.easeOutCubic, useNativeDriver: false }).start();
    }
  };

  const pan = usePanGesture({
    // Read by gesture handler in the browser though not in its types.
    touchAction: 'pan-y',
    disableReanimated: true,
    activeOffsetX: [-12, 12],
    failOffsetY: [-14, 14],
    onActivate: (e) => {
      state.current.lastX = e.translationX;
      value.stopAnimation();
    },
    onUpdate: (e) => {
      const s = state.current;
      const dx = e.translationX - s.lastX;
      s.lastX = e.translationX;
      if (s.width > 0 && !s.leaving) value.setValue(clamp01(s.value - dx / s.width));
    },
    onDeactivate: (e) => settle(e.canceled ? 0 : (e.velocityX ?? 0)),
  } as PanGestureConfig);

  const translateX = useMemo(() => value.interpolate({ inputRange: [0, 1], outputRange: [window.width, 0] }), [value, window.width]);

  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        style={[styles.fill, { transform: [{ translateX }] }]}
        collapsable={false}
        onLayout={(e) => {
          state.current.width = e.nativeEvent.layout.width;
        }}
        testID="swipe-profile-back"
      >
        <ViewModelKeeperScope keeper={swiped.keeper}>{swiped.page}</ViewModelKeeperScope>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});

// A route a swipe pushed (only ever after this module has loaded) finishes its slide here.
setSwipeBackPage(SwipeBack);
