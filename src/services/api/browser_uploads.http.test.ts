/**
 * @jest-environment jsdom
 */
// The browser's uploads over real HTTP: XMLHttpRequest (jsdom's) with Blob bodies.
import './testing/jsdom_globals';
import { ApiConfig } from './api_config';
import { ApiException } from './api_exception';
import { BrowserFileReader, BrowserUploader } from './file_reader.web';
import { MemoryKeyValueStore, Preferences } from '../preferences';
import { TambloApi } from './tamblo_api';
import { data, empty, FakeBackend } from './testing/fake_backend';

// A browser test: the file store is the browser's, as the web build resolves it.
jest.mock('./device_file_store', () => jest.requireActual('./device_file_store.web'));

/** A picked file: its blob: address stands for this Blob. */
class PickedFiles extends BrowserFileReader {
  constructor(private readonly _files: ReadonlyMap<string, Blob>) {
    super(4);
  }

  /**
   * An unknown path rejects, as an unreadable file would, while info below answers the same path
   * with exists false and size 0.
   */
  override blobOf(path: string): Promise<Blob> {
    const blob = this._files.get(path);
    return blob === undefined ? Promise.reject(new Error(`${path} cannot be read`)) : Promise.resolve(blob);
  }

  override async info(path: string): Promise<{ exists: boolean; size: number }> {
    const blob = this._files.get(path);
    return blob === undefined ? { exists: false, size: 0 } : { exists: true, size: blob.size };
  }
}

/**
 * Shared by all tests in this file: started once, reset after each test and closed at the end, so
 * every test registers its own routes.
 */
let backend: FakeBackend;
const take = 'blob:http://localhost/take';
const photo = 'blob:http://localhost/IMG 1.jpg';

beforeAll(async () => {
  // The page and the backend have different origins, so without CORS answers XMLHttpRequest would
  // fail these requests.
  backend = await FakeBackend.start({ cors: true });
});

afterEach(() => backend.reset());

afterAll(async () => {
  await backend.close();
});

/**
 * Builds a new client with empty in-memory stores on each call, so a session saved in one test
 * can't reach another. The reader and the uploader share one file map.
 */
function api(): TambloApi {
  const files = new PickedFiles(
    new Map([
      [take, new Blob(['0123456789'])],
      [photo, new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10])], { type: 'image/jpeg' })],
    ]),
  );
  return new TambloApi({
    config: new ApiConfig({ baseUrl: backend.baseUrl }),
    secrets: new Preferences(new MemoryKeyValueStore()),
    preferences: new Preferences(new MemoryKeyValueStore()),
    files,
    uploader: new BrowserUploader(files),
    language: () => 'en',
  });
}

describe('uploads in the browser', () => {
  // The range is half-open: from '0123456789', start 3 and end 7 give '3456', which is 4 bytes.
  // The caller's Content-Length of 99 must not reach the server, because the length has to match
  // the bytes sent.
  it('PUTs only the range, with the signed headers, the exact length and progress up to 1', async () => {
    backend.on('PUT', '/storage/part', empty(200));
    const progress: number[] = [];
    await api().putSignedPart(`${backend.baseUrl}/storage/part?sig=1`, take, 3, 7, { 'x-amz-acl': 'private', 'Content-Length': '99' }, (f) =>
      progress.push(f),
    );
    const [request] = backend.requests;
    expect([request.text(), request.headers['content-length'], request.headers['x-amz-acl'], request.rawQuery]).toEqual([
      '3456',
      '4',
      'private',
      'sig=1',
    ]);
    expect(request.headers.authorization).toBeUndefined();
    // Only the first and last values are fixed; how many progress events come between them is left
    // open.
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
  });

  it('posts the form around the file with the bearer token and answers the file id', async () => {
    backend.on('POST', '/files', data({ id: 'f-9' }));
    const client = api();
    // The upload takes its bearer token from the session, so the sign-in has to be saved first.
    await client.saveSession({ access_token: 'acc', refresh_token: 'ref' });
    await expect(client.uploadFile(photo, 'avatar')).resolves.toBe('f-9');
    const [request] = backend.requests;
    // The boundary's digits are the client's choice, so they are read from the header and used to
    // rebuild the expected body.
    const boundary = /^multipart\/form-data; boundary=(----tamblo\d+)$/.exec(request.headers['content-type'])![1];
    const expected = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="title"\r\n\r\navatar\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="IMG 1.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x10]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // Compared as bytes: 0xff is not valid UTF-8, so decoding the body to text would alter the
    // image part and could hide a difference.
    expect(Buffer.from(request.body).equals(expected)).toBe(true);
    // The length covers the whole form, with both part headers and the closing boundary, not just
    // the 5 bytes of the file.
    expect(request.headers['content-length']).toBe(String(expected.length));
    expect(request.headers.authorization).toBe('Bearer acc');
  });

  it('tells a refused PUT by its status, and a missing file before anything is sent', async () => {
    backend.on('PUT', '/storage/part', empty(403));
    const client = api();
    // The catch turns the rejection into a value whose fields can be checked. If the upload
    // resolved instead, reading statusCode from undefined would fail the test.
    const refused = (await client.putSignedPart(`${backend.baseUrl}/storage/part`, take, 0, 10, {}, () => undefined).catch((e: unknown) => e)) as ApiException;
    expect([refused.statusCode, refused.code]).toEqual([403, 'UPLOAD_FAILED']);
    const gone = (await client.putSigned(`${backend.baseUrl}/storage/part`, 'blob:http://localhost/gone', {}, () => undefined).catch((e: unknown) => e)) as ApiException;
    expect(gone.code).toBe('INVALID_FILE');
    // The one request is the refused PUT; the missing file added none.
    expect(backend.requests).toHaveLength(1);
  });
});
