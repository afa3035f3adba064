/*
 * Renders the check-in screen and the scans sheet against a mocked door service, and checks what a
 * person at the door would see. The mocked world is rebuilt before each test and the locator
 * emptied after it, so answers set with mock calls must come before the render that uses them.
 * Answers made with held stay open until the test resolves them, which makes the loading state
 * visible; after that, settle lets the pending promises finish and the screen redraw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { locator } from '../../../app/locator';
import { DoorRole, DoorScan } from '../../../models/door';
import { IssuedTicket } from '../../../models/event';
import { ApiException } from '../../../services/api/api_exception';
import { DemoStateError } from '../../../services/demo/demo_frame';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { cssStyle } from '../../common/testing/css_motion';
import { event, flush, held } from '../events/testing/event_world';
import { desk, doorWorld, type DoorWorld } from '../door_crew/testing/door_world';
import { CheckInView, tallyFraction } from './check_in_view';
import { ScansSheet } from './scans_sheet';

let w: DoorWorld;

// Reduced motion is the default for these tests; the tally-bar test sets its own value on top of
// it.
beforeEach(async () => {
  w = doorWorld('/check-in-view');
  await setPlatformReduceMotion(true);
});

afterEach(() => locator.reset());

/**
 * Flushing inside act applies the state changes of finished promises before the next expectation
 * reads the screen.
 */
const settle = () => act(flush);
const shown = event(1, { title: 'Reamp night' });

async function open(): Promise<void> {
  await render(<CheckInView event={shown} />);
  await settle();
}

describe('CheckInView', () => {
  it('shows the camera box’s notice under the test harness, without the aiming line', async () => {
    await open();
    expect(screen.getByTestId('check-in-no-camera')).toHaveTextContent('The camera is not available here. Type the code instead.');
    expect(screen.queryByText('Point the camera at a ticket')).toBeNull();
  });

  it('offers leaving only to a crew member, once the desk has loaded, and names the role beside the title', async () => {
    // While this answer is held the view model has no desk, so the subtitle is the bare event
    // title and both the tally and the leave action are absent.
    const answer = held<ReturnType<typeof desk>>();
    w.door.fetchDoor.mockReturnValueOnce(answer);
    await open();
    expect(screen.queryByText('Leave the door crew')).toBeNull();
    expect(screen.getByTestId('check-in-subtitle')).toHaveTextContent('Reamp night');
    expect(screen.queryByTestId('check-in-tally')).toBeNull();
    answer.resolve(desk({ role: DoorRole.crew, roleLabel: 'Door crew · for Lena' }));
    await settle();
    expect(screen.getByText('Leave the door crew')).toBeTruthy();
    expect(screen.getByTestId('check-in-subtitle')).toHaveTextContent('Reamp night · Door crew · for Lena');

    // The held answer was queued for one call only, so this second render gets the world's
    // ordinary desk, whose role is not crew.
    await render(<CheckInView event={shown} />);
    await settle();
    expect(screen.queryByText('Leave the door crew')).toBeNull();
  });

  it.each([
    ['eases the tally bar to each new value over 600 ms (ease-out cubic), played by the platform', false, 600],
    ['moves the tally bar at once under reduced motion', true, 0],
  ])('%s', async (_, reduce, ms) => {
    // Set before the render, so that the tally bar is built under the chosen setting.
    await setPlatformReduceMotion(reduce);
    w.door.fetchDoor.mockResolvedValue(desk({ checkedIn: 1, total: 4 }));
    await open();
    // One of four tickets in gives a fraction of 0.25, hence the width of 25%. Only the duration
    // differs between the two rows; the property and the curve stay the same.
    const fill = cssStyle(screen.getByTestId('check-in-tally-fill'));
    expect([fill.width, fill.transitionProperty, fill.transitionDuration, fill.transitionTimingFunction]).toEqual(['25%', ['width'], ms, 'cubic-bezier(0.215, 0.61, 0.355, 1)']);
  });

  it('shows a typed code let in on the welcome card, and a refusal on its own', async () => {
    w.door.checkIn
      .mockResolvedValueOnce(new IssuedTicket({ id: 7, holder: 'lena.okafor', ticket: 'Free entry' }))
      .mockRejectedValueOnce(new ApiException('That is not a ticket for this event.'));
    await open();
    await fireEvent.changeText(screen.getByTestId('check-in-code-input'), 'QV-TEST-0001');
    await fireEvent.press(screen.getByTestId('check-in-submit'));
    await settle();
    // The greeting and the holder's line are separate text elements, and their contents are joined
    // without a space, which is why "in" runs into "lena".
    expect(screen.getByTestId('check-in-result-ok')).toHaveTextContent('Welcome inlena.okafor · Free entry');
    await fireEvent.changeText(screen.getByTestId('check-in-code-input'), 'QV-TEST-9999');
    // The second code goes in through the keyboard's submit instead of the button, so both ways of
    // sending are covered.
    await fireEvent(screen.getByTestId('check-in-code-input'), 'submitEditing', { nativeEvent: { text: 'QV-TEST-9999' } });
    await settle();
    expect(screen.getByTestId('check-in-result-refused')).toHaveTextContent('That is not a ticket for this event.');
    // There is one result at a time: the refusal takes the place of the welcome card.
    expect(screen.queryByTestId('check-in-result-ok')).toBeNull();
  });

  // The rows cover no tickets at all, where a plain division would give NaN, an ordinary 3 / 12,
  // and 5 / 4 = 1.25, which is cut to 1.
  it.each([
    [0, 0, 0],
    [3, 12, 0.25],
    [5, 4, 1],
  ])('fills the tally bar for %i in of %i to %f', (checkedIn, total, fraction) => {
    expect(tallyFraction(checkedIn, total)).toBe(fraction);
  });
});

describe('ScansSheet', () => {
  const mine = desk({ mineLine: 'You let in 2' });

  it('lists the scans in the backend’s order, each with its time, name, ticket and code', async () => {
    const scans = held<readonly DoorScan[]>();
    const load = jest.fn(() => scans);
    await render(<ScansSheet desk={mine} load={load} onClose={() => undefined} />);
    expect(screen.getByTestId('scans-loading')).toBeTruthy();
    scans.resolve([new DoorScan('Ama', 'VIP', 'QV-2', '20:20'), new DoorScan('Kofi', '', 'QV-1', '20:14')]);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // The pattern fixes the order of the pieces, not what stands between them: Ama's later scan
    // has to come before Kofi's, as the loader returned them.
    expect(screen.getByTestId('scans-sheet')).toHaveTextContent(/Your scans.*You let in 2.*20:20.*Ama.*VIP · QV-2.*20:14.*Kofi.*QV-1/);
  });

  it.each([
    ['an empty list', async () => [], 'Nobody yet. Everyone you let in is listed here, newest first.'],
    ['a failure, without its state prefix', async () => Promise.reject(new DemoStateError('Bad state: Only the organiser and their door crew can check tickets in.')), 'Only the organiser and their door crew can check tickets in.'],
  ])('says so for %s', async (_, load, text) => {
    await render(<ScansSheet desk={mine} load={load as () => Promise<readonly DoorScan[]>} onClose={() => undefined} />);
    await settle();
    // A string given to getByText must match the whole text, so a "Bad state: " left in front
    // would fail the second row.
    expect(screen.getByText(text)).toBeTruthy();
  });
});
