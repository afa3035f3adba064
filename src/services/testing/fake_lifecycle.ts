import type { AppStateStatus } from 'react-native';

import type { LifecycleSource } from '../live_notifications';

/** The app's lifecycle for tests: starts in front; `change` reports a new state to every listener. */
export class FakeLifecycle implements LifecycleSource {
  currentState: string | null = 'active';
  private readonly _listeners = new Set<(state: AppStateStatus) => void>();

  addEventListener(_type: 'change', listener: (state: AppStateStatus) => void) {
    this._listeners.add(listener);
    return { remove: () => void this._listeners.delete(listener) };
  }

  get listeners(): number {
    return this._listeners.size;
  }

  change(state: AppStateStatus): void {
    this.currentState = state;
    [...this._listeners].forEach((l) => l(state));
  }
}
