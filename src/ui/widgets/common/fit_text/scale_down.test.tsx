/*
 * Feeds made-up layout sizes to the scaled row and its room, then reads back the scale and height
 * they lead to.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { QvScaleDown } from './scale_down';

/**
 * Only the part of a layout event that the component reads is built.
 */
function layout(width: number, height = 20) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

describe('QvScaleDown', () => {
  it.each([
    ['a row wider than its room is drawn at the share that fits, a little under', 234, 218, 0.926],
    ['a row that fits keeps its size', 180, 218, 1],
  ])('%s', async (_, natural, room, share) => {
    await render(
      <QvScaleDown testID="row">
        <Text>Abonnements</Text>
        <Text>Pour vous</Text>
      </QvScaleDown>,
    );
    const row = screen.getByTestId('row');
    // The row and its room report separately, and the scale stays 1 until both widths are known.
    // The room is the row's parent. Then 218 / 234 rounds down to 0.931, less 0.005 is 0.926.
    await fireEvent(row, 'layout', layout(natural));
    await fireEvent(row.parent!, 'layout', layout(room));
    const style = StyleSheet.flatten(screen.getByTestId('row').props.style);
    expect(style.transform[0].scale).toBeCloseTo(share, 3);
    // The room takes the row's height, since the row is laid out free of it.
    expect(StyleSheet.flatten(screen.getByTestId('row').parent!.props.style).height).toBe(20);
  });
});
