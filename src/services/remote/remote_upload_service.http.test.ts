/*
 * Runs RemoteUploadService.publish against a fake backend that plays both the API and the storage,
 * and checks the order of requests, the stored resume session, the retries and the progress
 * values. scriptBackend installs replies for a publish that succeeds, and a test then overrides
 * single addresses, so it must be called first. setup builds a new service with its own in-memory
 * store, unless a test passes in a store with a session already planted. Tests about waiting use
 * fake timers and return to real ones before they await the end of the publish.
 */
import { mkdtemp, rm, stat, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PostVisibility, RecordMode } from '../../models/post';
import { UserProfile } from '../../models/profile';
import { DuetSource, Duration, TakeDraft } from '../../models/take_draft';
import { apiError, data, FakeBackend, held, reply, settle, type RecordedRequest } from '../api/testing/fake_backend';
import { createTestApi, failureOf, type TestApi } from '../api/testing/test_api';
import { PosterService } from '../poster_service';
import { MemoryKeyValueStore, Preferences } from '../preferences';
import { UploadException } from '../upload_service';
import { isTransient, RemoteUploadService, resumeKeyPrefix } from './remote_upload_service';
import { ApiException } from '../api/api_exception';
import { RequestAborted } from '../api/http_exchange';

let backend: FakeBackend;
let folder: string;
let video: string;
let frame: string;
const videoBytes = Buffer.from('abcdefghijklmnopqrstuvwxy'); // 25 bytes: parts of 10, 10 and 5

beforeAll(async () => {
  backend = await FakeBackend.start();
  folder = await mkdtemp(join(tmpdir(), 'takes-'));
  frame = join(folder, 'poster.jpg');
  await writeFile(frame, 'jpeg');
});

beforeEach(async () => {
  // A new path for each test gives a new resume key. The upper-case extension also shows that the
  // content type, video/quicktime, is found regardless of case.
  video = join(folder, `take-${Math.random().toString(36).slice(2)}.MOV`);
  await writeFile(video, videoBytes);
});

afterEach(() => {
  backend.reset();
  // Restores the clock even when a test with fake timers failed before its own call.
  jest.useRealTimers();
});

afterAll(async () => {
  await backend.close();
  await rm(folder, { recursive: true, force: true });
});

/**
 * Sockets and promises need these three to keep running; setTimeout is faked, so waits end just
 * when a test advances the clock.
 */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

class FramePoster extends PosterService {
  /**
   * Taking a function lets a test supply a frame, null or a promise that never settles.
   */
  constructor(private readonly _frame: () => Promise<string | null>) {
    super();
  }
  frameFrom(_path: string): Promise<string | null> {
    return this._frame();
  }
}

interface Setup extends TestApi {
  readonly uploads: RemoteUploadService;
  readonly store: MemoryKeyValueStore;
  readonly progress: number[];
}

function setup(options: { poster?: () => Promise<string | null>; store?: MemoryKeyValueStore; modifiedTime?: (path: string) => Promise<number> } = {}): Setup {
  const test = createTestApi(backend, { chunkSize: 4 });
  const store = options.store ?? new MemoryKeyValueStore();
  // The default modifiedTime reads the same mtime as resumeKeyOf, so a session planted under that
  // key is found by publish.
  const uploads = new RemoteUploadService({
    api: test.api,
    poster: new FramePoster(options.poster ?? (async () => frame)),
    auth: { currentUser: new UserProfile({ name: 'Mara', handle: 'mara' }) },
    preferences: new Preferences(store),
    files: test.files,
    modifiedTime: options.modifiedTime ?? (async (path) => (await stat(path)).mtimeMs),
  });
  const progress: number[] = [];
  // Listening starts before publish is called, so the opening 0 is recorded too.
  uploads.progress.listen((f) => progress.push(f));
  return { ...test, uploads, store, progress };
}

/**
 * The draft is built on each call because video changes before every test. Changes are spread last
 * and so replace the defaults; the link has outer spaces to show that they are trimmed.
 */
const take = (changes: Partial<ConstructorParameters<typeof TakeDraft>[0]> = {}) =>
  new TakeDraft({
    mediaPath: video,
    duration: Duration.fromMilliseconds(8_250),
    caption: 'Room mic only',
    link: '  mara.fm/take  ',
    visibility: PostVisibility.followers,
    mode: RecordMode.breakdown,
    ...changes,
  });

const postJson = { id: 77, user: 'mara', role: 'Producer', caption: 'Room mic only' };
/**
 * With a part_size of 10, the 25-byte video makes three parts: bytes 0 to 9, 10 to 19 and 20 to
 * 24.
 */
const session = { session: 's-1', part_size: 10, key: 'videos/v1.mov' };

/** Scripts a storage that takes every part and the poster; part n is signed at /storage/part-<n>-<signing>. */
function scriptBackend(options: { status?: unknown; session?: unknown } = {}): void {
  // Counts signings over all parts, so signing a part again gives a new address: part 1 signed
  // twice is sent to part-1-1 and then part-1-2.
  let signing = 0;
  backend.on('POST', '/tamblo/uploads/video/multipart', data(options.session ?? session));
  backend.on('POST', '/tamblo/uploads/video/multipart/status', data(options.status ?? { completed: false, parts: [] }));
  backend.on('POST', '/tamblo/uploads/video/multipart/part', (request) => {
    const n = (request.json() as { part_number: number }).part_number;
    return data({ upload_url: `${backend.baseUrl}/storage/part-${n}-${++signing}?sig=x`, headers: { 'x-amz-part': String(n) } });
  });
  // Which signing number a part gets depends on the retries before it, so each of the three parts
  // accepts a PUT for signings 1 to 12.
  for (let n = 1; n <= 3; n++) for (let s = 1; s <= 12; s++) backend.on('PUT', `/storage/part-${n}-${s}`, reply(200));
  backend.on('POST', '/tamblo/uploads/video/multipart/complete', data({}));
  backend.on('POST', '/tamblo/uploads/poster', data({ upload_url: `${backend.baseUrl}/storage/poster?sig=y`, headers: { 'content-type': 'image/jpeg' }, key: 'posters/p1.jpg' }));
  backend.on('PUT', '/storage/poster', reply(200));
  backend.on('POST', '/tamblo/posts', data(postJson));
}

const puts = () => backend.requests.filter((r) => r.method === 'PUT');
const paths = () => backend.requests.map((r) => `${r.method} ${r.path}`);
const bodyOf = (request: RecordedRequest) => request.json() as Record<string, unknown>;
/**
 * Requires that a post was sent; with several, the last one counts.
 */
const lastPost = () => bodyOf(backend.requestsTo('POST', '/tamblo/posts').at(-1)!);

async function resumeKeyOf(path: string): Promise<string> {
  // The key joins server, handle, path, size and whole milliseconds of the modified time. The size
  // is fixed at 25, so this fits the video just as beforeEach wrote it.
  const mtime = Math.floor((await stat(path)).mtimeMs);
  return `${resumeKeyPrefix}${backend.baseUrl}:mara:${path}:25:${mtime}`;
}

/**
 * Turns the expected rejection into a value, so that a test can read its message and its transient
 * flag.
 */
const failure = (promise: Promise<unknown>) => failureOf(promise, UploadException);

describe('a first publish', () => {
  it('opens a session, sends the three parts, the poster and the post, then forgets the session', async () => {
    scriptBackend();
    const s = setup();
    const post = await s.uploads.publish(take());
    expect(post.id).toBe(77);
    // The status is asked even for a session just opened, and each part is signed right before it
    // is sent. Without retries the signing number equals the part number.
    expect(paths()).toEqual([
      'POST /tamblo/uploads/video/multipart',
      'POST /tamblo/uploads/video/multipart/status',
      'POST /tamblo/uploads/video/multipart/part',
      'PUT /storage/part-1-1',
      'POST /tamblo/uploads/video/multipart/part',
      'PUT /storage/part-2-2',
      'POST /tamblo/uploads/video/multipart/part',
      'PUT /storage/part-3-3',
      'POST /tamblo/uploads/video/multipart/complete',
      'POST /tamblo/uploads/poster',
      'PUT /storage/poster',
      'POST /tamblo/posts',
    ]);
    expect(bodyOf(backend.requests[0])).toEqual({ content_type: 'video/quicktime', size: 25 });
    expect(bodyOf(backend.requests[1])).toEqual({ session: 's-1' });
    expect(bodyOf(backend.requests[2])).toEqual({ session: 's-1', part_number: 1 });
    expect(puts().map((r) => Buffer.from(r.body).toString())).toEqual(['abcdefghij', 'klmnopqrst', 'uvwxy', 'jpeg']);
    expect(puts()[1].headers['x-amz-part']).toBe('2');
    // The storage gets the headers from the signing reply, but no authorization header.
    expect(puts()[1].headers.authorization).toBeUndefined();
    // Compared as text, which fixes the order of the fields as well as the explicit nulls.
    expect(backend.requestsTo('POST', '/tamblo/posts')[0].text()).toBe(
      JSON.stringify({
        caption: 'Room mic only',
        link: 'mara.fm/take',
        gear_listing_id: null,
        sound_name: null,
        visibility: 'followers',
        mode: 'breakdown',
        duration_ms: 8250,
        video_key: 'videos/v1.mov',
        poster_key: 'posters/p1.jpg',
      }),
    );
    // A finished publish must leave no session behind, or the next one for the same file would
    // resume it.
    expect([...s.store.values.keys()].filter((k) => k.startsWith(resumeKeyPrefix))).toEqual([]);
    expect(s.progress[0]).toBe(0);
    // Progress is 0.85 once the parts are done, 0.95 after the poster step and 1 after the post,
    // and it never falls in between.
    expect(s.progress.slice(-2)).toEqual([0.95, 1]);
    expect(s.progress).toContain(0.85);
    expect(s.progress.every((f, i) => i === 0 || f >= s.progress[i - 1])).toBe(true);
  });

  it('keeps the session with its poster under the resume key when the post fails, and resumes with the post alone', async () => {
    scriptBackend();
    // A 422 must not be retried: a second attempt would get the good reply, and publish would
    // succeed where a failure is expected.
    backend.on('POST', '/tamblo/posts', apiError(422, 'Caption too long.'), data(postJson));
    const s = setup();
    const error = await failure(s.uploads.publish(take()));
    expect([error.message, error.transient]).toEqual(['Caption too long.', false]);
    const key = await resumeKeyOf(video);
    // The poster key is stored with the session, which lets the next publish skip the poster as
    // well as the video.
    expect(JSON.parse(s.store.values.get(key)!)).toEqual({ ...session, poster_key: 'posters/p1.jpg' });

    // Resetting empties the request list, so paths() below shows the second publish alone. The
    // same setup is used again because its store holds the session.
    backend.reset();
    scriptBackend({ status: { completed: true } });
    await s.uploads.publish(take());
    expect(paths()).toEqual(['POST /tamblo/uploads/video/multipart/status', 'POST /tamblo/posts']);
    expect(lastPost().poster_key).toBe('posters/p1.jpg');
    expect(s.store.values.has(key)).toBe(false);
  });
});

describe('resuming', () => {
  async function storedSession(value: string): Promise<MemoryKeyValueStore> {
    const store = new MemoryKeyValueStore();
    store.values.set(await resumeKeyOf(video), value);
    return store;
  }

  it('sends only the parts the storage lacks or holds with another size, and still reaches 0.85', async () => {
    // Part 1 has its full 10 bytes and is skipped. Part 2 is held with 4 bytes instead of 10 and
    // part 3 is absent, so both are sent.
    scriptBackend({ status: { completed: false, parts: [{ number: 1, size: 10 }, { number: 2, size: 4 }] } });
    const s = setup({ store: await storedSession(JSON.stringify(session)) });
    await s.uploads.publish(take());
    expect(backend.requestsTo('POST', '/tamblo/uploads/video/multipart')).toHaveLength(0);
    expect(backend.requestsTo('POST', '/tamblo/uploads/video/multipart/part').map((r) => bodyOf(r).part_number)).toEqual([2, 3]);
    expect(puts().map((r) => Buffer.from(r.body).toString())).toEqual(['klmnopqrst', 'uvwxy', 'jpeg']);
    const afterParts = s.progress.slice(0, s.progress.indexOf(0.85) + 1);
    // The skipped part counts as done: 10 of 25 bytes times 0.85 is 0.34.
    expect(afterParts).toContain(0.34);
    expect(afterParts.at(-1)).toBe(0.85);
  });

  it('skips every part and the completion of a session the storage already assembled', async () => {
    // The parts value is deliberately no list, which shows that it is left alone once completed is
    // true.
    scriptBackend({ status: { completed: true, parts: 'not read' } });
    const s = setup({ store: await storedSession(JSON.stringify({ ...session, poster_key: 'posters/old.jpg' })) });
    await s.uploads.publish(take());
    expect(paths()).toEqual(['POST /tamblo/uploads/video/multipart/status', 'POST /tamblo/posts']);
    expect(s.progress).toEqual([0, 0.85, 0.95, 1]);
    expect(lastPost().poster_key).toBe('posters/old.jpg');
  });

  // The first value does not parse, and the other two are valid JSON but not a session object.
  // None of them may make publish fail.
  it.each(['{not json', '[1,2]', '"text"'])('opens a new session over a stored %s', async (stored) => {
    scriptBackend();
    const s = setup({ store: await storedSession(stored) });
    await s.uploads.publish(take());
    expect(backend.requestsTo('POST', '/tamblo/uploads/video/multipart')).toHaveLength(1);
  });

  it('makes a new key when the file changes', async () => {
    scriptBackend();
    // The refusal keeps the session in the store, so its key can be read afterwards.
    backend.on('POST', '/tamblo/posts', apiError(422, 'Refused'));
    const s = setup({ modifiedTime: async () => 1_000.9 });
    await failure(s.uploads.publish(take()));
    // The modified time of 1000.9 is cut to 1000 in the key.
    expect([...s.store.values.keys()]).toEqual([`${resumeKeyPrefix}${backend.baseUrl}:mara:${video}:25:1000`]);
  });

  it.each([
    ['the status', '/tamblo/uploads/video/multipart/status'],
    ['the signing of a part', '/tamblo/uploads/video/multipart/part'],
  ])('opens a new session under the same key when %s says the session expired', async (_, path) => {
    scriptBackend();
    const store = await storedSession(JSON.stringify({ ...session, session: 'old' }));
    const s = setup({ store });
    const ordinary = backend.requestsTo('POST', path).length;
    // The first request to this address gets the 410 and later ones a normal answer, so the
    // replacement session can go through.
    backend.on('POST', path, apiError(410, 'Gone', 'UPLOAD_EXPIRED'), ...(path.endsWith('part') ? [partSigner()] : [data({ completed: false, parts: [] })]));
    expect(ordinary).toBe(0);
    await s.uploads.publish(take());
    expect(backend.requestsTo('POST', '/tamblo/uploads/video/multipart')).toHaveLength(1);
    // The expiry comes before any part was sent, so the new session sends all three parts once.
    expect(puts().filter((r) => r.path.startsWith('/storage/part-'))).toHaveLength(3);
    // Completion must name the new session 's-1', not the stored 'old'.
    expect(bodyOf(backend.requestsTo('POST', '/tamblo/uploads/video/multipart/complete')[0])).toEqual({ session: 's-1' });
  });

  it('fails when the new session expires too', async () => {
    scriptBackend();
    backend.on('POST', '/tamblo/uploads/video/multipart/status', apiError(410, 'The upload expired.', 'UPLOAD_EXPIRED'));
    const s = setup();
    const error = await failure(s.uploads.publish(take()));
    expect([error.message, error.transient]).toEqual(['The upload expired.', false]);
    // One session is opened at the start and one replaces it after the first expiry; the second
    // expiry ends the publish.
    expect(backend.requestsTo('POST', '/tamblo/uploads/video/multipart')).toHaveLength(2);
  });
});

/** Signs parts at a fixed storage address. */
function partSigner() {
  // Numbers from 101 upward cannot meet the addresses for signings 1 to 12 that scriptBackend
  // registers.
  let signing = 100;
  return (request: RecordedRequest) => {
    const n = (request.json() as { part_number: number }).part_number;
    const address = `/storage/part-${n}-${++signing}`;
    // The address is registered before it is handed out, so the PUT that follows finds a reply.
    backend.on('PUT', address, reply(200));
    return data({ upload_url: `${backend.baseUrl}${address}`, headers: {} });
  };
}

describe('retries', () => {
  it('signs a part again and sends it after 1 s when the storage refuses it with 403', async () => {
    fakeTimers();
    scriptBackend();
    backend.on('PUT', '/storage/part-1-1', reply(403, 'expired signature'));
    const s = setup();
    // Not awaited here, because the publish will stand still until the fake clock moves.
    const publish = s.uploads.publish(take());
    await backend.waitForRequests('PUT', '/storage/part-1-1');
    // The clock may move only after the refusal was handled and the wait has begun; moved earlier,
    // it would pass before the timer exists.
    await settle();
    await jest.advanceTimersByTimeAsync(990);
    await settle();
    expect(backend.requestsTo('POST', '/tamblo/uploads/video/multipart/part')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(10);
    await backend.waitForRequests('PUT', '/storage/part-1-2');
    jest.useRealTimers();
    await publish;
    // Part 1 is signed twice, because a new attempt needs a new address; the other parts go
    // through at once.
    expect(backend.requestsTo('POST', '/tamblo/uploads/video/multipart/part').map((r) => bodyOf(r).part_number)).toEqual([1, 1, 2, 3]);
    expect(s.progress).toContain(0);
  });

  it('fails at once, not transient, when the storage answers a part with 400', async () => {
    scriptBackend();
    backend.on('PUT', '/storage/part-1-1', reply(400));
    const error = await failure(setup().uploads.publish(take()));
    expect(error.transient).toBe(false);
    expect(error.message).toBe('That upload did not go through.');
    // A 400 from the storage is final, unlike the 403 above, so the part is neither signed nor
    // sent again.
    expect(backend.requestsTo('POST', '/tamblo/uploads/video/multipart/part')).toHaveLength(1);
  });

  it('gives a part five attempts, waiting 1, 2, 4 and 8 s', async () => {
    fakeTimers();
    scriptBackend();
    // Each attempt is signed anew, so attempt s of part 1 arrives at part-1-s.
    for (let s = 1; s <= 5; s++) backend.on('PUT', `/storage/part-1-${s}`, reply(503));
    const publish = failure(setup().uploads.publish(take()));
    // One millisecond before each wait ends there are still n PUTs, and the last millisecond
    // releases the next. The four waits add up to 15 s.
    for (const [n, wait] of [[1, 1000], [2, 2000], [3, 4000], [4, 8000]] as const) {
      await backend.waitForRequests('PUT', `/storage/part-1-${n}`);
      await settle();
      await jest.advanceTimersByTimeAsync(wait - 1);
      await settle();
      expect(puts()).toHaveLength(n);
      await jest.advanceTimersByTimeAsync(1);
    }
    await backend.waitForRequests('PUT', '/storage/part-1-5');
    jest.useRealTimers();
    const error = await publish;
    expect(error.transient).toBe(true);
    expect(puts()).toHaveLength(5);
  });

  it('posts again after 1, 2 and 4 s on 503 and then fails, transient', async () => {
    fakeTimers();
    // Opening the session is the first request, so nothing else needs a reply. The single 503
    // answers every attempt.
    backend.on('POST', '/tamblo/uploads/video/multipart', apiError(503, 'Busy'));
    const publish = failure(setup().uploads.publish(take()));
    for (const [n, wait] of [[1, 1000], [2, 2000], [3, 4000]] as const) {
      await backend.waitForRequests('POST', '/tamblo/uploads/video/multipart', n);
      await settle();
      await jest.advanceTimersByTimeAsync(wait - 1);
      await settle();
      expect(backend.requests).toHaveLength(n);
      await jest.advanceTimersByTimeAsync(1);
    }
    await backend.waitForRequests('POST', '/tamblo/uploads/video/multipart', 4);
    jest.useRealTimers();
    const error = await publish;
    expect([error.message, error.transient]).toEqual(['Busy', true]);
    // An API call gets four attempts, with 7 s of waiting in all, where a part gets five.
    expect(backend.requests).toHaveLength(4);
  });

  it('does not post again after a 401, which is still transient', async () => {
    backend.on('POST', '/tamblo/uploads/video/multipart', apiError(401, 'Sign in again.'));
    const error = await failure(setup().uploads.publish(take()));
    // The transient flag does not mean that publish itself tries again: a 401 sets it after a
    // single request.
    expect([error.message, error.transient]).toEqual(['Sign in again.', true]);
    expect(backend.requests).toHaveLength(1);
  });

  it('does not retry a file that no longer fits the upload, and says so', async () => {
    scriptBackend();
    // The take is cut short after it was measured.
    const s = setup({ modifiedTime: async (path) => (await truncate(path, 5), 0) });
    const error = await failure(s.uploads.publish(take()));
    expect([error.message, error.transient]).toEqual(['That video is no longer on the device.', false]);
    // Part 1 needs 10 bytes but the file now holds 5, so it is signed once and fails before any
    // PUT. A retry would have signed it again.
    expect(backend.requestsTo('POST', '/tamblo/uploads/video/multipart/part')).toHaveLength(1);
    expect(puts()).toHaveLength(0);
  });
});

describe('the poster', () => {
  it('goes without a poster when the frame takes more than 30 s', async () => {
    fakeTimers();
    scriptBackend();
    // Refusing the post keeps the session stored, which the last check of this test reads.
    backend.on('POST', '/tamblo/posts', apiError(422, 'Refused'));
    // The frame never arrives, so just the time limit can end the wait.
    const s = setup({ poster: () => new Promise(() => undefined) });
    const publish = failure(s.uploads.publish(take()));
    await backend.waitForRequests('POST', '/tamblo/uploads/video/multipart/complete');
    await settle();
    await jest.advanceTimersByTimeAsync(29_999);
    await settle();
    // At 29,999 ms the post is still held back; the next millisecond lets it go without a poster.
    expect(backend.requestsTo('POST', '/tamblo/posts')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await backend.waitForRequests('POST', '/tamblo/posts');
    jest.useRealTimers();
    await publish;
    expect(backend.requestsTo('POST', '/tamblo/uploads/poster')).toHaveLength(0);
    // The field is absent, not null, when there is no poster.
    expect('poster_key' in lastPost()).toBe(false);
    expect(JSON.parse(s.store.values.get(await resumeKeyOf(video))!)).toEqual(session);
  });

  it.each([
    ['the poster PUT fails', () => backend.on('PUT', '/storage/poster', reply(400))],
    ['the poster reply has no key', () => backend.on('POST', '/tamblo/uploads/poster', data({ upload_url: `${backend.baseUrl}/storage/poster` }))],
  ])('goes without a poster when %s', async (_, breakIt) => {
    scriptBackend();
    // Runs after scriptBackend so that its reply replaces the default. It is a function because
    // the backend does not exist yet when the table is built.
    breakIt();
    // No failure is expected: a publish succeeds even when its poster cannot be stored.
    await setup().uploads.publish(take());
    expect('poster_key' in lastPost()).toBe(false);
  });

  it('goes without a poster when there is no frame', async () => {
    scriptBackend();
    await setup({ poster: async () => null }).uploads.publish(take());
    // Without a frame, not even a signed address for the poster is asked for.
    expect(backend.requestsTo('POST', '/tamblo/uploads/poster')).toHaveLength(0);
  });
});

describe('drafts', () => {
  it('creates a demo take in memory with one post and no keys', async () => {
    backend.on('POST', '/tamblo/posts', data(postJson));
    const s = setup();
    await s.uploads.publish(take({ mediaPath: 'memory://take-1' }));
    expect(paths()).toEqual(['POST /tamblo/posts']);
    expect(Object.keys(lastPost())).not.toContain('video_key');
    // There is no 0.85 step because no video is uploaded.
    expect(s.progress).toEqual([0, 0.95, 1]);
    expect(s.store.values.size).toBe(0);
  });

  it('adds the duet fields and sends a link of spaces as empty', async () => {
    backend.on('POST', '/tamblo/posts', data(postJson));
    const duet = new DuetSource({ postId: 12, handle: 'ike' });
    await setup().uploads.publish(
      take({ mediaPath: 'memory://duet', duet, duetOffsetMs: 1500, link: '   ', gearListingId: 'g-4', soundName: 'Night bus', mode: RecordMode.take }),
    );
    // The duet fields appear just for a duet; the plain publish above has neither. The blank link
    // is sent as an empty string, not null.
    expect(lastPost()).toEqual({
      caption: 'Room mic only',
      link: '',
      gear_listing_id: 'g-4',
      sound_name: 'Night bus',
      visibility: 'followers',
      mode: 'take',
      duration_ms: 8250,
      duet_of: 12,
      duet_offset_ms: 1500,
    });
  });

  it.each([
    ['without a media path', () => take({ mediaPath: null }), 'Nothing recorded yet.'],
    ['of a file that is gone', () => take({ mediaPath: join(folder, 'gone.mp4') }), 'That video is no longer on the device.'],
  ])('refuses a draft %s, not transient, sending nothing', async (_, draft, message) => {
    const error = await failure(setup().uploads.publish(draft()));
    expect([error.message, error.transient]).toEqual([message, false]);
    // Both drafts are refused on the device, before the first request.
    expect(backend.requests).toHaveLength(0);
  });
});

describe('isTransient', () => {
  // Without a status the error is transient unless the code is INVALID_FILE. With one, 401, 408,
  // 429 and the 5xx rows are transient, and STORAGE_UNAVAILABLE makes even a 400 so. UPLOAD_FAILED
  // changes nothing: 503 stays transient and 403 does not.
  it.each<[number | undefined, string | undefined, boolean]>([
    [undefined, undefined, true],
    [undefined, 'OFFLINE', true],
    [undefined, 'TIMEOUT', true],
    [undefined, 'INVALID_FILE', false],
    [401, undefined, true],
    [408, undefined, true],
    [429, undefined, true],
    [500, undefined, true],
    [503, 'UPLOAD_FAILED', true],
    [400, 'STORAGE_UNAVAILABLE', true],
    [400, undefined, false],
    [403, 'UPLOAD_FAILED', false],
    [404, undefined, false],
    [422, 'BAD_CAPTION', false],
  ])('status %s with code %s is %s', (status, code, expected) => {
    expect(isTransient(new ApiException('x', status, code))).toBe(expected);
  });
});

describe('a publish whose sign-in ends', () => {
  it.each([
    ['the sign-out stops it (the queue aborts its publish)', true],
    ['the sign-in alone binds it, with no signal at all', false],
  ])('cut at its second part, sends nothing more with either token: %s', async (_label, aborts) => {
    scriptBackend();
    // The storage receives part 2 but its answer waits for release(), which leaves time to change
    // the sign-in while the PUT is open.
    const partTwo = held(reply(200));
    backend.on('PUT', '/storage/part-2-2', partTwo.reply);
    const s = setup();
    await s.api.saveSession({ access_token: 'token-a', refresh_token: 'refresh-a' });
    const controller = new AbortController();
    // The catch is attached at once, so the rejection becomes a value to check and is never
    // unhandled.
    const publishing = s.uploads.publish(take(), aborts ? { signal: controller.signal } : {}).catch((error: unknown) => error);
    await partTwo.arrived;
    // Counts the requests up to and including the open PUT; whatever comes later is sliced out
    // below.
    const seen = backend.requests.length;

    // A signs out while part 2 is on its way, and B signs in on the same phone.
    if (aborts) controller.abort();
    // B must be signed in before part 2 is released, so that a publish wrongly going on would find
    // B's token in place.
    await s.api.clearSession();
    await s.api.saveSession({ access_token: 'token-b', refresh_token: 'refresh-b' });
    partTwo.release();

    // Both cases end with RequestAborted rather than an UploadException, even the one without a
    // signal.
    expect(await publishing).toBeInstanceOf(RequestAborted);
    // Gives a stray request time to arrive before the list is checked.
    await settle(100);
    expect(paths().slice(seen)).toEqual([]);
    expect(backend.requests.some((r) => r.headers.authorization === 'Bearer token-b')).toBe(false);
    // What was stored for resuming stays A's: B's publishes never find it.
    expect([...s.store.values.keys()]).toEqual([await resumeKeyOf(video)]);
  });
});
