import { lazyComponent } from '../core/shared/deferred';
import type { EmojiPanelProps } from './EmojiPanel';

// The emoji panel's library and its emoji table are fetched with the composer, not with the app.
// Its categories are sorted out as soon as the bundle is there, before the panel is first opened.
const load = () =>
  import('./EmojiPanel').then((module) => {
    void module.preparePanelCategories();
    return module.EmojiPanel;
  });

/** The chat's emoji panel, drawn once its bundle is there. */
export const LazyEmojiPanel = lazyComponent<EmojiPanelProps>(load, null);
