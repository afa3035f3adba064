/*
 * Checks the model behind the comments sheet without drawing anything. A model is built over a
 * fake feed and usually loaded through `loaded`; the tests then send, like or open the actions,
 * and read the model's state, the calls the feed got and the toast shown. The services come from
 * the locator, so the setup registers them before a model is built. The last group swaps the fake
 * feed for the demo feed service and runs it under a fake clock.
 */
import { locator } from '../../../app/locator';
import { setLanguageSource, type Language } from '../../../l10n/app_l';
import { QvComment, QvPost } from '../../../models/post';
import { ApiException } from '../../../services/api/api_exception';
import { AppLinkRouter } from '../../../services/app_link_router';
import { AuthService } from '../../../services/auth_service';
import { BottomSheetService, type SheetRequest, type SheetResponse } from '../../../services/bottom_sheet_service';
import { FeedService } from '../../../services/feed_service';
import { MockFeedService } from '../../../services/mock/feed';
import { NavigationService } from '../../../services/navigation_service';
import { ToastService } from '../../../services/toast_service';
import { blockFlow, reportFlow } from '../../common/safety_actions';
import type { PickerRequest } from '../picker_sheet';
import { CommentsSheetModel } from './comments_sheet_model';

// Jest lifts this call above the imports, so the model gets the mocked flows too. The module's
// other exports stay real; the two flows are replaced so that a test can set their answer.
jest.mock('../../common/safety_actions', () => ({
  ...jest.requireActual('../../common/safety_actions'),
  blockFlow: jest.fn(),
  reportFlow: jest.fn(),
}));

const post = new QvPost({ id: 7, user: 'mara', role: 'Engineer', caption: 'Room mics through the old desk' });

const c = (id: number | null, who: string, replies: QvComment[] = [], extra: Partial<{ isMine: boolean; likes: number }> = {}) =>
  new QvComment({ id, who, text: `${who} says`, parent: null, replies, ...extra });
const reply = (id: number, parent: number, who = 'sam') => new QvComment({ id, who, text: 'reply', parent });

/** The feed's comment calls, answered from a list the test sets. */
class FakeFeed {
  /**
   * Read when `fetchComments` is called, so a test changes what the next reload finds by setting
   * it. `addComment` does not add to it: a test that expects the new comment must put it there.
   */
  comments: readonly QvComment[] = [];
  readonly addComment = jest.fn(async (_postId: number, _text: string, _parent?: number | null) => c(99, 'me'));
  readonly fetchComments = jest.fn(async (_postId: number) => this.comments);
  readonly toggleCommentLike = jest.fn(async (_postId: number, comment: QvComment) =>
    comment.copyWith({ isLiked: !comment.isLiked, likes: comment.likes + 1 }),
  );
}

let feed: FakeFeed;
let signedIn: boolean;
let toast: ToastService;
let sheets: { showCustomSheet: jest.Mock<Promise<SheetResponse | undefined>, [SheetRequest]> };
/**
 * The language source is a function over this variable, so switching it changes the text at the
 * next read, without a new model.
 */
let language: Language;

beforeEach(() => {
  locator.reset();
  locator.setEnvironment('mock');
  feed = new FakeFeed();
  signedIn = true;
  language = 'en';
  setLanguageSource(() => language);
  toast = new ToastService();
  toast.attachHost();
  // By default the picker answers undefined, as if nothing was chosen; a test that needs a choice
  // sets it for one call.
  sheets = { showCustomSheet: jest.fn(async (_request: SheetRequest): Promise<SheetResponse | undefined> => undefined) };
  locator.registerLazySingleton(FeedService, () => feed as unknown as FeedService);
  locator.registerLazySingleton(AuthService, () => ({ get isSignedIn() { return signedIn; } }) as unknown as AuthService);
  locator.registerLazySingleton(AppLinkRouter, () => ({ resumeAfterSignIn: () => undefined }) as unknown as AppLinkRouter);
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerLazySingleton(ToastService, () => toast);
  locator.registerLazySingleton(BottomSheetService, () => sheets as unknown as BottomSheetService);
  jest.mocked(blockFlow).mockReset();
  jest.mocked(reportFlow).mockReset();
});

afterEach(() => {
  toast.dismiss();
  setLanguageSource(null);
  locator.reset();
});

/**
 * The list is set before `initialise`, which fetches it. That uses up one `fetchComments` call, so
 * an answer meant for a later reload has to be queued after this returns.
 */
async function loaded(comments: readonly QvComment[], onPost: QvPost = post): Promise<CommentsSheetModel> {
  feed.comments = comments;
  const model = new CommentsSheetModel(onPost);
  await model.initialise();
  return model;
}

/** Resolves when the test says so. */
function gate<T>(): { promise: Promise<T>; open: (value: T) => void; fail: (error: unknown) => void } {
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  // The promise runs its function at once, so `open` and `fail` are set before they are returned;
  // that is what the `!` above relies on.
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe('CommentsSheetModel head', () => {
  // Two comments and three replies make 1 + 3 + 1 = 5. Zero takes the plural in English and the
  // singular in French, so both languages are read from the same model.
  it.each([
    ['none', [], '0 comments', '0 commentaire'],
    ['one', [c(1, 'a')], '1 comment', '1 commentaire'],
    ['two with three replies', [c(1, 'a', [reply(2, 1), reply(3, 1), reply(4, 1)]), c(5, 'b')], '5 comments', '5 commentaires'],
  ])('counts comments and replies (%s)', async (_, comments, en, fr) => {
    const model = await loaded(comments);
    expect(model.title).toBe(en);
    language = 'fr';
    expect(model.title).toBe(fr);
  });

  // 42 characters is the longest caption shown whole; at 43 it is cut to 42 and the ellipsis
  // added.
  it.each([
    [42, 'x'.repeat(42)],
    [43, `${'x'.repeat(42)}…`],
  ])('shows a caption of %i characters as %s', (length, shown) => {
    const model = new CommentsSheetModel(new QvPost({ id: 1, user: 'mara', role: '', caption: 'x'.repeat(length) }));
    expect(model.subtitle).toBe(`on mara — ${shown}`);
    language = 'fr';
    expect(model.subtitle).toBe(`sur mara — ${shown}`);
  });

  it('keeps the list empty and the failure text for the panel when the load fails', async () => {
    feed.fetchComments.mockRejectedValueOnce(new ApiException('Comments are closed.'));
    const model = await loaded([]);
    expect([model.comments, model.loadError]).toEqual([[], 'Comments are closed.']);
    // An error other than `ApiException` gives an empty text, which still means failed; only null,
    // as after the last retry, means the load succeeded.
    feed.fetchComments.mockRejectedValueOnce(new Error('socket'));
    await model.retry();
    expect(model.loadError).toBe('');
    await model.retry();
    expect([model.comments.length, model.loadError]).toEqual([0, null]);
  });
});

describe('CommentsSheetModel sending', () => {
  it('sends a plain comment, empties the composer before the answer and reloads the list', async () => {
    const model = await loaded([c(1, 'a')]);
    // Holding the answer back lets the checks run while the send is on its way: the text is
    // trimmed for the feed and the composer emptied before `send` first waits.
    const answer = gate<QvComment>();
    feed.addComment.mockReturnValueOnce(answer.promise);
    model.composer.text = '  nice room  ';
    const sending = model.send();
    expect(model.composer.text).toBe('');
    expect(feed.addComment).toHaveBeenCalledWith(7, 'nice room', null);
    // Set before the answer is let through, because the reload follows it.
    feed.comments = [c(9, 'me'), c(1, 'a')];
    answer.open(c(9, 'me'));
    await sending;
    expect(model.comments.map((x) => x.id)).toEqual([9, 1]);
    expect(model.title).toBe('2 comments');
  });

  it('sends nothing for a text of spaces, and leaves the spaces', async () => {
    const model = await loaded([]);
    model.composer.text = '   ';
    await model.send();
    expect(feed.addComment).not.toHaveBeenCalled();
    expect(model.composer.text).toBe('   ');
  });

  it('keeps the text and sends nothing for a guest', async () => {
    signedIn = false;
    const model = await loaded([]);
    model.composer.text = 'hello';
    await model.send();
    expect(feed.addComment).not.toHaveBeenCalled();
    expect(model.composer.text).toBe('hello');
    expect(toast.current?.text).toBe('Sign in to do that');
  });

  const thread = [c(1, 'a', [reply(2, 1, 'sam'), reply(3, 1, 'kit')]), c(4, 'b')];
  // The parent sent is a top-level id in each row, 1 or 4. Reply 3 names its parent; the reply 2
  // built here does not, so it has to be looked up by id in the loaded list, where it stands under
  // 1.
  it.each([
    ['a top-level comment', thread[0], 1],
    ['a reply, under its thread', thread[0].replies[1], 1],
    ['a reply whose parent is not set, found in the list', new QvComment({ id: 2, who: 'sam', text: 'reply' }), 1],
    ['the other thread', thread[1], 4],
  ])('answers %s with the top-level comment as parent', async (_, target, parent) => {
    const model = await loaded(thread);
    model.startReply(target);
    expect(model.composerHint).toBe(`Reply to ${target.who}`);
    expect(model.composerFocus.focusPending).toBe(true);
    model.composer.text = 'same here';
    const sending = model.send();
    // The target is dropped as soon as the send starts, yet the parent passed on is still the one
    // it led to.
    expect(model.replyTarget).toBeNull();
    expect(model.composerHint).toBe('Add a comment');
    await sending;
    expect(feed.addComment).toHaveBeenCalledWith(7, 'same here', parent);
  });

  it('puts the text and the reply target back and tells the refusal when a send fails', async () => {
    const model = await loaded([c(1, 'a')]);
    feed.addComment.mockRejectedValueOnce(new ApiException('That comment is not there any more.'));
    model.startReply(model.comments[0]);
    // The trailing space shows that the text comes back as typed and not as trimmed. The single
    // fetch checked below is the first load: a failed send does not reload.
    model.composer.text = 'hey ';
    await model.send();
    expect([model.composer.text, model.replyTarget?.id]).toEqual(['hey ', 1]);
    expect(toast.current?.text).toBe('That comment is not there any more.');
    expect(feed.fetchComments).toHaveBeenCalledTimes(1);
  });

  it('does not overwrite what was typed while a failing send was on its way', async () => {
    const model = await loaded([]);
    const answer = gate<QvComment>();
    feed.addComment.mockReturnValueOnce(answer.promise);
    model.composer.text = 'first';
    const sending = model.send();
    // Typed while the first send is pending. The failed text must not replace it, so 'second'
    // stays and 'first' is given up, though the toast still tells the failure.
    model.composer.text = 'second';
    answer.fail(new Error('offline'));
    await sending;
    expect([model.composer.text, model.replyTarget]).toEqual(['second', null]);
    expect(toast.current?.text).toMatch(/^The connection dropped/);
  });

  it('keeps the list when the reload after a send fails', async () => {
    const model = await loaded([c(1, 'a')]);
    // The comment was already accepted, so a failing reload must not look like a failed send:
    // `send` resolves, the old list stays and `loadError` remains null, which keeps the panel on
    // its list.
    feed.fetchComments.mockRejectedValueOnce(new Error('offline'));
    model.composer.text = 'ok';
    await expect(model.send()).resolves.toBeUndefined();
    expect(model.comments.map((x) => x.id)).toEqual([1]);
    expect(model.loadError).toBeNull();
  });
});

describe('CommentsSheetModel likes', () => {
  it('puts the liked reply inside its thread and leaves every other comment as it was', async () => {
    const model = await loaded([c(1, 'a', [reply(2, 1), reply(3, 1)]), c(4, 'b')]);
    const [first, second] = model.comments;
    const untouchedReply = first.replies[0];
    await model.like(first.replies[1]);
    // `toBe` compares identity: the untouched comments must be the very same objects, while the
    // liked reply is replaced by the feed's answer.
    expect(model.comments[1]).toBe(second);
    expect(model.comments[0].replies[0]).toBe(untouchedReply);
    expect(model.comments[0].replies[1]).toMatchObject({ id: 3, isLiked: true, likes: 1 });
    expect(model.comments[0].isLiked).toBe(false);
  });

  it('replaces a liked top-level comment only when the server answers', async () => {
    const model = await loaded([c(1, 'a'), c(4, 'b')]);
    const answer = gate<QvComment>();
    feed.toggleCommentLike.mockReturnValueOnce(answer.promise);
    const liking = model.like(model.comments[0]);
    expect(model.comments[0].isLiked).toBe(false);
    answer.open(model.comments[0].copyWith({ isLiked: true, likes: 1 }));
    await liking;
    expect(model.comments.map((x) => x.isLiked)).toEqual([true, false]);
  });

  it('tells a failed like and changes nothing', async () => {
    const model = await loaded([c(1, 'a')]);
    const before = model.comments;
    feed.toggleCommentLike.mockRejectedValueOnce(new ApiException('Slow down a little.'));
    await expect(model.like(before[0])).resolves.toBeUndefined();
    // The same array, not an equal copy: a failed like replaces nothing.
    expect(model.comments).toBe(before);
    expect(toast.current?.text).toBe('Slow down a little.');
  });

  it('asks a guest to sign in instead of liking', async () => {
    signedIn = false;
    const model = await loaded([c(1, 'a')]);
    await model.like(model.comments[0]);
    expect(feed.toggleCommentLike).not.toHaveBeenCalled();
  });
});

describe('CommentsSheetModel actions', () => {
  it.each([
    ['the own comment', c(1, 'me', [], { isMine: true })],
    ['a comment without an id', c(null, 'ghost')],
  ])('offers nothing for %s', async (_, comment) => {
    const model = await loaded([comment]);
    await model.openActions(comment);
    expect(sheets.showCustomSheet).not.toHaveBeenCalled();
  });

  it('offers report and block under the author handle', async () => {
    const model = await loaded([c(5, 'kit')]);
    await model.openActions(model.comments[0]);
    const request = sheets.showCustomSheet.mock.calls[0][0];
    const picker = request.data as PickerRequest;
    expect(request.variant).toBe('picker');
    expect(picker.title).toBe('@kit');
    expect(picker.options.map((o) => [o.value, o.label])).toEqual([
      ['report', 'Report this comment'],
      ['block', 'Block @kit'],
    ]);
    // The picker answered undefined, so neither flow may start.
    expect(reportFlow).not.toHaveBeenCalled();
    expect(blockFlow).not.toHaveBeenCalled();
  });

  it('reports the comment by its id', async () => {
    const model = await loaded([c(5, 'kit')]);
    sheets.showCustomSheet.mockResolvedValueOnce({ confirmed: true, data: 'report' });
    await model.openActions(model.comments[0]);
    // `slice(1)` leaves the first argument out of the comparison; the id 5 arrives as the string
    // '5'.
    expect(jest.mocked(reportFlow).mock.calls[0].slice(1)).toEqual(['5', 'Report this comment']);
  });

  it.each([
    ['a block reloads the list', true, null, [6]],
    ['a declined block keeps it', false, null, [5]],
    ['a failing reload after the block keeps it', true, new Error('offline'), [5]],
  ])('%s', async (_, blocked, reloadError, ids) => {
    const model = await loaded([c(5, 'kit')]);
    // Set after the first load, so the ids tell whether a reload took place: 6 if it did, 5 if the
    // list was kept. The rejection queued next hits that reload and not the first load.
    feed.comments = [c(6, 'other')];
    if (reloadError !== null) feed.fetchComments.mockRejectedValueOnce(reloadError);
    jest.mocked(blockFlow).mockResolvedValueOnce(blocked);
    sheets.showCustomSheet.mockResolvedValueOnce({ confirmed: true, data: 'block' });
    await expect(model.openActions(model.comments[0])).resolves.toBeUndefined();
    expect(blockFlow).toHaveBeenCalledWith('kit');
    expect(model.comments.map((x) => x.id)).toEqual(ids);
  });
});

describe('CommentsSheetModel over the demo feed', () => {
  let demo: MockFeedService;

  // Runs after the outer setup, which registered the fake feed; that entry is taken out before the
  // demo service goes in under the same key. The clock is faked before the model loads, because
  // the demo feed answers after a delay.
  beforeEach(() => {
    jest.useFakeTimers();
    demo = new MockFeedService();
    locator.unregister(FeedService);
    locator.registerLazySingleton(FeedService, () => demo);
  });

  afterEach(() => jest.useRealTimers());

  it.each<[Language, string]>([
    ['en', 'That comment is not there any more.'],
    ['fr', 'Ce commentaire n’existe plus.'],
  ])('tells a refused reply by the demo’s own sentence (%s)', async (lang, sentence) => {
    language = lang;
    const model = new CommentsSheetModel(new QvPost({ id: 0, user: 'mara', role: '', caption: 'x' }));
    // Not awaited at once: the fake clock stands still until it is moved, so the load would not
    // end. 240 ms is enough for it.
    const loading = model.initialise();
    await jest.advanceTimersByTimeAsync(240);
    await loading;
    expect(model.loadError).toBeNull();
    // The demo feed does not know this comment, so it refuses the reply. The refusal needs no step
    // of the clock, as `send` is awaited directly, and the text and the target come back as they
    // were.
    model.startReply(new QvComment({ id: 4242, who: 'gone', text: 'deleted meanwhile', parent: null }));
    model.composer.text = 'still there?';
    await model.send();
    expect(toast.current?.text).toBe(sentence);
    expect([model.composer.text, model.replyTarget?.id]).toEqual(['still there?', 4242]);
  });
});
