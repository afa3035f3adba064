/*
 * Checks the demo publisher, its progress streams and the fixed settings and commerce answers
 * under Jest's fake clock. Each test starts with an in-memory file store holding one staged take,
 * and a draft helper points at that file. Tests that look at feed placement or post ids register a
 * demo feed first, because publishing looks the feed up when it runs.
 */
import { locator } from '../../app/locator';
import { setLanguageSource } from '../../l10n/app_l';
import { PostVisibility, RecordMode } from '../../models/post';
import { DuetSource, Duration, TakeDraft, type TakeDraftInit } from '../../models/take_draft';
import { MemoryFileStore, setFileStore } from '../api/file_store';
import { demoUser } from '../demo/demo_constants';
import { SeedData } from '../demo/seed_data';
import { failure, inLanguage, latencyOf, signInAs, useDemoAccounts, value } from '../demo/testing/demo_test_kit';
import { FeedService, FeedTab } from '../feed_service';
import { UploadException } from '../upload_service';
import { MockCommerceService } from './commerce';
import { MockFeedService } from './feed';
import { MockSettingsService } from './settings';
import { MockUploadService } from './upload';

let files: MemoryFileStore;

beforeEach(() => {
  jest.useFakeTimers();
  files = new MemoryFileStore();
  files.put('/support/staged/take-1.webm', 'the take');
  setFileStore(files);
});
// The clock, locator, language source and file store are shared by the whole test file, so each is
// put back to keep one test's setup out of the next.
afterEach(() => {
  jest.useRealTimers();
  locator.reset();
  setLanguageSource(null);
  setFileStore(null);
});

/**
 * The fields come last so a test can override the path or length. The 12,700 ms length is not a
 * whole second, which lets the label tests show that it is cut to 12s, not rounded to 13s.
 */
function take(fields: Partial<TakeDraftInit> = {}): TakeDraft {
  return new TakeDraft({ mediaPath: '/support/staged/take-1.webm', duration: Duration.fromMilliseconds(12_700), ...fields });
}

/**
 * Registers the same instance it returns, so a test can inspect the feed that the publisher
 * inserts into.
 */
function withDemoFeed(): MockFeedService {
  const feed = new MockFeedService();
  locator.registerLazySingleton(FeedService, () => feed);
  return feed;
}

describe('MockUploadService', () => {
  it('numbers posts from 1000 after a 900 ms wait and puts them first in the demo feed', async () => {
    const feed = withDemoFeed();
    const upload = new MockUploadService();
    expect(await latencyOf(upload.publish(take()))).toBe(900);
    const second = await value(upload.publish(take({ caption: 'Second' })));
    // The colour index is the id modulo 5: 1001 % 5 = 1.
    expect([second.id, second.gradIndex]).toEqual([1001, 1]);
    expect((await value(feed.fetchFeed(FeedTab.forYou))).map((p) => p.id).slice(0, 3)).toEqual([1001, 1000, 1]);
  });

  it('never takes the id of a post the feed holds', async () => {
    const feed = withDemoFeed();
    const upload = new MockUploadService();
    await value(upload.publish(take()));
    // The text post takes 1001, the number the publisher's own counter would give next, so the
    // following upload has to skip to 1002.
    const text = await value(feed.publishText('A text post', 0, PostVisibility.everyone));
    expect(text.id).toBe(1001);
    const next = await value(upload.publish(take({ caption: 'Mine' })));
    expect(next.id).toBe(1002);
    expect((await value(feed.fetchPost(1001))).caption).toBe('A text post');
  });

  it('keeps the take as the post’s video after the staged copy is gone, and posts as the signed-in account', async () => {
    useDemoAccounts();
    signInAs('lena.okafor');
    const post = await value(new MockUploadService().publish(take()));
    // With the staged file deleted, the bytes read below can only come from the copy made during
    // publishing.
    await files.delete('/support/staged/take-1.webm');
    expect([post.user, post.hasVideo, new TextDecoder().decode(files.files.get(post.videoUrl!))]).toEqual(['lena.okafor', true, 'the take']);
  });

  it('makes the post from the draft', async () => {
    const post = await value(
      new MockUploadService().publish(take({ caption: '', link: '  mysite.example/r  ', mode: RecordMode.breakdown, soundName: 'Free Reverb' })),
    );
    expect(post).toMatchObject({
      user: demoUser.handle,
      role: 'Mix engineer',
      caption: 'New video',
      sound: 'Free Reverb',
      link: 'mysite.example/r',
      linkUrl: 'https://mysite.example/r',
      techMeta: '12s · Breakdown',
      durationMs: 12_700,
      canDuet: true,
      duetOf: null,
      videoUrl: '/support/demo-posts/post-1000.webm',
      likeCount: '0',
      avatarGradIndex: 2,
    });
    expect(post.shareUrl).toBe(SeedData.shareUrlFor(1000, 'New video'));
    // The ending "rs" is 1000 written in base 36: 27 × 36 + 28.
    expect(post.shareUrl.endsWith('/video/new-video-rs')).toBe(true);
  });

  // Only an exactly empty caption gets the default text, while the link and sound name are trimmed
  // before they are tested for emptiness.
  it.each([
    ['a caption of spaces stays', { caption: '   ', link: '   ' }, { caption: '   ', link: '', linkUrl: null, sound: 'Original sound' }],
    ['an empty sound name is the original sound', { soundName: '  ' }, { sound: 'Original sound' }],
    ['followers only cannot be answered', { visibility: PostVisibility.followers }, { canDuet: false, visibilityLabel: 'Friends only' }],
  ])('%s', async (_case, fields, expected) => {
    expect(await value(new MockUploadService().publish(take(fields)))).toMatchObject(expected);
  });

  it('keeps a duet out of the feed', async () => {
    const feed = withDemoFeed();
    const duet = new DuetSource({ postId: 4, handle: SeedData.post(4).user, videoUrl: 'https://cdn.example/4.mp4' });
    const post = await value(new MockUploadService().publish(take({ duet })));
    expect(post).toMatchObject({ duetOf: 4, duetWith: duet.handle, duetLabel: `Duet with @${duet.handle}`, duetStatus: 'composing', canDuet: false });
    // A duet is returned to the caller but skips the feed insertion.
    expect(feed.hasPost(post.id)).toBe(false);
  });

  it('labels the post in the language of the moment', async () => {
    // Labels are read while the post is built, after the wait, so the whole publish has to run
    // inside the language callback.
    const post = await inLanguage('fr', () => value(new MockUploadService().publish(take({ mode: RecordMode.walkthrough }))));
    expect([post.techMeta, post.visibilityLabel]).toEqual(['12s · Visite', 'Tout le monde']);
  });

  it('refuses a draft with nothing recorded at once, for good, without spending an id', async () => {
    const upload = new MockUploadService();
    for (const [language, text] of [['en', 'Nothing recorded yet.'], ['fr', 'Rien n’a encore été enregistré.']] as const) {
      const error = await inLanguage(language, () => failure(upload.publish(take({ mediaPath: null })), 0));
      expect(error).toBeInstanceOf(UploadException);
      expect([error.message, (error as UploadException).transient]).toEqual([text, false]);
    }
    // The recording check comes before the counter is touched, so two refusals still leave 1000 as
    // the first id.
    expect((await value(upload.publish(take()))).id).toBe(1000);
  });

  it('counts progress in tenths, 90 ms apart, on a new stream at each read', async () => {
    const upload = new MockUploadService();
    const first: number[] = [];
    const second: number[] = [];
    upload.progress.listen((v) => first.push(v));
    // Five ticks pass in 450 ms, so the first stream has reached 0.4 when the second one starts at
    // 0. Another 180 ms gives the second two values before its cancel.
    await jest.advanceTimersByTimeAsync(450);
    const cancel = upload.progress.listen((v) => second.push(v));
    await jest.advanceTimersByTimeAsync(180);
    cancel.cancel();
    await jest.advanceTimersByTimeAsync(1000);
    expect(first).toEqual([0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]);
    expect(second).toEqual([0, 0.1]);
    // The first stream schedules nothing after sending 1, and cancelling the second one's only
    // listener clears its pending timeout.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('MockSettingsService and MockCommerceService', () => {
  it('answer fixed settings and refresh nothing', async () => {
    const settings = new MockSettingsService();
    expect(await latencyOf(settings.settings())).toBe(0);
    settings.invalidate();
    expect((await value(settings.settings())).toJson()).toEqual({ currency: 'GBP', symbol: '£', price_hint: '£1,150' });
    // `toBe` compares identity: the getter and the promise must give the same object, not merely
    // equal settings.
    expect(settings.current).toBe(await value(settings.settings()));
    expect(await latencyOf(new MockCommerceService().refreshOwned())).toBe(0);
  });
});
