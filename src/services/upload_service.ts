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

/** Publishing a recorded take: its video, its poster frame and the post. */
export abstract class UploadService {
  /** Uploads the take and its poster and creates the post; fails with `UploadException`. */
  abstract publish(draft: TakeDraft): Promise<QvPost>;

  /** Progress of the publish that is running, as fractions from 0 to 1. */
  abstract get progress(): BroadcastStream<number>;
}
