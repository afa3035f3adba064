/*
 * Shows the purchase of one ticket type as three stages under a fixed header: the buyer's details,
 * waiting for the payment, and the finished tickets. The view model owns the quantity, the field
 * contents, the order and the current stage. `TicketCheckoutView` picks the stage component from
 * it on each render, and the stages send taps back as calls on that same object. The components
 * keep no purchase state of their own, so a change of stage loses nothing that was typed.
 */
import { use, useRef, type ComponentRef, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import type { EventTicketType, QvEvent } from '../../../models/event';
import { AppText } from '../../common/app_text';
import { orderUnconfirmedText } from '../../common/failure_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import { kcAcid, kcAction, kcDim, kcHot, kcInk, kcLine, kcOnAction, kcPaper, kcSurface } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvBackRow } from '../../widgets/common/back_row/back_row';
import { QvGhostButton, QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvTap } from '../../widgets/common/tap/tap';
import { QvTextField } from '../../widgets/common/text_field/text_field';
import { TicketCard } from '../my_tickets/ticket_card';
import { PaymentView } from '../payment/payment_view';
import { CheckoutStage, TicketCheckoutViewModel } from './ticket_checkout_viewmodel';

/**
 * Stands in when no safe-area provider is above the view and the context yields null.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The phone field's hint: an international number as the provider wants it. */
export const samplePhone = '+229 97 12 34 56';

/**
 * Drawn on the same kind of 24-unit, `currentColor` canvas as the file's other inline use of
 * `QvIcon` expects, with a single horizontal stroke.
 */
const minusGlyph = '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"><path d="M5 12h14"/></svg>';

/**
 * The instance type behind a `TextInput` ref, needed for calling `focus()`.
 */
type Input = ComponentRef<typeof TextInput>;

/** Buying tickets of one type: how many and who, then paying on the provider's page, then the tickets. */
export function TicketCheckoutView({ event, ticket }: { event: QvEvent; ticket: EventTicketType }): ReactElement {
  // From here on the screen reads the event and ticket from the view model, not from the props, so
  // what it shows follows the view model's copies.
  const vm = useViewModel(() => new TicketCheckoutViewModel(event, ticket, PaymentView));
  const insets = use(SafeAreaInsetsContext) ?? noInsets;

  // Has no initial value and the switch no default, so TypeScript's definite-assignment check
  // rejects a new stage that is left without a case.
  let stage: ReactElement;
  switch (vm.stage) {
    case CheckoutStage.details:
      stage = <Details vm={vm} />;
      break;
    case CheckoutStage.waiting:
      stage = <Waiting vm={vm} />;
      break;
    case CheckoutStage.done:
      stage = <Done vm={vm} />;
      break;
  }

  // The top inset is a margin, so scrolled content never runs under the status bar; the bottom one
  // is padding inside the content, so an inset of 34 leaves 74 below the last button. With
  // `keyboardShouldPersistTaps` as "handled", a button reacts to the first tap while the keyboard
  // is open instead of that tap just closing it. Empty parts are dropped before joining: "VIP" and
  // "£15" give "VIP · £15", and an empty price gives "VIP" with no stray dot.
  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]} testID="ticket-checkout-view">
      <QvAmbient>
        <ScrollView
          style={{ marginTop: insets.top }}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 40 }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>
            <QvBackRow label={l10n().back} onTap={() => vm.back()} testID="ticket-checkout-back" />
            <Text style={[AppText.body(14, { weight: 600, color: kcDim() }), styles.event]} numberOfLines={2} ellipsizeMode="tail">
              {vm.event.title}
            </Text>
            <Text style={[AppText.sheetTitle, styles.type]} testID="ticket-checkout-type">
              {[vm.ticket.name, vm.ticket.price].filter((part) => part !== '').join(' · ')}
            </Text>
            {stage}
          </View>
        </ScrollView>
      </QvAmbient>
    </View>
  );
}

/**
 * The first stage. The fields write into controllers held by the view model, which decides through
 * `canPay` whether the pay button gets a handler at all.
 */
function Details({ vm }: { vm: TicketCheckoutViewModel }): ReactElement {
  // These refs carry the keyboard's "next" key from email to first name, last name and phone.
  // Email needs no ref because nothing moves focus to it, and phone, the last, passes focus to
  // nobody. A field added in between has to be linked on both sides.
  const firstRef = useRef<Input>(null);
  const lastRef = useRef<Input>(null);
  const phoneRef = useRef<Input>(null);
  // Quantity is held between 1 and this limit by withholding the handler at either end. With a
  // limit of 2, a quantity of 1 can only go up and 2 can only go down; with a limit of 1 or less,
  // both buttons are inert at 1.
  const max = vm.maxQuantity;
  // May be null or empty; either way the line is left out, so no blank gap appears. Its colour
  // follows `canBuy`, not the wording.
  const availability = vm.ticket.availability;
  // The unconfirmed notice sits directly above the pay button, so it is read before a second
  // attempt, and it leads to My tickets, where an order that did go through can be found. `void`
  // marks the payment promise as deliberately not awaited.
  return (
    <View testID="ticket-checkout-details">
      <View style={[styles.quantity, { backgroundColor: kcSurface(), borderColor: kcLine() }]}>
        <Text style={[AppText.body(15, { weight: 600, color: kcPaper() }), styles.quantityLabel]}>{l10n().howMany}</Text>
        <StepButton
          glyph={minusGlyph}
          label={l10n().fewerTickets}
          onTap={vm.quantity >= 2 ? () => vm.changeQuantity(-1) : undefined}
          testID="ticket-checkout-minus"
        />
        <Text style={[AppText.display(28, { color: kcPaper() }), styles.count]} testID="ticket-checkout-quantity">
          {vm.quantity}
        </Text>
        <StepButton
          glyph={QvIcons.plus}
          label={l10n().moreTickets}
          onTap={vm.quantity < max ? () => vm.changeQuantity(1) : undefined}
          testID="ticket-checkout-plus"
        />
      </View>
      {availability !== null && availability !== '' ? (
        <Text
          style={[AppText.body(13, { weight: 600, color: vm.ticket.canBuy ? kcAcid() : kcHot() }), styles.availability]}
          testID="ticket-checkout-availability"
        >
          {availability}
        </Text>
      ) : null}
      <Text style={[AppText.screenTitle, styles.detailsTitle]}>{l10n().yourDetails}</Text>
      <Text style={[AppText.body(14, { color: kcDim(), height: 1.45 }), styles.detailsBody]}>
        {l10n().buyerDetailsHint}
      </Text>
      <View style={styles.field}>
        <QvTextField
          controller={vm.email}
          label={l10n().email}
          keyboardType="email-address"
          autofillHints={['email']}
          textInputAction="next"
          onSubmitted={() => firstRef.current?.focus()}
          testID="ticket-checkout-email"
        />
      </View>
      <View style={styles.field}>
        <QvTextField
          controller={vm.firstName}
          inputRef={firstRef}
          label={l10n().firstName}
          autofillHints={['givenName']}
          textInputAction="next"
          onSubmitted={() => lastRef.current?.focus()}
          testID="ticket-checkout-first-name"
        />
      </View>
      <View style={styles.field}>
        <QvTextField
          controller={vm.lastName}
          inputRef={lastRef}
          label={l10n().lastName}
          autofillHints={['familyName']}
          textInputAction="next"
          onSubmitted={() => phoneRef.current?.focus()}
          testID="ticket-checkout-last-name"
        />
      </View>
      <View style={styles.field}>
        <QvTextField
          controller={vm.phone}
          inputRef={phoneRef}
          label={l10n().phone}
          hint={samplePhone}
          keyboardType="phone-pad"
          autocorrect={false}
          autofillHints={['telephoneNumber']}
          testID="ticket-checkout-phone"
        />
      </View>
      {vm.unconfirmed ? (
        <QvTap onTap={() => vm.openMyTickets()} accessibilityRole="link" testID="ticket-checkout-unconfirmed">
          <Text style={[AppText.body(13.5, { color: kcHot(), height: 1.4 }), styles.unconfirmed]}>{orderUnconfirmedText()}</Text>
        </QvTap>
      ) : null}
      <View style={styles.action}>
        <QvPrimaryButton
          label={l10n().continueToPayment}
          onTap={vm.canPay ? () => void vm.pay() : undefined}
          busy={vm.busy}
          expand
          testID="ticket-checkout-pay"
        />
      </View>
    </View>
  );
}

/**
 * The second stage, while payment happens on another page. Nothing here decides whether the order
 * is paid: `check()` asks, and the view model's stage determines what is drawn next. Only the
 * check button shows itself busy, so the payment page can still be reopened while a check runs.
 */
function Waiting({ vm }: { vm: TicketCheckoutViewModel }): ReactElement {
  return (
    <View testID="ticket-checkout-waiting">
      <Text style={[AppText.screenTitle, styles.detailsTitle]}>{l10n().finishPayingTitle}</Text>
      <Text style={[AppText.body(14, { color: kcDim(), height: 1.45 }), styles.detailsBody]}>
        {l10n().finishPayingBody}
      </Text>
      <View style={styles.action}>
        <QvPrimaryButton
          label={l10n().iHavePaidCheck}
          onTap={() => void vm.check()}
          busy={vm.checking}
          expand
          testID="ticket-checkout-check"
        />
      </View>
      <View style={styles.secondAction}>
        <QvGhostButton
          label={l10n().openPaymentPageAgain}
          onTap={() => void vm.openPayment()}
          expand
          testID="ticket-checkout-reopen"
        />
      </View>
    </View>
  );
}

/**
 * The last stage. A missing order counts as an empty list, so the title and the button still show.
 * Ticket ids serve as list keys and so must differ within an order. Opening one ticket and going
 * on to the whole list are separate calls, since the first allows a return to this screen.
 */
function Done({ vm }: { vm: TicketCheckoutViewModel }): ReactElement {
  return (
    <View testID="ticket-checkout-done">
      <Text style={[AppText.screenTitle, styles.detailsTitle]}>{l10n().yourTicketIsReady}</Text>
      <View style={styles.tickets}>
        {(vm.order?.tickets ?? []).map((t) => (
          <View key={t.id} style={styles.ticket}>
            <TicketCard ticket={t} onTap={() => vm.openTicket(t)} />
          </View>
        ))}
      </View>
      <View style={styles.action}>
        <QvPrimaryButton label={l10n().seeMyTickets} onTap={() => vm.seeTickets()} expand testID="ticket-checkout-see-tickets" />
      </View>
    </View>
  );
}

/** A 40-pixel round step of the quantity: filled while it can step, plain and inert when it cannot. */
function StepButton({ glyph, label, onTap, testID }: { glyph: string; label: string; onTap: (() => void) | undefined; testID: string }): ReactElement {
  // Look and behaviour both come from whether a handler was passed, so a button cannot look filled
  // yet do nothing. Callers switch it off by passing undefined, not a function that does nothing.
  const enabled = onTap !== undefined;
  return (
    <QvTap onTap={onTap} radius={20} accessibilityLabel={label} testID={testID}>
      <View
        style={[styles.step, { backgroundColor: enabled ? kcAction() : kcSurface(), borderColor: kcLine() }]}
        testID={`${testID}-face`}
      >
        <QvIcon svg={glyph} size={18} color={enabled ? kcOnAction() : kcDim()} />
      </View>
    </QvTap>
  );
}

/**
 * `step` has a radius of half its 40-pixel side, which makes it round. `count` has a minimum width
 * and centred text, so the buttons beside it stay put when the digits change, and `quantityLabel`
 * takes the spare width, pushing all three to the right edge. `column` stops growing at 560 and is
 * centred by `content` on wider screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 18, paddingTop: 16, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560 },
  event: { marginTop: 16 },
  type: { marginTop: 4, marginBottom: 18 },
  quantity: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, borderWidth: StyleSheet.hairlineWidth, padding: 14 },
  quantityLabel: { flex: 1 },
  count: { minWidth: 56, textAlign: 'center' },
  step: { width: 40, height: 40, borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, alignItems: 'center', justifyContent: 'center' },
  availability: { marginTop: 10 },
  detailsTitle: { marginTop: 26 },
  unconfirmed: { marginTop: 14 },
  detailsBody: { marginTop: 8 },
  field: { marginTop: 16 },
  action: { marginTop: 26 },
  secondAction: { marginTop: 12 },
  tickets: { marginTop: 18 },
  ticket: { marginBottom: 10 },
});
