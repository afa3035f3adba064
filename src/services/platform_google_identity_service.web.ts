import { GoogleIdentityService, GoogleSignInUnsupported, type IdTokenStream } from './google_identity_service';

/** The browser has no Google account flow of the device: Google sign-in is not offered there. */
export class PlatformGoogleIdentityService extends GoogleIdentityService {
  constructor(_options: object = {}) {
    super();
  }

  async initialise(_clientId: string): Promise<boolean> {
    return false;
  }

  async authenticate(): Promise<void> {
    throw new GoogleSignInUnsupported();
  }

  get tokens(): IdTokenStream {
    return { listen: () => ({ cancel: () => undefined }) };
  }
}
