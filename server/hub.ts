import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import type {
  DocumentData,
  DocumentUpdate,
  OrFilter,
  QuerySnapshot,
  Unsubscribe,
} from '../src/platform/documentStore/DocumentStore';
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
}

export const DEFAULT_HUB_LIMITS: HubLimits = {
  frameBurst: 2000,
  framesPerSecond: 500,
  backlogBytes: 32 * 1024 * 1024,
  watches: 50,
};

/** The close code of a connection that broke the limits ("policy violation"), and how long it has to close. */
export const HUB_LIMIT_CLOSE = 1008;
const CLOSE_GRACE_MS = 2000;

const MESSAGING = 'Messaging';
const MESSAGES_STATUS = 'MessagesStatus';
const STATE_USERS = 'StateUsers';

/** The fields a user's own pair documents are found by, per collection. */
const PAIR_FIELDS: Record<string, readonly [string, string]> = {
  [MESSAGING]: ['userOne', 'userTwo'],
  [MESSAGES_STATUS]: ['sender', 'receiver'],
};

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
    if (!PAIR_FIELDS[collection]) return false;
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
    if (collection === STATE_USERS) return null;
    const pair = pairOf(docId)!;
    if (collection === MESSAGES_STATUS) {
      return PAIR_FIELDS[collection].every((field) => !(field in next) || pair.includes(text(next[field])))
        ? null
        : HUB_ERRORS.forbidden;
    }
    const kept = messagesOf(before) ?? [];
    const messages = messagesOf(next);
    if (messages === null) return HUB_ERRORS.forbidden;
    if (messages.length < kept.length || kept.some((m, i) => !deepEqual(m, messages[i]))) return HUB_ERRORS.historyKept;
    if (text(next.userOne) !== pair[0] || text(next.userTwo) !== pair[1]) return HUB_ERRORS.forbidden;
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
    const names = PAIR_FIELDS[collection];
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
  /** Frames it may still send now, and when that was reckoned. */
  allowance: number;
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

  constructor(
    private readonly db: Db,
    limits: Partial<HubLimits> = {},
  ) {
    this.limits = { ...DEFAULT_HUB_LIMITS, ...limits };
    db.exec(SCHEMA);
    const save = db.prepare(
      'INSERT INTO documents (collection, id, data) VALUES (?, ?, ?) ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data',
    );
    this.store = new MemoryDocumentStore((collection, id, doc) => {
      save.run(collection, id, JSON.stringify(doc));
    });
    const rows = db.prepare('SELECT collection, id, data FROM documents').all() as { collection: string; id: string; data: string }[];
    for (const row of rows) this.store.load(row.collection, row.id, JSON.parse(row.data) as DocumentData);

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
      void this.receive(connection, raw.toString());
    });
    socket.on('close', () => this.drop(connection));
    socket.on('error', () => this.drop(connection));
  }

  /** Counts one frame against the connection's allowance, which refills at the steady rate. */
  private withinRate(connection: Connection): boolean {
    const now = Date.now();
    const { frameBurst, framesPerSecond } = this.limits;
    connection.allowance = Math.min(frameBurst, connection.allowance + ((now - connection.reckoned) * framesPerSecond) / 1000);
    connection.reckoned = now;
    if (connection.allowance < 1) return false;
    connection.allowance -= 1;
    return true;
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
    if (connection.ended || connection.socket.readyState !== WebSocket.OPEN) return;
    // A peer that takes nothing would have the hub keep every reply and snapshot for it.
    if (connection.socket.bufferedAmount > this.limits.backlogBytes) {
      this.end(connection, 'Too many replies not taken: read what the hub sends');
      return;
    }
    connection.socket.send(JSON.stringify(message));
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
   * Checks a write against the document it would leave. `creates`: judged as a new document (a
   * create leaves an existing one untouched).
   */
  private writable(userId: string, collection: string, docId: string, change: DocumentChange, creates = false): void {
    if (!hubRules.mayWriteTo(userId, collection, docId)) throw new Refused(HUB_ERRORS.forbidden);
    const before = creates ? undefined : this.store.peek(collection, docId);
    const refusal = hubRules.writeRefusal(userId, collection, docId, before, changedDocument(collection, docId, before, change));
    if (refusal) throw new Refused(refusal);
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
        this.writable(userId, collection, docId, change, call.op === 'create');
        if (call.op === 'create') return store.create(collection, docId, fields);
        return call.op === 'set' ? store.set(collection, docId, fields) : store.update(collection, docId, fields);
      }
      case 'updateEach': {
        if (!Array.isArray(call.updates) || call.updates.length > HUB_BATCH_LIMIT) throw new BadCall('Invalid updates');
        const updates: DocumentUpdate[] = call.updates.map((u: { id?: unknown; fields?: unknown }) => ({
          id: name(u?.id, 'document id'),
          fields: data(u?.fields),
        }));
        for (const u of updates) this.writable(userId, collection, u.id, { kind: 'update', fields: u.fields });
        return store.updateEach(collection, updates);
      }
      case 'arrayUnion': {
        const docId = name(call.docId, 'document id');
        if (!Array.isArray(call.values)) throw new BadCall('Invalid values');
        const field = name(call.field, 'field');
        const alsoSet = call.data === undefined || call.data === null ? undefined : data(call.data);
        this.writable(userId, collection, docId, { kind: 'arrayUnion', field, values: call.values, alsoSet });
        return store.arrayUnion(collection, docId, field, call.values, alsoSet);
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
        const stop = store.watch(collection, anyOf, (snapshot) => {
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
          this.send(connection, { watch: watchId, snapshot: this.visible(userId, collection, snapshot) });
        });
        connection.watches.set(watchId, stop);
        return null;
      }
      default:
        throw new BadCall('Unknown operation');
    }
  }
}
