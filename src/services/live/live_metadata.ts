import { isJsonObject, rawValue, type JsonObject } from '../../models/json';
import { LiveLayout, LivePerson, LivePinned } from '../../models/live';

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

const personTexts = ['name', 'handle', 'avatar_url', 'role'] as const;

/**
 * A participant as a person of the room: the metadata's name when it is a
 * non-empty text, else its name in the room; role "viewer" unless said.
 */
export function personOf(identity: string, name: string, metadata: string | null): LivePerson {
  const meta = metadataObject(metadata);
  const wellTyped: Record<string, unknown> = {};
  for (const key of personTexts) {
    const text = textMember(meta, key);
    if (text !== null) wellTyped[key] = text;
  }
  const gradIndex = intMember(meta, 'grad_index');
  if (gradIndex !== null) wellTyped.grad_index = gradIndex;
  return LivePerson.fromMetadata(identity, name, JSON.stringify(wellTyped));
}

/** The participant may not comment: its metadata has "muted" exactly true. */
export function isMutedMetadata(metadata: string | null): boolean {
  return rawValue(metadataObject(metadata), 'muted') === true;
}

/** The participant moderates: its metadata has "role" "moderator". */
export function isModeratorMetadata(metadata: string | null): boolean {
  return rawValue(metadataObject(metadata), 'role') === 'moderator';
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
