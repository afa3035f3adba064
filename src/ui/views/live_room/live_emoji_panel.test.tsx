/*
 * Checks skin toning, the list of recent emoji and the panel that draws on both, against the real
 * emoji table. The recents live in a module variable, so a hook empties them after each test. The
 * panel tests follow a pick from the grid through the model's addEmoji into a real
 * TextEditingController, whose text and selection show where the emoji landed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { TextEditingController } from '../../common/text_editing_controller';
import { clearRecentEmoji, emojiCategories, emojiPerRow, LiveEmojiPanel, noteRecentEmoji, recentEmoji, withSkinTone } from './live_emoji_panel';
import type { LiveRoomViewModel } from './live_room_viewmodel';

const medium = '\u{1F3FD}';

// The list outlives an unmounted panel: picks left by the recents test would keep the panel from
// opening on No Recents.
afterEach(() => clearRecentEmoji());

describe('skin tones', () => {
  // A tone takes the place of a variation selector right after the character it colours, while the
  // selector after the heart or the female sign stays. The handshake takes the tone at index 0 but
  // not between two people.
  it.each([
    ['a hand', '👍', '👍🏽'],
    ['a hand written with a variation selector', '☝️', '☝🏽'],
    ['a person in a sequence', '🕵️‍♀️', '🕵🏽‍♀️'],
    ['two people holding hands', '🧑‍🤝‍🧑', '🧑🏽‍🤝‍🧑🏽'],
    ['a couple with a heart', '👩‍❤️‍👨', '👩🏽‍❤️‍👨🏽'],
    ['a handshake on its own', '🤝', '🤝🏽'],
  ])('%s: %s becomes %s', (_, emoji, toned) => {
    expect(withSkinTone(emoji, medium)).toBe(toned);
  });

  it('marks as toneable only emoji of people and hands in the table', () => {
    const toneable = emojiCategories.flatMap((c) => c.items.filter((i) => i.tones).map(() => c.slug));
    expect(new Set(toneable)).toEqual(new Set(['people_body']));
    // The order counts too: the panel tests take index 1 as people_body and index 3 as food_drink.
    expect(emojiCategories.map((c) => c.slug)).toEqual(['smileys_emotion', 'people_body', 'animals_nature', 'food_drink', 'travel_places', 'activities', 'objects', 'symbols', 'flags']);
  });
});

describe('the recent emoji', () => {
  it('keeps the last 28 picked, newest first, each once', () => {
    const picks = emojiCategories[0].items.slice(0, 30).map((i) => i.emoji);
    for (const e of picks) noteRecentEmoji(e);
    // The 30 picks have already pushed out picks[0] and picks[1]. Picking picks[10] again moves it
    // to the front without adding an entry, so picks[29] comes second.
    noteRecentEmoji(picks[10]);
    const recent = recentEmoji();
    expect(recent).toHaveLength(28);
    expect(recent[0]).toBe(picks[10]);
    expect(recent.slice(1, 4)).toEqual([picks[29], picks[28], picks[27]]);
    expect(recent.filter((e) => e === picks[10])).toHaveLength(1);
    expect(recent).not.toContain(picks[0]);
  });
});

describe('LiveEmojiPanel', () => {
  function model(): { vm: LiveRoomViewModel; field: TextEditingController } {
    const field = new TextEditingController();
    field.text = 'so good';
    // The selection covers the word good, so a picked emoji has to replace it rather than land
    // beside it.
    field.selection = { start: 3, end: 7 };
    const vm = { addEmoji: (e: string) => field.insert(e) } as unknown as LiveRoomViewModel;
    return { vm, field };
  }

  it('opens on the recent emoji, none at first, and puts a picked emoji at the caret', async () => {
    const { vm, field } = model();
    await render(<LiveEmojiPanel model={vm} />);
    expect(screen.getByTestId('live-emoji-panel')).toHaveStyle({ height: 280 });
    expect(screen.getByText('No Recents')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('live-emoji-tab-food_drink'));
    const first = emojiCategories[3].items[0].emoji;
    // Eight a row, whatever the width.
    expect(screen.getByTestId(`live-emoji-${first}`)).toHaveStyle({ width: Dimensions.get('window').width / emojiPerRow });
    await fireEvent.press(screen.getByTestId(`live-emoji-${first}`));
    // Lengths are in UTF-16 units: an emoji of two units put in at 3 leaves the caret at 5.
    expect([field.text, field.selection]).toEqual([`so ${first}`, { start: 3 + first.length, end: 3 + first.length }]);
    await fireEvent.press(screen.getByTestId('live-emoji-tab-recent'));
    expect(screen.getByTestId(`live-emoji-${first}`)).toBeTruthy();
  });

  it('offers the skin tones of a person on a long press, and puts the one picked in the field', async () => {
    const { vm, field } = model();
    await render(<LiveEmojiPanel model={vm} />);
    await fireEvent.press(screen.getByTestId('live-emoji-tab-people_body'));
    const hand = emojiCategories[1].items.find((i) => i.tones)?.emoji ?? '';
    await act(async () => {
      fireEvent(screen.getByTestId(`live-emoji-${hand}`), 'longPress');
    });
    // The plain emoji and its five tones; the hyphen ending the pattern keeps the container,
    // live-emoji-tones, out of the match.
    expect(screen.getAllByTestId(/^live-emoji-tone-/)).toHaveLength(6);
    await fireEvent.press(screen.getByTestId(`live-emoji-tone-${withSkinTone(hand, medium)}`));
    expect(field.text).toBe(`so ${withSkinTone(hand, medium)}`);
    expect(screen.queryByTestId('live-emoji-tones')).toBeNull();
  });
});
