/*
 * Models gear for sale: two fixed sets of labelled values, an immutable listing and a mutable
 * draft behind the listing form. Listing JSON enters through fromJson, which reads the keys, turns
 * two wire texts into enumeration members and leaves defaults to the constructor, where the
 * instance is then frozen. Getters compute from those fields at each access, and copyWith goes
 * through the same constructor. The draft works the other way round: its fields change freely, and
 * white space is trimmed only when toJson or a check reads them.
 */
import type { TextOf } from '../l10n/app_l';
import { DraftPhoto } from './event';
import {
  anyTextList,
  byWire,
  frozenList,
  givenOnly,
  JsonObject,
  optAnyText,
  optBool,
  optInt,
  optName,
  optText,
  reqAnyText,
} from './json';
import { LabelledWireEnum } from './wire_enum';

/** A category of the gear market; `all` is the filter that shows every category. */
export class GearCategory extends LabelledWireEnum {
  // Keeps each enumeration its own type: members of two enumerations never mix.
  private _ownEnumeration(): void {}
  /**
   * Its wire text is empty, so '' read from JSON gives this member, whereas an absent text gives
   * `other`. The label is a function of the texts, which lets it follow a change of language.
   */
  static readonly all = new GearCategory('all', '', (t) => t.gearCategoryAll);
  static readonly mics = new GearCategory('mics', 'mics', (t) => t.gearCategoryMics);
  static readonly preamps = new GearCategory('preamps', 'preamps', (t) => t.gearCategoryPreamps);
  static readonly amps = new GearCategory('amps', 'amps', (t) => t.gearCategoryAmps);
  static readonly monitors = new GearCategory('monitors', 'monitors', (t) => t.gearCategoryMonitors);
  static readonly interfaces = new GearCategory('interfaces', 'interfaces', (t) => t.gearCategoryInterfaces);
  static readonly synths = new GearCategory('synths', 'synths', (t) => t.gearCategorySynths);
  static readonly tape = new GearCategory('tape', 'tape', (t) => t.gearCategoryTape);
  static readonly other = new GearCategory('other', 'other', (t) => t.gearCategoryOther);
  /**
   * Has to stay below the members: static fields are initialised from top to bottom, so a list
   * placed higher would hold undefined entries. A new member must be added here as well, or
   * fromWire will not find it.
   */
  static readonly values: readonly GearCategory[] = Object.freeze([
    GearCategory.all,
    GearCategory.mics,
    GearCategory.preamps,
    GearCategory.amps,
    GearCategory.monitors,
    GearCategory.interfaces,
    GearCategory.synths,
    GearCategory.tape,
    GearCategory.other,
  ]);

  private constructor(name: string, wire: string, label: TextOf) {
    super(name, label, wire);
    // Comes after super, which has to be done setting its fields before the member is locked.
    // Members are shared by all listings and drafts that refer to them.
    Object.freeze(this);
  }

  /** The member with that wire text (the empty text is `all`); anything else, absent included, is `other`. */
  static fromWire(text?: string | null): GearCategory {
    // The fallback loses the original text: 'drums' becomes `other`, and a listing read that way
    // writes 'other' back.
    return byWire(GearCategory.values, text) ?? GearCategory.other;
  }
}

/** The condition of a piece of gear. */
export class GearCondition extends LabelledWireEnum {
  // Keeps each enumeration its own type: members of two enumerations never mix.
  private _ownEnumeration(): void {}
  /**
   * Name and wire text differ for this member and the next. JSON matches the wire text only, so
   * 'likeNew' is not recognised and falls back to veryGood.
   */
  static readonly likeNew = new GearCondition('likeNew', 'like_new', (t) => t.gearConditionLikeNew);
  static readonly veryGood = new GearCondition('veryGood', 'very_good', (t) => t.gearConditionVeryGood);
  static readonly good = new GearCondition('good', 'good', (t) => t.gearConditionGood);
  static readonly fair = new GearCondition('fair', 'fair', (t) => t.gearConditionFair);
  /**
   * Declared after its members for the same reason as the category list: earlier, they would still
   * be undefined.
   */
  static readonly values: readonly GearCondition[] = Object.freeze([
    GearCondition.likeNew,
    GearCondition.veryGood,
    GearCondition.good,
    GearCondition.fair,
  ]);

  private constructor(name: string, wire: string, label: TextOf) {
    super(name, label, wire);
    Object.freeze(this);
  }

  /** The member with that wire text; anything else, absent included, is `veryGood`. */
  static fromWire(text?: string | null): GearCondition {
    return byWire(GearCondition.values, text) ?? GearCondition.veryGood;
  }
}

/**
 * What the constructor accepts. Only the id is required; the rest may be missing or null, so
 * fromJson can pass on what its readers return. Names must match the fields of GearListing,
 * because copyWith spreads a listing into this shape.
 */
export interface GearListingInit {
  readonly id: string;
  readonly name?: string | null;
  readonly price?: string | null;
  readonly condition?: string | null;
  readonly category?: string | null;
  readonly location?: string | null;
  readonly posted?: string | null;
  readonly blurb?: string | null;
  readonly specs?: readonly string[] | null;
  readonly seller?: string | null;
  readonly sellerInitial?: string | null;
  readonly sellerGradIndex?: number | null;
  readonly sellerAvatarUrl?: string | null;
  readonly sellerMeta?: string | null;
  readonly gradIndex?: number | null;
  readonly sold?: boolean | null;
  readonly videoNote?: string | null;
  readonly videoPostId?: string | null;
  readonly photoUrl?: string | null;
  readonly photos?: readonly string[] | null;
  readonly isSaved?: boolean | null;
  readonly offerCount?: number | null;
  readonly viewCount?: number | null;
  readonly statusLine?: string | null;
  readonly reviewLabel?: string | null;
  readonly store?: string | null;
  readonly storeUrl?: string | null;
  readonly productUrl?: string | null;
  readonly opensProductPage?: boolean | null;
  readonly priceCents?: number | null;
  /**
   * Takes a member, not a wire text; fromJson does the conversion before it builds the listing.
   */
  readonly conditionValue?: GearCondition | null;
  readonly categoryValue?: GearCategory | null;
}

/** An item of used gear for sale, or an item of a partner shop. */
export class GearListing {
  /** A numeric id is kept as its text. */
  readonly id: string;
  readonly name: string;
  /** Display price with its currency. */
  readonly price: string;
  /** Ready-made condition label. */
  readonly condition: string;
  /** Ready-made category label. */
  readonly category: string;
  readonly location: string;
  readonly posted: string;
  readonly blurb: string;
  readonly specs: readonly string[];
  readonly seller: string;
  readonly sellerInitial: string;
  readonly sellerGradIndex: number;
  readonly sellerAvatarUrl: string | null;
  readonly sellerMeta: string;
  readonly gradIndex: number;
  readonly sold: boolean;
  readonly videoNote: string;
  readonly videoPostId: string | null;
  readonly photoUrl: string | null;
  readonly photos: readonly string[];
  readonly isSaved: boolean;
  readonly offerCount: number;
  readonly viewCount: number;
  readonly statusLine: string;
  /**
   * Null when there is no label or only white space, so a caller needs to test for null alone.
   */
  readonly reviewLabel: string | null;
  readonly store: string | null;
  readonly storeUrl: string | null;
  readonly productUrl: string | null;
  readonly opensProductPage: boolean;
  /**
   * Stored beside the display price and not derived from it; this class does not check that the
   * two agree, as '€2,400' and 240000 do.
   */
  readonly priceCents: number;
  /**
   * The member behind the condition, kept apart from the ready-made text in `condition`. An
   * unknown or absent wire text leaves veryGood here, whatever that text says.
   */
  readonly conditionValue: GearCondition;
  readonly categoryValue: GearCategory;

  /**
   * Fills gaps with ??, so only null and undefined are replaced: a given '', 0 or false stays. An
   * empty sellerInitial thus remains empty, and '?' appears only when none is given.
   */
  constructor(init: GearListingInit) {
    this.id = init.id;
    this.name = init.name ?? '';
    this.price = init.price ?? '';
    this.condition = init.condition ?? '';
    this.category = init.category ?? '';
    this.location = init.location ?? '';
    this.posted = init.posted ?? '';
    this.blurb = init.blurb ?? '';
    // Freezing the instance at the end is shallow and would not stop changes inside an array, so
    // both lists go through frozenList. An absent list ends up as an empty one.
    this.specs = frozenList(init.specs);
    this.seller = init.seller ?? '';
    this.sellerInitial = init.sellerInitial ?? '?';
    this.sellerGradIndex = init.sellerGradIndex ?? 0;
    this.sellerAvatarUrl = init.sellerAvatarUrl ?? null;
    this.sellerMeta = init.sellerMeta ?? '';
    this.gradIndex = init.gradIndex ?? 0;
    this.sold = init.sold ?? false;
    this.videoNote = init.videoNote ?? '';
    this.videoPostId = init.videoPostId ?? null;
    this.photoUrl = init.photoUrl ?? null;
    this.photos = frozenList(init.photos);
    this.isSaved = init.isSaved ?? false;
    this.offerCount = init.offerCount ?? 0;
    this.viewCount = init.viewCount ?? 0;
    this.statusLine = init.statusLine ?? '';
    // An empty label is no label: nothing waits for review.
    this.reviewLabel = (init.reviewLabel ?? '').trim() === '' ? null : init.reviewLabel!;
    this.store = init.store ?? null;
    this.storeUrl = init.storeUrl ?? null;
    this.productUrl = init.productUrl ?? null;
    this.opensProductPage = init.opensProductPage ?? false;
    this.priceCents = init.priceCents ?? 0;
    this.conditionValue = init.conditionValue ?? GearCondition.veryGood;
    this.categoryValue = init.categoryValue ?? GearCategory.other;
    // Must stay last, since assigning a field of a frozen object throws here. Later changes are
    // made by building another listing with copyWith.
    Object.freeze(this);
  }

  /**
   * Throws a TypeError when the id is missing or null, or when a value has the wrong type; other
   * missing or null values end as defaults. Keys must stay in step with toJson, or a listing will
   * not survive being written and read again.
   */
  static fromJson(j: JsonObject): GearListing {
    return new GearListing({
      id: reqAnyText(j, 'id'),
      name: optText(j, 'name'),
      price: optText(j, 'price'),
      condition: optText(j, 'condition'),
      category: optText(j, 'category'),
      location: optText(j, 'location'),
      posted: optText(j, 'posted'),
      blurb: optText(j, 'blurb'),
      specs: anyTextList(j, 'specs'),
      seller: optName(j, 'seller'),
      sellerInitial: optText(j, 'seller_initial'),
      sellerGradIndex: optInt(j, 'seller_grad_index'),
      sellerAvatarUrl: optText(j, 'seller_avatar_url'),
      sellerMeta: optText(j, 'seller_meta'),
      gradIndex: optInt(j, 'grad_index'),
      sold: optBool(j, 'sold'),
      videoNote: optText(j, 'video_note'),
      videoPostId: optAnyText(j, 'video_post_id'),
      photoUrl: optText(j, 'photo_url'),
      photos: anyTextList(j, 'photos'),
      isSaved: optBool(j, 'is_saved'),
      offerCount: optInt(j, 'offer_count'),
      viewCount: optInt(j, 'view_count'),
      statusLine: optText(j, 'status_line'),
      reviewLabel: optText(j, 'review_label'),
      store: optText(j, 'store'),
      storeUrl: optText(j, 'store_url'),
      productUrl: optText(j, 'product_url'),
      opensProductPage: optBool(j, 'opens_product_page'),
      priceCents: optInt(j, 'price_cents'),
      conditionValue: GearCondition.fromWire(optText(j, 'condition_value')),
      categoryValue: GearCategory.fromWire(optText(j, 'category_value')),
    });
  }

  /**
   * Writes defaults and nulls too, so the result has the same keys for every listing, in a fixed
   * order that the tests compare. Enumeration members go out as wire texts. The two lists are
   * copied, which lets a caller alter the result without touching the listing.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      price: this.price,
      condition: this.condition,
      category: this.category,
      location: this.location,
      posted: this.posted,
      blurb: this.blurb,
      specs: [...this.specs],
      seller: this.seller,
      seller_initial: this.sellerInitial,
      seller_grad_index: this.sellerGradIndex,
      seller_avatar_url: this.sellerAvatarUrl,
      seller_meta: this.sellerMeta,
      grad_index: this.gradIndex,
      sold: this.sold,
      video_note: this.videoNote,
      video_post_id: this.videoPostId,
      photo_url: this.photoUrl,
      photos: [...this.photos],
      is_saved: this.isSaved,
      offer_count: this.offerCount,
      view_count: this.viewCount,
      status_line: this.statusLine,
      price_cents: this.priceCents,
      condition_value: this.conditionValue.wire,
      category_value: this.categoryValue.wire,
      review_label: this.reviewLabel,
      store: this.store,
      store_url: this.storeUrl,
      product_url: this.productUrl,
      opens_product_page: this.opensProductPage,
    };
  }

  copyWith(changes: { readonly isSaved?: boolean | null; readonly offerCount?: number | null }): GearListing {
    // The changes are spread last so that they win over the current values. Spreading `this`
    // copies the stored fields but not the getters, which the new listing computes afresh. A field
    // whose name differed from its GearListingInit entry would silently fall back to its default
    // in the copy.
    return new GearListing({ ...this, ...givenOnly(changes) });
  }

  /** A partner shop's item. */
  get isStore(): boolean {
    // An empty address counts as no shop, so the `store` name alone does not make a shop item.
    return this.storeUrl !== null && this.storeUrl.length > 0;
  }

  get hasProductPage(): boolean {
    return this.productUrl !== null && this.productUrl.length > 0;
  }

  /** The web page a tap opens instead of the listing's own page, or null for the listing's page. */
  get tapUrl(): string | null {
    // Asked first, so a shop item leads to the shop even when it also has a product page set to
    // open.
    if (this.isStore) return this.storeUrl;
    // Both conditions count: an address whose flag is off, or a flag without an address, leaves
    // the tap on the listing's own page.
    if (this.opensProductPage && this.hasProductPage) return this.productUrl;
    return null;
  }

  /** Condition and location, each left out when empty, joined by " · ". */
  get meta(): string {
    // Filtering before joining keeps a stray separator away: 'Very good' with an empty location
    // gives just 'Very good', and two empty parts give ''.
    return [this.condition, this.location].filter((t) => t.length > 0).join(' · ');
  }

  /** A post's video shows the item. */
  get hasVideo(): boolean {
    return this.videoNote.length > 0 && this.videoPostId !== null;
  }
}

/** The listing form: what a seller fills in to put gear up for sale. The form writes into it. */
export class GearDraft {
  name = '';
  price = '';
  location = '';
  blurb = '';
  /**
   * Starts at a real category rather than `all`, whose wire text is empty and which serves as a
   * filter.
   */
  category: GearCategory = GearCategory.mics;
  condition: GearCondition = GearCondition.veryGood;
  linkVideo = true;
  productUrl = '';
  opensProductPage = false;
  /** The first is the cover. */
  photos: DraftPhoto[] = [];

  /** A name and a price are all a listing needs; white space alone does not count. */
  get isReady(): boolean {
    // Checks only that both texts are present. The price is free text here, so '£2,400' and '2400'
    // both pass.
    return this.name.trim() !== '' && this.price.trim() !== '';
  }

  /** A product address is typed (white space alone does not count). */
  get hasProductPage(): boolean {
    return this.productUrl.trim() !== '';
  }

  /** The form's own JSON form (the listing request builds a body of its own). */
  toJson(): Record<string, unknown> {
    // Trims for output only; the draft keeps what was typed, so the form's fields do not change
    // under the seller. Photos are not part of the result.
    const productUrl = this.productUrl.trim();
    return {
      name: this.name.trim(),
      price: this.price.trim(),
      category: this.category.wire,
      condition: this.condition.wire,
      location: this.location.trim(),
      blurb: this.blurb.trim(),
      link_video: this.linkVideo,
      product_url: productUrl,
      opens_product_page: this.hasProductPage && this.opensProductPage,
    };
  }
}
