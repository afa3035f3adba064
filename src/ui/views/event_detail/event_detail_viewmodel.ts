import { locator } from '../../../app/locator';
import {
  navigateToCheckInView,
  navigateToDoorCrewView,
  navigateToEventAnalyticsView,
  navigateToEventPostView,
  navigateToProfileView,
  navigateToTicketCheckoutView,
  navigateToTicketView,
} from '../../../app/route_helpers';
import { Routes } from '../../../app/route_names';
import { l10n } from '../../../l10n/app_l';
import type { EventTicketType, QvEvent } from '../../../models/event';
import { AppLifecycleService, type AppLifecycleState } from '../../../services/app_lifecycle_service';
import { signedInOrPrompt } from '../../../services/app_link_router';
import { ChangesService, EventChanged, EventsStale, type QvChange } from '../../../services/changes_service';
import { EventService } from '../../../services/event_service';
import { NavigationService } from '../../../services/navigation_service';
import { ShareService } from '../../../services/share_service';
import type { Subscription } from '../../../services/streams';
import { ToastService } from '../../../services/toast_service';
import { shareTextAndSay } from '../../common/copy_feedback';
import { Loadable } from '../../common/loadable';
import { showQvConfirmation } from '../../dialogs/confirmation_dialog';
import { refusalText } from '../../common/refusals';

/** The text handed to the share sheet: the title, when and where, and the link, each line only when it says something. */
export function eventShareText(event: Pick<QvEvent, 'title' | 'when' | 'place' | 'shareUrl'>): string {
  const whenAndWhere = [event.when, event.place].filter((part) => part.trim() !== '').join(' · ');
  return [event.title, whenAndWhere, event.shareUrl].filter((line) => line.trim() !== '').join('\n');
}

/**
 * One event's page: the event (the preview it was opened with until its own
 * copy arrives), the chosen ticket type, the free order or the checkout, and
 * the organiser's tools. It stays fresh while open: quietly on every return
 * to the app and from the screens it opens, and from every change announced
 * for its event.
 */
export class EventDetailViewModel extends Loadable {
  private readonly _service = locator.get(EventService);
  private readonly _changes = locator.get(ChangesService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _toast = locator.get(ToastService);
  private readonly _lifecycle = locator.get(AppLifecycleService);

  private _event: QvEvent | null;
  private _selectedId: number | null = null;
  private _gettingId: number | null = null;
  private _deleting = false;
  private readonly _watching: Subscription;
  private readonly _observing: Subscription;

  constructor(
    readonly eventId: number,
    preview: QvEvent | null = null,
  ) {
    super();
    this._event = preview;
    this._watching = this._changes.listen((change) => this._onChange(change));
    this._observing = this._lifecycle.listen((state) => this.didChangeAppLifecycleState(state));
  }

  /** What the page shows: the preview, then each loaded or announced copy. */
  get event(): QvEvent | null {
    return this._event;
  }

  /** The free ticket type whose order is under way, or null. */
  get gettingId(): number | null {
    return this._gettingId;
  }

  get deleting(): boolean {
    return this._deleting;
  }

  /** The chosen ticket type while it can be had, else the first one that can; null when none can. */
  get selectedTicket(): EventTicketType | null {
    const buyable = (this._event?.tickets ?? []).filter((t) => t.canBuy);
    return buyable.find((t) => t.id === this._selectedId) ?? buyable[0] ?? null;
  }

  override onReady(): Promise<void> {
    return this.initialise();
  }

  /** Loads the event and announces the fresh copy, which the events tab and other open pages take. */
  initialise(): Promise<void> {
    return this.load(async () => {
      const event = await this._service.fetchEvent(this.eventId);
      if (this.disposed) return;
      this._event = event;
      this._changes.announce(new EventChanged(event));
    });
  }

  retry(): Promise<void> {
    return this.initialise();
  }

  selectTicket(ticket: EventTicketType): void {
    if (!ticket.canBuy || this._gettingId !== null) return;
    this._selectedId = ticket.id;
    this.notify();
  }

  /** A free ticket at once (then the ticket itself), or the checkout of a paid one; then a quiet refresh. */
  async getTicket(ticket: EventTicketType): Promise<void> {
    const event = this._event;
    if (event === null || !ticket.canBuy || this._gettingId !== null) return;
    if (!signedInOrPrompt()) return;
    if (ticket.isFree) {
      this._gettingId = ticket.id;
      this.notify();
      try {
        const order = await this._service.order(event, ticket, { quantity: 1 });
        this._toast.show(l10n().yourTicketIsReady);
        const first = order.tickets[0];
        // A page left meanwhile opens nothing: that would land on another screen.
        if (first !== undefined && !this.disposed) await navigateToTicketView(this._navigation, first);
      } catch (error) {
        const refusal = refusalText(error);
        if (refusal === null) {
          this._gettingId = null;
          this.notify();
          return;
        }
        this._toast.show(refusal);
      }
      this._gettingId = null;
      this.notify();
    } else {
      await navigateToTicketCheckoutView(this._navigation, event, ticket);
    }
    await this._quietRefresh();
  }

  /** Asks, deletes, announces the list stale and leaves; a refusal keeps the page. */
  async deleteEvent(): Promise<void> {
    const event = this._event;
    if (event === null || !event.isMine || this._deleting) return;
    const confirmed = await showQvConfirmation({
      title: l10n().deleteThisEvent,
      body: l10n().deleteEventWarning,
      confirm: l10n().deleteEvent,
      cancel: l10n().cancel,
      destructive: true,
    });
    if (!confirmed || this.disposed || this._deleting) return;
    this._deleting = true;
    this.notify();
    try {
      await this._service.deleteEvent(event);
      this._changes.announce(new EventsStale());
      this._toast.show(l10n().eventDeleted);
      // A page left meanwhile is not popped: the pop would close another screen.
      if (!this.disposed && this._navigation.currentRoute === Routes.eventDetail) this._navigation.back();
    } catch (error) {
      const refusal = refusalText(error);
      if (refusal !== null) this._toast.show(refusal);
    } finally {
      this._deleting = false;
      this.notify();
    }
  }

  async share(): Promise<void> {
    const event = this._event;
    if (event === null || event.shareUrl === '') return;
    await shareTextAndSay(locator.get(ShareService), this._toast, eventShareText(event));
  }

  openOrganiser(): void {
    const handle = this._event?.organiserHandle ?? '';
    if (handle === '') return;
    void navigateToProfileView(this._navigation, handle, { showShellNav: false });
  }

  async openAnalytics(): Promise<void> {
    const event = this._event;
    if (event === null || !event.isMine) return;
    await navigateToEventAnalyticsView(this._navigation, event.id);
  }

  /** The form in edit mode; what it saves comes back through the change bus. */
  async editEvent(): Promise<void> {
    const event = this._event;
    if (event === null || event.edit === null) return;
    await navigateToEventPostView(this._navigation, { editing: event });
  }

  async openDoorCrew(): Promise<void> {
    const event = this._event;
    if (event === null || !event.isMine) return;
    await navigateToDoorCrewView(this._navigation, event);
  }

  async checkIn(): Promise<void> {
    const event = this._event;
    if (event === null || !event.canCheckIn) return;
    await navigateToCheckInView(this._navigation, event);
    await this._quietRefresh();
  }

  back(): void {
    this._navigation.back();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this._quietRefresh();
  }

  /** Fetches the event again and announces it; failures show nothing, and a page gone meanwhile announces nothing. */
  private async _quietRefresh(): Promise<void> {
    try {
      const event = await this._service.fetchEvent(this.eventId);
      if (this.disposed) return;
      this._changes.announce(new EventChanged(event));
    } catch {
      // Quiet: the page keeps what it shows.
    }
  }

  private _onChange(change: QvChange): void {
    if (!(change instanceof EventChanged) || change.event.id !== this.eventId) return;
    this._event = change.event;
    this.notify();
  }

  override dispose(): void {
    this._watching.cancel();
    this._observing.cancel();
    super.dispose();
  }
}
