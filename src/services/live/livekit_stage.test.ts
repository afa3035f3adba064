/*
 * Drives a `LiveKitStage` against a fake media hub and checks what it shows and publishes. Tests
 * change the hub's side (peers, permissions, metadata, forced failures), let the stage catch up
 * with `drawFrame` or `settle`, then read its notifiers and the fake's records of rooms, tracks
 * and packets. The first groups cover what is derived from the room, the middle ones publishing,
 * switches and views, and the last ones release and calls that overtake each other. Timers are
 * fake, so a test decides when time passes.
 */
import type { ReactElement } from 'react';

import { LiveLayout } from '../../models/live';
import type { LiveVideoViewProps } from './live_video_props';
import { LiveKitStage } from './livekit_stage';
import { FakeMediaHub } from './testing/fake_media_room';
import { drawFrame, joinedStage, settle, testHost, testSession } from './testing/stage_fixture';

// Fake timers let a test jump ten seconds ahead at once. They are set up anew for each test, since
// one of them switches to real timers halfway.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Reduces each tile to its identity and flags, so one comparison checks the order of the tiles as
 * well as their state.
 */
const tileRows = (stage: LiveKitStage) =>
  stage.tiles.value.map((t) => [t.person.identity, { local: t.local, host: t.host, noVideo: t.noVideo, muted: t.muted }]);

const identities = (people: readonly { identity: string }[]) => people.map((p) => p.identity);

describe('room metadata', () => {
  // Each row gives the metadata and the layout and seats it must yield. Seats are cut to what the
  // layout holds: 12 become 8 on spotlight and 2 on trio, and 4 become 0 on solo. They are also
  // rounded down (2.7 to 2) and never go below 0. Text that does not parse, an array or a member
  // of the wrong kind falls back to solo with no seats.
  it.each<[string, unknown, LiveLayout, number]>([
    ['a legacy side layout', { layout: 'side', seats: 12 }, LiveLayout.spotlight, 8],
    ['more seats than trio has', { layout: 'trio', seats: 12 }, LiveLayout.trio, 2],
    ['a legacy grid layout', { layout: 'grid' }, LiveLayout.panel, 0],
    ['seats on solo', { layout: 'solo', seats: 4 }, LiveLayout.solo, 0],
    ['negative seats', { layout: 'panel', seats: -3 }, LiveLayout.panel, 0],
    ['fractional seats', { layout: 'panel', seats: 2.7 }, LiveLayout.panel, 2],
    ['members of the wrong kind', { layout: 5, seats: '3', pinned: 'hi' }, LiveLayout.solo, 0],
    ['an empty text', '', LiveLayout.solo, 0],
    ['a text that is not JSON', '{layout', LiveLayout.solo, 0],
    ['an array', '[{"layout":"duet"}]', LiveLayout.solo, 0],
    ['an empty pinned text', { layout: 'duet', seats: 1, pinned: { text: '' } }, LiveLayout.duet, 1],
  ])('reads %s as its layout, seats and no pin', async (_, metadata, layout, seats) => {
    const { hub, stage } = await joinedStage({ identity: 'id-vi' });
    // Another layout, seats and a pin come first, so an expected solo, 0 or null has to result
    // from the second metadata and cannot be left over from the stage's initial state.
    hub.setRoomMetadata({ layout: 'quad', seats: 3, pinned: { text: 'Earlier pin' } });
    // The rows hold objects as well as raw strings; the cast lets both through one call.
    hub.setRoomMetadata(metadata as string);
    expect([stage.layout.value, stage.seats.value, stage.pinned.value]).toEqual([layout, seats, null]);
  });

  it('reads the metadata the room has on joining, with its pinned comment', async () => {
    const hub = new FakeMediaHub();
    // Set before anybody joins, so no later change announces it: the stage has to read the
    // metadata the room already has.
    hub.roomMetadata = JSON.stringify({ layout: 'trio', seats: 1, pinned: { text: 'Tune up', name: 'Ama' } });
    const { stage } = await joinedStage({ identity: 'id-vi' }, { hub });
    expect([stage.layout.value, stage.seats.value, stage.pinned.value?.text, stage.pinned.value?.name]).toEqual([
      LiveLayout.trio,
      1,
      'Tune up',
      'Ama',
    ]);
  });
});

describe('who is on stage and who watches', () => {
  it('puts the host first, a permitted guest without camera as a no-video tile, and the rest among the viewers', async () => {
    const { hub, stage } = await joinedStage({ identity: 'id-vi', name: 'Vi' });
    hub.peer({ identity: 'id-guest', name: 'Gus', canPublish: true }).publish('microphone');
    hub.peer({ identity: 'id-muted-cam', name: 'Mo' }).publish('camera', { muted: true });
    // The host comes last and still has to get the first tile. The name `Ama` from the metadata
    // must win over the room's own name.
    const host = hub.peer({ identity: testHost, name: 'room name', metadata: { name: 'Ama', grad_index: 2 }, canPublish: true });
    host.publish('camera');
    host.publish('microphone', { muted: true });
    drawFrame();

    // The guest has permission and a live microphone but no camera, hence a tile with `noVideo`
    // true and `muted` false. The host's camera is live and the microphone muted, which gives the
    // opposite pair.
    expect(tileRows(stage)).toEqual([
      [testHost, { local: false, host: true, noVideo: false, muted: true }],
      ['id-guest', { local: false, host: false, noVideo: true, muted: false }],
    ]);
    expect(stage.tiles.value[0].person).toMatchObject({ name: 'Ama', gradIndex: 2 });
    // A muted camera without permission to publish does not bring a person on stage, and the own
    // participant is not listed among the viewers.
    expect(identities(stage.viewers.value)).toEqual(['id-muted-cam']);
    // The joined lines follow the order of arrival, unlike the tiles, and the own joining adds
    // none.
    expect(stage.comments.value.map((c) => [c.person.identity, c.kind.name])).toEqual([
      ['id-guest', 'joined'],
      ['id-muted-cam', 'joined'],
      [testHost, 'joined'],
    ]);
  });

  it('shows only the staged others while the host is away', async () => {
    const { hub, stage } = await joinedStage({ identity: 'id-vi' });
    expect(stage.tiles.value).toEqual([]);
    hub.peer({ identity: 'id-guest' }).publish('camera');
    drawFrame();
    // A live camera is enough for a tile here. `muted` is true because the guest has published no
    // microphone.
    expect(tileRows(stage)).toEqual([['id-guest', { local: false, host: false, noVideo: false, muted: true }]]);
  });

  it('counts only a camera as a camera: a video of unknown source puts nobody on stage', async () => {
    const { hub, stage } = await joinedStage({ identity: 'id-vi' });
    hub.peer({ identity: 'id-odd', name: 'Odd' }).publish('unknown');
    drawFrame();
    expect([tileRows(stage), identities(stage.viewers.value)]).toEqual([[], ['id-odd']]);
  });

  it('keeps a shared screen out of the rows, tiles and viewers and follows its unmuted video', async () => {
    const { hub, stage } = await joinedStage({ identity: 'id-vi' });
    const screen = hub.peer({ identity: 'screen-7', name: 'Laptop' });
    drawFrame();
    // Nothing is published yet, and the participant is already kept out of comments and viewers,
    // so it cannot be its track that gives it away as a screen.
    expect([stage.comments.value, stage.viewers.value, stage.tiles.value, stage.screen.value]).toEqual([[], [], [], false]);
    // A screen that is published but not subscribed has no video to show, so the flag must stay
    // false.
    screen.publish('screen', { subscribed: false });
    drawFrame();
    expect(stage.screen.value).toBe(false);
    screen.unpublish('screen');
    screen.publish('screen');
    drawFrame();
    expect(stage.screen.value).toBe(true);
    // Muting hides the screen but must not turn its participant into a viewer.
    screen.mute('screen', true);
    drawFrame();
    expect(stage.screen.value).toBe(false);
    expect(stage.viewers.value).toEqual([]);
  });

  it('tells of a change of moderators only, and reads metadata of the wrong kind as absent', async () => {
    const { hub, stage } = await joinedStage({ identity: 'id-vi' });
    const heard = jest.fn();
    stage.moderators.addListener(heard);
    hub.peer({ identity: 'id-mod', metadata: { role: 'moderator' } });
    hub.peer({ identity: 'id-odd', name: 'Odd', metadata: '{"name":5,"grad_index":"3","role":true,"handle":[]}' });
    // Rewriting the metadata of somebody who is no moderator leaves the set of moderators as it
    // was, so it must not reach the listener.
    hub.setMetadata('id-odd', '{"name":5,"grad_index":"3"}');
    drawFrame();
    expect([...stage.moderators.value]).toEqual(['id-mod']);
    // Three changes of people or metadata lead to one call, the one for `id-mod`.
    expect(heard).toHaveBeenCalledTimes(1);
    // The moderator arrived first and takes index 0. For `id-odd` each member of the wrong kind is
    // read as absent: the name 5 gives way to the room's name, the grade text "3" becomes 0 and
    // the role falls back to viewer.
    expect(stage.viewers.value[1]).toMatchObject({ identity: 'id-odd', name: 'Odd', handle: null, gradIndex: 0, role: 'viewer' });
  });
});

describe('preview and publishing', () => {
  it('previews one local host tile without a room, then publishes that very track on going live', async () => {
    const hub = new FakeMediaHub();
    const client = hub.client();
    const stage = new LiveKitStage(client);
    await stage.preview();
    // A second preview must reuse the camera that is already open; the count of tracks below would
    // be 2 otherwise.
    await stage.preview();
    // Turning the microphone off in the preview does not carry over: the preview tile stays
    // unmuted, and going live publishes the microphone and switches `micOn` to true.
    await stage.setMic(false);
    expect(client.cameraTracks).toHaveLength(1);
    expect(tileRows(stage)).toEqual([['local', { local: true, host: true, noVideo: false, muted: false }]]);
    expect(stage.tiles.value[0].person).toMatchObject({ name: '', gradIndex: 0, role: 'viewer' });

    await stage.connect(testSession(hub.admit({ identity: testHost, canPublish: true })), true);
    // The camera publication has to hold the preview's track, without a second camera being
    // opened. The microphone's track is null because publications expose video tracks only.
    expect(hub.participant(testHost).publications.map((p) => [p.source, p.track])).toEqual([
      ['camera', client.cameraTracks[0]],
      ['microphone', null],
    ]);
    expect([stage.onScreen.value, stage.cameraOn.value, stage.micOn.value]).toEqual([true, true, true]);
    expect(tileRows(stage)).toEqual([[testHost, { local: true, host: true, noVideo: false, muted: false }]]);
  });

  it.each<[string, 'publishCamera' | 'setMicrophone']>([
    ['the camera', 'publishCamera'],
    ['the microphone', 'setMicrophone'],
  ])('leaves the room unheard when %s cannot be published on going live, and is back in its preview', async (_, failing) => {
    const hub = new FakeMediaHub();
    const client = hub.client();
    const stage = new LiveKitStage(client);
    await stage.preview();
    // With a preview track held, going live publishes that track through `publishCamera`;
    // `setCamera` would be the wrong call to fail here.
    client.failNext(failing);
    await expect(stage.connect(testSession(hub.admit({ identity: testHost, canPublish: true })), true)).rejects.toThrow(`${failing} failed`);
    // Kept in a variable because `client.room` moves on to the newer room at the second try.
    const left = client.room;
    expect([left.disconnectCalls, left.disposed, stage.selfIdentity, stage.ended.value, stage.onScreen.value]).toEqual([1, true, null, false, false]);
    // A late event from the abandoned room must not end a stage that is back in its preview.
    left.emit({ type: 'disconnected', cause: 'other' });
    expect(stage.ended.value).toBe(false);
    expect(tileRows(stage)).toEqual([['local', { local: true, host: true, noVideo: false, muted: false }]]);

    // A second try joins a fresh room and publishes.
    await stage.connect(testSession(hub.admit({ identity: testHost, canPublish: true })), true);
    expect([stage.onScreen.value, stage.selfIdentity]).toEqual([true, testHost]);
  });

  it('publishes on a grant only after asking, and once however often it is granted', async () => {
    const { hub, stage } = await joinedStage({ identity: 'id-vi' });
    hub.setCanPublish('id-vi', true);
    await settle();
    // Permission alone must not open anybody's camera; the guest has not asked yet.
    expect([hub.participant('id-vi').publications, stage.onScreen.value]).toEqual([[], false]);
    hub.setMetadata('id-vi', { name: 'Vi' });
    drawFrame();
    // The permission does give the guest an own tile, without video and muted, since nothing is
    // published.
    expect(tileRows(stage)).toEqual([['id-vi', { local: true, host: false, noVideo: true, muted: true }]]);

    hub.setCanPublish('id-vi', false);
    await stage.requestToJoin();
    hub.setCanPublish('id-vi', true);
    // The repeated grant must not publish again, so the list below has exactly one camera and one
    // microphone.
    hub.setCanPublish('id-vi', true);
    await settle();
    expect(hub.participant('id-vi').publications.map((p) => p.source)).toEqual(['camera', 'microphone']);
    expect(stage.onScreen.value).toBe(true);
    expect(tileRows(stage)).toEqual([['id-vi', { local: true, host: false, noVideo: false, muted: false }]]);
  });

  it('on a withdrawal turns camera and microphone off and keeps what the guest meant them to be', async () => {
    const { hub, stage } = await joinedStage({ identity: 'id-vi' });
    await stage.requestToJoin();
    hub.setCanPublish('id-vi', true);
    await settle();
    // The guest mutes on purpose before the withdrawal, so that the wish and the forced state can
    // be told apart afterwards.
    await stage.setMic(false);
    hub.setCanPublish('id-vi', false);
    await settle();
    expect(hub.participant('id-vi').publications.map((p) => [p.source, p.muted])).toEqual([
      ['camera', true],
      ['microphone', true],
    ]);
    // Both publications are muted, yet `cameraOn` stays true because the guest never turned the
    // camera off, while `micOn` keeps the guest's own false.
    expect([stage.onScreen.value, stage.cameraOn.value, stage.micOn.value]).toEqual([false, true, false]);
  });

  it('keeps a failure to publish after a grant to itself', async () => {
    const unhandled = jest.fn();
    // The publishing that follows a grant has no caller to await it, so an error that escapes
    // would show up only as this process event.
    process.on('unhandledRejection', unhandled);
    try {
      const { hub, client, stage } = await joinedStage({ identity: 'id-vi' });
      await stage.requestToJoin();
      // No preview track is held here, so the camera is opened through `setCamera`, and that is
      // the call to fail.
      client.failNext('setCamera');
      hub.setCanPublish('id-vi', true);
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // test waits for 20 real milliseconds. Under fake timers this timeout would never fire.
      jest.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(stage.onScreen.value).toBe(false);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, so the listener does not stay on for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('camera, microphone and flip', () => {
  it('flips before any track only the side the next camera track uses', async () => {
    const client = new FakeMediaHub().client();
    const stage = new LiveKitStage(client);
    // The stage starts on the front camera. Flipping with no track just changes the side that the
    // next one opens with, here the back.
    await stage.flip();
    await stage.preview();
    expect(client.cameraTracks[0]).toMatchObject({ side: 'back', mirrored: false });
    await stage.flip();
    expect(client.cameraTracks[0]).toMatchObject({ side: 'front', mirrored: true });
  });

  it('restarts the published camera on the other side, and keeps the side switched when that fails', async () => {
    const { hub, client, stage } = await joinedStage({ identity: testHost, canPublish: true }, { publish: true });
    const track = hub.participant(testHost).publications[0].track!;
    await stage.flip();
    expect(track.side).toBe('back');
    client.failNext('restart');
    // The side the stage remembers moves on even though the restart failed. From front, the first
    // flip gives back and the failed one remembers front; turning the camera off and on uses
    // front, and the last flip ends on back. Had the failure undone the side, the last flip would
    // end on front.
    await expect(stage.flip()).rejects.toThrow('restart failed');
    await stage.setCamera(false);
    await stage.setCamera(true);
    await stage.flip();
    expect(track.side).toBe('back');
  });

  it('leaves the switches as they were when the client fails, and sets them without a room', async () => {
    const { client, stage } = await joinedStage({ identity: testHost, canPublish: true }, { publish: true });
    client.failNext('setCamera');
    await expect(stage.setCamera(false)).rejects.toThrow();
    client.failNext('setMicrophone');
    await expect(stage.setMic(false)).rejects.toThrow();
    // The switches change only once the client has succeeded, so after two failures both still
    // read true.
    expect([stage.cameraOn.value, stage.micOn.value]).toEqual([true, true]);

    // Without a room there is no publication to change, and the switches simply record the wish.
    const alone = new LiveKitStage(client);
    await alone.setCamera(false);
    await alone.setMic(false);
    expect([alone.cameraOn.value, alone.micOn.value]).toEqual([false, false]);
  });
});

describe('video views', () => {
  // Picks the three things a view depends on. The key matters because React keeps a view mounted
  // while its key stays the same and mounts a new one when it changes.
  const props = (view: ReactElement) => [view.key, (view.props as LiveVideoViewProps).track, (view.props as LiveVideoViewProps).fit];

  it('keys a view by its track, or by the person while there is none, and fits a screen inside its space', async () => {
    const { hub, client, stage } = await joinedStage({ identity: 'id-vi' });
    await stage.preview();
    // Taken before the others arrive, because afterwards the first two tiles are the host's and
    // the guest's.
    const [ownTile] = stage.tiles.value;
    const host = hub.peer({ identity: testHost, canPublish: true });
    host.publish('camera');
    hub.peer({ identity: 'id-guest', canPublish: true });
    hub.peer({ identity: 'screen-1' }).publish('screen');
    drawFrame();
    const [hostTile, guestTile] = stage.tiles.value;
    const hostTrack = hub.participant(testHost).publications[0].track!;
    const screenTrack = hub.participant('screen-1').publications[0].track!;

    expect(props(stage.video(hostTile))).toEqual([hostTrack.sid, hostTrack, 'cover']);
    // The guest may publish but has no track, so the key falls back to the identity and the track
    // is null.
    expect(props(stage.video(guestTile))).toEqual(['id-guest', null, 'cover']);
    expect(props(stage.video(ownTile))).toEqual(['local', client.cameraTracks[0], 'cover']);
    // The screen's key puts a prefix before the track's sid, and `contain` shows the whole picture
    // where `cover` would crop it.
    expect(props(stage.screenVideo())).toEqual([`screen-${screenTrack.sid}`, screenTrack, 'contain']);
  });
});

describe('disconnect', () => {
  it('releases everything once, after which nothing is sent and the own leaving ends nothing', async () => {
    const { hub, client, stage } = await joinedStage({ identity: testHost, canPublish: true });
    await stage.preview();
    const heard = jest.fn();
    stage.tiles.addListener(heard);
    // Two overlapping calls and a later third one must share a single release, so the room counts
    // one disconnection.
    await Promise.all([stage.disconnect(), stage.disconnect()]);
    await stage.disconnect();
    expect([client.room.disconnectCalls, client.room.disposed, client.cameraTracks[0].stopped]).toEqual([1, true, true]);
    // Leaving on one's own account is not the room ending, so `ended` stays false while the
    // streams close.
    expect([stage.selfIdentity, stage.ended.value, stage.hearts.isClosed, stage.gifts.isClosed]).toEqual([null, false, true, true]);

    // Sending after the release resolves quietly instead of throwing. The ten seconds that follow
    // would bring out a packet still waiting on a timer.
    await stage.sendComment('still here?');
    jest.advanceTimersByTime(10_000);
    expect(hub.packets).toEqual([]);
    hub.peer({ identity: 'id-late' });
    expect(heard).not.toHaveBeenCalled();
  });

  it('reports a failure to leave only after releasing the room, the streams and the notifiers', async () => {
    const { client, stage } = await joinedStage({ identity: 'id-vi' });
    client.failNext('disconnect');
    // The error still reaches the caller, but it must not cut the release short; otherwise the
    // room's handlers and the streams would stay open.
    await expect(stage.disconnect()).rejects.toThrow('disconnect failed');
    expect([client.room.disposed, stage.hearts.isClosed, stage.tiles.hasListeners]).toEqual([true, true, false]);
  });

  it.each<[string, boolean]>([
    ['a removal of this participant', true],
    ['any other disconnection', false],
  ])('ends the room on %s, marking a removal first', async (_, removal) => {
    const { hub, stage } = await joinedStage({ identity: 'id-vi' });
    const order: string[] = [];
    // Both listeners write to one list, which records the order across the two notifiers.
    // `removed` has to come first, so that a listener of `ended` can already tell a removal from
    // another ending.
    stage.removed.addListener(() => order.push('removed'));
    stage.ended.addListener(() => order.push('ended'));
    if (removal) hub.remove('id-vi');
    else hub.leave('id-vi', 'other');
    expect(order).toEqual(removal ? ['removed', 'ended'] : ['ended']);
  });

  it('lets a retry after a failed connect release that attempt, so nothing of it ends the new one', async () => {
    const hub = new FakeMediaHub();
    const client = hub.client();
    const stage = new LiveKitStage(client);
    client.failNext('connect');
    const token = hub.admit({ identity: 'id-vi' });
    await expect(stage.connect(testSession(token), false)).rejects.toThrow('connect failed');
    // A failed connect is reported by the rejection alone; `ended` is for a room that was joined.
    expect(stage.ended.value).toBe(false);
    const failed = client.room;
    await stage.connect(testSession(token), false);
    // The failed attempt's room is released by the next `connect`, with one disconnection, before
    // its late event could be taken for one of the new room.
    expect([failed.disconnectCalls, failed.disposed]).toEqual([1, true]);
    failed.emit({ type: 'disconnected', cause: 'other' });
    expect([stage.ended.value, stage.selfIdentity]).toEqual([false, 'id-vi']);
  });

  it('stops a join that a disconnect overtook', async () => {
    const hub = new FakeMediaHub();
    const client = hub.client();
    const stage = new LiveKitStage(client);
    // Not awaited on purpose: the disconnect has to arrive while the join is still under way.
    const joining = stage.connect(testSession(hub.admit({ identity: testHost, canPublish: true })), true);
    await stage.disconnect();
    // The overtaken join resolves without an error. It must neither publish nor send, not even
    // after ten more seconds.
    await joining;
    jest.advanceTimersByTime(10_000);
    expect(hub.messages).toEqual([]);
    expect(stage.onScreen.value).toBe(false);
  });
});

describe('the stage against its own lifetime', () => {
  it('shows the own tile with video while a preview track is held on stage', async () => {
    const { hub, stage } = await joinedStage({ identity: testHost, canPublish: true });
    await stage.preview();
    hub.peer({ identity: 'id-late' });
    drawFrame();
    // No camera has been published, but the held preview track counts as video, so `noVideo` is
    // false. `muted` is true because there is no microphone publication.
    expect(tileRows(stage)).toEqual([[testHost, { local: true, host: true, noVideo: false, muted: true }]]);
  });

  it('stops the camera of a preview that a disconnect overtook', async () => {
    const client = new FakeMediaHub().client();
    const stage = new LiveKitStage(client);
    // Started without awaiting, so the camera is still being opened when the stage closes.
    const previewing = stage.preview();
    await stage.disconnect();
    await previewing;
    // The track arrives after the stage has let go of its things, so the preview itself has to
    // stop it; the camera would stay on otherwise.
    expect(client.cameraTracks.map((t) => t.stopped)).toEqual([true]);
    expect(stage.tiles.value).toEqual([]);
  });

  it('refuses to connect once closed, making no room', async () => {
    const hub = new FakeMediaHub();
    const client = hub.client();
    const stage = new LiveKitStage(client);
    // Closing is final even for a stage that never had a room.
    await stage.disconnect();
    await expect(stage.connect(testSession(hub.admit({ identity: 'id-vi' })), false)).rejects.toThrow();
    // The refusal comes before a room is made, so there is nothing left to release.
    expect(client.rooms).toEqual([]);
  });
});
