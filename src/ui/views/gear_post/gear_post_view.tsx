import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../l10n/app_l';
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
  const name = useTextController();
  const price = useTextController();
  const location = useTextController();
  const blurb = useTextController();
  const productUrl = useTextController();
  const draft = vm.draft;

  return (
    <QvFormPage back={{ label: tr('Gear', 'Matériel'), onTap: () => vm.back(), testID: 'gear-post-back' }} title={tr('List gear', 'Vendre du matériel')} testID="gear-post-view">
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
          label={tr('What is it?', 'Qu’est-ce que c’est ?')}
          hint={tr('Neumann KM184, matched pair', 'Neumann KM184, paire appairée')}
          onChanged={(t) => vm.setName(t)}
          textInputAction="next"
          testID="gear-post-name"
        />
      </QvFormField>
      <QvFormField>
        <QvTextField
          controller={price}
          label={tr('Asking price', 'Prix demandé')}
          hint={vm.priceHint}
          onChanged={(t) => vm.setPrice(t)}
          textInputAction="next"
          testID="gear-post-price"
        />
      </QvFormField>
      <QvFormField>
        <QvTextField
          controller={location}
          label={tr('Where is it?', 'Où est-il ?')}
          hint={tr('Glasgow', 'Lyon')}
          onChanged={(t) => vm.setLocation(t)}
          textInputAction="next"
          testID="gear-post-location"
        />
      </QvFormField>
      <QvFormLabel text={tr('Category', 'Catégorie')} />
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
      <QvFormLabel text={tr('Condition', 'État')} />
      <QvSegmented
        labels={GearCondition.values.map((c) => c.label)}
        selected={GearCondition.values.indexOf(draft.condition)}
        onChanged={(i) => vm.setCondition(i)}
        testID="gear-post-condition"
      />
      <QvFormField>
        <QvTextField
          controller={blurb}
          label={tr('Description', 'Description')}
          hint={tr('Say how it was used, what is worn, what comes with it.', 'Dites comment il a servi, ce qui est usé, ce qui est fourni avec.')}
          onChanged={(t) => vm.setBlurb(t)}
          maxLines={5}
          minLines={4}
          testID="gear-post-blurb"
        />
      </QvFormField>
      <QvFormField>
        <QvTextField
          controller={productUrl}
          label={tr('Product page (optional)', 'Page produit (facultatif)')}
          hint="https://yourshop.example/…"
          keyboardType="url"
          onChanged={(t) => vm.setProductUrl(t)}
          testID="gear-post-product-url"
        />
      </QvFormField>
      {draft.hasProductPage ? <OpensChoice vm={vm} /> : null}
      <LinkVideoRow value={draft.linkVideo} onTap={() => vm.toggleLinkVideo()} />
      <QvFormSubmit label={tr('Post listing', 'Publier l’annonce')} enabled={vm.canPost} busy={vm.busy} onTap={() => void vm.post()} testID="gear-post-submit" />
    </QvFormPage>
  );
}

function OpensChoice({ vm }: { vm: GearPostViewModel }): ReactElement {
  const page = vm.draft.opensProductPage;
  return (
    <View testID="gear-post-opens">
      <QvFormLabel text={tr('A tap on your listing opens', 'Un appui sur votre annonce ouvre')} />
      <QvSegmented
        labels={[tr('The listing', 'L’annonce'), tr('Your page', 'Votre page')]}
        selected={page ? 1 : 0}
        onChanged={(i) => vm.setOpensProductPage(i === 1)}
        testID="gear-post-opens-choice"
      />
      <Text style={[AppText.body(12.5, { color: kcDim(), height: 1.45 }), styles.explain]}>
        {page
          ? tr('Buyers go straight to your page, opened inside Tamblo.', 'Les acheteurs arrivent directement sur votre page, ouverte dans Tamblo.')
          : tr(
              'Buyers see the listing here, with Message and Make an offer. Your page is linked from it.',
              'Les acheteurs voient l’annonce ici, avec Message et Faire une offre. Votre page y est liée.',
            )}
      </Text>
    </View>
  );
}

function LinkVideoRow({ value, onTap }: { value: boolean; onTap: () => void }): ReactElement {
  const title = tr('Link a video of it', 'Lier une vidéo');
  return (
    <View style={[styles.videoRow, { backgroundColor: kcSurface(), borderColor: kcLine() }]} testID="gear-post-link-video">
      <View style={styles.videoText}>
        <Text style={AppText.body(14, { weight: 600 })}>{title}</Text>
        <Text style={[AppText.body(12.5, { color: kcDim(), height: 1.4 }), styles.videoLine]}>
          {tr('Pick one of your posts so buyers can hear it working.', 'Choisissez une de vos vidéos pour que les acheteurs l’entendent en situation.')}
        </Text>
      </View>
      <QvToggle value={value} onTap={onTap} accessibilityLabel={title} testID="gear-post-link-video-toggle" />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { marginTop: 20 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  explain: { marginTop: 8 },
  videoRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 20, padding: 16, marginTop: 22 },
  videoText: { flex: 1, marginRight: 14 },
  videoLine: { marginTop: 3 },
});
