/*
 * Checks which calls UploadKeepAlive puts on the host channel, through a transport that records
 * them and gives scripted answers. The client counts itself as running only after a `start`
 * answered with true, and that state decides between `start` and `update`, whether a repeat is
 * skipped and whether `stop` is sent. The clock is fake because the pacing compares times from
 * `Date.now()`.
 */
import { RecordingChannelTransport, resetChannelTransport, setChannelTransport } from './host_channel';
import { UploadKeepAlive } from './upload_keep_alive';

let transport: RecordingChannelTransport;

/**
 * The method names in the order sent, which is what most tests here compare.
 */
function methods(): string[] {
  return transport.callsTo('upload_keepalive').map((c) => c.method);
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  // Without the answer true to `start` the client would never count as running and would send
  // `start` at every `show`.
  transport = new RecordingChannelTransport().answer('upload_keepalive', 'start', true).answer('upload_keepalive', 'update', true);
  setChannelTransport(transport);
});

afterEach(() => {
  resetChannelTransport();
  jest.useRealTimers();
});

describe('UploadKeepAlive', () => {
  it('starts, then updates, and sends every call with its job and arguments', async () => {
    const keepAlive = new UploadKeepAlive({ job: 'export' });
    await keepAlive.show('10%', 'Preparing the video', { percent: 10 });
    // Sent although no time has passed, because the text differs; the missing percent goes out as
    // -1.
    await keepAlive.show('Connection lost · retrying', 'Uploading video');
    await keepAlive.finish('Done', 'Saved', { link: 'tamblo://activity' });
    await keepAlive.clearResult();
    await keepAlive.askForNotifications();
    expect(transport.callsTo('upload_keepalive').map((c) => [c.method, c.args])).toEqual([
      ['start', { title: 'Preparing the video', text: '10%', percent: 10, job: 'export' }],
      ['update', { title: 'Uploading video', text: 'Connection lost · retrying', percent: -1, job: 'export' }],
      ['finish', { title: 'Saved', text: 'Done', link: 'tamblo://activity', job: 'export' }],
      ['clearResult', { job: 'export' }],
      ['askNotifications', { job: 'export' }],
    ]);
    expect(new UploadKeepAlive().job).toBe('upload');
  });

  it('skips what would change nothing, and sends another percent of the same text at most once a second', async () => {
    const keepAlive = new UploadKeepAlive();
    await keepAlive.show('5%', 'Uploading video', { percent: 5 });
    // The title takes no part in the comparison, so a new title alone sends nothing.
    await keepAlive.show('5%', 'A new title', { percent: 5 });
    expect(methods()).toEqual(['start']);

    // Skipped at 0 ms after the start. A skipped call leaves the noted percent and time alone, so
    // the same 6 percent can go out a second later.
    await keepAlive.show('5%', 'Uploading video', { percent: 6 });
    expect(methods()).toEqual(['start']);
    jest.advanceTimersByTime(1000);
    await keepAlive.show('5%', 'Uploading video', { percent: 6 });
    expect(methods()).toEqual(['start', 'update']);

    // Another text goes at once.
    await keepAlive.show('7%', 'Uploading video', { percent: 7 });
    expect(methods()).toEqual(['start', 'update', 'update']);
  });

  it('sends "stop" only to a notification it started, and starts afresh after a stop or a finish', async () => {
    const keepAlive = new UploadKeepAlive();
    await keepAlive.stop();
    expect(methods()).toEqual([]);

    await keepAlive.show('1%', 'Uploading video', { percent: 1 });
    await keepAlive.stop();
    // The same text and percent as before the stop are sent again, because repeats are skipped
    // only while running.
    await keepAlive.show('1%', 'Uploading video', { percent: 1 });
    await keepAlive.finish('Posted', 'Your video is posted');
    await keepAlive.stop();
    // `finish` goes out even when nothing runs, unlike `stop` just above, which sent nothing.
    await keepAlive.finish('Again', 'Your video is posted');
    await keepAlive.show('2%', 'Uploading video', { percent: 2 });
    expect(methods()).toEqual(['start', 'stop', 'start', 'finish', 'finish', 'start']);
    // Index 3 is the first `finish`, after start, stop and start; a link not given is sent as an
    // explicit null.
    expect(transport.calls[3].args).toMatchObject({ link: null });
  });

  // Three ways for `start` not to answer true; in each the client must stay in its stopped state
  // without throwing.
  it.each([
    ['no host code', () => transport.setMissing(true)],
    ['an unanswered start', () => transport.answer('upload_keepalive', 'start', null)],
    [
      'a platform error',
      () =>
        transport.answer('upload_keepalive', 'start', () => {
          throw Object.assign(new Error('no permission'), { code: 'E_DENIED' });
        }),
    ],
  ])('with %s it answers nothing, never runs, so it starts each time and never stops', async (_label, arrange) => {
    arrange();
    const keepAlive = new UploadKeepAlive();
    // The identical call below is not skipped, since the first one never made the client run.
    await keepAlive.show('1%', 'Uploading video', { percent: 1 });
    await keepAlive.show('1%', 'Uploading video', { percent: 1 });
    await keepAlive.stop();
    await expect(keepAlive.finish('x', 'y')).resolves.toBeUndefined();
    await expect(keepAlive.clearResult()).resolves.toBeUndefined();
    expect(methods()).toEqual(['start', 'start', 'finish', 'clearResult']);
  });

  it('lets a fault of ours through', async () => {
    // This error has no code, unlike the platform error above, so it is rethrown instead of
    // becoming null.
    transport.answer('upload_keepalive', 'clearResult', () => {
      throw new TypeError('broken');
    });
    await expect(new UploadKeepAlive().clearResult()).rejects.toThrow('broken');
  });
});

describe('UploadKeepAlive pacing', () => {
  // The limit is exclusive: at 999 ms the call is still held back, at exactly 1000 ms it goes.
  it.each([
    [500, false],
    [999, false],
    [1000, true],
  ])('another percent of the same text %i ms after the last call is sent: %s', async (later, sent) => {
    const keepAlive = new UploadKeepAlive();
    await keepAlive.show('Uploading', 'Uploading video', { percent: 5 });
    jest.advanceTimersByTime(later);
    await keepAlive.show('Uploading', 'Uploading video', { percent: 6 });
    expect(methods()).toEqual(sent ? ['start', 'update'] : ['start']);
  });

  it('never sends the same text and percent again, however late', async () => {
    const keepAlive = new UploadKeepAlive();
    await keepAlive.show('5%', 'Uploading video', { percent: 5 });
    // A minute is far past the one-second pacing, so only the equal percent can explain the skip.
    jest.advanceTimersByTime(60_000);
    await keepAlive.show('5%', 'Uploading video', { percent: 5 });
    await keepAlive.show('Connection lost · retrying', 'Uploading video');
    jest.advanceTimersByTime(60_000);
    // Two calls without a percent both count as -1, so they are equal and the second is skipped.
    await keepAlive.show('Connection lost · retrying', 'Uploading video');
    expect(methods()).toEqual(['start', 'update']);
  });
});
