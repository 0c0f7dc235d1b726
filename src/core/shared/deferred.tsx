import { ComponentType, JSX, lazy, ReactNode, Suspense } from 'react';

/**
 * A component whose code arrives in a bundle of its own, fetched by `preload` or at its first
 * draw; until then it draws `fallback`.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): ((props: P) => JSX.Element) & { preload: () => void } {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetch = () => (pending ??= load().then((component) => ({ default: component })));
  const Lazy = lazy(fetch);
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyComponent.preload = () => void fetch();
  return LazyComponent;
}

/**
 * A screen whose module runs when the screen is first drawn, not when the app starts: the
 * routes name every screen, and most are never opened in a run.
 */
export function deferredScreen<P extends object>(load: () => ComponentType<P>): (props: P) => JSX.Element {
  let Screen: ComponentType<P> | null = null;
  function DeferredScreen(props: P) {
    Screen ??= load();
    return <Screen {...props} />;
  }
  return DeferredScreen;
}
