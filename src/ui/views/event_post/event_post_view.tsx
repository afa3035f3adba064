/*
 * Draws the form in which an organiser creates or edits an event. The entered values live in a
 * view model: text fields are bound to its controllers, buttons call its methods, and its answers
 * decide which actions are offered. The main component lists the blocks of the form in order and
 * wraps each in an entrance animation, while ticket cards receive their data and handlers from it
 * as props. The submit button gets a handler only while the model says the form can be posted.
 */
import { memo, use, useRef, type ComponentRef, type ReactElement } from 'react';
import { LayoutAnimation, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { locator } from '../../../app/locator';
import { l10n } from '../../../l10n/app_l';
import type { QvEvent } from '../../../models/event';
import { DateTimePickerService } from '../../../services/date_time_picker_service';
import { AppText } from '../../common/app_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import { artFolder } from '../../common/art/art_assets';
import { qvArtColours } from '../../common/art/art_colours';
import { QvLoopingArt } from '../../common/art/looping_art';
import { currentReduceMotion } from '../../common/art/motion';
import { kcAcid, kcAcidWash, kcHot, kcInk, kcSurface } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvGhostButton, QvIconButton, QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvEntrance } from '../../widgets/common/entrance/entrance';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvPhotoStrip } from '../../widgets/common/photo/strip';
import { QvTap } from '../../widgets/common/tap/tap';
import { QvTextField } from '../../widgets/common/text_field/text_field';
import { EventPostViewModel, maxEventPhotos, type TicketFields } from './event_post_viewmodel';
import { _pickStart, startLabel } from './pick_start';

/**
 * Used when no safe-area provider stands above the form. The context then holds null, and reading
 * it directly with this fallback avoids the error that the library's own insets hook throws in
 * that case.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** Lets the ticket block's next change of height run over 320 ms (none when motion is reduced). */
function animateTicketBlock(): void {
  // Anything but an explicit false skips the animation, so a preference that is not known yet
  // counts as reduced motion.
  if (Platform.OS === 'web' || currentReduceMotion() !== false) return;
  // The opacity setting concerns views that appear or vanish; those that stay glide to their new
  // place with the same easing.
  LayoutAnimation.configureNext(LayoutAnimation.create(320, LayoutAnimation.Types.easeOut, LayoutAnimation.Properties.opacity));
}

/** The form of a new event (`editing` null) or of one of the organiser's events. */
export function EventPostView({ editing = null }: { editing?: QvEvent | null }): ReactElement {
  const vm = useViewModel(() => new EventPostViewModel(editing));
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  // These refs carry the focus down the form when the return key is pressed: name, venue, city,
  // description. The start sits between name and venue but is a button, so the chain passes over
  // it.
  const venueRef = useRef<ComponentRef<typeof TextInput>>(null);
  const cityRef = useRef<ComponentRef<typeof TextInput>>(null);
  const bodyRef = useRef<ComponentRef<typeof TextInput>>(null);
  const isEditing = vm.isEditing;
  const start = vm.draft.startsAt;

  // The picker is looked up on the press, not on render. `stillShown` is a function because
  // picking takes time: it asks the model when called, so a form that was left in the meantime is
  // noticed, which a value read at the press would miss.
  const pickStart = () =>
    void _pickStart({
      picker: locator.get(DateTimePickerService),
      start: vm.draft.startsAt,
      setStart: (next) => vm.setStart(next),
      stillShown: () => !vm.disposed,
    });

  // Order in this array is order on the screen, and the position also becomes the entrance index,
  // so a block inserted in the middle shifts the index of those after it. Each block needs its own
  // key, because the loop further down reuses it for the wrapper. Ticket cards are keyed by their
  // fields rather than by position, so that removing one does not hand its inputs to the next.
  const items: ReactElement[] = [
    <View key="heading" style={styles.headingRow}>
      <Text style={[AppText.screenTitle, styles.grow]} testID="event-post-heading">
        {isEditing ? l10n().editEvent : l10n().createEvent}
      </Text>
      <QvLoopingArt asset={`${artFolder}guest_list.json`} enabled fit="contain" start={0.62} colours={qvArtColours()} style={styles.art} />
    </View>,
    <Text key="intro" style={AppText.small}>
      {isEditing
        ? l10n().editEventNotice
        : l10n().newEventNotice}
    </Text>,
    <Chapter key="c1" number={1} title={l10n().essentials} />,
    <QvTextField
      key="title"
      controller={vm.title}
      label={l10n().eventName}
      hint={l10n().eventNameExample}
      textInputAction="next"
      onSubmitted={() => venueRef.current?.focus()}
      testID="event-post-title"
    />,
    <View key="start">
      <Text style={[AppText.label(), styles.caption]}>{l10n().dateAndTime}</Text>
      <QvGhostButton
        label={start === null ? l10n().pickDateAndTime : startLabel(start)}
        onTap={pickStart}
        expand
        testID="event-post-start"
      />
    </View>,
    <QvTextField
      key="venue"
      controller={vm.venue}
      inputRef={venueRef}
      label={l10n().venue}
      hint={l10n().venueExample}
      textInputAction="next"
      onSubmitted={() => cityRef.current?.focus()}
      testID="event-post-venue"
    />,
    <QvTextField
      key="city"
      controller={vm.city}
      inputRef={cityRef}
      label={l10n().city}
      hint={l10n().eventCityExample}
      textInputAction="next"
      onSubmitted={() => bodyRef.current?.focus()}
      testID="event-post-city"
    />,
    <QvTextField
      key="body"
      controller={vm.body}
      inputRef={bodyRef}
      label={l10n().about}
      hint={l10n().eventDescriptionPlaceholder}
      minLines={3}
      maxLines={6}
      testID="event-post-body"
    />,
    <Chapter
      key="c2"
      number={2}
      title={l10n().photos}
      note={l10n().eventPhotosHint}
    />,
    <QvPhotoStrip
      key="photos"
      photos={vm.photos}
      max={maxEventPhotos}
      onAdd={() => void vm.addPhotos()}
      onRemove={(i) => vm.removePhoto(i)}
      onMakeCover={(i) => vm.makeCover(i)}
    />,
    <Chapter key="c3" number={3} title={l10n().tickets} />,
    <View key="tickets" style={styles.tickets} testID="event-post-tickets">
      {vm.tickets.map((fields, i) => (
        <QvEntrance key={fields.key} index={0}>
          <TicketFieldsCard
            fields={fields}
            index={i}
            sold={vm.soldLabel(fields.draft)}
            onSale={fields.draft.isActive}
            onRemove={
              vm.canRemove(fields)
                ? () => {
                    // This has to come before the change: `configureNext` applies to the next
                    // layout pass, so calling it after the removal could miss that pass and
                    // animate some later one.
                    animateTicketBlock();
                    vm.removeTicket(fields);
                  }
                : undefined
            }
            onToggleSales={fields.draft.id !== null ? () => vm.toggleSales(fields) : undefined}
          />
        </QvEntrance>
      ))}
      {vm.canAddTicket ? (
        <QvGhostButton
          label={l10n().addTicket}
          icon={QvIcons.plus}
          onTap={() => {
            // Same order as for a removal: first announce the animation, then change the list that
            // causes it.
            animateTicketBlock();
            vm.addTicket();
          }}
          expand
          testID="event-post-add-ticket"
        />
      ) : null}
    </View>,
  ];

  // The insets are added to the padding of the scrolled content, not of the page, so the backdrop
  // reaches the screen edges; a top inset of 47 gives 59 of padding. `keyboardShouldPersistTaps`
  // lets a tap on a button work at once while the keyboard is open, instead of merely closing it.
  // The column stops growing at 720 and stays centred on wider screens.
  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]} testID="event-post-view">
      <QvAmbient>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 40 }]}
          testID="event-post-scroll"
        >
          <View style={styles.column}>
            <QvIconButton
              icon={<QvIcon svg={QvIcons.back} size={18} />}
              onTap={() => vm.back()}
              size={40}
              accessibilityLabel={l10n().back}
              testID="event-post-back"
            />
            {items.map((item, index) => (
              <QvEntrance key={item.key} index={index} rise={0.18} style={index === 0 ? styles.first : styles.item}>
                {item}
              </QvEntrance>
            ))}
            <View style={styles.submit}>
              <QvPrimaryButton
                label={isEditing ? l10n().saveChanges : l10n().sendForReview}
                onTap={vm.canPost ? () => void vm.post() : undefined}
                busy={vm.busy}
                expand
                testID="event-post-submit"
              />
            </View>
          </View>
        </ScrollView>
      </QvAmbient>
    </View>
  );
}

/** A numbered chapter of the form: "01" on an accent pill, its title, and a note under it when given. */
function Chapter({ number, title, note }: { number: number; title: string; note?: string }): ReactElement {
  // The zero is a fixed prefix, so the pill shows two digits for chapters 1 to 9. `note` is
  // compared with undefined, which means that an empty string would still render a line with its
  // margin.
  return (
    <View style={styles.chapter}>
      <View style={styles.chapterRow}>
        <View style={[styles.chapterPill, { backgroundColor: kcAcidWash() }]}>
          <Text style={AppText.body(12, { weight: 700, color: kcAcid() })}>{`0${number}`}</Text>
        </View>
        <Text style={[AppText.sheetTitle, styles.grow]}>{title}</Text>
      </View>
      {note === undefined ? null : <Text style={[AppText.small, styles.note]}>{note}</Text>}
    </View>
  );
}

/** The fields of one ticket type, with its sold line, its sales switch and its remove action when they apply. */
const TicketFieldsCard = memo(function TicketFieldsCard({
  fields,
  index,
  sold,
  onSale,
  onRemove,
  onToggleSales,
}: {
  /**
   * `memo` compares props by reference, so a change inside this object does not redraw the card by
   * itself; whatever the card must follow has to arrive as a separate prop.
   */
  fields: TicketFields;
  /**
   * The position serves the test ids alone. After card 0 is removed, the former card 1 answers to
   * "event-post-ticket-0".
   */
  index: number;
  /**
   * Null means there is nothing to report. The text element stays in the row even then, empty,
   * because its growing width pushes the actions to the right-hand end.
   */
  sold: string | null;
  /** The type is on sale (its draft's flag, passed so that a flip renders). */
  onSale: boolean;
  /**
   * Undefined when the model refuses the removal, as for the only type or one that has sales; the
   * card then draws no button rather than a disabled one.
   */
  onRemove?: () => void;
  /**
   * Given only when the draft has an id, which means the type is already saved; a type just added
   * has no sales to stop.
   */
  onToggleSales?: () => void;
}): ReactElement {
  // One ref per card, so the return key in a name field moves to the price of the same ticket
  // type.
  const priceRef = useRef<ComponentRef<typeof TextInput>>(null);
  // A single new type has none of the three, so its card ends after the number fields without an
  // empty row. One of them is enough to show the row.
  const extras = sold !== null || onRemove !== undefined || onToggleSales !== undefined;
  return (
    <View style={[styles.ticketCard, { backgroundColor: kcSurface() }]} testID={`event-post-ticket-${index}`}>
      <QvTextField
        controller={fields.name}
        label={l10n().ticketName}
        hint={l10n().ticketNameExample}
        textInputAction="next"
        onSubmitted={() => priceRef.current?.focus()}
        testID={`event-post-ticket-${index}-name`}
      />
      <View style={styles.ticketRow}>
        <View style={styles.grow}>
          <QvTextField
            controller={fields.price}
            inputRef={priceRef}
            label={l10n().price}
            hint={l10n().zeroForFree}
            keyboardType="decimal-pad"
            testID={`event-post-ticket-${index}-price`}
          />
        </View>
        <View style={styles.grow}>
          <QvTextField
            controller={fields.capacity}
            label={l10n().howMany}
            hint={l10n().noLimit}
            keyboardType="number-pad"
            testID={`event-post-ticket-${index}-capacity`}
          />
        </View>
      </View>
      {extras ? (
        <View style={styles.ticketActions}>
          <Text numberOfLines={1} style={[AppText.label(kcAcid()), styles.grow]}>
            {sold ?? ''}
          </Text>
          {onToggleSales === undefined ? null : (
            <TextAction
              label={onSale ? l10n().stopSales : l10n().resumeSales}
              onTap={onToggleSales}
              testID={`event-post-ticket-${index}-sales`}
            />
          )}
          {onRemove === undefined ? null : (
            <TextAction label={l10n().remove} color={kcHot()} onTap={onRemove} testID={`event-post-ticket-${index}-remove`} />
          )}
        </View>
      ) : null}
    </View>
  );
});

/** A text button of a ticket card. */
function TextAction({ label, color, onTap, testID }: { label: string; color?: string; onTap: () => void; testID: string }): ReactElement {
  // The visible label is also what screen readers announce, so a change of wording needs to be
  // made in one place. Without `color` the accent applies; the remove action passes its own to
  // stand out.
  return (
    <QvTap onTap={onTap} radius={10} accessibilityLabel={label} testID={testID}>
      <Text numberOfLines={1} style={[AppText.body(13, { weight: 600, color: color ?? kcAcid() }), styles.textAction]}>
        {label}
      </Text>
    </QvTap>
  );
}

/**
 * Created once when the module loads, so the colours, which come from palette functions, are
 * applied inline during render instead. `minWidth: 0` lets a growing cell shrink below the width
 * of its content, so a long title does not push its neighbours out of the row. A chapter adds 16
 * to the 14 of its wrapper, giving 30 above the title, and its margin of -2 leaves 12 to the block
 * below: the title sits closer to what it introduces.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 18, alignItems: 'center' },
  column: { width: '100%', maxWidth: 720 },
  first: { marginTop: 14 },
  item: { marginTop: 14 },
  grow: { flex: 1, minWidth: 0 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  art: { width: 96, height: 80 },
  caption: { marginBottom: 6 },
  chapter: { marginTop: 16, marginBottom: -2 },
  chapterRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chapterPill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  note: { marginTop: 6 },
  tickets: { gap: 12 },
  ticketCard: { borderRadius: 18, padding: 14, gap: 10 },
  ticketRow: { flexDirection: 'row', gap: 10 },
  ticketActions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  textAction: { paddingHorizontal: 8, paddingVertical: 6 },
  submit: { marginTop: 26 },
});
