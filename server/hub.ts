import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import type { DocumentData, OrFilter, Unsubscribe } from '../src/platform/documentStore/DocumentStore';
import type { HubCall, HubServerMessage } from '../src/platform/documentStore/hubProtocol';
import { HUB_OPS } from '../src/platform/documentStore/hubProtocol';
import { MemoryDocumentStore } from '../src/platform/documentStore/MemoryDocumentStore';
import { randomToken } from './util';

const DEVICE_TOKEN = /^[0-9a-f]{48}$/;
const MAX_NAME = 200;

class BadCall extends Error {}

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

interface Connection {
  socket: WebSocket;
  watches: Map<string, Unsubscribe>;
  devices: Set<string>;
  alive: boolean;
}

/** The document-store hub: one shared memory store, reached by every browser over a WebSocket. */
export class DocumentHub {
  readonly store = new MemoryDocumentStore();
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 2 * 1024 * 1024 });
  private readonly devices = new Map<string, Set<Connection>>();
  private readonly connections = new Set<Connection>();
  private readonly heartbeat: ReturnType<typeof setInterval>;

  constructor() {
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

  /** Sends a push to every connection bound to the device token; returns how many got it. */
  deliverPush(token: string, push: { data: Record<string, string>; notification?: unknown }): number {
    const targets = this.devices.get(token);
    if (!targets) return 0;
    for (const connection of targets) this.send(connection, { push });
    return targets.size;
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const connection of this.connections) connection.socket.terminate();
    this.wss.close();
  }

  private accept(socket: WebSocket): void {
    const connection: Connection = { socket, watches: new Map(), devices: new Set(), alive: true };
    this.connections.add(connection);
    socket.on('pong', () => {
      connection.alive = true;
    });
    socket.on('message', (raw) => {
      void this.receive(connection, raw.toString());
    });
    socket.on('close', () => this.drop(connection));
    socket.on('error', () => this.drop(connection));
  }

  private drop(connection: Connection): void {
    if (!this.connections.delete(connection)) return;
    for (const stop of connection.watches.values()) stop();
    connection.watches.clear();
    for (const token of connection.devices) {
      const set = this.devices.get(token);
      set?.delete(connection);
      if (set && set.size === 0) this.devices.delete(token);
    }
  }

  private send(connection: Connection, message: HubServerMessage): void {
    if (connection.socket.readyState === WebSocket.OPEN) connection.socket.send(JSON.stringify(message));
  }

  private async receive(connection: Connection, text: string): Promise<void> {
    let call: HubCall;
    try {
      call = JSON.parse(text) as HubCall;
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

  private async run(connection: Connection, call: HubCall): Promise<unknown> {
    if (!HUB_OPS.includes(call.op)) throw new BadCall('Unknown operation');
    const store = this.store;
    switch (call.op) {
      case 'get':
        return store.get(name(call.collection, 'collection'), name(call.docId, 'document id'));
      case 'set':
        return store.set(name(call.collection, 'collection'), name(call.docId, 'document id'), data(call.data));
      case 'update':
        return store.update(name(call.collection, 'collection'), name(call.docId, 'document id'), data(call.data));
      case 'arrayUnion':
        if (!Array.isArray(call.values)) throw new BadCall('Invalid values');
        return store.arrayUnion(
          name(call.collection, 'collection'),
          name(call.docId, 'document id'),
          name(call.field, 'field'),
          call.values,
        );
      case 'query':
        return store.query(name(call.collection, 'collection'), filters(call.anyOf));
      case 'watch': {
        const watchId = name(call.watch, 'watch id');
        connection.watches.get(watchId)?.();
        const stop = store.watch(name(call.collection, 'collection'), filters(call.anyOf), (snapshot) =>
          this.send(connection, { watch: watchId, snapshot }),
        );
        connection.watches.set(watchId, stop);
        return null;
      }
      case 'unwatch': {
        const watchId = name(call.watch, 'watch id');
        connection.watches.get(watchId)?.();
        connection.watches.delete(watchId);
        return null;
      }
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
    }
  }
}
