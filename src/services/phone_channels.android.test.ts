/*
 * Drives `PhoneChannelTransport` through its `invoke` entry and checks what reaches the native
 * modules, so the channel code, the notification code and the preferences run for real over
 * doubles. `beforeEach` builds a new store and transport, and the tests share them through `call`.
 * Results are read from three places: the answer or rejection of the call, the calls recorded by
 * the doubles, and the files left in the in-memory file system. The last two groups leave the
 * transport aside: one feeds raw tap events to the notification listener, the other checks which
 * host answers once the channels are installed.
 */
import * as path from 'path';

import { Directory, File } from 'expo-file-system';
import { Album, Asset } from 'expo-media-library';
import { AndroidImportance } from 'expo-notifications';
import { Linking, NativeModules } from 'react-native';

import { locator } from '../app/locator';
import { LocaleService } from './locale_service';
import { ChannelMissingError, HostChannel, isPlatformError, resetChannelTransport } from './host_channel';
import { installHostChannels } from './host_channels';
import { documentFolderKey, PhoneChannelTransport } from './phone_channels';
import { notificationChannels, notificationTapListener, PhoneNotifications } from './phone_notifications';
import { MemoryKeyValueStore, Preferences } from './preferences';

/*
 * The phone's channels over the modules' own Jest doubles: the Expo preset's
 * native-module mocks (keep-awake, notifications, sharing, the media
 * library's permissions) and expo-file-system's in-memory file system. The
 * media library's album and asset classes have no double there; they are
 * stood in for below.
 */

jest.mock('expo-media-library', () => ({
  ...jest.requireActual('expo-media-library'),
  Album: { get: jest.fn(), create: jest.fn() },
  Asset: { create: jest.fn() },
}));

/** The native-module double a package's own code talks to (the Expo preset makes one per lookup). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function nativeDouble(pkg: string, file: string, member?: string): Record<string, jest.Mock> & any {
  // Resolving `package.json` gives the package's root folder. Requiring the built file by its
  // absolute path then yields the same module instance that the package itself imports, so calls
  // made inside the package are recorded on the double returned here.
  const dir = path.dirname(require.resolve(`${pkg}/package.json`));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require(path.join(dir, file));
  // Without `member` the default export is taken, or the whole module when it has no default.
  const value = member === undefined ? (loaded.default ?? loaded) : loaded[member];
  return value;
}

/**
 * The doubles are looked up once, when the file loads. Clearing mocks between tests empties their
 * recorded calls but keeps the objects, so these references stay valid.
 */
const keepAwake = nativeDouble('expo-keep-awake', 'build/ExpoKeepAwake');
const scheduler = nativeDouble('expo-notifications', 'build/NotificationScheduler');
const presenter = nativeDouble('expo-notifications', 'build/NotificationPresenterModule');
const notificationPermissions = nativeDouble('expo-notifications', 'build/NotificationPermissionsModule');
const channelManager = nativeDouble('expo-notifications', 'build/NotificationChannelManager');
const emitter = nativeDouble('expo-notifications', 'build/NotificationsEmitterModule');
const handlerModule = nativeDouble('expo-notifications', 'build/NotificationsHandlerModule');
/**
 * This module is a named export, hence the third argument.
 */
const mediaLibrary = nativeDouble('expo-media-library', 'build/next/native/NativeMediaLibraryModule', 'NativeMediaLibraryModule');
const sharing = nativeDouble('expo-sharing', 'build/SharingNativeModule');
const fileSystem = nativeDouble('expo-file-system', 'build/ExpoFileSystem');

/**
 * Sources are written here because the gallery methods refuse a path that the app's own file store
 * does not own.
 */
const tempFolder = 'file:///mock/cache';
/**
 * The folder that the picker double answers with unless a test makes it reject.
 */
const pickedFolder = 'file:///mock/picked/directory';

let store: MemoryKeyValueStore;
let transport: PhoneChannelTransport;

/**
 * `canAskAgain` shapes the status when permission is not granted: `permission(false)` is
 * "undetermined", while `permission(false, false)` is "denied".
 */
function permission(granted: boolean, canAskAgain = true) {
  return { granted, status: granted ? 'granted' : canAskAgain ? 'undetermined' : 'denied', canAskAgain, expires: 'never' };
}

/**
 * Takes the channel name without its prefix: "system" is sent as "tamblo/system". A failure comes
 * back as a rejection.
 */
function call(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown> {
  return transport.invoke(`tamblo/${channel}`, method, args);
}

/**
 * Overwriting lets a test write the same name twice. The returned URI is what the channel calls
 * take as `path`.
 */
function writeTemp(name: string, text: string): string {
  const file = new File(`${tempFolder}/${name}`);
  file.create({ overwrite: true });
  file.write(text);
  return file.uri;
}

function textAt(uri: string): string {
  return new File(uri).textSync();
}

// Clearing mocks forgets calls but not answers set with `mockResolvedValue`. The permission
// answers are therefore set again here, or a refusal from one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  fileSystem.__resetMockFileSystem();
  locator.reset();
  locator.registerLazySingleton(LocaleService, () => new LocaleService());
  store = new MemoryKeyValueStore();
  // The notifications object remembers that it has made its Android channels, so the test that
  // counts them needs a new one.
  transport = new PhoneChannelTransport(new PhoneNotifications(), new Preferences(store));
  notificationPermissions.getPermissionsAsync.mockResolvedValue(permission(true));
  notificationPermissions.requestPermissionsAsync.mockResolvedValue(permission(true));
  mediaLibrary.requestPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' });
});

// The install tests set a transport shared by the whole module, which must not outlive its test.
afterEach(() => {
  resetChannelTransport();
  locator.reset();
});

describe('"tamblo/system"', () => {
  // Two owners hold the screen on and one lets go. The release names "tamblo-live" alone, so the
  // "tamblo-playback" tag is still held.
  it('keeps the screen on with one tag per owner, and opens the app’s settings page', async () => {
    await expect(call('system', 'keepScreenOn', { owner: 'live', on: true })).resolves.toBe(true);
    await call('system', 'keepScreenOn', { owner: 'playback', on: true });
    await call('system', 'keepScreenOn', { owner: 'live', on: false });
    expect(keepAwake.activate.mock.calls).toEqual([['tamblo-live'], ['tamblo-playback']]);
    expect(keepAwake.deactivate.mock.calls).toEqual([['tamblo-live']]);

    await expect(call('system', 'openAppSettings')).resolves.toBe(true);
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });

  it('answers a call without an owner with a platform error', async () => {
    // Turning the rejection into a value lets the error be inspected. Had the call succeeded,
    // `failure` would be `true` and the next check would fail.
    const failure = await call('system', 'keepScreenOn', { on: true }).catch((error: unknown) => error);
    expect(isPlatformError(failure)).toBe(true);
    // The owner is read before the tag is built, so the failure comes before the screen is
    // touched.
    expect(keepAwake.activate).not.toHaveBeenCalled();
  });
});

describe('"tamblo/gallery" "saveVideo"', () => {
  // Its content does not matter: the test checks that the album found is the one handed on to
  // `Asset.create`.
  const album = { id: 'album-1' };

  it.each([
    ['makes the "Tamblo" album with the first video', null],
    ['adds later videos to the album', album],
  ])('%s', async (_, existing) => {
    // `null` stands for "no such album", which decides between creating the album with the file in
    // it and adding the file to an album that exists.
    jest.mocked(Album.get).mockResolvedValue(existing as unknown as Album);
    const uri = writeTemp('tamblo-7.mp4', 'video');
    await expect(call('gallery', 'saveVideo', { path: uri, name: 'tamblo-7.mp4' })).resolves.toBeNull();
    // Write access only: nothing of the gallery is read.
    expect(mediaLibrary.requestPermissionsAsync).toHaveBeenCalledWith(true, undefined);
    expect(Album.get).toHaveBeenCalledWith('Tamblo');
    if (existing === null) {
      expect(Album.create).toHaveBeenCalledWith('Tamblo', [uri], false);
      expect(Asset.create).not.toHaveBeenCalled();
    } else {
      expect(Asset.create).toHaveBeenCalledWith(uri, existing);
      expect(Album.create).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['en', 'Tamblo isn’t allowed to save to your gallery. Allow it in Settings, then try again.'],
    ['fr', 'Tamblo n’a pas accès à votre galerie. Autorisez-le dans les Réglages, puis réessayez.'],
  ] as const)('without the permission, saves nothing and says so (%s)', async (language, message) => {
    // The message is looked up when the error is thrown, so the language has to be chosen before
    // the call.
    await locator.get(LocaleService).choose(language);
    mediaLibrary.requestPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied', canAskAgain: false, expires: 'never' });
    const failure = await call('gallery', 'saveVideo', { path: writeTemp('a.mp4', 'v'), name: 'a.mp4' }).catch((e: unknown) => e);
    expect(isPlatformError(failure)).toBe(true);
    expect((failure as Error).message).toBe(message);
    // The permission check comes before the library is asked for the album, so a refusal leaves
    // the gallery untouched.
    expect(Album.get).not.toHaveBeenCalled();
    expect(Asset.create).not.toHaveBeenCalled();
  });

  it('a failing library is a platform error in the user’s words; a file of another app is refused', async () => {
    // This rejection falls inside the `try` of `_saveVideo`, which wraps it: the user reads the
    // translated sentence and the library's "MediaStore" error is kept as the cause.
    jest.mocked(Album.get).mockRejectedValue(Object.assign(new Error('MediaStore'), { code: 'ERR' }));
    const failed = await call('gallery', 'saveVideo', { path: writeTemp('b.mp4', 'v'), name: 'b.mp4' }).catch((e: unknown) => e);
    expect(isPlatformError(failed)).toBe(true);
    expect((failed as Error).message).toBe('The video could not be saved to your gallery.');

    // Ownership is checked before permission is asked for. The single permission request counted
    // below therefore belongs to the first call, and this one adds none.
    const foreign = await call('gallery', 'saveVideo', { path: 'file:///sdcard/DCIM/other.mp4', name: 'other.mp4' }).catch((e: unknown) => e);
    expect(isPlatformError(foreign)).toBe(true);
    expect(mediaLibrary.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('"tamblo/gallery" "saveDocument"', () => {
  // Writes the file as well as building the arguments, so every call leaves a source ready to be
  // copied.
  const pdf = (name = 'tamblo-ticket-AB12.pdf') => ({ path: writeTemp(name, '%PDF-1.7 ticket'), name, mime: 'application/pdf' });

  // The file system is reset before each test, so a test that expects a successful pick first
  // makes the folder.
  function makePickedFolder(): void {
    new Directory(pickedFolder).create({ intermediates: true });
  }

  // The first save finds nothing remembered, so it picks, makes the subfolder, copies and then
  // stores the address. The second save copies straight into the stored folder, which is why the
  // picker count stays at 1.
  it('asks for a folder once, keeps the copy in a "Tamblo" folder inside it and remembers it', async () => {
    makePickedFolder();
    await expect(call('gallery', 'saveDocument', pdf())).resolves.toBe('folder');
    expect(fileSystem.pickDirectoryAsync).toHaveBeenCalledTimes(1);
    // The stored address is that of the subfolder, not of the folder picked, so a later save does
    // not nest a second "Tamblo" inside the first.
    expect(store.values.get(documentFolderKey)).toBe(`${pickedFolder}/Tamblo`);
    expect(textAt(`${pickedFolder}/Tamblo/tamblo-ticket-AB12.pdf`)).toBe('%PDF-1.7 ticket');

    await expect(call('gallery', 'saveDocument', pdf('tamblo-ticket-CD34.pdf'))).resolves.toBe('folder');
    expect(fileSystem.pickDirectoryAsync).toHaveBeenCalledTimes(1);
    expect(textAt(`${pickedFolder}/Tamblo/tamblo-ticket-CD34.pdf`)).toBe('%PDF-1.7 ticket');
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('asks again when the remembered folder cannot be written any more', async () => {
    // Nothing exists at this address, so the copy fails and `_copyInto` answers false instead of
    // throwing. That leads to one new pick, whose folder replaces the stored one.
    store.values.set(documentFolderKey, 'file:///mock/gone');
    makePickedFolder();
    await expect(call('gallery', 'saveDocument', pdf())).resolves.toBe('folder');
    expect(fileSystem.pickDirectoryAsync).toHaveBeenCalledTimes(1);
    expect(store.values.get(documentFolderKey)).toBe(`${pickedFolder}/Tamblo`);
  });

  it('opens the share sheet when the user picks no folder, and remembers nothing', async () => {
    // A cancelled picker rejects, which `_pickFolder` turns into `null`. The rejection is queued
    // for a single call, so the double's usual answer returns afterwards.
    fileSystem.pickDirectoryAsync.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code: 'ERR_CANCELLED' }));
    const args = pdf();
    await expect(call('gallery', 'saveDocument', args)).resolves.toBe('shared');
    expect(sharing.shareAsync).toHaveBeenCalledWith(args.path, expect.objectContaining({ mimeType: 'application/pdf' }));
    // The folder is stored only after a copy into it has succeeded.
    expect(store.values.has(documentFolderKey)).toBe(false);
  });

  it('fails as the platform when there is neither a folder nor a share sheet', async () => {
    fileSystem.pickDirectoryAsync.mockRejectedValueOnce(new Error('cancelled'));
    // The module's double has no availability check (it counts as available): this phone has none.
    sharing.isAvailableAsync = jest.fn(async () => false);
    // The double is shared by the whole file, so the added function is removed even when an
    // expectation fails. Otherwise later tests would also find no share sheet.
    try {
      const failure = await call('gallery', 'saveDocument', pdf()).catch((e: unknown) => e);
      expect(isPlatformError(failure)).toBe(true);
      expect(sharing.shareAsync).not.toHaveBeenCalled();
    } finally {
      delete sharing.isAvailableAsync;
    }
  });
});

describe('the notification channels', () => {
  // The native call takes its values by position; naming them keeps the expectations readable.
  const scheduled = () => scheduler.scheduleNotificationAsync.mock.calls.map(([id, content, trigger]: unknown[]) => ({ id, content, trigger }));
  const dismissed = () => presenter.dismissNotificationAsync.mock.calls.map(([id]: unknown[]) => id);

  // Both starts await the same stored promise of `install`, so three channels are made rather than
  // six, in the order listed.
  it('makes one Android channel for each kind, once', async () => {
    await call('upload_keepalive', 'start', { job: 'upload', title: 'Uploading video', text: '0%', percent: 0 });
    await call('live_on_air', 'start', { publishing: true, title: 'Live', text: 'On air' });
    expect(channelManager.setNotificationChannelAsync.mock.calls.map(([id, channel]: [string, { importance: number }]) => [id, channel.importance])).toEqual([
      [notificationChannels.jobs, AndroidImportance.LOW],
      [notificationChannels.onAir, AndroidImportance.LOW],
      [notificationChannels.activity, AndroidImportance.HIGH],
    ]);
  });

  it('while the app is in front, puts activity up as a banner and the other notices quietly in the list', async () => {
    // The handler is set during `install`, which this start triggers. Without a first call there
    // would be no listener to find below.
    await call('live_on_air', 'start', { publishing: false, title: 'Tamblo', text: 'Still playing.' });
    // Picks the package's own listener for this event out of the recorded registrations, so the
    // test can play the system delivering a notification.
    const [, handle] = handlerModule.addListener.mock.calls.find(([event]: [string]) => event === 'onHandleNotification');
    // Only the first identifier begins with "tamblo-activity-", and that prefix alone decides the
    // behaviour.
    for (const identifier of ['tamblo-activity-5', 'tamblo-export', 'tamblo-on-air']) {
      await handle({ id: identifier, notification: { date: 1, request: { identifier, content: {}, trigger: null } } });
    }
    // The columns are identifier, banner, sound and list.
    expect(handlerModule.handleNotificationAsync.mock.calls.map(([id, behaviour]: [string, { shouldShowBanner: boolean; shouldPlaySound: boolean; shouldShowList: boolean }]) => [id, behaviour.shouldShowBanner, behaviour.shouldPlaySound, behaviour.shouldShowList])).toEqual([
      ['tamblo-activity-5', true, true, true],
      ['tamblo-export', false, false, true],
      ['tamblo-on-air', false, false, true],
    ]);
  });

  // Start and update share the identifier "tamblo-export", so the second replaces the first. The
  // body comes from `text`; the numeric `percent` is not what is shown.
  it('shows a job’s ongoing notification with the percent in its text, then its result with the link', async () => {
    await expect(call('upload_keepalive', 'start', { job: 'export', title: 'Preparing the video', text: '12%', percent: 12 })).resolves.toBe(true);
    await expect(call('upload_keepalive', 'update', { job: 'export', title: 'Downloading…', text: '85%', percent: 85 })).resolves.toBe(true);
    // Finishing the other job removes "tamblo-upload" first, then posts under
    // "tamblo-upload-result", so a result does not take the place of a running job's notice.
    await call('upload_keepalive', 'finish', { job: 'upload', title: 'Your video is posted', text: 'Tap to see it', link: 'tamblo://video/9' });
    await call('upload_keepalive', 'clearResult', { job: 'upload' });
    await call('upload_keepalive', 'stop', { job: 'export' });

    expect(scheduled()).toEqual([
      {
        id: 'tamblo-export',
        content: expect.objectContaining({ title: 'Preparing the video', body: '12%', sticky: true, autoDismiss: false }),
        trigger: { type: 'channel', channelId: notificationChannels.jobs },
      },
      { id: 'tamblo-export', content: expect.objectContaining({ title: 'Downloading…', body: '85%', sticky: true }), trigger: expect.anything() },
      {
        id: 'tamblo-upload-result',
        content: expect.objectContaining({ title: 'Your video is posted', body: 'Tap to see it', data: { link: 'tamblo://video/9' }, sticky: false, autoDismiss: true }),
        trigger: { type: 'channel', channelId: notificationChannels.jobs },
      },
    ]);
    // In order: the dismissals made by "finish", "clearResult" and "stop".
    expect(dismissed()).toEqual(['tamblo-upload', 'tamblo-upload-result', 'tamblo-export']);
  });

  it('shows nothing without the permission: "start" answers false, for jobs, on-air and activity alike', async () => {
    // Permission is read again for every notification, so a refusal takes effect at once.
    notificationPermissions.getPermissionsAsync.mockResolvedValue(permission(false, false));
    await expect(call('upload_keepalive', 'start', { job: 'upload', title: 'Uploading video', text: '3%', percent: 3 })).resolves.toBe(false);
    await expect(call('live_on_air', 'start', { publishing: false, title: 'Tamblo', text: 'Still playing.' })).resolves.toBe(false);
    await expect(call('live_notifications', 'start', { title: 'Tamblo', text: 'Notifications are on' })).resolves.toBe(false);
    // "notify" answers `null` whether or not it shows anything, so the scheduler is what tells the
    // difference.
    await call('live_notifications', 'notify', { id: 4, title: 'lena', text: 'liked your take', link: 'tamblo://video/2?n=4', message: false });
    expect(scheduler.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  // The columns after the title are the current permission, the number of requests expected and
  // the answer. In the first row the request is granted by the default set in `beforeEach`.
  it.each([
    ['not asked yet: asks', permission(false, true), 1, true],
    ['refused for good: does not ask again', permission(false, false), 0, false],
    ['allowed: does not ask', permission(true), 0, true],
  ])('"askNotifications" %s', async (_, current, requests, answer) => {
    notificationPermissions.getPermissionsAsync.mockResolvedValue(current);
    await expect(call('upload_keepalive', 'askNotifications', { job: 'upload' })).resolves.toBe(answer);
    expect(notificationPermissions.requestPermissionsAsync).toHaveBeenCalledTimes(requests);
  });

  // Both starts use one identifier and nothing is dismissed between them: the second post replaces
  // the first, and the single dismissal comes from "stop".
  it('keeps one on-air notification, replaced on each start and removed on stop', async () => {
    await call('live_on_air', 'start', { publishing: true, title: 'Late set', text: 'You are live' });
    await call('live_on_air', 'start', { publishing: false, title: 'Tamblo', text: 'Still playing. Tap to come back.' });
    await expect(call('live_on_air', 'stop')).resolves.toBe(true);
    expect(scheduled().map(({ id, trigger }: { id: string; trigger: unknown }) => [id, trigger])).toEqual([
      ['tamblo-on-air', { type: 'channel', channelId: notificationChannels.onAir }],
      ['tamblo-on-air', { type: 'channel', channelId: notificationChannels.onAir }],
    ]);
    expect(dismissed()).toEqual(['tamblo-on-air']);
  });

  it('shows each activity item with its link, and clears only the activity ones', async () => {
    // This start only reports whether notifications are allowed. It posts nothing, so the list
    // below holds item 31 alone.
    await expect(call('live_notifications', 'start', { title: 'Tamblo', text: 'on' })).resolves.toBe(true);
    await call('live_notifications', 'notify', { id: 31, title: 'kofi.mensah', text: 'sent you a message', link: 'tamblo://thread/a%2Fb?n=31', message: true });
    expect(scheduled()).toEqual([
      {
        id: 'tamblo-activity-31',
        content: expect.objectContaining({ title: 'kofi.mensah', body: 'sent you a message', data: { link: 'tamblo://thread/a%2Fb?n=31' } }),
        trigger: { type: 'channel', channelId: notificationChannels.activity },
      },
    ]);
    // An upload notice sits between two activity items to show that clearing goes by the
    // identifier's prefix and passes over the rest.
    presenter.getPresentedNotificationsAsync.mockResolvedValue(
      ['tamblo-activity-31', 'tamblo-upload', 'tamblo-activity-32'].map((identifier) => ({ request: { identifier, content: {}, trigger: null }, date: 1 })),
    );
    await call('live_notifications', 'clear', { all: true });
    expect(dismissed()).toEqual(['tamblo-activity-31', 'tamblo-activity-32']);
  });

  // Covers an unknown method on two known channels and an unknown channel. The notification code
  // answers `undefined` for these, which the transport turns into the error; a `null` answer
  // counts as handled.
  it('leaves unknown channels and methods missing', async () => {
    for (const [channel, method] of [['live_on_air', 'pause'], ['upload_keepalive', 'cancel'], ['camera', 'start']]) {
      await expect(call(channel, method)).rejects.toBeInstanceOf(ChannelMissingError);
    }
  });
});

describe('tapped notifications', () => {
  // The listener tells taps apart by identifier and date together, so later taps are given their
  // own dates.
  function response(identifier: string, link: string | null, date = 1) {
    return {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { date, request: { identifier, content: { title: 't', body: 'b', data: link === null ? {} : { link } }, trigger: null } },
    };
  }

  it('hand their links to the app: the tap that started it first, each tap once, and none without a link', async () => {
    // Keeps the registered handlers so the test can deliver taps itself, including after the
    // listener is cancelled.
    const handlers: ((raw: unknown) => void)[] = [];
    const remove = jest.fn();
    emitter.addListener.mockImplementation((_: string, handler: (raw: unknown) => void) => {
      handlers.push(handler);
      return { remove };
    });
    // The same response is delivered twice: as an event, and as the last response asked for at
    // start-up. Both give the key "tamblo-upload-result@1", so the second is dropped.
    const launch = response('tamblo-upload-result', 'tamblo://video/9');
    emitter.getLastNotificationResponse.mockReturnValue(launch);

    const links: string[] = [];
    const listening = notificationTapListener().listen((link) => links.push(link));
    // The launch tap also reaches the listener.
    handlers.forEach((handler) => handler(launch));
    // `ready` settles once the start-up response has been handled, so the order of links is fixed
    // from here on.
    await listening.ready;
    handlers.forEach((handler) => handler(response('tamblo-on-air', null, 2)));
    handlers.forEach((handler) => handler(response('tamblo-activity-31', 'tamblo://thread/a%2Fb?n=31', 3)));
    expect(links).toEqual(['tamblo://video/9', 'tamblo://thread/a%2Fb?n=31']);

    listening.cancel();
    expect(remove).toHaveBeenCalledTimes(1);
    // The handlers are called directly, as if an event were still on its way. The listener's own
    // cancelled flag keeps the count at 2.
    handlers.forEach((handler) => handler(response('tamblo-activity-32', 'tamblo://activity?n=32', 4)));
    expect(links).toHaveLength(2);
  });
});

describe('installHostChannels', () => {
  // `NativeModules` is shared, so a module left on it would change which host later tests find.
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).TambloHostChannels;
  });

  it('answers over Expo’s modules on a host without its own module, and keeps a host’s own module first', async () => {
    installHostChannels();
    await new HostChannel('system').invoke('keepScreenOn', { owner: 'preview', on: true });
    expect(keepAwake.activate).toHaveBeenCalledWith('tamblo-preview');

    // Clears the transport chosen by the first install, so the second install chooses afresh with
    // the native module present.
    resetChannelTransport();
    // A native module exchanges JSON text: the arguments go out as a string, and its answer 'true'
    // is decoded to the boolean.
    const invoke = jest.fn(async () => 'true');
    (NativeModules as Record<string, unknown>).TambloHostChannels = { invoke };
    installHostChannels();
    await expect(new HostChannel('system').invoke('keepScreenOn', { owner: 'live', on: true })).resolves.toBe(true);
    expect(invoke).toHaveBeenCalledWith('tamblo/system', 'keepScreenOn', JSON.stringify({ owner: 'live', on: true }));
    // The one activation is from the first half, which shows that the host's own module took the
    // second call.
    expect(keepAwake.activate).toHaveBeenCalledTimes(1);
  });
});
