/*
 * Drives the door crew page through its rendered output, with the backend call `fetchDoor` mocked
 * on a world built afresh for each test. Most tests hand a desk to `open`, which mocks the answer,
 * renders the page and lets the load settle, and then read texts, disabled states and row menus by
 * test ID. The row and its menu items are also tested without the page, from callbacks passed
 * straight in. Language and locator are shared module state, so they are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { locator } from '../../../app/locator';
import { setLanguageSource } from '../../../l10n/app_l';
import { ApiException } from '../../../services/api/api_exception';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { event, flush } from '../events/testing/event_world';
import { DoorCrewView } from './door_crew_view';
import { DoorMemberRow, memberMenuItems } from './door_member_row';
import { desk, doorWorld, member, type DoorWorld } from './testing/door_world';

let w: DoorWorld;

// Reduced motion is awaited before anything renders, so it is already in force when the page's
// entrances and looping art mount.
beforeEach(async () => {
  w = doorWorld('/door-crew-view');
  await setPlatformReduceMotion(true);
});

// Both outlive a single test: without this the French source set below would carry over into tests
// that expect English sentences.
afterEach(() => {
  setLanguageSource(null);
  locator.reset();
});

const settle = () => act(flush);
const shown = event(1, { title: 'Reamp night' });

/**
 * The answer has to be mocked before the render, because the page asks for its desk on mounting;
 * `settle` then lets the spinner give way to the desk.
 */
async function open(d = desk()): Promise<void> {
  w.door.fetchDoor.mockResolvedValue(d);
  await render(<DoorCrewView event={shown} />);
  await settle();
}

/**
 * A control with no `accessibilityState` counts as enabled, since undefined is not true; a missing
 * control throws instead of passing as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('DoorCrewView', () => {
  it('shows the empty crew with every place free', async () => {
    await open(desk({ tallyLine: '0 of 1 in' }));
    expect(screen.getByTestId('door-crew-empty')).toHaveTextContent(/Just you so far/);
    expect(screen.getByTestId('door-crew-places')).toHaveTextContent('0 of 20 places');
    expect([disabled('door-crew-invite'), disabled('door-crew-scanner')]).toEqual([false, false]);
  });

  // French takes the singular for 0 as well as 1, where English says "0 places"; the word follows
  // the places taken, not the maximum of 20.
  it.each<[number, string]>([
    [0, '0 place sur 20'],
    [1, '1 place sur 20'],
    [2, '2 places sur 20'],
  ])('counts %i places in French by the French plural rules', async (n, text) => {
    setLanguageSource(() => 'fr');
    await open(desk({ crewMax: 20, crew: Array.from({ length: n }, (_, i) => member(i + 1, { status: 'active' })) }));
    expect(screen.getByTestId('door-crew-places')).toHaveTextContent(text);
  });

  it('keeps the crew of an event that is over on show, without invitations or the scanner', async () => {
    await open(desk({ isOver: true, crew: [member(1)] }));
    expect(screen.getByTestId('door-crew-over')).toHaveTextContent('This event is over. The crew stays here for the record.');
    expect([disabled('door-crew-invite'), disabled('door-crew-scanner')]).toEqual([true, true]);
    expect(screen.getByTestId('door-member-1-menu')).toBeTruthy();
  });

  // One active member against a maximum of 1 leaves no place. The English noun goes with the
  // maximum here: "1 of 1 place", but "0 of 20 places" above.
  it('disables "Invite someone" once the crew is full', async () => {
    await open(desk({ crewMax: 1, crew: [member(1, { status: 'active' })] }));
    expect(disabled('door-crew-invite')).toBe(true);
    expect(screen.getByTestId('door-crew-places')).toHaveTextContent('1 of 1 place');
  });

  it('shows the failure panel with the backend’s sentence, and loads again on "Try again"', async () => {
    // Rejects the first load only; the resolving mock set further down answers the one started by
    // "Try again".
    w.door.fetchDoor.mockRejectedValueOnce(new ApiException('Only the organiser can manage the door crew.'));
    await render(<DoorCrewView event={shown} />);
    await settle();
    expect(screen.getByTestId('door-crew-failure')).toHaveTextContent(/Only the organiser can manage the door crew\./);
    w.door.fetchDoor.mockResolvedValue(desk());
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('door-crew-desk')).toBeTruthy();
  });

  it('opens a row’s menu and runs the item chosen', async () => {
    const share = jest.fn();
    await render(<DoorMemberRow member={member(1)} busy={false} onShare={share} onRemove={() => undefined} />);
    await fireEvent.press(screen.getByTestId('door-member-1-menu'));
    // The pattern also fixes the order: sharing comes before taking off. No `onResend` was given,
    // so no resend item is expected.
    expect(screen.getByTestId('door-member-menu')).toHaveTextContent(/Send the link yourself.*Take off the door/);
    await fireEvent.press(screen.getByTestId('door-member-menu-share'));
    expect(share).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('door-member-menu')).toBeNull();
  });

  it('shows a spinner in place of the menu while its action runs', async () => {
    await render(<DoorMemberRow member={member(1)} busy onRemove={() => undefined} />);
    expect(screen.getByTestId('door-member-busy')).toBeTruthy();
    expect(screen.queryByTestId('door-member-1-menu')).toBeNull();
  });
});

describe('the member menu', () => {
  const run = () => undefined;
  it.each([
    ['a member with a link who can be sent it again', { onShare: run, onResend: run }, ['share', 'resend', 'remove']],
    ['a member without a link', { onResend: run }, ['resend', 'remove']],
    ['a member who cannot be sent it again', { onShare: run }, ['share', 'remove']],
    ['a member with neither', {}, ['remove']],
  ])('offers %s only its own items, taking off the door always', (_, given, keys) => {
    expect(memberMenuItems({ ...given, onRemove: run }).map((item) => item.key)).toEqual(keys);
  });

  // Member 2's menu is closed before member 1's is opened because the item test IDs carry no
  // member number: with both open, a found item could belong to either row.
  it('gets its actions from the member: the link when there is one, a resend when allowed', async () => {
    await open(
      desk({
        crew: [member(1, { inviteUrl: 'https://tamblo.app/door/t', canResend: true }), member(2, { status: 'active' })],
      }),
    );
    await fireEvent.press(screen.getByTestId('door-member-2-menu'));
    expect(screen.queryByTestId('door-member-menu-share')).toBeNull();
    expect(screen.queryByTestId('door-member-menu-resend')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Close'));
    await fireEvent.press(screen.getByTestId('door-member-1-menu'));
    expect(screen.getByTestId('door-member-menu-share')).toBeTruthy();
    expect(screen.getByTestId('door-member-menu-resend')).toBeTruthy();
  });
});
