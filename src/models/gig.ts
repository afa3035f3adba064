import { l10n, type TextOf } from '../l10n/app_l';
import { byWire, givenOnly, initialOf, JsonObject, optBool, optInt, optName, optText, reqAnyText, reqText } from './json';
import { LabelledWireEnum } from './wire_enum';

/** The collab board's filter; without `all`, the kinds of a gig. */
export class GigFilter extends LabelledWireEnum {
  // Keeps each enumeration its own type: members of two enumerations never mix.
  private _ownEnumeration(): void {}
  static readonly all = new GigFilter('all', (t) => t.gearCategoryAll);
  static readonly mixing = new GigFilter('mixing', (t) => t.gigFilterMixing);
  static readonly session = new GigFilter('session', (t) => t.gigFilterSession);
  static readonly live = new GigFilter('live', (t) => t.gigFilterLive);
  static readonly values: readonly GigFilter[] = Object.freeze([GigFilter.all, GigFilter.mixing, GigFilter.session, GigFilter.live]);
  /** The kinds of a gig, for the gig form. */
  static readonly kinds: readonly GigFilter[] = Object.freeze([GigFilter.mixing, GigFilter.session, GigFilter.live]);

  private constructor(name: string, label: TextOf) {
    super(name, label);
    Object.freeze(this);
  }

  /** The member with that wire text; anything else, absent included, is `all`. */
  static fromWire(text?: string | null): GigFilter {
    return byWire(GigFilter.values, text) ?? GigFilter.all;
  }
}

/** What a gig's rate is counted in. */
export class GigRateUnit extends LabelledWireEnum {
  // Keeps each enumeration its own type: members of two enumerations never mix.
  private _ownEnumeration(): void {}
  static readonly day = new GigRateUnit('day', (t) => t.gigRateUnitDay);
  static readonly hour = new GigRateUnit('hour', (t) => t.gigRateUnitHour);
  static readonly song = new GigRateUnit('song', (t) => t.gigRateUnitSong);
  static readonly record = new GigRateUnit('record', (t) => t.gigRateUnitRecord);
  static readonly show = new GigRateUnit('show', (t) => t.gigRateUnitShow);
  static readonly flat = new GigRateUnit('flat', (t) => t.gigRateUnitFlat);
  static readonly values: readonly GigRateUnit[] = Object.freeze([
    GigRateUnit.day,
    GigRateUnit.hour,
    GigRateUnit.song,
    GigRateUnit.record,
    GigRateUnit.show,
    GigRateUnit.flat,
  ]);

  private constructor(name: string, label: TextOf) {
    super(name, label);
    Object.freeze(this);
  }

  /** The member with that wire text; anything else, absent included, is `day`. */
  static fromWire(text?: string | null): GigRateUnit {
    return byWire(GigRateUnit.values, text) ?? GigRateUnit.day;
  }
}

export interface GigInit {
  readonly id: string;
  readonly kind: string;
  readonly posted?: string | null;
  readonly title: string;
  readonly body?: string | null;
  readonly author?: string | null;
  readonly rate?: string | null;
  readonly cta?: string | null;
  readonly gradIndex?: number | null;
  readonly hasApplied?: boolean | null;
  readonly avatarUrl?: string | null;
  readonly isMine?: boolean | null;
  readonly reviewLabel?: string | null;
}

/** A collaboration posting on the collab board. */
export class Gig {
  /** A numeric id is kept as its text. */
  readonly id: string;
  /** The kind of work as a `GigFilter` wire text, kept as the server sent it. */
  readonly kind: string;
  readonly posted: string;
  readonly title: string;
  readonly body: string;
  /** Who posts it; may carry further details after " · ". */
  readonly author: string;
  /** The pay as display text. */
  readonly rate: string;
  /** Label of the action button. */
  readonly cta: string;
  readonly gradIndex: number;
  readonly hasApplied: boolean;
  readonly avatarUrl: string | null;
  readonly isMine: boolean;
  readonly reviewLabel: string | null;

  constructor(init: GigInit) {
    this.id = init.id;
    this.kind = init.kind;
    this.posted = init.posted ?? '';
    this.title = init.title;
    this.body = init.body ?? '';
    this.author = init.author ?? '';
    this.rate = init.rate ?? '';
    this.cta = init.cta ?? l10n().apply;
    this.gradIndex = init.gradIndex ?? 0;
    this.hasApplied = init.hasApplied ?? false;
    this.avatarUrl = init.avatarUrl ?? null;
    this.isMine = init.isMine ?? false;
    // An empty label is no label: nothing waits for review.
    this.reviewLabel = (init.reviewLabel ?? '').trim() === '' ? null : init.reviewLabel!;
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): Gig {
    return new Gig({
      id: reqAnyText(j, 'id'),
      kind: reqText(j, 'kind'),
      posted: optText(j, 'posted'),
      title: reqText(j, 'title'),
      body: optText(j, 'body'),
      author: optName(j, 'author'),
      rate: optText(j, 'rate'),
      cta: optText(j, 'cta'),
      gradIndex: optInt(j, 'grad_index'),
      hasApplied: optBool(j, 'has_applied'),
      avatarUrl: optText(j, 'avatar_url'),
      isMine: optBool(j, 'is_mine'),
      reviewLabel: optText(j, 'review_label'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      kind: this.kind,
      posted: this.posted,
      title: this.title,
      body: this.body,
      author: this.author,
      rate: this.rate,
      cta: this.cta,
      grad_index: this.gradIndex,
      has_applied: this.hasApplied,
      is_mine: this.isMine,
      avatar_url: this.avatarUrl,
      review_label: this.reviewLabel,
    };
  }

  copyWith(changes: { readonly hasApplied?: boolean | null }): Gig {
    return new Gig({ ...this, ...givenOnly(changes) });
  }

  /** `author` + " · " + `rate`, the separator always written. */
  get meta(): string {
    return `${this.author} · ${this.rate}`;
  }

  get initial(): string {
    return initialOf(this.author);
  }

  /** The author's name: the part of `author` before the first " · ". */
  get authorName(): string {
    const at = this.author.indexOf(' · ');
    return at < 0 ? this.author : this.author.slice(0, at);
  }
}

/** The gig form: what a user fills in to post a gig. The form writes into it. */
export class GigDraft {
  kind: GigFilter = GigFilter.session;
  title = '';
  body = '';
  location = '';
  rate = '';
  rateUnit: GigRateUnit = GigRateUnit.day;

  /** A headline is all a gig needs; white space alone does not count. */
  get isReady(): boolean {
    return this.title.trim() !== '';
  }

  /** The body of the posting request. */
  toJson(): Record<string, unknown> {
    return {
      kind: this.kind.wire,
      title: this.title.trim(),
      body: this.body.trim(),
      location: this.location.trim(),
      rate: this.rate.trim(),
      rate_unit: this.rateUnit.wire,
    };
  }
}
