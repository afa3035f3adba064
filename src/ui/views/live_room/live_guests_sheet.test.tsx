/*
 * Checks which rows, headings, actions and stage controls the live room's guests sheet offers a
 * host or a moderator, and the two pure functions behind its guest limit and seat counts. Most
 * tests go through the sheet helper, which opens a room, writes the layout, seats, tiles, viewers
 * and requests straight into the stage's notifiers, and then opens the sheet over them. The result
 * is read back from the drawn tree by testID and summed up as short strings such as "Accept:on".
 * All tests share the kit variable, which is set before each test and torn down after it.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LiveLayout, LivePerson } from '../../../models/live';
import { LiveTile } from '../../../services/live_stage';
import { argb } from '../../common/palette';
import { guestLimit, seatsForLayout, showLiveGuests } from './live_guests_sheet';
import type { LiveRoomViewModel } from './live_room_viewmodel';
import { tearDownRoomKit, useRoomKit, type RoomKit, type RoomRole } from './testing/live_room_fakes';
import { mountSheets, opening, openRoomInAct, settle, tap } from './testing/live_sheet_testing';

// A confirmation asked for during these tests resolves to false at once, with no dialog drawn.
jest.mock('../../dialogs/confirmation_dialog', () => ({ showQvConfirmation: jest.fn(async () => false) }));

let kit: RoomKit;

// The kit has to exist before the sheets are mounted, because mountSheets takes it and every later
// opening draws into that mounted tree.
beforeEach(async () => {
  kit = useRoomKit();
  await mountSheets(kit);
});

afterEach(() => {
  tearDownRoomKit(kit);
});

/**
 * Identities get the prefix "id-", so person('ada') is found as id-ada. A null handle stands for
 * someone not signed in: person(null, 'guest-9') has an empty name, no handle and the identity
 * id-guest-9.
 */
const person = (handle: string | null, id = handle ?? 'anon', role = 'viewer') => new LivePerson({ identity: `id-${id}`, name: handle ?? '', handle, role });

/**
 * What a test changes about the room. Fields left out mean the spotlight layout, 2 seats, no
 * guests, viewers or requests, and the host's tile on the stage.
 */
interface Room {
  readonly layout?: LiveLayout;
  readonly seats?: number;
  readonly guests?: readonly LivePerson[];
  readonly viewers?: readonly LivePerson[];
  readonly requests?: readonly LivePerson[];
  /** The host's tile is not on the stage. */
  readonly hostAway?: boolean;
}

/** The guests sheet open over a room on air as `role` sees it. */
async function sheet(role: RoomRole, room: Room = {}): Promise<LiveRoomViewModel> {
  const vm = await openRoomInAct(kit, role);
  const stage = vm.stage;
  stage.layout.value = room.layout ?? LiveLayout.spotlight;
  stage.seats.value = room.seats ?? 2;
  const guestTiles = (room.guests ?? []).map((p) => new LiveTile(p, false, false));
  // The first tile of the opened room is kept as the host's and the guests follow it. With
  // hostAway the guests' tiles stand alone, so the sheet may not count on one tile being the
  // host's.
  stage.tiles.value = room.hostAway === true ? guestTiles : [stage.tiles.value[0], ...guestTiles];
  stage.viewers.value = room.viewers ?? [];
  stage.requests.value = room.requests ?? [];
  // The stage is filled before the sheet opens, so its first drawing already shows the room under
  // test.
  await opening(() => showLiveGuests(vm));
  return vm;
}

/**
 * A heading's children are one string, such as "Watching · 2", so title and count are compared
 * together and in drawn order.
 */
const headings = () => screen.queryAllByTestId('live-guests-heading').map((h) => h.props.children);
/**
 * Gives each button of a row as "label:on" or "label:off", in drawn order. The More button holds
 * an icon and no text, so its accessibility label is used instead.
 */
const rowActions = (identity: string) =>
  within(screen.getByTestId(`live-guests-row-${identity}`))
    .queryAllByRole('button')
    .map((b) => [within(b).queryByText(/./)?.props.children ?? b.props.accessibilityLabel, b.props.accessibilityState?.disabled === true ? 'off' : 'on'].join(':'));

describe('the guests sheet', () => {
  it('gives a moderator the same requests, screen and stage, without the host’s moderators, bans or invitations', async () => {
    const vm = await sheet('moderator', { requests: [person('ada')], guests: [person('bo')], viewers: [person('cy')] });
    expect(screen.getByText('Moderate')).toBeTruthy();
    expect(screen.queryByTestId('live-add-moderator-top')).toBeNull();
    expect(screen.queryByTestId('live-add-moderator')).toBeNull();
    expect(headings()).toEqual(['Asking to join · 1', 'On screen · 1', 'Watching · 1']);
    expect(rowActions('id-ada')).toEqual(['Decline:on', 'Accept:on', 'More:on']);
    expect(rowActions('id-bo')).toEqual(['Take off:on', 'More:on']);
    expect(rowActions('id-cy')).toEqual(['More:on']);
    expect(screen.getByTestId('live-stage-controls')).toBeTruthy();
    expect(screen.getByTestId('live-stop-moderating')).toBeTruthy();

    // No longer a moderator: the rows lose their actions and the stage controls go; the title stays.
    await act(async () => {
      // A new Set is assigned to the notifier while the sheet stays open, so this also covers the
      // redraw and not just the first drawing.
      vm.stage.moderators.value = new Set();
    });
    expect(rowActions('id-ada')).toEqual(['More:on']);
    expect(screen.queryByTestId('live-stage-controls')).toBeNull();
    expect(screen.getByText('Moderate')).toBeTruthy();
  });

  // The columns are the case's name, layout, guest count, the limit named in the full line (null
  // when no line is due) and whether accepting and inviting are offered. Quad takes 3, so 3 guests
  // fill it; solo counts as the spotlight's 8, so 1 guest leaves room.
  it.each<[string, LiveLayout, number, number | null, boolean]>([
    ['quad with three guests', LiveLayout.quad, 3, 3, false],
    ['gallery with eight guests', LiveLayout.gallery, 8, 8, false],
    ['solo with one guest', LiveLayout.solo, 1, null, true],
  ])('%s: the full line and what requests and watchers are offered', async (_, layout, count, limit, open) => {
    const guests = Array.from({ length: count }, (__, i) => person(`g${i}`));
    await sheet('host', { layout, seats: count, guests, requests: [person('ada')], viewers: [person('cy')] });
    const full = screen.queryByTestId('live-guests-full');
    expect(full?.props.children ?? null).toBe(limit === null ? null : `The screen is full — ${limit} co-hosts at most.`);
    expect(rowActions('id-ada')).toEqual(open ? ['Decline:on', 'Accept:on', 'More:on'] : ['Decline:on', 'More:on']);
    expect(rowActions('id-cy')).toEqual(open ? ['Invite:on', 'More:on'] : ['More:on']);
  });

  it('lists someone who watches and asks only as asking; invites only signed-in watchers, once', async () => {
    // Ada is both asking and watching, so of three viewers two are counted as watching. The viewer
    // without a handle is listed but gets no Invite.
    const vm = await sheet('host', { requests: [person('ada')], viewers: [person('ada'), person('bo'), person(null, 'guest-9')] });
    expect(headings()).toEqual(['Asking to join · 1', 'Moderators · 0', 'Watching · 2']);
    expect(rowActions('id-guest-9')).toEqual(['More:on']);
    expect(rowActions('id-bo')).toEqual(['Invite:on', 'More:on']);
    await tap('live-invite-id-bo');
    expect(rowActions('id-bo')).toEqual(['Invited:off', 'More:on']);
    expect(stageLog(vm)).toEqual(['invite:id-bo']);
  });

  it('never lists the host’s own tile on screen, and marks a moderator on screen', async () => {
    await sheet('host', { guests: [person('mo', 'mo', 'moderator')] });
    expect(headings()).toContain('On screen · 1');
    expect(within(screen.getByTestId('live-guests-row-id-mo')).getByTestId('live-mod-badge')).toBeTruthy();
    expect(screen.queryByTestId('live-guests-row-me')).toBeNull();
  });

  it('lists every guest on screen while the host is away, and counts them all towards a full screen', async () => {
    // Duet takes one guest, so two guests with no host tile are over the limit and the full line
    // shows. Had the sheet dropped the first tile instead of the host's, only one guest would be
    // listed.
    await sheet('moderator', { layout: LiveLayout.duet, seats: 1, guests: [person('ada'), person('bo')], hostAway: true });
    expect(headings()).toContain('On screen · 2');
    expect([rowActions('id-ada'), rowActions('id-bo')]).toEqual([
      ['Take off:on', 'More:on'],
      ['Take off:on', 'More:on'],
    ]);
    expect(screen.getByTestId('live-guests-full')).toBeTruthy();
  });

  it('is opaque over the room, so nothing of it reads through', async () => {
    await sheet('host');
    expect(StyleSheet.flatten(screen.getByTestId('live-guests-sheet').props.style).backgroundColor).toBe(argb(0xff1e2224));
  });

  it('says so when nobody watches', async () => {
    await sheet('host');
    expect(headings()).toContain('Watching · 0');
    expect(screen.getByTestId('live-nobody-watching')).toBeTruthy();
  });

  // Chips run from 0 to the layout's capacity, so spotlight's 8 seats give nine chips. Solo has
  // neither chips nor the hint about free seats.
  it.each<[LiveLayout, readonly string[]]>([
    [LiveLayout.solo, []],
    [LiveLayout.spotlight, ['0', '1', '2', '3', '4', '5', '6', '7', '8']],
    [LiveLayout.trio, ['0', '1', '2']],
  ])('offers seat chips for %s', async (layout, chips) => {
    await sheet('host', { layout });
    expect(screen.queryAllByTestId(/^live-seats-/).map((c) => String(c.props.testID).replace('live-seats-', ''))).toEqual(chips);
    expect(screen.queryByText(/Free seats show Request/) !== null).toBe(chips.length > 0);
  });

  it('sends a tapped seat chip without a layout, and a picked layout with its seats', async () => {
    const vm = await sheet('host', { layout: LiveLayout.gallery, seats: 6 });
    const setStage = jest.spyOn(vm, 'setStage');
    await tap('live-seats-6');
    await tap('live-layout-duet');
    // The seat chip passes the count alone, even when it is the one already selected. The layout
    // passes both: 6 seats cut down to duet's 1, then the layout itself.
    expect(setStage.mock.calls).toEqual([[6], [1, LiveLayout.duet]]);
  });

  it('loads the host’s moderators and bans each time it opens, and shows them', async () => {
    await kit.lives.addModerator('id-kit');
    await sheet('host');
    // Opening the sheet does not wait for the lists to load, so the pending fetches must finish
    // before the moderators can be read.
    await settle();
    expect(headings()).toContain('Moderators · 1');
    expect(rowActions('id-kit')).toEqual(['Remove:on']);
  });
});

describe('the stage rules of the sheet', () => {
  it.each<[LiveLayout, number]>([
    [LiveLayout.solo, 8],
    [LiveLayout.quad, 3],
    [LiveLayout.gallery, 8],
  ])('the most guests of %s: %i', (layout, limit) => {
    expect(guestLimit(layout)).toBe(limit);
  });

  // The last two columns are the seats before the change and the seats sent: too many are cut to
  // the capacity, none is raised to one, and solo takes none.
  it.each<[string, LiveLayout, number, number]>([
    ['gallery with 6 seats to duet', LiveLayout.duet, 6, 1],
    ['no seats to spotlight', LiveLayout.spotlight, 0, 1],
    ['3 seats to spotlight', LiveLayout.spotlight, 3, 3],
    ['anything to solo', LiveLayout.solo, 5, 0],
  ])('%s', (_, layout, seats, sent) => {
    expect(seatsForLayout(layout, seats)).toBe(sent);
  });
});

function stageLog(vm: LiveRoomViewModel): readonly string[] {
  // The action log is not part of the stage's declared type, hence the cast; it is what the tests
  // read to see which calls reached the stage.
  return (vm.stage as unknown as { actionLog: readonly string[] }).actionLog;
}

describe('the guests sheet’s lists', () => {
  it('fetches the host’s moderators and bans again at each opening', async () => {
    const vm = await openRoomInAct(kit, 'host');
    // The spies are set after the room has opened, so fetches made while it opened are not
    // counted.
    const fetchBans = jest.spyOn(kit.lives, 'fetchBans');
    const fetchModerators = jest.spyOn(kit.lives, 'fetchModerators');
    for (let i = 0; i < 2; i += 1) {
      const shown = await opening(() => showLiveGuests(vm));
      // Each round dismisses the sheet before the next opens, and checks that the promise of
      // showLiveGuests completes with the closing.
      await act(async () => kit.overlays.dismissTop());
      await settle();
      expect(shown.done()).toBe(true);
    }
    expect([fetchBans.mock.calls.length, fetchModerators.mock.calls.length]).toEqual([2, 2]);
  });
});
