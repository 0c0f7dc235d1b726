import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import type {
  DocumentData,
  DocumentSnapshot,
  DocumentUpdate,
  OrFilter,
  QuerySnapshot,
  Unsubscribe,
} from '../src/platform/documentStore/DocumentStore';
import { DOCUMENT_TOO_LARGE, documentSize } from '../src/platform/documentStore/documentSize';
import type { HubCall, HubServerMessage } from '../src/platform/documentStore/hubProtocol';
import { HUB_BATCH_LIMIT, HUB_ERRORS, HUB_FRAME_LIMIT, HUB_OPS } from '../src/platform/documentStore/hubProtocol';
import {
  changedDocument,
  deepEqual,
  MemoryDocumentStore,
  type DocumentChange,
} from '../src/platform/documentStore/MemoryDocumentStore';
import { sessionUser } from './api/context';
import type { Db } from './db/schema';
import { DocumentCharges } from './documentCharges';
import { randomToken } from './util';

const DEVICE_TOKEN = /^[0-9a-f]{48}$/;
const MAX_NAME = 200;

/**
 * What one connection may ask of the hub. The app sends a frame per write, so its busiest moment
 * (a sign-in rewriting the user's info in every conversation) is a burst of one frame per
 * conversation; after that it sends a few a second at most.
 */
export interface HubLimits {
  /** Frames a connection may send at once… */
  frameBurst: number;
  /** …and per second after that. */
  framesPerSecond: number;
  /** Bytes of replies and snapshots a peer may leave untaken before the hub gives up on it. */
  backlogBytes: number;
  /** Live queries one connection may hold. */
  watches: number;
  /**
   * Bytes a connection may cost at once, and per second after that: the frames it sends, the
   * replies it gets and what its writes fan out to every live query they reach.
   */
  bytesBurst: number;
  bytesPerSecond: number;
  /** Bytes of stored chat documents one user's writes may take in all. */
  userBytes: number;
}

const MiB = 1024 * 1024;

export const DEFAULT_HUB_LIMITS: HubLimits = {
  frameBurst: 2000,
  framesPerSecond: 500,
  backlogBytes: 32 * MiB,
  watches: 50,
  bytesBurst: 256 * MiB,
  bytesPerSecond: 16 * MiB,
  userBytes: 64 * MiB,
};

/** A presence document holds a user record and a flag: far less than a conversation may take. */
export const PRESENCE_SIZE_LIMIT = 64 * 1024;

/** The close code of a connection that broke the limits ("policy violation"), and how long it has to close. */
export const HUB_LIMIT_CLOSE = 1008;
const CLOSE_GRACE_MS = 2000;

const MESSAGING = 'Messaging';
const MESSAGES_STATUS = 'MessagesStatus';
const STATE_USERS = 'StateUsers';

/** The fields a user's own pair documents are found by, per collection. */
const PAIR_FIELDS = new Map<string, readonly [string, string]>([
  [MESSAGING, ['userOne', 'userTwo']],
  [MESSAGES_STATUS, ['sender', 'receiver']],
]);

/** The only collections there are. */
export const HUB_COLLECTIONS: readonly string[] = [MESSAGING, MESSAGES_STATUS, STATE_USERS];

class BadCall extends Error {}
class Refused extends Error {}

function name(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '' || value.length > MAX_NAME || value.includes('/')) {
    throw new BadCall(`Invalid ${what}`);
  }
  return value;
}

function data(value: unknown): DocumentData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BadCall('Invalid document data');
  return value as DocumentData;
}

function filters(value: unknown): OrFilter[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.length > 10) throw new BadCall('Invalid filters');
  return value.map((f: { field?: unknown; value?: unknown }) => ({ field: name(f?.field, 'filter field'), value: f.value }));
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The two user ids of a pair document's id ("7=12": smaller first, decimal), or null. */
export function pairOf(docId: string): [string, string] | null {
  const match = /^(0|[1-9]\d{0,15})=(0|[1-9]\d{0,15})$/.exec(docId);
  if (!match || Number(match[1]) > Number(match[2])) return null;
  return [match[1], match[2]];
}

/** The users a chat document names by its id: a pair's two (one for a pair with oneself), a presence document's owner. */
function membersOf(collection: string, docId: string): string[] {
  if (collection === STATE_USERS) return [docId];
  const pair = pairOf(docId);
  return pair ? [...new Set(pair)] : [];
}

/** The messages of a conversation document; null when `Messages` holds something else. */
function messagesOf(doc: Readonly<DocumentData> | undefined): unknown[] | null {
  if (doc?.Messages === undefined) return [];
  return Array.isArray(doc.Messages) ? doc.Messages : null;
}

/**
 * Who may do what with the chat documents: a user reads and writes only the conversation and
 * status documents of pairs that hold the user's id, and writes only the own presence document.
 * Presence is readable by every signed-in user.
 */
export const hubRules = {
  mayRead(userId: string, collection: string, docId: string): boolean {
    if (collection === STATE_USERS) return true;
    if (!PAIR_FIELDS.has(collection)) return false;
    return pairOf(docId)?.includes(userId) ?? false;
  },

  /** Whether the user may write to the document at all, whatever the write. */
  mayWriteTo(userId: string, collection: string, docId: string): boolean {
    if (collection === STATE_USERS) return docId === userId;
    return this.mayRead(userId, collection, docId);
  },

  /**
   * Why a write that turns `before` into `next` is refused, or null when it is not. Writes are
   * judged by the document they leave, so every operation (set, update, union, batch) obeys the
   * same rules: the document keeps naming the pair of its id, and the history is append-only:
   * every message stays as it was, and each new one is sent by the caller to the partner.
   */
  writeRefusal(
    userId: string,
    collection: string,
    docId: string,
    before: Readonly<DocumentData> | undefined,
    next: DocumentData,
  ): string | null {
    if (!this.mayWriteTo(userId, collection, docId)) return HUB_ERRORS.forbidden;
    if (collection === STATE_USERS) {
      const size = documentSize(collection, docId, next);
      return size > PRESENCE_SIZE_LIMIT
        ? `${DOCUMENT_TOO_LARGE}: a presence document may take ${PRESENCE_SIZE_LIMIT} bytes, this one ${size}`
        : null;
    }
    const pair = pairOf(docId)!;
    // Queries match exact values: the ids stay the pair's, as the text the app writes, or the
    // partner's query no longer finds the document.
    if (collection === MESSAGES_STATUS) {
      const { sender, receiver } = next;
      return (sender === pair[0] && receiver === pair[1]) || (sender === pair[1] && receiver === pair[0])
        ? null
        : HUB_ERRORS.forbidden;
    }
    const kept = messagesOf(before) ?? [];
    const messages = messagesOf(next);
    if (messages === null) return HUB_ERRORS.forbidden;
    if (messages.length < kept.length || kept.some((m, i) => !deepEqual(m, messages[i]))) return HUB_ERRORS.historyKept;
    if (next.userOne !== pair[0] || next.userTwo !== pair[1]) return HUB_ERRORS.forbidden;
    const partner = pair[0] === userId ? pair[1] : pair[0];
    const own = (m: unknown) =>
      typeof m === 'object' &&
      m !== null &&
      text((m as DocumentData).sender) === userId &&
      text((m as DocumentData).receiver) === partner;
    const added = messages.slice(kept.length);
    if (!added.every(own)) return HUB_ERRORS.forbidden;
    // An id keys the message's status entry, so it names one message of the conversation.
    const ids = new Set(kept.map((m) => text((m as DocumentData | null)?.id)));
    for (const m of added) {
      const id = text((m as DocumentData).id);
      if (ids.has(id)) return HUB_ERRORS.messageIdTaken;
      ids.add(id);
    }
    return null;
  },

  /** Queries of pair collections must ask only for documents that name the user. */
  mayQuery(userId: string, collection: string, anyOf: OrFilter[] | undefined): boolean {
    if (collection === STATE_USERS) return true;
    const names = PAIR_FIELDS.get(collection);
    if (!names || !anyOf || anyOf.length === 0) return false;
    return anyOf.every((f) => names.includes(f.field) && text(f.value) === userId);
  },
};

interface Connection {
  socket: WebSocket;
  watches: Map<string, Unsubscribe>;
  devices: Set<string>;
  /** The sign-in this connection presented; checked again at every call. */
  session: string | null;
  alive: boolean;
  /** Frames it may still send now, bytes it may still cost, and when both were reckoned. */
  allowance: number;
  bytesAllowance: number;
  reckoned: number;
  /** Set once the hub has given up on it: its further frames go unread. */
  ended: boolean;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS documents (
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  PRIMARY KEY (collection, id)
)`;

/**
 * The document-store hub: one memory store, kept in the back end's database so that it survives
 * restarts, reached by every browser over a WebSocket bound to a sign-in.
 */
export class DocumentHub {
  readonly store: MemoryDocumentStore;
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: HUB_FRAME_LIMIT });
  private readonly devices = new Map<string, Set<Connection>>();
  private readonly connections = new Set<Connection>();
  private readonly heartbeat: ReturnType<typeof setInterval>;

  private readonly limits: HubLimits;
  private readonly charges: DocumentCharges;
  private readonly userExists;
  /** Documents as JSON, made once per write and shared by the database and every live query it reaches. */
  private texts = new WeakMap<Readonly<DocumentData>, string>();
  /** The connection and user whose write the store is making now: its fan-out is theirs to pay. */
  private writer: { connection: Connection; userId: string } | null = null;

  constructor(
    private readonly db: Db,
    limits: Partial<HubLimits> = {},
  ) {
    this.limits = { ...DEFAULT_HUB_LIMITS, ...limits };
    db.exec(SCHEMA);
    this.charges = new DocumentCharges(db);
    const exists = db.prepare('SELECT 1 FROM users WHERE id = ?');
    this.userExists = (id: string) => exists.get(Number(id)) !== undefined;
    const save = db.prepare(
      'INSERT INTO documents (collection, id, data) VALUES (?, ?, ?) ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data',
    );
    this.store = new MemoryDocumentStore((collection, id, doc) => {
      save.run(collection, id, this.jsonOf(doc));
      const payer = this.writer?.userId;
      const size = documentSize(collection, id, doc);
      if (payer) this.charges.record(collection, id, payer, size);
      else this.charges.adopt(collection, id, doc, membersOf(collection, id));
    });
    const rows = db.prepare('SELECT collection, id, data FROM documents').all() as { collection: string; id: string; data: string }[];
    for (const row of rows) {
      const doc = JSON.parse(row.data) as DocumentData;
      this.store.load(row.collection, row.id, doc);
      this.charges.adopt(row.collection, row.id, doc, membersOf(row.collection, row.id));
    }

    this.wss.on('connection', (socket: WebSocket) => this.accept(socket));
    // Drop peers that vanished without a close, so their pushes and watches end.
    this.heartbeat = setInterval(() => {
      for (const connection of this.connections) {
        if (!connection.alive) {
          connection.socket.terminate();
          continue;
        }
        connection.alive = false;
        connection.socket.ping();
      }
    }, 30_000);
    this.heartbeat.unref();
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(request, socket, head, (ws) => this.wss.emit('connection', ws, request));
  }

  /** Whether a browser connection holds this device token (it was issued by this hub). */
  knowsDevice(token: string): boolean {
    return this.devices.has(token);
  }

  /**
   * Sends a push to the connections bound to the device token and signed in as its owner;
   * returns how many got it. Holding a token is no proof of owning it (a token once leaked
   * could be bound to anyone's connection), so the owner's sign-in is checked too.
   */
  deliverPush(token: string, ownerId: string, push: { data: Record<string, string>; notification?: unknown }): number {
    let delivered = 0;
    for (const connection of this.devices.get(token) ?? []) {
      const user = connection.session ? sessionUser(this.db, connection.session) : undefined;
      if (!user || String(user.id) !== ownerId) continue;
      this.send(connection, { push });
      delivered++;
    }
    return delivered;
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const connection of this.connections) connection.socket.terminate();
    this.wss.close();
  }

  private accept(socket: WebSocket): void {
    const connection: Connection = {
      socket,
      watches: new Map(),
      devices: new Set(),
      session: null,
      alive: true,
      allowance: this.limits.frameBurst,
      bytesAllowance: this.limits.bytesBurst,
      reckoned: Date.now(),
      ended: false,
    };
    this.connections.add(connection);
    socket.on('pong', () => {
      connection.alive = true;
    });
    socket.on('message', (raw) => {
      if (connection.ended) return;
      if (!this.withinRate(connection)) {
        this.end(connection, `Too many frames: at most ${this.limits.framesPerSecond} a second`);
        return;
      }
      const frame = raw.toString();
      if (!this.charge(connection, frame.length)) return;
      void this.receive(connection, frame);
    });
    socket.on('close', () => this.drop(connection));
    socket.on('error', () => this.drop(connection));
  }

  /** Refills the connection's allowances at their steady rates. */
  private reckon(connection: Connection): void {
    const now = Date.now();
    const { frameBurst, framesPerSecond, bytesBurst, bytesPerSecond } = this.limits;
    const seconds = (now - connection.reckoned) / 1000;
    connection.allowance = Math.min(frameBurst, connection.allowance + seconds * framesPerSecond);
    connection.bytesAllowance = Math.min(bytesBurst, connection.bytesAllowance + seconds * bytesPerSecond);
    connection.reckoned = now;
  }

  /** Counts one frame against the connection's allowance. */
  private withinRate(connection: Connection): boolean {
    this.reckon(connection);
    if (connection.allowance < 1) return false;
    connection.allowance -= 1;
    return true;
  }

  /**
   * Counts bytes the connection caused (its frame, a reply, its write's fan-out); ends it once it
   * has cost more than its allowance. False when it was ended.
   */
  private charge(connection: Connection, bytes: number): boolean {
    if (connection.ended) return false;
    this.reckon(connection);
    connection.bytesAllowance -= bytes;
    if (connection.bytesAllowance >= 0) return true;
    this.end(connection, `Too much data: at most ${Math.round(this.limits.bytesPerSecond / MiB)} MiB a second of calls, replies and what the writes send to others`);
    return false;
  }

  /**
   * Gives up on a connection that broke a limit: its live queries stop, its frames go unread, and
   * it is closed with the reason; a peer that does not answer the close is cut off.
   */
  private end(connection: Connection, reason: string): void {
    connection.ended = true;
    this.drop(connection);
    connection.socket.close(HUB_LIMIT_CLOSE, reason);
    setTimeout(() => connection.socket.terminate(), CLOSE_GRACE_MS).unref();
  }

  private drop(connection: Connection): void {
    if (!this.connections.delete(connection)) return;
    this.stopWatches(connection);
    for (const token of connection.devices) {
      const set = this.devices.get(token);
      set?.delete(connection);
      if (set && set.size === 0) this.devices.delete(token);
    }
  }

  private stopWatches(connection: Connection): void {
    for (const stop of connection.watches.values()) stop();
    connection.watches.clear();
  }

  private send(connection: Connection, message: HubServerMessage): void {
    this.sendText(connection, JSON.stringify(message), connection);
  }

  /** Sends a frame, charged to `payer`: the receiver for its own replies, the writer for a write's fan-out. */
  private sendText(connection: Connection, frame: string, payer: Connection): void {
    if (connection.ended || connection.socket.readyState !== WebSocket.OPEN) return;
    // A peer that takes nothing would have the hub keep every reply and snapshot for it.
    if (connection.socket.bufferedAmount > this.limits.backlogBytes) {
      this.end(connection, 'Too many replies not taken: read what the hub sends');
      return;
    }
    connection.socket.send(frame);
    this.charge(payer, frame.length);
  }

  private jsonOf(doc: Readonly<DocumentData>): string {
    let json = this.texts.get(doc);
    if (json === undefined) {
      json = JSON.stringify(doc);
      this.texts.set(doc, json);
    }
    return json;
  }

  /** A live query's frame, of the whole result or of one write's changes, with each document's shared JSON. */
  private watchFrame(watchId: string, docs: DocumentSnapshot[], removed: string[] | null): string {
    const list = `[${docs.map((doc) => `{"id":${JSON.stringify(doc.id)},"data":${this.jsonOf(doc.data)}}`).join(',')}]`;
    const body = removed === null ? `"snapshot":{"docs":${list}}` : `"changes":{"docs":${list},"removed":${JSON.stringify(removed)}}`;
    return `{"watch":${JSON.stringify(watchId)},${body}}`;
  }

  private async receive(connection: Connection, raw: string): Promise<void> {
    let call: HubCall;
    try {
      call = JSON.parse(raw) as HubCall;
    } catch {
      return;
    }
    if (typeof call !== 'object' || call === null || typeof call.id !== 'number') return;
    try {
      const result = await this.run(connection, call);
      this.send(connection, { id: call.id, ok: true, result });
    } catch (error) {
      this.send(connection, { id: call.id, ok: false, error: error instanceof Error ? error.message : String(error) });
    }
  }

  /** The user id of the connection's sign-in, checked now; refuses the call without one. */
  private caller(connection: Connection): string {
    const user = connection.session ? sessionUser(this.db, connection.session) : undefined;
    if (!user) throw new Refused(HUB_ERRORS.signInRequired);
    return String(user.id);
  }

  private readable(userId: string, collection: string, docId: string): void {
    if (!hubRules.mayRead(userId, collection, docId)) throw new Refused(HUB_ERRORS.forbidden);
  }

  /**
   * Checks a write against the document it would leave, and returns the bytes it would add.
   * `creates`: judged as a new document (a create leaves an existing one untouched).
   */
  private writable(userId: string, collection: string, docId: string, change: DocumentChange, creates = false): number {
    if (!hubRules.mayWriteTo(userId, collection, docId)) throw new Refused(HUB_ERRORS.forbidden);
    if (!membersOf(collection, docId).every(this.userExists)) throw new Refused(HUB_ERRORS.unknownUser);
    const stored = this.store.peek(collection, docId);
    const before = creates ? undefined : stored;
    const next = changedDocument(collection, docId, before, change);
    const refusal = hubRules.writeRefusal(userId, collection, docId, before, next);
    if (refusal) throw new Refused(refusal);
    if (creates && stored) return 0;
    return documentSize(collection, docId, next) - this.charges.sizeOf(collection, docId);
  }

  /**
   * Refuses a write whose growth would take the user's stored documents past their bound. The own
   * presence document counts but is never refused for it: it has a small bound of its own, and a
   * user at the bound must still be seen online.
   */
  private withinBound(userId: string, collection: string, growth: number): void {
    if (collection === STATE_USERS || growth <= 0) return;
    if (this.charges.totalOf(userId) + growth > this.limits.userBytes) throw new Refused(HUB_ERRORS.userBytes);
  }

  /** Makes a store write on behalf of the connection, which pays for what it fans out. */
  private written<T>(connection: Connection, userId: string, write: () => Promise<T>): Promise<T> {
    this.writer = { connection, userId };
    try {
      return write();
    } finally {
      this.writer = null;
      // Kept for no longer: the store holds the documents, and their texts would double it.
      this.texts = new WeakMap();
    }
  }

  /** Only the documents the user may read, whatever else the filters would match. */
  private visible(userId: string, collection: string, snapshot: QuerySnapshot): QuerySnapshot {
    return { docs: snapshot.docs.filter((doc) => hubRules.mayRead(userId, collection, doc.id)) };
  }

  private async run(connection: Connection, call: HubCall): Promise<unknown> {
    if (!HUB_OPS.includes(call.op)) throw new BadCall('Unknown operation');
    const store = this.store;
    switch (call.op) {
      case 'signIn': {
        const user = typeof call.token === 'string' ? sessionUser(this.db, call.token) : undefined;
        // Another sign-in's live queries never outlive it on this connection.
        this.stopWatches(connection);
        connection.session = user ? call.token : null;
        if (!user) throw new Refused(HUB_ERRORS.signInRefused);
        return null;
      }
      case 'signOut':
        this.stopWatches(connection);
        connection.session = null;
        return null;
      case 'registerDevice': {
        const token = typeof call.token === 'string' && DEVICE_TOKEN.test(call.token) ? call.token : randomToken();
        connection.devices.add(token);
        let set = this.devices.get(token);
        if (!set) {
          set = new Set();
          this.devices.set(token, set);
        }
        set.add(connection);
        return token;
      }
      case 'unwatch': {
        const watchId = name(call.watch, 'watch id');
        connection.watches.get(watchId)?.();
        connection.watches.delete(watchId);
        return null;
      }
      default:
        break;
    }

    const userId = this.caller(connection);
    const collection = name(call.collection, 'collection');
    if (!HUB_COLLECTIONS.includes(collection)) throw new Refused(HUB_ERRORS.unknownCollection);
    switch (call.op) {
      case 'get': {
        const docId = name(call.docId, 'document id');
        this.readable(userId, collection, docId);
        return store.get(collection, docId);
      }
      case 'set':
      case 'create':
      case 'update': {
        const docId = name(call.docId, 'document id');
        const fields = data(call.data);
        const change: DocumentChange = call.op === 'update' ? { kind: 'update', fields } : { kind: 'set', data: fields };
        this.withinBound(userId, collection, this.writable(userId, collection, docId, change, call.op === 'create'));
        return this.written<unknown>(connection, userId, () => {
          if (call.op === 'create') return store.create(collection, docId, fields);
          return call.op === 'set' ? store.set(collection, docId, fields) : store.update(collection, docId, fields);
        });
      }
      case 'updateEach': {
        if (!Array.isArray(call.updates) || call.updates.length > HUB_BATCH_LIMIT) throw new BadCall('Invalid updates');
        const updates: DocumentUpdate[] = call.updates.map((u: { id?: unknown; fields?: unknown }) => ({
          id: name(u?.id, 'document id'),
          fields: data(u?.fields),
        }));
        let growth = 0;
        for (const u of updates) growth += this.writable(userId, collection, u.id, { kind: 'update', fields: u.fields });
        this.withinBound(userId, collection, growth);
        return this.written(connection, userId, () => store.updateEach(collection, updates));
      }
      case 'arrayUnion': {
        const docId = name(call.docId, 'document id');
        if (!Array.isArray(call.values)) throw new BadCall('Invalid values');
        const field = name(call.field, 'field');
        const alsoSet = call.data === undefined || call.data === null ? undefined : data(call.data);
        this.withinBound(userId, collection, this.writable(userId, collection, docId, { kind: 'arrayUnion', field, values: call.values, alsoSet }));
        return this.written(connection, userId, () => store.arrayUnion(collection, docId, field, call.values, alsoSet));
      }
      case 'query': {
        const anyOf = filters(call.anyOf);
        if (!hubRules.mayQuery(userId, collection, anyOf)) throw new Refused(HUB_ERRORS.forbidden);
        return this.visible(userId, collection, await store.query(collection, anyOf));
      }
      case 'watch': {
        const watchId = name(call.watch, 'watch id');
        const anyOf = filters(call.anyOf);
        if (!hubRules.mayQuery(userId, collection, anyOf)) throw new Refused(HUB_ERRORS.forbidden);
        if (!connection.watches.has(watchId) && connection.watches.size >= this.limits.watches) {
          throw new Refused(HUB_ERRORS.tooManyWatches);
        }
        connection.watches.get(watchId)?.();
        let ended = false;
        const stop = store.watchChanges(collection, anyOf, (change, initial) => {
          if (ended) return;
          // A sign-in ended elsewhere (a password change, expiry) ends its live queries too.
          const user = connection.session ? sessionUser(this.db, connection.session) : undefined;
          if (String(user?.id) !== userId) {
            ended = true;
            this.send(connection, { watch: watchId, error: HUB_ERRORS.signInRequired });
            queueMicrotask(() => {
              stop();
              if (connection.watches.get(watchId) === stop) connection.watches.delete(watchId);
            });
            return;
          }
          const mayRead = (id: string) => hubRules.mayRead(userId, collection, id);
          const docs = change.docs.filter((doc) => mayRead(doc.id));
          const removed = change.removed.filter(mayRead);
          if (!initial && docs.length === 0 && removed.length === 0) return;
          this.sendText(connection, this.watchFrame(watchId, docs, initial ? null : removed), this.writer?.connection ?? connection);
        });
        connection.watches.set(watchId, stop);
        return null;
      }
      default:
        throw new BadCall('Unknown operation');
    }
  }
}
