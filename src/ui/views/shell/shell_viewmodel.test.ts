/*
 * Drives the shell's view model without any view and checks its state beside the calls it makes on
 * playback, the activity stream, the upload queue and the notifications. The stubs write to one
 * shared log, so a test can assert the order across services as well as the calls themselves. Part
 * of the start and stop work runs in promise callbacks, so tests let those settle before they read
 * the log. Most tests begin from a shell that has already started and whose log has been emptied,
 * which leaves just the effects of the step under test.
 */
import { locator } from '../../../app/locator';
import { ActivityService } from '../../../services/activity_service';
import { LiveNotifications } from '../../../services/live_notifications';
import { NavigationService } from '../../../services/navigation_service';
import { PlaybackHold } from '../../../services/playback_gate';
import { PlaybackService } from '../../../services/playback_service';
import { UploadQueue } from '../../../services/upload_queue';
import { AppTab } from '../../widgets/common/bottom_nav/app_tab';
import { ShellViewModel } from './shell_viewmodel';

/** Every call the shell makes on its services, in order, as text. */
let log: string[];
let navigation: NavigationService;
let resume: jest.Mock<Promise<void>, []>;
let start: jest.Mock<Promise<void>, []>;
let stop: jest.Mock<Promise<void>, []>;
let leaveApp: jest.Mock;
const originalLeaveApp = ShellViewModel.leaveApp;

beforeEach(() => {
  locator.reset();
  locator.setEnvironment('mock');
  log = [];
  navigation = new NavigationService();
  // Puts the shell at the bottom of the route stack, so a page opened from it is found at index 1.
  navigation.clearStackAndShow('/shell-view');
  resume = jest.fn(async () => void log.push('queue.resume'));
  start = jest.fn(async () => void log.push('notifications.start'));
  stop = jest.fn(async () => void log.push('notifications.stop'));
  const playback = {
    suspend: jest.fn(async (hold: PlaybackHold) => void log.push(`suspend ${hold.name}`)),
    resume: jest.fn(async (hold: PlaybackHold) => void log.push(`resume ${hold.name}`)),
  };
  const activity = { startLive: () => log.push('live.start'), stopLive: () => log.push('live.stop') };
  // The view model looks up navigation, playback and activity while it is being constructed, so
  // these have to be registered before a test creates one.
  locator.registerLazySingleton(NavigationService, () => navigation);
  locator.registerLazySingleton(PlaybackService, () => playback as unknown as PlaybackService);
  locator.registerLazySingleton(ActivityService, () => activity as unknown as ActivityService);
  locator.registerLazySingleton(UploadQueue, () => ({ resume }) as unknown as UploadQueue);
  locator.registerLazySingleton(LiveNotifications, () => ({ start, stop }) as unknown as LiveNotifications);
  leaveApp = jest.fn(() => log.push('leave'));
  ShellViewModel.leaveApp = leaveApp;
});

afterEach(() => {
  ShellViewModel.leaveApp = originalLeaveApp;
  locator.reset();
});

/**
 * Lets a few rounds of promise callbacks run. The queue and the notifications are started, and the
 * notifications stopped, from such callbacks, so their log lines are missing until then.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await Promise.resolve();
};

/**
 * A started shell on the given tab, with the lines of its start cleared from the log.
 */
async function shellOn(tab: AppTab = AppTab.feed): Promise<ShellViewModel> {
  const viewModel = new ShellViewModel(tab);
  viewModel.initialise();
  await settle();
  log.length = 0;
  return viewModel;
}

describe('ShellViewModel start', () => {
  // Columns: the tab asked for, the tab shown, its stack index and the first log line. The last
  // row asks for the recorder, which has no page in the stack, so the shell falls back to the feed
  // at index 0 and lets it play.
  it.each([
    [AppTab.feed, AppTab.feed, 0, 'resume offFeed'],
    [AppTab.gear, AppTab.gear, 1, 'suspend offFeed'],
    [AppTab.collab, AppTab.collab, 2, 'suspend offFeed'],
    [AppTab.profile, AppTab.profile, 3, 'suspend offFeed'],
    [AppTab.record, AppTab.feed, 0, 'resume offFeed'],
  ])('opened on %s shows %s (page %s) and first sets the off-feed hold: %s', async (initial, tab, index, hold) => {
    const viewModel = new ShellViewModel(initial);
    expect([viewModel.tab, viewModel.stackIndex]).toEqual([tab, index]);
    viewModel.initialise();
    await settle();
    // The hold and the stream are handled within `initialise` itself; the queue and the
    // notifications follow from promise callbacks, in the order those were queued.
    expect(log).toEqual([hold, 'live.start', 'queue.resume', 'notifications.start']);
    viewModel.dispose();
  });

  it('starts once, and is not stopped by a failing queue or notifications', async () => {
    resume.mockRejectedValue(new Error('no jobs'));
    start.mockRejectedValue(new Error('no host'));
    const viewModel = new ShellViewModel();
    viewModel.initialise();
    // The second call returns at once, because the flag is set before any of the start work is
    // done.
    viewModel.initialise();
    await settle();
    expect(resume).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(log.filter((l) => l === 'live.start')).toHaveLength(1);
  });

  it('stops the stream and the notifications when disposed, leaving the off-feed hold as it is', async () => {
    const viewModel = await shellOn(AppTab.gear);
    viewModel.dispose();
    await settle();
    // No "resume offFeed" here: disposing does not touch playback, so a feed silenced on gear
    // stays silenced.
    expect(log).toEqual(['live.stop', 'notifications.stop']);
  });

  it('stops nothing when disposed before it started', async () => {
    new ShellViewModel().dispose();
    await settle();
    // The stops are tied to the start flag, so a shell that never started does not stop what
    // another may have running.
    expect(log).toEqual([]);
  });
});

describe('ShellViewModel select and discover', () => {
  it('changes tab, silencing the feed off it and letting it play back on it', async () => {
    const viewModel = await shellOn();
    const redraws = jest.fn();
    viewModel.addListener(redraws);
    viewModel.select(AppTab.gear);
    expect([viewModel.tab, viewModel.stackIndex, viewModel.overFeed]).toEqual([AppTab.gear, 1, false]);
    viewModel.select(AppTab.feed);
    expect([viewModel.tab, viewModel.stackIndex, viewModel.overFeed]).toEqual([AppTab.feed, 0, true]);
    expect(log).toEqual(['suspend offFeed', 'resume offFeed']);
    expect(redraws).toHaveBeenCalledTimes(2);
  });

  it('does nothing when the current tab is tapped with discover closed', async () => {
    const viewModel = await shellOn(AppTab.collab);
    const redraws = jest.fn();
    viewModel.addListener(redraws);
    viewModel.select(AppTab.collab);
    expect(redraws).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  it('opens discover over the feed, silencing it; the current tab closes it again', async () => {
    const viewModel = await shellOn();
    viewModel.openDiscover();
    // A repeat with discover already open returns early, which is why the log below holds a single
    // suspend.
    viewModel.openDiscover();
    expect([viewModel.discoverOpen, viewModel.stackIndex, viewModel.overFeed]).toEqual([true, 4, false]);
    // The tab is still the feed, but with discover open the select goes through instead of being
    // ignored: the index falls from 4 to 0.
    viewModel.select(AppTab.feed);
    expect([viewModel.discoverOpen, viewModel.stackIndex]).toEqual([false, 0]);
    expect(log).toEqual(['suspend offFeed', 'resume offFeed']);
  });

  it('opens the recorder for Post, leaving its tab and the hold as they were', async () => {
    const viewModel = await shellOn(AppTab.gear);
    viewModel.select(AppTab.record);
    expect(navigation.currentRoute).toBe('/record-view');
    expect(navigation.argsFor(navigation.routes[1].key)).toMatchObject({ soundName: null });
    expect(viewModel.tab).toBe(AppTab.gear);
    // Selecting the recorder returns before the tab, the hold or the listeners are touched.
    expect(log).toEqual([]);
  });
});

describe('ShellViewModel back', () => {
  it('on the feed silences it for the background before leaving the app', async () => {
    const viewModel = await shellOn();
    await viewModel.back();
    // The suspend is awaited before the app is left, so the order matters here. It uses the
    // background hold, not the off-feed one.
    expect(log).toEqual(['suspend background', 'leave']);
  });

  it.each([
    ['discover over the feed', AppTab.feed, true],
    ['the gear tab', AppTab.gear, false],
    ['discover over the profile', AppTab.profile, true],
  ])('on %s returns to the feed, which plays', async (_case, tab, discover) => {
    const viewModel = await shellOn(tab);
    if (discover) viewModel.openDiscover();
    // Opening discover has logged a suspend of its own; cleared so that the log holds what back
    // does.
    log.length = 0;
    await viewModel.back();
    // One back goes straight to the feed, even from discover over the profile: the tab changes and
    // discover closes in the same step, without stopping at the profile.
    expect([viewModel.tab, viewModel.discoverOpen, viewModel.stackIndex]).toEqual([AppTab.feed, false, 0]);
    expect(log).toEqual(['resume offFeed']);
    expect(leaveApp).not.toHaveBeenCalled();
  });
});
