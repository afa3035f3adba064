import type { LivePerson, LiveSession } from '../models/live';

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
  ) {
    Object.freeze(this);
  }
}

/**
 * One live room's media and live state on this device. The live room
 * connects it with the session the backend handed out and disconnects it
 * when it leaves.
 */
export abstract class LiveStage {
  /** Joins the room of the session; with `publish`, camera and microphone go on air. */
  abstract connect(session: LiveSession, publish: boolean): Promise<void>;

  abstract disconnect(): Promise<void>;
}
