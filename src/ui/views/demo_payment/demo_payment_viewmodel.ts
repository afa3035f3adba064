import type { DemoOrderKind, DemoOrderSummary, DemoPaymentOutcome } from '../../../services/demo/demo_checkout';
import { BaseViewModel } from '../../common/base_view_model';

/** Where the page stands: open, asking, or what came of it. */
export const DemoPaymentState = Object.freeze({
  open: 'open',
  asking: 'asking',
  paid: 'paid',
  cancelled: 'cancelled',
  /** The order was settled already (paid, cancelled, or expired) when the page asked. */
  settledBefore: 'settledBefore',
  /** No tab of the app is waiting for this order. */
  unanswered: 'unanswered',
} as const);
export type DemoPaymentState = (typeof DemoPaymentState)[keyof typeof DemoPaymentState];

/** How the page reaches the tab that placed the order, and closes its own tab. */
export interface DemoPaymentDesk {
  /** Answers whether the order was settled, or null when nobody answered. */
  request(kind: DemoOrderKind, id: number, outcome: DemoPaymentOutcome): Promise<boolean | null>;
  /** Closes the page's tab where the browser lets it; nothing otherwise. */
  closeTab(): void;
}

/**
 * The demo's stand-in for a provider's payment page: one order, "Pay" and
 * "Cancel", asked once, then what came of it and a way back.
 */
export class DemoPaymentViewModel extends BaseViewModel {
  private _state: DemoPaymentState = DemoPaymentState.open;

  constructor(
    readonly kind: DemoOrderKind,
    readonly orderId: number,
    readonly summary: DemoOrderSummary,
    private readonly _desk: DemoPaymentDesk,
  ) {
    super();
  }

  get state(): DemoPaymentState {
    return this._state;
  }

  /** Whether "Pay" and "Cancel" can be pressed. */
  get canAnswer(): boolean {
    return this._state === DemoPaymentState.open;
  }

  pay(): Promise<void> {
    return this._answer('paid');
  }

  cancel(): Promise<void> {
    return this._answer('cancelled');
  }

  private async _answer(outcome: DemoPaymentOutcome): Promise<void> {
    if (!this.canAnswer) return;
    this._state = DemoPaymentState.asking;
    this.notify();
    const settled = await this._desk.request(this.kind, this.orderId, outcome);
    if (this.disposed) return;
    this._state =
      settled === null
        ? DemoPaymentState.unanswered
        : !settled
          ? DemoPaymentState.settledBefore
          : outcome === 'paid'
            ? DemoPaymentState.paid
            : DemoPaymentState.cancelled;
    this.notify();
  }

  /** "Back to Tamblo": the page's tab goes, where the browser lets it. */
  close(): void {
    this._desk.closeTab();
  }
}
