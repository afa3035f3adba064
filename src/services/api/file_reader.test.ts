/*
 * Tests the phone's uploader through the API client, with expo-file-system replaced by an
 * in-memory fake. Each test sends the same ten-byte file: the uploader either hands the file
 * itself to the fake's upload or first copies a byte range into a cache file. The fake records
 * what it was given and answers from a queue, so a test that needs a certain reply pushes it
 * before the call and inspects the record afterwards.
 */
import { MemoryKeyValueStore, Preferences } from '../preferences';
import { ApiConfig } from './api_config';
import { DeviceFileReader, DeviceUploader } from './file_reader';
import { TambloApi } from './tamblo_api';

interface NativeUpload {
  readonly uri: string;
  /** The bytes of the file the native upload read. */
  readonly bytes: string;
  readonly url: string;
  readonly options: Record<string, unknown>;
}

// expo-file-system's files over a map of contents; its native upload records what it would send.
jest.mock('expo-file-system', () => {
  const contents = new Map<string, Uint8Array>();
  const uploads: NativeUpload[] = [];
  const answers: { status: number; body: string }[] = [];
  class File {
    readonly uri: string;
    /**
     * The joined text is the key into `contents`, so two File objects with the same address see
     * the same bytes.
     */
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists(): boolean {
      return contents.has(this.uri);
    }
    get size(): number {
      return contents.get(this.uri)?.length ?? 0;
    }
    create(): void {
      contents.set(this.uri, new Uint8Array(0));
    }
    delete(): void {
      contents.delete(this.uri);
    }
    open() {
      const uri = this.uri;
      return {
        offset: 0,
        // A slice past the end comes back short or empty; the reader takes an empty one as a file
        // that ended early.
        async readBytes(n: number) {
          const bytes = contents.get(uri)!.slice(this.offset, this.offset + n);
          this.offset += bytes.length;
          return bytes;
        },
        // Appends to what is there, so a range copy comes out right only when its chunks are
        // written one after another.
        async writeBytes(bytes: Uint8Array) {
          const old = contents.get(uri)!;
          const next = new Uint8Array(old.length + bytes.length);
          next.set(old);
          next.set(bytes, old.length);
          contents.set(uri, next);
        },
        close() {},
      };
    }
    async upload(url: string, options: { onProgress?: (p: { bytesSent: number; totalBytes: number }) => void }) {
      const bytes = contents.get(this.uri)!;
      uploads.push({ uri: this.uri, bytes: new TextDecoder().decode(bytes), url, options });
      options.onProgress?.({ bytesSent: Math.floor(bytes.length / 2), totalBytes: bytes.length });
      options.onProgress?.({ bytesSent: bytes.length, totalBytes: bytes.length });
      const answer = answers.shift() ?? { status: 200, body: '' };
      return { ...answer, headers: { 'Content-Type': 'application/json' } };
    }
  }
  return {
    File,
    Paths: { cache: { uri: 'file:///cache' } },
    FileMode: { ReadOnly: 'r', WriteOnly: 'w' },
    UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
    __fake: { contents, uploads, answers },
  };
});

/**
 * Jest lifts the mock above the imports, so its state lives inside the factory and is reached
 * through `__fake`.
 */
const fake = (jest.requireMock('expo-file-system') as { __fake: { contents: Map<string, Uint8Array>; uploads: NativeUpload[]; answers: { status: number; body: string }[] } }).__fake;

const take = '/data/user/0/app/files/take.mp4';

function api(): TambloApi {
  // Chunks of 3 bytes make the range from 3 to 7 take two reads, '345' and '6', so the copy loop
  // runs more than once.
  const files = new DeviceFileReader(3);
  return new TambloApi({
    config: new ApiConfig({ baseUrl: 'https://api.tamblo.test' }),
    secrets: new Preferences(new MemoryKeyValueStore()),
    preferences: new Preferences(new MemoryKeyValueStore()),
    files,
    uploader: new DeviceUploader(files),
    language: () => 'en',
  });
}

beforeEach(() => {
  fake.contents.clear();
  // Emptied in place: the mock's closures hold these same arrays, and a new array would not reach
  // them.
  fake.uploads.length = 0;
  fake.answers.length = 0;
  fake.contents.set(`file://${take}`, new TextEncoder().encode('0123456789'));
});

describe('uploads on the phone', () => {
  it('sends a part from a copy of its own range only, deleted afterwards, with the signed headers', async () => {
    const progress: number[] = [];
    await api().putSignedPart('https://s3.test/part?sig=1', take, 3, 7, { 'x-amz-acl': 'private', 'Content-Length': '99' }, (f) => progress.push(f));
    const [upload] = fake.uploads;
    expect(upload.bytes).toBe('3456');
    expect(upload.uri).toMatch(/^file:\/\/\/cache\/tamblo-upload-.+\.part$/);
    expect(upload.options).toMatchObject({ httpMethod: 'PUT', uploadType: 0, headers: { 'x-amz-acl': 'private' } });
    expect(Object.keys(upload.options.headers as object)).toEqual(['x-amz-acl']);
    // The cache copy is removed in the uploader's `finally`, which leaves just the source.
    expect([...fake.contents.keys()]).toEqual([`file://${take}`]);
    // The fake reports 2 of 4 and then 4 of 4 bytes; the leading 0 does not come from it.
    expect(progress).toEqual([0, 0.5, 1]);
  });

  it('sends a whole file straight from itself', async () => {
    await api().putSigned('https://s3.test/poster', take, {}, () => undefined);
    // Start 0 and an end equal to the file's size mean no copy is made, so the address is the
    // source's own.
    expect(fake.uploads.map((u) => [u.uri, u.bytes])).toEqual([[`file://${take}`, '0123456789']]);
  });

  it('posts a file to the store as the native multipart form, with the token and the title', async () => {
    fake.answers.push({ status: 200, body: '{"data":{"id":"f-3"}}' });
    const client = api();
    await client.saveSession({ access_token: 'acc', refresh_token: 'ref' });
    await expect(client.uploadFile(take, 'gear photo')).resolves.toBe('f-3');
    const [upload] = fake.uploads;
    expect([upload.uri, upload.url]).toEqual([`file://${take}`, 'https://api.tamblo.test/files']);
    expect(upload.options).toMatchObject({
      httpMethod: 'POST',
      uploadType: 1,
      fieldName: 'file',
      mimeType: 'video/mp4',
      parameters: { title: 'gear photo' },
      headers: { Authorization: 'Bearer acc' },
    });
  });

  it('tells the store’s refusal by its sentence', async () => {
    fake.answers.push({ status: 413, body: '{"errors":[{"message":"That file is too large."}]}' });
    await expect(api().uploadFile(take, 'avatar')).rejects.toThrow('That file is too large.');
  });
});
