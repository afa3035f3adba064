import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { GoogleIdentityService, GoogleSignInCancelled, type IdTokenStream } from './google_identity_service';

/** Where the one initialisation of a run is kept; it is filled once and never replaced. */
export interface InitialisationSlot {
  pending: Promise<void> | null;
}

const runSlot: InitialisationSlot = { pending: null };

type Listener = { readonly onToken: (idToken: string) => void; readonly onError?: (error: unknown) => void };

function isCancellation(error: unknown): boolean {
  return isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED;
}

/**
 * Google sign-in over the platform's Google Sign-In
 * (@react-native-google-signin/google-signin). The library answers each flow
 * from its call rather than on a stream, so the stream of ID tokens (and of
 * the flows' errors) is kept here.
 */
export class PlatformGoogleIdentityService extends GoogleIdentityService {
  private readonly _os: string;
  private readonly _slot: InitialisationSlot;
  private readonly _listeners = new Set<Listener>();

  constructor(options: { readonly os?: string; readonly slot?: InitialisationSlot } = {}) {
    super();
    this._os = options.os ?? Platform.OS;
    this._slot = options.slot ?? runSlot;
  }

  private get _supportedPlatform(): boolean {
    return this._os === 'android' || this._os === 'ios' || this._os === 'macos';
  }

  async initialise(clientId: string): Promise<boolean> {
    if (!this._supportedPlatform) return false;
    // Only the first call's client id is used; a failed first initialisation fails every later call.
    this._slot.pending ??= (async () => GoogleSignin.configure({ webClientId: clientId }))();
    await this._slot.pending;
    try {
      return await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return false;
      throw error;
    }
  }

  async authenticate(): Promise<void> {
    let response: Awaited<ReturnType<typeof GoogleSignin.signIn>>;
    try {
      response = await GoogleSignin.signIn();
    } catch (error) {
      if (isCancellation(error)) {
        this._fail(new GoogleSignInCancelled());
        return;
      }
      this._fail(error);
      throw error;
    }
    if (response.type === 'cancelled') {
      this._fail(new GoogleSignInCancelled());
      return;
    }
    const idToken = response.data.idToken;
    if (idToken !== null && idToken !== '') this._emit(idToken);
  }

  get tokens(): IdTokenStream {
    return {
      listen: (onToken, onError) => {
        const listener: Listener = { onToken, onError };
        this._listeners.add(listener);
        return { cancel: () => void this._listeners.delete(listener) };
      },
    };
  }

  private _emit(idToken: string): void {
    for (const listener of [...this._listeners]) listener.onToken(idToken);
  }

  private _fail(error: unknown): void {
    for (const listener of [...this._listeners]) listener.onError?.(error);
  }
}
