/*
 * Puts several LiveKitStage instances into one FakeMediaHub, so that what one device sends reaches
 * the others within the same test. threeDevices sets up the host, a viewer and a moderator, plus a
 * HubLiveService that grants and withdraws the place on screen. Each test acts through one stage
 * and reads the values of the others. Time is faked: a grant has to settle before its result is
 * read, tiles and totals need a drawn frame, and the host's periodic totals need the clock moved.
 */
import { LiveKitStage } from './livekit_stage';
import { FakeMediaHub, HubLiveService } from './testing/fake_media_room';
import { drawFrame, joinedStage, settle, testHost, testSession } from './testing/stage_fixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The host on air, a viewer and a moderator, each on a device of its own, and the backend's live service. */
async function threeDevices() {
  const hub = new FakeMediaHub();
  const host = (await joinedStage({ identity: testHost, name: 'Ama', canPublish: true }, { hub, publish: true })).stage;
  const viewer = await joinedStage({ identity: 'id-vi', name: 'Vi' }, { hub });
  const moderator = (await joinedStage({ identity: 'id-mod', name: 'Mod', metadata: { role: 'moderator' } }, { hub })).stage;
  return { hub, host, viewer: viewer.stage, moderator, backend: new HubLiveService(hub) };
}

const requesters = (stage: LiveKitStage) => stage.requests.value.map((p) => p.identity);
const tileIds = (stage: LiveKitStage) => stage.tiles.value.map((t) => [t.person.identity, t.noVideo]);

describe('one room on three devices', () => {
  it('takes a viewer on stage by request: asked, answered, granted, published, and off every list', async () => {
    const { hub, host, viewer, moderator, backend } = await threeDevices();
    await viewer.requestToJoin();
    // Requests are listed as soon as the packet arrives, without a drawn frame.
    expect([requesters(host), requesters(moderator)]).toEqual([['id-vi'], ['id-vi']]);

    await moderator.answerRequest('id-vi', true);
    expect([requesters(host), requesters(moderator)]).toEqual([[], []]);
    // The answer only clears the lists. It is this grant that makes the viewer's stage publish,
    // and publishing is asynchronous, so it has to settle before the frame is drawn.
    await backend.putOnScreen(7, 'id-vi');
    await settle();
    drawFrame();

    expect(viewer.onScreen.value).toBe(true);
    expect(hub.participant('id-vi').publications.map((p) => p.source)).toEqual(['camera', 'microphone']);
    for (const stage of [host, moderator]) {
      expect(tileIds(stage)).toEqual([
        [testHost, false],
        ['id-vi', false],
      ]);
      expect(stage.viewers.value.map((p) => p.identity)).not.toContain('id-vi');
    }
    expect([...host.moderators.value]).toEqual(['id-mod']);

    await backend.takeOffScreen(7, 'id-vi');
    await settle();
    drawFrame();
    expect([viewer.onScreen.value, tileIds(host)]).toEqual([false, [[testHost, false]]]);
  });

  it('drops a request from every list once its person shows on stage, or leaves', async () => {
    const { hub, host, viewer, moderator, backend } = await threeDevices();
    await viewer.requestToJoin();
    await moderator.requestToJoin();
    await backend.putOnScreen(7, 'id-vi');
    await settle();
    drawFrame();
    // Nobody answered either request. Being on stage is enough to remove the viewer's, while the
    // moderator's stays until that person leaves.
    expect(requesters(host)).toEqual(['id-mod']);
    hub.leave('id-mod', 'other');
    expect(requesters(host)).toEqual([]);
  });

  it('runs an accepted invitation on the host only, and a refused request on the requester', async () => {
    const { host, viewer, moderator } = await threeDevices();
    const accepted = jest.fn();
    host.onInviteAccepted = accepted;
    // Both devices share one mock, so a run on the moderator's device would show as a second call.
    moderator.onInviteAccepted = accepted;
    await host.invite('id-vi');
    expect([viewer.invited.value, moderator.invited.value]).toEqual([true, false]);
    await viewer.answerInvite(true);
    expect(accepted.mock.calls).toEqual([['id-vi']]);
    expect(viewer.invited.value).toBe(false);

    const declined = jest.fn();
    moderator.onRequestDeclined = declined;
    viewer.onRequestDeclined = declined;
    await moderator.requestToJoin();
    await host.answerRequest('id-mod', false);
    expect(declined).toHaveBeenCalledTimes(1);
    expect([requesters(host), requesters(viewer)]).toEqual([[], []]);
  });

  it('brings a late joiner to the room’s totals within three seconds', async () => {
    const { hub, host, viewer } = await threeDevices();
    await viewer.sendHearts(5);
    await viewer.sendShare();
    drawFrame();
    expect(host.totals.value).toEqual({ hearts: 5, shares: 1 });

    const late = new LiveKitStage(hub.client());
    await late.connect(testSession(hub.admit({ identity: 'id-late' })), false);
    // Hearts and shares sent before the join are not replayed. The newcomer starts at zero and
    // takes 5 and 1 from the host's next broadcast.
    expect(late.totals.value).toEqual({ hearts: 0, shares: 0 });
    jest.advanceTimersByTime(3000);
    expect(late.totals.value).toEqual({ hearts: 5, shares: 1 });
    expect(hub.messages.filter((p) => p.message?.t === 'tot').every((p) => p.from === testHost)).toBe(true);

    await host.disconnect();
    // The 9000 ms that follow span three broadcast periods, so a timer that outlived the
    // disconnect would add messages.
    const sent = hub.messages.length;
    jest.advanceTimersByTime(9000);
    expect(hub.messages.length).toBe(sent);
  });

  it('keeps the host’s totals going when a broadcast fails', async () => {
    const hub = new FakeMediaHub();
    const { client, stage } = await joinedStage({ identity: testHost, canPublish: true }, { hub });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      client.failNext('publishData');
      // Two periods pass: the first broadcast fails and the second gets through, which leaves
      // exactly one message in the hub.
      jest.advanceTimersByTime(6000);
      // Node reports an unhandled rejection from its real event loop, and under fake timers the
      // wait below would never end.
      jest.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).not.toHaveBeenCalled();
      expect(hub.messages.map((p) => p.message)).toEqual([{ t: 'tot', l: 0, s: 0 }]);
    } finally {
      // The listener sits on the process, so it would outlast this test if it were not removed.
      process.off('unhandledRejection', unhandled);
      await stage.disconnect();
    }
  });
});
