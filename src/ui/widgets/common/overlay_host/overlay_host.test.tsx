import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setLanguageSource } from '../../../../l10n/app_l';
import { OverlayService } from '../../../../services/overlay_service';
import { OverlayHost } from './overlay_host';

beforeEach(() => jest.useFakeTimers());

afterEach(async () => {
  // Lets the entrance end inside the test.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  jest.useRealTimers();
  setLanguageSource(null);
});

describe('OverlayHost', () => {
  it.each<[string, string]>([
    ['en', 'Close'],
    ['fr', 'Fermer'],
  ])('names the backdrop that closes an entry in the language in force (%s)', async (language, label) => {
    setLanguageSource(() => language as 'en' | 'fr');
    const overlays = new OverlayService();
    await render(<OverlayHost overlays={overlays}>{null}</OverlayHost>);
    await act(async () => void overlays.show({ kind: 'sheet', name: 'picker', render: () => <Text>Sheet</Text> }));
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('keeps a dialog 24 from each edge, with no cap on its width', async () => {
    const overlays = new OverlayService();
    await render(<OverlayHost overlays={overlays}>{null}</OverlayHost>);
    await act(async () => void overlays.show({ kind: 'dialog', name: 'confirm', render: () => <Text>Sure?</Text> }));
    expect(StyleSheet.flatten(screen.getByTestId('overlay-slot-confirm').props.style)).toMatchObject({ padding: 24 });
    expect(StyleSheet.flatten(screen.getByTestId('overlay-panel-confirm').props.style)).toMatchObject({ width: '100%' });
    expect(StyleSheet.flatten(screen.getByTestId('overlay-panel-confirm').props.style).maxWidth).toBeUndefined();
  });
});
