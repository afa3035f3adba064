/**
 * The app-wide queue of takes being published. The queue itself comes with
 * the capture work; until then it holds no jobs, so resuming has nothing to do.
 */
export class UploadQueue {
  /** Picks up the signed-in user's stored jobs, if any. */
  async resume(): Promise<void> {}
}
