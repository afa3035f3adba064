/*
 * Mounts the stage at a fixed size over a fake room and checks which tiles, seats, marks and likes
 * come out for a given role, layout and phase. A fresh kit is made before each test and torn down
 * after it; stageOf opens a room from that kit, writes the scene into the stage's values and then
 * mounts the view. Some tests go on to change the model after the mount and call settle before
 * looking again. The last group calls freeSeatLook directly on a model prepared the same way.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LiveLayout, LivePerson } from '../../../models/live';
import { LiveTile } from '../../../services/live_stage';
import { LivePhase, type LiveRoomViewModel } from './live_room_viewmodel';
import { freeSeatLook, LiveStageView } from './live_stage_view';
import { tearDownRoomKit, useRoomKit, type RoomKit, type RoomRole } from './testing/live_room_fakes';
import { mountSheets, openRoomInAct, settle } from './testing/live_sheet_testing';

// babel-jest hoists this call above the imports, so the views load with the mock in place. It
// resolves to false, the answer of a declined question.
jest.mock('../../dialogs/confirmation_dialog', () => ({ showQvConfirmation: jest.fn(async () => false) }));

let kit: RoomKit;

beforeEach(() => {
  kit = useRoomKit();
});

afterEach(() => {
  tearDownRoomKit(kit);
});

/**
 * The versus test works out its expected offsets from these numbers: 0.6 of 412 across and 430,
 * half of 860, down.
 */
const size = { width: 412, height: 860 };

/**
 * The identity is the handle behind "id-", which is why a guest made from "ada" is found under
 * live-guest-id-ada, while its visible name is plain "ada".
 */
function person(handle: string, role = 'viewer'): LivePerson {
  return new LivePerson({ identity: `id-${handle}`, name: handle, handle, role });
}

/**
 * A local guest gets the fixed identity "me" and the name "You"; the handle and role passed in are
 * then ignored.
 */
const guest = (handle: string, options: { muted?: boolean; local?: boolean; role?: string } = {}) =>
  new LiveTile(options.local === true ? new LivePerson({ identity: 'me', name: 'You', handle: 'you' }) : person(handle, options.role), options.local ?? false, false, false, options.muted ?? false);

/**
 * What a test leaves out falls back to a host's solo stage with no seats, guests, requests or
 * shared screen.
 */
interface Scene {
  readonly role?: RoomRole;
  readonly layout?: LiveLayout;
  readonly seats?: number;
  readonly guests?: readonly LiveTile[];
  readonly requests?: number;
  readonly screen?: boolean;
  /**
   * Has no default: left out, the stage keeps the value it had once the room was opened.
   */
  readonly onScreen?: boolean;
}

/** A room as `role` sees it on air, its stage set as the scene says, drawn at 412 × 860. */
async function stageOf(scene: Scene): Promise<{ vm: LiveRoomViewModel; likes: { x: number; y: number }[] }> {
  // The room is opened before the scene is written, because the tile it puts on the stage is
  // reused below as the host's.
  const vm = await openRoomInAct(kit, scene.role ?? 'host');
  const stage = vm.stage;
  stage.layout.value = scene.layout ?? LiveLayout.solo;
  stage.seats.value = scene.seats ?? 0;
  // The view reads the first tile as the host, so the opened room's own tile stays at index 0 and
  // the guests follow in the order given.
  stage.tiles.value = [stage.tiles.value[0], ...(scene.guests ?? [])];
  stage.requests.value = Array.from({ length: scene.requests ?? 0 }, (_, i) => person(`asker${i}`));
  stage.screen.value = scene.screen ?? false;
  if (scene.onScreen !== undefined) stage.onScreen.value = scene.onScreen;
  const likes: { x: number; y: number }[] = [];
  // Mounting comes last, so the first render already shows the whole scene.
  await mountSheets(kit, <LiveStageView model={vm} size={size} onLike={(p) => likes.push(p)} />);
  return { vm, likes };
}

/**
 * The query variant gives an empty list where nothing matches, so the same helper can assert that
 * there are no seats or guests. The ids come in tree order, which is the order of the plan's
 * seats.
 */
const ids = (pattern: RegExp) => screen.queryAllByTestId(pattern).map((e) => String(e.props.testID));
/**
 * The point goes in as pageX and pageY because those are the two fields the view reads for a like.
 */
const press = (testID: string, at = { pageX: 100, pageY: 200 }) => fireEvent.press(screen.getByTestId(testID), { nativeEvent: at });

describe('LiveStageView', () => {
  it('is plain ink without tiles', async () => {
    const vm = await openRoomInAct(kit, 'host');
    // The tiles are emptied before the mount, so the view takes its early return and draws the
    // bare stage.
    vm.stage.tiles.value = [];
    await mountSheets(kit, <LiveStageView model={vm} size={size} onLike={() => undefined} />);
    expect(screen.getByTestId('live-stage').children).toHaveLength(0);
  });

  it('seats two guests of a spotlight of five, with three free seats; the host reads the requests on the first only', async () => {
    // Five seats less two guests leaves three free ones, numbered from 0 again rather than from
    // their place in the plan.
    await stageOf({ layout: LiveLayout.spotlight, seats: 5, guests: [guest('ada'), guest('bo')], requests: 2 });
    expect(ids(/^live-guest-/)).toEqual(['live-guest-id-ada', 'live-guest-id-bo']);
    expect(ids(/^live-seat-/)).toEqual(['live-seat-0', 'live-seat-1', 'live-seat-2']);
    const labels = screen.getAllByTestId('live-free-seat-label').map((l) => l.props.children);
    expect(labels).toEqual(['2 asking', 'Free seat', 'Free seat']);
  });

  // The two numbers are the seats set on the stage and the guests expected to be drawn. One seat
  // with three guests on a spotlight still draws three, because the slots grow to max(1, 3) before
  // the layout's cap applies.
  it.each<[string, LiveLayout, number, number]>([
    ['duet, three guests', LiveLayout.duet, 1, 1],
    ['spotlight of one seat, three guests', LiveLayout.spotlight, 1, 3],
    ['quad, five guests', LiveLayout.quad, 3, 3],
    ['solo, two guests', LiveLayout.solo, 0, 0],
  ])('draws only the guests the layout has room for: %s', async (_, layout, seats, drawn) => {
    const guests = layout === LiveLayout.spotlight ? ['ada', 'bo', 'cy'] : ['ada', 'bo', 'cy', 'di', 'ed'];
    await stageOf({ layout, seats, guests: guests.map((h) => guest(h)) });
    expect(ids(/^live-guest-/)).toHaveLength(drawn);
    expect(ids(/^live-seat-/)).toEqual([]);
  });

  it.each([
    [LiveLayout.spotlight, false],
    [LiveLayout.roundtable, true],
  ])('with no seats and no guests, %s shows the host alone (in its circle: %s)', async (layout, circle) => {
    // The missing badge shows that the spotlight host fills the stage without a chip; a host tile
    // in a rectangle of its own would wear it.
    await stageOf({ layout, seats: 0 });
    expect(screen.getByTestId('live-host-tile')).toBeTruthy();
    expect(ids(/^live-seat-/)).toEqual([]);
    // Neither wears the "Host" badge; only the round host has its name under it.
    expect(screen.queryByTestId('live-host-badge')).toBeNull();
    expect(screen.queryByText('You') !== null).toBe(circle);
  });

  it('lifts the content of a free seat low on the stage to alignment −0.55 of the seat’s height', async () => {
    // Both seats have their middle below 0.55 × 860 = 473, so both get the spacer; a higher seat
    // would have none.
    await stageOf({ layout: LiveLayout.trio, seats: 2 });
    const above = screen.getAllByTestId('live-free-seat-above');
    expect(above).toHaveLength(2);
    // −0.55: (1 − 0.55) / 2 of the free height above the content, the rest below.
    expect(StyleSheet.flatten(above[0].props.style).flex).toBeCloseTo(0.225);
  });

  it('sends a like at the tap on the host while on air, and none outside the live phase', async () => {
    const { vm, likes } = await stageOf({ layout: LiveLayout.spotlight, seats: 1, guests: [guest('ada')] });
    await press('live-host-tile', { pageX: 120, pageY: 340 });
    expect(likes).toEqual([{ x: 120, y: 340 }]);

    // Out of the live phase: no free seat, no like from the host, but guests still take them.
    (vm as unknown as { _phase: LivePhase })._phase = LivePhase.ended;
    // The phase is written to a plain field, which does not redraw anything by itself. Changing
    // the seats, which the view subscribes to, brings the render that reads the new phase. Four
    // seats beside one guest would show free seats if the room were still live.
    vm.stage.seats.value = 4;
    await settle(0);
    expect(ids(/^live-seat-/)).toEqual([]);
    await press('live-host-tile');
    expect(likes).toHaveLength(1);
    // The press is fired on the name text and climbs to the nearest ancestor that handles it, the
    // guest's own touch area.
    await fireEvent.press(within(screen.getByTestId('live-guest-id-ada')).getByText('ada'), { nativeEvent: { pageX: 5, pageY: 6 } });
    expect(likes).toEqual([{ x: 120, y: 340 }, { x: 5, y: 6 }]);
  });

  // Up to four guests a spotlight seats them in one column 111 wide; from five, in two columns 84 wide.
  it.each<[string, number, boolean]>([
    ['111 wide', 2, false],
    ['84 wide, compact', 5, true],
  ])('a muted guest’s tile %s: the follow disc unless compact, the mute mark in the corner when compact', async (_, count, compact) => {
    // Just g0 is muted, and the checks below look inside its tile alone.
    const guests = Array.from({ length: count }, (__, i) => guest(`g${i}`, { muted: i === 0 }));
    await stageOf({ role: 'viewer', layout: LiveLayout.spotlight, seats: count, guests });
    const first = screen.getByTestId('live-guest-id-g0');
    expect(within(first).queryAllByTestId('live-follow-guest').length > 0).toBe(!compact);
    const mark = within(first).getByTestId('live-mute-mark');
    expect(mark).toHaveStyle(compact ? { right: 3, bottom: 3 } : { marginLeft: 4 });
  });

  it.each<[RoomRole, LiveLayout, boolean]>([
    ['host', LiveLayout.spotlight, false],
    ['viewer', LiveLayout.spotlight, true],
    ['viewer', LiveLayout.row, true],
    ['moderator', LiveLayout.row, true],
  ])('as %s in %s, one’s own guest tile offers to step down: %s', async (role, layout, shown) => {
    // The offer depends on the tile being local and the viewer not being the host, so a moderator
    // gets it as well.
    await stageOf({ role, layout, seats: 2, guests: [guest('you', { local: true })], onScreen: role !== 'host' });
    expect(screen.queryAllByTestId('live-step-down').length > 0).toBe(shown);
  });

  it.each<[string, Scene, readonly string[], boolean]>([
    ['a viewer', { role: 'viewer' }, ['Request', 'Request'], true],
    ['a viewer on screen', { role: 'viewer', onScreen: true }, ['Free seat', 'Free seat'], false],
    ['a moderator, one asking', { role: 'moderator', requests: 1 }, ['1 asking', 'Free seat'], true],
  ])('free seats as %s', async (_, scene, labels, tappable) => {
    // The scene is spread last, so a row's own fields win over the layout and seats given here.
    await stageOf({ layout: LiveLayout.spotlight, seats: 2, ...scene });
    expect(screen.getAllByTestId('live-free-seat-label').map((l) => l.props.children)).toEqual(labels);
    expect(screen.getAllByTestId('live-free-seat').map((s) => s.props.accessibilityState?.disabled !== true)).toEqual([tappable, tappable]);
  });

  it('while a screen is shared shows no free seats, and a guest tapped outside the live phase sends a heart', async () => {
    const { vm, likes } = await stageOf({ role: 'viewer', layout: LiveLayout.spotlight, seats: 4, guests: [guest('ada')], screen: true });
    expect(screen.getByTestId('live-screen')).toBeTruthy();
    expect(ids(/^live-seat-/)).toEqual([]);
    const heart = jest.spyOn(vm, 'heart');
    // With the phase over, the shared-screen stage hands its guests no like callback, and the
    // guest tile falls back to the model's heart. The usual stage differs: there guests keep the
    // callback after the live phase.
    (vm as unknown as { _phase: LivePhase })._phase = LivePhase.ended;
    vm.stage.seats.value = 3;
    await settle(0);
    await fireEvent.press(within(screen.getByTestId('live-guest-id-ada')).getByText('ada'));
    expect([heart.mock.calls.length, likes]).toEqual([1, []]);
  });

  it('puts the versus badge on the seam between the host and the guest', async () => {
    await stageOf({ layout: LiveLayout.versus, seats: 1 });
    const badge = screen.getByTestId('live-versus');
    // The host's right edge is 0.6 × 412 − 1 = 246.2; one more point reaches the middle of the
    // seam, and 31 is half the badge, which gives 216.2. Down the stage it is 430 − 31 = 399.
    expect(badge.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ left: 0.6 * 412 - 1 + 1 - 31, top: 430 - 31 })]));
  });
});

describe('freeSeatLook', () => {
  // After the scene come whether the seat is the first free one and the number asking, both passed
  // straight to the function, then the expected label, active flag and tap.
  it.each<[string, Scene & { requested?: boolean }, boolean, number, string, boolean, string | null]>([
    ['the host, first seat, 3 asking', { role: 'host' }, true, 3, '3 asking', true, 'guests'],
    ['the host, second seat', { role: 'host' }, false, 3, 'Free seat', false, 'guests'],
    ['the host, nobody asking', { role: 'host' }, true, 0, 'Free seat', false, 'guests'],
    ['a viewer on screen', { role: 'viewer', onScreen: true }, true, 2, 'Free seat', false, null],
    ['a viewer who asked', { role: 'viewer', requested: true }, true, 2, 'Requested', false, 'request'],
    ['a viewer', { role: 'viewer' }, true, 2, 'Request', true, 'request'],
  ])('%s', async (_, scene, first, requests, label, active, tap) => {
    const { vm } = await stageOf({ layout: LiveLayout.spotlight, seats: 2, ...scene });
    // Written to the private field after the mount; the function reads the model when called, so
    // no render is needed.
    if (scene.requested === true) (vm as unknown as { _requested: boolean })._requested = true;
    const look = freeSeatLook(vm, first, requests);
    expect([look.label, look.active, look.tap]).toEqual([label, active, tap]);
  });
});
