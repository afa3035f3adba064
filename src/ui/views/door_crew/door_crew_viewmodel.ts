import { locator } from '../../../app/locator';
import { navigateToCheckInView } from '../../../app/route_helpers';
import { l10n } from '../../../l10n/app_l';
import type { DoorCandidate, DoorDesk, DoorInviteDraft, DoorInviteResult, DoorMember } from '../../../models/door';
import type { QvEvent } from '../../../models/event';
import { EventService } from '../../../services/event_service';
import { NavigationService } from '../../../services/navigation_service';
import { ShareService } from '../../../services/share_service';
import { ToastService } from '../../../services/toast_service';
import { shareTextAndSay } from '../../common/copy_feedback';
import { Loadable } from '../../common/loadable';
import { showQvConfirmation } from '../../dialogs/confirmation_dialog';
import { quietDesk, toastRefusals } from '../../common/refusals';

/** The crew places of a door before its desk has loaded. */
export const defaultCrewMax = 20;

/** The text handed to the share sheet with an invitation link. */
export function doorInviteShareText(title: string, link: string): string {
  return l10n().helpMeRunDoor(title, link);
}

/**
 * The organiser's door crew for one event: the desk with the crew, invitations
 * (sent through the invitation sheet), the row actions on each member, one
 * at a time across all rows, and the way to the scanner.
 */
export class DoorCrewViewModel extends Loadable {
  private readonly _service = locator.get(EventService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _toast = locator.get(ToastService);
  private _desk: DoorDesk | null = null;
  private _busyMemberId: number | null = null;

  constructor(readonly event: QvEvent) {
    super();
  }

  get desk(): DoorDesk | null {
    return this._desk;
  }

  /** The member whose row action runs, or null. */
  get busyMemberId(): number | null {
    return this._busyMemberId;
  }

  /** The members who hold a place: invited or on the door. */
  get places(): number {
    return (this._desk?.crew ?? []).filter((m) => m.isInvited || m.isActive).length;
  }

  get crewMax(): number {
    return this._desk?.crewMax ?? defaultCrewMax;
  }

  get isFull(): boolean {
    return this.places >= this.crewMax;
  }

  override onReady(): Promise<void> {
    return this.initialise();
  }

  initialise(): Promise<void> {
    return this.load(async () => {
      const desk = await this._service.fetchDoor(this.event.id);
      if (!this.disposed) this._desk = desk;
    });
  }

  retry(): Promise<void> {
    return this.initialise();
  }

  /** Sends an invitation from the sheet; null once a refusal was told in a toast. */
  async invite(draft: DoorInviteDraft): Promise<DoorInviteResult | null> {
    let result: DoorInviteResult | null = null;
    await toastRefusals(this._toast, async () => {
      result = await this._service.inviteToDoor(this.event.id, draft);
      await this._reread();
    });
    return result;
  }

  /** People to invite for what was typed; nobody when the lookup fails. */
  async suggest(query: string): Promise<readonly DoorCandidate[]> {
    try {
      return await this._service.fetchDoorCandidates(this.event.id, query);
    } catch {
      return [];
    }
  }

  async shareLink(link: string): Promise<void> {
    await shareTextAndSay(locator.get(ShareService), this._toast, doorInviteShareText(this.event.title, link));
  }

  /** Takes a member off the door, after a confirmation. */
  async remove(member: DoorMember): Promise<void> {
    const confirmed = await showQvConfirmation({
      title: l10n().takeNameOffDoor(member.name),
      body: l10n().removeCrewMemberWarning,
      confirm: l10n().takeOffDoor,
      cancel: l10n().cancel,
      destructive: true,
    });
    if (!confirmed || this.disposed) return;
    await this._row(member, async () => {
      const crew = await this._service.removeFromDoor(this.event.id, member.id);
      if (this._desk !== null) this._desk = this._desk.copyWith({ crew });
      this._toast.show(l10n().nameIsOffDoor(member.name));
    });
  }

  async resend(member: DoorMember): Promise<void> {
    await this._row(member, async () => {
      const result = await this._service.resendDoorInvite(this.event.id, member.id);
      // The server's line says how it went; without one, a line of ours, never an empty toast.
      const line = result.deliveryLine.trim();
      this._toast.show(line !== '' ? line : l10n().invitationResent(member.name));
      await this._reread();
    });
  }

  /** The scanner for this event; the desk is read again once it closes. */
  async openScanner(): Promise<void> {
    if (this._desk?.isOver === true) return;
    await navigateToCheckInView(this._navigation, this.event);
    await this._reread();
  }

  back(): void {
    this._navigation.back();
  }

  /** Runs one member's action unless another runs; a refusal is told in a toast. */
  private async _row(member: DoorMember, action: () => Promise<void>): Promise<void> {
    if (this._busyMemberId !== null) return;
    this._busyMemberId = member.id;
    this.notify();
    try {
      await toastRefusals(this._toast, action);
    } finally {
      this._busyMemberId = null;
      this.notify();
    }
  }

  /** Reads the desk again; a failure keeps the one shown. */
  private async _reread(): Promise<void> {
    const desk = await quietDesk(this._service, this.event.id);
    if (desk === null || this.disposed) return;
    this._desk = desk;
    this.notify();
  }
}
