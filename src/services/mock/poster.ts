import { PosterService } from '../poster_service';

/** The demo poster frames: none, so a demo take has no poster. */
export class MockPosterService extends PosterService {
  async frameFrom(_path: string): Promise<string | null> {
    return null;
  }
}
