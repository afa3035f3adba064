import { ChangeNotifier } from '../../services/streams';

/**
 * The base of every screen's view model: a change-notifying object with a busy
 * flag and an error text. After `dispose` it notifies nobody.
 */
export abstract class BaseViewModel extends ChangeNotifier {
  private _busy = false;
  private _errorText = '';
  private _disposed = false;
  private _version = 0;

  get busy(): boolean {
    return this._busy;
  }

  get errorText(): string {
    return this._errorText;
  }

  get hasError(): boolean {
    return this._errorText !== '';
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** A number that grows with every notification; views read it to re-render. */
  get version(): number {
    return this._version;
  }

  setBusy(busy: boolean): void {
    if (this._busy === busy) return;
    this._busy = busy;
    this.notify();
  }

  setError(text: string): void {
    if (this._errorText === text) return;
    this._errorText = text;
    this.notify();
  }

  clearError(): void {
    this.setError('');
  }

  /** Tells the view to render again. Does nothing once disposed. */
  notify(): void {
    if (this._disposed) return;
    this._version += 1;
    this.notifyListeners();
  }

  /** Runs once, after the view first mounted. */
  onReady(): void | Promise<void> {}

  /** Cancels timers and subscriptions; subclasses call `super.dispose()`. */
  dispose(): void {
    this._disposed = true;
    this.disposeNotifier();
  }
}
