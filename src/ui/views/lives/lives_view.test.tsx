/*
 * Renders the lives pager on a fake kit and checks which lives are joined, by counting the
 * sessions the fake live service makes and their connects and disconnects. Each test mounts
 * through `open`, which lets the list load; tests that need pages then size the pager through
 * `showPager`. The kit is rebuilt before each test and torn down after it, so session counts,
 * toasts and navigation calls start afresh. Changes to the fake list must come before `open`,
 * because the list is fetched as the view mounts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../../services/api/api_exception';
import { tearDownRoomKit, useRoomKit, type RoomKit } from '../live_room/testing/live_room_fakes';
import { layOut, mountSheets, settle } from '../live_room/testing/live_sheet_testing';
import { LivesView } from './lives_view';

jest.mock('../../dialogs/confirmation_dialog', () => ({ showQvConfirmation: jest.fn(async () => false) }));

let kit: RoomKit;

beforeEach(() => {
  kit = useRoomKit();
});

afterEach(() => {
  tearDownRoomKit(kit);
});

async function open(openLiveId: number | null = null, joinOnTap = false): Promise<void> {
  await mountSheets(kit, <LivesView openLiveId={openLiveId} joinOnTap={joinOnTap} />);
  await settle();
}

/**
 * Sizes the pager first, then the room inside it. The room body is looked up only after the pager
 * has settled, and its layout is skipped when the page in view is a poster.
 */
async function showPager(): Promise<void> {
  await layOut('lives-pager');
  await settle();
  const room = screen.queryByTestId('live-room-body');
  if (room !== null) await layOut('live-room-body');
}

describe('LivesView', () => {
  it('joins the live in view and shows the next as a poster; a swipe leaves the first room and joins the second', async () => {
    await open();
    await showPager();
    expect(screen.getByTestId('live-title')).toHaveTextContent('Late-night reamp session');
    expect(screen.queryByTestId('lives-poster-1')).toBeNull();
    // Sessions are listed in the order they were made, so the first one belongs to the live on
    // page 0. It must stay connected exactly once until the swipe.
    const [first] = kit.lives.made;
    expect([first.connects, first.disconnects]).toEqual([1, 0]);

    // One page on: a wheel turn moves the pager by one page, as a flick does.
    const pager = screen.getByTestId('lives-pager');
    await fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 860 } } });
    await fireEvent(pager, 'wheel', { nativeEvent: { deltaY: 120 } });
    await settle();
    expect(screen.getByTestId('lives-poster-1')).toBeTruthy();
    expect(first.disconnects).toBe(1);
    const second = kit.lives.made[1];
    expect(second.connects).toBe(1);
    expect(second.session?.live.title).toBe('Tracking drums, come say hi');
  });

  it('opens on the live asked for', async () => {
    await open(2);
    await showPager();
    expect(kit.lives.made.map((s) => s.session?.live.id)).toEqual([2]);
  });

  it('shows the poster of a live a link opened, and joins it only on a tap', async () => {
    await open(2, true);
    await layOut('lives-pager');
    await settle();
    expect(screen.getByTestId('lives-poster-2')).toBeTruthy();
    // An empty list of sessions proves more than a missing room on screen: the poster alone has
    // not even created a connection.
    expect(kit.lives.made).toEqual([]);

    await fireEvent.press(screen.getByText('Watch the live'));
    await showPager();
    expect(screen.queryByTestId('lives-poster-2')).toBeNull();
    expect(kit.lives.made.map((s) => [s.session?.live.id, s.connects])).toEqual([[2, 1]]);
  });

  it('offers a signed-in user to go live when nobody is, and asks a guest to sign in first', async () => {
    jest.spyOn(kit.lives, 'fetchLives').mockResolvedValue([]);
    kit.navigation.currentRoute = '/lives-view';
    await open();
    expect(screen.getByTestId('lives-empty-title')).toHaveTextContent('Nobody is live right now');
    await fireEvent.press(screen.getByTestId('lives-go-live'));
    await settle(0);
    expect(kit.navigation.replaceWith).toHaveBeenCalledWith('/live-room-view', expect.anything());

    kit.signedIn = false;
    await fireEvent.press(screen.getByTestId('lives-go-live'));
    await settle(0);
    // The one call counted here is the signed-in press above, so the guest's press added none.
    expect(kit.navigation.replaceWith).toHaveBeenCalledTimes(1);
    expect(kit.toasts).toEqual(['Sign in to do that']);
    expect(screen.getByTestId('lives-empty')).toBeTruthy();
  });

  it('shows the server’s message and only the way back when the list does not load', async () => {
    jest.spyOn(kit.lives, 'fetchLives').mockRejectedValue(new ApiException('Lives are resting tonight.'));
    await open();
    expect(screen.getByTestId('lives-empty-title')).toHaveTextContent('Lives are resting tonight.');
    expect(screen.queryByTestId('lives-go-live')).toBeNull();
    await fireEvent.press(screen.getByTestId('lives-back'));
    expect(kit.navigation.back).toHaveBeenCalled();
  });
});
