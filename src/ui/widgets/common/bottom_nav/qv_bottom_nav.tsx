import { use, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../../l10n/app_l';
import { AppText } from '../../../common/app_text';
import { QvAmbientBackdrop } from '../../../common/art/ambient_backdrop';
import { artFolder } from '../../../common/art/art_assets';
import { useChromeHeld } from '../../../common/chrome_hold';
import { EasedText, EasedView, easedStyle } from '../../../common/eased_view';
import { argb, kcAction, kcDim, kcSurfaceRaised, qvIsDark, qvPalette, withAlpha } from '../../../common/palette';
import { QvFitText } from '../fit_text/fit_text';
import { QvIcon } from '../icon/icon';
import { AppTab } from './app_tab';

/** The bar's own height above the bottom safe area. */
const barHeight = 94;

/** The bar's height: the bottom safe-area padding plus 94; pages under the bar pad their content by it. */
export function bottomNavHeightFor(bottomInset: number): number {
  return bottomInset + barHeight;
}

/** The bar's height on this screen. */
export function useQvBottomNavHeight(): number {
  const insets = use(SafeAreaInsetsContext);
  return bottomNavHeightFor(insets?.bottom ?? 0);
}

const outline = (body: string, joins = '') =>
  `<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.9" stroke-linecap="round"${joins}>${body}</svg>`;

/** The glyphs of the bar. */
export const bottomNavGlyphs = Object.freeze({
  // The brand's initial letter, filled, centred in a 128-unit square.
  feed:
    '<svg viewBox="0 0 128 128"><g transform="translate(64 64) scale(1.55) translate(-59 -65)"><path fill="currentColor" ' +
    'd="M50 32L62 32L62 48L80 48L80 60L62 60L62 80C62 84 64 86 68 86L80 86L80 98L66 98C55.33 98 50 92.67 50 82L50 60L38 60L38 48L50 48Z"/></g></svg>',
  gear: outline('<path d="M4 8.5 12 4.5l8 4v7l-8 4-8-4Z"/><path d="M12 12.5v7"/><path d="m4 8.5 8 4 8-4"/>', ' stroke-linejoin="round"'),
  collab: outline(
    '<circle cx="12" cy="8.5" r="3.2"/><path d="M6.5 19a5.5 5.5 0 0 1 11 0"/><path d="M19.5 12.5a3 3 0 0 1 2 2.6"/><path d="M4.5 12.5a3 3 0 0 0-2 2.6"/>',
  ),
  profile: outline('<circle cx="12" cy="8" r="3.4"/><path d="M5 20a7 7 0 0 1 14 0"/>'),
  plus: '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"><path d="M12 5v14M5 12h14"/></svg>',
});

type TabSlot = Exclude<AppTab, 'record'>;

/** The label of each slot, in the language in force. */
export function bottomNavLabel(tab: AppTab): string {
  switch (tab) {
    case AppTab.feed:
      return l10n().feed;
    case AppTab.gear:
      return l10n().gear;
    case AppTab.record:
      return l10n().post;
    case AppTab.collab:
      return l10n().scenes;
    case AppTab.profile:
      return l10n().you;
  }
}

// A slot's marks move to the current tab over these, eased by the platform (a CSS transition in the
// browser, the UI thread on the phone): the indicator's width and the icon's scale, then the label's colour.
const markMs = 260;
const labelMs = 200;
const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const easeOutBack = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

const postTile = argb(0xffdeff7a);
const postPlus = argb(0xff141718);

export interface QvBottomNavProps {
  /** The current tab. */
  readonly tab: AppTab;
  readonly onSelect: (tab: AppTab) => void;
  /** The bar lies over the playing feed (then it is slightly see-through). */
  readonly overFeed: boolean;
}

/** The shell's bottom bar: Feed, Gear, the centre Post button, Scenes and You (its box alone while the first post is being drawn). */
export function QvBottomNav({ tab, onSelect, overFeed }: QvBottomNavProps): ReactElement {
  const insets = use(SafeAreaInsetsContext);
  const bottom = insets?.bottom ?? 0;
  const surface = kcSurfaceRaised();
  const held = useChromeHeld();
  return (
    <View
      testID="qv-bottom-nav"
      style={[
        styles.bar,
        {
          height: bottomNavHeightFor(bottom),
          paddingBottom: bottom,
          backgroundColor: overFeed ? withAlpha(surface, 0.94) : surface,
          borderTopColor: qvPalette.kcLineStrong,
        },
        qvIsDark() ? null : { boxShadow: `0px -6px 24px -4px ${qvPalette.kcAcidGlowSoft}` },
      ]}
    >
      {held ? null : <BarContents tab={tab} onSelect={onSelect} />}
    </View>
  );
}

function BarContents({ tab, onSelect }: { tab: AppTab; onSelect: (tab: AppTab) => void }): ReactElement {
  return (
    <>
      <QvAmbientBackdrop asset={`${artFolder}nav_signal.json`} fit="fill" alignment="center" />
      {/* The four pages are tabs of one tab list; the Post button, which opens a screen, stands over the gap left for it. */}
      <View style={styles.row} role="tablist">
        <TabSlotView slot={AppTab.feed} current={tab === AppTab.feed} onSelect={onSelect} />
        <TabSlotView slot={AppTab.gear} current={tab === AppTab.gear} onSelect={onSelect} />
        <View style={styles.postGap} />
        <TabSlotView slot={AppTab.collab} current={tab === AppTab.collab} onSelect={onSelect} />
        <TabSlotView slot={AppTab.profile} current={tab === AppTab.profile} onSelect={onSelect} />
      </View>
      <View style={styles.postRow} pointerEvents="box-none">
        <View style={styles.postGap} pointerEvents="none" />
        <View style={styles.postGap} pointerEvents="none" />
        <PostSlot onSelect={onSelect} />
        <View style={styles.postGap} pointerEvents="none" />
        <View style={styles.postGap} pointerEvents="none" />
      </View>
    </>
  );
}

function TabSlotView({ slot, current, onSelect }: { slot: TabSlot; current: boolean; onSelect: (tab: AppTab) => void }): ReactElement {
  const action = kcAction();
  const dim = kcDim();
  const label = bottomNavLabel(slot);
  return (
    <Pressable
      testID={`qv-bottom-nav-${slot}`}
      role="tab"
      aria-label={label}
      aria-selected={current}
      onPress={() => onSelect(slot)}
      style={styles.slot}
    >
      <EasedView
        style={[styles.indicator, { width: current ? 22 : 0, backgroundColor: action }, easedStyle(['width'], markMs, easeOutCubic)]}
        testID={`qv-bottom-nav-${slot}-indicator`}
      />
      <EasedView style={[{ transform: [{ scale: current ? 1.08 : 1 }] }, easedStyle(['transform'], markMs, easeOutBack)]} testID={`qv-bottom-nav-${slot}-icon`}>
        <QvIcon svg={bottomNavGlyphs[slot]} size={22} color={current ? action : dim} />
      </EasedView>
      <EasedText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[AppText.body(11, { weight: 600 }), styles.label, { color: current ? action : dim }, easedStyle(['color'], labelMs, 'linear')]}
        testID={`qv-bottom-nav-${slot}-label`}
      >
        {label}
      </EasedText>
    </Pressable>
  );
}

function PostSlot({ onSelect }: { onSelect: (tab: AppTab) => void }): ReactElement {
  const label = bottomNavLabel(AppTab.record);
  return (
    <Pressable
      testID="qv-bottom-nav-record"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onSelect(AppTab.record)}
      style={styles.postSlot}
    >
      <View style={[styles.postTile, { backgroundColor: postTile }]}>
        <QvIcon svg={bottomNavGlyphs.plus} size={22} color={postPlus} />
      </View>
      <View style={styles.postLabelBox}>
        <QvFitText style={[AppText.body(11, { weight: 600, color: kcDim() }), styles.postLabel]}>{label}</QvFitText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    paddingLeft: 8,
    paddingRight: 8,
    paddingTop: 10,
    borderTopWidth: 1,
    overflow: 'visible',
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  slot: { flex: 1, alignItems: 'center', paddingTop: 4 },
  postSlot: { flex: 1, alignItems: 'center' },
  postGap: { flex: 1 },
  // Over the row: the bar's padding, the same five columns.
  postRow: { position: 'absolute', left: 8, right: 8, top: 10, flexDirection: 'row', alignItems: 'flex-start' },
  indicator: { height: 3, borderRadius: 1.5, marginBottom: 5 },
  label: { marginTop: 10, textAlign: 'center' },
  postTile: { width: 40, height: 40, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  postLabelBox: { height: 16, marginTop: 4, justifyContent: 'center' },
  postLabel: { textAlign: 'center', textDecorationLine: 'none' },
});
