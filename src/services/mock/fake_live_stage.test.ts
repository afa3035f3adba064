import { LiveHost, LiveSession, QvLive } from '../../models/live';
import { LiveCommentKind } from '../live_stage';
import { FakeLiveStage } from './fake_live_stage';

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
    expect(viewer.selfIdentity).toBeNull();
    await viewer.preview();
    expect(viewer.selfIdentity).toBeNull();
    expect(viewer.tiles.value.map((t) => [t.person.identity, t.local, t.host])).toEqual([['me', true, true]]);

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
    stage.hearts.listen((n) => heard.push(n));
    await stage.sendHearts(5);
    await stage.sendHearts(5);
    expect(stage.heartTotal).toBe(10);
    expect(heard).toEqual([5, 5]);
    expect(stage.totals.value).toMatchObject({ hearts: 10, shares: 0 });
    await stage.sendShare();
    expect(stage.totals.value).toMatchObject({ hearts: 10, shares: 1 });
    expect(stage.actionLog).toEqual(['share']);
  });

  it('tells listeners only of real changes', async () => {
    const stage = new FakeLiveStage();
    const told = jest.fn();
    stage.micOn.addListener(told);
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
    await Promise.all([stage.disconnect(), stage.disconnect()]);
    await stage.disconnect();
    expect(stage.hearts.isClosed).toBe(true);
    expect(stage.gifts.isClosed).toBe(true);
    stage.screen.value = true;
    expect(told).not.toHaveBeenCalled();
  });

  it('draws tiles in the colour of their person and the screen under its key', () => {
    const stage = new FakeLiveStage();
    const colours = [0, 1, 2, 3, 4].map((gradIndex) => {
      const tile = { person: { gradIndex } } as never;
      return (stage.video(tile).props as { style: { backgroundColor: string } }).style.backgroundColor;
    });
    expect(colours).toEqual(['#293E36', '#2C3853', '#533A31', '#3B3649', '#293E36']);
    const screen = stage.screenVideo();
    expect(screen.key).toBe('live-screen-picture');
    expect((screen.props as { style: { backgroundColor: string } }).style.backgroundColor).toBe('#2C3853');
  });
});
