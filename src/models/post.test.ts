/*
 * Pins down how posts, comments, sounds and the shared enumerations turn server JSON into models
 * and back. Small fixtures go through fromJson, and the results are compared by way of toJson, so
 * reading, defaults and writing are checked together. The tests vary one key at a time over a
 * minimal fixture, which makes a failing row point at one field. Default texts and labels depend
 * on a language source held outside this code, so tests that rely on a wording set it first and a
 * hook clears it afterwards.
 */
import { setLanguageSource, Language } from '../l10n/app_l';
import {
  ChainStep,
  LiveReportReason,
  PostKind,
  PostVisibility,
  QvComment,
  QvPost,
  RecordMode,
  ReportKind,
  SoundDetail,
  TrendingSound,
  UserRole,
  waveBars,
} from './post';

/**
 * Installs a function, not a value, as the language source. A second call within one test replaces
 * the first, which is how a test compares both languages.
 */
function speak(language: Language): void {
  setLanguageSource(() => language);
}

// The language source outlives a single test, so without this reset a test that ends in French
// would pass its wording on to the next one.
afterEach(() => setLanguageSource(null));

/**
 * Exactly the keys a post cannot do without. Tests below derive their cases from these keys, so
 * adding an optional one here would make the "fails without" test fail for it.
 */
const minimalPost = { id: 7, user: 'mara', role: 'Engineer', caption: 'Room mic test' };

/**
 * Key order matters here: the round-trip test compares it with the order toJson writes. The
 * optional keys also feed the null test, so a key added here is covered there without further
 * work.
 */
const fullPost = {
  id: 7,
  user: 'mara',
  role: 'Engineer',
  caption: 'Room mic test',
  kind: 'video',
  chain_text: 'SM7B → Neve → LA-2A',
  sound: 'Late set',
  link: 'shop.example',
  link_url: 'https://shop.example/x',
  visibility: 'followers',
  visibility_label: 'Friends',
  video_url: 'https://cdn.example/v.mp4',
  stream_url: 'https://cdn.example/v.m3u8',
  poster_url: 'https://cdn.example/p.jpg',
  share_url: 'https://tamblo.example/video/7',
  product: 'Neve 1073',
  price: '€2,400',
  like_count: '1.2K',
  play_count: '9,100',
  comment_count: 12,
  tech_meta: '92 BPM · A minor',
  grad_index: 3,
  avatar_grad_index: 4,
  avatar_url: 'https://cdn.example/a.jpg',
  chain_steps: [
    { name: 'SM7B', detail: '2 in from the grille' },
    { name: 'LA-2A', detail: '' },
  ],
  is_liked: true,
  is_saved: true,
  is_following: true,
  duration_ms: 15000,
  can_duet: true,
  duet_of: 3,
  duet_with: 'kofi',
  duet_label: 'Duet with @kofi',
  duet_status: 'composing',
};

describe('QvPost.fromJson', () => {
  it('reads a minimal post with every default', () => {
    speak('en');
    const post = QvPost.fromJson(minimalPost);
    // toEqual overlooks keys that are undefined but not keys that are null, so each null listed
    // here must really be written out as null.
    expect(post.toJson()).toEqual({
      ...minimalPost,
      kind: 'video',
      chain_text: '',
      sound: '',
      link: '',
      link_url: null,
      visibility: 'everyone',
      visibility_label: 'Everyone',
      video_url: null,
      stream_url: null,
      poster_url: null,
      share_url: '',
      product: 'Signal path',
      price: null,
      like_count: '0',
      play_count: '0',
      comment_count: 0,
      tech_meta: '',
      grad_index: 0,
      avatar_grad_index: 0,
      avatar_url: null,
      chain_steps: [],
      is_liked: false,
      is_saved: false,
      is_following: false,
      duration_ms: 0,
      can_duet: false,
      duet_of: null,
      duet_with: null,
      duet_label: null,
      duet_status: null,
    });
  });

  it('takes the product default in French but keeps the audience wording English', () => {
    speak('fr');
    const post = QvPost.fromJson(minimalPost);
    expect(post.product).toBe('Chaîne du signal');
    // This label is a fixed default of the post, apart from PostVisibility.everyone.label, which
    // does follow the language and reads "Tout le monde" in French.
    expect(post.visibilityLabel).toBe('Everyone');
  });

  it('writes a full post back unchanged, kind right after the caption', () => {
    const json = QvPost.fromJson(fullPost).toJson();
    expect(json).toEqual(fullPost);
    // toEqual ignores the order of keys, so the order needs its own comparison as two arrays.
    expect(Object.keys(json)).toEqual(Object.keys(fullPost));
    // Reading the written form once more shows that toJson output is itself valid input and that
    // nothing drifts on a second pass.
    expect(QvPost.fromJson(json).toJson()).toEqual(fullPost);
  });

  // The rows are the keys of the full fixture minus the required ones. A null must give the same
  // post as leaving the key out, default included.
  it.each(Object.keys(fullPost).filter((k) => !(k in minimalPost)))('treats a null "%s" as absent', (key) => {
    speak('en');
    expect(QvPost.fromJson({ ...minimalPost, [key]: null }).toJson()).toEqual(QvPost.fromJson(minimalPost).toJson());
  });

  it.each(Object.keys(minimalPost))('fails without "%s", or with it null', (key) => {
    // The key is deleted from a copy, because the fixture is shared by the other tests.
    const missing: Record<string, unknown> = { ...minimalPost };
    delete missing[key];
    expect(() => QvPost.fromJson(missing)).toThrow(TypeError);
    expect(() => QvPost.fromJson({ ...minimalPost, [key]: null })).toThrow(TypeError);
  });

  it.each<[string, unknown]>([
    ['id', '7'],
    ['id', 7.5],
    ['caption', 3],
    ['sound', 4],
    ['link_url', true],
    ['comment_count', '12'],
    ['grad_index', 1.5],
    ['is_liked', 'true'],
    ['duration_ms', '1500'],
    ['duet_of', 'x'],
    ['chain_steps', {}],
    ['chain_steps', ['SM7B']],
    ['chain_steps', [{ detail: 'no name' }]],
    ['visibility', 1],
    ['kind', 0],
  ])('fails when "%s" is %p', (key, value) => {
    // Values are not coerced: "12" is no number and "true" no flag. An unknown text for kind or
    // visibility falls back to a member, but a number there throws. One bad chain step fails the
    // whole post.
    expect(() => QvPost.fromJson({ ...minimalPost, [key]: value })).toThrow(TypeError);
  });

  it.each<[unknown, PostKind]>([
    [undefined, PostKind.video],
    [null, PostKind.video],
    ['text', PostKind.text],
    ['Text', PostKind.video],
    ['TEXT', PostKind.video],
    ['video', PostKind.video],
    ['reel', PostKind.video],
  ])('reads kind %p as %s', (kind, expected) => {
    // Only the exact lower-case "text" gives a text post; any other text in these rows reads as
    // video. toBe compares identity, so fromJson must hand out the shared member, not an equal
    // copy.
    expect(QvPost.fromJson({ ...minimalPost, kind }).kind).toBe(expected);
  });

  it.each<[unknown, PostVisibility]>([
    [undefined, PostVisibility.everyone],
    [null, PostVisibility.everyone],
    ['everyone', PostVisibility.everyone],
    ['followers', PostVisibility.followers],
    ['private', PostVisibility.private],
    ['', PostVisibility.private],
    ['Everyone', PostVisibility.private],
    ['friends', PostVisibility.private],
  ])('reads visibility %p as %s', (visibility, expected) => {
    // Absent and unrecognised are different cases: no value means everyone, while a text that
    // matches no member, such as "friends", gives private. A visibility this code does not know
    // therefore never widens the audience.
    expect(QvPost.fromJson({ ...minimalPost, visibility }).visibility).toBe(expected);
  });

  it.each<[unknown, string]>([
    [1200, '1200'],
    ['1.2K', '1.2K'],
    [0, '0'],
    [undefined, '0'],
  ])('keeps the counts %p as the text %p', (value, text) => {
    // These two counts are display texts, so a number becomes its plain digits (1200 gives "1200",
    // not "1.2K"). comment_count stays a number and refuses text.
    const post = QvPost.fromJson({ ...minimalPost, like_count: value, play_count: value });
    expect([post.likeCount, post.playCount]).toEqual([text, text]);
  });

  it.each<[number, number]>([
    [1500.9, 1500],
    [77.0, 77],
    [-3.7, -3],
  ])('truncates the numbers %p to %p', (value, int) => {
    // Fractions are cut toward zero: -3.7 gives -3, where rounding down would give -4. Only some
    // whole-number fields are this lenient; id and grad_index reject a fraction, as the failure
    // table above shows.
    const post = QvPost.fromJson({ ...minimalPost, duration_ms: value, duet_of: value });
    expect([post.durationMs, post.duetOf]).toEqual([int, int]);
  });
});

describe('QvPost derived values', () => {
  it.each([
    ['mara', 'M'],
    ['élodie', 'É'],
    ['', '?'],
  ])('the initial of %p is %p', (user, initial) => {
    expect(QvPost.fromJson({ ...minimalPost, user }).initial).toBe(initial);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{}, false],
    [{ video_url: '' }, false],
    [{ stream_url: 'https://cdn.example/v.m3u8' }, false],
    [{ video_url: 'https://cdn.example/v.mp4' }, true],
  ])('hasVideo of %p is %p', (extra, expected) => {
    // Only a non-empty video_url counts. A post with just a stream address reports no video.
    expect(QvPost.fromJson({ ...minimalPost, ...extra }).hasVideo).toBe(expected);
  });

  it('hasLink counts any link text, spaces included; duetComposing needs exactly "composing"', () => {
    expect(QvPost.fromJson({ ...minimalPost, link: ' ' }).hasLink).toBe(true);
    expect(QvPost.fromJson(minimalPost).hasLink).toBe(false);
    expect(QvPost.fromJson({ ...minimalPost, duet_status: 'composing' }).duetComposing).toBe(true);
    expect(QvPost.fromJson({ ...minimalPost, duet_status: 'Composing' }).duetComposing).toBe(false);
  });

  // First three and last bar of each id, from an independent 64-bit reference.
  it.each<[number, number[], number]>([
    [0, [0.499391, 0.599465, 0.720982], 0.791303],
    [1, [0.674322, 0.422786, 0.702494], 0.473603],
    [42, [0.454497, 0.570959, 0.406475], 0.845918],
    [9007199254740991, [0.78646, 0.776143, 0.739471], 0.647002],
  ])('the waveform of post %p', (id, first, last) => {
    // The last id is the largest integer a double holds exactly. Multiplying it by 977 in plain
    // number arithmetic would lose the low digits, so this row catches a seed computed without
    // wider integers.
    const bars = QvPost.fromJson({ ...minimalPost, id }).waveBars;
    expect(bars).toHaveLength(60);
    // Six digits means a difference below 0.0000005, which matches the six decimals kept in the
    // table.
    first.forEach((b, i) => expect(bars[i]).toBeCloseTo(b, 6));
    expect(bars[59]).toBeCloseTo(last, 6);
    expect(Math.min(...bars)).toBeGreaterThanOrEqual(0.388);
    expect(Math.max(...bars)).toBeLessThanOrEqual(0.85);
  });

  it('seeds the waveform with id × 977 + 13', () => {
    expect(QvPost.fromJson({ ...minimalPost, id: 0 }).waveSeed).toBe(13);
    // 42 × 977 is 41034, and 13 more gives 41047. Id 0 leaves only the added 13.
    expect(QvPost.fromJson({ ...minimalPost, id: 42 }).waveSeed).toBe(41047);
  });

  it.each<[number, number[]]>([
    [0, [0.497063, 0.516698]],
    [-5, [0.496168, 0.769172]],
    [4294967303, [0.498317, 0.810034]],
  ])('a sound seed %p uses its low 32 bits', (seed, first) => {
    // The seed goes in directly, without the post's formula, so seed 0 differs from post 0, which
    // uses 13. In 32 bits -5 becomes 4294967291, and 4294967303, being 2^32 + 7, becomes 7.
    const bars = waveBars(seed);
    first.forEach((b, i) => expect(bars[i]).toBeCloseTo(b, 6));
  });
});

describe('QvPost.copyWith', () => {
  it('changes the given counts and flags and keeps every other field', () => {
    const post = QvPost.fromJson(fullPost);
    const copy = post.copyWith({ likeCount: '1.3K', isLiked: false, commentCount: 13 });
    expect(copy.toJson()).toEqual({ ...fullPost, like_count: '1.3K', is_liked: false, comment_count: 13 });
    // The source post must be untouched, since copyWith returns a new object.
    expect(post.toJson()).toEqual(fullPost);
  });

  it('keeps a field given as null', () => {
    const post = QvPost.fromJson(fullPost);
    // Null and undefined both mean "not given" to copyWith, so passing null does not clear a
    // field.
    expect(post.copyWith({ isSaved: null, playCount: undefined }).toJson()).toEqual(fullPost);
  });
});

const minimalComment = { who: 'kofi', text: 'Lovely tone' };
/**
 * The nested reply spells out its optional keys too, because the round trip would otherwise add
 * their defaults and no longer match. Its parent repeats the outer id, 31.
 */
const fullComment = {
  id: 31,
  who: 'kofi',
  text: 'Lovely tone',
  when: '2h',
  likes: 4,
  grad_index: 2,
  avatar_url: 'https://cdn.example/k.jpg',
  is_liked: true,
  is_mine: false,
  parent: null,
  reply_count: 1,
  replies: [
    {
      id: 32,
      who: 'mara',
      text: 'Thanks!',
      when: '1h',
      likes: 0,
      grad_index: 1,
      avatar_url: null,
      is_liked: false,
      is_mine: true,
      parent: 31,
      reply_count: 0,
      replies: [],
    },
  ],
};

describe('QvComment', () => {
  it('reads a minimal comment: no id, no replies', () => {
    const c = QvComment.fromJson(minimalComment);
    expect(c.toJson()).toEqual({
      id: null,
      who: 'kofi',
      text: 'Lovely tone',
      when: '',
      likes: 0,
      grad_index: 0,
      avatar_url: null,
      is_liked: false,
      is_mine: false,
      parent: null,
      reply_count: 0,
      replies: [],
    });
    expect(c.hasReplies).toBe(false);
  });

  it('writes a full comment with nested replies back unchanged, in order', () => {
    const c = QvComment.fromJson(fullComment);
    expect(c.replies[0].parent).toBe(31);
    expect(c.hasReplies).toBe(true);
    expect(c.toJson()).toEqual(fullComment);
    // This checks key order at the top level only; the replies are compared by content and by
    // their order in the list.
    expect(Object.keys(c.toJson())).toEqual(Object.keys(fullComment));
  });

  it.each(['who', 'text'])('fails without "%s"', (key) => {
    const missing: Record<string, unknown> = { ...minimalComment };
    delete missing[key];
    expect(() => QvComment.fromJson(missing)).toThrow(TypeError);
  });

  it.each<[string, unknown]>([
    ['id', '31'],
    ['likes', '4'],
    ['is_mine', 1],
    ['replies', {}],
    ['replies', [{ who: 'no text' }]],
  ])('fails when "%s" is %p', (key, value) => {
    // The last row shows that replies are read by the same rules: one without its text makes the
    // outer comment fail as well.
    expect(() => QvComment.fromJson({ ...minimalComment, [key]: value })).toThrow(TypeError);
  });

  it('copies with new replies and likes, keeping the rest', () => {
    const c = QvComment.fromJson(fullComment);
    const copy = c.copyWith({ replies: [], likes: 5, isLiked: null });
    // reply_count stays 1 although the replies are now empty: copyWith does not recompute it, so a
    // caller changing the list must pass the count too. The null isLiked keeps true.
    expect(copy.toJson()).toEqual({ ...fullComment, replies: [], likes: 5 });
  });

  it.each<[Language, number, string]>([
    ['en', 0, '0 likes'],
    ['en', 1, '1 like'],
    ['en', 2, '2 likes'],
    ['en', 1000, '1000 likes'],
    ['fr', 0, '0 j’aime'],
    ['fr', 1, '1 j’aime'],
    ['fr', 12, '12 j’aime'],
  ])('likeLabel in %s for %p is %p', (language, likes, label) => {
    speak(language);
    // English uses the singular for exactly 1 and the plural for 0; the French wording does not
    // change. The number is printed without grouping, as 1000 shows.
    expect(QvComment.fromJson({ ...minimalComment, likes }).likeLabel).toBe(label);
  });

  it('the initial of an empty handle is "?"', () => {
    expect(QvComment.fromJson({ ...minimalComment, who: '' }).initial).toBe('?');
  });
});

describe('SoundDetail and TrendingSound', () => {
  it('reads a sound page with its defaults in both languages', () => {
    speak('en');
    expect(SoundDetail.fromJson({ name: 'Late set' }).toJson()).toEqual({
      name: 'Late set',
      author: '',
      uses: '0',
      grad_index: 0,
      wave_seed: 0,
      stems_title: 'Stems + session file',
      stems_meta: '',
      stems_price: '',
      is_saved: false,
    });
    speak('fr');
    // The stems title is the one default here that depends on the language; the page is read
    // afresh after the switch.
    expect(SoundDetail.fromJson({ name: 'Late set' }).stemsTitle).toBe('Pistes + fichier de session');
  });

  it('keeps a numeric "uses" as its text, round-trips and copies the saved flag', () => {
    const full = {
      name: 'Late set',
      author: 'mara',
      uses: 1200,
      grad_index: 2,
      wave_seed: 99,
      stems_title: 'Stems',
      stems_meta: '8 tracks',
      stems_price: '€12',
      is_saved: false,
    };
    const sound = SoundDetail.fromJson(full);
    expect(sound.uses).toBe('1200');
    // The first read turns the number into text, so the output differs from the input in that one
    // field. From then on the round trip is stable.
    expect(SoundDetail.fromJson(sound.toJson()).toJson()).toEqual({ ...full, uses: '1200' });
    expect(sound.copyWith({ isSaved: true }).toJson()).toEqual({ ...full, uses: '1200', is_saved: true });
  });

  // Each row is wrapped in its own array so that the object arrives as the single argument j. The
  // rows cover a missing name, a name that is no text and a numeric field given as text.
  it.each<[Record<string, unknown>]>([[{}], [{ name: 3 }], [{ name: 'x', wave_seed: '9' }]])('a sound page %p fails', (j) => {
    expect(() => SoundDetail.fromJson(j)).toThrow(TypeError);
  });

  it('reads and writes a trending sound', () => {
    expect(TrendingSound.fromJson({ name: 'Late set' }).toJson()).toEqual({ name: 'Late set', meta: '', delta: '', grad_index: 0, post_id: 0 });
    const full = { name: 'Late set', meta: 'mara · 1.2K takes', delta: '+12%', grad_index: 1, post_id: 7 };
    expect(TrendingSound.fromJson(full).toJson()).toEqual(full);
    expect(() => TrendingSound.fromJson({ meta: 'x' })).toThrow(TypeError);
    expect(() => TrendingSound.fromJson({ name: 'x', post_id: '7' })).toThrow(TypeError);
  });

  it('a chain step needs its name', () => {
    expect(ChainStep.fromJson({ name: 'LA-2A' }).detail).toBe('');
    expect(() => ChainStep.fromJson({ detail: 'x' })).toThrow(TypeError);
  });
});

describe('shared enumerations', () => {
  it.each<[string, { label: string }, string, string]>([
    ['everyone', PostVisibility.everyone, 'Everyone', 'Tout le monde'],
    ['followers', PostVisibility.followers, 'Friends only', 'Amis uniquement'],
    ['private', PostVisibility.private, 'Only you', 'Vous uniquement'],
    ['musician', UserRole.musician, 'Musician', 'Musicien'],
    ['engineer', UserRole.engineer, 'Sound engineer', 'Ingénieur du son'],
    ['take', RecordMode.take, 'Take', 'Prise'],
    ['breakdown', RecordMode.breakdown, 'Breakdown', 'Décryptage'],
    ['walkthrough', RecordMode.walkthrough, 'Walkthrough', 'Visite'],
    ['minor', LiveReportReason.minor, 'A child at risk', 'Un enfant en danger'],
    ['other', LiveReportReason.other, 'Something else', 'Autre chose'],
  ])('%s is labelled in the language of the moment', (_, member, en, fr) => {
    speak('en');
    expect(member.label).toBe(en);
    // The same member is read again after the switch, so a label fixed when the member was created
    // would fail here.
    speak('fr');
    expect(member.label).toBe(fr);
  });

  it('gives the role hints in both languages', () => {
    speak('fr');
    // The hints follow the order of UserRole.values: musician, engineer, both.
    expect(UserRole.values.map((r) => r.hint)).toEqual(['J’écris, je joue ou je produis', 'Studio, live ou post', 'Ça dépend du jour']);
  });

  it('lists the members in order with their wire texts', () => {
    expect(PostVisibility.values.map((v) => v.wire)).toEqual(['everyone', 'followers', 'private']);
    expect(UserRole.values.map((v) => v.wire)).toEqual(['musician', 'engineer', 'both']);
    expect(RecordMode.values.map((v) => v.wire)).toEqual(['take', 'breakdown', 'walkthrough']);
    expect(LiveReportReason.values.map((v) => v.wire)).toEqual(['spam', 'harassment', 'hate', 'nudity', 'violence', 'minor', 'other']);
    expect(ReportKind.values.map((v) => v.wire)).toEqual(['post', 'comment', 'user', 'thread']);
    // Inside a JSON body a member serialises as its bare wire text, not as an object with fields.
    expect(JSON.stringify({ v: PostVisibility.followers })).toBe('{"v":"followers"}');
  });

  // Matching is exact, and the fallback differs by enumeration: an unknown reason becomes "other",
  // the last member, while the other three fall back to their first. Unlike a post's kind, a
  // non-text value does not throw. The reads are wrapped in functions so that they run inside the
  // test, where a throw fails only its own row.
  it.each<[string, () => unknown, unknown]>([
    ['a known role', () => UserRole.fromWire('both'), UserRole.both],
    ['an unknown role', () => UserRole.fromWire('drummer'), UserRole.musician],
    ['a mode in capitals', () => RecordMode.fromWire('Breakdown'), RecordMode.take],
    ['a mode that is no text', () => RecordMode.fromWire(3), RecordMode.take],
    ['a known reason', () => LiveReportReason.fromWire('hate'), LiveReportReason.hate],
    ['an unknown reason', () => LiveReportReason.fromWire('rude'), LiveReportReason.other],
    ['a known report kind', () => ReportKind.fromWire('thread'), ReportKind.thread],
    ['an absent report kind', () => ReportKind.fromWire(null), ReportKind.post],
  ])('fromWire of %s', (_, read, expected) => {
    expect(read()).toBe(expected);
  });
});
