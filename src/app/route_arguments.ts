import type { QvEvent, EventTicketType, IssuedTicket } from '../models/event';
import type { GearListing } from '../models/gear';
import type { QvPost } from '../models/post';
import type { UserProfile } from '../models/profile';
import type { DuetSource, TakeDraft } from '../models/take_draft';
import { AppTab } from '../ui/widgets/common/bottom_nav/app_tab';

export { AuthViewArguments } from '../ui/views/auth/auth_view_arguments';
export { LegalDocument, LegalViewArguments } from '../ui/views/legal/legal_view_arguments';

/** Which list a people screen shows. */
export const PeopleRoster = Object.freeze({ followers: 'followers', following: 'following' } as const);
export type PeopleRoster = (typeof PeopleRoster)[keyof typeof PeopleRoster];

type Field = readonly [name: string, value: unknown];

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash of one field: texts and numbers by value, records and lists by identity. */
function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return Number.isInteger(value) ? value | 0 : hashOf(String(value));
    case 'string': {
      let hash = 0;
      for (let i = 0; i < value.length; i += 1) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
      return hash;
    }
    case 'object':
    case 'function': {
      let id = identities.get(value);
      if (id === undefined) {
        id = nextIdentity;
        nextIdentity += 1;
        identities.set(value, id);
      }
      return id;
    }
    default:
      return hashOf(String(value));
  }
}

/**
 * The inputs of one screen: an immutable record whose first field is the
 * screen's optional identity key. Two records are equal when they are of the
 * same type and every field is equal; records and lists held in fields are
 * equal only when they are the same object.
 */
export abstract class ScreenArguments {
  /** The screen's optional identity key; no caller sets it. */
  abstract readonly key: string | null;

  /** Every field in declared order, the key first. */
  protected abstract fields(): readonly Field[];

  equals(other: unknown): boolean {
    if (!(other instanceof ScreenArguments) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.every(([, value], i) => value === theirs[i][1]);
  }

  get hashCode(): number {
    return this.fields().reduce((hash, [, value]) => hash ^ hashOf(value), 0);
  }

  /** A one-line form for diagnostics. */
  toString(): string {
    const parts = this.fields().map(([name, value]) => `"${name}": "${value === null || value === undefined ? 'null' : String(value)}"`);
    return `{${parts.join(', ')}}`;
  }
}

type Keyed = { readonly key?: string | null };

export class ShellViewArguments extends ScreenArguments {
  readonly key: string | null;
  /** A post to put first on the feed (a just-published post, a listing's video). */
  readonly openPost: QvPost | null;
  /** The tab the shell shows first. */
  readonly initialTab: AppTab;

  constructor(init: Keyed & { openPost?: QvPost | null; initialTab?: AppTab } = {}) {
    super();
    this.key = init.key ?? null;
    this.openPost = init.openPost ?? null;
    this.initialTab = init.initialTab ?? AppTab.feed;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [['key', this.key], ['openPost', this.openPost], ['initialTab', this.initialTab]];
  }
}

export class EditProfileViewArguments extends ScreenArguments {
  readonly key: string | null;
  readonly profile: UserProfile;

  constructor(init: Keyed & { profile: UserProfile }) {
    super();
    this.key = init.key ?? null;
    this.profile = init.profile;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [['key', this.key], ['profile', this.profile]];
  }
}

export class ProfileViewArguments extends ScreenArguments {
  readonly key: string | null;
  /** Whose profile; null for the signed-in user's own. */
  readonly handle: string | null;
  /** Draw the shell's bottom bar over the screen. */
  readonly showShellNav: boolean;
  /** The id of the post the user swiped from. */
  readonly justWatched: number | null;

  constructor(init: Keyed & { handle?: string | null; showShellNav?: boolean; justWatched?: number | null } = {}) {
    super();
    this.key = init.key ?? null;
    this.handle = init.handle ?? null;
    this.showShellNav = init.showShellNav ?? false;
    this.justWatched = init.justWatched ?? null;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [['key', this.key], ['handle', this.handle], ['showShellNav', this.showShellNav], ['justWatched', this.justWatched]];
  }
}

export class PeopleViewArguments extends ScreenArguments {
  readonly key: string | null;
  readonly roster: PeopleRoster;
  /** Whose lists; null for the user's own. */
  readonly handle: string | null;
  /** The line under the title ("@" + handle). */
  readonly subtitle: string;
  /** The lists are the user's own. */
  readonly isMe: boolean;

  constructor(init: Keyed & { roster: PeopleRoster; handle?: string | null; subtitle: string; isMe: boolean }) {
    super();
    this.key = init.key ?? null;
    this.roster = init.roster;
    this.handle = init.handle ?? null;
    this.subtitle = init.subtitle;
    this.isMe = init.isMe;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [['key', this.key], ['roster', this.roster], ['handle', this.handle], ['subtitle', this.subtitle], ['isMe', this.isMe]];
  }
}

export class SoundViewArguments extends ScreenArguments {
  readonly key: string | null;
  /** The name of the sound. */
  readonly sound: string;

  constructor(init: Keyed & { sound: string }) {
    super();
    this.key = init.key ?? null;
    this.sound = init.sound;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [['key', this.key], ['sound', this.sound]];
  }
}

export class TakesViewArguments extends ScreenArguments {
  readonly key: string | null;
  /** The posts of the pager. */
  readonly posts: readonly QvPost[];
  /** The post shown first. */
  readonly initialIndex: number;
  /** The pager's title. */
  readonly title: string;
  /** The shared-element tag of the tile the pager opens from. */
  readonly heroTag: string | null;
  /** Draw the shell's bottom bar over the pager. */
  readonly showShellNav: boolean;

  constructor(
    init: Keyed & {
      posts: readonly QvPost[];
      initialIndex?: number;
      title?: string;
      heroTag?: string | null;
      showShellNav: boolean;
    },
  ) {
    super();
    this.key = init.key ?? null;
    this.posts = init.posts;
    this.initialIndex = init.initialIndex ?? 0;
    this.title = init.title ?? '';
    this.heroTag = init.heroTag ?? null;
    this.showShellNav = init.showShellNav;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [
      ['key', this.key],
      ['posts', this.posts],
      ['initialIndex', this.initialIndex],
      ['title', this.title],
      ['heroTag', this.heroTag],
      ['showShellNav', this.showShellNav],
    ];
  }
}

export class GearDetailViewArguments extends ScreenArguments {
  readonly key: string | null;
  readonly listingId: string;

  constructor(init: Keyed & { listingId: string }) {
    super();
    this.key = init.key ?? null;
    this.listingId = init.listingId;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [['key', this.key], ['listingId', this.listingId]];
  }
}

export class EventDetailViewArguments extends ScreenArguments {
  readonly key: string | null;
  readonly eventId: number;
  /** The event as already known, shown while the detail loads. */
  readonly preview: QvEvent | null;

  constructor(init: Keyed & { eventId: number; preview?: QvEvent | null }) {
    super();
    this.key = init.key ?? null;
    this.eventId = init.eventId;
    this.preview = init.preview ?? null;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [['key', this.key], ['eventId', this.eventId], ['preview', this.preview]];
  }
}

export class EventAnalyticsViewArguments extends ScreenArguments {
  readonly key: string | null;
  /** The event's id. */
  readonly id: number;

  constructor(init: Keyed & { id: number }) {
    super();
    this.key = init.key ?? null;
    this.id = init.id;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [['key', this.key], ['id', this.id]];
  }
}

export class EventParticipantsViewArguments extends ScreenArguments {
  readonly key: string | null;
  readonly eventId: number;

  constructor(init: Keyed & { eventId: number }) {
    super();
    this.key = init.key ?? null;
    this.eventId = init.eventId;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [['key', this.key], ['eventId', this.eventId]];
  }
}

export class EventPostViewArguments extends ScreenArguments {
  readonly key: string | null;
  /** The event being edited; null for a new event. */
  readonly editing: QvEvent | null;

  constructor(init: Keyed & { editing?: QvEvent | null } = {}) {
    super();
    this.key = init.key ?? null;
    this.editing = init.editing ?? null;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [['key', this.key], ['editing', this.editing]];
  }
}

export class TicketCheckoutViewArguments extends ScreenArguments {
  readonly key: string | null;
  readonly event: QvEvent;
  /** The ticket type being bought. */
  readonly ticket: EventTicketType;

  constructor(init: Keyed & { event: QvEvent; ticket: EventTicketType }) {
    super();
    this.key = init.key ?? null;
    this.event = init.event;
    this.ticket = init.ticket;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [['key', this.key], ['event', this.event], ['ticket', this.ticket]];
  }
}

export class TicketViewArguments extends ScreenArguments {
  readonly key: string | null;
  readonly ticket: IssuedTicket;

  constructor(init: Keyed & { ticket: IssuedTicket }) {
    super();
    this.key = init.key ?? null;
    this.ticket = init.ticket;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [['key', this.key], ['ticket', this.ticket]];
  }
}

export class CheckInViewArguments extends ScreenArguments {
  readonly key: string | null;
  /** The event whose door is checked. */
  readonly event: QvEvent;

  constructor(init: Keyed & { event: QvEvent }) {
    super();
    this.key = init.key ?? null;
    this.event = init.event;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [['key', this.key], ['event', this.event]];
  }
}

export class DoorCrewViewArguments extends ScreenArguments {
  readonly key: string | null;
  /** The event whose door crew is managed. */
  readonly event: QvEvent;

  constructor(init: Keyed & { event: QvEvent }) {
    super();
    this.key = init.key ?? null;
    this.event = init.event;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [['key', this.key], ['event', this.event]];
  }
}

export class DoorInviteViewArguments extends ScreenArguments {
  readonly key: string | null;
  /** The door invitation token. */
  readonly token: string;

  constructor(init: Keyed & { token: string }) {
    super();
    this.key = init.key ?? null;
    this.token = init.token;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [['key', this.key], ['token', this.token]];
  }
}

export class LiveRoomViewArguments extends ScreenArguments {
  readonly key: string | null;
  /** A live to join; no caller sets it. */
  readonly liveId: number | null;
  /** No caller sets it. */
  readonly embedded: boolean;

  constructor(init: Keyed & { liveId?: number | null; embedded?: boolean } = {}) {
    super();
    this.key = init.key ?? null;
    this.liveId = init.liveId ?? null;
    this.embedded = init.embedded ?? false;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [['key', this.key], ['liveId', this.liveId], ['embedded', this.embedded]];
  }
}

export class LivesViewArguments extends ScreenArguments {
  readonly key: string | null;
  /** The live to open first in the pager. */
  readonly openLiveId: number | null;

  constructor(init: Keyed & { openLiveId?: number | null } = {}) {
    super();
    this.key = init.key ?? null;
    this.openLiveId = init.openLiveId ?? null;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [['key', this.key], ['openLiveId', this.openLiveId]];
  }
}

export class ChatViewArguments extends ScreenArguments {
  readonly key: string | null;
  /** The thread to open. */
  readonly threadId: string | null;
  /** A listing whose seller to message. */
  readonly listing: GearListing | null;
  /** A person to message. */
  readonly handle: string | null;
  /** Nothing gives it a value, and the chat screen is not given it. */
  readonly opener: unknown;

  constructor(init: Keyed & { threadId?: string | null; listing?: GearListing | null; handle?: string | null; opener?: unknown } = {}) {
    super();
    this.key = init.key ?? null;
    this.threadId = init.threadId ?? null;
    this.listing = init.listing ?? null;
    this.handle = init.handle ?? null;
    this.opener = init.opener ?? null;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [
      ['key', this.key],
      ['threadId', this.threadId],
      ['listing', this.listing],
      ['handle', this.handle],
      ['opener', this.opener],
    ];
  }
}

export class RecordViewArguments extends ScreenArguments {
  readonly key: string | null;
  /** A sound to record with. */
  readonly soundName: string | null;

  constructor(init: Keyed & { soundName?: string | null } = {}) {
    super();
    this.key = init.key ?? null;
    this.soundName = init.soundName ?? null;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [['key', this.key], ['soundName', this.soundName]];
  }
}

export class PreviewViewArguments extends ScreenArguments {
  readonly key: string | null;
  /** The recorded take. */
  readonly draft: TakeDraft;

  constructor(init: Keyed & { draft: TakeDraft }) {
    super();
    this.key = init.key ?? null;
    this.draft = init.draft;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [['key', this.key], ['draft', this.draft]];
  }
}

export class DuetViewArguments extends ScreenArguments {
  readonly key: string | null;
  /** The post the duet answers. */
  readonly source: DuetSource;

  constructor(init: Keyed & { source: DuetSource }) {
    super();
    this.key = init.key ?? null;
    this.source = init.source;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [['key', this.key], ['source', this.source]];
  }
}

export class UploadViewArguments extends ScreenArguments {
  readonly key: string | null;
  /** The take to publish. */
  readonly draft: TakeDraft;

  constructor(init: Keyed & { draft: TakeDraft }) {
    super();
    this.key = init.key ?? null;
    this.draft = init.draft;
    Object.freeze(this);
  }

  protected fields(): readonly Field[] {
    return [['key', this.key], ['draft', this.draft]];
  }
}
