/*
 * Drives one demo stage through its whole life: preview, connect, local actions, arrivals from
 * others and disconnect. Local actions change the stage's observable values, its action log, or
 * both, while the `arrive…` calls stand in for other people and leave the log alone. Tests that
 * involve the host connect first, because the stage learns the host's identity from the session it
 * is given. Each test builds its own stage, so row numbers, gift numbers and totals start again at
 * zero.
 */
import { LiveHost, LivePerson, LiveSession, QvLive } from '../../models/live';
import { LiveCommentKind } from '../live_stage';
import { FakeLiveStage } from './fake_live_stage';

/**
 * The host's identity differs from the handle on purpose: the stage compares people by identity,
 * so a mix-up of the two would show in the tile assertions.
 */
const session = new LiveSession(
  new QvLive({
    id: 1,
    title: 'Late set',
    host: new LiveHost({ handle: 'mara.k', name: 'Mara K', initial: 'M', gradIndex: 3 }),
    hostIdentity: 'id-mara.k',
    isLive: true,
  }),
  'wss://media.invalid',
  'token',
);

function rows(stage: FakeLiveStage) {
  return stage.comments.value.map((c) => [c.person.identity, c.text, c.seq, c.kind]);
}

describe('FakeLiveStage', () => {
  it('shows the host alone to a viewer and "me" to a publishing host', async () => {
    const viewer = new FakeLiveStage();
    // The identity is derived from the stored session, so it stays null through `preview`, which
    // only sets a tile, and turns to "me" on `connect`.
    expect(viewer.selfIdentity).toBeNull();
    await viewer.preview();
    expect(viewer.selfIdentity).toBeNull();
    expect(viewer.tiles.value.map((t) => [t.person.identity, t.local, t.host])).toEqual([['me', true, true]]);

    // Connecting replaces the tile list instead of adding to it, so the preview's own tile is gone
    // and the host's is the single one left.
    await viewer.connect(session, false);
    expect(viewer.selfIdentity).toBe('me');
    expect(viewer.onScreen.value).toBe(false);
    const [tile] = viewer.tiles.value;
    expect(viewer.tiles.value).toHaveLength(1);
    expect([tile.person.identity, tile.person.name, tile.person.handle, tile.person.gradIndex]).toEqual([
      'id-mara.k',
      'Mara K',
      'mara.k',
      3,
    ]);
    expect([tile.local, tile.host, tile.noVideo, tile.muted]).toEqual([false, true, false, false]);

    const host = new FakeLiveStage();
    await host.connect(session, true);
    expect(host.onScreen.value).toBe(true);
    expect(host.tiles.value.map((t) => [t.person.identity, t.person.name, t.local, t.host])).toEqual([['me', 'You', true, true]]);
  });

  it('numbers own rows in turn and logs what a room would have been sent', async () => {
    const stage = new FakeLiveStage();
    await stage.sendComment('nice tone');
    await stage.sendComment('');
    await stage.sendSteppedDown();
    // Empty text still makes a row here, since `sendComment` does not trim. The stepped-down row
    // draws its number from the same counter as the comments, hence 2.
    expect(rows(stage)).toEqual([
      ['me', 'nice tone', 0, LiveCommentKind.said],
      ['me', '', 1, LiveCommentKind.said],
      ['me', '', 2, LiveCommentKind.left],
    ]);
    await stage.dropComments('me');
    expect(stage.comments.value).toEqual([]);
    await stage.setCamera(false);
    await stage.flip();
    await stage.requestToJoin();
    await stage.cancelRequest();
    await stage.answerRequest('id-x', true);
    await stage.answerRequest('id-y', false);
    await stage.invite('id-z');
    await stage.answerInvite(true);
    await stage.answerInvite(false);
    expect(stage.actionLog).toEqual([
      'comment:nice tone',
      'comment:',
      'left',
      'drop:me',
      'camera:false',
      'flip',
      'request',
      'cancel',
      'approve:id-x',
      'decline:id-y',
      'invite:id-z',
      'accept',
      'decline',
    ]);
  });

  it('adds up hearts and shares', async () => {
    const stage = new FakeLiveStage();
    const heard: number[] = [];
    // The stream carries the size of each burst, 5 and 5, while the running sum of 10 is kept in
    // `heartTotal` and the totals.
    stage.hearts.listen((n) => heard.push(n));
    await stage.sendHearts(5);
    await stage.sendHearts(5);
    expect(stage.heartTotal).toBe(10);
    expect(heard).toEqual([5, 5]);
    expect(stage.totals.value).toMatchObject({ hearts: 10, shares: 0 });
    await stage.sendShare();
    expect(stage.totals.value).toMatchObject({ hearts: 10, shares: 1 });
    // Hearts leave no entry in the log, so the share stands alone.
    expect(stage.actionLog).toEqual(['share']);
  });

  it('tells listeners only of real changes', async () => {
    const stage = new FakeLiveStage();
    const told = jest.fn();
    stage.micOn.addListener(told);
    // The microphone value already starts as true, so writing true again notifies nobody, yet the
    // action is logged either way.
    await stage.setMic(true);
    expect(told).not.toHaveBeenCalled();
    expect(stage.actionLog).toEqual(['mic:true']);
    await stage.setMic(false);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('disconnects once, closing its streams and silencing its values', async () => {
    const stage = new FakeLiveStage();
    const told = jest.fn();
    stage.screen.addListener(told);
    // Both calls start before either is awaited. The stage sets its flag ahead of its first await,
    // so the second call returns at once and the streams are closed a single time.
    await Promise.all([stage.disconnect(), stage.disconnect()]);
    await stage.disconnect();
    expect(stage.hearts.isClosed).toBe(true);
    expect(stage.gifts.isClosed).toBe(true);
    stage.screen.value = true;
    expect(told).not.toHaveBeenCalled();
  });

  it('draws tiles in the colour of their person and the screen under its key', () => {
    const stage = new FakeLiveStage();
    // Index 4 checks the wrap-around: 4 modulo 4 is 0, so it gets the first colour again. A bare
    // object will do as the tile because `video` reads just the person's `gradIndex`.
    const colours = [0, 1, 2, 3, 4].map((gradIndex) => {
      const tile = { person: { gradIndex } } as never;
      return (stage.video(tile).props as { style: { backgroundColor: string } }).style.backgroundColor;
    });
    expect(colours).toEqual(['#293E36', '#2C3853', '#533A31', '#3B3649', '#293E36']);
    const screen = stage.screenVideo();
    expect(screen.key).toBe('live-screen-picture');
    expect((screen.props as { style: { backgroundColor: string } }).style.backgroundColor).toBe('#2C3853');
  });

  describe('what arrives from the room', () => {
    const fan = (n: number) => new LivePerson({ identity: `id-fan${n}`, name: `Fan ${n}`, handle: `fan${n}` });
    const rose = { code: 'rose', emoji: '🌹', names: { en: 'Rose' } };

    it('keeps the last 60 rows, lets gift rows stand over until the next row, and numbers every row in turn', async () => {
      const stage = new FakeLiveStage();
      await stage.connect(session, false);
      // The 61 comments take numbers 0 to 60, and the cap of 60 pushes out `c0`. The gift row
      // takes 61 and may stand over the cap, making 61 rows. The next comment takes 62 and cuts
      // the list back to 60.
      for (let i = 0; i < 61; i += 1) stage.arriveComment(fan(i), `c${i}`);
      expect([stage.comments.value.length, stage.comments.value[0].text]).toEqual([60, 'c1']);
      stage.arriveGift(fan(1), rose);
      expect(stage.comments.value.length).toBe(61);
      await stage.sendComment('mine');
      expect(stage.comments.value.length).toBe(60);
      expect(stage.comments.value.map((c) => c.seq).slice(-3)).toEqual([60, 61, 62]);
      // Text from others is trimmed first, and a blank result returns before a row is made or a
      // number used.
      stage.arriveComment(fan(2), '   ');
      expect(stage.comments.value.length).toBe(60);
    });

    it('lists watchers once and never the host, and moves a guest from watching and asking to the stage', async () => {
      const stage = new FakeLiveStage();
      await stage.connect(session, false);
      const host = new LivePerson({ identity: 'id-mara.k', name: 'Mara K' });
      // The two `fan(1)` objects are separate instances, so the repeat is caught by identity. It
      // adds neither a viewer nor a second joined row.
      for (const p of [fan(1), fan(1), host, fan(2)]) stage.arriveViewer(p);
      stage.arriveRequest(fan(2));
      stage.arriveRequest(host);
      expect([stage.viewers.value.map((p) => p.identity), stage.requests.value.map((p) => p.identity)]).toEqual([['id-fan1', 'id-fan2'], ['id-fan2']]);
      expect(rows(stage).map(([id, , , kind]) => [id, kind])).toEqual([
        ['id-fan1', LiveCommentKind.joined],
        ['id-fan2', LiveCommentKind.joined],
      ]);
      // A guest's tile goes after the host's at index 0, and the same call takes the person out of
      // both the viewers and the requests.
      stage.arriveGuest(fan(2), { muted: true });
      expect(stage.tiles.value.map((t) => [t.person.identity, t.muted])).toEqual([
        ['id-mara.k', false],
        ['id-fan2', true],
      ]);
      expect([stage.viewers.value.length, stage.requests.value.length]).toEqual([1, 0]);
      // Leaving removes matching tiles from index 1 onward, so the host's tile at index 0 stays.
      stage.arriveLeaving('id-fan2');
      expect(stage.tiles.value).toHaveLength(1);
    });

    it('sends gifts down the gift stream and counts others’ hearts in the totals', async () => {
      const stage = new FakeLiveStage();
      await stage.connect(session, false);
      const gifts: string[] = [];
      const bursts: number[] = [];
      stage.gifts.listen((g) => gifts.push(`${g.seq}:${g.code}:${g.count}:${g.isBig}`));
      stage.hearts.listen((n) => bursts.push(n));
      // Gifts have their own counter, separate from the comment rows. The second gift gives no
      // count and so falls back to 1; the first gives no tier and falls back to small.
      stage.arriveGift(fan(1), { ...rose, count: 3 });
      stage.arriveGift(fan(2), { code: 'trophy', emoji: '🏆', names: { en: 'Trophy' }, tier: 'big' });
      stage.arriveHearts(12);
      stage.arriveHearts(0);
      // Nothing is awaited before this check, so it relies on the streams calling their listeners
      // within `add`. The burst of 0 is dropped before it reaches the stream, leaving a single 12.
      expect([gifts, bursts, stage.totals.value.hearts, stage.heartTotal]).toEqual([['0:rose:3:false', '1:trophy:1:true'], [12], 12, 12]);
    });

    it('takes nothing once it has left the room', async () => {
      const stage = new FakeLiveStage();
      await stage.connect(session, false);
      await stage.disconnect();
      // Once disconnected, each of these calls returns before touching a value, so the lists and
      // the invitation keep their initial state and can still be read.
      stage.arriveViewer(fan(1));
      stage.arriveComment(fan(1), 'late');
      stage.arriveInvite();
      expect([stage.viewers.value, stage.comments.value, stage.invited.value]).toEqual([[], [], false]);
    });
  });
});
