/*
 * Checks how profile records are read from JSON, written back, copied and labelled, for the full
 * profile and for the shorter list row. Two inputs drive the profile cases: one with the required
 * keys alone and one with all 21 keys. Tests pass them through fromJson and compare either toJson
 * or the fields themselves, since toJson leaves three fields out. The label test swaps the
 * language source, which is state shared between tests, so it is put back after each one.
 */
import { setLanguageSource } from '../l10n/app_l';
import { PersonSummary, ProfileStatKind, UserProfile } from './profile';

// The stats test leaves its language source set to English; without this reset, that choice would
// carry over into whatever test runs next.
afterEach(() => setLanguageSource(null));

/**
 * Holds just the two keys that reading insists on, so every other field of a profile read from it
 * shows its default.
 */
const minimal = { name: 'Mara Diallo', handle: 'mara' };

/**
 * The keys stand in the order toJson writes them, because the key list taken from this object is
 * compared in order further down.
 */
const full = {
  name: 'Mara Diallo',
  handle: 'mara',
  role: 'Engineer',
  location: 'Dakar',
  live_id: 7,
  email: 'mara@example.com',
  phone: '+221 77 000 00 00',
  byline: '@mara · Engineer, Dakar',
  bio: 'Tape and tubes.',
  followers: '12K',
  following: '310',
  earnings: '€120',
  likes_count: '40K',
  gear_count: '3',
  link: 'mara.example',
  link_url: 'https://mara.example',
  grad_index: 2,
  avatar_url: 'https://cdn.example/m.jpg',
  is_me: true,
  is_following: false,
  is_blocked: false,
};

/**
 * Rest destructuring drops the three keys that toJson leaves out and keeps the others in their
 * order, which gives the expected stored form of 18 keys.
 */
const { email: _e, phone: _p, live_id: _l, ...written } = full;

describe('UserProfile.fromJson', () => {
  it('reads a minimal profile with its defaults and builds no byline', () => {
    const p = UserProfile.fromJson(minimal);
    expect(p.toJson()).toEqual({
      name: 'Mara Diallo',
      handle: 'mara',
      role: '',
      location: '',
      byline: '',
      bio: '',
      followers: '0',
      following: '0',
      earnings: '',
      likes_count: '0',
      gear_count: '0',
      link: '',
      link_url: null,
      grad_index: 0,
      avatar_url: null,
      is_me: false,
      is_following: false,
      is_blocked: false,
    });
    // toJson does not write these three, so the comparison above cannot see them and they are
    // checked on the object.
    expect([p.liveId, p.email, p.phone]).toEqual([null, null, null]);
  });

  it('writes 18 keys in order, without e-mail, phone or live, and reads them back', () => {
    const p = UserProfile.fromJson(full);
    expect([p.liveId, p.email, p.phone]).toEqual([7, 'mara@example.com', '+221 77 000 00 00']);
    const json = p.toJson();
    // toEqual ignores the order of an object's keys, so the order is checked on the key arrays and
    // the values separately.
    expect(Object.keys(json)).toEqual(Object.keys(written));
    expect(json).toEqual(written);
    expect(UserProfile.fromJson(json).toJson()).toEqual(written);
  });

  // Runs once for each of the 19 optional keys; name and handle are filtered out because a profile
  // cannot be read without them.
  it.each(Object.keys(full).filter((k) => !(k in minimal)))('treats a null "%s" as absent', (key) => {
    // Compares whole profiles rather than their JSON, so email, phone and live_id are covered too.
    expect(UserProfile.fromJson({ ...minimal, [key]: null })).toEqual(UserProfile.fromJson(minimal));
  });

  it.each(['name', 'handle'])('fails without "%s"', (key) => {
    // Deletes from a copy, since minimal is shared with the other tests.
    const missing: Record<string, unknown> = { ...minimal };
    delete missing[key];
    expect(() => UserProfile.fromJson(missing)).toThrow(TypeError);
  });

  // A value of the wrong type is an error and does not fall back to the default: '7' is not taken
  // as the number 7, nor 'no' as a boolean.
  it.each<[string, unknown]>([
    ['name', 1],
    ['role', 2],
    ['live_id', '7'],
    ['grad_index', '2'],
    ['is_blocked', 'no'],
    ['link_url', 3],
  ])('fails when "%s" is %p', (key, value) => {
    expect(() => UserProfile.fromJson({ ...minimal, [key]: value })).toThrow(TypeError);
  });

  it('keeps numeric counts as text and truncates the live id', () => {
    // Counts are kept as display text, so a number becomes its plain digits: 12000 reads as
    // '12000', with no grouping and no shortening to '12K'.
    const p = UserProfile.fromJson({ ...minimal, followers: 12000, gear_count: 0, earnings: 5, live_id: 7.0 });
    expect([p.followers, p.gearCount, p.earnings, p.liveId]).toEqual(['12000', '0', '5', 7]);
  });
});

describe('UserProfile copies and derived values', () => {
  // One profile serves every test in this block: its constructor freezes it, and the copy methods
  // return new objects.
  const base = UserProfile.fromJson(full);
  // The link equals the one in full, so these edits keep the link address unless a test overrides
  // the link.
  const edits = { name: 'Mara D.', handle: 'mara.d', role: 'Producer', location: 'Lomé', bio: 'New bio', link: 'mara.example' };

  // Empty parts are left out together with their separator, but nothing is trimmed: a role of one
  // space has length 1, so it counts as present and the byline ends in two spaces.
  it.each<[string, string, string]>([
    ['Producer', 'Lomé', '@mara.d · Producer, Lomé'],
    ['Producer', '', '@mara.d · Producer'],
    ['', 'Lomé', '@mara.d · Lomé'],
    ['', '', '@mara.d'],
    [' ', '', '@mara.d ·  '],
  ])('rebuilds the byline from role %p and location %p', (role, location, byline) => {
    expect(base.copyWith({ ...edits, role, location }).byline).toBe(byline);
  });

  it('keeps the link address only for the very same link, and every other field', () => {
    const same = base.copyWith(edits);
    expect(same.linkUrl).toBe('https://mara.example');
    // The link texts are compared exactly, so a capital M alone makes it a new link and clears the
    // address.
    expect(base.copyWith({ ...edits, link: 'Mara.example' }).linkUrl).toBeNull();
    expect([same.name, same.handle, same.bio]).toEqual(['Mara D.', 'mara.d', 'New bio']);
    // The copy spreads the old object's fields instead of going through JSON, which would lose the
    // e-mail, phone and live id.
    expect([same.followers, same.email, same.phone, same.liveId, same.avatarUrl, same.isMe]).toEqual([
      '12K',
      'mara@example.com',
      '+221 77 000 00 00',
      7,
      'https://cdn.example/m.jpg',
      true,
    ]);
  });

  it('replaces or clears the avatar and keeps the rest', () => {
    expect(base.withAvatar('https://cdn.example/n.jpg').toJson()).toEqual({ ...written, avatar_url: 'https://cdn.example/n.jpg' });
    expect(base.withAvatar(null).avatarUrl).toBeNull();
    expect(base.withAvatar(null).email).toBe('mara@example.com');
  });

  it('gives its initial, link flag and labelled stats', () => {
    expect(UserProfile.fromJson({ ...minimal, name: '' }).initial).toBe('?');
    expect(base.initial).toBe('M');
    expect(base.hasLink).toBe(true);
    // Labels are looked up each time stats is read, so the same frozen profile answers in French
    // here and in English below.
    setLanguageSource(() => 'fr');
    expect(base.stats).toEqual([
      { kind: ProfileStatKind.followers, value: '12K', label: 'Abonnés' },
      { kind: ProfileStatKind.following, value: '310', label: 'Abonnements' },
      { kind: ProfileStatKind.likes, value: '40K', label: 'J’aime' },
      { kind: ProfileStatKind.gear, value: '3', label: 'En vente' },
    ]);
    setLanguageSource(() => 'en');
    expect(base.stats.map((s) => s.label)).toEqual(['Followers', 'Following', 'Likes', 'Listed']);
  });
});

describe('PersonSummary', () => {
  it('reads an empty object as an empty row', () => {
    // Unlike a full profile, a row may lack even its name and handle; both then become empty text.
    expect(PersonSummary.fromJson({}).toJson()).toEqual({
      name: '',
      handle: '',
      byline: '',
      grad_index: 0,
      avatar_url: null,
      is_me: false,
      is_following: false,
    });
  });

  it('round-trips a full row in order and flips the follow state', () => {
    const j = { name: 'Kofi', handle: 'kofi', byline: '@kofi · Drums', grad_index: 1, avatar_url: 'https://a', is_me: false, is_following: true };
    const p = PersonSummary.fromJson(j);
    expect(Object.keys(p.toJson())).toEqual(Object.keys(j));
    expect(p.toJson()).toEqual(j);
    // The new state is false, which must count as a given value; were it dropped like an absent
    // one, the row would stay followed.
    expect(p.copyWith({ isFollowing: false }).toJson()).toEqual({ ...j, is_following: false });
  });

  // Optional does not mean lenient: a key may be missing, but one present with the wrong type
  // still fails.
  it.each<[string, unknown]>([
    ['handle', 5],
    ['is_following', 'yes'],
  ])('fails when "%s" is %p', (key, value) => {
    expect(() => PersonSummary.fromJson({ [key]: value })).toThrow(TypeError);
  });
});
