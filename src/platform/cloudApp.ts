import type { FirebaseApp } from 'firebase/app';

import { settings } from '../core/settings';

/**
 * The cloud app, started on first call. Synchronous, so the document store can be made before
 * the start-up steps have run. The SDK is required here only, so the hub build never runs it.
 */
export function cloudApp(): FirebaseApp {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getApp, getApps, initializeApp } = require('firebase/app') as typeof import('firebase/app');
  if (getApps().length === 0) {
    initializeApp({
      projectId: settings.pushProject,
      apiKey: process.env.EXPO_PUBLIC_CLOUD_API_KEY,
      appId: process.env.EXPO_PUBLIC_CLOUD_APP_ID,
    });
  }
  return getApp();
}

/**
 * Starts the cloud app before any store or messaging call. The local hub needs
 * no start-up; it connects on first use.
 */
export async function initializeCloudApp(): Promise<void> {
  if (settings.documentStore === 'cloud') cloudApp();
}
