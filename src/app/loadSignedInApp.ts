import { onDemand } from '../core/shared/deferred';

export type SignedInApp = typeof import('./SignedInApp');

// The only `import()` of app code besides the heavy libraries: the web build hoists what two such
// bundles share into one loaded at start.
const signedInApp = onDemand<SignedInApp>(() => import('./SignedInApp'));

/** Fetches the signed-in app's bundle once. */
export const loadSignedInApp = signedInApp.load;

/** The signed-in app once its bundle is there; while `wanted`, fetches it (again after a failure). */
export const useSignedInApp = signedInApp.useLoaded;
