/*
 * Checks how the recent-emoji list changes with a pick and how it is read back from storage. Both
 * go through the same pick function, so toneless entries, no repeats and newest-first order are
 * expected of each.
 */
import { pickedRecent, readRecents, RECENT_LIMIT, withoutSkinTone } from './recentEmojis';

describe('the recently used emojis', () => {
  test.each([
    ['a new emoji goes in front', ['😀', '🎉'], '👍', ['👍', '😀', '🎉']],
    ['one already listed moves to the front, once', ['😀', '🎉', '👍'], '👍', ['👍', '😀', '🎉']],
    ['one picked with a skin tone is listed without it', ['👍'], '👍🏽', ['👍']],
    ['a toned person in a sequence loses only the tone', [], '🧑🏿‍💻', ['🧑‍💻']],
  ])('%s', (_what, before, emoji, after) => {
    expect(pickedRecent(before, emoji)).toEqual(after);
  });

  test(`at most ${RECENT_LIMIT} are kept, the oldest dropped`, () => {
    // These are 28 distinct emojis from U+1F600 on, without 🎉, so the pick makes 29 and the last
    // one falls off.
    const many = Array.from({ length: RECENT_LIMIT }, (_, i) => String.fromCodePoint(0x1f600 + i));
    const next = pickedRecent(many, '🎉');
    expect(next).toHaveLength(RECENT_LIMIT);
    expect(next[0]).toBe('🎉');
    expect(next).not.toContain(many[RECENT_LIMIT - 1]);
    expect(next[1]).toBe(many[0]);
  });

  test.each([
    ['texts', JSON.stringify(['😀', '👍🏻', '😀']), ['😀', '👍']],
    ['the panel records of an earlier version', JSON.stringify([{ emoji: '🎉', name: 'party popper' }, { emoji: '😀' }]), ['🎉', '😀']],
    ['nothing stored', null, []],
    ['unreadable text', '{', []],
    ['no list', '{"emoji":"😀"}', []],
  ])('read back from %s', (_what, stored, list) => {
    // Reading replays picks from the right, which keeps the stored order: 😀, then 👍 in front, then
    // 😀 moved back to the front.
    expect(readRecents(stored)).toEqual(list);
  });

  test('skin tones go, other modifiers stay', () => {
    expect(withoutSkinTone('👋🏼')).toBe('👋');
    expect(withoutSkinTone('❤️')).toBe('❤️');
  });
});
