/*
 * Checks what a live room's view model lets a host, a moderator and a viewer do: banning,
 * reporting, appointing, seating guests, pinning and sharing. A test opens a room for one role
 * from the shared `kit`, scripts the answers of the API, the dialog or the clipboard, runs an
 * action, then compares the outcome. That outcome is read from three places: the calls spied on
 * `kit.lives`, the stage's `actionLog` and the messages in `kit.toasts`. These are often gathered
 * into one array, so that a failure shows them side by side. The kit is made anew before each
 * test, so spies and stage values have to be set inside the test that needs them.
 */
import * as Clipboard from 'expo-clipboard';

import { setLanguageSource } from '../../../l10n/app_l';
import { LiveBan, LiveLayout, LivePerson, LiveSession } from '../../../models/live';
import { LiveReportReason } from '../../../models/post';
import { ApiException } from '../../../services/api/api_exception';
import { LiveComment, LiveCommentKind, LiveTile } from '../../../services/live_stage';
import { TextShareOutcome } from '../../../services/share_service';
import { showQvConfirmation } from '../../dialogs/confirmation_dialog';
import { LiveRoomViewModel } from './live_room_viewmodel';
import { openRoom, tearDownRoomKit, useRoomKit, type RoomKit, type RoomRole, type ScriptedStage } from './testing/live_room_fakes';

// Has no default answer: a test that gets as far as the question must queue true or false itself,
// or the view model receives undefined.
jest.mock('../../dialogs/confirmation_dialog', () => ({ showQvConfirmation: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

type Role = RoomRole;

let kit: RoomKit;

beforeEach(() => {
  kit = useRoomKit();
  // Drops queued answers as well as recorded calls, so an answer one test left unused can't
  // confirm a ban in the next.
  jest.mocked(showQvConfirmation).mockReset();
  // Cleared rather than reset, because the default answer of true given in the mock above must
  // outlive each test.
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

afterEach(() => {
  tearDownRoomKit(kit);
});

/** A room on air seen from one role; the local participant is "me". */
const as = (role: Role) => openRoom(kit, role);

/**
 * The cast gives access to `actionLog`, which the view model's own stage type doesn't promise. It
 * isn't checked at run time, so it holds as long as the kit supplies a scripted stage.
 */
const stageOf = (vm: LiveRoomViewModel) => vm.stage as ScriptedStage;

/**
 * A null handle stays null while the name becomes empty; the "no handle" rows of the permission
 * table depend on that difference.
 */
const person = (identity: string, handle: string | null, role = 'viewer') => new LivePerson({ identity, name: handle ?? '', handle, role });
const kitPerson = person('id-kit', 'kit');

/** The people a role may meet in a room. */
function people(vm: LiveRoomViewModel): Record<string, LivePerson> {
  // The host is read from the room itself, so this needs a view model whose live has loaded. The
  // keys are the words used in the second column of the table below.
  return {
    self: person('me', 'you'),
    host: person(vm.live?.hostIdentity ?? '', vm.live?.host.handle ?? ''),
    moderator: person('id-mod', 'mod', 'moderator'),
    other: kitPerson,
    'no handle': person('guest-7', null),
  };
}

describe('who may do what', () => {
  // The three booleans are ban, report and appoint, in that order. A person without a handle can
  // be banned but neither reported nor appointed, and a moderator may report the host or a fellow
  // moderator but not ban them.
  it.each<[Role, string, boolean, boolean, boolean]>([
    ['host', 'self', false, false, false],
    ['host', 'moderator', true, true, true],
    ['host', 'other', true, true, true],
    ['host', 'no handle', true, false, false],
    ['moderator', 'self', false, false, false],
    ['moderator', 'host', false, true, false],
    ['moderator', 'moderator', false, true, false],
    ['moderator', 'other', true, true, false],
    ['moderator', 'no handle', true, false, false],
    ['viewer', 'self', false, false, false],
    ['viewer', 'host', false, true, false],
    ['viewer', 'moderator', false, true, false],
    ['viewer', 'other', false, true, false],
    ['viewer', 'no handle', false, false, false],
  ])('a %s facing %s: ban %s, report %s, appoint %s', async (role, who, ban, report, appoint) => {
    const vm = await as(role);
    const p = people(vm)[who];
    expect([vm.canBan(p), vm.canReport(p), vm.canAppoint(p)]).toEqual([ban, report, appoint]);
  });

  it('counts a person listed by the room among its moderators as one', async () => {
    const vm = await as('moderator');
    // `kitPerson` still has the role "viewer", so being a moderator can come from this set alone.
    // It also turns the ban from true, as in the table's "moderator, other" row, to false.
    vm.stage.moderators.value = new Set(['me', 'id-kit']);
    expect([vm.isModerator(kitPerson), vm.canBan(kitPerson)]).toEqual([true, false]);
  });

  // Being host isn't enough to pin: a said row with empty text is refused as well as a joined one.
  it.each<[Role, LiveCommentKind, string, boolean]>([
    ['host', LiveCommentKind.said, 'great set', true],
    ['moderator', LiveCommentKind.said, 'great set', true],
    ['viewer', LiveCommentKind.said, 'great set', false],
    ['host', LiveCommentKind.said, '', false],
    ['host', LiveCommentKind.joined, '', false],
  ])('lets a %s pin a %s row "%s": %s', async (role, kind, text, pinnable) => {
    const vm = await as(role);
    expect(vm.canPin(new LiveComment(kitPerson, text, 1, kind))).toBe(pinnable);
  });
});

describe('the stage', () => {
  it('switches a solo room to the spotlight with one seat before putting the first guest on', async () => {
    const vm = await as('host');
    // Both spies write into one list, because the order between the two calls is what matters;
    // separate call records would not show it.
    const calls: string[] = [];
    jest.spyOn(kit.lives, 'setStage').mockImplementation(async (id, layout, seats) => void calls.push(`stage ${id} ${String(layout)} ${seats}`));
    jest.spyOn(kit.lives, 'putOnScreen').mockImplementation(async (id, identity) => void calls.push(`put ${id} ${identity}`));
    await vm.acceptRequest(kitPerson);
    // The layout is left as the room opened, solo, so the stage has to change first: live 10 goes
    // to the spotlight with 1 seat, then id-kit is put on.
    expect(calls).toEqual(['stage 10 spotlight 1', 'put 10 id-kit']);
    expect(stageOf(vm).actionLog).toEqual(['approve:id-kit']);
  });

  it('sends no answer when the guest could not be put on screen', async () => {
    const vm = await as('host');
    vm.stage.layout.value = LiveLayout.duet;
    // The exception's message is expected as the toast word for word, and the empty log shows that
    // the guest was not told of an approval that failed.
    jest.spyOn(kit.lives, 'putOnScreen').mockRejectedValueOnce(new ApiException('The screen is full — 1 co-hosts at most.'));
    await vm.acceptRequest(kitPerson);
    expect([stageOf(vm).actionLog, kit.toasts]).toEqual([[], ['The screen is full — 1 co-hosts at most.']]);
  });

  it('forgets an invitation once the invited person accepts and is put on screen', async () => {
    const vm = await as('host');
    vm.stage.layout.value = LiveLayout.duet;
    const put = jest.spyOn(kit.lives, 'putOnScreen').mockResolvedValue();
    await vm.invite(kitPerson);
    expect([...vm.invitedIds]).toEqual(['id-kit']);
    // The optional call does nothing if the view model never set the callback; the test would then
    // fail below, with id-kit still among the invited.
    vm.stage.onInviteAccepted?.('id-kit');
    // The callback's work can't be awaited from here, so advancing the fake clock by 0 lets its
    // pending promises finish before the check.
    await jest.advanceTimersByTimeAsync(0);
    expect([[...vm.invitedIds], put.mock.calls]).toEqual([[], [[10, 'id-kit']]]);
  });

  // The last two columns are the stage log and the toasts after two calls in a row. For the viewer
  // in a duet the first call asks and the second withdraws, and just the asking has a toast.
  it.each<[string, Role, LiveLayout, string[], string[]]>([
    ['a viewer in a solo room', 'viewer', LiveLayout.solo, [], []],
    ['a moderator', 'moderator', LiveLayout.duet, [], []],
    ['a viewer', 'viewer', LiveLayout.duet, ['request', 'cancel'], ['Asked to join — the host decides.']],
  ])('takes a seat request of %s', async (_, role, layout, log, toasts) => {
    const vm = await as(role);
    vm.stage.layout.value = layout;
    await vm.requestSeat();
    // Kept between the two calls because the second one clears the flag. Where the request is
    // refused it is false, so the last value compared is false too, matching the empty log.
    const asked = vm.requested;
    await vm.requestSeat();
    expect([stageOf(vm).actionLog, kit.toasts, asked && !vm.requested]).toEqual([log, toasts, log.length > 0]);
  });

  it('takes a guest back to the audience', async () => {
    const vm = await as('viewer');
    const off = jest.spyOn(kit.lives, 'takeOffScreen');
    await vm.stepDown();
    expect([off.mock.calls, stageOf(vm).actionLog, kit.toasts]).toEqual([[[1, 'me']], ['left'], ['You’re back in the audience.']]);
  });
});

describe('moderation', () => {
  // The boolean is the server's answer to the ban. With false the question and the drop from the
  // stage stay the same, but the toast says "Removed from the live" instead of claiming a ban.
  it.each<[string, Role, 'en' | 'fr', boolean, string, string, string]>([
    [
      'the host',
      'host',
      'en',
      true,
      'Ban kit?',
      'They leave this live now, their comments go with them, and they can’t watch any of your lives until you lift the ban.',
      'kit is banned from your lives',
    ],
    [
      'a moderator',
      'moderator',
      'en',
      true,
      'Ban kit?',
      'They leave this live now, their comments go with them, and they can’t watch any of Ada’s lives until Ada lifts the ban.',
      'Banned from Ada’s lives',
    ],
    [
      'a moderator, in French',
      'moderator',
      'fr',
      true,
      'Bannir kit ?',
      'Cette personne quitte le direct maintenant, ses commentaires disparaissent, et elle ne pourra plus regarder les directs de Ada tant que Ada ne lève pas le bannissement.',
      'Banni des directs de Ada',
    ],
    [
      'the host, of someone the server only removes',
      'host',
      'en',
      false,
      'Ban kit?',
      'They leave this live now, their comments go with them, and they can’t watch any of your lives until you lift the ban.',
      'Removed from the live',
    ],
  ])('bans as %s', async (_, role, language, banned, title, body, toast) => {
    // Bound before the spy replaces it: calling `kit.lives.join` inside the mock would call the
    // mock again without end.
    const join = kit.lives.join.bind(kit.lives);
    jest.spyOn(kit.lives, 'join').mockImplementation(async (id) => {
      const s = await join(id);
      // A moderator's wording names the host, so the host gets a known name here. The spy has to
      // be in place before the room is opened, since that is when the live is fetched.
      return new LiveSession(s.live.copyWith({ host: s.live.host.copyWith({ name: 'Ada' }) }), s.url, s.token);
    });
    const vm = await as(role);
    setLanguageSource(() => language);
    jest.spyOn(kit.lives, 'ban').mockResolvedValueOnce(banned);
    jest.mocked(showQvConfirmation).mockResolvedValueOnce(true);
    await vm.ban(kitPerson);
    // The first recorded call belongs to this test because the mock is reset before each one.
    const asked = jest.mocked(showQvConfirmation).mock.calls[0][0];
    expect([asked.title, asked.body, asked.destructive, kit.toasts, stageOf(vm).actionLog]).toEqual([title, body, true, [toast], ['drop:id-kit']]);
  });

  it('bans nobody without the confirmation', async () => {
    const vm = await as('host');
    const ban = jest.spyOn(kit.lives, 'ban');
    jest.mocked(showQvConfirmation).mockResolvedValueOnce(false);
    await vm.ban(kitPerson);
    expect([ban.mock.calls.length, stageOf(vm).actionLog]).toEqual([0, []]);
  });

  it('lifts a ban before the bans were ever loaded, leaving an empty loaded list', async () => {
    const vm = await as('host');
    // No `loadBans` comes first, so the list starts as null; lifting a ban must cope with that and
    // leave an empty array.
    await vm.unban(new LiveBan({ identity: 'id-kit', handle: 'kit' }));
    expect([vm.bans, kit.toasts]).toEqual([[], ['Ban lifted — they can watch your lives again']]);
  });

  it('appoints and dismisses a moderator, reloading the list each time', async () => {
    const vm = await as('host');
    await vm.toggleModerator(kitPerson);
    // Taken before the second toggle, which replaces the list with an empty one.
    const appointed = vm.moderatorList?.map((p) => p.identity);
    // A copy carries the moderator role, so the shared `kitPerson` remains a viewer for the other
    // tests.
    await vm.toggleModerator(kitPerson.copyWith({ role: 'moderator' }));
    expect([appointed, vm.moderatorList, kit.toasts]).toEqual([['id-kit'], [], ['kit is now a moderator of your lives', 'No longer a moderator']]);
  });

  it('offers the host the people on stage, then those watching, who could moderate', async () => {
    const host = await as('host');
    const crowd = (vm: LiveRoomViewModel) => {
      vm.stage.tiles.value = [new LiveTile(person('me', 'you'), true, true), new LiveTile(person('id-ann', 'ann'), false, false)];
      // Of those watching, guest-7 drops out for want of a handle, id-mod by role and id-bo
      // through the moderators set. On stage "me" drops out as oneself, which leaves id-ann, then
      // id-kit.
      vm.stage.viewers.value = [kitPerson, person('guest-7', null), person('id-mod', 'mod', 'moderator'), person('id-bo', 'bo')];
      vm.stage.moderators.value = new Set(['id-bo']);
    };
    crowd(host);
    expect(host.moderatorCandidates.map((p) => p.identity)).toEqual(['id-ann', 'id-kit']);
    // The same crowd gives a viewer an empty list, so the result depends on the role and not just
    // on who is present.
    const viewer = await as('viewer');
    crowd(viewer);
    expect(viewer.moderatorCandidates).toEqual([]);
  });

  // A null person means the report is about the live, sent with a null identity. The note is
  // trimmed, and one of spaces alone goes out as null rather than as an empty string.
  it.each<[string, LivePerson | null, string, string | null, string | null]>([
    ['a person, without a note of spaces', kitPerson, '   ', 'id-kit', null],
    ['the live itself, with a trimmed note', null, '  loud  ', null, 'loud'],
  ])('reports %s', async (_, who, note, identity, sent) => {
    const vm = await as('viewer');
    const report = jest.spyOn(kit.lives, 'report').mockResolvedValue();
    expect(await vm.report(LiveReportReason.spam, note, who)).toBe(true);
    expect([report.mock.calls[0][1], kit.toasts]).toEqual([{ identity, note: sent, reason: LiveReportReason.spam }, ['Thanks — a moderator will look at it.']]);
  });

  it('answers false for a report the server refuses, or that a guest may not send', async () => {
    const vm = await as('viewer');
    jest.spyOn(kit.lives, 'report').mockRejectedValueOnce(new ApiException('You reported this already.'));
    const refused = await vm.report(LiveReportReason.hate, '', kitPerson);
    // Signing out after the refusal tests the second way to fail: both calls resolve to false
    // instead of throwing, each with its own toast.
    kit.signedIn = false;
    const guest = await vm.report(LiveReportReason.hate, '', kitPerson);
    expect([refused, guest, kit.toasts]).toEqual([false, false, ['You reported this already.', 'Sign in to do that']]);
  });

  // The actions are functions of the view model because the table is built before any room is
  // open.
  it.each<[string, (vm: LiveRoomViewModel) => Promise<void>, string]>([
    ['mutes a guest', (vm) => vm.muteGuest(kitPerson), 'Microphone muted'],
    ['removes someone from the live', (vm) => vm.removeFromLive(kitPerson), 'Removed from the live'],
  ])('%s with its toast', async (_, act, toast) => {
    const vm = await as('host');
    await act(vm);
    expect(kit.toasts).toEqual([toast]);
  });

  it('lets a plain viewer neither mute, pin nor unpin', async () => {
    const vm = await as('viewer');
    const calls = [jest.spyOn(kit.lives, 'muteGuest'), jest.spyOn(kit.lives, 'pin'), jest.spyOn(kit.lives, 'unpin')];
    await vm.muteGuest(kitPerson);
    await vm.pin(new LiveComment(kitPerson, 'hi', 1));
    await vm.unpin();
    expect(calls.map((c) => c.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

describe('sharing', () => {
  it('counts a share only once the share sheet was shown', async () => {
    const vm = await as('viewer');
    // Just the first call is answered "copied"; the second gets the kit's usual answer. Two calls
    // with the same link therefore leave a single "share" in the log.
    kit.share.shareText.mockResolvedValueOnce(TextShareOutcome.copied);
    await vm.share();
    await vm.share();
    const url = vm.live?.shareUrl;
    expect([kit.share.shareText.mock.calls, stageOf(vm).actionLog]).toEqual([[[url], [url]], ['share']]);
  });

  it.each<[string, () => Promise<boolean>, string[], string]>([
    ['took it', async () => true, ['share'], 'Link copied'],
    ['refused it', async () => false, [], 'Could not copy to the clipboard'],
  ])('copies the link, and counts it as a share and says so only when the clipboard %s', async (_, answer, log, toast) => {
    // Queued for one call, so the default answer of true is back afterwards.
    jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(answer);
    const vm = await as('viewer');
    await vm.copyLink();
    expect([jest.mocked(Clipboard.setStringAsync).mock.calls, stageOf(vm).actionLog, kit.toasts]).toEqual([[[vm.live?.shareUrl]], log, [toast]]);
  });
});

describe('moderation and the lists it touches', () => {
  it('drops the invitation of a person the host bans', async () => {
    const vm = await as('host');
    await vm.invite(kitPerson);
    // Confirms that the invitation exists before the ban; without this, the empty list at the end
    // would prove nothing.
    expect([...vm.invitedIds]).toEqual(['id-kit']);
    jest.spyOn(kit.lives, 'ban').mockResolvedValueOnce(true);
    jest.mocked(showQvConfirmation).mockResolvedValueOnce(true);
    await vm.ban(kitPerson);
    expect([...vm.invitedIds]).toEqual([]);
  });

  it.each([
    ['never loaded, are not fetched', false, 0],
    ['loaded, are fetched again', true, 2],
  ])('after a ban, the bans %s', async (_, loaded, fetched) => {
    const vm = await as('host');
    // Spied before `loadBans` so that its fetch is counted: 2 is that one plus the reload after
    // the ban.
    const fetchBans = jest.spyOn(kit.lives, 'fetchBans');
    if (loaded) await vm.loadBans();
    jest.spyOn(kit.lives, 'ban').mockResolvedValueOnce(true);
    jest.mocked(showQvConfirmation).mockResolvedValueOnce(true);
    await vm.ban(kitPerson);
    expect(fetchBans).toHaveBeenCalledTimes(fetched);
    // Bans that were never loaded must still be null after a ban, which keeps "not loaded"
    // distinct from "loaded and empty".
    expect(vm.bans === null).toBe(!loaded);
  });
});
