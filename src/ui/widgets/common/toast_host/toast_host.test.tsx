import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ToastService } from '../../../../services/toast_service';
import { qvDarkPalette, qvLightPalette, setQvPalette } from '../../../common/palette';
import { ToastHost } from './toast_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setQvPalette(qvDarkPalette);
});

describe('ToastHost', () => {
  it('draws the one toast in the palette in force, replaces it and removes it after 2200 ms', async () => {
    const toasts = new ToastService();
    await render(<ToastHost toasts={toasts} />);
    expect(screen.queryByTestId('toast')).toBeNull();

    await act(async () => toasts.show('Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();

    setQvPalette(qvLightPalette);
    await act(async () => {
      jest.advanceTimersByTime(1000);
      toasts.show('Event deleted');
    });
    expect(screen.queryByText('Saved')).toBeNull();
    const text = screen.getByText('Event deleted');
    expect(StyleSheet.flatten(text.props.style).color).toBe(qvLightPalette.kcInk);

    await act(async () => jest.advanceTimersByTime(2200));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('lets the service show toasts only while mounted', async () => {
    const toasts = new ToastService();
    toasts.show('Too early');
    const view = await render(<ToastHost toasts={toasts} />);
    expect(screen.queryByTestId('toast')).toBeNull();
    await view.unmount();
    toasts.show('Too late');
    expect(toasts.current).toBeNull();
  });
});
