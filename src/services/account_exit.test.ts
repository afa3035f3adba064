/*
 * Checks the order in which AccountExit calls its collaborators when an account leaves the device.
 * The fakes registered in the locator append a line to the shared `steps` array, so one `toEqual`
 * shows both which calls were made and in what order. The remembered buyers are a real
 * RememberedBuyers, which writes no step and is checked through `recall`. Array, fakes and locator
 * are set up afresh before each test, since AccountExit looks its services up at the moment of
 * use.
 */
import { locator } from '../app/locator';
import { AuthViewArguments } from '../app/route_arguments';
import { BuyerDetails } from '../models/event';
import { FakeAuthService } from '../ui/views/auth/testing/auth_fixtures';
import { AccountExit } from './account_exit';
import { AuthException, AuthService } from './auth_service';
import { CommerceService } from './commerce_service';
import { NavigationService } from './navigation_service';
import { RememberedBuyers } from './remembered_buyers';
import { UploadQueue } from './upload_queue';

let auth: FakeAuthService;
let steps: string[];
let shown: { route: string; args: unknown }[];

class FakeCommerce extends CommerceService {
  async refreshOwned(): Promise<void> {}
  override forgetOwned(): void {
    steps.push('owned forgotten');
  }
}

beforeEach(() => {
  locator.reset();
  steps = [];
  shown = [];
  auth = new FakeAuthService();
  auth.signOut.mockImplementation(async () => {
    steps.push('signed out');
  });
  locator.registerLazySingleton(AuthService, () => auth);
  locator.registerLazySingleton(CommerceService, () => new FakeCommerce());
  locator.registerLazySingleton(RememberedBuyers, () => new RememberedBuyers());
  locator.registerLazySingleton(
    UploadQueue,
    () =>
      ({
        suspend: async () => void steps.push('uploads suspended'),
        dropOwner: async (owner: string) => void steps.push(`jobs of ${owner} dropped`),
        // `String` turns null into the text "null", hence the expected step "tidied null".
        tidy: async (options: { olderThanMs: number | null }) => void steps.push(`tidied ${String(options.olderThanMs)}`),
      }) as unknown as UploadQueue,
  );
  locator.registerLazySingleton(
    NavigationService,
    () =>
      ({
        clearStackAndShow: (route: string, args: unknown) => {
          steps.push('sign-in shown');
          shown.push({ route, args });
        },
      }) as unknown as NavigationService,
  );
  locator.get(RememberedBuyers).remember('sam', new BuyerDetails('sam.private@example.com', 'Sam', 'A', '+229 97 00 00 00'));
});

afterEach(() => locator.reset());

/**
 * The listener drops the promise of `_sessionEnded`, so the test has nothing to await. These turns
 * let the pending promise callbacks up to `tidy` run; the fakes use no timers.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('AccountExit', () => {
  it('at a session that ends by itself: the uploads stop, sign-in shows and says why, and the account’s traces go', async () => {
    const exit = new AccountExit();
    exit.watch();
    // A second subscription would make every step below appear twice.
    exit.watch();
    auth.sessionEnded.add();
    await flush();
    expect(steps).toEqual(['uploads suspended', 'sign-in shown', 'owned forgotten', 'tidied null']);
    expect(shown).toEqual([{ route: '/auth-view', args: new AuthViewArguments({ sessionEnded: true }) }]);
    expect(locator.get(RememberedBuyers).recall('sam')).toBeNull();
  });

  it('at a sign-out: the uploads stop first, then the session, then the traces; a device that keeps the session says so', async () => {
    const exit = new AccountExit();
    await exit.signOut();
    expect(steps).toEqual(['uploads suspended', 'signed out', 'owned forgotten', 'tidied null']);
    expect(locator.get(RememberedBuyers).recall('sam')).toBeNull();

    steps = [];
    auth.signOut.mockRejectedValueOnce(new AuthException('You are signed out, but this phone could not forget your session.'));
    await expect(exit.signOut()).rejects.toBeInstanceOf(AuthException);
    // The error is rethrown only after `_forget`, so the later steps are there. "signed out" is
    // missing because the rejecting call replaces the one that records it.
    expect(steps).toEqual(['uploads suspended', 'owned forgotten', 'tidied null']);
  });

  it('after an account deletion, its stored uploads go too', async () => {
    await new AccountExit().accountDeleted('sam');
    // The jobs must go before `tidy`, which spares the files that a stored job still holds.
    expect(steps).toEqual(['uploads suspended', 'jobs of sam dropped', 'owned forgotten', 'tidied null']);
  });
});
