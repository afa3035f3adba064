import { use, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { tr } from '../../../l10n/app_l';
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

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The edit form of the user's own profile: the picture, six fields and Save. */
export function EditProfileView({ profile }: { profile: UserProfile }): ReactElement {
  const vm = useViewModel(() => new EditProfileViewModel(profile));
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const prefix = <Text style={AppText.body(14, { color: kcDim() })}>@</Text>;

  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]} testID="edit-profile-view">
      <QvAmbient>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.list, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 40 }]}
        >
          <QvBackRow label={tr('You', 'Vous')} onTap={() => vm.back()} testID="edit-profile-back" />
          <Text style={[AppText.screenTitle, styles.title]}>{tr('Edit profile', 'Modifier le profil')}</Text>
          <PhotoRow vm={vm} />
          <View style={styles.fields}>
            <QvTextField controller={vm.name} label={tr('Name', 'Nom')} hint="Ama Owusu" autofillHints={['name']} testID="edit-profile-name" />
            <View>
              <QvTextField controller={vm.handle} label={tr('Handle', 'Identifiant')} hint="ama.owusu" prefix={prefix} testID="edit-profile-handle" />
              {vm.handleError === null ? null : (
                <Text style={[AppText.body(12, { color: kcHot() }), styles.error]} testID="edit-profile-handle-error">
                  {vm.handleError}
                </Text>
              )}
            </View>
            <QvTextField controller={vm.role} label={tr('Role', 'Rôle')} hint={tr('Mix engineer', 'Ingénieur mixage')} testID="edit-profile-role" />
            <QvTextField controller={vm.location} label={tr('Where you are', 'Où vous êtes')} hint={tr('Glasgow', 'Lyon')} testID="edit-profile-location" />
            <QvTextField
              controller={vm.bio}
              label="Bio"
              hint={tr('What you make, and what you make it on.', 'Ce que vous faites, et avec quoi.')}
              minLines={3}
              maxLines={5}
              testID="edit-profile-bio"
            />
            <View>
              <QvTextField controller={vm.link} label={tr('Your link', 'Votre lien')} hint="amaowusu.com" keyboardType="url" testID="edit-profile-link" />
              <Text style={[AppText.body(12, { color: kcDim() }), styles.note]}>
                {tr(
                  'This goes under every video you post. Tamblo never sits between you and your audience.',
                  'Il apparaît sous chacune de vos vidéos. Tamblo ne se met jamais entre vous et votre public.',
                )}
              </Text>
            </View>
          </View>
          <QvPrimaryButton
            label={tr('Save', 'Enregistrer')}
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

function PhotoRow({ vm }: { vm: EditProfileViewModel }): ReactElement {
  const profile = vm.profile;
  const busy = vm.photoBusy;
  return (
    <View style={styles.photoRow}>
      <QvTap onTap={busy ? undefined : () => void vm.pickPhoto()} radius={30} accessibilityLabel={tr('Profile picture', 'Photo de profil')} testID="edit-profile-avatar">
        <View>
          <QvAvatar initial={profile.initial} gradIndex={profile.gradIndex} avatarUrl={vm.avatarUrl} size={92} radius={30} fontSize={32} />
          {busy ? (
            <View style={styles.spinner} testID="edit-profile-photo-busy">
              <ActivityIndicator size={26} color={kcPaper()} />
            </View>
          ) : null}
        </View>
      </QvTap>
      <View style={{ height: 12 }} />
      <Text style={AppText.body(13, { weight: 600, color: kcPaper() })}>{tr('Profile picture', 'Photo de profil')}</Text>
      <View style={{ height: 3 }} />
      <Text style={[AppText.body(11.5, { color: kcDim() }), styles.centred]}>
        {tr(
          'Shown next to everything you post. Without a photo, your initial represents you.',
          'Affichée à côté de tout ce que vous publiez. Sans photo, votre initiale vous représente.',
        )}
      </Text>
      <View style={{ height: 14 }} />
      <View style={styles.photoButtons}>
        <View style={styles.grow}>
          <QvGhostButton
            label={vm.hasAvatar ? tr('Change photo', 'Changer la photo') : tr('Add a photo', 'Ajouter une photo')}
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
                label={tr('Remove photo', 'Retirer la photo')}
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
