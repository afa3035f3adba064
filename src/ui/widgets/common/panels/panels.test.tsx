/*
 * Renders the failure panel, the empty panel and the fading title, then reads back the text,
 * styles and pointer events they produce. Expected wording is the literal English or French, so a
 * changed translation fails here. The language source outlives a single test, so the failure group
 * resets it after each case. Expected fades are computed with the same easing curve the title
 * uses, not with copied decimals.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLanguageSource } from '../../../../l10n/app_l';
import { QvCurves } from '../../../common/art/motion';
import { QvEmptyState, QvFadingTitle, QvLoadFailure, fadingTitleProgress } from './panels';

const generic = 'The connection dropped or the server did not answer. Nothing is lost — try again.';

describe('QvLoadFailure', () => {
  afterEach(() => setLanguageSource(null));

  // The message is trimmed before it is tested for emptiness, so three blanks fall back to the
  // generic text just as a missing message does.
  it.each([
    ['  Server is busy.  ', 'Server is busy.'],
    ['', generic],
    ['   ', generic],
    [undefined, generic],
  ])('with the message %j shows %j', async (message, shown) => {
    await render(<QvLoadFailure onRetry={() => undefined} message={message} />);
    expect(screen.getByText('That did not load')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('calls its retry from "Try again"', async () => {
    const onRetry = jest.fn();
    await render(<QvLoadFailure onRetry={onRetry} />);
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('speaks French', async () => {
    setLanguageSource(() => 'fr');
    await render(<QvLoadFailure onRetry={() => undefined} />);
    expect(screen.getByText('Le chargement a échoué')).toBeTruthy();
    expect(screen.getByText('Réessayer')).toBeTruthy();
    expect(screen.getByText('La connexion a été interrompue ou le serveur n’a pas répondu. Rien n’est perdu — réessayez.')).toBeTruthy();
  });
});

describe('QvEmptyState', () => {
  // The label alone comes first, then the same tree gains the handler; a button without a handler
  // would do nothing when pressed.
  it('shows its button only with both a label and an action', async () => {
    const view = await render(<QvEmptyState icon="<svg/>" title="No gigs yet" body="Post the first one." actionLabel="Post a gig" />);
    expect(screen.queryByText('Post a gig')).toBeNull();
    await view.rerender(<QvEmptyState icon="<svg/>" title="No gigs yet" body="Post the first one." actionLabel="Post a gig" onAction={() => undefined} />);
    expect(screen.getByText('Post a gig')).toBeTruthy();
  });
});

describe('QvFadingTitle', () => {
  const title = (offset: number) => <QvFadingTitle title="Scenes" style={{ fontSize: 32 }} offset={offset} subtitle="Gigs and collabs" />;
  const block = () => screen.getByTestId('qv-fading-title');

  // With the default distance of 60, offset 30 is half way and gets eased, 200 is clamped to 1,
  // and an overscroll of -20 is clamped to 0.
  it.each([
    [0, 0],
    [30, QvCurves.easeOut(0.5)],
    [60, 1],
    [200, 1],
    [-20, 0],
  ])('at offset %s has faded %s', (offset, t) => {
    expect(fadingTitleProgress(offset)).toBeCloseTo(t, 6);
  });

  it('fades and rises with the scroll, the subtitle first, and lets touches through once gone', async () => {
    const view = await render(title(30));
    const t = QvCurves.easeOut(0.5);
    const style = StyleSheet.flatten(block().props.style);
    expect(style.opacity).toBeCloseTo(1 - t, 6);
    expect(style.transform).toEqual([{ translateY: -10 * t }]);
    // The factor 1.6 empties the subtitle at t = 0.625, while the block around it still has 0.375
    // of its opacity.
    expect(StyleSheet.flatten(screen.getByTestId('qv-fading-subtitle').props.style).opacity).toBeCloseTo(Math.max(0, 1 - 1.6 * t), 6);
    expect(block().props.pointerEvents).toBe('auto');
    await view.rerender(title(60));
    expect(StyleSheet.flatten(block().props.style).opacity).toBe(0);
    expect(block().props.pointerEvents).toBe('none');
  });
});
