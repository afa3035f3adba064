/*
 * Checks the sales chart in two layers: the geometry functions with plain numbers, then the
 * rendered chart that draws from them. The component tests fire a layout event where the plot's
 * width matters, since the curve is drawn and touches are measured from it. They then choose days
 * through slider actions, pan gestures or browser pointer moves and read the result from the
 * summary line. Motion is set per test where the reveal or the marker counts, because the marker
 * waits for the reveal to end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';

import { setLanguageSource } from '../../../l10n/app_l';
import { EventAnalytics, PayoutSummary, type SalesPoint } from '../../../models/participant';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { cssFrames, cssStyle } from '../../common/testing/css_motion';
import { EventSalesChart } from './event_sales_chart';
import { curvePath, daySummary, gridRows, indexAt, plotPoints, shownIndex, ticketCountText } from './sales_chart_geometry';

/**
 * Builds a new array on each call, which the chart takes for a new list of days even when the
 * numbers are equal.
 */
const days = (...sold: number[]): SalesPoint[] => sold.map((n, i) => ({ label: `Day ${i + 1}`, sold: n }));

afterEach(() => setLanguageSource(null));

describe('sales chart geometry', () => {
  // Without a choice the chart looks back for a day that sold: 3, 0, 0 gives index 0. A choice of
  // 9 in a list of two is held to index 1.
  it.each<[string, number[], number | null, number]>([
    ['the last day with a sale', [3, 0, 0], null, 0],
    ['the last day when none sold', [0, 0], null, 1],
    ['the chosen day', [3, 0, 5], 1, 1],
    ['a choice beyond the list, clamped', [3, 0], 9, 1],
  ])('shows %s', (_, sold, selected, index) => {
    expect(shownIndex(days(...sold), selected)).toBe(index);
  });

  // The days stand (200 - 16) / 4 = 46 apart. A touch at 31 is (31 - 8) / 46 = 0.5 of a step
  // along, which rounds up to day 1, and touches beyond either end are held to the first or last
  // day.
  it.each<[string, number, number]>([
    ['left of the inset', 2, 0],
    ['right of the last', 199, 4],
    ['a little short of half-way', 57.9, 1],
    ['exactly half-way, taking the later day', 31, 1],
    ['the middle', 100, 2],
  ])('chooses from a touch %s', (_, x, index) => {
    // 200 wide: the five days stand at 8, 54, 100, 146 and 192.
    expect(indexAt(x, 200, 5)).toBe(index);
  });

  it('puts one day in the middle, the best day on the top row, and days without sales on the bottom', () => {
    expect(plotPoints(days(4), 200, 144)).toEqual([{ x: 100, y: 8 }]);
    // With insets of 8 the rows run from 136 up to 8, which is 128 of height. The best day sold 2,
    // so one sale stands half-way, at 136 - 64 = 72.
    expect(plotPoints(days(0, 2, 1), 200, 144)).toEqual([
      { x: 8, y: 136 },
      { x: 100, y: 8 },
      { x: 192, y: 72 },
    ]);
    // With no sales the best count is 0, and the points must still get a real height instead of
    // the result of dividing by zero.
    expect(plotPoints(days(0, 0), 200, 144).map((p) => p.y)).toEqual([136, 136]);
  });

  it('meets each day with a level tangent and draws dashes inside the insets', () => {
    // Both control points keep the height of their own day, which makes the tangent level. They
    // lie 45 in from each end, 0.45 of the gap of 100.
    expect(curvePath([{ x: 8, y: 136 }, { x: 108, y: 8 }])).toBe('M 8 136 C 53 136 63 8 108 8');
    const [top] = gridRows(31, 144);
    // Dashes are 2 long and start every 7. The third would run from 22 to 24, but is cut at 23,
    // where the right inset begins.
    expect(top).toEqual({ y: 8, dashes: [[8, 10], [15, 17], [22, 23]] });
    expect(gridRows(31, 144).map((row) => row.y)).toEqual([8, 50.666666666666664, 93.33333333333333, 136]);
  });

  // French counts 0 as singular and English does not. Large numbers get no thousands separator.
  it.each<['en' | 'fr', number, string]>([
    ['en', 0, '0 tickets'],
    ['en', 1, '1 ticket'],
    ['en', 1234, '1234 tickets'],
    ['fr', 0, '0 billet'],
    ['fr', 1, '1 billet'],
    ['fr', 2, '2 billets'],
  ])('counts in %s: %i is %j', (language, n, text) => {
    setLanguageSource(() => language);
    expect(ticketCountText(n)).toBe(text);
  });
});

describe('EventSalesChart', () => {
  const summary = () => screen.getByTestId('sales-chart-summary').props.children as string;
  // The test renderer measures nothing by itself, and the plot draws its curve only once a width
  // above 0 has been reported.
  const layout = async () => fireEvent(screen.getByTestId('sales-chart-plot'), 'layout', { nativeEvent: { layout: { width: 200, height: 144, x: 0, y: 0 } } });

  it('draws nothing without days', async () => {
    await render(<EventSalesChart points={[]} />);
    expect(screen.queryByTestId('sales-chart')).toBeNull();
  });

  it('reveals the curve from the left over 1400 ms, eased in and out (quint), by the platform, and marks the day once it has run', async () => {
    // Set before rendering, so that the wait for the marker runs on the fake clock.
    jest.useFakeTimers();
    try {
      await setPlatformReduceMotion(false);
      await render(<EventSalesChart points={days(0, 1)} />);
      await layout();
      const window = screen.getByTestId('qv-reveal');
      const style = cssStyle(window);
      expect([style.animationDuration, style.animationTimingFunction, cssFrames(window)?.from.width, cssFrames(window)?.to.width, style.overflow]).toEqual([
        1400,
        'cubic-bezier(0.86, 0, 0.07, 1)',
        '0%',
        '100%',
        'hidden',
      ]);
      // The curve and its area are in the window; the grid is not.
      const paths = (node: typeof window) => new Set(node.queryAll((n) => typeof n.props.d === 'string').map((n) => n.props.d as string));
      // Counts distinct path strings: the area and the curve inside the window, and the grid as
      // the third in the whole plot.
      expect([paths(window).size, paths(screen.getByTestId('sales-chart-plot')).size]).toEqual([2, 3]);
      // Stops one millisecond short of the 1400, so the marker is shown to wait for the whole
      // reveal.
      await act(async () => jest.advanceTimersByTime(1399));
      expect(screen.queryByTestId('sales-chart-marker')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('sales-chart-marker')).not.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('moves through the days by the slider actions, which stop at both ends, and marks at once with reduced motion', async () => {
    await setPlatformReduceMotion(true);
    await render(<EventSalesChart points={[{ label: 'Wed 23', sold: 0 }, { label: 'Thu 24', sold: 1 }]} />);
    await layout();
    // Reduced motion leaves no animation to wait for, so the marker is there without any timer
    // being moved on.
    expect([screen.queryByTestId('sales-chart-marker') !== null, cssStyle(screen.getByTestId('qv-reveal')).animationName]).toEqual([true, undefined]);
    const slider = screen.getByRole('adjustable');
    const value = () => {
      const p = screen.getByRole('adjustable').props;
      return { min: p['aria-valuemin'], max: p['aria-valuemax'], now: p['aria-valuenow'], text: p['aria-valuetext'] };
    };
    // Thu 24 is the last day with a sale and also the end of the list, so the slider offers no
    // increment.
    expect([summary(), value(), slider.props.accessibilityActions]).toEqual([
      'Thu 24 · 1 ticket',
      { min: 0, max: 1, now: 1, text: 'Thu 24 · 1 ticket' },
      [{ name: 'decrement' }],
    ]);
    await fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect([summary(), value(), screen.getByRole('adjustable').props.accessibilityActions]).toEqual([
      'Wed 23 · 0 tickets',
      { min: 0, max: 1, now: 0, text: 'Wed 23 · 0 tickets' },
      [{ name: 'increment' }],
    ]);
  });

  it('forgets the chosen day for a new list of days, and keeps it for a copy of the numbers that keeps the list', async () => {
    await setPlatformReduceMotion(true);
    const numbers = new EventAnalytics({ days: days(2, 5, 1), payout: new PayoutSummary({ headline: '£10' }) });
    const view = await render(<EventSalesChart points={numbers.days} />);
    // The default is Day 3, the last day with a sale, so one step back chooses Day 2.
    await fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(summary()).toBe(daySummary(numbers.days[1]));

    // withPayout makes a new EventAnalytics around the same days array, and the chart compares
    // lists by identity, so the choice stays.
    const withdrawn = numbers.withPayout(new PayoutSummary({ headline: '£0' }));
    await view.rerender(<EventSalesChart points={withdrawn.days} />);
    expect(summary()).toBe(daySummary(numbers.days[1]));

    // Equal numbers in a new array count as a new list, which brings the default day back.
    await view.rerender(<EventSalesChart points={days(2, 5, 1)} />);
    expect(summary()).toBe('Day 3 · 1 ticket');
  });

  it('labels one day at the left only, with no slider actions', async () => {
    await render(<EventSalesChart points={[{ label: 'Sat 3', sold: 4 }]} />);
    expect(screen.getAllByText('Sat 3')).toHaveLength(1);
    // A single day is first and last at once, so neither direction is offered.
    expect(screen.getByRole('adjustable').props.accessibilityActions).toEqual([]);
  });

  it('in the browser, follows a held pointer off the plot, and a pointer only while it is held', async () => {
    // The chart module read Platform.OS for its touch style when it was imported, so this reaches
    // only code that reads it later.
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      await setPlatformReduceMotion(true);
      await render(<EventSalesChart points={days(0, 0, 0)} />);
      await layout();
      // The plot's left edge at 30 on the page: 200 wide, its days at 8, 100 and 192.
      const pointerAt = async (clientX: number) =>
        fireEvent(screen.getByTestId('sales-chart-plot'), 'pointerMove', {
          currentTarget: { getBoundingClientRect: () => ({ left: 30 }) },
          nativeEvent: { clientX },
        });
      const pan = createGestureController('sales-chart-pan');

      // Position 10 on the plot would be Day 1, but nothing is held yet, so the default stays: the
      // last day, as none sold.
      await pointerAt(40);
      expect(summary()).toBe('Day 3 · 0 tickets');
      // The touch itself chooses a day, before the pan becomes active, and marks the pointer as
      // held.
      await act(async () => pan.begin({ x: 10 }));
      expect(summary()).toBe('Day 1 · 0 tickets');
      await act(async () => pan.activate({ x: 20 }));
      // The move that leaves the plot, which the gesture does not report.
      await pointerAt(30 + 260);
      // Position 260 lies beyond the width of 200 and is held to the last day.
      expect(summary()).toBe('Day 3 · 0 tickets');
      await pointerAt(30 + 100);
      expect(summary()).toBe('Day 2 · 0 tickets');
      // The end of the pan releases the pointer, so the move to position 10 below must leave Day 2
      // chosen.
      await act(async () => pan.end({ x: 100 }));
      await pointerAt(30 + 10);
      expect(summary()).toBe('Day 2 · 0 tickets');
    } finally {
      web.restore();
    }
  });
});
