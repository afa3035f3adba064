/*
 * Runs the comments sheet inside the overlay host and drives it by presses, typing and drags,
 * against a small in-memory feed. `open` shows the sheet through the bottom sheet service and
 * hands back the `cover` the panel moves, so a test can read both the drawn panel and its values.
 * The sign-in state and the comment list live in variables that the fakes read when called, so a
 * test can change them after setup. Time is faked, so slides advance only as far as a test moves
 * the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { locator } from '../../../app/locator';
import { setupBottomSheetUi } from '../../../app/setup_bottom_sheet_ui';
import { QvComment, QvPost } from '../../../models/post';
import { AppLinkRouter } from '../../../services/app_link_router';
import { AuthService } from '../../../services/auth_service';
import { BottomSheetService, type SheetResponse } from '../../../services/bottom_sheet_service';
import { FeedService } from '../../../services/feed_service';
import { NavigationService } from '../../../services/navigation_service';
import { OverlayService } from '../../../services/overlay_service';
import { ToastService } from '../../../services/toast_service';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { dragAndLift } from '../../common/drag_testing';
import { renderWithOverlays } from '../../common/testing/overlay_testing';
import { flatStyle } from '../../common/testing/flat_style';
import { PanelCover } from './comments_panel_motion';
import { CommentsSheetData } from './comments_sheet_data';

const post = new QvPost({ id: 3, user: 'mara', role: 'Engineer', caption: 'Kick in the stairwell' });
/**
 * A function, so each test starts from new objects. One comment with one reply counts as two,
 * hence the title '2 comments'.
 */
const thread = () => [
  new QvComment({ id: 1, who: 'sam', text: 'Huge', replies: [new QvComment({ id: 2, who: 'kit', text: 'Agreed', parent: 1 })] }),
];

let overlays: OverlayService;
let signedIn: boolean;
let comments: QvComment[];
const addComment = jest.fn();

beforeEach(async () => {
  jest.useFakeTimers();
  locator.reset();
  locator.setEnvironment('mock');
  signedIn = true;
  comments = thread();
  addComment.mockReset();
  // Changes `comments` before it answers, because the model reloads the list after a send and must
  // find the new comment there. A null parent puts it first; otherwise it goes last among the
  // replies of the comment with that id.
  addComment.mockImplementation(async (_postId: number, text: string, parent: number | null) => {
    const mine = new QvComment({ id: 9, who: 'me', text, parent, isMine: true });
    comments = parent === null ? [mine, ...comments] : comments.map((c) => (c.id === parent ? c.copyWith({ replies: [...c.replies, mine] }) : c));
    return mine;
  });
  const feed = {
    fetchComments: async () => comments,
    addComment,
    toggleCommentLike: async (_postId: number, c: QvComment) => c.copyWith({ isLiked: !c.isLiked, likes: c.likes + 1 }),
  };
  overlays = new OverlayService();
  const toast = new ToastService();
  toast.attachHost();
  locator.registerLazySingleton(FeedService, () => feed as unknown as FeedService);
  // A getter, so `signedIn` set to false inside a test still counts although the service was
  // registered earlier.
  locator.registerLazySingleton(AuthService, () => ({ get isSignedIn() { return signedIn; } }) as unknown as AuthService);
  locator.registerLazySingleton(AppLinkRouter, () => ({ resumeAfterSignIn: () => undefined }) as unknown as AppLinkRouter);
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerLazySingleton(ToastService, () => toast);
  locator.registerLazySingleton(BottomSheetService, () => new BottomSheetService(overlays));
  setupBottomSheetUi();
  await renderWithOverlays(overlays, <View />);
});

afterEach(() => {
  locator.reset();
  jest.useRealTimers();
});

/** Opens the sheet on the post and waits `settleMs` for it to come in. */
async function open(
  settleMs = 400,
): Promise<{ data: CommentsSheetData; cover: PanelCover; reply: () => SheetResponse | undefined | 'pending' }> {
  // `showCustomSheet` answers only once the sheet has closed, so its promise is not awaited here.
  // 'pending' tells a sheet that is still open from one that answered undefined, and `reply` is a
  // function so that the caller reads the value of the moment.
  const cover = new PanelCover();
  const data = new CommentsSheetData(post, cover);
  let reply: SheetResponse | undefined | 'pending' = 'pending';
  await act(async () => {
    void locator
      .get(BottomSheetService)
      .showCustomSheet({ variant: 'comments', data })
      .then((r) => (reply = r));
  });
  // The default of 400 ms outlasts the 360 ms slide in; 0 leaves the panel near the start of it.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(settleMs);
  });
  return { data, cover, reply: () => reply };
}

/**
 * The pill exists only while the composer is folded, and `getByTestId` throws when it is missing,
 * so finding it proves the fold.
 */
const hint = () => screen.getByTestId('comments-composer');

describe('CommentsSheet', () => {
  it('rises to 0.7 of the screen over the undimmed post and lists the threads under the count', async () => {
    const { data, cover } = await open();
    const screenHeight = Dimensions.get('window').height;
    expect(data.mounted).toBe(true);
    expect(flatStyle(screen.getByTestId('comments-panel')).height).toBeCloseTo(0.7 * screenHeight, 6);
    expect(cover.value).toBeCloseTo(0.7, 6);
    expect(screen.getByText('2 comments')).toBeTruthy();
    expect(screen.getByText('on mara — Kick in the stairwell')).toBeTruthy();
    expect(screen.getByTestId('comment-1')).toBeTruthy();
    expect(screen.getByTestId('comment-2')).toBeTruthy();
    const barrier = screen.getByTestId(`overlay-${overlays.top?.name}`).children[0];
    expect(StyleSheet.flatten((barrier as unknown as { props: { style: object } }).props.style)).toMatchObject({ backgroundColor: 'transparent' });
  });

  it('answers a reply through the chip, which its cross removes', async () => {
    await open();
    // Comment 2 is itself a reply: the chip names its author kit, but the send below passes parent
    // 1, the top-level comment of the thread.
    await fireEvent.press(screen.getByTestId('comment-reply-2'));
    expect(screen.getByText('Replying to kit')).toBeTruthy();
    const sendLabel = () => screen.getByTestId('comments-send');
    expect(sendLabel()).toHaveTextContent('Reply');
    expect(screen.getByTestId('comments-field-input').props.placeholder).toBe('Reply to kit');
    await fireEvent.press(screen.getByTestId('comments-replying-cancel'));
    expect(screen.queryByTestId('comments-replying')).toBeNull();
    expect(sendLabel()).toHaveTextContent('Send');
    expect(screen.getByTestId('comments-field-input').props.placeholder).toBe('Add a comment');

    await fireEvent.press(screen.getByTestId('comment-reply-2'));
    await fireEvent.changeText(screen.getByTestId('comments-field-input'), 'me too');
    await fireEvent.press(screen.getByTestId('comments-send'));
    expect(addComment).toHaveBeenCalledWith(3, 'me too', 1);
    // The reload finds comment 1 with two replies, 1 + 2 = 3. The send emptied the field, which
    // folds the composer to its pill.
    expect(screen.getByText('3 comments')).toBeTruthy();
    expect(screen.getByText('me too')).toBeTruthy();
    expect(hint()).toBeTruthy();
    expect(screen.getByText('Add a comment')).toBeTruthy();
  });

  it('opens the composer from its pill, and keeps a guest’s text in the open composer', async () => {
    signedIn = false;
    await open();
    await fireEvent.press(hint());
    await fireEvent.changeText(screen.getByTestId('comments-field-input'), 'hello');
    await fireEvent.press(screen.getByTestId('comments-send'));
    // For a guest the model leaves the text where it is, and a field that is not empty keeps the
    // composer from folding.
    expect(addComment).not.toHaveBeenCalled();
    expect(screen.getByTestId('comments-field-input').props.value).toBe('hello');
  });

  it('slides out from its close button, then answers not confirmed and marks the panel gone', async () => {
    const { data, cover, reply } = await open();
    await fireEvent.press(screen.getByTestId('comments-close'));
    // The request is answered at the end of the 320 ms slide, not at the press.
    expect(reply()).toBe('pending');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(reply()).toEqual({ confirmed: false });
    expect(screen.queryByTestId('comments-panel')).toBeNull();
    expect(data.isClosed).toBe(true);
    expect(cover.value).toBeCloseTo(0, 6);
  });

  // 270 px down in moves a busy page's frame (50 to 55 ms) apart: over the last 110 ms, 1364 pt/s, past the 1050 that closes it.
  const lateFling = [
    [20, 45],
    [70, 120],
    [125, 195],
    [180, 270],
  ] as const;
  // Columns: when the finger lifts in ms, the speed the gesture handler reports, and whether the
  // sheet closes. The last 110 ms run from 120 to 270 px, so 150 px / 0.11 s = 1364. Resting from
  // 180 to 331 ms lets that speed lapse. A reported 300 is taken over the measured speed, whereas
  // a reported 0 leaves the decision to it.
  it.each([
    ['closes on a quick fling down whose moves came late', 200, 0, true],
    ['stays after a drag whose finger rested 151 ms before lifting', 331, 0, false],
    ['stays after a drag gesture handler read as slow', 200, 300, false],
  ] as const)('%s', async (_name, liftAt, reported, closes) => {
    const { reply } = await open();
    await dragAndLift(getByGestureTestId('comments-drag'), 'Y', lateFling, liftAt, reported);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(reply()).toEqual(closes ? { confirmed: false } : 'pending');
  });

  it('slides in over 360 ms and out over 320 ms, its cover following the ease-out cubic curve both ways', async () => {
    const { cover, reply } = await open(0);
    const started = cover.slide.value;
    const after = async (ms: number) => {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    };
    // The slide may have begun while the sheet opened, so the wait is cut by the share already
    // run: a start at 0.05 leaves 180 - 18 = 162 ms to the half.
    await after(180 - started * 360);
    // Half way in time, ease-out cubic is 1 - 0.5³ of the way.
    expect(cover.value).toBeCloseTo(0.7 * 0.875, 1);
    await after(178);
    expect(cover.value).toBeLessThan(0.7);
    await after(2);
    expect(cover.value).toBeCloseTo(0.7, 6);
    await fireEvent.press(screen.getByTestId('comments-close'));
    await after(160);
    // Half way out `slide` is back at 0.5, so the cover is the same 0.7 * 0.875 = 0.6125 as half
    // way in: the panel leaves slowly at first.
    expect(cover.value).toBeCloseTo(0.7 * 0.875, 1);
    await after(158);
    expect(cover.value).toBeGreaterThan(0);
    expect(reply()).toBe('pending');
    await after(2);
    expect(cover.value).toBeCloseTo(0, 6);
    expect(reply()).toEqual({ confirmed: false });
  });

  describe('under reduced motion', () => {
    // Puts the setting back, or tests that follow would run with motion reduced.
    afterEach(() => setPlatformReduceMotion(false));

    it('opens, settles and closes at once', async () => {
      // Set before opening, because the sheet reads the setting when it mounts and starts its
      // slide.
      await setPlatformReduceMotion(true);
      const { cover, reply } = await open(0);
      expect(cover.value).toBeCloseTo(0.7, 6);
      const screenHeight = Dimensions.get('window').height;
      // 0.1 of the screen up, let go at rest: at 0.8, midway, it settles at 0.9 at once.
      await dragAndLift(getByGestureTestId('comments-drag'), 'Y', [[20, -0.1 * screenHeight]], 300, 0);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(cover.extent.value).toBeCloseTo(0.9, 6);
      await fireEvent.press(screen.getByTestId('comments-close'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(reply()).toEqual({ confirmed: false });
      expect(cover.value).toBeCloseTo(0, 6);
    });
  });
});

