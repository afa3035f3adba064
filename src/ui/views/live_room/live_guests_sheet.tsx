/*
 * Draws the two sheets from which a live's guests and moderators are managed, and opens them
 * through showLiveSheet. Data comes down from the view model and its stage notifiers; the lists
 * are worked out anew at each drawing, and a tap goes back to a view model method whose result
 * arrives as another redraw. Two roles decide what is offered: isHost opens the moderators, bans
 * and invitations, while runsStage opens the row actions and stage controls. The guest limit and
 * the seats for a new layout are pure functions, kept apart from the drawing.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { l10n } from '../../../l10n/app_l';
import { LiveLayout, LivePerson, type LiveBan } from '../../../models/live';
import { AppText } from '../../common/app_text';
import { useViewModelChanges } from '../../common/use_view_model';
import { QvAvatar } from '../../widgets/common/avatar/avatar';
import { QvIcon } from '../../widgets/common/icon/icon';
import { useValue } from '../../common/use_notifier';
import { LiveColours } from './live_colours';
import { LiveIcons } from './live_icons';
import { LiveLayoutPicker } from './live_layout_picker';
import { showLivePerson } from './live_room_sheets';
import { liveDisplayName, type LiveRoomViewModel } from './live_room_viewmodel';
import { closeThen, LiveDraggableSheet, LiveModBadge, showLiveSheet, type DraggedSheetSizes } from './live_sheet';

/*
 * The guests sheet of the people who run a live's stage (the host and the
 * host's moderators): who asks to come on screen, who is on screen, the
 * layout and its seats, the host's moderators, who watches and whom the host
 * banned; and the host's add-moderator sheet. Both hold no state: they redraw
 * from the room's notifiers and its view model, and every action is the
 * room's.
 */

export const LiveGuestsSheetNames = Object.freeze({
  guests: 'BottomSheetType.live_guests',
  addModerator: 'BottomSheetType.live_add_moderator',
});

/** Both sheets open at 60 % of the screen and go up to 90 %. */
export const guestsSheetSizes: DraggedSheetSizes = Object.freeze({ initial: 0.6, max: 0.9, lowest: 0.25 });

/** Opens the guests sheet; the host's moderators and bans are fetched again first, unwaited. Completes when it closes. */
export async function showLiveGuests(model: LiveRoomViewModel): Promise<void> {
  // A moderator's sheet shows neither list, so nothing is loaded for it. For the host the sheet
  // opens without waiting, with whatever lists the model holds, and redraws when the model reports
  // a change.
  if (model.isHost) {
    void model.loadBans();
    void model.loadModerators();
  }
  await showLiveSheet(LiveGuestsSheetNames.guests, (close) => <GuestsSheet model={model} close={close} />);
}

/** Opens the host's add-moderator sheet; completes when it closes. */
export async function showAddModerator(model: LiveRoomViewModel): Promise<void> {
  await showLiveSheet(LiveGuestsSheetNames.addModerator, (close) => <AddModeratorSheet model={model} close={close} />);
}

/** How many guests the stage may take: a solo stage counts as the spotlight, to which accepting someone switches it. */
export function guestLimit(layout: LiveLayout): number {
  // The limit decides whether Accept and Invite are offered. With one guest on a solo stage it is
  // the spotlight's 8, so 1 of 8 is not full and both stay available.
  return layout === LiveLayout.solo ? LiveLayout.spotlight.maxSeats : layout.maxSeats;
}

/** The seats sent with a newly picked layout: none for solo, else the current ones within 1 … its capacity. */
export function seatsForLayout(layout: LiveLayout, seats: number): number {
  // Solo must be answered first, since the line below never returns less than 1 for a layout with
  // seats.
  if (layout === LiveLayout.solo) return 0;
  // The floor of 1 is applied before the capacity. Going from 6 seats to duet gives min(1, 6) = 1;
  // going from 0 seats to spotlight gives min(8, 1) = 1.
  return Math.min(layout.maxSeats, Math.max(1, seats));
}

/**
 * One button at the end of a person's row. Its label also serves as the React key, so two actions
 * in a row must not share a label.
 */
interface RowAction {
  readonly label: string;
  /**
   * True gives the filled accent button, false the plain dim one.
   */
  readonly primary: boolean;
  /** Absent: shown disabled. */
  readonly onTap?: () => void;
  readonly testID?: string;
}

/**
 * The main sheet, for the host and for moderators alike. A moderator who loses the role while it
 * is open keeps the sheet, but without row actions and stage controls.
 */
function GuestsSheet({ model, close }: { model: LiveRoomViewModel; close: () => void }): ReactElement {
  // The moderator list, the bans and the invited ids are read from the model and not from a stage
  // notifier, so this subscription is what brings their changes onto the screen.
  useViewModelChanges(model);
  const stage = model.stage;
  const requests = useValue(stage.requests);
  const viewers = useValue(stage.viewers);
  const tiles = useValue(stage.tiles);
  // The value is not used, but the subscription is needed: when the moderators change, the sheet
  // redraws and reads runsStage and isModerator again. Without it a former moderator would go on
  // seeing the buttons.
  useValue(stage.moderators);
  const seats = useValue(stage.seats);
  const layout = useValue(stage.layout);

  const host = model.isHost;
  // Kept apart from host, because a moderator runs the stage too, and stops doing so when the role
  // is taken away.
  const runs = model.runsStage;
  // Everyone on screen but the host, whose tile is missing while the host is away.
  const onScreen = tiles.filter((t) => !t.host).map((t) => t.person);
  // Someone can be a viewer and ask to join at once. Matching by identity lists that person under
  // the requests alone: viewers ada and bo with a request from ada leave only bo watching.
  const asking = new Set(requests.map((p) => p.identity));
  const watching = viewers.filter((p) => !asking.has(p.identity));
  const limit = guestLimit(layout);
  // At or above the limit, because the count can exceed it: two guests on a duet stage, which
  // takes one, are still full.
  const full = onScreen.length >= limit;
  // The model's list may be null or undefined, which is drawn as an empty list with a count of 0.
  // For anyone but the host it stays empty whatever the model holds.
  const moderators = host ? (model.moderatorList ?? []) : [];
  const bans = host ? (model.bans ?? []) : [];

  // Returns the press handler for a person rather than opening anything itself, so it can be
  // called while drawing.
  const more = (person: LivePerson) => () => void showLivePerson(model, person);
  // Shared by the requests, the people on screen and the watchers. It drops all actions when the
  // user does not run the stage, but keeps the More button. The key carries the section's name,
  // which keeps a person's rows in different sections apart.
  const row = (person: LivePerson, actions: readonly RowAction[], key: string) => (
    <PersonRow key={key} person={person} actions={runs ? actions : []} badge={model.isModerator(person)} onMore={more(person)} />
  );

  return (
    <LiveDraggableSheet sizes={guestsSheetSizes} close={close} testID="live-guests-sheet" listTestID="live-guests-list">
      <View style={styles.titleRow}>
        <Text style={[AppText.display(20, { color: LiveColours.paper }), styles.grow]}>{host ? l10n().guests : l10n().moderate}</Text>
        {host ? (
          <TextButton
            icon={LiveIcons.addModerator}
            label={l10n().moderators}
            onTap={() => void showAddModerator(model)}
            testID="live-add-moderator-top"
          />
        ) : null}
      </View>
      {full && runs ? (
        <Text style={[AppText.body(12.5, { color: LiveColours.dim }), styles.fullLine]} testID="live-guests-full">
          {l10n().stageFull(limit)}
        </Text>
      ) : null}

      {requests.length === 0 ? null : (
        <>
          <Heading title={l10n().askingToJoin} count={requests.length} />
          {requests.map((person) =>
            row(
              person,
              [
                { label: l10n().decline, primary: false, onTap: () => void model.declineRequest(person), testID: `live-decline-${person.identity}` },
                ...(full
                  ? []
                  : [{ label: l10n().accept, primary: true, onTap: () => void model.acceptRequest(person), testID: `live-accept-${person.identity}` }]),
              ],
              `request-${person.identity}`,
            ),
          )}
        </>
      )}

      {onScreen.length === 0 ? null : (
        <>
          <Heading title={l10n().onScreen} count={onScreen.length} />
          {onScreen.map((person) =>
            row(
              person,
              [{ label: l10n().takeOff, primary: false, onTap: () => void model.takeOff(person), testID: `live-take-off-${person.identity}` }],
              `screen-${person.identity}`,
            ),
          )}
        </>
      )}

      {runs ? <StageControls model={model} layout={layout} seats={seats} /> : null}

      {host ? (
        <>
          <Heading title={l10n().moderators} count={moderators.length} />
          <Text style={[AppText.body(12.5, { color: LiveColours.dim, height: 1.4 }), styles.explain]}>{moderatorsExplained()}</Text>
          <View style={styles.addModerator}>
            <TextButton icon={LiveIcons.addModerator} label={l10n().addModerator} onTap={() => void showAddModerator(model)} testID="live-add-moderator" />
          </View>
          {moderators.map((person) => (
            <PersonRow
              key={`moderator-${person.identity}`}
              person={person}
              badge
              actions={[{ label: l10n().remove, primary: false, onTap: () => void model.toggleModerator(person), testID: `live-unmoderate-${person.identity}` }]}
            />
          ))}
        </>
      ) : null}

      <Heading title={l10n().watching} count={watching.length} />
      {watching.length === 0 ? (
        <Text style={[AppText.body(13, { color: LiveColours.dim, height: 1.4 }), styles.empty]} testID="live-nobody-watching">
          {l10n().viewersEmpty}
        </Text>
      ) : null}
      {watching.map((person) => {
        // An invitation needs the host, a free place and a handle. Null and empty handles both
        // count as not signed in, so such viewers are listed with the More button alone.
        const offer = host && !full && person.handle !== null && person.handle !== '';
        // Read from the model at each drawing, so the button turns from Invite to Invited once the
        // model has noted the invitation.
        const invited = model.invitedIds.has(person.identity);
        // Three cases: no button, a disabled Invited without an onTap, or a working Invite.
        // Leaving out onTap is what disables the second and keeps a person from being invited
        // twice from here.
        const actions: RowAction[] = !offer
          ? []
          : invited
            ? [{ label: l10n().invited, primary: false, testID: `live-invited-${person.identity}` }]
            : [{ label: l10n().invite, primary: true, onTap: () => void model.invite(person), testID: `live-invite-${person.identity}` }];
        return row(person, actions, `watching-${person.identity}`);
      })}

      {host ? null : (
        <View style={styles.stopModerating}>
          <TextButton label={l10n().stopModerating} onTap={closeThen(close, () => model.stopModerating())} testID="live-stop-moderating" />
        </View>
      )}

      {bans.length === 0 ? null : (
        <>
          <Heading title={l10n().banned} count={bans.length} />
          {bans.map((ban) => (
            <PersonRow
              key={`ban-${ban.identity}`}
              person={personOfBan(ban)}
              subtitle={ban.bannedLine}
              actions={[{ label: l10n().liftBan, primary: false, onTap: () => void model.unban(ban), testID: `live-unban-${ban.identity}` }]}
            />
          ))}
        </>
      )}
    </LiveDraggableSheet>
  );
}

/**
 * The same explanation stands in both sheets, so it is looked up in one place, at drawing time.
 */
function moderatorsExplained(): string {
  return l10n().moderatorsExplainer;
}

/** A ban shown as a person. */
function personOfBan(ban: LiveBan): LivePerson {
  // Lets a ban use the same row as everyone else. An empty handle becomes null, the form that
  // LivePerson uses for no handle, and the role is set to viewer whatever the person was before
  // the ban.
  return new LivePerson({
    identity: ban.identity,
    name: ban.name,
    handle: ban.handle === '' ? null : ban.handle,
    avatarUrl: ban.avatarUrl,
    gradIndex: ban.gradIndex,
    role: 'viewer',
  });
}

/**
 * Lists the people the host can make a moderator. Choosing one goes through closeThen, which is
 * given both the closing of this sheet and the change of role, so one sheet serves one choice.
 */
function AddModeratorSheet({ model, close }: { model: LiveRoomViewModel; close: () => void }): ReactElement {
  useViewModelChanges(model);
  // These three values are dropped on purpose: the subscriptions redraw the sheet when viewers,
  // tiles or moderators change, and the candidates are then read from the model again.
  useValue(model.stage.viewers);
  useValue(model.stage.tiles);
  useValue(model.stage.moderators);
  // Who qualifies is the model's decision; nothing is filtered here, and an empty list gives the
  // explaining line instead of rows.
  const candidates = model.moderatorCandidates;
  return (
    <LiveDraggableSheet sizes={guestsSheetSizes} close={close} testID="live-add-moderator-sheet">
      <Text style={[AppText.display(20, { color: LiveColours.paper }), styles.sheetTitle]}>{l10n().addModerator}</Text>
      <Text style={[AppText.body(12.5, { color: LiveColours.dim, height: 1.4 }), styles.explain]}>{moderatorsExplained()}</Text>
      {candidates.length === 0 ? (
        <Text style={[AppText.body(13, { color: LiveColours.dim, height: 1.4 }), styles.empty]} testID="live-no-candidates">
          {l10n().signedInViewersEmpty}
        </Text>
      ) : (
        candidates.map((person) => (
          <PersonRow
            key={person.identity}
            person={person}
            actions={[
              {
                label: l10n().makeModerator,
                primary: true,
                onTap: closeThen(close, () => model.toggleModerator(person)),
                testID: `live-make-moderator-${person.identity}`,
              },
            ]}
          />
        ))
      )}
    </LiveDraggableSheet>
  );
}

/**
 * Title and count are joined into one string, so the text has a single child. All headings carry
 * the same testID and are told apart by their text and order.
 */
function Heading({ title, count }: { title: string; count: number }): ReactElement {
  return (
    <Text style={[AppText.body(12, { weight: 700, color: LiveColours.dim, letterSpacing: 0.4 }), styles.heading]} testID="live-guests-heading">
      {`${title} · ${count}`}
    </Text>
  );
}

/**
 * The row used in every section of both sheets: avatar, name, an optional badge and second line,
 * then the actions and the More button. It knows nothing of roles; callers pass only the actions
 * that apply.
 */
function PersonRow({
  person,
  actions = [],
  badge = false,
  onMore,
  subtitle,
}: {
  person: LivePerson;
  actions?: readonly RowAction[];
  badge?: boolean;
  /**
   * When absent, the More button is left out, as in the rows of moderators, bans and candidates.
   */
  onMore?: () => void;
  subtitle?: string;
}): ReactElement {
  const handle = person.handle ?? '';
  const below = subtitle !== undefined && subtitle !== '' ? subtitle : handle !== '' ? `@${handle}` : '';
  return (
    <View style={styles.row} testID={`live-guests-row-${person.identity}`}>
      <QvAvatar initial={person.initial} gradIndex={person.gradIndex} avatarUrl={person.avatarUrl} size={38} radius={19} fontSize={15} />
      <View style={styles.names}>
        <View style={styles.nameLine}>
          <Text style={[AppText.body(14.5, { weight: 700, color: LiveColours.paper }), styles.shrink]} numberOfLines={1}>
            {liveDisplayName(person)}
          </Text>
          {badge ? (
            <View style={styles.badgeGap}>
              <LiveModBadge />
            </View>
          ) : null}
        </View>
        {below === '' ? null : (
          <Text style={AppText.body(12.5, { color: LiveColours.dim })} numberOfLines={1}>
            {below}
          </Text>
        )}
      </View>
      {actions.map((action) => (
        <ActionButton key={action.label} action={action} />
      ))}
      {onMore === undefined ? null : (
        <Pressable accessibilityRole="button" accessibilityLabel={l10n().more} onPress={onMore} hitSlop={4} style={styles.more} testID={`live-more-${person.identity}`}>
          <QvIcon svg={LiveIcons.more} size={20} color={LiveColours.dim} />
        </Pressable>
      )}
    </View>
  );
}

function ActionButton({ action }: { action: RowAction }): ReactElement {
  // The presence of onTap is the one switch for the button: it sets the press handling, the state
  // told to screen readers and the faded look together, so they cannot disagree.
  const enabled = action.onTap !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={action.onTap}
      style={[styles.action, action.primary ? styles.primary : null, enabled ? null : styles.disabled]}
      testID={action.testID}
    >
      <Text style={AppText.body(13, { weight: 700, color: action.primary ? LiveColours.ink : LiveColours.dim })} numberOfLines={1}>
        {action.label}
      </Text>
    </Pressable>
  );
}

/**
 * A borderless button in the accent colour. Without an icon the gap beside it is left out too, so
 * the label starts at the button's own padding.
 */
function TextButton({ icon, label, onTap, testID }: { icon?: string; label: string; onTap: () => void; testID: string }): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.textButton} testID={testID}>
      {icon === undefined ? null : (
        <>
          <QvIcon svg={icon} size={17} color={LiveColours.acid} />
          <View style={{ width: 6 }} />
        </>
      )}
      <Text style={AppText.body(13.5, { weight: 700, color: LiveColours.acid })} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The layout picker and, except on a solo stage, the seat chips. A picked layout is sent with
 * seats fitted to it, because the current count may not suit the new capacity; a tapped chip sends
 * the count alone and leaves the layout out.
 */
function StageControls({ model, layout, seats }: { model: LiveRoomViewModel; layout: LiveLayout; seats: number }): ReactElement {
  // One entry more than the capacity, because 0 is a choice as well: spotlight's 8 seats give the
  // chips 0 to 8.
  const choices = Array.from({ length: layout.maxSeats + 1 }, (_, n) => n);
  return (
    <View style={styles.controls} testID="live-stage-controls">
      <Text style={[AppText.body(14, { weight: 700, color: LiveColours.paper }), styles.controlTitle]}>{l10n().stage}</Text>
      <LiveLayoutPicker selected={layout} onPick={(picked) => void model.setStage(seatsForLayout(picked, seats), picked)} />
      {layout === LiveLayout.solo ? null : (
        <>
          <Text style={[AppText.body(14, { weight: 700, color: LiveColours.paper }), styles.controlTitle, styles.seatsTitle]}>
            {l10n().seatsOnScreen}
          </Text>
          <View style={styles.chips}>
            {choices.map((n) => {
              // Follows the stage's seat notifier and not the tap, so the highlight moves once the
              // stage's value has changed.
              const selected = n === seats;
              return (
                <Pressable
                  key={n}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => void model.setStage(n)}
                  style={[styles.chip, selected ? styles.chipSelected : null]}
                  testID={`live-seats-${n}`}
                >
                  <Text style={AppText.body(13.5, { weight: 700, color: selected ? LiveColours.ink : LiveColours.paper })}>{String(n)}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={[AppText.body(12, { color: LiveColours.dim, height: 1.4 }), styles.hint]}>
            {l10n().freeSeatsHint}
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins, so the order at the points of use
 * matters: primary widens the padding of action from 12 to 16, and chipSelected replaces the
 * background of chip. In a row, names takes the space that is left and may shrink to nothing, so a
 * long name is cut short rather than pushing the buttons out.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  sheetTitle: { marginBottom: 6 },
  fullLine: { marginTop: 6 },
  heading: { marginTop: 20, marginBottom: 6 },
  explain: { marginBottom: 4 },
  empty: { paddingVertical: 8 },
  addModerator: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7 },
  names: { flex: 1, marginLeft: 12, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  badgeGap: { marginLeft: 6 },
  action: { height: 36, borderRadius: 18, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  primary: { backgroundColor: LiveColours.acid, paddingHorizontal: 16 },
  disabled: { opacity: 0.55 },
  more: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', marginLeft: 2 },
  textButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4 },
  stopModerating: { marginTop: 24, alignItems: 'flex-start' },
  controls: { marginTop: 20 },
  controlTitle: { marginBottom: 8 },
  seatsTitle: { marginTop: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { minWidth: 40, height: 34, borderRadius: 17, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: LiveColours.inkWell },
  chipSelected: { backgroundColor: LiveColours.acid },
  hint: { marginTop: 10 },
});
