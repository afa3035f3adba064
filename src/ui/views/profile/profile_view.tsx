/*
 * Draws one person's profile from a view model that holds the loaded data and the selected tab.
 * The screen shows a failure panel, a skeleton or the page, and the page puts a header above a tab
 * bar and the content of the selected tab. Data goes down as props, while taps come back as
 * callbacks that end in view model calls for navigation, following, sharing and deleting. The
 * avatar viewer and the QR sheet are opened from here as overlays, and the sheet returns to the
 * view model only through its share callback.
 */
import { use, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Rect } from 'react-native-svg';

import { locator } from '../../../app/locator';
import { l10n } from '../../../l10n/app_l';
import type { GearListing } from '../../../models/gear';
import { PostKind, type QvPost } from '../../../models/post';
import { ProfileStatKind, type ProfileStat, type UserProfile } from '../../../models/profile';
import { tambloProfileUrl } from '../../../services/app_link_router';
import { TrackView } from '../../common/track_view';
import { useDragToClose } from '../../common/use_drag_to_close';
import { OverlayService } from '../../../services/overlay_service';
import { AppText } from '../../common/app_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import { argb, kcAcid, kcAction, kcDim, kcInk, kcLine, kcLineBright, kcMuted, kcOnAction, kcPaper, kcSoft, kcSurface } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvAvatar } from '../../widgets/common/avatar/avatar';
import { showQvAvatarViewer } from '../../widgets/common/avatar_viewer/avatar_viewer';
import { QvBackRow } from '../../widgets/common/back_row/back_row';
import { AppTab } from '../../widgets/common/bottom_nav/app_tab';
import { useQvBottomNavHeight } from '../../widgets/common/bottom_nav/qv_bottom_nav';
import { QvShellNavOverlay } from '../../widgets/common/bottom_nav/qv_shell_nav_overlay';
import { QvGhostButton, QvIconButton, QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvGridTile } from '../../widgets/common/grid_tile/grid_tile';
import { QvFitText } from '../../widgets/common/fit_text/fit_text';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvEmptyState, QvLoadFailure } from '../../widgets/common/panels/panels';
import { QvPhoto } from '../../widgets/common/photo/photo';
import { QvQrCode } from '../../widgets/common/qr_code/qr_code';
import { QvProfileSkeleton } from '../../widgets/common/shimmer/skeletons';
import { QvTakeGrid } from '../../widgets/common/take_grid/take_grid';
import { QvTap } from '../../widgets/common/tap/tap';
import { ProfileGlyphs } from './profile_glyphs';
import { ProfileTab, ProfileViewModel } from './profile_viewmodel';

/**
 * Everything here can be left out. For `handle` and `justWatched` an explicit null means the same
 * as leaving it out, because the component's defaults turn a missing value into null and the code
 * below tests for null alone.
 */
export interface ProfileViewProps {
  /** Whose profile; absent for the signed-in user's own. */
  readonly handle?: string | null;
  /** Draw the shell's bottom bar over the screen. */
  readonly showShellNav?: boolean;
  /** The post the user came from: its tile is marked on the videos tab. */
  readonly justWatched?: number | null;
}

/**
 * Used when no safe-area provider is above this screen and the context is null.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
/**
 * This colour and the three after it are fixed values rather than palette functions, so they stay
 * the same when the palette changes. The QR code relies on that: its dark modules keep their
 * contrast with the light panel in the dark palette too.
 */
const live = argb(0xffff3b5c);
const liveText = argb(0xfffaf7ee);
const qrInk = argb(0xff141718);
const qrPanel = argb(0xffefeadd);

/** A handle as the profile shows it: no "@", its first character upper-cased. */
export function _capitalizedHandle(handle: string): string {
  if (handle === '') return '';
  // Only the first character changes: "sam.adeyemi" becomes "Sam.adeyemi", and "9volt" stays as it
  // is because a digit has no upper case. The result is for display only; the profile link and the
  // "@" line of the QR sheet take the handle unchanged.
  return handle.charAt(0).toUpperCase() + handle.slice(1);
}

/**
 * One person's profile: the header with picture, name, handle, details,
 * stats and buttons, an icon tab bar and the selected tab's grid, listings or
 * empty state; on the own profile a top bar with messages, the QR code and
 * settings, and the tickets and gift-earnings shortcuts.
 */
export function ProfileView({ handle = null, showShellNav = false, justWatched = null }: ProfileViewProps): ReactElement {
  const vm = useViewModel(() => new ProfileViewModel(handle));
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  // Read before the branches below because hooks must run in the same order on each render,
  // although only the loaded page uses the height.
  const barHeight = useQvBottomNavHeight();
  const profile = vm.profile;

  let body: ReactElement;
  // The error is tested before the profile. If the profile arrives and a later call of the same
  // load fails, the panel replaces the page instead of leaving it half filled. Retry runs the
  // whole `initialise` again.
  if (vm.loadError !== null) {
    body = (
      <ScrollView contentContainerStyle={[styles.centred, { paddingTop: insets.top }]} testID="profile-failure">
        <QvLoadFailure message={vm.loadError} onRetry={() => void vm.initialise()} />
      </ScrollView>
    );
  } else if (profile === null) {
    // Reached only with no error and no profile yet, so the skeleton stands for a load still under
    // way.
    body = (
      <View style={{ paddingTop: insets.top }} testID="profile-loading">
        <QvProfileSkeleton />
      </View>
    );
  } else {
    // The bottom padding leaves room for the navigation bar whether or not this screen draws it,
    // plus 18 units of air. Without it the last row of a grid could not be scrolled clear of the
    // bar.
    body = (
      <ScrollView contentContainerStyle={{ paddingBottom: barHeight + 18 }} testID="profile-page">
        <Header profile={profile} vm={vm} top={insets.top} />
        <View style={styles.tabs}>
          <ProfileTabBar tabs={vm.tabs} selected={vm.tab} onSelect={(i) => vm.setTab(i)} />
          <View style={{ height: 16 }} />
          <TabBody vm={vm} justWatched={justWatched} />
        </View>
      </ScrollView>
    );
  }

  // The bar comes after the body so that it is painted on top of it; it stays in place while the
  // body scrolls beneath.
  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]} testID="profile-view">
      <QvAmbient>{body}</QvAmbient>
      {showShellNav ? <QvShellNavOverlay tab={AppTab.profile} /> : null}
    </View>
  );
}

/**
 * `isMe` switches two places: the top bar or a back row above the picture, and the two shortcuts
 * at the end. Role, location and bio are left out when they are empty strings, and since each
 * carries its gap as its own top margin, no blank space remains. The safe-area inset is added to
 * the header's own 18, so an inset of 47 gives 65.
 */
function Header({ profile, vm, top }: { profile: UserProfile; vm: ProfileViewModel; top: number }): ReactElement {
  const own = profile.isMe;
  return (
    <View style={[styles.header, { backgroundColor: kcInk(), borderBottomColor: kcLine(), paddingTop: top + 18 }]}>
      {own ? (
        <ProfileTopBar
          handle={profile.handle}
          unread={vm.unreadThreads}
          onInbox={() => void vm.openInbox()}
          onQr={() => void _showProfileQr(profile, () => void vm.share())}
          onSettings={() => vm.openSettings()}
          onCopy={() => void vm.copyHandle()}
        />
      ) : (
        <View style={styles.backLine}>
          <QvBackRow label={l10n().back} onTap={() => vm.back()} testID="profile-back" />
        </View>
      )}
      <View style={styles.centre}>
        <Picture profile={profile} onLive={(id) => vm.openLive(id)} />
        <View style={{ height: 14 }} />
        <Text style={[AppText.profileName, styles.centredText]} numberOfLines={1} ellipsizeMode="tail" testID="profile-name">
          {profile.name}
        </Text>
        <View style={{ height: 4 }} />
        <CopyableHandle
          handle={profile.handle}
          onTap={() => void vm.copyHandle()}
          color={kcDim()}
          size={12}
          weight={600}
          testID="profile-handle-copy-under-avatar"
        />
        {profile.role === '' ? null : (
          <Text style={[AppText.body(13.5, { weight: 600, color: kcPaper() }), styles.centredText, styles.gap8]} numberOfLines={1}>
            {profile.role}
          </Text>
        )}
        {profile.location === '' ? null : (
          <Text style={[AppText.body(12.5, { color: kcMuted() }), styles.centredText, styles.gap2]} numberOfLines={1}>
            {profile.location}
          </Text>
        )}
        {profile.bio === '' ? null : (
          <Text style={[AppText.body(14, { height: 1.45, color: kcSoft() }), styles.centredText, styles.gap10]} testID="profile-bio">
            {profile.bio}
          </Text>
        )}
        {profile.hasLink ? (
          <View style={styles.gap12}>
            <OwnLink text={profile.link} onTap={() => void vm.openLink()} />
          </View>
        ) : null}
      </View>
      <View style={{ height: 18 }} />
      <Stats stats={profile.stats} onTap={(stat) => vm.openStat(stat)} />
      <View style={{ height: 18 }} />
      <Buttons profile={profile} vm={vm} />
      {own ? (
        <>
          <View style={{ height: 14 }} />
          <TicketsShortcut onTap={() => vm.openMyTickets()} testID="profile-tickets-button" />
          <View style={{ height: 8 }} />
          <TicketsShortcut
            onTap={() => vm.openGiftEarnings()}
            label={l10n().giftEarnings}
            icon={ProfileGlyphs.giftCard}
            testID="profile-gift-earnings"
          />
        </>
      ) : null}
    </View>
  );
}

/** The picture: the avatar (opening the viewer), or while live a ringed avatar with its badge (opening the live). */
function Picture({ profile, onLive }: { profile: UserProfile; onLive: (liveId: number) => void }): ReactElement {
  // Held in a constant so that the null check below still counts inside the tap callback, which
  // then passes on a plain number. The test is for null and not for truthiness, so an id of 0
  // would count as live too.
  const liveId = profile.liveId;
  if (liveId === null) {
    return (
      <QvTap
        onTap={() =>
          void showQvAvatarViewer({
            gradIndex: profile.gradIndex,
            avatarUrl: profile.avatarUrl,
            initial: profile.initial,
            name: profile.name,
            byline: profile.byline,
          })
        }
        radius={20}
        accessibilityLabel={profile.name}
        testID="profile-avatar"
      >
        <QvAvatar initial={profile.initial} gradIndex={profile.gradIndex} avatarUrl={profile.avatarUrl} size={86} radius={20} fontSize={30} />
      </QvTap>
    );
  }
  // While live, a tap opens the live and the avatar viewer cannot be reached from here. The avatar
  // shrinks to make room for the ring: 80 plus 3 of padding and 2.5 of border on each side makes
  // 91, against 86 for the plain picture. The badge hangs 8 units below the ring, and the 14-unit
  // gap under the picture leaves it room.
  return (
    <QvTap onTap={() => onLive(liveId)} radius={999} accessibilityLabel={l10n().liveBadge} testID="profile-live-ring">
      <View style={[styles.ring, { borderColor: live }]}>
        <QvAvatar initial={profile.initial} gradIndex={profile.gradIndex} avatarUrl={profile.avatarUrl} size={80} radius={40} fontSize={28} />
      </View>
      <View style={[styles.liveBadge, { backgroundColor: live }]}>
        <Text style={AppText.body(11, { weight: 800, color: liveText })}>{l10n().liveBadge}</Text>
      </View>
    </QvTap>
  );
}

/**
 * The order of the checks matters. A block comes first, so a person who is both blocked and
 * followed gets Unblock and not the follow button; then the own profile; whoever is left gets
 * follow and message.
 */
function Buttons({ profile, vm }: { profile: UserProfile; vm: ProfileViewModel }): ReactElement {
  // Built once for the two rows that end with it. The own profile's row leaves it out.
  const more = (
    <QvIconButton
      icon={<QvIcon svg={ProfileGlyphs.more} size={18} color={kcPaper()} />}
      onTap={() => void vm.more()}
      size={42}
      accessibilityLabel={l10n().more}
      testID="profile-more"
    />
  );
  if (profile.isBlocked) {
    return (
      <View style={styles.buttonRow}>
        <View style={styles.grow}>
          <QvPrimaryButton label={l10n().unblock} onTap={() => void vm.unblock()} expand small testID="profile-unblock" />
        </View>
        <View style={{ width: 8 }} />
        {more}
      </View>
    );
  }
  // Edit and share have the same flex weight, so they split the row evenly around the 8-unit gap.
  if (profile.isMe) {
    return (
      <View style={styles.buttonRow}>
        <View style={styles.grow}>
          <QvPrimaryButton label={l10n().editProfile} onTap={() => void vm.editProfile()} expand small testID="profile-edit" />
        </View>
        <View style={{ width: 8 }} />
        <View style={styles.grow}>
          <QvGhostButton label={l10n().share} onTap={() => void vm.share()} expand small testID="profile-share" />
        </View>
      </View>
    );
  }
  // Follow and message share what the fixed parts leave in the ratio 3 to 2. In a row 358 wide,
  // the 42-unit button and two gaps of 8 take 58, and the other 300 become 180 and 120. Both looks
  // of the follow button call `toggleFollow` and keep one test id, so only label, icon and style
  // tell the states apart.
  return (
    <View style={styles.buttonRow}>
      <View style={styles.grow3}>
        {profile.isFollowing ? (
          <QvGhostButton
            label={l10n().followingRows}
            icon={QvIcons.personCheck}
            onTap={() => void vm.toggleFollow()}
            expand
            small
            testID="profile-follow"
          />
        ) : (
          <QvPrimaryButton label={l10n().follow} icon={QvIcons.personAdd} onTap={() => void vm.toggleFollow()} expand small testID="profile-follow" />
        )}
      </View>
      <View style={{ width: 8 }} />
      <View style={styles.grow2}>
        <QvGhostButton label={l10n().message} icon={QvIcons.chat} onTap={() => vm.message()} expand small testID="profile-message" />
      </View>
      <View style={{ width: 8 }} />
      {more}
    </View>
  );
}

/**
 * Lays the messages button at the left, QR and settings at the right, and the handle in the middle
 * of the whole row.
 */
function ProfileTopBar({
  handle,
  unread,
  onInbox,
  onQr,
  onSettings,
  onCopy,
}: {
  handle: string;
  /**
   * The number of threads with unread messages; 0 or less draws no badge.
   */
  unread: number;
  onInbox: () => void;
  onQr: () => void;
  onSettings: () => void;
  onCopy: () => void;
}): ReactElement {
  // The handle lies in an absolute layer with equal side insets, so it stays centred although the
  // left has one button and the right two. The inset of 96 clears the right pair, which takes 42 +
  // 8 + 42 = 92. The growing spacer is painted over the handle, so it must let touches through or
  // the handle could not be tapped; `box-none` does the same for the empty parts of the handle's
  // own layer.
  return (
    <View style={styles.topBar}>
      <View style={styles.topHandle} pointerEvents="box-none">
        <CopyableHandle handle={handle} onTap={onCopy} color={kcPaper()} size={15} weight={700} testID="profile-handle-copy-top" />
      </View>
      <MessagesButton count={unread} onTap={onInbox} />
      <View style={styles.grow} pointerEvents="none" />
      <QvIconButton
        icon={<QvIcon svg={ProfileGlyphs.qrCode} size={18} color={kcPaper()} />}
        onTap={onQr}
        size={42}
        accessibilityLabel={l10n().yourProfileQrCode}
        testID="profile-qr-button"
      />
      <View style={{ width: 8 }} />
      <QvIconButton
        icon={<QvIcon svg={QvIcons.settings} size={19} color={kcPaper()} />}
        onTap={onSettings}
        size={42}
        accessibilityLabel={l10n().settings}
        testID="profile-settings-button"
      />
    </View>
  );
}

/**
 * Counts up to 9 are written out and 10 or more become "9+", which keeps the badge narrow. It
 * overlaps the button's corner and ignores touches, so a tap on it still reaches the button. Its
 * border has the page's colour, which sets it off from the button.
 */
function MessagesButton({ count, onTap }: { count: number; onTap: () => void }): ReactElement {
  return (
    <View>
      <QvIconButton icon={<QvIcon svg={QvIcons.chat} size={19} color={kcPaper()} />} onTap={onTap} size={42} accessibilityLabel={l10n().messages} testID="profile-messages" />
      {count > 0 ? (
        <View pointerEvents="none" style={[styles.badge, { backgroundColor: kcAction(), borderColor: kcInk() }]} testID="profile-messages-badge">
          <Text style={AppText.body(10, { weight: 800, color: kcOnAction() })}>{count > 9 ? '9+' : String(count)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by the top bar and the line under the name, which differ only in size, weight, colour and
 * test id. The text may shrink and end in an ellipsis, while the copy icon keeps its width and
 * stays visible beside a long handle.
 */
function CopyableHandle({
  handle,
  onTap,
  color,
  size,
  weight,
  testID,
}: {
  /**
   * The handle without "@", as stored; it is capitalised here for the text and the accessibility
   * label.
   */
  handle: string;
  /**
   * Gets no argument, so the caller decides what is copied, not the capitalised text drawn here.
   */
  onTap: () => void;
  color: string;
  size: number;
  weight: number;
  testID: string;
}): ReactElement {
  return (
    <QvTap onTap={onTap} radius={10} accessibilityLabel={l10n().copyHandle(_capitalizedHandle(handle))} testID={testID}>
      <View style={styles.handleLine}>
        <Text style={[AppText.body(size, { weight, color }), styles.shrink]} numberOfLines={1} ellipsizeMode="tail">
          {_capitalizedHandle(handle)}
        </Text>
        <View style={{ width: 5 }} />
        <QvIcon svg={QvIcons.copy} size={13} color={color} />
      </View>
    </QvTap>
  );
}

/** The least share of their size the stats' figures and names shrink to. */
const statMinimumScale = 0.6;

/**
 * Gives each stat a slot of equal width. Slots are keyed by the kind's name, so a list must not
 * hold two stats of one kind.
 */
function Stats({ stats, onTap }: { stats: readonly ProfileStat[]; onTap: (stat: ProfileStat) => void }): ReactElement {
  return (
    <View style={styles.stats}>
      {stats.map((stat, i) => {
        // Built before the choice below so that the tappable and the plain version look the same.
        // Long texts shrink instead of being cut, down to 0.6 of their size: a figure from 20 to
        // 12, a name from 12 to 7.2.
        const cell = (
          <View style={styles.statCell}>
            <QvFitText style={AppText.display(20, { tracking: -0.015 })} minimumScale={statMinimumScale} testID={`profile-stat-${stat.kind.name}-value`}>
              {stat.value}
            </QvFitText>
            <QvFitText style={AppText.body(12, { weight: 500, color: kcDim() })} minimumScale={statMinimumScale}>
              {stat.label}
            </QvFitText>
          </View>
        );
        // The divider belongs to the slot at its right, so the first slot has none and three stats
        // get two lines. Likes have no list to open, so they sit in a plain view and are not
        // announced as a button; the other kinds report the tapped stat to the caller.
        return (
          <View key={stat.kind.name} style={styles.statSlot}>
            {i === 0 ? null : <View style={[styles.divider, { backgroundColor: kcLine() }]} />}
            <View style={styles.grow}>
              {stat.kind === ProfileStatKind.likes ? (
                <View testID={`profile-stat-${stat.kind.name}`}>{cell}</View>
              ) : (
                <QvTap onTap={() => onTap(stat)} radius={12} pressedScale={0.96} accessibilityRole="button" testID={`profile-stat-${stat.kind.name}`}>
                  {cell}
                </QvTap>
              )}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The pill is at most 280 units wide and cuts a longer link with an ellipsis, while the
 * accessibility label keeps the full text. It does not check for an empty link; the header draws
 * it only when `hasLink` is true.
 */
function OwnLink({ text, onTap }: { text: string; onTap: () => void }): ReactElement {
  return (
    <QvTap onTap={onTap} radius={999} accessibilityLabel={text} testID="profile-link">
      <View style={[styles.link, { borderColor: kcLine() }]}>
        <QvIcon svg={QvIcons.link} size={14} color={kcAcid()} />
        <View style={{ width: 6 }} />
        <Text style={[AppText.body(12.5, { weight: 600, color: kcPaper() }), styles.shrink]} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </Text>
      </View>
    </QvTap>
  );
}

/**
 * Also serves as the gift-earnings row. Label and icon fall back to the tickets' own one by one,
 * so another use has to pass both or it shows a mixture. The test id is required because two of
 * these rows stand on one page.
 */
function TicketsShortcut({ onTap, label, icon, testID }: { onTap: () => void; label?: string; icon?: string; testID: string }): ReactElement {
  const text = label ?? l10n().myTickets;
  return (
    <QvTap onTap={onTap} radius={16} pressedScale={0.98} accessibilityLabel={text} testID={testID} style={styles.stretch}>
      <View style={[styles.shortcut, { backgroundColor: kcSurface() }]}>
        <QvIcon svg={icon ?? QvIcons.ticket} size={19} color={kcAcid()} />
        <View style={{ width: 12 }} />
        <Text style={[AppText.body(14, { weight: 600, color: kcPaper() }), styles.grow]} numberOfLines={1}>
          {text}
        </Text>
        <QvIcon svg={QvIcons.chevronRight} size={16} color={kcMuted()} />
      </View>
    </QvTap>
  );
}

/**
 * Typed as a record over `ProfileTab`, so a tab added there without a glyph here fails to compile.
 */
const tabGlyphs: Readonly<Record<ProfileTab, string>> = {
  videos: QvIcons.grid,
  gear: QvIcons.gear,
  saved: QvIcons.bookmark(false),
};

/**
 * The label is looked up at each call and not kept in a table like the glyphs, so it comes from
 * whatever `l10n()` returns at that moment. There is no default branch: under strict checking, a
 * new tab without a case is a compile error.
 */
function tabLabel(tab: ProfileTab): string {
  switch (tab) {
    case ProfileTab.videos:
      return l10n().videosTab;
    case ProfileTab.gear:
      return l10n().gear;
    case ProfileTab.saved:
      return l10n().savedTab;
  }
}

/**
 * Reports the position of the tapped tab, not the tab. The caller hands that number to `setTab`,
 * so `tabs` must be the view model's own list in its own order; filtering or sorting it on the way
 * here would select the wrong tab.
 */
function ProfileTabBar({ tabs, selected, onSelect }: { tabs: readonly ProfileTab[]; selected: ProfileTab; onSelect: (index: number) => void }): ReactElement {
  return (
    <View style={[styles.tabBar, { borderBottomColor: kcLine() }]} role="tablist">
      {tabs.map((tab, i) => {
        // The bar shows icons only, so the selected tab is told by colour and underline, and its
        // name is given to screen readers. The underline is drawn for unselected tabs too, but
        // transparent.
        const on = tab === selected;
        const color = on ? kcPaper() : kcMuted();
        return (
          <View key={tab} style={styles.grow}>
            <QvTap onTap={() => onSelect(i)} radius={12} pressedScale={0.98} accessibilityRole="tab" accessibilityLabel={tabLabel(tab)} selected={on} testID={`profile-tab-${tab}`}>
              <View style={styles.tabCell}>
                <QvIcon svg={tabGlyphs[tab]} size={21} color={color} />
                <View style={[styles.underline, { backgroundColor: on ? kcPaper() : 'transparent' }]} />
              </View>
            </QvTap>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Chooses between an empty state and content for the selected tab. The block is checked under
 * videos only, which is why a blocked person's listings can still be opened.
 */
function TabBody({ vm, justWatched }: { vm: ProfileViewModel; justWatched: number | null }): ReactElement {
  // Ownership comes from the view model here and from `profile.isMe` in the header, so a change to
  // how it is decided has to reach both.
  const own = vm.isOwn;
  // The page is drawn only with a profile, so the empty fallback mainly satisfies the type; only
  // the notice about a blocked person uses the value.
  const handle = vm.profile?.handle ?? '';
  switch (vm.tab) {
    case ProfileTab.saved:
      if (vm.saved.length === 0) {
        return (
          <QvEmptyState
            compact
            icon={QvIcons.bookmark(false)}
            title={l10n().nothingSavedYet}
            body={l10n().savedEmptyBody}
            testID="profile-saved-empty"
          />
        );
      }
      // Saved posts are not marked as just watched and get no delete button, even when the same
      // post has both on the videos tab.
      return <QvTakeGrid tiles={vm.saved.map((post) => tile(vm, post, { marked: false, deletable: false }))} />;
    case ProfileTab.gear:
      if (vm.shop.length === 0) {
        // Both versions share a test id, but only the owner's offers an action: a visitor has
        // nothing to add to someone else's shop.
        return own ? (
          <QvEmptyState
            compact
            icon={QvIcons.gear}
            title={l10n().yourShopIsEmpty}
            body={l10n().ownGearEmptyBody}
            actionLabel={l10n().listSomething}
            onAction={() => vm.listSomething()}
            testID="profile-gear-empty"
          />
        ) : (
          <QvEmptyState
            compact
            icon={QvIcons.gear}
            title={l10n().nothingForSale}
            body={l10n().theirGearEmpty}
            testID="profile-gear-empty"
          />
        );
      }
      // The row for adding another listing follows the last one on the own profile only. With an
      // empty shop it is not drawn, since the empty state above has its own button for that.
      return (
        <View>
          {vm.shop.map((listing) => (
            <View key={listing.id} style={styles.listingGap}>
              <ListingRow listing={listing} onTap={() => vm.openListing(listing)} />
            </View>
          ))}
          {own ? <ListMore onTap={() => vm.listSomething()} /> : null}
        </View>
      );
    case ProfileTab.videos:
      // Comes before the check for an empty list, so posts that did load stay hidden while the
      // block lasts, and the notice is not mistaken for a person without videos.
      if (vm.profile?.isBlocked === true) {
        return (
          <QvEmptyState
            compact
            icon={QvIcons.eyeOff}
            title={l10n().youBlockedHandle(handle)}
            body={l10n().blockedProfileNotice}
            testID="profile-blocked"
          />
        );
      }
      if (vm.posts.length === 0) {
        return own ? (
          <QvEmptyState
            compact
            icon={QvIcons.play}
            title={l10n().noVideosYet}
            body={l10n().ownTakesEmptyBody}
            actionLabel={l10n().recordTake}
            onAction={() => vm.record()}
            testID="profile-videos-empty"
          />
        ) : (
          <QvEmptyState
            compact
            icon={QvIcons.play}
            title={l10n().noVideosYet}
            body={l10n().whenTheyPostTake}
            testID="profile-videos-empty"
          />
        );
      }
      // With `justWatched` 2 only the tile of post 2 is marked. Null equals no id, so then no tile
      // is.
      return <QvTakeGrid tiles={vm.posts.map((post) => tile(vm, post, { marked: post.id === justWatched, deletable: own }))} />;
  }
}

/** One tile of a take grid: the post's tone, poster or text, play count and hero tag; a tap opens the pager. */
function tile(vm: ProfileViewModel, post: QvPost, options: { marked: boolean; deletable: boolean }): ReactElement {
  // Only a text post passes its caption, as its tile shows words in place of a poster. Leaving
  // `onDelete` undefined is what removes the delete button, so passing a function that does
  // nothing would still show one.
  return (
    <QvGridTile
      key={post.id}
      gradIndex={post.gradIndex}
      thumbUrl={post.posterUrl}
      plays={post.playCount}
      text={post.kind === PostKind.text ? post.caption : null}
      heroTag={vm.heroTagFor(post)}
      badge={options.marked ? l10n().justWatched : null}
      onTap={() => vm.openTake(post)}
      onDelete={options.deletable ? () => void vm.deleteTake(post) : undefined}
      testID={`profile-take-${post.id}`}
    />
  );
}

/**
 * The middle column takes the width that photo and price leave and may shrink below its text, so a
 * long name ends in an ellipsis while the price stays whole. The photo is clipped to its rounded
 * 56-unit box by the wrapper.
 */
function ListingRow({ listing, onTap }: { listing: GearListing; onTap: () => void }): ReactElement {
  return (
    <QvTap onTap={onTap} radius={18} pressedScale={0.98} accessibilityRole="button" testID={`profile-listing-${listing.id}`}>
      <View style={[styles.listing, { borderColor: kcLine() }]}>
        <View style={styles.listingPhoto}>
          <QvPhoto gradIndex={listing.gradIndex} url={listing.photoUrl} />
        </View>
        <View style={{ width: 12 }} />
        <View style={styles.grow}>
          <Text style={AppText.body(14, { weight: 600, color: kcPaper() })} numberOfLines={1} ellipsizeMode="tail">
            {listing.name}
          </Text>
          <View style={{ height: 3 }} />
          <Text style={AppText.body(12.5, { color: kcDim() })} numberOfLines={1} ellipsizeMode="tail">
            {listing.statusLine}
          </Text>
        </View>
        <View style={{ width: 10 }} />
        <Text style={AppText.display(17, { color: kcAcid() })} numberOfLines={1}>
          {listing.price}
        </Text>
      </View>
    </QvTap>
  );
}

function ListMore({ onTap }: { onTap: () => void }): ReactElement {
  // The dashed outline needs its size in numbers, which are known only after layout. Until the
  // first measurement this is null and the row is drawn without an outline.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the update; a new object with
    // the same numbers would cause a needless render after each layout event. The outline is
    // positioned absolutely, so drawing it does not change the measured size.
    setSize((old) => (old !== null && old.width === width && old.height === height ? old : { width, height }));
  };
  const label = l10n().listSomethingElse;
  return (
    <QvTap onTap={onTap} radius={20} pressedScale={0.98} accessibilityLabel={label} testID="profile-list-more">
      <View style={styles.listMore} onLayout={onLayout}>
        {size === null ? null : <DashedRectPainter color={kcLineBright()} radius={20} width={size.width} height={size.height} />}
        <QvIcon svg={QvIcons.plus} size={15} color={kcDim()} />
        <View style={{ width: 8 }} />
        <Text style={AppText.body(13, { weight: 600, color: kcDim() })}>{label}</Text>
      </View>
    </QvTap>
  );
}

/** The outline of a rounded rectangle in 1-px dashes, 4 drawn and 4 skipped. */
function DashedRectPainter({ color, radius, width, height }: { color: string; radius: number; width: number; height: number }): ReactElement {
  // A stroke is centred on its path, so the rectangle is moved in by half its 1-unit line. At a
  // width of 100 it runs from 0.5 to 99.5 and the stroke fills exactly 0 to 100; without the shift
  // the outer half would be cut off. The lower bound of 0 keeps a size below 1 from giving a
  // negative width or height.
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Rect x={0.5} y={0.5} width={Math.max(0, width - 1)} height={Math.max(0, height - 1)} rx={radius} ry={radius} fill="none" stroke={color} strokeWidth={1} strokeDasharray="4 4" />
    </Svg>
  );
}

/**
 * The own profile's QR code in a sheet: a card with the code of the public
 * profile link on a light panel (in both palettes) and a share button, which
 * closes the sheet before it shares. A tap outside or a drag down closes it.
 */
export function _showProfileQr(profile: UserProfile, share: () => void): Promise<void> {
  // The service is looked up on each call, not when the module loads, so the sheet goes to the
  // instance registered at that time. The final `then` drops whatever result the overlay gives.
  return locator
    .get(OverlayService)
    .show<void>({
      kind: 'sheet',
      name: 'BottomSheetType.profileQr',
      dismissible: true,
      render: (close) => (
        <ProfileQrCard
          handle={profile.handle}
          onClose={() => close()}
          onShare={() => {
            // Closes first so that the sheet is on its way out before sharing begins.
            close();
            share();
          }}
        />
      ),
    })
    .then(() => undefined);
}

/**
 * Brings its own gesture root, because a `GestureDetector` needs one above it and the sheet is
 * drawn by the overlay host, not inside the profile page. The bottom margin adds the safe-area
 * inset to 12, so an inset of 34 lifts the card by 46.
 */
function ProfileQrCard({ handle, onClose, onShare }: { handle: string; onClose: () => void; onShare: () => void }): ReactElement {
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  // These four belong together: `pan` goes to the detector, and `drag`, `place` and `onLayout` to
  // the one view that moves. Putting `onLayout` on another view would measure the wrong box.
  const { pan, drag, place, onLayout } = useDragToClose(onClose);
  const label = l10n().yourProfileQrCode;
  // The panel's 14 units of padding leave a light margin around the 220-unit code, which makes it
  // 248 wide; scanners need such a margin to find the code. Level L has the least error correction
  // and so tends to need the fewest modules, which keeps each one larger at this fixed size.
  return (
    <GestureHandlerRootView>
      <GestureDetector gesture={pan}>
        <TrackView
          value={drag}
          place={place}
          style={[styles.qrCard, { backgroundColor: kcSurface(), borderColor: kcLine(), marginBottom: 12 + insets.bottom }]}
          onLayout={onLayout}
          testID="profile-qr-sheet"
        >
          <View style={[styles.grabber, { backgroundColor: kcLineBright() }]} />
          <Text style={[AppText.display(23), styles.centredText]}>{label}</Text>
          <View style={{ height: 4 }} />
          <Text style={[AppText.body(14, { weight: 600, color: kcDim() }), styles.centredText]}>{`@${handle}`}</Text>
          <View style={{ height: 18 }} />
          <View style={[styles.qrPanel, { backgroundColor: qrPanel }]} testID="profile-qr-panel">
            <QvQrCode data={tambloProfileUrl(handle)} size={220} level="L" color={qrInk} accessibilityLabel={label} testID="profile-qr-code" />
          </View>
          <View style={{ height: 16 }} />
          <Text style={[AppText.body(13, { color: kcDim() }), styles.centredText]}>
            {l10n().profileQrHint}
          </Text>
          <View style={{ height: 18 }} />
          <QvPrimaryButton label={l10n().shareProfile} icon={QvIcons.share} onTap={onShare} expand testID="profile-qr-share" />
        </TrackView>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/**
 * The `grow` styles set `minWidth` to 0 so that a long text inside can shrink and be cut instead
 * of pushing its neighbours out of the row. The badge's minimum width equals its height of 18 and
 * its radius is half of that, so one digit sits in a circle and a wider text stretches it into a
 * pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center', padding: 18 },
  header: { paddingHorizontal: 18, paddingBottom: 20, borderBottomWidth: StyleSheet.hairlineWidth },
  backLine: { marginBottom: 12 },
  centre: { alignItems: 'center', marginTop: 14 },
  centredText: { textAlign: 'center' },
  gap2: { marginTop: 2 },
  gap8: { marginTop: 8 },
  gap10: { marginTop: 10 },
  gap12: { marginTop: 12 },
  grow: { flex: 1, minWidth: 0 },
  grow2: { flex: 2, minWidth: 0 },
  grow3: { flex: 3, minWidth: 0 },
  shrink: { flexShrink: 1 },
  stretch: { alignSelf: 'stretch' },
  ring: { padding: 3, borderWidth: 2.5, borderRadius: 999 },
  liveBadge: { position: 'absolute', alignSelf: 'center', bottom: -8, borderRadius: 6, paddingHorizontal: 7, paddingVertical: 2 },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  topBar: { height: 42, flexDirection: 'row', alignItems: 'center' },
  topHandle: { position: 'absolute', left: 96, right: 96, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -3,
    right: -3,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handleLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  stats: { flexDirection: 'row', alignItems: 'center' },
  statSlot: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  statCell: { alignItems: 'center', paddingVertical: 4, marginHorizontal: 4 },
  divider: { width: 1, height: 38 },
  link: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 7, maxWidth: 280 },
  shortcut: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, paddingHorizontal: 16, paddingVertical: 14 },
  tabs: { paddingHorizontal: 18, paddingTop: 12 },
  tabBar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tabCell: { height: 46, alignItems: 'center', justifyContent: 'center' },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  listingGap: { marginBottom: 10 },
  listing: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 18, padding: 10 },
  listingPhoto: { width: 56, height: 56, borderRadius: 14, overflow: 'hidden' },
  listMore: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 18 },
  qrCard: { marginHorizontal: 12, borderRadius: 28, borderWidth: StyleSheet.hairlineWidth, padding: 20, paddingTop: 10, alignItems: 'center' },
  grabber: { width: 38, height: 4, borderRadius: 999, marginBottom: 14 },
  qrPanel: { padding: 14, borderRadius: 20 },
});
