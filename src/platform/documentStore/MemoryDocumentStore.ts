import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  DocumentUpdate,
  OrFilter,
  QuerySnapshot,
  Unsubscribe,
} from './DocumentStore';
import { DOCUMENT_SIZE_LIMIT, documentSize, DocumentTooLargeError } from './documentSize';

/** Documents are JSON: a JSON round trip is a full copy, and works on every JS engine we ship to. */
export function cloneJson<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => deepEqual(item, b[i]));
  }
  const ao = a as Record<string, unknown>;
  const bo = b as Record<string, unknown>;
  const keys = Object.keys(ao).filter((k) => ao[k] !== undefined);
  const otherKeys = Object.keys(bo).filter((k) => bo[k] !== undefined);
  return keys.length === otherKeys.length && keys.every((k) => deepEqual(ao[k], bo[k]));
}

export class DocumentNotFoundError extends Error {
  constructor(collection: string, id: string) {
    super(`No document to update: ${collection}/${id}`);
    this.name = 'DocumentNotFoundError';
  }
}

/** One write to one document, as `set`, `update` and `arrayUnion` make it. */
export type DocumentChange =
  | { kind: 'set'; data: DocumentData }
  | { kind: 'update'; fields: DocumentData }
  | { kind: 'arrayUnion'; field: string; values: unknown[]; alsoSet?: DocumentData };

/**
 * The document a write leaves, as a fresh copy, without making it; `current` is the stored one.
 * Throws `DocumentNotFoundError` where an update or union finds no document.
 */
export function changedDocument(
  collection: string,
  id: string,
  current: Readonly<DocumentData> | undefined,
  change: DocumentChange,
): DocumentData {
  if (change.kind === 'set') return cloneJson(change.data);
  if (!current) throw new DocumentNotFoundError(collection, id);
  if (change.kind === 'update') return { ...cloneJson(current), ...cloneJson(change.fields) };
  const next = { ...cloneJson(current), ...cloneJson(change.alsoSet ?? {}) };
  // A field that holds no array is replaced, as cloud stores do.
  const held = fieldOf(next, change.field);
  const items: unknown[] = Array.isArray(held) ? held : [];
  for (const value of cloneJson(change.values)) {
    if (!items.some((item) => deepEqual(item, value))) items.push(value);
  }
  // Defined, not assigned: a field named "__proto__" is a field like any other.
  Object.defineProperty(next, change.field, { value: items, enumerable: true, writable: true, configurable: true });
  return next;
}

/** A field of the document itself; names a plain object inherits ("constructor", "__proto__") are no fields. */
export function fieldOf(data: Readonly<DocumentData>, field: string): unknown {
  return Object.hasOwn(data, field) ? data[field] : undefined;
}

function matches(data: DocumentData, anyOf: OrFilter[] | undefined): boolean {
  if (!anyOf || anyOf.length === 0) return true;
  return anyOf.some((f) => deepEqual(fieldOf(data, f.field), f.value));
}

function byId(a: DocumentSnapshot, b: DocumentSnapshot): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** What one write did to a live query's result: the documents it now holds that changed, and the ids it no longer holds. */
export interface QueryChange {
  /** The stored documents themselves, not copies: never change them. */
  docs: DocumentSnapshot[];
  removed: string[];
}

/** Applies a change to the documents a live query holds. */
export function applyChange(held: Map<string, Readonly<DocumentData>>, change: QueryChange): void {
  for (const id of change.removed) held.delete(id);
  for (const doc of change.docs) held.set(doc.id, doc.data);
}

/** A snapshot of the held documents: fresh copies, in document-id order. */
export function snapshotOf(held: ReadonlyMap<string, Readonly<DocumentData>>): QuerySnapshot {
  const docs = [...held].map(([id, data]) => ({ id, data: cloneJson(data) as DocumentData }));
  docs.sort(byId);
  return { docs };
}

interface Watcher {
  collection: string;
  anyOf: OrFilter[] | undefined;
  /** `initial`: the whole result when the query starts; after that, what each write changed. */
  listener: (change: QueryChange, initial: boolean) => void;
}

/**
 * The reference store: documents in memory, listeners told asynchronously and in order,
 * each snapshot holding every matching document in document-id order.
 */
export class MemoryDocumentStore implements DocumentStore {
  private readonly collections = new Map<string, Map<string, DocumentData>>();
  private readonly watchers = new Set<Watcher>();

  /** `saved` hears every changed document, and the one it replaced, before any live query does (the hub keeps them on disk). */
  constructor(
    private readonly saved?: (collection: string, id: string, data: DocumentData, before: Readonly<DocumentData> | undefined) => void,
  ) {}

  private docs(collection: string): Map<string, DocumentData> {
    let docs = this.collections.get(collection);
    if (!docs) {
      docs = new Map();
      this.collections.set(collection, docs);
    }
    return docs;
  }

  async get(collection: string, id: string): Promise<DocumentSnapshot | null> {
    const data = this.collections.get(collection)?.get(id);
    return data ? { id, data: cloneJson(data) } : null;
  }

  /** The stored document itself, not a copy: for judging a write before it is made. Never change it. */
  peek(collection: string, id: string): Readonly<DocumentData> | undefined {
    return this.collections.get(collection)?.get(id);
  }

  async set(collection: string, id: string, data: DocumentData): Promise<void> {
    this.write(collection, id, changedDocument(collection, id, undefined, { kind: 'set', data }));
  }

  async create(collection: string, id: string, data: DocumentData): Promise<boolean> {
    if (this.collections.get(collection)?.has(id)) return false;
    this.write(collection, id, changedDocument(collection, id, undefined, { kind: 'set', data }));
    return true;
  }

  async update(collection: string, id: string, fields: DocumentData): Promise<void> {
    this.write(collection, id, changedDocument(collection, id, this.peek(collection, id), { kind: 'update', fields }));
  }

  async updateEach(collection: string, updates: DocumentUpdate[]): Promise<void> {
    const changes: [string, DocumentData][] = updates.map((u) => [
      u.id,
      changedDocument(collection, u.id, this.peek(collection, u.id), { kind: 'update', fields: u.fields }),
    ]);
    this.writeAll(collection, changes);
  }

  async arrayUnion(collection: string, id: string, field: string, values: unknown[], alsoSet?: DocumentData): Promise<void> {
    const change: DocumentChange = { kind: 'arrayUnion', field, values, alsoSet };
    this.write(collection, id, changedDocument(collection, id, this.peek(collection, id), change));
  }

  async query(collection: string, anyOf?: OrFilter[]): Promise<QuerySnapshot> {
    return this.snapshot(collection, anyOf);
  }

  watch(
    collection: string,
    anyOf: OrFilter[] | undefined,
    listener: (snapshot: QuerySnapshot) => void,
    // The memory store cannot fail a live query.
    _onError?: (error: unknown) => void,
  ): Unsubscribe {
    let active = true;
    const held = new Map<string, Readonly<DocumentData>>();
    const stop = this.watchChanges(collection, anyOf, (change) => {
      applyChange(held, change);
      // Stored documents are never changed in place, so this is the state of this write.
      const state = new Map(held);
      queueMicrotask(() => {
        if (!active) return;
        try {
          listener(snapshotOf(state));
        } catch (error) {
          // One failing listener must not stop the others.
          console.error('Document listener failed', error);
        }
      });
    });
    return () => {
      active = false;
      stop();
    };
  }

  /**
   * A live query told at once, during each write, of only what that write changed: its cost does
   * not grow with the collection. The listener gets the stored documents themselves and must
   * neither change them nor write to the store.
   */
  watchChanges(collection: string, anyOf: OrFilter[] | undefined, listener: (change: QueryChange, initial: boolean) => void): Unsubscribe {
    const watcher: Watcher = { collection, anyOf: anyOf ? cloneJson(anyOf) : undefined, listener };
    this.watchers.add(watcher);
    const docs: DocumentSnapshot[] = [];
    for (const [id, data] of this.collections.get(collection) ?? []) if (matches(data, watcher.anyOf)) docs.push({ id, data });
    docs.sort(byId);
    tell(watcher, { docs, removed: [] }, true);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  private snapshot(collection: string, anyOf: OrFilter[] | undefined): QuerySnapshot {
    const docs: DocumentSnapshot[] = [];
    for (const [id, data] of this.collections.get(collection) ?? []) {
      if (matches(data, anyOf)) docs.push({ id, data: cloneJson(data) });
    }
    docs.sort(byId);
    return { docs };
  }

  private write(collection: string, id: string, next: DocumentData): void {
    this.writeAll(collection, [[id, next]]);
  }

  /**
   * Applies the changes, then tells each live query they touch once. A document over the cloud
   * store's size limit fails the whole write, as it does there.
   */
  private writeAll(collection: string, changes: [string, DocumentData][]): void {
    for (const [id, next] of changes) {
      const size = documentSize(collection, id, next);
      if (size > DOCUMENT_SIZE_LIMIT) {
        throw new DocumentTooLargeError(`${collection}/${id} would take ${size} bytes, over the ${DOCUMENT_SIZE_LIMIT} a document may take`);
      }
    }
    const docs = this.docs(collection);
    const touched: { id: string; before: DocumentData | undefined; next: DocumentData }[] = [];
    for (const [id, next] of changes) {
      const before = docs.get(id);
      if (before && deepEqual(before, next)) continue;
      docs.set(id, next);
      this.saved?.(collection, id, next, before);
      touched.push({ id, before, next });
    }
    if (touched.length === 0) return;
    for (const watcher of [...this.watchers]) {
      if (watcher.collection !== collection || !this.watchers.has(watcher)) continue;
      const change: QueryChange = { docs: [], removed: [] };
      for (const { id, before, next } of touched) {
        if (matches(next, watcher.anyOf)) change.docs.push({ id, data: next });
        else if (before !== undefined && matches(before, watcher.anyOf)) change.removed.push(id);
      }
      if (change.docs.length > 0 || change.removed.length > 0) tell(watcher, change, false);
    }
  }

  /** Puts documents in place without telling anyone: for loading a saved state before use. */
  load(collection: string, id: string, data: DocumentData): void {
    this.docs(collection).set(id, cloneJson(data));
  }
}

function tell(watcher: Watcher, change: QueryChange, initial: boolean): void {
  try {
    watcher.listener(change, initial);
  } catch (error) {
    // One failing listener must not stop the others.
    console.error('Document listener failed', error);
  }
}
