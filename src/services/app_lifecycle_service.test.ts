/*
 * Checks how platform state reports become the app's lifecycle states, with a fake source passed
 * in where React Native's AppState would be. `report` stands for the platform speaking: it updates
 * the current state, then calls the listeners the service has registered.
 */
import type { AppStateStatus } from 'react-native';

import { PlatformAppLifecycleService, type AppStateSource } from './app_lifecycle_service';

/** AppState as the tests drive it; it counts the platform listeners. */
class FakeAppState implements AppStateSource {
  private readonly _listeners = new Set<(state: AppStateStatus) => void>();

  constructor(public currentState: string) {}

  get listeners(): number {
    return this._listeners.size;
  }

  addEventListener(_type: 'change', listener: (state: AppStateStatus) => void): { remove(): void } {
    this._listeners.add(listener);
    return { remove: () => this._listeners.delete(listener) };
  }

  report(state: string): void {
    this.currentState = state;
    // Goes over a copy, so a listener added or removed during a report does not change who hears
    // it.
    for (const listener of [...this._listeners]) listener(state as AppStateStatus);
  }
}

describe('PlatformAppLifecycleService', () => {
  // "unknown" has no counterpart, so the service starts as in front.
  it.each([
    ['active', 'resumed'],
    ['background', 'paused'],
    ['inactive', 'inactive'],
    ['unknown', 'resumed'],
  ])('starts from the platform’s %s as %s', (platform, state) => {
    expect(new PlatformAppLifecycleService(new FakeAppState(platform)).state).toBe(state);
  });

  it('passes on each change once, with "active" as the return to the front, over one platform listener', () => {
    const platform = new FakeAppState('active');
    const lifecycle = new PlatformAppLifecycleService(platform);
    const a: string[] = [];
    const b: string[] = [];
    const sa = lifecycle.listen((s) => a.push(s));
    lifecycle.listen((s) => b.push(s));
    // The service starts as resumed, so the first "active" is a repeat. The second "background",
    // "unknown" and the last "active" are dropped too, leaving three changes.
    for (const state of ['active', 'inactive', 'background', 'background', 'unknown', 'active', 'active']) platform.report(state);
    expect(a).toEqual(['inactive', 'paused', 'resumed']);
    sa.cancel();
    platform.report('background');
    // Cancelling one listener leaves the other and the single platform listener in place.
    expect([a.length, b, platform.listeners, lifecycle.state]).toEqual([3, ['inactive', 'paused', 'resumed', 'paused'], 1, 'paused']);
  });
});
