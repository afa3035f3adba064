/*
 * Mounts the live room's screen over a scripted stage and checks, by phase, role and stage value,
 * what is drawn and what the model and stage were told. The kit opens a room for a role, the
 * screen is mounted and then given a size, since its body stays empty until it has one; after that
 * a test changes a value inside `act` and reads the screen again. The kit and the keyboard
 * listeners are shared by the whole file and made anew before each test. The groups on the comment
 * slot also call `commentSlot` directly with plain sizes, which checks its arithmetic apart from
 * any drawing.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, Keyboard, StyleSheet } from 'react-native';

import { LiveHost, LiveLayout, LivePerson, LivePinned, QvLive } from '../../../models/live';
import { LiveComment, LiveCommentKind, LiveGift, LiveTotals } from '../../../services/live_stage';
import { argb } from '../../common/palette';
import { showQvConfirmation } from '../../dialogs/confirmation_dialog';
import { quickEmoji } from './live_room_controls';
import { commentSlot, LiveRoomScreen, useEndLiveGuard } from './live_room_view';
import { liveCommentLimit, LivePhase, type LiveRoomViewModel } from './live_room_viewmodel';
import { screenPlanFor } from './stage_layouts';
import { tearDownRoomKit, useRoomKit, type RoomKit, type RoomRole, type ScriptedStage } from './testing/live_room_fakes';
import { layOut, mountSheets, openRoomInAct, settle, tap } from './testing/live_sheet_testing';
import { nextFrame } from '../../common/testing/frames';

// Answers every question with false and draws no dialog, so a host who is asked about ending the
// live stays in the room. Jest lifts this call above the imports, which is why the modules
// imported above already get the fake.
jest.mock('../../dialogs/confirmation_dialog', () => ({ showQvConfirmation: jest.fn(async () => false) }));

let kit: RoomKit;
/**
 * The keyboard listeners by event name, for a test to fire by hand. The map holds one listener a
 * name: a second one for the same event takes the place of the first.
 */
let keyboard: Record<string, (e: unknown) => void>;

// The spy has to be in place before a screen is mounted: a listener added earlier would go to the
// real Keyboard, out of the tests' reach.
beforeEach(() => {
  kit = useRoomKit();
  keyboard = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, fn: (e: unknown) => void) => {
    keyboard[event] = fn;
    // The caller gets a subscription like the platform's, so cleaning up on unmount works here too
    // and takes the listener out of the map.
    return { remove: () => delete keyboard[event] };
  }) as unknown as typeof Keyboard.addListener);
});

// The kit is torn down while the spies still stand; they are put back only afterwards.
afterEach(() => {
  tearDownRoomKit(kit);
  jest.restoreAllMocks();
});

/** Draws the room at 412 × 860. */
async function draw(vm: LiveRoomViewModel): Promise<void> {
  // The order counts: the layout event can only be sent to a body that is mounted, and until it
  // arrives the height is 0 and neither stage, chrome nor panel is drawn. A test that mounts
  // without it finds just the two outer views.
  await mountSheets(kit, <LiveRoomScreen model={vm} />);
  await layOut('live-room-body');
}

/** A room on air as `role` sees it, drawn. */
async function onAir(role: RoomRole, before: (vm: LiveRoomViewModel) => void = () => undefined): Promise<LiveRoomViewModel> {
  // `before` runs on an open room that has not been drawn yet, so what it sets is part of the very
  // first drawing. The same values set after `onAir` returns have to go inside `act`, as a mounted
  // screen then follows them.
  const vm = await openRoomInAct(kit, role);
  before(vm);
  await draw(vm);
  return vm;
}

/**
 * Keeps the order in which the ids are asked for, not the order on the screen, and drops those
 * that are absent. One expectation so proves both what is there and what is not: asking for a, b
 * and c and getting b says that a and c are missing.
 */
const shown = (...ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);
/**
 * The model knows its stage by the general type; the cast opens the scripted parts, such as the
 * failures to come, the connect gate and the log of actions.
 */
const stageOf = (vm: LiveRoomViewModel) => vm.stage as ScriptedStage;
/**
 * The identity follows from the handle, so the same handle gives the same person again. Without a
 * handle the name is empty and the identity is `id-anon`, which two such persons would share.
 */
const someone = (handle: string | null, name = handle ?? '') => new LivePerson({ identity: `id-${handle ?? 'anon'}`, name, handle });

describe('the room by phase', () => {
  it('while connecting shows only the close button and the spinner', async () => {
    const vm = kit.room(1);
    // A promise that is never settled holds the room in the connecting phase for the whole test.
    // For the same reason `initialise` is started below without being awaited: the wait would not
    // end.
    stageOf(vm).connectGate = new Promise(() => undefined);
    void vm.initialise();
    await draw(vm);
    expect(shown('live-close', 'live-connecting', 'live-host-chip', 'live-comment-field', 'live-preview-panel')).toEqual(['live-close', 'live-connecting']);
    // A 28-wide acid arc with a stroke of 2.6.
    expect(screen.getByTestId('live-spinner-arc').props).toMatchObject({ strokeWidth: 2.6, r: (28 - 2.6) / 2 });
    // It turns once every 900 ms, a loop the platform plays by itself.
    const spinner = screen.getByTestId('live-spinner');
    // The style is put together from the component's own style and the one Reanimated keeps for
    // Jest, so the animation is found in whichever of the two holds it.
    const turn = StyleSheet.flatten([spinner.props.style, spinner.props.jestInlineStyle]) as Record<string, unknown>;
    expect([turn.animationDuration, turn.animationIterationCount]).toEqual([900, 'infinite']);
  });

  it('edges its chips over the video with a hairline of paper at 22 %', async () => {
    await onAir('viewer');
    for (const id of ['live-host-chip', 'live-title']) {
      // The first byte of the colour is its opacity: 0x38 is 56, and 56 / 255 is about 0.22, the
      // 22 % of the test's name.
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toMatchObject({ borderColor: argb(0x38faf7ee), borderWidth: StyleSheet.hairlineWidth });
    }
  });

  it('in the preview offers the layout, the title and Go LIVE, and goes live with them', async () => {
    const vm = kit.room();
    // Without a live id the room is the user's own new live, so it stops at the preview instead of
    // joining one.
    await act(async () => vm.initialise());
    await draw(vm);
    expect(shown('live-close', 'live-preview-panel', 'live-host-chip', 'live-comment-field')).toEqual(['live-close', 'live-preview-panel']);
    await tap('live-layout-duet');
    // Two spaces on either side go in with the title; the live that comes of it carries `Tracking`
    // without them.
    await fireEvent.changeText(screen.getByTestId('live-title-field'), '  Tracking  ');
    expect(screen.getByTestId('live-title-field').props.maxLength).toBe(120);
    await tap('live-go-live');
    await settle();
    // The layout is asked of the fake service by the new live's id, so this also shows that the
    // pick reached the service and not just the model.
    expect([vm.phase, vm.live?.title, kit.lives.layoutOf(vm.live?.id ?? 0)]).toEqual([LivePhase.live, 'Tracking', LiveLayout.duet]);
    expect(shown('live-preview-panel', 'live-host-chip', 'live-comment-field', 'live-title')).toEqual(['live-host-chip', 'live-comment-field', 'live-title']);
  });

  it.each<[string, RoomRole, boolean, string, readonly string[]]>([
    ['the host', 'host', false, 'Your live has ended', ['Done', 'Gift earnings']],
    ['a viewer whose live ended', 'viewer', false, 'This live has ended', ['Back']],
    ['a removed viewer', 'viewer', true, 'You were removed from this live', ['Back']],
  ])('ended, for %s', async (_, role, removed, title, buttons) => {
    const vm = await onAir(role);
    await act(async () => {
      // Both values are set in one act, so the panel is read with both in: the ended phase brings
      // it up, and `removed` picks its title and the line below it.
      if (removed) vm.stage.removed.value = true;
      vm.stage.ended.value = true;
    });
    const panel = screen.getByTestId('live-ended');
    expect(within(panel).getByTestId('live-ended-title')).toHaveTextContent(title);
    expect(within(panel).queryByText('The host has taken you out of it.') !== null).toBe(removed);
    expect(buttons.every((b) => within(panel).queryByText(b) !== null)).toBe(true);
    // The check of the buttons only proves that the expected ones are there. This one proves that
    // a viewer is not offered the earnings.
    expect(within(panel).queryByText('Gift earnings') !== null).toBe(role === 'host');
  });

  it('ended shows the live’s summary line when there is one, and no avatar without a live', async () => {
    const vm = await onAir('host');
    // The live is put straight into the model's private field. That write tells nobody: the ended
    // value that follows gets the screen drawn with it, and when the field is set to null further
    // down, `notify` has to be called by hand.
    (vm as unknown as { _live: QvLive | null })._live = new QvLive({ id: 10, title: '', host: new LiveHost({ name: 'Mo', initial: 'M' }), summaryLine: '12 min · 3 at most · 9 hearts' });
    await act(async () => {
      vm.stage.ended.value = true;
    });
    expect(screen.getByTestId('live-ended-summary')).toHaveTextContent('12 min · 3 at most · 9 hearts');
    expect(within(screen.getByTestId('live-ended')).getByText('M')).toBeTruthy();
    (vm as unknown as { _live: QvLive | null })._live = null;
    await act(async () => vm.notify());
    expect(screen.queryByTestId('live-ended-summary')).toBeNull();
    expect(within(screen.getByTestId('live-ended')).queryByText('M')).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['without a text of its own', new TypeError('socket'), 'The live could not start. Check your connection and try again.'],
    ['with the camera refused', null, 'Tamblo can’t use your camera or microphone. Allow them in Settings, then try again.'],
  ])('failed, %s, offers Try again and Back', async (_, joinFailure, text) => {
    // A null failure stands for the refused camera: the room is then opened without an id, as a
    // host's preview, and the preview fails. Otherwise an existing live is joined and the
    // connection fails. Each path sets one failure only, so the text shown can be traced to it.
    const vm = kit.room(joinFailure === null ? null : 1);
    const stage = stageOf(vm);
    if (joinFailure === null) stage.previewFailure = new Error('denied');
    else stage.connectFailure = joinFailure;
    await act(async () => vm.initialise());
    await draw(vm);
    expect(screen.getByTestId('live-failed-text')).toHaveTextContent(text);
    // The cause has to go before the tap, or the retry would fail in the same way. Once it is
    // gone, Try again leads to where the first attempt was heading: the preview for the new live,
    // on air for the joined one.
    stage.previewFailure = null;
    stage.connectFailure = null;
    await tap('live-retry');
    await settle();
    expect(vm.phase).toBe(joinFailure === null ? LivePhase.preview : LivePhase.live);
  });

  it.each<[string, RoomRole, string, boolean]>([
    ['a host on air going back is asked first and stays', 'host', 'GO_BACK', true],
    ['a host on air whose stack is reset is let go', 'host', 'RESET', false],
    ['a viewer going back is let go', 'viewer', 'GO_BACK', false],
  ])('the navigator’s Back: %s', async (_, role, action, asked) => {
    const listeners: ((e: { data: { action: { type: string } }; preventDefault(): void }) => void)[] = [];
    // Takes the guard's listener whatever the event's name, and returns a function, because the
    // guard hands it to its effect as the cleanup.
    const navigation = { addListener: (_event: string, fn: (typeof listeners)[number]) => (listeners.push(fn), () => undefined) };
    // The mock is shared by the rows of the table, so the calls of an earlier row would count as
    // this one's.
    jest.mocked(showQvConfirmation).mockClear();
    const vm = await openRoomInAct(kit, role);
    // The guard reads the navigation from context, so it has to be called by a component below the
    // provider. This one joins guard and screen around the test's own model.
    function Guarded(): ReactElement {
      useEndLiveGuard(vm);
      return <LiveRoomScreen model={vm} />;
    }
    await mountSheets(
      kit,
      <NavigationContext value={navigation as never}>
        <Guarded />
      </NavigationContext>,
    );
    const preventDefault = jest.fn();
    // The event carries only what the guard reads: the action's type and `preventDefault`.
    await act(async () => listeners.forEach((fn) => fn({ data: { action: { type: action } }, preventDefault })));
    // Both or neither: stopping the navigator without asking would lock the host in, and asking
    // without stopping it would take the screen away under the question.
    expect([preventDefault.mock.calls.length > 0, jest.mocked(showQvConfirmation).mock.calls.length > 0]).toEqual([asked, asked]);
    if (asked) expect(jest.mocked(showQvConfirmation).mock.calls[0][0].title).toBe('End your live?');
    expect(jest.spyOn(BackHandler, 'addEventListener')).not.toHaveBeenCalled();
  });

  it('lays the whole room out again above the keyboard', async () => {
    await onAir('viewer');
    // Jest computes no layout, so the padding is what can be checked. On a device it makes the
    // body shorter, which measures itself again and passes its new size to the stage and the
    // chrome.
    await act(async () => keyboard.keyboardDidShow({ endCoordinates: { height: 300 } }));
    expect(screen.getByTestId('live-room-view')).toHaveStyle({ paddingBottom: 300 });
    await act(async () => keyboard.keyboardDidHide({}));
    expect(screen.getByTestId('live-room-view')).toHaveStyle({ paddingBottom: 0 });
  });
});

describe('the bottom bar by role', () => {
  // `shown` answers in this order, so the expected lists of the table have to keep it as well.
  const buttons = ['live-guests', 'live-moderate', 'live-join', 'live-tools', 'live-gift', 'live-share'];
  it.each<[string, RoomRole, { onScreen?: boolean; layout?: LiveLayout }, readonly string[]]>([
    ['the host', 'host', {}, ['live-guests', 'live-tools', 'live-share']],
    ['a moderator', 'moderator', { layout: LiveLayout.spotlight }, ['live-moderate', 'live-gift', 'live-share']],
    ['a moderator on screen', 'moderator', { onScreen: true, layout: LiveLayout.spotlight }, ['live-moderate', 'live-tools', 'live-gift', 'live-share']],
    ['a guest on screen', 'viewer', { onScreen: true, layout: LiveLayout.spotlight }, ['live-tools', 'live-gift', 'live-share']],
    ['a viewer of a solo live', 'viewer', {}, ['live-gift', 'live-share']],
    ['a viewer with seats to ask for', 'viewer', { layout: LiveLayout.spotlight }, ['live-join', 'live-gift', 'live-share']],
  ])('%s', async (_, role, set, expected) => {
    await onAir(role, (vm) => {
      // An absent setting leaves the stage as the kit made it: solo, and not on screen. The two
      // spotlight rows for a viewer differ only in `onScreen`, which changes Join into the tools.
      if (set.layout !== undefined) vm.stage.layout.value = set.layout;
      if (set.onScreen !== undefined) vm.stage.onScreen.value = set.onScreen;
    });
    expect(shown(...buttons)).toEqual(expected);
  });

  it('shows the Join button as soon as the host leaves solo, and the tools instead once on screen', async () => {
    const vm = await onAir('viewer');
    // The live starts solo, with no seat to ask for, so neither button is there yet.
    expect(shown('live-join', 'live-tools')).toEqual([]);
    await act(async () => {
      vm.stage.layout.value = LiveLayout.duet;
    });
    expect(shown('live-join', 'live-tools')).toEqual(['live-join']);
    await act(async () => {
      vm.stage.onScreen.value = true;
    });
    expect(shown('live-join', 'live-tools')).toEqual(['live-tools']);
  });

  it.each<[number, number, string | null, string | null]>([
    [0, 0, null, null],
    [3, 1200, '3', '1.2K'],
  ])('%i requests and %i shares: the badge %s and the caption %s', async (requests, shares, badge, caption) => {
    await onAir('host', (vm) => {
      vm.stage.requests.value = Array.from({ length: requests }, (_, i) => someone(`p${i}`));
      vm.stage.totals.value = new LiveTotals(0, shares);
    });
    // The id may sit on the text itself or on a box around it, so a text inside is looked for
    // first and the element's own children are taken otherwise. Null means that nothing is drawn
    // at all, which is what zero requests and zero shares expect, rather than a `0`.
    const text = (id: string) => {
      const found = screen.queryByTestId(id);
      return found === null ? null : (within(found).queryByText(/./)?.props.children ?? found.props.children);
    };
    expect([text('live-guests-badge'), text('live-share-caption')]).toEqual([badge, caption]);
  });

  it('replaces the field with the muted line while the stage mutes this participant', async () => {
    const vm = await onAir('viewer');
    // The getter is replaced and no value changes, so nothing would redraw the screen; the
    // `notify` after it does.
    jest.spyOn(vm.stage, 'muted', 'get').mockReturnValue(true);
    await act(async () => vm.notify());
    expect(shown('live-muted', 'live-comment-field', 'live-emoji')).toEqual(['live-muted']);
  });
});

describe('the comment field and the emoji', () => {
  it('takes at most 200 characters and sends on submit, clearing the field', async () => {
    const vm = await onAir('viewer');
    const field = screen.getByTestId('live-comment-field');
    expect(field.props.maxLength).toBe(liveCommentLimit);
    await fireEvent.changeText(field, 'nice tone');
    await fireEvent(field, 'submitEditing');
    // Sending goes on after the event has returned, so the log and the emptied field are read only
    // once that has settled.
    await settle(0);
    expect([stageOf(vm).actionLog, screen.getByTestId('live-comment-field').props.value]).toEqual([['comment:nice tone'], '']);
  });

  it('puts a quick emoji in place of the selection and the caret after it, and leaves the caret to the typing otherwise', async () => {
    const vm = await onAir('viewer');
    const field = () => screen.getByTestId('live-comment-field');
    await fireEvent(field(), 'focus');
    await fireEvent.changeText(field(), 'so good');
    await fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 3, end: 7 } } });
    // A keystroke's text comes before its caret: the field is not sent back to the caret it had.
    await fireEvent.changeText(field(), 'so goodx');
    // Undefined leaves the caret to the platform. Had the field kept passing its last known
    // selection, 3 to 7, the caret would jump back there after the typed `x`.
    expect(field().props.selection).toBeUndefined();
    await fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 3, end: 7 } } });
    await tap(`live-quick-${quickEmoji[2]}`);
    // The selection from 3 to 7 covers `good` in `so goodx`; the emoji takes its place and the `x`
    // stays. The caret lands on 5, not 4, because this emoji takes two UTF-16 units: 3 + 2.
    expect([vm.commentController.text, vm.commentController.selection, field().props.selection]).toEqual(['so 🔥x', { start: 5, end: 5 }, { start: 5, end: 5 }]);
  });

  it('opens the emoji panel with the quick emoji and takes the focus away; the field closes it again', async () => {
    const vm = await onAir('viewer');
    // Focus is reported to the model by hand, so that `typing` is true before the tap and its fall
    // to false is the button's doing.
    await act(async () => vm.commentFocus.focusChanged(true));
    await tap('live-emoji');
    expect([vm.emojiOpen, vm.typing]).toEqual([true, false]);
    expect(shown('live-emoji-panel', `live-quick-${quickEmoji[0]}`)).toEqual(['live-emoji-panel', `live-quick-${quickEmoji[0]}`]);
    await fireEvent(screen.getByTestId('live-comment-field'), 'pressIn');
    await settle(0);
    expect([vm.emojiOpen, shown('live-emoji-panel')]).toEqual([false, []]);
  });
});

describe('the comment list', () => {
  // Puts the arguments in the order the tests vary them. The sequence number comes back in the
  // row's test id, which is how the tests below find and count rows.
  const row = (person: LivePerson, seq: number, kind = LiveCommentKind.said, text = '', gift: LiveGift | null = null) => new LiveComment(person, text, seq, kind, gift);
  const rose = (count: number) => new LiveGift(0, someone('ama', 'Ama'), 'rose', '🌹', { en: 'Rose' }, 'small', count);

  it('names people by name, else by handle, and marks the host’s rows', async () => {
    const vm = await onAir('viewer');
    // The host's rows are told by identity, so this person borrows the live's host identity; the
    // name alone would not bring the badge.
    const host = new LivePerson({ identity: vm.live?.hostIdentity ?? '', name: 'Lena', handle: 'lena' });
    await act(async () => {
      vm.stage.comments.value = [row(someone(null), 0, LiveCommentKind.said, 'hi'), row(someone('kit'), 1, LiveCommentKind.said, 'yo'), row(host, 2, LiveCommentKind.said, 'welcome'), row(someone('bo', 'Bo'), 3, LiveCommentKind.joined)];
    });
    // Here and below a frame is let pass between setting the comments and reading the rows.
    await nextFrame();
    const said = (seq: number) => within(screen.getByTestId(`live-comment-${seq}`));
    // Each lookup fails when its row lacks it.
    said(0).getByText('@');
    said(1).getByText('kit');
    said(2).getByTestId('live-host-badge');
    expect(said(1).queryByTestId('live-host-badge')).toBeNull();
    expect(screen.getByTestId('live-row-person-3')).toHaveTextContent('Bo joined');
  });

  it.each([
    [1, /Ama sent Rose 🌹$/],
    [3, /Ama sent Rose 🌹 ×3$/],
  ])('a gift row of %i reads %s', async (count, line) => {
    const vm = await onAir('viewer');
    await act(async () => {
      vm.stage.comments.value = [row(someone('ama', 'Ama'), 0, LiveCommentKind.gifted, '', rose(count))];
    });
    await nextFrame();
    // The patterns end in `$`, so the line for a single gift also proves that no `×1` follows it.
    expect(screen.getByTestId('live-gift-row-0')).toHaveTextContent(line);
  });

  it.each([
    ['a tap on the avatar', (seq: number) => fireEvent(screen.getByTestId(`live-comment-person-${seq}`), 'responderRelease')],
    ['a tap on the name', (seq: number) => fireEvent(screen.getByTestId(`live-comment-name-${seq}`), 'responderRelease')],
    ['the avatar’s activation by a screen reader', (seq: number) => fireEvent(screen.getByTestId(`live-comment-person-${seq}`), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } })],
    ['a long press of the row', (seq: number) => fireEvent(screen.getByTestId(`live-comment-${seq}`), 'longPress')],
  ])('opens the person’s card on %s', async (_, press) => {
    const vm = await onAir('viewer');
    await act(async () => {
      vm.stage.comments.value = [row(someone('kit'), 0, LiveCommentKind.said, 'hi')];
    });
    await nextFrame();
    // The avatar and the name are the row's buttons, the avatar named by the person; each claims its touch.
    const buttons = within(screen.getByTestId('live-comment-0')).getAllByRole('button');
    // The avatar carries a label, having no words of its own, while the name is read by its text
    // and needs none. Both claim the touch at its start, which is why the table fires
    // `responderRelease` on them and not a press.
    expect(buttons.map((b) => [b.props.testID, b.props['aria-label'] ?? null, b.props.onStartShouldSetResponder?.()])).toEqual([
      ['live-comment-person-0', 'kit', true],
      ['live-comment-name-0', null, true],
    ]);
    // Checked before the gesture, so that the sheet found afterwards can only come from it.
    expect(kit.overlays.entries).toEqual([]);
    await press(0);
    await settle();
    expect(kit.overlays.entries.map((e) => e.name)).toEqual(['BottomSheetType.live_person']);
  });

  it('opens nothing on a long press at a row of someone nothing applies to', async () => {
    const vm = await onAir('viewer');
    await act(async () => {
      vm.stage.comments.value = [row(someone(null), 0, LiveCommentKind.said, 'hi')];
    });
    await nextFrame();
    await fireEvent(screen.getByTestId('live-comment-0'), 'longPress');
    // Waits as long as the test above does for its card, so the empty list is not merely read too
    // early.
    await settle();
    expect(kit.overlays.entries).toEqual([]);
  });

  it('draws the newest 15 rows at the newest and the newest 60 scrolled back, and mounts a row once', async () => {
    const vm = await onAir('viewer');
    const said = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => row(someone(`p${from + i}`), from + i, LiveCommentKind.said, `line ${from + i}`));
    // The pattern wants digits right after `live-comment-`, so the avatars and names inside the
    // rows, whose ids go on with a word, are not counted. The numbers come in the order of the
    // tree, newest first.
    const rows = () => screen.queryAllByTestId(/^live-comment-\d+$/).map((r) => Number(String(r.props.testID).slice('live-comment-'.length)));
    const newest = (count: number, last: number) => Array.from({ length: count }, (_, i) => last - i);
    await act(async () => {
      vm.stage.comments.value = said(0, 70);
    });
    await nextFrame();
    // Of the comments 0 to 69 these are 69 down to 55. Any offset away from 0, where the newest
    // are, widens the range to 60 rows: 69 down to 10.
    expect(rows()).toEqual(newest(15, 69));
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('live-comments'), { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    });
    expect(rows()).toEqual(newest(60, 69));
    // Number 40 lies within both ranges, 69 to 10 and then 70 to 11, so it has to survive the new
    // comment. `toBe` below compares the element itself, not its look.
    const kept = screen.getByTestId('live-comment-40');
    await act(async () => {
      vm.stage.comments.value = said(0, 71);
    });
    await nextFrame();
    expect(rows()).toEqual(newest(60, 70));
    // The rows that stay are the very ones drawn before, not mounted again.
    expect(screen.getByTestId('live-comment-40')).toBe(kept);
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('live-comments'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    });
    expect(rows()).toEqual(newest(15, 70));
  });

  // The shortest rows (joined, left, shared, a gift) are 36 high with the room below them: 7 fill a box 240 high.
  it.each<[number, number]>([
    [240, 8],
    [400, 13],
    [1000, 15],
  ])('laid out %i high, draws the newest %i rows at the newest and all 60 scrolled back', async (height, count) => {
    const vm = await onAir('viewer');
    // Joined rows bear another id than spoken ones, and here every second row is a joined one, so
    // both forms are matched and the number is cut off the end of either.
    const rows = () => screen.queryAllByTestId(/^live-(comment|row-person)-\d+$/).map((r) => Number(String(r.props.testID).replace(/^\D+/, '')));
    const newest = (n: number) => Array.from({ length: n }, (_, i) => 69 - i);
    await act(async () => {
      vm.stage.comments.value = Array.from({ length: 70 }, (_, i) => row(someone(`p${i}`), i, i % 2 === 0 ? LiveCommentKind.joined : LiveCommentKind.said, `line ${i}`));
    });
    await nextFrame();
    await act(async () => {
      fireEvent(screen.getByTestId('live-comments'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 322, height } } });
    });
    // With rows of at least 36, a box of 240 is filled by 7 and one more is drawn: 8. For 400 it
    // is 12 and one more, 13. For 1000 it would be 29, but the limit of 15 holds.
    expect(rows()).toEqual(newest(count));
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('live-comments'), { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    });
    expect(rows()).toEqual(newest(60));
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('live-comments'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    });
    expect(rows()).toEqual(newest(count));
  });

  it('draws only its rows as comments come once it is full, not the list around them', async () => {
    const vm = await onAir('viewer');
    const said = (count: number) => Array.from({ length: count }, (_, i) => row(someone(`p${i}`), i, LiveCommentKind.said, `line ${i}`));
    await act(async () => {
      // Twenty is more than the 15 drawn at the newest, so the two comments to come change which
      // rows are drawn but not how many.
      vm.stage.comments.value = said(20);
    });
    await nextFrame();
    const drawn = screen.getByTestId('live-comments').props;
    for (const count of [21, 22]) {
      await act(async () => {
        vm.stage.comments.value = said(count);
      });
      await nextFrame();
      // Proves that the new comment was drawn; without it, unchanged props could simply mean that
      // nothing had happened.
      expect(screen.getByTestId(`live-comment-${count - 1}`)).toBeTruthy();
    }
    // The list's element was not drawn again: its props are the very ones it had.
    expect(screen.getByTestId('live-comments').props).toBe(drawn);
  });

  it('scrolls only once its rows outgrow its box, leaving a swipe over a short list to the pager', async () => {
    const vm = await onAir('viewer');
    const list = () => screen.getByTestId('live-comments');
    const rows = async (count: number) => {
      await act(async () => {
        vm.stage.comments.value = Array.from({ length: count }, (_, i) => row(someone(`p${i}`), i, LiveCommentKind.said, `line ${i}`));
      });
      await nextFrame();
    };
    await rows(3);
    await act(async () => {
      // Neither the box nor the content is measured in Jest, so both heights are given by hand:
      // 120 in a box of 240 does not scroll, and 420 in the same box does.
      fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 322, height: 240 } } });
      fireEvent(list(), 'contentSizeChange', 322, 120);
    });
    expect(list().props.scrollEnabled).toBe(false);
    await rows(8);
    await act(async () => {
      fireEvent(list(), 'contentSizeChange', 322, 420);
    });
    expect(list().props.scrollEnabled).toBe(true);
    // Rows that go may leave it short again: it is measured again.
    await rows(2);
    // Off even before a new height is reported: the 420 of the eight rows no longer counts once
    // there are two. The 90 reported next confirms it.
    expect(list().props.scrollEnabled).toBe(false);
    await act(async () => {
      fireEvent(list(), 'contentSizeChange', 322, 90);
    });
    expect(list().props.scrollEnabled).toBe(false);
  });
});

describe('the top bar', () => {
  it.each<[number, number, string]>([
    [0, 0, '0'],
    [5, 3, '5'],
  ])('%i watchers: %i faces and the count %s', async (count, faces, text) => {
    await onAir('viewer', (vm) => {
      vm.stage.viewers.value = Array.from({ length: count }, (_, i) => someone(`w${i}`));
    });
    expect(screen.getByTestId('live-watchers')).toHaveTextContent(text);
    const strip = screen.queryByTestId('live-watcher-faces');
    // The faces stop at three while the count goes on. With nobody watching the strip is not drawn
    // at all, which counts as 0 faces.
    expect(strip === null ? 0 : strip.children.length).toBe(faces);
  });

  it.each<[RoomRole, boolean, boolean]>([
    ['host', false, true],
    ['moderator', true, true],
    ['viewer', true, false],
  ])('as %s: the Follow pill %s, the unpin control %s', async (role, follow, unpin) => {
    await onAir(role, (vm) => {
      // With an empty name the banner holds its text alone, so the check below can expect just
      // that.
      vm.stage.pinned.value = new LivePinned('Bring your stems', '');
    });
    expect(screen.queryByTestId('live-follow-host') !== null).toBe(follow);
    expect(screen.getByTestId('live-pinned')).toHaveTextContent('Bring your stems');
    expect(screen.queryByTestId('live-unpin') !== null).toBe(unpin);
  });

  it('shows the title chip until something is pinned, and the pinned name before its text', async () => {
    const vm = await onAir('viewer');
    expect(screen.getByTestId('live-title')).toHaveTextContent('Late-night reamp session');
    await act(async () => {
      vm.stage.pinned.value = new LivePinned('Bring your stems', 'Lena');
    });
    // The two share one row, and the pinned line has precedence; the title comes back when the pin
    // is gone, as the live still has it.
    expect(shown('live-title', 'live-pinned')).toEqual(['live-pinned']);
    expect(screen.getByTestId('live-pinned')).toHaveTextContent('Lena  Bring your stems');
    await act(async () => {
      vm.stage.pinned.value = null;
    });
    expect(shown('live-title', 'live-pinned')).toEqual(['live-title']);
  });

  it('hides the Follow pill once the viewer follows the host', async () => {
    const vm = await onAir('viewer');
    await tap('live-follow-host');
    await settle(0);
    expect(screen.queryByTestId('live-follow-host')).toBeNull();
    expect(kit.toggleFollow).toHaveBeenCalledWith(vm.live?.host.handle);
  });

  it('offers an invited viewer to come on screen; either answer clears it', async () => {
    const vm = await onAir('viewer');
    await act(async () => {
      vm.stage.invited.value = true;
    });
    expect(screen.getByTestId('live-invite')).toHaveTextContent(/invites you on screen/);
    await tap('live-invite-join');
    // The prompt stands only while the stage's `invited` value does, so its absence shows that the
    // answer reset the value, and the log shows that the stage was told.
    expect([shown('live-invite'), stageOf(vm).actionLog]).toEqual([[], ['accept']]);
  });
});

describe('the tools sheet', () => {
  it('relabels the microphone at once and drops Flip camera when the camera goes off, staying open', async () => {
    await onAir('host');
    await tap('live-tools');
    await settle();
    expect(screen.getByTestId('live-tool-mic')).toHaveTextContent('Mute microphone');
    await tap('live-tool-mic');
    expect(screen.getByTestId('live-tool-mic')).toHaveTextContent('Unmute microphone');
    expect(shown('live-tool-flip')).toEqual(['live-tool-flip']);
    await tap('live-tool-camera');
    // The sheet is still up with its camera button, now offering the opposite, while the button to
    // flip is gone because a camera that is off has nothing to flip.
    expect([shown('live-tool-flip', 'live-tools-sheet'), screen.getByTestId('live-tool-camera')]).toEqual([['live-tools-sheet'], expect.anything()]);
    expect(screen.getByTestId('live-tool-camera')).toHaveTextContent('Turn camera on');
  });
});

describe('the comment slot', () => {
  it.each<[string, { width: number; height: number }, LiveLayout, boolean, number | null, number]>([
    ['a shared screen, landscape', { width: 860, height: 412 }, LiveLayout.solo, true, null, Math.min(100, 0.22 * 412)],
    ['a shared screen, portrait', { width: 412, height: 860 }, LiveLayout.solo, true, null, 200],
    ['no share, a layout without an area', { width: 412, height: 860 }, LiveLayout.duet, false, null, 240],
  ])('%s', async (_, size, layout, screenShared, gap, height) => {
    const vm = await onAir('host');
    await act(async () => {
      vm.stage.layout.value = layout;
      vm.stage.screen.value = screenShared;
    });
    // Landscape gives 0.22 × 412 = 90.64, below its cap of 100. Portrait would give 0.27 × 860 =
    // 232.2 and is held at 200. Without a shared screen or an area the height is a flat 240.
    const slot = commentSlot(vm, size, { top: 0, bottom: 0 });
    expect([slot.areaGap, slot.height]).toEqual([gap, height]);
  });

  it('fills down to the controls under the band of an area layout', async () => {
    const vm = await onAir('host');
    await act(async () => {
      vm.stage.layout.value = LiveLayout.panel;
      vm.stage.seats.value = 2;
    });
    // The band is the smaller of 0.92 × 412 = 379.04 and 0.52 × 860 = 447.2, so the gap is 379.04
    // + 4 = 383.04. It is compared to five decimals because these are floating-point products.
    expect(commentSlot(vm, { width: 412, height: 860 }, { top: 0, bottom: 0 }).areaGap).toBeCloseTo(Math.min(0.92 * 412, 0.52 * 860) + 4, 5);
  });
});

describe('the quick emoji and the comment margin', () => {
  it('offers the quick emoji in their order, the heart with its emoji presentation', async () => {
    await onAir('viewer');
    await tap('live-emoji');
    const quick = screen.getAllByTestId(/^live-quick-/).map((e) => String(e.props.testID).slice('live-quick-'.length));
    // The heart is two code points, the second asking for the coloured form; without it a platform
    // may draw a plain text heart. The emoji is also part of the test id, so the exact string
    // matters to every lookup by it.
    expect(quick).toEqual(['😂', '❤\u{FE0F}', '🔥', '👏', '😍', '🙏', '🎶', '💯']);
  });

  it.each([
    ['portrait', { width: 412, height: 860 }],
    ['landscape', { width: 860, height: 412 }],
  ])('keeps the comments 12 clear of the host’s window of a shared screen, %s', async (_, size) => {
    const vm = await onAir('host');
    await act(async () => {
      vm.stage.screen.value = true;
    });
    // The plan is asked for with no guests, as the kit's host is alone on the stage. The margin
    // runs from the right edge: a window starting at 300 in a width of 412 would give 412 − 300 +
    // 12 = 124.
    const host = screenPlanFor(size, { top: 0, bottom: 0 }, 0).host;
    expect(commentSlot(vm, size, { top: 0, bottom: 0 }).right).toBeCloseTo(size.width - host.left + 12, 5);
  });
});
