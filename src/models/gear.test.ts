/*
 * Checks how gear listings and listing drafts pass to and from JSON, and the values derived from
 * their fields. Listing cases feed a JSON object to GearListing.fromJson, then look at a field, a
 * getter or the output of toJson. Draft cases start from a new GearDraft and fill it with
 * Object.assign, which works because its fields stay writable. The language source is state shared
 * by the tests, so label cases set it and a hook clears it afterwards.
 */
import { setLanguageSource } from '../l10n/app_l';
import { DraftPhoto, QvEvent } from './event';
import { GearCategory, GearCondition, GearDraft, GearListing } from './gear';
import { Gig } from './gig';

// The language source outlives a single test; without this reset, the 'en' set last by the label
// test would still be in force for the tests that follow.
afterEach(() => setLanguageSource(null));

/**
 * Keys stand in the order in which toJson writes them, because the round-trip test compares both
 * key lists. A new JSON field therefore goes to the same place here and there. Most values differ
 * from the constructor's defaults, so a field lost on the way shows up as a difference.
 */
const fullListing = {
  id: '42',
  name: 'Neve 1073',
  price: '€2,400',
  condition: 'Very good',
  category: 'Preamps',
  location: 'Dakar',
  posted: '2d',
  blurb: 'Recapped last year.',
  specs: ['Class A', '2 channels'],
  seller: 'mara',
  seller_initial: 'M',
  seller_grad_index: 3,
  seller_avatar_url: 'https://cdn.example/m.jpg',
  seller_meta: 'Seller since 2021',
  grad_index: 1,
  sold: false,
  video_note: 'Heard in my last take',
  video_post_id: '7',
  photo_url: 'https://cdn.example/p1.jpg',
  photos: ['https://cdn.example/p1.jpg', 'https://cdn.example/p2.jpg'],
  is_saved: true,
  offer_count: 2,
  view_count: 90,
  status_line: 'Live',
  price_cents: 240000,
  condition_value: 'very_good',
  category_value: 'preamps',
  review_label: 'In review',
  store: 'Studio Shop',
  store_url: 'https://shop.example/neve',
  product_url: 'https://mara.example/neve',
  opens_product_page: true,
};

describe('GearListing.fromJson', () => {
  it('reads a listing from its id alone', () => {
    // Pins the default of each field. A null below has to be written as null: toEqual overlooks
    // undefined keys, but does not accept undefined where null is expected.
    expect(GearListing.fromJson({ id: 'g1' }).toJson()).toEqual({
      id: 'g1',
      name: '',
      price: '',
      condition: '',
      category: '',
      location: '',
      posted: '',
      blurb: '',
      specs: [],
      seller: '',
      seller_initial: '?',
      seller_grad_index: 0,
      seller_avatar_url: null,
      seller_meta: '',
      grad_index: 0,
      sold: false,
      video_note: '',
      video_post_id: null,
      photo_url: null,
      photos: [],
      is_saved: false,
      offer_count: 0,
      view_count: 0,
      status_line: '',
      price_cents: 0,
      condition_value: 'very_good',
      category_value: 'other',
      review_label: null,
      store: null,
      store_url: null,
      product_url: null,
      opens_product_page: false,
    });
  });

  it('writes a full listing back unchanged, in order', () => {
    const json = GearListing.fromJson(fullListing).toJson();
    expect(json).toEqual(fullListing);
    // toEqual ignores key order, so the order needs a check of its own.
    expect(Object.keys(json)).toEqual(Object.keys(fullListing));
    // Reads the model's own output again, which shows that toJson writes nothing fromJson would
    // refuse or change.
    expect(GearListing.fromJson(json).toJson()).toEqual(fullListing);
  });

  // The id is filtered out because it is the one required key: a null id throws, as the failure
  // cases below show.
  it.each(Object.keys(fullListing).filter((k) => k !== 'id'))('treats a null "%s" as absent', (key) => {
    expect(GearListing.fromJson({ id: 'g1', [key]: null })).toEqual(GearListing.fromJson({ id: 'g1' }));
  });

  // Numbers become text only for ids and list entries: 42 gives '42' and [1, 'Class A'] gives
  // ['1', 'Class A']. A numeric name is refused instead.
  it('keeps numeric ids and specs as text', () => {
    const l = GearListing.fromJson({ id: 42, video_post_id: 7, specs: [1, 'Class A'], photos: [3] });
    expect([l.id, l.videoPostId, l.specs, l.photos]).toEqual(['42', '7', ['1', 'Class A'], ['3']]);
  });

  // A value of the wrong type throws rather than being converted or replaced by a default: the
  // offer count '2' is not parsed, and a numeric condition does not fall back to veryGood the way
  // an unknown text does.
  it.each<[string, Record<string, unknown>]>([
    ['no id', {}],
    ['a null id', { id: null }],
    ['a numeric name', { id: 'g', name: 1 }],
    ['specs that are no list', { id: 'g', specs: 'Class A' }],
    ['a text offer count', { id: 'g', offer_count: '2' }],
    ['a text sold flag', { id: 'g', sold: 'no' }],
    ['a numeric condition', { id: 'g', condition_value: 2 }],
  ])('fails on %s', (_, j) => {
    expect(() => GearListing.fromJson(j)).toThrow(TypeError);
  });

  // Matching goes by exact wire text. 'likeNew' is a member's name and 'Mics' has the wrong case,
  // so both end at the fallback. An empty category is a match for `all`, while an absent one gives
  // `other`.
  it.each<[unknown, GearCondition, unknown, GearCategory]>([
    [undefined, GearCondition.veryGood, undefined, GearCategory.other],
    ['like_new', GearCondition.likeNew, '', GearCategory.all],
    ['fair', GearCondition.fair, 'tape', GearCategory.tape],
    ['likeNew', GearCondition.veryGood, 'Mics', GearCategory.other],
    ['mint', GearCondition.veryGood, 'drums', GearCategory.other],
  ])('reads condition %p and category %p', (condition, conditionValue, category, categoryValue) => {
    const l = GearListing.fromJson({ id: 'g', condition_value: condition, category_value: category });
    expect([l.conditionValue, l.categoryValue]).toEqual([conditionValue, categoryValue]);
  });
});

describe('GearListing derived values', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a shop item, even when it opens its product page', { store_url: 'https://shop', product_url: 'https://own', opens_product_page: true }, 'https://shop'],
    ['a listing that opens its product page', { product_url: 'https://own', opens_product_page: true }, 'https://own'],
    ['a product page it does not open', { product_url: 'https://own' }, null],
    ['an empty product page', { product_url: '', opens_product_page: true }, null],
    ['no product page', { opens_product_page: true }, null],
    ['an empty shop address', { store_url: '', product_url: 'https://own', opens_product_page: true }, 'https://own'],
  ])('a tap on %s opens %p', (_, extra, url) => {
    expect(GearListing.fromJson({ id: 'g', ...extra }).tapUrl).toBe(url);
  });

  it.each<[string, string, string]>([
    ['Very good', 'Dakar', 'Very good · Dakar'],
    ['Very good', '', 'Very good'],
    ['', 'Dakar', 'Dakar'],
    ['', '', ''],
  ])('meta of %p and %p is %p', (condition, location, meta) => {
    expect(GearListing.fromJson({ id: 'g', condition, location }).meta).toBe(meta);
  });

  // Both parts are needed: a note without a post, or a post with an empty note, is no video. The
  // numeric post id 7 is accepted and kept as text.
  it.each<[Record<string, unknown>, boolean]>([
    [{ video_note: 'In my take', video_post_id: 7 }, true],
    [{ video_note: 'In my take' }, false],
    [{ video_note: '', video_post_id: 7 }, false],
  ])('hasVideo of %p is %p', (extra, expected) => {
    expect(GearListing.fromJson({ id: 'g', ...extra }).hasVideo).toBe(expected);
  });

  it('copies the saved flag and offer count and keeps the rest', () => {
    const l = GearListing.fromJson(fullListing);
    // Replaces true by false and 2 by 3. The false matters: a copy that skipped falsy changes
    // would leave the listing saved.
    expect(l.copyWith({ isSaved: false, offerCount: 3 }).toJson()).toEqual({ ...fullListing, is_saved: false, offer_count: 3 });
  });
});

describe('gear enumerations', () => {
  // The same members are read under both languages, so labels have to be looked up at each access
  // and not stored when the member is created. The lists also pin the order of `values`.
  it('labels categories and conditions in the language of the moment', () => {
    setLanguageSource(() => 'fr');
    expect(GearCategory.values.map((c) => c.label)).toEqual(['Tout', 'Micros', 'Préamplis', 'Amplis', 'Moniteurs', 'Interfaces', 'Synthés', 'Bande', 'Autre']);
    expect(GearCondition.values.map((c) => c.label)).toEqual(['Comme neuf', 'Très bon état', 'Bon état', 'État correct']);
    setLanguageSource(() => 'en');
    expect(GearCategory.values.map((c) => c.label)).toEqual(['All', 'Mics', 'Preamps', 'Amps', 'Monitors', 'Interfaces', 'Synths', 'Tape', 'Other']);
    expect(GearCondition.values.map((c) => c.label)).toEqual(['Like new', 'Very good', 'Good', 'Fair']);
    expect(GearCondition.values.map((c) => c.wire)).toEqual(['like_new', 'very_good', 'good', 'fair']);
  });
});

describe('GearDraft', () => {
  it('starts with its defaults', () => {
    const d = new GearDraft();
    // Photos are checked on the draft itself, since its JSON does not carry them.
    expect([d.category, d.condition, d.linkVideo, d.opensProductPage, d.photos]).toEqual([GearCategory.mics, GearCondition.veryGood, true, false, []]);
    expect(d.toJson()).toEqual({
      name: '',
      price: '',
      category: 'mics',
      condition: 'very_good',
      location: '',
      blurb: '',
      link_video: true,
      product_url: '',
      opens_product_page: false,
    });
  });

  // The flag goes out as true only together with an address that is more than white space; '   '
  // turns a set flag into false.
  it.each<[string, boolean, boolean]>([
    ['https://mara.example', true, true],
    ['   ', true, false],
    ['https://mara.example', false, false],
  ])('with product address %p and the flag %p sends opens_product_page %p', (productUrl, flag, sent) => {
    const d = Object.assign(new GearDraft(), { productUrl, opensProductPage: flag });
    expect(d.toJson()['opens_product_page']).toBe(sent);
  });

  it.each<[string, string, string, boolean]>([
    ['a name and a price', 'Neve 1073', '£2,400', true],
    ['a name alone', 'Neve 1073', '', false],
    ['a price alone', '', '£2,400', false],
    ['spaces for both', '  ', ' \t', false],
  ])('is ready with %s: %p %p', (_, name, price, ready) => {
    expect(Object.assign(new GearDraft(), { name, price }).isReady).toBe(ready);
  });

  it.each<[string, boolean]>([
    ['', false],
    ['   ', false],
    [' mara.example ', true],
  ])('has a product page for the address %p: %p', (productUrl, has) => {
    expect(Object.assign(new GearDraft(), { productUrl }).hasProductPage).toBe(has);
  });

  // A photo is picked here but missing from the expected JSON, which shows that toJson leaves
  // photos out.
  it('writes its form trimmed, in order, with wire texts', () => {
    const d = Object.assign(new GearDraft(), {
      name: ' Neve ',
      price: ' 2400 ',
      location: ' Dakar ',
      blurb: ' Recapped ',
      category: GearCategory.preamps,
      condition: GearCondition.likeNew,
      linkVideo: false,
      productUrl: ' https://mara.example ',
      opensProductPage: true,
      photos: [DraftPhoto.picked('/tmp/a.jpg')],
    });
    const json = d.toJson();
    expect(json).toEqual({
      name: 'Neve',
      price: '2400',
      category: 'preamps',
      condition: 'like_new',
      location: 'Dakar',
      blurb: 'Recapped',
      link_video: false,
      product_url: 'https://mara.example',
      opens_product_page: true,
    });
    expect(Object.keys(json)).toEqual(['name', 'price', 'category', 'condition', 'location', 'blurb', 'link_video', 'product_url', 'opens_product_page']);
  });
});

describe('the review label', () => {
  // Three models follow one rule for blank labels. Each row wraps its own fromJson with the fields
  // it needs, so a single test body can serve them all.
  it.each([
    ['a listing', (label: string | null) => GearListing.fromJson({ id: 'g', name: 'n', price: '£1', review_label: label }).reviewLabel],
    ['a gig', (label: string | null) => Gig.fromJson({ id: 'g', kind: 'Mixing', title: 't', review_label: label }).reviewLabel],
    ['an event', (label: string | null) => QvEvent.fromJson({ id: 1, review_label: label }).reviewLabel],
  ])('of %s is none when empty', (_case, read) => {
    // White space alone counts as empty too, while a real label comes through as it is.
    expect([read(''), read('  '), read(null), read('In review')]).toEqual([null, null, null, 'In review']);
  });
});
