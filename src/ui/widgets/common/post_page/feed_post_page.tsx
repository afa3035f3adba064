import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, use, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../../l10n/app_l';
import { PostKind, type QvPost } from '../../../../models/post';
import { QvSleeve } from '../../../common/art/sleeve';
import { QvHero } from '../../../common/hero';
import { argb, kcGradientFor, kcInk } from '../../../common/palette';
import { showTextPostReader } from '../../../bottom_sheets/text_post_reader';
import type { FeedViewModel } from '../../../views/feed/feed_viewmodel';
import { QvActionRail, QvMetaBlock } from '../action_rail/action_rail';
import { QvDoubleTapLike } from '../double_tap/double_tap_like';
import { QvIcon, QvIcons } from '../icon/icon';
import { imageSourceOf, networkImage } from '../photo/cover_sized';
import { QvSwipeToProfile } from '../swipe_shift/swipe_shift';
import { QvTextPostBody } from '../text_post_body/text_post_body';
import { QvVideoTimeline } from '../video_timeline/video_timeline';
import { MediaColours } from './media_colours';
import { useNotifier, useValue } from '../../../common/use_notifier';
import { QvSpinner } from '../spinner/spinner';

const { paper, acid } = MediaColours;
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** How opaque the page's controls are while the comments sheet covers `cover` of the screen. */
export function chromeOpacity(openHere: boolean, cover: number): number {
  return openHere ? Math.min(1, Math.max(0, 1 - cover / 0.24)) : 1;
}

/** The height of the post area while the comments sheet covers `cover` of a screen `height` high. */
export function postAreaHeight(openHere: boolean, cover: number, height: number): number {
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

function Stills({ post }: { post: QvPost }): ReactElement {
  const [framed, setFramed] = useState(false);
  const [failed, setFailed] = useState(false);
  if (post.kind === PostKind.text) {
    return <View style={[StyleSheet.absoluteFill, { backgroundColor: kcGradientFor(post.gradIndex) }]} testID="feed-floor-tone" />;
  }
  const poster = post.posterUrl ?? '';
  if (poster === '') return <QvSleeve gradIndex={post.gradIndex} disc />;
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: MediaColours.ink }]}>
      {!framed || failed ? <QvSleeve gradIndex={post.gradIndex} disc /> : null}
      {failed ? null : (
        <Image
          accessibilityIgnoresInvertColors
          source={imageSourceOf(networkImage(poster))}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          onDisplay={() => setFramed(true)}
          onError={() => setFailed(true)}
          testID="feed-poster"
        />
      )}
    </View>
  );
}

/** Whether the player holds `post`: drawn again only when the player takes or leaves it, not at every change of post. */
function useHeld(model: FeedViewModel, post: QvPost): boolean {
  return useNotifier(model.nowPlaying, () => model.nowPlaying.value === post.id);
}

/**
 * The page's floor, with a hero tag the view the tapped tile flies into: the
 * stills under the post, hidden (not let go) once the held post's video has
 * played a little, so that a page change shows or hides them and mounts
 * nothing. Readiness and progress are read only for the held post.
 */
function Floor({ post, model, heroTag }: { post: QvPost; model: FeedViewModel; heroTag?: string | null }): ReactElement {
  const held = useHeld(model, post);
  const ready = useNotifier(model.isVideoReady, () => held && model.isVideoReady.value);
  const started = useNotifier(model.position, () => held && model.position.value > 0);
  const hidden = floorHidden(held, ready, held && model.videoViewFor(post) !== null, started ? 1 : 0);
  return (
    <QvHero tag={heroTag} style={StyleSheet.absoluteFill} testID="feed-floor">
      <View style={[StyleSheet.absoluteFill, hidden ? styles.gone : null]} testID="feed-stills">
        <Stills post={post} />
      </View>
    </QvHero>
  );
}

function Buffering(): ReactElement {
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
function PostVideo({ post, model, held, height, width }: { post: QvPost; model: FeedViewModel; held: boolean; height: number; width: number }): ReactElement | null {
  // The player's readiness is the held post's; a view opened ahead is drawn again by the opened players.
  useNotifier(model.isVideoReady, () => held && model.isVideoReady.value);
  // The aspect ratio is known only once the video has loaded its first frame; the progress
  // moves with it, so it is read again as the progress moves (for the held post only), and
  // the video is drawn again only when it changes.
  const ratio = useNotifier(model.position, () => (held ? model.videoAspectRatio : null));
  const view = model.videoViewFor(post);
  if (view !== null) {
    const known = held && usableRatio(ratio);
    // Until the ratio is known the view stays mounted out of sight (a browser loads a video
    // only once a view shows it), under the ring while held; then the video is fitted whole
    // inside the post area, centred.
    const scale = known ? Math.min(width / ratio, height) / 1000 : 0;
    return (
      <>
        <View style={[StyleSheet.absoluteFill, styles.centre, styles.clip]} pointerEvents="none" testID={known ? 'feed-video' : undefined}>
          <View style={known ? { width: 1000 * ratio * scale, height: 1000 * scale } : [StyleSheet.absoluteFill, styles.unseen]}>{view}</View>
        </View>
        {known || !held ? null : <Buffering />}
      </>
    );
  }
  return held && post.hasVideo ? <Buffering /> : null;
}

function VideoLayer(props: { post: QvPost; model: FeedViewModel; height: number; width: number }): ReactElement | null {
  const { post, model } = props;
  const held = useHeld(model, post);
  const opened = useNotifier(model.openedPlayers, () => model.videoViewFor(post) !== null);
  return held || opened ? <PostVideo {...props} held={held} /> : null;
}

function Scrim({ opacity }: { opacity: number }): ReactElement {
  return (
    <View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="none">
      <LinearGradient colors={[argb(0x991b1322), argb(0x001b1322)]} style={{ flex: 17 }} />
      <View style={{ flex: 35 }} />
      <LinearGradient colors={[argb(0x001b1322), argb(0xe61b1322)]} style={{ flex: 48 }} />
    </View>
  );
}

function PausedButton({ model }: { model: FeedViewModel }): ReactElement | null {
  const playing = useValue(model.isPlaying);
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
 * The held post's timeline. Every video page keeps one, hidden (not let go)
 * while the player holds another post or has not readied this one, so that
 * a page change shows or hides it and mounts nothing (its slider's gesture
 * is set up as the page is drawn, not as the next post starts).
 */
function ProgressHead({ post, model, bottomInset }: { post: QvPost; model: FeedViewModel; bottomInset: number }): ReactElement {
  // The held post's own: the pages beside it are not playing, and follow nothing of the player.
  const held = useHeld(model, post);
  const ready = useNotifier(model.isVideoReady, () => held && model.isVideoReady.value);
  const playing = useNotifier(model.isPlaying, () => held && model.isPlaying.value);
  // Drawn again as its time text moves (each second of play, a seek, the loop back to the
  // start), not at each of the player's reports: while it plays the slider runs on by itself.
  const timeLabel = useNotifier(model.position, () => (held ? model.timelineTime : ''));
  const shown = ready && held;
  const current = model.currentPost;
  const duration = model.videoDurationMs;
  return (
    <View style={[styles.progress, { bottom: bottomInset + 76 }, shown ? null : styles.gone]} pointerEvents="box-none" testID="feed-progress">
      <QvVideoTimeline
        value={shown ? model.timelineProgress : 0}
        runsMs={shown && playing && duration > 0 ? duration : null}
        scrubbing={shown && model.scrubbing}
        timeLabel={shown ? timeLabel : ''}
        thumbnail={!shown || current === null || !model.scrubbing ? null : model.videoViewFor(current)}
        aspectRatio={model.videoAspectRatio ?? 0.5625}
        testID={shown ? 'feed-scrubber' : undefined}
        onScrubStart={(v) => model.beginScrub(v)}
        onScrub={(v) => model.scrubTo(v)}
        onScrubEnd={(v) => void model.endScrub(v)}
      />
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
  /** The view model's notification count: the page is drawn again when it moves. */
  readonly version?: number;
}

/**
 * One page of the feed or the takes pager: the post over the whole page
 * (its video over its poster, or a text post on its tone) with its controls,
 * the double-tap like and the swipe to its author. While the post's comments
 * sheet rises the page shrinks above it and its controls fade.
 */
export const FeedPostPage = memo(function FeedPostPage({ post, model, heroTag, width, height }: FeedPostPageProps): ReactElement {
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const openFor = useValue(model.commentsOpenFor);
  const cover = useValue(model.commentsCover);
  const openHere = openFor === post.id;
  const opacity = chromeOpacity(openHere, cover);
  const area = postAreaHeight(openHere, cover, height);
  const video = post.kind === PostKind.video;
  const scrubbing = model.scrubbing;

  return (
    <View style={{ width, height, backgroundColor: kcInk() }} testID={`feed-post-${post.id}`}>
      <QvSwipeToProfile enabled={!openHere} page={() => model.swipeProfilePage(post)} route={() => model.swipeProfileSettings(post)}>
        <View style={[styles.area, { height: area }]}>
          <QvDoubleTapLike onSingleTap={video ? () => model.togglePlayPause() : null} onLike={() => void model.likeOnce(post)}>
            <Floor post={post} model={model} heroTag={heroTag} />
            {video ? (
              <VideoLayer post={post} model={model} height={area} width={width} />
            ) : (
              <View
                style={[styles.textLayer, { top: insets.top + 96, bottom: insets.bottom + 236 }]}
                pointerEvents="box-none"
                testID="feed-text-layer"
              >
                <QvTextPostBody text={post.caption} onReadAll={() => void showTextPostReader(`@${post.user}`, post.caption, post.gradIndex)} />
              </View>
            )}
            {video ? <Scrim opacity={opacity} /> : null}
          </QvDoubleTapLike>
          <View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents={opacity < 0.5 ? 'none' : 'box-none'} testID="feed-chrome">
            {!scrubbing && video ? <PausedButton model={model} /> : null}
            {scrubbing ? null : <QvActionRail post={post} model={model} bottomInset={insets.bottom} />}
            {scrubbing ? null : <QvMetaBlock post={post} model={model} bottomInset={insets.bottom} />}
            {video ? <ProgressHead post={post} model={model} bottomInset={insets.bottom} /> : null}
          </View>
        </View>
      </QvSwipeToProfile>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { width: '100%', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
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
  progress: { position: 'absolute', left: 16, right: 16 },
});
