/*
 * Draws the page of one sound from a view model made for its name, and picks one of three bodies
 * from what that holds: a failure panel with a retry, a skeleton grid while there is no detail, or
 * the header above the grid of takes. Taps are passed to the view model, and the page keeps no
 * state beside it. Each body applies the safe-area insets itself, because the outer view and the
 * ambient backdrop fill the whole screen.
 */
import { use, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import { PostKind, type SoundDetail } from '../../../models/post';
import { AppText } from '../../common/app_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import { kcAcid, kcDim, kcInk, kcLine, kcPaper, kcSurface } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvGhostButton, QvIconButton, QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvGridTile } from '../../widgets/common/grid_tile/grid_tile';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvLoadFailure } from '../../widgets/common/panels/panels';
import { QvGridSkeleton } from '../../widgets/common/shimmer/skeletons';
import { QvTakeGrid } from '../../widgets/common/take_grid/take_grid';
import { QvWaveform } from '../../widgets/common/waveform/waveform';
import { SoundViewModel } from './sound_viewmodel';

/**
 * Used when no safe-area provider stands above the page and the context reads null, so the sums
 * with `insets.top` below need no check of their own.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The page of one sound: its waveform header with "Use this sound" and Save, and the takes that use it. */
export function SoundView({ sound }: { sound: string }): ReactElement {
  const vm = useViewModel(() => new SoundViewModel(sound));
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const detail = vm.detail;

  let body: ReactElement;
  // The failure is tested before the detail because both can be set: when the sound loads and its
  // takes then fail, the detail is already there. The test is against null, not for truth, since a
  // failure without a text of its own is kept as an empty string.
  if (vm.loadError !== null) {
    // `paddingTop` wins over the `padding` of `centred`: with an inset of 47 the top gets 47 and
    // the other sides keep 18.
    body = (
      <ScrollView contentContainerStyle={[styles.centred, { paddingTop: insets.top }]} testID="sound-failure">
        <QvLoadFailure message={vm.loadError} onRetry={() => void vm.retry()} />
      </ScrollView>
    );
  } else if (detail === null) {
    // The inset is added to the section's own 18, so an inset of 47 gives 65 and the skeleton
    // starts below the status bar.
    body = (
      <View style={[styles.section, { paddingTop: insets.top + 18 }]} testID="sound-loading">
        <QvGridSkeleton count={9} />
      </View>
    );
  } else {
    // The view model sets the detail before it asks for the takes, so a draw in between has a
    // header over an empty grid. The top inset goes to the header, whose surface colour then
    // reaches up behind the status bar.
    body = (
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }} testID="sound-page">
        <Header vm={vm} detail={detail} top={insets.top} />
        <View style={styles.section}>
          <Text style={[AppText.body(14, { weight: 600 }), styles.sectionTitle]}>{l10n().soundVideosTitle}</Text>
          <QvTakeGrid
            tiles={vm.takes.map((post) => (
              <QvGridTile
                key={post.id}
                gradIndex={post.gradIndex}
                thumbUrl={post.posterUrl}
                text={post.kind === PostKind.text ? post.caption : null}
                testID={`sound-take-${post.id}`}
              />
            ))}
          />
        </View>
      </ScrollView>
    );
  }

  // Colours are asked for at each draw, not put in the stylesheet, which is built once when the
  // module loads.
  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]} testID="sound-view">
      <QvAmbient>{body}</QvAmbient>
    </View>
  );
}

function Header({ vm, detail, top }: { vm: SoundViewModel; detail: SoundDetail; top: number }): ReactElement {
  // Follows the loaded detail, which the view model replaces after the service has accepted a
  // save, so the label, icon and colour do not change ahead of the answer.
  const saved = detail.isSaved;
  return (
    <View style={[styles.header, { backgroundColor: kcSurface(), borderBottomColor: kcLine(), paddingTop: top + 14 }]}>
      <QvIconButton
        icon={<QvIcon svg={QvIcons.back} size={18} />}
        onTap={() => vm.back()}
        size={40}
        accessibilityLabel={l10n().back}
        testID="sound-back"
      />
      <Text style={[AppText.soundTitle, styles.name]} testID="sound-name">
        {detail.name}
      </Text>
      <Text style={[AppText.body(13, { color: kcDim() }), styles.line]}>
        {l10n().soundByline(detail.author, detail.uses)}
      </Text>
      <View style={styles.wave}>
        <QvWaveform bars={vm.bars} color={kcAcid()} height={76} />
      </View>
      <View style={styles.actions}>
        <View style={styles.grow}>
          <QvPrimaryButton label={l10n().useThisSound} onTap={() => vm.useSound()} expand testID="sound-use" />
        </View>
        <View style={styles.actionGap} />
        <QvGhostButton
          label={saved ? l10n().saved : l10n().save}
          icon={QvIcons.bookmark(saved)}
          textColor={saved ? kcAcid() : kcPaper()}
          onTap={() => void vm.toggleSave()}
          testID="sound-save"
        />
      </View>
    </View>
  );
}

/**
 * In the actions row `grow` takes the width that the save button and the gap of 10 leave over.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center', padding: 18 },
  header: { paddingHorizontal: 18, paddingBottom: 20, borderBottomWidth: StyleSheet.hairlineWidth },
  name: { marginTop: 16 },
  line: { marginTop: 6 },
  wave: { marginTop: 18 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  grow: { flex: 1 },
  actionGap: { width: 10 },
  section: { padding: 18 },
  sectionTitle: { marginBottom: 12 },
});
