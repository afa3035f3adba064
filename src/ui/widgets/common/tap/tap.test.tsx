/*
 * Presses a `QvTap` through synthetic events and checks how large its inner view is drawn, along
 * with its transition settings, tap callback and disabled state. Each test renders a surface with
 * test ID `t`, sends `pressIn` or `pressOut`, and reads the style back through `scaledStyle` and
 * `scaleOf`. Fake timers and motion that is not reduced are set before each test, so a test
 * wanting reduced motion must switch it on before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setPlatformReduceMotion } from '../../../common/art/testing/motion_testing';
import { QvTap } from './tap';

/** The style of the surface's scaled part. */
function scaledStyle(testID: string): Record<string, unknown> {
  const surface = screen.getByTestId(testID);
  const style = (n: { props: { style?: unknown; jestInlineStyle?: unknown } }) => StyleSheet.flatten([n.props.style, n.props.jestInlineStyle] as never) as Record<string, unknown> | undefined;
  // The first inner `View` with a transform is taken, since the scale sits inside the pressable
  // and not on it. Without a match this gives an empty record, on which `scaleOf` throws.
  return style(surface.queryAll((n) => n.type === 'View' && style(n)?.transform !== undefined)[0]) ?? {};
}

/** The scale the surface is drawn at now. */
function scaleOf(testID: string): number {
  return (scaledStyle(testID).transform as { scale: number }[])[0].scale;
}

async function advance(ms: number): Promise<void> {
  // Runs inside `act` so that state updates set off by the timers are rendered before the next
  // expectation.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('QvTap', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await setPlatformReduceMotion(false);
  });
  afterEach(() => jest.useRealTimers());

  it('scales down while pressed and back when released, firing on a tap', async () => {
    const onTap = jest.fn();
    await render(
      <QvTap accessibilityRole="button" onTap={onTap} pressedScale={0.96} testID="t">
        <Text>Card</Text>
      </QvTap>,
    );
    await act(async () => fireEvent(screen.getByTestId('t'), 'pressIn'));
    await advance(60);
    expect(scaleOf('t')).toBeCloseTo(0.96, 3);
    await act(async () => fireEvent(screen.getByTestId('t'), 'pressOut'));
    await advance(140);
    expect(scaleOf('t')).toBeCloseTo(1, 3);
    // `pressIn` and `pressOut` only move the scale; the action hangs on the separate `press` event
    // sent next.
    expect(onTap).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('t')));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Each row holds a title, the reduced motion setting, then duration and easing for the way down
  // and the way back. Reduced motion zeroes the durations but leaves the curves: 60 and 140 both
  // become 0.
  it.each([
    ['goes down over 60 ms eased out and back over 140 ms with an overshoot, by the platform', false, [60, 'cubic-bezier(0, 0, 0.58, 1)'], [140, 'cubic-bezier(0.175, 0.885, 0.32, 1.275)']],
    ['goes down and back at once under reduced motion', true, [0, 'cubic-bezier(0, 0, 0.58, 1)'], [0, 'cubic-bezier(0.175, 0.885, 0.32, 1.275)']],
  ])('%s', async (_, reduce, down, back) => {
    await setPlatformReduceMotion(reduce);
    await render(
      <QvTap accessibilityRole="button" onTap={() => undefined} pressedScale={0.96} testID="t">
        <Text>Card</Text>
      </QvTap>,
    );
    const motion = () => [scaleOf('t'), scaledStyle('t').transitionDuration, scaledStyle('t').transitionTimingFunction];
    // No clock moves: the surface is drawn at its end scale, the platform easing it there.
    await act(async () => fireEvent(screen.getByTestId('t'), 'pressIn'));
    expect(motion()).toEqual([0.96, ...down]);
    await act(async () => fireEvent(screen.getByTestId('t'), 'pressOut'));
    expect(motion()).toEqual([1, ...back]);
  });

  it('goes back to full size when its action goes away while pressed', async () => {
    const view = await render(
      <QvTap accessibilityRole="button" onTap={() => undefined} testID="t">
        <Text>Card</Text>
      </QvTap>,
    );
    await act(async () => fireEvent(screen.getByTestId('t'), 'pressIn'));
    await advance(60);
    expect(scaleOf('t')).toBeCloseTo(0.97, 3);
    // The rerender drops `onTap` with no `pressOut` sent, so the surface still counts as pressed.
    // Its target scale needs both the press and an action, so it returns from the default 0.97 to
    // 1.
    await view.rerender(
      <QvTap accessibilityRole="button" testID="t">
        <Text>Card</Text>
      </QvTap>,
    );
    await advance(140);
    expect(scaleOf('t')).toBeCloseTo(1, 3);
  });

  it('has no press handling without an action', async () => {
    await render(
      <QvTap accessibilityRole="button" testID="t">
        <Text>Card</Text>
      </QvTap>,
    );
    const surface = screen.getByTestId('t');
    expect(surface.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    // No press handler is attached without `onTap`, so this event changes nothing and the scale
    // stays exactly 1.
    await act(async () => fireEvent(surface, 'pressIn'));
    await advance(60);
    expect(scaleOf('t')).toBe(1);
  });
});
