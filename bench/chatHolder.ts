/**
 * Measures the chat-synchronisation holder on large chats, in plain Node over the memory store:
 * the time to handle one conversation snapshot, and what one status snapshot with unread
 * messages in every conversation causes (rounds, notifications, writes, wall time).
 *
 *   npx tsx bench/chatHolder.ts [sizes...] [--json]     e.g. npx tsx bench/chatHolder.ts 250 500 1000
 *
 * With --json the last line of the output is the lines of the app bench's table (`Row[]`),
 * each chat goal judged on its line.
 */
import Module from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { RTchat as RTchatClass } from '../src/core/services/RTchat';
import type { Row } from './report';
import type {
  DocumentStore,
  MemoryDocumentStore as MemoryStoreClass,
  QuerySnapshot,
} from '../src/platform/documentStore';

// The holders reach react-native only for the platform name; Node gets a stand-in.
const resolver = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
const resolve = resolver._resolveFilename;
resolver._resolveFilename = function (request: string, ...rest: unknown[]) {
  if (request === 'react-native') return path.join(__dirname, 'reactNativeStub.js');
  return resolve.call(this, request, ...rest);
};
/* eslint-disable @typescript-eslint/no-require-imports */
const { RTchat } = require('../src/core/services/RTchat') as { RTchat: typeof RTchatClass };
const { MemoryDocumentStore, setDocumentStore } = require('../src/platform/documentStore') as {
  MemoryDocumentStore: typeof MemoryStoreClass;
  setDocumentStore: (store: DocumentStore | null) => void;
};
/* eslint-enable @typescript-eslint/no-require-imports */

export interface ChatHolderLine {
  conversations: number;
  messages: number;
  /** One conversation snapshot: median and minimum handling time. */
  conversationSnapshotMs: { median: number; min: number };
  /** One status snapshot with unread messages in every conversation, until the store is quiet. */
  unread: {
    wallMs: number;
    /** Status snapshots the holder was given (the first one and every one that followed). */
    snapshots: number;
    /** Conversation snapshots, which may notify too. */
    conversationSnapshots: number;
    notifications: number;
    /** Document writes the holder made to the store (a batch counts each document it changes). */
    writes: number;
  };
  /** The same status snapshot when nothing is unread. */
  read: { wallMs: number; snapshots: number; conversationSnapshots: number; notifications: number; writes: number };
}

const USER = '1';

// A collection before each timed run, so that garbage of the runs before is not counted in it.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
const WARM_UP = 10;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A day's worth of messages between the user and partner `partner`. */
function conversationDoc(partner: number, messages: number): Record<string, unknown> {
  const list = [];
  for (let m = 0; m < messages; m++) {
    const mine = m % 2 === 0;
    const seconds = String(m % 60).padStart(2, '0');
    list.push({
      id: String(1_700_000_000_000_000 + partner * 1000 + m),
      lessonId: m === 3 ? String(partner) : '',
      sender: mine ? USER : String(partner),
      receiver: mine ? String(partner) : USER,
      message: `Salam, message ${m} of conversation ${partner}`,
      date: `2024-05-01 ${String(8 + (partner % 12)).padStart(2, '0')}:${String(m).padStart(2, '0')}:${seconds}.125`,
    });
  }
  const hour = String(8 + (partner % 12)).padStart(2, '0');
  return {
    userOne: USER,
    userTwo: String(partner),
    userOneInfo: JSON.stringify({ user_id: USER, user_name: 'Aysel', user_famil: 'Məmmədova' }),
    userTwoInfo: JSON.stringify({ user_id: String(partner), user_name: 'Rəşad', user_famil: `Əliyev ${partner}` }),
    DisplayName: list[list.length - 1].message,
    DisplayDate: `2024-05-01 ${hour}:${String(partner % 60).padStart(2, '0')}:00.125`,
    Messages: list,
  };
}

function statusDoc(partner: number, unread: boolean): Record<string, unknown> {
  const doc: Record<string, unknown> = { sender: String(partner), receiver: USER };
  for (let m = 0; m < 3; m++) doc[String(1_700_000_000_000_000 + partner * 1000 + 100 + m)] = `${partner} ${USER} ${unread ? 0 : 1}`;
  doc[String(1_700_000_000_000_000 + partner * 1000 + 200)] = `${USER} ${partner} 0`;
  return doc;
}

/** Counts what the holder asks of the store and what the store tells it. */
class CountingStore {
  writes = 0;
  statusSnapshots = 0;
  conversationSnapshots = 0;
  lastActivity = performance.now();
  conversationListener: ((snapshot: QuerySnapshot) => void) | null = null;

  constructor(readonly inner: MemoryStoreClass) {}

  wrap(): DocumentStore {
    const inner = this.inner as unknown as Record<string, unknown>;
    const counted = (op: string, count: (args: unknown[]) => number) => {
      const original = inner[op] as ((...args: unknown[]) => Promise<unknown>) | undefined;
      if (!original) return undefined;
      return (...args: unknown[]) => {
        if (args[0] === 'MessagesStatus') this.writes += count(args);
        this.lastActivity = performance.now();
        return original.apply(this.inner, args);
      };
    };
    const store: Record<string, unknown> = {};
    for (const op of Object.getOwnPropertyNames(Object.getPrototypeOf(this.inner))) {
      if (op === 'constructor' || typeof inner[op] !== 'function') continue;
      store[op] = (inner[op] as (...args: unknown[]) => unknown).bind(this.inner);
    }
    for (const op of ['set', 'update', 'arrayUnion', 'create', 'createIfAbsent']) {
      const wrapped = counted(op, () => 1);
      if (wrapped) store[op] = wrapped;
    }
    const batch = counted('updateEach', (args) => (args[1] as unknown[]).length);
    if (batch) store.updateEach = batch;
    store.watch = (
      collection: string,
      anyOf: unknown,
      listener: (snapshot: QuerySnapshot) => void,
      onError?: (error: unknown) => void,
    ) => {
      const counting = (snapshot: QuerySnapshot) => {
        this.lastActivity = performance.now();
        if (collection === 'MessagesStatus') this.statusSnapshots++;
        if (collection === 'Messaging') this.conversationSnapshots++;
        listener(snapshot);
      };
      if (collection === 'Messaging') this.conversationListener = listener;
      return this.inner.watch(collection, anyOf as never, counting, onError);
    };
    return store as unknown as DocumentStore;
  }
}

async function quiet(store: CountingStore, idleMs = 50): Promise<void> {
  for (;;) {
    await new Promise((r) => setTimeout(r, 5));
    if (performance.now() - store.lastActivity > idleMs) return;
  }
}

async function seeded(conversations: number, messages: number, unread: boolean): Promise<CountingStore> {
  const memory = new MemoryDocumentStore();
  for (let p = 2; p < conversations + 2; p++) {
    await memory.set('Messaging', `${USER}=${p}`, conversationDoc(p, messages));
    await memory.set('MessagesStatus', `${USER}=${p}`, statusDoc(p, unread));
  }
  return new CountingStore(memory);
}

async function statusRound(conversations: number, messages: number, unread: boolean) {
  const counting = await seeded(conversations, messages, unread);
  setDocumentStore(counting.wrap());
  const chat = new RTchat();
  let notifications = 0;
  chat.addListener(() => {
    notifications++;
    counting.lastActivity = performance.now();
  });
  const started = performance.now();
  await chat.notifyFirebase({ user_id: USER, user_name: 'Aysel' }, 'device-1');
  await quiet(counting);
  const wallMs = performance.now() - started - 50;
  return {
    chat,
    counting,
    line: {
      wallMs: Math.max(0, wallMs),
      snapshots: counting.statusSnapshots,
      conversationSnapshots: counting.conversationSnapshots,
      notifications,
      writes: counting.writes,
    },
  };
}

export async function measureChatHolder(
  sizes: number[] = [250, 500, 1000],
  messages = 20,
  repetitions = 41,
): Promise<ChatHolderLine[]> {
  const lines: ChatHolderLine[] = [];
  for (const conversations of sizes) {
    const read = await statusRound(conversations, messages, false);
    // One conversation snapshot, handed to the holder's live query as the store would.
    const snapshot = await read.counting.inner.query('Messaging', [
      { field: 'userOne', value: USER },
      { field: 'userTwo', value: USER },
    ]);
    const listener = read.counting.conversationListener;
    if (!listener) throw new Error('The holder follows no conversations');
    const times: number[] = [];
    // The first runs compile the code paths; they are not counted.
    for (let r = 0; r < WARM_UP; r++) listener(JSON.parse(JSON.stringify(snapshot)) as QuerySnapshot);
    for (let r = 0; r < repetitions; r++) {
      const copy = JSON.parse(JSON.stringify(snapshot)) as QuerySnapshot;
      collect();
      const t0 = performance.now();
      listener(copy);
      times.push(performance.now() - t0);
    }
    if (read.chat.conversations.length !== conversations) throw new Error('The holder lost conversations');
    const unread = await statusRound(conversations, messages, true);
    if (unread.chat.unreadTotal !== conversations * 3) throw new Error('The holder miscounted unread messages');
    setDocumentStore(null);
    lines.push({
      conversations,
      messages,
      conversationSnapshotMs: { median: median(times), min: Math.min(...times) },
      unread: unread.line,
      read: read.line,
    });
  }
  return lines;
}

function formatLines(lines: ChatHolderLine[]): string {
  const rows = [
    ['conversations × messages', 'conversation snapshot median / min (ms)', 'unread: wall ms, snapshots, notifications, writes', 'read: wall ms, snapshots, notifications, writes'],
  ];
  for (const l of lines) {
    rows.push([
      `${l.conversations} × ${l.messages}`,
      `${l.conversationSnapshotMs.median.toFixed(1)} / ${l.conversationSnapshotMs.min.toFixed(1)}`,
      `${l.unread.wallMs.toFixed(0)}, ${l.unread.snapshots}, ${l.unread.notifications}, ${l.unread.writes}`,
      `${l.read.wallMs.toFixed(0)}, ${l.read.snapshots}, ${l.read.notifications}, ${l.read.writes}`,
    ]);
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows.map((r) => r.map((cell, i) => cell.padEnd(widths[i])).join(' | ')).join('\n');
}

/** The lines in the app bench's table shape, with the chat goals judged. */
export function benchRows(lines: ChatHolderLine[]): Row[] {
  const rows: Row[] = [];
  const at = (n: number) => lines.find((l) => l.conversations === n);
  for (const l of lines) {
    const size = `${l.conversations} × ${l.messages}`;
    const snapshot: Row = {
      measure: `chat holder: one conversation snapshot, ${size}`,
      project: `${l.conversationSnapshotMs.min.toFixed(1)} / ${l.conversationSnapshotMs.median.toFixed(1)} ms`,
      reference: '',
      ratio: '',
    };
    if (l.conversations === 500) {
      snapshot.met = l.conversationSnapshotMs.median <= 50;
      snapshot.goal = 'chat: 500 × 20 in ≤ 50 ms per snapshot';
    }
    const base = at(500);
    if (l.conversations === 1000 && base) {
      const ratio = l.conversationSnapshotMs.median / base.conversationSnapshotMs.median;
      const fastest = l.conversationSnapshotMs.min / base.conversationSnapshotMs.min;
      snapshot.ratio = `${ratio.toFixed(2)}× (min ${fastest.toFixed(2)}×) the 500 × 20 time`;
      snapshot.met = ratio <= 2.2;
      snapshot.goal = 'chat: 1,000 × 20 ≤ 2.2× the 500 × 20 time';
    }
    rows.push(snapshot);
    for (const [kind, r] of [
      ['unread messages in every conversation', l.unread],
      ['nothing unread', l.read],
    ] as const) {
      const snapshots = r.snapshots + r.conversationSnapshots;
      rows.push({
        measure: `chat holder: status snapshot, ${kind}, ${size}`,
        project: `${r.wallMs.toFixed(0)} ms; ${r.snapshots} status snapshots, ${r.notifications} notifications, ${r.writes} writes`,
        reference: '',
        ratio: '',
        // One round: the snapshot and the echo of its own marks, one write per conversation, a notification at most per snapshot.
        met: r.snapshots <= 2 && r.writes <= l.conversations && r.notifications <= snapshots,
        goal: `chat: ${size} with ${kind}: one round of writes, one notification per snapshot`,
      });
    }
  }
  return rows;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const sizes = args.map(Number).filter((n) => n > 0);
  measureChatHolder(sizes.length ? sizes : undefined)
    .then((lines) => {
      console.log(formatLines(lines));
      console.log(JSON.stringify(args.includes('--json') ? benchRows(lines) : lines));
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
