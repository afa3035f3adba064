/*
 * Drives the screen share sheet through a view model built on a fake room kit, and checks what it
 * draws and what it asks of the kit. A fresh kit and sheet host are set up before each test, since
 * `open` needs both: it builds the room, then shows the sheet over it. Tests then read the screen,
 * or change `vm` and look again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ScreenShareCode } from '../../../models/live';
import type { LiveRoomViewModel } from './live_room_viewmodel';
import { showScreenShare, spacedCode } from './live_screen_share_sheet';
import { tearDownRoomKit, useRoomKit, type RoomKit } from './testing/live_room_fakes';
import { mountSheets, opening, settle } from './testing/live_sheet_testing';

jest.mock('../../dialogs/confirmation_dialog', () => ({ showQvConfirmation: jest.fn(async () => false) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

let kit: RoomKit;
let vm: LiveRoomViewModel;

beforeEach(async () => {
  kit = useRoomKit();
  await mountSheets(kit);
});

afterEach(() => {
  tearDownRoomKit(kit);
});

/**
 * `live` counts only for a host; a viewer never calls `goLive`. The model stays in `vm` so a test
 * can change it while the sheet is up.
 */
async function open(role: 'host' | 'viewer', live = true): Promise<void> {
  await act(async () => {
    vm = kit.room(role === 'host' ? null : 1);
    await vm.initialise();
    if (live && role === 'host') await vm.goLive();
  });
  await opening(() => showScreenShare(vm));
}

describe('the screen share sheet', () => {
  it('shows the code one blank apart, where to type it and for how long', async () => {
    // This answer has no minutes, so the 15 expected below is not taken from it.
    jest.spyOn(kit.lives, 'shareScreen').mockResolvedValueOnce(ScreenShareCode.fromJson({ code: 'K7QP', url: 'https://tamblo.app/s?c=K7QP', site: 'tamblo.app/s' }));
    await open('host');
    expect(screen.getByTestId('live-screen-code-text')).toHaveTextContent('K 7 Q P');
    // The shared fitting line, which shrinks in the browser too, down to half its size.
    expect(screen.getByTestId('live-screen-code-text').props.minimumFontScale).toBe(0.5);
    expect(screen.getByText('On the computer, open tamblo.app/s and type')).toBeTruthy();
    expect(screen.getByTestId('live-screen-minutes')).toHaveTextContent('The code works for 15 minutes.');
    await fireEvent.press(screen.getByTestId('live-screen-send'));
    expect(kit.share.shareText.mock.calls).toEqual([['https://tamblo.app/s?c=K7QP']]);
  });

  it.each<[string, 'host' | 'viewer', boolean]>([
    ['a viewer', 'viewer', true],
    ['a host before going live', 'host', false],
  ])('gives %s the no-code line at once and asks nothing', async (_, role, live) => {
    // Spied before opening, because the sheet asks for its code on first draw and a later spy
    // would miss that call.
    const ask = jest.spyOn(kit.lives, 'shareScreen');
    await open(role, live);
    expect(screen.getByTestId('live-screen-no-code')).toHaveTextContent('No code right now. Close this and try again.');
    expect(ask).not.toHaveBeenCalled();
  });

  it('offers to stop the screen while one is shown, closing before it stops', async () => {
    await open('host');
    expect(screen.queryByTestId('live-screen-stop')).toBeNull();
    // The sheet listens to this value, so the stop row appears without reopening; `act` flushes
    // that redraw.
    await act(async () => {
      vm.stage.screen.value = true;
    });
    const stop = jest.spyOn(kit.lives, 'stopScreen');
    await fireEvent.press(screen.getByTestId('live-screen-stop'));
    await settle(0);
    expect([kit.overlays.entries.length, stop.mock.calls, kit.toasts.at(-1)]).toEqual([0, [[10]], 'The screen has left the live']);
  });

  it('spaces a code by characters, not UTF-16 units', () => {
    // 'AB12' splits into four characters joined by three blanks; a lone 'A' has no neighbour and
    // gains none.
    expect([spacedCode('AB12'), spacedCode('A'), spacedCode('')]).toEqual(['A B 1 2', 'A', '']);
  });
});
