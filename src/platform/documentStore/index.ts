import { cloudApp } from '../cloudApp';
import { platformConfig } from '../platformConfig';
import type { DocumentStore } from './DocumentStore';
import { HubDocumentStore } from './HubDocumentStore';

export type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  DocumentUpdate,
  OrFilter,
  QuerySnapshot,
  Unsubscribe,
} from './DocumentStore';
export { DOCUMENT_SIZE_LIMIT, documentSize, isDocumentTooLarge } from './documentSize';
export { HubDocumentStore } from './HubDocumentStore';
export { isMessageIdTaken } from './hubProtocol';
export { MemoryDocumentStore } from './MemoryDocumentStore';

let shared: DocumentStore | null = null;

function createStore(): DocumentStore {
  const config = platformConfig();
  if (config.documentStore !== 'cloud') return new HubDocumentStore(config.documentHub);
  // Required here only, so the hub build never runs the cloud SDK.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const cloud = require('./CloudDocumentStore') as typeof import('./CloudDocumentStore');
  return new cloud.CloudDocumentStore(cloud.cloudFirestore(cloudApp()));
}

/** The one document store of the app, created at first use. */
export function documentStore(): DocumentStore {
  if (!shared) shared = createStore();
  return shared;
}

/**
 * Binds the shared store's connection to a sign-in (null: to none). The local hub needs it for
 * every document call; the cloud store signs in on its own.
 */
export function bindDocumentStore(sessionToken: string | null): Promise<void> {
  const store = documentStore();
  return store instanceof HubDocumentStore ? store.signIn(sessionToken) : Promise.resolve();
}

/**
 * A store of its own for work that runs apart from the app (the background push handler),
 * bound to the given sign-in; `close` ends its connection.
 */
export function openSeparateStore(sessionToken: string | null): { store: DocumentStore; close: () => void } {
  const config = platformConfig();
  if (config.documentStore === 'cloud') return { store: createStore(), close: () => undefined };
  const hub = new HubDocumentStore(config.documentHub);
  void hub.signIn(sessionToken);
  return { store: hub, close: () => hub.close() };
}

/** Replaces the shared store (tests, or another implementation chosen at start-up). */
export function setDocumentStore(store: DocumentStore | null): void {
  shared = store;
}
