/**
 * The text with the emoji put in at the cursor (the selection's base; a selected range stays),
 * offsets counting UTF-16 code units. The cursor stays in front of the emoji, so emojis picked in
 * a row stand in the reverse order of picking. Without a cursor the emoji goes at the end.
 */
export function insertEmoji(text: string, cursor: number | null, emoji: string): { text: string; cursor: number } {
  const at = cursor === null || cursor < 0 || cursor > text.length ? text.length : cursor;
  return { text: text.slice(0, at) + emoji + text.slice(at), cursor: at };
}
