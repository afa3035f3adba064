/*
 * Lays out the form for posting a gig and connects its inputs to GigPostViewModel. Each text field
 * keeps its visible text in a controller and copies every change into the view model's draft,
 * which is what gets posted. The kind and the rate unit have no controller: their selection is
 * drawn from the draft, so they follow the view model's notifications. The submit button takes
 * both its enabled and its busy state from the view model.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { l10n } from '../../../l10n/app_l';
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
  // Passed as a factory, so the hook decides when the view model and its draft are created.
  const vm = useViewModel(() => new GigPostViewModel());
  // The controllers own what the fields display, and nothing here writes the draft back into them.
  // Code that changed the draft's text directly would leave the old text on screen.
  const title = useTextController();
  const body = useTextController();
  const location = useTextController();
  const rate = useTextController();
  // The draft is one object that is changed in place, so its reference stays the same between
  // renders and cannot signal a change. Redraws depend on notify, which the setters for kind,
  // title and unit call; those for body, location and rate don't, as nothing drawn here reads
  // these values from the draft.
  const draft = vm.draft;

  // The segmented control works with positions, so labels, the selected index and setKind must all
  // use GigFilter.kinds in the same order. The pills compare units by identity, which needs the
  // draft to hold one of the GigRateUnit.values objects.
  return (
    <QvFormPage
      back={{ label: l10n().collabBoard, onTap: () => vm.back(), testID: 'gig-post-back' }}
      title={l10n().postGig}
      testID="gig-post-view"
    >
      <Text style={[AppText.body(13, { color: kcDim(), height: 1.45 }), styles.intro]}>
        {l10n().gigPostIntro}
      </Text>
      <QvFormLabel text={l10n().gigWhatIsIt} />
      <QvSegmented
        labels={GigFilter.kinds.map((k) => k.label)}
        selected={GigFilter.kinds.indexOf(draft.kind)}
        onChanged={(i) => vm.setKind(i)}
        testID="gig-post-kind"
      />
      <QvFormField>
        <QvTextField
          controller={title}
          label={l10n().headline}
          hint={l10n().gigTitleExample}
          textInputAction="next"
          onChanged={(t) => vm.setTitle(t)}
          testID="gig-post-title"
        />
      </QvFormField>
      <QvFormField>
        <QvTextField
          controller={body}
          label={l10n().details}
          hint={l10n().gigDescriptionPlaceholder}
          maxLines={6}
          minLines={4}
          onChanged={(t) => vm.setBody(t)}
          testID="gig-post-body"
        />
      </QvFormField>
      <QvFormField>
        <QvTextField
          controller={location}
          label={l10n().gigWhere}
          hint={l10n().gigPlaceExample}
          textInputAction="next"
          onChanged={(t) => vm.setLocation(t)}
          testID="gig-post-location"
        />
      </QvFormField>
      <QvFormField>
        <QvTextField
          controller={rate}
          label={l10n().rate}
          hint={l10n().gigRatePlaceholder}
          keyboardType="decimal-pad"
          onChanged={(t) => vm.setRate(t)}
          testID="gig-post-rate"
        />
      </QvFormField>
      <QvFormLabel text={l10n().per} />
      <View style={styles.pills}>
        {GigRateUnit.values.map((unit) => (
          <QvPill key={unit.name} label={unit.label} selected={draft.rateUnit === unit} onTap={() => vm.setUnit(unit)} testID={`gig-post-unit-${unit.name}`} />
        ))}
      </View>
      <QvFormSubmit
        label={l10n().sendForReview}
        enabled={vm.canPost}
        busy={vm.busy}
        onTap={() => void vm.post()}
        testID="gig-post-submit"
      />
    </QvFormPage>
  );
}

/**
 * The pills wrap onto further rows when the unit labels don't fit the width, with the same gap of
 * 8 between rows and columns.
 */
const styles = StyleSheet.create({
  intro: { marginTop: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
