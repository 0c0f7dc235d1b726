import { ComponentType, JSX, lazy, ReactNode, Suspense, useEffect, useState } from 'react';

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

/** Between a lost fetch of a bundle and the next try. */
const REFETCH_MS = 3000;

/**
 * A bundle fetched once, by the first caller of `load` or of `useLoaded`; a fetch lost on a poor
 * network is asked for again by the next caller.
 */
export function onDemand<T>(fetch: () => Promise<T>) {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  function load(): Promise<T> {
    pending ??= fetch().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  }
  /** The bundle once it is there; while `wanted`, fetches it (again after a failure). */
  function useLoaded(wanted = true): T | null {
    const [module, setModule] = useState(loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (!wanted || module) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      load().then(
        (arrived) => {
          if (live) setModule(arrived);
        },
        () => {
          if (live) retry = setTimeout(() => setAttempt((n) => n + 1), REFETCH_MS);
        },
      );
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [wanted, module, attempt]);
    return module;
  }
  return { load, loaded: () => loaded, useLoaded };
}
