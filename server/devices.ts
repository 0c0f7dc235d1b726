import type { Db } from './db/schema';
import { digest } from './util';

/**
 * Device tokens. A token belongs to the sign-in that last registered it on its device: a registration
 * takes it when it is free, already the user's, held by a sign-in that has ended, or held by an
 * earlier sign-in than the registering one. A later sign-in keeps it against older ones, so a
 * token registered while its owner was signed out goes back to the owner at the next sign-in.
 * Tokens are shown to nobody but their owner; pushes are addressed by user.
 */

interface Holder {
  user_id: number | null;
  session: string | null;
  /** When the holding sign-in began; null when it has ended. */
  signed_in_at: number | null;
}

function signedInAt(db: Db, sessionDigest: string): number | null {
  const row = db.prepare("SELECT created_at FROM tokens WHERE digest = ? AND kind = 'session'").get(sessionDigest) as
    | { created_at: number }
    | undefined;
  return row?.created_at ?? null;
}

/** Binds the token to the user's sign-in when the rule above allows it; false when a later sign-in holds it. */
export function claimDevice(db: Db, token: string, userId: number, session: string): boolean {
  const own = digest(session);
  return db.transaction(() => {
    const holder = db
      .prepare(
        `SELECT devices.user_id, devices.session, tokens.created_at AS signed_in_at FROM devices
         LEFT JOIN tokens ON tokens.digest = devices.session AND tokens.kind = 'session' WHERE devices.token = ?`,
      )
      .get(token) as Holder | undefined;
    const mine = signedInAt(db, own) ?? 0;
    const taken = holder && holder.user_id !== null && holder.user_id !== userId && holder.signed_in_at !== null;
    if (taken && holder.signed_in_at! > mine) return false;
    db.prepare(
      `INSERT INTO devices (token, user_id, updated_at, session) VALUES (?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at, session = excluded.session`,
    ).run(token, userId, Date.now(), own);
    return true;
  })();
}

/** The user's tokens whose registering sign-in is still on: the devices signed in as the user. */
export function currentDevices(db: Db, userId: number): string[] {
  const rows = db
    .prepare(
      `SELECT devices.token FROM devices JOIN tokens ON tokens.digest = devices.session AND tokens.kind = 'session'
       WHERE devices.user_id = ? AND tokens.user_id = devices.user_id ORDER BY devices.updated_at DESC`,
    )
    .all(userId) as { token: string }[];
  return rows.map((row) => row.token);
}
