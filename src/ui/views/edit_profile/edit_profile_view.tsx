/*
 * Lays out the form for the user's own profile and passes presses on to `EditProfileViewModel`.
 * Typed text goes through the view model's controllers, which the fields receive directly, while
 * the busy flags, the handle's error and the picture are read on render. Two paths stay apart:
 * picture changes act at once and are held off by `photoBusy`, whereas the six fields go out
 * together on Save, which shows `busy`. `PhotoRow` works on the same view model as the fields.
 */
import { use, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import type { UserProfile } from '../../../models/profile';
import { AppText } from '../../common/app_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import { kcAcid, kcAcidBorder, kcDim, kcHot, kcInk, kcLineSoft, kcPaper, kcSoft } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvAvatar } from '../../widgets/common/avatar/avatar';
import { QvBackRow } from '../../widgets/common/back_row/back_row';
import { QvGhostButton, QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvTap } from '../../widgets/common/tap/tap';
import { QvTextField } from '../../widgets/common/text_field/text_field';
import { EditProfileViewModel } from './edit_profile_viewmodel';
import { QvSpinner } from '../../widgets/common/spinner/spinner';

/**
 * Used when no safe area provider stands above the form and the context gives null; the list then
 * keeps just its own padding of 12 and 40.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The edit form of the user's own profile: the picture, six fields and Save. */
export function EditProfileView({ profile }: { profile: UserProfile }): ReactElement {
  // `profile` is only the starting point: the picture row reads `vm.profile`, which is replaced
  // when a photo changes, so drawing from the prop would show the old one.
  const vm = useViewModel(() => new EditProfileViewModel(profile));
  // Read from the context because the library's `useSafeAreaInsets` throws without a provider.
  // Insets add to the padding: a top inset of 47 starts the list at 59.
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  // Drawn beside the input and not part of the controller's text, so the handle is sent without
  // the sign.
  const prefix = <Text style={AppText.body(14, { color: kcDim() })}>@</Text>;

  // `keyboardShouldPersistTaps` lets a press on Save count while the keyboard is open, instead of
  // only closing it. The handle field and its error share one View, so the 14 gap of `fields` does
  // not come between them and the error sits 6 below. Save loses its handler while `canSave` is
  // false.
  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]} testID="edit-profile-view">
      <QvAmbient>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.list, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 40 }]}
        >
          <QvBackRow label={l10n().you} onTap={() => vm.back()} testID="edit-profile-back" />
          <Text style={[AppText.screenTitle, styles.title]}>{l10n().editProfile}</Text>
          <PhotoRow vm={vm} />
          <View style={styles.fields}>
            <QvTextField controller={vm.name} label={l10n().name} hint={l10n().nameExample} autofillHints={['name']} testID="edit-profile-name" />
            <View>
              <QvTextField controller={vm.handle} label={l10n().handle} hint={l10n().handleExample} prefix={prefix} testID="edit-profile-handle" />
              {vm.handleError === null ? null : (
                <Text style={[AppText.body(12, { color: kcHot() }), styles.error]} testID="edit-profile-handle-error">
                  {vm.handleError}
                </Text>
              )}
            </View>
            <QvTextField controller={vm.role} label={l10n().role} hint={l10n().mixEngineer} testID="edit-profile-role" />
            <QvTextField controller={vm.location} label={l10n().whereYouAre} hint={l10n().cityExample} testID="edit-profile-location" />
            <QvTextField
              controller={vm.bio}
              label={l10n().bio}
              hint={l10n().bioPlaceholder}
              minLines={3}
              maxLines={5}
              testID="edit-profile-bio"
            />
            <View>
              <QvTextField controller={vm.link} label={l10n().yourLink} hint={l10n().linkExample} keyboardType="url" testID="edit-profile-link" />
              <Text style={[AppText.body(12, { color: kcDim() }), styles.note]}>
                {l10n().profileLinkHint}
              </Text>
            </View>
          </View>
          <QvPrimaryButton
            label={l10n().save}
            onTap={vm.canSave ? () => void vm.save() : undefined}
            busy={vm.busy}
            expand
            testID="edit-profile-save"
          />
        </ScrollView>
      </QvAmbient>
    </View>
  );
}

/**
 * The avatar and the first button both start a pick. Without a photo that button fills the row;
 * with one, it shares the width equally with the remove button.
 */
function PhotoRow({ vm }: { vm: EditProfileViewModel }): ReactElement {
  const profile = vm.profile;
  // Turns off the avatar and both buttons together, so no second picture change can be started
  // from here while one is running.
  const busy = vm.photoBusy;
  return (
    <View style={styles.photoRow}>
      <QvTap onTap={busy ? undefined : () => void vm.pickPhoto()} radius={30} accessibilityLabel={l10n().profilePicture} testID="edit-profile-avatar">
        <View>
          <QvAvatar initial={profile.initial} gradIndex={profile.gradIndex} avatarUrl={vm.avatarUrl} size={92} radius={30} fontSize={32} />
          {busy ? (
            <View style={styles.spinner} testID="edit-profile-photo-busy">
              <QvSpinner size={26} color={kcPaper()} />
            </View>
          ) : null}
        </View>
      </QvTap>
      <View style={{ height: 12 }} />
      <Text style={AppText.body(13, { weight: 600, color: kcPaper() })}>{l10n().profilePicture}</Text>
      <View style={{ height: 3 }} />
      <Text style={[AppText.body(11.5, { color: kcDim() }), styles.centred]}>
        {l10n().profilePhotoHint}
      </Text>
      <View style={{ height: 14 }} />
      <View style={styles.photoButtons}>
        <View style={styles.grow}>
          <QvGhostButton
            label={vm.hasAvatar ? l10n().changePhoto : l10n().addPhoto}
            onTap={busy ? undefined : () => void vm.pickPhoto()}
            borderColor={kcAcidBorder()}
            textColor={kcAcid()}
            expand
            small
            testID="edit-profile-pick-photo"
          />
        </View>
        {vm.hasAvatar ? (
          <>
            <View style={{ width: 10 }} />
            <View style={styles.grow}>
              <QvGhostButton
                label={l10n().removePhoto}
                onTap={busy ? undefined : () => void vm.removePhoto()}
                borderColor={kcLineSoft()}
                textColor={kcSoft()}
                expand
                small
                testID="edit-profile-remove-photo"
              />
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `spinner` covers the whole avatar, and its radius of 30 has to match the avatar's, or the dimmed
 * corners would stick out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 18 },
  title: { marginTop: 14, marginBottom: 22 },
  photoRow: { alignItems: 'center', marginBottom: 24 },
  centred: { textAlign: 'center', maxWidth: 300 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', borderRadius: 30, backgroundColor: 'rgba(20,23,24,0.45)' },
  photoButtons: { flexDirection: 'row', alignSelf: 'stretch' },
  grow: { flex: 1, minWidth: 0 },
  fields: { gap: 14, marginBottom: 24 },
  error: { marginTop: 6 },
  note: { marginTop: 6, lineHeight: 17 },
});
