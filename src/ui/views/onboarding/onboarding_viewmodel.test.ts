/*
 * Exercises the onboarding view model without drawing anything, along with the two functions that
 * size its layout. The view model finds its services through the locator, so each test gets a
 * fresh locator holding a fake auth service and a real navigation service. Results are read from
 * the view model's getters, from the calls the fake received and from the route stack.
 */
import { locator } from '../../../app/locator';
import { setLanguageSource } from '../../../l10n/app_l';
import { AuthService } from '../../../services/auth_service';
import { NavigationService } from '../../../services/navigation_service';
import { OnboardingViewModel, onboardingArtHeight, onboardingLayoutFor } from './onboarding_viewmodel';

let completeOnboarding: jest.Mock<Promise<void>, []>;
let navigation: NavigationService;

// The services must be registered before a test builds a view model, because its fields look them
// up at construction. The stack starts on onboarding so that a test can tell replacing it from
// adding to it.
beforeEach(() => {
  locator.reset();
  locator.setEnvironment('mock');
  completeOnboarding = jest.fn(async () => undefined);
  navigation = new NavigationService();
  navigation.clearStackAndShow('/onboarding-view');
  locator.registerLazySingleton(AuthService, () => ({ completeOnboarding }) as unknown as AuthService);
  locator.registerLazySingleton(NavigationService, () => navigation);
});

// The language source outlives a single test, so it is cleared to keep the French case from
// changing the texts others expect.
afterEach(() => {
  locator.reset();
  setLanguageSource(null);
});

const routes = () => navigation.routes.map((r) => r.name);

/**
 * Takes 0 to 2. The promises need no awaiting because next() turns the page before it returns; a
 * third call would finish onboarding instead of turning a page.
 */
function onPage(page: number): OnboardingViewModel {
  const viewModel = new OnboardingViewModel();
  for (let i = 0; i < page; i += 1) void viewModel.next();
  return viewModel;
}

describe('OnboardingViewModel pages', () => {
  it('shows each page’s counter, title and text, and the main button’s label', async () => {
    const viewModel = new OnboardingViewModel();
    expect([viewModel.counter, viewModel.title, viewModel.cta]).toEqual(['01 / MAKE', 'Your sound.\nOut in the world.', 'Next']);
    await viewModel.next();
    expect([viewModel.counter, viewModel.body]).toEqual(['02 / CONNECT', 'Find second-hand gear and people to make music with.']);
    await viewModel.next();
    expect([viewModel.counter, viewModel.cta]).toEqual(['03 / SHARE', 'Get started']);
  });

  it('speaks French when the app does', () => {
    setLanguageSource(() => 'fr');
    const viewModel = onPage(2);
    expect([viewModel.counter, viewModel.title, viewModel.cta]).toEqual(['03 / PARTAGEZ', 'Votre lien.\nVos règles.', 'Commencer']);
  });

  // The limit itself does not count: 150 either way stays and -151 turns. At the ends a fast swipe
  // asks for page 3 or -1, which select() refuses.
  it.each([
    // page, drag velocity (px/s) → page after
    [0, -151, 1],
    [1, -900, 2],
    [2, -900, 2],
    [1, 151, 0],
    [0, 900, 0],
    [1, -150, 1],
    [1, 150, 1],
    [1, 0, 1],
  ])('on page %s a swipe at %s px/s leaves page %s', (page, velocity, after) => {
    const viewModel = onPage(page);
    viewModel.swipeEnded(velocity);
    expect(viewModel.page).toBe(after);
  });

  // A refused index must return before notify(), so the listener hears only the one real change.
  it('moves to a tapped dot, and ignores the current page’s dot and unknown pages without redrawing', () => {
    const viewModel = new OnboardingViewModel();
    const redraws = jest.fn();
    viewModel.addListener(redraws);
    viewModel.select(0);
    viewModel.select(3);
    viewModel.select(-1);
    expect(redraws).not.toHaveBeenCalled();
    viewModel.select(2);
    expect(viewModel.page).toBe(2);
    expect(redraws).toHaveBeenCalledTimes(1);
  });
});

describe('OnboardingViewModel end', () => {
  it.each([
    ['Get started on the last page', (vm: OnboardingViewModel) => vm.next(), 2],
    ['Skip on the first page', (vm: OnboardingViewModel) => vm.skip(), 0],
    ['Skip on the last page', (vm: OnboardingViewModel) => vm.skip(), 2],
  ])('%s stores the completed flag, then puts sign-in in onboarding’s place', async (_case, end, page) => {
    const viewModel = onPage(page);
    // Not awaited, so the two empty awaits below give the finish time to get past storing the flag
    // and on to the route change.
    void end(viewModel);
    await Promise.resolve();
    await Promise.resolve();
    expect(completeOnboarding).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['/auth-view']);
    expect(navigation.argsFor(navigation.routes[0].key)).toMatchObject({ changePassword: false });
  });

  it('is busy while finishing: a second skip, the dots and swipes are ignored', async () => {
    // Assigned by the promise's executor, which runs as soon as skip() calls the mock. Until
    // stored() is called the finish hangs, holding the view model busy.
    let stored!: () => void;
    completeOnboarding.mockImplementation(() => new Promise<void>((resolve) => (stored = resolve)));
    const viewModel = new OnboardingViewModel();
    void viewModel.skip();
    expect(viewModel.busy).toBe(true);
    void viewModel.skip();
    viewModel.select(1);
    viewModel.swipeEnded(-900);
    expect(viewModel.page).toBe(0);
    expect(completeOnboarding).toHaveBeenCalledTimes(1);
    stored();
    await Promise.resolve();
    await Promise.resolve();
    expect(routes()).toEqual(['/auth-view']);
  });

  // The route changes only after the flag is stored, so a rejection leaves onboarding on the
  // stack. The busy state is cleared on failure too, which is what makes a retry possible.
  it('stays, no longer busy, and passes the failure on when the flag cannot be stored', async () => {
    completeOnboarding.mockRejectedValue(new Error('offline'));
    const viewModel = new OnboardingViewModel();
    await expect(viewModel.skip()).rejects.toThrow('offline');
    expect(viewModel.busy).toBe(false);
    expect(routes()).toEqual(['/onboarding-view']);
  });
});

describe('onboarding layout', () => {
  // Below 700 the share is 0.34, from there on 0.45, held between 170 and 370: 600 gives 204, 900
  // would give 405 and is cut to 370, 450 would give 153 and is raised to 170.
  it.each([
    [600, 204],
    [800, 360],
    [900, 370],
    [450, 170],
  ])('a tall layout %s high has an art box %s high', (height, art) => {
    expect(onboardingArtHeight(height)).toBeCloseTo(art, 6);
  });

  // Wide needs a width of at least 640 and more than 1.2 times the height. 640 by 500 passes, as
  // 640 is over 600; 960 by 800 is exactly 1.2 times and stays tall.
  it.each([
    [1280, 800, 'wide'],
    [700, 800, 'tall'],
    [639, 300, 'tall'],
    [640, 500, 'wide'],
    [960, 800, 'tall'],
  ])('a %s × %s safe area gets the %s layout', (width, height, layout) => {
    expect(onboardingLayoutFor(width, height)).toBe(layout);
  });
});
