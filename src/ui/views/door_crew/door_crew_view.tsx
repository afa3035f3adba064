/*
 * Renders the organiser's door crew page from one view model, which holds the desk, the load error
 * and the member being acted on. `DoorCrewView` picks between failure panel, spinner and loaded
 * crew; `Crew` turns the desk's state into callbacks for the desk panel, the invite button and the
 * member rows. An action that is not allowed is passed down as undefined, and the control
 * receiving it disables or leaves out that action. Taps go back to the view model, whose state
 * decides what is drawn next.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { l10n } from '../../../l10n/app_l';
import type { DoorDesk } from '../../../models/door';
import type { QvEvent } from '../../../models/event';
import { AppText } from '../../common/app_text';
import { artFolder } from '../../common/art/art_assets';
import { qvArtColours } from '../../common/art/art_colours';
import { QvLoopingArt } from '../../common/art/looping_art';
import { kcAcid, kcDim, kcLine, kcSoft, kcSurfaceRaised } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { showDoorInviteSheet } from '../../bottom_sheets/door_invite_sheet';
import { QvGhostButton, QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvEntrance } from '../../widgets/common/entrance/entrance';
import { QvIcons } from '../../widgets/common/icon/icon';
import { QvEmptyState, QvLoadFailure } from '../../widgets/common/panels/panels';
import { DoorCrewViewModel } from './door_crew_viewmodel';
import { DoorMemberRow } from './door_member_row';
import { DoorPage } from './door_page';
import { QvSpinner } from '../../widgets/common/spinner/spinner';

/** The organiser's door crew: the desk, the invite button and one row per person invited. */
export function DoorCrewView({ event }: { event: QvEvent }): ReactElement {
  const vm = useViewModel(() => new DoorCrewViewModel(event));
  const desk = vm.desk;

  let content: ReactElement;
  // The error is tested before the missing desk: a first load that fails without a desk would
  // otherwise sit on the spinner, with no way to retry. It also means an error replaces a desk
  // that is already held.
  if (vm.loadError !== null) {
    content = <QvLoadFailure message={vm.loadError} onRetry={() => void vm.retry()} testID="door-crew-failure" />;
  } else if (desk === null) {
    content = (
      <View style={styles.spinner} testID="door-crew-loading">
        <QvSpinner size={24} color={kcSoft()} />
      </View>
    );
  } else {
    content = <Crew vm={vm} desk={desk} />;
  }

  return (
    <DoorPage maxWidth={640} ambient onBack={() => vm.back()} testID="door-crew-view">
      <Text style={[AppText.screenTitle, styles.title]}>{l10n().doorCrew}</Text>
      <Text style={[AppText.body(14, { color: kcDim() }), styles.subtitle]} numberOfLines={1} ellipsizeMode="tail">
        {event.title}
      </Text>
      {content}
    </DoorPage>
  );
}

/**
 * Inviting needs both a free place and an event that is not over, while scanning needs only the
 * latter: a full crew of 1 of 1 can still open the scanner. Once the event is over the rows stay,
 * with their menus. A null crew is treated as an empty one and shows the empty state.
 */
function Crew({ vm, desk }: { vm: DoorCrewViewModel; desk: DoorDesk }): ReactElement {
  const crew = desk.crew ?? [];
  const canInvite = !vm.isFull && !desk.isOver;
  return (
    <View>
      <QvEntrance index={0} style={styles.gap18}>
        <Desk desk={desk} places={vm.places} crewMax={vm.crewMax} onScan={desk.isOver ? undefined : () => void vm.openScanner()} />
      </QvEntrance>
      <QvEntrance index={1} style={styles.gap14}>
        <QvPrimaryButton
          label={l10n().inviteSomeone}
          icon={QvIcons.personAdd}
          onTap={
            canInvite
              ? () =>
                  void showDoorInviteSheet({
                    // The sheet gets functions rather than the view model, so inviting, sharing
                    // and suggesting still run through the same instance that draws this page.
                    invite: (draft) => vm.invite(draft),
                    shareLink: (link) => vm.shareLink(link),
                    suggest: (query) => vm.suggest(query),
                  })
              : undefined
          }
          expand
          testID="door-crew-invite"
        />
      </QvEntrance>
      {desk.isOver ? (
        <Text style={[AppText.body(13, { color: kcDim() }), styles.over]} testID="door-crew-over">
          {l10n().crewEventOver}
        </Text>
      ) : null}
      {crew.length === 0 ? (
        <QvEntrance index={2}>
          <QvEmptyState
            icon={QvIcons.personAdd}
            title={l10n().justYouSoFar}
            body={l10n().crewInviteHint}
            compact
            testID="door-crew-empty"
          />
        </QvEntrance>
      ) : (
        crew.map((member, index) => {
          // A const keeps its narrowing to a string inside the callback below, which a property
          // read there would not. Null and the empty string both count as no link, so the row gets
          // no share action.
          const link = member.inviteUrl;
          // Entrance indexes carry on from the blocks above: desk 0, invite button 1, then 3 for
          // the first member, 4 for the second; 2 belongs to the empty state, which is never shown
          // together with rows. `busyMemberId` is a single ID, so with unique member IDs at most
          // one row shows its spinner. Keying by member ID keeps a row's own state with its person
          // when someone above is removed.
          return (
            <QvEntrance key={member.id} index={3 + index} style={styles.gap10}>
              <DoorMemberRow
                member={member}
                busy={member.id === vm.busyMemberId}
                onShare={link === null || link === '' ? undefined : () => void vm.shareLink(link)}
                onResend={member.canResend ? () => void vm.resend(member) : undefined}
                onRemove={() => void vm.remove(member)}
              />
            </QvEntrance>
          );
        })
      )}
    </View>
  );
}

/**
 * The tally line comes ready-made from the desk, while the count of places is worded here from the
 * view model's numbers, for example 2 and 20. Without `onScan` the scanner button stays in place
 * but is disabled, so the panel keeps its layout after the event.
 */
function Desk({ desk, places, crewMax, onScan }: { desk: DoorDesk; places: number; crewMax: number; onScan?: () => void }): ReactElement {
  return (
    <View style={[styles.desk, { backgroundColor: kcSurfaceRaised(), borderColor: kcLine() }]} testID="door-crew-desk">
      <View style={styles.deskTop}>
        <Text style={[AppText.body(13.5, { color: kcSoft(), height: 1.45 }), styles.grow]}>
          {l10n().crewEmptyBody}
        </Text>
        <QvLoopingArt asset={`${artFolder}door_scan.json`} enabled fit="contain" start={0.3} colours={qvArtColours()} style={styles.art} />
      </View>
      <Text style={[AppText.display(22), styles.gap14]} numberOfLines={1}>
        {desk.tallyLine}
      </Text>
      <Text style={[AppText.body(13, { weight: 700, color: kcAcid() }), styles.gap4]} testID="door-crew-places">
{l10n().crewPlaces(places, crewMax)}
      </Text>
      <QvGhostButton label={l10n().openScanner} icon={QvIcons.scan} onTap={onScan} expand style={styles.gap14} testID="door-crew-scanner" />
    </View>
  );
}

/**
 * `grow` gives the desk's text the width left beside the 88-wide art and the gap of 12; `minWidth:
 * 0` lets it shrink and wrap there instead of pushing the art out. The `gap` styles are top
 * margins named after their size, set on each block to part it from the one above.
 */
const styles = StyleSheet.create({
  title: { marginTop: 8 },
  subtitle: { marginTop: 4 },
  spinner: { paddingTop: 80, alignItems: 'center' },
  gap4: { marginTop: 4 },
  gap10: { marginTop: 10 },
  gap14: { marginTop: 14 },
  gap18: { marginTop: 18 },
  desk: { borderRadius: 22, borderWidth: StyleSheet.hairlineWidth, padding: 16 },
  deskTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  art: { width: 88, height: 56 },
  over: { marginTop: 14, textAlign: 'center' },
});
