import { locator } from '../../../app/locator';
import { navigateToCheckInView, navigateToEventDetailView, navigateToTicketView } from '../../../app/route_helpers';
import type { IssuedTicket, QvEvent } from '../../../models/event';
import { AppLifecycleService, type AppLifecycleState } from '../../../services/app_lifecycle_service';
import { EventService } from '../../../services/event_service';
import { NavigationService } from '../../../services/navigation_service';
import type { Subscription } from '../../../services/streams';
import { Loadable } from '../../common/loadable';

/**
 * The user's tickets and, above them, the events whose door they work. The
 * lists are read again, quietly, on every return to the app and whenever the
 * user comes back from a ticket or from a scanner, so a ticket scanned at the
 * door meanwhile shows its new status.
 */
export class MyTicketsViewModel extends Loadable {
  private readonly _service = locator.get(EventService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _observing: Subscription;

  private _tickets: readonly IssuedTicket[] = [];
  private _shifts: readonly QvEvent[] = [];

  constructor() {
    super();
    this._observing = locator.get(AppLifecycleService).listen((state) => this.didChangeAppLifecycleState(state));
  }

  /** In the server's order. */
  get tickets(): readonly IssuedTicket[] {
    return this._tickets;
  }

  /** The events whose door the user works, in the server's order. */
  get shifts(): readonly QvEvent[] {
    return this._shifts;
  }

  get isEmpty(): boolean {
    return this._tickets.length === 0 && this._shifts.length === 0;
  }

  override onReady(): Promise<void> {
    return this.initialise();
  }

  /** The first load: the tickets (whose failure is the screen's), then the door shifts (whose failure is nobody's). */
  initialise(): Promise<void> {
    return this.load(async () => {
      const tickets = await this._service.fetchMyTickets();
      if (this.disposed) return;
      this._tickets = tickets;
      await this._readShifts();
    });
  }

  retry(): Promise<void> {
    return this.initialise();
  }

  async open(ticket: IssuedTicket): Promise<void> {
    await navigateToTicketView(this._navigation, ticket);
    await this._reread();
  }

  async scan(event: QvEvent): Promise<void> {
    await navigateToCheckInView(this._navigation, event);
    await this._reread();
  }

  openEvent(event: QvEvent): void {
    void navigateToEventDetailView(this._navigation, event.id);
  }

  back(): void {
    this._navigation.back();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed' && !this.busy) void this._reread();
  }

  /** A user who works no door never hears of a failure to read the shifts: the last ones stay. */
  private async _readShifts(): Promise<void> {
    try {
      const shifts = await this._service.fetchDoorShifts();
      if (!this.disposed) this._shifts = shifts;
    } catch {
      // Nothing shown.
    }
  }

  /** Both lists again, without busy or a word; a failure keeps what is shown (and any failure panel). */
  private async _reread(): Promise<void> {
    try {
      const tickets = await this._service.fetchMyTickets();
      if (this.disposed) return;
      this._tickets = tickets;
    } catch {
      return;
    }
    await this._readShifts();
    this.notify();
  }

  override dispose(): void {
    this._observing.cancel();
    super.dispose();
  }
}
