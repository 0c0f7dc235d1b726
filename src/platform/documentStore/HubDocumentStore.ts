import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  DocumentUpdate,
  OrFilter,
  QuerySnapshot,
  Unsubscribe,
} from './DocumentStore';
import { DocumentTooLargeError, utf8Length } from './documentSize';
import { HUB_BATCH_LIMIT, HUB_FRAME_LIMIT, type HubCall, type HubPushMessage, type HubServerMessage } from './hubProtocol';
import { applyChange, snapshotOf } from './MemoryDocumentStore';

/** The part of the WebSocket API we use; the browser's, React Native's and the `ws` package's sockets all have it. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: never) => void) | null;
  onmessage: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

export type PushData = HubPushMessage['push'];

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

interface PendingCall {
  frame: string;
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

interface LiveQuery {
  collection: string;
  anyOf: OrFilter[] | undefined;
  listener: (snapshot: QuerySnapshot) => void;
  onError?: (error: unknown) => void;
  /** The result as the hub last sent it; each listener call gets a copy. */
  held: Map<string, DocumentData> | null;
}

const OPEN = 1;
const FIRST_RETRY_MS = 500;
const MAX_RETRY_MS = 10_000;

export class HubConnectionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HubConnectionError';
  }
}

/**
 * The document store of the local back end, reached over one WebSocket. The socket opens on
 * first use; while live queries or a device registration exist it reconnects with back-off and
 * restores them. Calls never wait past the connection they were sent on: a close rejects them.
 */
export class HubDocumentStore implements DocumentStore {
  private socket: WebSocketLike | null = null;
  private nextCallId = 1;
  private nextWatchId = 1;
  private readonly pending = new Map<number, PendingCall>();
  private readonly unsent: number[] = [];
  private readonly liveQueries = new Map<string, LiveQuery>();
  private readonly pushListeners = new Set<(push: PushData) => void>();
  private deviceToken: string | null = null;
  private session: string | null = null;
  private retryDelay = FIRST_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly url: string,
    private readonly SocketClass: WebSocketConstructor = (globalThis as { WebSocket?: WebSocketConstructor })
      .WebSocket as WebSocketConstructor,
  ) {}

  get(collection: string, id: string): Promise<DocumentSnapshot | null> {
    return this.call({ op: 'get', collection, docId: id }) as Promise<DocumentSnapshot | null>;
  }

  async set(collection: string, id: string, data: DocumentData): Promise<void> {
    await this.call({ op: 'set', collection, docId: id, data });
  }

  async create(collection: string, id: string, data: DocumentData): Promise<boolean> {
    return (await this.call({ op: 'create', collection, docId: id, data })) === true;
  }

  async update(collection: string, id: string, fields: DocumentData): Promise<void> {
    await this.call({ op: 'update', collection, docId: id, data: fields });
  }

  /** In calls of at most `HUB_BATCH_LIMIT` documents, the most the hub takes at once. */
  async updateEach(collection: string, updates: DocumentUpdate[]): Promise<void> {
    for (let start = 0; start < updates.length; start += HUB_BATCH_LIMIT) {
      await this.call({ op: 'updateEach', collection, updates: updates.slice(start, start + HUB_BATCH_LIMIT) });
    }
  }

  async arrayUnion(collection: string, id: string, field: string, values: unknown[], alsoSet?: DocumentData): Promise<void> {
    await this.call({ op: 'arrayUnion', collection, docId: id, field, values, data: alsoSet });
  }

  query(collection: string, anyOf?: OrFilter[]): Promise<QuerySnapshot> {
    return this.call({ op: 'query', collection, anyOf }) as Promise<QuerySnapshot>;
  }

  watch(
    collection: string,
    anyOf: OrFilter[] | undefined,
    listener: (snapshot: QuerySnapshot) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    const watchId = `w${this.nextWatchId++}`;
    const query: LiveQuery = { collection, anyOf, listener, onError, held: null };
    this.liveQueries.set(watchId, query);
    if (this.isOpen()) this.subscribe(watchId, query);
    else this.connect();
    return () => {
      if (!this.liveQueries.delete(watchId)) return;
      if (this.isOpen()) this.call({ op: 'unwatch', watch: watchId }).catch(() => undefined);
    };
  }

  /** Asks the hub for a push device token bound to this connection; kept across reconnects. */
  async registerDevice(): Promise<string> {
    const token = await this.call({ op: 'registerDevice', token: this.deviceToken ?? undefined });
    if (typeof token !== 'string') throw new HubConnectionError('The hub gave no device token');
    this.deviceToken = token;
    return token;
  }

  /**
   * Binds the connection to a sign-in (null: to none). It is sent ahead of every other call on
   * each new connection; the hub refuses document calls without it.
   */
  signIn(sessionToken: string | null): Promise<void> {
    if (sessionToken === this.session) return Promise.resolve();
    this.session = sessionToken;
    if (!this.isOpen()) return Promise.resolve();
    return this.sendSession();
  }

  private sendSession(): Promise<void> {
    const call = this.session === null ? this.call({ op: 'signOut' }) : this.call({ op: 'signIn', token: this.session });
    return call.then(() => undefined);
  }

  /** Pushes addressed to this device's token. */
  onPush(listener: (push: PushData) => void): Unsubscribe {
    this.pushListeners.add(listener);
    return () => {
      this.pushListeners.delete(listener);
    };
  }

  /** Closes the socket for good and fails every call still waiting. */
  close(): void {
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const socket = this.socket;
    this.socket = null;
    socket?.close();
    this.failAll('The document hub connection was closed');
  }

  private isOpen(): boolean {
    return this.socket !== null && this.socket.readyState === OPEN;
  }

  private call(message: WithoutId<HubCall>): Promise<unknown> {
    if (this.closed) return Promise.reject(new HubConnectionError('The document hub connection was closed'));
    const id = this.nextCallId++;
    const frame = JSON.stringify({ ...message, id });
    // The hub would close the connection on a larger frame: refuse it here, as the hub refuses a large document.
    if (frame.length * 3 > HUB_FRAME_LIMIT && utf8Length(frame) > HUB_FRAME_LIMIT) {
      return Promise.reject(new DocumentTooLargeError(`the call takes ${utf8Length(frame)} bytes, over the ${HUB_FRAME_LIMIT} one hub call may carry`));
    }
    return new Promise((resolve, reject) => {
      this.pending.set(id, { frame, resolve, reject });
      if (this.isOpen()) this.socket!.send(frame);
      else {
        this.unsent.push(id);
        this.connect();
      }
    });
  }

  private subscribe(watchId: string, query: LiveQuery): void {
    this.call({ op: 'watch', watch: watchId, collection: query.collection, anyOf: query.anyOf }).catch((error) => {
      if (this.liveQueries.get(watchId) === query) query.onError?.(error);
    });
  }

  private connect(): void {
    if (this.closed || this.socket) return;
    if (this.retryTimer) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
    let socket: WebSocketLike;
    try {
      socket = new this.SocketClass(this.url);
    } catch (error) {
      this.failAll(`Cannot open the document hub: ${String(error)}`);
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    const handlers = socket as unknown as {
      onopen: () => void;
      onmessage: (event: { data: unknown }) => void;
      onclose: () => void;
      onerror: () => void;
    };
    handlers.onopen = () => {
      if (this.socket !== socket) return;
      this.retryDelay = FIRST_RETRY_MS;
      // The hub handles a connection's calls in order: the sign-in goes first.
      if (this.session !== null) this.sendSession().catch(() => undefined);
      for (const id of this.unsent.splice(0)) {
        const call = this.pending.get(id);
        if (call) socket.send(call.frame);
      }
      for (const [watchId, query] of this.liveQueries) this.subscribe(watchId, query);
      if (this.deviceToken) this.registerDevice().catch(() => undefined);
    };
    handlers.onmessage = (event) => {
      if (this.socket === socket) this.receive(event.data);
    };
    handlers.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.failAll('The document hub connection was lost');
      this.scheduleReconnect();
    };
    // A close event always follows an error.
    handlers.onerror = () => undefined;
  }

  private scheduleReconnect(): void {
    const wanted = this.liveQueries.size > 0 || this.deviceToken !== null;
    if (this.closed || !wanted || this.retryTimer) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(this.retryDelay * 2, MAX_RETRY_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, delay);
  }

  private failAll(reason: string): void {
    this.unsent.length = 0;
    const calls = [...this.pending.values()];
    this.pending.clear();
    for (const call of calls) call.reject(new HubConnectionError(reason));
  }

  private receive(raw: unknown): void {
    let message: HubServerMessage;
    try {
      message = JSON.parse(typeof raw === 'string' ? raw : String(raw)) as HubServerMessage;
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    if ('id' in message) {
      const call = this.pending.get(message.id);
      if (!call) return;
      this.pending.delete(message.id);
      if (message.ok) call.resolve(message.result ?? null);
      else call.reject(new Error(message.error));
      return;
    }
    if ('push' in message) {
      for (const listener of [...this.pushListeners]) guarded(() => listener(message.push));
      return;
    }
    if ('watch' in message) {
      const query = this.liveQueries.get(message.watch);
      if (!query) return;
      if ('error' in message) {
        guarded(() => query.onError?.(new Error(message.error)));
        return;
      }
      // The hub sends the whole result once per subscription, then only what changed.
      if ('snapshot' in message) query.held = new Map(message.snapshot.docs.map((doc) => [doc.id, doc.data]));
      else if (query.held) applyChange(query.held, message.changes);
      else return;
      const held = query.held;
      guarded(() => query.listener(snapshotOf(held)));
    }
  }
}

/** One failing listener must not stop the others, nor the socket's message handling. */
function guarded(run: () => void): void {
  try {
    run();
  } catch (error) {
    console.error('Document listener failed', error);
  }
}
