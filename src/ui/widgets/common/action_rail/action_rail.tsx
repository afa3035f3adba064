import { useEffect, useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import Reanimated, { css } from 'react-native-reanimated';

import { l10n } from '../../../../l10n/app_l';
import { PostKind, type QvPost } from '../../../../models/post';
import { toggleButtonProps, type ToggleButtonProps } from '../../../common/accessibility';
import { AppText } from '../../../common/app_text';
import { cssCurves, cssOnce, cssTransition } from '../../../common/art/css_loop';
import { argb } from '../../../common/palette';
import type { FeedViewModel } from '../../../views/feed/feed_viewmodel';
import { QvAvatar } from '../avatar/avatar';
import { QvFitText } from '../fit_text/fit_text';
import { QvIcon, QvIcons } from '../icon/icon';
import { MediaColours } from '../post_page/media_colours';
import { useNotifier } from '../../../common/use_notifier';
import { QvWaveform } from '../waveform/waveform';

const { paper, acid, hot, dim, ink } = MediaColours;
const captionColour = argb(0xebfaf7ee);
const labelShadow = { textShadowColor: argb(0x66000000), textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 5 };
/** The width of the rail's column, which its labels fit. */
const railWidth = 60;

/** Glyphs the kit does not draw: the duet's two columns. */
export const RailGlyphs = Object.freeze({
  duet: '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.9" stroke-linejoin="round"><rect x="3.5" y="4.5" width="7" height="15" rx="1.6"/><rect x="13.5" y="4.5" width="7" height="15" rx="1.6"/></svg>',
});

/** Runs an action of a tap; a failure that got through is not the view's to report. */
function tapped(action: () => unknown): () => void {
  return () => {
    void Promise.resolve()
      .then(action)
      .catch(() => undefined);
  };
}

/** The switch of an icon: 180 ms, eased out with a slight overshoot, as CSS animations the platform plays. */
const switchMs = 180;
const switchCurve = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
const fadeIn = css.keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const fadeOut = css.keyframes({ from: { opacity: 1 }, to: { opacity: 0 } });

/**
 * An icon that fades in over 180 ms when its key changes, while the icon it
 * replaces fades out above it the same way and is then let go.
 */
export function FadeSwitch({ switchKey, children }: { switchKey: string; children: ReactElement }): ReactElement {
  const [held, setHeld] = useState<{ key: string; node: ReactElement; leaving: ReactElement | null; switched: boolean }>({
    key: switchKey,
    node: children,
    leaving: null,
    switched: false,
  });
  if (held.key !== switchKey) {
    setHeld({ key: switchKey, node: children, leaving: held.node, switched: true });
  } else if (held.node !== children) {
    setHeld({ ...held, node: children });
  }
  const leaving = held.leaving !== null;
  useEffect(() => {
    if (!leaving) return undefined;
    const gone = setTimeout(() => setHeld((now) => (now.key === switchKey && now.leaving !== null ? { ...now, leaving: null } : now)), switchMs);
    return () => clearTimeout(gone);
  }, [switchKey, leaving]);
  // Until its first switch the icon stands as it is, in no box of the switch's own: a feed page draws five of them, and most never switch.
  if (!held.switched) return children;
  return (
    <View>
      <Reanimated.View key={held.key} style={cssOnce(fadeIn, switchMs, switchCurve)}>
        {children}
      </Reanimated.View>
      {held.leaving === null ? null : (
        <Reanimated.View key={`${held.key}-leaving`} style={[StyleSheet.absoluteFill, cssOnce(fadeOut, switchMs, switchCurve)]} pointerEvents="none" testID="rail-icon-leaving">
          {held.leaving}
        </Reanimated.View>
      )}
    </View>
  );
}

const plainButton: ToggleButtonProps = { role: 'button' };

function RailAction({
  icon,
  iconKey,
  label,
  name = label,
  onTap,
  color = paper,
  on,
  testID,
}: {
  icon: string;
  iconKey: string;
  label: string;
  /** What a screen reader says (the visible label unless told): it holds the label. */
  name?: string;
  onTap: () => void;
  color?: string;
  /** The state a toggle shows (liked, saved); absent for plain actions. */
  on?: boolean;
  testID: string;
}): ReactElement {
  return (
    <Pressable onPress={onTap} style={styles.action} aria-label={name} {...(on === undefined ? plainButton : toggleButtonProps(on))} testID={testID}>
      <FadeSwitch switchKey={iconKey}>
        <QvIcon svg={icon} size={27} color={color} onMedia />
      </FadeSwitch>
      <QvFitText style={labelStyleOf(color)} room={railWidth} testID={`${testID}-label`}>
        {label}
      </QvFitText>
    </Pressable>
  );
}

/**
 * The follow badge eases to its new colour over 180 ms: on the phone by
 * Reanimated's transition, in the browser by the page's own (a plain view with
 * a transition of its style, and no animated view for every page to mount).
 */
const BadgeView = (Platform.OS === 'web' ? View : Reanimated.View) as typeof Reanimated.View;
const badgeEase =
  Platform.OS === 'web'
    ? StyleSheet.create({ ease: { transitionProperty: 'background-color', transitionDuration: '180ms', transitionTimingFunction: cssCurves.easeInOut } as ViewStyle }).ease
    : cssTransition(['backgroundColor'], 180, cssCurves.easeInOut);

function CreatorAvatar({ post, model }: { post: QvPost; model: FeedViewModel }): ReactElement {
  const own = model.isOwnPost(post);
  return (
    <View style={styles.avatarSlot}>
      <Pressable onPress={() => model.openProfile(post)} accessibilityRole="button" accessibilityLabel={`@${post.user}`} testID="feed-rail-avatar">
        <QvAvatar initial={post.initial} gradIndex={post.avatarGradIndex} size={46} radius={20} fontSize={17} border avatarUrl={post.avatarUrl} />
      </Pressable>
      {own ? null : (
        <Pressable
          onPress={tapped(() => model.follow(post))}
          style={styles.badgeSlot}
          accessibilityRole="button"
          accessibilityLabel={post.isFollowing ? l10n().followingRows : l10n().follow}
          testID="feed-rail-follow"
        >
          <BadgeView style={[styles.badge, post.isFollowing ? styles.followed : styles.unfollowed, badgeEase]} testID="feed-rail-follow-badge">
            {post.isFollowing ? <QvIcon svg={QvIcons.personCheck} size={13} color={ink} /> : <QvIcon svg={QvIcons.plus} size={13} color={paper} />}
          </BadgeView>
        </Pressable>
      )}
    </View>
  );
}

/** The right-hand column of a post page: author, like, comments, save and share. */
export function QvActionRail({ post, model, bottomInset }: { post: QvPost; model: FeedViewModel; bottomInset: number }): ReactElement {
  return (
    <View style={[styles.rail, { bottom: bottomInset + 230 }]} pointerEvents="box-none" testID="feed-rail">
      <CreatorAvatar post={post} model={model} />
      <RailAction
        icon={QvIcons.heart(post.isLiked)}
        iconKey={`like-${post.isLiked}`}
        label={post.likeCount}
        name={l10n().likeWithCount(post.likeCount)}
        color={post.isLiked ? hot : paper}
        on={post.isLiked}
        onTap={tapped(() => model.like(post))}
        testID="feed-rail-like"
      />
      <RailAction
        icon={QvIcons.commentSolid}
        iconKey="comments"
        label={String(post.commentCount)}
        name={l10n().commentsWithCount(String(post.commentCount))}
        onTap={tapped(() => model.openComments(post))}
        testID="feed-rail-comments"
      />
      <RailAction
        icon={QvIcons.bookmark(post.isSaved)}
        iconKey={`save-${post.isSaved}`}
        label={l10n().save}
        color={post.isSaved ? acid : paper}
        on={post.isSaved}
        onTap={tapped(() => model.save(post))}
        testID="feed-rail-save"
      />
      <RailAction icon={QvIcons.shareSolid} iconKey="share" label={l10n().share} onTap={tapped(() => model.share(post))} testID="feed-rail-share" />
    </View>
  );
}

function LinkPill({ post, model }: { post: QvPost; model: FeedViewModel }): ReactElement {
  return (
    <Pressable onPress={tapped(() => model.openLink(post))} style={styles.pill} accessibilityRole="link" testID="feed-link">
      <QvIcon svg={QvIcons.link} size={14} color={acid} />
      <Text style={texts.pill} numberOfLines={1} ellipsizeMode="tail">
        {post.link}
      </Text>
    </Pressable>
  );
}

/**
 * The play button beside the waveform. It shows the playing state only while
 * a player holds this post's video: a post without one (or whose video has
 * not opened) never claims to play.
 */
function Transport({ post, model }: { post: QvPost; model: FeedViewModel }): ReactElement {
  // Only the held post's transport follows the player: the others are drawn again only when the player takes or leaves their post.
  const held = useNotifier(model.nowPlaying, () => model.nowPlaying.value === post.id);
  const ready = useNotifier(model.isVideoReady, () => held && model.isVideoReady.value);
  const playing = useNotifier(model.isPlaying, () => held && model.isPlaying.value);
  const showPause = held && ready && playing;
  return (
    <View style={[styles.transport, styles.gap]}>
      <Pressable
        onPress={() => model.togglePlayPause()}
        style={styles.transportButton}
        accessibilityRole="button"
        accessibilityLabel={showPause ? l10n().pause : l10n().play}
        testID="feed-transport"
      >
        <QvIcon svg={showPause ? QvIcons.pause : QvIcons.play} size={14} color={paper} />
      </Pressable>
      <View style={styles.wave}>
        <QvWaveform bars={post.waveBars} color={argb(0xccdeff7a)} height={22} />
      </View>
    </View>
  );
}

/** The bottom-left block of a post page: author and role, duet line, caption, link, sound and transport. */
export function QvMetaBlock({ post, model, bottomInset }: { post: QvPost; model: FeedViewModel; bottomInset: number }): ReactElement {
  const video = post.kind === PostKind.video;
  return (
    <View style={[styles.meta, { bottom: bottomInset + 144 }]} pointerEvents="box-none" testID="feed-meta">
      <View style={styles.handleLine}>
        <Pressable onPress={() => model.openProfile(post)} accessibilityRole="button" testID="feed-handle">
          <Text style={texts.user}>{post.user}</Text>
        </Pressable>
        <Text style={texts.role}>{post.role}</Text>
      </View>
      {post.duetLabel === null ? null : (
        <Pressable onPress={() => model.openDuetPartner(post)} style={styles.duet} accessibilityRole="button" testID="feed-duet-with">
          <QvIcon svg={RailGlyphs.duet} size={15} color={acid} />
          <Text style={texts.duet} numberOfLines={1} ellipsizeMode="tail">
            {post.duetLabel}
          </Text>
        </Pressable>
      )}
      {video ? (
        <Text style={texts.caption} testID="feed-caption">
          {post.caption}
        </Text>
      ) : null}
      {post.hasLink ? (
        <View style={styles.gap}>
          <LinkPill post={post} model={model} />
        </View>
      ) : null}
      {video ? (
        <>
          <Pressable onPress={() => model.openSound(post)} style={[styles.sound, styles.gap]} accessibilityRole="button" testID="feed-sound">
            <QvIcon svg={QvIcons.levels} size={13} color={acid} />
            <Text style={texts.sound} numberOfLines={1}>
              {post.sound}
            </Text>
          </Pressable>
          <Transport post={post} model={model} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { position: 'absolute', right: 12, alignItems: 'center', gap: 16 },
  action: { width: railWidth, alignItems: 'center' },
  avatarSlot: { width: 46, height: 46 },
  badgeSlot: { position: 'absolute', right: -5, bottom: -7 },
  followed: { backgroundColor: acid },
  unfollowed: { backgroundColor: hot },
  badge: { width: 23, height: 23, borderRadius: 11.5, borderWidth: 2, borderColor: ink, alignItems: 'center', justifyContent: 'center' },
  meta: { position: 'absolute', left: 20, right: 76, alignItems: 'flex-start' },
  handleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  duet: { flexDirection: 'row', alignItems: 'center', marginTop: 6, alignSelf: 'stretch' },
  gap: { marginTop: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    backgroundColor: argb(0x8c141718),
    borderWidth: 1,
    borderColor: argb(0x38faf7ee),
    paddingHorizontal: 14,
    paddingVertical: 8,
    maxWidth: '100%',
  },
  sound: { flexDirection: 'row', alignItems: 'center' },
  transport: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  transportButton: { width: 30, height: 30, borderRadius: 15, backgroundColor: argb(0x29fbf3ee), alignItems: 'center', justifyContent: 'center' },
  wave: { flex: 1, marginLeft: 11 },
});

/*
 * The texts over the post, in the fixed colours of media and the app's fixed
 * faces: made once as sheet styles, which the browser takes as classes made
 * once, rather than styles worked out again for each line of each page.
 */
const texts = StyleSheet.create({
  user: AppText.recolour(AppText.postUser, paper),
  role: { ...AppText.body(12.5, { color: dim }), marginLeft: 9 },
  duet: { ...AppText.body(12.5, { weight: 700, color: acid }), marginLeft: 6, flexShrink: 1 },
  caption: { ...AppText.body(14, { height: 1.5, color: captionColour }), marginTop: 10 },
  pill: { ...AppText.body(12.5, { weight: 600, color: paper }), marginLeft: 8, flexShrink: 1 },
  sound: { ...AppText.body(12.5, { weight: 600, color: acid }), marginLeft: 7, flexShrink: 1 },
});

/** A rail label's style in its colour, made once per colour. */
const labelStyles = new Map<string, TextStyle>();

function labelStyleOf(color: string): TextStyle {
  let style = labelStyles.get(color);
  if (style === undefined) {
    style = StyleSheet.create({ label: { ...AppText.body(12, { weight: 600, color }), ...labelShadow, marginTop: 3, maxWidth: railWidth, textAlign: 'center' } }).label;
    labelStyles.set(color, style);
  }
  return style;
}
