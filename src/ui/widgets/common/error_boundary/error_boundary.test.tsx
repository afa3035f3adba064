/*
 * Renders a screen that throws on demand inside the boundary, in two languages, and follows the
 * way back from the error page to the redrawn screen. The shared flag decides at each draw whether
 * the screen fails.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLanguageSource } from '../../../../l10n/app_l';
import { QvErrorBoundary } from './error_boundary';

let broken: boolean;

function Screen() {
  if (broken) throw new Error('No input text');
  return <Text>Feed</Text>;
}

beforeEach(() => {
  broken = true;
  // React reports a caught error on the console; the page is what counts here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The language source outlives a single test, so it is cleared for the next one.
  setLanguageSource(null);
  jest.restoreAllMocks();
});

describe('QvErrorBoundary', () => {
  it.each<[string, string, string]>([
    ['en', 'Something went wrong', 'Back to the feed'],
    ['fr', 'Un problème est survenu', 'Retour au fil'],
  ])('puts a failed screen’s page in its place (%s), and draws the pages again on the way back', async (language, title, back) => {
    setLanguageSource(() => language as 'en' | 'fr');
    // The flag must be cleared in this callback: React redraws after the press handler, so the
    // screen then finds it false.
    const onBack = jest.fn(() => (broken = false));
    await render(
      <QvErrorBoundary onBack={onBack}>
        <Screen />
      </QvErrorBoundary>,
    );
    expect(screen.getByText(title)).toBeTruthy();
    await fireEvent.press(screen.getByText(back));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Feed')).toBeTruthy();
    expect(screen.queryByTestId('error-page')).toBeNull();
  });
});
