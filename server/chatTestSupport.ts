import { WebSocket } from 'ws';
import { HubDocumentStore, type WebSocketConstructor } from '../src/platform/documentStore/HubDocumentStore';
import { seedAccounts } from './seedAccounts';
import type { TestServer } from './testSupport';

export const Socket = WebSocket as unknown as WebSocketConstructor;

export interface ChatUser {
  id: string;
  session: string;
  /** A hub connection signed in as this user. */
  hub: HubDocumentStore;
}

/** Signs a demo account in through the protocol and opens a hub connection bound to that sign-in. */
export async function chatUser(server: TestServer, account: keyof typeof seedAccounts): Promise<ChatUser> {
  const { phone, password } = seedAccounts[account];
  const login = await server.post([
    ['login_user', ''],
    ['user_phone', phone],
    ['user_password', password],
  ]);
  const session = String(login.body.status);
  const info = await server.post([['user_info', session]]);
  const hub = new HubDocumentStore(`ws://127.0.0.1:${server.port}/hub`, Socket);
  await hub.signIn(session);
  return { id: String(info.body[0].user_id), session, hub };
}

/** Registers a device token for the user, as the app does after sign-in. */
export async function registerDevice(server: TestServer, user: ChatUser, deviceToken: string): Promise<void> {
  await server.post([
    ['token_user', user.session],
    ['device_token', deviceToken],
  ]);
}

export function pairId(a: string, b: string): string {
  return Number(a) <= Number(b) ? `${a}=${b}` : `${b}=${a}`;
}

/** Adds users straight to the database (ids from `first` on), for pairs with many partners; returns their ids. */
export function addUsers(server: TestServer, first: number, count: number): string[] {
  const insert = server.backend.db.prepare(
    "INSERT INTO users (id, type, phone, public_token, referal_code, created_at) VALUES (?, '1', ?, ?, ?, '2026-01-01 00:00:00')",
  );
  const ids = Array.from({ length: count }, (_, i) => first + i);
  for (const id of ids) insert.run(id, `+99450${id}`, `public-${id}`, `ref-${id}`);
  return ids.map(String);
}
