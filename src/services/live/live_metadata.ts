import { isJsonObject, rawValue, type JsonObject } from '../../models/json';
import { LiveLayout, LivePerson, LivePinned } from '../../models/live';
import { identityText } from '../../models/safe_text';

/*
 * Readers of what the backend writes into a media room: the room's metadata
 * and each participant's. Both are JSON object texts; a text that is absent,
 * empty, not JSON or not an object reads as an empty object, and a member of
 * the wrong kind reads as absent, so reading never fails.
 */

/** The object of a metadata text, or an empty one. */
export function metadataObject(text: string | null | undefined): JsonObject {
  if (text === null || text === undefined || text === '') return {};
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

/** The value when it is a text, else none. */
export function textMember(j: JsonObject, key: string): string | null {
  const v = rawValue(j, key);
  return typeof v === 'string' ? v : null;
}

/** The value cut toward zero to a whole number when it is a number, else none. */
export function wholeMember(j: JsonObject, key: string): number | null {
  const v = rawValue(j, key);
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : null;
}

/** The value when it is a whole number, else none. */
export function intMember(j: JsonObject, key: string): number | null {
  const v = rawValue(j, key);
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

// ------------------------------------------------------------ participants

/** What the room's metadata says of one participant, read in one pass. */
export interface ParticipantReading {
  /** The participant as a person of the room. */
  readonly person: LivePerson;
  /** It may not comment: "muted" is exactly true. */
  readonly muted: boolean;
  /** It moderates: "role" is "moderator". */
  readonly moderator: boolean;
}

/**
 * A participant as the room's metadata describes it, the text parsed once:
 * the metadata's name when it is a non-empty text, else its name in the
 * room; role "viewer" unless said; members of the wrong kind read as absent.
 * The name and the handle lose every bidirectional control and invisible
 * character.
 */
export function readParticipant(identity: string, name: string, metadata: string | null): ParticipantReading {
  const meta = metadataObject(metadata);
  const metaName = textMember(meta, 'name');
  const role = textMember(meta, 'role');
  const handle = textMember(meta, 'handle');
  const person = new LivePerson({
    identity,
    name: identityText(metaName !== null && metaName.length > 0 ? metaName : name),
    handle: handle === null ? null : identityText(handle),
    avatarUrl: textMember(meta, 'avatar_url'),
    gradIndex: intMember(meta, 'grad_index') ?? 0,
    role: role ?? 'viewer',
  });
  return { person, muted: rawValue(meta, 'muted') === true, moderator: role === 'moderator' };
}

/** A participant as a person of the room (see `readParticipant`). */
export function personOf(identity: string, name: string, metadata: string | null): LivePerson {
  return readParticipant(identity, name, metadata).person;
}

/** The participant may not comment: its metadata has "muted" exactly true. */
export function isMutedMetadata(metadata: string | null): boolean {
  return rawValue(metadataObject(metadata), 'muted') === true;
}

// -------------------------------------------------------------------- room

export interface RoomStageMetadata {
  readonly layout: LiveLayout;
  /** Guest seats, 0 .. the layout's most. */
  readonly seats: number;
  readonly pinned: LivePinned | null;
}

/** The layout, its guest seats and the pinned comment of a room metadata text. */
export function readRoomMetadata(text: string | null): RoomStageMetadata {
  const meta = metadataObject(text);
  const layout = LiveLayout.fromWire(textMember(meta, 'layout'));
  const seats = Math.min(Math.max(wholeMember(meta, 'seats') ?? 0, 0), layout.maxSeats);
  return { layout, seats, pinned: LivePinned.fromJson(rawValue(meta, 'pinned')) };
}
