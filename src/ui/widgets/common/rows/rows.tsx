/*
 * Draws the rows that lists are built from: option rows, the block that groups them, and person
 * rows. None of them keeps state: what they show comes from their props, and taps go back through
 * the caller's callbacks. A person row therefore shows a new follow state only once it is given a
 * person with a changed `isFollowing`. Colours are mostly read by calls made while drawing, not
 * stored in the style sheet, which holds only layout.
 */
import { Children, Fragment, type ReactElement, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { l10n } from '../../../../l10n/app_l';
import { initialOf } from '../../../../models/json';
import type { PersonSummary } from '../../../../models/profile';
import { AppText } from '../../../common/app_text';
import { kcAcid, kcAcidBorder, kcAcidWash, kcAcidWashSoft, kcDim, kcLine, kcMuted, kcPaper, kcSurface, qvPalette } from '../../../common/palette';
import { QvAvatar } from '../avatar/avatar';
import { QvChipButton } from '../buttons/buttons';
import { QvIcon, QvIcons } from '../icon/icon';
import { QvTap } from '../tap/tap';

/** A settings-style row that opens something: a title, a one-line detail and a chevron. */
export function QvOptionRow({ title, detail, onTap, testID }: { title: string; detail: string; onTap?: () => void; testID?: string }): ReactElement {
  // Without `onTap` the row is disabled, so it neither ripples nor dims under a finger.
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole="button"
      android_ripple={{ color: kcAcidWashSoft() }}
      style={({ pressed }) => [styles.option, { backgroundColor: kcSurface() }, pressed ? { opacity: 0.9 } : null]}
      testID={testID}
    >
      <View style={styles.grow}>
        <Text style={AppText.body(14, { weight: 600, color: kcPaper() })}>{title}</Text>
        <View style={{ height: 2 }} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={AppText.body(12.5, { color: kcDim() })}>
          {detail}
        </Text>
      </View>
      <View style={{ width: 12 }} />
      <QvIcon svg={QvIcons.chevronRight} size={16} color={kcMuted()} />
    </Pressable>
  );
}

/** Option rows grouped in one block with 16 px corners, a 1 px hairline between each two. */
export function QvOptionGroup({ children, testID }: { children: ReactNode; testID?: string }): ReactElement {
  // `toArray` drops null, undefined and booleans, so a row left out by a condition leaves no stray
  // hairline: `[a, false, b]` gives two rows and one line. A fragment counts as one child, so rows
  // wrapped in one get no hairline between them.
  const rows = Children.toArray(children);
  return (
    <View style={styles.group} testID={testID}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i === 0 ? null : <View style={[styles.hairline, { backgroundColor: kcLine() }]} />}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

export interface QvPersonRowProps {
  /**
   * Its `isMe` and `isFollowing` choose the chip when no `trailing` is given.
   */
  readonly person: PersonSummary;
  /** Opens the person. */
  readonly onTap?: () => void;
  /** Follows or unfollows. */
  readonly onFollow?: () => void;
  /** A chip in place of the follow chip. */
  readonly trailing?: ReactElement;
  readonly testID?: string;
}

/** A person in a list: avatar, name and byline, and a follow chip (none on the user's own row). */
export function QvPersonRow({ person, onTap, onFollow, trailing, testID }: QvPersonRowProps): ReactElement {
  // A given `trailing` wins before `isMe` is looked at, so it also shows on the user's own row;
  // `onFollow` is then not used.
  let end: ReactElement | null = trailing ?? null;
  if (trailing === undefined && !person.isMe) {
    // Both chips call the same `onFollow`, so the caller has to tell following from unfollowing by
    // the person's current state.
    end = person.isFollowing ? (
      <QvChipButton label={l10n().followingRows} onTap={onFollow} borderColor={qvPalette.kcLineStrong} fill="transparent" textColor={kcDim()} />
    ) : (
      <QvChipButton label={l10n().follow} onTap={onFollow} borderColor={kcAcidBorder()} fill={kcAcidWash()} textColor={kcAcid()} />
    );
  }
  return (
    <QvTap
      onTap={onTap}
      radius={16}
      pressedScale={0.985}
      accessibilityLabel={person.name}
      // A browser does not allow the follow button inside another button.
      accessibilityRole={Platform.OS === 'web' && end !== null ? 'none' : 'button'}
      testID={testID}
    >
      <View style={styles.person}>
        <QvAvatar initial={initialOf(person.name)} gradIndex={person.gradIndex} avatarUrl={person.avatarUrl} size={44} radius={15} fontSize={17} />
        <View style={{ width: 12 }} />
        <View style={styles.grow}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={AppText.body(14, { weight: 700 })}>
            {person.name}
          </Text>
          <View style={{ height: 2 }} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={AppText.label()}>
            {person.byline}
          </Text>
        </View>
        <View style={{ width: 10 }} />
        {end}
      </View>
    </QvTap>
  );
}

/**
 * `minWidth: 0` lets the text column shrink below its content on the web, so a long name is cut
 * with an ellipsis and does not push the chip out. The group's `overflow: 'hidden'` clips its
 * square-cornered rows to the rounded block.
 */
const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  group: { borderRadius: 16, overflow: 'hidden' },
  hairline: { height: 1 },
  grow: { flex: 1, minWidth: 0 },
  person: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9 },
});
