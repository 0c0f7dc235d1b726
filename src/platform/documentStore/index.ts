import { settings } from '../../core/settings';
import { cloudApp } from '../cloudApp';
import type { DocumentStore } from './DocumentStore';
import { HubDocumentStore } from './HubDocumentStore';

export type { DocumentData, DocumentSnapshot, DocumentStore, OrFilter, QuerySnapshot, Unsubscribe } from './DocumentStore';
export { HubDocumentStore } from './HubDocumentStore';
export { MemoryDocumentStore } from './MemoryDocumentStore';

let shared: DocumentStore | null = null;

function createStore(): DocumentStore {
  if (settings.documentStore !== 'cloud') return new HubDocumentStore(settings.documentHub);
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

/** Replaces the shared store (tests, or another implementation chosen at start-up). */
export function setDocumentStore(store: DocumentStore | null): void {
  shared = store;
}
