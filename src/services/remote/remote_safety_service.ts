/*
 * Sends blocks and reports through TambloApi and lists blocked accounts in the order received.
 * Blocking and unblocking use one address and differ in POST versus DELETE. The methods without a
 * result still await their request, so a refusal rejects the caller's promise.
 */
import type { LiveReportReason, ReportKind } from '../../models/post';
import { PersonSummary } from '../../models/profile';
import { apiPath } from '../api/path_encoding';
import type { TambloApi } from '../api/tamblo_api';
import { SafetyService } from '../safety_service';
import { listReply } from './replies';

/** Blocks and reports over the backend; the replies of block, unblock and report are not read. */
export class RemoteSafetyService extends SafetyService {
  constructor(private readonly _api: TambloApi) {
    super();
  }

  async fetchBlocked(): Promise<readonly PersonSummary[]> {
    return listReply(await this._api.get('me/blocked'), PersonSummary.fromJson);
  }

  async block(handle: string): Promise<void> {
    await this._api.post(apiPath`profile/${handle}/block`);
  }

  async unblock(handle: string): Promise<void> {
    await this._api.delete(apiPath`profile/${handle}/block`);
  }

  async report(kind: ReportKind, id: string, reason: LiveReportReason): Promise<void> {
    // A comment reported for harassment is sent as kind 'comment' and reason 'harassment'.
    await this._api.post('reports', { kind: kind.wire, id, reason: reason.wire });
  }
}
