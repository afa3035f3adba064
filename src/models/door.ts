import {
  byWire,
  frozenList,
  givenOnly,
  initialOf,
  JsonObject,
  objectList,
  optBool,
  optInt,
  optName,
  optText,
  rawValue,
  reqInt,
  reqObject,
  textList,
} from './json';
import { WireEnum } from './wire_enum';

/*
 * The door of an event: the desk the organiser and the crew see, the
 * invitation page of an invitee, the crew invitations and the scans. Display
 * lines come ready-made from the server; nothing read here is trimmed.
 */

/** The viewer's role at a door. */
export class DoorRole extends WireEnum {
  // Keeps each enumeration its own type: members of two enumerations never mix.
  private _ownEnumeration(): void {}
  static readonly organiser = new DoorRole('organiser');
  static readonly crew = new DoorRole('crew');
  static readonly values: readonly DoorRole[] = Object.freeze([DoorRole.organiser, DoorRole.crew]);

  private constructor(name: string) {
    super(name);
    Object.freeze(this);
  }

  /** Exactly "crew" gives `crew`; anything else, absent included, `organiser`. */
  static fromWire(text?: string | null): DoorRole {
    return text === 'crew' ? DoorRole.crew : DoorRole.organiser;
  }
}

/** Where a door-crew invitation stands for the viewer. */
export class DoorInviteState extends WireEnum {
  // Keeps each enumeration its own type: members of two enumerations never mix.
  private _ownEnumeration(): void {}
  /** The viewer may join or decline. */
  static readonly open = new DoorInviteState('open', 'open');
  /** The viewer is on the crew. */
  static readonly joined = new DoorInviteState('joined', 'joined');
  /** Another person already accepted it. */
  static readonly taken = new DoorInviteState('taken', 'taken');
  /** It was made out to another account. */
  static readonly notForYou = new DoorInviteState('notForYou', 'not_for_you');
  static readonly declined = new DoorInviteState('declined', 'declined');
  /** The event is the viewer's own; the viewer can already scan. */
  static readonly own = new DoorInviteState('own', 'own');
  static readonly over = new DoorInviteState('over', 'over');
  /** The invitation is no longer valid. */
  static readonly gone = new DoorInviteState('gone', 'gone');
  static readonly values: readonly DoorInviteState[] = Object.freeze([
    DoorInviteState.open,
    DoorInviteState.joined,
    DoorInviteState.taken,
    DoorInviteState.notForYou,
    DoorInviteState.declined,
    DoorInviteState.own,
    DoorInviteState.over,
    DoorInviteState.gone,
  ]);

  private constructor(name: string, wire: string) {
    super(name, wire);
    Object.freeze(this);
  }

  /** The member with that exact wire text; anything else, absent included, is `open`. */
  static fromWire(text?: string | null): DoorInviteState {
    return byWire(DoorInviteState.values, text) ?? DoorInviteState.open;
  }
}

// ----------------------------------------------------------------- member

export interface DoorMemberInit {
  readonly id: number;
  readonly name?: string | null;
  readonly initial?: string | null;
  readonly gradIndex?: number | null;
  readonly handle?: string | null;
  readonly avatarUrl?: string | null;
  readonly contactLine?: string | null;
  readonly status?: string | null;
  readonly statusLabel?: string | null;
  readonly inviteUrl?: string | null;
  readonly canResend?: boolean | null;
}

/** One person invited to or working on the door crew. */
export class DoorMember {
  readonly id: number;
  readonly name: string;
  /** Letter shown when there is no photo. */
  readonly initial: string;
  readonly gradIndex: number;
  readonly handle: string | null;
  readonly avatarUrl: string | null;
  /** How the person was invited. */
  readonly contactLine: string;
  /** "invited", "active" or another state. */
  readonly status: string;
  readonly statusLabel: string;
  /** The invitation link; the organiser can share it when present. */
  readonly inviteUrl: string | null;
  /** The organiser can send the invitation again now. */
  readonly canResend: boolean;

  constructor(init: DoorMemberInit) {
    this.id = init.id;
    this.name = init.name ?? '';
    this.initial = init.initial ?? '?';
    this.gradIndex = init.gradIndex ?? 0;
    this.handle = init.handle ?? null;
    this.avatarUrl = init.avatarUrl ?? null;
    this.contactLine = init.contactLine ?? '';
    this.status = init.status ?? 'invited';
    this.statusLabel = init.statusLabel ?? '';
    this.inviteUrl = init.inviteUrl ?? null;
    this.canResend = init.canResend ?? false;
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): DoorMember {
    return new DoorMember({
      id: reqInt(j, 'id'),
      name: optName(j, 'name'),
      initial: optText(j, 'initial'),
      gradIndex: optInt(j, 'grad_index'),
      handle: optName(j, 'handle'),
      avatarUrl: optText(j, 'avatar_url'),
      contactLine: optText(j, 'contact_line'),
      status: optText(j, 'status'),
      statusLabel: optText(j, 'status_label'),
      inviteUrl: optText(j, 'invite_url'),
      canResend: optBool(j, 'can_resend'),
    });
  }

  get isInvited(): boolean {
    return this.status === 'invited';
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  /** A copy with the given fields; a field left out or null keeps its value. */
  copyWith(changes: Partial<DoorMemberInit>): DoorMember {
    return new DoorMember({ ...this, ...givenOnly(changes) });
  }
}

// ------------------------------------------------------------------- desk

export interface DoorDeskInit {
  readonly role?: DoorRole | null;
  readonly roleLabel?: string | null;
  readonly tallyLine?: string | null;
  readonly checkedIn?: number | null;
  readonly total?: number | null;
  readonly mineLine?: string | null;
  readonly crew?: readonly DoorMember[] | null;
  readonly crewMax?: number | null;
  readonly isOver?: boolean | null;
}

/** The door of one event as the viewer sees it. */
export class DoorDesk {
  readonly role: DoorRole;
  readonly roleLabel: string;
  /** Ready-made line of checked-in tickets. */
  readonly tallyLine: string;
  readonly checkedIn: number;
  readonly total: number;
  /** Ready-made line on the viewer's own scans. */
  readonly mineLine: string;
  /** The crew, for the organiser; null when the server sent no list. */
  readonly crew: readonly DoorMember[] | null;
  /** Most crew places. */
  readonly crewMax: number;
  /** The event is over; no more invitations. */
  readonly isOver: boolean;

  constructor(init: DoorDeskInit = {}) {
    this.role = init.role ?? DoorRole.organiser;
    this.roleLabel = init.roleLabel ?? '';
    this.tallyLine = init.tallyLine ?? '';
    this.checkedIn = init.checkedIn ?? 0;
    this.total = init.total ?? 0;
    this.mineLine = init.mineLine ?? '';
    this.crew = init.crew === undefined || init.crew === null ? null : frozenList(init.crew);
    this.crewMax = init.crewMax ?? 20;
    this.isOver = init.isOver ?? false;
    Object.freeze(this);
  }

  /** "crew" is read only when it is a list (each element a member object). */
  static fromJson(j: JsonObject): DoorDesk {
    return new DoorDesk({
      role: DoorRole.fromWire(optText(j, 'role')),
      roleLabel: optText(j, 'role_label'),
      tallyLine: optText(j, 'tally_line'),
      checkedIn: optInt(j, 'checked_in'),
      total: optInt(j, 'total'),
      mineLine: optText(j, 'mine_line'),
      crew: Array.isArray(rawValue(j, 'crew')) ? objectList(j, 'crew', DoorMember.fromJson) : null,
      crewMax: optInt(j, 'crew_max'),
      isOver: optBool(j, 'is_over'),
    });
  }

  /** A copy with the given fields; a field left out or null keeps its value. */
  copyWith(changes: Partial<DoorDeskInit>): DoorDesk {
    return new DoorDesk({ ...this, ...givenOnly(changes) });
  }
}

// ------------------------------------------------------------- invitation

export interface DoorInviteInit {
  readonly eventId: number;
  readonly title?: string | null;
  readonly when?: string | null;
  readonly day?: string | null;
  readonly date?: string | null;
  readonly month?: string | null;
  readonly place?: string | null;
  readonly gradIndex?: number | null;
  readonly organiser?: string | null;
  readonly organiserAvatarUrl?: string | null;
  readonly invitee?: string | null;
  readonly headline?: string | null;
  readonly state?: DoorInviteState | null;
  readonly stateLabel?: string | null;
  readonly signupHint?: string | null;
}

/** A door-crew invitation as its invitee sees it. */
export class DoorInvite {
  readonly eventId: number;
  readonly title: string;
  readonly when: string;
  readonly day: string;
  readonly date: string;
  readonly month: string;
  readonly place: string;
  readonly gradIndex: number;
  readonly organiser: string;
  readonly organiserAvatarUrl: string | null;
  /** The name the invitation was made out to. */
  readonly invitee: string | null;
  readonly headline: string;
  readonly state: DoorInviteState;
  /** Ready-made sentence for every state but `open`. */
  readonly stateLabel: string | null;
  /** Ready-made hint for a signed-out invitee. */
  readonly signupHint: string | null;

  constructor(init: DoorInviteInit) {
    this.eventId = init.eventId;
    this.title = init.title ?? '';
    this.when = init.when ?? '';
    this.day = init.day ?? '';
    this.date = init.date ?? '';
    this.month = init.month ?? '';
    this.place = init.place ?? '';
    this.gradIndex = init.gradIndex ?? 0;
    this.organiser = init.organiser ?? '';
    this.organiserAvatarUrl = init.organiserAvatarUrl ?? null;
    this.invitee = init.invitee ?? null;
    this.headline = init.headline ?? '';
    this.state = init.state ?? DoorInviteState.open;
    this.stateLabel = init.stateLabel ?? null;
    this.signupHint = init.signupHint ?? null;
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): DoorInvite {
    return new DoorInvite({
      eventId: reqInt(j, 'event_id'),
      title: optText(j, 'title'),
      when: optText(j, 'when'),
      day: optText(j, 'day'),
      date: optText(j, 'date'),
      month: optText(j, 'month'),
      place: optText(j, 'place'),
      gradIndex: optInt(j, 'grad_index'),
      organiser: optName(j, 'organiser'),
      organiserAvatarUrl: optText(j, 'organiser_avatar_url'),
      invitee: optText(j, 'invitee'),
      headline: optText(j, 'headline'),
      state: DoorInviteState.fromWire(optText(j, 'state')),
      stateLabel: optText(j, 'state_label'),
      signupHint: optText(j, 'signup_hint'),
    });
  }

  /** A copy with the given fields; a field left out or null keeps its value. */
  copyWith(changes: Partial<DoorInviteInit>): DoorInvite {
    return new DoorInvite({ ...this, ...givenOnly(changes) });
  }
}

/** The reply to sending or resending an invitation. */
export class DoorInviteResult {
  constructor(
    /** The invited member as it now stands. */
    readonly member: DoorMember,
    /** What was sent, as a sentence for a toast. */
    readonly deliveryLine: string = '',
    /** The channels it went out on, such as "app", "email" and "whatsapp". */
    readonly sent: readonly string[] = [],
    /** The invitation link to share by hand. */
    readonly inviteUrl: string | null = null,
  ) {
    this.sent = frozenList(sent);
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): DoorInviteResult {
    return new DoorInviteResult(
      DoorMember.fromJson(reqObject(j, 'member')),
      optText(j, 'delivery_line') ?? '',
      textList(j, 'sent'),
      optText(j, 'invite_url'),
    );
  }
}

/** The organiser's invitation form; each field as typed. */
export class DoorInviteDraft {
  readonly handle: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly name: string | null;

  constructor(init: {
    readonly handle?: string | null;
    readonly email?: string | null;
    readonly phone?: string | null;
    readonly name?: string | null;
  } = {}) {
    this.handle = init.handle ?? null;
    this.email = init.email ?? null;
    this.phone = init.phone ?? null;
    this.name = init.name ?? null;
    Object.freeze(this);
  }

  /** Only the fields that are not blank, trimmed; an all-blank draft gives an empty object. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const fields: [string, string | null][] = [
      ['handle', this.handle],
      ['email', this.email],
      ['phone', this.phone],
      ['name', this.name],
    ];
    for (const [key, value] of fields) {
      const trimmed = value?.trim() ?? '';
      if (trimmed.length > 0) out[key] = trimmed;
    }
    return out;
  }

  copyWith(changes: {
    readonly handle?: string | null;
    readonly email?: string | null;
    readonly phone?: string | null;
    readonly name?: string | null;
  }): DoorInviteDraft {
    return new DoorInviteDraft({ ...this, ...givenOnly(changes) });
  }
}

// -------------------------------------------------------------- candidate

export interface DoorCandidateInit {
  readonly name?: string | null;
  readonly handle?: string | null;
  readonly byline?: string | null;
  readonly gradIndex?: number | null;
  readonly avatarUrl?: string | null;
  readonly onDoor?: boolean | null;
  readonly note?: string | null;
}

/** A person suggested for the crew while the organiser types. */
export class DoorCandidate {
  readonly name: string;
  readonly handle: string;
  readonly byline: string;
  readonly gradIndex: number;
  readonly avatarUrl: string | null;
  /** Already on this door. */
  readonly onDoor: boolean;
  readonly note: string | null;

  constructor(init: DoorCandidateInit = {}) {
    this.name = init.name ?? '';
    this.handle = init.handle ?? '';
    this.byline = init.byline ?? '';
    this.gradIndex = init.gradIndex ?? 0;
    this.avatarUrl = init.avatarUrl ?? null;
    this.onDoor = init.onDoor ?? false;
    this.note = init.note ?? null;
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): DoorCandidate {
    return new DoorCandidate({
      name: optName(j, 'name'),
      handle: optName(j, 'handle'),
      byline: optText(j, 'byline'),
      gradIndex: optInt(j, 'grad_index'),
      avatarUrl: optText(j, 'avatar_url'),
      onDoor: optBool(j, 'on_door'),
      note: optText(j, 'note'),
    });
  }

  /** From the name, else the handle; "?" when both are empty. */
  get initial(): string {
    return initialOf(this.name.length > 0 ? this.name : this.handle);
  }

  /** A copy with the given fields; a field left out or null keeps its value. */
  copyWith(changes: Partial<DoorCandidateInit>): DoorCandidate {
    return new DoorCandidate({ ...this, ...givenOnly(changes) });
  }
}

// ------------------------------------------------------------------- scan

/** One check-in the viewer made at an event. */
export class DoorScan {
  constructor(
    /** The holder's name. */
    readonly name: string = '—',
    /** The ticket type's name. */
    readonly ticket: string = '',
    readonly code: string = '',
    /** Ready-made time of the scan. */
    readonly at: string = '',
  ) {
    Object.freeze(this);
  }

  /** Each scan object must carry an integer "id", which is not kept. */
  static fromJson(j: JsonObject): DoorScan {
    reqInt(j, 'id');
    return new DoorScan(optName(j, 'name') ?? '—', optText(j, 'ticket') ?? '', optText(j, 'code') ?? '', optText(j, 'at') ?? '');
  }
}
