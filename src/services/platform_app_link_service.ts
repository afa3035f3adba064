import { ReceivingAppLinkService } from './app_link_service';
import { platformLinkListener } from './app_link_listener';
import type { Subscription } from './streams';

/** A running listener: `ready` settles once the launch link, if any, has been delivered. */
export interface AppLinkListening extends Subscription {
  readonly ready: Promise<void>;
}

/** The platform's incoming links, as URI texts, the one that started the app first. */
export interface AppLinkListener {
  listen(onLink: (uri: string) => void): AppLinkListening;
}

/**
 * The app's link service over the platform's incoming-link listener: every
 * link the app receives, the one that started it included, is read by the
 * link grammar; a valid one becomes the pending link and is announced, any
 * other is dropped without a word.
 */
export class PlatformAppLinkService extends ReceivingAppLinkService {
  private _initialised = false;
  private _subscription: Subscription | null = null;

  constructor(private readonly _listener: AppLinkListener = platformLinkListener()) {
    super();
  }

  async initialise(): Promise<void> {
    if (this._initialised) return;
    this._initialised = true;
    const listening = this._listener.listen((uri) => this.receive(uri));
    this._subscription = listening;
    // The launch link is read before start-up goes on, so the splash finds it pending.
    await listening.ready.catch(() => undefined);
  }

  /** Whether the listener is bound (diagnostics). */
  get listening(): boolean {
    return this._subscription !== null;
  }
}
