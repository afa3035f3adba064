import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { RecordButton } from './duet_view';

/** The red shape as drawn: its size, its corners and how long the platform takes to bring it there. */
function shape(): unknown[] {
  const node = screen.getByTestId('duet-record-shape');
  const style = StyleSheet.flatten([node.props.style, node.props.jestInlineStyle]) as Record<string, unknown>;
  return [style.width, style.height, style.borderRadius, style.transitionDuration, style.transitionTimingFunction];
}

describe('the duet’s record button', () => {
  afterEach(() => setPlatformReduceMotion(false));

  it.each([
    ['eases', false, 180],
    ['turns at once under reduced motion', true, 0],
  ])('%s from a disc of 62 to a square of 30 with corners of 8 when a take starts', async (_, reduce, ms) => {
    await setPlatformReduceMotion(reduce);
    const view = await render(<RecordButton recording={false} label="Tap to record" onTap={() => undefined} />);
    const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
    expect(shape()).toEqual([62, 62, 31, ms, easeOutCubic]);
    await view.rerender(<RecordButton recording label="Tap to stop" onTap={() => undefined} />);
    expect(shape()).toEqual([30, 30, 8, ms, easeOutCubic]);
  });
});
