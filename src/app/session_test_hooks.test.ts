/*
 * Tests the sign-out hook against a scope object passed in place of the global one, with services
 * registered in the shared locator. The upload queue, sign-in and navigation are fakes that write
 * to one list of steps, while AccountExit is the real class, so the order it produces is what gets
 * checked. The locator is reset after each test to keep those fakes out of the next one.
 */
import { AccountExit } from '../services/account_exit';
import { AuthService } from '../services/auth_service';
import { CommerceService } from '../services/commerce_service';
import { RememberedBuyers } from '../services/remembered_buyers';
import { NavigationService } from '../services/navigation_service';
import { UploadQueue } from '../services/upload_queue';
import { locator } from './locator';
import { installSessionTestHooks } from './session_test_hooks';
import type { TambloTestHooks } from './test_hooks';

afterEach(() => locator.reset());

describe('installSessionTestHooks', () => {
  it('adds nothing to a build without test hooks', () => {
    const scope: { __tamblo?: TambloTestHooks } = {};
    installSessionTestHooks(false, scope);
    expect(scope.__tamblo).toBeUndefined();
  });

  it('signs out as settings do: the uploads stop, then the session, then sign-in replaces every screen', async () => {
    const steps: string[] = [];
    locator.reset();
    locator.registerLazySingleton(
      UploadQueue,
      () => ({ suspend: async () => void steps.push('uploads stopped'), tidy: async () => undefined }) as unknown as UploadQueue,
    );
    locator.registerLazySingleton(AccountExit, () => new AccountExit());
    locator.registerLazySingleton(RememberedBuyers, () => new RememberedBuyers());
    locator.registerLazySingleton(CommerceService, () => ({ forgetOwned: () => undefined }) as unknown as CommerceService);
    locator.registerLazySingleton(AuthService, () => ({ signOut: async () => void steps.push('signed out') }) as unknown as AuthService);
    locator.registerLazySingleton(
      NavigationService,
      () => ({ clearStackAndShow: (route: string) => void steps.push(`only ${route}`) }) as unknown as NavigationService,
    );
    // The scope starts with another hook already present, to show that installing adds to the
    // object instead of replacing it.
    const scope: { __tamblo?: TambloTestHooks } = { __tamblo: { openLink: () => undefined } };
    installSessionTestHooks(true, scope);
    await (scope.__tamblo?.signOut as () => Promise<void>)();
    // The navigation step must come last, since the hook awaits AccountExit before it clears the
    // stack.
    expect(steps).toEqual(['uploads stopped', 'signed out', 'only /auth-view']);
    expect(scope.__tamblo?.openLink).toBeDefined();
  });
});
