import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setPlatformReduceMotion } from '../../../common/art/testing/motion_testing';
import { qvDarkPalette, qvLightPalette, setQvPalette } from '../../../common/palette';
import { QvPill } from '../pill/pill';
import { QvSegmented } from './segmented';

function fills(): unknown[] {
  return screen.getAllByRole('tab').map((tab) => {
    const box = tab.queryAll((n) => n.type === 'View' && StyleSheet.flatten(n.props.style)?.backgroundColor !== undefined)[0];
    return StyleSheet.flatten(box.props.style).backgroundColor;
  });
}

describe('QvSegmented', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await setPlatformReduceMotion(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    setQvPalette(qvDarkPalette);
  });

  it('fills the selected segment, reports every tap, and moves only when the caller moves it', async () => {
    const onChanged = jest.fn();
    const control = (selected: number) => <QvSegmented labels={['Posts', 'Gear', 'Gigs']} selected={selected} onChanged={onChanged} />;
    const view = await render(control(1));
    const off = 'rgba(222, 255, 122, 0)';
    const on = 'rgba(222, 255, 122, 1)';
    expect(fills()).toEqual([off, on, off]);
    await act(async () => fireEvent.press(screen.getByText('Gear')));
    await act(async () => fireEvent.press(screen.getByText('Gigs')));
    expect(onChanged.mock.calls).toEqual([[1], [2]]);
    expect(fills()).toEqual([off, on, off]);

    await view.rerender(control(2));
    await act(async () => {
      jest.advanceTimersByTime(160);
    });
    expect(fills()).toEqual([off, off, on]);
  });

  it('uses the action colours of the light palette', async () => {
    setQvPalette(qvLightPalette);
    await render(<QvSegmented labels={['One', 'Two']} selected={0} />);
    expect(fills()[0]).toBe('rgba(20, 23, 24, 1)');
    expect(StyleSheet.flatten(screen.getByText('One').props.style).color).toBe('rgba(239, 234, 221, 1)');
  });
});

describe('QvPill', () => {
  it.each([
    [true, '#DEFF7A', '#141718'],
    [false, 'transparent', '#D5D8C9'],
  ])('selected %s is filled %s with text %s', async (selected, fill, text) => {
    await render(<QvPill label="Synths" selected={selected} onTap={() => undefined} testID="p" />);
    expect(StyleSheet.flatten(screen.getByTestId('p').props.style).backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(screen.getByText('Synths').props.style).color).toBe(text);
  });
});
