/*
 * Checks how gig data is read from JSON, shown and written back, and how the posting form becomes
 * a request body. Cases about one key spread it over a shared minimal record, so a failure points
 * at that key. The language source is state shared across tests: those that depend on a label set
 * it first, and it is handed null after each test.
 */
import { setLanguageSource } from '../l10n/app_l';
import { Gig, GigDraft, GigFilter, GigRateUnit } from './gig';

afterEach(() => setLanguageSource(null));

const minimal = { id: 'g1', kind: 'mixing', title: 'Mix my EP' };
const full = {
  id: 'g1',
  kind: 'mixing',
  posted: '3h',
  title: 'Mix my EP',
  body: 'Five songs, stems ready.',
  author: 'Kofi · Accra · verified',
  rate: '€300 / song',
  cta: 'Send a reel',
  grad_index: 2,
  has_applied: true,
  is_mine: false,
  avatar_url: 'https://cdn.example/k.jpg',
  review_label: 'In review',
};

describe('Gig', () => {
  it('reads a minimal gig with the action label of the current language', () => {
    setLanguageSource(() => 'en');
    expect(Gig.fromJson(minimal).toJson()).toEqual({
      id: 'g1',
      kind: 'mixing',
      posted: '',
      title: 'Mix my EP',
      body: '',
      author: '',
      rate: '',
      cta: 'Apply',
      grad_index: 0,
      has_applied: false,
      is_mine: false,
      avatar_url: null,
      review_label: null,
    });
    // The constructor fills in a missing `cta`, so the gig must be built after the switch; one
    // built earlier keeps "Apply".
    setLanguageSource(() => 'fr');
    expect(Gig.fromJson(minimal).cta).toBe('Postuler');
  });

  it('writes a full gig back unchanged, in its order', () => {
    const json = Gig.fromJson(full).toJson();
    expect(json).toEqual(full);
    // `toEqual` ignores key order, so the order `toJson` writes in needs its own comparison.
    expect(Object.keys(json)).toEqual(Object.keys(full));
  });

  // The filter leaves the ten keys that `minimal` lacks, each with a fallback in the constructor.
  it.each(Object.keys(full).filter((k) => !(k in minimal)))('treats a null "%s" as absent', (key) => {
    setLanguageSource(() => 'en');
    expect(Gig.fromJson({ ...minimal, [key]: null })).toEqual(Gig.fromJson(minimal));
  });

  it.each(['id', 'kind', 'title'])('fails without "%s"', (key) => {
    // Deletes from a copy, because the other cases share `minimal`.
    const missing: Record<string, unknown> = { ...minimal };
    delete missing[key];
    expect(() => Gig.fromJson(missing)).toThrow(TypeError);
  });

  // An optional key may be absent or null but not mistyped: "2" is not converted to 2.
  it.each<[string, unknown]>([
    ['kind', 1],
    ['title', false],
    ['grad_index', '2'],
    ['has_applied', 'yes'],
  ])('fails when "%s" is %p', (key, value) => {
    expect(() => Gig.fromJson({ ...minimal, [key]: value })).toThrow(TypeError);
  });

  // `kind` stays a plain string; `GigFilter.fromWire` would turn "teaching" into `all`.
  it('keeps a numeric id as text and an unknown kind as sent', () => {
    const g = Gig.fromJson({ ...minimal, id: 42, kind: 'teaching' });
    expect([g.id, g.kind]).toEqual(['42', 'teaching']);
  });

  // In the first row the separator is found at index 4, so the name is the first four characters,
  // "Kofi". An empty author has no separator and stays empty, while its initial becomes "?".
  it.each<[string, string, string, string, string]>([
    ['Kofi · Accra · verified', '€300', 'Kofi · Accra · verified · €300', 'Kofi', 'K'],
    ['Kofi', '', 'Kofi · ', 'Kofi', 'K'],
    ['', '', ' · ', '', '?'],
  ])('author %p with rate %p', (author, rate, meta, authorName, initial) => {
    const g = Gig.fromJson({ ...minimal, author, rate });
    expect([g.meta, g.authorName, g.initial]).toEqual([meta, authorName, initial]);
  });

  it('copies the applied flag and keeps the rest', () => {
    // `false` survives the copy because `givenOnly` drops only null and undefined.
    expect(Gig.fromJson(full).copyWith({ hasApplied: false }).toJson()).toEqual({ ...full, has_applied: false });
  });
});

describe('gig enumerations and form', () => {
  it('lists the kinds without all, and labels in both languages', () => {
    expect(GigFilter.kinds).toEqual([GigFilter.mixing, GigFilter.session, GigFilter.live]);
    setLanguageSource(() => 'fr');
    expect(GigFilter.values.map((f) => f.label)).toEqual(['Tout', 'Mixage', 'Session', 'Live']);
    expect(GigRateUnit.values.map((u) => u.label)).toEqual(['Jour', 'Heure', 'Titre', 'Album', 'Concert', 'Forfait']);
    // The same frozen members now answer in English: a label is looked up when read, not stored at
    // creation.
    setLanguageSource(() => 'en');
    expect(GigRateUnit.values.map((u) => u.label)).toEqual(['Day', 'Hour', 'Song', 'Record', 'Show', 'Flat fee']);
  });

  // Matching is exact, so "Live" with a capital fits neither enumeration and both fall back.
  it.each<[string, unknown, unknown]>([
    ['session', GigFilter.session, GigRateUnit.day],
    ['flat', GigFilter.all, GigRateUnit.flat],
    ['Live', GigFilter.all, GigRateUnit.day],
  ])('fromWire of %p', (text, filter, unit) => {
    expect([GigFilter.fromWire(text), GigRateUnit.fromWire(text)]).toEqual([filter, unit]);
  });

  it('a new gig form is a session paid by the day', () => {
    expect(new GigDraft().toJson()).toEqual({ kind: 'session', title: '', body: '', location: '', rate: '', rate_unit: 'day' });
  });

  it.each<[string, boolean]>([
    ['Drummer needed', true],
    ['  x  ', true],
    ['   ', false],
    ['', false],
  ])('a gig form with the headline %p is ready: %p', (title, ready) => {
    expect(Object.assign(new GigDraft(), { title }).isReady).toBe(ready);
  });

  it('writes the form trimmed, in order', () => {
    // The enumeration members are written as their wire texts, and the rate stays a text, "150".
    const d = Object.assign(new GigDraft(), {
      kind: GigFilter.live,
      title: ' Drummer needed ',
      body: ' Two shows ',
      location: ' Lomé ',
      rate: ' 150 ',
      rateUnit: GigRateUnit.show,
    });
    const json = d.toJson();
    expect(json).toEqual({ kind: 'live', title: 'Drummer needed', body: 'Two shows', location: 'Lomé', rate: '150', rate_unit: 'show' });
    expect(Object.keys(json)).toEqual(['kind', 'title', 'body', 'location', 'rate', 'rate_unit']);
  });
});
