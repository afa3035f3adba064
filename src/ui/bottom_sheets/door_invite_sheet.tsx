/*
 * Lets the user invite someone to the door crew from a bottom sheet, by handle or by e-mail and
 * phone, and then shows a receipt. The state and rules live in DoorInviteForm, a notifier without
 * any view code; the components draw it and pass taps back to it. Typing in the handle field
 * leads, after a pause, to a lookup whose answer becomes the suggestions. A send turns the fields
 * into a draft, and a non-null answer switches the sheet from form to receipt. The sheet creates
 * the form once and disposes it on unmount, after which late answers are ignored.
 */
import { use, useEffect, useRef, useState, type ComponentRef, type ReactElement } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { locator } from '../../app/locator';
import { l10n } from '../../l10n/app_l';
import { DoorInviteDraft, type DoorCandidate, type DoorInviteResult } from '../../models/door';
import { OverlayService } from '../../services/overlay_service';
import { ChangeNotifier } from '../../services/streams';
import { AppText } from '../common/app_text';
import { kcAcid, kcAcidBorder, kcAcidWash, kcAction, kcDim, kcLine, kcLineBright, kcOnAction, kcPaper, kcSurface, kcSurfaceRaised } from '../common/palette';
import { CrossFade, useMotionMs } from '../common/tween';
import { useKeyboardHeight } from '../common/use_keyboard_open';
import { TextController } from '../common/text_controller';
import { QvAvatar } from '../widgets/common/avatar/avatar';
import { QvGhostButton, QvIconButton, QvPrimaryButton } from '../widgets/common/buttons/buttons';
import { QvIcon, QvIcons } from '../widgets/common/icon/icon';
import { QvSegmented } from '../widgets/common/segmented/segmented';
import { QvTextField } from '../widgets/common/text_field/text_field';
import { useNotifier } from '../common/use_notifier';

/** What the door crew screen hands the sheet: how to send, share and look people up. */
export interface DoorInviteCallbacks {
  /** Sends the invitation; null after a refusal that was already told. */
  readonly invite: (draft: DoorInviteDraft) => Promise<DoorInviteResult | null>;
  /**
   * Called only when the result carries a link, so an implementation never receives null.
   */
  readonly shareLink: (link: string) => Promise<void>;
  /** People for a query; never fails. */
  readonly suggest: (query: string) => Promise<readonly DoorCandidate[]>;
}

/** How long typing must pause before people are looked up. */
export const suggestionPauseMs = 250;
/** The most suggestions shown. */
export const maxSuggestions = 6;

/**
 * Used when no safe-area provider sits above the sheet and the context is null.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** Opens the invitation sheet; resolves when it closes. */
export function showDoorInviteSheet(callbacks: DoorInviteCallbacks): Promise<void> {
  // The overlay service supplies the close function, which the receipt's "Done" button ends up
  // calling. The final then() reduces whatever the overlay resolves with to undefined, so callers
  // learn only that the sheet has closed.
  return locator
    .get(OverlayService)
    .show<void>({
      kind: 'sheet',
      name: 'BottomSheetType.doorInvite',
      render: (close) => <DoorInviteSheet callbacks={callbacks} onClose={() => close()} />,
    })
    .then(() => undefined);
}

/** The name shown for a person: the name, else "@" and the handle. */
function shownName(person: Pick<DoorCandidate, 'name' | 'handle'>): string {
  return person.name !== '' ? person.name : `@${person.handle}`;
}

/**
 * The sheet's state: the mode, the four fields, the handle lookups (only the
 * latest lookup's answer counts: a newer lookup, a pick, a cleared field or
 * the sheet's closing drops the ones still on their way), the pick, and the
 * send with its receipt.
 */
export class DoorInviteForm extends ChangeNotifier {
  /**
   * 0 invites by handle and 1 by contact details. The numbers match the positions of the labels in
   * the segmented control, so reordering those labels means changing the checks on mode too.
   */
  mode = 0;
  readonly handle = new TextController();
  readonly name = new TextController();
  readonly email = new TextController();
  readonly phone = new TextController();
  private _sending = false;
  private _result: DoorInviteResult | null = null;
  /**
   * Non-null only while a lookup is waiting for typing to pause.
   */
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  /**
   * Number of the current lookup. It goes up when a lookup starts, and also on a pick or an
   * emptied field, which makes the number held by a running lookup stale. 0 means that nothing has
   * raised it yet.
   */
  private _seq = 0;
  /**
   * The trimmed handle text last acted on, "@" included. It is used to skip repeated lookups and
   * to name the query in the no-match line.
   */
  private _lastQuery = '';
  private _suggestions: readonly DoorCandidate[] = [];
  private _looking = false;
  private _picked: DoorCandidate | null = null;
  private _closed = false;
  private _version = 0;

  /**
   * Edits to the handle go through the lookup logic; the three contact fields only need a redraw,
   * since their text decides whether the send button is enabled.
   */
  constructor(private readonly _callbacks: DoorInviteCallbacks) {
    super();
    this.handle.addListener(() => this._onHandleChanged());
    for (const field of [this.name, this.email, this.phone]) field.addListener(() => this._changed());
  }

  /**
   * The form stays the same object through all its changes, so this number is what the sheet hands
   * to useNotifier as the value that differs after each one.
   */
  get version(): number {
    return this._version;
  }

  get sending(): boolean {
    return this._sending;
  }

  get result(): DoorInviteResult | null {
    return this._result;
  }

  get suggestions(): readonly DoorCandidate[] {
    return this._suggestions;
  }

  get looking(): boolean {
    return this._looking;
  }

  get picked(): DoorCandidate | null {
    return this._picked;
  }

  /** The query to say nobody matches, or null: once a lookup found nobody for 2 characters or more (the "@" signs aside). */
  get noMatchQuery(): string | null {
    // Looking is true during the typing pause too, so the message does not flash up between
    // keystrokes. InviteForm shows it only while nobody is picked.
    if (this._looking || this._seq === 0 || this._suggestions.length > 0) return null;
    const query = this._lastQuery.replace(/@/g, '');
    return Array.from(query).length >= 2 ? query : null;
  }

  /** Whether there is someone to send to: a handle (the "@" signs aside), or an e-mail or a number. */
  get ready(): boolean {
    // The name is optional and does not count on its own. The texts are only checked for being
    // non-blank, not for being a well-formed address or number.
    if (this.mode === 1) return this.email.text.trim() !== '' || this.phone.text.trim() !== '';
    return this.handle.text.replace(/@/g, '').trim() !== '';
  }

  /**
   * Texts, pick and suggestions of the other mode are kept, so switching back finds them as they
   * were. ready and send() read only the fields of the current mode.
   */
  setMode(mode: number): void {
    this.mode = mode;
    this._changed();
  }

  pick(candidate: DoorCandidate): void {
    // The row is already disabled for someone on the door; the check here keeps the rule for other
    // callers as well.
    if (candidate.onDoor) return;
    // Must be set before the handle text changes below. The listener compares the new text with
    // the picked person's handle: a match keeps the pick and starts no lookup, whereas with no
    // pick set the new text would be looked up like typed input.
    this._picked = candidate;
    this._cancelDebounce();
    // Raised here as well as in the listener, because the listener returns early when the full
    // handle had already been typed. Without this, a lookup still running for that text could
    // bring the suggestions back.
    this._seq += 1;
    this.handle.text = `@${candidate.handle}`;
    this._suggestions = [];
    this._looking = false;
    this._changed();
    Keyboard.dismiss();
  }

  /**
   * The pick goes first, so the handle listener finds nobody picked when the text empties, and the
   * field reappears blank and ready for a new search.
   */
  unpick(): void {
    this._picked = null;
    this.handle.clear();
    this._changed();
  }

  async send(): Promise<void> {
    // The keyboard's send key calls this without checking anything, so readiness is tested here
    // and not just on the button. The flag is set before the first await, which is why a second
    // tap finds it already true.
    if (this._sending || !this.ready) return;
    Keyboard.dismiss();
    this._sending = true;
    this._changed();
    const draft =
      this.mode === 1
        ? new DoorInviteDraft({ name: this.name.text, email: this.email.text, phone: this.phone.text })
        : new DoorInviteDraft({ handle: this._picked !== null ? this._picked.handle : this.handle.text });
    let answer: DoorInviteResult | null = null;
    try {
      answer = await this._callbacks.invite(draft);
    } catch {
      // A failure with nothing to tell: the form stays for another try.
    }
    // The sheet may have closed while the invitation was on its way; the notifier and the
    // controllers are disposed by then, so there is nothing left to update.
    if (this._closed) return;
    this._sending = false;
    // Null, from a refusal or a caught failure, leaves the form showing with its texts intact. Any
    // other answer makes the sheet fade to the receipt.
    this._result = answer;
    this._changed();
  }

  async shareLink(): Promise<void> {
    // Does nothing before a successful send, or when the invitation came without a link.
    const link = this._result?.inviteUrl ?? null;
    if (link !== null) await this._callbacks.shareLink(link);
  }

  /**
   * The closed flag comes first, so anything set off by the remaining steps, or arriving later
   * from invite or suggest, stops at its check. Cancelling the timer keeps a waiting lookup from
   * starting after the sheet has gone.
   */
  dispose(): void {
    this._closed = true;
    this._cancelDebounce();
    for (const field of [this.handle, this.name, this.email, this.phone]) field.dispose();
    this.disposeNotifier();
  }

  private _onHandleChanged(): void {
    const text = this.handle.text.trim();
    // Any edit away from the picked handle gives up the pick, so send() cannot invite a person the
    // text no longer names. Outer spaces do not count, because the text is trimmed.
    if (this._picked !== null && text !== `@${this._picked.handle}`) this._picked = null;
    if (text === this._lastQuery) {
      this._changed();
      return;
    }
    this._lastQuery = text;
    this._cancelDebounce();
    if (text !== '' && this._picked === null) {
      // Set before the timer starts, so the progress line shows during the pause. The previous
      // suggestions stay in place until an answer replaces them, which avoids an empty list
      // between keystrokes.
      this._looking = true;
      this._changed();
      // The query keeps its "@": "@" alone asks for the people the organiser follows.
      this._debounce = setTimeout(() => {
        this._debounce = null;
        void this._suggest(text);
      }, suggestionPauseMs);
    } else {
      // Reached when the field is empty or holds the picked handle. Raising the number turns away
      // a lookup that has already left, which cancelling the timer cannot stop.
      this._seq += 1;
      this._suggestions = [];
      this._looking = false;
      this._changed();
    }
  }

  /**
   * Takes a number, waits, and stores the answer only if that number is still current. If 'am'
   * runs as 1 and 'sam' as 2, a late answer for 'am' finds 2 and returns without touching the
   * suggestions.
   */
  private async _suggest(query: string): Promise<void> {
    this._seq += 1;
    const mine = this._seq;
    let found: readonly DoorCandidate[];
    try {
      found = await this._callbacks.suggest(query);
    } catch {
      // A failed lookup is treated as one that found nobody, so the progress line ends instead of
      // running on.
      found = [];
    }
    // The looking flag is left alone on this path too, since it belongs to whatever replaced this
    // lookup.
    if (this._closed || this._seq !== mine) return;
    this._suggestions = found;
    this._looking = false;
    this._changed();
  }

  /**
   * Setting the field back to null keeps "non-null means waiting" true, and makes a call with no
   * timer running harmless.
   */
  private _cancelDebounce(): void {
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
  }

  /**
   * State changes that should reach the screen end here. The version goes up before the listeners
   * run, so they read the new number; after dispose() nothing is sent.
   */
  private _changed(): void {
    if (this._closed) return;
    this._version += 1;
    this.notifyListeners();
  }
}

/** The invitation sheet: the form, then the receipt of the invitation sent. */
export function DoorInviteSheet({ callbacks, onClose }: { callbacks: DoorInviteCallbacks; onClose: () => void }): ReactElement {
  // The initializer runs once per mounted sheet, so the form survives redraws. It also means that
  // a different callbacks prop passed later is not picked up.
  const [form] = useState(() => new DoorInviteForm(callbacks));
  useNotifier(form, () => form.version);
  // Ties the form's life to the sheet's: unmounting drops the pending timer and turns away answers
  // still to come.
  useEffect(() => () => form.dispose(), [form]);
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const keyboard = useKeyboardHeight();
  const { height } = useWindowDimensions();
  // 360 ms is the full length of the fade; useMotionMs adapts it to the platform's reduced-motion
  // setting, under which the receipt replaces the form at once.
  const fadeMs = useMotionMs(360);

  // The keyboard height lifts the sheet and is also taken off its maximum height: with a window of
  // 800, a top inset of 50 and a keyboard of 300, it may be 450 high and scrolls beyond that. Taps
  // are "handled" so that pressing a suggestion works with the keyboard still up. The outgoing
  // face keeps drawing the form during the fade, although the result is already set.
  return (
    <View
      style={[styles.sheet, { backgroundColor: kcSurface(), borderTopColor: kcLine(), marginBottom: keyboard, maxHeight: height - insets.top - keyboard }]}
      testID="door-invite-sheet"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 20 }]}>
        <View style={[styles.grab, { backgroundColor: kcLine() }]} />
        <CrossFade
          shown={form.result === null ? 'form' : 'receipt'}
          ms={fadeMs}
          render={(face) => (face === 'form' || form.result === null ? <InviteForm form={form} /> : <Receipt form={form} result={form.result} onDone={onClose} />)}
        />
      </ScrollView>
    </View>
  );
}

function InviteForm({ form }: { form: DoorInviteForm }): ReactElement {
  // These refs let the keyboard's next key move from name to e-mail and from e-mail to phone,
  // where the key becomes send.
  const email = useRef<ComponentRef<typeof TextInput>>(null);
  const phone = useRef<ComponentRef<typeof TextInput>>(null);
  const noMatch = form.noMatchQuery;
  // A pick replaces the handle field and everything under it until it is cleared. Otherwise
  // suggestions take precedence over the no-match line, and with neither the space stays empty.
  // The send button gets no onTap until the form is ready, and shows itself busy while a send
  // runs.
  return (
    <View testID="door-invite-form">
      <Text style={AppText.sheetTitle}>{l10n().whosHelping}</Text>
      <View style={styles.gap14}>
        <QvSegmented
          labels={[l10n().onTamblo, l10n().notOnTambloYet]}
          selected={form.mode}
          onChanged={(mode) => form.setMode(mode)}
          testID="door-invite-mode"
        />
      </View>
      {form.mode === 0 ? (
        <View style={styles.gap14}>
          {form.picked === null ? (
            <>
              <QvTextField
                controller={form.handle}
                label={l10n().theirTambloHandle}
                hint={l10n().inviteeHandleExample}
                autofocus
                capitalization="none"
                autocorrect={false}
                textInputAction="send"
                onSubmitted={() => void form.send()}
                testID="door-invite-handle"
              />
              <View style={styles.progressSlot}>
                {form.looking ? <View style={[styles.progress, { backgroundColor: kcAcid() }]} testID="door-invite-looking" /> : null}
              </View>
              {form.suggestions.length > 0 ? (
                <Suggestions candidates={form.suggestions} onPick={(c) => form.pick(c)} />
              ) : noMatch !== null ? (
                <Text style={[AppText.body(13, { color: kcDim() }), styles.gap6]} testID="door-invite-no-match">
                  {l10n().inviteeNoMatch(noMatch)}
                </Text>
              ) : null}
            </>
          ) : (
            <Picked candidate={form.picked} onClear={() => form.unpick()} />
          )}
          <Note
            icon={QvIcons.bell}
            text={l10n().inviteeHandleHint}
          />
        </View>
      ) : (
        <View style={styles.gap14}>
          <QvTextField
            controller={form.name}
            label={l10n().theirNameOptional}
            hint={l10n().inviteeNameExample}
            autofillHints={['name']}
            textInputAction="next"
            onSubmitted={() => email.current?.focus()}
            testID="door-invite-name"
          />
          <View style={{ height: 10 }} />
          <QvTextField
            controller={form.email}
            inputRef={email}
            label={l10n().email}
            hint={l10n().inviteeEmailExample}
            autofillHints={['email']}
            keyboardType="email-address"
            capitalization="none"
            autocorrect={false}
            textInputAction="next"
            onSubmitted={() => phone.current?.focus()}
            testID="door-invite-email"
          />
          <View style={{ height: 10 }} />
          <QvTextField
            controller={form.phone}
            inputRef={phone}
            label={l10n().inviteeWhatsappOptional}
            hint="+229 97 12 34 56"
            autofillHints={['telephoneNumber']}
            keyboardType="phone-pad"
            textInputAction="send"
            onSubmitted={() => void form.send()}
            testID="door-invite-phone"
          />
          <Note
            icon={QvIcons.link}
            text={l10n().askThemToSignUp}
          />
        </View>
      )}
      <View style={styles.gap18}>
        <QvPrimaryButton
          label={l10n().sendInvitation}
          icon={QvIcons.send}
          onTap={form.ready ? () => void form.send() : undefined}
          busy={form.sending}
          expand
          testID="door-invite-send"
        />
      </View>
    </View>
  );
}

function Suggestions({ candidates, onPick }: { candidates: readonly DoorCandidate[]; onPick: (candidate: DoorCandidate) => void }): ReactElement {
  // People already on the door stay visible at half opacity, with their note in the accent colour,
  // but cannot be pressed. The note takes precedence over the byline when there is one. The index
  // is part of the key so that two entries with the same handle still get distinct keys.
  return (
    <View style={[styles.suggestions, { backgroundColor: kcSurfaceRaised(), borderColor: kcLine() }]} testID="door-invite-suggestions">
      {candidates.slice(0, maxSuggestions).map((c, index) => (
        <Pressable
          key={`${index}:${c.handle}`}
          onPress={c.onDoor ? undefined : () => onPick(c)}
          disabled={c.onDoor}
          accessibilityRole="button"
          accessibilityState={{ disabled: c.onDoor }}
          style={({ pressed }) => [styles.suggestion, c.onDoor ? styles.half : null, pressed ? { backgroundColor: kcLine() } : null]}
          testID={`door-invite-candidate-${c.handle}`}
        >
          <QvAvatar initial={c.initial} gradIndex={c.gradIndex} avatarUrl={c.avatarUrl} size={34} radius={999} fontSize={14} />
          <View style={styles.grow}>
            <Text style={AppText.body(14, { weight: 700, color: kcPaper() })} numberOfLines={1}>
              {shownName(c)}
            </Text>
            <Text style={AppText.body(12.5, { color: c.onDoor ? kcAcid() : kcDim() })} numberOfLines={1}>
              {c.note ?? c.byline}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

function Picked({ candidate, onClear }: { candidate: DoorCandidate; onClear: () => void }): ReactElement {
  // Stands in for the handle field. The close button clears the pick instead of closing the sheet,
  // and an empty byline is left out so that it takes up no blank line.
  return (
    <View style={[styles.picked, { backgroundColor: kcAcidWash(), borderColor: kcAcidBorder() }]} testID="door-invite-picked">
      <QvAvatar initial={candidate.initial} gradIndex={candidate.gradIndex} avatarUrl={candidate.avatarUrl} size={40} radius={999} fontSize={16} />
      <View style={styles.grow}>
        <Text style={AppText.body(14.5, { weight: 700, color: kcPaper() })} numberOfLines={1}>
          {shownName(candidate)}
        </Text>
        {candidate.byline === '' ? null : (
          <Text style={AppText.body(12.5, { color: kcDim() })} numberOfLines={1}>
            {candidate.byline}
          </Text>
        )}
      </View>
      <QvIconButton icon={<QvIcon svg={QvIcons.close} size={16} color={kcPaper()} />} size={36} onTap={onClear} accessibilityLabel={l10n().close} testID="door-invite-unpick" />
    </View>
  );
}

function Note({ icon, text }: { icon: string; text: string }): ReactElement {
  // The text takes the remaining width and wraps, while the icon stays level with its first line.
  return (
    <View style={[styles.note, styles.gap14]}>
      <QvIcon svg={icon} size={15} color={kcAcid()} />
      <Text style={[AppText.body(12.5, { color: kcDim(), height: 1.45 }), styles.grow]}>{text}</Text>
    </View>
  );
}

function Receipt({ form, result, onDone }: { form: DoorInviteForm; result: DoorInviteResult; onDone: () => void }): ReactElement {
  // Decides which button is the filled one. If something was sent, "Done" is filled and sharing is
  // an outlined extra; if not, sharing the link is the main step and "Done" is outlined. Without a
  // link "Done" stands alone, still outlined when nothing was sent.
  const sentSomething = result.sent.length > 0;
  const member = result.member;
  // Goes through the form, which takes the link from its own stored result and skips the call if
  // there is none.
  const share = () => void form.shareLink();
  return (
    <View style={styles.receipt} testID="door-invite-sent">
      <View>
        <View style={[styles.bigAvatar, { borderColor: kcLineBright() }]}>
          <QvAvatar initial={member.initial} gradIndex={member.gradIndex} avatarUrl={member.avatarUrl} size={68} radius={999} fontSize={26} />
        </View>
        <View style={[styles.plane, { backgroundColor: kcAction(), borderColor: kcSurface() }]}>
          <QvIcon svg={QvIcons.send} size={13} color={kcOnAction()} />
        </View>
      </View>
      <Text style={[AppText.sheetTitle, styles.gap14, styles.centred]}>{l10n().invitationOnItsWay}</Text>
      <Text style={[AppText.body(15, { weight: 700, color: kcPaper() }), styles.gap6]} numberOfLines={1}>
        {member.name}
      </Text>
      <Text style={[AppText.body(13.5, { color: kcDim(), height: 1.45 }), styles.gap4, styles.centred]}>{result.deliveryLine}</Text>
      <View style={[styles.receiptButtons, styles.gap18]}>
        {result.inviteUrl === null ? null : sentSomething ? (
          <QvGhostButton label={l10n().shareLinkToo} icon={QvIcons.share} onTap={share} expand testID="door-invite-share" />
        ) : (
          <QvPrimaryButton label={l10n().sendLinkYourself} icon={QvIcons.share} onTap={share} expand testID="door-invite-share" />
        )}
        {sentSomething ? (
          <QvPrimaryButton label={l10n().done} onTap={onDone} expand testID="door-invite-done" />
        ) : (
          <QvGhostButton label={l10n().done} onTap={onDone} expand testID="door-invite-done" />
        )}
      </View>
    </View>
  );
}

/**
 * A few values depend on each other. progressSlot has the same height as the bar inside it, so the
 * rows below do not jump when a lookup starts. minWidth 0 in grow lets long names shrink and be
 * cut off instead of pushing their neighbours out. The plane badge is a circle because its radius
 * of 13 is half its size of 26, and its negative offsets let it overhang the avatar's corner.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, borderTopWidth: StyleSheet.hairlineWidth, overflow: 'hidden', alignSelf: 'stretch' },
  content: { paddingHorizontal: 20 },
  grab: { width: 42, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 10, marginBottom: 16 },
  gap4: { marginTop: 4 },
  gap6: { marginTop: 6 },
  gap14: { marginTop: 14 },
  gap18: { marginTop: 18 },
  progressSlot: { height: 2, marginTop: 4, marginHorizontal: 12, overflow: 'hidden' },
  progress: { height: 2, width: '100%', opacity: 0.8 },
  suggestions: { marginTop: 6, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, paddingVertical: 4, overflow: 'hidden' },
  suggestion: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 9 },
  half: { opacity: 0.5 },
  grow: { flex: 1, minWidth: 0 },
  picked: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, borderWidth: 1, paddingLeft: 12, paddingRight: 4, paddingVertical: 10 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  receipt: { alignItems: 'center', paddingTop: 8 },
  bigAvatar: { borderRadius: 999, borderWidth: 2 },
  plane: { position: 'absolute', right: -4, bottom: -2, width: 26, height: 26, borderRadius: 13, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  receiptButtons: { alignSelf: 'stretch', gap: 10 },
});
