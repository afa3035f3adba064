import { locator } from '../../../app/locator';
import { l10n } from '../../../l10n/app_l';
import { AuthException, AuthService, type CodeChallenge } from '../../../services/auth_service';
import { NavigationService } from '../../../services/navigation_service';
import { ToastService } from '../../../services/toast_service';
import { BaseViewModel } from '../../common/base_view_model';
import { authViewTexts } from '../auth/auth_viewmodel';
import { TextController } from '../../common/text_controller';

const sixDigits = /^\d{6}$/;

/**
 * The WhatsApp number of the signed-in account: send a code to a new number,
 * confirm it, or remove the number. The screen closes with true after a
 * change. A result that arrives once the user has left the screen (or it was
 * disposed) is dropped: it shows no toast and closes nothing, since by then
 * closing would pop whatever screen is on top.
 */
export class PhoneViewModel extends BaseViewModel {
  readonly numberField = new TextController();
  readonly codeField = new TextController();

  private readonly _auth: AuthService;
  private readonly _toasts: ToastService;
  private readonly _navigation: NavigationService;

  private _pendingChallenge: CodeChallenge | null = null;
  private _error: string | null = null;
  private _left = false;

  constructor() {
    super();
    this._auth = locator.get(AuthService);
    this._toasts = locator.get(ToastService);
    this._navigation = locator.get(NavigationService);
    // The buttons enable as the user types.
    this.numberField.addListener(() => this.notify());
    this.codeField.addListener(() => this.notify());
  }

  /** The code sent to the new number; while set, the screen asks for the code. */
  get pendingChallenge(): CodeChallenge | null {
    return this._pendingChallenge;
  }

  get error(): string | null {
    return this._error;
  }

  /** The account's number now, or null. */
  get current(): string | null {
    const phone = this._auth.currentUser?.phone ?? null;
    return phone === '' ? null : phone;
  }

  get canSend(): boolean {
    return this.numberField.text.trim() !== '' && !this.busy;
  }

  get canConfirm(): boolean {
    return sixDigits.test(this.codeField.text.trim()) && !this.busy;
  }

  /** Sends a code by WhatsApp to the number typed. */
  send(): Promise<void> {
    if (!this.canSend) return Promise.resolve();
    return this._run(async () => {
      const challenge = await this._auth.startPhoneChange(this.numberField.text);
      if (this._gone) return;
      this._pendingChallenge = challenge;
      this.codeField.clear();
    });
  }

  /** Confirms the new number with its code, then closes with true. */
  confirm(): Promise<void> {
    const challenge = this._pendingChallenge;
    if (challenge === null || !this.canConfirm) return Promise.resolve();
    return this._run(async () => {
      await this._auth.confirmPhoneChange(challenge, this.codeField.text);
      if (this._gone) return;
      this._toasts.show(l10n().whatsappNumberSaved);
      this._close(true);
    });
  }

  /** Removes the number, then closes with true. */
  remove(): Promise<void> {
    if (this.busy) return Promise.resolve();
    return this._run(async () => {
      await this._auth.removePhone();
      if (this._gone) return;
      this._toasts.show(
        l10n().whatsappNumberRemoved,
      );
      this._close(true);
    });
  }

  /** Back to number entry, with the number still typed. */
  editNumber(): void {
    this._pendingChallenge = null;
    this._error = null;
    this.notify();
  }

  /** Leaves the screen without a result. */
  back(): void {
    this._close(undefined);
  }

  /** The screen is on its way out (a system back, or the stack was changed under it). */
  markLeft(): void {
    this._left = true;
  }

  override dispose(): void {
    super.dispose();
    this.numberField.dispose();
    this.codeField.dispose();
  }

  private get _gone(): boolean {
    return this._left || this.disposed;
  }

  private _close(result: true | undefined): void {
    if (this._gone) return;
    this._left = true;
    this._navigation.back(result);
  }

  /**
   * A refusal's sentence goes under the field; any other failure shows the
   * sign-in screen's general sentence, so a failed step never looks like
   * nothing happened.
   */
  private async _run(action: () => Promise<void>): Promise<void> {
    this._error = null;
    this.setBusy(true);
    try {
      await action();
    } catch (error) {
      if (!this._gone) this._error = error instanceof AuthException ? error.message : authViewTexts.generic();
    } finally {
      this.setBusy(false);
    }
  }
}
