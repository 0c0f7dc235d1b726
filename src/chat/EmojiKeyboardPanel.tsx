/*
 * Wraps rn-emoji-keyboard so that each draw asks for the current recent-picks callbacks and hands
 * them to the library; without any, the history starts empty and changes are dropped.
 */
import type { ComponentProps } from 'react';
import { EmojiKeyboard, useRecentPicksPersistence } from 'rn-emoji-keyboard';

export type RecentPicks = Parameters<typeof useRecentPicksPersistence>[0];

const none: RecentPicks = { initialization: async () => [], onStateChange: () => undefined };

/** The library's panel with the recent picks the composer keeps. */
export function emojiKeyboardPanel(recentPicks: () => RecentPicks | null) {
  return function EmojiKeyboardPanel(props: ComponentProps<typeof EmojiKeyboard>) {
    useRecentPicksPersistence(recentPicks() ?? none);
    return <EmojiKeyboard {...props} />;
  };
}
