/*
 * Renders the text post composer with its real view model over stubbed services and checks what
 * reaches the screen: the counter, alignment, Post button, tone swatches and card colour. The
 * three arrow helpers read these from the rendered props. Publishing ends in a mock, whose
 * arguments show what the screen sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { locator } from '../../../app/locator';
import { PostVisibility, QvPost } from '../../../models/post';
import { BottomSheetService } from '../../../services/bottom_sheet_service';
import { ChangesService } from '../../../services/changes_service';
import { FeedService } from '../../../services/feed_service';
import { NavigationService } from '../../../services/navigation_service';
import { ToastService } from '../../../services/toast_service';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { flatStyle } from '../../common/testing/flat_style';
import { TextPostView } from './text_post_view';

/**
 * Made anew before each test and kept out here, so a test can read the calls that went through the
 * registered FeedService.
 */
let publishText: jest.Mock;

// Fake timers go in before anything renders, so the test decides when time passes. The locator is
// emptied before the stubs are registered; the change bus and the toast service are real, while
// the other three offer just the methods listed here.
beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  locator.setEnvironment('mock');
  publishText = jest.fn(async (text: string) => new QvPost({ id: 1, user: 'me', role: '', caption: text }));
  locator.registerLazySingleton(FeedService, () => ({ publishText }) as unknown as FeedService);
  locator.registerLazySingleton(NavigationService, () => ({ back: jest.fn(() => true), clearStackAndShow: jest.fn() }) as unknown as NavigationService);
  locator.registerLazySingleton(BottomSheetService, () => ({ showCustomSheet: jest.fn(async () => undefined) }) as unknown as BottomSheetService);
  locator.registerLazySingleton(ChangesService, () => new ChangesService());
  locator.registerLazySingleton(ToastService, () => new ToastService());
});

afterEach(() => {
  locator.reset();
  jest.useRealTimers();
});

/**
 * A button without an accessibility state counts as enabled, since only a plain true passes the
 * comparison.
 */
const submitDisabled = () => screen.getByTestId('text-post-submit').props.accessibilityState?.disabled === true;
const countColour = () => StyleSheet.flatten(screen.getByTestId('text-post-count').props.style).color;
const align = () => StyleSheet.flatten(screen.getByTestId('text-post-field').props.style).textAlign;

describe('TextPostView', () => {
  it('follows each keystroke with the counter, the alignment and the Post button', async () => {
    await render(<TextPostView />);
    expect(screen.getByTestId('text-post-count')).toHaveTextContent('0 / 3000');
    expect(submitDisabled()).toBe(true);
    expect(screen.getByTestId('text-post-field').props.maxLength).toBe(3200);

    // The field holds 144 characters, but the four spaces around the text are not counted. 140 is
    // the last centred length, and the next step's 141 goes to the left.
    await fireEvent.changeText(screen.getByTestId('text-post-field'), `  ${'a'.repeat(140)}  `);
    expect(screen.getByTestId('text-post-count')).toHaveTextContent('140 / 3000');
    expect([align(), submitDisabled()]).toEqual(['center', false]);
    // Kept to compare with the colour over the limit, so the test depends on the change and not on
    // a particular colour.
    const calm = countColour();

    await fireEvent.changeText(screen.getByTestId('text-post-field'), 'a'.repeat(141));
    expect(align()).toBe('left');

    // 3001 can be reached because the field's own cap is 3200; the limit of 3000 shows in the
    // counter and the button instead of stopping the typing.
    await fireEvent.changeText(screen.getByTestId('text-post-field'), 'a'.repeat(3001));
    expect(screen.getByTestId('text-post-count')).toHaveTextContent('3001 / 3000');
    expect(countColour()).not.toBe(calm);
    expect(submitDisabled()).toBe(true);
  });

  it('posts on the chosen swatch, announced as the selected tone', async () => {
    await render(<TextPostView />);
    await fireEvent.press(screen.getByTestId('text-post-tone-3'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(StyleSheet.flatten(screen.getByTestId('text-post-card').props.style).backgroundColor).toBe('#3B3649'); // tone 3
    const swatch = screen.getByTestId('text-post-tone-3');
    // Labels count from one and tones from zero, so tone 3 is announced as Tone 4.
    expect([swatch.props.accessibilityLabel, swatch.props.accessibilityState?.selected]).toEqual(['Tone 4', true]);
    expect(screen.getByTestId('text-post-tone-0').props.accessibilityState?.selected).toBe(false);
    await fireEvent.changeText(screen.getByTestId('text-post-field'), 'Gain staging first.');
    await fireEvent.press(screen.getByTestId('text-post-submit'));
    expect(publishText).toHaveBeenCalledWith('Gain staging first.', 3, PostVisibility.everyone);
  });

  it.each([
    ['allowed', 260, false],
    ['reduced', 0, true],
  ])('with motion %s, turns the card to a new tone at once and lets the platform ease the colour over %d ms', async (_, ms, reduce) => {
    await setPlatformReduceMotion(reduce as boolean);
    try {
      await render(<TextPostView />);
      await fireEvent.press(screen.getByTestId('text-post-tone-3'));
      const card = flatStyle(screen.getByTestId('text-post-card'));
      // No time is advanced after the press, so this reads the style as first drawn: already the
      // new colour, with just the duration differing between the two rows.
      expect([card.backgroundColor, card.transitionProperty, card.transitionDuration, card.transitionTimingFunction]).toEqual([
        '#3B3649',
        ['backgroundColor'],
        ms,
        'cubic-bezier(0.215, 0.61, 0.355, 1)',
      ]);
    } finally {
      // The setting would otherwise carry over into later tests, so it is put back even when an
      // expectation above throws.
      await setPlatformReduceMotion(false);
    }
  });
});
