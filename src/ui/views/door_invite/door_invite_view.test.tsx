/*
 * Renders the invitation screen against the fake door backend and checks which answers it offers
 * in each state and what follows a press. The `open` helper sets the invitation the backend
 * returns, renders the view and lets the read finish; the tests then press buttons and settle
 * again before looking. Since that answer stays in place, a test that expects a different
 * invitation on a later read sets it after opening. Toasts and pushed routes are read from the
 * world rather than from the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { locator } from '../../../app/locator';
import { CheckInViewArguments } from '../../../app/route_arguments';
import { DoorInvite, DoorInviteState } from '../../../models/door';
import { ApiException } from '../../../services/api/api_exception';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { event, flush, held } from '../events/testing/event_world';
import { doorWorld, invitation, type DoorWorld } from '../door_crew/testing/door_world';
import { DoorInviteView } from './door_invite_view';

let w: DoorWorld;

// The world has to exist before a view is rendered, since the view finds its services through it.
// Reduced motion is on so that animations do not get in the way of what is checked.
beforeEach(async () => {
  w = doorWorld('/door-invite-view');
  await setPlatformReduceMotion(true);
});

afterEach(() => locator.reset());

/**
 * Runs the pending promises inside `act`, so the state updates they cause are rendered before the
 * next expectation.
 */
const settle = () => act(flush);
const S = DoorInviteState;

/**
 * May be called twice in one test: each call renders a new view, and `screen` then looks at the
 * latest one.
 */
async function open(invite: DoorInvite): Promise<void> {
  w.door.fetchDoorInvite.mockResolvedValue(invite);
  await render(<DoorInviteView token="door-token-1" />);
  await settle();
}

/**
 * Answers the ids in this fixed order whatever the layout, and leaves out the missing ones.
 * Comparing the whole list therefore also proves that no other answer is offered.
 */
const buttons = () => ['door-invite-accept', 'door-invite-decline', 'door-invite-scanner', 'door-invite-event'].filter((id) => screen.queryByTestId(id) !== null);

describe('DoorInviteView states', () => {
  // The rows share one state label, so the last column shows where the status line comes from: an
  // open invitation has none, a joined one has a sentence of the view's own, and the others show
  // the backend's label.
  it.each<[string, DoorInviteState, string[], string | null]>([
    ['open', S.open, ['door-invite-accept', 'door-invite-decline'], null],
    ['joined', S.joined, ['door-invite-scanner', 'door-invite-event'], 'The scanner is always under My tickets, on the night and before.'],
    ['own', S.own, ['door-invite-scanner', 'door-invite-event'], 'This is your own event.'],
    ['taken', S.taken, ['door-invite-event'], 'This is your own event.'],
    ['over', S.over, ['door-invite-event'], 'This is your own event.'],
    ['gone', S.gone, [], 'This is your own event.'],
  ])('offers in state %s its own answers', async (_, state, expected, status) => {
    await open(invitation({ state, stateLabel: 'This is your own event.' }));
    expect(buttons()).toEqual(expected);
    // The pattern also matches ids with an ending, such as "door-invite-status-positive", so no
    // variant of the status line can slip through.
    if (status === null) expect(screen.queryByTestId(/^door-invite-status/)).toBeNull();
    else expect(screen.getByTestId(/^door-invite-status/)).toHaveTextContent(status);
    // Only an open invitation lists what a crew member does.
    expect(screen.queryByTestId('door-invite-role') !== null).toBe(state === S.open);
  });

  // A state the app does not know must still leave the invitee able to answer.
  it('reads an unknown state as an open invitation', async () => {
    await open(DoorInvite.fromJson({ event_id: 1, headline: 'Join us', state: 'maybe' }));
    expect(buttons()).toEqual(['door-invite-accept', 'door-invite-decline']);
  });

  // Both invitations carry the same default headline, so only the state can cause the difference.
  it('heads a joined invitation “You’re on the door” whatever its headline, and every other one with the headline', async () => {
    await open(invitation({ state: S.joined }));
    expect(screen.getByTestId('door-invite-heading')).toHaveTextContent('You’re on the door');
    await open(invitation({ state: S.declined }));
    expect(screen.getByTestId('door-invite-heading')).toHaveTextContent('Lena wants you on the door');
  });

  // The invitee is null in the second case while the organiser is an empty string: no greeting is
  // shown at all, but the avatar still needs a character.
  it('greets the invitee by name only when there is one, and shows “?” for an organiser without a name', async () => {
    await open(invitation({ invitee: 'Sam' }));
    expect(screen.getByText('Hi Sam,')).toBeTruthy();
    await open(invitation({ invitee: null, organiser: '' }));
    expect(screen.queryByText(/^Hi /)).toBeNull();
    expect(screen.getByText('?')).toBeTruthy();
  });

  it('shows the failure panel when the invitation cannot be read', async () => {
    // Rendered by hand here, because `open` would replace this rejection with an invitation.
    w.door.fetchDoorInvite.mockRejectedValue(new ApiException('This invitation is no longer valid.'));
    await render(<DoorInviteView token="door-token-1" />);
    await settle();
    expect(screen.getByTestId('door-invite-failure')).toHaveTextContent(/This invitation is no longer valid\./);
  });
});

describe('DoorInviteView answers', () => {
  it('has a guest sign in to join, with the sign-up hint, and asks nothing of the backend', async () => {
    // Makes the visitor a guest. It comes before rendering, so the view starts out without a user.
    w.signIn(null);
    await open(invitation({ signupHint: 'Sign up with sam@example.com to join.' }));
    expect(screen.getByTestId('door-invite-status-positive')).toHaveTextContent('Sign up with sam@example.com to join.');
    await fireEvent.press(screen.getByText('Sign in to join'));
    await settle();
    // Joining needs an account, so the press leads to the sign-in screen and the invitation stays
    // unanswered.
    expect(w.door.acceptDoorInvite).not.toHaveBeenCalled();
    expect(w.pushed.map((p) => p.route)).toEqual(['/auth-view']);
  });

  // Declining, unlike joining, needs no account. The backend's read still answers an open
  // invitation here, so the declined state shown must come from the answer to the decline itself.
  it('lets a guest decline, thanks them and shows the declined state', async () => {
    w.signIn(null);
    w.door.declineDoorInvite.mockResolvedValue(invitation({ state: S.declined, stateLabel: 'This invitation was turned down.' }));
    await open(invitation());
    await fireEvent.press(screen.getByText('Not this time'));
    await settle();
    expect(w.toasts).toEqual(['Invitation declined. Thanks for answering.']);
    expect(buttons()).toEqual(['door-invite-event']);
  });

  it('shows only the backend’s sentence for a refused decline, then where the invitation stands', async () => {
    w.door.declineDoorInvite.mockRejectedValue(new ApiException('This invitation is for another Tamblo account.'));
    await open(invitation());
    // Set between opening and pressing: the first read had to give an open invitation, and the
    // read after the refusal gives this one.
    w.door.fetchDoorInvite.mockResolvedValue(invitation({ state: S.notForYou, stateLabel: 'For another account.' }));
    await fireEvent.press(screen.getByText('Not this time'));
    await settle();
    // One toast only: the thanks for answering must not follow a refusal.
    expect(w.toasts).toEqual(['This invitation is for another Tamblo account.']);
    expect(screen.getByTestId('door-invite-status')).toHaveTextContent('For another account.');
  });

  // The answer is held back, so both presses fall into the same running request. One call to the
  // backend shows that the second press was dropped, and decline is disabled meanwhile so that the
  // two answers cannot cross.
  it('joins once while the answer runs, and shows the state the backend reports after a refusal', async () => {
    const answer = held<DoorInvite>();
    w.door.acceptDoorInvite.mockReturnValue(answer);
    await open(invitation());
    await fireEvent.press(screen.getByText('Join the door crew'));
    // Found by test id this time, which does not depend on the button's label while the answer
    // runs.
    await fireEvent.press(screen.getByTestId('door-invite-accept'));
    expect(w.door.acceptDoorInvite).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('door-invite-decline').props.accessibilityState?.disabled).toBe(true);

    // Must be in place before the rejection, because the refusal is what makes the view read the
    // invitation again.
    w.door.fetchDoorInvite.mockResolvedValue(invitation({ state: S.taken, stateLabel: 'Somebody else already accepted this invitation.' }));
    answer.reject(new ApiException('Somebody else already accepted this invitation.'));
    await settle();
    expect(w.toasts).toEqual(['Somebody else already accepted this invitation.']);
    expect(buttons()).toEqual(['door-invite-event']);
  });

  // The scanner takes a whole event, which the invitation does not hold, so each press fetches it.
  // The first fetch succeeds and the second is refused.
  it('opens the scanner with the invitation’s event, and tells when the event cannot be had', async () => {
    const night = event(1, { title: 'Reamp night' });
    w.events.fetchEvent.mockResolvedValueOnce(night).mockRejectedValueOnce(new ApiException('That event is gone.'));
    await open(invitation({ state: S.joined }));
    await fireEvent.press(screen.getByText('Open the scanner'));
    await settle();
    expect(w.pushed).toEqual([{ route: '/check-in-view', args: new CheckInViewArguments({ event: night }) }]);
    await fireEvent.press(screen.getByText('Open the scanner'));
    await settle();
    expect(w.toasts).toEqual(['That event is gone.']);
    await fireEvent.press(screen.getByText('See the event'));
    // Two routes after three presses: the refused fetch opened nothing, and the event page could
    // still be opened after it.
    expect(w.pushed.map((p) => p.route)).toEqual(['/check-in-view', '/event-detail-view']);
  });
});

describe('DoorInviteView sign-up hint', () => {
  // The world is left with its signed-in user, and the hint is the same one a guest is shown
  // above, so being signed in is what hides it.
  it('shows a signed-in invitee no sign-up hint', async () => {
    await open(invitation({ signupHint: 'Sign up with sam@example.com to join.' }));
    expect(screen.getByText('Join the door crew')).toBeTruthy();
    expect(screen.queryByText('Sign up with sam@example.com to join.')).toBeNull();
  });
});
