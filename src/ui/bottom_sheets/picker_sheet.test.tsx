/*
 * Drives the picker sheet end to end: a request goes through the bottom-sheet service, the overlay
 * host draws the sheet, and a press or a close settles the reply. Each test gets a fresh locator
 * and overlay service and opens its sheet with `pick`, which has to run after the setup has
 * rendered the overlays. The tests then compare the rows on the screen with the reply the caller
 * gets.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { locator } from '../../app/locator';
import { setupBottomSheetUi } from '../../app/setup_bottom_sheet_ui';
import { BottomSheetService, type SheetResponse } from '../../services/bottom_sheet_service';
import { OverlayService } from '../../services/overlay_service';
import { qvDarkPalette } from '../common/palette';
import { renderWithOverlays } from '../common/testing/overlay_testing';
import type { PickerRequest } from './picker_sheet';

const theme: PickerRequest = {
  title: 'Theme',
  options: [
    { value: 'system', label: 'Follow the device', detail: 'Light or dark with the phone' },
    { value: 'light', label: 'Light' },
    { value: 'dark', label: 'Dark' },
  ],
  selected: 'light',
};

let overlays: OverlayService;

// The service and the rendered tree must share this one `OverlayService`; with two, a sheet shown
// by the service would not appear on the screen the tests query.
beforeEach(async () => {
  locator.reset();
  locator.setEnvironment('remote');
  overlays = new OverlayService();
  locator.registerLazySingleton(BottomSheetService, () => new BottomSheetService(overlays));
  setupBottomSheetUi();
  await renderWithOverlays(overlays, <View />);
});

afterEach(() => locator.reset());

async function pick(request: PickerRequest): Promise<{ reply: () => SheetResponse<string> | undefined | 'pending' }> {
  // Starts as 'pending' because a sheet closed without a tap replies undefined, which an unset
  // variable could not be told from.
  let reply: SheetResponse<string> | undefined | 'pending' = 'pending';
  await act(async () => {
    // The promise settles when the sheet closes, so awaiting it here would hang; the getter
    // returned below reads the reply later.
    void locator
      .get(BottomSheetService)
      .showCustomSheet<string>({ variant: 'picker', data: request })
      .then((r) => (reply = r));
  });
  return { reply: () => reply };
}

const labelColour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('PickerSheet', () => {
  it('shows its rows in order under the title, marks the selected one and answers the tapped value', async () => {
    const sheet = await pick(theme);
    expect(overlays.top?.name).toMatch(/^BottomSheetType\.picker_/);
    expect(screen.getByText('Theme')).toBeTruthy();
    expect(screen.getByText('Light or dark with the phone')).toBeTruthy();
    // The anchors keep the detail 'Light or dark with the phone' out of the match.
    expect(screen.getAllByText(/^(Follow the device|Light|Dark)$/).map((t) => t.props.children)).toEqual([
      'Follow the device',
      'Light',
      'Dark',
    ]);
    expect(labelColour('Light')).toBe(qvDarkPalette.kcAcid);
    expect(labelColour('Dark')).toBe(qvDarkPalette.kcPaper);
    expect(screen.getAllByTestId('picker-check')).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByText('Dark')));
    expect(sheet.reply()).toEqual({ confirmed: true, data: 'dark' });
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });

  it.each([
    ['matches no option', 'sepia'],
    ['is none', null],
  ])('marks no row when the selected value %s', async (_label, selected) => {
    await pick({ ...theme, selected });
    expect(screen.queryByTestId('picker-check')).toBeNull();
    expect(labelColour('Light')).toBe(qvDarkPalette.kcPaper);
  });

  // Row keys join index and value, here `0:spam` and `1:spam`, so equal values do not collide in
  // the list.
  it('marks both rows of a shared value, and either answers it', async () => {
    const sheet = await pick({
      title: 'Report',
      options: [
        { value: 'spam', label: 'Spam' },
        { value: 'spam', label: 'Scam' },
      ],
      selected: 'spam',
    });
    expect(screen.getAllByTestId('picker-check')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByText('Scam')));
    expect(sheet.reply()).toEqual({ confirmed: true, data: 'spam' });
  });

  it('gives no reply when closed without a tap, and shows an empty list under its title', async () => {
    const sheet = await pick({ title: 'Nothing here', options: [] });
    expect(screen.getByText('Nothing here')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Close')));
    // Undefined rather than 'pending' shows that the promise did settle.
    expect(sheet.reply()).toBeUndefined();
  });
});
