/*
 * Checks one popping heart on its own, without the tap layer around it. The first test reads the
 * shadow view's size and offset; the second reads the keyframe settings and then plays the end of
 * the motion by hand. Both look elements up with hidden ones included.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated as RNAnimated, StyleSheet } from 'react-native';

import { PoppingHeart } from './double_tap_like';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PoppingHeart', () => {
  it('draws its 110 heart over its own shadow: blur 14 needs 26 of room around the glyph, not the media shadow’s 9', async () => {
    await render(<PoppingHeart heart={{ id: 1, at: { x: 100, y: 100 }, rotation: 0 }} onDone={() => undefined} />);
    const shadow = StyleSheet.flatten(screen.getByTestId('qv-icon-shadow', { includeHiddenElements: true }).props.style);
    // The room of 26 is added on both sides, so the shadow is 110 + 52 = 162 wide and starts 26 to
    // the left of the glyph.
    expect([shadow.width, shadow.left]).toEqual([110 + 2 * 26, -26]);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  });

  it('plays its rise and pop as 900 ms keyframes held at their end, starts no JavaScript animation, and is done when its motion ends', async () => {
    const timing = jest.spyOn(RNAnimated, 'timing');
    const done = jest.fn();
    await render(<PoppingHeart heart={{ id: 7, at: { x: 100, y: 100 }, rotation: 0.2 }} onDone={done} />);
    const heart = screen.getByTestId('feed-heart-7', { includeHiddenElements: true });
    const style = StyleSheet.flatten([heart.props.style, heart.props.jestInlineStyle]) as Record<string, unknown>;
    expect([style.animationDuration, style.animationFillMode, (style.animationName as { name?: string } | undefined)?.name === undefined]).toEqual([900, 'forwards', false]);
    // Centred on the finger: 110 wide.
    expect([style.left, style.top]).toEqual([100 - 55, 100 - 55]);
    expect(timing).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
    // Nothing plays the keyframes here, so the end event is fired by hand; the heart answers with
    // its own id, 7.
    fireEvent(heart, 'CSSAnimationEnd', { animationName: 'rise', elapsedTime: 0.9 });
    expect(done).toHaveBeenCalledWith(7);
    timing.mockRestore();
  });
});
