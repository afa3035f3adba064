/*
 * Tests of `FadeIn` and `CrossFade` through the CSS animation settings given to the drawn nodes,
 * since the platform plays the fades and no opacity changes step by step here. Small readers
 * flatten a node's style into a list of duration, curve and frame values, which the tests compare
 * before and after a rerender. Fake timers drive the one part that runs in JavaScript, the removal
 * of the old face in `CrossFade`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { cssFrames, cssStyle } from './testing/css_motion';
import { CrossFade, FadeIn } from './tween';

/** The fade as the platform plays it: its length, its curve and where it starts. */
function fade(): unknown[] {
  const node = screen.getByTestId('qv-fade-in');
  // The animation arrives in `jestInlineStyle`, apart from `style`, so both are merged before
  // reading.
  const style = StyleSheet.flatten([node.props.style, node.props.jestInlineStyle]) as Record<string, unknown>;
  const frames = (style.animationName as { cssRules?: Record<string, { opacity: number }> } | undefined)?.cssRules;
  // The last entry is the opacity set outside the frames; `undefined` shows that the fade leaves
  // none of its own on the node.
  return [style.animationDuration, style.animationTimingFunction, frames?.from.opacity, style.opacity];
}

describe('FadeIn', () => {
  it('fades its child in from nothing over the length it was made with, eased in and out, played by the platform', async () => {
    const view = await render(<FadeIn ms={360}><Text>receipt</Text></FadeIn>);
    expect(fade()).toEqual([360, 'cubic-bezier(0.42, 0, 0.58, 1)', 0, undefined]);
    // Asked for no motion after it came: it does not play again.
    await view.rerender(<FadeIn ms={0}><Text>receipt</Text></FadeIn>);
    // `FadeIn` keeps its first `ms` in state, so the new 0 neither restarts nor strips the
    // animation.
    expect(fade()).toEqual([360, 'cubic-bezier(0.42, 0, 0.58, 1)', 0, undefined]);
  });

  it('shows its child at once when made with 0', async () => {
    await render(<FadeIn ms={0}><Text>receipt</Text></FadeIn>);
    expect(fade()).toEqual([undefined, undefined, undefined, undefined]);
    expect(screen.getByText('receipt')).toBeTruthy();
  });
});

describe('CrossFade', () => {
  /** A face that counts its own taps, to show it keeps its state while it fades. */
  function Counter({ name }: { name: string }) {
    // A remounted face would start again from 0, so the count tells a kept face from a new one.
    const [taps, setTaps] = useState(0);
    return (
      <Pressable onPress={() => setTaps(taps + 1)} accessibilityRole="button" testID={`tap-${name}`}>
        <Text>{`${name} ${taps}`}</Text>
      </Pressable>
    );
  }
  const faces = (shown: string, ms: number) => <CrossFade shown={shown} ms={ms} render={(face) => <Counter name={face} />} />;
  const motion = (testID: string) => {
    const node = screen.getByTestId(testID);
    const style = cssStyle(node);
    return [style.animationDuration, style.animationTimingFunction, cssFrames(node)?.from.opacity, cssFrames(node)?.to.opacity, style.position];
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades the old face out over the new one, untouchable and with its state, then lets it go', async () => {
    const view = await render(faces('form', 360));
    // The first face comes with no change before it, so it has no animation even with 360 given.
    expect(motion('qv-cross-fade-in')[0]).toBeUndefined();
    await fireEvent.press(screen.getByTestId('tap-form'));
    await view.rerender(faces('receipt', 360));
    expect(motion('qv-cross-fade-in')).toEqual([360, 'cubic-bezier(0.42, 0, 0.58, 1)', 0, 1, undefined]);
    // The leaving face is laid over the new one by `absolute`, while the new face keeps its place
    // in the layout.
    expect(motion('qv-cross-fade-out')).toEqual([360, 'cubic-bezier(0.42, 0, 0.58, 1)', 1, 0, 'absolute']);
    // The tap made before the change is still counted, so the old face stayed mounted.
    expect(within(screen.getByTestId('qv-cross-fade-out')).getByText('form 1')).toBeTruthy();
    expect(screen.getByTestId('qv-cross-fade-out').props.pointerEvents).toBe('none');
    expect(within(screen.getByTestId('qv-cross-fade-in')).getByText('receipt 0')).toBeTruthy();
    // The removal timer runs for the same 360 ms as the fade: at 359 the old face is still there,
    // and one more millisecond takes it away.
    await act(() => jest.advanceTimersByTimeAsync(359));
    expect(screen.getByText('form 1')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect([screen.queryByText('form 1'), screen.queryByTestId('qv-cross-fade-out')]).toEqual([null, null]);
    // The face that stayed is not played again.
    expect(motion('qv-cross-fade-in')[0]).toBe(360);
    expect(screen.getByText('receipt 0')).toBeTruthy();
  });

  it('changes at once for 0', async () => {
    const view = await render(faces('form', 0));
    await view.rerender(faces('receipt', 0));
    // With 0 no face is ever marked as leaving, so the old one is gone right after the rerender,
    // without moving the clock.
    expect([screen.queryByText('form 0'), screen.queryByTestId('qv-cross-fade-out'), motion('qv-cross-fade-in')[0]]).toEqual([null, null, undefined]);
  });
});
