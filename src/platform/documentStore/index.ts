import { settings } from '../../core/settings';
import type { DocumentStore } from './DocumentStore';
import { HubDocumentStore } from './HubDocumentStore';

export type { DocumentData, DocumentSnapshot, DocumentStore, OrFilter, QuerySnapshot, Unsubscribe } from './DocumentStore';
export { HubDocumentStore } from './HubDocumentStore';
export { MemoryDocumentStore } from './MemoryDocumentStore';

let shared: DocumentStore | null = null;

/** The one document store of the app, created at first use. */
export function documentStore(): DocumentStore {
  if (!shared) shared = new HubDocumentStore(settings.documentHub);
  return shared;
}

/** Replaces the shared store (tests, or another implementation chosen at start-up). */
export function setDocumentStore(store: DocumentStore | null): void {
  shared = store;
}
