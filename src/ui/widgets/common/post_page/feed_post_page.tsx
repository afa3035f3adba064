import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, use, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Reanimated from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../../l10n/app_l';
import { whenIdle } from '../../../../services/when_idle';
import { PostKind, type QvPost } from '../../../../models/post';
import { QvSleeve } from '../../../common/art/sleeve';
import { QvHero } from '../../../common/hero';
import { argb, argbOf, kcGradientFor, kcInk } from '../../../common/palette';
import { coverOf, type PanelState } from '../../../bottom_sheets/comments/comments_panel_motion';
import { usePanelLook, usePanelTest, type PanelLook } from '../../../bottom_sheets/comments/panel_stage';
import { showTextPostReader } from '../../../bottom_sheets/text_post_reader';
import type { FeedViewModel } from '../../../views/feed/feed_viewmodel';
import { useAppearanceVersion } from '../../../views/main/appearance';
import { QvActionRail, QvMetaBlock } from '../action_rail/action_rail';
import { QvDoubleTapLike } from '../double_tap/double_tap_like';
import { QvIcon, QvIcons } from '../icon/icon';
import { imageSourceOf, networkImage } from '../photo/cover_sized';
import { QvSwipeToProfile } from '../swipe_shift/swipe_shift';
import { QvTextPostBody } from '../text_post_body/text_post_body';
import { QvVideoTimeline } from '../video_timeline/video_timeline';
import { MediaColours } from './media_colours';
import { useNotifier, useValue, type Listenable } from '../../../common/use_notifier';
import { QvSpinner } from '../spinner/spinner';

const { paper, acid } = MediaColours;
/** The room left and right of the timeline, across the page. */
const progressInset = 16;
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
// The browser scales the video's box as the comments sheet rises; the phone sizes it (a video surface there is not scaled by a transform).
const scaledVideo = Platform.OS === 'web';
/**
 * A view that follows the comments sheet: on the phone an animated view that
 * draws from the sheet's values, in the browser a plain one, whose look the
 * sheet's motion writes on its node itself.
 */
const PanelView = (Platform.OS === 'web' ? View : Reanimated.View) as typeof Reanimated.View;

/** How opaque the page's controls are while the comments sheet covers `cover` of the screen. */
export function chromeOpacity(openHere: boolean, cover: number): number {
  'worklet';
  return openHere ? Math.min(1, Math.max(0, 1 - cover / 0.24)) : 1;
}

/** The height of the post area while the comments sheet covers `cover` of a screen `height` high. */
export function postAreaHeight(openHere: boolean, cover: number, height: number): number {
  'worklet';
  return openHere ? height * (1 - Math.min(0.92, Math.max(0, cover))) : height;
}

/** Whether the video of a held post can stand on its own, without the stills under it. */
export function floorHidden(held: boolean, ready: boolean, hasView: boolean, progress: number): boolean {
  return held && ready && hasView && progress > 0;
}

/** Whether a known aspect ratio can lay the video out. */
function usableRatio(ratio: number | null): ratio is number {
  return ratio !== null && Number.isFinite(ratio) && ratio > 0;
}

// Drawn again only for another post: the floor above it only shows or hides it. Whether a poster
// has shown or failed is that poster's: a page drawn again for another post starts on its sleeve.
const Stills = memo(function Stills({ post }: { post: QvPost }): ReactElement {
  const poster = post.posterUrl ?? '';
  const [framedOf, setFramedOf] = useState<string | null>(null);
  const [failedOf, setFailedOf] = useState<string | null>(null);
  const framed = framedOf === poster;
  const failed = failedOf === poster;
  if (post.kind === PostKind.text) {
    return <View style={[StyleSheet.absoluteFill, { backgroundColor: kcGradientFor(post.gradIndex) }]} testID="feed-floor-tone" />;
  }
  if (poster === '') return <QvSleeve gradIndex={post.gradIndex} disc />;
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: MediaColours.ink }]}>
      {!framed || failed ? <QvSleeve gradIndex={post.gradIndex} disc /> : null}
      {failed ? null : (
        <Image
          // Another poster is another image: the last one is never shown while it loads.
          key={poster}
          accessibilityIgnoresInvertColors
          source={imageSourceOf(networkImage(poster))}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          onDisplay={() => setFramedOf(poster)}
          onError={() => setFailedOf(poster)}
          testID="feed-poster"
        />
      )}
    </View>
  );
});

/**
 * Whether the page shows the player: the player holds `post`, or a slide is
 * leaving its page (which keeps its look as it slides away). Drawn again only
 * when that changes, not at every change of post.
 */
function useHeld(model: FeedViewModel, post: QvPost): boolean {
  const held = useNotifier(model.nowPlaying, () => model.showsPlayer(post));
  const leaving = useNotifier(model.lettingGo, () => model.showsPlayer(post));
  return held || leaving;
}

/**
 * What `read` gives of the player for this page: as it goes while the player
 * holds the post, what it last gave while the page is being let go (nothing
 * of it is drawn again as the next post starts), and `aside` otherwise.
 */
function usePlayerValue<T>(model: FeedViewModel, post: QvPost, notifier: Listenable, read: () => T, aside: T): T {
  const last = useRef(aside);
  const value = useNotifier(notifier, () => {
    if (model.nowPlaying.value === post.id) return read();
    return model.lettingGo.value === post.id ? last.current : aside;
  });
  useLayoutEffect(() => {
    last.current = value;
  });
  return value;
}

/**
 * For the held post's page, whether no page is being let go (the slide that
 * brought it has arrived and it has started); true for every other page, so
 * that the start and end of a let go draw only the page held.
 */
function useSettledHere(model: FeedViewModel, post: QvPost): boolean {
  return useNotifier(model.lettingGo, () => model.nowPlaying.value !== post.id || model.lettingGo.value === null);
}

/** Whether the feed has asked to play this page's post and its player has not started it yet: the page shows it as playing. */
function useStartingHere(model: FeedViewModel, post: QvPost): boolean {
  return useNotifier(model.starting, () => model.starting.value === post.id);
}

/**
 * The page's floor, with a hero tag the view the tapped tile flies into: the
 * stills under the post, hidden (not let go) once the held post's video has
 * played a little, so that a page change shows or hides them and mounts
 * nothing. Readiness and progress are read only for the held post.
 */
function Floor({ post, model, heroTag }: { post: QvPost; model: FeedViewModel; heroTag?: string | null }): ReactElement {
  const held = useHeld(model, post);
  const ready = usePlayerValue(model, post, model.isVideoReady, () => model.isVideoReady.value, false);
  // While a page a slide left is being let go, the stills under the post reached stay (the video plays over
  // them): they go in the same drawing as that page's look, once the slide has arrived and the post has started.
  const noneLeaving = useSettledHere(model, post);
  const started = usePlayerValue(model, post, model.position, () => noneLeaving && model.position.value > 0, false);
  const hidden = floorHidden(held, ready, held && model.videoViewFor(post) !== null, started ? 1 : 0);
  return (
    <QvHero tag={heroTag} style={StyleSheet.absoluteFill} testID="feed-floor">
      <View style={[StyleSheet.absoluteFill, hidden ? styles.gone : null]} testID="feed-stills">
        <Stills post={post} />
      </View>
    </QvHero>
  );
}

/**
 * How long a video must have been loading before its ring shows: a start that
 * takes less (a post opened ahead, started as its page slides in) shows none,
 * rather than a ring drawn for a split second.
 */
const ringAfterMs = 500;

function Buffering(): ReactElement | null {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), ringAfterMs);
    return () => clearTimeout(timer);
  }, []);
  if (!late) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none" testID="feed-buffering">
      <QvSpinner size={26} color={acid} />
    </View>
  );
}

/**
 * The post's video: the held post's, or the next one's opened ahead and kept
 * out of sight, so that its element has loaded by the time it is held and
 * the same element plays (the view keeps its place in the tree throughout).
 */
function PostVideo({
  post,
  model,
  held,
  height,
  width,
  openHere,
}: {
  post: QvPost;
  model: FeedViewModel;
  held: boolean;
  height: number;
  width: number;
  openHere: boolean;
}): ReactElement | null {
  // The player's readiness is the held post's; a view opened ahead is drawn again by the opened players.
  usePlayerValue(model, post, model.isVideoReady, () => model.isVideoReady.value, false);
  // The aspect ratio is known only once the video has loaded its first frame; the progress
  // moves with it, so it is read again as the progress moves (for the held post only), and
  // the video is drawn again only when it changes.
  const ratio = usePlayerValue(model, post, model.position, () => model.videoAspectRatio, null);
  // A video opened ahead is laid out at its own ratio once its picture has loaded (read as the held
  // one's progress moves), so that its box is already in place, out of sight, when its post is held.
  const ahead = useNotifier(model.position, () => (held ? null : model.videoAspectRatioOf(post)));
  const view = model.videoViewFor(post);
  const laid = held ? ratio : ahead;
  const known = view !== null && held && usableRatio(ratio);
  const shown = view !== null && usableRatio(laid) ? laid : 1;
  // Fitted whole inside the post area and centred in it, as the comments sheet shrinks the area:
  // the box is laid out for the whole page and the area's share of it is drawn from the sheet's
  // values (in the browser a shift and a scale of the box, on the phone its size).
  const full = Math.min(width / shown, height);
  const look = useCallback(
    (state: PanelState): PanelLook => {
      'worklet';
      const area = postAreaHeight(true, coverOf(state), height);
      const fit = Math.min(width / shown, area);
      return scaledVideo ? { y: (area - height) / 2, scale: full > 0 ? fit / full : 1 } : { width: fit * shown, height: fit, y: (area - height) / 2 };
    },
    [height, width, shown, full],
  );
  const { style: boxStyle, attach: boxAttach } = usePanelLook(model.commentsCover, look, openHere && known);
  if (view !== null) {
    // Until the post is held and its ratio known the view stays mounted out of sight (a browser
    // loads a video only once a view shows it), under the ring while held. It is the same box before and
    // after: a box of another kind would take the video out of the page and put it back,
    // which has a browser load it again before it plays.
    return (
      <>
        <View style={[styles.videoFrame, { height }]} pointerEvents="none" testID={known ? 'feed-video' : undefined}>
          <Reanimated.View
            ref={boxAttach as never}
            style={known ? [{ width: full * shown, height: full }, boxStyle] : [usableRatio(laid) ? { width: full * shown, height: full } : StyleSheet.absoluteFill, styles.unseen]}
            testID={known ? 'feed-video-box' : undefined}
          >
            {view}
          </Reanimated.View>
        </View>
        {known || !held ? null : <Buffering />}
      </>
    );
  }
  return held && post.hasVideo ? <Buffering /> : null;
}

function VideoLayer(props: { post: QvPost; model: FeedViewModel; height: number; width: number; openHere: boolean }): ReactElement | null {
  const { post, model } = props;
  const held = useHeld(model, post);
  const opened = useNotifier(model.openedPlayers, () => model.videoViewFor(post) !== null);
  return held || opened ? <PostVideo {...props} held={held} /> : null;
}

/** The controls' and the scrim's opacity as the comments sheet rises. */
function fadeLook(state: PanelState): PanelLook {
  'worklet';
  return { opacity: chromeOpacity(true, coverOf(state)) };
}

/** Whether the controls let touches through, as the comments sheet rises. */
function chromeAsleep(state: PanelState): boolean {
  'worklet';
  return chromeOpacity(true, coverOf(state)) < 0.5;
}

/** The scrim's two bands: the top 17 % of the page darkened to nothing, and the bottom 48 % from nothing. */
const scrimTop = [argb(0x991b1322), argb(0x001b1322)] as const;
const scrimBottom = [argb(0x001b1322), argb(0xe61b1322)] as const;

/**
 * The browser draws the same bands as one background of the scrim's own, with
 * the stops where the bands end (the alphas rounded to two places as the
 * gradient view writes them): no views of their own, and none that measures
 * itself and is drawn again once laid out, as the gradient view does.
 */
const scrimInOne = Platform.OS === 'web' ? ({ backgroundImage: `linear-gradient(180deg, ${cssColour(scrimTop[0])} 0%, ${cssColour(scrimTop[1])} 17%, ${cssColour(scrimBottom[0])} 52%, ${cssColour(scrimBottom[1])} 100%)` } as ViewStyle) : null;

function cssColour(colour: string): string {
  const v = argbOf(colour);
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${(((v >>> 24) & 0xff) / 255).toFixed(2)})`;
}

function Scrim({ model, openHere }: { model: FeedViewModel; openHere: boolean }): ReactElement {
  const { style: fadeStyle, attach: fadeAttach } = usePanelLook(model.commentsCover, fadeLook, openHere);
  return (
    <PanelView ref={fadeAttach as never} style={[StyleSheet.absoluteFill, scrimInOne, fadeStyle]} pointerEvents="none" testID="feed-scrim">
      {scrimInOne === null ? (
        <>
          <LinearGradient colors={scrimTop} style={{ flex: 17 }} />
          <View style={{ flex: 35 }} />
          <LinearGradient colors={scrimBottom} style={{ flex: 48 }} />
        </>
      ) : null}
    </PanelView>
  );
}

function PausedButton({ model }: { model: FeedViewModel }): ReactElement | null {
  // A post about to play shows no play button while its player starts.
  const looksPlaying = () => model.isPlaying.value || model.starting.value !== null;
  useNotifier(model.starting, looksPlaying);
  const playing = useNotifier(model.isPlaying, looksPlaying);
  if (playing) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
      <Pressable
        onPress={() => model.togglePlayPause()}
        style={styles.play}
        accessibilityRole="button"
        accessibilityLabel={l10n().play}
        testID="feed-play"
      >
        <QvIcon svg={QvIcons.play} size={30} color={paper} onMedia />
      </Pressable>
    </View>
  );
}

/**
 * Whether a part of the page that is not seen yet is built: once the page has
 * a moment to spare after it is drawn, or as soon as it is `needed`; then for
 * good. The page is drawn while the held video plays (the page after next)
 * or as the app starts, and such a part is not built with the rest of it.
 */
function useBuiltWhenIdle(needed: boolean): boolean {
  const [built, setBuilt] = useState(needed);
  if (needed && !built) setBuilt(true);
  useEffect(() => {
    if (built) return undefined;
    let live = true;
    whenIdle(() => {
      if (live) setBuilt(true);
    });
    return () => {
      live = false;
    };
  }, [built]);
  return built || needed;
}

/** The timeline, drawn again only when what it is given changes: a hidden one is not, as the player moves from post to post. */
const Timeline = memo(QvVideoTimeline);

/** The scrub thumbnail's ratio until the held video's is known (and for a hidden timeline, which shows none). */
const thumbnailRatio = 0.5625;

/**
 * The held post's timeline. Every video page keeps one, hidden (not let go)
 * while the player holds another post or has not readied this one, so that
 * a page change shows or hides it and mounts nothing (its slider's gesture
 * is set up before the next post starts). It is built once the page has a
 * moment to spare after it is drawn, or as it is first shown.
 */
function ProgressHead({ post, model, bottomInset, width }: { post: QvPost; model: FeedViewModel; bottomInset: number; width: number }): ReactElement {
  // The held post's own: the pages beside it are not playing, and follow nothing of the player.
  const held = useHeld(model, post);
  const ready = usePlayerValue(model, post, model.isVideoReady, () => model.isVideoReady.value, false);
  const playing = usePlayerValue(model, post, model.isPlaying, () => model.isPlaying.value, false);
  // Drawn again as its time text moves (each second of play, a seek, the loop back to the
  // start), not at each of the player's reports: while it plays the slider runs on by itself.
  const timeLabel = usePlayerValue(model, post, model.position, () => model.timelineTime, '');
  // A scrub of the held post: where it stands, drawn again at each of its moves.
  const scrubAt = useNotifier(model, () => (model.nowPlaying.value === post.id && model.scrubbing ? model.timelineProgress : null));
  // The page a slide brings in shows its timeline once it has arrived and the page it left is let go.
  const settled = useSettledHere(model, post);
  // A post about to play shows its timeline at the start while its player starts.
  const startingHere = useStartingHere(model, post);
  const shown = startingHere || (ready && held && settled);
  const built = useBuiltWhenIdle(shown);
  const current = model.currentPost;
  const duration = model.videoDurationMs;
  const onScrubStart = useCallback((v: number) => model.beginScrub(v), [model]);
  const onScrub = useCallback((v: number) => model.scrubTo(v), [model]);
  const onScrubEnd = useCallback((v: number) => void model.endScrub(v), [model]);
  return (
    <View style={[styles.progress, { bottom: bottomInset + 76 }, shown ? null : styles.gone]} pointerEvents="box-none" testID="feed-progress">
      {built ? (
        <Timeline
          value={shown ? (scrubAt ?? model.timelineProgress) : 0}
          runsMs={shown && (playing || startingHere) && duration > 0 ? duration : null}
          scrubbing={shown && scrubAt !== null}
          timeLabel={startingHere ? model.timelineTime : shown ? timeLabel : ''}
          thumbnail={!shown || current === null || scrubAt === null ? null : model.videoViewFor(current)}
          aspectRatio={shown ? (model.videoAspectRatio ?? thumbnailRatio) : thumbnailRatio}
          width={width - 2 * progressInset}
          testID={shown ? 'feed-scrubber' : undefined}
          onScrubStart={onScrubStart}
          onScrub={onScrub}
          onScrubEnd={onScrubEnd}
        />
      ) : null}
    </View>
  );
}

export interface FeedPostPageProps {
  readonly post: QvPost;
  readonly model: FeedViewModel;
  /** The tag of the tile the takes pager opened from, on its first page only: the page's floor is that tile's hero. */
  readonly heroTag?: string | null;
  /** The page's slot in the pager. */
  readonly width: number;
  readonly height: number;
  /**
   * The view model's notification count. The page does not draw again when it
   * moves: it follows what it shows of the model itself (a scrub, the player,
   * the comments sheet), and its post comes again as a new record when it changes.
   */
  readonly version?: number;
}

/** The same page: every prop but the notification count. */
function samePage(a: FeedPostPageProps, b: FeedPostPageProps): boolean {
  return a.post === b.post && a.model === b.model && a.heroTag === b.heroTag && a.width === b.width && a.height === b.height;
}

/**
 * One page of the feed or the takes pager: the post over the whole page
 * (its video over its poster, or a text post on its tone) with its controls,
 * the double-tap like and the swipe to its author. While the post's comments
 * sheet rises the page shrinks above it and its controls fade.
 *
 * The pagers draw a page again for another post as they move (the page
 * slid past becomes the one coming up), so that a swipe updates a page
 * rather than mounting one: what the page shows of a post comes from that
 * post, and the parts that keep something of their own (the stills, the
 * video, the hearts, the rail's switches) start again for another post.
 */
export const FeedPostPage = memo(function FeedPostPage({ post, model, heroTag, width, height }: FeedPostPageProps): ReactElement {
  // A new theme or language draws the page again.
  useAppearanceVersion();
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const openFor = useValue(model.commentsOpenFor);
  const openHere = openFor === post.id;
  // The area and the controls follow the comments sheet's values, drawn without React.
  const areaLook = useCallback(
    (state: PanelState): PanelLook => {
      'worklet';
      return { height: postAreaHeight(true, coverOf(state), height) };
    },
    [height],
  );
  const { style: areaStyle, attach: areaAttach } = usePanelLook(model.commentsCover, areaLook, openHere);
  const { style: chromeStyle, attach: chromeAttach } = usePanelLook(model.commentsCover, fadeLook, openHere);
  const asleep = usePanelTest(model.commentsCover, chromeAsleep, openHere);
  const video = post.kind === PostKind.video;
  const scrubbing = useNotifier(model, () => model.scrubbing);

  return (
    <View style={{ width, height, backgroundColor: kcInk() }} testID={`feed-post-${post.id}`}>
      <QvSwipeToProfile enabled={!openHere} width={width} page={() => model.swipeProfilePage(post)} route={() => model.swipeProfileSettings(post)}>
        <PanelView ref={areaAttach as never} style={[styles.area, areaStyle]} testID="feed-post-area">
          <QvDoubleTapLike onSingleTap={video ? () => model.togglePlayPause() : null} onLike={() => void model.likeOnce(post)} subject={post.id}>
            <Floor post={post} model={model} heroTag={heroTag} />
            {video ? (
              // A page drawn again for another post holds that post's video, never the last one's element.
              <VideoLayer key={`video-${post.id}`} post={post} model={model} height={height} width={width} openHere={openHere} />
            ) : (
              <View
                style={[styles.textLayer, { top: insets.top + 96, bottom: insets.bottom + 236 }]}
                pointerEvents="box-none"
                testID="feed-text-layer"
              >
                <QvTextPostBody text={post.caption} onReadAll={() => void showTextPostReader(`@${post.user}`, post.caption, post.gradIndex)} />
              </View>
            )}
            {video ? <Scrim model={model} openHere={openHere} /> : null}
          </QvDoubleTapLike>
          <PanelView ref={chromeAttach as never} style={[StyleSheet.absoluteFill, chromeStyle]} pointerEvents={asleep ? 'none' : 'box-none'} testID="feed-chrome">
            {!scrubbing && video ? <PausedButton model={model} /> : null}
            {scrubbing ? null : <QvActionRail post={post} model={model} bottomInset={insets.bottom} />}
            {scrubbing ? null : <QvMetaBlock post={post} model={model} bottomInset={insets.bottom} />}
            {video ? <ProgressHead post={post} model={model} bottomInset={insets.bottom} width={width} /> : null}
          </PanelView>
        </PanelView>
      </QvSwipeToProfile>
    </View>
  );
}, samePage);

const styles = StyleSheet.create({
  area: { width: '100%', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  videoFrame: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  unseen: { opacity: 0 },
  gone: { display: 'none' },
  textLayer: { position: 'absolute', left: 24, right: 80 },
  play: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: argb(0x991b1322),
    borderWidth: 1,
    borderColor: argb(0x47faf7ee),
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: { position: 'absolute', left: progressInset, right: progressInset },
});
