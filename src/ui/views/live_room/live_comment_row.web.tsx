import { memo, type PointerEvent as ReactPointerEvent, type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { l10n } from '../../../l10n/app_l';
import type { LivePerson } from '../../../models/live';
import { LiveCommentKind } from '../../../services/live_stage';
import { AppText } from '../../common/app_text';
import { classOf, oneLineRules, textResetRules, viewReset } from '../../common/page_classes.web';
import { kcGradientFor } from '../../common/palette';
import { QvAvatar } from '../../widgets/common/avatar/avatar';
import { LiveColours, liveTextShadow } from './live_colours';
import { eventIcon, eventWords, giftTail, LiveHostBadge, type CommentRowProps } from './live_comment_row_parts';
import { showLivePerson } from './live_room_sheets';
import { liveDisplayName } from './live_names';
import { LiveModBadge } from './live_sheet';

/*
 * The browser's rows of the comment list, in plain page elements.
 *
 * A busy room brings twenty rows a second, and each row drawn through
 * react-native-web's views and texts resolves its styles, builds its element
 * props and sets up press and layout handling for every element, with every
 * mount. These rows look and behave the same (the same classes the page's
 * style sheet holds for the same styles, the same buttons, names and long
 * press), but their classes are resolved once, here, and a row is a handful
 * of elements with a class and a text each.
 */

// The resets react-native-web gives its views and texts (the same rules, so the page holds them once).
const base = StyleSheet.create({
  text$raw: { ...textResetRules } as object,
  textHasAncestor$raw: { ...textResetRules, color: 'inherit', font: 'inherit', textAlign: 'inherit', whiteSpace: 'inherit' } as object,
  oneLine: { ...oneLineRules } as object,
});

/**
 * Each row is a box of its own for layout and paint: as a row comes the
 * others move up, and a moved row is not painted again (its text shadows are
 * the costly part). A box of paint clips what it draws, so the row takes 7 of
 * room around its content for the shadows and gives it back in its margins:
 * its content sits where it would, rows 9 (events 8) apart.
 */
const shadowRoom = 7;
const apart = (gap: number) => ({ contain: 'content', padding: shadowRoom, marginHorizontal: -shadowRoom, marginTop: gap - shadowRoom, marginBottom: -shadowRoom }) as object;

const look = StyleSheet.create({
  // As the app's pressable rows are: a pointer over them, and no wait for a double tap's zoom.
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  said: { flexDirection: 'row', alignItems: 'flex-start', ...apart(9) },
  saidColumn: { flex: 1, marginLeft: 9, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  name: { ...AppText.body(12.5, { weight: 700, color: LiveColours.dim }), ...liveTextShadow },
  saidText: { ...AppText.body(14, { weight: 500, color: LiveColours.paper, height: 1.3 }), ...liveTextShadow, marginTop: 1 },
  badgeGap: { marginLeft: 5 },
  event: { flexDirection: 'row', alignItems: 'center', ...apart(8) },
  eventCircle: { width: 28, height: 28, borderRadius: 14, backgroundColor: LiveColours.inkWell, alignItems: 'center', justifyContent: 'center' },
  glyph: { width: 15, height: 15, color: LiveColours.paper, pointerEvents: 'none' } as object,
  eventLine: { flex: 1, marginLeft: 8, ...liveTextShadow },
  nameWords: AppText.body(13, { weight: 700, color: LiveColours.dim }),
  giftWords: AppText.body(13, { weight: 700, color: LiveColours.acid }),
  giftTail: AppText.body(14, { weight: 800, color: LiveColours.paper }),
  eventWords: AppText.body(13, { weight: 600, color: LiveColours.paper }),
  // A person's initial on their tone, as the app's avatar draws it.
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  saidAvatar: { width: 30, height: 30, borderRadius: 15 },
  eventAvatar: { width: 28, height: 28, borderRadius: 14 },
  saidInitial: { ...AppText.display(12, { weight: 700, tracking: 0, color: LiveColours.paper }), textAlign: 'center' },
  eventInitial: { ...AppText.display(11, { weight: 700, tracking: 0, color: LiveColours.paper }), textAlign: 'center' },
});

const css = {
  said: classOf(viewReset, look.pressable, look.said),
  pressArea: classOf(viewReset),
  saidColumn: classOf(viewReset, look.saidColumn),
  nameLine: classOf(viewReset, look.nameLine),
  nameButton: classOf(viewReset, look.shrink),
  name: classOf(base.text$raw, base.oneLine, look.name),
  saidText: classOf(base.text$raw, look.saidText),
  badgeGap: classOf(viewReset, look.badgeGap),
  event: classOf(viewReset, look.event),
  eventButton: classOf(viewReset, look.pressable, look.event),
  eventCircle: classOf(viewReset, look.eventCircle),
  glyph: classOf(viewReset, look.glyph),
  eventLine: classOf(base.text$raw, base.oneLine, look.eventLine),
  nameWords: classOf(base.textHasAncestor$raw, look.nameWords),
  giftWords: classOf(base.textHasAncestor$raw, look.giftWords),
  giftTail: classOf(base.textHasAncestor$raw, look.giftTail),
  eventWords: classOf(base.textHasAncestor$raw, look.eventWords),
  saidAvatar: classOf(viewReset, look.avatar, look.saidAvatar),
  eventAvatar: classOf(viewReset, look.avatar, look.eventAvatar),
  saidInitial: classOf(base.text$raw, base.oneLine, look.saidInitial),
  eventInitial: classOf(base.text$raw, base.oneLine, look.eventInitial),
};

/** The glyphs of the event rows, sized, as markup (the app's own constant glyphs, never outside text). */
const glyphs = new Map<string, { __html: string }>();
function glyphOf(svg: string): { __html: string } {
  let markup = glyphs.get(svg);
  if (markup === undefined) {
    markup = { __html: svg.replace('<svg', '<svg width="15" height="15" aria-hidden="true"') };
    glyphs.set(svg, markup);
  }
  return markup;
}

/** A person's avatar in a row: their initial on their tone, or the app's avatar when they have a photo. */
function RowAvatar({ person, size }: { person: LivePerson; size: 30 | 28 }): ReactElement {
  if ((person.avatarUrl ?? '') !== '') {
    return <QvAvatar initial={person.initial} gradIndex={person.gradIndex} avatarUrl={person.avatarUrl} size={size} radius={size / 2} fontSize={size === 30 ? 12 : 11} />;
  }
  return (
    <div className={size === 30 ? css.saidAvatar : css.eventAvatar} style={{ backgroundColor: kcGradientFor(person.gradIndex) }}>
      <div dir="auto" className={size === 30 ? css.saidInitial : css.eventInitial}>
        {person.initial}
      </div>
    </div>
  );
}

/** How long a press of a comment row is held before it opens the person's card, and how far it may move meanwhile. */
const holdMs = 450;
const holdSlop = 10;

/** The one press held on a comment row, if any. */
let held: { readonly timer: ReturnType<typeof setTimeout>; readonly pointer: number; readonly x: number; readonly y: number } | null = null;
/** Whether the last press on a comment row was a finger's (whose long press would open the page's menu). */
let byTouch = false;

function letGo(): void {
  if (held !== null) clearTimeout(held.timer);
  held = null;
}

/**
 * A long press of a comment row: a press held still for 450 ms opens the
 * card; a press that starts on one of the row's buttons is theirs, a press
 * that moves more than 10 (a scroll) or ends earlier, or whose row leaves
 * the list meanwhile, opens nothing; and a finger's long press does not bring
 * up the page's own menu.
 */
function longPressOf(open: () => void) {
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      byTouch = e.pointerType === 'touch';
      if (e.button !== 0 || (e.target as Element).closest('button') !== null) return;
      letGo();
      const row = e.currentTarget;
      held = {
        timer: setTimeout(() => {
          held = null;
          // A row that left the list meanwhile (older rows go as new ones come) opens nothing.
          if (row.isConnected) open();
        }, holdMs),
        pointer: e.pointerId,
        x: e.clientX,
        y: e.clientY,
      };
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      if (held !== null && held.pointer === e.pointerId && Math.hypot(e.clientX - held.x, e.clientY - held.y) > holdSlop) letGo();
    },
    onPointerUp: letGo,
    onPointerCancel: letGo,
    onContextMenu: (e: { preventDefault(): void }) => {
      if (byTouch) e.preventDefault();
    },
  };
}

/** One row of the comment list, drawn once. */
export const CommentRow = memo(function CommentRow({ comment, model, hostIdentity, moderator }: CommentRowProps): ReactElement {
  const person = comment.person;
  const name = liveDisplayName(person);
  if (comment.kind === LiveCommentKind.said) {
    const open = () => void showLivePerson(model, person, comment);
    const badge: ReactNode =
      hostIdentity !== null && person.identity === hostIdentity ? <LiveHostBadge /> : moderator ? <LiveModBadge /> : null;
    return (
      <div className={css.said} tabIndex={0} data-testid={`live-comment-${comment.seq}`} {...longPressOf(open)}>
        <button type="button" className={css.pressArea} aria-label={name} onClick={open} data-testid={`live-comment-person-${comment.seq}`}>
          <RowAvatar person={person} size={30} />
        </button>
        <div className={css.saidColumn}>
          <div className={css.nameLine}>
            <button type="button" className={css.nameButton} onClick={open} data-testid={`live-comment-name-${comment.seq}`}>
              <div dir="auto" className={css.name}>
                {name}
              </div>
            </button>
            {badge === null ? null : <div className={css.badgeGap}>{badge}</div>}
          </div>
          <div dir="auto" className={css.saidText}>
            {comment.text}
          </div>
        </div>
      </div>
    );
  }
  if (comment.kind === LiveCommentKind.gifted && comment.gift !== null) {
    const gift = comment.gift;
    return (
      <div className={css.event} data-testid={`live-gift-row-${comment.seq}`}>
        <RowAvatar person={person} size={28} />
        <div dir="auto" className={css.eventLine}>
          <span className={css.nameWords}>{`${name} `}</span>
          <span className={css.giftWords}>{l10n().sentGift(gift.nameFor(l10n().language))}</span>
          <span className={css.giftTail}>{giftTail(gift.emoji, gift.count)}</span>
        </div>
      </div>
    );
  }
  return (
    <button type="button" className={css.eventButton} onClick={() => void showLivePerson(model, person)} data-testid={`live-row-person-${comment.seq}`}>
      <div className={css.eventCircle}>
        <div className={css.glyph} dangerouslySetInnerHTML={glyphOf(eventIcon(comment.kind))} />
      </div>
      <div dir="auto" className={css.eventLine}>
        <span className={css.nameWords}>{`${name} `}</span>
        <span className={css.eventWords}>{eventWords(comment.kind)}</span>
      </div>
    </button>
  );
});
