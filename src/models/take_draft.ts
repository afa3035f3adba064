import { givenOnly, JsonObject, optInt, optName, optObject, optText, optTruncated, rawValue, reqTruncated } from './json';
import { PostVisibility, QvPost, RecordMode } from './post';

/** A length of time with microsecond resolution. */
export class Duration {
  static readonly zero = new Duration(0);

  /** Whole microseconds. */
  readonly inMicroseconds: number;

  constructor(microseconds: number) {
    this.inMicroseconds = Math.trunc(microseconds) || 0;
    Object.freeze(this);
  }

  static fromMilliseconds(ms: number): Duration {
    return new Duration(Math.round(ms * 1000));
  }

  /** Whole milliseconds, the remainder dropped. */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000) || 0;
  }

  equals(other: Duration): boolean {
    return this.inMicroseconds === other.inMicroseconds;
  }
}

export interface DuetSourceInit {
  readonly postId: number;
  readonly handle?: string | null;
  readonly videoUrl?: string | null;
  readonly posterUrl?: string | null;
  readonly durationMs?: number | null;
}

/** The post a duet answers. */
export class DuetSource {
  readonly postId: number;
  /** Its author's handle. */
  readonly handle: string;
  /** Its video, played beside the camera. */
  readonly videoUrl: string;
  readonly posterUrl: string | null;
  readonly durationMs: number;

  constructor(init: DuetSourceInit) {
    this.postId = init.postId;
    this.handle = init.handle ?? '';
    this.videoUrl = init.videoUrl ?? '';
    this.posterUrl = init.posterUrl ?? null;
    this.durationMs = init.durationMs ?? 0;
    Object.freeze(this);
  }

  /** The duet source of a post that has a video. */
  static fromPost(post: QvPost): DuetSource {
    return new DuetSource({
      postId: post.id,
      handle: post.user,
      videoUrl: post.videoUrl,
      posterUrl: post.posterUrl,
      durationMs: post.durationMs,
    });
  }

  static fromJson(j: JsonObject): DuetSource {
    return new DuetSource({
      postId: reqTruncated(j, 'post_id'),
      handle: optName(j, 'handle'),
      videoUrl: optText(j, 'video_url'),
      posterUrl: optText(j, 'poster_url'),
      durationMs: optTruncated(j, 'duration_ms'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      post_id: this.postId,
      handle: this.handle,
      video_url: this.videoUrl,
      poster_url: this.posterUrl,
      duration_ms: this.durationMs,
    };
  }
}

export interface TakeDraftInit {
  readonly duet?: DuetSource | null;
  readonly duetOffsetMs?: number | null;
  readonly mediaPath?: string | null;
  readonly mode?: RecordMode | null;
  readonly duration: Duration;
  readonly caption?: string | null;
  readonly visibility?: PostVisibility | null;
  readonly link?: string | null;
  readonly gearListingId?: string | null;
  readonly soundName?: string | null;
}

/** What a copy of a draft can change; a field left out or null keeps its value. */
export type TakeDraftChanges = { readonly [K in keyof TakeDraftInit]?: TakeDraftInit[K] | null };

/**
 * A recorded or imported take on its way to becoming a post. Its JSON form is
 * what the upload queue stores, so a draft written by one run of the app
 * reads back in the next.
 */
export class TakeDraft {
  /** The post this take answers as a duet; null for a plain take. */
  readonly duet: DuetSource | null;
  /** Where in the answered post the duet starts. */
  readonly duetOffsetMs: number;
  /** The video file on the device. */
  readonly mediaPath: string | null;
  readonly mode: RecordMode;
  readonly duration: Duration;
  readonly caption: string;
  readonly visibility: PostVisibility;
  /** The link as typed. */
  readonly link: string;
  /** The gear listing tagged on the post. */
  readonly gearListingId: string | null;
  /** The sound the take uses; null for the take's own sound. */
  readonly soundName: string | null;

  constructor(init: TakeDraftInit) {
    this.duet = init.duet ?? null;
    this.duetOffsetMs = init.duetOffsetMs ?? 0;
    this.mediaPath = init.mediaPath ?? null;
    this.mode = init.mode ?? RecordMode.take;
    this.duration = init.duration;
    this.caption = init.caption ?? '';
    this.visibility = init.visibility ?? PostVisibility.everyone;
    this.link = init.link ?? '';
    this.gearListingId = init.gearListingId ?? null;
    this.soundName = init.soundName ?? null;
    Object.freeze(this);
  }

  /** Reads a stored draft; "duet" must be an object when it is present and not null. */
  static fromJson(j: JsonObject): TakeDraft {
    const duet = optObject(j, 'duet');
    return new TakeDraft({
      mediaPath: optText(j, 'media_path'),
      mode: RecordMode.fromWire(rawValue(j, 'mode')),
      duration: Duration.fromMilliseconds(optInt(j, 'duration_ms') ?? 0),
      caption: optText(j, 'caption'),
      link: optText(j, 'link'),
      gearListingId: optText(j, 'gear_listing_id'),
      soundName: optText(j, 'sound_name'),
      visibility: PostVisibility.fromWire(optText(j, 'visibility')),
      duet: duet === null ? null : DuetSource.fromJson(duet),
      duetOffsetMs: optTruncated(j, 'duet_offset_ms'),
    });
  }

  /** The stored form: the link trimmed, the length in whole milliseconds, the duet keys only for a duet. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      media_path: this.mediaPath,
      mode: this.mode.wire,
      duration_ms: this.duration.inMilliseconds,
      caption: this.caption,
      link: this.link.trim(),
      gear_listing_id: this.gearListingId,
      sound_name: this.soundName,
      visibility: this.visibility.wire,
    };
    if (this.duet !== null) {
      out['duet'] = this.duet.toJson();
      out['duet_offset_ms'] = this.duetOffsetMs;
    }
    return out;
  }

  /** A copy with the given fields; one left out or null keeps its value, so a copy never clears a field. */
  copyWith(changes: TakeDraftChanges): TakeDraft {
    return new TakeDraft({ ...this, ...givenOnly(changes) });
  }

  /** A copy without the tagged gear listing. */
  withoutGear(): TakeDraft {
    return new TakeDraft({ ...this, gearListingId: null });
  }

  /** A copy that keeps the take's own sound. */
  withOriginalSound(): TakeDraft {
    return new TakeDraft({ ...this, soundName: null });
  }

  get hasLink(): boolean {
    return this.link.trim().length > 0;
  }
}
