/**
 * The in-app payment page of ticket and coin orders. This build has no page
 * of its own yet: it says it is not supported, and callers open the checkout
 * address outside the app instead.
 */
export class PaymentView {
  private constructor() {}

  /** Whether the page can be shown in the app. */
  static get supported(): boolean {
    return false;
  }

  /**
   * Shows the checkout page of an order; answers true when the payment
   * provider sent the buyer back to the app's return address. Without a page
   * there is nothing to show, and the answer is false.
   */
  static async open(_checkoutUrl: string): Promise<boolean> {
    return false;
  }
}
