/*
 * Lays out the form that turns a recorded take into a post and forwards what the user does to one
 * UploadViewModel, which owns the draft, the text controllers and the busy and posted flags.
 * UploadView creates that model from the draft it is given and hands it down to the cover and the
 * option rows, while the link field gets only its controller. Values shown are read from the model
 * during render, and taps call back into it. A navigation listener reads the same flags to keep
 * the screen in place until the take is stored.
 */
import { NavigationContext } from '@react-navigation/native';
import { use, useEffect, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import type { TakeDraft } from '../../../models/take_draft';
import { AppText } from '../../common/app_text';
import { FittedBox } from '../../common/fitted_box';
import { argb, kcDim, kcInk, kcLine, kcMuted, kcSurface, withAlpha } from '../../common/palette';
import { useKeyboardOpen } from '../../common/use_keyboard_open';
import { useViewModel } from '../../common/use_view_model';
import { QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { useValue } from '../../common/use_notifier';
import { QvOptionRow } from '../../widgets/common/rows/rows';
import { QvTextField } from '../../widgets/common/text_field/text_field';
import type { TextController } from '../../common/text_controller';
import { UploadPreview } from '../preview/upload_preview';
import { UploadViewModel } from './upload_viewmodel';

/**
 * Stands in when no safe-area provider is mounted above, where the context holds null; the page
 * then gets no top padding and the post bar only its own 16.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
const nearBlack = argb(0xff141718);
const light = argb(0xfffaf7ee);

/** While the take is being posted, the system back does not leave the form; the way to the shell does. */
function useBusyGuard(vm: UploadViewModel): void {
  // Undefined outside a navigator, where there is nothing to hold back and the effect below does
  // nothing.
  const navigation = use(NavigationContext);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    // The returned unsubscribe function doubles as the effect's cleanup. The handler reads the
    // flags when the event fires, so the effect need not run again as they change.
    return navigation.addListener('beforeRemove', (e) => {
      // Busy stays true after a successful post, so it cannot decide alone: without the posted
      // test, the form would also block the model's own move to the shell. After a failed post
      // busy is false again and leaving works.
      if (vm.busy && !vm.posted) e.preventDefault();
    });
  }, [navigation, vm]);
}

/** "New video": the take's cover, its caption, link, sound, audience and gear, and "Post video". */
export function UploadView({ draft }: { draft: TakeDraft }): ReactElement {
  const vm = useViewModel(() => new UploadViewModel(draft));
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const { height } = useWindowDimensions();
  // An open keyboard covers the bottom inset, so the post bar drops it: with an inset of 34 its
  // bottom padding is 50 when closed and 16 when open.
  const keyboardOpen = useKeyboardOpen();
  // Below 700 the caption shrinks to a single line to leave room for the rest; at exactly 700 it
  // still gets three to four.
  const short = height < 700;
  useBusyGuard(vm);

  // The post bar sits outside the ScrollView, so it stays in view however far the form is
  // scrolled. With taps persisted as "handled", a button in the form reacts to the first tap even
  // while the keyboard is up.
  return (
    <View style={[styles.page, { backgroundColor: kcInk(), paddingTop: insets.top }]} testID="upload-view">
      <ScrollView style={styles.grow} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable onPress={() => vm.retake()} style={styles.retake} accessibilityRole="button" hitSlop={8} testID="upload-retake">
          <QvIcon svg={QvIcons.back} size={14} color={kcDim()} />
          <Text style={AppText.body(13, { weight: 600, color: kcDim() })}>{l10n().retake}</Text>
        </Pressable>
        <Text style={[AppText.screenTitle, styles.title]}>{l10n().newVideo}</Text>
        <Cover vm={vm} screenHeight={height} />
        <View style={styles.gap} />
        <QvTextField
          controller={vm.caption}
          hint={l10n().captionPlaceholder}
          maxLines={short ? 1 : 4}
          minLines={short ? 1 : 3}
          testID="upload-caption"
        />
        <View style={styles.gap} />
        <LinkField controller={vm.link} />
        <View style={styles.gap} />
        <OptionRows vm={vm} />
      </ScrollView>
      <View style={[styles.post, { paddingBottom: keyboardOpen ? 16 : insets.bottom + 16 }]}>
        <QvPrimaryButton label={l10n().postVideo} onTap={() => void vm.post()} busy={vm.busy} expand testID="upload-post" />
      </View>
    </View>
  );
}

/**
 * Shows the player's own view, cropped to fill the box, or an icon and label while there is none.
 * It is a button only while the take can be played; otherwise the press handler, role and label
 * are all removed together.
 */
function Cover({ vm, screenHeight }: { vm: UploadViewModel; screenHeight: number }): ReactElement {
  // Subscribes to the player's readiness, so the cover redraws when the take finishes loading;
  // canPlayCover then also rules out a form that is busy posting.
  const ready = useValue(vm.previewReady);
  const playable = ready && vm.canPlayCover;
  // A share of the screen height held between 72 and 180: 844 gives about 152 and 1024 is capped
  // at 180. Under 700 the tenth is less than 70, so the floor of 72 applies.
  const height = Math.min(180, Math.max(72, screenHeight * (screenHeight < 700 ? 0.1 : 0.18)));
  const view = vm.coverView;
  // The draft is read when the preview is drawn, so it carries the choices made in the form by
  // then. Calling close ends the overlay, after which the model rewinds the cover.
  const open = () => void vm.openCover((close) => <UploadPreview draft={vm.draft} onClose={close} />);
  return (
    <Pressable
      onPress={playable ? open : undefined}
      disabled={!playable}
      accessibilityRole={playable ? 'button' : undefined}
      // Read with what it shows first, so the name holds the visible text; without a take to play it is only text.
      accessibilityLabel={playable ? l10n().namedAction(view === null ? [l10n().cover, l10n().newVideo] : [l10n().newVideo], l10n().previewVideo) : undefined}
      style={[styles.cover, { height, backgroundColor: kcSurface(), borderColor: kcLine() }]}
      testID="upload-cover-play"
    >
      {view !== null ? (
        <FittedBox ratio={vm.coverAspectRatio} fit="cover">
          {view}
        </FittedBox>
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <QvIcon svg={QvIcons.play} size={32} color={kcDim()} />
          <Text style={AppText.body(12, { weight: 600, color: kcMuted() })}>{l10n().cover}</Text>
        </View>
      )}
      <View style={styles.coverPill} pointerEvents="none">
        <Text style={AppText.body(11, { weight: 700, color: light })}>{l10n().newVideo}</Text>
      </View>
      {playable ? (
        <View style={styles.playBadge} pointerEvents="none">
          <QvIcon svg={QvIcons.play} size={18} color={light} />
        </View>
      ) : null}
    </Pressable>
  );
}

function LinkField({ controller }: { controller: TextController }): ReactElement {
  return (
    <View>
      <Text style={styles.linkLabel}>
        <Text style={AppText.body(13, { weight: 600, color: kcDim() })}>{l10n().linkInDescription}</Text>
        <Text style={AppText.body(13, { color: kcMuted() })}>{l10n().optional}</Text>
      </Text>
      <QvTextField controller={controller} hint={l10n().takeLinkExample} keyboardType="url" testID="upload-link" />
    </View>
  );
}

function OptionRows({ vm }: { vm: UploadViewModel }): ReactElement {
  // Rebuilt on each render so the details follow the draft. The testID also serves as the React
  // key, so it must differ from row to row.
  const rows = [
    { title: l10n().sound, detail: vm.soundValue, onTap: () => void vm.pickSound(), testID: 'upload-sound' },
    { title: l10n().whoCanSee, detail: vm.audienceValue, onTap: () => void vm.pickAudience(), testID: 'upload-audience' },
    { title: l10n().tagGearTitle, detail: vm.gearValue, onTap: () => void vm.pickGear(), testID: 'upload-gear' },
  ];
  return (
    <View style={[styles.rows, { borderColor: kcLine() }]}>
      {rows.map((row, i) => (
        <View key={row.testID}>
          {i > 0 ? <View style={[styles.hairline, { backgroundColor: kcLine() }]} /> : null}
          <QvOptionRow title={row.title} detail={row.detail} onTap={row.onTap} testID={row.testID} />
        </View>
      ))}
    </View>
  );
}

/**
 * Created once when the module loads, which is why colours from the kc functions are applied
 * inline during render instead. The pill and play badge use a fixed dark tint, since they lie over
 * video.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  content: { paddingHorizontal: 18, paddingTop: 10, paddingBottom: 16 },
  retake: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', paddingVertical: 6 },
  title: { marginTop: 6, marginBottom: 14 },
  gap: { height: 14 },
  cover: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  coverPill: { position: 'absolute', top: 8, left: 8, paddingHorizontal: 9, paddingVertical: 4, borderRadius: 999, backgroundColor: withAlpha(nearBlack, 0.6) },
  playBadge: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(nearBlack, 0.6),
  },
  linkLabel: { marginBottom: 8 },
  rows: { borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  hairline: { height: StyleSheet.hairlineWidth },
  post: { paddingHorizontal: 18, paddingTop: 10 },
});
