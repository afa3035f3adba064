/*
 * Exercises the large avatar view at three depths: the side calculation alone, the view with a
 * plain close callback, and the whole window opened through the overlay service. The window cases
 * stand in for the overlay host by rendering the service's entry themselves and handing it that
 * entry's own close function. They run on fake timers, because the entry is removed by a timer
 * that starts when the window begins to close. The locator is shared between tests, so each case
 * that registers a service removes it in a finally block.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { locator } from '../../../../app/locator';
import { OverlayService } from '../../../../services/overlay_service';
import { setPlatformReduceMotion } from '../../../common/art/testing/motion_testing';
import { flatStyle } from '../../../common/testing/flat_style';
import { QvAvatarViewer, showQvAvatarViewer, viewerAvatarSide } from './avatar_viewer';
import { ScreenBlurTarget, screenBlurTarget } from './screen_blur';

describe('the avatar viewer', () => {
  // The side is the least of width - 56, height - insets - 220 and 420, but at least 160. For 360
  // by 640 that is min(304, 396, 420) = 304. For 200 by 300 it is min(144, 32, 420) = 32, raised
  // to 160. For 1200 by 1600 the cap of 420 wins.
  it.each([
    [360, 640, 24, 0, 304],
    [200, 300, 24, 24, 160],
    [1200, 1600, 0, 0, 420],
  ])('on a screen of %s by %s with insets %s and %s draws an avatar of %s', (w, h, top, bottom, side) => {
    expect(viewerAvatarSide(w, h, top, bottom)).toBe(side);
  });

  it('shows the name, the byline only when there is one, and closes from its close button and its backdrop', async () => {
    const onClose = jest.fn();
    // The gesture detector inside the viewer needs a gesture root above it, which the window
    // supplies in the app and the test supplies here.
    const viewer = (byline: string) => (
      <GestureHandlerRootView>
        <QvAvatarViewer initial="A" gradIndex={2} name="Ama Owusu" byline={byline} avatarUrl="" onClose={onClose} />
      </GestureHandlerRootView>
    );
    const view = await render(viewer('@ama · Accra'));
    expect(screen.getByText('Ama Owusu')).toBeTruthy();
    expect(screen.getByText('@ama · Accra')).toBeTruthy();
    expect(screen.queryByTestId('qv-avatar-viewer-photo')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Close')));
    await act(async () => fireEvent.press(screen.getByTestId('qv-avatar-viewer-backdrop')));
    // Without the window around it the view keeps no closing state, so each of the two presses
    // reaches the callback.
    expect(onClose).toHaveBeenCalledTimes(2);

    await view.rerender(viewer(''));
    expect(screen.queryByText('@ama · Accra')).toBeNull();
  });

  it('blurs the screens behind it with the Android blur, aimed at the screen target', async () => {
    await render(
      <ScreenBlurTarget>
        <GestureHandlerRootView>
          <QvAvatarViewer initial="A" gradIndex={2} name="Ama" byline="" onClose={() => undefined} />
        </GestureHandlerRootView>
      </ScreenBlurTarget>,
    );
    const blur = screen.getByTestId('qv-avatar-viewer-blur');
    // The target is the module's one shared ref; it is filled only while the wrapping target view
    // is mounted, which is why the next check needs the wrapper in the tree.
    expect([blur.props.blurMethod, blur.props.blurTarget]).toEqual(['dimezisBlurView', screenBlurTarget]);
    expect(screenBlurTarget.current).not.toBeNull();
  });

  it('opens above everything and answers once it has closed', async () => {
    jest.useFakeTimers();
    const overlays = new OverlayService();
    locator.registerLazySingleton(OverlayService, () => overlays);
    try {
      let done = false;
      // The promise is kept rather than awaited here, as it settles only after the close press and
      // the timer below.
      const shown = showQvAvatarViewer({ initial: 'A', gradIndex: 0, name: 'Ama', byline: '' }).then(() => {
        done = true;
      });
      // The entry is already listed when the call returns, before anything is awaited.
      expect(overlays.entries.map((e) => e.name)).toEqual(['/avatar-viewer']);
      await render(overlays.entries[0].render(overlays.entries[0].close));
      await act(async () => fireEvent.press(screen.getByLabelText('Close')));
      await act(async () => {
        // 250 ms outlasts the 200 ms way out, after which the window's timer closes the entry.
        jest.advanceTimersByTime(250);
      });
      await shown;
      expect(done).toBe(true);
      expect(overlays.entries).toHaveLength(0);
    } finally {
      locator.unregister(OverlayService);
      jest.useRealTimers();
    }
  });

  it('follows two fingers up to four times its size and one finger around, from where the last gesture left it, on the UI thread on the phone', async () => {
    jest.useFakeTimers();
    await render(
      <GestureHandlerRootView>
        <QvAvatarViewer initial="A" gradIndex={2} name="Ama" byline="" onClose={() => undefined} />
      </GestureHandlerRootView>,
    );
    // Gesture handler's test helpers reach only JavaScript callbacks; these run as worklets, so the test plays them itself.
    type Callbacks = { onBegin?: (e: object) => void; onUpdate: (e: object) => void; onDeactivate: (e: object) => void };
    const play = (id: string, moved: object) =>
      act(async () => {
        // The gesture is looked up again for each play and run as one whole movement. The update
        // places the avatar and the deactivation stores where it ended, so leaving out the last
        // call would make the next gesture start from the old place.
        const { onBegin, onUpdate, onDeactivate } = (getByGestureTestId(id) as unknown as { config: Callbacks }).config;
        onBegin?.({});
        onUpdate(moved);
        onDeactivate(moved);
        // One frame passes, so that the shared values can reach the drawn style.
        jest.advanceTimersByTime(16);
      });
    const pinchBy = (scale: number) => play('qv-avatar-viewer-pinch', { scale });
    const dragBy = (translationX: number, translationY: number) => play('qv-avatar-viewer-drag', { translationX, translationY });
    // Each transform entry holds a single key, so this gives the numbers in drawing order: x, y,
    // scale.
    const place = () => (flatStyle(screen.getByTestId('qv-avatar-viewer-zoom')).transform as Record<string, number>[]).map((t) => Object.values(t)[0]);
    await pinchBy(2);
    await dragBy(30, -40);
    expect(place()).toEqual([30, -40, 2]);
    // The pinch goes on from 2, and 2 × 3 = 6 is held at the limit of 4. The drag goes on from
    // (30, -40), which the pinch left alone, to (20, -30).
    await pinchBy(3);
    await dragBy(-10, 10);
    expect(place()).toEqual([20, -30, 4]);
    // 4 × 0.1 = 0.4 is below the smallest zoom, so it is held at 0.8.
    await pinchBy(0.1);
    expect(place()[2]).toBe(0.8);
    for (const id of ['qv-avatar-viewer-pinch', 'qv-avatar-viewer-drag']) {
      // False keeps the callbacks as worklets on the UI thread; the viewer sets it to true only in
      // the browser.
      expect((getByGestureTestId(id) as unknown as { config: { disableReanimated?: boolean } }).config.disableReanimated).toBe(false);
    }
    jest.useRealTimers();
  });

  describe('its window', () => {
    const page = () => {
      const style = flatStyle(screen.getByTestId('qv-avatar-viewer-page'));
      // The keyframes object sits in the style as the animation's name. With reduced motion there
      // is none, so each value read from it is undefined.
      const frames = (style.animationName as { cssRules?: Record<'from' | 'to', { opacity: number; transform: { scale: number }[] }> } | undefined)?.cssRules;
      return [style.animationDuration, style.animationTimingFunction, frames?.from.opacity, frames?.from.transform[0].scale, frames?.to.opacity, frames?.to.transform[0].scale];
    };
    const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
    beforeEach(() => jest.useFakeTimers());
    afterEach(async () => {
      // Real timers return first, so that nothing in the awaited reset can wait for a clock that
      // no longer moves.
      jest.useRealTimers();
      await setPlatformReduceMotion(false);
    });

    // Each row gives the page's style while opening, its style while closing, and how long the
    // closing takes. The six values are duration, curve, then opacity and scale at the start and
    // at the end.
    it.each([
      ['allowed', false, [260, 'cubic-bezier(0.23, 1, 0.32, 1)', 0, 0.94, 1, 1], [200, 'cubic-bezier(0.55, 0.085, 0.68, 0.53)', 1, 1, 0, 0.94], 200],
      ['reduced', true, [undefined, undefined, undefined, undefined, undefined, undefined], [undefined, undefined, undefined, undefined, undefined, undefined], 0],
    ])('with motion %s, fades and grows in, and out before it closes, played by the platform', async (_, reduce, going, leaving, outMs) => {
      await setPlatformReduceMotion(reduce as boolean);
      const overlays = new OverlayService();
      locator.registerLazySingleton(OverlayService, () => overlays);
      try {
        // Not awaited, because the answer comes only once the viewer has closed.
        void showQvAvatarViewer({ initial: 'A', gradIndex: 0, name: 'Ama', byline: '' });
        await render(overlays.entries[0].render(overlays.entries[0].close));
        expect(page()).toEqual(going);
        await act(async () => fireEvent.press(screen.getByLabelText('Close')));
        // Read before any time passes: the press swaps the keyframes at once, and only the removal
        // waits.
        expect(page()).toEqual(leaving);
        // The entry must still stand at 199 ms and be gone at 200. With reduced motion there is no
        // earlier moment to look at.
        if ((outMs as number) > 0) {
          await advance((outMs as number) - 1);
          expect(overlays.entries).toHaveLength(1);
        }
        // Even a way out of 0 ms goes through a timer, so the clock has to move before the entry
        // goes.
        await advance(1);
        expect(overlays.entries).toHaveLength(0);
      } finally {
        locator.unregister(OverlayService);
      }
    });
  });
});
