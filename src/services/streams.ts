/** A handle on one listener of a stream; `cancel` stops its deliveries. */
export interface Subscription {
  cancel(): void;
}

type Listener<T> = (value: T) => void;

/**
 * A stream with any number of listeners. Values go to the listeners present
 * when the value is added. Delivery is synchronous unless the stream was made
 * with `async: true`, in which case each value reaches its listeners in a
 * later turn of the event loop (a resolved promise, never a timer), in order.
 */
export class BroadcastStream<T> {
  private readonly _listeners = new Set<{ fn: Listener<T> }>();
  private _closed = false;

  constructor(private readonly _options: { async?: boolean } = {}) {}

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  listen(fn: Listener<T>): Subscription {
    const entry = { fn };
    this._listeners.add(entry);
    return { cancel: () => void this._listeners.delete(entry) };
  }

  add(value: T): void {
    if (this._closed) return;
    const targets = [...this._listeners];
    const deliver = () => {
      for (const entry of targets) {
        if (this._listeners.has(entry)) entry.fn(value);
      }
    };
    if (this._options.async) {
      void Promise.resolve().then(deliver);
    } else {
      deliver();
    }
  }

  /** Resolves with the next value added. */
  first(): Promise<T> {
    return new Promise((resolve) => {
      const sub = this.listen((v) => {
        sub.cancel();
        resolve(v);
      });
    });
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}

/** Something that tells its listeners when it changed. */
export class ChangeNotifier {
  private readonly _changeListeners = new Set<() => void>();
  private _notifierDisposed = false;

  addListener(fn: () => void): () => void {
    if (this._notifierDisposed) return () => undefined;
    this._changeListeners.add(fn);
    return () => this.removeListener(fn);
  }

  removeListener(fn: () => void): void {
    this._changeListeners.delete(fn);
  }

  get hasListeners(): boolean {
    return this._changeListeners.size > 0;
  }

  protected notifyListeners(): void {
    if (this._notifierDisposed) return;
    for (const fn of [...this._changeListeners]) {
      if (this._changeListeners.has(fn)) fn();
    }
  }

  protected disposeNotifier(): void {
    this._notifierDisposed = true;
    this._changeListeners.clear();
  }

  protected get notifierDisposed(): boolean {
    return this._notifierDisposed;
  }
}

/** A value that tells its listeners when it is replaced by a different one. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  /** Tells listeners even when the value is the same object (it changed inside). */
  notify(): void {
    this.notifyListeners();
  }

  dispose(): void {
    this.disposeNotifier();
  }
}
