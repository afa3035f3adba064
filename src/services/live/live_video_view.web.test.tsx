/*
 * Renders the browser's live video view with a hand-made track and looks at the host elements that
 * come out. The stub track records attach and detach calls and keeps its own restart listeners, so
 * a test can turn the camera round while the view is mounted. No LiveKit client or real media is
 * involved.
 */
import { act, render } from '@testing-library/react-native';

import type { MediaVideoTrack } from './media_room';
import { LiveVideoView } from './live_video_view.web';

function track(mirrored: boolean) {
  const restarts = new Set<() => void>();
  const native = { attach: jest.fn(), detach: jest.fn() };
  const t = {
    sid: 'TR_1',
    mirrored,
    native,
    onRestart: (fn: () => void) => {
      restarts.add(fn);
      return () => void restarts.delete(fn);
    },
    restartOn(front: boolean) {
      // The side changes before the listeners run, because useMirrored reads the mirrored flag
      // again when it is notified; in the other order it would see the old value and not render
      // again.
      t.mirrored = front;
      for (const fn of restarts) fn();
    },
  };
  return t;
}

type Rendered = Awaited<ReturnType<typeof render>>;
const videos = (view: Rendered) => view.container.queryAll((n) => n.type === 'video');
const videoOf = (view: Rendered) => videos(view)[0];

describe('the browser’s live video', () => {
  it('attaches the track to a silent video element while shown, fitted as asked', async () => {
    const t = track(false);
    const view = await render(<LiveVideoView track={t as MediaVideoTrack} fit="contain" testID="live-screen-picture" />);
    const video = videoOf(view);
    expect(video.props).toMatchObject({ autoPlay: true, playsInline: true, muted: true, style: expect.objectContaining({ objectFit: 'contain' }) });
    expect(t.native.attach).toHaveBeenCalledTimes(1);
    // The element given to attach is kept from the recorded call, so that after unmounting the
    // test can require detach of that same element.
    const element = t.native.attach.mock.calls[0][0];
    await view.unmount();
    expect(t.native.detach).toHaveBeenCalledWith(element);
  });

  it('mirrors a front camera, and follows it to the other side', async () => {
    const t = track(true);
    const view = await render(<LiveVideoView track={t as MediaVideoTrack} fit="cover" />);
    expect(videoOf(view).props.style.transform).toBe('scaleX(-1)');
    await act(() => t.restartOn(false));
    expect(videoOf(view).props.style.transform).toBeUndefined();
  });

  it('is an empty view without a track', async () => {
    const view = await render(<LiveVideoView track={null} fit="cover" testID="empty" />);
    expect(videos(view)).toEqual([]);
    expect(view.getByTestId('empty')).toBeTruthy();
  });
});
