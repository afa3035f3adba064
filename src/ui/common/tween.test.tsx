import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FadeIn } from './tween';

/** The fade as the platform plays it: its length, its curve and where it starts. */
function fade(): unknown[] {
  const node = screen.getByTestId('qv-fade-in');
  const style = StyleSheet.flatten([node.props.style, node.props.jestInlineStyle]) as Record<string, unknown>;
  const frames = (style.animationName as { cssRules?: Record<string, { opacity: number }> } | undefined)?.cssRules;
  return [style.animationDuration, style.animationTimingFunction, frames?.from.opacity, style.opacity];
}

describe('FadeIn', () => {
  it('fades its child in from nothing over the length it was made with, eased in and out, played by the platform', async () => {
    const view = await render(<FadeIn ms={360}><Text>receipt</Text></FadeIn>);
    expect(fade()).toEqual([360, 'cubic-bezier(0.42, 0, 0.58, 1)', 0, undefined]);
    // Asked for no motion after it came: it does not play again.
    await view.rerender(<FadeIn ms={0}><Text>receipt</Text></FadeIn>);
    expect(fade()).toEqual([360, 'cubic-bezier(0.42, 0, 0.58, 1)', 0, undefined]);
  });

  it('shows its child at once when made with 0', async () => {
    await render(<FadeIn ms={0}><Text>receipt</Text></FadeIn>);
    expect(fade()).toEqual([undefined, undefined, undefined, undefined]);
    expect(screen.getByText('receipt')).toBeTruthy();
  });
});
