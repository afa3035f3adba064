/*
 * Pins down how the demo live service behaves for hosts, moderators and watchers: lives going on
 * and off air, the stage and its seats, bans, moderators, reports and screen codes. Most tests
 * take one of two positions: the viewer's own live, made by ownLive, where host rights apply, or
 * seed lives 1 and 2, where the viewer is only a watcher. Time is faked, so durations move only
 * when a test advances the clock. Stages made by newStage are also watched, because the service
 * passes room changes on to them.
 */
import { buildConfig } from '../../app/build_config';
import { locator } from '../../app/locator';
import { setLanguageSource } from '../../l10n/app_l';
import { LiveLayout, LivePerson } from '../../models/live';
import { LiveReportReason } from '../../models/post';
import { demoAuthors, demoDisplayName } from '../demo/demo_constants';
import { LiveComment } from '../live_stage';
import { FakeLiveStage } from './fake_live_stage';
import { MockGiftService } from './gift';
import { MockLiveService } from './live';
import { refusalNow, signInAs, useDemoAccounts } from '../demo/testing/demo_test_kit';

/**
 * Two kinds of identity run through these tests. A "guest-" identity has no account, so it cannot
 * be banned, reported or made a moderator; an "id-" identity belongs to an account, and the rest
 * of it is the handle, as in "mo.kante".
 */
const guest = 'guest-4f2a';
const fan = 'id-mo.kante';
const comment = new LiveComment(new LivePerson({ identity: fan, name: 'Mo' }), 'Play the hallway one', 0);

/** A service with the viewer's own live on air in that layout. */
async function ownLive(layout = LiveLayout.spotlight) {
  const service = new MockLiveService();
  // Going live makes the viewer the host, which the crew and host checks demand. Ids are given per
  // service, so each test should use the id returned here.
  const session = await service.goLive('Desk check', layout);
  return { service, id: session.live.id };
}

// No operation waits: every call below would hang under fake timers if one did.
beforeEach(() => jest.useFakeTimers());
/**
 * Undo steps registered by a test run in afterEach, so they also run when an expectation in that
 * test fails.
 */
let cleanUps: (() => void)[] = [];
const afterThis = (cleanUp: () => void) => cleanUps.push(cleanUp);
afterEach(() => {
  jest.useRealTimers();
  for (const cleanUp of cleanUps) cleanUp();
  // Emptied so that the next test does not run this test's undo steps again.
  cleanUps = [];
});

describe('refusals', () => {
  it('are told in the app’s language', async () => {
    const service = new MockLiveService();
    // The language changes after the service is built, so the refusals below must pick their
    // wording when they are raised, not when the service is constructed.
    setLanguageSource(() => 'fr');
    // The language source is shared by the whole module, so leaving French on would break the
    // English sentences in later tests.
    afterThis(() => setLanguageSource(null));
    expect(await refusalNow(service.fetchLive(3))).toBe('Ce direct n’est plus là.');
    expect(await refusalNow(service.setStage(1, null, 2))).toBe('Seuls l’hôte ou un modérateur peuvent faire cela.');
    // The gift store words its refusals through the same language source: a "mic" costs 50 coins
    // and the balance is 0, so 50 are missing.
    expect(await refusalNow(new MockGiftService().send(1, 'mic'))).toBe('Il vous manque 50 pièces.');
  });
});

describe('lives', () => {
  it('is the signed-in account: its own live is shown as its own, under its name', async () => {
    useDemoAccounts();
    afterThis(() => locator.reset());
    signInAs(demoAuthors[0]);
    const service = new MockLiveService();
    const session = await service.goLive('Mine', LiveLayout.solo);
    // The host identity is the handle with "id-" in front, the same form used for bans, moderators
    // and reports.
    expect([session.live.host.handle, session.live.host.name, session.live.hostIdentity, session.live.isMine]).toEqual([
      demoAuthors[0],
      demoDisplayName(demoAuthors[0]),
      `id-${demoAuthors[0]}`,
      true,
    ]);
    // The first seed live was hers: going live again ended it. The second is not hers.
    expect((await service.fetchLives()).map((l) => [l.id, l.isMine])).toEqual([
      [2, false],
      [session.live.id, true],
    ]);
    // An ended live leaves the list but can still be fetched by id, and it still belongs to its
    // host.
    expect(await service.fetchLive(1)).toMatchObject({ isLive: false, isMine: true, startedLine: 'Ended · 12 min' });
    // The same service now answers for another account. Whether a live is "mine" has to follow
    // whoever is signed in at the time of the call, so it cannot be fixed when the live is
    // created.
    signInAs(demoAuthors[1]);
    expect(await refusalNow(service.end(session.live.id))).toBe('Only the host can do that.');
    expect((await service.fetchLive(session.live.id)).isMine).toBe(false);
  });

  it('starts with two seed lives hosted by seed authors', async () => {
    const service = new MockLiveService();
    const lives = await service.fetchLives();
    expect(lives.map((l) => [l.id, l.title, l.viewers, l.viewersLine, l.gradIndex])).toEqual([
      [1, 'Late-night reamp session', 128, '128 watching', 1],
      [2, 'Tracking drums, come say hi', 34, '34 watching', 3],
    ]);
    const [first, second] = lives;
    expect(first).toMatchObject({
      room: 'live-1',
      hostIdentity: `id-${demoAuthors[0]}`,
      startedLine: 'Live · 12 min',
      isLive: true,
      summaryLine: null,
      shareUrl: `https://${buildConfig.webHost}/live/1`,
    });
    expect(first.host).toMatchObject({
      handle: demoAuthors[0],
      name: demoDisplayName(demoAuthors[0]),
      initial: demoDisplayName(demoAuthors[0])[0],
      gradIndex: 1,
      isFollowing: false,
    });
    expect(second.host.handle).toBe(demoAuthors[2]);
    expect(await service.fetchLive(2)).toEqual(second);
    // Id 3 is free although only two lives exist, because the viewer's own lives are numbered from
    // 10.
    expect(await refusalNow(service.fetchLive(3))).toBe('That live is not here any more.');
  });

  it('goes live, ending the viewer’s earlier live first', async () => {
    const service = new MockLiveService();
    // An empty title is accepted and kept as it is.
    const session = await service.goLive('', LiveLayout.gallery);
    expect(session.live.isMine).toBe(true);
    expect(session.live).toMatchObject({ id: 10, title: '', room: 'live-10', hostIdentity: 'id-viewer', viewersLine: '0 watching' });
    expect(session.live.host).toMatchObject({ handle: 'viewer', name: 'viewer', initial: 'v' });
    expect([session.url.length > 0, session.token.length > 0]).toEqual([true, true]);
    // Seats count the places beside the host: gallery gives 4, quad 3, trio 2, duet 1 and solo 0.
    expect([service.layoutOf(10), service.seatsOf(10)]).toEqual([LiveLayout.gallery, 4]);
    expect((await service.fetchLives()).map((l) => l.id)).toEqual([1, 2, 10]);

    // 65 seconds on air are told as 1 min, since only whole minutes count.
    jest.advanceTimersByTime(65_000);
    // One host has one live at a time, so this call ends live 10 before live 11 starts. The 30
    // seconds that follow count for live 11 only.
    const next = await service.goLive('Second', LiveLayout.trio);
    expect([next.live.id, service.seatsOf(11)]).toEqual([11, 2]);
    jest.advanceTimersByTime(30_000);
    const first = await service.fetchLive(10);
    // Once ended, a live has no share link and no viewer count, and its summary line is filled in
    // instead.
    expect(first).toMatchObject({
      isLive: false,
      startedLine: 'Ended · 1 min',
      summaryLine: '1 min · 0 at most · 0 hearts',
      shareUrl: '',
      viewers: null,
      viewersLine: null,
    });
    expect((await service.fetchLives()).map((l) => l.id)).toEqual([1, 2, 11]);
    // The clock has now moved 65 + 30 + 3614 = 3709 seconds, or 61 whole minutes. The seed lives
    // began 12 minutes in, which gives 1 h 13 min; live 11 has run 30 + 3614 = 3644 seconds, which
    // gives 1 h 0 min.
    jest.advanceTimersByTime(3_600_000 + 14_000);
    expect((await service.fetchLives()).map((l) => l.startedLine)).toEqual(['Live · 1 h 13 min', 'Live · 1 h 13 min', 'Live · 1 h 0 min']);
    // The heart count comes from the caller that ends the live; live 10 was ended without one and
    // reads 0.
    const ended = await service.end(11, { hearts: 37 });
    expect(ended.summaryLine).toBe('1 h 0 min · 0 at most · 37 hearts');
    expect((await service.fetchLives()).map((l) => l.id)).toEqual([1, 2]);
  });

  it('joins a live on air and refuses an ended one', async () => {
    const { service, id } = await ownLive();
    expect((await service.join(1)).live.id).toBe(1);
    expect((await service.join(id)).live.id).toBe(id);
    await service.end(id);
    // An ended live and an unknown id are refused with different sentences, so the two cases must
    // stay apart.
    expect(await refusalNow(service.join(id))).toBe('This live has ended.');
    expect(await refusalNow(service.join(99))).toBe('That live is not here any more.');
  });

  it('hands out a new demo stage for each room and keeps it', async () => {
    const service = new MockLiveService();
    const stage = service.newStage();
    expect(stage).toBeInstanceOf(FakeLiveStage);
    expect(service.newStage()).not.toBe(stage);
    expect(service.stages).toHaveLength(2);
  });

  it('lets a stage go once it has left its room', async () => {
    const service = new MockLiveService();
    const left = service.newStage();
    const staying = service.newStage();
    // Leaving the room is what makes the service drop a stage; without it the list would grow with
    // every stage handed out.
    await left.disconnect();
    expect(service.stages).toEqual([staying]);
    const next = service.newStage();
    expect(service.stages).toEqual([staying, next]);
    // Nothing of the stage that left stays with the service.
    expect(Object.values(service).some((field) => Array.isArray(field) && field.includes(left))).toBe(false);
  });
});

describe('stage and co-hosts', () => {
  it('keeps the seats within the layout and between 0 and 8', async () => {
    const { service, id } = await ownLive(LiveLayout.trio);
    // A null layout keeps the current one. Three seats are more than trio allows, so the number is
    // cut to 2 rather than refused.
    await service.setStage(id, null, 3);
    expect([service.layoutOf(id), service.seatsOf(id)]).toEqual([LiveLayout.trio, 2]);
    await service.setStage(id, LiveLayout.quad, 3);
    expect([service.layoutOf(id), service.seatsOf(id)]).toEqual([LiveLayout.quad, 3]);
    // Outside 0 to 8 the call is refused instead of being cut to fit, and the seats set before
    // stay as they were.
    for (const seats of [9, -1]) {
      expect(await refusalNow(service.setStage(id, null, seats))).toBe('Pick between 0 and 8 seats.');
    }
    expect(service.seatsOf(id)).toBe(3);
  });

  it('puts co-hosts on screen up to the layout’s seats', async () => {
    const { service, id } = await ownLive(LiveLayout.duet);
    await service.putOnScreen(id, fan);
    expect(await refusalNow(service.putOnScreen(id, guest))).toBe('The screen is full — 1 co-hosts at most.');
    // Somebody already on screen may be put there again even when it is full, and is not listed
    // twice.
    await service.putOnScreen(id, fan);
    expect(service.onScreenOf(id)).toEqual([fan]);
    // In the viewer's own live the host's identity is the viewer's.
    expect(await refusalNow(service.putOnScreen(id, 'id-viewer'))).toBe('Pick somebody watching to bring on screen.');
    // Changing to a layout without seats also clears the screen, so nobody is left on a stage that
    // has no place for them.
    await service.setStage(id, LiveLayout.solo, 0);
    expect(service.onScreenOf(id)).toEqual([]);
    expect(await refusalNow(service.putOnScreen(id, fan))).toBe('The host is alone on stage — nobody can come on.');
  });

  it('takes people off screen: the host anyone, anyone themselves', async () => {
    const { service, id } = await ownLive();
    await service.putOnScreen(id, fan);
    await service.takeOffScreen(id, fan);
    expect(service.onScreenOf(id)).toEqual([]);
    // Live 1 belongs to somebody else. Both "me" and the viewer's full identity count as the
    // viewer, who may always step off.
    await service.takeOffScreen(1, 'me');
    await service.takeOffScreen(1, 'id-viewer');
    expect(await refusalNow(service.takeOffScreen(1, fan))).toBe('Only the host or a moderator can do that.');
    await service.end(id);
    // Taking somebody off screen does not need a live on air, unlike the crew actions tested
    // further down.
    await service.takeOffScreen(id, fan);
  });

  it('pins, unpins and mutes for the host', async () => {
    const { service, id } = await ownLive();
    await service.pin(id, comment);
    expect(service.pinOf(id)).toBe('Play the hallway one');
    await service.unpin(id);
    expect(service.pinOf(id)).toBeNull();
    await service.muteGuest(id, fan);
    await service.muteGuest(id, fan);
    // Mutes are kept as a record of calls, so the same person muted twice appears twice.
    expect(service.muted).toEqual([fan, fan]);
  });

  it('tells the stages in a live’s room of its layout, seats and pin, as the room’s metadata would', async () => {
    const service = new MockLiveService();
    const host = service.newStage();
    const session = await service.goLive('Desk check', LiveLayout.quad);
    const elsewhere = service.newStage();
    // This stage joins another live, to show below that a change reaches only the stages in its
    // own room.
    await elsewhere.connect(await service.join(1), false);
    await host.connect(session, true);
    // A stage learns the layout and seats when it connects: this one was made before the live
    // existed and still reads quad with 3 seats.
    expect([host.layout.value, host.seats.value]).toEqual([LiveLayout.quad, 3]);
    await service.setStage(session.live.id, LiveLayout.duet, 1);
    await service.pin(session.live.id, comment);
    expect([host.layout.value, host.seats.value, host.pinned.value?.text, host.pinned.value?.name]).toEqual([LiveLayout.duet, 1, 'Play the hallway one', 'Mo']);
    await service.unpin(session.live.id);
    expect(host.pinned.value).toBeNull();
    // Live 1 keeps its solo layout and has no pin, although the other room changed both.
    expect([elsewhere.layout.value, elsewhere.pinned.value]).toEqual([LiveLayout.solo, null]);
  });

  // Each action meets three lives in turn: live 1, on air but not the viewer's; the viewer's own
  // after it has ended; and 42, which does not exist. A new crew action belongs in this table.
  it.each<[string, (s: MockLiveService, id: number) => Promise<unknown>]>([
    ['setStage', (s, id) => s.setStage(id, LiveLayout.duet, 1)],
    ['putOnScreen', (s, id) => s.putOnScreen(id, fan)],
    ['muteGuest', (s, id) => s.muteGuest(id, fan)],
    ['pin', (s, id) => s.pin(id, comment)],
    ['unpin', (s, id) => s.unpin(id)],
    ['remove', (s, id) => s.remove(id, fan)],
    ['ban', (s, id) => s.ban(id, fan)],
  ])('%s is for the crew of a live on air', async (_name, call) => {
    const { service, id } = await ownLive();
    expect(await refusalNow(call(service, 1))).toBe('Only the host or a moderator can do that.');
    await service.end(id);
    expect(await refusalNow(call(service, id))).toBe('This live has ended.');
    expect(await refusalNow(call(service, 42))).toBe('That live is not here any more.');
  });

  it.each<[string, (s: MockLiveService, id: number) => Promise<unknown>]>([
    ['end', (s, id) => s.end(id)],
    ['shareScreen', (s, id) => s.shareScreen(id)],
    ['stopScreen', (s, id) => s.stopScreen(id)],
  ])('%s is for the host alone', async (_name, call) => {
    const service = new MockLiveService();
    // Live 2 is on air, so the refusal comes from the viewer not being its host and not from the
    // state of the live.
    expect(await refusalNow(call(service, 2))).toBe('Only the host can do that.');
  });
});

describe('moderation', () => {
  it('bans an account once and a guest not at all', async () => {
    const { service, id } = await ownLive();
    await service.putOnScreen(id, guest);
    // False means that no ban was recorded, because a guest has no account to hold one. The guest
    // is still taken off the screen.
    expect(await service.ban(id, guest)).toBe(false);
    expect(service.onScreenOf(id)).toEqual([]);
    expect(await service.fetchBans()).toEqual([]);

    // The fan is made a moderator first so that the ban can be seen to take that role away: the
    // moderator list is empty further down.
    await service.addModerator(fan);
    expect(await service.ban(id, fan)).toBe(true);
    expect(await service.ban(id, fan)).toBe(true);
    await service.ban(id, 'id-ella.b');
    const bans = await service.fetchBans();
    // The latest ban comes first, and banning the fan twice leaves one entry. With no known name,
    // the handle is shown as the name.
    expect(bans.map((b) => [b.identity, b.handle, b.name, b.gradIndex, b.bannedLine])).toEqual([
      ['id-ella.b', 'ella.b', 'ella.b', 0, 'Banned now'],
      [fan, 'mo.kante', 'mo.kante', 0, 'Banned now'],
    ]);
    expect(await service.fetchModerators()).toEqual([]);
    await service.unban(fan);
    expect((await service.fetchBans()).map((b) => b.identity)).toEqual(['id-ella.b']);
  });

  it('will not ban or remove the host, who is the viewer here', async () => {
    const { service, id } = await ownLive();
    expect(await refusalNow(service.ban(id, 'id-viewer'))).toBe('Pick somebody watching to ban.');
    // Removing shares its refusal sentence with banning, so a change of wording touches both.
    expect(await refusalNow(service.remove(id, 'id-viewer'))).toBe('Pick somebody watching to ban.');
    await service.remove(id, fan);
  });

  it('keeps the viewer’s moderators', async () => {
    const service = new MockLiveService();
    // Neither a guest nor the viewer can be made a moderator: a guest has no account, and the
    // viewer is the host whose list this is.
    for (const identity of [guest, 'id-viewer']) {
      expect(await refusalNow(service.addModerator(identity))).toBe('Pick somebody with an account to make a moderator.');
    }
    await service.addModerator(fan);
    // An identity without the "id-" form is accepted too, and then both its handle and its name
    // are empty.
    await service.addModerator('ab');
    // Moderators are listed in the order they were added, whereas bans come newest first.
    expect((await service.fetchModerators()).map((p) => [p.identity, p.handle, p.name, p.role, p.gradIndex])).toEqual([
      [fan, 'mo.kante', 'mo.kante', 'moderator', 0],
      ['ab', '', '', 'moderator', 0],
    ]);
    await service.removeModerator(fan);
    expect((await service.fetchModerators()).map((p) => p.identity)).toEqual(['ab']);
    expect(await refusalNow(service.removeModerator('id-viewer'))).toBe('Pick somebody with an account to make a moderator.');
    // With another host named, the viewer is one of that host's moderators and may step down, so
    // the call that was refused above goes through.
    await service.removeModerator('id-viewer', { host: `id-${demoAuthors[0]}` });
  });

  it('keeps one report per live and person, with the latest reason', async () => {
    const { service, id } = await ownLive();
    // Without an identity, the report is about the host of the live, as its line in the list below
    // shows.
    await service.report(1, { reason: LiveReportReason.spam, note: 'ads' });
    await service.report(1, { identity: fan, reason: LiveReportReason.spam });
    // The second report on the same live and person replaces the reason, so "hate" stands where
    // "spam" was.
    await service.report(1, { identity: fan, reason: LiveReportReason.hate });
    await service.end(id);
    // Reports are still taken after a live has ended.
    await service.report(id, { identity: fan, reason: LiveReportReason.other });
    expect(service.reports).toEqual([`1:id-${demoAuthors[0]}:spam`, `1:${fan}:hate`, `${id}:${fan}:other`]);
    // No identity means the host, and here the host is the viewer.
    expect(await refusalNow(service.report(id, { reason: LiveReportReason.spam }))).toBe('You cannot report yourself.');
    expect(await refusalNow(service.report(1, { identity: guest, reason: LiveReportReason.spam }))).toBe(
      'They need an account to be reported.',
    );
    expect(await refusalNow(service.report(5, { reason: LiveReportReason.spam }))).toBe('That live is not here any more.');
  });
});

describe('screen share', () => {
  it('numbers codes by the lives holding one, and stops every stage’s screen', async () => {
    const { service, id } = await ownLive();
    const first = await service.shareScreen(id);
    expect(first).toMatchObject({
      code: 'T3M8V0',
      url: `https://${buildConfig.webHost}/screen?code=T3M8V0`,
      site: `${buildConfig.webHost}/screen`,
      minutes: 15,
    });
    // The last digit is the number of lives already holding a code. This live holds one from the
    // call above, so asking again moves it from 0 to 1.
    expect((await service.shareScreen(id)).code).toBe('T3M8V1');

    const gone = service.newStage();
    await gone.disconnect();
    const open = service.newStage();
    open.screen.value = true;
    // Stopping hands the code back and turns the screen off on the stages the service still keeps,
    // even one that never connected to a room.
    await service.stopScreen(id);
    expect([open.screen.value, gone.screen.value]).toEqual([false, false]);
    // No live holds a code now, so the numbering is back at 0.
    expect((await service.shareScreen(id)).code).toBe('T3M8V0');

    await service.end(id);
    expect(await refusalNow(service.shareScreen(id))).toBe('This live has ended.');
    // Stopping is still allowed after the end, while sharing is refused, so a late stop does not
    // fail.
    await service.stopScreen(id);
  });
});
