import { LinearGradient } from 'expo-linear-gradient';
import { memo, use, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle, Line } from 'react-native-svg';

import { locator } from '../../../app/locator';
import { navigateToLivesView } from '../../../app/route_helpers';
import { l10n } from '../../../l10n/app_l';
import { LiveService } from '../../../services/live_service';
import { NavigationService } from '../../../services/navigation_service';
import { AppText } from '../../common/app_text';
import { useChromeHeld } from '../../common/chrome_hold';
import { argb, kcAcid, kcDim, kcInk, kcPaper, withAlpha } from '../../common/palette';
import { QvFitText } from '../../widgets/common/fit_text/fit_text';
import { QvScaleDown } from '../../widgets/common/fit_text/scale_down';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { useValue } from '../../common/use_notifier';
import { useAppearanceVersion } from '../main/appearance';
import { FeedTab, type FeedViewModel } from './feed_viewmodel';

const onAirRed = argb(0xffff3b5c);
const onAirText = argb(0xfffaf7ee);

/** The label of a feed tab in the current language. */
export function feedTabLabel(tab: FeedTab): string {
  switch (tab) {
    case FeedTab.following:
      return l10n().following;
    case FeedTab.friends:
      return l10n().friends;
    default:
      return l10n().forYouTab;
  }
}

/** The stops of the header's scrim over video: dark through its own band, clear over its lowest 26 points. */
export function headerScrimStops(inset: number): [number, number, number] {
  return [0, (inset + 44) / (inset + 70), 1];
}

function TabButton({ tab, selected, onTap }: { tab: FeedTab; selected: boolean; onTap: () => void }): ReactElement {
  const colour = selected ? kcPaper() : kcDim();
  return (
    <Pressable
      onPress={onTap}
      style={styles.tab}
      role="tab"
      aria-selected={selected}
      testID={`feed-tab-${tab.name}`}
    >
      <Text style={AppText.body(13, { weight: 600, color: colour })} numberOfLines={1} testID={`feed-tab-${tab.name}-label`}>
        {feedTabLabel(tab)}
      </Text>
      <View style={[styles.underline, { backgroundColor: selected ? colour : 'transparent' }]} />
    </Pressable>
  );
}

function HeaderIcon({ svg, onTap, label, testID, children }: { svg: string; onTap: () => void; label: string; testID: string; children?: ReactElement | null }): ReactElement {
  return (
    <Pressable onPress={onTap} style={styles.icon} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <QvIcon svg={svg} size={20} color={kcPaper()} />
      {children}
    </Pressable>
  );
}

function BellButton({ model }: { model: FeedViewModel }): ReactElement {
  const unread = useValue(model.unreadCount);
  return (
    <HeaderIcon svg={QvIcons.bell} onTap={() => model.openActivity()} label={l10n().activity} testID="feed-bell">
      {unread !== 0 ? <View style={[styles.dot, { backgroundColor: kcAcid() }]} testID="feed-bell-dot" /> : null}
    </HeaderIcon>
  );
}

/** The antennae over the live glyph, in the glyph's colour. */
function Antennae({ colour }: { colour: string }): ReactElement {
  const c = 17;
  return (
    <Svg width={34} height={9} style={styles.antennae}>
      <Line x1={c} y1={10} x2={c - 6.5} y2={2} stroke={colour} strokeWidth={1.8} strokeLinecap="round" />
      <Line x1={c} y1={10} x2={c + 5.5} y2={2.8} stroke={colour} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={c - 6.5} cy={2} r={2.1} fill={colour} />
      <Circle cx={c + 5.5} cy={2.8} r={2.1} fill={colour} />
    </Svg>
  );
}

/** "LIVE" in a box with antennae: filled red while lives are on air. */
export function LiveGlyph({ onAir, colour }: { onAir: boolean; colour: string }): ReactElement {
  return (
    <View style={styles.glyph}>
      <Antennae colour={colour} />
      <View
        style={[styles.box, onAir ? { backgroundColor: onAirRed, borderColor: onAirRed } : { borderColor: colour }]}
        testID={onAir ? 'feed-live-on-air' : 'feed-live-glyph'}
      >
        <QvFitText style={[AppText.body(10, { weight: 900, height: 1, color: onAir ? onAirText : colour }), styles.boxText]} testID="feed-live-label">
          {l10n().liveBadge}
        </QvFitText>
      </View>
    </View>
  );
}

/**
 * The live button: it asks whether any live is on air when it is first
 * shown, whenever the app comes back to the front and after the lives screen
 * it opened has closed; a failed check changes nothing.
 */
export function LiveButton(): ReactElement {
  const [onAir, setOnAir] = useState(false);
  const shown = useRef(true);

  const check = useCallback(() => {
    locator
      .get(LiveService)
      .fetchLives()
      .then(
        (lives) => {
          if (shown.current) setOnAir(lives.length > 0);
        },
        () => undefined,
      );
  }, []);

  useEffect(() => {
    shown.current = true;
    check();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      shown.current = false;
      sub.remove();
    };
  }, [check]);

  const open = () => {
    void navigateToLivesView(locator.get(NavigationService)).then(() => {
      if (shown.current) check();
    });
  };

  return (
    <Pressable onPress={open} style={styles.live} accessibilityRole="button" accessibilityLabel={l10n().liveBadge} testID="feed-live">
      <LiveGlyph onAir={onAir} colour={kcPaper()} />
    </Pressable>
  );
}

/**
 * The header over the feed: the live button and search on the left, the
 * three tabs in the middle, the activity bell on the right. Over the pager it
 * lies on a scrim; otherwise it has no background. It is drawn again only
 * when what it shows changes (the tab, the scrim, the theme or language), not
 * with each of the feed's redraws (every page loaded, every player's state).
 */
export const FeedHeader = memo(function FeedHeader({
  model,
  tab,
  overVideo,
  onSearch,
}: {
  model: FeedViewModel;
  /** The tab shown (the model's). */
  tab: FeedTab;
  overVideo: boolean;
  onSearch: () => void;
}): ReactElement {
  useAppearanceVersion();
  const insets = use(SafeAreaInsetsContext);
  const inset = insets?.top ?? 0;
  const ink = kcInk();
  // While the first post is being drawn, the header is its scrim over a row of the height of its buttons.
  const held = useChromeHeld();
  return (
    <View style={[styles.header, { paddingTop: inset + 10, paddingBottom: overVideo ? 26 : 12 }]} testID={overVideo ? 'feed-header-over-video' : 'feed-header'}>
      {overVideo ? (
        <LinearGradient
          colors={[withAlpha(ink, 0.9), withAlpha(ink, 0.82), withAlpha(ink, 0)]}
          locations={headerScrimStops(inset)}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      ) : null}
      {held ? <View style={styles.heldRow} testID="feed-header-held" /> : <HeaderRow model={model} tab={tab} onSearch={onSearch} />}
    </View>
  );
});

function HeaderRow({ model, tab, onSearch }: { model: FeedViewModel; tab: FeedTab; onSearch: () => void }): ReactElement {
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        <LiveButton />
        <View style={styles.gap} />
        <HeaderIcon svg={QvIcons.search} onTap={onSearch} label={l10n().search} testID="feed-search" />
      </View>
      <QvScaleDown style={styles.tabs} testID="feed-tabs">
        <View role="tablist" style={styles.tabRow}>
          {FeedTab.values.map((each) => (
            <TabButton key={each.name} tab={each} selected={tab === each} onTap={() => void model.setTab(each)} />
          ))}
        </View>
      </QvScaleDown>
      <View style={[styles.side, styles.end]}>
        <BellButton model={model} />
      </View>
    </View>
  );
}

/** The height of the header's row: its tallest button's, the live button's. */
const rowHeight = 40;

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  gap: { width: 4 },
  tabs: { flex: 1 },
  tabRow: { flexDirection: 'row', alignItems: 'center' },
  tab: { paddingHorizontal: 9, paddingVertical: 5, alignItems: 'center' },
  underline: { height: 2, alignSelf: 'stretch', marginTop: 3, borderRadius: 1 },
  icon: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 4, right: 4, width: 8, height: 8, borderRadius: 4 },
  heldRow: { height: rowHeight },
  live: { height: rowHeight, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 2 },
  glyph: { width: 34, alignItems: 'center' },
  antennae: { overflow: 'visible' },
  box: { width: 34, height: 20, borderRadius: 6, borderWidth: 1.8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 3 },
  boxText: { textAlign: 'center' },
});
