/*
 * Checks that the demo post hook turns JSON into a post at the head of the demo feed, and answers
 * false when it can't. The cases register either a real MockFeedService or a bare object in the
 * locator, then call the hook through a scope of their own.
 */
import { FeedService, FeedTab } from '../services/feed_service';
import { MockFeedService } from '../services/mock/feed';
import { installDemoPostTestHooks } from './demo_post_test_hooks';
import { locator } from './locator';
import type { TambloTestHooks } from './test_hooks';

afterEach(() => {
  locator.reset();
  jest.useRealTimers();
});

const json = { id: 4242, user: 'someone.new', role: 'Engineer', caption: 'A post with a video', video_url: 'http://127.0.0.1:9/take.webm' };

/**
 * Installs into a scope that already holds openLink and checks that it survives, so each case
 * using this helper covers that too.
 */
function hooked(): (json: unknown) => boolean {
  const scope: { __tamblo?: TambloTestHooks } = { __tamblo: { openLink: () => undefined } };
  installDemoPostTestHooks(true, scope);
  expect(scope.__tamblo?.openLink).toBeInstanceOf(Function);
  return scope.__tamblo?.addDemoPost as (json: unknown) => boolean;
}

describe('installDemoPostTestHooks', () => {
  it('adds nothing to a build without test hooks', () => {
    const scope: { __tamblo?: TambloTestHooks } = {};
    installDemoPostTestHooks(false, scope);
    expect(scope.__tamblo).toBeUndefined();
  });

  it('puts the post read from its JSON first in the demo feed', async () => {
    jest.useFakeTimers();
    locator.registerLazySingleton(FeedService, () => new MockFeedService());
    expect(hooked()(json)).toBe(true);
    // The promise is kept and awaited only after the timers have run; under fake timers, awaiting
    // it here could wait forever on a delay.
    const page = locator.get(FeedService).fetchFeed(FeedTab.forYou);
    await jest.runAllTimersAsync();
    const first = (await page)[0];
    expect([first.id, first.caption, first.hasVideo]).toEqual([4242, 'A post with a video', true]);
  });

  it('leaves a feed that is not the demo one, and what is not an object, alone', () => {
    locator.registerLazySingleton(FeedService, () => ({}) as FeedService);
    // A valid object is refused here because of the feed, while the string below is refused before
    // the feed is looked up.
    expect(hooked()(json)).toBe(false);
    expect(hooked()('not a post')).toBe(false);
  });
});
