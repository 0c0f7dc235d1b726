import {
  ChatMessage,
  chatUserInfo,
  Conversation,
  isStatusEntryField,
  MESSAGES_STATUS,
  MESSAGING,
  ownInfoTarget,
  parseDisplayDate,
  parseStatusEntry,
  statusEntryText,
  storedConversationId,
} from '../../chat/chatDocuments';
import {
  documentStore,
  DocumentSnapshot,
  DocumentStore,
  QuerySnapshot,
  Unsubscribe,
} from '../../platform/documentStore';
import { idText, isJsonMap, JsonMap, UserRecord } from '../records';
import { INTERNET, postForm } from '../requests/frame';
import { ChangeNotifier } from './ChangeNotifier';

/** The signed-in user's chat, kept in step with the document store. */
export class RTchat extends ChangeNotifier {
  conversations: Conversation[] = [];
  participantIds: string[] = [];
  messageStatuses: Record<string, string> = {};
  unreadCounts: Record<string, number> = {};
  unreadTotal = 0;
  openConversationId: string | null = null;
  currentTab = 0;
  loading = false;
  /** Request id to the fetched record, or "" when the back end knows no such request. Only grows. */
  lessonCache: Record<string, unknown> = {};

  /** Bumped by every start, so the reads and queries of an earlier sign-in stop counting. */
  private generation = 0;
  private subscriptions: Unsubscribe[] = [];
  private readonly lessonFetches = new Map<string, Promise<unknown>>();

  /**
   * Starts synchronisation for the signed-in user: writes the device token into the record
   * (the one `Token` holds), rewrites the user's own info in every conversation, then follows
   * the user's status and conversation documents. A new sign-in ends the previous user's queries.
   */
  async notifyFirebase(userRecord: UserRecord | null, deviceToken: string | null): Promise<void> {
    const generation = ++this.generation;
    const restarted = generation > 1;
    this.stopQueries();
    if (restarted) this.clearUserState();
    if (!userRecord) return;
    const userId = idText(userRecord.user_id);
    if (userId === '') return;

    this.loading = true;
    if (restarted) this.notifyListeners();
    userRecord.device_token = deviceToken ?? '';

    const byUser = [
      { field: 'userOne', value: userId },
      { field: 'userTwo', value: userId },
    ];
    let store: DocumentStore;
    let once: QuerySnapshot;
    try {
      store = documentStore();
      once = await store.query(MESSAGING, byUser);
    } catch {
      // Nothing is followed then; the list keeps its placeholders.
      return;
    }
    if (generation !== this.generation) return;

    const info = chatUserInfo(userRecord);
    for (const doc of once.docs) {
      const one = idText(doc.data.userOne);
      const two = idText(doc.data.userTwo);
      const other = one === userId ? two : two === userId ? one : null;
      if (other === null) continue;
      const target = ownInfoTarget(userId, other);
      void store.update(MESSAGING, target.id, { [target.field]: info }).catch(() => undefined);
    }

    const current = () => generation === this.generation;
    this.subscriptions.push(
      store.watch(
        MESSAGES_STATUS,
        [
          { field: 'sender', value: userId },
          { field: 'receiver', value: userId },
        ],
        (snapshot) => {
          if (current()) this.handleStatuses(snapshot, userId, current);
        },
        () => undefined,
      ),
      store.watch(
        MESSAGING,
        byUser,
        (snapshot) => {
          if (current()) this.handleConversations(snapshot);
        },
        () => undefined,
      ),
    );
  }

  /**
   * Fetches the request attached to a message (`singleSorgu`), keeps it with the message and in
   * `lessonCache`, and notifies. A failed connection or an unreadable reply stores nothing, so the
   * next build asks again. Resolves with the stored value, or undefined.
   */
  fetchLessonData(sessionToken: string | null, message: JsonMap): Promise<unknown> {
    const lessonId = idText(message.lessonId);
    if (lessonId === '') return Promise.resolve(undefined);
    let fetch = this.lessonFetches.get(lessonId);
    if (!fetch) {
      fetch = postForm([
        ['singleSorgu', lessonId],
        ['user_token', sessionToken],
      ])
        .then((reply) => {
          if (reply === INTERNET) return undefined;
          // Only a request record is an attached request; anything else counts as none.
          const value = isJsonMap(reply) ? reply : '';
          this.lessonCache[lessonId] = value;
          return value;
        })
        .catch(() => undefined)
        .finally(() => this.lessonFetches.delete(lessonId));
      this.lessonFetches.set(lessonId, fetch);
    }
    return fetch.then((value) => {
      if (value !== undefined) {
        message.lessonData = value;
        this.notifyListeners();
      }
      return value;
    });
  }

  private stopQueries(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  private clearUserState(): void {
    this.conversations = [];
    this.participantIds = [];
    this.messageStatuses = {};
    this.unreadCounts = {};
    this.unreadTotal = 0;
  }

  private handleStatuses(snapshot: QuerySnapshot, userId: string, current: () => boolean): void {
    this.messageStatuses = {};
    this.unreadTotal = 0;
    for (const doc of snapshot.docs) {
      void this.handleStatusDocument(doc, userId, current);
    }
    if (this.loading) {
      this.loading = false;
      // Without documents no handling notifies, and the list would wait on its placeholders.
      if (snapshot.docs.length === 0) this.notifyListeners();
    }
  }

  /** Everything up to the write runs at once; the write and the notification follow. */
  private async handleStatusDocument(doc: DocumentSnapshot, userId: string, current: () => boolean): Promise<void> {
    const id = storedConversationId(doc.data.sender, doc.data.receiver);
    if (id === null) return;
    let writeDue = false;
    let count = 0;
    const own: Record<string, string> = {};
    for (const [field, value] of Object.entries(doc.data)) {
      if (!isStatusEntryField(field)) continue;
      const entry = parseStatusEntry(value);
      // A malformed entry ends this document's handling; the entries before it stay.
      if (!entry) return;
      if (entry.addressee === userId) {
        if (entry.flag === '0') writeDue = true;
        entry.flag = '1';
        count++;
      }
      const text = statusEntryText(entry);
      this.messageStatuses[field] = text;
      own[field] = text;
    }
    this.unreadCounts[id] = count;
    this.unreadTotal += count;
    if (writeDue) {
      try {
        await documentStore().update(MESSAGES_STATUS, doc.id, own);
      } catch {
        return;
      }
      if (!current()) return;
    }
    this.notifyListeners();
  }

  private handleConversations(snapshot: QuerySnapshot): void {
    const participants: string[] = [];
    const conversations: Conversation[] = [];
    for (const doc of snapshot.docs) {
      const copy = JSON.parse(JSON.stringify(doc.data)) as JsonMap;
      for (const id of [idText(copy.userOne), idText(copy.userTwo)]) {
        if (!participants.includes(id)) participants.push(id);
      }
      const messages = (Array.isArray(copy.Messages) ? copy.Messages : []).filter(isJsonMap) as ChatMessage[];
      messages.reverse();
      for (const message of messages) {
        const lessonId = idText(message.lessonId);
        if (Object.prototype.hasOwnProperty.call(this.lessonCache, lessonId) && this.lessonCache[lessonId] != null) {
          message.lessonData = this.lessonCache[lessonId];
        }
      }
      conversations.push({ ...copy, Messages: messages, DisplayDate: parseDisplayDate(copy.DisplayDate) });
    }
    // Newest first; an unreadable date counts as the oldest rather than dropping the conversation,
    // which would make the next send take the pair for new and replace its history.
    conversations.sort((a, b) => time(b.DisplayDate) - time(a.DisplayDate));
    this.participantIds = participants;
    this.conversations = conversations;
    // The status snapshot does not always come after this one (the first ones race), so tell screens here too.
    this.notifyListeners();
  }
}

function time(date: Date | null): number {
  return date ? date.getTime() : Number.MIN_SAFE_INTEGER;
}
