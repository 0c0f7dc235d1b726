import { ComponentProps, useEffect } from 'react';
import type * as Library from 'rn-emoji-keyboard';

import { lazyComponent } from '../core/shared/deferred';
import type { RecentPicks } from './EmojiKeyboardPanel';

// The emoji panel's library and its emoji table are fetched with the composer, not with the app.
let recentPicks: RecentPicks | null = null;
const load = () => import('./EmojiKeyboardPanel').then((module) => module.emojiKeyboardPanel(() => recentPicks));

/** The library's panel, drawn once its bundle is there. */
export const EmojiKeyboard = lazyComponent<ComponentProps<typeof Library.EmojiKeyboard>>(load, null);

/** Keeps the recent picks as the library's hook does; the panel applies them when it draws. */
export function useRecentPicksPersistence(config: RecentPicks): void {
  useEffect(() => {
    recentPicks = config;
  }, [config]);
  useEffect(() => EmojiKeyboard.preload(), []);
}
