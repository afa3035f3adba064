/*
 * Renders the progress line at progress 0, the case that shows the indeterminate bar, and reads
 * that bar's flattened style under both motion settings. A running bar carries animation fields
 * and a still one a plain transform, so one reader serves both tests.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setPlatformReduceMotion } from '../../../common/art/testing/motion_testing';
import { QvWebProgressLine } from './web_sheet';

/** The running bar: its loop (length, repeat, curve, from and to) or where it stands. */
function bar(): unknown[] {
  // `QvWebProgressLine` adds `-running` to its test id and the inner bar adds `-bar`, so this
  // finds nothing once progress is above 0.
  const node = screen.getByTestId('line-running-bar');
  const style = StyleSheet.flatten([node.props.style, node.props.jestInlineStyle]) as Record<string, unknown>;
  const frames = (style.animationName as { cssRules?: Record<string, { transform: { translateX: string }[] }> } | undefined)?.cssRules;
  return [style.animationDuration, style.animationIterationCount, style.animationTimingFunction, frames?.from.transform[0].translateX, frames?.to.transform[0].translateX, style.transform];
}

describe('the web sheet’s progress line while nothing is known', () => {
  // The motion setting outlives a render, so it is put back for the next test.
  afterEach(() => setPlatformReduceMotion(false));

  it('runs a bar of 35 % from off its left end to off its right every 1100 ms, eased in and out, by a loop the platform plays', async () => {
    await setPlatformReduceMotion(false);
    await render(<QvWebProgressLine progress={0} testID="line" />);
    const [ms, count, curve, from, to] = bar();
    // The end is 100 / 0.35 = 285.714 % of the bar's own width, one whole track; `parseFloat`
    // drops the percent sign so that it can be compared loosely.
    expect([ms, count, curve, from, parseFloat(to as string)]).toEqual([1100, 'infinite', 'cubic-bezier(0.455, 0.03, 0.515, 0.955)', '-100%', expect.closeTo(285.714, 2)]);
  });

  it('stands the bar still, 30 % of the way along, under reduced motion', async () => {
    await setPlatformReduceMotion(true);
    await render(<QvWebProgressLine progress={0} testID="line" />);
    const [ms, , , , , transform] = bar();
    expect(ms).toBeUndefined();
    // 30 % of the way from -35 % to 100 % of the track, in the bar's own widths.
    expect(parseFloat((transform as { translateX: string }[])[0].translateX)).toBeCloseTo(((-0.35 + 0.3 * 1.35) / 0.35) * 100, 2);
  });
});
