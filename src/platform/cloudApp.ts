import { settings } from '../core/settings';

let started = false;

/**
 * Starts the cloud app before any store or messaging call. The local hub needs
 * no start-up; it connects on first use.
 */
export async function initializeCloudApp(): Promise<void> {
  if (started) return;
  started = true;
  if (settings.documentStore !== 'cloud') return;
  const { initializeApp, getApps } = await import('firebase/app');
  if (getApps().length === 0) {
    initializeApp({
      projectId: settings.pushProject,
      apiKey: process.env.EXPO_PUBLIC_CLOUD_API_KEY,
      appId: process.env.EXPO_PUBLIC_CLOUD_APP_ID,
    });
  }
}
