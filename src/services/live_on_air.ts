import { HostChannel } from './host_channel';

/** What one holder wants the ongoing notification to say. */
export interface OnAirEntry {
  /** The holder sends the user's camera or microphone into a live. */
  readonly publishing: boolean;
  readonly title: string;
  readonly text: string;
}

function sameEntry(a: OnAirEntry | null, b: OnAirEntry): boolean {
  return a !== null && a.publishing === b.publishing && a.title === b.title && a.text === b.text;
}

/**
 * The one ongoing "on air" notification of the host, shared by everything
 * that keeps going while the user looks elsewhere (a live room, the feed
 * playing behind the app). Each holder registers what it wants shown; the
 * first publishing holder wins, else the most recent one. App-wide state.
 */
export class LiveOnAir {
  private static readonly _channel = new HostChannel('live_on_air');
  private static readonly _holders = new Map<object, OnAirEntry>();
  private static _shown: OnAirEntry | null = null;

  private constructor() {}

  /** Registers or replaces the owner's entry (keeping its place), then applies. */
  static hold(owner: object, entry: OnAirEntry): Promise<void> {
    LiveOnAir._holders.set(owner, { publishing: entry.publishing, title: entry.title, text: entry.text });
    return LiveOnAir._apply();
  }

  /** Drops the owner's entry; applies only when it had one. */
  static release(owner: object): Promise<void> {
    if (!LiveOnAir._holders.delete(owner)) return Promise.resolve();
    return LiveOnAir._apply();
  }

  /** Whether the owner holds the notification now. */
  static isHeldBy(owner: object): boolean {
    return LiveOnAir._holders.has(owner);
  }

  private static _apply(): Promise<void> {
    const entries = [...LiveOnAir._holders.values()];
    if (entries.length === 0) {
      LiveOnAir._shown = null;
      return LiveOnAir._channel.send('stop');
    }
    const chosen = entries.find((e) => e.publishing) ?? entries[entries.length - 1];
    if (sameEntry(LiveOnAir._shown, chosen)) return Promise.resolve();
    // Marked before the call, so a failed start is not repeated until the choice changes.
    LiveOnAir._shown = chosen;
    return LiveOnAir._channel.send('start', { publishing: chosen.publishing, title: chosen.title, text: chosen.text });
  }
}
