/*
 * Checks the browser's comment rows on a real page root: their text, buttons and badges, the long
 * press with its limits, the page's menu, and the event and gift lines in two languages. Each test
 * draws one row through draw, finds elements by test id, and sends clicks or hand-built pointer
 * events. Fake timers stand in for the hold, and the stubbed showLivePerson records its arguments
 * in a shared list that is emptied before each test. The expected strings therefore depend on the
 * stubs as well as on the row.
 */
import { openPageRoot, type PageRoot } from '../../common/testing/browser_page';
import { act } from 'react';

import { setLanguageSource } from '../../../l10n/app_l';
import { LivePerson } from '../../../models/live';
import { LiveComment, LiveCommentKind, LiveGift } from '../../../services/live_stage';
import { CommentRow } from './live_comment_row.web';
import type { LiveRoomViewModel } from './live_room_viewmodel';

// The browser's rows, as the web build draws them: react-native-web on a page.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The app's avatar (a person with a photo) and moderator badge, drawn by their own components.
jest.mock('../../widgets/common/avatar/avatar', () => ({ QvAvatar: ({ avatarUrl }: { avatarUrl: string }) => <img data-testid="qv-avatar" alt="" src={avatarUrl} /> }));
// Answers to any icon name with markup, so no glyph comes out undefined. The text has to contain
// "<svg", because the row writes the glyph's width and height in by replacing that piece.
jest.mock('../../widgets/common/icon/icon', () => ({ QvIcons: new Proxy({}, { get: (_, name) => `<svg viewBox="0 0 24 24"><path d="M${String(name).length} 0"/></svg>` }) }));
// The phone's modules the texts and fonts load, which look for the phone's own native side.
jest.mock('expo-font', () => ({ loadAsync: async () => undefined }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }));
// The word "Mod" is part of the moderator row's expected text below.
jest.mock('./live_sheet', () => ({ LiveModBadge: () => <span data-testid="live-mod-badge">Mod</span> }));

/**
 * The "mock" prefix is required: Jest lifts the mock factories above the other statements and
 * refuses outside variables named otherwise. The list is touched when a card opens, by which time
 * it exists.
 */
const mockOpened: unknown[][] = [];
jest.mock('./live_room_sheets', () => ({ showLivePerson: (...args: unknown[]) => void mockOpened.push(args) }));

/**
 * The rows just pass the model on to showLivePerson, so a bare object is enough to recognise it
 * by.
 */
const model = { name: 'the room' } as unknown as LiveRoomViewModel;
const kit = new LivePerson({ identity: 'id-kit', name: 'Kit Moreau', handle: 'kit', gradIndex: 2 });
const host = new LivePerson({ identity: 'id-lena', name: 'Lena', handle: 'lena' });
const rose = (count: number) => new LiveGift(0, kit, 'rose', '🌹', { en: 'Rose', fr: 'Rose' }, 'small', count);

let view: PageRoot;

beforeEach(() => {
  // The fake clock has to be in place before a press starts its 450 ms timer, or wait could not
  // move it.
  jest.useFakeTimers();
  mockOpened.length = 0;
  view = openPageRoot();
});

afterEach(() => {
  view.close();
  // The language source outlives a test, so a French case would otherwise colour the next one.
  setLanguageSource(null);
  jest.useRealTimers();
});

function draw(comment: LiveComment, options: { moderator?: boolean } = {}): void {
  view.render(<CommentRow comment={comment} model={model} hostIdentity={host.identity} moderator={options.moderator ?? false} />);
}

const byId = (id: string) => {
  // A missing element throws with its id here, instead of failing later on a null.
  const el = view.element.querySelector(`[data-testid="${id}"]`);
  if (!(el instanceof HTMLElement)) throw new Error(`no ${id}`);
  return el;
};
const said = (person: LivePerson, text: string) => new LiveComment(person, text, 4, LiveCommentKind.said);
/**
 * A mouse event given the pointer fields the row reads. It bubbles so that React's listener at the
 * root hears it, and it is cancelable so that defaultPrevented can turn true; the event is
 * returned for that check. Presses start at (10, 10) unless told otherwise.
 */
const pointer = (el: Element, type: string, at: { x?: number; y?: number; touch?: boolean; button?: number } = {}) => {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, button: at.button ?? 0, clientX: at.x ?? 10, clientY: at.y ?? 10 });
  Object.assign(e, { pointerId: 1, pointerType: at.touch === true ? 'touch' : 'mouse' });
  act(() => void el.dispatchEvent(e));
  return e;
};
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

describe('a comment row in the browser', () => {
  it.each([
    ['a viewer’s row', kit, false, 'Kit MoreauGreat mix 🔥🎶', null],
    ['the host’s row', host, false, 'LenaHostWelcome in 🔥🎶', 'live-host-badge'],
    ['a moderator’s row', kit, true, 'Kit MoreauModGreat mix 🔥🎶', 'live-mod-badge'],
  ])('%s: the avatar a button named by the person, the name a button, the text with its emoji', (_, person, moderator, text, badge) => {
    draw(said(person, person === host ? 'Welcome in 🔥🎶' : 'Great mix 🔥🎶'), { moderator });
    const row = byId('live-comment-4');
    // textContent joins the pieces without spaces: the avatar's initial, the name, the badge's
    // word if any, then the comment.
    expect(row.textContent).toBe(`${person.initial}${text}`);
    const buttons = [...row.querySelectorAll('button')].map((b) => [b.dataset.testid, b.getAttribute('aria-label'), b.type]);
    expect(buttons).toEqual([
      ['live-comment-person-4', person.name, 'button'],
      ['live-comment-name-4', null, 'button'],
    ]);
    expect(row.querySelector('[data-testid="live-host-badge"], [data-testid="live-mod-badge"]')?.getAttribute('data-testid') ?? null).toBe(badge);
  });

  it.each([
    ['a click on the avatar', () => void act(() => byId('live-comment-person-4').click())],
    ['a click on the name', () => void act(() => byId('live-comment-name-4').click())],
    ['a press of the row held 450 ms', () => (pointer(byId('live-comment-4'), 'pointerdown'), wait(450))],
    ['a finger held on the text 450 ms, moving 10', () => {
      // The last child of the row is its column, and the column's last child is the comment's
      // text, which lies outside both buttons.
      const text = byId('live-comment-4').lastElementChild?.lastElementChild as Element;
      pointer(text, 'pointerdown', { touch: true });
      // From (10, 10) to (16, 18) is 6 across and 8 down, a distance of exactly 10. The row lets
      // go above 10, so this press still counts.
      pointer(text, 'pointermove', { x: 16, y: 18, touch: true });
      wait(450);
    }],
  ])('opens the person’s card once on %s', (_, press) => {
    const comment = said(kit, 'hi');
    draw(comment);
    press();
    // Time runs on well past the hold, so a second opening would show up in the list.
    wait(1000);
    expect(mockOpened).toEqual([[model, kit, comment]]);
  });

  // Each case sits just past a limit or meets another way out: 440 ms is short of 450, and a move
  // from 10 to 21 is 11, over the slop of 10. In the last case the timer may still fire, but the
  // row is no longer connected to the page.
  it.each([
    ['released at 440 ms', (row: Element) => (pointer(row, 'pointerdown'), wait(440), pointer(row, 'pointerup'))],
    ['moved 11 (a scroll)', (row: Element) => (pointer(row, 'pointerdown'), pointer(row, 'pointermove', { x: 21 }))],
    ['taken by the page (a scroll by touch)', (row: Element) => (pointer(row, 'pointerdown', { touch: true }), pointer(row, 'pointercancel', { touch: true }))],
    ['started on the avatar (its own button)', () => void pointer(byId('live-comment-person-4').firstElementChild as Element, 'pointerdown')],
    ['of the mouse’s other button', (row: Element) => void pointer(row, 'pointerdown', { button: 2 })],
    ['held while the row leaves the list', (row: Element) => (pointer(row, 'pointerdown'), wait(300), view.render(null))],
  ])('opens nothing on a press %s', (_, press) => {
    draw(said(kit, 'hi'));
    press(byId('live-comment-4'));
    wait(1000);
    expect(mockOpened).toEqual([]);
  });

  it('keeps the page’s menu off a finger’s long press, not a mouse’s', () => {
    draw(said(kit, 'hi'));
    const row = byId('live-comment-4');
    pointer(row, 'pointerdown', { touch: true });
    expect(pointer(row, 'contextmenu', { touch: true }).defaultPrevented).toBe(true);
    pointer(row, 'pointerup', { touch: true });
    // The row goes by the kind of its latest pointerdown, not by the menu event itself, so a mouse
    // press is needed here to clear the finger's mark.
    pointer(row, 'pointerdown');
    expect(pointer(row, 'contextmenu').defaultPrevented).toBe(false);
  });

  it.each([
    ['en' as const, LiveCommentKind.joined, 'Kit Moreau joined'],
    ['en' as const, LiveCommentKind.left, 'Kit Moreau left the screen'],
    ['fr' as const, LiveCommentKind.shared, 'Kit Moreau a partagé le direct'],
  ])('in %s, a row of %s reads “%s” and opens the person’s card on a click', (language, kind, line) => {
    setLanguageSource(() => language);
    draw(new LiveComment(kit, '', 7, kind));
    const row = byId('live-row-person-7');
    // Event rows show a glyph in place of the avatar, so no initial precedes the name. The width
    // of 15 is the one the row wrote into the icon's markup.
    expect([row.tagName, row.textContent, row.querySelector('svg')?.getAttribute('width')]).toEqual(['BUTTON', line, '15']);
    act(() => row.click());
    // Two arguments, without the comment that a said row adds.
    expect(mockOpened).toEqual([[model, kit]]);
  });

  it.each([
    ['en' as const, 1, 'KKit Moreau sent Rose 🌹'],
    ['fr' as const, 3, 'KKit Moreau a envoyé Rose 🌹 ×3'],
  ])('in %s, a gift row of %i reads “%s”', (language, count, line) => {
    setLanguageSource(() => language);
    draw(new LiveComment(kit, '', 8, LiveCommentKind.gifted, rose(count)));
    // The first K is the avatar's initial. A count of 1 adds nothing after the emoji, while 3 adds
    // "×3".
    expect(byId('live-gift-row-8').textContent).toBe(line);
  });
});
