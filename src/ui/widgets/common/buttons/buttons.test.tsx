/*
 * Renders the primary, ghost and chip buttons and reads colours, accessibility state and line
 * limits from the resulting host elements. The cases centre on what a button does without an
 * action or while busy, where the primary one dims and the ghost one keeps its look. Expected
 * colours are literal values of the dark palette unless a case sets another one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { qvDarkPalette, qvLightPalette, setQvPalette } from '../../../common/palette';
import { QvChipButton, QvGhostButton, QvPrimaryButton } from './buttons';

/** The fill of the first view with a background inside an element. */
function fillOf(testID: string): unknown {
  // Styles arrive as nested arrays, so they are flattened before the background is looked up. A
  // button with no background anywhere leaves the list empty, and the read below then throws.
  const boxes = screen.getByTestId(testID).queryAll((n) => n.type === 'View' && StyleSheet.flatten(n.props.style)?.backgroundColor !== undefined);
  return StyleSheet.flatten(boxes[0].props.style).backgroundColor;
}

describe('QvPrimaryButton', () => {
  // The palette outlives a test, and later cases such as the dimmed one expect dark colours.
  afterEach(() => setQvPalette(qvDarkPalette));

  it.each([
    ['dark', qvDarkPalette, '#DEFF7A', '#141718'],
    ['light', qvLightPalette, '#141718', '#EFEADD'],
  ] as const)('is filled with the action colour of the %s palette', async (_, palette, fill, text) => {
    setQvPalette(palette);
    await render(<QvPrimaryButton label="Continue" onTap={() => undefined} testID="b" />);
    expect(fillOf('b')).toBe(fill);
    expect(StyleSheet.flatten(screen.getByText('Continue').props.style).color).toBe(text);
  });

  it('is dimmed and inert without an action', async () => {
    await render(<QvPrimaryButton label="Continue" testID="b" />);
    // The dark action colour at alpha 0.45: 0.45 × 255 = 114.75, rounded to 115, which is 73 in
    // hex.
    expect(fillOf('b')).toBe('#DEFF7A73');
    expect(screen.getByTestId('b').props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
  });

  it('shows a spinner in the text colour instead of its label while busy, and refuses taps', async () => {
    const onTap = jest.fn();
    await render(<QvPrimaryButton label="Continue" textColor="#FF0000" busy onTap={onTap} testID="b" />);
    expect(screen.queryByText('Continue')).toBeNull();
    // The given text colour must reach the spinner, since no label is left to show it.
    expect(screen.getByTestId('qv-button-spinner').queryAll((n) => n.props.color === '#FF0000').length).toBeGreaterThan(0);
    expect(fillOf('b')).toBe('#DEFF7A73');
    // The button does have a handler here, so it is the busy flag alone that blocks the press.
    await act(async () => fireEvent.press(screen.getByTestId('b')));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keeps long labels on one line in every member', async () => {
    const long = 'A label far too long to fit on a single line of any phone screen';
    await render(
      <>
        <QvPrimaryButton label={long} onTap={() => undefined} />
        <QvGhostButton label={long} />
        <QvChipButton label={long} borderColor="#000" fill="#fff" textColor="#000" />
      </>,
    );
    // The label is found three times, once per button, and each must keep its own limit because
    // the chip does not share the label helper.
    for (const label of screen.getAllByText(long)) expect(label.props.numberOfLines).toBe(1);
  });
});

describe('QvGhostButton', () => {
  it('looks enabled without an action but does not fire', async () => {
    await render(<QvGhostButton label="Later" testID="g" />);
    expect(StyleSheet.flatten(screen.getByText('Later').props.style).color).toBe('#FAF7EE');
    expect(screen.getByTestId('g').props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    const bordered = screen.getByTestId('g').queryAll((n) => n.type === 'View' && StyleSheet.flatten(n.props.style)?.borderColor !== undefined);
    // The border falls back to the palette's strong line, as no border colour was passed.
    expect(StyleSheet.flatten(bordered[0].props.style).borderColor).toBe('#EFEADD38');
  });
});
