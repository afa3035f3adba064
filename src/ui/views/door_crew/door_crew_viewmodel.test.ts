/*
 * Drives the view model of a door crew against a fake events backend and checks what the organiser
 * would notice: places, toasts, pushed routes and backend calls. A new world is built before each
 * test, and the `screen` helper hands over a view model whose first load is done and no longer
 * counted. A test then shapes one backend mock, calls one action and compares the state left
 * behind. Promises from `held` keep an action running for as long as a test needs to look at the
 * moment in between.
 */
import { locator } from '../../../app/locator';
import { DoorDesk, DoorInviteDraft, DoorInviteResult, type DoorMember } from '../../../models/door';
import { ApiException } from '../../../services/api/api_exception';
import { TextShareOutcome } from '../../../services/share_service';
import { showQvConfirmation } from '../../dialogs/confirmation_dialog';
import { event, flush, held } from '../events/testing/event_world';
import { DoorCrewViewModel } from './door_crew_viewmodel';
import { desk, doorWorld, member, type DoorWorld } from './testing/door_world';

// Jest lifts this call above the imports, so the view model imports the mocked dialog too, and
// `confirm` below is the very function it awaits.
jest.mock('../../dialogs/confirmation_dialog', () => ({ showQvConfirmation: jest.fn() }));
const confirm = showQvConfirmation as jest.Mock;

let w: DoorWorld;

beforeEach(() => {
  w = doorWorld('/door-crew-view');
  // The reset also drops a test's own answer, so the default yes has to be set after it. Only a
  // test about a refused confirmation needs to say otherwise.
  confirm.mockReset();
  confirm.mockResolvedValue(true);
});

// The view model takes its services from the shared locator while it is constructed, so the
// locator is emptied before the next test builds its world.
afterEach(() => locator.reset());

const shown = event(1, { title: 'Reamp night' });

/**
 * Answers a loaded view model. The desk given stays the backend's answer for later reads as well,
 * so a re-read brings back the same desk unless the test shapes the mock again.
 */
async function screen(d: DoorDesk = desk()): Promise<DoorCrewViewModel> {
  w.door.fetchDoor.mockResolvedValue(d);
  const vm = new DoorCrewViewModel(shown);
  await vm.initialise();
  // Forgets the calls but keeps the answer: a later count of 1 therefore means exactly one read
  // after the first load.
  w.door.fetchDoor.mockClear();
  return vm;
}

/**
 * One member for each status, with ids 1 to 4. Only the first two, invited and active, hold a
 * place, and the row tests act on these.
 */
const crew = [
  member(1, { status: 'invited' }),
  member(2, { status: 'active' }),
  member(3, { status: 'declined' }),
  member(4, { status: 'removed' }),
];

describe('DoorCrewViewModel places', () => {
  // With a maximum of 3, the four members hold 2 places, so there is room. One more invited member
  // makes 3, and 3 >= 3 is full: an unanswered invitation counts like a member on the door.
  it.each<[string, DoorMember[], number, boolean]>([
    ['declined and removed members free their place', crew, 2, false],
    ['a third standing member fills the crew', [...crew, member(5, { status: 'invited' })], 3, true],
  ])('%s', async (_, members, places, full) => {
    const vm = await screen(desk({ crew: members, crewMax: 3 }));
    expect([vm.places, vm.isFull]).toEqual([places, full]);
  });

  // The first view model is never initialised, so its desk is null: 0 places against the default
  // of 20 is not full. The second has a desk, built from a reply without a maximum, and must come
  // to the same 20.
  it('allows 20 places while no desk is loaded and when the reply names no maximum', async () => {
    const none = new DoorCrewViewModel(shown);
    const unnamed = await screen(DoorDesk.fromJson({ crew: [] }));
    expect([none.crewMax, none.isFull, unnamed.crewMax]).toEqual([20, false, 20]);
  });
});

describe('DoorCrewViewModel row actions', () => {
  it('runs one action at a time across all rows: a resend while a removal runs is dropped', async () => {
    const removing = held<readonly DoorMember[]>();
    w.door.removeFromDoor.mockReturnValueOnce(removing);
    const vm = await screen(desk({ crew }));
    const removal = vm.remove(crew[0]);
    // The busy id is set only after the confirmation has been answered, so the pending promises
    // must run before it can be seen.
    await flush();
    expect(vm.busyMemberId).toBe(1);
    // This can be awaited although the removal still hangs, because a row action that finds
    // another member busy returns at once without queueing.
    await vm.resend(crew[1]);
    expect(w.door.resendDoorInvite).not.toHaveBeenCalled();
    removing.resolve([crew[1]]);
    await removal;
    expect(vm.busyMemberId).toBeNull();
  });

  // The backend answers a removal with the remaining crew alone. The tally line must survive,
  // which shows that the crew is copied into the desk shown and does not replace it.
  it('takes a confirmed member off, keeps the desk’s other fields with the new crew, and says so', async () => {
    w.door.removeFromDoor.mockResolvedValue([crew[1]]);
    const vm = await screen(desk({ crew, tallyLine: '3 of 9 in' }));
    await vm.remove(crew[0]);
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Take Helper 1 off the door?', destructive: true }));
    // The event's id comes first, then the member's.
    expect(w.door.removeFromDoor).toHaveBeenCalledWith(1, 1);
    expect([vm.desk?.crew, vm.desk?.tallyLine]).toEqual([[crew[1]], '3 of 9 in']);
    expect(w.toasts).toEqual(['Helper 1 is off the door.']);
  });

  it('asks nothing of the backend when the removal is not confirmed', async () => {
    confirm.mockResolvedValue(false);
    const vm = await screen(desk({ crew }));
    await vm.remove(crew[0]);
    expect(w.door.removeFromDoor).not.toHaveBeenCalled();
  });

  // The new crew is stored only after the backend has answered, so a rejection leaves the old list
  // untouched. The busy id is cleared on failure too, or no row could act again.
  it('tells a refused removal, leaves the list as it was and frees the row', async () => {
    w.door.removeFromDoor.mockRejectedValue(new ApiException('This invitation is no longer valid.'));
    const vm = await screen(desk({ crew }));
    await vm.remove(crew[0]);
    expect([w.toasts, vm.desk?.crew, vm.busyMemberId]).toEqual([['This invitation is no longer valid.'], crew, null]);
  });

  // The second line is two spaces: it trims to nothing, so the view model's own sentence with the
  // member's name is told in its place.
  it.each<[string, string, string]>([
    ['in the server’s words', 'Invitation sent in the app.', 'Invitation sent in the app.'],
    ['in words of its own when the server has none', '  ', `Invitation sent again to ${crew[0].name}.`],
  ])('tells how a resend went %s, and reads the desk again', async (_, line, told) => {
    w.door.resendDoorInvite.mockResolvedValue(new DoorInviteResult(crew[0], line));
    const vm = await screen(desk({ crew }));
    await vm.resend(crew[0]);
    expect(w.toasts).toEqual([told]);
    expect(w.door.fetchDoor).toHaveBeenCalledTimes(1);
  });
});

describe('DoorCrewViewModel invitations and the scanner', () => {
  // The backend accepts the first invitation and refuses the second. A refusal ends the action
  // before a result is stored, which is why the second answer is null.
  it('answers a sent invitation after reading the desk again, and null after telling a refusal', async () => {
    const sent = new DoorInviteResult(member(9), 'Invitation sent in the app.', ['app'], 'https://tamblo.app/door/t');
    w.door.inviteToDoor.mockResolvedValueOnce(sent).mockRejectedValueOnce(new ApiException('Nobody on Tamblo goes by @x.'));
    const vm = await screen();
    const draft = new DoorInviteDraft({ handle: '@sam' });
    expect(await vm.invite(draft)).toBe(sent);
    expect(w.door.inviteToDoor).toHaveBeenCalledWith(1, draft);
    expect(w.door.fetchDoor).toHaveBeenCalledTimes(1);
    expect(await vm.invite(draft)).toBeNull();
    expect(w.toasts).toEqual(['Nobody on Tamblo goes by @x.']);
  });

  // Suggestions are looked up while somebody types, so a failure gives an empty list and, unlike
  // the row actions, no toast.
  it('suggests nobody when the lookup fails', async () => {
    w.door.fetchDoorCandidates.mockRejectedValue(new ApiException('Down.'));
    const vm = await screen();
    expect(await vm.suggest('@')).toEqual([]);
    expect(w.toasts).toEqual([]);
  });

  it('shares a link with the event’s title, and says so when the text went to the clipboard instead', async () => {
    const vm = await screen();
    // The fake share service reports that the text was copied, which is what makes the view model
    // add a toast. The text itself is the same either way.
    w.shareAnswer = TextShareOutcome.copied;
    await vm.shareLink('https://tamblo.app/door/t');
    expect(w.shared).toEqual(['Help me run the door at “Reamp night” on Tamblo — you’ll scan tickets with the app. Your invitation: https://tamblo.app/door/t']);
    expect(w.toasts).toEqual(['Copied — this platform has no share sheet']);
  });

  it('reads the desk again once the scanner closes, even with nothing scanned', async () => {
    const vm = await screen();
    const closed = held<unknown>();
    // The push stays unanswered until the test resolves it, which stands for a scanner still open.
    w.pushAnswer = () => closed;
    const opening = vm.openScanner();
    expect(w.pushed.map((p) => p.route)).toEqual(['/check-in-view']);
    // Gives a re-read that came too early the chance to happen, so that the next line would catch
    // it.
    await flush();
    expect(w.door.fetchDoor).not.toHaveBeenCalled();
    closed.resolve(undefined);
    await opening;
    expect(w.door.fetchDoor).toHaveBeenCalledTimes(1);
  });
});
