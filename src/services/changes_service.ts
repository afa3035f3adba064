import type { QvEvent } from '../models/event';
import type { UserProfile } from '../models/profile';
import { BroadcastStream, type Subscription } from './streams';

/** A fact announced on the change bus. The family is closed: exactly the nine records below. */
export abstract class QvChange {
  abstract readonly kind:
    | 'BlockChanged'
    | 'EventsStale'
    | 'EventChanged'
    | 'PostPublished'
    | 'GearListed'
    | 'PlayChanged'
    | 'SaveChanged'
    | 'FollowChanged'
    | 'ProfileChanged';
}

/** The signed-in user blocked (`blocked` true) or unblocked the person with this handle. */
export class BlockChanged extends QvChange {
  readonly kind = 'BlockChanged' as const;
  constructor(
    readonly handle: string,
    readonly blocked: boolean,
  ) {
    super();
    Object.freeze(this);
  }
}

/** The list of events must be fetched again. */
export class EventsStale extends QvChange {
  readonly kind = 'EventsStale' as const;
  constructor() {
    super();
    Object.freeze(this);
  }
}

/** This event was created, edited or freshly loaded, as the backend returned it. */
export class EventChanged extends QvChange {
  readonly kind = 'EventChanged' as const;
  constructor(readonly event: QvEvent) {
    super();
    Object.freeze(this);
  }
}

/** A post of the signed-in user was published. */
export class PostPublished extends QvChange {
  readonly kind = 'PostPublished' as const;
  constructor() {
    super();
    Object.freeze(this);
  }
}

/** A gear listing of the signed-in user was posted. */
export class GearListed extends QvChange {
  readonly kind = 'GearListed' as const;
  constructor() {
    super();
    Object.freeze(this);
  }
}

/** A play of this post was counted. */
export class PlayChanged extends QvChange {
  readonly kind = 'PlayChanged' as const;
  constructor(readonly postId: number) {
    super();
    Object.freeze(this);
  }
}

/** The signed-in user saved (true) or unsaved this post. */
export class SaveChanged extends QvChange {
  readonly kind = 'SaveChanged' as const;
  constructor(
    readonly postId: number,
    readonly saved: boolean,
  ) {
    super();
    Object.freeze(this);
  }
}

/** The signed-in user now follows (true) or no longer follows this person. */
export class FollowChanged extends QvChange {
  readonly kind = 'FollowChanged' as const;
  constructor(
    readonly handle: string,
    readonly following: boolean,
  ) {
    super();
    Object.freeze(this);
  }
}

/** The signed-in user's own profile was saved (its texts or its picture), as the backend returned it. */
export class ProfileChanged extends QvChange {
  readonly kind = 'ProfileChanged' as const;
  constructor(readonly profile: UserProfile) {
    super();
    Object.freeze(this);
  }
}

/**
 * The app-wide change bus. Whoever changed something on the backend announces
 * it; view models that show such things listen (subscribing once when they are
 * created, cancelling when disposed) and decide alone what to do. Deliveries
 * come in a later turn of the event loop, in the order of the announcements,
 * to the listeners subscribed at the moment of the announcement.
 */
export class ChangesService {
  private readonly _stream = new BroadcastStream<QvChange>({ async: true });

  /** The stream of changes: many listeners, no replay. */
  get changes(): Pick<BroadcastStream<QvChange>, 'listen'> {
    return this._stream;
  }

  /** Subscribes to the changes (the same as `changes.listen`). */
  listen(listener: (change: QvChange) => void): Subscription {
    return this._stream.listen(listener);
  }

  /** Puts a change on the bus and returns at once. */
  announce(change: QvChange): void {
    this._stream.add(change);
  }
}
