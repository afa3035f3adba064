import { isJsonObject, rawValue, textOf, type JsonObject } from '../../models/json';
import { LivePerson } from '../../models/live';
import { identityText } from '../../models/safe_text';
import { LiveGift } from '../live_stage';
import { intMember, textMember, wholeMember } from './live_metadata';

/*
 * The live room's data messages: one JSON object per reliable packet on the
 * topic "qv", its kind in "t", sent as UTF-8. A member of the wrong kind
 * reads as absent.
 */

/** The data topic of the room's messages. */
export const liveDataTopic = 'qv';

/** The most hearts one batch from someone else counts for. */
export const heartBatchMax = 20;

/** A message as the bytes of a packet. */
export function encodeLiveMessage(message: JsonObject): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(message));
}

/**
 * The message of a packet, or none when the bytes are not UTF-8 or do not
 * hold a JSON object. Strictness is checked by encoding the decoded text
 * again: a malformed sequence decodes to a replacement character, which does
 * not give the same bytes back (the phone's decoder has no strict mode).
 */
export function decodeLiveMessage(payload: Uint8Array): JsonObject | null {
  const text = new TextDecoder().decode(payload);
  const again = new TextEncoder().encode(text);
  if (again.length !== payload.length || again.some((byte, i) => byte !== payload[i])) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** The hearts a received batch asks to count for: "n" cut to a whole number (absent: 1), within 1 .. 20. */
export function receivedHeartCount(message: JsonObject): number {
  return Math.min(Math.max(wholeMember(message, 'n') ?? 1, 1), heartBatchMax);
}

/** The most hearts one person's taps count for at once. */
export const heartBurst = 60;
/** How many hearts a second one person's taps count for after a burst. */
export const heartsPerSecond = 20;

/**
 * What each person's hearts may count for: at most what a person can tap.
 * Every sender has an allowance of up to 60 hearts that refills at 20 a
 * second; a batch counts for what the allowance holds, and the rest of it is
 * ignored. Nothing else limits how often a peer may send.
 */
export class HeartAllowance {
  private readonly _senders = new Map<string, { level: number; at: number }>();

  constructor(private readonly _now: () => number = () => Date.now()) {}

  /** How many of `count` hearts from that sender count now (the allowance is spent by as many). */
  take(identity: string, count: number): number {
    const now = this._now();
    const level = this._level(identity, now);
    const counted = Math.max(0, Math.min(count, Math.floor(level)));
    this._senders.set(identity, { level: level - counted, at: now });
    return counted;
  }

  /** Forgets a sender who left with a full allowance again (one who comes back gets no more than that). */
  forget(identity: string): void {
    if (this._level(identity, this._now()) >= heartBurst) this._senders.delete(identity);
  }

  private _level(identity: string, now: number): number {
    const sender = this._senders.get(identity);
    if (sender === undefined) return heartBurst;
    return Math.min(heartBurst, sender.level + (Math.max(0, now - sender.at) * heartsPerSecond) / 1000);
  }
}

/**
 * A gift event from the server as a `LiveGift` with that sequence number;
 * none when "from" or "gift" is not an object.
 */
export function liveGiftFromMessage(message: JsonObject, seq: number): LiveGift | null {
  const from = rawValue(message, 'from');
  const gift = rawValue(message, 'gift');
  if (!isJsonObject(from) || !isJsonObject(gift)) return null;
  const handle = textMember(from, 'handle');
  const sender = new LivePerson({
    identity: textMember(from, 'identity') ?? '',
    name: identityText(textMember(from, 'name') ?? ''),
    handle: handle === null ? null : identityText(handle),
    avatarUrl: textMember(from, 'avatar_url'),
    gradIndex: intMember(from, 'grad_index') ?? 0,
    role: 'viewer',
  });
  const name = rawValue(gift, 'name');
  const names: Record<string, string> = {};
  if (isJsonObject(name)) {
    for (const [language, value] of Object.entries(name)) names[language] = textOf(value);
  } else {
    names.en = textOf(name);
  }
  return new LiveGift(
    seq,
    sender,
    textMember(gift, 'code') ?? '',
    textMember(gift, 'emoji') ?? '🎁',
    names,
    textMember(gift, 'tier') ?? 'small',
    wholeMember(message, 'count') ?? 1,
  );
}
