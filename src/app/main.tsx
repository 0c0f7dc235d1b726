/*
 * Wires the app to its platform and registers the root component. Loading the module defines the
 * background push task, and main then passes on the settings, builds the one holder registry and
 * registers a root that stays empty until start-up has finished. Start-up runs its platform steps
 * mostly one after another, each guarded so that a failure is logged and the next step still runs.
 */
import { registerRootComponent } from 'expo';
import React from 'react';

import { Platform } from 'react-native';

import { startLinkInbox } from '../home/linkInbox';
import { initializeCloudApp } from '../platform/cloudApp';
import { configurePlatform } from '../platform/platformConfig';
import { documentStore, HubDocumentStore } from '../platform/documentStore';
import { createChannel, requestPermission, setForegroundPresentation } from '../platform/notifications';
import { lockPortrait } from '../platform/orientation';
import { defineBackgroundPushTask, registerBackgroundPushTask, setWebTokenSource } from '../platform/push';
import { _firebaseMessagingBackgroundHandler } from './backgroundPush';
import { RegistryProvider } from '../core/holders';
import { HolderRegistry } from '../core/HolderRegistry';
import { MyApp } from './MyApp';
import { holderRegistrations } from '../core/registrations';
import { palette } from '../core/services/ColorsScheme';
import { LanguageChangeProvider } from '../core/services/LanguageChangeProvider';
import { settings } from '../core/settings';
import { Token } from '../core/services/Token';

// Done at load and not in main, because the system can start the JavaScript just to run the task,
// without showing any screen.
defineBackgroundPushTask(_firebaseMessagingBackgroundHandler);

/** A platform step that fails must not keep the app from showing. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  // The awaited call sits inside the try, so a synchronous throw and a rejected promise are both
  // caught.
  try {
    await run();
  } catch (error) {
    console.warn(`Start-up step "${name}" failed`, error);
  }
}

export function createRegistry(): HolderRegistry {
  return new HolderRegistry(holderRegistrations());
}

/** In the browser the local back end's hub hands out push device tokens. */
function connectWebPushes(): void {
  // The store is chosen by the settings, so they must have been passed on before this runs.
  const store = documentStore();
  if (Platform.OS === 'web' && store instanceof HubDocumentStore) {
    // Only the function is handed over; the device is registered when a token is asked for.
    setWebTokenSource(() => store.registerDevice());
  }
}

export async function startUp(): Promise<void> {
  // Not awaited, so turning the screen lock on delays nothing.
  void lockPortrait();
  connectWebPushes();
  startLinkInbox();
  // This instance and the language one below serve only to run init; they are not the holders in
  // the registry.
  await step('preferences', () => new Token().init());
  await step('language preferences', () => new LanguageChangeProvider('az').init());
  await step('notification channel', () => createChannel(palette.errorRed));
  await step('cloud app', initializeCloudApp);
  // The one guarded step that is not awaited: a slow registration does not hold back the first
  // screen, and a failure is still logged.
  void step('background push task', registerBackgroundPushTask);
  await step('foreground presentation', setForegroundPresentation);
  await step('notification permission', requestPermission);
}

/** The platform layers learn the installation's settings before anything uses them. */
export function configurePlatformFromSettings(): void {
  configurePlatform({
    siteBase: settings.siteBase,
    documentStore: settings.documentStore,
    documentHub: settings.documentHub,
    cloudProject: settings.pushProject,
    cloudApiKey: settings.cloudApiKey,
    cloudAppId: settings.cloudAppId,
  });
}

export function main(): void {
  configurePlatformFromSettings();
  // Created once, outside the component, so a new render of the root keeps the same holders and
  // their state.
  const registry = createRegistry();
  const App = () => (
    <RegistryProvider registry={registry}>
      <MyApp />
    </RegistryProvider>
  );
  // The root component is registered at once; it shows nothing until start-up has finished.
  registerRootComponent(() => <Started App={App} />);
}

function Started({ App }: { App: React.ComponentType }) {
  const [ready, setReady] = React.useState(false);
  React.useEffect(() => {
    // The flag is set whether start-up succeeds or rejects, so an unexpected error cannot leave
    // the root empty for good. The empty dependency list starts it once per mount.
    void startUp().finally(() => setReady(true));
  }, []);
  return ready ? <App /> : null;
}
