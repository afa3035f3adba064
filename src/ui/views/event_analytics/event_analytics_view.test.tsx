/*
 * Exercises the analytics screen at two levels: first the three pure layout functions on plain
 * numbers, then the whole view rendered over stub services. The view tests go through one helper
 * that rebuilds the locator, sets the platform's motion preference, renders and lets the pending
 * fetches settle, so assertions read the loaded state. Two tests cover the bar motion, one with
 * motion allowed and one with it reduced, reading the animation and transition styles instead of
 * waiting for frames.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { locator } from '../../../app/locator';
import { QvEvent } from '../../../models/event';
import { EventAnalytics, PayoutRequest, PayoutSummary, type EventAnalyticsInit } from '../../../models/participant';
import { EventService } from '../../../services/event_service';
import { NavigationService } from '../../../services/navigation_service';
import { ShareService } from '../../../services/share_service';
import { ToastService } from '../../../services/toast_service';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { cssFrames, cssStyle } from '../../common/testing/css_motion';
import { flushPromises } from '../../common/testing/pending_calls';
import { channelSegments, EventAnalyticsView, statsTwoPerRow, typeFill } from './event_analytics_view';

/**
 * The share is 0 whatever the count, because the bar works out its parts from the sold counts; the
 * label is just text for the legend.
 */
const channel = (name: string, sold: number) => ({ name, sold, share: 0, shareLabel: '—' });

describe('analytics layout rules', () => {
  // The threshold sits between the two middle cases: 14 × 1.42 is 19.88 and stays in one row, 14 ×
  // 1.43 is 20.02 and wraps.
  it.each([
    [1, false],
    [1.42, false],
    [1.43, true],
    [2, true],
  ])('at a text scale of %d the stats stand two to a row: %s', (scale, wrapped) => {
    expect(statsTwoPerRow(scale)).toBe(wrapped);
  });

  // A null fill means no bar at all, which differs from an empty bar at 0. The last case, 30 of
  // 12, would be 2.5 without the upper clamp.
  it.each([
    ['no capacity', { sold: 3, capacity: null }, null],
    ['a capacity of 0', { sold: 3, capacity: 0 }, null],
    ['part sold', { sold: 3, capacity: 12 }, 0.25],
    ['more sold than places', { sold: 30, capacity: 12 }, 1],
  ])('fills a ticket type with %s', (_, type, fill) => {
    expect(typeFill(type)).toBe(fill);
  });

  it('splits the bar among the channels that sold, and not at all when none did', () => {
    // Four tickets in total give 3/4 and 1/4. Door keeps index 2 although Website drops out, since
    // the index selects the colour shared with the legend.
    expect(channelSegments([channel('App', 3), channel('Website', 0), channel('Door', 1)])).toEqual([
      { index: 0, part: 0.75 },
      { index: 2, part: 0.25 },
    ]);
    expect(channelSegments([channel('App', 0), channel('Website', 0)])).toEqual([]);
  });
});

describe('EventAnalyticsView', () => {
  // Reduced motion is the default, so tests that don't look at motion see the final layout. The
  // services must be registered before the render, because the view builds its view model while
  // rendering; the reset at the top lets one test call this twice with different data.
  async function show(init: EventAnalyticsInit, reduceMotion = true): Promise<void> {
    locator.reset();
    const events = { fetchEvent: async () => new QvEvent({ id: 1 }), fetchAnalytics: async () => new EventAnalytics(init) };
    locator.registerLazySingleton(EventService, () => events as unknown as EventService);
    for (const contract of [ToastService, ShareService, NavigationService]) locator.registerLazySingleton(contract as never, () => ({}) as never);
    await setPlatformReduceMotion(reduceMotion);
    await render(<EventAnalyticsView eventId={1} />);
    // The stubbed fetches resolve in later microtasks; flushing them inside act applies the
    // resulting state updates before the assertions run.
    await act(flushPromises);
  }

  afterEach(() => locator.reset());

  it('leaves out the money blocks without a payout, and says so when there are no orders', async () => {
    await show({ channels: [channel('App', 0), channel('Website', 0)] });
    expect(screen.queryByText('Your money')).toBeNull();
    expect(screen.queryByText('Withdrawals')).toBeNull();
    expect(screen.getByText('No orders yet. Share the event to get the first ones in.')).toBeTruthy();
    expect(screen.getByTestId('analytics-channels-empty')).toBeTruthy();
    // The legend still lists a channel that sold nothing, even though the bar has no segment for
    // it.
    expect(screen.getByText('Website · 0 · —')).toBeTruthy();
    expect(screen.queryAllByTestId('analytics-type')).toHaveLength(0);
  });

  it('lays the ticket types between hairlines: one above the first, one under each', async () => {
    const type = (name: string) => ({ name, revenue: '£0', sold: 0, capacity: null, soldLine: '0 sold', checkedIn: '0 in' });
    await show({ types: [type('Free entry'), type('VIP')] });
    const rows = screen.getAllByTestId('analytics-type').map((r) => StyleSheet.flatten(r.props.style));
    // A row other than the first sets no top border, so its missing width is read as 0. Two rows
    // thus share the single line between them.
    expect(rows.map((r) => [r.borderTopWidth ?? 0, r.borderBottomWidth])).toEqual([
      [1, 1],
      [0, 1],
    ]);
  });

  it('shows the card without "Withdrawals" for no requests, and one row per request otherwise', async () => {
    await show({ payout: new PayoutSummary({ headline: '£0' }) });
    // The payout here is given no requests, so the card's title shows while the withdrawals
    // heading stays out.
    expect([screen.queryByText('Your money') !== null, screen.queryByText('Withdrawals')]).toEqual([true, null]);

    const requests = [new PayoutRequest({ amount: '£13.50' }), new PayoutRequest({ amount: '£4' })];
    await show({ payout: new PayoutSummary({ headline: '£0', requests }), recent: [{ who: '', line: '1 × VIP', when: 'now' }] });
    expect(screen.getByText('Withdrawals')).toBeTruthy();
    expect(screen.getAllByTestId('payout-request-row')).toHaveLength(2);
    // The empty buyer name is drawn as a dash, and the pattern also fixes the reading order: name,
    // line, time.
    expect(screen.getByTestId('analytics-recent')).toHaveTextContent(/—.*1 × VIP.*now/);
  });

  const quint = 'cubic-bezier(0.86, 0, 0.07, 1)';

  it('grows a ticket type’s bar from empty over 1400 ms and reveals the channels from the left, eased in and out (quint), by the platform', async () => {
    const types = [{ name: 'VIP', revenue: '£30', sold: 3, capacity: 12, soldLine: '3 sold', checkedIn: '0 in' }];
    await show({ types, channels: [channel('App', 3)] }, false);
    const fill = cssStyle(screen.getByTestId('analytics-type-fill'));
    // Three sold of twelve gives 25%. That width is the resting style as well as the end of the
    // growth, which starts at 0%.
    expect([fill.width, fill.animationDuration, fill.animationTimingFunction, cssFrames(screen.getByTestId('analytics-type-fill'))?.from.width]).toEqual(['25%', 1400, quint, '0%']);
    // The transition is set next to the entry animation, so a later change of fill is eased over
    // the same time and curve.
    expect([fill.transitionProperty, fill.transitionDuration, fill.transitionTimingFunction]).toEqual([['width'], 1400, quint]);
    const reveal = screen.getByTestId('qv-reveal');
    expect([cssStyle(reveal).animationDuration, cssStyle(reveal).animationTimingFunction, cssFrames(reveal)?.from.width, cssFrames(reveal)?.to.width]).toEqual([1400, quint, '0%', '100%']);
  });

  it('shows the bars full at once under reduced motion', async () => {
    const types = [{ name: 'VIP', revenue: '£30', sold: 3, capacity: 12, soldLine: '3 sold', checkedIn: '0 in' }];
    await show({ types, channels: [channel('App', 3)] });
    const fill = cssStyle(screen.getByTestId('analytics-type-fill'));
    // With motion reduced there is no animation name on either bar and the transition lasts 0 ms,
    // so the 25% width applies immediately.
    expect([fill.width, fill.animationName, fill.transitionDuration, cssStyle(screen.getByTestId('qv-reveal')).animationName]).toEqual(['25%', undefined, 0, undefined]);
  });
});
