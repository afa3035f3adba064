import type { LiveBan, LiveLayout, LivePerson, LiveSession, QvLive, ScreenShareCode } from '../models/live';
import type { LiveReportReason } from '../models/post';
import type { LiveComment, LiveStage } from './live_stage';

/** What a report of a live names: a person of the live (its host when none), a note and the reason. */
export interface LiveReport {
  readonly identity?: string | null;
  /** Already trimmed; an empty note is not sent. */
  readonly note?: string | null;
  readonly reason: LiveReportReason;
}

/**
 * The backend contract of live rooms: lives, going live and joining, the
 * stage and its co-hosts, the pinned comment, moderation, reports and the
 * screen share, and a new media stage for each room. Failures are
 * `ApiException`s.
 */
export abstract class LiveService {
  // ------------------------------------------------------------ lives

  /** The lives on air now. */
  abstract fetchLives(): Promise<readonly QvLive[]>;

  abstract fetchLive(id: number): Promise<QvLive>;

  /** Starts a live hosted by the viewer; answers the room's session. */
  abstract goLive(title: string, layout: LiveLayout): Promise<LiveSession>;

  abstract join(id: number): Promise<LiveSession>;

  /** Ends the viewer's live with the room's heart total; answers the ended live. */
  abstract end(id: number, options?: { readonly hearts?: number }): Promise<QvLive>;

  /** A new, unconnected media stage for one room; no request, never fails. */
  abstract newStage(): LiveStage;

  /** Sets the guest seats, and the layout when one is given. */
  abstract setStage(id: number, layout: LiveLayout | null, seats: number): Promise<void>;

  abstract putOnScreen(id: number, identity: string): Promise<void>;

  abstract takeOffScreen(id: number, identity: string): Promise<void>;

  abstract muteGuest(id: number, identity: string): Promise<void>;

  abstract pin(id: number, comment: LiveComment): Promise<void>;

  abstract unpin(id: number): Promise<void>;

  /** Pairs a computer's screen share with the live. */
  abstract shareScreen(id: number): Promise<ScreenShareCode>;

  abstract stopScreen(id: number): Promise<void>;

  // ------------------------------------------------------------ moderation

  /** Removes a viewer from the room. */
  abstract remove(id: number, identity: string): Promise<void>;

  /** Answers whether the person is now banned from the host's lives. */
  abstract ban(id: number, identity: string): Promise<boolean>;

  abstract unban(identity: string): Promise<void>;

  /** The people banned from the viewer's lives. */
  abstract fetchBans(): Promise<readonly LiveBan[]>;

  abstract addModerator(identity: string): Promise<void>;

  /**
   * Without `host`, the viewer drops one of their moderators; with it, the
   * viewer steps down as a moderator of that host.
   */
  abstract removeModerator(identity: string, options?: { readonly host?: string | null }): Promise<void>;

  abstract fetchModerators(): Promise<readonly LivePerson[]>;

  abstract report(id: number, report: LiveReport): Promise<void>;
}
