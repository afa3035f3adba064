import { locator } from '../../../app/locator';
import { navigateToMyTicketsView, navigateToTicketView, replaceWithMyTicketsView } from '../../../app/route_helpers';
import { l10n } from '../../../l10n/app_l';
import { BuyerDetails, type EventTicketType, type IssuedTicket, type QvEvent, type TicketOrder } from '../../../models/event';
import type { UserProfile } from '../../../models/profile';
import { AppLifecycleService, type AppLifecycleState } from '../../../services/app_lifecycle_service';
import { AuthService } from '../../../services/auth_service';
import { RememberedBuyers } from '../../../services/remembered_buyers';
import { EventService } from '../../../services/event_service';
import { NavigationService } from '../../../services/navigation_service';
import { ShareService } from '../../../services/share_service';
import type { Subscription } from '../../../services/streams';
import { ToastService } from '../../../services/toast_service';
import { BaseViewModel } from '../../common/base_view_model';
import { failureText, mayHaveGoneThrough } from '../../common/failure_text';
import { receivesMail } from '../../common/mail_addresses';
import { isWebAddress, parseAddress } from '../../common/web_addresses';
import { TextController } from '../../common/text_controller';
import { refusalText } from '../../common/refusals';
import type { PaymentPage } from '../payment/payment_view';

/** The checkout's stages, in order. */
export const CheckoutStage = Object.freeze({
  /** Quantity and buyer details. */
  details: 'details',
  /** An order exists and is not paid yet. */
  waiting: 'waiting',
  /** The order is paid; its tickets are shown. */
  done: 'done',
} as const);
export type CheckoutStage = (typeof CheckoutStage)[keyof typeof CheckoutStage];

/** The order is checked every 4 s while it waits… */
export const pollIntervalMs = 4000;
/** …until this many ticks have passed; the tick after them is the last. */
const pollTicks = 75;
/** The ticket type's stock is read again every 8 s while the details show. */
export const stockIntervalMs = 8000;

/**
 * One checkout: how many tickets of one type of one event, the buyer's
 * details, the order and its payment on the provider's page, then the
 * tickets. While the order waits, it is checked every 4 s (76 times at most)
 * and on every return to the app; while the details show, the stock is read
 * again every 8 s and on every return.
 */
export class TicketCheckoutViewModel extends BaseViewModel {
  private readonly _events = locator.get(EventService);
  private readonly _buyers = locator.get(RememberedBuyers);
  /** Who checks out: the buyer details are remembered for this account only. */
  private readonly _handle: string | null;
  private readonly _navigation = locator.get(NavigationService);
  private readonly _toast = locator.get(ToastService);
  private readonly _observing: Subscription;

  readonly buyer: BuyerDetails;
  readonly email: TextController;
  readonly firstName: TextController;
  readonly lastName: TextController;
  readonly phone: TextController;

  private _ticket: EventTicketType;
  private _stage: CheckoutStage = CheckoutStage.details;
  private _quantity = 1;
  private _order: TicketOrder | null = null;
  private _checking = false;
  private _refreshing = false;
  private _pollTimer: ReturnType<typeof setInterval> | null = null;
  private _pollCount = 0;
  private _unconfirmed = false;
  private readonly _stockTimer: ReturnType<typeof setInterval>;

  constructor(
    readonly event: QvEvent,
    ticket: EventTicketType,
    private readonly _payment: PaymentPage,
  ) {
    super();
    this._ticket = ticket;
    // The details this account paid with last (the very record, so what is typed carries on), else its profile's.
    const user = locator.get(AuthService).currentUser;
    this._handle = user?.handle ?? null;
    this.buyer = this._buyers.recall(this._handle) ?? TicketCheckoutViewModel.fromAccount(user);
    this.email = this._field(this.buyer.email, (text) => (this.buyer.email = text));
    this.firstName = this._field(this.buyer.firstName, (text) => (this.buyer.firstName = text));
    this.lastName = this._field(this.buyer.lastName, (text) => (this.buyer.lastName = text));
    this.phone = this._field(this.buyer.phone, (text) => (this.buyer.phone = text));
    this._observing = locator.get(AppLifecycleService).listen((state) => this.didChangeAppLifecycleState(state));
    void this.refreshStock();
    this._stockTimer = setInterval(() => void this.refreshStock(), stockIntervalMs);
  }

  /**
   * The buyer prefilled from an account: the first word of the name as the
   * first name, the rest as the last name, the e-mail unless it can receive
   * no mail (a test account's made-up address), and the phone.
   */
  static fromAccount(profile: UserProfile | null): BuyerDetails {
    const words = (profile?.name ?? '')
      .trim()
      .split(/\s+/)
      .filter((word) => word !== '');
    const email = profile?.email ?? '';
    return new BuyerDetails(
      receivesMail(email) ? email : '',
      words[0] ?? '',
      words.length >= 2 ? words.slice(1).join(' ') : '',
      profile?.phone ?? '',
    );
  }

  /** The ticket type, as the last stock refresh found it. */
  get ticket(): EventTicketType {
    return this._ticket;
  }

  get stage(): CheckoutStage {
    return this._stage;
  }

  get quantity(): number {
    return this._quantity;
  }

  /** The reply of the last order or check. */
  get order(): TicketOrder | null {
    return this._order;
  }

  get checking(): boolean {
    return this._checking;
  }

  /** The last order failed in a way that may have gone through: the form says to look at My tickets first. */
  get unconfirmed(): boolean {
    return this._unconfirmed;
  }

  /** The type's own limit; else 1 for a free type and 10 for a paid one while it can be bought, 0 when it cannot. */
  get maxQuantity(): number {
    const t = this._ticket;
    if (t.maxQuantity !== null) return t.maxQuantity;
    if (!t.canBuy) return 0;
    return t.isFree ? 1 : 10;
  }

  get canPay(): boolean {
    return this.buyer.isReady && !this.busy && this._ticket.canBuy && this._quantity <= this.maxQuantity;
  }

  changeQuantity(step: number): void {
    const max = this.maxQuantity;
    if (max <= 0) return;
    const next = Math.min(max, Math.max(1, this._quantity + step));
    if (next === this._quantity) return;
    this._quantity = next;
    this.notify();
  }

  /**
   * Orders the tickets: a paid reply shows them at once; any other opens the
   * payment page and, once it is closed and checked, starts the poll.
   */
  async pay(): Promise<void> {
    if (!this.canPay) return;
    this.setBusy(true);
    try {
      this._buyers.remember(this._handle, this.buyer);
      const order = await this._events.order(this.event, this._ticket, { buyer: this.buyer, quantity: this._quantity });
      if (this.disposed) return;
      this._unconfirmed = false;
      this._order = order;
      if (order.isPaid) {
        this._stage = CheckoutStage.done;
        this.notify();
      } else {
        this._stage = CheckoutStage.waiting;
        this.notify();
        await this.openPayment();
        if (!this.disposed) this._startPolling();
      }
    } catch (error) {
      // Every failure is heard: a reply that could not be read too, which may hide an order made.
      this._toast.show(refusalText(error) ?? failureText(error));
      if (!this.disposed && this._stage === CheckoutStage.details) this._unconfirmed = mayHaveGoneThrough(error);
      void this.refreshStock();
    } finally {
      this.setBusy(false);
    }
  }

  /** My tickets, to see whether an order that could not be confirmed went through. */
  openMyTickets(): void {
    void navigateToMyTicketsView(this._navigation);
  }

  /**
   * The order's payment page: in the app, then a check that speaks when the
   * provider returned and stays quiet when the buyer closed it; where the app
   * cannot show it, in the phone's browser. Only a web address is opened.
   */
  async openPayment(): Promise<void> {
    const url = this._order?.checkoutUrl ?? null;
    if (url === null) return;
    if (this._payment.supported) {
      const returned = await this._payment.open(url);
      if (!this.disposed) await this.check({ quiet: !returned });
      return;
    }
    const address = parseAddress(url);
    const opened = address !== null && isWebAddress(address) && (await locator.get(ShareService).open(url));
    if (!opened && !this.disposed) this._toast.show(l10n().couldNotOpen(url));
  }

  /** One check of the order; a quiet one (the poll, a return to the app) says nothing unless the order has settled. */
  async check({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const order = this._order;
    if (order === null || this._checking || this._stage !== CheckoutStage.waiting) return;
    this._checking = true;
    this.notify();
    try {
      const fresh = await this._events.fetchOrder(order.id);
      if (this.disposed) return;
      this._order = fresh;
      if (fresh.isPaid) {
        this._stopPolling();
        this._stage = CheckoutStage.done;
      } else if (!fresh.isPending) {
        this._stopPolling();
        if (fresh.statusLabel !== '') this._toast.show(fresh.statusLabel);
        this._stage = CheckoutStage.details;
        void this.refreshStock();
      } else if (!quiet) {
        this._toast.show(l10n().notPaidYet);
      }
    } catch (error) {
      const refusal = refusalText(error);
      if (refusal === null) throw error;
      if (!quiet && !this.disposed) this._toast.show(refusal);
    } finally {
      this._checking = false;
      this.notify();
    }
  }

  /** Reads the ticket type again; a lower limit lowers the quantity (unless the type cannot be had at all). */
  async refreshStock(): Promise<void> {
    if (this._refreshing || this._stage !== CheckoutStage.details) return;
    this._refreshing = true;
    try {
      const fresh = await this._events.fetchEvent(this.event.id);
      if (this.disposed) return;
      const type = fresh.tickets.find((t) => t.id === this._ticket.id);
      if (type === undefined) return;
      this._ticket = type;
      const max = this.maxQuantity;
      if (max < this._quantity && max > 0) this._quantity = max;
      this.notify();
    } catch {
      // The details keep what they show.
    } finally {
      this._refreshing = false;
    }
  }

  seeTickets(): void {
    void replaceWithMyTicketsView(this._navigation);
  }

  openTicket(ticket: IssuedTicket): void {
    void navigateToTicketView(this._navigation, ticket);
  }

  back(): void {
    this._navigation.back();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    if (this._stage === CheckoutStage.waiting) void this.check({ quiet: true });
    else if (this._stage === CheckoutStage.details) void this.refreshStock();
  }

  override dispose(): void {
    this._stopPolling();
    clearInterval(this._stockTimer);
    this._observing.cancel();
    for (const field of [this.email, this.firstName, this.lastName, this.phone]) field.dispose();
    super.dispose();
  }

  /** A field that starts with `text` and writes each change into the buyer. */
  private _field(text: string, write: (text: string) => void): TextController {
    const field = new TextController(text);
    field.addListener(() => {
      if (this.disposed) return;
      write(field.text);
      this.notify();
    });
    return field;
  }

  /** Checks quietly every 4 s; the 76th tick, 304 s after the start, is the last. */
  private _startPolling(): void {
    this._stopPolling();
    this._pollCount = 0;
    const timer = setInterval(() => {
      this._pollCount += 1;
      if (this._pollCount > pollTicks) {
        clearInterval(timer);
        if (this._pollTimer === timer) this._pollTimer = null;
      }
      if (this._stage === CheckoutStage.waiting) void this.check({ quiet: true });
    }, pollIntervalMs);
    this._pollTimer = timer;
  }

  private _stopPolling(): void {
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
    this._pollTimer = null;
  }
}
