/*
 * Drives the emoji panel against in-memory preferences and a pretended device that cannot draw
 * some emojis. The panel keeps its recent list in module state, so each test starts with fresh
 * preferences and a forgotten list. The prepared categories are module state too and are shared by
 * the tests, which works because the pretended device stays the same. Opening and picking finish
 * through promises, hence the wait after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MemoryPreferences, setPreferenceStores } from '../platform/preferences';
import { EmojiKeyboard } from 'rn-emoji-keyboard';

import { EmojiPanel, forgetHeldRecents } from './EmojiPanel';

// A device without flags, the waving hand and the pizza: those draw as empty boxes.
const mockUndrawable = (emoji: string) => /[\u{1F1E6}-\u{1F1FF}]|👋|🍕/u.test(emoji);
// Jest lifts this call above the imports and lets the factory refer to outer variables just when
// their names begin with 'mock'. The function is called later, once its constant exists.
jest.mock('../platform/emojiGlyphs', () => ({
  undrawableEmojis: async (emojis: string[]) => new Set(emojis.filter(mockUndrawable)),
}));

const STORED = 'emojiRecents';
let prefs: MemoryPreferences;
beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferenceStores(prefs);
  // Without this the list held from the previous test would win over the new preferences.
  forgetHeldRecents();
});
afterAll(() => setPreferenceStores(null));

const settle = () =>
  act(async () => {
    // Real time, long enough for the preference read and the category preparation to reach the
    // panel's state.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

async function openPanel(onPick: (emoji: string) => void = jest.fn()) {
  const view = render(<EmojiPanel onPick={onPick} width={390} />);
  await settle();
  return view;
}

/** The emojis the panel draws, in order: its first page comes first. */
const drawn = () =>
  screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string')
    .map((n) => n.props.children as string)
    .filter((t) => t !== 'No Recents' && t !== '');

describe('the emoji panel', () => {
  test('with no recently used emojis it says "No Recents", centred, size 20, black at 26 %', async () => {
    await openPanel();
    const style = StyleSheet.flatten(screen.getByTestId('emoji-no-recents').props.style);
    expect(screen.getByTestId('emoji-no-recents').props.children).toBe('No Recents');
    expect(style).toMatchObject({ fontSize: 20, textAlign: 'center', color: 'rgba(0,0,0,0.26)' });
    // With no recent page in front, the smileys come first.
    expect(drawn()[0]).toBe('😀');
  });

  test('a pick goes first in the recently used emojis, which the next opening and the next run show first', async () => {
    const onPick = jest.fn();
    const first = await openPanel(onPick);
    fireEvent.press(screen.getAllByText('😂')[0]);
    await settle();
    expect(onPick).toHaveBeenCalledWith('😂');
    // The pick is stored at once, before the panel closes.
    expect(JSON.parse(prefs.values.get(STORED) as string)).toEqual(['😂']);
    // The open panel stays on the page picked from.
    expect(drawn()[0]).toBe('😀');

    first.unmount();
    const second = await openPanel();
    expect(screen.queryByTestId('emoji-no-recents')).toBeNull();
    expect(drawn()[0]).toBe('😂');

    second.unmount();
    // Stands for a restart. The held list has to go before the next opening, or the stored pair
    // set below would never be read.
    forgetHeldRecents();
    prefs.values.set(STORED, JSON.stringify(['🎉', '😂']));
    await openPanel();
    expect(drawn().slice(0, 2)).toEqual(['🎉', '😂']);
  });

  test('skin tones are offered on a long press; the toned pick is listed without its tone', async () => {
    const onPick = jest.fn();
    // The waving hand is undrawable here, so it is missing from the ordinary categories and is
    // found just as a recent emoji, which is not filtered.
    prefs.values.set(STORED, JSON.stringify(['😀', '👋']));
    const panel = await openPanel(onPick);
    // The panel measures the pressed cell to place the tones beside it.
    const measure = (answer: (x: number, y: number, width: number, height: number) => void) => answer(0, 0, 40, 40);
    // A cell's long press measures its target, so the event must bring a measure function.
    fireEvent(screen.getAllByText('👋')[0], 'longPress', { target: { measure } });
    await settle();
    const toned = screen.getAllByText('👋🏽');
    expect(toned.length).toBeGreaterThan(0);
    fireEvent.press(toned[0]);
    await settle();
    expect(onPick).toHaveBeenCalledWith('👋🏽');
    // The handler got the toned hand, but the list stores the plain one: ['😀', '👋'] becomes ['👋',
    // '😀'], moved to the front and not added twice.
    expect(JSON.parse(prefs.values.get(STORED) as string)).toEqual(['👋', '😀']);
    // The panel redraws a category when it is shown again: the next opening lists the pick first.
    panel.unmount();
    await openPanel();
    expect(drawn().slice(0, 2)).toEqual(['👋', '😀']);
  });

  /** The category bar's entries, left to right. */
  const categoryBar = () =>
    screen.UNSAFE_root.findAll((n) => typeof n.props.handleScrollToCategory === 'function' && n.props.item?.category)
      .map((n) => n.props.item.category as string);

  test.each([
    ['no recently used emojis', [], []],
    ['recently used emojis', ['🎉'], ['recently_used']],
  ])('with %s the categories are the default set in its order', async (_what, stored, first) => {
    // The empty case leaves the preference unset, as on a first run.
    if (stored.length) prefs.values.set(STORED, JSON.stringify(stored));
    await openPanel();
    // The recent category appears just when it has an entry; the other eight keep their places.
    expect(categoryBar()).toEqual([
      ...first,
      'smileys_emotion',
      'animals_nature',
      'food_drink',
      'activities',
      'travel_places',
      'objects',
      'symbols',
      'flags',
    ]);
  });

  test('emojis the device cannot draw are left out; people stand with the smileys, with their tones', async () => {
    await openPanel();
    // Read from the keyboard's props and not from drawn text, so categories that are not on screen
    // count as well.
    const given = screen.UNSAFE_getByType(EmojiKeyboard).props.emojisByCategory as { title: string; data: { emoji: string }[] }[];
    const of = (title: string) => given.find((c) => c.title === title)!.data.map((e) => e.emoji);
    expect(of('flags')).toContain('🏁');
    // The chequered flag is a single symbol and survives, while flags made of regional letters are
    // dropped.
    expect(of('flags').filter(mockUndrawable)).toEqual([]);
    expect(of('food_drink')).not.toContain('🍕');
    expect(of('food_drink')).toContain('🍔');
    // The thumb and the teacher belong to the library's people category, which the panel joins to
    // the smileys.
    expect(of('smileys_emotion')).toEqual(expect.arrayContaining(['😀', '👍', '👩‍🏫']));
    expect(of('smileys_emotion')).not.toContain('👋');
  });
});

