import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { EmojiKeyboard, emojisByCategory, type EmojisByCategory } from 'rn-emoji-keyboard';

import { EMOJI_PANEL_COLORS as COLORS } from '../core/services/ColorsScheme';
import { undrawableEmojis } from '../platform/emojiGlyphs';
import { openedPreferences } from '../platform/preferences';
import { EMOJI_PANEL_HEIGHT } from './emojiPanelSize';
import { pickedRecent, readRecents } from './recentEmojis';

const EMOJI_COLUMNS = 7;
const RECENT_EMOJIS = 'emojiRecents';
const NO_RECENTS_HEIGHT = 32;

type PanelEmoji = EmojisByCategory['data'][number];
type CategoryName = EmojisByCategory['title'];

/** The panel's categories after the recently used ones, in this order; people stand with the smileys. */
const PANEL_CATEGORIES: readonly CategoryName[] = [
  'smileys_emotion',
  'animals_nature',
  'food_drink',
  'activities',
  'travel_places',
  'objects',
  'symbols',
  'flags',
];
const JOINED: Partial<Record<CategoryName, CategoryName>> = { people_body: 'smileys_emotion' };

let shownCategories: EmojisByCategory[] | null = null;
let preparing: Promise<EmojisByCategory[]> | null = null;
/**
 * The library's emojis in the panel's categories, without those the device cannot draw; found
 * once a run, started as soon as the panel's bundle is there.
 */
export function preparePanelCategories(): Promise<EmojisByCategory[]> {
  preparing ??= undrawableEmojis(emojisByCategory.flatMap((category) => category.data.map((e) => e.emoji))).then((missing) => {
    shownCategories = PANEL_CATEGORIES.map((title) => ({
      title,
      data: emojisByCategory
        .filter((category) => category.title === title || JOINED[category.title] === title)
        .flatMap((category) => category.data)
        .filter((emoji) => !missing.has(emoji.emoji)),
    })).filter((category) => category.data.length > 0);
    return shownCategories;
  });
  return preparing;
}

let byText: Map<string, PanelEmoji> | null = null;
let openings = 0;
/**
 * The panel's record of an emoji, found by its text; made up for one the panel does not list. The
 * panel draws the skin tone last picked for a name over every emoji of that name, so each opening
 * names its recently used emojis afresh, and they show without a tone.
 */
function panelEmoji(text: string, opening: number): PanelEmoji {
  byText ??= new Map(emojisByCategory.flatMap((category) => category.data.map((e) => [e.emoji, e] as const)));
  const known = byText.get(text);
  return { ...(known ?? { emoji: text, name: text, v: '', toneEnabled: false }), name: `recent ${opening} ${known?.name ?? text}` };
}

/** The recently used list of this run, read once from the preferences, where every pick is kept. */
let held: string[] | null = null;
async function loadRecents(): Promise<string[]> {
  held ??= readRecents((await openedPreferences()?.getString(RECENT_EMOJIS)) ?? null);
  return held;
}
function keepRecents(next: string[]): void {
  held = next;
  void openedPreferences()?.setString(RECENT_EMOJIS, JSON.stringify(next));
}

/** Forgets the run's list, as a new run of the app would (tests). */
export function forgetHeldRecents(): void {
  held = null;
}

export interface EmojiPanelProps {
  /** The picked emoji's text, with the skin tone the user chose. */
  onPick: (emoji: string) => void;
  width: number;
}

/**
 * The chat's emoji panel: seven columns, the recently used emojis first (kept across runs, the
 * newest first, at most 28, each without its skin tone), "No Recents" while there are none, and
 * skin tones offered on a long press.
 */
export function EmojiPanel({ onPick, width }: EmojiPanelProps) {
  // Both are read once a run; until they are there the panel shows nothing.
  const [recents, setRecents] = useState<string[] | null>(held);
  const [panelCategories, setPanelCategories] = useState(shownCategories);
  const [opening] = useState(() => ++openings);
  // The library keeps the press handler of a cell's first drawing: a pick reads the list and the
  // owner's handler as they are now, so that every pick of an opening is kept.
  const latest = useRef({ recents: recents ?? [], onPick });
  latest.current.onPick = onPick;
  useEffect(() => {
    let live = true;
    void loadRecents().then((list) => {
      if (!live) return;
      latest.current.recents = list;
      setRecents(list);
    });
    void preparePanelCategories().then((prepared) => {
      if (live) setPanelCategories(prepared);
    });
    return () => {
      live = false;
    };
  }, []);

  const categories = useMemo(
    () =>
      panelCategories === null || recents === null || recents.length === 0
        ? panelCategories
        : [{ title: 'recently_used', data: recents.map((e) => panelEmoji(e, opening)) } as EmojisByCategory, ...panelCategories],
    [panelCategories, recents, opening],
  );

  // The categories stay as they opened, so that the page being picked from stays in place; the
  // next opening shows the new list.
  const pick = useCallback((emoji: string) => {
    const next = pickedRecent(latest.current.recents, emoji);
    latest.current.recents = next;
    keepRecents(next);
    latest.current.onPick(emoji);
  }, []);
  const onEmojiSelected = useCallback((emoji: { emoji: string }) => pick(emoji.emoji), [pick]);

  // The panel fits as many columns as twice the emoji size allows: seven, at most size 32.
  const emojiSize = Math.min(Platform.OS === 'ios' ? 32 * 1.3 : 32, (width - 1) / (2 * EMOJI_COLUMNS));
  if (categories === null || recents === null) return <View style={styles.panel} testID="emoji-keyboard" />;
  const gridHeight = recents.length === 0 ? EMOJI_PANEL_HEIGHT - NO_RECENTS_HEIGHT : EMOJI_PANEL_HEIGHT;
  return (
    <View style={styles.panel} testID="emoji-keyboard">
      {recents.length === 0 ? (
        <Text style={styles.noRecents} testID="emoji-no-recents">
          No Recents
        </Text>
      ) : null}
      <EmojiKeyboard
        onEmojiSelected={onEmojiSelected}
        emojisByCategory={categories}
        categoryPosition="top"
        emojiSize={emojiSize}
        hideHeader
        defaultHeight={gridHeight}
        theme={{
          container: COLORS.background,
          category: { icon: COLORS.icon, iconActive: COLORS.accent, container: COLORS.background, containerActive: COLORS.accentLight },
          skinTonesContainer: COLORS.tones,
        }}
        styles={{ container: { borderRadius: 0, shadowOpacity: 0, elevation: 0, height: gridHeight } }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: EMOJI_PANEL_HEIGHT, backgroundColor: COLORS.background },
  noRecents: {
    height: NO_RECENTS_HEIGHT,
    lineHeight: NO_RECENTS_HEIGHT,
    fontSize: 20,
    textAlign: 'center',
    color: COLORS.emptyText,
  },
});
