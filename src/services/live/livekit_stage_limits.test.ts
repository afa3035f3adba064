/*
 * Checks the limits a stage puts on what it takes in and gives out. The first group sends floods
 * of hearts, shares and "left" packets to the host's stage and compares the totals, batches and
 * rows that come through. The others cover consent before publishing, the addresses a stage agrees
 * to join, and how little work a busy room causes. The fake clock decides how many hearts may
 * pass, so moving it is part of the arithmetic in those tests.
 */
import type { JsonObject } from '../../models/json';
import type { LiveGift } from '../live_stage';
import { LiveKitStage } from './livekit_stage';
import { FakeMediaHub } from './testing/fake_media_room';
import { drawFrame, joinedStage, settle, testHost, testSession } from './testing/stage_fixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const rows = (stage: LiveKitStage) => stage.comments.value.map((c) => [c.person.identity, c.kind.name]);
const gift: JsonObject = { t: 'gift', from: { identity: 'id-bot', name: 'Bot' }, gift: { code: 'crown', tier: 'big' }, count: 99 };

/** The host's stage with a bot and a fan in the room; the rows of their arrival cleared. */
async function hostRoom() {
  const joined = await joinedStage({ identity: testHost, name: 'Ama', canPublish: true }, { publish: true });
  const bot = joined.hub.peer({ identity: 'id-bot', name: 'Bot' });
  const fan = joined.hub.peer({ identity: 'id-fan', name: 'Fan' });
  joined.stage.comments.value = [];
  return { ...joined, bot, fan };
}

describe('what one viewer can count for', () => {
  it('counts a sender’s hearts for a burst of 60, then 20 a second, each sender on their own', async () => {
    const { hub, stage, bot, fan } = await hostRoom();
    const batches: number[] = [];
    stage.hearts.listen((n) => batches.push(n));

    // Each packet holds 20 hearts, so three use up the burst of 60 and the other 4997 count for
    // nothing and reach no listener.
    for (let i = 0; i < 5000; i += 1) bot.send({ t: 'h', n: 20 });
    expect([stage.heartTotal, batches]).toEqual([60, [20, 20, 20]]);
    // The fan has a burst of their own, so these 20 pass although the bot has nothing left.
    fan.send({ t: 'h', n: 20 });
    expect(stage.heartTotal).toBe(80);

    // A quarter of a second at 20 a second gives back 5, so a batch of 20 counts as 5. The full
    // second after it gives back 20, which the first of ten batches uses up: 80 + 5 + 20 = 105.
    // The slice skips the three batches of the bot and the one of the fan.
    jest.advanceTimersByTime(250);
    bot.send({ t: 'h', n: 20 });
    jest.advanceTimersByTime(1000);
    for (let i = 0; i < 10; i += 1) bot.send({ t: 'h', n: 20 });
    expect([stage.heartTotal, batches.slice(4)]).toEqual([105, [5, 20]]);

    // The totals the host shows and tells the room, and what its end of the live reports, are what passed.
    drawFrame();
    expect(stage.totals.value.hearts).toBe(105);
    // The clock has moved 1250 ms so far and stands at 4250 ms after this, so one 3000 ms
    // broadcast falls due and the next is still ahead.
    jest.advanceTimersByTime(3000);
    expect(hub.messages.filter((p) => p.message?.t === 'tot').map((p) => p.message?.l)).toEqual([105]);
  });

  it('counts the own hearts as anyone’s, yet shows every tap', async () => {
    const { stage } = await hostRoom();
    const batches: number[] = [];
    stage.hearts.listen((n) => batches.push(n));
    for (let i = 0; i < 4; i += 1) await stage.sendHearts(20);
    // The fourth batch is over the burst and adds nothing to the total, yet the listeners still
    // get it.
    expect([stage.heartTotal, batches]).toEqual([60, [20, 20, 20, 20]]);
  });

  it('counts a person’s share once a live, with one row, and the own share likewise', async () => {
    const { hub, stage, bot, fan } = await hostRoom();
    for (let i = 0; i < 1000; i += 1) bot.send({ t: 'sh' });
    fan.send({ t: 'sh' });
    await stage.sendShare();
    // The second own share is not even sent, hence the single "sh" packet from the host below.
    await stage.sendShare();
    drawFrame();
    expect(stage.totals.value.shares).toBe(3);
    expect(rows(stage)).toEqual([
      ['id-bot', 'shared'],
      ['id-fan', 'shared'],
      [testHost, 'shared'],
    ]);
    expect(hub.messages.filter((p) => p.from === testHost && p.message?.t === 'sh')).toHaveLength(1);
  });

  it('shows a “left” row once per turn on the stage', async () => {
    const { stage, bot, fan } = await hostRoom();
    // The fan has not been on stage, so this gives no row.
    fan.send({ t: 'left' });
    bot.publish('camera');
    bot.send({ t: 'left' });
    // The turn has already had its row. After the unpublish a further "left" gives none either,
    // and only a new publish opens the next turn.
    bot.send({ t: 'left' });
    bot.unpublish('camera');
    bot.send({ t: 'left' });
    bot.publish('camera');
    bot.send({ t: 'left' });
    expect(rows(stage)).toEqual([
      ['id-bot', 'left'],
      ['id-bot', 'left'],
    ]);
  });

  it('drops a packet from a sender the room does not know yet, never taking it for the server’s', async () => {
    const { hub, stage } = await hostRoom();
    const gifts: LiveGift[] = [];
    stage.gifts.listen((g) => gifts.push(g));
    // This packet names a sender who is not in the room, and it carries the same gift the server
    // sends below. The stage must tell the two apart by where they come from, since a gift from
    // the server does count.
    hub.strangerSends('id-ghost', gift);
    hub.strangerSends('id-ghost', { t: 'c', text: 'hello' });
    hub.strangerSends('id-ghost', { t: 'h', n: 20 });
    expect([gifts, stage.comments.value, stage.heartTotal]).toEqual([[], [], 0]);

    hub.serverSends(gift);
    expect(gifts.map((g) => [g.from.identity, g.count])).toEqual([['id-bot', 99]]);
  });
});

describe('consent to the stage', () => {
  it('publishes nothing on a grant after “Not now”, until the person says yes again', async () => {
    const { hub, stage } = await joinedStage({ identity: 'id-vi', name: 'Vi' });
    await stage.requestToJoin();
    // Asking to join counts as consent, and this answer takes it back. The grant that follows
    // therefore changes the permission but publishes nothing.
    await stage.answerInvite(false);
    hub.setCanPublish('id-vi', true);
    await settle();
    expect([hub.participant('id-vi').publications, stage.onScreen.value]).toEqual([[], false]);

    // The permission is already there, so the new yes publishes at once without another grant.
    await stage.answerInvite(true);
    await settle();
    expect(hub.participant('id-vi').publications.map((p) => p.source)).toEqual(['camera', 'microphone']);
    expect(stage.onScreen.value).toBe(true);
  });
});

describe('the media server’s address', () => {
  it.each(['ws://media.test', 'http://media.test', 'media.test', ''])('refuses to join over %p', async (url) => {
    const hub = new FakeMediaHub();
    const client = hub.client();
    const stage = new LiveKitStage(client);
    const session = testSession(hub.admit({ identity: 'id-vi' }));
    // Copying onto an object with the session's own prototype replaces the url and keeps whatever
    // the class defines, which a plain spread would lose.
    await expect(stage.connect(Object.assign(Object.create(Object.getPrototypeOf(session)), session, { url }), false)).rejects.toThrow();
    // The refusal has to come before the client makes a room, so that no connection is tried.
    expect(client.rooms).toEqual([]);
  });

  // The scheme is matched without regard to case, and a port or a path does not matter.
  it.each(['wss://media.test', 'https://media.test', 'WSS://media.test:7880/rtc'])('joins over %p', async (url) => {
    const hub = new FakeMediaHub();
    const stage = new LiveKitStage(hub.client());
    const session = testSession(hub.admit({ identity: 'id-vi' }));
    await stage.connect(Object.assign(Object.create(Object.getPrototypeOf(session)), session, { url }), false);
    expect(stage.selfIdentity).toBe('id-vi');
  });
});

describe('a big room', () => {
  it('reads a person’s metadata once per change, whatever else they do', async () => {
    const { hub, stage } = await joinedStage({ identity: 'id-vi' });
    const guest = hub.peer({ identity: 'id-guest', metadata: { name: 'Gus', handle: 'gus' }, canPublish: true });
    // The spy starts after the guest has joined, so the first reading of their metadata is not
    // counted.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      for (let i = 0; i < 20; i += 1) {
        guest.publish('microphone');
        guest.mute('microphone', i % 2 === 0);
        guest.unpublish('microphone');
      }
      drawFrame();
      // Sixty track events and a frame have passed without a parse, so the person read at the join
      // is being reused.
      expect(parse).not.toHaveBeenCalled();
      hub.setMetadata('id-guest', { name: 'Gus B', handle: 'gus' });
      drawFrame();
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      // JSON.parse is shared by everything in the process, so it is put back even when an
      // expectation fails.
      parse.mockRestore();
    }
    expect(stage.tiles.value.map((t) => t.person.name)).toEqual(['Gus B']);
  });

  it('tells the viewers once a frame however many people come and go in it, in the room’s order', async () => {
    const { hub, stage } = await joinedStage({ identity: 'id-vi' });
    const viewers = () => stage.viewers.value.map((p) => p.identity);
    const heard = jest.fn();
    stage.viewers.addListener(heard);
    const peers = ['a', 'b', 'c', 'd', 'e'].map((name) => hub.peer({ identity: `id-${name}`, name }));
    hub.leave('id-e', 'other');
    // Five arrivals and a departure have happened, but the list and its listeners wait for the
    // frame. The person who left before it is never shown.
    expect([viewers(), heard.mock.calls.length]).toEqual([[], 0]);
    drawFrame();
    expect([viewers(), heard.mock.calls.length]).toEqual([['id-a', 'id-b', 'id-c', 'id-d'], 1]);

    hub.leave('id-b', 'other');
    hub.peer({ identity: 'id-f' });
    drawFrame();
    expect(viewers()).toEqual(['id-a', 'id-c', 'id-d', 'id-f']);

    // Publishing moves this person from the viewers to the tiles with the next frame.
    peers[2].publish('camera');
    drawFrame();
    expect([viewers(), stage.tiles.value.map((t) => t.person.identity)]).toEqual([['id-a', 'id-d', 'id-f'], ['id-c']]);
    peers[2].unpublish('camera');
    hub.setMetadata('id-a', { name: 'Ada' });
    drawFrame();
    // The one back from the stage returns to their old place, not to the end, because the list
    // follows the order of the room.
    expect(viewers()).toEqual(['id-a', 'id-c', 'id-d', 'id-f']);
    expect(stage.viewers.value[0].name).toBe('Ada');
    // Four frames were drawn with changes in them, and each told the listeners once.
    expect(heard).toHaveBeenCalledTimes(4);
  });
});
