import { AppLifecycleService, type AppLifecycleState } from '../app_lifecycle_service';
import { BroadcastStream, type Subscription } from '../streams';

/** A lifecycle that tests move by hand; `listeners` counts who listens now. */
export class FakeAppLifecycleService extends AppLifecycleService {
  private readonly _changes = new BroadcastStream<AppLifecycleState>();
  private _state: AppLifecycleState = 'resumed';
  private _listeners = 0;

  get state(): AppLifecycleState {
    return this._state;
  }

  get listeners(): number {
    return this._listeners;
  }

  listen(listener: (state: AppLifecycleState) => void): Subscription {
    const inner = this._changes.listen(listener);
    this._listeners += 1;
    let live = true;
    return {
      cancel: () => {
        if (!live) return;
        live = false;
        this._listeners -= 1;
        inner.cancel();
      },
    };
  }

  /** Moves to a state, telling the listeners when it is a change. */
  moveTo(state: AppLifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    this._changes.add(state);
  }

  /** The app goes behind and comes back to the front. */
  leaveAndReturn(): void {
    this.moveTo('paused');
    this.moveTo('resumed');
  }
}
