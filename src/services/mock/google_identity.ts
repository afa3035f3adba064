import { demoGoogleAccount } from '../demo/demo_constants';
import { GoogleIdentityService, type IdTokenStream } from '../google_identity_service';
import { BroadcastStream } from '../streams';

/**
 * The demo Google sign-in: always available; each flow hands out a token
 * that the demo sign-in server reads the address and the name from.
 */
export class MockGoogleIdentityService extends GoogleIdentityService {
  private readonly _tokens = new BroadcastStream<string>({ async: true });

  async initialise(_clientId: string): Promise<boolean> {
    return true;
  }

  async authenticate(): Promise<void> {
    this._tokens.add(`mock-google:${demoGoogleAccount.email}:${demoGoogleAccount.name}`);
  }

  get tokens(): IdTokenStream {
    return { listen: (onToken) => this._tokens.listen(onToken) };
  }
}
