/*
 * Runs live rooms through the api: opening, joining and ending them, placing guests on screen, and
 * moderating viewers. Methods that answer something pass the reply to a model's reader; the others
 * wait for the request, so that a failure reaches the caller, and read nothing. Request bodies
 * with optional members are built step by step, so that an absent value leaves its key out. The
 * service holds no room state, which is why calls about a room take its id.
 */
import { LiveBan, LivePerson, LiveSession, QvLive, ScreenShareCode, type LiveLayout } from '../../models/live';
import { optBool } from '../../models/json';
import { apiPath, queryComponent } from '../api/path_encoding';
import type { TambloApi } from '../api/tamblo_api';
import { LiveService, type LiveReport } from '../live_service';
import type { LiveComment, LiveStage } from '../live_stage';
import { listReply, recordReply } from './replies';

/**
 * Live rooms over the backend. Media-room identities are one path segment
 * each, whatever they hold. The media stage of a room is made by the
 * factory handed in (the LiveKit stage in the app).
 */
export class RemoteLiveService extends LiveService {
  /**
   * The factory is only stored here; a stage is made when newStage is called, a new call to the
   * factory each time.
   */
  constructor(
    private readonly _api: TambloApi,
    private readonly _makeStage: () => LiveStage,
  ) {
    super();
  }

  // ------------------------------------------------------------ lives

  async fetchLives(): Promise<readonly QvLive[]> {
    return listReply(await this._api.get('lives'), QvLive.fromJson);
  }

  async fetchLive(id: number): Promise<QvLive> {
    return recordReply(await this._api.get(apiPath`lives/${id}`), QvLive.fromJson);
  }

  async goLive(title: string, layout: LiveLayout): Promise<LiveSession> {
    return recordReply(await this._api.post('lives', { title, layout: layout.wire }), LiveSession.fromJson);
  }

  async join(id: number): Promise<LiveSession> {
    return recordReply(await this._api.post(apiPath`lives/${id}/join`), LiveSession.fromJson);
  }

  async end(id: number, options: { readonly hearts?: number } = {}): Promise<QvLive> {
    // The hearts member is part of the body even when the caller gives no count, as 0.
    return recordReply(await this._api.post(apiPath`lives/${id}/end`, { hearts: options.hearts ?? 0 }), QvLive.fromJson);
  }

  newStage(): LiveStage {
    return this._makeStage();
  }

  async setStage(id: number, layout: LiveLayout | null, seats: number): Promise<void> {
    const body: Record<string, unknown> = {};
    // A null layout is left out instead of being sent as null, so the body is then just {"seats":
    // 3} for three seats.
    if (layout !== null) body.layout = layout.wire;
    body.seats = seats;
    await this._api.post(apiPath`lives/${id}/stage`, body);
  }

  async putOnScreen(id: number, identity: string): Promise<void> {
    await this._api.post(apiPath`lives/${id}/cohosts`, { identity });
  }

  async takeOffScreen(id: number, identity: string): Promise<void> {
    await this._api.delete(apiPath`lives/${id}/cohosts/${identity}`);
  }

  async muteGuest(id: number, identity: string): Promise<void> {
    await this._api.post(apiPath`lives/${id}/cohosts/${identity}/mute`);
  }

  /** Pins a comment under its author's name, or "@" and the handle when the name is empty. */
  async pin(id: number, comment: LiveComment): Promise<void> {
    const person = comment.person;
    const body: Record<string, unknown> = {
      text: comment.text,
      name: person.name !== '' ? person.name : `@${person.handle ?? ''}`,
    };
    // Only null leaves the photo out; an empty string would be sent.
    if (person.avatarUrl !== null) body.avatar_url = person.avatarUrl;
    await this._api.post(apiPath`lives/${id}/pin`, body);
  }

  async unpin(id: number): Promise<void> {
    await this._api.delete(apiPath`lives/${id}/pin`);
  }

  async shareScreen(id: number): Promise<ScreenShareCode> {
    return recordReply(await this._api.post(apiPath`lives/${id}/screen`), ScreenShareCode.fromJson);
  }

  async stopScreen(id: number): Promise<void> {
    await this._api.delete(apiPath`lives/${id}/screen`);
  }

  // ------------------------------------------------------------ moderation

  async remove(id: number, identity: string): Promise<void> {
    await this._api.delete(apiPath`lives/${id}/viewers/${identity}`);
  }

  async ban(id: number, identity: string): Promise<boolean> {
    // The answer is the reply's banned member, and a reply without it counts as not banned. A
    // resolved call is therefore not proof of a ban: the caller has to look at the result.
    return recordReply(await this._api.post(apiPath`lives/${id}/bans`, { identity }), (j) => optBool(j, 'banned') ?? false);
  }

  async unban(identity: string): Promise<void> {
    // Lifting a ban needs no live id, unlike banning, which goes through a room.
    await this._api.delete(apiPath`lives/bans/${identity}`);
  }

  async fetchBans(): Promise<readonly LiveBan[]> {
    return listReply(await this._api.get('lives/bans'), LiveBan.fromJson);
  }

  async addModerator(identity: string): Promise<void> {
    await this._api.post('lives/moderators', { identity });
  }

  async removeModerator(identity: string, options: { readonly host?: string | null } = {}): Promise<void> {
    // A host identity that is empty names nobody: the request goes without one, never with an empty `host`.
    const host = options.host ?? '';
    // The identity is encoded as a path segment and the host as a query component. The two differ:
    // a space becomes %20 in the first and a plus in the second, so neither encoder can replace
    // the other.
    const path = apiPath`lives/moderators/${identity}`;
    await this._api.delete(host === '' ? path : `${path}?host=${queryComponent(host)}`);
  }

  async fetchModerators(): Promise<readonly LivePerson[]> {
    return listReply(await this._api.get('lives/moderators'), LivePerson.fromJson);
  }

  async report(id: number, report: LiveReport): Promise<void> {
    const body: Record<string, unknown> = {};
    // Identity and note are treated differently when empty: an empty identity would be sent, while
    // an empty note is dropped like a missing one.
    if (report.identity !== undefined && report.identity !== null) body.identity = report.identity;
    body.reason = report.reason.wire;
    if (report.note !== undefined && report.note !== null && report.note !== '') body.note = report.note;
    await this._api.post(apiPath`lives/${id}/report`, body);
  }
}
