import { MockDuetPlayer } from '../services/mock/duet_player';
import { MockRecordingService } from '../services/mock/recording';
import { PosterService } from '../services/poster_service';
import type { Contract } from './locator';

/**
 * Stand-ins for implementations that are not part of this build yet. Each is
 * used by exactly one registration of the locator and is replaced there, one
 * line each, by the real class.
 */

/** A factory for an implementation that does not exist yet: building it fails with a clear message. */
export function notYetBuilt<T>(contract: Contract<T>, implementation: string): () => T {
  return () => {
    throw new Error(`${implementation} (${contract.name}) is not part of this build yet`);
  };
}

/** The device's duet player, until the capture work brings it: the demo one, which shows no video. */
export class DeviceDuetPlayerStandIn extends MockDuetPlayer {}

/** The device's poster frames, until the capture work brings them: no frame, so no poster. */
export class DevicePosterServiceStandIn extends PosterService {
  async frameFrom(_path: string): Promise<string | null> {
    return null;
  }
}

/** The device's camera recorder, until the capture work brings it: the demo one, which keeps takes in memory. */
export class DeviceRecordingServiceStandIn extends MockRecordingService {}
