import type { ReactElement } from 'react';

import { LiveLayout, type LivePerson, type LivePinned, type LiveSession } from '../models/live';
import { BroadcastStream, ValueNotifier } from './streams';

/*
 * One live room's media and live state as this device sees it: who is on the
 * stage, who watches, who asks to join, who moderates, the layout and seats,
 * the pinned comment, the comment list, hearts, shares and gifts, and this
 * device's camera and microphone. The live service hands out a new stage for
 * every room; the room's view model owns it, drives it and disconnects it.
 */

// ---------------------------------------------------------------- values

/** What a row of a live room's comment list records. */
export class LiveCommentKind {
  static readonly said = new LiveCommentKind('said');
  static readonly joined = new LiveCommentKind('joined');
  static readonly left = new LiveCommentKind('left');
  static readonly shared = new LiveCommentKind('shared');
  static readonly gifted = new LiveCommentKind('gifted');
  static readonly values: readonly LiveCommentKind[] = Object.freeze([
    LiveCommentKind.said,
    LiveCommentKind.joined,
    LiveCommentKind.left,
    LiveCommentKind.shared,
    LiveCommentKind.gifted,
  ]);

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `LiveCommentKind.${this.name}`;
  }
}

/** One gift event of a room. */
export class LiveGift {
  /** The gift's name by language code. */
  readonly names: Readonly<Record<string, string>>;

  constructor(
    /** The event's number within the stage, from 0. */
    readonly seq: number,
    /** The sender, with the role "viewer". */
    readonly from: LivePerson,
    readonly code: string,
    readonly emoji: string,
    names: Readonly<Record<string, string>>,
    /** "small", "big" or another tier. */
    readonly tier: string = 'small',
    readonly count: number = 1,
  ) {
    this.names = Object.freeze({ ...names });
    Object.freeze(this);
  }

  /** The name in that language, else the English one, else the first one, else the code. */
  nameFor(language: string): string {
    return this.names[language] ?? this.names['en'] ?? Object.values(this.names)[0] ?? this.code;
  }

  get isBig(): boolean {
    return this.tier === 'big';
  }
}

/** One row of a live room's comment list. */
export class LiveComment {
  constructor(
    /** Who wrote it or did it. */
    readonly person: LivePerson,
    /** The comment; empty for the other kinds. */
    readonly text: string,
    /** Unique and increasing within one stage. */
    readonly seq: number,
    readonly kind: LiveCommentKind = LiveCommentKind.said,
    /** The gift of a gifted row. */
    readonly gift: LiveGift | null = null,
  ) {
    Object.freeze(this);
  }
}

/** One place on the stage. */
export class LiveTile {
  constructor(
    readonly person: LivePerson,
    /** This device's own participant. */
    readonly local: boolean,
    /** The live's host. */
    readonly host: boolean,
    /** No camera picture to show. */
    readonly noVideo: boolean = false,
    /** The microphone is muted, or there is none. */
    readonly muted: boolean = false,
  ) {
    Object.freeze(this);
  }
}

/** The heart and share totals of a room. */
export class LiveTotals {
  static readonly zero = new LiveTotals(0, 0);

  constructor(
    readonly hearts: number,
    readonly shares: number,
  ) {
    Object.freeze(this);
  }
}

// -------------------------------------------------------------- contract

/**
 * The media stage of one live room. Its notifiers tell their listeners only
 * of a real change of value; lists, sets and totals are new values each time
 * they are set, so every such change is heard. Both implementations start
 * from the same values, made here.
 */
export abstract class LiveStage {
  /** The stage: the host first, then the staged participants. */
  readonly tiles = new ValueNotifier<readonly LiveTile[]>([]);
  /** The comment list, oldest first. */
  readonly comments = new ValueNotifier<readonly LiveComment[]>([]);
  /** Remote people watching and not on the stage. */
  readonly viewers = new ValueNotifier<readonly LivePerson[]>([]);
  /** People who asked to join the stage, in order of asking. */
  readonly requests = new ValueNotifier<readonly LivePerson[]>([]);
  /** The host invited this participant on stage. */
  readonly invited = new ValueNotifier<boolean>(false);
  /** This participant publishes camera and microphone. */
  readonly onScreen = new ValueNotifier<boolean>(false);
  /** The room disconnected. */
  readonly ended = new ValueNotifier<boolean>(false);
  /** The room disconnected because this participant was removed. */
  readonly removed = new ValueNotifier<boolean>(false);
  /** Identities of the participants who moderate. */
  readonly moderators = new ValueNotifier<ReadonlySet<string>>(new Set());
  /** Guest seats of the room. */
  readonly seats = new ValueNotifier<number>(0);
  readonly layout = new ValueNotifier<LiveLayout>(LiveLayout.solo);
  readonly pinned = new ValueNotifier<LivePinned | null>(null);
  readonly totals = new ValueNotifier<LiveTotals>(LiveTotals.zero);
  /** The local camera is meant to be on. */
  readonly cameraOn = new ValueNotifier<boolean>(true);
  /** The local microphone is meant to be on. */
  readonly micOn = new ValueNotifier<boolean>(true);
  /** A shared computer screen shows live video. */
  readonly screen = new ValueNotifier<boolean>(false);

  /** Each batch of hearts sent or received. */
  readonly hearts = new BroadcastStream<number>();
  /** Gift events from the server. */
  readonly gifts = new BroadcastStream<LiveGift>();

  /** Run on the host's device when an invited person accepts. */
  onInviteAccepted: ((identity: string) => void) | null = null;
  /** Run on a requester's device when its request is declined. */
  onRequestDeclined: (() => void) | null = null;

  /** The running heart total; the host reports it when ending the live. */
  abstract get heartTotal(): number;

  /** The local participant's identity; none without a room or before joining. */
  abstract get selfIdentity(): string | null;

  /** The local participant may not comment. */
  abstract get muted(): boolean;

  /** The host's own camera on the stage before going live. */
  abstract preview(): Promise<void>;

  /** Joins the room of the session; with `publish`, camera and microphone go on air. */
  abstract connect(session: LiveSession, publish: boolean): Promise<void>;

  /** Releases everything; a second call does nothing. */
  abstract disconnect(): Promise<void>;

  abstract setCamera(on: boolean): Promise<void>;

  abstract setMic(on: boolean): Promise<void>;

  /** Switches between the front and the back camera. */
  abstract flip(): Promise<void>;

  /** The video of a tile. */
  abstract video(tile: LiveTile): ReactElement;

  /** The video of a shared computer screen. */
  abstract screenVideo(): ReactElement;

  abstract sendComment(text: string): Promise<void>;

  abstract sendHearts(count: number): Promise<void>;

  abstract sendShare(): Promise<void>;

  /** Tells the room that this guest left the screen. */
  abstract sendSteppedDown(): Promise<void>;

  abstract requestToJoin(): Promise<void>;

  abstract cancelRequest(): Promise<void>;

  abstract answerRequest(identity: string, ok: boolean): Promise<void>;

  abstract invite(identity: string): Promise<void>;

  abstract answerInvite(ok: boolean): Promise<void>;

  /** Removes every row of that person from the comment list. */
  abstract dropComments(identity: string): Promise<void>;

  /** Closes both streams, then disposes the sixteen notifiers in the order they are listed above. */
  protected async closeStreamsAndNotifiers(): Promise<void> {
    await Promise.resolve(this.hearts.close());
    await Promise.resolve(this.gifts.close());
    for (const notifier of [
      this.tiles,
      this.comments,
      this.viewers,
      this.requests,
      this.invited,
      this.onScreen,
      this.ended,
      this.removed,
      this.moderators,
      this.seats,
      this.layout,
      this.pinned,
      this.totals,
      this.cameraOn,
      this.micOn,
      this.screen,
    ]) {
      notifier.dispose();
    }
  }
}
