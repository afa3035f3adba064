/*
 * Drives the text post view model without a view and checks its limit, tones, audience, closing
 * and posting. Publishing, navigation, the sheet and the confirmation dialog are mocks, while the
 * change bus and the toast service are real. Each test sets the answers the mocks will give, calls
 * the view model and reads what reached them. The setup registers these services before a view
 * model is made.
 */
import { locator } from '../../../app/locator';
import type { ShellViewArguments } from '../../../app/route_arguments';
import { Routes } from '../../../app/route_names';
import { setLanguageSource } from '../../../l10n/app_l';
import { PostKind, PostVisibility, QvPost } from '../../../models/post';
import { ApiException } from '../../../services/api/api_exception';
import { DemoStateError } from '../../../services/demo/demo_frame';
import { BottomSheetService, type SheetRequest, type SheetResponse } from '../../../services/bottom_sheet_service';
import { ChangesService, PostPublished, type QvChange } from '../../../services/changes_service';
import { FeedService } from '../../../services/feed_service';
import { NavigationService } from '../../../services/navigation_service';
import { ToastService } from '../../../services/toast_service';
import type { PickerRequest } from '../../bottom_sheets/picker_sheet';
import { showQvConfirmation } from '../../dialogs/confirmation_dialog';
import { AppTab } from '../../widgets/common/bottom_nav/app_tab';
import { TextPostViewModel } from './text_post_viewmodel';

// Jest lifts this call above the imports, so the view model's own import of the dialog gets the
// mock as well.
jest.mock('../../dialogs/confirmation_dialog', () => ({ showQvConfirmation: jest.fn() }));

/**
 * The one post a successful publish returns; the posting test looks for it again in the arguments
 * of the route that is opened.
 */
const published = new QvPost({ id: 40, user: 'me', role: '', caption: 'hi', kind: PostKind.text });

let publishText: jest.Mock<Promise<QvPost>, [string, number, PostVisibility]>;
let navigation: { back: jest.Mock; clearStackAndShow: jest.Mock };
let sheet: jest.Mock<Promise<SheetResponse | undefined>, [SheetRequest]>;
let changes: QvChange[];
let toast: ToastService;

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  locator.setEnvironment('mock');
  publishText = jest.fn(async (_text: string, _tone: number, _audience: PostVisibility) => published);
  navigation = { back: jest.fn(() => true), clearStackAndShow: jest.fn() };
  // By default the sheet answers undefined, as if it were closed without a choice. A test that
  // wants a choice queues one answer with mockResolvedValueOnce.
  sheet = jest.fn(async (_request: SheetRequest): Promise<SheetResponse | undefined> => undefined);
  changes = [];
  // The bus and the toast service are created here and not inside their factories, so the test
  // holds the same objects the view model gets from the locator.
  const bus = new ChangesService();
  bus.listen((c) => changes.push(c));
  toast = new ToastService();
  toast.attachHost();
  locator.registerLazySingleton(FeedService, () => ({ publishText }) as unknown as FeedService);
  locator.registerLazySingleton(NavigationService, () => navigation as unknown as NavigationService);
  locator.registerLazySingleton(BottomSheetService, () => ({ showCustomSheet: sheet }) as unknown as BottomSheetService);
  locator.registerLazySingleton(ChangesService, () => bus);
  locator.registerLazySingleton(ToastService, () => toast);
  // The dialog mock belongs to the module and outlives a test; the reset clears its recorded calls
  // and any queued answer.
  jest.mocked(showQvConfirmation).mockReset();
});

afterEach(() => {
  toast.dismiss();
  // Undoes the French source set by the last test, which would otherwise stay for whatever runs
  // after it.
  setLanguageSource(null);
  locator.reset();
  jest.useRealTimers();
});

/**
 * Writes through the text controller, the same path the view uses for typed text, so listeners and
 * counts behave as they do on screen.
 */
function writing(text: string): TextPostViewModel {
  const vm = new TextPostViewModel();
  vm.text.text = text;
  return vm;
}

describe('TextPostViewModel limit', () => {
  // White space at both ends is left out of the count, and the limit itself is still allowed. The
  // fifth row holds 3002 characters, counts as 3000 and can be posted; one more letter makes it
  // too long.
  it.each([
    ['nothing', '', 0, false, false],
    ['spaces and line breaks', '  \n \n ', 0, false, false],
    ['a text with white space around it', '  hi there \n', 8, false, true],
    ['3000 characters', 'x'.repeat(3000), 3000, false, true],
    ['3000 characters inside white space', ` ${'x'.repeat(3000)}\n`, 3000, false, true],
    ['3001 characters', 'x'.repeat(3001), 3001, true, false],
  ])('counts %s', (_, text, length, tooLong, canPost) => {
    const vm = writing(text);
    expect([vm.length, vm.isTooLong, vm.canPost]).toEqual([length, tooLong, canPost]);
  });

  // Two assignments give two calls, counted without waiting, so the view model passes on each
  // change at once and does not merge them.
  it('tells the view of every change of the text', () => {
    const vm = new TextPostViewModel();
    const seen = jest.fn();
    vm.addListener(seen);
    vm.text.text = 'a';
    vm.text.text = 'ab';
    expect(seen).toHaveBeenCalledTimes(2);
  });
});

describe('TextPostViewModel tones and audience', () => {
  // Tones outside 0 to 4 wrap round instead of being clamped: 5 starts again at 0, 7 is two past
  // the end, and -1 is the last one.
  it.each([
    [3, 3],
    [5, 0],
    [7, 2],
    [-1, 4],
  ])('takes tone %i as %i', (given, tone) => {
    const vm = new TextPostViewModel();
    vm.setTone(given);
    expect(vm.tone).toBe(tone);
  });

  it('offers the three audiences with the current one selected, and takes the chosen one', async () => {
    const vm = new TextPostViewModel();
    // The sheet answers with the option's value, a string, which the view model turns back into a
    // PostVisibility.
    sheet.mockResolvedValueOnce({ confirmed: true, data: 'followers' });
    await vm.pickAudience();
    const request = sheet.mock.calls[0][0].data as PickerRequest;
    expect(request.title).toBe('Who can see it');
    expect(request.selected).toBe('everyone');
    expect(request.options.map((o) => [o.value, o.label])).toEqual([
      ['everyone', 'Everyone'],
      ['followers', 'Friends only'],
      ['private', 'Only you'],
    ]);
    expect(vm.audience).toBe(PostVisibility.followers);
    // This time the sheet gives its default undefined, and the earlier choice must survive it. The
    // request also has to show followers as selected, not the initial everyone.
    await vm.pickAudience();
    expect(vm.audience).toBe(PostVisibility.followers);
    expect((sheet.mock.calls[1][0].data as PickerRequest).selected).toBe('followers');
  });
});

describe('TextPostViewModel closing', () => {
  it('leaves at once when nothing was written', async () => {
    // A text of white space alone counts as nothing written, so there is nothing to ask about.
    const vm = writing(' \n ');
    await vm.close();
    expect(showQvConfirmation).not.toHaveBeenCalled();
    expect(navigation.back).toHaveBeenCalledTimes(1);
    expect(vm.leaving).toBe(true);
  });

  // leaving follows the answer. When the text is kept it must stay false, since the view's back
  // guard lets a removal pass once it is true.
  it.each([
    ['discarded', true, 1],
    ['kept', false, 0],
  ])('asks before leaving a written text, which is %s', async (_, confirmed, backs) => {
    jest.mocked(showQvConfirmation).mockResolvedValueOnce(confirmed);
    const vm = writing('half a thought');
    await vm.close();
    expect(jest.mocked(showQvConfirmation).mock.calls[0][0]).toMatchObject({
      title: 'Discard this post?',
      body: 'What you wrote will be lost.',
      confirm: 'Discard',
      cancel: 'Keep writing',
      destructive: true,
    });
    expect(navigation.back).toHaveBeenCalledTimes(backs);
    expect(vm.text.text).toBe('half a thought');
    expect(vm.leaving).toBe(confirmed);
  });

  it('does nothing while posting', async () => {
    // A promise that never settles keeps the view model in its posting state for the rest of the
    // test, so close() meets it while busy.
    publishText.mockReturnValueOnce(new Promise(() => undefined));
    const vm = writing('hi');
    void vm.post();
    await vm.close();
    expect([showQvConfirmation, navigation.back].map((f) => jest.mocked(f).mock.calls.length)).toEqual([0, 0]);
  });
});

describe('TextPostViewModel posting', () => {
  // Trimming serves the count alone: the text goes out with its leading spaces and line break as
  // typed.
  it('publishes the text as typed on its tone and audience, announces it and restarts at the feed with it', async () => {
    const vm = writing('  a tip \n');
    vm.setTone(3);
    sheet.mockResolvedValueOnce({ confirmed: true, data: 'private' });
    await vm.pickAudience();
    const posting = vm.post();
    // Read before anything is awaited, so busy has to be set in the synchronous part of post();
    // otherwise a second tap could start another post.
    expect([vm.busy, vm.canPost]).toEqual([true, false]);
    await posting;
    expect(publishText).toHaveBeenCalledWith('  a tip \n', 3, PostVisibility.private);
    // Lets callbacks that are already due run before the list of changes is read.
    await jest.advanceTimersByTimeAsync(0);
    expect(changes).toEqual([new PostPublished()]);
    const [route, args] = navigation.clearStackAndShow.mock.calls[0] as [string, ShellViewArguments];
    expect([route, args.openPost, args.initialTab]).toEqual([Routes.shell, published, AppTab.feed]);
  });

  // A refusal with a sentence of its own is shown word for word. An empty one, or an error of
  // another kind such as the socket one, gives the generic line, so its raw message does not reach
  // the user.
  it.each([
    ['the server’s sentence', new ApiException('Text posts are resting.'), 'Text posts are resting.'],
    ['a demo refusal’s sentence', new DemoStateError('That is longer than 3000 characters.'), 'That is longer than 3000 characters.'],
    ['the generic line for an empty refusal', new ApiException(''), 'Could not post that. Try again.'],
    ['the generic line for any other failure', new Error('socket'), 'Could not post that. Try again.'],
  ])('tells %s and keeps everything for another try', async (_, error, text) => {
    publishText.mockRejectedValueOnce(error);
    const vm = writing('keep me');
    vm.setTone(2);
    await vm.post();
    expect(toast.current?.text).toBe(text);
    // After a failure the text and the tone are unchanged and busy is false again, so the same
    // post can be sent once more without typing.
    expect([vm.text.text, vm.tone, vm.busy, vm.canPost]).toEqual(['keep me', 2, false, true]);
    expect(navigation.clearStackAndShow).not.toHaveBeenCalled();
    expect(changes).toEqual([]);
  });

  // Calls post() directly, without the button, so the limit must hold in the view model itself and
  // not just through a disabled control.
  it('posts nothing over the limit', async () => {
    const vm = writing('x'.repeat(3001));
    await vm.post();
    expect(publishText).not.toHaveBeenCalled();
  });

  it('tells the refusal in French', async () => {
    setLanguageSource(() => 'fr');
    // The empty message leads to the generic line, which comes from the translations; a sentence
    // from the server would be shown as it arrived, whatever the language.
    publishText.mockRejectedValueOnce(new ApiException(''));
    await writing('salut').post();
    expect(toast.current?.text).toBe('Impossible de publier. Réessayez.');
  });
});
