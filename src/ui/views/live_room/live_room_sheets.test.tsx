/*
 * Renders the live room's sheets over a fake room and checks what they offer, when they close and
 * what reaches the room. The kit and a mounted sheet host are set up before each test; a test then
 * opens a sheet, taps rows by their test ids and reads the rendered rows, the open overlays, the
 * toasts and the service calls. An opened sheet is tracked through a handle whose done() tells
 * whether its promise has completed. Room objects are real view models in a chosen role, so the
 * tables also pin down the permission rules that the sheets rely on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLanguageSource } from '../../../l10n/app_l';
import { LivePerson } from '../../../models/live';
import { ApiException } from '../../../services/api/api_exception';
import { LiveComment, LiveCommentKind, LiveTile } from '../../../services/live_stage';
import type { LiveRoomViewModel } from './live_room_viewmodel';
import { confirmStepDown, reportSheetSettle, showLivePerson, showLiveReport, showLiveShare } from './live_room_sheets';
import { tearDownRoomKit, useRoomKit, type RoomKit, type RoomRole } from './testing/live_room_fakes';
import { mountSheets, opening, openRoomInAct, settle, tap } from './testing/live_sheet_testing';

// Answers no to any confirmation asked through this dialog, so a test does not wait on one.
jest.mock('../../dialogs/confirmation_dialog', () => ({ showQvConfirmation: jest.fn(async () => false) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

let kit: RoomKit;

// The sheet host is mounted before a test opens anything, as sheets are drawn into it and the
// queries on screen read from there.
beforeEach(async () => {
  kit = useRoomKit();
  await mountSheets(kit);
});

afterEach(() => {
  tearDownRoomKit(kit);
});

const as = (role: RoomRole): Promise<LiveRoomViewModel> => openRoomInAct(kit, role);

/**
 * Builds a person whose name is the handle. A null handle gives an empty name too, which covers
 * people who have neither.
 */
const person = (identity: string, handle: string | null, role = 'viewer') => new LivePerson({ identity, name: handle ?? '', handle, role });

/**
 * The people a row of the table can tap, keyed by the words in its second column. The host takes
 * the identity of the room's live, because the sheet tells the host apart by comparing identities.
 */
function cast(vm: LiveRoomViewModel): Record<string, LivePerson> {
  return {
    self: person('me', 'you'),
    host: person(vm.live?.hostIdentity ?? '', vm.live?.host.handle ?? 'host'),
    moderator: person('id-mod', 'mod', 'moderator'),
    other: person('id-kit', 'kit'),
    'no handle': person('guest-7', null),
  };
}

/**
 * Lists the offered actions in rendered order by stripping the test id prefix. The sheet itself
 * matches the same pattern, as live-person-sheet, and is filtered out.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^live-person-/)
    .map((e) => String(e.props.testID).replace('live-person-', ''))
    .filter((id) => id !== 'sheet');

describe('the person sheet', () => {
  // The order is the order of the rows in the sheet, and the comparison below depends on it.
  const all = ['moderator', 'pin', 'mute', 'takeoff', 'report', 'remove', 'ban'];
  // The boolean sets two things at once: the person is on screen and was tapped through a comment.
  // For a host tapping another person, true gives all seven rows, while false drops pin, which
  // needs a comment, and mute and takeoff, which need a tile.
  it.each<[RoomRole, string, boolean, string[]]>([
    ['host', 'self', true, ['pin']],
    ['host', 'self', false, []],
    ['host', 'moderator', true, all],
    ['host', 'other', true, all],
    ['host', 'other', false, ['moderator', 'report', 'remove', 'ban']],
    ['host', 'no handle', true, ['pin', 'mute', 'takeoff', 'remove', 'ban']],
    ['moderator', 'self', true, ['pin']],
    ['moderator', 'host', true, ['pin', 'report']],
    ['moderator', 'host', false, ['report']],
    ['moderator', 'moderator', true, ['pin', 'mute', 'takeoff', 'report']],
    ['moderator', 'other', true, ['pin', 'mute', 'takeoff', 'report', 'remove', 'ban']],
    ['moderator', 'no handle', true, ['pin', 'mute', 'takeoff', 'remove', 'ban']],
    ['viewer', 'self', true, []],
    ['viewer', 'host', true, ['report']],
    ['viewer', 'moderator', true, ['report']],
    ['viewer', 'other', true, ['report']],
    ['viewer', 'no handle', true, []],
  ])('offers a %s tapping %s (on screen, from a comment: %s): %j', async (role, who, fromComment, offered) => {
    const vm = await as(role);
    const people = cast(vm);
    const p = people[who];
    // Puts the whole cast on screen, including the viewer and the host. Rows without mute and
    // takeoff for those two therefore show that they are excluded by identity and not by a missing
    // tile.
    if (fromComment) vm.stage.tiles.value = Object.values(people).map((q) => new LiveTile(q, q.identity === 'me', q === people.host));
    const comment = fromComment ? new LiveComment(p, 'what a tone', 3, LiveCommentKind.said) : null;
    const sheet = await opening(() => showLivePerson(vm, p, comment));
    expect(rows()).toEqual(offered);
    // With nothing to offer, the call completes at once and no overlay appears. Otherwise one
    // overlay is open and the call is still waiting.
    expect([sheet.done(), kit.overlays.entries.length]).toEqual(offered.length === 0 ? [true, 0] : [false, 1]);
  });

  it('names a moderator with the badge and offers to remove the role', async () => {
    const vm = await as('host');
    await opening(() => showLivePerson(vm, person('id-mod', 'mod', 'moderator')));
    expect(screen.getByTestId('live-mod-badge')).toHaveTextContent('Mod');
    expect(screen.getByTestId('live-person-moderator')).toHaveTextContent('Remove as moderator');
    expect(screen.getByText('@mod')).toBeTruthy();
  });

  it('closes before the room acts, and swallows what the room could not show', async () => {
    const vm = await as('host');
    const people = cast(vm);
    // Only the other person has a tile, which is what makes the mute and take-off rows appear for
    // the host.
    vm.stage.tiles.value = [new LiveTile(people.other, false, false)];
    const mute = jest.spyOn(kit.lives, 'muteGuest');
    const sheet = await opening(() => showLivePerson(vm, people.other));
    // The sheets still open at the moment the room acted.
    const openWhenActing: number[] = [];
    // Records the number of open sheets at the moment of the service call, then restores the real
    // method and passes the call on to it. The expected 0 means the sheet was already gone.
    mute.mockImplementationOnce(async (...args) => {
      openWhenActing.push(kit.overlays.entries.length);
      mute.mockRestore();
      return kit.lives.muteGuest(...args);
    });
    await tap('live-person-mute');
    expect([openWhenActing, sheet.done(), kit.toasts]).toEqual([[0], true, ['Microphone muted']]);

    const unhandled = jest.fn();
    // A rejection that nobody handles does not fail an expectation by itself, so it is caught at
    // process level and counted.
    process.on('unhandledRejection', unhandled);
    try {
      jest.spyOn(kit.lives, 'takeOffScreen').mockRejectedValueOnce(new TypeError('socket closed'));
      await opening(() => showLivePerson(vm, people.other));
      await tap('live-person-takeoff');
      await settle(10);
      // A real turn of the event loop, after which Node reports rejections nobody handled.
      await new Promise((resolve) => (jest.requireActual('timers') as typeof import('timers')).setImmediate(resolve));
      // The count is read only after the real loop turn above. Faked timers alone would not give
      // Node the chance to report, and a leaked rejection could go unnoticed.
      expect([kit.overlays.entries.length, unhandled.mock.calls.length]).toEqual([0, 0]);
    } finally {
      // The listener sits on the whole process, so it is removed even when an expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('opens the report of the person over the room from its report row', async () => {
    const vm = await as('viewer');
    await opening(() => showLivePerson(vm, cast(vm).other));
    await tap('live-person-report');
    await settle();
    // A single overlay remains: the person sheet has closed and the report has taken its place,
    // titled with the handle that serves as this person's name.
    expect([kit.overlays.entries.map((e) => e.name), screen.getByTestId('live-report-title').props.children]).toEqual([
      ['BottomSheetType.live_report'],
      'Report kit',
    ]);
  });
});

describe('the report sheet', () => {
  // Only an explicit disabled state of true counts as disabled; a button without that state is
  // taken as enabled.
  const sendEnabled = () => screen.getByTestId('live-report-send').props.accessibilityState?.disabled !== true;

  it('sends only with a reason, not twice, and keeps reason and note when the report does not go through', async () => {
    const vm = await as('viewer');
    // The first report stays pending until refuse is called, which leaves time to tap send again
    // while it is under way.
    let refuse!: () => void;
    const report = jest
      .spyOn(kit.lives, 'report')
      .mockImplementationOnce(() => new Promise((_, reject) => (refuse = () => reject(new ApiException('Too many reports.')))));
    const sheet = await opening(() => showLiveReport(vm, cast(vm).other));
    expect(sendEnabled()).toBe(false);
    // Tapped before a reason is chosen. This must not reach the service, as the call list below
    // holds one entry.
    await tap('live-report-send');
    await tap('live-reason-hate');
    await fireEvent.changeText(screen.getByTestId('live-report-note'), 'shouting slurs');
    expect(sendEnabled()).toBe(true);
    await tap('live-report-send');
    expect(sendEnabled()).toBe(false);
    await tap('live-report-send');
    // Rejecting and advancing by 0 ms inside act lets the promise callbacks run and React apply
    // the resulting state before the sheet is read.
    await act(async () => {
      refuse();
      await jest.advanceTimersByTimeAsync(0);
    });
    // Three taps on send have produced one call: the first had no reason and the third came while
    // the report was still on its way.
    expect(report.mock.calls.map((c) => c[1])).toEqual([{ identity: 'id-kit', note: 'shouting slurs', reason: expect.objectContaining({ wire: 'hate' }) }]);
    expect([sheet.done(), sendEnabled(), screen.getByTestId('live-reason-hate').props.accessibilityState.selected]).toEqual([false, true, true]);
    expect(screen.getByTestId('live-report-note').props.value).toBe('shouting slurs');
    expect(kit.toasts).toEqual(['Too many reports.']);

    // The mocked refusal applied once, so the same reason and note now go through without being
    // entered again.
    await tap('live-report-send');
    expect([sheet.done(), kit.toasts.at(-1)]).toEqual([true, 'Thanks — a moderator will look at it.']);
  });

  it('reports the live under its host’s name, and keeps the note to 1000 characters', async () => {
    const vm = await as('viewer');
    // Set before the sheet opens, because the sheet reads its texts while rendering.
    setLanguageSource(() => 'fr');
    await opening(() => showLiveReport(vm));
    const host = vm.live?.host.name ?? '';
    expect(screen.getByTestId('live-report-title').props.children).toBe('Signaler ce direct');
    expect(screen.getByText(`Quel est le problème ? Un modérateur lit chaque signalement. ${host} ne saura pas qui l’a envoyé.`)).toBeTruthy();
    expect(screen.getByTestId('live-report-note').props.maxLength).toBe(1000);
    expect(screen.queryAllByTestId(/^live-reason-/).map((e) => e.props.testID)).toEqual(
      ['spam', 'harassment', 'hate', 'nudity', 'violence', 'minor', 'other'].map((r) => `live-reason-${r}`),
    );
  });

  // Opening height is 0.75, so a third below it is 0.5: 0.52 springs back and 0.48 closes. Above
  // the opening height the sheet stays where it was let go, and at 0.8 not even a speed of 2000
  // closes it. Below it, 0.6 returns to 0.75.
  it.each<[number, number, number | 'close']>([
    [0.75, 0, 0.75],
    [0.9, 0, 0.9],
    [0.8, 2000, 0.8],
    [0.6, 0, 0.75],
    // Opened at 0.75, it closes once let go more than a third of that below it, or flung down at 700 a second.
    [0.52, 0, 0.75],
    [0.48, 0, 'close'],
    [0.7, 700, 'close'],
    [0.7, 699, 0.75],
  ])('settles a drag let go at %s moving %s down at %s', (size, velocity, settled) => {
    expect(reportSheetSettle(size, velocity)).toBe(settled);
  });
});

describe('the share sheet', () => {
  // A host gets no report target, since it would be a report of their own live.
  it.each<[RoomRole, string[]]>([
    ['host', ['live-share-link', 'live-copy-link']],
    ['viewer', ['live-share-link', 'live-copy-link', 'live-report']],
  ])('offers the %s its targets', async (role, targets) => {
    const vm = await as(role);
    await opening(() => showLiveShare(vm));
    expect(screen.queryAllByTestId(/^live-(share-link|copy-link|report)$/).map((e) => e.props.testID)).toEqual(targets);
  });

  it('closes, then shares the live', async () => {
    const vm = await as('viewer');
    const sheet = await opening(() => showLiveShare(vm));
    await tap('live-share-link');
    // The sheet has closed by the time the call is compared, and the share address is sent as the
    // single argument.
    expect([sheet.done(), kit.share.shareText.mock.calls]).toEqual([true, [[vm.live?.shareUrl]]]);
  });
});

describe('the step-down confirmation', () => {
  // The number is how many calls to takeOffScreen are expected, the service method through which a
  // guest steps down too. Both buttons close the sheet.
  it.each<[string, string, number]>([
    ['leaves the screen', 'live-step-down-confirm', 1],
    ['stays on screen', 'live-step-down-stay', 0],
  ])('%s', async (_, button, steps) => {
    const vm = await as('viewer');
    const off = jest.spyOn(kit.lives, 'takeOffScreen');
    const sheet = await opening(() => confirmStepDown(vm));
    await tap(button);
    expect([sheet.done(), off.mock.calls.length]).toEqual([true, steps]);
  });
});
