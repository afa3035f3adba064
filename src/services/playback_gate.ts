import type { QvPost } from '../models/post';

/**
 * The reasons that silence the feed player. `covered` stacks (one per route
 * that covers the screen beneath it); the other two are held once however
 * often they are taken.
 */
export class PlaybackHold {
  /** The shell's feed page is out of sight (another tab, or discover over it). */
  static readonly offFeed = new PlaybackHold('offFeed', false);
  /** A route covers the screen below it; one per covering route. */
  static readonly covered = new PlaybackHold('covered', true);
  /** The app is going away. */
  static readonly background = new PlaybackHold('background', false);

  static readonly values: readonly PlaybackHold[] = [PlaybackHold.offFeed, PlaybackHold.covered, PlaybackHold.background];

  private constructor(
    readonly name: 'offFeed' | 'covered' | 'background',
    readonly stacks: boolean,
  ) {}

  toString(): string {
    return `PlaybackHold.${this.name}`;
  }
}

/** The holds now held, each with a positive count, in the order first taken. */
export class PlaybackHoldSet {
  private readonly _counts = new Map<PlaybackHold, number>();

  take(hold: PlaybackHold): void {
    const n = this._counts.get(hold) ?? 0;
    this._counts.set(hold, n < 1 || hold.stacks ? n + 1 : 1);
  }

  release(hold: PlaybackHold): void {
    const n = this._counts.get(hold);
    if (n === undefined) return;
    if (n < 2) {
      this._counts.delete(hold);
    } else {
      this._counts.set(hold, n - 1);
    }
  }

  /** How many `covered` holds are held. */
  count(): number {
    return this._counts.get(PlaybackHold.covered) ?? 0;
  }

  has(hold: PlaybackHold): boolean {
    return this._counts.has(hold);
  }

  get isNotEmpty(): boolean {
    return this._counts.size > 0;
  }

  toString(): string {
    return `{${[...this._counts].map(([hold, n]) => `${hold.toString()}: ${n}`).join(', ')}}`;
  }
}

/**
 * One screen's claim on the feed player. `depth` is the number of covering
 * routes that must be open for the claim to own the player; `rooted` marks
 * the main feed's claim. Claims are compared by identity.
 */
export class PlaybackClaim {
  /** The post this claim last asked to play. */
  post: QvPost | null = null;
  /** Whether this claim wants its post to play. */
  wants = false;

  constructor(
    readonly depth: number,
    readonly rooted: boolean,
  ) {}

  toString(): string {
    return `PlaybackClaim(depth: ${this.depth}, rooted: ${this.rooted}, wants: ${this.wants})`;
  }
}

/** How often the watchdog re-settles the player while any hold is held. */
export const WATCHDOG_PERIOD_MS = 1000;

/**
 * Decides which screen's claim owns the one feed player. It knows nothing of
 * video: it keeps claims and holds, answers who owns the player now, and calls
 * back its service's re-settle step from a watchdog while any hold is held, so
 * that a player that starts on its own while it should be quiet is stopped.
 */
export class PlaybackGate {
  readonly holds = new PlaybackHoldSet();
  /** The bottom claim: never wants to play, so the scan always ends at depth 0. */
  readonly root = new PlaybackClaim(0, true);

  private readonly _settle: () => Promise<void>;
  private readonly _watch: boolean;
  private readonly _claims: PlaybackClaim[] = [this.root];
  private _watchdog: ReturnType<typeof setInterval> | null = null;

  constructor(settle: () => Promise<void>, options: { watch?: boolean } = {}) {
    this._settle = settle;
    this._watch = options.watch ?? true;
  }

  /** The claims, bottom first. */
  get claims(): readonly PlaybackClaim[] {
    return this._claims;
  }

  /** A new claim on top; a pushed screen's depth is the number of covering routes now open. */
  claim(rooted: boolean): PlaybackClaim {
    const claim = new PlaybackClaim(rooted ? 0 : this.holds.count(), rooted);
    this._claims.push(claim);
    return claim;
  }

  yieldClaim(claim: PlaybackClaim): void {
    if (claim === this.root) return;
    const index = this._claims.indexOf(claim);
    if (index >= 0) this._claims.splice(index, 1);
  }

  /** The claim that owns the player now, computed afresh on every read. */
  get owner(): PlaybackClaim | null {
    if (this.holds.has(PlaybackHold.background)) return null;
    const depth = this.holds.count();
    const offFeed = this.holds.has(PlaybackHold.offFeed);
    for (let i = this._claims.length - 1; i >= 0; i -= 1) {
      const claim = this._claims[i];
      if (claim.depth === depth && (!claim.rooted || !offFeed)) return claim;
    }
    return null;
  }

  /** With no claim, the owner; with a claim, that claim when it owns the player. */
  resolve(claim?: PlaybackClaim | null): PlaybackClaim | null {
    const owner = this.owner;
    if (claim === undefined || claim === null) return owner;
    return claim === owner ? claim : null;
  }

  take(hold: PlaybackHold): void {
    this.holds.take(hold);
    this._armWatchdog();
  }

  release(hold: PlaybackHold): void {
    this.holds.release(hold);
    this._armWatchdog();
  }

  get isHeld(): boolean {
    return this.holds.isNotEmpty;
  }

  /** Whether the watchdog timer runs now. */
  get watching(): boolean {
    return this._watchdog !== null;
  }

  private _armWatchdog(): void {
    const shouldRun = this._watch && this.isHeld;
    if (shouldRun === (this._watchdog !== null)) return;
    if (shouldRun) {
      this._watchdog = setInterval(() => {
        this._settle().catch(() => undefined);
      }, WATCHDOG_PERIOD_MS);
    } else if (this._watchdog !== null) {
      clearInterval(this._watchdog);
      this._watchdog = null;
    }
  }
}

/** What the decision step may ask of a playback service. */
export interface PlaybackOperations {
  /** The player's playing flag. */
  isPlaying(): boolean;
  /** The id of the post the player holds. */
  nowPlaying(): number | null;
  /** Plays the post the player holds. */
  resume(): Promise<void>;
  /** Stops all sound. */
  silence(): Promise<void>;
  /** Makes the player hold and play this post. */
  start(post: QvPost): Promise<void>;
}

/** The decision step both playback services run whenever they re-settle. */
export async function reconcilePlayback(gate: PlaybackGate, ops: PlaybackOperations): Promise<void> {
  const owner = gate.owner;
  const post = owner?.post ?? null;
  if (owner === null || !owner.wants || post === null) {
    await ops.silence();
    return;
  }
  if (ops.nowPlaying() === post.id) {
    if (!ops.isPlaying()) await ops.resume();
    return;
  }
  await ops.start(post);
}
