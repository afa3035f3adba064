/*
 * Renders the glass strip and reads back the styles, gradients and gesture settings it produces,
 * then checks the speed rule for dismissal by itself. Small helpers flatten styles and collect
 * gradient colours, so that the tests can compare plain values. Motion is switched on and the
 * clock faked before each test, and the dark palette is put back afterwards, because the palette
 * is shared by the whole module. Progress changes are tested by rerendering the same strip, swipes
 * by feeding gesture states to its handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { setPlatformReduceMotion } from '../../../common/art/testing/motion_testing';
import { qvDarkPalette, qvLightPalette, setQvPalette } from '../../../common/palette';
import { stripSwipes } from './glass_strip_testing';
import { flingDismisses, QvGlassStrip } from './qv_glass_strip';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const fillWidth = () => style('fill').width;
/** How the fill eases to a new width: its CSS transition, which the platform runs. */
function pour(): unknown[] {
  // The transition may sit in either of the two style props, so both are merged; where they set
  // the same key, the inline one wins.
  const fill = screen.getByTestId('fill');
  const s = StyleSheet.flatten([fill.props.style, fill.props.jestInlineStyle]) as Record<string, unknown>;
  return [s.transitionProperty, s.transitionDuration, s.transitionTimingFunction];
}
const title = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

/** The stop colours of every gradient drawn, in order, as ARGB hex (the opacity folded into the alpha). */
function gradientColours(): string[] {
  // The gradient prop is a flat list of offset, colour, offset, colour, so the odd indexes are the
  // colours. They can be signed 32-bit numbers: the unsigned shift turns -1 into ffffffff instead
  // of a minus sign, and the padding keeps the zeros of a low alpha.
  return screen.container
    .queryAll((n) => n.type === 'RNSVGLinearGradient')
    .flatMap((n) => (n.props.gradient as number[]).filter((_, i) => i % 2 === 1).map((c) => (c >>> 0).toString(16).padStart(8, '0')));
}

// Reduced motion has to be exactly false for the strip to count as moving; without this the sheen
// would not be drawn.
beforeEach(async () => {
  jest.useFakeTimers();
  await setPlatformReduceMotion(false);
});

afterEach(() => {
  jest.useRealTimers();
  setQvPalette(qvDarkPalette);
});

describe('QvGlassStrip', () => {
  it('shows a busy strip at progress 0 as a 3 % sliver, and pours to a new progress over 520 ms', async () => {
    const strip = (progress: number) => <QvGlassStrip title="Posting your take" figure="0%" progress={progress} busy progressKey="fill" />;
    // A busy strip takes the larger of 0.03 and its progress, so 0 becomes 3 %.
    await render(strip(0));
    expect(fillWidth()).toBe('3%');
    expect(screen.getByText('0%')).toBeTruthy();

    await screen.rerender(strip(0.5));
    // Drawn once at its new width; the platform eases it there over 520 ms (ease out, cubic).
    expect(fillWidth()).toBe('50%');
    expect(pour()).toEqual([['width'], 520, 'cubic-bezier(0.215, 0.61, 0.355, 1)']);
  });

  it('draws an idle strip at progress 0 empty, and clamps what lies outside 0 to 1', async () => {
    await render(<QvGlassStrip title="t" progress={0} progressKey="fill" />);
    expect(fillWidth()).toBe('0%');
    // 1.7 is clamped to 1 before it becomes a width.
    await screen.rerender(<QvGlassStrip title="t" progress={1.7} progressKey="fill" />);
    await act(async () => jest.advanceTimersByTime(600));
    expect(fillWidth()).toBe('100%');
  });

  it('sweeps a sheen only over a busy strip that is not stalled; a stalled one turns grey and quiet', async () => {
    // The spy has to be in place before the render, or a loop started on mount would go uncounted.
    const loop = jest.spyOn(Animated, 'loop');
    const strip = (stalled: boolean) => <QvGlassStrip title="t" figure="40%" progress={0.4} busy stalled={stalled} />;
    // No layout event fires here, so the measured width stays 0 and the band is mounted at opacity
    // 0. It can still be found by its test id; only a strip that is not moving leaves it out.
    await render(strip(false));
    // A 2.2 s loop the platform plays by itself, not one run from JavaScript.
    const sheen = screen.getByTestId('glass-strip-sheen');
    const sweep = StyleSheet.flatten([sheen.props.style, sheen.props.jestInlineStyle]) as Record<string, unknown>;
    expect([sweep.animationDuration, sweep.animationIterationCount, loop.mock.calls.length]).toEqual([2200, 'infinite', 0]);
    loop.mockRestore();
    expect(title('40%').color).toBe('#DEFF7A');

    await screen.rerender(strip(true));
    expect(screen.queryByTestId('glass-strip-sheen')).toBeNull();
    expect(title('40%').color).toBe('#BBC1B0');
    // The quiet wash begins at opacity 0.1: 0.1 × 255 is 25.5, rounded to 26, which is 1a in front
    // of the grey.
    expect(gradientColours()).toContain('1abbc1b0');

    // Neither busy nor stalled: a finished strip has no sheen either.
    await screen.rerender(<QvGlassStrip title="t" icon="<svg/>" progress={1} />);
    expect(screen.queryByTestId('glass-strip-sheen')).toBeNull();
  });

  it('has no sheen and no fill animation under reduced motion', async () => {
    // Overrides the setting made before each test, and must come before the render.
    await setPlatformReduceMotion(true);
    const strip = (progress: number) => <QvGlassStrip title="t" figure="1%" progress={progress} busy progressKey="fill" />;
    await render(strip(0.1));
    expect(screen.queryByTestId('glass-strip-sheen')).toBeNull();
    // The width still changes, but with a transition of 0 ms it arrives at once.
    await screen.rerender(strip(0.6));
    expect(fillWidth()).toBe('60%');
    expect(pour()[1]).toBe(0);
  });

  it('stays dark glass with light text in the light palette; only the given accent comes from it', async () => {
    setQvPalette(qvLightPalette);
    await render(<QvGlassStrip title="Upload stopped" icon="<svg/>" accent={qvLightPalette.kcHot} progress={1} actions={[{ label: 'Retry', onTap: () => undefined }]} />);
    expect(title('Upload stopped').color).toBe('#FAF7EE');
    expect(title('Retry').color).toBe('#FAF7EE');
    // The tint is the first gradient drawn, ahead of the fill, so the first two colours are its
    // stops: the dark ink at alphas 4d and 73.
    expect(gradientColours().slice(0, 2)).toEqual(['4d141718', '73141718']);
    expect(StyleSheet.flatten(screen.getByTestId('glass-strip-icon').props.style).backgroundColor).toBe(qvLightPalette.kcHot);
  });

  it('draws the actions in order, the last one bright and the others dim, and calls them', async () => {
    const discard = jest.fn();
    const retry = jest.fn();
    await render(
      <QvGlassStrip
        title="t"
        progress={1}
        actions={[
          { label: 'Discard', onTap: discard },
          { label: 'Retry', onTap: retry },
        ]}
      />,
    );
    // Brightness goes by position, not by label: the last action gets the light colour, so a lone
    // action is bright too.
    expect([title('Discard').color, title('Retry').color]).toEqual(['#BBC1B0', '#FAF7EE']);
    await fireEvent.press(screen.getByText('Discard'));
    await fireEvent.press(screen.getByText('Retry'));
    expect([discard.mock.calls.length, retry.mock.calls.length]).toEqual([1, 1]);
  });

  it('answers a tap only when it has one, and a downward swipe only when it can be dismissed', async () => {
    const onTap = jest.fn();
    await render(<QvGlassStrip testID="strip" title="Your video is posted" progress={1} onTap={onTap} onDismiss={() => undefined} />);
    await fireEvent.press(screen.getByTestId('strip-tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(stripSwipes('strip')).toBe(true);

    // Without a dismiss handler the gesture stays attached but disabled, so the helper still finds
    // it and reads false.
    await screen.rerender(<QvGlassStrip testID="strip" title="t" progress={1} />);
    expect(screen.queryByTestId('strip-tap')).toBeNull();
    expect(stripSwipes('strip')).toBe(false);
  });

  it('is dismissed by a downward fling faster than 100 px/s at its lift (timed by its own moves), and by nothing slower or upward', async () => {
    const onDismiss = jest.fn();
    await render(<QvGlassStrip testID="strip" title="t" progress={1} onDismiss={onDismiss} />);
    // Moves in one moment count over the shortest span, 16 ms: 1 px is 62 px/s, 48 px is 3000 px/s.
    const flingBy = (translationY: number) =>
      act(async () =>
        fireGestureHandler(getByGestureTestId('strip-fling'), [{ state: State.BEGAN, translationY: 0 }, { state: State.ACTIVE, translationY: 0 }, { state: State.ACTIVE, translationY }, { state: State.END, translationY }]),
      );
    await flingBy(1);
    // The speed keeps its sign: 48 px upward gives -3000 px/s, which is not above 100 however fast
    // the drag was.
    await flingBy(-48);
    // Checked before the fast downward fling, so that the single call counted below can come only
    // from that one.
    expect(onDismiss).not.toHaveBeenCalled();
    await flingBy(48);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('is announced politely when it changes', async () => {
    await render(<QvGlassStrip testID="strip" title="t" progress={1} />);
    expect(screen.getByTestId('strip').props.accessibilityLiveRegion).toBe('polite');
  });
});

// The comparison is strict: 0.1 px/ms is exactly 100 px/s and does not dismiss, while 0.12 does.
describe('flingDismisses', () => {
  // Faster than 100 px/s down dismisses: 120 px/s is 0.12 px/ms.
  it.each([
    [0.2, true],
    [0.12, true],
    [0.1, false],
    [-0.5, false],
  ])('a drag ending at %p px/ms dismisses: %p', (velocity, dismisses) => {
    expect(flingDismisses(velocity)).toBe(dismisses);
  });
});
