/*
 * Draws the tile with different props and checks what shows: the count, a text in place of a
 * poster, the sleeve behind a failed picture, the flight tag, and which handler a press reaches.
 * Parts are found by test id, and a failed load is played by firing the picture's own error event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { QvGridTile } from './grid_tile';

/**
 * Queries leave out elements hidden from accessibility by default, so without this a null result
 * could mean hidden as well as not drawn.
 */
const hidden = { includeHiddenElements: true };

describe('QvGridTile', () => {
  it.each([
    ['plays and likes', '1.2K', '40', '1.2K', true],
    ['likes only', undefined, '40', '40', false],
    ['neither', undefined, undefined, null, false],
  ])('with %s shows the count %s', async (_, plays, likes, shown, glyph) => {
    await render(<QvGridTile gradIndex={0} plays={plays} likes={likes} />);
    if (shown === null) expect(screen.queryByTestId('qv-tile-count')).toBeNull();
    else expect(screen.getByTestId('qv-tile-count')).toHaveTextContent(shown);
    // The glyph goes with a play count, so the row with likes alone shows 40 without it.
    expect(screen.queryByTestId('qv-tile-play', hidden) !== null).toBe(glyph);
  });

  it('shows a text post’s excerpt even when it has a poster', async () => {
    await render(<QvGridTile gradIndex={1} text="Late-night session notes" thumbUrl="https://cdn.example.com/t.jpg" />);
    expect(screen.getByText('Late-night session notes')).toBeTruthy();
    expect(screen.queryByTestId('qv-tile-poster')).toBeNull();
  });

  it('keeps the sleeve with its disc when the poster fails', async () => {
    await render(<QvGridTile gradIndex={1} thumbUrl="https://cdn.example.com/broken.jpg" />);
    expect(screen.getByTestId('qv-sleeve', hidden)).toBeTruthy();
    // Inside act, so that the move to the failed state is drawn before the queries below.
    await act(async () => fireEvent(screen.getByTestId('qv-tile-poster'), 'error', { nativeEvent: { error: 'gone' } }));
    expect(screen.queryByTestId('qv-tile-poster')).toBeNull();
    expect(screen.getByTestId('qv-sleeve-disc', hidden)).toBeTruthy();
  });

  it.each([
    ['flies under its hero tag', 'search-12', 'search-12'],
    ['takes part in no flight without one', undefined, undefined],
  ])('%s', async (_, heroTag, flight) => {
    await render(<QvGridTile gradIndex={2} heroTag={heroTag} testID="tile" />);
    expect(screen.getByTestId('tile').props.sharedTransitionTag).toBe(flight);
  });

  it('takes taps on its delete box for the delete action only', async () => {
    const onTap = jest.fn();
    const onDelete = jest.fn();
    await render(<QvGridTile gradIndex={1} onTap={onTap} onDelete={onDelete} badge="Just watched" />);
    expect(screen.getByText('Just watched')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('qv-tile-delete')));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The delete box is a sibling of the tile's pressable, not its child, so a press on it does
    // not pass through onTap.
    expect(onTap).not.toHaveBeenCalled();
  });
});
