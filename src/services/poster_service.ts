/** The poster frame of a recorded take. */
export abstract class PosterService {
  /**
   * A JPEG file holding one frame of the local video at `path`, or null. It
   * never fails: any error, or a frame file that is missing or empty, gives
   * null.
   */
  abstract frameFrom(path: string): Promise<string | null>;

  /** The frame is no longer needed (it was sent, or could not be): its file goes. Never fails. */
  async release(_frame: string): Promise<void> {}
}
