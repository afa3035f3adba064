/*
 * Checks both directions of the web history mapping: navigator state to path, and path to state.
 * The first direction is a plain lookup of the top route in a set of names. The second depends on
 * call order, because each linking object remembers whether it has been asked before.
 */
import { AuthService } from '../services/auth_service';
import { browserHistoryLinking, pathOfState } from './browser_history.web';
import { locator } from './locator';
import { Routes } from './route_names';

afterEach(() => locator.reset());

type Options = ReturnType<typeof browserHistoryLinking>;
type State = Parameters<NonNullable<Options['getPathFromState']>>[0];

/**
 * The last name is the top route: three names give index 2 and keys k0 to k2.
 */
const stack = (...names: string[]) => ({ index: names.length - 1, routes: names.map((name, i) => ({ key: `k${i}`, name })) }) as unknown as State;

describe('the browser history of the routes', () => {
  const names = new Set(Object.values(Routes));

  it.each([
    ['the top route names the address', stack(Routes.splash, Routes.shell, Routes.sound), Routes.sound],
    ['the splash is the root address', stack(Routes.splash), '/'],
    ['a name outside the table gives the root', stack('Elsewhere'), '/'],
  ])('%s', (_, state, path) => {
    expect(pathOfState(state, names)).toBe(path);
  });

  it('maps every route of the table, so a new route needs nothing more', () => {
    const linking = browserHistoryLinking([...names, '/new-screen-view']);
    expect(linking.getPathFromState!(stack(Routes.shell, '/new-screen-view'), undefined)).toBe('/new-screen-view');
  });

  it.each([
    ['signed in, to the shell', true, Routes.shell],
    ['signed out, to the splash', false, Routes.splash],
  ])('starts at the splash whatever the address; an entry it does not know leads, %s', (_, signedIn, route) => {
    locator.registerLazySingleton(AuthService, () => ({ isSignedIn: signedIn }) as AuthService);
    const linking = browserHistoryLinking([...names]);
    // The first ask stands for the page's own address and gets undefined even for a known route;
    // the same path asked again gets the fallback, chosen by isSignedIn.
    expect(linking.getStateFromPath!('/sound-view', undefined)).toBeUndefined();
    expect(linking.getStateFromPath!('/sound-view', undefined)).toEqual({ routes: [{ name: route }] });
  });
});
