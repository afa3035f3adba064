import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { getThumbnailAsync } from 'expo-video-thumbnails';

/** Which frame of a video to cut, and how. */
export interface FrameRequest {
  readonly timeMs: number;
  /** The widest the JPEG may be; its height follows the video's proportions. */
  readonly maxWidth: number;
  /** JPEG quality, 0..1. */
  readonly quality: number;
}

/** Cuts one frame of a local video into a JPEG file; the file's path, or null. */
export type FrameGrabber = (videoPath: string, request: FrameRequest) => Promise<string | null>;

function fileUri(path: string): string {
  return path.includes('://') ? path : `file://${path}`;
}

/**
 * The phone's frame grabber: expo-video-thumbnails cuts the frame where it
 * chooses, and expo-image-manipulator narrows a frame wider than asked.
 */
export const deviceFrameGrabber: FrameGrabber = async (videoPath, request) => {
  const frame = await getThumbnailAsync(fileUri(videoPath), { time: request.timeMs, quality: request.quality });
  if (frame.width <= request.maxWidth) return frame.uri;
  const image = await ImageManipulator.manipulate(frame.uri).resize({ width: request.maxWidth }).renderAsync();
  const saved = await image.saveAsync({ compress: request.quality, format: SaveFormat.JPEG });
  return saved.uri;
};
