/*
 * Checks the segmented control and the pill through the styles that end up on their views. The
 * control is driven as its callers drive it: a tap only reports an index, and the fill moves when
 * a new `selected` is drawn. Reduced motion and the palette are set outside the components, so
 * they are put into a known state around the segmented cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setPlatformReduceMotion } from '../../../common/art/testing/motion_testing';
import { qvDarkPalette, qvLightPalette, setQvPalette } from '../../../common/palette';
import { QvPill } from '../pill/pill';
import { QvSegmented } from './segmented';

function fills(): unknown[] {
  // The first view with a background under each tab is its fill; the results follow the order of
  // the labels.
  return screen.getAllByRole('tab').map((tab) => {
    const box = tab.queryAll((n) => n.type === 'View' && StyleSheet.flatten(n.props.style)?.backgroundColor !== undefined)[0];
    return StyleSheet.flatten(box.props.style).backgroundColor;
  });
}

/** How long each segment's fill takes to change (its transition, which the platform runs). */
function fillTimes(): unknown[] {
  return screen.getAllByRole('tab').map((tab) => {
    const box = tab.queryAll((n) => n.type === 'View' && StyleSheet.flatten(n.props.style)?.backgroundColor !== undefined)[0];
    // The transition may sit in either prop, so both are merged, with `jestInlineStyle` winning.
    return (StyleSheet.flatten([box.props.style, box.props.jestInlineStyle]) as Record<string, unknown>).transitionDuration;
  });
}

describe('QvSegmented', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await setPlatformReduceMotion(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    // The palette is shared by the whole module, so the light one would otherwise leak into later
    // cases.
    setQvPalette(qvDarkPalette);
  });

  it('fills the selected segment, reports every tap, and moves only when the caller moves it', async () => {
    const onChanged = jest.fn();
    const control = (selected: number) => <QvSegmented labels={['Posts', 'Gear', 'Gigs']} selected={selected} onChanged={onChanged} />;
    const view = await render(control(1));
    // The unselected fill is the action colour at zero alpha, so only the opacity changes during
    // the transition.
    const off = '#DEFF7A00';
    const on = '#DEFF7A';
    expect(fills()).toEqual([off, on, off]);
    await act(async () => fireEvent.press(screen.getByText('Gear')));
    await act(async () => fireEvent.press(screen.getByText('Gigs')));
    // `Gear` (1) was already selected, and its tap is reported all the same.
    expect(onChanged.mock.calls).toEqual([[1], [2]]);
    expect(fills()).toEqual([off, on, off]);

    // Drawn once with the new selection; the platform eases the fills there over 160 ms.
    await view.rerender(control(2));
    // The style holds the target colour at once, so no timer has to be advanced.
    expect(fills()).toEqual([off, off, on]);
    expect(fillTimes()).toEqual([160, 160, 160]);
    await setPlatformReduceMotion(true);
    await view.rerender(control(0));
    expect(fillTimes()).toEqual([0, 0, 0]);
  });

  it('uses the action colours of the light palette', async () => {
    setQvPalette(qvLightPalette);
    await render(<QvSegmented labels={['One', 'Two']} selected={0} />);
    expect(fills()[0]).toBe('#141718');
    expect(StyleSheet.flatten(screen.getByText('One').props.style).color).toBe('#EFEADD');
  });
});

describe('QvPill', () => {
  // An unselected pill is plain `transparent`, unlike an unselected segment.
  it.each([
    [true, '#DEFF7A', '#141718'],
    [false, 'transparent', '#D5D8C9'],
  ])('selected %s is filled %s with text %s', async (selected, fill, text) => {
    await render(<QvPill label="Synths" selected={selected} onTap={() => undefined} testID="p" />);
    expect(StyleSheet.flatten(screen.getByTestId('p').props.style).backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(screen.getByText('Synths').props.style).color).toBe(text);
  });
});
