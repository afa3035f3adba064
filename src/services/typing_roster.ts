import { textOf } from '../models/json';
import { ValueNotifier } from './streams';

/** How long an entry lasts when the server names no expiry, and the longest it may last. */
const defaultExpiryMs = 6000;
const longestExpiryMs = 15000;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Who is typing in which chat thread now: a map from thread id to the handle
 * of the person typing there. Each "typing" list of the live activity events
 * replaces it whole; an entry also leaves on its own when its expiry passes.
 * Every change publishes a new map, so listeners hear of every list and
 * every expiry. Screens only read it.
 */
export class TypingRoster extends ValueNotifier<ReadonlyMap<string, string>> {
  private readonly _timers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor() {
    super(new Map());
  }

  /**
   * Takes a "typing" list as the whole new roster: entries {"thread", "handle",
   * "expires_in_ms"}; an entry that is not an object, has no thread, or whose
   * expiry is not a number is left out.
   */
  apply(entries: readonly unknown[]): void {
    this._cancelTimers();
    const next = new Map<string, string>();
    for (const entry of entries) {
      if (!isObject(entry)) continue;
      const thread = entry.thread;
      if (thread === undefined || thread === null) continue;
      const expires = entry.expires_in_ms;
      if (expires !== undefined && expires !== null && (typeof expires !== 'number' || !Number.isFinite(expires))) {
        continue;
      }
      const key = textOf(thread);
      next.set(key, textOf(entry.handle));
      const ms = Math.min(longestExpiryMs, Math.max(0, typeof expires === 'number' ? Math.trunc(expires) : defaultExpiryMs));
      const previous = this._timers.get(key);
      if (previous !== undefined) clearTimeout(previous);
      this._timers.set(
        key,
        setTimeout(() => this._expire(key), ms),
      );
    }
    this.value = next;
  }

  /** Empties the roster (the live stream went away). */
  clear(): void {
    this.apply([]);
  }

  private _expire(thread: string): void {
    this._timers.delete(thread);
    const next = new Map(this.value);
    next.delete(thread);
    this.value = next;
  }

  private _cancelTimers(): void {
    for (const timer of this._timers.values()) clearTimeout(timer);
    this._timers.clear();
  }

  override dispose(): void {
    this._cancelTimers();
    super.dispose();
  }
}
