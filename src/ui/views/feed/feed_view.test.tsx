/*
 * Renders the whole feed screen against a faked feed and checks what it draws, in which order and
 * how often. Before each test a new world of fakes is built, and a test then settles the pending
 * feed request by hand through `world.feed.last`, so loading, failure, empty and filled states can
 * each be inspected. Most tests that look at posts also send the pager a layout first. Render
 * counters record drawings that a look at the finished screen would miss, and fake timers step
 * through work the feed puts off until its first post is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { preloadFeedScreens } from '../../../app/lazy_screens';
import { locator } from '../../../app/locator';
import { ActivityService } from '../../../services/activity_service';
import { FeedTab } from '../../../services/feed_service';
import { LiveService } from '../../../services/live_service';
import { ValueNotifier } from '../../../services/streams';
import { holdChromeForFirstPost } from '../../common/chrome_hold';
import { AppearanceContext } from '../main/appearance';
import { FeedView } from './feed_view';
import { FeedViewModel } from './feed_viewmodel';
import { feedWorld, post, refused, type FeedWorld } from './testing/feed_fakes';

// The other exports stay real; preloading alone becomes a mock, so a test can tell when it is
// asked for and nothing is loaded.
jest.mock('../../../app/lazy_screens', () => ({ ...jest.requireActual('../../../app/lazy_screens'), preloadFeedScreens: jest.fn() }));

// The header's tab row, counted each time it is drawn.
const mockTabRowDrawn = jest.fn();
// `HeaderRow` wraps its tabs in `QvScaleDown`, so a call here means the header's row was drawn.
// The test ID is passed on because tests find the row as `feed-tabs`. This counter isn't cleared
// between tests, so its users compare it with an earlier reading.
jest.mock('../../widgets/common/fit_text/scale_down', () => {
  // Jest hoists this factory above the imports, so it fetches its modules itself. The outer
  // counter is allowed by its `mock` prefix and is read at drawing time, once it has been
  // initialised.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    QvScaleDown: ({ children, testID }: { children: ReactNode; testID?: string }) => {
      mockTabRowDrawn();
      return createElement(View, { testID }, children);
    },
  };
});

// What the feed draws while it loads, and its empty panel, counted each time they are drawn.
const mockSpinnerDrawn = jest.fn();
jest.mock('../../widgets/common/spinner/spinner', () => {
  const actual = jest.requireActual<typeof import('../../widgets/common/spinner/spinner')>('../../widgets/common/spinner/spinner');
  return {
    ...actual,
    QvSpinner: (props: Parameters<typeof actual.QvSpinner>[0]) => {
      // The feed's own spinner (a post page's is a smaller one).
      if (props.size === undefined) mockSpinnerDrawn();
      // The real component is called as a function, which keeps its output and test IDs. That
      // works as long as it is a plain function component, not a `memo` object.
      return actual.QvSpinner(props);
    },
  };
});
const mockEmptyDrawn = jest.fn();
jest.mock('../../widgets/common/panels/panels', () => {
  const actual = jest.requireActual<typeof import('../../widgets/common/panels/panels')>('../../widgets/common/panels/panels');
  return {
    ...actual,
    QvEmptyState: (props: Parameters<typeof actual.QvEmptyState>[0]) => {
      mockEmptyDrawn();
      return actual.QvEmptyState(props);
    },
  };
});

let world: FeedWorld;
let unread: ValueNotifier<number>;
let lives: jest.Mock;

beforeEach(() => {
  // Both counters are checked against zero calls, so drawings left over from an earlier test would
  // fail those checks.
  mockSpinnerDrawn.mockClear();
  mockEmptyDrawn.mockClear();
  world = feedWorld();
  unread = new ValueNotifier(0);
  // With an empty list `LiveButton` stays off air; a test that wants a live overrides the answer
  // before rendering, since the button asks on mount.
  lives = jest.fn(async () => []);
  locator.unregister(ActivityService);
  locator.registerLazySingleton(ActivityService, () => ({ unread }) as unknown as ActivityService);
  locator.registerLazySingleton(LiveService, () => ({ fetchLives: lives }) as unknown as LiveService);
});

afterEach(() => locator.reset());

/** Lays the pager out at a phone's size, so that its pages are drawn. */
async function layOut(): Promise<void> {
  // The test renderer computes no layout, so the pager's size has to be delivered as an event.
  await act(async () => {
    fireEvent(screen.getByTestId('feed-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 860 } } });
  });
}

describe('FeedView', () => {
  it('shows the first post with its caption and counts over the header on its scrim', async () => {
    await render(<FeedView onSearch={jest.fn()} />);
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    await act(async () => world.feed.last.resolve([post(0, 'mara', { caption: 'Stairwell snare, one mic', likeCount: '1.2k', commentCount: 1234 }), post(1)]));
    await layOut();
    expect(screen.getByTestId('feed-header-over-video')).toBeTruthy();
    expect(screen.getAllByTestId('feed-caption')[0]).toHaveTextContent('Stairwell snare, one mic');
    // The like count is a string and appears as given, while the comment count is a number and
    // appears in full, not shortened to something like 1.2k.
    expect(screen.getAllByTestId('feed-rail-like-label')[0]).toHaveTextContent('1.2k');
    expect(screen.getAllByTestId('feed-rail-comments-label')[0]).toHaveTextContent('1234');
    expect(screen.getByTestId('feed-tab-forYou')).toBeSelected();
  });

  it('loads what a post leads to only once the first post has been drawn', async () => {
    jest.useFakeTimers();
    try {
      (preloadFeedScreens as jest.Mock).mockClear();
      await render(<FeedView onSearch={jest.fn()} />);
      // Half a second passes with the page still pending, which shows that time alone doesn't
      // start the preload.
      await act(async () => jest.advanceTimersByTime(500));
      expect(preloadFeedScreens).not.toHaveBeenCalled();
      await act(async () => world.feed.last.resolve([post(0), post(1)]));
      await layOut();
      await act(async () => jest.advanceTimersByTime(500));
      expect(preloadFeedScreens).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally`, so that a failed expectation doesn't leave fake timers to the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it('draws the page beside the first only once the first has been drawn', async () => {
    jest.useFakeTimers();
    try {
      await render(<FeedView onSearch={jest.fn()} />);
      await act(async () => world.feed.last.resolve([post(0), post(1), post(2)]));
      await layOut();
      expect(screen.getByTestId('feed-post-0')).toBeTruthy();
      // The clock hasn't moved yet, so the neighbour is still a waiting page; the 100 ms below let
      // it be drawn.
      expect(screen.queryByTestId('feed-post-1')).toBeNull();
      expect(screen.getByTestId('feed-page-waiting')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(100));
      expect(screen.getByTestId('feed-post-1')).toBeTruthy();
      expect(screen.queryByTestId('feed-page-waiting')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // The table is built before `beforeEach` has set `world`, so each case is a function that reads
  // it when the test runs.
  it.each([
    ['while its first page is on its way', () => undefined],
    ['when its first page failed', () => world.feed.last.reject(refused())],
  ])('does not hold its header for a post %s', async (_case, then) => {
    holdChromeForFirstPost();
    await render(<FeedView onSearch={jest.fn()} />);
    await act(async () => then());
    expect(screen.getByTestId('feed-tabs')).toBeTruthy();
    expect(screen.queryByTestId('feed-header-held')).toBeNull();
  });

  it("draws its header again when the tab, the scrim or the look changes, not with each of the feed's redraws", async () => {
    // The view's own model, as its ready hook sees it.
    const ready = jest.spyOn(FeedViewModel.prototype, 'onReady');
    // The spy calls through and records its `this`. It is read lazily because the model doesn't
    // exist until the view has rendered.
    const model = () => ready.mock.contexts[0] as FeedViewModel;
    try {
      const view = (look: number) => (
        <AppearanceContext.Provider value={look}>
          <FeedView onSearch={onSearch} />
        </AppearanceContext.Provider>
      );
      // One function serves both renders: a new `onSearch` would be a changed prop and would get
      // past the header's `memo` by itself.
      const onSearch = jest.fn();
      const { rerender } = await render(view(0));
      await act(async () => world.feed.last.resolve([post(0), post(1)]));
      await layOut();
      const drawn = () => mockTabRowDrawn.mock.calls.length;
      let before = drawn();
      // These notifications redraw the feed, but the header's model, tab, scrim and search
      // callback stay the same, so `memo` skips it.
      await act(async () => {
        model().notify();
        model().notify();
      });
      expect(screen.getByTestId('feed-header-over-video')).toBeTruthy();
      expect(drawn()).toBe(before);
      await rerender(view(1));
      expect(drawn()).toBeGreaterThan(before);
      // A tab chosen over the failure panel: no scrim before or after, the tab alone changes.
      await act(async () => void model().retry());
      await act(async () => world.feed.last.reject(refused()));
      // Read again once the failure panel is up, so the scrim's disappearance isn't counted as the
      // tab's redraw.
      before = drawn();
      await fireEvent.press(screen.getByTestId('feed-tab-following'));
      expect(drawn()).toBeGreaterThan(before);
      expect(screen.getByTestId('feed-tab-following')).toBeSelected();
      expect(screen.getByTestId('feed-tab-forYou')).not.toBeSelected();
    } finally {
      ready.mockRestore();
    }
  });

  it('keeps a plain header over the failure panel, and its tabs still switch', async () => {
    await render(<FeedView onSearch={jest.fn()} />);
    await act(async () => world.feed.last.reject(refused()));
    expect(screen.getByTestId('feed-header')).toBeTruthy();
    expect(screen.getByText('The server said no.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('feed-tab-following'));
    // Switching tabs has started a new request, which is now the last one and is answered below.
    expect(world.feed.last.tab.name).toBe('following');
    await act(async () => world.feed.last.resolve([]));
    expect(screen.getByText('You follow nobody yet')).toBeTruthy();
  });

  it.each([
    ['forYou', false],
    ['friends', true],
  ])('offers "Find people" on the empty %s tab: %s', async (tab, offered) => {
    const onSearch = jest.fn();
    await render(<FeedView onSearch={onSearch} />);
    await act(async () => world.feed.last.resolve([]));
    // The feed opens on `forYou`; another tab has to be pressed and its own request answered with
    // an empty page.
    if (tab !== 'forYou') {
      await fireEvent.press(screen.getByTestId(`feed-tab-${tab}`));
      await act(async () => world.feed.last.resolve([]));
    }
    if (offered) {
      await fireEvent.press(screen.getByText('Find people'));
      expect(onSearch).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByText('Find people')).toBeNull();
    }
  });

  it.each([
    [0, false],
    [1, true],
    [40, true],
  ])('shows the bell dot for %i unread: %s', async (count, dot) => {
    await render(<FeedView onSearch={jest.fn()} />);
    await act(async () => {
      unread.value = count;
    });
    expect(screen.queryByTestId('feed-bell-dot') !== null).toBe(dot);
  });

  describe('with the first page fetched ahead by the splash', () => {
    // Starts and answers the request before the view exists, leaving a finished page for the
    // account `me`.
    async function fetchedAhead(page: readonly ReturnType<typeof post>[]): Promise<void> {
      world.feed.fetchFirstPageAhead(FeedTab.forYou, 'me');
      await act(async () => world.feed.last.resolve(page));
    }

    it('draws the pager with its posts first, never its spinner nor an empty panel', async () => {
      await fetchedAhead([post(0), post(1)]);
      await render(<FeedView onSearch={jest.fn()} />);
      // Drawn at the window's size before the pager's own layout has come.
      expect(screen.getByTestId('feed-post-0')).toBeTruthy();
      // A spinner drawn and replaced within the render would be gone from the screen by now, but
      // the counter would show it.
      expect(mockSpinnerDrawn).not.toHaveBeenCalled();
      expect(mockEmptyDrawn).not.toHaveBeenCalled();
      // A single call means the view took over the early request instead of sending its own.
      expect(world.feed.calls).toHaveLength(1);
    });

    it('with its bars held for the first post, draws the post first, then the header’s buttons, then the page beside it', async () => {
      jest.useFakeTimers();
      try {
        await fetchedAhead([post(0), post(1), post(2)]);
        holdChromeForFirstPost();
        await render(<FeedView onSearch={jest.fn()} />);
        expect(screen.getByTestId('feed-post-0')).toBeTruthy();
        expect(screen.getByTestId('feed-header-held')).toBeTruthy();
        expect(screen.queryByTestId('feed-tabs')).toBeNull();
        // The held header is an empty row, so `LiveButton` isn't mounted and hasn't asked for
        // lives.
        expect(lives).not.toHaveBeenCalled();
        // Frame by frame: what is drawn at each.
        const drawn: string[] = [];
        // Steps 16 ms at a time until the neighbour appears, giving up after 20 frames (320 ms).
        for (let frame = 0; frame < 20 && screen.queryByTestId('feed-post-1') === null; frame += 1) {
          await act(async () => jest.advanceTimersByTime(16));
          drawn.push(`${screen.queryByTestId('feed-tabs') === null ? '' : 'header'} ${screen.queryByTestId('feed-post-1') === null ? '' : 'beside'}`.trim());
        }
        // Matches a frame with the buttons but no neighbour. Had both come together, the index
        // would be -1 and the next check would fail.
        const header = drawn.indexOf('header');
        expect(header).toBeGreaterThanOrEqual(0);
        // For example, `['', 'header', 'header', 'header beside']` gives index 1, and the rest
        // must be two `header` frames and then `header beside`. A header that vanished again would
        // break the match.
        expect(drawn.slice(header)).toEqual([...drawn.slice(header, -1).map(() => 'header'), 'header beside']);
        expect(lives).toHaveBeenCalledTimes(1);
      } finally {
        jest.useRealTimers();
      }
    });

    it('asks the first post to play with the header’s buttons, not in the task that draws it first, showing it as playing meanwhile', async () => {
      jest.useFakeTimers();
      try {
        await fetchedAhead([post(0), post(1)]);
        holdChromeForFirstPost();
        await render(<FeedView onSearch={jest.fn()} />);
        for (let frame = 0; frame < 20 && screen.queryByTestId('feed-tabs') === null; frame += 1) {
          // Checked before each step, so playback may not begin in any frame that still lacks the
          // buttons.
          expect(world.playback.plays()).toEqual([]);
          expect(screen.queryByTestId('feed-play')).toBeNull();
          await act(async () => jest.advanceTimersByTime(16));
        }
        expect(world.playback.plays()).toEqual(['play 0']);
        expect(screen.queryByTestId('feed-play')).toBeNull();
        expect(world.playback.isPlaying.value).toBe(true);
      } finally {
        jest.useRealTimers();
      }
    });

    it('draws its spinner first, not an empty panel, while the page is on its way', async () => {
      world.feed.fetchFirstPageAhead(FeedTab.forYou, 'me');
      await render(<FeedView onSearch={jest.fn()} />);
      expect(screen.getByTestId('feed-loading')).toBeTruthy();
      await act(async () => world.feed.last.resolve([post(0)]));
      expect(mockEmptyDrawn).not.toHaveBeenCalled();
      await layOut();
      expect(screen.getByTestId('feed-post-0')).toBeTruthy();
    });

    it('never draws the page of the account signed out since, and loads the one signed in now', async () => {
      await fetchedAhead([post(0)]);
      // The account changes after the page has arrived, so the finished page belongs to someone
      // else and a new request is made.
      world.signIn('zoe');
      await render(<FeedView onSearch={jest.fn()} />);
      expect(screen.getByTestId('feed-loading')).toBeTruthy();
      // Post 7 differs from the early page's post 0, so the two checks below tell which page was
      // drawn.
      await act(async () => world.feed.last.resolve([post(7)]));
      await layOut();
      expect(screen.getByTestId('feed-post-7')).toBeTruthy();
      expect(screen.queryByTestId('feed-post-0')).toBeNull();
    });
  });

  it('turns the live glyph red when a live is on air', async () => {
    // Only the list's length matters to the button, so a bare object will do for a live.
    lives.mockResolvedValueOnce([{ id: 1 }]);
    await render(<FeedView onSearch={jest.fn()} />);
    expect(screen.getByTestId('feed-live-on-air')).toBeTruthy();
  });
});
