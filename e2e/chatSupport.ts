// What the chat roads share: seed accounts signed in on a back end of the road's own, and the app opened there.
import type { Browser, Page } from 'playwright-core';

import { profileSeedAccounts } from '../server/db/seedProfile';
import { seedAccounts } from '../server/seedAccounts';
import type { TestServer } from '../server/testSupport';
import { phone } from './support';

const accounts = { ...seedAccounts, ...profileSeedAccounts };
export type Account = keyof typeof accounts;

/** A seed account signed in: its sign-in token, id, shown name and the record the back end gave. */
export interface Member {
  token: string;
  id: string;
  name: string;
  record: Record<string, string>;
}

/** The snack-bar text of a message the store refused for its size. */
export const TOO_LARGE = 'Mesaj göndərilmədi: o çox uzundur və ya bu söhbət yaddaş həddinə çatıb.';

export async function signInAt(server: TestServer, account: Account): Promise<Member> {
  const { phone: number, password } = accounts[account];
  const token = String((await server.post([['login_user', ''], ['user_phone', number], ['user_password', password]])).body.status);
  const [record] = (await server.post([['user_info', token]])).body as Record<string, string>[];
  return { token, record, id: String(record.user_id), name: `${record.user_name} ${record.user_famil}` };
}

/** The app signed in with `token` in a fresh phone-sized page of its own, once its tab shell shows. */
export async function openAppAt(browser: Browser, server: TestServer, token: string): Promise<Page> {
  const context = await phone(browser, { token: JSON.stringify(token), startState: 'bool:true' });
  const page = await context.newPage();
  await page.goto(server.base);
  await page.getByTestId('main-page').waitFor({ timeout: 30000 });
  return page;
}
