/*
 * Runs the block and report flows against hand-made services, so each test reads off what was
 * sent, announced and toasted. The setup clears the locator and registers fakes that record into
 * file-level arrays, while `confirm` and `picked` play the user's answers and `refuse` turns the
 * safety service's calls into failures. The change bus is a real ChangesService, listened to
 * before a flow runs. A test sets its answers first, calls the flow, then compares the arrays.
 */
import { locator } from '../../app/locator';
import { ReportKind, LiveReportReason } from '../../models/post';
import { UserProfile } from '../../models/profile';
import { ApiException } from '../../services/api/api_exception';
import { AppLinkRouter } from '../../services/app_link_router';
import { AuthService } from '../../services/auth_service';
import { BottomSheetService } from '../../services/bottom_sheet_service';
import { BlockChanged, ChangesService } from '../../services/changes_service';
import { NavigationService } from '../../services/navigation_service';
import { SafetyService } from '../../services/safety_service';
import { ToastService } from '../../services/toast_service';
import { showQvConfirmation } from './confirmation_dialog';
import { blockFlow, reportFlow } from './safety_flows';

// Jest hoists this call above the imports, so safety_flows already receives the mocked
// confirmation when it loads.
jest.mock('./confirmation_dialog', () => ({ showQvConfirmation: jest.fn() }));

/**
 * The same mock under a type that allows `mockResolvedValueOnce`; each queued answer serves one
 * confirmation.
 */
const confirm = showQvConfirmation as jest.Mock;
let toasts: string[];
let sent: string[];
let refuse: boolean;
let announced: unknown[];
let picked: { confirmed: boolean; data?: string } | undefined;

beforeEach(() => {
  locator.reset();
  toasts = [];
  sent = [];
  announced = [];
  refuse = false;
  picked = undefined;
  const changes = new ChangesService();
  changes.listen((c) => announced.push(c));
  // Both fakes throw before they push, so a refused call leaves `sent` empty and the flow's catch
  // branch does the toasting.
  const safety = {
    block: async (handle: string) => {
      if (refuse) throw new ApiException('You cannot block that account.');
      sent.push(`block ${handle}`);
    },
    report: async (kind: ReportKind, id: string, reason: LiveReportReason) => {
      if (refuse) throw new ApiException('Already reported.');
      sent.push(`report ${kind.name} ${id} ${reason.name}`);
    },
  };
  locator.registerLazySingleton(SafetyService, () => safety as unknown as SafetyService);
  locator.registerLazySingleton(ChangesService, () => changes);
  locator.registerLazySingleton(ToastService, () => ({ show: (t: string) => toasts.push(t) }) as unknown as ToastService);
  locator.registerLazySingleton(AuthService, () => ({ isSignedIn: true, currentUser: new UserProfile({ name: 'Me', handle: 'me' }) }) as unknown as AuthService);
  locator.registerLazySingleton(AppLinkRouter, () => ({ resumeAfterSignIn: () => undefined }) as unknown as AppLinkRouter);
  locator.registerLazySingleton(NavigationService, () => ({ currentRoute: '/shell-view', navigateTo: async () => undefined }) as unknown as NavigationService);
  locator.registerLazySingleton(BottomSheetService, () => ({ showCustomSheet: async () => picked }) as unknown as BottomSheetService);
});

/**
 * Lets five rounds of microtasks run, so that a listener called just after the flow's own promise
 * settles has recorded its event before the arrays are compared.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('blockFlow', () => {
  it('blocks only after the confirmation, announces it and says so', async () => {
    confirm.mockResolvedValueOnce(false);
    expect(await blockFlow('ana')).toBe(false);
    expect(sent).toEqual([]);
    confirm.mockResolvedValueOnce(true);
    expect(await blockFlow('ana')).toBe(true);
    await flush();
    // Index 1 is the second confirmation: the one at index 0 was answered with false and sent
    // nothing.
    expect(confirm.mock.calls[1][0]).toMatchObject({ title: 'Block @ana?', confirm: 'Block', cancel: 'Cancel', destructive: true });
    expect(sent).toEqual(['block ana']);
    expect(announced).toEqual([new BlockChanged('ana', true)]);
    expect(toasts).toEqual(['@ana is blocked.']);
  });

  it('toasts a refusal and answers false without announcing', async () => {
    confirm.mockResolvedValueOnce(true);
    refuse = true;
    expect(await blockFlow('ana')).toBe(false);
    await flush();
    expect(announced).toEqual([]);
    expect(toasts).toEqual(['You cannot block that account.']);
  });
});

describe('reportFlow', () => {
  // An undefined answer stands for a sheet closed without a choice, and the flow returns before it
  // sends or toasts. In the second row 'hate' goes through `LiveReportReason.fromWire`, and the
  // fake writes the resulting reason's name, giving 'report post 7 hate'.
  it.each([
    [undefined, [], []],
    [{ confirmed: true, data: 'hate' }, ['report post 7 hate'], ['Thanks — a moderator will look at it.']],
  ])('after the reason picker answers %j sends %j', async (answer, reports, said) => {
    picked = answer;
    await reportFlow(ReportKind.post, '7', 'Report this take');
    expect(sent).toEqual(reports);
    expect(toasts).toEqual(said);
  });

  it('toasts a refused report', async () => {
    // The choice has to be confirmed and valid here, otherwise the flow would return before
    // reaching the refusing service.
    picked = { confirmed: true, data: 'spam' };
    refuse = true;
    await reportFlow(ReportKind.comment, '9', 'Report this comment');
    expect(toasts).toEqual(['Already reported.']);
  });
});
