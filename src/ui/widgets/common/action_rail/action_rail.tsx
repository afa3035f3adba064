import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Reanimated, { css } from 'react-native-reanimated';

import { l10n } from '../../../../l10n/app_l';
import { PostKind, type QvPost } from '../../../../models/post';
import { AppText } from '../../../common/app_text';
import { cssCurves, cssOnce, cssTransition } from '../../../common/art/css_loop';
import { argb } from '../../../common/palette';
import type { FeedViewModel } from '../../../views/feed/feed_viewmodel';
import { iconElement, QvIcons } from '../icon/icon';
import { MediaColours } from '../post_page/media_colours';
import { useNotifier } from '../../../common/use_notifier';
import { QvWaveform } from '../waveform/waveform';
import { avatar, box, fittedLine, line, pressable, useLineFonts } from './rail_elements';
import { boxLook, textLook, type TextLook } from './rail_looks';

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
 * replaces fades out above it the same way and is then let go. Given another
 * `subject` (the icon drawn for another post), it stands as it is, with no switch.
 */
export function FadeSwitch({ switchKey, subject, children }: { switchKey: string; subject?: unknown; children: ReactElement }): ReactElement {
  const [held, setHeld] = useState<{ key: string; subject: unknown; node: ReactElement; leaving: ReactElement | null; switched: boolean }>({
    key: switchKey,
    subject,
    node: children,
    leaving: null,
    switched: false,
  });
  if (held.subject !== subject) {
    setHeld({ key: switchKey, subject, node: children, leaving: null, switched: false });
  } else if (held.key !== switchKey) {
    setHeld({ key: switchKey, subject, node: children, leaving: held.node, switched: true });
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

/** One action of the rail: its icon over its label, fitted to the rail's width. */
function railAction({
  post,
  icon,
  iconKey,
  label,
  name = label,
  onTap,
  color = paper,
  on,
  testID,
}: {
  /** The post the rail is drawn for: another post's icon does not switch, it stands. */
  post: QvPost;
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
  return pressable(
    looks.action,
    { onPress: onTap, role: 'button', label: name, pressed: on, testID },
    <FadeSwitch key="icon" switchKey={iconKey} subject={post.id}>
      {iconElement({ svg: icon, size: 27, color, onMedia: true })}
    </FadeSwitch>,
    fittedLine(labelLookOf(color), label, railWidth, `${testID}-label`),
  );
}

/**
 * The follow badge eases to its new colour over 180 ms: on the phone by
 * Reanimated's transition, in the browser by the page's own (a plain box with
 * a transition of its style, and no animated view for every page to mount).
 */
const badgeEase =
  Platform.OS === 'web'
    ? StyleSheet.create({ ease: { transitionProperty: 'background-color', transitionDuration: '180ms', transitionTimingFunction: cssCurves.easeInOut } as ViewStyle }).ease
    : cssTransition(['backgroundColor'], 180, cssCurves.easeInOut);

function CreatorAvatar({ post, model }: { post: QvPost; model: FeedViewModel }): ReactElement {
  const own = model.isOwnPost(post);
  return box(
    looks.avatarSlot,
    {},
    pressable(
      looks.plain,
      { onPress: () => model.openProfile(post), role: 'button', label: `@${post.user}`, testID: 'feed-rail-avatar' },
      avatar({ initial: post.initial, gradIndex: post.avatarGradIndex, size: 46, radius: 20, fontSize: 17, border: true, avatarUrl: post.avatarUrl }),
    ),
    own
      ? null
      : pressable(
          looks.badgeSlot,
          {
            onPress: tapped(() => model.follow(post)),
            role: 'button',
            label: post.isFollowing ? l10n().followingRows : l10n().follow,
            testID: 'feed-rail-follow',
          },
          box(
            post.isFollowing ? looks.followed : looks.unfollowed,
            { testID: 'feed-rail-follow-badge' },
            post.isFollowing ? iconElement({ svg: QvIcons.personCheck, size: 13, color: ink }) : iconElement({ svg: QvIcons.plus, size: 13, color: paper }),
          ),
        ),
  );
}

/** The right-hand column of a post page: author, like, comments, save and share. */
export function QvActionRail({ post, model, bottomInset }: { post: QvPost; model: FeedViewModel; bottomInset: number }): ReactElement {
  // The labels fit again as the page's fonts arrive.
  useLineFonts();
  return box(
    looks.rail,
    { testID: 'feed-rail', bottom: bottomInset + 230 },
    // Another post's avatar and badge are drawn afresh: its photo is not the last one's, nor does its badge ease in.
    <CreatorAvatar key={`avatar-${post.id}`} post={post} model={model} />,
    railAction({
      post,
      icon: QvIcons.heart(post.isLiked),
      iconKey: `like-${post.isLiked}`,
      label: post.likeCount,
      name: l10n().likeWithCount(post.likeCount),
      color: post.isLiked ? hot : paper,
      on: post.isLiked,
      onTap: tapped(() => model.like(post)),
      testID: 'feed-rail-like',
    }),
    railAction({
      post,
      icon: QvIcons.commentSolid,
      iconKey: 'comments',
      label: String(post.commentCount),
      name: l10n().commentsWithCount(String(post.commentCount)),
      onTap: tapped(() => model.openComments(post)),
      testID: 'feed-rail-comments',
    }),
    railAction({
      post,
      icon: QvIcons.bookmark(post.isSaved),
      iconKey: `save-${post.isSaved}`,
      label: l10n().save,
      color: post.isSaved ? acid : paper,
      on: post.isSaved,
      onTap: tapped(() => model.save(post)),
      testID: 'feed-rail-save',
    }),
    railAction({ post, icon: QvIcons.shareSolid, iconKey: 'share', label: l10n().share, onTap: tapped(() => model.share(post)), testID: 'feed-rail-share' }),
  );
}

function linkPill(post: QvPost, model: FeedViewModel): ReactElement {
  return pressable(
    looks.pill,
    { onPress: tapped(() => model.openLink(post)), role: 'link', testID: 'feed-link' },
    iconElement({ svg: QvIcons.link, size: 14, color: acid }),
    line(textLooks.pill, post.link),
  );
}

/**
 * The play button beside the waveform. It shows the playing state only while
 * a player holds this post's video: a post without one (or whose video has
 * not opened) never claims to play. A page being let go keeps the look it had
 * until the post reached has started.
 */
function Transport({ post, model }: { post: QvPost; model: FeedViewModel }): ReactElement {
  const last = useRef(false);
  // Only the held post's transport follows the player: the others are drawn again only when the player takes or leaves their post.
  const read = () => {
    // A post the feed has asked to play shows the pause glyph while its player starts.
    if (model.starting.value === post.id) return true;
    if (model.nowPlaying.value === post.id) return model.isVideoReady.value && model.isPlaying.value;
    return model.lettingGo.value === post.id ? last.current : false;
  };
  useNotifier(model.nowPlaying, read);
  useNotifier(model.isVideoReady, read);
  useNotifier(model.lettingGo, read);
  useNotifier(model.starting, read);
  const showPause = useNotifier(model.isPlaying, read);
  useLayoutEffect(() => {
    last.current = showPause;
  });
  return box(
    looks.transport,
    {},
    pressable(
      looks.transportButton,
      { onPress: () => model.togglePlayPause(), role: 'button', label: showPause ? l10n().pause : l10n().play, testID: 'feed-transport' },
      iconElement({ svg: showPause ? QvIcons.pause : QvIcons.play, size: 14, color: paper }),
    ),
    box(looks.wave, {}, <QvWaveform key="wave" bars={post.waveBars} color={argb(0xccdeff7a)} height={22} />),
  );
}

/** The bottom-left block of a post page: author and role, duet line, caption, link, sound and transport. */
export function QvMetaBlock({ post, model, bottomInset }: { post: QvPost; model: FeedViewModel; bottomInset: number }): ReactElement {
  const video = post.kind === PostKind.video;
  return box(
    looks.meta,
    { testID: 'feed-meta', bottom: bottomInset + 144 },
    box(
      looks.handleLine,
      {},
      pressable(looks.plain, { onPress: () => model.openProfile(post), role: 'button', testID: 'feed-handle' }, line(textLooks.user, post.user)),
      line(textLooks.role, post.role),
    ),
    post.duetLabel === null
      ? null
      : pressable(
          looks.duet,
          { onPress: () => model.openDuetPartner(post), role: 'button', testID: 'feed-duet-with' },
          iconElement({ svg: RailGlyphs.duet, size: 15, color: acid }),
          line(textLooks.duet, post.duetLabel),
        ),
    video ? line(textLooks.caption, post.caption, 'feed-caption') : null,
    post.hasLink ? box(looks.gap, {}, linkPill(post, model)) : null,
    video
      ? pressable(
          looks.sound,
          { onPress: () => model.openSound(post), role: 'button', testID: 'feed-sound' },
          iconElement({ svg: QvIcons.levels, size: 13, color: acid }),
          line(textLooks.sound, post.sound),
        )
      : null,
    video ? <Transport key="transport" post={post} model={model} /> : null,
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
 * The looks of the rail's and the meta block's elements, made once: the
 * texts over the post are in the fixed colours of media and the app's fixed
 * faces, so their styles are sheet styles, which the browser takes as
 * classes made once, rather than styles worked out again for each line of
 * each page.
 */
const looks = {
  plain: boxLook([]),
  rail: boxLook([styles.rail], { touchesThrough: true }),
  action: boxLook([styles.action]),
  avatarSlot: boxLook([styles.avatarSlot]),
  badgeSlot: boxLook([styles.badgeSlot]),
  followed: boxLook([styles.badge, styles.followed, badgeEase], { eased: true }),
  unfollowed: boxLook([styles.badge, styles.unfollowed, badgeEase], { eased: true }),
  meta: boxLook([styles.meta], { touchesThrough: true }),
  handleLine: boxLook([styles.handleLine]),
  duet: boxLook([styles.duet]),
  gap: boxLook([styles.gap]),
  pill: boxLook([styles.pill]),
  sound: boxLook([styles.sound, styles.gap]),
  transport: boxLook([styles.transport, styles.gap]),
  transportButton: boxLook([styles.transportButton]),
  wave: boxLook([styles.wave]),
};

const texts = StyleSheet.create({
  user: AppText.recolour(AppText.postUser, paper),
  role: { ...AppText.body(12.5, { color: dim }), marginLeft: 9 },
  duet: { ...AppText.body(12.5, { weight: 700, color: acid }), marginLeft: 6, flexShrink: 1 },
  caption: { ...AppText.body(14, { height: 1.5, color: captionColour }), marginTop: 10 },
  pill: { ...AppText.body(12.5, { weight: 600, color: paper }), marginLeft: 8, flexShrink: 1 },
  sound: { ...AppText.body(12.5, { weight: 600, color: acid }), marginLeft: 7, flexShrink: 1 },
});

const textLooks = {
  user: textLook(texts.user),
  role: textLook(texts.role),
  duet: textLook(texts.duet, { oneLine: true }),
  caption: textLook(texts.caption),
  pill: textLook(texts.pill, { oneLine: true }),
  sound: textLook(texts.sound, { oneLine: true }),
};

/** A rail label's look in its colour, made once per colour. */
const labelLooks = new Map<string, TextLook>();

function labelLookOf(color: string): TextLook {
  let look = labelLooks.get(color);
  if (look === undefined) {
    const style = StyleSheet.create({ label: { ...AppText.body(12, { weight: 600, color }), ...labelShadow, marginTop: 3, maxWidth: railWidth, textAlign: 'center' } }).label;
    look = textLook(style, { oneLine: true });
    labelLooks.set(color, look);
  }
  return look;
}
