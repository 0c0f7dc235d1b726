import { ComponentProps, lazy, ReactNode, Suspense } from 'react';

import type * as Renderer from './QuizHtmlRenderer';

type HtmlProps = ComponentProps<typeof Renderer.QuizHtml>;

// The HTML renderer and its parser chain serve the quiz and review pages only: they come in a
// bundle of their own, asked for by the pages that open those two, or at the first draw.
let loaded: typeof Renderer | null = null;
let pending: Promise<typeof Renderer> | null = null;

export function preloadQuizHtml(): Promise<void> {
  pending ??= import('./QuizHtmlRenderer').then(
    (module) => (loaded = module),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending.then(() => undefined);
}

const LazyProvider = lazy(() => preloadQuizHtml().then(() => ({ default: loaded!.QuizHtmlProvider })));
const LazyHtml = lazy(() => preloadQuizHtml().then(() => ({ default: loaded!.QuizHtml })));

/** Until the renderer is there the page draws without it, its fragments left out. */
export function QuizHtmlProvider({ children }: { children: ReactNode }) {
  if (loaded) return <loaded.QuizHtmlProvider>{children}</loaded.QuizHtmlProvider>;
  return (
    <Suspense fallback={children}>
      <LazyProvider>{children}</LazyProvider>
    </Suspense>
  );
}

export function QuizHtml(props: HtmlProps) {
  if (loaded) return <loaded.QuizHtml {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyHtml {...props} />
    </Suspense>
  );
}
