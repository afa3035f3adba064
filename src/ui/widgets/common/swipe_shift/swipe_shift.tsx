import { NavigationContext } from '@react-navigation/native';
import { createContext, use, useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture, type PanGestureConfig } from 'react-native-gesture-handler';
import { makeMutable, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { locator } from '../../../../app/locator';
import { NavigationService } from '../../../../services/navigation_service';
import { useDragSpeed } from '../../../common/drag_velocity';
import { placeTrack, slideTrack, stopTrack } from '../../../common/slide_track';
import { TrackView } from '../../../common/track_view';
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
  'worklet';
  if (velocity !== 0 && Math.abs(velocity) >= swipeFlingVelocity) return velocity < 0;
  return pull >= swipeCommitPull;
}

/** Whether a back drag on the swiped-in profile let go at `value` with `velocity` pops it. */
export function swipeBackPops(value: number, velocity: number): boolean {
  'worklet';
  if (velocity !== 0 && Math.abs(velocity) >= swipeFlingVelocity) return velocity > 0;
  return value < swipeBackKeep;
}

/** The time the page takes to slide the rest of the way in from `value`: |1 − value| of 300 ms, within 80..300. */
export function swipeFinishMs(value: number): number {
  return Math.min(300, Math.max(80, Math.round(Math.abs(1 - value) * 300)));
}

/** The pull after the finger moved by `dx` over a page `width` wide: left pulls the page in, right pushes it out. */
function pulledBy(pull: number, dx: number, width: number): number {
  'worklet';
  return width <= 0 ? pull : Math.min(1, Math.max(0, pull - dx / width));
}

/**
 * How far a whole screen has slid to the left, as a fraction of its width
 * (0 in place, 1 a full width away): a shared value that the finger and the
 * slides move (on the UI thread on the phone). Setting it from JavaScript
 * after it was disposed is ignored: the profile route may outlive the screen
 * it slid away.
 */
export class SwipeShift {
  readonly value: SharedValue<number> = makeMutable(0);
  private _disposed = false;

  get current(): number {
    return this.value.get();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  set(value: number): void {
    if (this._disposed) return;
    placeTrack(this.value, value);
  }

  dispose(): void {
    this._disposed = true;
  }
}

/** What a swipe needs of the host it happens in: the shift, and a layer above the screen for the incoming page. */
export interface SwipeHost {
  /** The screen that slides away under the profile; none where nothing slides. */
  readonly shift: SwipeShift | null;
  /**
   * How far the incoming page has come in (0 just beyond the right edge, 1 in
   * place): the shift's own value where there is one, so that the screen
   * and the page move as one.
   */
  readonly pull: SharedValue<number>;
  /** Shows the incoming page, placed by the pull. */
  showIncoming(page: ReactElement): void;
  removeIncoming(): void;
}

const SwipeShiftScope = createContext<SwipeHost | null>(null);

/** The host of the nearest `SwipeShiftHost` above, or null. */
export function useSwipeHost(): SwipeHost | null {
  return use(SwipeShiftScope);
}

/** A layer over `children` that shows a page pulled in from the right edge, moved by its pull. */
function IncomingLayer({ width, pull, page }: { width: number; pull: SharedValue<number>; page: ReactElement | null }): ReactElement | null {
  if (page === null) return null;
  return (
    <TrackView value={pull} place={{ axis: 'x', from: width, per: -width }} pointerEvents="none" style={StyleSheet.absoluteFill} testID="swipe-profile-incoming">
      {page}
    </TrackView>
  );
}

function useIncoming(): [ReactElement | null, (page: ReactElement) => void, () => void] {
  const [incoming, setIncoming] = useState<ReactElement | null>(null);
  const show = useCallback((page: ReactElement) => setIncoming(page), []);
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
  const host = useMemo<SwipeHost>(() => ({ shift, pull: shift.value, showIncoming, removeIncoming }), [shift, showIncoming, removeIncoming]);
  useEffect(() => () => shift.dispose(), [shift]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0) setWidth(w);
  };

  return (
    <SwipeShiftScope value={host}>
      <View style={styles.host} onLayout={onLayout}>
        <TrackView value={shift.value} place={{ axis: 'x', from: 0, per: -width }} style={StyleSheet.absoluteFill} testID="swipe-shift-screen">
          {children}
        </TrackView>
        <IncomingLayer width={width} pull={shift.value} page={incoming} />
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

/** The time (ms) a cancelled swipe takes to slide back out, whatever the distance. */
const slideBackMs = 220;

/**
 * One swipe to a profile in progress: it shows the profile page in the
 * host's layer, follows the finger (through the host's pull, which the
 * detector's gesture moves), and on release either pushes the profile route
 * at once (the route finishes the slide from where the finger left the page,
 * with the same page and its view models) or slides both back.
 */
export class SwipeProfileDrag {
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
  }

  /** A drag in the host, or null where there is none (nothing to show the page in). */
  static start(host: SwipeHost | null, page: ReactElement, route: SwipeRoute, push: (route: SwipeRoute) => void): SwipeProfileDrag | null {
    if (host === null) return null;
    const drag = new SwipeProfileDrag(host, page, route, push);
    host.showIncoming(<ViewModelKeeperScope keeper={drag._keeper}>{page}</ViewModelKeeperScope>);
    return drag;
  }

  /** How far the profile has come in, 0..1. */
  get value(): number {
    return this._host.pull.get();
  }

  /** The view models of the page being pulled in. */
  get keeper(): ViewModelKeeper {
    return this._keeper;
  }

  /** The finger moved by `dx` over a page `width` wide: left pulls the profile in, right pushes it out. */
  update(dx: number, width: number): void {
    if (this._removed) return;
    placeTrack(this._host.pull, pulledBy(this.value, dx, width));
  }

  /** The finger let go with `velocity` (points per second, negative to the left); answers whether it committed. */
  end(velocity: number): boolean {
    if (this._removed) return false;
    const commit = swipeCommits(this.value, velocity);
    if (commit) {
      this._commit();
    } else {
      slideTrack(this._host.pull, 0, slideBackMs, 'out', () => {
        this._remove();
        this._keeper.close();
      });
    }
    return commit;
  }

  private _commit(): void {
    stopTrack(this._host.pull);
    let handedOver = false;
    const handOver = () => {
      if (handedOver) return;
      handedOver = true;
      this._remove();
    };
    swipedRoutes.set(this._route.arguments, {
      page: this._page,
      keeper: this._keeper,
      start: this.value,
      shift: this._host.shift,
      onShown: handOver,
    });
    this._push(this._route);
    setTimeout(handOver, handOverLimitMs);
  }

  private _remove(): void {
    if (this._removed) return;
    this._removed = true;
    this._host.removeIncoming();
  }
}

export interface QvSwipeToProfileProps {
  readonly enabled: boolean;
  /** The profile page that slides in. */
  readonly page: () => ReactElement;
  /** The route pushed when the swipe commits. */
  readonly route: () => SwipeRoute;
  /** The page's width, when its place fixes it (a pager's page): then it is not measured. */
  readonly width?: number;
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
export function QvSwipeToProfile({ enabled, page, route, width: fixedWidth, children }: QvSwipeToProfileProps): ReactElement {
  const outer = useSwipeHost();
  const [incoming, showIncoming, removeIncoming] = useIncoming();
  const ownPull = useSharedValue(0);
  const own = useMemo<SwipeHost>(() => ({ shift: null, pull: ownPull, showIncoming, removeIncoming }), [ownPull, showIncoming, removeIncoming]);
  const host = outer ?? own;
  const pull = host.pull;
  const drag = useRef<SwipeProfileDrag | null>(null);
  const [laidOut, setLaidOut] = useState(1);
  const given = fixedWidth !== undefined && fixedWidth > 0;
  const width = given ? fixedWidth : laidOut;
  // What the gesture reads and writes, on the UI thread on the phone: the page's width, the finger's last
  // place, and whether this gesture is pulling the page.
  const pageWidth = useSharedValue(width);
  useEffect(() => {
    pageWidth.set(width);
  }, [pageWidth, width]);
  const lastX = useSharedValue(0);
  const speed = useDragSpeed();
  const pulling = useSharedValue(false);
  const builders = useRef({ page, route, host });
  useEffect(() => {
    builders.current = { page, route, host };
  }, [page, route, host]);

  // JavaScript is told only when the pull starts and when the finger lets go.
  const begin = useCallback(() => {
    const b = builders.current;
    drag.current = SwipeProfileDrag.start(b.host, b.page(), b.route(), pushRoute);
  }, []);
  const finish = useCallback((velocity: number) => {
    drag.current?.end(velocity);
    drag.current = null;
  }, []);

  // The browser keeps vertical panning (the pager's) on the detector's view; it travels in the gesture's
  // own settings, since a detector's own `touchAction` is dropped whenever those are replaced.
  const pan = usePanGesture({
    // Read by gesture handler in the browser though not in its types.
    touchAction: 'pan-y',
    testID: 'feed-swipe-profile-pan',
    // In the browser the callbacks run as each event arrives and write the page's transform themselves.
    disableReanimated: Platform.OS === 'web',
    enabled,
    activeOffsetX: [-12, 12],
    failOffsetY: [-14, 14],
    onBegin: () => {
      'worklet';
      speed.begin();
    },
    onActivate: (e) => {
      'worklet';
      lastX.set(e.translationX);
    },
    onUpdate: (e) => {
      'worklet';
      speed.move(e.translationX);
      const dx = e.translationX - lastX.get();
      lastX.set(e.translationX);
      if (!pulling.get()) {
        if (dx >= 0) return;
        pulling.set(true);
        // A page still sliding back from the last swipe is taken up where it is.
        stopTrack(pull);
        scheduleOnRN(begin);
      }
      placeTrack(pull, pulledBy(pull.get(), dx, pageWidth.get()));
    },
    onDeactivate: (e) => {
      'worklet';
      if (!pulling.get()) return;
      pulling.set(false);
      scheduleOnRN(finish, e.canceled ? 0 : speed.atLift(e.velocityX ?? 0));
    },
    onFinalize: () => {
      'worklet';
      if (!pulling.get()) return;
      pulling.set(false);
      scheduleOnRN(finish, 0);
    },
  } as PanGestureConfig);

  // A page of a known width lays out nothing to be measured (in the browser a measure of its own after each layout).
  const onLayout = given
    ? undefined
    : (e: LayoutChangeEvent) => {
        const w = e.nativeEvent.layout.width;
        pageWidth.set(w > 0 ? w : 1);
        setLaidOut(w > 0 ? w : 1);
      };

  return (
    <GestureDetector gesture={pan}>
      <View style={styles.fill} collapsable={false} onLayout={onLayout} testID="feed-swipe-profile">
        {children}
        {outer === null ? <IncomingLayer width={width} pull={ownPull} page={incoming} /> : null}
      </View>
    </GestureDetector>
  );
}

function SwipeBack({ swiped }: { swiped: SwipedRoute }): ReactElement {
  const window = useWindowDimensions();
  const navigation = use(NavigationContext);
  // The page and the screen beneath move by one value: the shift's, where there is one.
  const ownValue = useSharedValue(swiped.start);
  const value = swiped.shift?.value ?? ownValue;
  const pageWidth = useSharedValue(window.width);
  const lastX = useSharedValue(0);
  const speed = useDragSpeed();
  /** The page is on its way out: the finger no longer moves it. */
  const leaving = useSharedValue(false);

  useEffect(() => {
    placeTrack(value, swiped.start);
    swiped.onShown();
    slideTrack(value, 1, swipeFinishMs(swiped.start), 'out');
    return () => {
      stopTrack(value);
      swiped.shift?.set(0);
      swiped.keeper.close();
    };
  }, [value, swiped]);

  // Going back by any other way (the system back, a back button) takes the page out from where it is.
  useEffect(() => {
    if (navigation === undefined) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      if (leaving.get() || (type !== 'GO_BACK' && type !== 'POP')) return;
      e.preventDefault();
      leaving.set(true);
      stopTrack(value);
      slideTrack(value, 0, Math.round(value.get() * 300), 'linear', () => navigation.dispatch(e.data.action));
    });
  }, [navigation, value, leaving]);

  const settle = useCallback(
    (velocity: number) => {
      if (leaving.get()) return;
      const at = value.get();
      if (swipeBackPops(at, velocity)) {
        locator.get(NavigationService).back();
      } else {
        slideTrack(value, 1, swipeFinishMs(at), 'out');
      }
    },
    [value, leaving],
  );

  const pan = usePanGesture({
    // Read by gesture handler in the browser though not in its types.
    touchAction: 'pan-y',
    testID: 'swipe-profile-back-pan',
    disableReanimated: Platform.OS === 'web',
    activeOffsetX: [-12, 12],
    failOffsetY: [-14, 14],
    onBegin: () => {
      'worklet';
      speed.begin();
    },
    onActivate: (e) => {
      'worklet';
      lastX.set(e.translationX);
      if (!leaving.get()) stopTrack(value);
    },
    onUpdate: (e) => {
      'worklet';
      speed.move(e.translationX);
      const dx = e.translationX - lastX.get();
      lastX.set(e.translationX);
      if (!leaving.get()) placeTrack(value, pulledBy(value.get(), dx, pageWidth.get()));
    },
    onDeactivate: (e) => {
      'worklet';
      scheduleOnRN(settle, e.canceled ? 0 : speed.atLift(e.velocityX ?? 0));
    },
  } as PanGestureConfig);

  return (
    <GestureDetector gesture={pan}>
      <TrackView
        value={value}
        place={{ axis: 'x', from: window.width, per: -window.width }}
        style={styles.fill}
        onLayout={(e) => pageWidth.set(e.nativeEvent.layout.width)}
        testID="swipe-profile-back"
      >
        <ViewModelKeeperScope keeper={swiped.keeper}>{swiped.page}</ViewModelKeeperScope>
      </TrackView>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});

// A route a swipe pushed (only ever after this module has loaded) finishes its slide here.
setSwipeBackPage(SwipeBack);
