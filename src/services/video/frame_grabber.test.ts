/*
 * Checks the phone's grabber with both expo modules mocked. The width that the mocked thumbnail
 * reports decides whether the manipulator runs at all, and its mock logs the calls in `steps`, so
 * one comparison covers their order and their arguments.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { deviceFrameGrabber } from './frame_grabber';

// Jest hoists these mocks above the imports, so the grabber loads with them in place.
jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg', PNG: 'png' } }));

const thumbnail = jest.mocked(getThumbnailAsync);
const manipulate = jest.mocked(ImageManipulator.manipulate);
let steps: unknown[][];

beforeEach(() => {
  steps = [];
  // Clears the calls of earlier cases too; the address test compares the whole call list and
  // expects exactly one.
  thumbnail.mockReset();
  manipulate.mockImplementation((uri) => {
    steps.push(['manipulate', uri]);
    const context = {
      // Answers the context itself, so that `renderAsync` can be chained on it.
      resize: (size: unknown) => {
        steps.push(['resize', size]);
        return context;
      },
      renderAsync: async () => ({
        saveAsync: async (options: unknown) => {
          steps.push(['save', options]);
          return { uri: 'file:///cache/narrow.jpg', width: 0, height: 0 };
        },
      }),
    };
    return context as never;
  });
});

describe('the phone frame grabber', () => {
  it.each([
    ['a bare path', '/data/takes/1.mp4', 'file:///data/takes/1.mp4'],
    ['a file address', 'file:///data/takes/1.mp4', 'file:///data/takes/1.mp4'],
    ['a content address', 'content://media/9', 'content://media/9'],
  ])('cuts the frame of %s at the asked time and quality', async (_case, path, uri) => {
    // At 320 wide the frame is under the limit of 720, so the grabber stops after the thumbnail
    // call.
    thumbnail.mockResolvedValue({ uri: 'file:///cache/frame.jpg', width: 320, height: 568 });
    await deviceFrameGrabber(path, { timeMs: 1500, maxWidth: 720, quality: 0.7 });
    expect(thumbnail.mock.calls).toEqual([[uri, { time: 1500, quality: 0.7 }]]);
  });

  // The second case is the boundary: 720 against a limit of 720 must not be saved again.
  it.each([
    ['narrower than asked', 480],
    ['as wide as asked', 720],
  ])('hands back a frame %s as it is', async (_case, width) => {
    thumbnail.mockResolvedValue({ uri: 'file:///cache/frame.jpg', width, height: 1280 });
    expect(await deviceFrameGrabber('/t.mp4', { timeMs: 0, maxWidth: 720, quality: 0.7 })).toBe('file:///cache/frame.jpg');
    expect(steps).toEqual([]);
  });

  it('narrows a wider frame to the asked width, saved as a JPEG of the asked quality', async () => {
    // 1080 exceeds 720, so the frame is resized by width alone and the saved file's address is
    // answered.
    thumbnail.mockResolvedValue({ uri: 'file:///cache/frame.jpg', width: 1080, height: 1920 });
    expect(await deviceFrameGrabber('/t.mp4', { timeMs: 0, maxWidth: 720, quality: 0.6 })).toBe('file:///cache/narrow.jpg');
    expect(steps).toEqual([
      ['manipulate', 'file:///cache/frame.jpg'],
      ['resize', { width: 720 }],
      ['save', { compress: 0.6, format: SaveFormat.JPEG }],
    ]);
  });
});
