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
  const items: unknown[] = Array.isArray(next[change.field]) ? (next[change.field] as unknown[]) : [];
  for (const value of cloneJson(change.values)) {
    if (!items.some((item) => deepEqual(item, value))) items.push(value);
  }
  next[change.field] = items;
  return next;
}

function matches(data: DocumentData, anyOf: OrFilter[] | undefined): boolean {
  if (!anyOf || anyOf.length === 0) return true;
  return anyOf.some((f) => deepEqual(data[f.field], f.value));
}

function byId(a: DocumentSnapshot, b: DocumentSnapshot): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

interface Watcher {
  collection: string;
  anyOf: OrFilter[] | undefined;
  listener: (snapshot: QuerySnapshot) => void;
  active: boolean;
}

/**
 * The reference store: documents in memory, listeners told asynchronously and in order,
 * each snapshot holding every matching document in document-id order.
 */
export class MemoryDocumentStore implements DocumentStore {
  private readonly collections = new Map<string, Map<string, DocumentData>>();
  private readonly watchers = new Set<Watcher>();

  /** `saved` hears every changed document, before any live query does (the hub keeps them on disk). */
  constructor(private readonly saved?: (collection: string, id: string, data: DocumentData) => void) {}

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
    const watcher: Watcher = { collection, anyOf: anyOf ? cloneJson(anyOf) : undefined, listener, active: true };
    this.watchers.add(watcher);
    this.deliver(watcher, this.snapshot(collection, watcher.anyOf));
    return () => {
      watcher.active = false;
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
    const touched: { before: DocumentData | undefined; next: DocumentData }[] = [];
    for (const [id, next] of changes) {
      const before = docs.get(id);
      if (before && deepEqual(before, next)) continue;
      docs.set(id, next);
      this.saved?.(collection, id, next);
      touched.push({ before, next });
    }
    if (touched.length === 0) return;
    for (const watcher of this.watchers) {
      if (watcher.collection !== collection) continue;
      const seen = touched.some(
        ({ before, next }) => (before !== undefined && matches(before, watcher.anyOf)) || matches(next, watcher.anyOf),
      );
      // The snapshot is taken now, so each listener sees every state in order.
      if (seen) this.deliver(watcher, this.snapshot(collection, watcher.anyOf));
    }
  }

  /** Puts documents in place without telling anyone: for loading a saved state before use. */
  load(collection: string, id: string, data: DocumentData): void {
    this.docs(collection).set(id, cloneJson(data));
  }

  private deliver(watcher: Watcher, snapshot: QuerySnapshot): void {
    queueMicrotask(() => {
      if (!watcher.active) return;
      try {
        watcher.listener(snapshot);
      } catch (error) {
        // One failing listener must not stop the others.
        console.error('Document listener failed', error);
      }
    });
  }
}
