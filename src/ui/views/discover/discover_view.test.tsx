/*
 * Renders the search page over the mock discover service, with fake timers moving its loads and
 * the pause in typing along. The cases cover the contrast of the play glyphs in both palettes, the
 * idle page, the switch to the search view with its empty panel, and filtering by a tag. Services
 * are registered afresh before every case, so no search or tag carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { locator } from '../../../app/locator';
import { ChangesService } from '../../../services/changes_service';
import { DiscoverService } from '../../../services/discover_service';
import { MockDiscoverService } from '../../../services/mock/discover';
import { NavigationService } from '../../../services/navigation_service';
import { ProfileService } from '../../../services/profile_service';
import { ToastService } from '../../../services/toast_service';
import { argbOf, qvDarkPalette, qvLightPalette, setQvPalette } from '../../common/palette';
import { DiscoverView } from './discover_view';

/** The contrast ratio of two opaque colours, as accessibility guidelines define it (1 to 21). */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const v = argbOf(colour);
    // The colour is one packed integer: red in bits 16 to 23, green in 8 to 15, blue in the lowest
    // 8; anything above them is masked off.
    const [r, g, bl] = [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff].map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour comes first after the sort, so the ratio is at least 1 whichever way the
  // arguments are given: white on black is 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  locator.setEnvironment('mock');
  locator.registerLazySingleton(DiscoverService, () => new MockDiscoverService());
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerLazySingleton(ProfileService, () => ({}) as ProfileService);
  locator.registerLazySingleton(ChangesService, () => new ChangesService());
  locator.registerLazySingleton(ToastService, () => new ToastService());
});

afterEach(() => {
  locator.reset();
  jest.useRealTimers();
});

/**
 * Moves the fake clock inside `act`, so state changes made by timers and promises are rendered
 * before the next check.
 */
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function shown(): Promise<void> {
  await render(<DiscoverView />);
  await wait(1000);
}

describe('DiscoverView', () => {
  it.each([
    ['light', qvLightPalette],
    ['dark', qvDarkPalette],
  ])('draws the climbing sounds’ play glyphs legibly on their discs in the %s palette', async (_, palette) => {
    // The palette outlives the case, so `finally` puts the dark one back even when a check fails.
    setQvPalette(palette);
    try {
      await shown();
      for (const i of [0, 1, 2]) {
        const row = screen.getByTestId(`discover-sound-${i}`);
        // The disc is found by its width of 40, the value in the view's `disc` style; another size
        // there leaves this lookup empty.
        const disc = row.queryAll((n) => n.type === 'View' && StyleSheet.flatten(n.props.style)?.width === 40)[0];
        const glyph = disc.queryAll((n) => n.type === 'RNSVGSvgView')[0];
        expect(contrast(glyph.props.color, StyleSheet.flatten(disc.props.style).backgroundColor as string)).toBeGreaterThanOrEqual(3);
      }
    } finally {
      setQvPalette(qvDarkPalette);
    }
  });

  it('shows the tags, the climbing sounds and nine videos while nothing is searched', async () => {
    await shown();
    expect(screen.getByText('What people are watching')).toBeTruthy();
    expect(screen.getByTestId('discover-tag-Foley')).toBeTruthy();
    expect(screen.getByText('Sounds climbing')).toBeTruthy();
    expect(screen.getByText('Stairwell Snare')).toBeTruthy();
    expect(screen.getByText('+318%')).toBeTruthy();
    expect(screen.getAllByTestId(/^discover-result-/)).toHaveLength(9);
  });

  it('switches to the search view at the first character and names the query when nothing matches', async () => {
    await shown();
    await fireEvent.changeText(screen.getByTestId('discover-field-input'), 'zzqx');
    // Checked before any time passes: the heading follows the typed text, not the search's answer.
    expect(screen.getByText('Narrow it down')).toBeTruthy();
    expect(screen.queryByText('Sounds climbing')).toBeNull();
    await wait(1000);
    expect(screen.getByText('No matches')).toBeTruthy();
    expect(screen.getByText('Nothing here matches "zzqx". Try a handle, a sound, or a piece of kit.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Clear search'));
    expect(screen.getByText('What people are watching')).toBeTruthy();
  });

  it('filters by a tag, without people, counting the videos found', async () => {
    await shown();
    await fireEvent.press(screen.getByTestId('discover-tag-Foley'));
    await wait(1000);
    expect(screen.getByTestId('discover-tag-Foley').props.accessibilityState?.selected).toBe(true);
    expect(screen.queryByTestId('discover-people')).toBeNull();
    // `videos?` admits the singular, so the case doesn't depend on how many mock posts the tag
    // finds.
    expect(screen.getByTestId('discover-count')).toHaveTextContent(/^\d+ videos?$/);
    expect(screen.getAllByTestId(/^discover-result-/).length).toBeGreaterThan(0);
  });
});
