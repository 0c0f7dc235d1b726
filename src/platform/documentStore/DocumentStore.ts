/** A stored document: string-keyed JSON fields. */
export type DocumentData = Record<string, unknown>;

export interface DocumentSnapshot {
  id: string;
  data: DocumentData;
}

export interface QuerySnapshot {
  docs: DocumentSnapshot[];
}

/** Equality filters joined by "or": a document matches when any filter matches. */
export interface OrFilter {
  field: string;
  value: unknown;
}

export type Unsubscribe = () => void;

/** One document's field changes within `updateEach`. */
export interface DocumentUpdate {
  id: string;
  fields: DocumentData;
}

/**
 * The operations the chat and presence code needs of the cloud document store.
 * Snapshots hold all matching documents, in document-id order; each listener gets its own
 * copy, which it may change.
 */
export interface DocumentStore {
  get(collection: string, id: string): Promise<DocumentSnapshot | null>;
  /** Replaces the whole document, creating it when missing. */
  set(collection: string, id: string, data: DocumentData): Promise<void>;
  /**
   * Writes the document only when none exists under the id, atomically: resolves true when it
   * was created, false when one already existed (which is left untouched).
   */
  create(collection: string, id: string, data: DocumentData): Promise<boolean>;
  /** Changes the given fields; fails when the document is missing. */
  update(collection: string, id: string, fields: DocumentData): Promise<void>;
  /**
   * Updates several documents of one collection together, so that live queries see one change.
   * Fails, changing nothing, when any of them is missing.
   */
  updateEach(collection: string, updates: DocumentUpdate[]): Promise<void>;
  /**
   * Adds the values to an array field, skipping values it already holds, and sets the fields of
   * `alsoSet` in the same write; fails when the document is missing.
   */
  arrayUnion(collection: string, id: string, field: string, values: unknown[], alsoSet?: DocumentData): Promise<void>;
  /** One-time read of a collection, optionally filtered by equality filters joined by "or". */
  query(collection: string, anyOf?: OrFilter[]): Promise<QuerySnapshot>;
  /** Live query: the listener gets the current snapshot, then one after every change that touches it. */
  watch(
    collection: string,
    anyOf: OrFilter[] | undefined,
    listener: (snapshot: QuerySnapshot) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe;
}
