/*
 * Renders the host with its real NotificationHostState and stubbed services, then checks what
 * reaches the screen. Items enter the incoming stream inside act, the state picks the current one,
 * and the banner layer draws it. Presses and flings travel back to the state, which moves on and,
 * for a tap, also calls the router. A leaving banner stays mounted while it slides out, so tests
 * advance the fake clock by the length of the exit before expecting it gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated as RNAnimated, StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { setLanguageSource } from '../../../../l10n/app_l';
import { ActivityItem } from '../../../../models/activity';
import type { ActivityService } from '../../../../services/activity_service';
import type { LifecycleSource } from '../../../../services/live_notifications';
import type { NavigationService } from '../../../../services/navigation_service';
import type { NotificationRouter } from '../../../../services/notification_router';
import { BroadcastStream, ValueNotifier } from '../../../../services/streams';
import { flingCloses } from './notification_banners';
import { QvNotificationHost } from './qv_notification_host';

function deps() {
  const incoming = new BroadcastStream<ActivityItem>();
  const live = new ValueNotifier(true);
  const open = jest.fn(async (_item: ActivityItem) => undefined);
  // This lifecycle reports active and never signals a change, so the state keeps accepting items
  // throughout a test.
  const lifecycle: LifecycleSource = { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) };
  const dependencies = {
    activity: { incoming, live, visibleThread: null, setLiveForeground: () => undefined, markRead: async () => undefined } as unknown as ActivityService,
    navigation: { currentRoute: '/shell-view' } as NavigationService,
    router: () => ({ open }) as unknown as NotificationRouter,
    lifecycle,
  };
  return { dependencies, incoming, live, open };
}

const item = (id: number, who: string, what: string) => new ActivityItem({ who, what, id, type: 'message' });

beforeEach(() => jest.useFakeTimers());
// One test switches to French; null drops that source so that the next test does not inherit it.
afterEach(() => {
  jest.useRealTimers();
  setLanguageSource(null);
});

describe('QvNotificationHost', () => {
  it('draws the app under it and a banner for a new item, which a tap opens', async () => {
    const w = deps();
    await render(
      <QvNotificationHost dependencies={w.dependencies}>
        <Text>the app</Text>
      </QvNotificationHost>,
    );
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByTestId('qv-banner')).toBeNull();

    const a = item(1, 'mara', 'sent you a message');
    await act(async () => w.incoming.add(a));
    expect(screen.getByText('mara')).toBeTruthy();
    expect(screen.getByTestId('qv-banner-body').props.children).toBe('sent you a message');
    expect(screen.getByText('M')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('qv-banner-tap')));
    expect(w.open).toHaveBeenCalledWith(a);
    // The exit lasts 280 ms, so 300 ms is enough for the old banner to be unmounted.
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByText('mara')).toBeNull();
  });

  it('shows a one-line banner for an item without a text and closes it with its button', async () => {
    setLanguageSource(() => 'fr');
    const w = deps();
    await render(<QvNotificationHost dependencies={w.dependencies} />);
    // With an empty name the initial is expected to fall back to a question mark, and with an
    // empty text the body is not drawn at all.
    await act(async () => w.incoming.add(item(2, '', '')));
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByTestId('qv-banner')).toBeTruthy();
    expect(screen.queryByTestId('qv-banner-body')).toBeNull();

    await act(async () => fireEvent.press(screen.getByLabelText('Fermer')));
    // The button goes through close, which moves on to the next banner without calling the router.
    expect(w.open).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('qv-banner')).toBeNull();
  });

  it('slides the next banner in as the old one leaves after its 6 s', async () => {
    const w = deps();
    await render(<QvNotificationHost dependencies={w.dependencies} />);
    // Both arrive in one step: 1 is shown and 2 waits. At 6000 ms the timer swaps them, and during
    // the slide both are on screen, the old one under the leaving test id.
    await act(async () => {
      w.incoming.add(item(1, 'mara', 'first'));
      w.incoming.add(item(2, 'kofi', 'second'));
    });
    await act(async () => jest.advanceTimersByTime(6000));
    expect(screen.getByTestId('notification-banner-leaving')).toBeTruthy();
    expect(screen.getByText('kofi')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByText('mara')).toBeNull();
    expect(screen.getAllByTestId('notification-banner')).toHaveLength(1);
  });

  it('slides a banner in and out as 280 ms keyframes the platform plays, and an upward fling at its lift closes it', async () => {
    // Watches React Native's own Animated.timing, which must stay unused while the banner enters
    // and leaves; the motion is expected as keyframes in the style instead.
    const timing = jest.spyOn(RNAnimated, 'timing');
    const w = deps();
    await render(<QvNotificationHost dependencies={w.dependencies} />);
    await act(async () => w.incoming.add(item(1, 'mara', 'first')));
    // Merges the plain style with jestInlineStyle, so the keyframe settings are found whichever of
    // the two props carries them under Jest.
    const motion = (id: string) => {
      const view = screen.getByTestId(id);
      const style = StyleSheet.flatten([view.props.style, view.props.jestInlineStyle]) as Record<string, unknown>;
      return [style.animationDuration, style.animationFillMode];
    };
    expect(motion('notification-banner')).toEqual([280, 'both']);
    // Moves in one moment count over the shortest span, 16 ms: 1 px up is 62 px/s and leaves it; 48 px up (3000 px/s) closes it.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('qv-banner-fling'), [{ state: State.BEGAN, translationY: 0 }, { state: State.ACTIVE, translationY: 0 }, { state: State.ACTIVE, translationY: -1 }, { state: State.END, translationY: -1 }]),
    );
    // 1 px in 16 ms is 0.0625 px/ms, slower than the 0.09 that the last test also expects to be
    // too slow.
    expect(screen.queryByTestId('notification-banner-leaving')).toBeNull();
    await act(async () =>
      fireGestureHandler(getByGestureTestId('qv-banner-fling'), [{ state: State.BEGAN, translationY: 0 }, { state: State.ACTIVE, translationY: 0 }, { state: State.ACTIVE, translationY: -48 }, { state: State.END, translationY: -48 }]),
    );
    expect(motion('notification-banner-leaving')).toEqual([280, 'both']);
    await act(async () => jest.advanceTimersByTime(280));
    expect(screen.queryByText('mara')).toBeNull();
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });

  // Velocity is negative upwards. 0.5 px/ms up closes the banner, 0.09 up is too slow, and 0.5
  // down is fast but in the wrong direction.
  it.each<[number, boolean]>([
    [-0.5, true],
    [-0.09, false],
    [0.5, false],
  ])('an upward fling at %s px/ms closes the banner: %s', (vy, closes) => {
    expect(flingCloses(vy)).toBe(closes);
  });
});
