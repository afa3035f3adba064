/*
 * Renders the activity list over a locator filled with small fakes and checks the rows' text,
 * their taps and their unread marks. The activity fake serves two unread items, one with an id and
 * one without, and the router fake notes the id of each item opened. Reduced motion is switched on
 * for the whole file, and the highlight tests change it per case. Those tests also run on fake
 * timers, to see the styles before and after the marks clear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { locator } from '../../../app/locator';
import { ActivityItem } from '../../../models/activity';
import { ActivityService } from '../../../services/activity_service';
import { LiveNotifications } from '../../../services/live_notifications';
import { NavigationService } from '../../../services/navigation_service';
import { NotificationRouter } from '../../../services/notification_router';
import { BroadcastStream } from '../../../services/streams';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { flatStyle } from '../../common/testing/flat_style';
import { ActivityView } from './activity_view';

/**
 * The ids handed to the router, in order of the taps; null is allowed because an item may have no
 * id.
 */
let routed: (number | null)[];

beforeAll(() => setPlatformReduceMotion(true));
afterAll(() => setPlatformReduceMotion(false));

beforeEach(() => {
  locator.reset();
  routed = [];
  // The first item has an id, a chip and a thread; the second has none of these, which makes its
  // row a plain view that cannot be pressed.
  const items = [
    new ActivityItem({ who: 'Marcus Obi', what: 'offered £2,200 for your 1073', when: '12 min ago', chip: 'Offer', isUnread: true, id: 4, threadId: 't0' }),
    new ActivityItem({ who: 'Tamblo', what: 'your video is trending in Friends', when: '2h ago', isUnread: true }),
  ];
  // Nothing is sent on `incoming` in these tests, so the list stays as `fetchActivity` returned
  // it, apart from the read marks.
  const activity = {
    incoming: new BroadcastStream<ActivityItem>(),
    fetchActivity: async () => items,
    markRead: async () => undefined,
    markAllRead: async () => undefined,
  };
  locator.registerLazySingleton(ActivityService, () => activity as unknown as ActivityService);
  locator.registerLazySingleton(LiveNotifications, () => ({ clearAll: async () => undefined }) as unknown as LiveNotifications);
  locator.registerLazySingleton(NotificationRouter, () => ({ open: async (i: ActivityItem) => void routed.push(i.id) }) as unknown as NotificationRouter);
  locator.registerLazySingleton(NavigationService, () => ({ currentRoute: '/activity-view', back: () => true }) as unknown as NavigationService);
});

describe('ActivityView', () => {
  it('shows who, what, when and the chip; only a row with an id answers a tap, and it loses its mark at once', async () => {
    await render(<ActivityView />);
    const offer = await screen.findByTestId('activity-row-0');
    // The row's texts are joined without separators, so the '1073' that ends the offer runs into
    // '12 min ago' and then 'Offer'.
    expect(offer).toHaveTextContent(/Marcus Obi offered £2,200 for your 107312 min agoOffer/);
    expect(screen.getByTestId('activity-row-0-unread')).toBeTruthy();
    expect(screen.getByTestId('activity-row-1').props.accessibilityRole).toBeUndefined();

    // The row without an id is pressed first; had it answered, its null would stand before the 4
    // in `routed`.
    await act(async () => fireEvent.press(screen.getByTestId('activity-row-1')));
    await act(async () => fireEvent.press(offer));
    expect(routed).toEqual([4]);
    expect(screen.queryByTestId('activity-row-0-unread')).toBeNull();
    expect(screen.getByTestId('activity-row-1-unread')).toBeTruthy();
  });

  describe('the unread highlight', () => {
    // One of the cases leaves reduced motion off, so the file's setting is restored after each.
    afterEach(() => setPlatformReduceMotion(true));
    // The wash and the accent line of a row, found by their place under it.
    type Node = { props: Record<string, unknown>; children: (Node | string)[] };
    // Flattens everything below a node depth first, leaving out text children, so the wash comes
    // before the line, as they are drawn.
    const under = (n: Node): Node[] => n.children.flatMap((c) => (typeof c === 'string' ? [] : [c, ...under(c)]));
    // Tells the two highlight layers from the rest of the row by style: they ignore touches and
    // carry an opacity.
    const marks = (id: string) => under(screen.getByTestId(id) as unknown as Node).filter((n) => n.props.pointerEvents === 'none' && 'opacity' in flatStyle(n));
    const looks = (id: string) => marks(id).map((n) => { const s = flatStyle(n); return [s.opacity, s.transitionDuration, s.transitionTimingFunction]; });

    it.each([
      ['allowed', 600, false],
      ['reduced', 0, true],
    ])('with motion %s, is drawn as it ends at once and fades there over %d ms', async (_, ms, reduce) => {
      // The fake clock is installed before the render, so timers started by the screen run on it
      // and can be moved forward by hand.
      jest.useFakeTimers();
      try {
        await setPlatformReduceMotion(reduce as boolean);
        await render(<ActivityView />);
        await screen.findByTestId('activity-row-0-unread');
        const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
        // Two equal entries, the wash and the line: full opacity, with the fade's duration already
        // in place, 600 or 0 ms.
        expect(looks('activity-row-0')).toEqual([[1, ms, easeOutCubic], [1, ms, easeOutCubic]]);
        // Read after the settle: at plain at once, the platform easing the fade.
        await act(async () => jest.advanceTimersByTime(1600));
        expect(looks('activity-row-0')).toEqual([[0, ms, easeOutCubic], [0, ms, easeOutCubic]]);
      } finally {
        // Sits in `finally` so that a failed expectation cannot leave the fake clock running for
        // later tests.
        jest.useRealTimers();
      }
    });
  });
});
