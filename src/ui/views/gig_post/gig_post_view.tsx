import { use, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { tr } from '../../../l10n/app_l';
import { GigFilter, GigRateUnit } from '../../../models/gig';
import { AppText } from '../../common/app_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import { kcDim, kcInk } from '../../common/palette';
import { useTextController } from '../../common/use_text_controller';
import { useViewModel } from '../../common/use_view_model';
import { BackRow } from '../../widgets/common/back_row/back_row';
import { QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvPill } from '../../widgets/common/pill/pill';
import { QvSegmented } from '../../widgets/common/segmented/segmented';
import { QvTextField } from '../../widgets/common/text_field/text_field';
import { GigPostViewModel } from './gig_post_viewmodel';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The gig form: kind, headline, details, place, rate and its unit. */
export function GigPostView(): ReactElement {
  const vm = useViewModel(() => new GigPostViewModel());
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const title = useTextController();
  const body = useTextController();
  const location = useTextController();
  const rate = useTextController();
  const draft = vm.draft;

  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]} testID="gig-post-view">
      <QvAmbient>
        <ScrollView
          style={{ marginTop: insets.top, marginBottom: insets.bottom }}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>
            <BackRow label={tr('Collab board', 'Tableau collab')} onTap={() => vm.back()} testID="gig-post-back" />
            <Text style={[AppText.screenTitle, styles.title]}>{tr('Post a gig', 'Publier une annonce')}</Text>
            <Text style={[AppText.body(13, { color: kcDim(), height: 1.45 }), styles.intro]}>
              {tr(
                'Looking for a player, an engineer or a room? Describe it here. Every posting is checked before it goes on the board.',
                'Vous cherchez un musicien, un ingénieur ou un studio ? Décrivez-le ici. Chaque annonce est vérifiée avant d’apparaître au tableau.',
              )}
            </Text>
            <Text style={[AppText.label(), styles.label]}>{tr('What is it?', 'De quoi s’agit-il ?')}</Text>
            <QvSegmented
              labels={GigFilter.kinds.map((k) => k.label)}
              selected={GigFilter.kinds.indexOf(draft.kind)}
              onChanged={(i) => vm.setKind(i)}
              testID="gig-post-kind"
            />
            <View style={styles.field}>
              <QvTextField
                controller={title}
                label={tr('Headline', 'Titre')}
                hint={tr('Session drummer for a four-track EP', 'Batteur de session pour un EP quatre titres')}
                textInputAction="next"
                onChanged={(t) => vm.setTitle(t)}
                testID="gig-post-title"
              />
            </View>
            <View style={styles.field}>
              <QvTextField
                controller={body}
                label={tr('Details', 'Détails')}
                hint={tr('Dates, style, references, what you can offer in return.', 'Dates, style, références, ce que vous proposez en retour.')}
                maxLines={6}
                minLines={4}
                onChanged={(t) => vm.setBody(t)}
                testID="gig-post-body"
              />
            </View>
            <View style={styles.field}>
              <QvTextField
                controller={location}
                label={tr('Where?', 'Où ?')}
                hint={tr('Glasgow, or remote', 'Lyon, ou à distance')}
                textInputAction="next"
                onChanged={(t) => vm.setLocation(t)}
                testID="gig-post-location"
              />
            </View>
            <View style={styles.field}>
              <QvTextField
                controller={rate}
                label={tr('Rate', 'Tarif')}
                hint={tr('Leave empty to discuss', 'Laissez vide pour en discuter')}
                keyboardType="decimal-pad"
                onChanged={(t) => vm.setRate(t)}
                testID="gig-post-rate"
              />
            </View>
            <Text style={[AppText.label(), styles.label]}>{tr('Per', 'Par')}</Text>
            <View style={styles.pills}>
              {GigRateUnit.values.map((unit) => (
                <QvPill
                  key={unit.name}
                  label={unit.label}
                  selected={draft.rateUnit === unit}
                  onTap={() => vm.setUnit(unit)}
                  testID={`gig-post-unit-${unit.name}`}
                />
              ))}
            </View>
            <View style={styles.post}>
              <QvPrimaryButton
                label={tr('Send for review', 'Envoyer pour validation')}
                expand
                busy={vm.busy}
                onTap={vm.canPost ? () => void vm.post() : undefined}
                testID="gig-post-submit"
              />
            </View>
          </View>
        </ScrollView>
      </QvAmbient>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 18, paddingTop: 16, paddingBottom: 40, alignItems: 'center' },
  column: { width: '100%', maxWidth: 720 },
  title: { marginTop: 18 },
  intro: { marginTop: 8 },
  label: { marginTop: 22, marginBottom: 8 },
  field: { marginTop: 18 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  post: { marginTop: 26 },
});
