import { l10n } from '../../l10n/app_l';
import { ReportKind, type LiveReportReason } from '../../models/post';
import { PersonSummary } from '../../models/profile';
import { demoWait, refuse } from '../demo/demo_frame';
import { actingHandle } from '../demo/demo_viewer';
import { SafetyService } from '../safety_service';

/** One report as the demo keeps it. */
export interface DemoReport {
  readonly kind: ReportKind;
  readonly id: string;
  readonly reason: LiveReportReason;
  readonly note: string;
}

/** Who blocks and reports: the signed-in account, else the demo user. */
const self = actingHandle;

/** The demo blocks and reports, as the signed-in account (the demo user while nobody is signed in). */
export class MockSafetyService extends SafetyService {
  private _blocked: PersonSummary[] = [];
  private _reports: DemoReport[] = [];

  /** What has been reported, oldest first: one entry per thing, with the latest reason. */
  get reports(): readonly DemoReport[] {
    return [...this._reports];
  }

  async fetchBlocked(): Promise<readonly PersonSummary[]> {
    await demoWait(120);
    return Object.freeze([...this._blocked]);
  }

  /** The newest block comes first; blocking someone twice keeps one entry. */
  async block(handle: string): Promise<void> {
    await demoWait(120);
    if (handle === self()) refuse(l10n().selfBlockRefused);
    if (this._blocked.some((p) => p.handle === handle)) return;
    this._blocked = [
      new PersonSummary({ name: handle, handle, byline: `@${handle}`, gradIndex: handle.length % 5, isMe: false, isFollowing: false }),
      ...this._blocked,
    ];
  }

  async unblock(handle: string): Promise<void> {
    await demoWait(120);
    this._blocked = this._blocked.filter((p) => p.handle !== handle);
  }

  async report(kind: ReportKind, id: string, reason: LiveReportReason): Promise<void> {
    await demoWait(120);
    if (kind === ReportKind.user && id === self()) {
      refuse(l10n().selfReportRefused);
    }
    this._reports = [...this._reports.filter((r) => r.kind !== kind || r.id !== id), { kind, id, reason, note: '' }];
  }
}
