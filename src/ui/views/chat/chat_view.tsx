/*
 * Draws one conversation from a `ChatViewModel`, which holds the thread, the typing state, the
 * composer's text and the failed sends. `ChatView` chooses between spinner, empty state and
 * message list, and keeps the header and composer around whichever it is. Messages pass through
 * `chatRows`, which reverses them and marks the runs of one sender, into an inverted list of
 * memoised bubbles. Typed text goes into the view model's text controller and comes back through a
 * subscription; send, retry and navigation are calls on the view model. The typing dots run as a
 * CSS loop built from `dotStrength`.
 */
import { memo, use, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextInputKeyPressEvent,
} from 'react-native';
import Reanimated, { type CSSKeyframesRule } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import type { ChatMessage, MessageThread } from '../../../models/chat';
import type { GearListing } from '../../../models/gear';
import { AppText } from '../../common/app_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import type { TextEditingController, TextSelection } from '../../common/text_editing_controller';
import {
  kcAcid,
  kcAcidBorder,
  kcAction,
  kcDim,
  kcGradientFor,
  kcHot,
  kcInk,
  kcLine,
  kcLineSoft,
  kcMuted,
  kcOnAction,
  kcPaper,
  kcSurface,
  mixColours,
} from '../../common/palette';
import { cssLoop, sampledKeyframes } from '../../common/art/css_loop';
import { useReduceMotion } from '../../common/art/motion';
import { useViewModel } from '../../common/use_view_model';
import { ProfileGlyphs } from '../profile/profile_glyphs';
import { QvAvatar } from '../../widgets/common/avatar/avatar';
import { QvIconButton } from '../../widgets/common/buttons/buttons';
import { QvBackButton } from '../../widgets/common/back_row/back_row';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvTap } from '../../widgets/common/tap/tap';
import { directMessageText, writingText } from '../inbox/inbox_view';
import { ChatViewModel, notSentText } from './chat_viewmodel';
import { noFocusRing } from '../../widgets/common/text_field/text_field';
import { useNotifier } from '../../common/use_notifier';
import { QvSpinner } from '../../widgets/common/spinner/spinner';

/**
 * Used when no safe-area provider stands above the screen and the context is therefore null.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * Each prop may be left out; it then counts as null, and all three go to the view model together.
 */
export interface ChatViewProps {
  readonly threadId?: string | null;
  readonly listing?: GearListing | null;
  readonly handle?: string | null;
}

/** One row of the list, newest first (the list is drawn upside down, so the newest sits at the bottom). */
type ChatRow = { readonly kind: 'typing' } | { readonly kind: 'message'; readonly message: ChatMessage; readonly first: boolean; readonly last: boolean };

/** The messages as rows, newest first, with the typing bubble below them all while the other person types. */
export function chatRows(messages: readonly ChatMessage[], typing: boolean): ChatRow[] {
  // The typing row goes in at index 0, which the inverted list draws at the very bottom, below the
  // newest message.
  const rows: ChatRow[] = typing ? [{ kind: 'typing' }] : [];
  // Walks from newest to oldest, but `first` and `last` are in order of time: `first` compares
  // with the older neighbour at i − 1, `last` with the newer one at i + 1. For mine, mine, theirs,
  // the middle message is `last` because the next one changes sender. The ends of the array count
  // as changes too, so a lone message is both.
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    rows.push({
      kind: 'message',
      message,
      first: i === 0 || messages[i - 1].isMine !== message.isMine,
      last: i === messages.length - 1 || messages[i + 1].isMine !== message.isMine,
    });
  }
  return rows;
}

/** The conversation with one person: header, listing bar, the messages and the composer. */
export function ChatView({ threadId = null, listing = null, handle = null }: ChatViewProps): ReactElement {
  const vm = useViewModel(() => new ChatViewModel({ threadId, listing, handle }));
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const thread = vm.thread;

  let content: ReactElement;
  // The spinner shows only while there is no thread yet; being busy with a thread in hand keeps
  // the conversation on screen.
  if (vm.busy && thread === null) {
    content = (
      <View style={styles.centre} testID="chat-loading">
        <QvSpinner color={kcAcid()} />
      </View>
    );
  } else if (vm.isEmpty && thread !== null) {
    content = <EmptyState thread={thread} />;
  } else {
    // Also reached with no thread once the view model is no longer busy; the list then simply has
    // no message rows.
    content = <MessageList vm={vm} />;
  }

  return (
    <View style={[styles.page, { backgroundColor: kcInk(), paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="chat-view">
      <QvAmbient>
        {/* Drawn edge to edge, the window does not shrink for the keyboard: the composer is lifted above it. */}
        <KeyboardAvoidingView style={styles.page} behavior="padding">
          <Header vm={vm} />
          {thread !== null && thread.listingId !== null ? <ListingBar thread={thread} onTap={() => vm.openListing()} /> : null}
          <View style={styles.page}>{content}</View>
          <Composer vm={vm} />
        </KeyboardAvoidingView>
      </QvAmbient>
    </View>
  );
}

function Header({ vm }: { vm: ChatViewModel }): ReactElement {
  const thread = vm.thread;
  const back = (
    <QvBackButton onTap={() => vm.back()} testID="chat-back" />
  );
  // Without a thread there is no name or avatar to draw, but the back button stays, so the user
  // can still leave.
  if (thread === null) {
    return <View style={[styles.header, { backgroundColor: kcSurface(), borderBottomColor: kcLine() }]}>{back}</View>;
  }
  let subtitle: ReactElement;
  // The writing line takes the subtitle's place instead of adding a line, and the subtitle returns
  // when the typing stops.
  if (vm.otherIsTyping) {
    subtitle = (
      <Text style={AppText.body(12, { weight: 600, color: kcAcid() })} numberOfLines={1} testID="chat-header-writing">
        {writingText()}
      </Text>
    );
  } else {
    // A thread without a listing is a plain direct message; with one, the line depends on which
    // side of the sale the user is on.
    let line = directMessageText();
    if (thread.listingId !== null) line = thread.isSeller ? l10n().aboutYourListing : l10n().aboutTheirListing;
    subtitle = (
      <Text style={AppText.body(12, { color: kcDim() })} numberOfLines={1} testID="chat-header-subtitle">
        {line}
      </Text>
    );
  }
  return (
    <View style={[styles.header, { backgroundColor: kcSurface(), borderBottomColor: kcLine() }]}>
      {back}
      <QvTap onTap={() => vm.openProfile()} radius={12} pressedScale={0.99} accessibilityRole="button" style={styles.grow} testID="chat-person">
        <View style={styles.person}>
          <QvAvatar initial={thread.otherInitial} gradIndex={thread.otherGradIndex} avatarUrl={thread.otherAvatarUrl} size={36} radius={13} fontSize={15} />
          <View style={styles.grow}>
            <Text style={AppText.body(14.5, { weight: 700, color: kcPaper() })} numberOfLines={1} testID="chat-header-name">
              {thread.other}
            </Text>
            {subtitle}
          </View>
        </View>
      </QvTap>
      <QvIconButton
        icon={<QvIcon svg={ProfileGlyphs.more} size={18} color={kcPaper()} />}
        onTap={() => void vm.more()}
        size={40}
        accessibilityLabel={l10n().more}
        testID="chat-more"
      />
    </View>
  );
}

/**
 * Drawn only for threads that have a listing. Once it is sold, the word for sold replaces the
 * price.
 */
function ListingBar({ thread, onTap }: { thread: MessageThread; onTap: () => void }): ReactElement {
  return (
    <QvTap onTap={onTap} radius={0} pressedScale={1} accessibilityRole="button" testID="chat-listing-bar">
      <View style={[styles.listing, { borderBottomColor: kcLine() }]}>
        <View style={[styles.swatch, { backgroundColor: kcGradientFor(thread.gradIndex) }]} />
        <Text style={[AppText.body(13.5, { weight: 600, color: kcPaper() }), styles.grow]} numberOfLines={1}>
          {thread.listingName}
        </Text>
        {thread.listingSold ? (
          <Text style={AppText.body(13, { weight: 600, color: kcMuted() })}>{l10n().sold}</Text>
        ) : (
          <Text style={AppText.body(13, { weight: 700, color: kcAcid() })} testID="chat-listing-price">
            {thread.listingPrice}
          </Text>
        )}
        <QvIcon svg={QvIcons.chevronRight} size={16} color={kcMuted()} />
      </View>
    </QvTap>
  );
}

function EmptyState({ thread }: { thread: MessageThread }): ReactElement {
  // Three cases: no listing keeps this general line, and with a listing the seller and the buyer
  // each get their own.
  let line = l10n().chatEmptyBody;
  if (thread.listingId !== null) {
    line = thread.isSeller
      ? l10n().sellerChatEmptyBody
      : l10n().buyerChatEmptyBody;
  }
  return (
    <View style={styles.empty} testID="chat-empty">
      <Text style={[AppText.body(15.5, { weight: 600, color: kcPaper() }), styles.centredText]}>{l10n().nothingHereYet}</Text>
      <Text style={[AppText.body(13, { color: kcDim(), height: 1.45 }), styles.centredText]}>{line}</Text>
    </View>
  );
}

function MessageList({ vm }: { vm: ChatViewModel }): ReactElement {
  const list = useRef<FlatList<ChatRow>>(null);
  const { width } = useWindowDimensions();
  const thread = vm.thread;
  // Worked out again at every render, because a new message or a change in typing can alter the
  // `last` mark of the row before it as well as add a row.
  const rows = chatRows(thread?.messages ?? [], vm.otherIsTyping);

  // The arrow returns what `attach` returns, and React runs that as the effect's cleanup; braces
  // without a `return` would lose it. `list.current` is read when a jump happens, so a jump while
  // no list is mounted does nothing.
  useEffect(() => vm.scroll.attach({ jumpTo: (offset) => list.current?.scrollToOffset({ offset, animated: false }) }), [vm]);

  // The function stays the same while `vm` and `width` do, so it reads the thread and the failed
  // marks from `vm` when a row is drawn instead of capturing them. A bubble may take 72% of the
  // window: 288 of 400.
  const renderItem = useCallback(
    ({ item }: { item: ChatRow }) =>
      item.kind === 'typing' ? (
        <TypingBubble thread={vm.thread} />
      ) : (
        <Bubble
          message={item.message}
          first={item.first}
          last={item.last}
          thread={vm.thread}
          maxWidth={width * 0.72}
          failed={vm.isFailed(item.message)}
          vm={vm}
        />
      ),
    [vm, width],
  );

  // Because the list is inverted, offset 0 is the newest message and the reported offset grows
  // towards older ones. Message ids serve as keys and must be unique within a thread; the typing
  // row has a fixed key of its own. `extraData` makes the rows redraw when `vm.version` changes,
  // even though `renderItem` is the same function.
  return (
    <FlatList<ChatRow>
      ref={list}
      inverted
      data={rows}
      keyExtractor={(row) => (row.kind === 'typing' ? 'typing' : row.message.id)}
      renderItem={renderItem}
      extraData={vm.version}
      onScroll={(e) => vm.scroll.report(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={16}
      maxToRenderPerBatch={12}
      windowSize={9}
      contentContainerStyle={styles.messages}
      testID="chat-messages"
    />
  );
}

/**
 * `memo` skips a bubble whose props are all unchanged, so a new message does not redraw the whole
 * conversation.
 */
const Bubble = memo(function Bubble({
  message,
  first,
  last,
  thread,
  maxWidth,
  failed,
  vm,
}: {
  message: ChatMessage;
  first: boolean;
  last: boolean;
  thread: MessageThread | null;
  maxWidth: number;
  /**
   * Passed as a value and not looked up in here: `vm` is the same object from render to render, so
   * a changed mark inside it would not get past `memo`.
   */
  failed: boolean;
  vm: ChatViewModel;
}): ReactElement {
  const mine = message.isMine;
  const text = mine ? kcOnAction() : kcPaper();
  // Only the corners on the sender's own side vary, so that a run reads as one block. For three of
  // mine in a row, the top right radii are 20, 5, 5 and the bottom right ones 5, 5, 20.
  const corners = mine
    ? { borderTopRightRadius: first ? 20 : 5, borderBottomRightRadius: last ? 20 : 5 }
    : { borderTopLeftRadius: first ? 20 : 5, borderBottomLeftRadius: last ? 20 : 5 };
  const bubble = (
    <View
      style={[
        styles.bubble,
        { maxWidth },
        corners,
        mine ? { backgroundColor: kcAction() } : { backgroundColor: kcSurface(), borderColor: kcLine(), borderWidth: 1 },
      ]}
      testID={`chat-bubble-${message.id}`}
    >
      {message.isOffer ? (
        <Text style={AppText.display(20, { color: mine ? kcOnAction() : kcAcid(), tracking: -0.02 })} testID="chat-offer-amount">
          {message.amount}
        </Text>
      ) : null}
      <Text style={AppText.body(14, { color: text, height: 1.4 })}>{message.body}</Text>
    </View>
  );
  // Rows within a run sit 3 apart, and 14 follows its end. The avatar column keeps its width even
  // when empty, so their bubbles line up although only the last has an avatar. A failed message
  // shows the retry line in place of its time, wherever it stands in the run; otherwise only the
  // last one shows a time.
  return (
    <View style={{ marginBottom: last ? 14 : 3 }}>
      {mine ? (
        <View style={styles.mine}>{bubble}</View>
      ) : (
        <View style={styles.theirs}>
          <View style={styles.avatarColumn}>
            {last && thread !== null ? (
              <QvAvatar initial={thread.otherInitial} gradIndex={thread.otherGradIndex} avatarUrl={thread.otherAvatarUrl} size={28} radius={10} fontSize={12} />
            ) : null}
          </View>
          {bubble}
        </View>
      )}
      {failed ? (
        <View style={styles.mine}>
          <QvTap onTap={() => void vm.retry(message)} radius={8} accessibilityRole="button" testID={`chat-retry-${message.id}`}>
            <Text style={[AppText.body(11.5, { weight: 600, color: kcHot() }), styles.whenMine]}>{notSentText()}</Text>
          </QvTap>
        </View>
      ) : last ? (
        <Text style={[AppText.body(11, { color: kcMuted() }), mine ? styles.whenMine : styles.whenTheirs]}>{message.when}</Text>
      ) : null}
    </View>
  );
});

/** The strength of dot `i` at a beat value: a short sine bump once per beat, a third of a beat apart. */
export function dotStrength(beat: number, i: number): number {
  // `%` keeps the sign in JavaScript, so the sum is wrapped twice to land in 0 to 1. At beat 0,
  // dot 1 gives −0.333, then 0.667. Left negative, it would pass the test below and yield a
  // negative strength.
  const phase = (((beat - i / 3) % 1) + 1) % 1;
  // The sine climbs from 0 at phase 0 to 1 at 0.165 and falls back towards 0 at 0.33, so the dot
  // leaves and reaches its rest without a jump.
  return phase < 0.33 ? Math.sin((Math.PI * phase) / 0.33) : 0;
}

/** One beat of the typing dots. */
const beatMs = 1100;
/** Where the beat is sampled (a dot's bump is the first third of it; the rest is still). */
const beatSamples = Array.from({ length: 21 }, (_, k) => k / 60);
/**
 * Keyed by colour pair and never emptied; it gains one entry for each pair of colours that is
 * drawn.
 */
const dotBeats = new Map<string, CSSKeyframesRule>();

/** One beat of dot 0 between these two colours (made once per pair): lifted by 3 × its strength, coloured by it. */
function dotBeat(muted: string, paper: string): CSSKeyframesRule {
  // Both colours belong in the key, since the frames have them mixed in; a change of palette
  // therefore gets frames of its own.
  const key = `${muted} ${paper}`;
  let frames = dotBeats.get(key);
  if (frames === undefined) {
    // The samples run from 0 to 20/60. At 10/60 the strength is about 1, so the dot is up almost 3
    // px in nearly the full paper colour; at 20/60 the phase is past 0.33 and the dot is at rest
    // again.
    frames = sampledKeyframes(beatSamples, (t) => {
      const strength = dotStrength(t, 0);
      // Zero is handled apart because −3 × 0 gives −0 in JavaScript.
      return { backgroundColor: mixColours(muted, paper, strength), transform: [{ translateY: strength === 0 ? 0 : -3 * strength }] };
    });
    dotBeats.set(key, frames);
  }
  return frames;
}

/**
 * Three dots that bump one after the other, a third of a beat apart: one
 * CSS loop the platform plays (dot i started i/3 of a beat later, by a
 * negative delay), held where it is under reduced motion and until the
 * platform has said.
 */
function TypingBubble({ thread }: { thread: MessageThread | null }): ReactElement {
  // Compared with false and not negated: an answer that is still unknown would negate to true and
  // start the loop too early.
  const beating = useReduceMotion() === false;
  const beat = dotBeat(kcMuted(), kcPaper());

  // The delay stands after `cssLoop` in the style list, so it wins over any delay set there. Dot 1
  // gets −(2/3) × 1100 ≈ −733 ms and starts at phase 2/3, dot 2 gets about −367 ms and starts at
  // phase 1/3. These are the phases `dotStrength` gives both at beat 0, so the bumps follow in the
  // order 0, 1, 2.
  return (
    <View style={[styles.theirs, styles.typingRow]} accessibilityLabel={writingText()} testID="chat-typing-bubble">
      <View style={styles.avatarColumn}>
        {thread === null ? null : (
          <QvAvatar initial={thread.otherInitial} gradIndex={thread.otherGradIndex} avatarUrl={thread.otherAvatarUrl} size={28} radius={10} fontSize={12} />
        )}
      </View>
      <View style={[styles.typing, { backgroundColor: kcSurface(), borderColor: kcLine() }]}>
        {[0, 1, 2].map((i) => (
          <Reanimated.View
            key={i}
            style={[styles.dot, { backgroundColor: kcMuted() }, cssLoop(beat, beatMs, 'linear', beating), { animationDelay: i === 0 ? 0 : -((3 - i) / 3) * beatMs }]}
            testID="chat-typing-dot"
          />
        ))}
      </View>
    </View>
  );
}

/** Puts typed text into the composer's controller. */
function edit(composer: TextEditingController, text: string): void {
  composer.text = text;
}

/** Tells the composer's controller where the caret now is. */
function select(composer: TextEditingController, selection: TextSelection): void {
  composer.selection = selection;
}

function Composer({ vm }: { vm: ChatViewModel }): ReactElement {
  const [focused, setFocused] = useState(false);
  // Subscribes to the controller, so the field redraws for any change of its text, including one
  // that did not come from typing.
  const text = useNotifier(vm.composer, () => vm.composer.text);
  // This decides only the button's look and whether it can be tapped; the keyboard paths call
  // `vm.send()` directly.
  const enabled = text.trim() !== '';

  const onKeyPress = (e: TextInputKeyPressEvent) => {
    // In a browser the Enter key sends and Shift+Enter starts a new line, as the phone's send key does.
    const key = e.nativeEvent as { key: string; shiftKey?: boolean };
    // `shiftKey` may be missing from the event, and comparing with true makes a missing one count
    // as not held.
    if (Platform.OS === 'web' && key.key === 'Enter' && key.shiftKey !== true) {
      // Keeps the browser from also putting a line break into the field.
      e.preventDefault();
      void vm.send();
    }
  };

  // The field is controlled: each edit goes to the controller and returns as `value`, so the
  // controller holds the one copy of the text. `focused` affects nothing but the border colour.
  // The row is aligned to its end, so the send button stays at the bottom as the field grows.
  return (
    <View style={[styles.composer, { backgroundColor: kcInk(), borderTopColor: kcLine() }]}>
      {/* eslint-disable-next-line react-native-a11y/has-valid-accessibility-descriptors -- named by its placeholder, which the browser and TalkBack both read */}
      <TextInput
        value={text}
        onChangeText={(next) => edit(vm.composer, next)}
        onSelectionChange={(e) => select(vm.composer, e.nativeEvent.selection)}
        onSubmitEditing={() => void vm.send()}
        onKeyPress={onKeyPress}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={l10n().message}
        placeholderTextColor={kcMuted()}
        multiline
        numberOfLines={1}
        autoCapitalize="sentences"
        returnKeyType="send"
        submitBehavior="submit"
        cursorColor={kcAcid()}
        selectionColor={kcAcid()}
        style={[AppText.input, styles.input, noFocusRing, { backgroundColor: kcSurface(), borderColor: focused ? kcAcidBorder() : kcLineSoft() }]}
        testID="chat-composer-input"
      />
      <QvTap onTap={enabled ? () => void vm.send() : undefined} radius={22} accessibilityLabel={l10n().send} testID="chat-send">
        <View style={[styles.send, { backgroundColor: enabled ? kcAction() : kcSurface() }]}>
          <QvIcon svg={QvIcons.send} size={19} color={enabled ? kcOnAction() : kcMuted()} />
        </View>
      </QvTap>
    </View>
  );
}

/**
 * The input's height limit is built on this: five lines and the 12 + 12 of padding make 5 × 20 +
 * 24 = 124, after which the text scrolls. One line makes 20 + 24 = 44, the same as `minHeight` and
 * the send button, so changing the line height or padding means revisiting those too.
 */
const lineHeight = 20;

/**
 * Some values depend on each other. `whenTheirs` is indented by 36, the avatar column's 28 plus
 * its margin of 8, so the time starts under the bubble's edge. The dot's radius is half its size,
 * which makes it round. In `grow`, `minWidth: 0` lets a long name or listing title shrink to its
 * row and be cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 8, borderBottomWidth: 1 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 2 },
  listing: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 1 },
  swatch: { width: 36, height: 36, borderRadius: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 34, gap: 8 },
  centredText: { textAlign: 'center' },
  messages: { paddingHorizontal: 14, paddingVertical: 12 },
  bubble: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 10, gap: 4 },
  mine: { alignItems: 'flex-end' },
  theirs: { flexDirection: 'row', alignItems: 'flex-end' },
  avatarColumn: { width: 28, marginRight: 8 },
  whenMine: { textAlign: 'right', marginTop: 4 },
  whenTheirs: { marginLeft: 36, marginTop: 4 },
  typingRow: { marginBottom: 14 },
  typing: { flexDirection: 'row', alignItems: 'center', gap: 5, borderWidth: 1, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 14 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: 10, paddingHorizontal: 12, paddingVertical: 10, borderTopWidth: 1 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    lineHeight,
    minHeight: 44,
    maxHeight: 5 * lineHeight + 24,
    textAlignVertical: 'top',
  },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
