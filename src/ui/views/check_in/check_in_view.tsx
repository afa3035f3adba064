/*
 * Lays out the check-in screen of one event and leaves the decisions to its view model. Camera
 * readings and typed codes both go into the view model, and the answer comes back as its result,
 * which is drawn as a welcome or a refusal card. The desk, absent until it has loaded, feeds the
 * subtitle, the tally and the leave action, so these appear or grow once it arrives. Under the
 * test harness a notice takes the place of the camera.
 */
import { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Reanimated from 'react-native-reanimated';

import { buildConfig } from '../../../app/build_config';
import { l10n } from '../../../l10n/app_l';
import { DoorRole, type DoorDesk } from '../../../models/door';
import type { QvEvent } from '../../../models/event';
import { AppText } from '../../common/app_text';
import { cssCurves, cssTransition } from '../../common/art/css_loop';
import { useReduceMotion } from '../../common/art/motion';
import { argb, kcAcid, kcAction, kcDim, kcHot, kcLine, kcOnAction, kcSoft, kcSurface, qvIsDark } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvTap } from '../../widgets/common/tap/tap';
import { QvTextField } from '../../widgets/common/text_field/text_field';
import { DoorPage } from '../door_crew/door_page';
import { CheckInScanner, NoCamera, cameraUnavailableText } from './check_in_scanner';
import { CheckInViewModel, type CheckInResult } from './check_in_viewmodel';
import { showScansSheet } from './scans_sheet';

/** The check-in screen's camera runs everywhere but under the unit-test harness, where the box says so. */
function hasScanner(): boolean {
  // Both the camera box and the aiming line below it ask this, so the line is not shown without a
  // camera to aim.
  return !buildConfig.underTestHarness;
}

/** The part of the tickets that are in, for the tally's bar: 0 to 1, and 0 when there are none. */
export function tallyFraction(checkedIn: number, total: number): number {
  // Written as a negated comparison so that NaN ends here too, along with zero and negative
  // totals. Without it, 0 / 0 would give NaN and the bar a width of "NaN%".
  if (!(total > 0)) return 0;
  // The clamp keeps the bar inside its track when the counts disagree: 3 of 12 gives 0.25, while 5
  // of 4 gives 1.25 and is cut to 1.
  return Math.min(1, Math.max(0, checkedIn / total));
}

/** The door of one event: the tally, the camera, the last answer and the typed code. */
export function CheckInView({ event }: { event: QvEvent }): ReactElement {
  // The scanner keeps the onScanned callback of its first render, and that callback holds this vm.
  // The view model therefore has to stay the same object across renders, or readings would go to
  // an old one.
  const vm = useViewModel(() => new CheckInViewModel(event));
  // Null until the desk has been read, so the uses below check for it first.
  const desk = vm.desk;
  // For example "Reamp night" alone at first, then "Reamp night · Door crew · for Lena"; the role
  // label may bring a dot of its own.
  const subtitle = desk === null ? event.title : `${event.title} · ${desk.roleLabel}`;

  // Shown for the crew role only, and not before the desk is there, since the role is unknown
  // until then. The view model asks for confirmation before it leaves.
  const leave =
    desk !== null && desk.role === DoorRole.crew ? (
      <QvTap onTap={() => void vm.leave()} radius={10} accessibilityLabel={l10n().leaveDoorCrew} testID="check-in-leave">
        <Text style={[AppText.body(13.5, { weight: 600, color: kcHot() }), styles.leave]}>{l10n().leaveDoorCrew}</Text>
      </QvTap>
    ) : null;

  // The button and the keyboard's done key call the same submitTyped. The busy flag is handed to
  // the button alone, so a second press of the done key still reaches the view model, which has to
  // drop the repeat itself. The scans sheet receives the desk of this render and a function that
  // loads the scans, not a list that was loaded beforehand.
  return (
    <DoorPage maxWidth={520} ambient={false} onBack={() => vm.back()} trailing={leave} testID="check-in-view">
      <Text style={[AppText.screenTitle, styles.title]}>{l10n().checkInAction}</Text>
      <Text style={[AppText.body(14, { color: kcDim() }), styles.subtitle]} numberOfLines={1} ellipsizeMode="tail" testID="check-in-subtitle">
        {subtitle}
      </Text>
      {desk === null ? null : <Tally desk={desk} onTap={() => void showScansSheet(desk, () => vm.myScans())} />}
      <View style={[styles.cameraBox, { borderColor: kcLine() }]} testID="check-in-camera">
        {hasScanner() ? <CheckInScanner onScanned={(raw) => vm.onScanned(raw)} /> : <NoCamera message={cameraUnavailableText()} testID="check-in-no-camera" />}
      </View>
      {hasScanner() ? (
        <Text style={[AppText.body(13, { color: kcSoft() }), styles.aim]}>{l10n().pointCameraAtTicket}</Text>
      ) : null}
      {vm.result === null ? null : <ResultCard result={vm.result} />}
      <Text style={[AppText.body(13, { weight: 600, color: kcSoft() }), styles.label]}>{l10n().typeCodeInstead}</Text>
      <QvTextField
        controller={vm.codeController}
        hint={l10n().ticketCodeExample}
        capitalization="none"
        autocorrect={false}
        textInputAction="done"
        onSubmitted={() => void vm.submitTyped()}
        testID="check-in-code"
      />
      <View style={{ height: 12 }} />
      <QvPrimaryButton label={l10n().checkInCode} onTap={() => void vm.submitTyped()} busy={vm.busy} expand testID="check-in-submit" />
    </DoorPage>
  );
}

/**
 * The card above the camera: the tally line, a chip that opens the signed-in person's own scans,
 * and the bar. The duration test compares with false exactly, so any other value of the motion
 * setting makes the bar jump instead of ease.
 */
function Tally({ desk, onTap }: { desk: DoorDesk; onTap: () => void }): ReactElement {
  // Kept between 0 and 1, so the width below runs from 0% to 100% of the track.
  const fraction = tallyFraction(desk.checkedIn, desk.total);
  // Shown at once as it comes; then each new value eased to over 600 ms by the platform (jumps under reduced motion).
  const ease = cssTransition(['width'], useReduceMotion() === false ? 600 : 0, cssCurves.easeOutCubic);

  // The transition comes last in the bar's style list and names only the width, so a change of
  // colour is not eased.
  return (
    <View style={[styles.card, { backgroundColor: kcSurface(), borderColor: kcLine() }]} testID="check-in-tally">
      <View style={styles.tallyRow}>
        <Text style={[AppText.display(22), styles.grow]} numberOfLines={1}>
          {desk.tallyLine}
        </Text>
        <QvTap onTap={onTap} radius={999} accessibilityLabel={desk.mineLine} testID="check-in-mine">
          <View style={styles.chip}>
            <Text style={AppText.body(12.5, { weight: 700, color: kcAcid() })} numberOfLines={1}>
              {desk.mineLine}
            </Text>
            <QvIcon svg={QvIcons.chevronRight} size={14} color={kcAcid()} />
          </View>
        </QvTap>
      </View>
      <View style={[styles.track, { backgroundColor: kcLine() }]} testID="check-in-tally-bar">
        <Reanimated.View style={[styles.fillBar, { backgroundColor: kcAction(), width: `${fraction * 100}%` }, ease]} testID="check-in-tally-fill" />
      </View>
    </View>
  );
}

/** The text on the danger colour: dark ink on the dark palette's light coral, white on the light palette's deep red. */
const onHot = (): string => (qvIsDark() ? argb(0xff141718) : argb(0xffffffff));

/**
 * The ticket decides which card is drawn: with one the person was let in, without one the error
 * text is shown as a refusal.
 */
function ResultCard({ result }: { result: CheckInResult }): ReactElement {
  const ticket = result.ticket;
  if (ticket !== null) {
    // Gives, for example, "lena.okafor · Free entry".
    const line = [ticket.holder, ticket.ticket].join(' · ');
    return (
      <View style={[styles.result, { backgroundColor: kcAction() }]} testID="check-in-result-ok">
        <Text style={AppText.display(24, { color: kcOnAction() })}>{l10n().welcome}</Text>
        <Text style={[AppText.body(14, { weight: 600, color: kcOnAction() }), styles.resultLine]}>{line}</Text>
      </View>
    );
  }
  // The error may be null by its type, so the fallback to an empty text keeps the card renderable.
  return (
    <View style={[styles.result, { backgroundColor: kcHot() }]} testID="check-in-result-refused">
      <Text style={AppText.display(19, { color: onHot(), height: 1.25 })}>{result.error ?? ''}</Text>
    </View>
  );
}

/**
 * Some of these depend on each other. The camera box takes its height from its width through the
 * aspect ratio, and the scanner fills it with flex, while hidden overflow clips the preview to the
 * rounded corners. In the tally row, flex with a minimum width of 0 lets a long tally line be cut
 * short instead of pushing the chip out.
 */
const styles = StyleSheet.create({
  leave: { paddingHorizontal: 6, paddingVertical: 8 },
  title: { marginTop: 8 },
  subtitle: { marginTop: 4 },
  card: { marginTop: 18, borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, padding: 16 },
  tallyRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0, marginRight: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 6, paddingLeft: 10, paddingRight: 6 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', marginTop: 14 },
  fillBar: { height: 6, borderRadius: 3 },
  cameraBox: { marginTop: 18, width: '100%', aspectRatio: 1, borderRadius: 24, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth },
  aim: { marginTop: 10, textAlign: 'center' },
  result: { marginTop: 16, borderRadius: 20, paddingHorizontal: 18, paddingVertical: 16 },
  resultLine: { marginTop: 4 },
  label: { marginTop: 22, marginBottom: 8 },
});
