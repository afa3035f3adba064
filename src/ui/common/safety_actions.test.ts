/*
 * Runs the block, unblock and report flows against fakes registered in the locator, where the
 * flows look up their services. The fakes write what they receive into shared arrays (`sent`,
 * `toasts`, `sheets`, `announced`), while `refuse`, `failure`, `signedIn` and `picked` steer their
 * answers. All of these are set anew before each test, so a test changes only what it needs and
 * then reads the arrays. The confirmation dialog is replaced as a module, because the flow imports
 * its function directly.
 */
import { locator } from '../../app/locator';
import { ReportKind, LiveReportReason } from '../../models/post';
import { UserProfile } from '../../models/profile';
import { ApiException } from '../../services/api/api_exception';
import { DemoStateError } from '../../services/demo/demo_frame';
import { AppLinkRouter } from '../../services/app_link_router';
import { AuthException, AuthService } from '../../services/auth_service';
import { BottomSheetService } from '../../services/bottom_sheet_service';
import { BlockChanged, ChangesService } from '../../services/changes_service';
import { NavigationService } from '../../services/navigation_service';
import { SafetyService } from '../../services/safety_service';
import { ToastService } from '../../services/toast_service';
import { showQvConfirmation } from '../dialogs/confirmation_dialog';
import type { PickerRequest } from '../bottom_sheets/picker_sheet';
import { blockFlow, reportFlow, unblockFlow } from './safety_actions';

// Jest hoists this call above the imports, so `safety_actions` already receives the fake dialog
// when it loads.
jest.mock('../dialogs/confirmation_dialog', () => ({ showQvConfirmation: jest.fn() }));

const confirm = showQvConfirmation as jest.Mock;
let toasts: string[];
let sent: string[];
/**
 * While true, each call of the fake safety service throws `failure` before it records anything, so
 * `sent` lists only actions that went through.
 */
let refuse: boolean;
let failure: unknown;
let signedIn: boolean;
let sheets: PickerRequest[];
let announced: unknown[];
/**
 * The reason sheet's answer; undefined stands for a sheet that gave none.
 */
let picked: { confirmed: boolean; data?: string } | undefined;

beforeEach(() => {
  locator.reset();
  // Also drops answers queued with `mockResolvedValueOnce`, which could otherwise confirm a block
  // in the next test.
  confirm.mockReset();
  toasts = [];
  sent = [];
  announced = [];
  refuse = false;
  failure = new ApiException('You cannot block that account.');
  signedIn = true;
  sheets = [];
  picked = undefined;
  const changes = new ChangesService();
  // The bus is the real service, so the tests see what a subscribed listener would receive.
  changes.listen((c) => announced.push(c));
  const safety = {
    block: async (handle: string) => {
      if (refuse) throw failure;
      sent.push(`block ${handle}`);
    },
    unblock: async (handle: string) => {
      if (refuse) throw failure;
      sent.push(`unblock ${handle}`);
    },
    report: async (kind: ReportKind, id: string, reason: LiveReportReason) => {
      if (refuse) throw failure;
      sent.push(`report ${kind.name} ${id} ${reason.name}`);
    },
  };
  locator.registerLazySingleton(SafetyService, () => safety as unknown as SafetyService);
  locator.registerLazySingleton(ChangesService, () => changes);
  locator.registerLazySingleton(ToastService, () => ({ show: (t: string) => toasts.push(t) }) as unknown as ToastService);
  locator.registerLazySingleton(
    AuthService,
    () =>
      ({
        // A getter, so that a test can turn the user into a guest after the service is registered;
        // a plain property would keep the value it had when the fake was built.
        get isSignedIn() {
          return signedIn;
        },
        currentUser: new UserProfile({ name: 'Me', handle: 'me' }),
      }) as unknown as AuthService,
  );
  locator.registerLazySingleton(AppLinkRouter, () => ({ resumeAfterSignIn: () => undefined }) as unknown as AppLinkRouter);
  locator.registerLazySingleton(NavigationService, () => ({ currentRoute: '/shell-view', navigateTo: async () => undefined }) as unknown as NavigationService);
  locator.registerLazySingleton(
    BottomSheetService,
    () =>
      ({
        // Reads `picked` at the time of the call, which lets one test give a different answer for
        // each sheet it opens.
        showCustomSheet: async (request: { data: PickerRequest }) => {
          sheets.push(request.data);
          return picked;
        },
      }) as unknown as BottomSheetService,
  );
});

/**
 * Lets promise callbacks that are already queued, and short chains of them, run before the
 * announcements are read. It waits for no timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('blockFlow', () => {
  // Both answers are tried in one test: the declined question must leave `sent` empty, and the
  // accepted one then accounts for everything recorded.
  it('blocks only after the confirmation, announces it and says so', async () => {
    confirm.mockResolvedValueOnce(false);
    expect(await blockFlow('ana')).toBe(false);
    expect(sent).toEqual([]);
    confirm.mockResolvedValueOnce(true);
    expect(await blockFlow('ana')).toBe(true);
    await flush();
    // Index 1 is the second question, the one that was accepted.
    expect(confirm.mock.calls[1][0]).toEqual({
      title: 'Block @ana?',
      body: 'Neither of you will see the other’s takes or comments, and neither can follow or message the other. They are not told. You can unblock them from Settings at any time.',
      confirm: 'Block',
      cancel: 'Cancel',
      destructive: true,
    });
    expect(sent).toEqual(['block ana']);
    expect(announced).toEqual([new BlockChanged('ana', true)]);
    expect(toasts).toEqual(['@ana is blocked.']);
  });

  const connection = 'The connection dropped or the server did not answer. Nothing is lost — try again.';

  // The last row differs from `refusalText`, which answers null for a TypeError: these flows use
  // `failureText`, so every failure here ends in a toast.
  it.each([
    ['the server’s sentence', new ApiException('You cannot block that account.'), 'You cannot block that account.'],
    ['the demo’s refusal, without its prefix', new DemoStateError('You can’t block yourself.'), 'You can’t block yourself.'],
    ['a sign-in error’s sentence', new AuthException('Sign in again to keep going.'), 'Sign in again to keep going.'],
    ['the connection line for an empty message', new ApiException(''), connection],
    ['the connection line for any other failure', new TypeError('Network request failed'), connection],
  ])('toasts %s and answers false without announcing', async (_, error, said) => {
    // The question must be accepted, or the flow would answer false before it reached the failing
    // call.
    confirm.mockResolvedValueOnce(true);
    refuse = true;
    failure = error;
    expect(await blockFlow('ana')).toBe(false);
    await flush();
    expect(announced).toEqual([]);
    expect(toasts).toEqual([said]);
  });

  it('sends a guest to sign in without asking anything', async () => {
    signedIn = false;
    expect(await blockFlow('ana')).toBe(false);
    await reportFlow(ReportKind.user, 'ana', 'Report @ana');
    // Neither the dialog nor the reason sheet was opened: the sign-in check comes before both.
    // Each flow leaves its own toast.
    expect([confirm.mock.calls.length, sheets.length, sent]).toEqual([0, 0, []]);
    expect(toasts).toEqual(['Sign in to do that', 'Sign in to do that']);
  });
});

describe('unblockFlow', () => {
  it('unblocks at once, even for a guest and with no confirmation, announces it and says so', async () => {
    // Being a guest would stop `blockFlow`, so a success here shows that unblocking skips that
    // check.
    signedIn = false;
    expect(await unblockFlow('ana')).toBe(true);
    await flush();
    expect([confirm.mock.calls.length, sent, announced, toasts]).toEqual([0, ['unblock ana'], [new BlockChanged('ana', false)], ['@ana is unblocked.']]);
  });

  it('toasts a failure and answers false without announcing', async () => {
    refuse = true;
    // The raw message 'socket' must not reach the user; the connection line replaces it.
    failure = new Error('socket');
    expect(await unblockFlow('ana')).toBe(false);
    await flush();
    expect([announced, toasts]).toEqual([[], ['The connection dropped or the server did not answer. Nothing is lost — try again.']]);
  });
});

describe('reportFlow', () => {
  // A closed sheet and an unconfirmed one both end the flow silently, with no report and no toast.
  it.each([
    [undefined, [], []],
    [{ confirmed: false }, [], []],
    [{ confirmed: true, data: 'hate' }, ['report post 7 hate'], ['Thanks — a moderator will look at it.']],
  ])('after the reason picker answers %j sends %j', async (answer, reports, said) => {
    picked = answer;
    await reportFlow(ReportKind.post, '7', 'Report this take');
    expect(sent).toEqual(reports);
    expect(toasts).toEqual(said);
  });

  it('offers the seven reasons in order under the caller’s title, none chosen, each sent by its wire value', async () => {
    await reportFlow(ReportKind.user, 'ana', 'Report @ana');
    expect(sheets[0]).toEqual({
      title: 'Report @ana',
      options: [
        { value: 'spam', label: 'Spam or a scam' },
        { value: 'harassment', label: 'Bullying or harassment' },
        { value: 'hate', label: 'Hate speech' },
        { value: 'nudity', label: 'Nudity or sexual content' },
        { value: 'violence', label: 'Violence or something dangerous' },
        { value: 'minor', label: 'A child at risk' },
        { value: 'other', label: 'Something else' },
      ],
    });
    // Sends one report per option. The picker hands back the wire value, the flow turns it into a
    // reason again and the fake records that reason's name, so the comparison below also requires
    // name and wire value to agree: 'spam' must give 'report thread 12 spam'.
    for (const option of sheets[0].options) {
      picked = { confirmed: true, data: option.value };
      await reportFlow(ReportKind.thread, '12', 'Report this conversation');
    }
    expect(sent).toEqual(sheets[0].options.map((o) => `report thread 12 ${o.value}`));
  });

  it('toasts a refused report', async () => {
    // A reason has to be picked first, since without one the flow returns before it calls the
    // service.
    picked = { confirmed: true, data: 'spam' };
    refuse = true;
    failure = new ApiException('Already reported.');
    await reportFlow(ReportKind.comment, '9', 'Report this comment');
    // The refusal is the only toast; the thanks must not follow it.
    expect(toasts).toEqual(['Already reported.']);
  });
});
