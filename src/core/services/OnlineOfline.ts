import { documentStore, QuerySnapshot, Unsubscribe } from '../../platform/documentStore';
import { Requests } from '../Requests';
import { decodeJsonText, idText, isJsonMap, textOf, UserRecord } from '../records';
import { presenceToRestore, STATE_USERS, writePresence } from '../shared/presence';
import { ChangeNotifier } from './ChangeNotifier';

/** A search reply that is no list of users: "internet" after a failed connection, or anything else. */
export class SearchFailedError extends Error {
  constructor(readonly reply: unknown) {
    super('The user search got no list');
    this.name = 'SearchFailedError';
  }
}

/** Who is online, and the user search of the conversation list. */
export class OnlineOfline extends ChangeNotifier {
  /** The presence collection. */
  readonly stateUsers = STATE_USERS;
  onlineIds: string[] = [];
  onlineUsers: UserRecord[] = [];
  searchResults: UserRecord[] = [];

  private unsubscribe: Unsubscribe | null = null;
  /** Whether this page is writing its online mark again; snapshots meanwhile need no second write. */
  private restoring = false;

  /** Follows the whole presence collection; a new sign-in replaces the earlier listener. */
  notifyFirebase(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    try {
      this.unsubscribe = documentStore().watch(
        this.stateUsers,
        undefined,
        (snapshot) => this.handlePresence(snapshot),
        () => undefined,
      );
    } catch {
      // No store, no presence: the lists stay empty.
    }
  }

  /** Ends the presence listener and forgets who was online and the last search (sign-out). */
  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.onlineIds = [];
    this.onlineUsers = [];
    this.searchResults = [];
    this.notifyListeners();
  }

  /**
   * Searches users by text. A list reply replaces the results and notifies; any other reply
   * leaves them as they are and rejects with `SearchFailedError`.
   */
  async messageSearchPost(sessionToken: string | null, text: string): Promise<void> {
    const reply = await Requests.getSearchUsers(sessionToken, text);
    if (!Array.isArray(reply)) throw new SearchFailedError(reply);
    this.searchResults = reply.filter(isJsonMap) as UserRecord[];
    this.notifyListeners();
  }

  private handlePresence(snapshot: QuerySnapshot): void {
    const ids: string[] = [];
    const users: UserRecord[] = [];
    for (const doc of snapshot.docs) {
      this.keepOwnPresence(doc.id, doc.data.state);
      if (textOf(doc.data.state) !== 'true') continue;
      const record = decodeJsonText(doc.data.user);
      // An unreadable presence document is skipped; the others still count.
      if (typeof doc.data.user !== 'string' || !isJsonMap(record)) continue;
      const id = idText(record.user_id);
      // Anyone may write their own presence document, with any record in it: a record that is
      // not the writer's (the document id) would show one user online as another.
      if (id === '' || id !== doc.id) continue;
      ids.push(id);
      users.push(record as UserRecord);
    }
    this.onlineIds = ids;
    this.onlineUsers = users;
    this.notifyListeners();
  }

  private keepOwnPresence(docId: string, state: unknown): void {
    const record = this.restoring ? null : presenceToRestore(docId, state);
    if (!record) return;
    this.restoring = true;
    void writePresence(record, true)
      .catch(() => undefined)
      .finally(() => {
        this.restoring = false;
      });
  }
}
