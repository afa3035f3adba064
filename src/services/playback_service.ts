import type { ReactElement } from 'react';

import type { QvPost } from '../models/post';
import { PlaybackGate, reconcilePlayback, type PlaybackClaim, type PlaybackHold } from './playback_gate';
import { ValueNotifier } from './streams';

/**
 * The one feed player shared by the feed, the takes pager and the post pages.
 *
 * A screen's view model claims it once when it becomes ready (`claim`), asks
 * it to play a post under that claim, toggles and seeks under it, and yields
 * it when disposed. Only the claim that the gate names as owner acts on the
 * player; the shell and the route and lifecycle observers silence it with
 * holds (`suspend` / `resume`).
 */
export abstract class PlaybackService {
  /** The id of the post the player holds. */
  readonly nowPlaying = new ValueNotifier<number | null>(null);
  /** The held post is playing (for a post without video: shown as running). */
  readonly isPlaying = new ValueNotifier<boolean>(false);
  /** Position of the held post as a fraction 0..1 of its length. */
  readonly progress = new ValueNotifier<number>(0);
  /** The held post's video is opened and attached, so its frame can be shown. */
  readonly isVideoReady = new ValueNotifier<boolean>(false);
  /** Moves whenever a post's player is opened or let go (the held one or one opened ahead): `viewFor` may answer otherwise. */
  readonly openedPlayers = new ValueNotifier<number>(0);

  private _gate: PlaybackGate | null = null;

  /** `watch`: whether the gate re-settles the player from a watchdog while a hold is held. */
  constructor(private readonly _watch: boolean) {}

  /** The claims and holds on the player. */
  get gate(): PlaybackGate {
    this._gate ??= new PlaybackGate(() => this.settle(), { watch: this._watch });
    return this._gate;
  }

  /** A new claim; `rooted` for the main feed, false for a pushed screen. */
  claim(rooted: boolean): PlaybackClaim {
    return this.gate.claim(rooted);
  }

  /** Gives a claim back and re-settles the player. */
  yieldClaim(claim: PlaybackClaim): void {
    this.gate.yieldClaim(claim);
    void this.settle();
  }

  /** Plays a post under a claim; a claim that does not own the player keeps it for later. */
  async play(post: QvPost, claim?: PlaybackClaim | null): Promise<void> {
    const owner = this.gate.resolve(claim);
    if (owner !== null) {
      owner.post = post;
      owner.wants = true;
      await this.start(post);
      return;
    }
    if (claim !== undefined && claim !== null) {
      claim.post = post;
      claim.wants = true;
    }
    await this.settle();
  }

  /** Gives a claim a post it does not want played yet: a toggle under the claim then plays it. */
  cue(post: QvPost, claim: PlaybackClaim): void {
    claim.post = post;
    claim.wants = false;
  }

  /** Takes a hold and re-settles; never fails. */
  async suspend(hold: PlaybackHold): Promise<void> {
    this.gate.take(hold);
    await this.settle();
  }

  /** Releases a hold and re-settles; never fails. */
  async resume(hold: PlaybackHold): Promise<void> {
    this.gate.release(hold);
    await this.settle();
  }

  abstract togglePlayPause(claim?: PlaybackClaim | null): Promise<void>;

  /** Flips whether the owner of the player wants it playing; the owning claim, or null when `claim` does not own it. */
  protected toggleWanted(claim: PlaybackClaim | null | undefined): { readonly owner: PlaybackClaim; readonly next: boolean } | null {
    const owner = this.gate.resolve(claim);
    if (owner === null) return null;
    const next = !this.isPlaying.value;
    owner.wants = next;
    this.isPlaying.value = next;
    return { owner, next };
  }
  /** Seeks the held post to a fraction 0..1 of its length. */
  abstract seek(claim: PlaybackClaim | null | undefined, fraction: number): Promise<void>;
  /** Runs the gate's decision on the player. */
  protected abstract settle(): Promise<void>;
  /** Puts a post in the player and plays it. */
  protected abstract start(post: QvPost): Promise<void> | void;
  /** Opens the player of a post ahead of time (the next post of a pager). */
  abstract precache(post: QvPost): Promise<void>;
  /** A view of the post's opened player, or null. */
  abstract viewFor(post: QvPost): ReactElement | null;
  /** Width over height of the held video, when opened. */
  abstract get aspectRatio(): number | null;
  /** Width over height of a post's opened video (held or opened ahead), once its picture has loaded. */
  abstract aspectRatioOf(post: QvPost): number | null;
  /** Length of the held video in milliseconds; 0 without one. */
  abstract get duration(): number;
}

/** The demo feed player: the same claims and holds, without video and without a watchdog. */
export class MockPlaybackService extends PlaybackService {
  constructor() {
    super(false);
  }

  async togglePlayPause(claim?: PlaybackClaim | null): Promise<void> {
    const toggled = this.toggleWanted(claim);
    // A post cued and not started yet starts now.
    const post = toggled?.owner.post ?? null;
    if (toggled?.next === true && post !== null && this.nowPlaying.value !== post.id) this.start(post);
  }

  async seek(_claim: PlaybackClaim | null | undefined, fraction: number): Promise<void> {
    this.progress.value = Math.min(1, Math.max(0, fraction));
  }

  async precache(_post: QvPost): Promise<void> {}

  viewFor(_post: QvPost): ReactElement | null {
    return null;
  }

  get aspectRatio(): number | null {
    return null;
  }

  aspectRatioOf(_post: QvPost): number | null {
    return null;
  }

  get duration(): number {
    return 0;
  }

  protected settle(): Promise<void> {
    return reconcilePlayback(this.gate, {
      isPlaying: () => this.isPlaying.value,
      nowPlaying: () => this.nowPlaying.value,
      resume: async () => {
        this.isPlaying.value = true;
      },
      silence: async () => {
        this.isPlaying.value = false;
      },
      start: async (post) => this.start(post),
    });
  }

  protected start(post: QvPost): void {
    if (this.nowPlaying.value !== post.id) {
      this.nowPlaying.value = post.id;
      this.progress.value = 0;
    }
    this.isPlaying.value = true;
  }
}
