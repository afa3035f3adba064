/*
 * Draws a live room from one view model and sends every press back to it. `LiveRoomView` makes the
 * model, guards the ways back and hands it to `LiveRoomScreen`, which measures its body first and
 * then passes that size to the stage and the chrome, so that both work from the same plan. The
 * model's own changes redraw the whole screen; values that belong to the stage, such as the
 * viewers, the pinned line or an invitation, are followed by the small parts that show them.
 * Presses do not change the drawing themselves: it follows once the model or the stage has
 * changed.
 */
import { NavigationContext } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { use, useCallback, useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';
import Reanimated, { css } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import { LiveLayout, type LivePerson, type LivePinned } from '../../../models/live';
import type { LiveTotals } from '../../../services/live_stage';
import { AppText } from '../../common/app_text';
import { cssLoop } from '../../common/art/css_loop';
import { useReduceMotion } from '../../common/art/motion';
import { argb } from '../../common/palette';
import { useKeyboardHeight } from '../../common/use_keyboard_open';
import { useViewModel, useViewModelChanges } from '../../common/use_view_model';
import { QvAvatar } from '../../widgets/common/avatar/avatar';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { useNotifier, useValue } from '../../common/use_notifier';
import { LiveColours } from './live_colours';
import { apart } from './live_apart';
import { LiveEmojiPanel } from './live_emoji_panel';
import { LiveFrameText } from './live_frame_text';
import { LiveGiftLayer } from './live_gift_layer';
import { LiveFollowNudge, LiveHeartsLayer } from './live_hearts';
import { LiveIcons } from './live_icons';
import { LiveLayoutPicker } from './live_layout_picker';
import { LiveBottomBar, LiveComments, LiveQuickEmoji, RoundButton, typeInto } from './live_room_controls';
import { LivePhase, LiveRoomViewModel } from './live_room_viewmodel';
import { LiveStageView } from './live_stage_view';
import { liveCount } from '../../common/compact_count';
import { planFor, screenPlanFor, type StageInsets, type StageSize } from './stage_layouts';
import { noFocusRing } from '../../widgets/common/text_field/text_field';

/*
 * The one screen of a live, for every role: the stage over the whole screen,
 * the chrome over it (top bar, comments and controls), the hearts and gift
 * layers while on air, and by phase the preview, connecting, ended and
 * failed panels. Everything comes from the room's view model and its stage;
 * the room is always dark. The system back (and the browser's Back) of a host
 * on air asks first, as the close button does; anyone else's pops the screen,
 * and the model's disposal leaves the room (ending a live still on air).
 */

/** The most characters of a live's title. */
export const liveTitleLimit = 120;

/**
 * One ink tone at three opacities, alpha byte first: 0x99 is 60 %, 0x66 is 40 % and 0xe6 is 90 %.
 * The first two fade out over the video so that pale text stays readable at both ends; the third
 * lies under the ended and failed panels and lets the stage just show through.
 */
const topShade = argb(0x99141718);
const bottomShade = argb(0x66141718);
const cover = argb(0xe6141718);

/**
 * Stands in where no safe area provider is above the room, so the insets can be added up without a
 * check.
 */
const zero = { top: 0, bottom: 0, left: 0, right: 0 };
const fill = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;

/** A live room: the user's own new live as its host without a live id, else that live as a viewer. */
export function LiveRoomView({ liveId = null }: { liveId?: number | null }): ReactElement {
  const model = useViewModel(() => new LiveRoomViewModel(liveId));
  // The guard is called here and not inside `LiveRoomScreen`, so the screen can also be mounted
  // with a ready model and no navigator around it.
  useEndLiveGuard(model);
  return <LiveRoomScreen model={model} />;
}

/** The navigator's ways back (not a reset of the stack) from a host on air: "End your live?" first. */
const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Stops the navigator first and lets the model ask afterwards. While `asksBeforeLeaving` holds,
 * each of the three back actions is stopped, so leaving by one of them succeeds only once the
 * model no longer asks. A reset passes in any case.
 */
export function useEndLiveGuard(model: LiveRoomViewModel): void {
  // Read from the context directly because that yields undefined without a navigator, where the
  // library's own hook would throw. The effect then has nothing to listen to and ends early.
  const navigation = use(NavigationContext);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    // `addListener` returns its own unsubscribe function, which becomes the effect's cleanup: a
    // new model or navigator gets a fresh listener and the old one goes.
    return navigation.addListener('beforeRemove', (e) => {
      // The model is asked at the moment of the event, not when the listener is added, so a live
      // that starts or ends meanwhile needs no new subscription.
      if (!model.asksBeforeLeaving || !backActions.has(e.data.action.type)) return;
      // Has to be called before the listener returns, since the navigator decides right then. The
      // answer to the question comes later, so `close` is started and not waited for.
      e.preventDefault();
      void model.close();
    });
  }, [navigation, model]);
}

/** What the room shows of its model: every layer of the screen, by phase and role. */
export function LiveRoomScreen({ model }: { model: LiveRoomViewModel }): ReactElement {
  // Redraws on the model's own changes, such as the phase, the live or the emoji panel. It does
  // not cover the values of the stage; a part that shows one has to follow it with `useValue`.
  useViewModelChanges(model);
  const safe = use(SafeAreaInsetsContext) ?? zero;
  const keyboard = useKeyboardHeight();
  const [size, setSize] = useState<StageSize>({ width: 0, height: 0 });
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the redraw. A layout event
    // with the same numbers would otherwise send a new `size` through the stage and the chrome.
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);
  // Kept the same function between drawings, so the stage view gets a new one only along with a
  // new model.
  const like = useCallback((point: { x: number; y: number }) => model.likeAt(point), [model]);

  const phase = model.phase;
  const live = phase === LivePhase.live;
  // With the keyboard up the body ends above it, and no inset is left under it.
  const bottomInset = keyboard > 0 ? 0 : safe.bottom;

  // The order of the layers is their order in depth, as later siblings are painted over earlier
  // ones: stage, shades, chrome, hearts and gifts, then the prompt and the panels. The shades take
  // no touches, so a tap on them still reaches the stage. Nothing is drawn before the first
  // layout, because a plan made for a height of 0 would place everything wrongly for a moment.
  return (
    <View style={[styles.screen, { paddingBottom: keyboard }]} testID="live-room-view">
      <View style={styles.body} onLayout={onLayout} testID="live-room-body">
        {size.height > 0 ? (
          <>
            <LiveStageView model={model} size={size} onLike={like} />
            <LinearGradient colors={[topShade, 'transparent']} style={styles.topShade} pointerEvents="none" />
            <LinearGradient colors={['transparent', bottomShade]} style={styles.bottomShade} pointerEvents="none" />
            <Chrome model={model} size={size} safe={{ ...safe, bottom: bottomInset }} />
            {live ? <LiveHeartsLayer stage={model.stage} taps={model.likeTaps} /> : null}
            {live ? <LiveGiftLayer stage={model.stage} bottom={bottomInset + 330} /> : null}
            {live && !model.isHost ? <InvitePrompt model={model} /> : null}
            {phase === LivePhase.preview ? <PreviewPanel model={model} safe={{ ...safe, bottom: bottomInset }} /> : null}
            {phase === LivePhase.connecting ? <Connecting /> : null}
            {phase === LivePhase.ended ? <Ended model={model} safe={safe} /> : null}
            {phase === LivePhase.failed ? <Failed model={model} /> : null}
          </>
        ) : null}
      </View>
    </View>
  );
}

// ---------------------------------------------------------------- chrome

interface Insets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** Where the chrome's comment list goes, against the stage plan: its box and its right margin. */
export function commentSlot(
  model: LiveRoomViewModel,
  size: StageSize,
  insets: StageInsets,
): { readonly areaGap: number | null; readonly height: number; readonly right: number } {
  // Everything is read straight from the stage's values, so the function can be called outside a
  // drawing. In return it subscribes to nothing: a component that uses it has to follow tiles,
  // seats, layout and screen itself.
  const stage = model.stage;
  const layout = stage.layout.value;
  // The tiles include the host, so the guests are one fewer; the floor of 0 covers a stage that
  // has no tiles yet.
  const guests = Math.max(0, stage.tiles.value.length - 1);
  // Solo plans for the guests who are there. Other layouts plan for the seats on offer or the
  // guests present, whichever is more, but not beyond what the layout can hold: 2 seats and 3
  // guests give 3 where the layout allows 8, and 2 where it allows 2.
  const seats = layout === LiveLayout.solo ? guests : Math.min(layout.maxSeats, Math.max(0, Math.max(stage.seats.value, guests)));
  // A shared screen outranks the layout, so this comes first and the layout's own area is not
  // looked at.
  if (stage.screen.value) {
    const plan = screenPlanFor(size, insets, guests);
    // A wide screen leaves less height for comments, hence the smaller share and cap: 300 high
    // gives 66 in landscape, and 600 high gives 162 in portrait. The right margin reaches from the
    // screen's edge to the left side of the host's window, and 12 more keep the rows clear of it.
    const landscape = size.width > size.height;
    return {
      areaGap: null,
      height: landscape ? Math.min(100, 0.22 * size.height) : Math.min(200, 0.27 * size.height),
      right: size.width - plan.host.left + 12,
    };
  }
  // Layouts whose plan has a band of tiles return it as the area, and the comments begin 4 below
  // it. The others return null, and the list stands at a fixed height above the controls. Callers
  // tell the two cases apart by `areaGap`, and `height` only matters in the second.
  const area = planFor(layout, size, insets, seats).area;
  return { areaGap: area === null ? null : area.height + 4, height: 240, right: 90 };
}

/**
 * Stacks the top box, the comments and the controls in one column inside the safe area. The top
 * box has a fixed height, so a pinned line or a title that comes or goes does not move the
 * comments, and `areaGap` can be counted from its lower edge.
 */
function Chrome({ model, size, safe }: { model: LiveRoomViewModel; size: StageSize; safe: Insets }): ReactElement {
  // Rebuilt with the plan the comment slot follows.
  useValue(model.stage.tiles);
  // The returned values are not used on purpose: `commentSlot` reads the stage itself, and these
  // calls only make the chrome draw again when one of them changes. Without one, the comments
  // would keep the place of the former plan.
  useValue(model.stage.seats);
  useValue(model.stage.layout);
  useValue(model.stage.screen);
  const live = model.phase === LivePhase.live;
  const emojiOpen = model.emojiOpen;
  // With the emoji panel open the column runs down to the screen's edge, so the bottom inset is
  // not taken off here and goes into the slot's plan instead. Taking it off in both places would
  // count it twice.
  const bottom = emojiOpen ? 0 : safe.bottom;
  // Inside the safe area, its own insets are spent: only the one left to the emoji panel counts.
  const slot = commentSlot(model, size, { top: 0, bottom: emojiOpen ? safe.bottom : 0 });

  // With an area the gap is fixed and the list takes what is left; without one an empty view takes
  // the rest and the list has its fixed height. Either way the flexible part pushes the controls
  // to the bottom. The empty parts let touches through, so the stage below can still be tapped.
  return (
    <View style={[StyleSheet.absoluteFill, apart, { paddingTop: safe.top, paddingBottom: bottom, paddingLeft: safe.left, paddingRight: safe.right }]} pointerEvents="box-none">
      <View style={styles.topBox} pointerEvents="box-none">
        <TopBar model={model} />
      </View>
      {slot.areaGap !== null ? (
        <>
          <View style={{ height: slot.areaGap }} pointerEvents="none" />
          <View style={styles.grow} pointerEvents="box-none">
            {live ? <LiveComments model={model} right={slot.right} /> : null}
          </View>
        </>
      ) : (
        <>
          <View style={styles.grow} pointerEvents="none" />
          {live ? (
            <View style={{ height: slot.height }} pointerEvents="box-none">
              <LiveComments model={model} right={slot.right} />
            </View>
          ) : null}
        </>
      )}
      {live && model.showFollowNudge && !model.followingHost ? <LiveFollowNudge model={model} /> : null}
      {live ? (
        <>
          {emojiOpen || model.typing ? <LiveQuickEmoji model={model} /> : null}
          <LiveBottomBar model={model} />
          {emojiOpen ? <LiveEmojiPanel model={model} /> : null}
        </>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------- top bar

function TopBar({ model }: { model: LiveRoomViewModel }): ReactElement {
  const live = model.live;
  // The live is checked along with the phase, since the chip and the title read from it. The close
  // button stands outside this condition, so there is a way out while previewing or connecting,
  // and the flexible view on its left holds it at the right edge when there is no chip.
  const onAir = model.phase === LivePhase.live && live !== null;
  return (
    <View style={styles.topBar} pointerEvents="box-none">
      <View style={styles.topRow} pointerEvents="box-none">
        <View style={styles.grow} pointerEvents="box-none">
          {onAir ? <HostChip model={model} /> : null}
        </View>
        {onAir ? <Watchers model={model} /> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n().close}
          onPress={() => void model.close()}
          hitSlop={4}
          style={styles.close}
          testID="live-close"
        >
          <QvIcon svg={QvIcons.close} size={20} onMedia />
        </Pressable>
      </View>
      {onAir ? <SecondRow model={model} /> : null}
    </View>
  );
}

/** The room's hearts count, drawn again only when the count it shows changes. */
function LikesCount({ model }: { model: LiveRoomViewModel }): ReactElement {
  return <LiveFrameText notifier={model.stage.totals} text={heartsText} style={likesStyle.count} testID="live-likes" />;
}

/**
 * Declared once outside the component, so `LiveFrameText` gets the same function at every drawing.
 */
const heartsText = (totals: LiveTotals) => liveCount(totals.hearts);

// Its style resolved once: the count is drawn again with every few hearts.
const likesStyle = StyleSheet.create({ count: AppText.body(11.5, { weight: 600, color: LiveColours.paper }) });

function HostChip({ model }: { model: LiveRoomViewModel }): ReactElement | null {
  const live = model.live;
  // The top bar draws the chip only with a live; the check here lets the lines below use the host
  // without one of their own.
  if (live === null) return null;
  const host = live.host;
  // The names may shrink and the pill may not, so a long name is cut to one line before the pill
  // is. The host, and a viewer who already follows, get an 8 wide space instead, which keeps the
  // text off the chip's rounded end.
  return (
    <View style={styles.hostChip} testID="live-host-chip">
      <QvAvatar initial={host.initial} gradIndex={host.gradIndex} avatarUrl={host.avatarUrl} size={36} radius={18} fontSize={14} />
      <View style={styles.hostNames}>
        <Text style={AppText.body(14, { weight: 800, color: LiveColours.paper })} numberOfLines={1} testID="live-host-name">
          {host.name}
        </Text>
        <View style={styles.heartsLine}>
          <QvIcon svg={QvIcons.heartSolid} size={11} color={LiveColours.paper} />
          <View style={{ width: 3 }} />
          <LikesCount model={model} />
        </View>
      </View>
      {model.isHost || model.followingHost ? (
        <View style={{ width: 8 }} />
      ) : (
        <Pressable accessibilityRole="button" onPress={() => void model.toggleFollowHost()} style={styles.followPill} testID="live-follow-host">
          <Text style={AppText.body(13, { weight: 800, color: LiveColours.paper })} numberOfLines={1}>
            {`+ ${l10n().follow}`}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

function Watchers({ model }: { model: LiveRoomViewModel }): ReactElement {
  // Followed here and not in the top bar, so that a viewer coming or going needs no redraw of the
  // bar around it.
  const viewers = useValue(model.stage.viewers);
  const shown = viewers.slice(0, 3);
  // Each face is 30 wide and starts 22 after the one before, so neighbours overlap by 8. The strip
  // has to be given its width because its children are placed absolutely: three faces need 22 × 3
  // + 8 = 74, which is the last one's left of 44 plus its 30. The count beside them is of all
  // viewers, not of the three shown.
  return (
    <View style={styles.watchers}>
      {shown.length === 0 ? null : (
        <View style={{ width: 22 * shown.length + 8, height: 30 }} testID="live-watcher-faces">
          {shown.map((person: LivePerson, i) => (
            <View key={person.identity} style={[styles.watcher, { left: 22 * i }]}>
              <QvAvatar initial={person.initial} gradIndex={person.gradIndex} avatarUrl={person.avatarUrl} size={27} radius={13.5} fontSize={11} />
            </View>
          ))}
        </View>
      )}
      <View style={styles.watcherCount}>
        <Text style={AppText.body(12.5, { weight: 700, color: LiveColours.paper })} testID="live-watchers">
          {liveCount(viewers.length)}
        </Text>
      </View>
    </View>
  );
}

function SecondRow({ model }: { model: LiveRoomViewModel }): ReactElement | null {
  const pinned = useValue(model.stage.pinned);
  const title = model.live?.title ?? '';
  // The pinned line is tested first, as it takes the title's place for as long as it stands. An
  // untitled live with nothing pinned gets no row, instead of an empty chip.
  if (pinned !== null) return <PinnedBanner pinned={pinned} model={model} />;
  if (title === '') return null;
  return (
    <View style={styles.secondRow} pointerEvents="box-none">
      <View style={styles.titleChip} testID="live-title">
        <Text style={AppText.body(12.5, { weight: 600, color: LiveColours.paper })} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </View>
  );
}

function PinnedBanner({ pinned, model }: { pinned: LivePinned; model: LiveRoomViewModel }): ReactElement {
  // Name and text are nested in one `Text`, so they run on as one line and are cut together at its
  // end. The line may shrink, which leaves room for the unpin button; that one is there for the
  // host and for moderators only.
  return (
    <View style={styles.secondRow} pointerEvents="box-none">
      <View style={styles.pinned} testID="live-pinned">
        <QvIcon svg={LiveIcons.pushPin} size={16} color={LiveColours.ink} />
        <Text style={styles.pinnedLine} numberOfLines={1}>
          {pinned.name === '' ? null : <Text style={AppText.body(12.5, { weight: 800, color: LiveColours.ink })}>{`${pinned.name}  `}</Text>}
          <Text style={AppText.body(13, { weight: 600, color: LiveColours.ink })}>{pinned.text}</Text>
        </Text>
        {model.isHost || model.moderating ? (
          <Pressable accessibilityRole="button" accessibilityLabel={l10n().unpin} onPress={() => void model.unpin()} style={styles.unpin} testID="live-unpin">
            <QvIcon svg={QvIcons.close} size={16} color={LiveColours.ink} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

// ---------------------------------------------------------------- panels

function PreviewPanel({ model, safe }: { model: LiveRoomViewModel; safe: Insets }): ReactElement {
  const title = model.titleController;
  // The controller holds the title and the field only shows it: what is typed goes through
  // `typeInto` into the controller, whose change brings the new text back here as the field's
  // value. Without following it, the field would be held at its old text.
  const text = useNotifier(title, () => title.text);
  // The bottom inset that comes in is 0 while the keyboard is up, so the panel then sits 18 above
  // the keyboard; otherwise an inset of 34 puts it 52 above the edge. The space around the cards
  // lets touches through.
  return (
    <View
      style={[styles.preview, { left: 18 + safe.left, right: 18 + safe.right, bottom: 18 + safe.bottom }]}
      pointerEvents="box-none"
      testID="live-preview-panel"
    >
      <View style={[styles.card, styles.layoutCard]}>
        <Text style={AppText.body(13, { weight: 700, color: LiveColours.paper })}>{l10n().layout}</Text>
        <View style={{ height: 8 }} />
        <LiveLayoutPicker selected={model.startLayout} onPick={(layout) => model.pickStartLayout(layout)} />
        <View style={{ height: 2 }} />
        <Text style={AppText.body(11.5, { color: LiveColours.dim })}>
          {l10n().layoutPickerHint}
        </Text>
      </View>
      <View style={{ height: 10 }} />
      <View style={[styles.card, styles.titleCard]}>
        {/* eslint-disable-next-line react-native-a11y/has-valid-accessibility-descriptors -- named by its placeholder, which the browser and TalkBack both read */}
        <TextInput
          value={text}
          onChangeText={(typed) => typeInto(title, typed)}
          placeholder={l10n().liveTitlePlaceholder}
          placeholderTextColor={LiveColours.dim}
          maxLength={liveTitleLimit}
          returnKeyType="done"
          underlineColorAndroid="transparent"
          cursorColor={LiveColours.acid}
          selectionColor={LiveColours.acid}
          style={[AppText.body(16, { weight: 600, color: LiveColours.paper }), styles.titleInput, noFocusRing]}
          testID="live-title-field"
        />
      </View>
      <View style={{ height: 14 }} />
      <View style={styles.goRow}>
        <RoundButton icon={LiveIcons.cameraSwitch} label={l10n().flipCamera} onTap={() => void model.flip()} testID="live-flip" />
        <View style={{ width: 12 }} />
        <Pressable accessibilityRole="button" onPress={() => void model.goLive()} style={styles.goLive} testID="live-go-live">
          <Text style={AppText.body(16, { weight: 800, color: LiveColours.paper })} numberOfLines={1}>
            {l10n().goLive}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

function InvitePrompt({ model }: { model: LiveRoomViewModel }): ReactElement | null {
  const invited = useValue(model.stage.invited);
  // The prompt does not hide itself on a press. Both buttons answer through the model, and it goes
  // away when the stage's value turns false, so an invitation withdrawn by the stage clears it as
  // well.
  if (!invited) return null;
  const name = model.live?.host.name ?? '';
  return (
    <View style={styles.invite} testID="live-invite">
      <Text style={AppText.body(16, { weight: 700, color: LiveColours.paper })}>{l10n().stageInviteTitle(name)}</Text>
      <View style={{ height: 4 }} />
      <Text style={AppText.body(13, { color: LiveColours.dim, height: 1.35 })}>
        {l10n().stageInviteBody}
      </Text>
      <View style={{ height: 14 }} />
      <View style={styles.inviteRow}>
        <Pressable accessibilityRole="button" onPress={() => void model.answerInvite(false)} style={styles.inviteButton} testID="live-invite-decline">
          <Text style={AppText.body(14, { weight: 700, color: LiveColours.dim })}>{l10n().notNow}</Text>
        </Pressable>
        <View style={{ width: 8 }} />
        <Pressable accessibilityRole="button" onPress={() => void model.answerInvite(true)} style={[styles.inviteButton, styles.acidButton]} testID="live-invite-join">
          <Text style={AppText.body(14, { weight: 700, color: LiveColours.ink })}>{l10n().join}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One full turn: start and end look the same, so the loop shows no jump where it begins again.
 */
const spinnerTurn = css.keyframes({ from: { transform: [{ rotate: '0deg' }] }, to: { transform: [{ rotate: '360deg' }] } });

/** The room's spinner: an acid arc of the given stroke, turning (still under reduced motion). */
function LiveSpinner({ size, stroke }: { size: number; stroke: number }): ReactElement {
  const reduceMotion = useReduceMotion();
  // A stroke is painted half inside and half outside its circle, so the radius is shortened by
  // half a stroke to keep it within the box: (28 − 2.6) / 2 = 12.7, and 12.7 + 1.3 is exactly half
  // of 28.
  const r = (size - stroke) / 2;
  // The full circumference, about 79.8 for a radius of 12.7. The dash takes three quarters of it,
  // about 59.8, and the gap after it is a whole circumference long, so a second dash cannot begin
  // and a single arc is seen.
  const round = 2 * Math.PI * r;
  // The setting is compared with false and not just negated, so an answer that is not known yet
  // leaves the arc still instead of letting it turn for a moment.
  return (
    <Reanimated.View
      role="progressbar"
      aria-label={l10n().loading}
      style={[{ width: size, height: size }, reduceMotion === false ? cssLoop(spinnerTurn, 900, 'linear', true) : null]}
      testID="live-spinner"
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={LiveColours.acid}
          strokeWidth={stroke}
          strokeDasharray={`${round * 0.75} ${round}`}
          strokeLinecap="round"
          fill="none"
          testID="live-spinner-arc"
        />
      </Svg>
    </Reanimated.View>
  );
}

/**
 * Covers the whole body but takes no touches, so the close button of the chrome can still be
 * pressed during a connection that takes long.
 */
function Connecting(): ReactElement {
  return (
    <View style={styles.centre} pointerEvents="none" testID="live-connecting">
      <LiveSpinner size={28} stroke={2.6} />
      <Text style={[AppText.body(14, { color: LiveColours.paper }), styles.connectingText]}>{l10n().connecting}</Text>
    </View>
  );
}

function Ended({ model, safe }: { model: LiveRoomViewModel; safe: Insets }): ReactElement {
  const live = model.live;
  const host = model.isHost;
  // Being removed only means something for a viewer; the host's test comes first, so a host reads
  // of an ended live whatever that value says.
  const removed = !host && model.removed;
  const summary = live?.summaryLine ?? '';
  // The live may be null here, in which case the panel keeps its title and buttons and leaves out
  // the avatar. The insets are added to the 28 that `cover` sets on all sides, for top and bottom
  // only. Both kinds of user leave by the same button, labelled by role; the earnings below it are
  // the host's alone.
  return (
    <View style={[styles.cover, { paddingTop: safe.top + 28, paddingBottom: safe.bottom + 28 }]} testID="live-ended">
      {live === null ? null : (
        <QvAvatar initial={live.host.initial} gradIndex={live.host.gradIndex} avatarUrl={live.host.avatarUrl} size={84} radius={42} fontSize={32} border />
      )}
      <Text style={[AppText.display(26, { color: LiveColours.paper }), styles.endedTitle]} testID="live-ended-title">
        {host
          ? l10n().yourLiveHasEnded
          : removed
            ? l10n().removedFromLiveTitle
            : l10n().liveEndedTitle}
      </Text>
      {removed ? (
        <Text style={[AppText.body(14, { color: LiveColours.dim }), styles.endedLine]}>{l10n().removedFromLiveBody}</Text>
      ) : null}
      {summary === '' ? null : (
        <Text style={[AppText.body(14, { color: LiveColours.dim }), styles.endedLine]} testID="live-ended-summary">
          {summary}
        </Text>
      )}
      <Pressable accessibilityRole="button" onPress={() => void model.leave()} style={[styles.panelButton, styles.endedButton]} testID="live-ended-done">
        <Text style={AppText.body(15, { weight: 800, color: LiveColours.ink })}>{host ? l10n().done : l10n().back}</Text>
      </Pressable>
      {host ? (
        <Pressable accessibilityRole="button" onPress={() => void model.openGiftEarnings()} style={styles.textButton} testID="live-ended-earnings">
          <Text style={AppText.body(14, { weight: 700, color: LiveColours.paper })}>{l10n().giftEarnings}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function Failed({ model }: { model: LiveRoomViewModel }): ReactElement {
  // A reason from the model is shown as it is, and the general line is used when it is null. An
  // empty string would count as a reason and leave the line blank.
  const text =
    model.failureText ??
    l10n().liveCouldNotStart;
  // Retry and Back both go through the model, and the panel stays until the phase changes. No
  // insets are needed, as the content is centred and keeps 28 from the edges.
  return (
    <View style={styles.cover} testID="live-failed">
      <Text style={[AppText.body(15, { color: LiveColours.paper, height: 1.4 }), styles.centredText]} testID="live-failed-text">
        {text}
      </Text>
      <Pressable accessibilityRole="button" onPress={() => void model.retry()} style={[styles.panelButton, styles.failedButton]} testID="live-retry">
        <Text style={AppText.body(15, { weight: 800, color: LiveColours.ink })}>{l10n().tryAgain}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void model.leave()} style={styles.textButton} testID="live-failed-back">
        <Text style={AppText.body(14, { weight: 700, color: LiveColours.dim })}>{l10n().back}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Some sizes depend on others. A `watcher` of 30 with a border of 1.5 on each side leaves the 27
 * of the avatar inside it, and `topBox` has to hold the 44 high close row together with the second
 * row. The rounded buttons have a radius of half their height, 27 for 54 and 22 for 44, so one
 * changes with the other. `minWidth: 0` in `grow` lets a long name shrink in a browser, where a
 * flex item otherwise stays as wide as its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LiveColours.ink },
  body: { flex: 1, overflow: 'hidden' },
  grow: { flex: 1, minWidth: 0 },
  topShade: { position: 'absolute', left: 0, right: 0, top: 0, height: 150 },
  bottomShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 280 },
  topBox: { height: 112 },
  topBar: { paddingLeft: 10, paddingTop: 8, paddingRight: 4 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  hostChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    padding: 3,
    borderRadius: 999,
    backgroundColor: LiveColours.inkWell,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LiveColours.hairline,
  },
  hostNames: { marginLeft: 8, flexShrink: 1, minWidth: 0 },
  heartsLine: { flexDirection: 'row', alignItems: 'center' },
  followPill: { marginLeft: 8, backgroundColor: LiveColours.liveRed, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 7 },
  watchers: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  watcher: { position: 'absolute', top: 0, width: 30, height: 30, borderRadius: 15, borderWidth: 1.5, borderColor: LiveColours.ink, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  watcherCount: {
    backgroundColor: LiveColours.inkWell,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LiveColours.hairline,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  secondRow: { flexDirection: 'row', marginTop: 8, marginRight: 8 },
  titleChip: {
    backgroundColor: LiveColours.inkWell,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LiveColours.hairline,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
    maxWidth: '100%',
  },
  pinned: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    backgroundColor: LiveColours.acid,
    borderRadius: 10,
    paddingLeft: 10,
    paddingRight: 6,
    paddingVertical: 7,
  },
  pinnedLine: { flexShrink: 1, marginLeft: 6 },
  unpin: { padding: 4, marginLeft: 2 },
  preview: { position: 'absolute' },
  card: { backgroundColor: LiveColours.inkWell, borderRadius: 18, borderWidth: 1, borderColor: LiveColours.hairline },
  layoutCard: { paddingLeft: 12, paddingTop: 12, paddingRight: 12, paddingBottom: 10 },
  titleCard: { paddingHorizontal: 16 },
  titleInput: { paddingVertical: 16, paddingHorizontal: 0 },
  goRow: { flexDirection: 'row', alignItems: 'center' },
  goLive: { flex: 1, height: 54, borderRadius: 27, backgroundColor: LiveColours.liveRed, alignItems: 'center', justifyContent: 'center' },
  invite: {
    position: 'absolute',
    left: 14,
    right: 14,
    bottom: 90,
    backgroundColor: LiveColours.sheet,
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingTop: 16,
    paddingBottom: 14,
  },
  inviteRow: { flexDirection: 'row' },
  inviteButton: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  acidButton: { backgroundColor: LiveColours.acid },
  centre: { ...fill, alignItems: 'center', justifyContent: 'center' },
  connectingText: { marginTop: 12 },
  cover: { ...fill, backgroundColor: cover, alignItems: 'center', justifyContent: 'center', padding: 28 },
  endedTitle: { marginTop: 18, textAlign: 'center' },
  endedLine: { marginTop: 8, textAlign: 'center' },
  centredText: { textAlign: 'center' },
  panelButton: { minWidth: 180, minHeight: 50, borderRadius: 25, backgroundColor: LiveColours.acid, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  endedButton: { marginTop: 24 },
  failedButton: { marginTop: 18 },
  textButton: { marginTop: 8, paddingHorizontal: 16, paddingVertical: 12 },
});
