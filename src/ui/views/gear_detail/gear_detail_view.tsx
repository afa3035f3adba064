/*
 * Draws one gear listing from a GearDetailViewModel: a failure panel with a retry, a spinner while
 * there is no listing yet, or the full page. The view model is made from the listing ID and holds
 * the state; the smaller components read the listing and send taps back through callbacks or the
 * view model. On the full page the hero and body scroll together, while the action bar stays put
 * below them. Ownership and the saved state change only the action bar.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { use, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import type { GearListing } from '../../../models/gear';
import { AppText } from '../../common/app_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import {
  argb,
  kcAcid,
  kcAcidWash,
  kcDim,
  kcInk,
  kcLine,
  kcMuted,
  kcOnAcid,
  kcPaper,
  kcSoft,
  kcSurface,
  kcSurfaceRaised,
  qvPalette,
} from '../../common/palette';
import { reviewNote } from '../../common/review_note';
import { useViewModel } from '../../common/use_view_model';
import { QvAvatar } from '../../widgets/common/avatar/avatar';
import { QvGhostButton, QvIconButton, QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvLoadFailure } from '../../widgets/common/panels/panels';
import { QvPhotoCarousel } from '../../widgets/common/photo/carousel';
import { QvAcidPill } from '../../widgets/common/pill/acid_pill';
import { QvTap } from '../../widgets/common/tap/tap';
import { GearDetailViewModel } from './gear_detail_viewmodel';
import { QvSpinner } from '../../widgets/common/spinner/spinner';

/**
 * Stands in when no safe area provider is above the view, where the context gives null; the
 * paddings then fall back to their fixed parts.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
const offWhite = argb(0xfffaf7ee);
/**
 * Top end of the hero's shade. The other end has the same red, green and blue with alpha 0x00, so
 * the gradient fades from 0xb3, 179 of 255 or about 70% opaque, to nothing without shifting in
 * hue.
 */
const inkShade = argb(0xb3141718);

/** One listing with its photos, details and seller, and a bar to write, offer or save. */
export function GearDetailView({ listingId }: { listingId: string }): ReactElement {
  const vm = useViewModel(() => new GearDetailViewModel(listingId));
  // Null here means loading only if there is no error: `loadError` is tested first below, so a
  // failure shows the retry panel even if a listing is held. The last branch can therefore pass a
  // non-null listing on.
  const listing = vm.listing;
  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]} testID="gear-detail-view">
      <QvAmbient>
        {vm.loadError !== null ? (
          <ScrollView contentContainerStyle={styles.centre}>
            <QvLoadFailure message={vm.loadError} onRetry={() => void vm.retry()} testID="gear-detail-failure" />
          </ScrollView>
        ) : listing === null ? (
          <View style={styles.centre}>
            <QvSpinner color={kcAcid()} testID="gear-detail-loading" />
          </View>
        ) : (
          <>
            <ScrollView style={styles.page} testID="gear-detail-scroll">
              <Hero listing={listing} onBack={() => vm.back()} />
              <Body listing={listing} vm={vm} />
            </ScrollView>
            <ActionBar listing={listing} vm={vm} />
          </>
        )}
      </QvAmbient>
    </View>
  );
}

function Hero({ listing, onBack }: { listing: GearListing; onBack: () => void }): ReactElement {
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  // Prefers the list of photos and falls back to the single `photoUrl`, treating null and an empty
  // string alike as no photo. With `photos` empty and `photoUrl` 'a.jpg' the carousel gets
  // ['a.jpg']; with neither it gets an empty list and still has `gradIndex` to draw from.
  const urls = listing.photos.length > 0 ? listing.photos : listing.photoUrl !== null && listing.photoUrl !== '' ? [listing.photoUrl] : [];
  // Order matters, as later siblings are drawn on top: carousel, shade, then back button. The
  // shade ignores touches, so swipes still reach the photos beneath it. The button sits 10 below
  // the top inset, so an inset of 47 puts it at 57.
  return (
    <View style={styles.hero} testID="gear-detail-hero">
      <QvPhotoCarousel urls={urls} gradIndex={listing.gradIndex} />
      <LinearGradient colors={[inkShade, argb(0x00141718)]} style={styles.shade} pointerEvents="none" />
      <View style={[styles.back, { top: insets.top + 10 }]}>
        <QvIconButton
          icon={<QvIcon svg={QvIcons.back} size={18} color={offWhite} />}
          size={36}
          fill={argb(0x8c141718)}
          borderColor={argb(0x33faf7ee)}
          onTap={onBack}
          accessibilityLabel={l10n().back}
          testID="gear-detail-back"
        />
      </View>
    </View>
  );
}

function Body({ listing, vm }: { listing: GearListing; vm: GearDetailViewModel }): ReactElement {
  // Empty parts are dropped before joining, so no stray separator appears: 'Good', '' and 'Today'
  // give 'Good · Today', and three empty strings give '', which hides the line below.
  const facts = [listing.condition, listing.location, listing.posted].filter((t) => t !== '').join(' · ');
  // The review label is trimmed before the check, so one made of spaces hides the pill and its
  // note just as null does. Spec keys join index and text, which keeps two identical specs apart.
  // The video and product page rows follow the listing's own flags, and the payment notice is
  // shown for every listing.
  return (
    <View style={styles.body}>
      {listing.reviewLabel !== null && listing.reviewLabel.trim() !== '' ? (
        <View style={styles.review} testID="gear-detail-review">
          <QvAcidPill text={listing.reviewLabel} />
          <Text style={[AppText.body(12, { color: kcDim() }), styles.reviewNote]}>{reviewNote()}</Text>
        </View>
      ) : null}
      <View style={styles.headline}>
        <View style={styles.names}>
          <Text style={AppText.display(26, { height: 1.1 })} testID="gear-detail-name">
            {listing.name}
          </Text>
          {facts === '' ? null : <Text style={[AppText.body(12.5, { color: kcDim() }), styles.facts]}>{facts}</Text>}
        </View>
        <Text style={AppText.display(26, { color: kcAcid(), height: 1.1 })} testID="gear-detail-price">
          {listing.price}
        </Text>
      </View>
      {listing.blurb === '' ? null : <Text style={[AppText.body(14, { height: 1.55, color: kcSoft() }), styles.blurb]}>{listing.blurb}</Text>}
      {listing.specs.length === 0 ? null : (
        <View style={styles.specs}>
          {listing.specs.map((spec, i) => (
            <View key={`${i}:${spec}`} style={[styles.spec, { borderColor: qvPalette.kcLineStrong }]}>
              <Text style={AppText.body(12.5, { color: kcSoft() })}>{spec}</Text>
            </View>
          ))}
        </View>
      )}
      <SellerCard listing={listing} onProfile={() => vm.openSellerProfile()} />
      {listing.hasVideo ? (
        <LinkRow
          icon={QvIcons.play}
          title={l10n().seeItInVideo}
          detail={listing.videoNote}
          onTap={() => void vm.seeInVideo()}
          testID="gear-detail-video"
        />
      ) : null}
      {listing.hasProductPage ? (
        <LinkRow
          icon={QvIcons.link}
          title={l10n().sellersProductPage}
          detail={listing.productUrl ?? ''}
          onTap={() => void vm.openProductPage()}
          testID="gear-detail-product-page"
        />
      ) : null}
      <Text style={[AppText.body(12, { color: kcMuted(), height: 1.45 }), styles.note]}>
        {l10n().gearPaymentNotice}
      </Text>
    </View>
  );
}

/**
 * Takes a callback instead of the view model, since opening the profile is its one action. Long
 * names are cut to one line and the optional seller details to two, so the button keeps its place.
 */
function SellerCard({ listing, onProfile }: { listing: GearListing; onProfile: () => void }): ReactElement {
  return (
    <View style={[styles.seller, { backgroundColor: kcSurface(), borderColor: kcLine() }]} testID="gear-detail-seller">
      <QvAvatar initial={listing.sellerInitial} gradIndex={listing.sellerGradIndex} avatarUrl={listing.sellerAvatarUrl} size={40} radius={999} fontSize={16} />
      <View style={styles.sellerText}>
        <Text style={AppText.body(14, { weight: 600 })} numberOfLines={1}>
          {listing.seller}
        </Text>
        {listing.sellerMeta === '' ? null : (
          <Text style={AppText.body(12, { color: kcDim() })} numberOfLines={2}>
            {listing.sellerMeta}
          </Text>
        )}
      </View>
      <QvGhostButton label={l10n().profile} small onTap={onProfile} testID="gear-detail-profile" />
    </View>
  );
}

/**
 * Shared by the video and product page rows. `icon` is the SVG source handed to QvIcon, and the
 * tap radius of 18 matches the border radius in `styles.link`, so the two have to change together.
 */
function LinkRow({ icon, title, detail, onTap, testID }: { icon: string; title: string; detail: string; onTap: () => void; testID: string }): ReactElement {
  return (
    <QvTap onTap={onTap} radius={18} style={styles.linkTap} accessibilityRole="button" testID={testID}>
      <View style={[styles.link, { borderColor: kcLine() }]}>
        <View style={[styles.badge, { backgroundColor: kcAcidWash() }]}>
          <QvIcon svg={icon} size={15} color={kcAcid()} />
        </View>
        <View style={styles.linkText}>
          <Text style={AppText.body(13.5, { weight: 600 })}>{title}</Text>
          <Text style={AppText.body(12, { color: kcDim() })} numberOfLines={1} ellipsizeMode="tail">
            {detail}
          </Text>
        </View>
      </View>
    </QvTap>
  );
}

function ActionBar({ listing, vm }: { listing: GearListing; vm: GearDetailViewModel }): ReactElement {
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  // The bottom padding adds the inset to 14, so an inset of 34 gives 48 and keeps the buttons
  // above the system area. Only the left part depends on `isMine`; the save button lies outside
  // that branch and is offered on one's own listing too. `isSaved` switches its icon, colours and
  // accessibility label together, and an undefined fill or border leaves that choice to
  // QvIconButton.
  return (
    <View
      style={[styles.bar, { backgroundColor: kcSurfaceRaised(), borderTopColor: kcLine(), paddingBottom: insets.bottom + 14 }]}
      testID="gear-detail-actions"
    >
      {vm.isMine ? (
        // Nothing to offer or write to oneself.
        <Text style={[AppText.body(13.5, { weight: 600, color: kcDim() }), styles.grow]} numberOfLines={1} testID="gear-detail-mine">
          {l10n().yourListing}
        </Text>
      ) : (
        <>
          <View style={styles.grow}>
            <QvPrimaryButton label={l10n().messageSeller} expand onTap={() => vm.messageSeller()} testID="gear-detail-message" />
          </View>
          <View style={styles.gap} />
          <QvGhostButton label={l10n().offer} onTap={() => void vm.makeOffer()} testID="gear-detail-offer" />
        </>
      )}
      <View style={styles.gap} />
      <QvIconButton
        icon={<QvIcon svg={QvIcons.bookmark(listing.isSaved)} size={19} color={listing.isSaved ? kcOnAcid() : kcPaper()} />}
        size={50}
        fill={listing.isSaved ? kcAcid() : undefined}
        borderColor={listing.isSaved ? kcAcid() : undefined}
        onTap={() => void vm.toggleSave()}
        accessibilityLabel={listing.isSaved ? l10n().saved : l10n().save}
        testID="gear-detail-save"
      />
    </View>
  );
}

/**
 * `centre` uses `flexGrow` because it also styles a ScrollView's content, which must fill the
 * screen to be centred yet may grow past it. The text columns set `minWidth: 0` so that long text
 * shrinks and is cut instead of pushing its neighbours out. The badge's radius of 17 is half its
 * side of 34, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  hero: { height: 330, overflow: 'hidden' },
  shade: { position: 'absolute', left: 0, right: 0, top: 0, height: 130 },
  back: { position: 'absolute', left: 16 },
  body: { paddingHorizontal: 18, paddingTop: 20, paddingBottom: 24 },
  review: { marginBottom: 16, alignItems: 'flex-start' },
  reviewNote: { marginTop: 6 },
  headline: { flexDirection: 'row', alignItems: 'flex-start' },
  names: { flex: 1, marginRight: 14 },
  facts: { marginTop: 6 },
  blurb: { marginTop: 16 },
  specs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  spec: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 11, paddingVertical: 6 },
  seller: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 20, padding: 14, marginTop: 22 },
  sellerText: { flex: 1, marginHorizontal: 12, minWidth: 0 },
  linkTap: { alignSelf: 'stretch', marginTop: 12 },
  link: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 18, padding: 12 },
  badge: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  linkText: { flex: 1, marginLeft: 12, minWidth: 0 },
  note: { marginTop: 22 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingTop: 14, borderTopWidth: StyleSheet.hairlineWidth },
  grow: { flex: 1 },
  gap: { width: 10 },
});
