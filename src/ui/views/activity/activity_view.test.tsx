import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { locator } from '../../../app/locator';
import { ActivityItem } from '../../../models/activity';
import { ActivityService } from '../../../services/activity_service';
import { LiveNotifications } from '../../../services/live_notifications';
import { NavigationService } from '../../../services/navigation_service';
import { NotificationRouter } from '../../../services/notification_router';
import { BroadcastStream } from '../../../services/streams';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { ActivityView } from './activity_view';

let routed: (number | null)[];

beforeAll(() => setPlatformReduceMotion(true));
afterAll(() => setPlatformReduceMotion(false));

beforeEach(() => {
  locator.reset();
  routed = [];
  const items = [
    new ActivityItem({ who: 'Marcus Obi', what: 'offered £2,200 for your 1073', when: '12 min ago', chip: 'Offer', isUnread: true, id: 4, threadId: 't0' }),
    new ActivityItem({ who: 'Tamblo', what: 'your video is trending in Friends', when: '2h ago', isUnread: true }),
  ];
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
    expect(offer).toHaveTextContent(/Marcus Obi offered £2,200 for your 107312 min agoOffer/);
    expect(screen.getByTestId('activity-row-0-unread')).toBeTruthy();
    expect(screen.getByTestId('activity-row-1').props.accessibilityRole).toBeUndefined();

    await act(async () => fireEvent.press(screen.getByTestId('activity-row-1')));
    await act(async () => fireEvent.press(offer));
    expect(routed).toEqual([4]);
    expect(screen.queryByTestId('activity-row-0-unread')).toBeNull();
    expect(screen.getByTestId('activity-row-1-unread')).toBeTruthy();
  });
});
