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
} from '../chatDocuments';
import {
  documentStore,
  DocumentStore,
  DocumentUpdate,
  QuerySnapshot,
  Unsubscribe,
} from '../../platform/documentStore';
import { idText, isJsonMap, JsonMap, UserRecord } from '../records';
import { postForm } from '../protocol/frame';
import { settle } from '../protocol/outcome';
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
  /** Per status document: the entries whose delivery mark this holder has written or is writing. */
  private marking = new Map<string, Set<string>>();
  /** The last status snapshot, read, and per conversation the ids of messages addressed to the user: the counts come from both. */
  private statusReads: StatusRead[] = [];
  private received = new Map<string, Map<string, number>>();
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
          if (current()) this.handleConversations(snapshot, userId);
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
      const post = () =>
        postForm([
          ['singleSorgu', lessonId],
          ['user_token', sessionToken],
        ]);
      fetch = settle(post)
        .then((outcome) => {
          if (outcome.kind !== 'result') return undefined;
          // Only a request record is an attached request; anything else counts as none.
          const value = isJsonMap(outcome.value) ? outcome.value : '';
          this.lessonCache[lessonId] = value;
          return value;
        })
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

  /** Ends the live queries of the signed-in user and forgets the user's chat (sign-out). */
  stop(): void {
    this.generation++;
    this.stopQueries();
    this.clearUserState();
    this.loading = false;
    this.notifyListeners();
  }

  private stopQueries(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  private clearUserState(): void {
    this.marking = new Map();
    this.statusReads = [];
    this.received = new Map();
    this.conversations = [];
    this.participantIds = [];
    this.messageStatuses = {};
    this.unreadCounts = {};
    this.unreadTotal = 0;
  }

  /**
   * One pass over the snapshot: counts, entries and which documents need their delivery mark.
   * The marks go out as one batch, one write per document, and listeners hear once. A document
   * whose marks are already on their way is not written again by the snapshots that follow.
   */
  private handleStatuses(snapshot: QuerySnapshot, userId: string, current: () => boolean): void {
    const statuses: Record<string, string> = {};
    const reads: StatusRead[] = [];
    const updates: DocumentUpdate[] = [];
    const marking = new Map<string, Set<string>>();
    for (const doc of snapshot.docs) {
      const read = readStatusDocument(doc.data, userId, statuses);
      if (!read) continue;
      reads.push(read);
      const before = this.marking.get(doc.id);
      const still = new Set(read.sent.filter((field) => before?.has(field)));
      if (read.sent.some((field) => !still.has(field))) {
        updates.push({ id: doc.id, fields: read.own });
        for (const field of read.sent) still.add(field);
      }
      if (still.size > 0) marking.set(doc.id, still);
    }
    this.marking = marking;
    this.statusReads = reads;
    const changed = this.loading || !sameEntries(statuses, this.messageStatuses);
    const recounted = this.recount();
    this.messageStatuses = statuses;
    this.loading = false;
    if (updates.length > 0) void this.markDelivered(updates, current);
    if (changed || recounted) this.notifyListeners();
  }

  /**
   * The unread counts of the last status snapshot: each entry addressed to the user is one, and
   * each message addressed to the user under an entry's id counts on its own, so that messages
   * that share an id (stored before ids were kept unique) are each counted. Says whether a count changed.
   */
  private recount(): boolean {
    const counts: Record<string, number> = {};
    let total = 0;
    for (const read of this.statusReads) {
      const received = this.received.get(read.conversationId);
      let count = 0;
      for (const field of read.fields) {
        const messages = received?.get(field) ?? 0;
        count += read.addressed.has(field) ? Math.max(1, messages) : messages;
      }
      counts[read.conversationId] = count;
      total += count;
    }
    const changed = total !== this.unreadTotal || Object.keys(counts).some((id) => this.unreadCounts[id] !== counts[id]);
    Object.assign(this.unreadCounts, counts);
    this.unreadTotal = total;
    return changed;
  }

  private async markDelivered(updates: DocumentUpdate[], current: () => boolean): Promise<void> {
    try {
      await documentStore().updateEach(MESSAGES_STATUS, updates);
    } catch {
      // Not marked: a later snapshot that still shows them sent may try again.
      if (!current()) return;
      for (const { id } of updates) this.marking.delete(id);
    }
  }

  private handleConversations(snapshot: QuerySnapshot, userId: string): void {
    const participants = new Set<string>();
    const conversations: Conversation[] = [];
    const received = new Map<string, Map<string, number>>();
    for (const doc of snapshot.docs) {
      // Each listener's snapshot is its own copy (the store's promise), so it is edited in place.
      const copy = doc.data as JsonMap;
      participants.add(idText(copy.userOne));
      participants.add(idText(copy.userTwo));
      const messages = (Array.isArray(copy.Messages) ? copy.Messages : []).filter(isJsonMap) as ChatMessage[];
      messages.reverse();
      const pair = storedConversationId(copy.userOne, copy.userTwo);
      const toUser = new Map<string, number>();
      if (pair !== null) received.set(pair, toUser);
      for (const message of messages) {
        if (idText(message.receiver) === userId) {
          const id = idText(message.id);
          toUser.set(id, (toUser.get(id) ?? 0) + 1);
        }
        const lessonId = idText(message.lessonId);
        if (lessonId !== '' && Object.prototype.hasOwnProperty.call(this.lessonCache, lessonId) && this.lessonCache[lessonId] != null) {
          message.lessonData = this.lessonCache[lessonId];
        }
      }
      conversations.push({ ...copy, Messages: messages, DisplayDate: parseDisplayDate(copy.DisplayDate) });
    }
    // Newest first; an unreadable date counts as the oldest rather than dropping the conversation,
    // which would make the next send take the pair for new and replace its history.
    conversations.sort((a, b) => time(b.DisplayDate) - time(a.DisplayDate));
    this.participantIds = [...participants];
    this.conversations = conversations;
    this.received = received;
    this.recount();
    // The status snapshot does not always come after this one (the first ones race), so tell screens here too.
    this.notifyListeners();
  }
}

interface StatusRead {
  conversationId: string;
  /** The fields of the document's entries, and those addressed to the user. */
  fields: string[];
  addressed: Set<string>;
  /** The document's own entries, those addressed to the user marked delivered. */
  own: Record<string, string>;
  /** Entries addressed to the user that are still only sent. */
  sent: string[];
}

/**
 * Reads one status document into `statuses`. A document with ids that are no whole numbers, or a
 * malformed entry, gives null: the entries read before a malformed one stay, nothing else counts.
 */
function readStatusDocument(data: JsonMap, userId: string, statuses: Record<string, string>): StatusRead | null {
  const conversationId = storedConversationId(data.sender, data.receiver);
  if (conversationId === null) return null;
  const fields: string[] = [];
  const addressed = new Set<string>();
  const own: Record<string, string> = {};
  const sent: string[] = [];
  for (const field in data) {
    if (!isStatusEntryField(field)) continue;
    const entry = parseStatusEntry(data[field]);
    if (!entry) return null;
    fields.push(field);
    if (entry.addressee === userId) {
      if (entry.flag === '0') sent.push(field);
      entry.flag = '1';
      addressed.add(field);
    }
    const text = statusEntryText(entry);
    statuses[field] = text;
    own[field] = text;
  }
  return { conversationId, fields, addressed, own, sent };
}

function sameEntries(a: Record<string, string>, b: Record<string, string>): boolean {
  let size = 0;
  for (const key in a) {
    if (a[key] !== b[key]) return false;
    size++;
  }
  return size === Object.keys(b).length;
}

function time(date: Date | null): number {
  return date ? date.getTime() : Number.MIN_SAFE_INTEGER;
}
