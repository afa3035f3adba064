/*
 * Draws a door-crew invitation from its view model: a failure panel, a spinner, or the invitation
 * itself. The invitation's state picks the heading, which blocks appear and which buttons are
 * offered, so each component here derives its output from props and keeps no state of its own.
 * Taps go straight to the view model, whose answers replace the invitation that the next drawing
 * reads. Whether somebody is signed in changes the accept label and decides if the sign-up hint is
 * shown.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { l10n } from '../../../l10n/app_l';
import { DoorInviteState, type DoorInvite } from '../../../models/door';
import { AppText } from '../../common/app_text';
import { artFolder } from '../../common/art/art_assets';
import { qvArtColours } from '../../common/art/art_colours';
import { QvLoopingArt } from '../../common/art/looping_art';
import { kcAcid, kcAcidBorder, kcAcidWash, kcAction, kcDim, kcLine, kcOnAction, kcPaper, kcSoft, kcSurface, kcSurfaceRaised } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvAvatar } from '../../widgets/common/avatar/avatar';
import { QvGhostButton, QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvEntrance } from '../../widgets/common/entrance/entrance';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvLoadFailure } from '../../widgets/common/panels/panels';
import { DoorPage } from '../door_crew/door_page';
import { DoorInviteViewModel } from './door_invite_viewmodel';
import { QvSpinner } from '../../widgets/common/spinner/spinner';

/** The upper-cased first character of a name, "?" for none. */
function initialOf(name: string): string {
  // Array.from splits by code point, so an emoji or a rare letter made of two UTF-16 units stays
  // whole, where name[0] would return half of it. A name of spaces trims to nothing and gives
  // undefined here.
  const first = Array.from(name.trim())[0];
  // Upper-casing can lengthen the text: "ß" becomes "SS", so the avatar may receive two letters.
  return first === undefined ? '?' : first.toUpperCase();
}

/** What the invitee sees of a door-crew invitation: who asks, the event, the role and the answers its state allows. */
export function DoorInviteView({ token }: { token: string }): ReactElement {
  const vm = useViewModel(() => new DoorInviteViewModel(token));
  const invite = vm.invite;

  let body: ReactElement;
  // The error is tested before the null invitation: after a failed first load the invitation is
  // still null, and the other order would leave the spinner up with no way to retry. A failed
  // reread after a refused answer does not go through load, so it leaves the page as it is.
  if (vm.loadError !== null) {
    body = <QvLoadFailure message={vm.loadError} onRetry={() => void vm.retry()} testID="door-invite-failure" />;
  } else if (invite === null) {
    body = (
      <View style={styles.spinner} testID="door-invite-loading">
        <QvSpinner size={24} color={kcSoft()} />
      </View>
    );
  } else {
    // The invitation is handed on as a prop because the null check above has narrowed it here; the
    // components below can then read its fields without checking again.
    body = <InvitePage vm={vm} invite={invite} />;
  }

  return (
    <DoorPage maxWidth={560} ambient onBack={() => vm.back()} testID="door-invite-view">
      {body}
    </DoorPage>
  );
}

/**
 * Collects the blocks in reading order, then wraps each in an entrance numbered by its place in
 * the list. Optional blocks are pushed only when they show, so the numbers have no gaps. An open
 * invitation with a hint for a guest gives who 0, heading 1, event 2, role 3, hint 4 and actions
 * 5; a joined one gives actions 3.
 */
function InvitePage({ vm, invite }: { vm: DoorInviteViewModel; invite: DoorInvite }): ReactElement {
  const state = invite.state;
  const open = state === DoorInviteState.open;
  // Each block needs its own unique key, since the map below reuses it for the wrapper. A fixed
  // name rather than the index lets React keep the actions block when role and hint disappear
  // above it after an answer.
  const blocks: ReactElement[] = [
    <View key="who" style={styles.whoRow}>
      <QvAvatar initial={initialOf(invite.organiser)} gradIndex={invite.gradIndex} avatarUrl={invite.organiserAvatarUrl} size={56} radius={999} fontSize={22} border />
      <QvLoopingArt asset={`${artFolder}door_scan.json`} enabled fit="contain" start={0.3} colours={qvArtColours()} style={styles.art} />
    </View>,
    <View key="heading">
      {invite.invitee === null || invite.invitee === '' ? null : (
        <Text style={AppText.body(15, { color: kcSoft() })}>{l10n().hiInvitee(invite.invitee)}</Text>
      )}
      <Text style={[AppText.display(30, { tracking: -0.03, height: 1.1 }), styles.heading]} testID="door-invite-heading">
        {state === DoorInviteState.joined ? l10n().youreOnDoor : invite.headline}
      </Text>
    </View>,
    <EventStub key="event" invite={invite} />,
  ];
  if (open) blocks.push(<Role key="role" />);
  // The hint is for guests: it needs an open invitation, nobody signed in and a text that is
  // neither null nor empty. It borrows the positive look but replaces the tick with its own icon.
  if (open && !vm.signedIn && invite.signupHint !== null && invite.signupHint !== '') {
    blocks.push(<Status key="hint" text={invite.signupHint} positive icon={QvIcons.personAdd} />);
  }
  blocks.push(<Actions key="actions" vm={vm} invite={invite} />);
  return (
    <View>
      {blocks.map((block, index) => (
        <QvEntrance key={block.key} index={index} style={styles.block}>
          {block}
        </QvEntrance>
      ))}
    </View>
  );
}

/**
 * Turns the state into buttons by elimination: open offers the two answers, joined and own offer
 * the scanner, and what remains gets a plain status line. A state added to the enum would fall
 * into that last case until it is given a branch.
 */
function Actions({ vm, invite }: { vm: DoorInviteViewModel; invite: DoorInvite }): ReactElement | null {
  const state = invite.state;
  // A missing label becomes an empty string, which the status line still draws beside its icon.
  const label = invite.stateLabel ?? '';
  const seeEvent = <QvGhostButton label={l10n().seeEvent} onTap={() => vm.openEvent()} expand testID="door-invite-event" />;
  // While an answer is under way the accept button is busy and decline loses its handler, so the
  // two answers cannot overlap from here; the view model also ignores a second call meanwhile. The
  // same accept handler serves guests, with the label telling them that signing in comes first.
  if (state === DoorInviteState.open) {
    return (
      <View style={styles.buttons}>
        <QvPrimaryButton
          label={vm.signedIn ? l10n().joinDoorCrew : l10n().signInToJoin}
          icon={QvIcons.personCheck}
          onTap={() => void vm.accept()}
          busy={vm.answering}
          expand
          testID="door-invite-accept"
        />
        <QvGhostButton label={l10n().notThisTime} onTap={vm.answering ? undefined : () => void vm.decline()} expand testID="door-invite-decline" />
      </View>
    );
  }
  if (state === DoorInviteState.joined || state === DoorInviteState.own) {
    // Joined has a fixed local text about the scanner, while own shows the label that came with
    // the invitation.
    const text = state === DoorInviteState.joined ? l10n().invitationScannerNote : label;
    return (
      <View style={styles.buttons}>
        <Status text={text} positive />
        <QvPrimaryButton label={l10n().openScanner} icon={QvIcons.scan} onTap={() => void vm.openScanner()} expand testID="door-invite-scanner" />
        {seeEvent}
      </View>
    );
  }
  // The link to the event is left out for gone and kept for the other states that reach this
  // point.
  return (
    <View style={styles.buttons}>
      <Status text={label} positive={false} />
      {state === DoorInviteState.gone ? null : seeEvent}
    </View>
  );
}

/**
 * The date column has a fixed width and the text column takes the rest, cutting long lines with an
 * ellipsis rather than stretching the stub. An empty place drops its line altogether, so no blank
 * row remains.
 */
function EventStub({ invite }: { invite: DoorInvite }): ReactElement {
  return (
    <View style={[styles.stub, { backgroundColor: kcSurfaceRaised(), borderColor: kcLine() }]} testID="door-invite-event-stub">
      <View style={[styles.date, { backgroundColor: kcAction() }]}>
        <Text style={AppText.body(11, { weight: 700, color: kcOnAction() })} numberOfLines={1}>
          {invite.day}
        </Text>
        <Text style={AppText.display(26, { color: kcOnAction(), height: 1.05 })} numberOfLines={1}>
          {invite.date}
        </Text>
        <Text style={AppText.body(11, { weight: 700, color: kcOnAction() })} numberOfLines={1}>
          {invite.month}
        </Text>
      </View>
      <View style={styles.stubText}>
        <Text style={AppText.display(18, { height: 1.2 })} numberOfLines={2}>
          {invite.title}
        </Text>
        <Text style={[AppText.body(13, { weight: 600, color: kcAcid() }), styles.gap4]} numberOfLines={1}>
          {invite.when}
        </Text>
        {invite.place === '' ? null : (
          <Text style={[AppText.body(13, { color: kcDim() }), styles.gap2]} numberOfLines={1}>
            {invite.place}
          </Text>
        )}
      </View>
    </View>
  );
}

function Role(): ReactElement {
  // Built on each drawing, so the texts come from the l10n() of that moment. The text is also the
  // row's key, which means that the three translations must differ from one another in every
  // language.
  const powers: [string, string][] = [
    [QvIcons.scan, l10n().invitationScanPoint],
    [QvIcons.ticket, l10n().invitationTypePoint],
    [QvIcons.levels, l10n().seeHowManyPeople],
  ];
  return (
    <View testID="door-invite-role">
      <Text style={AppText.body(13, { weight: 700, color: kcSoft() })}>{l10n().onTheNightYoull}</Text>
      {powers.map(([icon, text]) => (
        <View key={text} style={styles.power}>
          <View style={[styles.powerTile, { backgroundColor: kcAcidWash() }]}>
            <QvIcon svg={icon} size={17} color={kcAcid()} />
          </View>
          <Text style={[AppText.body(14, { color: kcPaper() }), styles.grow]}>{text}</Text>
        </View>
      ))}
      <View style={styles.footnote}>
        <QvIcon svg={QvIcons.eyeOff} size={14} color={kcDim()} />
        <Text style={[AppText.body(12.5, { color: kcDim() }), styles.grow]}>
          {l10n().invitationPrivacyPoint}
        </Text>
      </View>
    </View>
  );
}

/** A status line: positive on the accent wash, plain on the surface. */
function Status({ text, positive, icon }: { text: string; positive: boolean; icon?: string }): ReactElement {
  // One flag sets the background, border, icon colour, text colour and test ID together; the icon
  // prop overrides the picture alone. Without it, positive shows a tick and plain shows a cross.
  return (
    <View
      style={[styles.status, positive ? { backgroundColor: kcAcidWash(), borderColor: kcAcidBorder() } : { backgroundColor: kcSurface(), borderColor: kcLine() }]}
      testID={positive ? 'door-invite-status-positive' : 'door-invite-status'}
    >
      <QvIcon svg={icon ?? (positive ? QvIcons.check : QvIcons.close)} size={17} color={positive ? kcAcid() : kcDim()} />
      <Text style={[AppText.body(13.5, { color: positive ? kcPaper() : kcSoft(), height: 1.4 }), styles.grow]}>{text}</Text>
    </View>
  );
}

/**
 * Created once when the module loads, so palette colours are not kept here: they come from
 * function calls and are added inline at each drawing. The flex of 1 with a minimum width of 0
 * lets text shrink and wrap inside its row instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  spinner: { paddingTop: 80, alignItems: 'center' },
  block: { marginTop: 18 },
  whoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  art: { width: 128, height: 80 },
  heading: { marginTop: 6 },
  stub: { flexDirection: 'row', borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, padding: 12, alignItems: 'center' },
  date: { width: 62, borderRadius: 14, paddingVertical: 8, alignItems: 'center' },
  stubText: { flex: 1, minWidth: 0, marginLeft: 14 },
  gap2: { marginTop: 2 },
  gap4: { marginTop: 4 },
  power: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  powerTile: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  footnote: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14 },
  grow: { flex: 1, minWidth: 0 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 16, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 12 },
  buttons: { gap: 10 },
});
