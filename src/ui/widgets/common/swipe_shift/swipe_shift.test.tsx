import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AppNavigator, type AppRoute } from '../../../../app/app_navigator';
import { locator } from '../../../../app/locator';
import { NavigationService } from '../../../../services/navigation_service';
import { BaseViewModel } from '../../../common/base_view_model';
import { dragAndLift } from '../../../common/drag_testing';
import { useViewModel } from '../../../common/use_view_model';
import {
  QvSwipeToProfile,
  SwipeProfileDrag,
  SwipeProfileRoutePage,
  SwipeShift,
  SwipeShiftHost,
  isSwipedRoute,
  swipeBackPops,
  swipeCommits,
  swipeFinishMs,
  swipeRouteOptions,
  useSwipeHost,
  type SwipeHost,
  type SwipeRoute,
} from './swipe_shift';

describe('the swipe decisions', () => {
  // Leftward speed is negative. The pull commits from 0.25 on, and a leftward fling commits from
  // 600 pt/s whatever the pull, with 599 falling short. A fling to the right cancels even at 0.9,
  // while 300 to the right is too slow to count and leaves the decision to the pull.
  it.each([
    [0.2, 0, false],
    [0.25, 0, true],
    [0.05, -600, true],
    [0.05, -599, false],
    [0.9, 650, false],
    [0.9, 300, true],
  ])('a swipe let go at %f with %f pt/s commits: %s', (pull, velocity, commits) => {
    expect(swipeCommits(pull, velocity)).toBe(commits);
  });

  // The time is the share still to go of 300 ms: from 0.25 it is 0.75 * 300 = 225. From 0.9 that
  // would be 30 ms, so the expected 80 shows a lower limit.
  it.each([
    [0.9, 80],
    [0.25, 225],
    [0.05, 285],
    [0, 300],
  ])('the profile finishes sliding in from %f in %i ms', (from, ms) => {
    expect(swipeFinishMs(from)).toBe(ms);
  });

  // Here the value is how much of the page is still in, and speed to the right is positive. A slow
  // release pops at 0.7 but not at 0.8; a fling decides by its direction, even against the
  // position.
  it.each([
    [0.8, 0, false],
    [0.7, 0, true],
    [0.95, 600, true],
    [0.5, -700, false],
  ])('a back drag let go at %f with %f pt/s pops: %s', (value, velocity, pops) => {
    expect(swipeBackPops(value, velocity)).toBe(pops);
  });
});

describe('SwipeProfileDrag', () => {
  let shown: ReactElement | null;
  let host: SwipeHost;
  let shift: SwipeShift;
  let pushed: SwipeRoute[];
  // Built anew on each call, because a route is marked as swiped by the identity of its arguments
  // object. A shared object would carry the mark from one test into the next.
  const route = (): SwipeRoute => ({ name: '/profile-view', arguments: { handle: 'ana' } });
  const page = <Text>profile</Text>;

  beforeEach(() => {
    jest.useFakeTimers();
    shown = null;
    pushed = [];
    shift = new SwipeShift();
    // The host shares the shift's own value as its pull, so what the drag sets can be read from
    // the shift.
    host = { shift, pull: shift.value, showIncoming: (p) => (shown = p), removeIncoming: () => (shown = null) };
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('does not start without a layer to show the page in', () => {
    expect(SwipeProfileDrag.start(null, page, route(), (r) => pushed.push(r))).toBeNull();
  });

  it('pulls the page in with a leftward drag, the screen following, and back out with a rightward one', () => {
    const drag = SwipeProfileDrag.start(host, page, route(), (r) => pushed.push(r))!;
    expect(shown).not.toBeNull();
    // 100 of 400 to the left is a pull of 0.25, and the screen beneath reads the same number.
    drag.update(-100, 400);
    expect(drag.value).toBeCloseTo(0.25);
    expect(shift.current).toBeCloseTo(0.25);
    // A drag past the starting point stops at 0 instead of going negative.
    drag.update(300, 400);
    expect(drag.value).toBe(0);
    // A page with no width yet leaves the pull at 0, where a division would give infinity.
    drag.update(-50, 0);
    expect(drag.value).toBe(0);
  });

  it.each([
    ['at a quarter', -100, 0],
    ['by a quick leftward flick after a short pull', -10, -650],
  ])('commits %s: the route is pushed at once, once, and marked as swiped', (_name, dx, velocity) => {
    // The flick case pulls only 10 / 400 = 0.025, so its speed of 650 alone commits it.
    const swiped = route();
    const drag = SwipeProfileDrag.start(host, page, swiped, (r) => pushed.push(r))!;
    drag.update(dx, 400);
    expect(drag.end(velocity)).toBe(true);
    expect(pushed).toEqual([swiped]);
    expect(isSwipedRoute(swiped.arguments)).toBe(true);
    expect(swipeRouteOptions(swiped.arguments)).toEqual({ animation: 'none', presentation: 'transparentModal' });
    // An arguments object no swipe has marked gets no options and so keeps the default transition.
    expect(swipeRouteOptions({})).toEqual({});
    // The drag's copy stays until the route shows its own (here it never does).
    expect(shown).not.toBeNull();
    // No route reports its page as shown here, so the copy has to go by itself within this time.
    jest.advanceTimersByTime(600);
    expect(shown).toBeNull();
    // A second release neither commits nor pushes again.
    expect(drag.end(0)).toBe(false);
    expect(pushed).toHaveLength(1);
  });

  it('slides back below a quarter in 220 ms, pushes nothing and lets the page’s view models go', () => {
    // 80 of 400 is 0.2, just short of the quarter. The checks at 200 and 300 ms lie on either side
    // of the 220 ms slide.
    const drag = SwipeProfileDrag.start(host, page, route(), (r) => pushed.push(r))!;
    drag.update(-80, 400);
    expect(drag.end(0)).toBe(false);
    jest.advanceTimersByTime(200);
    expect(shown).not.toBeNull();
    jest.advanceTimersByTime(100);
    expect([pushed, shown, shift.current, drag.keeper.closed]).toEqual([[], null, 0, true]);
  });

  it('ignores the shift once its host is gone', () => {
    shift.dispose();
    shift.set(0.5);
    expect(shift.current).toBe(0);
  });
});

/** A page with a view model that loads once: what it shows stays while the page moves. */
class ProfilePageModel extends BaseViewModel {
  /**
   * Counted across instances, so that a second model built for the same page would show up.
   */
  static made = 0;
  static loads = 0;
  text = 'loading';

  constructor() {
    super();
    ProfilePageModel.made += 1;
  }

  override onReady(): void {
    ProfilePageModel.loads += 1;
    // The load number is part of the text: a page that loaded again would read "loaded 2".
    this.text = `loaded ${ProfilePageModel.loads}`;
    this.notify();
  }
}

function ProfilePage(): ReactElement {
  const vm = useViewModel(() => new ProfilePageModel());
  return <Text testID="kept-page">{vm.text}</Text>;
}

describe('the swiped-in profile route', () => {
  let navigation: NavigationService;
  const captured: { host: SwipeHost | null } = { host: null };

  function Grab(): ReactElement {
    // The host comes from context, so it has to be read by a component inside SwipeShiftHost; the
    // effect hands it out to the tests.
    const host = useSwipeHost();
    useEffect(() => {
      captured.host = host;
    }, [host]);
    return <Text>the feed</Text>;
  }

  const routes: AppRoute[] = [
    { name: '/', component: () => <SwipeShiftHost><Grab /></SwipeShiftHost> },
    {
      name: '/profile-view',
      // This child is drawn when the route is not taken as a swiped one, so its test ID on screen
      // means the pulled-in page was not reused.
      component: () => (
        <SwipeProfileRoutePage>
          <View testID="route-built-anew" />
        </SwipeProfileRoutePage>
      ),
    },
  ];

  beforeEach(async () => {
    jest.useFakeTimers();
    // The counters are static and outlive a test, so they start from 0 each time.
    ProfilePageModel.made = 0;
    ProfilePageModel.loads = 0;
    locator.reset();
    navigation = new NavigationService();
    locator.registerLazySingleton(NavigationService, () => navigation);
    await render(
      <GestureHandlerRootView>
        <AppNavigator routes={routes} navigation={navigation} />
      </GestureHandlerRootView>,
    );
  });

  afterEach(() => {
    locator.reset();
    jest.useRealTimers();
  });

  it('shows the page that slid in, with its loaded view model, and lets it go when popped', async () => {
    const swiped: SwipeRoute = { name: '/profile-view', arguments: { handle: 'ana' } };
    let drag: SwipeProfileDrag | null = null;
    await act(async () => {
      drag = SwipeProfileDrag.start(captured.host, <ProfilePage />, swiped, (r) => void navigation.navigateTo(r.name, r.arguments));
      // 160 of 400 is 0.4, past the quarter, so letting go at speed 0 is enough to commit.
      drag!.update(-160, 400);
    });
    expect(screen.getByTestId('kept-page').props.children).toBe('loaded 1');
    // Taken from the drag's keeper before the release, so the later checks follow this very model
    // through the push and the pop.
    const model = drag!.keeper.models[0] as ProfilePageModel;

    await act(async () => {
      drag!.end(0);
    });
    expect(navigation.currentRoute).toBe('/profile-view');
    expect(screen.queryByTestId('route-built-anew')).toBeNull();
    // A single match shows that the drag's copy has gone and the route's own has taken over. The
    // text and the counts of 1 show that the model moved with the page instead of being built or
    // loaded again.
    expect(screen.getAllByTestId('kept-page').map((t) => t.props.children)).toEqual(['loaded 1']);
    expect([ProfilePageModel.made, ProfilePageModel.loads, model.disposed]).toEqual([1, 1, false]);

    // Going back slides the page out first, so the clock has to run before the model can be
    // expected to be disposed.
    await act(async () => {
      navigation.back();
      jest.advanceTimersByTime(400);
    });
    expect(navigation.currentRoute).toBe('/');
    expect(model.disposed).toBe(true);
  });

  // 95 pt to the right over a page 750 wide, short of the quarter a slow back drag needs, in moves a busy
  // page's frame (50 to 55 ms) apart: over the last 110 ms, 682 pt/s, past the 600 of a fling.
  it.each([
    ['pops on a quick back flick whose moves came late', 200, 0, '/'],
    ['stays after a back drag whose finger rested 151 ms before lifting', 331, 0, '/profile-view'],
  ] as const)('%s', async (_name, liftAt, reported, route) => {
    await act(async () => {
      const drag = SwipeProfileDrag.start(captured.host, <ProfilePage />, { name: '/profile-view', arguments: { handle: 'ana' } }, (r) => void navigation.navigateTo(r.name, r.arguments));
      drag!.update(-300, 400);
      // Commits at 300 / 400 = 0.75. The 400 ms that follow outlast the slide, so the back drag
      // starts from a page fully in.
      drag!.end(0);
      jest.advanceTimersByTime(400);
    });
    expect(navigation.currentRoute).toBe('/profile-view');
    // Moves are pairs of milliseconds and distance. The last comes at 180 ms: a lift at 200 still
    // counts as a flick, while one at 331 follows a rest and leaves the page in, since 95 / 750
    // moves it out by only about 0.13.
    await dragAndLift(getByGestureTestId('swipe-profile-back-pan'), 'X', [[20, 5], [70, 20], [125, 55], [180, 95]], liftAt, reported);
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(navigation.currentRoute).toBe(route);
  });
});

describe('the speed a swipe to a profile is let go with', () => {
  afterEach(() => {
    locator.reset();
    jest.useRealTimers();
  });

  // 95 pt to the left over a page 400 wide, under the quarter a slow swipe needs, in moves a busy page's
  // frame (50 to 55 ms) apart: over the last 110 ms, 682 pt/s, past the 600 of a fling.
  const lateFlick = [
    [20, -5],
    [70, -20],
    [125, -55],
    [180, -95],
  ] as const;
  // The reported speed matters when it is not 0: the same moves that commit with a report of 0 do
  // not commit with one of -300. The moves alone pull 95 / 400, about 0.24.
  it.each([
    ['commits a quick flick whose moves came late', 200, 0, true, 'laid out'],
    ['leaves a pull whose finger rested 151 ms before lifting', 331, 0, false, 'laid out'],
    ['leaves a pull gesture handler read as slow', 200, -300, false, 'laid out'],
    ['leaves the same slow pull over a page whose width it is given, with nothing measured', 331, 0, false, 'given'],
  ] as const)('%s', async (_name, liftAt, reported, commits, width) => {
    const navigateTo = jest.fn(async () => undefined);
    // The swipe pushes its route through the navigation service in the locator, so a stub with
    // navigateTo is enough to count the pushes.
    locator.registerLazySingleton(NavigationService, () => ({ navigateTo }) as unknown as NavigationService);
    await render(
      <GestureHandlerRootView>
        <QvSwipeToProfile
          enabled
          width={width === 'given' ? 400 : undefined}
          page={() => <Text>profile</Text>}
          route={() => ({ name: '/profile-view', arguments: { handle: 'ana' } })}
        >
          <Text>the post</Text>
        </QvSwipeToProfile>
      </GestureHandlerRootView>,
    );
    // In the "given" case no layout event is sent, so the width can come from the prop alone.
    if (width === 'laid out') await fireEvent(screen.getByTestId('feed-swipe-profile'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    // The clock is faked only from here on, after the render and the layout event.
    jest.useFakeTimers();
    await dragAndLift(getByGestureTestId('feed-swipe-profile-pan'), 'X', lateFlick, liftAt, reported);
    expect(navigateTo).toHaveBeenCalledTimes(commits ? 1 : 0);
  });
});
