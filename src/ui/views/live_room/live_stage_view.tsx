/*
 * Turns a room model into placed views. LiveStageView subscribes to the stage's tiles, seats,
 * layout and screen flag, takes the first tile as the host and gets rectangles from planFor, or
 * hands over to ScreenStage, which uses screenPlanFor. Seat i of a plan belongs to guest i, and on
 * the usual stage the seats left over become free seats. Host and guest tiles, square or round,
 * are built from Touch for presses and Picture for the video or avatar. A null like callback means
 * the room is not taking likes there, though a guest tile then calls the model's heart instead.
 */
import { use, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import { LiveLayout, type LivePerson } from '../../../models/live';
import type { LiveTile } from '../../../services/live_stage';
import { AppText } from '../../common/app_text';
import { argb } from '../../common/palette';
import { QvAvatar } from '../../widgets/common/avatar/avatar';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { useValue } from '../../common/use_notifier';
import { fitWhole, QvFitText } from '../../widgets/common/fit_text/fit_text';
import { LiveColours, liveTextShadow } from './live_colours';
import { apart } from './live_apart';
import { LiveIcons } from './live_icons';
import { confirmStepDown, showLivePerson } from './live_room_sheets';
import { LiveModBadge } from './live_sheet';
import { LivePhase, liveDisplayName, type LiveRoomViewModel, type ScreenPoint } from './live_room_viewmodel';
import { showLiveGuests } from './live_guests_sheet';
import { planFor, screenPlanFor, SeatShape, type StageInsets, type StageRect, type StageSize } from './stage_layouts';

/*
 * The stage of a live room: the host and the guests on screen where the
 * layout puts them, the free seats, or the shared screen with the host and
 * the guests in windows. Taps send likes, long presses open a person, free
 * seats ask for or hand out places on screen.
 */

// ---------------------------------------------------------------- the view

/** The band under the top inset that the room's header covers. */
const headerBand = 112;

/**
 * Opaque ARGB values. The modulo in noVideoFill is written for exactly five entries, so a colour
 * added or removed here has to change it too.
 */
const avatarColours = [0xff293e36, 0xff2c3853, 0xff533a31, 0xff3b3649, 0xff3e452f] as const;
const inkRgb = 0x141718;

/** A person's avatar colour mixed 45 % towards ink, at alpha 166: the fill behind a tile without video. */
export function noVideoFill(gradIndex: number): string {
  // The remainder in JavaScript keeps the sign, so it is shifted and reduced again: −1 gives −1 +
  // 5 = 4, the last colour, where a single remainder would index outside the list.
  const c = avatarColours[((gradIndex % 5) + 5) % 5];
  // Mixes one 8-bit channel, picked by its shift. For the first colour the red is 41 and ink's is
  // 20, so 41 − 21 × 0.45 = 31.55, rounded to 32.
  const mix = (shift: number) => {
    const from = (c >>> shift) & 0xff;
    const to = (inkRgb >>> shift) & 0xff;
    return Math.round(from + (to - from) * 0.45);
  };
  // An alpha of 166 sets the top bit, which makes the 32-bit result negative; the unsigned shift
  // by zero turns it back into a positive ARGB number.
  return argb(((166 << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0);
}

/**
 * Page coordinates are measured from the root, not from the touched view, so a like has the same
 * meaning whichever tile it came from.
 */
const pointOf = (e: GestureResponderEvent): ScreenPoint => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });

/**
 * Null switches likes off. Touch then drops its press handler, while GuestTile puts the heart in
 * its place.
 */
type Like = ((point: ScreenPoint) => void) | null;

/**
 * Used where no safe area provider stands above the view and the context is therefore null.
 */
const noInsets: StageInsets = { top: 0, bottom: 0 };

/** The stage of the room, filling `size`; `onLike` gets the screen position of each like tap. */
export function LiveStageView({ model, size, onLike }: { model: LiveRoomViewModel; size: StageSize; onLike: (point: ScreenPoint) => void }): ReactElement {
  const stage = model.stage;
  // These subscriptions have to stay above the early returns below, since hooks must run in the
  // same order on every render.
  const tiles = useValue(stage.tiles);
  const seats = useValue(stage.seats);
  const layout = useValue(stage.layout);
  const screen = useValue(stage.screen);
  const safe = use(SafeAreaInsetsContext);
  const insets: StageInsets = safe === null ? noInsets : { top: safe.top, bottom: safe.bottom };

  if (tiles.length === 0) return <View style={styles.stage} testID="live-stage" />;
  // The order of the tiles matters: the first is the host whatever its contents, and the rest fill
  // the plan's seats in turn.
  const [hostTile, ...guests] = tiles;
  // Read at render and not subscribed to here, so a change of phase shows once something else
  // redraws the view.
  const live = model.phase === LivePhase.live;
  if (screen) {
    return <ScreenStage model={model} size={size} insets={insets} host={hostTile} guests={guests} onLike={live ? onLike : null} />;
  }

  // On air, the slots are the larger of the seats offered and the guests present, capped by the
  // layout: five seats with two guests make five slots, three of them free, and one seat with
  // three guests makes three if the layout allows. In solo or off air the count is the guests
  // alone, so no free seat is planned.
  const slots = live && layout !== LiveLayout.solo ? Math.max(0, Math.min(layout.maxSeats, Math.max(seats, guests.length))) : guests.length;
  const plan = planFor(layout, size, insets, slots);
  // The height at which the header ends. With a top inset of 40 it is 152, and whatever a tile
  // pins to its top must start below that.
  const band = insets.top + headerBand;
  const hostLike: Like = live ? onLike : null;

  const seatViews: ReactNode[] = [];
  plan.seats.forEach((rect, i) => {
    // An empty rectangle is a place the layout does not show. Its guest is skipped as well, not
    // moved on to the next seat.
    if (rect.isEmpty) return;
    const guest = i < guests.length ? guests[i] : null;
    // Negative for a guest's seat and 0 for the first free one, which alone shows how many are
    // asking.
    const free = i - guests.length;
    let content: ReactNode;
    if (plan.shape === SeatShape.circle) {
      content =
        guest !== null ? (
          <RoundGuest model={model} tile={guest} width={rect.width} onLike={onLike} />
        ) : (
          <RoundFree model={model} first={free === 0} width={rect.width} />
        );
    } else {
      // True for a seat whose middle lies below 55 % of the stage, 473 of 860, when the plan has
      // no area of its own. Such a seat carries its name chip at the top, and a free one lifts its
      // content.
      const low = plan.area === null && (rect.top + rect.bottom) / 2 > 0.55 * size.height;
      // The top inset is the part of the tile under the header: a seat starting at 100 with the
      // band at 152 moves its top marks down by 52, and one starting at 200 moves them by 0. A
      // tile reaching under the header also has its chip at the top, so a chip at the bottom goes
      // with an inset of 0.
      content =
        guest !== null ? (
          <GuestTile
            model={model}
            tile={guest}
            width={rect.width}
            onLike={onLike}
            chipAtTop={low || rect.top < band}
            topInset={Math.max(0, band - rect.top)}
          />
        ) : (
          <FreeSeat model={model} first={free === 0} high={low} />
        );
    }
    // Keyed by identity, so a guest's view and its state follow the person when others join or
    // leave and the seat index shifts. Free seats have no identity and are keyed by their place
    // among the free ones.
    seatViews.push(
      <View
        key={guest !== null ? `guest-${guest.person.identity}` : `free-${free}`}
        style={[placed(rect), plan.shape === SeatShape.rounded ? styles.rounded : null]}
        testID={guest !== null ? `live-guest-${guest.person.identity}` : `live-seat-${free}`}
      >
        {content}
      </View>,
    );
  });

  // Null and empty mean different things here: with null the host fills the whole stage and has no
  // name chip, with an empty rectangle the host is not drawn.
  const hostRect = plan.host;
  const firstSeat = plan.seats.find((r) => !r.isEmpty) ?? null;
  // Later children paint over earlier ones, so the seats come after a host that may fill the
  // stage, and the versus badge comes last to lie across the seam.
  return (
    <View style={styles.stage} testID="live-stage">
      {hostRect === null ? (
        <View style={StyleSheet.absoluteFill}>
          <HostTile model={model} tile={hostTile} showChip={false} topInset={0} onLike={hostLike} />
        </View>
      ) : hostRect.isEmpty ? null : (
        <View style={placed(hostRect)}>
          {plan.shape === SeatShape.circle ? (
            <RoundHost model={model} tile={hostTile} width={hostRect.width} onLike={hostLike} />
          ) : (
            <HostTile model={model} tile={hostTile} showChip topInset={Math.max(0, band - hostRect.top)} onLike={hostLike} />
          )}
        </View>
      )}
      {seatViews}
      {plan.versusBadge && hostRect !== null && firstSeat !== null ? <VersusBadge host={hostRect} /> : null}
    </View>
  );
}

/**
 * The clipping keeps a video or a long name inside its seat.
 */
function placed(rect: StageRect): object {
  return { position: 'absolute', left: rect.left, top: rect.top, width: rect.width, height: rect.height, overflow: 'hidden' };
}

/** A tap (on release) sends a like at its point; a long press opens the person. */
function Touch({
  onLike,
  onLongPress,
  children,
  testID,
}: {
  onLike: ((e: GestureResponderEvent) => void) | null;
  onLongPress?: () => void;
  children: ReactNode;
  testID?: string;
}): ReactElement {
  // With nothing to handle, a plain view takes the place of the Pressable, so an inert tile is not
  // announced as a button.
  if (onLike === null && onLongPress === undefined) {
    return (
      <View style={StyleSheet.absoluteFill} testID={testID}>
        {children}
      </View>
    );
  }
  // A long press fires after 450 ms, and its release does not count as a press too, so opening a
  // person sends no like.
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onLike ?? undefined}
      onLongPress={onLongPress}
      delayLongPress={450}
      role="button"
      aria-label={onLike === null ? undefined : l10n().sendLike}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

// ---------------------------------------------------------------- tiles

function HostTile({
  model,
  tile,
  showChip,
  topInset,
  onLike,
}: {
  model: LiveRoomViewModel;
  tile: LiveTile;
  showChip: boolean;
  topInset: number;
  onLike: Like;
}): ReactElement {
  // There is no long press here, so a null callback leaves the host's tile inert. The chip row
  // starts 8 below the part that the header covers.
  return (
    <Touch onLike={onLike === null ? null : (e) => onLike(pointOf(e))} testID="live-host-tile">
      <Picture model={model} tile={tile} largest={96} />
      {showChip ? (
        <View style={[styles.chipRow, { left: 8, right: 8, top: topInset + 8 }]} pointerEvents="box-none">
          <HostBadge />
          <View style={{ width: 6 }} />
          <NameChip name={liveDisplayName(tile.person)} />
        </View>
      ) : null}
    </Touch>
  );
}

/**
 * The one tile that still reacts when the like callback is null: the tap then goes to the model's
 * heart, without a point.
 */
function GuestTile({
  model,
  tile,
  width,
  onLike,
  chipAtTop,
  topInset,
}: {
  model: LiveRoomViewModel;
  tile: LiveTile;
  width: number;
  onLike: Like;
  chipAtTop: boolean;
  topInset: number;
}): ReactElement {
  // Below 90 wide there is no room for the follow disc, and the mute mark moves from beside the
  // name to the corner. A seat 84 wide is compact, one 111 wide is not.
  const compact = width < 90;
  const e = compact ? 3 : 6;
  const person = tile.person;
  // One's own tile is ruled out twice, by the local flag and by identity. A person without a
  // handle or already followed gets no disc either.
  const canFollow =
    !compact && !tile.local && hasHandle(person) && person.identity !== model.stage.selfIdentity && !model.followedGuest(person);
  // Takes precedence over the moderator badge, so a moderator's own tile offers the way out
  // instead of the badge. The button sits at the opposite end from the name chip: bottom when the
  // chip is at the top, top otherwise.
  const stepDown = tile.local && !model.isHost;
  return (
    <Touch
      onLike={(ev) => (onLike === null ? model.heart() : onLike(pointOf(ev)))}
      onLongPress={() => void showLivePerson(model, person)}
    >
      <Picture model={model} tile={tile} largest={54} />
      {tile.muted && compact ? (
        <View style={[styles.abs, { right: 3, bottom: 3 }]} testID="live-mute-mark">
          <QvIcon svg={LiveIcons.micOff} size={13} onMedia />
        </View>
      ) : null}
      <View style={[styles.chipRow, { left: e, right: e }, chipAtTop ? { top: topInset + 6 } : { bottom: e }]} pointerEvents="box-none">
        <NameChip name={liveDisplayName(person)} onFollow={canFollow ? () => void model.followGuest(person) : null} />
        {tile.muted && !compact ? (
          <View style={styles.muteBeside} testID="live-mute-mark">
            <QvIcon svg={LiveIcons.micOff} size={16} onMedia />
          </View>
        ) : null}
      </View>
      {stepDown ? (
        <View style={[styles.abs, { right: e }, chipAtTop ? { bottom: e } : { top: e + topInset }]}>
          <StepDown model={model} compact={compact} />
        </View>
      ) : model.isModerator(person) ? (
        <View style={[styles.abs, { right: 6, top: topInset + 6 }]}>
          <LiveModBadge />
        </View>
      ) : null}
    </Touch>
  );
}

/**
 * Null and the empty string both count as having no handle.
 */
function hasHandle(person: LivePerson): boolean {
  return person.handle !== null && person.handle !== '';
}

/** A round face with its ring, the mute mark and the name under it. */
function Round({
  width,
  ring,
  ringWidth,
  muted,
  name,
  children,
  overhang,
}: {
  /**
   * The diameter of the face. The name goes below a box of this height, so the seat's rectangle
   * has to be taller than it is wide for the name to show.
   */
  width: number;
  ring: string;
  ringWidth: number;
  muted: boolean;
  name: string;
  children: ReactNode;
  /**
   * Drawn beside the clipped circle, not inside it, so the round edge does not cut it.
   */
  overhang?: ReactNode;
}): ReactElement {
  // The ring is an overlay of its own above the picture: as a border on the circle it would shrink
  // the space the picture gets. It ignores touches, which reach the picture's touch area beneath.
  return (
    <View style={styles.round} pointerEvents="box-none">
      <View style={{ width, height: width }} pointerEvents="box-none">
        <View style={[styles.circle, { width, height: width, borderRadius: width / 2 }]}>{children}</View>
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius: width / 2, borderWidth: ringWidth, borderColor: ring }]} />
        {muted ? (
          <View style={[styles.abs, { right: 0, bottom: 0 }]} pointerEvents="none" testID="live-mute-mark">
            <QvIcon svg={LiveIcons.micOff} size={16} onMedia />
          </View>
        ) : null}
        {overhang}
      </View>
      {name === '' ? null : (
        <Text style={[AppText.body(11.5, { weight: 700, color: LiveColours.paper }), styles.shadow, styles.roundName]} numberOfLines={1}>
          {name}
        </Text>
      )}
    </View>
  );
}

function RoundHost({ model, tile, width, onLike }: { model: LiveRoomViewModel; tile: LiveTile; width: number; onLike: Like }): ReactElement {
  return (
    <Round width={width} ring={LiveColours.acid} ringWidth={3} muted={false} name={liveDisplayName(tile.person)}>
      <Touch onLike={onLike === null ? null : (e) => onLike(pointOf(e))} testID="live-host-tile">
        <Picture model={model} tile={tile} largest={110} />
      </Touch>
    </Round>
  );
}

function RoundGuest({ model, tile, width, onLike }: { model: LiveRoomViewModel; tile: LiveTile; width: number; onLike: (point: ScreenPoint) => void }): ReactElement {
  const person = tile.person;
  const stepDown = tile.local && !model.isHost;
  // On a round seat the ring's colour marks a moderator, in place of the badge a square tile
  // wears. The step-down button is compact at any width.
  return (
    <Round
      width={width}
      ring={model.isModerator(person) ? LiveColours.acid : LiveColours.hairline}
      ringWidth={1.5}
      muted={tile.muted}
      name={liveDisplayName(person)}
      overhang={
        stepDown ? (
          <View style={[styles.abs, { top: -4, right: -4 }]}>
            <StepDown model={model} compact />
          </View>
        ) : null
      }
    >
      <Touch onLike={(e) => onLike(pointOf(e))} onLongPress={() => void showLivePerson(model, person)}>
        <Picture model={model} tile={tile} largest={60} />
      </Touch>
    </Round>
  );
}

/**
 * The empty name leaves out the line under the circle, and the free seat is clipped to the round
 * shape by the circle around it.
 */
function RoundFree({ model, first, width }: { model: LiveRoomViewModel; first: boolean; width: number }): ReactElement {
  return (
    <Round width={width} ring={LiveColours.hairline} ringWidth={1.5} muted={false} name="">
      <FreeSeat model={model} first={first} high={false} />
    </Round>
  );
}

/** The picture of a tile: its video, or the person's avatar on their colour, a little above the middle. */
function Picture({ model, tile, largest }: { model: LiveRoomViewModel; tile: LiveTile; largest: number }): ReactElement {
  // The height is 0 until the first layout, so the first frame shows the coloured fill alone and
  // the avatar follows once its size can be worked out.
  const [height, setHeight] = useState(0);
  // Stays below the state hook, because a tile can gain or lose its video between renders and the
  // hooks must not change with it.
  if (!tile.noVideo) return <View style={styles.video}>{model.stage.video(tile)}</View>;
  const person = tile.person;
  // In a tile 200 high, 0.42 × 200 = 84: a host capped at 96 gets 84, a guest capped at 54 gets
  // 54. The guest's avatar then starts at (200 − 54) × 0.35 = 51.1 from the top.
  const side = Math.min(largest, 0.42 * height);
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: noVideoFill(person.gradIndex) }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      pointerEvents="none"
    >
      {side > 0 ? (
        // Vertical alignment −0.3: the avatar's top at 35 % of the room left around it.
        <View style={[styles.avatarRow, { top: (height - side) * 0.35 }]}>
          <QvAvatar initial={person.initial} gradIndex={person.gradIndex} avatarUrl={person.avatarUrl} size={side} radius={side / 2} fontSize={0.4 * side} />
        </View>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------- marks

function NameChip({ name, onFollow = null }: { name: string; onFollow?: (() => void) | null }): ReactElement {
  // The disc is a Pressable inside the tile's own touch area and, as the innermost, takes the
  // touch, so following someone does not send a like as well. The hit slop of 6 widens its 18 to a
  // target of 30.
  return (
    <View style={[styles.nameChip, { paddingRight: onFollow === null ? 8 : 3 }]}>
      <Text style={[AppText.body(11.5, { weight: 700, color: LiveColours.paper }), styles.shrink]} numberOfLines={1}>
        {name}
      </Text>
      {onFollow === null ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n().followName(name)}
          onPress={onFollow}
          hitSlop={6}
          style={styles.followDisc}
          testID="live-follow-guest"
        >
          <QvIcon svg={QvIcons.plus} size={14} color={LiveColours.ink} />
        </Pressable>
      )}
    </View>
  );
}

function HostBadge(): ReactElement {
  return (
    <View style={styles.hostBadge} testID="live-host-badge">
      <Text style={AppText.body(11, { weight: 800, color: LiveColours.ink })}>{l10n().host}</Text>
    </View>
  );
}

/**
 * The 31 is half of the 62 in the versus style, and the added 1 steps from the host's edge to the
 * middle of the seam. The two sizes have to change together.
 */
function VersusBadge({ host }: { host: StageRect }): ReactElement {
  return (
    <View
      pointerEvents="none"
      style={[styles.versus, { left: host.right + 1 - 31, top: (host.top + host.bottom) / 2 - 31 }]}
      testID="live-versus"
    >
      <Text style={[AppText.display(24, { color: LiveColours.ink }), styles.italic]}>{l10n().versus}</Text>
    </View>
  );
}

function ScreenBadge(): ReactElement {
  return (
    <View style={styles.screenBadge}>
      <QvIcon svg={LiveIcons.desktop} size={13} color={LiveColours.paper} />
      <View style={{ width: 5 }} />
      <Text style={AppText.body(11, { weight: 700, color: LiveColours.paper })}>{l10n().screen}</Text>
    </View>
  );
}

/**
 * A press asks through confirmStepDown and does not wait for the outcome. The hit slop of 4 brings
 * the compact button from 22 to 30 across.
 */
function StepDown({ model, compact }: { model: LiveRoomViewModel; compact: boolean }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l10n().leave}
      hitSlop={4}
      onPress={() => void confirmStepDown(model)}
      style={[styles.stepDown, compact ? styles.stepDownCompact : styles.stepDownWide]}
      testID="live-step-down"
    >
      <QvIcon svg={QvIcons.close} size={compact ? 14 : 15} color={LiveColours.paper} />
      {compact ? null : (
        <>
          <View style={{ width: 4 }} />
          <Text style={AppText.body(12, { weight: 700, color: LiveColours.paper })}>{l10n().leave}</Text>
        </>
      )}
    </Pressable>
  );
}

// ---------------------------------------------------------------- free seats

interface FreeSeatLook {
  readonly label: string;
  readonly icon: string;
  /**
   * Picks the bright or the dim colour, not whether the seat can be pressed: the host's quiet
   * "Free seat" is dim and still opens the guests.
   */
  readonly active: boolean;
  /**
   * The guests sheet, a request for the seat, or null for a seat that is disabled.
   */
  readonly tap: 'guests' | 'request' | null;
}

/** What a free seat shows and does, for who is looking. */
export function freeSeatLook(model: LiveRoomViewModel, first: boolean, requests: number): FreeSeatLook {
  const free = l10n().freeSeat;
  // Checked before the on-screen state, so whoever runs the stage can open the guests from a free
  // seat even while on screen.
  if (model.runsStage) {
    // The number asking appears on the first free seat alone; the others would merely repeat it.
    if (first && requests >= 1) {
      return {
        label: l10n().asking(requests),
        icon: QvIcons.plus,
        active: true,
        tap: 'guests',
      };
    }
    return { label: free, icon: QvIcons.plus, active: false, tap: 'guests' };
  }
  // Someone already on screen has no place to ask for, so the seat is shown but cannot be pressed.
  if (model.stage.onScreen.value) return { label: free, icon: QvIcons.plus, active: false, tap: null };
  // Still pressable after asking, and it calls the same requestSeat as before.
  if (model.requested) return { label: l10n().requested, icon: LiveIcons.hourglass, active: false, tap: 'request' };
  return { label: l10n().request, icon: QvIcons.plus, active: true, tap: 'request' };
}

function FreeSeat({ model, first, high }: { model: LiveRoomViewModel; first: boolean; high: boolean }): ReactElement {
  const requests = useValue(model.stage.requests);
  // The value is dropped on purpose: freeSeatLook reads onScreen itself, and this subscription is
  // what redraws the seat when it changes.
  useValue(model.stage.onScreen);
  const look = freeSeatLook(model, first, requests.length);
  const colour = look.active ? LiveColours.paper : LiveColours.dim;
  // Undefined, from a null tap, also disables the Pressable and its accessibility state below.
  const onPress = look.tap === 'guests' ? () => void showLiveGuests(model) : look.tap === 'request' ? () => void model.requestSeat() : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={look.label}
      accessibilityState={{ disabled: onPress === undefined }}
      disabled={onPress === undefined}
      android_ripple={{ color: LiveColours.faint }}
      onPress={onPress}
      style={styles.freeSeat}
      testID="live-free-seat"
    >
      <View style={[styles.freeContent, high ? styles.freeHigh : null]}>
        {/* Alignment −0.55 by height: 22.5 % of the free room above the content, 77.5 % below. */}
        {high ? <View style={styles.freeAbove} testID="live-free-seat-above" /> : null}
        <QvIcon svg={look.icon} size={30} color={colour} />
        <View style={{ height: 4 }} />
        <View style={styles.fitLabel}><QvFitText style={[AppText.body(13.5, { weight: 700, color: colour }), { textAlign: 'center' }]} minimumScale={fitWhole} testID="live-free-seat-label">{look.label}</QvFitText></View>
        {high ? <View style={styles.freeBelow} /> : null}
      </View>
    </Pressable>
  );
}

// ---------------------------------------------------------------- screen share

function ScreenStage({
  model,
  size,
  insets,
  host,
  guests,
  onLike,
}: {
  model: LiveRoomViewModel;
  size: StageSize;
  insets: StageInsets;
  host: LiveTile;
  guests: readonly LiveTile[];
  onLike: Like;
}): ReactElement {
  // Planned for the guests present, so the shared screen leaves no free seats.
  const plan = screenPlanFor(size, insets, guests.length);
  const like = onLike === null ? null : (e: GestureResponderEvent) => onLike(pointOf(e));
  // The first Touch covers the whole stage under the windows, so a tap in the gaps between them is
  // a like too. The host's window passes no callback, and a tap on it sends nothing, since the
  // layer beneath is a sibling and not an ancestor. The borders are overlays that let touches
  // through.
  return (
    <View style={styles.stage} testID="live-stage">
      <Touch onLike={like}>
        <View />
      </Touch>
      <View style={[placed(plan.screen), styles.screenWindow]}>
        <Touch onLike={like} testID="live-screen">
          <View style={styles.screenFill}>{model.stage.screenVideo()}</View>
          <View style={[styles.abs, { left: 8, bottom: 8 }]} pointerEvents="none">
            <ScreenBadge />
          </View>
        </Touch>
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.screenBorder]} />
      </View>
      <View style={[placed(plan.host), styles.window]}>
        <HostTile model={model} tile={host} showChip topInset={0} onLike={null} />
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.window, styles.hostBorder]} />
      </View>
      {plan.seats.map((rect, i) =>
        i >= guests.length || rect.isEmpty ? null : (
          <View key={guests[i].person.identity} style={[placed(rect), styles.window]} testID={`live-guest-${guests[i].person.identity}`}>
            <GuestTile model={model} tile={guests[i]} width={rect.width} onLike={onLike} chipAtTop={false} topInset={0} />
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.window, styles.guestBorder]} />
          </View>
        ),
      )}
    </View>
  );
}

/**
 * Spread into several styles below. In the stage style apart is spread after it and wins wherever
 * both set the same key.
 */
const fill = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;

const softShadow = liveTextShadow;

/**
 * Some numbers here are tied to code above: versus is 62 wide for the badge's offset of 31, and
 * freeAbove and freeBelow add up to 1, so together they take up all the free height around a
 * lifted seat's content.
 */
const styles = StyleSheet.create({
  stage: { ...fill, ...apart, backgroundColor: LiveColours.ink, overflow: 'hidden' },
  abs: { position: 'absolute' },
  rounded: { borderRadius: 10 },
  video: { ...fill, backgroundColor: LiveColours.ink },
  avatarRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  chipRow: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  muteBeside: { marginLeft: 4 },
  nameChip: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    backgroundColor: LiveColours.inkWell,
    borderRadius: 999,
    paddingLeft: 8,
    paddingVertical: 3,
  },
  shrink: { flexShrink: 1 },
  followDisc: {
    marginLeft: 4,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: LiveColours.paper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hostBadge: { backgroundColor: LiveColours.acid, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  versus: {
    position: 'absolute',
    width: 62,
    height: 62,
    borderRadius: 31,
    backgroundColor: LiveColours.acid,
    borderWidth: 3,
    borderColor: LiveColours.ink,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-0.12rad' }],
    boxShadow: '0 4px 14px rgba(0,0,0,0.45)',
  },
  italic: { fontStyle: 'italic' },
  screenBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LiveColours.inkWell,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  stepDown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0x99141718),
    borderColor: LiveColours.hairline,
    borderWidth: 1,
    borderRadius: 999,
  },
  stepDownCompact: { width: 22, height: 22 },
  stepDownWide: { height: 26, paddingHorizontal: 9 },
  round: { flex: 1, alignItems: 'center' },
  circle: { overflow: 'hidden', backgroundColor: LiveColours.ink },
  roundName: { marginTop: 3, textAlign: 'center', alignSelf: 'stretch' },
  shadow: softShadow,
  freeSeat: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: argb(0x4d141718),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: LiveColours.hairline,
    overflow: 'hidden',
    paddingHorizontal: 8,
  },
  freeContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  freeHigh: { justifyContent: 'flex-start' },
  freeAbove: { flex: 0.225 },
  freeBelow: { flex: 0.775 },
  fitLabel: { alignSelf: 'stretch' },
  window: { borderRadius: 12, overflow: 'hidden' },
  screenWindow: { borderRadius: 12, overflow: 'hidden', backgroundColor: argb(0xff0b0d0e) },
  screenFill: { ...fill },
  screenBorder: { borderRadius: 12, borderWidth: 1, borderColor: argb(0x66deff7a) },
  hostBorder: { borderWidth: 2, borderColor: LiveColours.acid },
  guestBorder: { borderWidth: 1, borderColor: argb(0x66efeadd) },
});
