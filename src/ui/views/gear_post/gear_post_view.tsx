/*
 * Draws the form for listing a piece of gear and passes each edit to its view model. Text fields
 * keep what is typed in their own controllers and send it on through `onChanged`, while pills,
 * segments, the toggle and the photo strip show what the draft holds. The draft is changed in
 * place, so the screen depends on the view model's notifications to show a new value. Two small
 * components below draw the choice of what a tap opens and the row for linking a video; neither
 * keeps state of its own.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { l10n } from '../../../l10n/app_l';
import { GearCondition } from '../../../models/gear';
import { AppText } from '../../common/app_text';
import { kcDim, kcLine, kcSurface } from '../../common/palette';
import { useTextController } from '../../common/use_text_controller';
import { useViewModel } from '../../common/use_view_model';
import { QvFormField, QvFormLabel, QvFormPage, QvFormSubmit } from '../../widgets/common/form_page/form_page';
import { QvPhotoStrip } from '../../widgets/common/photo/strip';
import { QvPill } from '../../widgets/common/pill/pill';
import { QvSegmented } from '../../widgets/common/segmented/segmented';
import { QvTextField } from '../../widgets/common/text_field/text_field';
import { QvToggle } from '../../widgets/common/toggle/toggle';
import { GearPostViewModel, gearPhotoLimit } from './gear_post_viewmodel';

/** The listing form: photos, what it is, price, place, category, condition, description, product page, video. */
export function GearPostView(): ReactElement {
  const vm = useViewModel(() => new GearPostViewModel());
  // Text flows one way, from these controllers to the draft. A change made to the draft elsewhere
  // would not show in a field.
  const name = useTextController();
  const price = useTextController();
  const location = useTextController();
  const blurb = useTextController();
  const productUrl = useTextController();
  // The same object for the life of the view model, so comparing it between renders reveals no
  // change. `setLocation` and `setBlurb` don't notify, as nothing else drawn here depends on those
  // two texts.
  const draft = vm.draft;

  // Photo callbacks pass a position in `vm.photos`, which has the same order as the draft's own
  // list. Categories are matched by identity, so the pills must come from the instances that
  // `setCategory` stores. The condition travels as an index, and both directions must use
  // `GearCondition.values` in the same order. Promises from `addPhotos` and `post` are dropped
  // with `void`, since the handlers have nothing to do after them.
  return (
    <QvFormPage back={{ label: l10n().gear, onTap: () => vm.back(), testID: 'gear-post-back' }} title={l10n().listGear} testID="gear-post-view">
      <View style={styles.strip} testID="gear-post-photos">
        <QvPhotoStrip
          photos={vm.photos}
          max={gearPhotoLimit}
          onAdd={() => void vm.addPhotos()}
          onRemove={(i) => vm.removePhoto(i)}
          onMakeCover={(i) => vm.makeCover(i)}
        />
      </View>
      <QvFormField>
        <QvTextField
          controller={name}
          label={l10n().what}
          hint={l10n().gearTitleExample}
          onChanged={(t) => vm.setName(t)}
          textInputAction="next"
          testID="gear-post-name"
        />
      </QvFormField>
      <QvFormField>
        <QvTextField
          controller={price}
          label={l10n().askingPrice}
          hint={vm.priceHint}
          onChanged={(t) => vm.setPrice(t)}
          textInputAction="next"
          testID="gear-post-price"
        />
      </QvFormField>
      <QvFormField>
        <QvTextField
          controller={location}
          label={l10n().gearWhereIsIt}
          hint={l10n().cityExample}
          onChanged={(t) => vm.setLocation(t)}
          textInputAction="next"
          testID="gear-post-location"
        />
      </QvFormField>
      <QvFormLabel text={l10n().category} />
      <View style={styles.pills}>
        {GearPostViewModel.categories.map((category) => (
          <QvPill
            key={category.name}
            label={category.label}
            selected={draft.category === category}
            onTap={() => vm.setCategory(category)}
            testID={`gear-post-category-${category.name}`}
          />
        ))}
      </View>
      <QvFormLabel text={l10n().condition} />
      <QvSegmented
        labels={GearCondition.values.map((c) => c.label)}
        selected={GearCondition.values.indexOf(draft.condition)}
        onChanged={(i) => vm.setCondition(i)}
        testID="gear-post-condition"
      />
      <QvFormField>
        <QvTextField
          controller={blurb}
          label={l10n().description}
          hint={l10n().gearDescriptionPlaceholder}
          onChanged={(t) => vm.setBlurb(t)}
          maxLines={5}
          minLines={4}
          testID="gear-post-blurb"
        />
      </QvFormField>
      <QvFormField>
        <QvTextField
          controller={productUrl}
          label={l10n().productPageOptional}
          hint={l10n().shopAddressExample}
          keyboardType="url"
          onChanged={(t) => vm.setProductUrl(t)}
          testID="gear-post-product-url"
        />
      </QvFormField>
      {draft.hasProductPage ? <OpensChoice vm={vm} /> : null}
      <LinkVideoRow value={draft.linkVideo} onTap={() => vm.toggleLinkVideo()} />
      <QvFormSubmit label={l10n().postListing} enabled={vm.canPost} busy={vm.busy} onTap={() => void vm.post()} testID="gear-post-submit" />
    </QvFormPage>
  );
}

/**
 * Drawn only while the draft has a product address. The choice itself lives in the draft, so
 * erasing the address removes this control but the earlier choice is back when an address is typed
 * again.
 */
function OpensChoice({ vm }: { vm: GearPostViewModel }): ReactElement {
  // Read once per render, so the selected segment and the explanation under it cannot disagree.
  const page = vm.draft.opensProductPage;
  // The order of the labels carries the meaning: index 0 is the listing and stores false, index 1
  // is the seller's page and stores true. Swapping the labels without changing both mappings would
  // save the opposite of what was tapped.
  return (
    <View testID="gear-post-opens">
      <QvFormLabel text={l10n().listingTapLabel} />
      <QvSegmented
        labels={[l10n().listing, l10n().yourPage]}
        selected={page ? 1 : 0}
        onChanged={(i) => vm.setOpensProductPage(i === 1)}
        testID="gear-post-opens-choice"
      />
      <Text style={[AppText.body(12.5, { color: kcDim(), height: 1.45 }), styles.explain]}>
        {page
          ? l10n().listingOpensPageHint
          : l10n().listingOpensHereHint}
      </Text>
    </View>
  );
}

/**
 * The toggle shows `value` as given. A tap flips `linkVideo` in the draft, and the new value comes
 * back through the parent's next render.
 */
function LinkVideoRow({ value, onTap }: { value: boolean; onTap: () => void }): ReactElement {
  // Used for the visible heading and for the toggle's accessibility label, so a screen reader
  // names the switch with the same words.
  const title = l10n().linkVideo;
  // The colours are asked for during render. The style sheet below is built once when the module
  // loads, so a colour placed there would stay as it was at that moment.
  return (
    <View style={[styles.videoRow, { backgroundColor: kcSurface(), borderColor: kcLine() }]} testID="gear-post-link-video">
      <View style={styles.videoText}>
        <Text style={AppText.body(14, { weight: 600 })}>{title}</Text>
        <Text style={[AppText.body(12.5, { color: kcDim(), height: 1.4 }), styles.videoLine]}>
          {l10n().listingVideoHint}
        </Text>
      </View>
      <QvToggle value={value} onTap={onTap} accessibilityLabel={title} testID="gear-post-link-video-toggle" />
    </View>
  );
}

/**
 * `videoText` takes the width the toggle leaves, so a long hint wraps instead of pushing the
 * toggle out of the row.
 */
const styles = StyleSheet.create({
  strip: { marginTop: 20 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  explain: { marginTop: 8 },
  videoRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 20, padding: 16, marginTop: 22 },
  videoText: { flex: 1, marginRight: 14 },
  videoLine: { marginTop: 3 },
});
