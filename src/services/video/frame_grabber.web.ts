/*
 * Cuts a frame by driving a <video> element through its events: load, seek, then draw and store.
 * Both waits race a single deadline, and a load error or a timeout rejects, while a video without
 * a picture size or a canvas that yields no JPEG answers null. Calls share only `lastFrame`, which
 * keeps their file names apart.
 */
import { fileStore, pathIn } from '../api/file_store';
import { fileNameOf } from '../api/local_files';

import type { FrameGrabber } from './frame_grabber';

export type { FrameGrabber, FrameRequest } from './frame_grabber';

let lastFrame = 0;

/** A frame that takes longer than this is given up. */
const grabTimeoutMs = 15_000;

/**
 * Call it before the step that triggers the event, or an event fired early would be missed and the
 * wait would end only at the deadline.
 */
function once(target: EventTarget, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    target.addEventListener(event, () => resolve(), { once: true });
    target.addEventListener('error', () => reject(new Error('The video could not be read')), { once: true });
  });
}

/**
 * The browser's frame grabber: the video opened in a <video> element off
 * the page, sought to the frame, drawn on a canvas of at most the asked
 * width and written as a JPEG into the app's temporary files.
 */
export const deviceFrameGrabber: FrameGrabber = async (videoPath, request) => {
  const store = fileStore();
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.playsInline = true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  try {
    // One timer covers loading and seeking together, so the seek gets only what loading has left
    // of it.
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('The frame took too long')), grabTimeoutMs);
    });
    const loaded = once(video, 'loadeddata');
    video.src = store.owns(videoPath) ? await store.url(videoPath) : videoPath;
    await Promise.race([loaded, expired]);
    const sought = once(video, 'seeked');
    // An unknown or endless duration sets no cap. Otherwise a late request lands on the end: 5000
    // ms in a video of 3.2 s seeks to 3.2.
    const length = Number.isFinite(video.duration) ? video.duration : Infinity;
    video.currentTime = Math.min(request.timeMs / 1000, length);
    await Promise.race([sought, expired]);
    if (video.videoWidth <= 0 || video.videoHeight <= 0) return null;
    // A frame is never enlarged. 1080 by 1920 with a limit of 720 gives 720 by 1280, and the floor
    // of 1 keeps a very flat picture from rounding to no height.
    const width = Math.min(request.maxWidth, video.videoWidth);
    const height = Math.max(1, Math.round((video.videoHeight * width) / video.videoWidth));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(video, 0, 0, width, height);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', request.quality));
    if (jpeg === null) return null;
    const folder = `${store.tempFolder}/posters`;
    await store.makeFolder(folder);
    // Drops only the last extension; a name that is nothing but an extension becomes empty and
    // falls back to `poster`.
    const name = fileNameOf(videoPath).replace(/\.[^.]*$/, '');
    // Two frames in the same millisecond still get different numbers, as the second takes the last
    // one plus 1.
    lastFrame = Math.max(Date.now(), lastFrame + 1);
    const path = pathIn(folder, `${name === '' ? 'poster' : name}-${lastFrame}.jpg`);
    const sink = await store.openWrite(path);
    await sink.write(new Uint8Array(await jpeg.arrayBuffer()));
    await sink.close();
    return path;
  } finally {
    // Runs on success, null and failure alike; dropping the source and loading again makes the
    // element let go of its media.
    if (timer !== null) clearTimeout(timer);
    video.removeAttribute('src');
    video.load();
  }
};
