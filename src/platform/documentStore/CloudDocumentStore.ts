import type { FirebaseApp } from 'firebase/app';
import {
  arrayUnion,
  collection,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  initializeFirestore,
  onSnapshot,
  or,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
  type Query,
  type QuerySnapshot as CloudQuerySnapshot,
} from 'firebase/firestore';

import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  DocumentUpdate,
  OrFilter,
  QuerySnapshot,
  Unsubscribe,
} from './DocumentStore';

/**
 * The app's Firestore. Undefined fields are dropped, as the memory and hub stores drop them
 * (their documents are JSON), instead of failing the write.
 */
export function cloudFirestore(app: FirebaseApp): Firestore {
  try {
    return initializeFirestore(app, { ignoreUndefinedProperties: true });
  } catch {
    // Already started for this app.
    return getFirestore(app);
  }
}

const BATCH_LIMIT = 500;

function byId(a: DocumentSnapshot, b: DocumentSnapshot): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

function toSnapshot(snapshot: CloudQuerySnapshot): QuerySnapshot {
  // The service orders ids by their UTF-8 bytes; the interface promises JS string order.
  return { docs: snapshot.docs.map((d) => ({ id: d.id, data: d.data() })).sort(byId) };
}

/** The document store of the production cloud service; its errors reach callers unchanged. */
export class CloudDocumentStore implements DocumentStore {
  constructor(private readonly db: Firestore) {}

  async get(collectionName: string, id: string): Promise<DocumentSnapshot | null> {
    const snapshot = await getDoc(doc(this.db, collectionName, id));
    return snapshot.exists() ? { id: snapshot.id, data: snapshot.data() } : null;
  }

  set(collectionName: string, id: string, data: DocumentData): Promise<void> {
    return setDoc(doc(this.db, collectionName, id), data);
  }

  create(collectionName: string, id: string, data: DocumentData): Promise<boolean> {
    const ref = doc(this.db, collectionName, id);
    return runTransaction(this.db, async (transaction) => {
      if ((await transaction.get(ref)).exists()) return false;
      transaction.set(ref, data);
      return true;
    });
  }

  // updateDoc itself rejects ("not-found") when the document is missing.
  update(collectionName: string, id: string, fields: DocumentData): Promise<void> {
    return updateDoc(doc(this.db, collectionName, id), fields);
  }

  /** One batch per 500 documents, the service's limit; a batch fails whole on a missing document. */
  async updateEach(collectionName: string, updates: DocumentUpdate[]): Promise<void> {
    for (let start = 0; start < updates.length; start += BATCH_LIMIT) {
      const batch = writeBatch(this.db);
      for (const u of updates.slice(start, start + BATCH_LIMIT)) batch.update(doc(this.db, collectionName, u.id), u.fields);
      await batch.commit();
    }
  }

  arrayUnion(collectionName: string, id: string, field: string, values: unknown[], alsoSet?: DocumentData): Promise<void> {
    return updateDoc(doc(this.db, collectionName, id), { ...alsoSet, [field]: arrayUnion(...values) });
  }

  async query(collectionName: string, anyOf?: OrFilter[]): Promise<QuerySnapshot> {
    return toSnapshot(await getDocs(this.build(collectionName, anyOf)));
  }

  watch(
    collectionName: string,
    anyOf: OrFilter[] | undefined,
    listener: (snapshot: QuerySnapshot) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    return onSnapshot(
      this.build(collectionName, anyOf),
      (snapshot) => {
        // The SDK calls listeners from a timer: a throw there would be an uncaught error.
        try {
          listener(toSnapshot(snapshot));
        } catch (error) {
          console.error('Document listener failed', error);
        }
      },
      onError,
    );
  }

  private build(collectionName: string, anyOf: OrFilter[] | undefined): Query {
    const all = collection(this.db, collectionName);
    if (!anyOf || anyOf.length === 0) return all;
    const filters = anyOf.map((f) => where(f.field, '==', f.value));
    return filters.length === 1 ? query(all, filters[0]) : query(all, or(...filters));
  }
}
