/*
 * Drives a video export service from the first server ask to the saved file, against a scripted
 * API, a scripted download, an in-memory file store and a recording channel transport. An export
 * asks until the reply is ready, downloads the file in chunks into the store and reports progress
 * along the way; saving to the gallery goes through the channel instead. The store, the transport
 * and the progress list are shared variables renewed before each test. Time is faked, so a running
 * export moves past its waits only when a test advances the timers.
 */
import { QvPost } from '../../models/post';
import { ApiException } from '../api/api_exception';
import { MemoryFileStore } from '../api/file_store';
import { RecordingChannelTransport, resetChannelTransport, setChannelTransport } from '../host_channel';
import { ExportException, ExportFailure, type ExportedTake } from '../video_export_service';
import { exportFileName, RemoteVideoExportService } from './remote_video_export_service';

/**
 * The overrides are spread last, so a test can replace even the video address with an empty text
 * or null. The id 7 shows up again in the asked path "posts/7/export" and in the fallback name
 * "tamblo-7.mp4".
 */
const take = (init: Record<string, unknown> = {}) =>
  QvPost.fromJson({ id: 7, user: 'mara', role: 'Engineer', caption: 'A take', video_url: 'https://cdn.test/7.mp4', ...init });
/**
 * An override given as undefined still replaces the default: with file_name undefined the reply
 * has no usable name, which the file name cases rely on.
 */
const ready = (extra: Record<string, unknown> = {}) => ({ status: 'ready', url: 'https://files.test/7.mp4', file_name: 'mara-7.mp4', ...extra });

/** Answers each export ask from the script, in order; the last answer repeats. */
function scriptedApi(...answers: unknown[]) {
  // Handed out as the same array that the asks push to, so a test can read it while an export is
  // still running.
  const asked: string[] = [];
  return {
    asked,
    post: async (path: string) => {
      asked.push(path);
      // The last answer is never shifted out, so polling cannot run dry. With a pending and a
      // ready answer, the first ask takes the pending one and every later ask gets the ready one.
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      // Thrown inside an async function, so the caller sees a rejected promise, as with a failed
      // request.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

function abortError(): Error {
  // Carries the name that fetch gives its error when a signal aborts it.
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** A chunk's text, a failure, a wait, or a number: a chunk of that many bytes (its length only). */
type Step = string | Error | 'hold' | number;

/**
 * A download whose reply gives the scripted chunks ("hold" waits until the
 * test releases it, or until the client aborts, as a real connection would).
 */
function scriptedDownload(steps: Step[], { status = 200, length }: { status?: number; length?: number } = {}) {
  const requests: { url: string; init?: RequestInit }[] = [];
  // Stays null until a read reaches "hold"; a release called before that does nothing.
  let release: (() => void) | null = null;
  const fetch = async (url: string, init?: RequestInit): Promise<Response> => {
    requests.push({ url, init });
    const signal = init?.signal ?? null;
    if (signal?.aborted === true) throw abortError();
    // A copy for each request, so reading one reply does not use up the steps for another.
    const queue = [...steps];
    const reader = {
      cancelled: false,
      read: async (): Promise<ReadableStreamReadResult<Uint8Array>> => {
        const next = queue.shift();
        if (next === undefined) return { done: true, value: undefined };
        if (next instanceof Error) throw next;
        // Only a length, no bytes: a chunk of nearly 2 GiB costs no memory this way. It suits only
        // code that refuses the chunk by its length before touching the content.
        if (typeof next === 'number') return { done: false, value: { length: next } as Uint8Array };
        if (next === 'hold') {
          await new Promise<void>((resolve, reject) => {
            release = resolve;
            // Without this listener a held read would stay pending after an abort, and a test
            // waiting for the export to fail would hang.
            signal?.addEventListener('abort', () => reject(abortError()));
          });
          // A released hold yields no chunk of its own; the same read goes on to the next step.
          return reader.read();
        }
        return { done: false, value: new TextEncoder().encode(next) };
      },
      cancel: async () => {
        reader.cancelled = true;
      },
    };
    // Has only the members listed here, hence the cast: anything else, such as "ok", would be
    // undefined. The length header is null unless the test gave one.
    return {
      status,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-length' && length !== undefined ? String(length) : null) },
      body: { getReader: () => reader },
    } as unknown as Response;
  };
  return { fetch, requests, release: () => release?.() };
}

let files: MemoryFileStore;
let transport: RecordingChannelTransport;
let progress: number[];

beforeEach(() => {
  jest.useFakeTimers();
  files = new MemoryFileStore();
  transport = new RecordingChannelTransport();
  // The transport is set for the whole module, so it has to be reset after each test or it would
  // leak into later ones.
  setChannelTransport(transport);
  progress = [];
});

afterEach(() => {
  resetChannelTransport();
  jest.useRealTimers();
});

function service(api: ReturnType<typeof scriptedApi>, download = scriptedDownload(['video'])) {
  // The store is passed as a function that reads the variable when called, so the service gets the
  // store of the current test.
  return new RemoteVideoExportService({ api, files: () => files, fetch: download.fetch });
}

/** Runs an export to its end, the poll waits passing as they come. */
async function run(exporter: RemoteVideoExportService, post = take()): Promise<ExportedTake | ExportException> {
  // Not awaited here: the export waits on faked timers, so awaiting it before they run would never
  // end. The catch is attached at once, which keeps an early failure from counting as unhandled.
  // Its cast checks nothing; other errors come through as well.
  const result = exporter.export(post, (p) => progress.push(p)).catch((error: unknown) => error as ExportException);
  await jest.runAllTimersAsync();
  return result;
}

async function failureOf(exporter: RemoteVideoExportService, post = take()): Promise<[ExportFailure, string | null]> {
  const result = await run(exporter, post);
  // A success, or an error of another class, fails the test here instead of being read as an
  // export failure.
  if (!(result instanceof ExportException)) throw new Error(`Expected a failure, got ${String(result)}`);
  return [result.failure, result.reason];
}

describe('RemoteVideoExportService.export', () => {
  it('asks the server until the file is ready, reporting its preparation up to 80 %, then downloads it', async () => {
    const api = scriptedApi({ status: 'pending' }, { status: 'pending', progress: 0.5 }, ready());
    const download = scriptedDownload(['abcd', 'efgh'], { length: 8 });
    const file = await run(service(api, download));

    expect(api.asked).toEqual(['posts/7/export', 'posts/7/export', 'posts/7/export']);
    // Preparation fills the first 0.8: no progress gives 0, and 0.5 gives 0.5 * 0.8 = 0.4. The
    // ready reply gives 0.8. The download fills the rest: 4 of 8 bytes give 0.8 + 0.2 * 0.5 = 0.9,
    // and all 8 give 1. The last 1 marks the end of the export.
    expect(progress).toEqual([0, 0.4, 0.8, 0.9, 1, 1]);
    expect(file).toEqual({ path: '/temp/exports/mara-7.mp4', fileName: 'mara-7.mp4' });
    expect(new TextDecoder().decode(files.files.get('/temp/exports/mara-7.mp4'))).toBe('abcdefgh');
    // A plain GET: no method, headers or token of the app's own.
    expect(download.requests.map((r) => [r.url, r.init?.method, r.init?.headers])).toEqual([['https://files.test/7.mp4', undefined, undefined]]);
  });

  it('keeps a server progress outside 0 to 1 inside the bar', async () => {
    const api = scriptedApi({ status: 'pending', progress: -0.5 }, { status: 'pending', progress: 1.7 }, ready());
    await run(service(api, scriptedDownload([])));
    // The server's value is clamped before it is scaled: -0.5 counts as 0, and 1.7 counts as 1,
    // which gives 0.8.
    expect(progress.slice(0, 2)).toEqual([0, 0.8]);
  });

  it('keeps the bar at 0 while the reply has no progress, and at 80 % through a download without a length', async () => {
    const api = scriptedApi({ status: 'preparing' }, { status: 'preparing' }, ready());
    await run(service(api, scriptedDownload(['ab', 'cd', 'ef'])));
    // Three chunks arrive between 0.8 and 1 without a report, since there is no total to measure
    // them against.
    expect(progress).toEqual([0, 0, 0.8, 1]);
  });

  it('waits 1200 ms between two asks', async () => {
    const api = scriptedApi({ status: 'pending' }, ready());
    void service(api).export(take(), () => undefined);
    // The first ask goes out without a wait, so one is already counted 1 ms before the interval
    // ends.
    await jest.advanceTimersByTimeAsync(1199);
    expect(api.asked).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(api.asked).toHaveLength(2);
  });

  it('empties the exports folder at every export, so it holds only the latest file', async () => {
    files.put('/temp/exports/older.mp4', 'old');
    files.put('/temp/keep.pdf', 'other');
    await run(service(scriptedApi(ready())));
    // Only the exports folder is emptied; a file beside it in the temp folder stays.
    expect([...files.files.keys()].sort()).toEqual(['/temp/exports/mara-7.mp4', '/temp/keep.pdf']);
  });

  // A name is cut to its last part after a slash or backslash, and falls back to the post id when
  // that part is empty, "." or "..". Unsuitable characters become "-", a run of them only one: the
  // two line break characters and the override before "4pm.exe" leave "take-4pm.exe".
  it.each<[string, string | null | undefined, string]>([
    ['a path keeps its last part', 'a/b/c.mp4', 'c.mp4'],
    ['a plain name stays', 'take.mp4', 'take.mp4'],
    ['no name', undefined, 'tamblo-7.mp4'],
    ['a null name', null, 'tamblo-7.mp4'],
    ['a name ending in "/"', 'a/b/', 'tamblo-7.mp4'],
    ['"."', 'a/.', 'tamblo-7.mp4'],
    ['".."', '..', 'tamblo-7.mp4'],
    ['line breaks and a bidi override', 'take\r\n\u202E4pm.exe', 'take-4pm.exe'],
    ['a leading dot and a drive', 'C:.take.mp4', 'C-.take.mp4'],
    ['a backslash folder', '..\\..\\take.mp4', 'take.mp4'],
  ])('names the file: %s', async (_case, given, expected) => {
    expect(exportFileName(given ?? null, 7)).toBe(expected);
    const file = await run(service(scriptedApi(ready({ file_name: given }))));
    expect(file).toEqual({ path: `/temp/exports/${expected}`, fileName: expected });
  });

  // A reason is passed on when the server itself spoke, through a failed reply or an error with a
  // status. Without a status the reason is null, even though the error has a message. Only the 404
  // counts as a missing video.
  it.each<[string, unknown[], ExportFailure, string | null]>([
    ['the server gave up', [{ status: 'failed', message: 'The source file is damaged.' }], ExportFailure.failed, 'The source file is damaged.'],
    ['the server gave up without a word', [{ status: 'failed' }], ExportFailure.failed, null],
    ['the post has no video on the server (404)', [new ApiException('Post not found.', 404)], ExportFailure.noVideo, 'Post not found.'],
    ['another status', [new ApiException('The server is busy.', 503)], ExportFailure.failed, 'The server is busy.'],
    ['no connection (no status)', [new ApiException('Cannot reach the server.', undefined, 'OFFLINE')], ExportFailure.failed, null],
    ['a failure while polling', [{ status: 'pending' }, new ApiException('Slow down.', 429)], ExportFailure.failed, 'Slow down.'],
    ['a ready reply without an address', [{ status: 'ready', url: '' }], ExportFailure.failed, null],
  ])('fails when %s', async (_case, answers, failure, reason) => {
    const api = scriptedApi(...answers);
    expect(await failureOf(service(api))).toEqual([failure, reason]);
  });

  it('fails at once, asking nothing, for a post without a video', async () => {
    const api = scriptedApi(ready());
    expect(await failureOf(service(api), take({ video_url: '' }))).toEqual([ExportFailure.noVideo, null]);
    expect(await failureOf(service(api), take({ video_url: null }))).toEqual([ExportFailure.noVideo, null]);
    expect(api.asked).toEqual([]);
  });

  it('gives up on a preparation that is not ready after 1200 s', async () => {
    const api = scriptedApi({ status: 'pending', progress: 0.1 });
    const exporter = service(api);
    const result = exporter.export(take(), () => undefined).catch((error: unknown) => error as ExportException);
    // Polls come every 1200 ms, so 1000 waits make up the 1200 s. After 1,199,000 ms the export is
    // still within the limit; 3,000 ms more take it past.
    await jest.advanceTimersByTimeAsync(1_199_000);
    // The race tells whether the export has settled without waiting for it: a settled result comes
    // first and wins, a pending one loses to "running".
    expect(await Promise.race([result, Promise.resolve('running')])).toBe('running');
    await jest.advanceTimersByTimeAsync(3_000);
    const failure = await Promise.race([result, Promise.resolve('running')]);
    expect(failure).toBeInstanceOf(ExportException);
    expect([(failure as ExportException).failure, (failure as ExportException).reason]).toEqual([ExportFailure.failed, null]);
  });

  it.each<[string, ReturnType<typeof scriptedDownload>]>([
    ['a status other than 200', scriptedDownload(['x'], { status: 206 })],
    ['a lost connection', scriptedDownload(['ab', new TypeError('Network request failed')])],
  ])('fails the download on %s', async (_case, download) => {
    // Even 206, a success status, is refused: it stands for part of a file.
    expect(await failureOf(service(scriptedApi(ready()), download))).toEqual([ExportFailure.failed, null]);
  });

  it.each<[string, Step[], boolean]>([
    ['a download read to its end leaves its connection alone', ['ab', 'cd'], false],
    ['a download that broke off closes its connection', ['ab', new TypeError('Network request failed')], true],
  ])('%s', async (_case, steps, aborted) => {
    const download = scriptedDownload(steps);
    await run(service(scriptedApi(ready()), download));
    // The signal given to fetch shows whether the service closed the connection: it is aborted
    // after a break, but not after a normal end.
    expect(download.requests[0].init?.signal?.aborted).toBe(aborted);
  });

  it('passes a failure of the file store on as it is', async () => {
    // Replaced on this test's own store, so nothing has to be restored afterwards.
    files.openWrite = () => Promise.reject(new Error('disk full'));
    const exporter = service(scriptedApi(ready()));
    const result = await run(exporter);
    expect(result).not.toBeInstanceOf(ExportException);
    expect(String(result)).toContain('disk full');
  });
});

describe('a download that misbehaves', () => {
  it('gives up a download that brings no byte for 30 s, and leaves no connection open', async () => {
    const download = scriptedDownload(['ab', 'hold', 'cd']);
    const exporter = service(scriptedApi(ready()), download);
    let settled = false;
    const result = exporter
      .export(take(), () => undefined)
      .catch((error: unknown) => error as ExportException)
      .finally(() => (settled = true));
    // Advancing by 0 lets the pending promises run, so the first chunk is read and the download is
    // waiting at "hold" before the 30 s are measured.
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(((await result) as ExportException).failure).toBe(ExportFailure.failed);
    expect(download.requests[0].init?.signal?.aborted).toBe(true);
  });

  // Both go one byte over: the first by its declared length, the second by its chunks, 2 bytes
  // plus 2 GiB less 1.
  it.each([
    ['declares more than 2 GiB', scriptedDownload(['ab'], { length: 2 * 1024 ** 3 + 1 })],
    // Past the limit by one byte: that chunk is never written.
    ['brings more than 2 GiB', scriptedDownload(['ab', 2 * 1024 ** 3 - 1])],
  ])('fails a download that %s, keeping no more of it', async (_label, download) => {
    const exporter = service(scriptedApi(ready()), download);
    expect(((await run(exporter)) as ExportException).failure).toBe(ExportFailure.failed);
    // Nothing may be stored when the declared length is refused, and at most the 2 bytes of "ab"
    // when the second chunk is.
    expect(files.files.get('/temp/exports/mara-7.mp4')?.length ?? 0).toBeLessThanOrEqual(2);
  });
});

describe('RemoteVideoExportService.cancel', () => {
  it('is seen after the current wait of the preparation, with no further ask', async () => {
    const api = scriptedApi({ status: 'pending' });
    const exporter = service(api);
    const result = exporter.export(take(), () => undefined).catch((error: unknown) => error as ExportException);
    // Half of the 1200 ms wait. The cancel does not cut the wait short, so the export still runs
    // until the other 600 ms have passed.
    await jest.advanceTimersByTimeAsync(600);
    await exporter.cancel();
    expect(await Promise.race([result, Promise.resolve('running')])).toBe('running');
    await jest.advanceTimersByTimeAsync(600);
    expect(((await result) as ExportException).failure).toBe(ExportFailure.cancelled);
    expect(api.asked).toHaveLength(1);
  });

  it('between two chunks stops the reading and deletes the partial file', async () => {
    const download = scriptedDownload(['ab', 'cd', 'ef'], { length: 6 });
    const exporter = service(scriptedApi(ready()), download);
    // The cancel comes while the first chunk is being reported; the next chunk is already there.
    const result = exporter
      .export(take(), (p) => {
        // With a length of 6 the first chunk reports 0.8 + 0.2 * 2 / 6, about 0.87. The bounds
        // leave out the 0.8 of the ready reply, so the cancel falls inside the download.
        if (p > 0.8 && p < 1) void exporter.cancel();
      })
      .catch((error: unknown) => error as ExportException);
    await jest.runAllTimersAsync();
    expect(((await result) as ExportException).failure).toBe(ExportFailure.cancelled);
    expect(files.files.has('/temp/exports/mara-7.mp4')).toBe(false);
  });

  it('during a chunk on its way closes the connection; the partial file waits for the next export', async () => {
    const download = scriptedDownload(['ab', 'hold', 'cd']);
    const exporter = service(scriptedApi(ready()), download);
    const result = exporter.export(take(), () => undefined).catch((error: unknown) => error as ExportException);
    // Long enough to reach the held read, yet well below the 30 s after which a silent download is
    // given up, so the failure comes from the cancel.
    await jest.advanceTimersByTimeAsync(1000);
    await exporter.cancel();
    expect(((await result) as ExportException).failure).toBe(ExportFailure.cancelled);
    // Unlike a cancel between chunks, the partial file stays; the next export removes it when it
    // empties the folder.
    expect(new TextDecoder().decode(files.files.get('/temp/exports/mara-7.mp4'))).toBe('ab');
  });

  it('leaves the next export to run as if nothing had been cancelled', async () => {
    const exporter = service(scriptedApi(ready()));
    // Nothing is running yet, so this cancel must not be remembered and stop the export that
    // follows.
    await exporter.cancel();
    expect(await run(exporter)).toEqual({ path: '/temp/exports/mara-7.mp4', fileName: 'mara-7.mp4' });
  });
});

describe('RemoteVideoExportService.saveToGallery', () => {
  const file = { path: '/temp/exports/mara-7.mp4', fileName: 'mara-7.mp4' } as ExportedTake;

  it('hands the file to the gallery channel', async () => {
    await service(scriptedApi(ready())).saveToGallery(file);
    expect(transport.calls).toEqual([{ channel: 'tamblo/gallery', method: 'saveVideo', args: { path: file.path, name: file.fileName } }]);
  });

  it.each<[string, (t: RecordingChannelTransport) => void, string | null]>([
    ['a missing channel fails without words of its own', (t) => t.setMissing(true), null],
    [
      'a platform error fails with its message',
      (t) =>
        t.answer('gallery', 'saveVideo', () => {
          // The message of the thrown error becomes the reason of the failure, while a missing
          // channel gives null.
          throw Object.assign(new Error('Storage is full.'), { code: 'E_SAVE' });
        }),
      'Storage is full.',
    ],
  ])('%s', async (_case, script, reason) => {
    script(transport);
    const error = await service(scriptedApi(ready()))
      .saveToGallery(file)
      .catch((e: unknown) => e);
    // Had the save succeeded, the error would be undefined and this check would fail.
    expect(error).toBeInstanceOf(ExportException);
    expect([(error as ExportException).failure, (error as ExportException).reason]).toEqual([ExportFailure.failed, reason]);
  });
});
