/*
 * Checks the gift panel and the coin sheet through what they draw, with a new room and view model
 * mounted before each test. Taps go through the rendered buttons, then the expectations read the
 * screen, the open overlays and the spied calls on `kit.gifts`. A spy must be in place before
 * `openPanel`, since opening is what starts the load.
 */
import { act, screen } from '@testing-library/react-native';

import { ApiException } from '../../../services/api/api_exception';
import { showGiftPanel } from './live_gift_sheets';
import type { LiveRoomViewModel } from './live_room_viewmodel';
import { tearDownRoomKit, useRoomKit, type RoomKit } from './testing/live_room_fakes';
import { mountSheets, opening, openRoomInAct, settle, tap } from './testing/live_sheet_testing';

jest.mock('../../dialogs/confirmation_dialog', () => ({ showQvConfirmation: jest.fn(async () => false) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

let kit: RoomKit;
let vm: LiveRoomViewModel;

beforeEach(async () => {
  kit = useRoomKit();
  await mountSheets(kit);
  vm = await openRoomInAct(kit, 'viewer');
});

afterEach(() => {
  tearDownRoomKit(kit);
});

async function openPanel(): Promise<void> {
  await opening(() => showGiftPanel(vm));
}

/**
 * Looks the button up again at each call, so an expectation after a tap reads the button as it is
 * drawn then.
 */
const sendLabel = () => screen.getByTestId('gift-send');

describe('the gift panel', () => {
  it('loads the catalogue on first opening only, with a spinner until it comes', async () => {
    // Fetched before the spy is set, so this call is not in the count of 1 expected below.
    const catalogue = await kit.gifts.fetchCatalogue();
    let answer!: () => void;
    // The promise stays pending until `answer` is called, which holds the panel in its loading
    // state long enough to see the spinner.
    const load = jest.spyOn(kit.gifts, 'fetchCatalogue').mockReturnValueOnce(new Promise((resolve) => (answer = () => resolve(catalogue))));
    await openPanel();
    expect(screen.getByTestId('gift-loading')).toBeTruthy();
    answer();
    await settle();
    expect([screen.getByTestId('gift-balance'), screen.getByTestId('gift-rose'), load.mock.calls.length]).toEqual([
      expect.anything(),
      expect.anything(),
      1,
    ]);
    // The view model outlives the sheet and keeps its catalogue, so the second opening has nothing
    // to load.
    await act(async () => kit.overlays.closeAll());
    await openPanel();
    expect(load.mock.calls.length).toBe(1);
  });

  it('shows why the catalogue did not load and tries again', async () => {
    // Only the first call is refused; the retry reaches the kit's own `fetchCatalogue`.
    jest.spyOn(kit.gifts, 'fetchCatalogue').mockRejectedValueOnce(new ApiException('Gifts are resting.'));
    await openPanel();
    expect(screen.getByText('Gifts are resting.')).toBeTruthy();
    await tap('gift-retry');
    expect(screen.getByTestId('gift-rose')).toBeTruthy();
  });

  it('offers coins for a gift the balance does not cover', async () => {
    const catalogue = await kit.gifts.fetchCatalogue();
    jest.spyOn(kit.gifts, 'fetchCatalogue').mockResolvedValue(catalogue.withBalance(10, '10 coins'));
    await openPanel();
    expect(sendLabel()).toHaveTextContent('Pick a gift');
    expect(sendLabel().props.accessibilityState.disabled).toBe(true);
    await tap('gift-mic');
    expect(sendLabel()).toHaveTextContent('Get coins');
    const send = jest.spyOn(kit.gifts, 'send');
    await tap('gift-send');
    await settle();
    // No gift was sent, and the coin sheet lies over the panel instead of replacing it.
    expect([send.mock.calls.length, kit.overlays.entries.map((e) => e.name)]).toEqual([0, ['BottomSheetType.live_gifts', 'BottomSheetType.live_coins']]);
    expect(screen.getByText('You have 10 coins')).toBeTruthy();
  });

  it('builds a combo on the cell and the button, gone 3 s after the last send', async () => {
    await openPanel();
    await tap('gift-rose');
    expect(sendLabel()).toHaveTextContent('Send  🌹');
    for (let i = 0; i < 3; i += 1) await tap('gift-send');
    expect(screen.getByTestId('gift-combo-rose')).toHaveTextContent('×3');
    // The cell counts the sends made, 3, while the button names the one the next tap would make,
    // 4.
    expect(sendLabel()).toHaveTextContent('Send  ×4');
    expect(screen.getByTestId('gift-balance')).toHaveTextContent(/97 coins/);
    await settle(3000);
    expect(screen.queryByTestId('gift-combo-rose')).toBeNull();
    expect(sendLabel()).toHaveTextContent('Send  🌹');
  });

  it('buys a pack from the coin sheet, which closes first', async () => {
    await openPanel();
    await tap('gift-balance');
    await settle();
    await tap('coin-pack-2');
    expect([kit.overlays.entries.map((e) => e.name), vm.coinOrder?.coinsLine]).toEqual([['BottomSheetType.live_gifts'], '110 coins']);
  });
});
