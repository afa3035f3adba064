import { locator } from '../../../app/locator';
import { navigateToEventDetailView, navigateToEventPostView, navigateToMyTicketsView } from '../../../app/route_helpers';
import type { QvEvent } from '../../../models/event';
import { AppLifecycleService, type AppLifecycleState } from '../../../services/app_lifecycle_service';
import { signedInOrPrompt } from '../../../services/app_link_router';
import { ChangesService, EventChanged, EventsStale, type QvChange } from '../../../services/changes_service';
import { EventService } from '../../../services/event_service';
import { NavigationService } from '../../../services/navigation_service';
import type { Subscription } from '../../../services/streams';
import { Loadable } from '../../common/loadable';

/**
 * The events people can go to, in the server's order. It keeps itself fresh
 * without a pull of its own: quietly on every return to the app, whenever
 * its page is shown again, when the list is announced stale, and by patching
 * in every changed event.
 */
export class EventsSectionViewModel extends Loadable {
  private readonly _service = locator.get(EventService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _changes = locator.get(ChangesService);
  private readonly _lifecycle = locator.get(AppLifecycleService);

  private _events: readonly QvEvent[] = [];
  private _refreshing = false;
  private readonly _watching: Subscription;
  private readonly _observing: Subscription;

  constructor() {
    super();
    this._watching = this._changes.listen((change) => this._onChange(change));
    this._observing = this._lifecycle.listen((state) => this.didChangeAppLifecycleState(state));
  }

  get events(): readonly QvEvent[] {
    return this._events;
  }

  override onReady(): Promise<void> {
    return this.initialise();
  }

  /** The first load (and a retry): busy while it runs, its failure for the panel. */
  initialise(): Promise<void> {
    return this.load(async () => {
      const events = await this._service.fetchEvents();
      if (this.disposed) return;
      this._events = events;
    });
  }

  retry(): Promise<void> {
    return this.initialise();
  }

  /**
   * A quiet reload, safe to ask for at any moment: nothing while a load or
   * another refresh runs, a fresh load after a failed one, and otherwise a
   * fetch that replaces the list or, when it fails, leaves it as it was.
   */
  async refresh(): Promise<void> {
    if (this._refreshing || this.busy) return;
    if (this.loadError !== null) return this.initialise();
    this._refreshing = true;
    try {
      const events = await this._service.fetchEvents();
      if (this.disposed) return;
      this._events = events;
      this.notify();
    } catch {
      // A quiet refresh keeps the old list and says nothing.
    } finally {
      this._refreshing = false;
    }
  }

  async open(event: QvEvent): Promise<void> {
    await navigateToEventDetailView(this._navigation, event.id, { preview: event });
  }

  /** The form of a new event; its result is not used (the form announces what it made). */
  async create(): Promise<void> {
    if (!signedInOrPrompt()) return;
    await navigateToEventPostView(this._navigation);
  }

  async openMyTickets(): Promise<void> {
    if (!signedInOrPrompt()) return;
    await navigateToMyTicketsView(this._navigation);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.refresh();
  }

  private _onChange(change: QvChange): void {
    if (change instanceof EventsStale) {
      void this.refresh();
      return;
    }
    if (!(change instanceof EventChanged)) return;
    const event = change.event;
    const at = this._events.findIndex((e) => e.id === event.id);
    if (at >= 0) {
      this._events = this._events.map((e, i) => (i === at ? event : e));
      this.notify();
    } else if (event.isMine) {
      // A new event of the viewer's own shows at once, at the top.
      this._events = [event, ...this._events];
      this.notify();
    } else {
      void this.refresh();
    }
  }

  override dispose(): void {
    this._watching.cancel();
    this._observing.cancel();
    super.dispose();
  }
}
