import { AppState, type AppStateStatus } from 'react-native';

import { BroadcastStream, type Subscription } from './streams';

/** The app's lifecycle states: in front (`resumed`), about to go behind (`inactive`), behind (`paused`). */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** Where the platform's lifecycle comes from (React Native's AppState). */
export interface AppStateSource {
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

/** A platform state in the app's terms; states it does not know (as "unknown") give null. */
export function lifecycleStateOf(state: string | null | undefined): AppLifecycleState | null {
  switch (state) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}

/**
 * The app's lifecycle for screens that must be fresh when the user comes
 * back to the app: each listener hears every change of state from the moment
 * it listens until it cancels. A change to `resumed` is the app coming back
 * to the front.
 */
export abstract class AppLifecycleService {
  /** The state now; before the platform has said anything, the app counts as in front. */
  abstract get state(): AppLifecycleState;

  /** Calls `listener` with each new state. */
  abstract listen(listener: (state: AppLifecycleState) => void): Subscription;
}

/**
 * The lifecycle over React Native's AppState. A platform report that repeats
 * the state in force is not a change and is not passed on, so a second
 * "active" is never taken for a second return to the front.
 */
export class PlatformAppLifecycleService extends AppLifecycleService {
  private readonly _changes = new BroadcastStream<AppLifecycleState>();
  private _state: AppLifecycleState;
  private _platform: { remove(): void } | null = null;

  constructor(private readonly _source: AppStateSource = AppState) {
    super();
    this._state = lifecycleStateOf(_source.currentState) ?? 'resumed';
  }

  get state(): AppLifecycleState {
    return this._state;
  }

  listen(listener: (state: AppLifecycleState) => void): Subscription {
    this._platform ??= this._source.addEventListener('change', (status) => this._report(status));
    return this._changes.listen(listener);
  }

  private _report(status: AppStateStatus): void {
    const next = lifecycleStateOf(status);
    if (next === null || next === this._state) return;
    this._state = next;
    this._changes.add(next);
  }
}
