import type { FirebaseApp } from 'firebase/app';

import { platformConfig } from './platformConfig';

/**
 * The cloud app, started on first call. Synchronous, so the document store can be made before
 * the start-up steps have run. The SDK is required here only, so the hub build never runs it.
 */
export function cloudApp(): FirebaseApp {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getApp, getApps, initializeApp } = require('firebase/app') as typeof import('firebase/app');
  if (getApps().length === 0) {
    const config = platformConfig();
    initializeApp({ projectId: config.cloudProject, apiKey: config.cloudApiKey, appId: config.cloudAppId });
  }
  return getApp();
}

/**
 * Starts the cloud app before any store or messaging call. The local hub needs
 * no start-up; it connects on first use.
 */
export async function initializeCloudApp(): Promise<void> {
  if (platformConfig().documentStore === 'cloud') cloudApp();
}
