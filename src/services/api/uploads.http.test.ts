/*
 * Sends real files through the client's uploads to a fake HTTP backend and checks the bytes,
 * headers, progress and errors that come out. A typical test scripts replies with `backend.on`,
 * builds a client with `createTestApi`, makes the call and then reads `backend.requests`. The
 * backend, the temporary directory and the ten-byte video are shared, so the backend and the clock
 * are reset after each test. Tests of time limits fake the timers while the sockets stay real, so
 * they wait for the request to arrive before they move the clock.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { mimeFor, quotedPartName } from './multipart_body';
import { apiError, broken, data, empty, eventStream, FakeBackend, json, reply, settle, type Reply } from './testing/fake_backend';
import { apiFailure, createTestApi } from './testing/test_api';

let backend: FakeBackend;
let dir: string;
/**
 * Each byte is the digit of its own offset, so a range can be read off the body: [3, 7) must
 * arrive as "3456".
 */
const content = Buffer.from('0123456789');
let video: string;

beforeAll(async () => {
  backend = await FakeBackend.start();
  dir = mkdtempSync(join(tmpdir(), 'tamblo-uploads-'));
  video = join(dir, 'take.mp4');
  writeFileSync(video, content);
});

// Runs after a failed test too, so a faked clock or a scripted reply does not leak into the next
// one.
afterEach(() => {
  backend.reset();
  jest.useRealTimers();
});

afterAll(async () => {
  await backend.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Fakes the timeouts behind the limits and retry waits, but leaves the queues that Node's sockets
 * and streams run on. With those faked as well, a request would never reach the backend.
 */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

describe('mimeFor', () => {
  // Extensions match in either case, and a missing or unlisted one falls back to octet-stream.
  // `a.constructor` would catch a lookup that finds a property every plain object inherits.
  it.each([
    ['IMG_1.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a.gif', 'image/gif'],
    ['a.HEIC', 'image/heic'],
    ['a.heif', 'image/heif'],
    ['clip.mp4', 'video/mp4'],
    ['clip.MOV', 'video/quicktime'],
    ['clip.webm', 'video/webm'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
    ['a.constructor', 'application/octet-stream'],
  ])('%s is %s', (name, mime) => {
    expect(mimeFor(name)).toBe(mime);
  });
});

describe('uploadFile', () => {
  // Spells the form out by hand instead of calling `multipartFrame`, so a mistake there cannot
  // hide in the expectation. The parts are joined as bytes because the file's content need not be
  // valid text.
  function expectedBody(boundary: string, title: string, fileName: string, mime: string, bytes: Buffer): Buffer {
    return Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="title"\r\n\r\n${title}\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\n` +
          `Content-Type: ${mime}\r\n\r\n`,
        'utf8',
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`, 'utf8'),
    ]);
  }

  // Accented names travel as plain UTF-8. A quote, CR or LF becomes %22, %0D or %0A; left raw, it
  // would end the filename or start a header line of its own.
  it.each([
    ['photo.JPG', 'avatar', 'photo.JPG', 'image/jpeg'],
    ['Élan été.mov', 'photo d’événement', 'Élan été.mov', 'video/quicktime'],
    ['say "hi"\r\nX: y.png', 'gear photo', 'say %22hi%22%0D%0AX: y.png', 'image/png'],
  ])('sends %j as the exact form with its exact length', async (name, title, wireName, mime) => {
    const path = join(dir, name);
    // With chunks of 16,384 bytes, 70,000 bytes are read in five pieces, the last of 4,464. The
    // mark at the front makes a lost or misplaced first piece show among otherwise equal bytes.
    const bytes = Buffer.alloc(70_000, 7);
    bytes.write('head', 0);
    writeFileSync(path, bytes);
    backend.on('POST', '/files', data({ id: 'f-1' }));
    const { api } = createTestApi(backend, { chunkSize: 16_384 });
    await api.saveSession({ access_token: 'acc', refresh_token: 'ref' });
    await expect(api.uploadFile(path, title)).resolves.toBe('f-1');

    const [request] = backend.requests;
    // The boundary is made anew for an upload, so it is taken from the header; the body must then
    // use that same one.
    const boundary = /^multipart\/form-data; boundary=(----tamblo\d+)$/.exec(request.headers['content-type'])![1];
    const expected = expectedBody(boundary, title, wireName, mime, bytes);
    expect(Buffer.from(request.body).equals(expected)).toBe(true);
    // The length counts bytes, not characters ("É" takes two), and must cover head, file and tail.
    // Knowing it up front is what keeps the streamed body from going out with chunked transfer
    // encoding.
    expect(request.headers['content-length']).toBe(String(expected.length));
    expect(request.headers['transfer-encoding']).toBeUndefined();
    expect(request.headers.authorization).toBe('Bearer acc');
  });

  it('leaves ordinary names as they are', () => {
    expect(quotedPartName('IMG_2041 (1).jpg')).toBe('IMG_2041 (1).jpg');
  });

  // The first two replies are successes without a string id, so their errors carry no status. An
  // error body supplies its own message, while an empty one gets the generic text for its status.
  it.each<[string, Reply, string, number | undefined]>([
    ['a number as the id', data({ id: 12 }), 'Upload finished but returned no file id.', undefined],
    ['no "data"', json({ id: 'x' }), 'Upload finished but returned no file id.', undefined],
    ['an error body', apiError(413, 'That file is too large.'), 'That file is too large.', 413],
    ['an empty 500', empty(500), 'The server had a problem. Try again shortly.', 500],
    ['a broken connection', broken(), 'No connection. The take is still on the device.', undefined],
  ])('fails on %s', async (_name, answer, message, status) => {
    backend.on('POST', '/files', answer);
    const { api } = createTestApi(backend);
    const error = await apiFailure(api.uploadFile(video, 'gear photo'));
    expect([error.message, error.statusCode, error.code]).toEqual([message, status, undefined]);
  });

  it('gives up when the reply has not begun 300 s after the form went out', async () => {
    fakeTimers();
    backend.on('POST', '/files', { kind: 'silent' });
    const { api } = createTestApi(backend);
    let settled = false;
    const upload = apiFailure(api.uploadFile(video, 'avatar')).finally(() => (settled = true));
    await backend.waitForRequests('POST', '/files');
    // The 300 s start when the last byte is handed over. Moving the clock before that would run
    // out the 15 s opening limit instead, which fails with a different message.
    await settle();
    await jest.advanceTimersByTimeAsync(299_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await upload).message).toBe('Upload timed out.');
  });

  it('gives up on a reply whose body never ends, 30 s after its head came', async () => {
    fakeTimers();
    const endless = eventStream();
    backend.on('POST', '/files', endless.reply);
    const { api } = createTestApi(backend);
    let settled = false;
    const upload = apiFailure(api.uploadFile(video, 'avatar')).finally(() => (settled = true));
    const connection = await endless.connection(0);
    // The reply's head has replaced the 300 s limit with one of 30 s for the body. This JSON is
    // never finished, so only that limit can end the upload.
    connection.write('{"data": {"id": ');
    await settle();
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await upload).message).toBe('Upload timed out.');
  });

  it('renews a session that is due before it uploads', async () => {
    backend.on('POST', '/tamblo/auth/refresh', data({ access_token: 'acc2', refresh_token: 'ref2' }));
    backend.on('POST', '/files', data({ id: 'f-2' }));
    const { api } = createTestApi(backend);
    // An expiry of 0 makes the session due at once. `uploadFile` reads the access token only after
    // the renewal, so the form must carry `acc2`.
    await api.saveSession({ access_token: 'acc1', refresh_token: 'ref1', expires: 0 });
    await api.uploadFile(video, 'avatar');
    expect(backend.requestsTo('POST', '/files')[0].headers.authorization).toBe('Bearer acc2');
  });
});

describe('signed uploads', () => {
  const signedPath = '/storage/part';
  // A function, because the describe body runs before `beforeAll` has set `backend`.
  const signedUrl = () => `${backend.baseUrl}${signedPath}?X-Sig=abc`;

  it('sends the range with the given headers and an exact Content-Length, and nothing of the session', async () => {
    backend.on('PUT', signedPath, empty(200));
    const { api } = createTestApi(backend);
    await api.saveSession({ access_token: 'acc', refresh_token: 'ref' });
    const progress: number[] = [];
    // Bytes 3 to 6 make a length of 4, which must win over the caller's 999.
    await api.putSignedPart(signedUrl(), video, 3, 7, { 'x-amz-acl': 'private', 'content-length': '999' }, (f) =>
      progress.push(f),
    );
    const [request] = backend.requests;
    expect(request.text()).toBe('3456');
    expect(request.rawQuery).toBe('X-Sig=abc');
    expect(request.headers['x-amz-acl']).toBe('private');
    expect(request.headers['content-length']).toBe('4');
    expect(request.headers.authorization).toBeUndefined();
    // Node's fetch may add an Accept-Language of its own, so this rules out only "en", the test
    // client's language.
    expect(request.headers['accept-language']).not.toBe('en');
    expect(progress.at(0)).toBe(0);
    expect(progress.at(-1)).toBe(1);
  });

  it('reports progress per chunk handed to the network', async () => {
    backend.on('PUT', signedPath, empty(200));
    const { api } = createTestApi(backend, { chunkSize: 4 });
    const progress: number[] = [];
    await api.putSigned(signedUrl(), video, {}, (f) => progress.push(f));
    // Ten bytes in chunks of four give 4/10, 8/10 and 10/10 after the opening 0. The closing
    // report of 1 repeats the last fraction and is dropped.
    expect(progress).toEqual([0, 0.4, 0.8, 1]);
    expect(backend.requests[0].text()).toBe('0123456789');
  });

  it('reports 0 then 1 for a range of one byte', async () => {
    backend.on('PUT', signedPath, empty(200));
    const { api } = createTestApi(backend);
    const progress: number[] = [];
    await api.putSignedPart(signedUrl(), video, 9, 10, {}, (f) => progress.push(f));
    expect(progress).toEqual([0, 1]);
  });

  // The file holds ten bytes, so an end of 11 is one too many. The range is checked before the
  // first attempt, hence no request.
  it.each([
    ['start = end', 4, 4],
    ['a negative start', -1, 4],
    ['an end beyond the file', 0, 11],
  ])('fails at once with INVALID_FILE for %s, sending nothing', async (_name, start, end) => {
    const { api } = createTestApi(backend);
    const error = await apiFailure(api.putSignedPart(signedUrl(), video, start, end, {}, () => undefined));
    expect([error.message, error.statusCode, error.code]).toEqual([
      'That video is no longer on the device.',
      undefined,
      'INVALID_FILE',
    ]);
    expect(backend.requests).toHaveLength(0);
  });

  it('fails with INVALID_FILE for a file that is gone', async () => {
    const { api } = createTestApi(backend);
    const error = await apiFailure(api.putSigned(signedUrl(), join(dir, 'gone.mp4'), {}, () => undefined));
    expect(error.code).toBe('INVALID_FILE');
    expect(backend.requests).toHaveLength(0);
  });

  it('tries again after 1 s and 2 s, from the first byte each time, and succeeds on the third attempt', async () => {
    fakeTimers();
    backend.on('PUT', signedPath, empty(503), empty(503), empty(200));
    const { api } = createTestApi(backend, { chunkSize: 5 });
    const progress: number[] = [];
    let done = false;
    const upload = api.putSigned(signedUrl(), video, {}, (f) => progress.push(f)).then(() => (done = true));
    await backend.waitForRequests('PUT', signedPath, 1);
    // The client must have read the 503 and begun its wait before the clock moves; a wait begun
    // later would not be covered by the advance.
    await settle();
    await jest.advanceTimersByTimeAsync(999);
    await settle();
    expect(backend.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await backend.waitForRequests('PUT', signedPath, 2);
    await settle();
    await jest.advanceTimersByTimeAsync(1_999);
    await settle();
    expect(backend.requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    await backend.waitForRequests('PUT', signedPath, 3);
    await upload;
    expect(done).toBe(true);
    // Progress starts over at 0 with each attempt. It counts bytes handed to the network, not
    // accepted ones, so even the refused attempts reach 1.
    expect(progress).toEqual([0, 0.5, 1, 0, 0.5, 1, 0, 0.5, 1]);
    expect(backend.requests.map((r) => r.text())).toEqual(['0123456789', '0123456789', '0123456789']);
  });

  it('tries again after a broken connection', async () => {
    fakeTimers();
    backend.on('PUT', signedPath, broken(), empty(200));
    const { api } = createTestApi(backend);
    const upload = api.putSigned(signedUrl(), video, {}, () => undefined);
    await backend.waitForRequests('PUT', signedPath, 1);
    await settle();
    await jest.advanceTimersByTimeAsync(1_000);
    await upload;
    expect(backend.requests).toHaveLength(2);
  });

  it('fails at once with TLS when the secure handshake fails, without waiting to try again', async () => {
    fakeTimers();
    const { api } = createTestApi(backend);
    // Speaking https to the plain HTTP port makes the handshake fail. The faked clock is never
    // moved, so a retry wait would leave the call pending.
    const url = `${backend.baseUrl.replace('http:', 'https:')}${signedPath}`;
    const error = await apiFailure(api.putSigned(url, video, {}, () => undefined));
    expect([error.message, error.statusCode, error.code]).toEqual([
      'Could not establish a secure connection.',
      undefined,
      'TLS',
    ]);
  });

  it('fails with the third 503 after three attempts', async () => {
    fakeTimers();
    // The single scripted reply answers all three requests. No wait follows the third, so
    // advancing 1 s and then 2 s is enough.
    backend.on('PUT', signedPath, empty(503));
    const { api } = createTestApi(backend);
    const upload = apiFailure(api.putSigned(signedUrl(), video, {}, () => undefined));
    await backend.waitForRequests('PUT', signedPath, 1);
    await settle();
    await jest.advanceTimersByTimeAsync(1_000);
    await backend.waitForRequests('PUT', signedPath, 2);
    await settle();
    await jest.advanceTimersByTimeAsync(2_000);
    const error = await upload;
    expect([error.message, error.statusCode, error.code]).toEqual(['That upload did not go through.', 503, 'UPLOAD_FAILED']);
    expect(backend.requests).toHaveLength(3);
  });

  // A 403 is not retryable even for a whole file. A 500 would be, but a part gets a single attempt
  // and its failure goes straight to the caller.
  it.each<[string, 'whole' | 'part', Reply, number]>([
    ['a 403 to a whole file', 'whole', reply(403, '<Error/>'), 403],
    ['a 500 to a part', 'part', empty(500), 500],
  ])('fails at once on %s', async (_name, kind, answer, status) => {
    backend.on('PUT', signedPath, answer);
    const { api } = createTestApi(backend);
    const error = await apiFailure(
      kind === 'whole'
        ? api.putSigned(signedUrl(), video, {}, () => undefined)
        : api.putSignedPart(signedUrl(), video, 0, 5, {}, () => undefined),
    );
    expect([error.statusCode, error.code]).toEqual([status, 'UPLOAD_FAILED']);
    expect(backend.requests).toHaveLength(1);
  });

  it('gives up on a storage that takes more than 30 seconds to answer, and says it was too slow', async () => {
    fakeTimers();
    backend.on('PUT', signedPath, { kind: 'silent' });
    const { api } = createTestApi(backend);
    // A part is used because a timed-out whole file would be tried again instead of failing here.
    const upload = apiFailure(api.putSignedPart(signedUrl(), video, 0, 10, {}, () => undefined));
    await backend.waitForRequests('PUT', signedPath, 1);
    await jest.advanceTimersByTimeAsync(30_000);
    const error = await upload;
    expect([error.message, error.code]).toEqual(['The server took too long to answer.', 'TIMEOUT']);
  });
});
