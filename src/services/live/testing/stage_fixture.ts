import { LiveHost, LiveSession, QvLive } from '../../../models/live';
import { LiveKitStage } from '../livekit_stage';
import { FakeMediaHub, type FakeMediaClient, type FakeParticipantInit } from './fake_media_room';

/** The host identity of the test live. */
export const testHost = 'id-ama';

/** The session of the test live with a token of the hub. */
export function testSession(token: string, hostIdentity: string = testHost): LiveSession {
  const live = new QvLive({ id: 7, title: 'Reamp night', host: new LiveHost({ handle: 'ama', name: 'Ama' }), hostIdentity, isLive: true });
  return new LiveSession(live, 'wss://media.test', token);
}

export interface JoinedStage {
  readonly hub: FakeMediaHub;
  readonly client: FakeMediaClient;
  readonly stage: LiveKitStage;
}

/** A stage of a device that joined the hub as that participant. */
export async function joinedStage(
  init: FakeParticipantInit,
  options: { readonly hub?: FakeMediaHub; readonly publish?: boolean } = {},
): Promise<JoinedStage> {
  const hub = options.hub ?? new FakeMediaHub();
  const client = hub.client();
  const stage = new LiveKitStage(client);
  await stage.connect(testSession(hub.admit(init)), options.publish ?? false);
  return { hub, client, stage };
}

/** Lets the stage's pending steps (publishing after a grant, say) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** Lets the stage rebuild what it rebuilds once a frame (under fake timers). */
export function drawFrame(): void {
  jest.advanceTimersToNextFrame();
}
