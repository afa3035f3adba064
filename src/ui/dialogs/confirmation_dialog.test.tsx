/*
 * Runs the confirmation question against a mounted stage and checks its answer, colours and icon.
 * A case builds the stage with `setup`, draws it with `mount`, then raises the question with
 * `ask`, which leaves the answer open so that the case can act on the dialog first. The case
 * without a navigator skips `mount` on purpose. The palette and the locator are shared by the
 * cases, so both are put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { locator } from '../../app/locator';
import type { OverlayService } from '../../services/overlay_service';
import { qvDarkPalette, qvLightPalette, setQvPalette, withAlpha } from '../common/palette';
import { QvIcons } from '../widgets/common/icon/icon';
import { showQvConfirmation } from './confirmation_dialog';
import { dialogStage, mountDialogStage, type DialogStage } from './testing/dialog_stage';

const question = { title: 'Block Ana?', body: 'They will not see your posts.', confirm: 'Block', cancel: 'Cancel' };

let overlays: OverlayService;

function setup(): DialogStage {
  const stage = dialogStage();
  overlays = stage.overlays;
  return stage;
}

const mount = (stage: DialogStage): Promise<void> => mountDialogStage(stage, 'home');

/**
 * Doesn't wait for the answer, which would hang the case until something closed the dialog. The
 * result holds a function rather than a value, so it reads the answer as it stands when called:
 * 'pending' before the dialog closes, a boolean after.
 */
async function ask(options: Parameters<typeof showQvConfirmation>[0] = question): Promise<{ answer: () => boolean | 'pending' }> {
  let answer: boolean | 'pending' = 'pending';
  await act(async () => {
    void showQvConfirmation(options).then((a) => (answer = a));
  });
  return { answer: () => answer };
}

afterEach(() => {
  locator.reset();
  setQvPalette(qvDarkPalette);
});

describe('showQvConfirmation', () => {
  // The actions are functions because the table is built before a dialog exists; `overlays` too is
  // filled only once `setup` runs.
  it.each([
    ['the confirm button', true, () => fireEvent.press(screen.getByTestId('confirmation-confirm'))],
    ['the cancel button', false, () => fireEvent.press(screen.getByTestId('confirmation-cancel'))],
    ['a tap outside', false, () => fireEvent.press(screen.getByLabelText('Close'))],
    ['the back button', false, () => overlays.dismissTop()],
  ])('answers %s with %s and closes', async (_label, expected, act_) => {
    await mount(setup());
    const pending = await ask();
    expect(screen.getByText('Block Ana?')).toBeTruthy();
    expect(screen.getByText('They will not see your posts.')).toBeTruthy();
    await act(async () => {
      act_();
    });
    // An unanswered question would give 'pending' here, so the `false` rows can't pass merely
    // because nothing happened.
    expect(pending.answer()).toBe(expected);
    expect(screen.queryByTestId('confirmation-dialog')).toBeNull();
  });

  it('answers false at once when no navigator is mounted, or nothing is registered', async () => {
    setup();
    await expect(showQvConfirmation(question)).resolves.toBe(false);
    locator.reset();
    await expect(showQvConfirmation(question)).resolves.toBe(false);
  });

  it.each([
    ['dark', qvDarkPalette],
    ['light', qvLightPalette],
  ])('colours a destructive question red with ink text in the %s palette', async (_name, palette) => {
    // Set before mounting, since the dialog reads its colours while it renders.
    setQvPalette(palette);
    await mount(setup());
    await ask({ ...question, destructive: true });
    const confirm = screen.getByText('Block');
    expect(StyleSheet.flatten(confirm.props.style).color).toBe(palette.kcInk);
    // The label carries only the text colour; the fill is on the view around it.
    const fill = StyleSheet.flatten(confirm.parent?.props.style);
    expect(fill.backgroundColor).toBe(palette.kcHot);
    const tile = StyleSheet.flatten(screen.getByTestId('confirmation-icon').props.style);
    expect(tile.backgroundColor).toBe(withAlpha(palette.kcHot, 0.16));
  });

  it('uses the action colours when not destructive', async () => {
    setQvPalette(qvLightPalette);
    await mount(setup());
    await ask();
    const confirm = screen.getByText('Block');
    // Written out as literals, so a change to these light action colours fails here.
    expect(StyleSheet.flatten(confirm.props.style).color).toBe('#EFEADD');
    expect(StyleSheet.flatten(confirm.parent?.props.style).backgroundColor).toBe('#141718');
  });

  // The last row is destructive as well, which shows that a given icon wins over the bin.
  it.each([
    ['the bin for a destructive question', { destructive: true }, QvIcons.trash],
    ['the back chevron otherwise', {}, QvIcons.back],
    ['the icon it is given', { destructive: true, icon: QvIcons.share }, QvIcons.share],
  ])('shows %s', async (_name, extra, glyph) => {
    await mount(setup());
    await ask({ ...question, ...extra });
    const drawn = screen.getByTestId('confirmation-glyph').queryAll((node) => typeof node.props.xml === 'string');
    expect(drawn.map((node) => node.props.xml)).toContain(glyph);
  });
});
