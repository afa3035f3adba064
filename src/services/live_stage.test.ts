/*
 * Checks the fallback order of gift names, the tier test behind isBig and the printed form of a
 * comment kind.
 */
import { LivePerson } from '../models/live';
import { LiveCommentKind, LiveGift } from './live_stage';

const from = new LivePerson({ identity: 'id-mo', name: 'Mo' });

describe('LiveGift', () => {
  // The rows step through the fallbacks: the asked language, English, the first name listed
  // (French, as "de" and "en" are both absent), then the code itself.
  it.each<[Record<string, string>, string, string]>([
    [{ en: 'Rose', fr: 'Rose rouge' }, 'fr', 'Rose rouge'],
    [{ en: 'Rose', fr: 'Rose rouge' }, 'de', 'Rose'],
    [{ fr: 'Rose rouge', es: 'Rosa' }, 'de', 'Rose rouge'],
    [{}, 'fr', 'rose'],
  ])('names %p in %p as %p', (names, language, name) => {
    expect(new LiveGift(0, from, 'rose', '🌹', names).nameFor(language)).toBe(name);
  });

  it('is big only in the big tier', () => {
    expect(new LiveGift(0, from, 'trophy', '🏆', {}, 'big').isBig).toBe(true);
    expect(new LiveGift(0, from, 'rose', '🌹', {}).isBig).toBe(false);
  });
});

it('writes comment kinds under the enumeration’s name', () => {
  expect(String(LiveCommentKind.gifted)).toBe('LiveCommentKind.gifted');
});
