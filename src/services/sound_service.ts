import type { QvPost, SoundDetail } from '../models/post';

/** The backend contract of a sound's page. Failures are `ApiException`s. */
export abstract class SoundService {
  abstract fetchSound(name: string): Promise<SoundDetail>;

  /** The takes that use the sound. */
  abstract fetchTakesUsing(name: string): Promise<readonly QvPost[]>;

  /** Flips the viewer's save of the sound; answers the sound as it now is. */
  abstract toggleSave(sound: SoundDetail): Promise<SoundDetail>;
}
