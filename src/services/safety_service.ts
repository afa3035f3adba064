import type { LiveReportReason, ReportKind } from '../models/post';
import type { PersonSummary } from '../models/profile';

/** The backend contract of blocks and reports. Failures are `ApiException`s. */
export abstract class SafetyService {
  /** The accounts the viewer blocked. */
  abstract fetchBlocked(): Promise<readonly PersonSummary[]>;

  abstract block(handle: string): Promise<void>;

  abstract unblock(handle: string): Promise<void>;

  /**
   * Reports a post, comment, user or thread. `id` names it: the post's or
   * comment's id in decimal, the user's handle, the thread's id.
   */
  abstract report(kind: ReportKind, id: string, reason: LiveReportReason): Promise<void>;
}
