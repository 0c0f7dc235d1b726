import type { DocumentData, DocumentUpdate, OrFilter, QuerySnapshot } from './DocumentStore';
import { DOCUMENT_TOO_LARGE } from './documentSize';

/**
 * Messages between HubDocumentStore and the back end's hub, one JSON object per WebSocket frame.
 * Calls carry an id that the reply repeats; live queries carry a client-chosen watch id that
 * every pushed message repeats: first the whole result, then only what each write changed.
 */
export type HubCall =
  | { id: number; op: 'get'; collection: string; docId: string }
  | { id: number; op: 'set'; collection: string; docId: string; data: DocumentData }
  | { id: number; op: 'create'; collection: string; docId: string; data: DocumentData }
  | { id: number; op: 'update'; collection: string; docId: string; data: DocumentData }
  | { id: number; op: 'updateEach'; collection: string; updates: DocumentUpdate[] }
  | { id: number; op: 'arrayUnion'; collection: string; docId: string; field: string; values: unknown[]; data?: DocumentData }
  | { id: number; op: 'query'; collection: string; anyOf?: OrFilter[] }
  | { id: number; op: 'watch'; watch: string; collection: string; anyOf?: OrFilter[] }
  | { id: number; op: 'unwatch'; watch: string }
  /** Binds this connection to a push device token; without one (or an unknown one) a new token is issued. */
  | { id: number; op: 'registerDevice'; token?: string }
  /** Binds this connection to a sign-in; every document call needs one. Ends the live queries of an earlier one. */
  | { id: number; op: 'signIn'; token: string }
  | { id: number; op: 'signOut' };

export type HubOp = HubCall['op'];

export type HubReply = { id: number; ok: true; result?: unknown } | { id: number; ok: false; error: string };

export interface HubSnapshotMessage {
  watch: string;
  snapshot: QuerySnapshot;
}

/** What one write changed in a live query's result: the changed documents, and the ids that left it. */
export interface HubChangesMessage {
  watch: string;
  changes: { docs: QuerySnapshot['docs']; removed: string[] };
}

export interface HubWatchErrorMessage {
  watch: string;
  error: string;
}

/** A push addressed to this connection's device token. */
export interface HubPushMessage {
  push: { data: Record<string, string>; notification?: unknown };
}

export type HubServerMessage = HubReply | HubSnapshotMessage | HubChangesMessage | HubWatchErrorMessage | HubPushMessage;

export const HUB_OPS: readonly HubOp[] = [
  'get',
  'set',
  'create',
  'update',
  'updateEach',
  'arrayUnion',
  'query',
  'watch',
  'unwatch',
  'registerDevice',
  'signIn',
  'signOut',
];

/**
 * The most bytes one call frame may carry: room for a whole document of the size limit (1 MiB)
 * written as JSON, whose escapes can double a text.
 */
export const HUB_FRAME_LIMIT = 2 * 1024 * 1024;

/** The most documents one `updateEach` call may change. */
export const HUB_BATCH_LIMIT = 500;

/** The error texts of refused calls, which clients may match. */
export const HUB_ERRORS = {
  signInRequired: 'Sign in first: document calls need a valid sign-in',
  signInRefused: 'The sign-in is not valid',
  forbidden: 'Not allowed for this user',
  tooManyWatches: 'Too many live queries on one connection',
  historyKept: 'Messages are only ever added: a write may not drop or change a message of the conversation',
  messageIdTaken: 'Message id taken: the conversation already holds a message with this id',
  unknownCollection: 'No such collection: the hub holds Messaging, MessagesStatus and StateUsers only',
  unknownUser: 'No such user: chat documents name only users that exist',
  /** Read by the app as a write refused for its size, which it is. */
  userBytes: `${DOCUMENT_TOO_LARGE}: this user's chat documents have reached the size they may take in all`,
} as const;

/** Whether a store refused a new message because its id is taken; the sender then tries a later id. */
export function isMessageIdTaken(error: unknown): boolean {
  return error instanceof Error && error.message === HUB_ERRORS.messageIdTaken;
}
