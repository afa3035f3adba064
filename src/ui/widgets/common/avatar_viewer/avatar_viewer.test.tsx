import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { locator } from '../../../../app/locator';
import { OverlayService } from '../../../../services/overlay_service';
import { QvAvatarViewer, showQvAvatarViewer, viewerAvatarSide } from './avatar_viewer';
import { ScreenBlurTarget, screenBlurTarget } from './screen_blur';

describe('the avatar viewer', () => {
  it.each([
    [360, 640, 24, 0, 304],
    [200, 300, 24, 24, 160],
    [1200, 1600, 0, 0, 420],
  ])('on a screen of %s by %s with insets %s and %s draws an avatar of %s', (w, h, top, bottom, side) => {
    expect(viewerAvatarSide(w, h, top, bottom)).toBe(side);
  });

  it('shows the name, the byline only when there is one, and closes from its close button and its backdrop', async () => {
    const onClose = jest.fn();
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
    expect([blur.props.blurMethod, blur.props.blurTarget]).toEqual(['dimezisBlurView', screenBlurTarget]);
    expect(screenBlurTarget.current).not.toBeNull();
  });

  it('opens above everything and answers once it has closed', async () => {
    jest.useFakeTimers();
    const overlays = new OverlayService();
    locator.registerLazySingleton(OverlayService, () => overlays);
    try {
      let done = false;
      const shown = showQvAvatarViewer({ initial: 'A', gradIndex: 0, name: 'Ama', byline: '' }).then(() => {
        done = true;
      });
      expect(overlays.entries.map((e) => e.name)).toEqual(['/avatar-viewer']);
      await render(overlays.entries[0].render(overlays.entries[0].close));
      await act(async () => fireEvent.press(screen.getByLabelText('Close')));
      await act(async () => {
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
});
