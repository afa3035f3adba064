import type { QvPost } from '../models/post';
import type { TakeDraft } from '../models/take_draft';
import type { BroadcastStream } from './streams';

/** The failure of a publish: the sentence to show, and whether trying again later may help. */
export class UploadException extends Error {
  readonly transient: boolean;

  constructor(message: string, transient: boolean) {
    super(message);
    this.name = 'UploadException';
    this.transient = transient;
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

/** What a publish may be bound to. */
export interface PublishOptions {
  /**
   * Stops the publish when it aborts: nothing more is sent, and the publish
   * fails with an abort error (not an `UploadException`).
   */
  readonly signal?: AbortSignal;
}

/** Publishing a recorded take: its video, its poster frame and the post. */
export abstract class UploadService {
  /**
   * Uploads the take and its poster and creates the post; fails with
   * `UploadException`. A publish belongs to the sign-in it started under:
   * once that one is over, it sends nothing more.
   */
  abstract publish(draft: TakeDraft, options?: PublishOptions): Promise<QvPost>;

  /** Progress of the publish that is running, as fractions from 0 to 1. */
  abstract get progress(): BroadcastStream<number>;
}
