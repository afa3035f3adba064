/*
 * Draws the small bottom sheets of a live room: actions on a person, a report, sharing, and
 * leaving the screen. Each exported opener hands showLiveSheet a function that receives close and
 * renders the content, and its promise lasts until the sheet is gone. Permissions come from the
 * room's view model, and most rows wrap their action in closeThen, so the sheet is dismissed
 * before the model is called. The person and share sheets can lead on to the report sheet this
 * way. The report sheet is the exception: it stays open while sending and closes only on success,
 * so a failed report can be sent again.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { l10n } from '../../../l10n/app_l';
import type { LivePerson } from '../../../models/live';
import { LiveReportReason } from '../../../models/post';
import type { LiveComment } from '../../../services/live_stage';
import { AppText } from '../../common/app_text';
import { QvAvatar } from '../../widgets/common/avatar/avatar';
import { QvIcon } from '../../widgets/common/icon/icon';
import { LiveColours } from './live_colours';
import { LiveIcons } from './live_icons';
import { liveDisplayName, type LiveRoomViewModel } from './live_room_viewmodel';
import { closeThen, draggedSheetSettle, LiveActionRow, LiveDraggableSheet, LiveModBadge, LiveSheet, LiveSheetButton, showLiveSheet } from './live_sheet';
import { noFocusRing } from '../../widgets/common/text_field/text_field';

/*
 * The live room's small sheets: what one may do to a person, reporting a
 * person or the live, sharing the live, and a guest leaving the screen. They
 * decide only what is offered; every action is the room's, and a sheet closes
 * before the room acts.
 */

/** The route names the sheets are shown under. */
export const LiveSheetNames = Object.freeze({
  person: 'BottomSheetType.live_person',
  report: 'BottomSheetType.live_report',
  share: 'BottomSheetType.live_share',
  stepDown: 'BottomSheetType.live_step_down',
});

// ---------------------------------------------------------------- person

interface PersonActions {
  /**
   * Shows the row that leads to the report sheet for this person.
   */
  readonly report: boolean;
  /**
   * Governs two rows, removing from this live and banning, so one permission decides both.
   */
  readonly ban: boolean;
  /**
   * Covers both directions: the same row makes someone a moderator or takes the role away.
   */
  readonly appoint: boolean;
  /**
   * Can be true only when the sheet was opened from a comment, as there is nothing to pin
   * otherwise.
   */
  readonly pin: boolean;
  /**
   * Whether the mute and take-off rows apply. It already includes the viewer's right to run the
   * stage, not just the person's presence on it.
   */
  readonly onStage: boolean;
}

/**
 * Gathers the permissions into one value, so the opener can decide whether to show a sheet at all
 * and the sheet can draw its rows from the same answers.
 */
function personActions(model: LiveRoomViewModel, person: LivePerson, comment: LiveComment | null): PersonActions {
  // Four conditions must hold: the viewer runs the stage, the person is neither the host nor the
  // viewer, and a tile carries their identity. For a moderator tapping the host this is false even
  // though the host has a tile. People are matched by identity, because the person from a comment
  // need not be the same object as the one in the tile.
  const onStage =
    model.runsStage &&
    person.identity !== model.live?.hostIdentity &&
    !model.isSelf(person) &&
    model.stage.tiles.value.some((t) => t.person.identity === person.identity);
  return {
    report: model.canReport(person),
    ban: model.canBan(person),
    appoint: model.canAppoint(person),
    pin: comment !== null && model.canPin(comment),
    onStage,
  };
}

/**
 * Opens what the viewer may do to a person (from a chat row, with its
 * comment, or from the guests sheet); where nothing applies, nothing opens.
 * Completes when the sheet closes.
 */
export async function showLivePerson(model: LiveRoomViewModel, person: LivePerson, comment: LiveComment | null = null): Promise<void> {
  // Worked out once, when the sheet is opened. The rows keep these answers while it is open, even
  // if someone joins or leaves the stage meanwhile.
  const can = personActions(model, person, comment);
  // Leaves before a sheet is created, so a viewer tapping themselves sees nothing and the caller's
  // promise completes straight away. A new permission has to be added to this test too, or a
  // person with only that one would get no sheet.
  if (!can.report && !can.ban && !can.appoint && !can.pin && !can.onStage) return;
  // The comment goes along with the permissions because the pin row has to hand it back to the
  // model.
  await showLiveSheet(LiveSheetNames.person, (close) => <PersonSheet model={model} person={person} comment={comment} can={can} close={close} />);
}

/**
 * Lays out the person's head and then one row per permitted action, in a fixed order that ends
 * with the ban. Each row closes the sheet first and then calls the model, so a message or a
 * further sheet from the model does not appear behind this one.
 */
function PersonSheet({
  model,
  person,
  comment,
  can,
  close,
}: {
  model: LiveRoomViewModel;
  person: LivePerson;
  comment: LiveComment | null;
  can: PersonActions;
  close: () => void;
}): ReactElement {
  // Read once per render for the badge, the icon and the label alike, so the three agree. For a
  // moderator the row says to remove the role, and toggleModerator then goes by the model's state.
  const moderator = model.isModerator(person);
  return (
    <LiveSheet testID="live-person-sheet">
      <View style={styles.personHead}>
        <QvAvatar initial={person.initial} gradIndex={person.gradIndex} avatarUrl={person.avatarUrl} size={44} radius={22} fontSize={17} />
        <View style={styles.personNames}>
          <View style={styles.nameLine}>
            <Text style={[AppText.body(16, { weight: 700, color: LiveColours.paper }), styles.shrink]} numberOfLines={1}>
              {liveDisplayName(person)}
            </Text>
            {moderator ? (
              <View style={styles.badgeGap}>
                <LiveModBadge />
              </View>
            ) : null}
          </View>
          {person.handle === null || person.handle === '' ? null : (
            <Text style={AppText.body(13, { color: LiveColours.dim })} numberOfLines={1}>
              @{person.handle}
            </Text>
          )}
        </View>
      </View>
      <View style={styles.personGap} />
      {can.appoint ? (
        <LiveActionRow
          icon={moderator ? LiveIcons.removeModerator : LiveIcons.addModerator}
          label={moderator ? l10n().removeAsModerator : l10n().makeModerator}
          onTap={closeThen(close, () => model.toggleModerator(person))}
          testID="live-person-moderator"
        />
      ) : null}
      {can.pin && comment !== null ? (
        <LiveActionRow icon={LiveIcons.pushPin} label={l10n().pinComment} onTap={closeThen(close, () => model.pin(comment))} testID="live-person-pin" />
      ) : null}
      {can.onStage ? (
        <>
          <LiveActionRow
            icon={LiveIcons.micOff}
            label={l10n().muteMicrophone}
            onTap={closeThen(close, () => model.muteGuest(person))}
            testID="live-person-mute"
          />
          <LiveActionRow
            icon={LiveIcons.personRemove}
            label={l10n().takeOff}
            onTap={closeThen(close, () => model.takeOff(person))}
            testID="live-person-takeoff"
          />
        </>
      ) : null}
      {can.report ? (
        <LiveActionRow
          icon={LiveIcons.flag}
          label={l10n().report}
          onTap={closeThen(close, () => showLiveReport(model, person))}
          testID="live-person-report"
        />
      ) : null}
      {can.ban ? (
        <>
          <LiveActionRow
            icon={LiveIcons.logOut}
            label={l10n().removeFromThisLive}
            onTap={closeThen(close, () => model.removeFromLive(person))}
            testID="live-person-remove"
          />
          <LiveActionRow icon={LiveIcons.block} label={l10n().ban} danger onTap={closeThen(close, () => model.ban(person))} testID="live-person-ban" />
        </>
      ) : null}
    </LiveSheet>
  );
}

// ---------------------------------------------------------------- report

/** The report sheet's height as a share of the screen: where it opens and how far it goes. */
export const reportSheetSizes = Object.freeze({ initial: 0.75, max: 0.92, lowest: 0.25 });

/** Where a let-go drag of the report sheet leaves it: closed when dragged well down or flung down, else within its sizes. */
export function reportSheetSettle(size: number, velocity: number): number | 'close' {
  // Applies the shared settling rule to this sheet's own sizes. Let go at 0.6 without speed it
  // returns to 0.75, at 0.48 it closes, and at 0.9 it stays there. At 0.7 a downward speed of 700
  // closes it, while 699 does not.
  return draggedSheetSettle(reportSheetSizes, size, velocity);
}

/** The most characters of a report's note. */
export const reportNoteLimit = 1000;

/** Opens the report of a person, or of the live itself without one; completes when it closes. */
export async function showLiveReport(model: LiveRoomViewModel, person: LivePerson | null = null): Promise<void> {
  // A null person is passed on unchanged, and the sheet takes it to mean the live itself.
  await showLiveSheet(LiveSheetNames.report, (close) => <ReportSheet model={model} person={person} close={close} />);
}

/**
 * Holds the choice, the note and the sending state of one report. They live in this component, so
 * closing the sheet discards them and reopening starts empty, while a failed send keeps them.
 */
function ReportSheet({ model, person, close }: { model: LiveRoomViewModel; person: LivePerson | null; close: () => void }): ReactElement {
  // Null until a row is picked, which keeps the send button disabled: a report needs a reason, but
  // the note may stay empty.
  const [reason, setReason] = useState<LiveReportReason | null>(null);
  const [note, setNote] = useState('');
  // True from the press until a failure is known. It disables the button for that time, so a slow
  // answer does not invite a second report.
  const [sending, setSending] = useState(false);
  // Tells the pending send whether the sheet is still there. A ref is used because the send
  // function must read the value at the time of the answer, not the one from its own render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in the initial value, since React's strict mode runs the cleanup
    // and then the effect once more during development. Without this line the ref would stay false
    // there and a successful report would never close the sheet.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // For the live itself this is the host's name, or empty when no live is loaded. The title then
  // uses a text without a name, but the prompt below it still mentions the host.
  const name = person === null ? (model.live?.host.name ?? '') : liveDisplayName(person);

  // Sends the report through the model and decides what becomes of the sheet. The model reports
  // failure either by returning false or by throwing, and both end in the same place.
  const send = async () => {
    // Repeats the button's own condition, which also narrows the reason to a non-null value for
    // the call below.
    if (reason === null || sending) return;
    setSending(true);
    // Starts as false so that a throw, which skips the assignment, counts as not sent.
    let sent = false;
    try {
      // The person goes along as null when the live itself is reported. The note is passed as
      // typed, already held to the limit by the input.
      sent = await model.report(reason, note, person);
    } catch {
      // Not sent: the sheet stays, ready to send again.
    }
    // The sheet can be dragged away while the report is on its way. In that case there is nothing
    // left to close and no state to set.
    if (!mounted.current) return;
    // On success sending is left true, so the button stays disabled while the sheet goes away. On
    // failure only this flag is reset, which is why the reason and the note are still there.
    if (sent) close();
    else setSending(false);
  };

  // The reasons come from LiveReportReason.values in its own order, and their wire value serves as
  // key and test id, so it has to be unique among them. The sheet lifts above the keyboard because
  // the note and the send button sit at its lower end.
  return (
    <LiveDraggableSheet sizes={reportSheetSizes} close={close} testID="live-report-sheet" gripTestID="live-report-grip" liftAboveKeyboard>
      <Text style={[AppText.display(20, { color: LiveColours.paper }), styles.reportTitle]} testID="live-report-title">
        {person === null ? l10n().reportThisLive : l10n().reportName(name)}
      </Text>
      <Text style={[AppText.body(13.5, { color: LiveColours.dim, height: 1.4 }), styles.reportLine]}>
        {l10n().reportPersonPrompt(name)}
      </Text>
      {LiveReportReason.values.map((r) => (
        <ReasonRow key={r.wire} label={r.label} selected={r === reason} onTap={() => setReason(r)} testID={`live-reason-${r.wire}`} />
      ))}
      <View style={styles.noteGap} />
      <View style={styles.noteWell}>
        {/* eslint-disable-next-line react-native-a11y/has-valid-accessibility-descriptors -- named by its placeholder, which the browser and TalkBack both read */}
        <TextInput
          value={note}
          onChangeText={setNote}
          placeholder={l10n().reportNotePlaceholder}
          placeholderTextColor={LiveColours.dim}
          multiline
          maxLength={reportNoteLimit}
          textAlignVertical="top"
          underlineColorAndroid="transparent"
          style={[AppText.body(14.5, { color: LiveColours.paper, height: 1.4 }), styles.noteInput, noFocusRing]}
          testID="live-report-note"
        />
      </View>
      <View style={styles.sendGap} />
      <LiveSheetButton label={l10n().sendReport} enabled={reason !== null && !sending} onTap={() => void send()} testID="live-report-send" />
    </LiveDraggableSheet>
  );
}

/**
 * One choice of the reason list, announced as a radio button with its selected state. It holds no
 * state: the parent compares reasons, so picking another row deselects the former one, and
 * pressing the selected row again changes nothing.
 */
function ReasonRow({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID: string }): ReactElement {
  // Selection shows in three ways at once: heavier text, a coloured ring and a dot. The ring is 22
  // wide with a border of 2, leaving 18 inside, so the 12-wide dot has 3 free on each side.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      android_ripple={{ color: LiveColours.faint }}
      onPress={onTap}
      style={({ pressed }) => [styles.reason, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <Text style={[AppText.body(15, { weight: selected ? 700 : 500, color: LiveColours.paper }), styles.shrink]}>{label}</Text>
      <View style={[styles.radio, { borderColor: selected ? LiveColours.acid : LiveColours.dim }]}>
        {selected ? <View style={styles.radioDot} /> : null}
      </View>
    </Pressable>
  );
}

// ---------------------------------------------------------------- share

/** Opens the share sheet of the live; completes when it closes. */
export async function showLiveShare(model: LiveRoomViewModel): Promise<void> {
  // The host gets two targets and others three, because reporting is left out for the host. Report
  // is called without a person, so the sheet that follows is about the live, and it opens after
  // this one has closed.
  await showLiveSheet(LiveSheetNames.share, (close) => (
    <LiveSheet testID="live-share-sheet">
      <Text style={[AppText.display(19, { color: LiveColours.paper }), styles.title]}>{l10n().shareThisLive}</Text>
      <View style={styles.targets}>
        <ShareTarget icon={LiveIcons.share} label={l10n().shareLink} onTap={closeThen(close, () => model.share())} testID="live-share-link" />
        <ShareTarget icon={LiveIcons.link} label={l10n().copyLink} onTap={closeThen(close, () => model.copyLink())} testID="live-copy-link" />
        {model.isHost ? null : (
          <ShareTarget icon={LiveIcons.flag} label={l10n().report} onTap={closeThen(close, () => showLiveReport(model))} testID="live-report" />
        )}
      </View>
    </LiveSheet>
  ));
}

/**
 * An icon in a circle above a label, pressed as one button. The label may take two lines within a
 * fixed width, so a longer translation wraps instead of pushing the neighbouring targets aside.
 */
function ShareTarget({ icon, label, onTap, testID }: { icon: string; label: string; onTap: () => void; testID: string }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: LiveColours.faint }}
      onPress={onTap}
      style={({ pressed }) => [styles.target, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <View style={styles.targetCircle}>
        <QvIcon svg={icon} size={26} color={LiveColours.paper} />
      </View>
      <Text style={[AppText.body(12.5, { weight: 600, color: LiveColours.paper }), styles.targetLabel]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

// ---------------------------------------------------------------- step down

/** Asks a guest on screen whether to go back to watching; completes when it closes. */
export async function confirmStepDown(model: LiveRoomViewModel): Promise<void> {
  // Leaving goes through closeThen like the other actions, whereas staying is given close
  // directly, since nothing has to happen afterwards. Dismissing the sheet in another way does not
  // call stepDown either, so the guest leaves the screen only by the first row.
  await showLiveSheet(LiveSheetNames.stepDown, (close) => (
    <LiveSheet testID="live-step-down-sheet">
      <Text style={[AppText.display(19, { color: LiveColours.paper }), styles.title]}>{l10n().leaveScreen}</Text>
      <Text style={[AppText.body(13.5, { color: LiveColours.dim, height: 1.4 }), styles.stepDownLine]}>
        {l10n().leaveStageWarning}
      </Text>
      <LiveActionRow
        icon={LiveIcons.logOut}
        label={l10n().leaveScreenAction}
        danger
        onTap={closeThen(close, () => model.stepDown())}
        testID="live-step-down-confirm"
      />
      <LiveActionRow icon={LiveIcons.camera} label={l10n().stayOnScreen} onTap={close} testID="live-step-down-stay" />
    </LiveSheet>
  ));
}

/**
 * Circles are made with a radius of half the width, as in 22 and 11, 12 and 6, or 56 and 28, so
 * the two must be changed together. A target and its label share the width of 88, which keeps the
 * label centred under the circle. The pressed background has the same colour as the Android
 * ripple.
 */
const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  pressed: { backgroundColor: LiveColours.faint },
  title: { marginBottom: 6 },
  personHead: { flexDirection: 'row', alignItems: 'center' },
  personNames: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  badgeGap: { marginLeft: 8 },
  personGap: { height: 14 },
  reportTitle: { marginBottom: 8 },
  reportLine: { marginBottom: 8 },
  reason: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 11, borderRadius: 12 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginLeft: 12 },
  radioDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: LiveColours.acid },
  noteGap: { height: 12 },
  noteWell: {
    backgroundColor: LiveColours.inkWell,
    borderColor: LiveColours.hairline,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  // Two to four lines of the note's 20-pixel line.
  noteInput: { minHeight: 40, maxHeight: 82, padding: 0 },
  sendGap: { height: 18 },
  targets: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 12, paddingBottom: 4 },
  target: { alignItems: 'center', width: 88, borderRadius: 14, paddingVertical: 6 },
  targetCircle: { width: 56, height: 56, borderRadius: 28, backgroundColor: LiveColours.inkWell, alignItems: 'center', justifyContent: 'center' },
  targetLabel: { marginTop: 8, textAlign: 'center', width: 88 },
  stepDownLine: { marginBottom: 8 },
});
