import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { AuthService } from '../services/auth_service';
import { locator } from './locator';
import { Routes } from './route_names';

type NavState = Parameters<NonNullable<LinkingOptions<ParamListBase>['getPathFromState']>>[0];
type FoundState = ReturnType<NonNullable<LinkingOptions<ParamListBase>['getStateFromPath']>>;

/** The path of a navigator state: the name of its topmost route, since route names are paths. */
export function pathOfState(state: NavState, routeNames: ReadonlySet<string>): string {
  const routes = state.routes ?? [];
  const top = routes[state.index ?? routes.length - 1];
  return top !== undefined && routeNames.has(top.name) ? top.name : Routes.splash;
}

/**
 * Where a history entry the app no longer knows leads (one from before a
 * reload, whose screen arguments are gone): the shell when someone is signed
 * in, else the splash, which decides between onboarding and sign-in.
 */
export function fallbackState(signedIn: boolean): FoundState {
  return { routes: [{ name: signedIn ? Routes.shell : Routes.splash }] } as FoundState;
}

function signedIn(): boolean {
  try {
    return locator.get(AuthService).isSignedIn;
  } catch {
    return false;
  }
}

/**
 * The browser's history for the route table: every pushed route is an
 * entry whose path is its route name (so a table that grows needs nothing
 * more), Back pops one screen and Forward pushes it again with the arguments
 * it had. The app always starts at the splash, whatever path the page was
 * opened at (an app link is read from the address by the link service); an
 * entry the app does not know leads to `fallbackState`.
 */
export function browserHistoryLinking(routeNames: readonly string[]): LinkingOptions<ParamListBase> {
  const names = new Set(routeNames);
  let started = false;
  return {
    prefixes: [],
    getStateFromPath: () => {
      // The first ask is for the page's own address, at start.
      if (!started) {
        started = true;
        return undefined;
      }
      return fallbackState(signedIn());
    },
    getPathFromState: (state) => pathOfState(state, names),
  };
}
