/** The recently used list keeps this many emojis, newest first. */
export const RECENT_LIMIT = 28;

const SKIN_TONES = /[\u{1F3FB}-\u{1F3FF}]/gu;

/** The emoji without its skin-tone modifiers. */
export function withoutSkinTone(emoji: string): string {
  return emoji.replace(SKIN_TONES, '');
}

/** The list after a pick: the emoji, toneless, in front, once; at most the limit. */
export function pickedRecent(recents: readonly string[], emoji: string): string[] {
  const plain = withoutSkinTone(emoji);
  if (plain === '') return [...recents];
  return [plain, ...recents.filter((e) => e !== plain)].slice(0, RECENT_LIMIT);
}

/**
 * The stored list read back: emoji texts, or the panel's own emoji records of an earlier version.
 * Anything unreadable gives the empty list.
 */
export function readRecents(stored: string | null): string[] {
  let parsed: unknown;
  try {
    parsed = stored ? JSON.parse(stored) : [];
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const texts = parsed.map((item: unknown) =>
    typeof item === 'string' ? item : typeof (item as { emoji?: unknown })?.emoji === 'string' ? (item as { emoji: string }).emoji : '',
  );
  return texts.reduceRight<string[]>((list, emoji) => pickedRecent(list, emoji), []);
}
