import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../l10n/app_l';
import { GigFilter, GigRateUnit } from '../../../models/gig';
import { AppText } from '../../common/app_text';
import { kcDim } from '../../common/palette';
import { useTextController } from '../../common/use_text_controller';
import { useViewModel } from '../../common/use_view_model';
import { QvFormField, QvFormLabel, QvFormPage, QvFormSubmit } from '../../widgets/common/form_page/form_page';
import { QvPill } from '../../widgets/common/pill/pill';
import { QvSegmented } from '../../widgets/common/segmented/segmented';
import { QvTextField } from '../../widgets/common/text_field/text_field';
import { GigPostViewModel } from './gig_post_viewmodel';

/** The gig form: kind, headline, details, place, rate and its unit. */
export function GigPostView(): ReactElement {
  const vm = useViewModel(() => new GigPostViewModel());
  const title = useTextController();
  const body = useTextController();
  const location = useTextController();
  const rate = useTextController();
  const draft = vm.draft;

  return (
    <QvFormPage
      back={{ label: tr('Collab board', 'Tableau collab'), onTap: () => vm.back(), testID: 'gig-post-back' }}
      title={tr('Post a gig', 'Publier une annonce')}
      testID="gig-post-view"
    >
      <Text style={[AppText.body(13, { color: kcDim(), height: 1.45 }), styles.intro]}>
        {tr(
          'Looking for a player, an engineer or a room? Describe it here. Every posting is checked before it goes on the board.',
          'Vous cherchez un musicien, un ingénieur ou un studio ? Décrivez-le ici. Chaque annonce est vérifiée avant d’apparaître au tableau.',
        )}
      </Text>
      <QvFormLabel text={tr('What is it?', 'De quoi s’agit-il ?')} />
      <QvSegmented
        labels={GigFilter.kinds.map((k) => k.label)}
        selected={GigFilter.kinds.indexOf(draft.kind)}
        onChanged={(i) => vm.setKind(i)}
        testID="gig-post-kind"
      />
      <QvFormField>
        <QvTextField
          controller={title}
          label={tr('Headline', 'Titre')}
          hint={tr('Session drummer for a four-track EP', 'Batteur de session pour un EP quatre titres')}
          textInputAction="next"
          onChanged={(t) => vm.setTitle(t)}
          testID="gig-post-title"
        />
      </QvFormField>
      <QvFormField>
        <QvTextField
          controller={body}
          label={tr('Details', 'Détails')}
          hint={tr('Dates, style, references, what you can offer in return.', 'Dates, style, références, ce que vous proposez en retour.')}
          maxLines={6}
          minLines={4}
          onChanged={(t) => vm.setBody(t)}
          testID="gig-post-body"
        />
      </QvFormField>
      <QvFormField>
        <QvTextField
          controller={location}
          label={tr('Where?', 'Où ?')}
          hint={tr('Glasgow, or remote', 'Lyon, ou à distance')}
          textInputAction="next"
          onChanged={(t) => vm.setLocation(t)}
          testID="gig-post-location"
        />
      </QvFormField>
      <QvFormField>
        <QvTextField
          controller={rate}
          label={tr('Rate', 'Tarif')}
          hint={tr('Leave empty to discuss', 'Laissez vide pour en discuter')}
          keyboardType="decimal-pad"
          onChanged={(t) => vm.setRate(t)}
          testID="gig-post-rate"
        />
      </QvFormField>
      <QvFormLabel text={tr('Per', 'Par')} />
      <View style={styles.pills}>
        {GigRateUnit.values.map((unit) => (
          <QvPill key={unit.name} label={unit.label} selected={draft.rateUnit === unit} onTap={() => vm.setUnit(unit)} testID={`gig-post-unit-${unit.name}`} />
        ))}
      </View>
      <QvFormSubmit
        label={tr('Send for review', 'Envoyer pour validation')}
        enabled={vm.canPost}
        busy={vm.busy}
        onTap={() => void vm.post()}
        testID="gig-post-submit"
      />
    </QvFormPage>
  );
}

const styles = StyleSheet.create({
  intro: { marginTop: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
