/*
 * Renders the picker with a chosen selection and reads the resulting tree through its test IDs:
 * order, texts, callbacks, painted shapes and transition styles. A change of selection is made by
 * rendering again with another `selected`, since a tap only reports. Two pieces of state outlive a
 * single test, the language source and the mocked motion setting, and the shared teardown puts
 * both back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLanguageSource } from '../../../l10n/app_l';
import { LiveLayout } from '../../../models/live';
import { LiveLayoutPicker } from './live_layout_picker';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names begin with `mock`, so the prefix must stay.
 */
let mockReduceMotion: boolean | null = false;
jest.mock('../../common/art/motion', () => ({
  ...jest.requireActual('../../common/art/motion'),
  // Read at each call, not when the module is mocked, so a value assigned before a render takes
  // effect in it.
  useReduceMotion: () => mockReduceMotion,
}));

beforeEach(() => jest.useFakeTimers());

afterEach(async () => {
  // Lets the decorations finish their 160 ms inside the test.
  await act(async () => {
    // Runs before the real timers return, because the pending work sits on the fake clock.
    await jest.advanceTimersByTimeAsync(200);
  });
  setLanguageSource(null);
  mockReduceMotion = false;
  jest.useRealTimers();
});

describe('LiveLayoutPicker', () => {
  it('lists the 13 layouts in order and describes the selected one in the language in force', async () => {
    const onPick = jest.fn();
    const view = await render(<LiveLayoutPicker selected={LiveLayout.solo} onPick={onPick} />);
    // The lookahead drops the IDs of inner parts: `live-layout-solo` stays,
    // `live-layout-thumb-solo` goes. A layout whose `wire` began with one of those words would be
    // dropped as well.
    expect(screen.queryAllByTestId(/^live-layout-(?!hint|picker|thumb|label|item)/).map((e) => e.props.testID)).toEqual(
      LiveLayout.values.map((l) => `live-layout-${l.wire}`),
    );
    expect(screen.getByTestId('live-layout-hint')).toHaveTextContent('Just you on stage. Nobody can ask to come on, and any guests leave the screen.');
    expect(screen.getByTestId('live-layout-solo').props.accessibilityState.selected).toBe(true);

    setLanguageSource(() => 'fr');
    // The texts are looked up during rendering, so the new language shows only after this second
    // render.
    await view.rerender(<LiveLayoutPicker selected={LiveLayout.trio} onPick={onPick} />);
    expect(screen.getByTestId('live-layout-hint')).toHaveTextContent('Vous en haut, deux invités en dessous.');
    expect(screen.getByText('Carré')).toBeTruthy();
  });

  it('names every layout whole on up to two lines, the longer French names included', async () => {
    setLanguageSource(() => 'fr');
    await render(<LiveLayoutPicker selected={LiveLayout.solo} onPick={jest.fn()} />);
    for (const [wire, name] of [
      ['row', 'Premier rang'],
      ['roundtable', 'Table ronde'],
    ]) {
      const label = screen.getByTestId(`live-layout-label-${wire}`);
      // Checks the whole name and the line limit as props; nothing is measured here.
      expect([label.props.children, label.props.numberOfLines]).toEqual([name, 2]);
    }
  });

  it('calls back with the tapped layout, the selected one included, without changing its own selection', async () => {
    const onPick = jest.fn();
    await render(<LiveLayoutPicker selected={LiveLayout.row} onPick={onPick} />);
    await fireEvent.press(screen.getByTestId('live-layout-row'));
    await fireEvent.press(screen.getByTestId('live-layout-gallery'));
    expect(onPick.mock.calls).toEqual([[LiveLayout.row], [LiveLayout.gallery]]);
    expect(screen.getByTestId('live-layout-row').props.accessibilityState.selected).toBe(true);
  });

  it('paints each seat of a layout in its thumbnail', async () => {
    await render(<LiveLayoutPicker selected={LiveLayout.solo} onPick={() => undefined} />);
    // The backdrop and the host, then one shape per seat of the layout (at most 8).
    type Node = { type: string; children: readonly (Node | string)[] };
    // Walks the rendered tree, counting native rectangles and circles at any depth; text counts as
    // nothing.
    const count = (n: Node | string): number =>
      typeof n === 'string' ? 0 : (n.type === 'RNSVGRect' || n.type === 'RNSVGCircle' ? 1 : 0) + n.children.reduce((sum, c) => sum + count(c), 0);
    const shapes = (l: LiveLayout) => count(screen.getByTestId(`live-layout-thumb-${l.wire}`) as unknown as Node);
    // A layout of 12 seats would give 2 + 8 = 10 shapes. The thumbnail draws no seats for solo, so
    // its `maxSeats` has to be 0 for this to hold.
    expect(LiveLayout.values.map(shapes)).toEqual(LiveLayout.values.map((l) => 2 + Math.min(l.maxSeats, 8)));
  });

  it.each([
    ['eased over 160 ms', false, 160],
    ['at once under reduced motion', true, 0],
  ])('the items’ shade and border follow a new selection, %s', async (_, reduce, ms) => {
    mockReduceMotion = reduce;
    const decoration = (wire: string) => {
      const node = screen.getByTestId(`live-layout-item-${wire}`);
      // Where both sources set a property, the later one, `jestInlineStyle`, wins.
      const style = StyleSheet.flatten([node.props.style, node.props.jestInlineStyle]) as Record<string, unknown>;
      return [style.backgroundColor, style.borderColor, style.transitionProperty, style.transitionDuration, style.transitionTimingFunction];
    };
    const view = await render(<LiveLayoutPicker selected={LiveLayout.solo} onPick={jest.fn()} />);
    // Moving from solo to duet checks both directions at once, one item gaining the selection and
    // the other losing it.
    await view.rerender(<LiveLayoutPicker selected={LiveLayout.duet} onPick={jest.fn()} />);
    // An ease out along a square (CSS's cubic-bezier(0.25, 0.46, 0.45, 0.94)), played by the platform.
    const eased = [['backgroundColor', 'borderColor'], ms, 'cubic-bezier(0.25, 0.46, 0.45, 0.94)'];
    expect(decoration('duet')).toEqual(['rgba(222,255,122,0.2)', 'rgba(222,255,122,1)', ...eased]);
    // The unselected border is the selected colour at zero alpha, so only its opacity changes
    // during the transition.
    expect(decoration('solo')).toEqual(['rgba(250,247,238,0.08)', 'rgba(222,255,122,0)', ...eased]);
  });
});
