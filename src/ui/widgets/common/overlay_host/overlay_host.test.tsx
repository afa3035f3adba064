/*
 * Shows entries through a real OverlayService and checks how OverlayHost draws them: the
 * backdrop's label, the dialog's margins and the entrance motion. Each test renders an empty host,
 * adds an entry inside act, and then looks up the backdrop, slot or panel, mostly by a test id
 * ending in the entry's name. The motion is read from the styles, not watched over time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setLanguageSource } from '../../../../l10n/app_l';
import { OverlayService } from '../../../../services/overlay_service';
import { OverlayHost } from './overlay_host';
import { overlayEnter as browserEnter } from './overlay_motion.web';

beforeEach(() => jest.useFakeTimers());

afterEach(async () => {
  // Lets the entrance end inside the test.
  await act(async () => {
    // 300 ms outlasts the 220 ms entrance. The clock must still be the fake one here, so real
    // timers come back only afterwards.
    jest.advanceTimersByTime(300);
  });
  jest.useRealTimers();
  setLanguageSource(null);
});

describe('OverlayHost', () => {
  it.each<[string, string]>([
    ['en', 'Close'],
    ['fr', 'Fermer'],
  ])('names the backdrop that closes an entry in the language in force (%s)', async (language, label) => {
    // Set before the entry is drawn, because the layer reads the label while rendering.
    setLanguageSource(() => language as 'en' | 'fr');
    const overlays = new OverlayService();
    await render(<OverlayHost overlays={overlays}>{null}</OverlayHost>);
    await act(async () => void overlays.show({ kind: 'sheet', name: 'picker', render: () => <Text>Sheet</Text> }));
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('keeps a dialog 24 from each edge, with no cap on its width', async () => {
    const overlays = new OverlayService();
    await render(<OverlayHost overlays={overlays}>{null}</OverlayHost>);
    await act(async () => void overlays.show({ kind: 'dialog', name: 'confirm', render: () => <Text>Sure?</Text> }));
    // The margin comes from the slot's padding and the panel fills what is left: on a screen 1000
    // wide, the dialog is 952.
    expect(StyleSheet.flatten(screen.getByTestId('overlay-slot-confirm').props.style)).toMatchObject({ padding: 24 });
    expect(StyleSheet.flatten(screen.getByTestId('overlay-panel-confirm').props.style)).toMatchObject({ width: '100%' });
    expect(StyleSheet.flatten(screen.getByTestId('overlay-panel-confirm').props.style).maxWidth).toBeUndefined();
  });

  it.each([
    ['a sheet rises 48 points as it fades in', 'sheet' as const, 48],
    ['a dialog fades in', 'dialog' as const, undefined],
  ])('plays its entrance over 220 ms by the platform: %s, over a fading backdrop', async (_, kind, rise) => {
    const overlays = new OverlayService();
    await render(<OverlayHost overlays={overlays}>{null}</OverlayHost>);
    await act(async () => void overlays.show({ kind, name: 'entry', render: () => <Text>Entry</Text> }));
    // Returns the length, curve, starting opacity and starting offset. A keyframe without a
    // transform gives undefined for the offset, which is what the dialog and the backdrop expect.
    const play = (testID: string) => {
      const node = screen.getByTestId(testID);
      const style = StyleSheet.flatten([node.props.style, node.props.jestInlineStyle]) as Record<string, unknown>;
      const from = (style.animationName as { cssRules: { from: { opacity: number; transform?: { translateY: number }[] } } }).cssRules.from;
      return [style.animationDuration, style.animationTimingFunction, from.opacity, from.transform?.[0].translateY];
    };
    const easeInOut = 'cubic-bezier(0.42, 0, 0.58, 1)';
    expect(play('overlay-panel-entry')).toEqual([220, easeInOut, 0, rise]);
    expect(play('overlay-barrier-entry')).toEqual([220, easeInOut, 0, undefined]);
    // The browser's form: the page's own keyframes, the same length and curve.
    const web = browserEnter[kind] as { animationKeyframes: { from: { opacity: number; transform?: string } }[]; animationDuration: string; animationTimingFunction: string };
    // The web form writes the same values with units: 220 becomes 220ms and a rise of 48 becomes
    // translateY(48px).
    expect([web.animationDuration, web.animationTimingFunction, web.animationKeyframes[0].from]).toEqual(['220ms', easeInOut, rise === undefined ? { opacity: 0 } : { opacity: 0, transform: 'translateY(48px)' }]);
  });

  it('leaves the entrance of an entry that plays its own to it', async () => {
    const overlays = new OverlayService();
    await render(<OverlayHost overlays={overlays}>{null}</OverlayHost>);
    // ownMotion drops only the panel's entrance; the backdrop keeps its fade.
    await act(async () => void overlays.show({ kind: 'sheet', name: 'own', ownMotion: true, render: () => <Text>Own</Text> }));
    const node = screen.getByTestId('overlay-panel-own');
    expect((StyleSheet.flatten([node.props.style, node.props.jestInlineStyle]) as Record<string, unknown>).animationName).toBeUndefined();
  });
});
