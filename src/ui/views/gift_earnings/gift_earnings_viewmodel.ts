import { locator } from '../../../app/locator';
import type { GiftEarnings } from '../../../models/live';
import { GiftService } from '../../../services/gift_service';
import { NavigationService } from '../../../services/navigation_service';
import { ToastService } from '../../../services/toast_service';
import { ApiException } from '../../../services/api/api_exception';
import { DemoStateError } from '../../../services/state_error';
import { failureText } from '../../common/failure_text';
import { Loadable } from '../../common/loadable';

/**
 * A host's gift earnings: what the gifts of their lives earned, what can be
 * withdrawn now and the withdrawals asked for, and a withdrawal to a Mobile
 * Money number. Every amount and line is the server's text.
 */
export class GiftEarningsViewModel extends Loadable {
  private readonly _gifts = locator.get(GiftService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _toast = locator.get(ToastService);

  private _earnings: GiftEarnings | null = null;
  private _withdrawing = false;

  /** The earnings; null until loaded. */
  get earnings(): GiftEarnings | null {
    return this._earnings;
  }

  /** A withdrawal is on its way to the server. */
  get withdrawing(): boolean {
    return this._withdrawing;
  }

  override onReady(): Promise<void> {
    return this.retry();
  }

  retry(): Promise<void> {
    return this.load(async () => {
      this._earnings = await this._gifts.fetchEarnings();
    });
  }

  /**
   * Asks for the available money to go to `number` (trimmed; the server
   * judges it). Answers whether it went; a refusal of the backend is a toast
   * (its sentence, or the connection line when it brings none). Any other
   * failure goes on to the caller.
   */
  async withdraw(number: string): Promise<boolean> {
    if (this._withdrawing) return false;
    this._withdrawing = true;
    this.notify();
    try {
      this._earnings = await this._gifts.withdraw(number.trim());
      return true;
    } catch (error) {
      if (!(error instanceof ApiException) && !(error instanceof DemoStateError)) throw error;
      this._toast.show(failureText(error));
      return false;
    } finally {
      this._withdrawing = false;
      this.notify();
    }
  }

  back(): void {
    this._navigation.back();
  }
}
