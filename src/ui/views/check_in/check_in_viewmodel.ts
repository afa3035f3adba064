import { locator } from '../../../app/locator';
import { l10n } from '../../../l10n/app_l';
import type { DoorDesk, DoorScan } from '../../../models/door';
import type { IssuedTicket, QvEvent } from '../../../models/event';
import { EventService } from '../../../services/event_service';
import { hapticImpact, type ImpactStrength } from '../../../services/haptics';
import { NavigationService } from '../../../services/navigation_service';
import { ToastService } from '../../../services/toast_service';
import { BaseViewModel } from '../../common/base_view_model';
import { failureText } from '../../common/failure_text';
import { showQvConfirmation } from '../../dialogs/confirmation_dialog';
import { TextController } from '../../common/text_controller';
import { quietDesk, toastRefusals } from '../../common/refusals';

/** The outcome of one check-in: the admitted ticket, or the sentence it was refused with. */
export class CheckInResult {
  private constructor(
    readonly ticket: IssuedTicket | null,
    readonly error: string | null,
  ) {
    Object.freeze(this);
  }

  static admitted(ticket: IssuedTicket): CheckInResult {
    return new CheckInResult(ticket, null);
  }

  static refused(error: string): CheckInResult {
    return new CheckInResult(null, error);
  }

  get ok(): boolean {
    return this.ticket !== null;
  }
}

/** How long the camera waits before it sends the same code again. */
export const sameCodeGuardMs = 4000;

export interface CheckInOptions {
  /** The clock of the same-code guard, in milliseconds. */
  readonly now?: () => number;
  readonly haptic?: (strength: ImpactStrength) => unknown;
}

/**
 * The door of one event: codes from the camera or typed in go to the backend
 * one at a time, and each answer shows at once as the result card, a haptic
 * tap and a fresh tally. The camera's codes pass a guard: never while a
 * check-in is under way, and the same code at most once every 4 s.
 */
export class CheckInViewModel extends BaseViewModel {
  private readonly _service = locator.get(EventService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _toast = locator.get(ToastService);
  private readonly _now: () => number;
  private readonly _haptic: (strength: ImpactStrength) => unknown;

  readonly codeController = new TextController();
  private _desk: DoorDesk | null = null;
  private _result: CheckInResult | null = null;
  private _lastCode: string | null = null;
  private _lastAt = 0;

  constructor(
    readonly event: QvEvent,
    options: CheckInOptions = {},
  ) {
    super();
    this._now = options.now ?? Date.now;
    this._haptic = options.haptic ?? hapticImpact;
  }

  get desk(): DoorDesk | null {
    return this._desk;
  }

  get result(): CheckInResult | null {
    return this._result;
  }

  override onReady(): Promise<void> {
    return this._refreshDesk();
  }

  /** A reading of the camera. */
  onScanned(raw: string | null | undefined): void {
    const code = raw?.trim() ?? '';
    if (code === '' || this.busy) return;
    const now = this._now();
    if (code === this._lastCode && now - this._lastAt < sameCodeGuardMs) return;
    this._lastCode = code;
    this._lastAt = now;
    void this.checkIn(code);
  }

  /** Sends one code and shows the answer. */
  async checkIn(code: string): Promise<void> {
    this.setBusy(true);
    try {
      this._result = CheckInResult.admitted(await this._service.checkIn(this.event.id, code));
    } catch (error) {
      this._result = CheckInResult.refused(failureText(error));
    }
    this.setBusy(false);
    void this._haptic(this._result.ok ? 'medium' : 'heavy');
    await this._refreshDesk();
  }

  /** The typed code, trimmed and with its case kept; cleared once it got in. Nothing while a check-in runs. */
  async submitTyped(): Promise<void> {
    const code = this.codeController.text.trim();
    if (code === '' || this.busy) return;
    await this.checkIn(code);
    if (this._result?.ok === true && !this.disposed) this.codeController.clear();
  }

  /** The viewer's own scans, newest first. */
  myScans(): Promise<readonly DoorScan[]> {
    return this._service.fetchMyScans(this.event.id);
  }

  /** A crew member leaves the crew, after a confirmation, and the screen. */
  async leave(): Promise<void> {
    const confirmed = await showQvConfirmation({
      title: l10n().leaveDoorCrew,
      body: l10n().leaveCrewWarning,
      confirm: l10n().leaveDoorCrew,
      cancel: l10n().cancel,
      destructive: true,
    });
    if (!confirmed || this.disposed) return;
    const left = await toastRefusals(this._toast, () => this._service.leaveDoor(this.event.id));
    if (!left) return;
    this._toast.show(l10n().leftCrew);
    if (!this.disposed) this._navigation.back();
  }

  back(): void {
    this._navigation.back();
  }

  /** Reads the desk again; a failure keeps the one shown. */
  private async _refreshDesk(): Promise<void> {
    const desk = await quietDesk(this._service, this.event.id);
    if (desk === null || this.disposed) return;
    this._desk = desk;
    this.notify();
  }

  override dispose(): void {
    this.codeController.dispose();
    super.dispose();
  }
}
