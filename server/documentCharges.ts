import type { DocumentData } from '../src/platform/documentStore/DocumentStore';
import { documentSize } from '../src/platform/documentStore/documentSize';
import type { Db } from './db/schema';

const SCHEMA = `CREATE TABLE IF NOT EXISTS document_charges (
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  user TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  PRIMARY KEY (collection, id, user)
)`;

const key = (collection: string, id: string) => `${collection}/${id}`;

/**
 * Whose bytes the stored chat documents are. A write's growth is charged to its writer, so that
 * no one fills a partner's share by writing into their conversation; a shrink gives back the
 * writer's bytes first, then the others'. The charges of a document add up to its size.
 */
export class DocumentCharges {
  private readonly byDocument = new Map<string, Map<string, number>>();
  private readonly totals = new Map<string, number>();
  private readonly clear;
  private readonly insert;

  constructor(db: Db) {
    db.exec(SCHEMA);
    this.clear = db.prepare('DELETE FROM document_charges WHERE collection = ? AND id = ?');
    this.insert = db.prepare('INSERT INTO document_charges (collection, id, user, bytes) VALUES (?, ?, ?, ?)');
    const rows = db.prepare('SELECT collection, id, user, bytes FROM document_charges').all() as {
      collection: string;
      id: string;
      user: string;
      bytes: number;
    }[];
    for (const row of rows) this.add(key(row.collection, row.id), row.user, row.bytes);
  }

  /** Bytes of stored documents charged to the user. */
  totalOf(user: string): number {
    return this.totals.get(user) ?? 0;
  }

  /** The size the document is charged at (0 when it was never charged). */
  sizeOf(collection: string, id: string): number {
    let size = 0;
    for (const bytes of this.byDocument.get(key(collection, id))?.values() ?? []) size += bytes;
    return size;
  }

  /**
   * A document stored before charges were kept: its members share it evenly. Does nothing where
   * the document is charged already.
   */
  adopt(collection: string, id: string, data: DocumentData, members: readonly string[]): void {
    if (members.length === 0 || this.byDocument.has(key(collection, id))) return;
    const size = documentSize(collection, id, data);
    const charges = new Map<string, number>();
    members.forEach((member, i) => {
      const share = Math.floor(size / members.length) + (i === 0 ? size % members.length : 0);
      charges.set(member, (charges.get(member) ?? 0) + share);
    });
    this.replace(collection, id, charges);
  }

  /** Charges the change of the document to `size` bytes to the writer. */
  record(collection: string, id: string, writer: string, size: number): void {
    const charges = new Map(this.byDocument.get(key(collection, id)) ?? []);
    let change = size - this.sizeOf(collection, id);
    if (change >= 0) charges.set(writer, (charges.get(writer) ?? 0) + change);
    else {
      for (const member of [writer, ...[...charges.keys()].filter((m) => m !== writer)]) {
        const taken = Math.min(charges.get(member) ?? 0, -change);
        if (taken > 0) charges.set(member, (charges.get(member) ?? 0) - taken);
        change += taken;
      }
    }
    this.replace(collection, id, charges);
  }

  private replace(collection: string, id: string, charges: Map<string, number>): void {
    const docKey = key(collection, id);
    for (const [user, bytes] of this.byDocument.get(docKey) ?? []) this.totals.set(user, this.totalOf(user) - bytes);
    this.byDocument.delete(docKey);
    this.clear.run(collection, id);
    for (const [user, bytes] of charges) {
      if (bytes <= 0) continue;
      this.add(docKey, user, bytes);
      this.insert.run(collection, id, user, bytes);
    }
  }

  private add(docKey: string, user: string, bytes: number): void {
    let charges = this.byDocument.get(docKey);
    if (!charges) {
      charges = new Map();
      this.byDocument.set(docKey, charges);
    }
    charges.set(user, (charges.get(user) ?? 0) + bytes);
    this.totals.set(user, this.totalOf(user) + bytes);
  }
}
