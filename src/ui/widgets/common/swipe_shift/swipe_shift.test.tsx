import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { SwipeProfileDrag, SwipeShift, isSwipedRoute, swipeBackPops, swipeCommits, swipeFinishMs, type SwipeHost, type SwipeRoute } from './swipe_shift';

describe('the swipe decisions', () => {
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

  it.each([
    [0.9, 80],
    [0.25, 225],
    [0.05, 285],
    [0, 300],
  ])('the profile finishes sliding in from %f in %i ms', (from, ms) => {
    expect(swipeFinishMs(from)).toBe(ms);
  });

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
  let pushed: SwipeRoute[];
  const route: SwipeRoute = { name: '/profile-view', arguments: { handle: 'ana' } };
  const page = <Text>profile</Text>;

  beforeEach(() => {
    jest.useFakeTimers();
    shown = null;
    pushed = [];
    host = {
      shift: new SwipeShift(),
      showIncoming: (p) => (shown = p),
      removeIncoming: () => (shown = null),
    };
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('does not start without a host', () => {
    expect(SwipeProfileDrag.start(null, page, route, (r) => pushed.push(r))).toBeNull();
  });

  it('pulls the page in with a leftward drag, the screen following, and back out with a rightward one', () => {
    const drag = SwipeProfileDrag.start(host, page, route, (r) => pushed.push(r))!;
    expect(shown).toBe(page);
    drag.update(-100, 400);
    expect(drag.value).toBeCloseTo(0.25);
    expect(host.shift.current).toBeCloseTo(0.25);
    drag.update(300, 400);
    expect(drag.value).toBe(0);
    drag.update(-50, 0);
    expect(drag.value).toBe(0);
  });

  it('commits at a quarter: the route is pushed once, then the page layer and the shift go', async () => {
    const drag = SwipeProfileDrag.start(host, page, route, (r) => pushed.push(r))!;
    drag.update(-100, 400);
    expect(drag.end(0)).toBe(true);
    await jest.advanceTimersByTimeAsync(300);
    expect(pushed).toEqual([route]);
    expect(isSwipedRoute(route.arguments)).toBe(true);
    await jest.advanceTimersByTimeAsync(500);
    expect(shown).toBeNull();
    expect(host.shift.current).toBe(0);
    expect(pushed).toHaveLength(1);
  });

  it('slides back below a quarter and pushes nothing', async () => {
    const drag = SwipeProfileDrag.start(host, page, route, (r) => pushed.push(r))!;
    drag.update(-80, 400);
    expect(drag.end(0)).toBe(false);
    await jest.advanceTimersByTimeAsync(400);
    expect(pushed).toEqual([]);
    expect(shown).toBeNull();
    expect(host.shift.current).toBe(0);
  });

  it('commits a quick leftward flick after a short pull', async () => {
    const drag = SwipeProfileDrag.start(host, page, route, (r) => pushed.push(r))!;
    drag.update(-10, 400);
    expect(drag.end(-650)).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(pushed).toEqual([route]);
  });

  it('ignores the shift once its host is gone', () => {
    host.shift.dispose();
    host.shift.set(0.5);
    expect(host.shift.current).toBe(0);
  });
});
