import { locator } from '../../../app/locator';
import { navigateToCheckInView, navigateToEventDetailView } from '../../../app/route_helpers';
import { l10n } from '../../../l10n/app_l';
import type { DoorInvite } from '../../../models/door';
import { signedInOrPrompt } from '../../../services/app_link_router';
import { AuthService } from '../../../services/auth_service';
import { EventService } from '../../../services/event_service';
import { NavigationService } from '../../../services/navigation_service';
import { ToastService } from '../../../services/toast_service';
import { Loadable } from '../../common/loadable';
import { toastRefusals } from '../../common/refusals';

/**
 * A door-crew invitation as its invitee sees it: who asks, for which event,
 * and the answer its state allows. Anyone can read and decline it; joining
 * needs an account.
 */
export class DoorInviteViewModel extends Loadable {
  private readonly _service = locator.get(EventService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _toast = locator.get(ToastService);
  private _invite: DoorInvite | null = null;
  private _answering = false;

  constructor(readonly token: string) {
    super();
  }

  get invite(): DoorInvite | null {
    return this._invite;
  }

  get answering(): boolean {
    return this._answering;
  }

  get signedIn(): boolean {
    return locator.get(AuthService).isSignedIn;
  }

  override onReady(): Promise<void> {
    return this.initialise();
  }

  initialise(): Promise<void> {
    return this.load(async () => {
      const invite = await this._service.fetchDoorInvite(this.token);
      if (!this.disposed) this._invite = invite;
    });
  }

  retry(): Promise<void> {
    return this.initialise();
  }

  /** Joins the crew; a guest is sent to sign in first and nothing is asked of the backend. */
  async accept(): Promise<void> {
    if (this._answering) return;
    if (!signedInOrPrompt()) return;
    await this._answer(async () => {
      this._invite = await this._service.acceptDoorInvite(this.token);
    });
  }

  /** Turns the invitation down; the thanks are said only once the backend took the answer. */
  async decline(): Promise<void> {
    if (this._answering) return;
    await this._answer(async () => {
      this._invite = await this._service.declineDoorInvite(this.token);
      this._toast.show(l10n().invitationDeclined);
    });
  }

  async openScanner(): Promise<void> {
    const invite = this._invite;
    if (invite === null) return;
    await toastRefusals(this._toast, async () => {
      const event = await this._service.fetchEvent(invite.eventId);
      if (!this.disposed) await navigateToCheckInView(this._navigation, event);
    });
  }

  openEvent(): void {
    const invite = this._invite;
    if (invite === null) return;
    void navigateToEventDetailView(this._navigation, invite.eventId);
  }

  back(): void {
    this._navigation.back();
  }

  /** One answer at a time; a refusal is told and the invitation read again, to show where it stands now. */
  private async _answer(action: () => Promise<void>): Promise<void> {
    this._answering = true;
    this.notify();
    try {
      if (!(await toastRefusals(this._toast, action))) await this._quietReread();
    } finally {
      this._answering = false;
      this.notify();
    }
  }

  private async _quietReread(): Promise<void> {
    try {
      const invite = await this._service.fetchDoorInvite(this.token);
      if (!this.disposed) this._invite = invite;
    } catch {
      // Quiet: the page keeps the invitation it shows.
    }
  }
}
