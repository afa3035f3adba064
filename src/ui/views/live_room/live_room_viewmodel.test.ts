/*
 * Runs LiveRoomViewModel through the life of a host's room and a viewer's room, from preview or
 * joining to live, ended or failed, and checks what it shows, what it sends and what it lets go
 * of. A fresh kit for each test supplies the lives service, navigation, toasts and the transport,
 * and the room's scripted stage stands in for the media connection. A test usually scripts a
 * failure or a gate on the stage first, then starts the room, then compares the phase with the
 * recorded calls. Time is moved by Jest's timer calls, so windows of 400 ms and 60 s are checked
 * to the exact edge, and overlapping calls are interleaved on purpose.
 */
import { LiveLayout, LivePerson, LiveSession } from '../../../models/live';
import { UserProfile } from '../../../models/profile';
import { ApiException } from '../../../services/api/api_exception';
import { FollowChanged } from '../../../services/changes_service';
import { DemoStateError } from '../../../services/demo/demo_frame';
import { LiveOnAir } from '../../../services/live_on_air';
import { showQvConfirmation } from '../../dialogs/confirmation_dialog';
import { LivePhase, LiveRoomViewModel } from './live_room_viewmodel';
import { channelCalls, tearDownRoomKit, useRoomKit, type RoomKit, type ScriptedStage } from './testing/live_room_fakes';

// Jest lifts these mocks above the imports, so the view model receives the mocked dialog as well.
// The mock has no answer of its own, so a test in which the host confirms has to queue one first.
jest.mock('../../dialogs/confirmation_dialog', () => ({ showQvConfirmation: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The text for errors that carry no message meant for the user. A host gets it as a toast back in
 * the preview, a viewer as the failure text of the room.
 */
const couldNotStart = 'The live could not start. Check your connection and try again.';

let kit: RoomKit;

beforeEach(() => {
  kit = useRoomKit();
  // A reset drops recorded calls and also answers queued but never used, so that neither a call
  // count nor a leftover answer reaches the next test.
  jest.mocked(showQvConfirmation).mockReset();
});

afterEach(() => {
  tearDownRoomKit(kit);
});

/**
 * Reads the kit when called, because it is replaced before each test. Without an id the room is a
 * host's, with an id a viewer's.
 */
const room = (liveId: number | null = null) => kit.room(liveId);

function stageOf(vm: LiveRoomViewModel): ScriptedStage {
  // The cast is unchecked. It opens up the scripting side of the stage, such as its gates,
  // failures and counters.
  return vm.stage as ScriptedStage;
}

/** A host's room in its preview. */
async function preview(): Promise<LiveRoomViewModel> {
  const vm = room();
  await vm.initialise();
  return vm;
}

/** A host's room on air. */
async function onAir(title = 'Late set'): Promise<LiveRoomViewModel> {
  const vm = await preview();
  vm.titleController.text = title;
  await vm.goLive();
  // Stops a test at its setup when the room did not get on air, rather than at a later expectation
  // that would be harder to read.
  expect(vm.phase).toBe(LivePhase.live);
  return vm;
}

/** A viewer's room in a seeded live. */
async function watching(liveId = 1): Promise<LiveRoomViewModel> {
  const vm = room(liveId);
  await vm.initialise();
  return vm;
}

describe('LiveRoomViewModel going live', () => {
  it('opens the preview, then goes live once however often the button is pressed', async () => {
    const vm = await preview();
    expect([vm.phase, stageOf(vm).tiles.value.length]).toEqual([LivePhase.preview, 1]);
    const goLive = jest.spyOn(kit.lives, 'goLive');
    vm.titleController.text = '  Late set  ';
    vm.pickStartLayout(LiveLayout.duet);
    // Neither call is awaited, so the second one arrives while the first is still in flight. The
    // phase has to be connecting as soon as the calls return, before any reply.
    const first = vm.goLive();
    const second = vm.goLive();
    expect(vm.phase).toBe(LivePhase.connecting);
    await Promise.all([first, second]);
    // One call for two presses, with the title trimmed and the layout that was picked in the
    // preview.
    expect(goLive.mock.calls).toEqual([['Late set', LiveLayout.duet]]);
    expect([vm.phase, vm.live?.title, stageOf(vm).connects, stageOf(vm).onScreen.value]).toEqual([LivePhase.live, 'Late set', 1, true]);
  });

  it('shows a refused go-live and stays in the preview with what was typed', async () => {
    const vm = await preview();
    jest.spyOn(kit.lives, 'goLive').mockRejectedValueOnce(new ApiException('Verify your account to go live.', 403));
    vm.titleController.text = 'Late set';
    await vm.goLive();
    expect([vm.phase, vm.live, vm.titleController.text, kit.toasts]).toEqual([LivePhase.preview, null, 'Late set', ['Verify your account to go live.']]);
  });

  it('ends a live whose room would not open, so that trying again makes a fresh one', async () => {
    const vm = await preview();
    const end = jest.spyOn(kit.lives, 'end');
    // The live is created before the room connects, so this failure leaves a live on the service
    // that somebody has to end.
    stageOf(vm).connectFailure = new Error('ice failed');
    await vm.goLive();
    expect([vm.phase, vm.live, kit.toasts]).toEqual([LivePhase.preview, null, [couldNotStart]]);
    // The first live made here gets id 10. Nobody tapped, so it ends with 0 hearts.
    expect(end.mock.calls).toEqual([[10, { hearts: 0 }]]);

    stageOf(vm).connectFailure = null;
    await vm.goLive();
    // Id 11 shows that the second try made a new live instead of reusing 10, and the count of 1
    // shows that only the failed one was ended.
    expect([vm.phase, vm.live?.id, end.mock.calls.length]).toEqual([LivePhase.live, 11, 1]);
  });

  // The number is how many connects the stage should have seen. With 0 the room goes away while
  // the live is still being made, with 1 while the connection is held at the gate.
  it.each<[string, (vm: LiveRoomViewModel) => void, number]>([
    ['goes away while the live is made', (vm) => vm.dispose(), 0],
    ['is left while the live is made', (vm) => void vm.leave(), 0],
    ['is left while its room connects', (vm) => void vm.leave(), 1],
  ])('ends the new live when the room %s', async (_, away, connects) => {
    const vm = await preview();
    const end = jest.spyOn(kit.lives, 'end');
    const going = vm.goLive();
    if (connects > 0) {
      let release!: () => void;
      stageOf(vm).connectGate = new Promise((resolve) => (release = resolve));
      // Advancing by zero lets the pending promises run, so that goLive gets past making the live
      // and is waiting at the gate when the room is left.
      await jest.advanceTimersByTimeAsync(0);
      away(vm);
      release();
    } else {
      away(vm);
    }
    await going;
    // The live must be ended exactly once in each case, since the host has gone and nothing else
    // would end it. The phase stays at connecting because a room that was left no longer moves on.
    expect([stageOf(vm).connects, end.mock.calls, LiveOnAir.isHeldBy(vm), vm.phase]).toEqual([connects, [[10, { hearts: 0 }]], false, LivePhase.connecting]);
  });

  it('shows a room that closed while it connected as ended, never on air', async () => {
    const vm = await preview();
    let release!: () => void;
    stageOf(vm).connectGate = new Promise((resolve) => (release = resolve));
    const going = vm.goLive();
    await jest.advanceTimersByTimeAsync(0);
    // The end arrives while the connect is still waiting. The view model has to look at it again
    // after the connect succeeds, or it would mark a dead room as live.
    stageOf(vm).ended.value = true;
    release();
    await going;
    expect([vm.phase, LiveOnAir.isHeldBy(vm), vm.asksBeforeLeaving]).toEqual([LivePhase.ended, false, false]);
  });

  it('fails with the camera text when the camera is refused, and opens the preview on retry', async () => {
    const vm = room();
    // The stage is made on first use, so that its preview can be scripted before the room opens.
    stageOf(vm).previewFailure = new Error('NotAllowedError');
    await vm.initialise();
    expect([vm.phase, vm.failureText]).toEqual([
      LivePhase.failed,
      'Tamblo can’t use your camera or microphone. Allow them in Settings, then try again.',
    ]);
    stageOf(vm).previewFailure = null;
    await vm.retry();
    expect([vm.phase, stageOf(vm).tiles.value.length]).toEqual([LivePhase.preview, 1]);
  });
});

describe('LiveRoomViewModel joining', () => {
  // The scripts are functions because the table is built before any test runs, when the kit does
  // not exist yet. Refusals of the service keep their own words, less the "Bad state: " prefix of
  // the demo, while a plain Error gets the general text.
  it.each<[string, (vm: LiveRoomViewModel) => void, string]>([
    ['a refusal of the server', () => jest.spyOn(kit.lives, 'join').mockRejectedValueOnce(new ApiException('This live has ended.')), 'This live has ended.'],
    ['a refusal of the demo, without its prefix', () => jest.spyOn(kit.lives, 'join').mockRejectedValueOnce(new DemoStateError('Bad state: The host has removed you from their lives.')), 'The host has removed you from their lives.'],
    ['a failure of the media connection', (vm) => (stageOf(vm).connectFailure = new Error('timeout')), couldNotStart],
  ])('fails with %s', async (_, script, text) => {
    const vm = room(1);
    script(vm);
    await vm.initialise();
    expect([vm.phase, vm.failureText]).toEqual([LivePhase.failed, text]);
  });

  it('watches the live it joined, and a retry after a failure joins again', async () => {
    const vm = room(1);
    stageOf(vm).connectFailure = new Error('timeout');
    await vm.initialise();
    stageOf(vm).connectFailure = null;
    await vm.retry();
    // Two connects, the failed one and the one of the retry. A viewer is live without being on
    // screen, unlike a host.
    expect([vm.phase, vm.live?.id, stageOf(vm).onScreen.value, stageOf(vm).connects]).toEqual([LivePhase.live, 1, false, 2]);
  });

  it('ends with the room, once, and lets go of the notification', async () => {
    const vm = await watching();
    const seen = jest.fn();
    vm.addListener(seen);
    stageOf(vm).ended.value = true;
    // Signals again with the value unchanged. Listeners of the view model must still hear of the
    // end only once.
    stageOf(vm).ended.notify();
    expect([vm.phase, seen.mock.calls.length, LiveOnAir.isHeldBy(vm)]).toEqual([LivePhase.ended, 1, false]);
  });
});

describe('LiveRoomViewModel closing', () => {
  it('asks a live host before ending, and ends with the heart total', async () => {
    const vm = await onAir();
    const end = jest.spyOn(kit.lives, 'end');
    for (let i = 0; i < 3; i += 1) vm.heart();
    // Lets the 400 ms window close, so that the three taps have gone out as a batch before the end
    // call reports the total.
    await jest.advanceTimersByTimeAsync(400);

    jest.mocked(showQvConfirmation).mockResolvedValueOnce(false);
    await vm.close();
    expect([vm.phase, end.mock.calls.length]).toEqual([LivePhase.live, 0]);

    jest.mocked(showQvConfirmation).mockResolvedValueOnce(true);
    await vm.close();
    // Index 1 is the second question; the first was the one answered with no, which left the live
    // running.
    expect(jest.mocked(showQvConfirmation).mock.calls[1][0]).toEqual({
      title: 'End your live?',
      body: 'Everybody watching will see that it has ended.',
      confirm: 'End',
      cancel: 'Cancel',
      destructive: true,
    });
    expect(end.mock.calls).toEqual([[10, { hearts: 3 }]]);
    // The host stays on the ended room instead of being taken back, so there is a disconnect but
    // no navigation.
    expect([vm.phase, vm.live?.isLive, stageOf(vm).disconnects, kit.navigation.back.mock.calls.length]).toEqual([LivePhase.ended, false, 1, 0]);
  });

  it('ends the room even when the end call fails', async () => {
    const vm = await onAir();
    jest.spyOn(kit.lives, 'end').mockRejectedValueOnce(new ApiException('Server down'));
    jest.mocked(showQvConfirmation).mockResolvedValueOnce(true);
    await vm.close();
    // Without a reply from the server the live still reads as live, yet the room is ended for the
    // host, and no toast is shown.
    expect([vm.phase, vm.live?.isLive, kit.toasts]).toEqual([LivePhase.ended, true, []]);
  });

  it.each<[string, () => Promise<LiveRoomViewModel>]>([
    ['a host in the preview', preview],
    ['a viewer', () => watching()],
  ])('lets %s leave without asking', async (_, open) => {
    const vm = await open();
    await vm.close();
    // The stage is disconnected even for a host who never left the preview, as the preview already
    // holds a tile on it.
    expect([jest.mocked(showQvConfirmation).mock.calls.length, stageOf(vm).disconnects, kit.navigation.back.mock.calls.length]).toEqual([0, 1, 1]);
  });

  // The number of expected end calls also decides whether the test taps a heart first and whether
  // the room should ask before leaving.
  it.each<[string, () => Promise<LiveRoomViewModel>, number]>([
    ['a host on air ends the live with its hearts', onAir, 1],
    ['a host in the preview ends nothing', preview, 0],
    ['a viewer ends nothing', () => watching(), 0],
  ])('going away without the close button: %s', async (_, open, ends) => {
    const vm = await open();
    const end = jest.spyOn(kit.lives, 'end');
    if (ends > 0) {
      vm.heart();
      await jest.advanceTimersByTimeAsync(400);
    }
    expect(vm.asksBeforeLeaving).toBe(ends > 0);
    vm.dispose();
    // dispose gives nothing to await, so the work it starts is given a turn here before the calls
    // are counted.
    await jest.advanceTimersByTimeAsync(0);
    expect(end.mock.calls).toEqual(ends > 0 ? [[10, { hearts: 1 }]] : []);
  });

  it('ends the live once when the screen goes while the close button ends it', async () => {
    const vm = await onAir();
    const end = jest.spyOn(kit.lives, 'end');
    jest.mocked(showQvConfirmation).mockResolvedValueOnce(true);
    const closing = vm.close();
    // Lets close get past the answered question, so that dispose comes on top of an ending already
    // under way. Both paths end the live, and only one may send the call.
    await jest.advanceTimersByTimeAsync(0);
    vm.dispose();
    await closing;
    expect(end.mock.calls.length).toBe(1);
  });

  it('goes to the gift earnings in place of the room', async () => {
    const vm = await onAir();
    await vm.openGiftEarnings();
    // The room is replaced rather than covered, so going back from the earnings does not return to
    // a room that has been disconnected.
    expect([stageOf(vm).disconnects, kit.navigation.replaceWith.mock.calls[0][0]]).toEqual([1, '/gift-earnings-view']);
  });
});

describe('LiveRoomViewModel hearts', () => {
  it('sends the taps of each 400 ms window as one batch and drops the taps pending at the end', async () => {
    const vm = await watching();
    const taps: unknown[] = [];
    vm.likeTaps.listen((p) => taps.push(p));
    for (let i = 0; i < 9; i += 1) vm.heart();
    await jest.advanceTimersByTimeAsync(300);
    // This tap at 300 ms joins the window opened by the first heart and must not restart it.
    // Nothing is sent at 399 ms, and at 400 ms all 10 taps go as one batch.
    vm.likeAt({ x: 10, y: 20 });
    await jest.advanceTimersByTimeAsync(99);
    expect(stageOf(vm).heartBatches).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(stageOf(vm).heartBatches).toEqual([10]);
    // A tap after the window fired opens a window of its own, from that tap.
    await jest.advanceTimersByTimeAsync(20);
    // Tapped at 420 ms, so its window closes at 820 ms: still nothing new at 819 ms, then a batch
    // of 1. A fixed 400 ms beat would have sent it at 800 ms.
    vm.heart();
    await jest.advanceTimersByTimeAsync(399);
    expect(stageOf(vm).heartBatches).toEqual([10]);
    await jest.advanceTimersByTimeAsync(1);
    // Only the tap with a position reaches likeTaps; plain hearts count towards the batch alone.
    expect([stageOf(vm).heartBatches, taps]).toEqual([[10, 1], [{ x: 10, y: 20 }]]);

    vm.heart();
    vm.dispose();
    await jest.advanceTimersByTimeAsync(400);
    expect(stageOf(vm).heartBatches).toEqual([10, 1]);
  });
});

describe('LiveRoomViewModel follow prompt and following', () => {
  // The two flags are whether the prompt should show and whether the viewer already follows the
  // host. The function runs at 59 s, one second before the prompt is due.
  it.each<[string, boolean, boolean, (vm: LiveRoomViewModel) => void]>([
    ['a viewer who does not follow the host', true, false, () => undefined],
    ['a viewer who follows the host', false, true, () => undefined],
    [
      'a viewer whose live ended before',
      false,
      false,
      (vm) => {
        vm.stage.ended.value = true;
      },
    ],
  ])('after 60 s, shows the follow prompt to %s: %s', async (_, shown, following, meanwhile) => {
    // Taken before the spy replaces join, because calling kit.lives.join inside the replacement
    // would call itself without end.
    const join = kit.lives.join.bind(kit.lives);
    jest.spyOn(kit.lives, 'join').mockImplementation(async (id) => {
      const s = await join(id);
      return new LiveSession(s.live.copyWith({ host: s.live.host.copyWith({ isFollowing: following }) }), s.url, s.token);
    });
    const vm = await watching();
    await jest.advanceTimersByTimeAsync(59_000);
    meanwhile(vm);
    expect(vm.showFollowNudge).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(vm.showFollowNudge).toBe(shown);
  });

  it('follows the host on the server’s word, and keeps the state when refused', async () => {
    const vm = await watching();
    await vm.toggleFollowHost();
    await jest.advanceTimersByTimeAsync(0);
    const host = vm.live?.host.handle ?? '';
    expect([vm.followingHost, kit.toggleFollow.mock.calls, kit.changes]).toEqual([true, [[host]], [new FollowChanged(host, true)]]);

    // The state changes on a reply, not on the tap, so a refusal leaves the host followed and only
    // shows the reason.
    kit.toggleFollow.mockRejectedValueOnce(new ApiException('You follow too many people.'));
    await vm.toggleFollowHost();
    expect([vm.followingHost, kit.toasts]).toEqual([true, ['You follow too many people.']]);
  });

  it('asks a guest to sign in before following', async () => {
    const vm = await watching();
    kit.signedIn = false;
    await vm.toggleFollowHost();
    // The sign-in check comes before the request, so the service is never called for a guest.
    expect([kit.toggleFollow.mock.calls.length, kit.toasts, kit.navigation.navigateTo.mock.calls[0][0]]).toEqual([0, ['Sign in to do that'], '/auth-view']);
  });
});

describe('LiveRoomViewModel moderator role', () => {
  it('tells a viewer made moderator once while live, and says nothing of a change before', async () => {
    const vm = room(1);
    const stage = vm.stage;
    const set = (ids: string[]) => (stage.moderators.value = new Set(ids));
    const joining = vm.initialise();
    // Runs before the join is awaited, so the room is not live yet and the change must stay
    // silent.
    set(['someone']);
    await joining;
    set(['me']);
    // Somebody else joins the moderators while the viewer stays one, so no toast is due. The next
    // line drops the viewer from the set, which gives the second toast.
    set(['me', 'someone']);
    set(['someone']);
    expect(kit.toasts).toEqual([
      'You’re a moderator here — long-press a comment to remove or ban someone',
      'You’re no longer a moderator here',
    ]);
  });

  it('takes a role given before the room is live silently, and speaks only of a later real change', async () => {
    const vm = room(1);
    const stage = stageOf(vm);
    stage.selfOverride = 'me';
    let release!: () => void;
    stage.connectGate = new Promise((resolve) => (release = resolve));
    const joining = vm.initialise();
    // The role arrives while the connection is held. It becomes the starting point, so neither
    // going live nor the next set, which still contains the viewer, is announced.
    stage.moderators.value = new Set(['me']);
    release();
    await joining;
    stage.moderators.value = new Set(['me', 'someone']);
    stage.moderators.value = new Set();
    expect([vm.phase, kit.toasts]).toEqual([LivePhase.live, ['You’re no longer a moderator here']]);
  });
});

describe('LiveRoomViewModel on-air notification and screen', () => {
  // The columns after the name are whether the room publishes, the notification's title and its
  // text. A title of blanks falls back to the host's name, which is "viewer" for the signed-in
  // account here.
  it.each<[string, () => Promise<LiveRoomViewModel>, boolean, string, string]>([
    ['a host', () => onAir('Late set'), true, 'You’re live on Tamblo', 'Late set'],
    ['a host of an untitled live, under its name', () => onAir('   '), true, 'You’re live on Tamblo', 'viewer'],
    ['a viewer', () => watching(), false, 'Watching a live', 'Late-night reamp session'],
  ])('holds the notification for %s', async (_, open, publishing, title, text) => {
    await open();
    // The payload is compared as a string, so the order of its keys matters as well as their
    // values.
    expect(channelCalls(kit.transport, 'live_on_air').at(-1)).toBe(`start ${JSON.stringify({ publishing, title, text })}`);
  });

  it('says a viewer brought on screen is publishing, and lets go when closed', async () => {
    const vm = await watching();
    vm.stage.onScreen.value = true;
    // Going on screen sends another start with the new content; no stop comes in between as the
    // last call.
    expect(channelCalls(kit.transport, 'live_on_air').at(-1)).toBe(
      `start ${JSON.stringify({ publishing: true, title: 'You’re on screen in a live', text: 'Late-night reamp session' })}`,
    );
    vm.dispose();
    await jest.advanceTimersByTimeAsync(0);
    expect(channelCalls(kit.transport, 'live_on_air').at(-1)).toBe('stop');
  });

  it('keeps the screen on from the start to the end of the room, whatever the host code says', async () => {
    kit.transport.setMissing(true);
    const vm = await preview();
    vm.dispose();
    await jest.advanceTimersByTimeAsync(0);
    // Both calls name the same owner, and the release comes with dispose even though this room
    // never went live.
    expect(channelCalls(kit.transport, 'system')).toEqual(['keepScreenOn {"on":true,"owner":"live"}', 'keepScreenOn {"on":false,"owner":"live"}']);
  });

  it('tells nobody anything once disposed', async () => {
    const vm = room(1);
    let release!: () => void;
    stageOf(vm).connectGate = new Promise((resolve) => (release = resolve));
    const joining = vm.initialise();
    // Brings the join to the gate before the listener is added, so that changes made on the way
    // there are not counted.
    await jest.advanceTimersByTimeAsync(0);
    const seen = jest.fn();
    vm.addListener(seen);
    vm.dispose();
    release();
    await joining;
    vm.toggleEmoji();
    // Long enough for the follow prompt to come due, had its timer been started or left running
    // after dispose.
    await jest.advanceTimersByTimeAsync(60_000);
    expect([seen.mock.calls.length, LiveOnAir.isHeldBy(vm), vm.showFollowNudge]).toEqual([0, false, false]);
  });
});

describe('LiveRoomViewModel comments and emoji', () => {
  it('sends a trimmed comment and clears the field; spaces stay put and send nothing', async () => {
    const vm = await watching();
    vm.commentController.text = '   ';
    await vm.sendComment();
    vm.commentController.text = ' nice tone ';
    // Read before the second send, so that the blank comment is shown to have sent nothing by
    // itself.
    const spaces = stageOf(vm).actionLog.length;
    await vm.sendComment();
    expect([spaces, stageOf(vm).actionLog, vm.commentController.text]).toEqual([0, ['comment:nice tone'], '']);
  });

  it('keeps a guest’s comment in the field and asks them to sign in', async () => {
    const vm = await watching();
    kit.signedIn = false;
    vm.commentController.text = 'hello';
    await vm.sendComment();
    expect([vm.commentController.text, stageOf(vm).actionLog, kit.toasts]).toEqual(['hello', [], ['Sign in to do that']]);
  });

  // Positions count UTF-16 units, and 🔥 and 🎸 take two each. Replacing 3 to 8 of "hi there" keeps
  // the three units of "hi " and puts the caret at 3 + 2 = 5. A selection of 5 to 9 lies outside
  // "hi", so the text is appended and the caret lands at 3.
  it.each<[string, string, { start: number; end: number } | null, string, string, number]>([
    ['at the end without a selection', 'hi', null, '🔥', 'hi🔥', 4],
    ['in place of the selection', 'hi there', { start: 3, end: 8 }, '🎸', 'hi 🎸', 5],
    ['at the caret, counted in UTF-16 units', '🎸x', { start: 2, end: 2 }, '🔥', '🎸🔥x', 4],
    ['at the end when the selection no longer fits', 'hi', { start: 5, end: 9 }, '!', 'hi!', 3],
  ])('adds an emoji %s', async (_, text, selection, emoji, after, caret) => {
    const vm = await watching();
    vm.commentController.text = text;
    vm.commentController.selection = selection;
    vm.addEmoji(emoji);
    expect([vm.commentController.text, vm.commentController.selection]).toEqual([after, { start: caret, end: caret }]);
  });

  it('leaves out an emoji that would take the comment past 200 UTF-16 units, and puts one that fits', async () => {
    const vm = await watching();
    // 199 + 2 would be 201, so the emoji is left out whole rather than cut in half. From 198 it
    // reaches exactly 200, which is still allowed.
    vm.commentController.text = 'a'.repeat(199);
    vm.addEmoji('🔥');
    expect(vm.commentController.text.length).toBe(199);
    vm.commentController.text = 'a'.repeat(198);
    vm.addEmoji('🔥');
    expect(vm.commentController.text).toBe(`${'a'.repeat(198)}🔥`);
  });

  it('closes the emoji panel when the field takes the focus', async () => {
    const vm = await watching();
    vm.toggleEmoji();
    expect(vm.emojiOpen).toBe(true);
    vm.commentFocus.focusChanged(true);
    expect([vm.emojiOpen, vm.typing]).toEqual([false, true]);
  });
});

describe('LiveRoomViewModel camera and microphone', () => {
  it('turns the camera and the microphone to the opposite of what they are', async () => {
    const vm = await onAir();
    await vm.toggleCamera();
    await vm.toggleMic();
    await vm.toggleMic();
    await vm.flip();
    // Each toggle reads the state at that moment, which is why the microphone goes off and then on
    // again.
    expect(stageOf(vm).actionLog).toEqual(['camera:false', 'mic:false', 'mic:true', 'flip']);
  });
});

describe('LiveRoomViewModel rules that hold across restructures', () => {
  /** A viewer's room whose media connection waits until `release` runs. */
  function joiningHeld(): { vm: LiveRoomViewModel; joining: Promise<void>; release: () => void } {
    const vm = room(1);
    let release!: () => void;
    // The gate has to be in place before initialise starts, and initialise is handed back
    // unawaited so that a test can act while the connection waits.
    stageOf(vm).connectGate = new Promise((resolve) => (release = resolve));
    return { vm, joining: vm.initialise(), release };
  }

  it.each<[string, (vm: LiveRoomViewModel) => void]>([
    [
      'ends while its media connects',
      (vm) => {
        vm.stage.ended.value = true;
      },
    ],
    ['is left while its media connects', (vm) => void vm.leave()],
  ])('does not mark a viewer’s room live when it %s', async (_, meanwhile) => {
    const { vm, joining, release } = joiningHeld();
    await jest.advanceTimersByTimeAsync(0);
    meanwhile(vm);
    release();
    await joining;
    expect(vm.phase).not.toBe(LivePhase.live);
    expect(LiveOnAir.isHeldBy(vm)).toBe(false);
  });

  // The last function counts the proof that the action was carried through despite the failure.
  // The host's end has no navigation to count, so it checks the phase itself and returns a fixed
  // 1.
  it.each<[string, (vm: LiveRoomViewModel) => Promise<void>, () => number]>([
    ['leaving goes back', (vm) => vm.leave(), () => kit.navigation.back.mock.calls.length],
    ['the gift earnings open', (vm) => vm.openGiftEarnings(), () => kit.navigation.replaceWith.mock.calls.length],
    [
      'the host’s end ends the room',
      async (vm) => {
        jest.mocked(showQvConfirmation).mockResolvedValueOnce(true);
        await vm.close();
        expect(vm.phase).toBe(LivePhase.ended);
      },
      () => 1,
    ],
  ])('swallows a failing disconnect: %s', async (_, act, done) => {
    const vm = await onAir();
    stageOf(vm).disconnectFailure = new Error('socket gone');
    await expect(act(vm)).resolves.toBeUndefined();
    expect([stageOf(vm).disconnects, done()]).toEqual([1, 1]);
  });

  it('swallows a failing disconnect when the room is disposed', async () => {
    const unhandled = jest.fn();
    // dispose returns no promise, so an error it fails to catch would show up only as an unhandled
    // rejection of the process.
    process.on('unhandledRejection', unhandled);
    try {
      const vm = await onAir();
      stageOf(vm).disconnectFailure = new Error('socket gone');
      vm.dispose();
      // Under fake timers the wait below would never finish. Real time also gives Node the chance
      // to report a rejection before the count is read.
      jest.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect([stageOf(vm).disconnects, unhandled.mock.calls.length]).toEqual([1, 0]);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('keeps holding the on-air notification after the host ends the live, until the screen goes', async () => {
    const vm = await onAir();
    jest.mocked(showQvConfirmation).mockResolvedValueOnce(true);
    await vm.close();
    // Unlike a room that ends from the other side, which lets go at once, a host's own end keeps
    // the notification until dispose.
    expect([vm.phase, LiveOnAir.isHeldBy(vm)]).toEqual([LivePhase.ended, true]);
  });

  it('follows the server’s word, not a flip: a reply of "not following" shows the host unfollowed', async () => {
    const vm = await watching();
    const host = vm.live?.host.handle ?? '';
    expect(vm.followingHost).toBe(false);
    // The host was not followed before, so a local flip would give true. The reply says false, and
    // that is what must be shown and passed on as a change.
    kit.toggleFollow.mockResolvedValueOnce(new UserProfile({ name: host, handle: host, isFollowing: false }));
    await vm.toggleFollowHost();
    expect([vm.followingHost, kit.changes]).toEqual([false, [new FollowChanged(host, false)]]);
  });

  it('forgets a guest’s handle once unfollowed', async () => {
    const vm = await watching();
    const guest = new LivePerson({ identity: 'id-kit', name: 'Kit', handle: 'kit' });
    await vm.followGuest(guest);
    expect([vm.followedGuest(guest), [...vm.followedHandles]]).toEqual([true, ['kit']]);
    kit.toggleFollow.mockResolvedValueOnce(new UserProfile({ name: 'Kit', handle: 'kit', isFollowing: false }));
    await vm.followGuest(guest);
    expect([vm.followedGuest(guest), [...vm.followedHandles]]).toEqual([false, []]);
  });

  it.each<[string, (vm: LiveRoomViewModel) => void]>([
    ['a decline', (vm) => vm.stage.onRequestDeclined?.()],
    [
      'going on screen',
      (vm) => {
        vm.stage.onScreen.value = true;
      },
    ],
  ])('no longer shows a request as asked after %s', async (_, answer) => {
    const vm = await watching();
    await vm.toggleRequest();
    expect(vm.requested).toBe(true);
    answer(vm);
    expect(vm.requested).toBe(false);
  });

  it('names the live in the notification by its host when its title is only blanks', async () => {
    const join = kit.lives.join.bind(kit.lives);
    jest.spyOn(kit.lives, 'join').mockImplementation(async (id) => {
      const s = await join(id);
      return new LiveSession(s.live.copyWith({ title: '   ' }), s.url, s.token);
    });
    const vm = await watching();
    // Cuts off the command word, which leaves the JSON payload to be parsed.
    const text = (JSON.parse(channelCalls(kit.transport, 'live_on_air').at(-1)!.slice('start '.length)) as { text: string }).text;
    expect(text).toBe(vm.live?.host.name);
    // Keeps the comparison above from passing on a host name that is itself blank.
    expect(text.trim()).not.toBe('');
  });

  it('gives up moderating for this host only', async () => {
    const vm = await watching();
    const removeModerator = jest.spyOn(kit.lives, 'removeModerator').mockResolvedValue(undefined);
    await vm.stopModerating();
    const host = vm.live?.hostIdentity ?? '';
    // Without this, a missing identity would turn into an empty string and go unnoticed as the
    // expected value.
    expect(host).not.toBe('');
    // The strict comparison also rejects extra keys set to undefined, so the request names this
    // one host and nothing else.
    expect(removeModerator.mock.calls).toStrictEqual([['me', { host }]]);
  });
});
