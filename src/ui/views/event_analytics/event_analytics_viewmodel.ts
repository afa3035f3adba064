import { locator } from '../../../app/locator';
import { navigateToEventParticipantsView } from '../../../app/route_helpers';
import { l10n } from '../../../l10n/app_l';
import type { QvEvent } from '../../../models/event';
import { AnalyticsExport, type EventAnalytics, type PayoutRequest } from '../../../models/participant';
import { safeFileName } from '../../../models/safe_text';
import { fileStore, pathIn } from '../../../services/api/file_store';
import { EventService } from '../../../services/event_service';
import { NavigationService } from '../../../services/navigation_service';
import { ShareService } from '../../../services/share_service';
import { ToastService } from '../../../services/toast_service';
import { failureText } from '../../common/failure_text';
import { Loadable } from '../../common/loadable';
import { refusalText } from '../../common/refusals';

/**
 * The file name an orders export is written under: the name the server gave,
 * cleaned as every file name the app writes is (its last part only, no line
 * breaks, controls or leading dot), or "event-<id>.csv" when that leaves
 * nothing usable.
 */
export function ordersFileName(serverName: string, eventId: number): string {
  return safeFileName(serverName.trim(), `event-${eventId}.csv`);
}

/**
 * The organiser's numbers for one of their events: revenue, sales by day,
 * ticket money and withdrawals, per type and per channel, and the latest
 * orders; the way to the attendee list and the orders CSV. Everything shown
 * arrives ready-made from the server.
 */
export class EventAnalyticsViewModel extends Loadable {
  /** The folder exported files are written to; tests replace it. */
  static tempDir: () => Promise<string> = async () => fileStore().tempFolder;

  private readonly _events = locator.get(EventService);
  private readonly _share = locator.get(ShareService);
  private readonly _toast = locator.get(ToastService);
  private readonly _navigation = locator.get(NavigationService);

  private _event: QvEvent | null = null;
  private _analytics: EventAnalytics | null = null;
  private _exporting: AnalyticsExport | null = null;

  constructor(readonly eventId: number) {
    super();
  }

  /** The event, for the header photo only. */
  get event(): QvEvent | null {
    return this._event;
  }

  get analytics(): EventAnalytics | null {
    return this._analytics;
  }

  get exporting(): AnalyticsExport | null {
    return this._exporting;
  }

  override onReady(): Promise<void> {
    return this.initialise();
  }

  /** Loads the numbers, and the event beside them; the event's failure leaves only its photo out. */
  initialise(): Promise<void> {
    return this.load(async () => {
      // Caught where it starts, so that it never fails unseen while the numbers load or fail.
      const event = this._events.fetchEvent(this.eventId).then(
        (loaded) => {
          if (!this.disposed) this._event = loaded;
        },
        () => undefined,
      );
      const analytics = await this._events.fetchAnalytics(this.eventId);
      if (!this.disposed) this._analytics = analytics;
      await event;
    });
  }

  retry(): Promise<void> {
    return this.initialise();
  }

  /** Rereads the numbers; a failure keeps the old ones and shows nothing. */
  async refresh(): Promise<void> {
    try {
      const analytics = await this._events.fetchAnalytics(this.eventId);
      if (this.disposed) return;
      this._analytics = analytics;
      this.notify();
    } catch {
      // Quiet: the numbers on screen stay.
    }
  }

  back(): void {
    this._navigation.back();
  }

  /** The attendee list; its changes show in the numbers read once it closes. */
  async openParticipants(): Promise<void> {
    await navigateToEventParticipantsView(this._navigation, this.eventId);
    await this.refresh();
  }

  /** Writes the orders CSV to the temporary folder and hands it to the share sheet; one at a time. */
  async export(): Promise<void> {
    if (this._exporting !== null) return;
    this._exporting = AnalyticsExport.orders;
    this.notify();
    try {
      const { csv, fileName } = await this._events.exportAnalytics(this.eventId, AnalyticsExport.orders);
      const folder = await EventAnalyticsViewModel.tempDir();
      const store = fileStore();
      await store.makeFolder(folder);
      const path = pathIn(folder, ordersFileName(fileName, this.eventId));
      const sink = await store.openWrite(path);
      await sink.write(new TextEncoder().encode(csv));
      await sink.close();
      // A share layer that throws has shown no sheet either.
      const shared = await this._share.shareFile(path, this._analytics?.title ?? null, 'text/csv').catch(() => false);
      if (!shared) this._toast.show(l10n().shareFileUnavailable);
    } catch (error) {
      this._toast.show(failureText(error));
    } finally {
      this._exporting = null;
      this.notify();
    }
  }

  /**
   * Asks for the ticket money to go to `phone` (trimmed). The server's new
   * summary replaces the one on screen, the rest of the numbers kept as they
   * are. A refusal is told by a toast and answers null; any other failure is
   * passed on.
   */
  async withdraw(phone: string): Promise<PayoutRequest | null> {
    try {
      const result = await this._events.requestPayout(this.eventId, phone.trim());
      if (this._analytics !== null) this._analytics = this._analytics.withPayout(result.payout);
      this.notify();
      return result.request;
    } catch (error) {
      const refusal = refusalText(error);
      if (refusal === null) throw error;
      this._toast.show(refusal);
      return null;
    }
  }
}
