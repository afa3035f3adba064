import { memo, use, useCallback, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import { AppText } from '../../common/app_text';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { LiveColours } from './live_colours';
import { emojiGroups } from './live_emoji_table';
import { LiveIcons } from './live_icons';
import type { LiveRoomViewModel } from './live_room_viewmodel';

/*
 * The live room's emoji panel: a category bar over a grid of eight emoji a
 * row, opening on the recent ones, with skin tones on a long press. Our own:
 * the pickers on offer need an animation library the app does not use, size
 * their columns by the screen, or keep recents without end.
 */

export const emojiPanelHeight = 280;
export const emojiPerRow = 8;
export const emojiSize = 28;
export const recentEmojiCap = 28;
const categoryBarHeight = 46;

export interface EmojiItem {
  readonly emoji: string;
  /** It takes a skin tone. */
  readonly tones: boolean;
}

export interface EmojiCategory {
  readonly slug: string;
  readonly icon: string;
  readonly label: () => string;
  readonly items: readonly EmojiItem[];
}

const categoryLooks: Readonly<Record<string, { icon: string; label: () => string }>> = {
  smileys_emotion: { icon: LiveIcons.smile, label: () => l10n().smileys },
  people_body: { icon: QvIcons.person, label: () => l10n().people },
  animals_nature: { icon: LiveIcons.paw, label: () => l10n().animalsAndNature },
  food_drink: { icon: LiveIcons.cup, label: () => l10n().foodAndDrink },
  travel_places: { icon: LiveIcons.car, label: () => l10n().travelAndPlaces },
  activities: { icon: LiveIcons.ball, label: () => l10n().activities },
  objects: { icon: LiveIcons.bulb, label: () => l10n().objects },
  symbols: { icon: LiveIcons.heartOutline, label: () => l10n().symbols },
  flags: { icon: LiveIcons.flag, label: () => l10n().flags },
};

/** The emoji table's groups, read once. */
export const emojiCategories: readonly EmojiCategory[] = emojiGroups.map((group) => ({
  slug: group.slug,
  icon: categoryLooks[group.slug]?.icon ?? LiveIcons.smile,
  label: categoryLooks[group.slug]?.label ?? (() => group.slug),
  items: group.emoji.split(' ').map((e) => (e.startsWith('~') ? { emoji: e.slice(1), tones: true } : { emoji: e, tones: false })),
}));

// ---------------------------------------------------------------- skin tones

/** The five skin tone modifiers, lightest first. */
export const skinTones: readonly string[] = ['\u{1F3FB}', '\u{1F3FC}', '\u{1F3FD}', '\u{1F3FE}', '\u{1F3FF}'];
const variationSelector = 0xfe0f;
const handshake = 0x1f91d;

/** The single characters that take a tone: the tone goes right after each of them in a sequence. */
const toneBases: ReadonlySet<number> = new Set(
  emojiCategories.flatMap((c) =>
    c.items
      .filter((i) => i.tones)
      .map((i) => Array.from(i.emoji).filter((ch) => ch.codePointAt(0) !== variationSelector))
      .filter((chars) => chars.length === 1)
      .map((chars) => chars[0].codePointAt(0) ?? 0),
  ),
);

/**
 * An emoji in a skin tone: the tone after every person in it (a variation
 * selector after one is dropped), the handshake between two people left
 * alone; after the first character when nothing in it is a known person.
 */
export function withSkinTone(emoji: string, tone: string): string {
  const chars = Array.from(emoji);
  const out: string[] = [];
  let afterTone = false;
  for (let i = 0; i < chars.length; i += 1) {
    const code = chars[i].codePointAt(0) ?? 0;
    if (code === variationSelector && afterTone) continue;
    out.push(chars[i]);
    afterTone = toneBases.has(code) && !(code === handshake && i > 0);
    if (afterTone) out.push(tone);
  }
  if (out.includes(tone)) return out.join('');
  const [first, ...rest] = chars.filter((ch) => ch.codePointAt(0) !== variationSelector);
  return first === undefined ? emoji : [first, tone, ...rest].join('');
}

// ---------------------------------------------------------------- recents

let recents: readonly string[] = [];
const recentListeners = new Set<() => void>();

/** The emoji picked lately, newest first, at most 28; kept for the app's run. */
export function recentEmoji(): readonly string[] {
  return recents;
}

export function noteRecentEmoji(emoji: string): void {
  recents = [emoji, ...recents.filter((e) => e !== emoji)].slice(0, recentEmojiCap);
  for (const listener of [...recentListeners]) listener();
}

/** Forgets the recent emoji; for tests. */
export function clearRecentEmoji(): void {
  recents = [];
  for (const listener of [...recentListeners]) listener();
}

function useRecents(): readonly string[] {
  const subscribe = useCallback((fn: () => void) => {
    recentListeners.add(fn);
    return () => recentListeners.delete(fn);
  }, []);
  return useSyncExternalStore(subscribe, recentEmoji, recentEmoji);
}

// ---------------------------------------------------------------- the panel

const recentSlug = 'recent';

/** The emoji panel under the bottom bar: 280 high, with the screen's bottom inset left empty under it. */
export function LiveEmojiPanel({ model }: { model: LiveRoomViewModel }): ReactElement {
  const insets = use(SafeAreaInsetsContext);
  const { width } = useWindowDimensions();
  const recent = useRecents();
  const [selected, setSelected] = useState(recentSlug);
  const [toning, setToning] = useState<string | null>(null);

  const pick = useCallback(
    (emoji: string) => {
      setToning(null);
      noteRecentEmoji(emoji);
      model.addEmoji(emoji);
    },
    [model],
  );

  const items: readonly EmojiItem[] = useMemo(() => {
    if (selected === recentSlug) return recent.map((emoji) => ({ emoji, tones: false }));
    return emojiCategories.find((c) => c.slug === selected)?.items ?? [];
  }, [selected, recent]);
  const rows = useMemo(() => {
    const out: EmojiItem[][] = [];
    for (let i = 0; i < items.length; i += emojiPerRow) out.push(items.slice(i, i + emojiPerRow));
    return out;
  }, [items]);
  const cell = width / emojiPerRow;

  const tabs = [{ slug: recentSlug, icon: LiveIcons.recent, label: () => l10n().recent }, ...emojiCategories];
  return (
    <View style={[styles.panel, { height: emojiPanelHeight + (insets?.bottom ?? 0), paddingBottom: insets?.bottom ?? 0 }]} testID="live-emoji-panel">
      <View style={styles.bar} accessibilityRole="tablist">
        {tabs.map((tab) => {
          const on = tab.slug === selected;
          return (
            <Pressable
              key={tab.slug}
              role="tab"
              aria-selected={on}
              accessibilityLabel={tab.label()}
              onPress={() => {
                setToning(null);
                setSelected(tab.slug);
              }}
              style={styles.tab}
              testID={`live-emoji-tab-${tab.slug}`}
            >
              <QvIcon svg={tab.icon} size={20} color={on ? LiveColours.acid : LiveColours.dim} />
              <View style={[styles.indicator, { backgroundColor: on ? LiveColours.acid : 'transparent' }]} />
            </Pressable>
          );
        })}
      </View>
      {rows.length === 0 ? (
        <View style={styles.empty}>
          <Text style={AppText.body(14, { color: LiveColours.dim })}>{l10n().noRecents}</Text>
        </View>
      ) : (
        <FlatList
          key={selected}
          data={rows}
          keyExtractor={(row) => row[0].emoji}
          renderItem={({ item }) => <EmojiRow row={item} cell={cell} onPick={pick} onTones={setToning} />}
          getItemLayout={(_, index) => ({ length: cell, offset: cell * index, index })}
          initialNumToRender={6}
          windowSize={5}
          keyboardShouldPersistTaps="always"
          showsVerticalScrollIndicator={false}
          testID="live-emoji-grid"
        />
      )}
      {toning === null ? null : <ToneChooser emoji={toning} onPick={pick} onClose={() => setToning(null)} />}
    </View>
  );
}

const EmojiRow = memo(function EmojiRow({
  row,
  cell,
  onPick,
  onTones,
}: {
  row: readonly EmojiItem[];
  cell: number;
  onPick: (emoji: string) => void;
  onTones: (emoji: string) => void;
}): ReactElement {
  return (
    <View style={[styles.row, { height: cell }]}>
      {row.map((item) => (
        <Pressable
          key={item.emoji}
          accessibilityRole="button"
          accessibilityLabel={item.emoji}
          onPress={() => onPick(item.emoji)}
          onLongPress={item.tones ? () => onTones(item.emoji) : undefined}
          style={({ pressed }) => [styles.cell, { width: cell, height: cell }, pressed ? styles.pressed : null]}
          testID={`live-emoji-${item.emoji}`}
        >
          <Text style={styles.emoji}>{item.emoji}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/** The skin tones of one emoji, over the grid; a tap outside them closes it. */
function ToneChooser({ emoji, onPick, onClose }: { emoji: string; onPick: (emoji: string) => void; onClose: () => void }): ReactElement {
  const choices = [emoji, ...skinTones.map((tone) => withSkinTone(emoji, tone))];
  return (
    // The shade closes the tones on a tap beside them; a screen reader picks a tone or goes back, and reaches the tones inside.
    <Pressable style={styles.toneShade} onPress={onClose} accessible={false} testID="live-emoji-tones-close">
      <View style={styles.tones} testID="live-emoji-tones">
        {choices.map((choice) => (
          <Pressable key={choice} accessibilityRole="button" accessibilityLabel={choice} onPress={() => onPick(choice)} style={styles.tone} testID={`live-emoji-tone-${choice}`}>
            <Text style={styles.emoji}>{choice}</Text>
          </Pressable>
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: LiveColours.panel, alignSelf: 'stretch' },
  bar: { height: categoryBarHeight, flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LiveColours.hairline },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: 6, right: 6, bottom: 0, height: 2.5, borderRadius: 2 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  pressed: { backgroundColor: LiveColours.faint },
  emoji: { fontSize: emojiSize, lineHeight: emojiSize * 1.25, textAlign: 'center', color: LiveColours.paper },
  toneShade: { position: 'absolute', left: 0, right: 0, top: categoryBarHeight, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  tones: {
    flexDirection: 'row',
    backgroundColor: LiveColours.ink,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: LiveColours.hairline,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  tone: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
});
