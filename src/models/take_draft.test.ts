/*
 * Checks the draft of a recorded take: its stored JSON form, its copies, the duet source it may
 * carry and the length type it uses. A fully filled duet draft and the exact text it is stored as
 * anchor the first tests, one writing that text and one reading it. The later cases fix which odd
 * inputs fall back to a default and which fail with a TypeError, a difference that varies from key
 * to key.
 */
import { PostVisibility, QvPost, RecordMode } from './post';
import { DuetSource, Duration, TakeDraft } from './take_draft';

const duet = new DuetSource({ postId: 3, handle: 'kofi', videoUrl: 'https://cdn.example/3.mp4', posterUrl: null, durationMs: 15000 });

/**
 * The fractional length and the padded link are there to be normalised on writing: 1500.7 becomes
 * 1500 and the spaces around the link go.
 */
const duetDraft = new TakeDraft({
  mediaPath: '/data/take.mp4',
  mode: RecordMode.breakdown,
  duration: Duration.fromMilliseconds(1500.7),
  caption: 'Answering Kofi',
  link: '  https://mara.example  ',
  gearListingId: 'g1',
  soundName: 'Late set',
  visibility: PostVisibility.followers,
  duet,
  duetOffsetMs: 2500,
});

// A queue entry's draft as an earlier run of the app stored it.
const storedText =
  '{"media_path":"/data/take.mp4","mode":"breakdown","duration_ms":1500,"caption":"Answering Kofi",' +
  '"link":"https://mara.example","gear_listing_id":"g1","sound_name":"Late set","visibility":"followers",' +
  '"duet":{"post_id":3,"handle":"kofi","video_url":"https://cdn.example/3.mp4","poster_url":null,"duration_ms":15000},' +
  '"duet_offset_ms":2500}';

describe('TakeDraft stored form', () => {
  it('writes a duet draft in its stored key order, link trimmed, length in whole milliseconds', () => {
    const json = duetDraft.toJson();
    // Compared as text because toEqual would accept the keys in any order, and the stored order is
    // part of what is checked.
    expect(JSON.stringify(json)).toBe(storedText);
  });

  it('reads back what an earlier run stored', () => {
    const read = TakeDraft.fromJson(JSON.parse(storedText));
    expect(read.toJson()).toEqual(JSON.parse(storedText));
    // Storing keeps whole milliseconds, so the length comes back as 1500 ms, or 1,500,000 µs; the
    // extra 700 µs of the original draft are not restored.
    expect(read.duration.inMicroseconds).toBe(1_500_000);
    expect(read.link).toBe('https://mara.example');
    expect(read.mode).toBe(RecordMode.breakdown);
    expect(read.duet).toEqual(duet);
  });

  it('writes a plain take without the duet keys and reads it back without a duet', () => {
    const plain = new TakeDraft({ duration: Duration.fromMilliseconds(800) });
    const json = plain.toJson();
    // The two duet keys are left out, while other unset fields such as media_path are written as
    // null.
    expect(json).toEqual({
      media_path: null,
      mode: 'take',
      duration_ms: 800,
      caption: '',
      link: '',
      gear_listing_id: null,
      sound_name: null,
      visibility: 'everyone',
    });
    const read = TakeDraft.fromJson(json);
    expect([read.duet, read.duetOffsetMs, read.gearListingId, read.soundName, read.mediaPath]).toEqual([null, 0, null, null, null]);
  });

  it('reads an empty object as a zero-length plain take', () => {
    const read = TakeDraft.fromJson({});
    expect(read.duration.equals(Duration.zero)).toBe(true);
    expect(read.toJson()).toEqual(new TakeDraft({ duration: Duration.zero }).toJson());
  });

  // A mode must match its stored name exactly, case included. Anything else gives a plain take,
  // even a number, where a numeric visibility fails.
  it.each<[unknown, RecordMode]>([
    [undefined, RecordMode.take],
    [null, RecordMode.take],
    ['walkthrough', RecordMode.walkthrough],
    ['Walkthrough', RecordMode.take],
    ['BREAKDOWN', RecordMode.take],
    [2, RecordMode.take],
  ])('reads the mode %p as %s', (mode, expected) => {
    expect(TakeDraft.fromJson({ mode }).mode).toBe(expected);
  });

  // Absent and unknown differ here: no value means everyone, but a text that matches no member
  // gives private, so an unrecognised setting never widens who can see the take.
  it.each<[unknown, PostVisibility]>([
    [undefined, PostVisibility.everyone],
    [null, PostVisibility.everyone],
    ['private', PostVisibility.private],
    ['public', PostVisibility.private],
  ])('reads the visibility %p as %s', (visibility, expected) => {
    expect(TakeDraft.fromJson({ visibility }).visibility).toBe(expected);
  });

  it('truncates the duet offset, read with or without a duet', () => {
    // The offset is read even without a duet and cut to whole milliseconds, so 2500.9 gives 2500.
    expect(TakeDraft.fromJson({ duet_offset_ms: 2500.9 }).duetOffsetMs).toBe(2500);
    // A post id is all a duet needs; its other keys have defaults.
    expect(TakeDraft.fromJson({ duet: { post_id: 77.0 }, duet_offset_ms: 10 }).duet?.postId).toBe(77);
  });

  // The length is stricter than the offset: 1500.5 fails as duration_ms, while a fractional
  // duet_offset_ms is truncated. An array is refused as a duet although JavaScript counts it as an
  // object.
  it.each<[string, Record<string, unknown>]>([
    ['a fractional length', { duration_ms: 1500.5 }],
    ['a text length', { duration_ms: '1500' }],
    ['a duet that is no object', { duet: 'kofi' }],
    ['a duet list', { duet: [] }],
    ['a duet without its post', { duet: { handle: 'kofi' } }],
    ['a numeric caption', { caption: 1 }],
    ['a numeric listing id', { gear_listing_id: 5 }],
    ['a numeric visibility', { visibility: 1 }],
    ['a text offset', { duet_offset_ms: '10' }],
  ])('fails on %s', (_, j) => {
    expect(() => TakeDraft.fromJson(j)).toThrow(TypeError);
  });
});

describe('TakeDraft copies', () => {
  it('replaces given fields and keeps those left out or null', () => {
    // Null means "not given" here, just like undefined, so this copy keeps listing g1 and the
    // sound. Clearing them takes withoutGear and withOriginalSound.
    const copy = duetDraft.copyWith({ caption: 'New', gearListingId: null, soundName: undefined, duration: Duration.fromMilliseconds(2000) });
    expect(copy.toJson()).toEqual({ ...duetDraft.toJson(), caption: 'New', duration_ms: 2000 });
  });

  it('drops the gear but keeps the duet and its offset; drops the sound alone', () => {
    // Compares the whole stored form, so a copy that lost the duet, its offset or any other stored
    // field along with the listing would fail.
    expect(duetDraft.withoutGear().toJson()).toEqual({ ...duetDraft.toJson(), gear_listing_id: null });
    expect(duetDraft.withOriginalSound().toJson()).toEqual({ ...duetDraft.toJson(), sound_name: null });
  });

  // A link of spaces alone counts as none, in line with the stored form, which trims it to
  // nothing.
  it.each<[string, boolean]>([
    ['', false],
    ['   ', false],
    [' x ', true],
  ])('a link %p has a link: %p', (link, expected) => {
    expect(new TakeDraft({ duration: Duration.zero, link }).hasLink).toBe(expected);
  });
});

describe('DuetSource', () => {
  it('is made from a post with a video', () => {
    // The post's user becomes the duet's handle, and its length of 15000.6 ms ends as 15000 in the
    // stored form.
    const post = QvPost.fromJson({
      id: 3,
      user: 'kofi',
      role: 'Drums',
      caption: 'Groove',
      video_url: 'https://cdn.example/3.mp4',
      poster_url: 'https://cdn.example/3.jpg',
      duration_ms: 15000.6,
    });
    expect(DuetSource.fromPost(post).toJson()).toEqual({
      post_id: 3,
      handle: 'kofi',
      video_url: 'https://cdn.example/3.mp4',
      poster_url: 'https://cdn.example/3.jpg',
      duration_ms: 15000,
    });
  });

  it('reads its defaults', () => {
    expect(DuetSource.fromJson({ post_id: 3 }).toJson()).toEqual({ post_id: 3, handle: '', video_url: '', poster_url: null, duration_ms: 0 });
    // The post id is the one key without a default, and a numeric text is not converted.
    expect(() => DuetSource.fromJson({ post_id: '3' })).toThrow(TypeError);
  });
});

describe('Duration', () => {
  // A length keeps its microseconds, and whole milliseconds are cut toward zero: 0.4 ms is 400 µs
  // and reads as 0, and -1.5 ms is -1500 µs and reads as -1, where rounding down would give -2.
  it.each<[number, number, number]>([
    [1500.7, 1_500_700, 1500],
    [0.4, 400, 0],
    [-1.5, -1500, -1],
  ])('%p ms is %p µs and %p whole ms', (ms, us, whole) => {
    const d = Duration.fromMilliseconds(ms);
    expect([d.inMicroseconds, d.inMilliseconds]).toEqual([us, whole]);
  });
});
