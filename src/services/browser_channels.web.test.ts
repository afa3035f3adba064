import { MemoryFileStore, setFileStore } from './api/file_store';
import {
  BrowserChannelTransport,
  BrowserNotifications,
  BrowserWakeLock,
  notificationClicks,
  type BrowserNotificationApi,
  type ShownNotification,
  type WakeLockPage,
} from './browser_channels.web';
import { ChannelMissingError, isPlatformError } from './host_channel';
import { installFakeDownloads, type RecordedDownload } from './testing/browser_downloads';

let downloads: RecordedDownload[];
let uninstall: () => void;

beforeEach(() => {
  downloads = [];
  uninstall = installFakeDownloads(downloads);
  // The object address of a download is let go a minute later.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  uninstall();
  // The store is set for the whole module, so it is dropped here to keep one test's files out of
  // the next.
  setFileStore(null);
});

/** A page whose wake lock the test drives: what it was asked for, and what the browser let go. */
function fakePage(): WakeLockPage & { requests: number; hide(): void; show(): void; refuse: boolean; sentinels: { released: boolean }[] } {
  const shown: (() => void)[] = [];
  // The closures below read this one object by name, so a test that flips `refuse` midway changes
  // how the next request behaves.
  const page = {
    requests: 0,
    refuse: false,
    visible: true,
    sentinels: [] as { released: boolean }[],
    wakeLock: {
      request: async () => {
        // Counted before the refusal, so `requests` includes attempts that failed.
        page.requests += 1;
        if (page.refuse) throw Object.assign(new Error('NotAllowedError'), { name: 'NotAllowedError' });
        const sentinel = {
          released: false,
          release: async () => {
            sentinel.released = true;
          },
        };
        page.sentinels.push(sentinel);
        return sentinel;
      },
    },
    onShown: (listener: () => void) => void shown.push(listener),
    // The browser lets the lock go when the page is hidden.
    hide() {
      page.visible = false;
      // Marks the locks released without calling `release()`, as the browser does by itself; the
      // lock's owners are untouched, which is what lets it be taken again.
      for (const s of page.sentinels) s.released = true;
    },
    show() {
      page.visible = true;
      shown.forEach((listener) => listener());
    },
  };
  return page;
}

/**
 * Showing the page starts work that nobody awaits. `setImmediate` runs after the queued promise
 * steps, so that work is done by then; it has to stay on the list of timers not faked, or this
 * would wait forever.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the browser’s gallery', () => {
  // The first row has no `mime`, so the type comes from the name. The second has a name and type
  // that disagree with the path's ending, and the arguments must win.
  it.each([
    ['saveVideo', { path: '/temp/exports/tamblo-7.mp4', name: 'tamblo-7.mp4' }, 'video/mp4'],
    ['saveDocument', { path: '/temp/exports/tamblo-7.mp4', name: 'ticket.pdf', mime: 'application/pdf' }, 'application/pdf'],
  ])('"%s" downloads the file under its name and type', async (method, args, type) => {
    const files = new MemoryFileStore();
    files.put('/temp/exports/tamblo-7.mp4', 'the bytes');
    setFileStore(files);
    await expect(new BrowserChannelTransport().invoke('tamblo/gallery', method, args)).resolves.toBeNull();
    // "the bytes" is nine ASCII characters, hence size 9.
    expect(downloads.map((d) => [d.name, d.blob?.type, d.blob?.size])).toEqual([[args.name, type, 9]]);
  });

  // The row without a name fails while the arguments are read; the other two get as far as the
  // store and fail there. All must reject before any download starts.
  it.each<[string, Record<string, unknown>]>([
    ['a file the app does not own', { path: 'https://elsewhere.example/x.pdf', name: 'x.pdf', mime: 'application/pdf' }],
    ['a file that is not there', { path: '/temp/none.pdf', name: 'none.pdf', mime: 'application/pdf' }],
    ['no name', { path: '/temp/t.pdf', mime: 'application/pdf' }],
  ])('refuses to hand out %s, as a platform failure', async (_, args) => {
    setFileStore(new MemoryFileStore());
    // The rejection is turned into a value so that its kind can be checked; a call that wrongly
    // resolved would give null and fail the next check.
    const failure = await new BrowserChannelTransport().invoke('tamblo/gallery', 'saveVideo', args).catch((e: unknown) => e);
    expect(isPlatformError(failure)).toBe(true);
    expect(downloads).toEqual([]);
  });
});

describe('the browser’s wake lock', () => {
  it('holds one lock while any owner wants it, and lets it go with the last', async () => {
    const page = fakePage();
    const lock = new BrowserWakeLock(page);
    await lock.keep('live', true);
    await lock.keep('playback', true);
    expect([lock.held, page.requests]).toEqual([true, 1]);
    await lock.keep('live', false);
    expect(lock.held).toBe(true);
    await lock.keep('playback', false);
    expect([lock.held, page.sentinels[0].released]).toEqual([false, true]);
  });

  it('takes one lock for owners that ask at the same moment', async () => {
    const page = fakePage();
    const lock = new BrowserWakeLock(page);
    // All owners are recorded before the first queued change runs. The changes then run one after
    // another: the first requests the lock, the other two find it held. Run side by side, each
    // would see no lock and request its own. "live" asks twice but is one entry in the set, so a
    // single `false` removes it below.
    await Promise.all([lock.keep('live', true), lock.keep('playback', true), lock.keep('live', true)]);
    expect([lock.held, page.requests]).toEqual([true, 1]);
    await Promise.all([lock.keep('live', false), lock.keep('playback', false)]);
    expect(lock.held).toBe(false);
  });

  it('takes the lock again when the page is shown again, only while an owner still wants it', async () => {
    const page = fakePage();
    const lock = new BrowserWakeLock(page);
    await lock.keep('live', true);
    page.hide();
    expect(lock.held).toBe(false);
    page.show();
    await flush();
    expect([lock.held, page.requests]).toEqual([true, 2]);

    await lock.keep('live', false);
    page.hide();
    page.show();
    await flush();
    // Showing the page still triggers the listener, but with no owner left it takes the release
    // branch, so the count stays at 2.
    expect([lock.held, page.requests]).toEqual([false, 2]);
  });

  it('a refused request keeps the wish: the next showing of the page tries again', async () => {
    const page = fakePage();
    page.refuse = true;
    const lock = new BrowserWakeLock(page);
    // `true` means the wish was recorded, not that the screen is held; `held` tells that.
    await expect(lock.keep('preview', true)).resolves.toBe(true);
    expect(lock.held).toBe(false);
    page.refuse = false;
    page.show();
    await flush();
    expect(lock.held).toBe(true);
  });

  it('is missing where the browser has no wake lock', async () => {
    // Without a wake lock the transport skips its own branch and falls through to the
    // notifications, which answer undefined for an unknown call; that becomes the missing-channel
    // error.
    const transport = new BrowserChannelTransport(new BrowserWakeLock({ ...fakePage(), wakeLock: undefined }));
    await expect(transport.invoke('tamblo/system', 'keepScreenOn', { owner: 'live', on: true })).rejects.toBeInstanceOf(ChannelMissingError);
    await expect(transport.invoke('tamblo/system', 'openAppSettings', undefined)).rejects.toBeInstanceOf(ChannelMissingError);
  });
});

describe('the browser’s notifications', () => {
  function fakeApi(permission: BrowserNotificationApi['permission'], answer: BrowserNotificationApi['permission'] = 'granted') {
    const shown: { title: string; body: string; tag: string; silent: boolean; closed: boolean; note: ShownNotification }[] = [];
    const api = {
      permission,
      requestPermission: jest.fn(async () => {
        // The permission changes along with the answer, so a second ask sees it settled and does
        // not prompt again.
        api.permission = answer;
        return answer;
      }),
      show: (title: string, options: { body: string; tag: string; silent: boolean }) => {
        const entry = { title, ...options, closed: false, note: { onclick: null, close: () => void (entry.closed = true) } as ShownNotification };
        shown.push(entry);
        return entry.note;
      },
    };
    // Lists what is still open, in the order shown. The fake does not replace by tag, so a
    // replaced notification disappears only because the code under test closed the earlier one.
    return { api, shown, open: () => shown.filter((n) => !n.closed).map((n) => [n.tag, n.title, n.body]) };
  }

  it('shows nothing and answers false until the user allows them; asks only while the browser may', async () => {
    const { api, shown } = fakeApi('default', 'denied');
    const notifications = new BrowserNotifications(api);
    await expect(notifications.invoke('tamblo/upload_keepalive', 'start', { job: 'upload', title: 'Uploading video', text: '4%' })).resolves.toBe(false);
    await expect(notifications.invoke('tamblo/live_notifications', 'start', {})).resolves.toBe(false);
    await expect(notifications.invoke('tamblo/upload_keepalive', 'askNotifications', { job: 'upload' })).resolves.toBe(false);
    await notifications.invoke('tamblo/upload_keepalive', 'askNotifications', { job: 'export' });
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
  });

  it('keeps one notification per job, replaced on update, then the result, which opens its link when clicked', async () => {
    const { api, shown, open } = fakeApi('granted');
    const notifications = new BrowserNotifications(api);
    await expect(notifications.invoke('tamblo/upload_keepalive', 'start', { job: 'upload', title: 'Uploading video', text: '10%' })).resolves.toBe(true);
    await notifications.invoke('tamblo/upload_keepalive', 'update', { job: 'upload', title: 'Uploading video', text: '60%' });
    await notifications.invoke('tamblo/upload_keepalive', 'start', { job: 'export', title: 'Preparing the video', text: '5%' });
    expect(open()).toEqual([
      ['tamblo-upload', 'Uploading video', '60%'],
      ['tamblo-export', 'Preparing the video', '5%'],
    ]);
    await notifications.invoke('tamblo/upload_keepalive', 'finish', { job: 'upload', title: 'Your video is posted', text: 'Tap to see it', link: 'tamblo://video/9' });
    await notifications.invoke('tamblo/upload_keepalive', 'stop', { job: 'export' });
    expect(open()).toEqual([['tamblo-upload-result', 'Your video is posted', 'Tap to see it']]);
    // One entry per show: start, update, the export's start, then the result. Progress is silent
    // and only the result may sound.
    expect(shown.map((n) => n.silent)).toEqual([true, true, true, false]);

    const links: string[] = [];
    const listening = notificationClicks.listen((link) => links.push(link));
    // Entry 3 is the result. Its click closes it and emits the link at once, so the link is in the
    // list before the listener is cancelled.
    shown[3].note.onclick?.(new Event('click'));
    listening.cancel();
    expect([links, open()]).toEqual([['tamblo://video/9'], []]);
  });

  it('shows activity with its link, clears only activity, and keeps one on-air notice', async () => {
    const { api, open } = fakeApi('granted');
    const notifications = new BrowserNotifications(api);
    await expect(notifications.invoke('tamblo/live_notifications', 'start', {})).resolves.toBe(true);
    await notifications.invoke('tamblo/live_notifications', 'notify', { id: 31, title: 'kofi.mensah', text: 'sent you a message', link: 'tamblo://thread/31?n=31' });
    await notifications.invoke('tamblo/live_on_air', 'start', { publishing: false, title: 'Tamblo', text: 'Still playing.' });
    // The same tag as the call before, so this notice takes the place of "Still playing." rather
    // than joining it.
    await notifications.invoke('tamblo/live_on_air', 'start', { publishing: true, title: 'Late set', text: 'You are live' });
    await notifications.invoke('tamblo/live_notifications', 'clear', { all: true });
    // Clearing goes by tag prefix: "tamblo-activity-31" is closed, while "tamblo-on-air" does not
    // match and stays.
    expect(open()).toEqual([['tamblo-on-air', 'Late set', 'You are live']]);
    await expect(notifications.invoke('tamblo/live_on_air', 'stop', undefined)).resolves.toBe(true);
    expect(open()).toEqual([]);
  });

  it('a browser that cannot make them (a phone’s, without a service worker) shows none', async () => {
    const { api } = fakeApi('granted');
    // Permission is granted here, so the `false` below can come only from the caught constructor
    // error.
    api.show = () => {
      throw new TypeError('Illegal constructor');
    };
    await expect(new BrowserNotifications(api).invoke('tamblo/live_on_air', 'start', { title: 'Tamblo', text: 'x' })).resolves.toBe(false);
  });
});
