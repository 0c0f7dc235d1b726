import { useEffect, useState } from 'react';

export type SignedInApp = typeof import('./SignedInApp');

const RETRY_MS = 3000;

let loaded: SignedInApp | null = null;
let pending: Promise<SignedInApp> | null = null;

/**
 * Fetches the signed-in app's bundle once. The only `import()` of app code besides the heavy
 * libraries: the web build hoists what two such bundles share into one loaded at start.
 */
export function loadSignedInApp(): Promise<SignedInApp> {
  pending ??= import('./SignedInApp').then(
    (app) => (loaded = app),
    (error: unknown) => {
      // A fetch lost on a poor network is asked for again by the next caller.
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The signed-in app once its bundle is there; while `wanted`, fetches it (again after a failure). */
export function useSignedInApp(wanted: boolean): SignedInApp | null {
  const [app, setApp] = useState(loaded);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!wanted || app) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loadSignedInApp().then(
      (module) => {
        if (live) setApp(module);
      },
      () => {
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [wanted, app, attempt]);
  return app;
}
