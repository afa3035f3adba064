/*
 * Drives a real ToastService through a mounted ToastHost and checks what appears, where it sits
 * and how it arrives. Toasts are shown inside act, so the host has rendered before the assertions,
 * and fake timers move the removal along by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ValueNotifier } from '../../../../services/streams';
import { ToastService } from '../../../../services/toast_service';
import { setPlatformReduceMotion } from '../../../common/art/testing/motion_testing';
import { qvDarkPalette, qvLightPalette, setQvPalette } from '../../../common/palette';
import { ToastHost } from './toast_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The palette is shared module state, so the light one set by a test must not reach the next.
  setQvPalette(qvDarkPalette);
});

describe('ToastHost', () => {
  it('draws the one toast in the palette in force, replaces it and removes it after 2200 ms', async () => {
    const toasts = new ToastService();
    await render(<ToastHost toasts={toasts} />);
    expect(screen.queryByTestId('toast')).toBeNull();

    await act(async () => toasts.show('Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();

    // The palette changes while the first toast is up; the second must take its ink from the new
    // one.
    setQvPalette(qvLightPalette);
    await act(async () => {
      jest.advanceTimersByTime(1000);
      toasts.show('Event deleted');
    });
    expect(screen.queryByText('Saved')).toBeNull();
    const text = screen.getByText('Event deleted');
    expect(StyleSheet.flatten(text.props.style).color).toBe(qvLightPalette.kcInk);

    // The time counts from the second toast, which came 1000 ms after the first.
    await act(async () => jest.advanceTimersByTime(2200));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('lets the service show toasts only while mounted', async () => {
    const toasts = new ToastService();
    // No host is attached yet, so this toast is dropped rather than kept for the mount that
    // follows.
    toasts.show('Too early');
    const view = await render(<ToastHost toasts={toasts} />);
    expect(screen.queryByTestId('toast')).toBeNull();
    await view.unmount();
    toasts.show('Too late');
    expect(toasts.current).toBeNull();
  });

  // With a bar height of 94, one strip puts the toast at 94 + 52 + 8 = 154 and two at 206. With
  // none it rests at the fixed 110.
  it.each<[string, boolean, boolean, number]>([
    ['no strip', false, false, 110],
    ['the upload strip', true, false, 94 + 52 + 8],
    ['the upload strip over the export strip', true, true, 94 + 2 * 52 + 8],
  ])('sits 110 above the bottom edge, or above %s while it shows', async (_, uploading, exporting, bottom) => {
    const toasts = new ToastService();
    // The host asks only whether a value is null, so any non-null one stands for a shown strip.
    const strips = { upload: new ValueNotifier<unknown>(uploading ? 'sending' : null), export: new ValueNotifier<unknown>(exporting ? 'saving' : null) };
    await render(<ToastHost toasts={toasts} strips={strips} />);
    await act(async () => toasts.show('Uploading · you can keep using the app'));
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).bottom).toBe(bottom);
  });

  it.each([
    [false, 180, { from: { opacity: 0, transform: [{ translateY: '40%' }] }, to: { opacity: 1, transform: [{ translateY: '0%' }] } }],
    [true, undefined, undefined],
  ])('comes in by fading in and sliding up from 40 %% of its height over 180 ms, at once under reduced motion (reduced: %s)', async (reduced, ms, frames) => {
    await setPlatformReduceMotion(reduced);
    const toasts = new ToastService();
    await render(<ToastHost toasts={toasts} />);
    await act(async () => toasts.show('Saved'));
    const toast = screen.getByTestId('toast');
    const style = StyleSheet.flatten([toast.props.style, toast.props.jestInlineStyle]) as Record<string, unknown>;
    const name = style.animationName as { cssRules?: unknown } | undefined;
    // Under reduced motion the toast gets no animation style, so both values are undefined.
    expect([style.animationDuration, name?.cssRules]).toEqual([ms, frames]);
  });
});
