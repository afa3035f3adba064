/*
 * Runs the poster service on a stubbed grabber and an in-memory file store, so no real video is
 * read. The first test pins the request passed to the grabber and the path handed back. The table
 * then takes each way of ending in null.
 */
import { MemoryFileStore } from '../api/file_store';
import type { FrameGrabber } from './frame_grabber';
import { posterFrame, VideoPosterService } from './video_poster_service';

// Jest lifts these mocks above the imports, so they stand in before the service's own imports
// load.
jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: {}, SaveFormat: { JPEG: 'jpeg' } }));

describe('VideoPosterService', () => {
  it('asks for the frame at one second, at most 720 wide at quality 80, and answers the frame file', async () => {
    const files = new MemoryFileStore();
    files.put('/temp/frame.jpg', 'jpeg bytes');
    const grab = jest.fn<ReturnType<FrameGrabber>, Parameters<FrameGrabber>>(async () => '/temp/frame.jpg');
    const posters = new VideoPosterService(grab, () => files);
    await expect(posters.frameFrom('/support/uploads/1.mp4')).resolves.toBe('/temp/frame.jpg');
    expect(grab).toHaveBeenCalledWith('/support/uploads/1.mp4', { timeMs: 1000, maxWidth: 720, quality: 0.8 });
    expect(posterFrame).toEqual({ timeMs: 1000, maxWidth: 720, quality: 0.8 });
  });

  it.each([
    ['the grabber fails', async () => Promise.reject(new Error('no frame'))],
    ['the grabber gives nothing', async () => null],
    ['the frame file is missing', async () => '/temp/gone.jpg'],
    ['the frame file is empty', async () => '/temp/empty.jpg'],
  ])('answers no poster when %s', async (_, grab) => {
    const files = new MemoryFileStore();
    files.put('/temp/empty.jpg', '');
    // gone.jpg was never put in the store, so the exists check stops it; empty.jpg exists but
    // fails the size check.
    await expect(new VideoPosterService(grab, () => files).frameFrom('/temp/take.mp4')).resolves.toBeNull();
  });
});
