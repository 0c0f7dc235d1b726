import { isJsonMap, JsonMap } from '../records';
import { OutcomeKind, settle } from '../protocol/outcome';
import type { ChangeNotifier } from './ChangeNotifier';

/** Ids come from the back end as text or as a number. */
export type Id = string | number;

type KeysWhere<H, V> = { [K in keyof H]-?: H[K] extends V ? K : never }[keyof H] & string;
type ListKey<H> = KeysWhere<H, unknown[]>;
type FlagKey<H> = KeysWhere<H, boolean>;

/**
 * One paged list of a holder, named by the holder's own public fields, with
 * the way its back-end action answers.
 */
export interface Slot<H> {
  items: ListKey<H>;
  loading: FlagKey<H>;
  /** Set by an empty page; a list without one pages on forever. */
  endReached?: FlagKey<H>;
  /** The ids of the held items, sent back so the next page leaves them out. */
  ids?: { field: ListKey<H>; key: string };
  /** Option lists replaced whole by each non-empty page: [field, reply key]. */
  filters?: readonly (readonly [ListKey<H>, string])[];
  /** Where the page sits: the reply's `data`, or the reply list itself. */
  pageIn: 'data' | 'list';
  /** Listeners see the loading flag, with the old items, before the request leaves. */
  notifyAtStart: boolean;
  /** A refresh empties the items again before appending its page. */
  emptyBeforeRefreshPage: boolean;
  /** Reads further fields of a non-empty page's reply. */
  onPage?: (reply: JsonMap) => void;
}

/** Asks for one page: the offset is the number of items held, ids the held ids. */
export type PageFetch = (offset: number, heldIds: unknown[]) => Promise<unknown>;

function pageOf(reply: unknown, pageIn: 'data' | 'list'): unknown[] | null {
  const page = pageIn === 'list' ? reply : isJsonMap(reply) ? reply.data : undefined;
  return Array.isArray(page) ? page : null;
}

/**
 * The paging routine shared by the list holders. Fields are written as new
 * arrays (records stay the same objects) so list views see each change.
 */
export class ListSlots<H extends ChangeNotifier> {
  // Bumped by every refresh of a slot: replies to loads it superseded are dropped.
  private readonly generations = new Map<string, number>();
  // How the last load of each slot failed; absent or null after a page arrived.
  private readonly failures = new Map<string, Exclude<OutcomeKind, 'result'> | null>();
  // Slots with a page on its way (by items field: the exam lists share one loading flag).
  private readonly running = new Set<string>();
  private readonly fields: Record<string, unknown>;

  constructor(private readonly holder: H) {
    this.fields = holder as unknown as Record<string, unknown>;
  }

  private list(key: string): unknown[] {
    return this.fields[key] as unknown[];
  }

  /** How the slot's last load failed ("internet", "unreadable"), or null when it brought a page. */
  failureOf(slot: Slot<H>): Exclude<OutcomeKind, 'result'> | null {
    return this.failures.get(slot.items) ?? null;
  }

  /** Empties a slot and drops the replies of loads still on their way. */
  clear(slot: Slot<H>): void {
    this.generations.set(slot.items, (this.generations.get(slot.items) ?? 0) + 1);
    this.fields[slot.items] = [];
    if (slot.ids) this.fields[slot.ids.field] = [];
    this.fields[slot.loading] = false;
    this.failures.delete(slot.items);
    // The dropped load never reaches its end: left marked as running, it would turn down every next page.
    this.running.delete(slot.items);
  }

  async load(slot: Slot<H>, refresh: boolean, fetch: PageFetch): Promise<void> {
    // A next page asked for while one is on its way would be appended twice; a refresh starts over instead.
    if (!refresh && this.running.has(slot.items)) return;
    const generation = (this.generations.get(slot.items) ?? 0) + (refresh ? 1 : 0);
    this.generations.set(slot.items, generation);
    this.running.add(slot.items);

    this.fields[slot.loading] = true;
    if (slot.notifyAtStart) this.holder.notifyListeners();
    if (refresh) {
      this.fields[slot.items] = [];
      if (slot.ids) this.fields[slot.ids.field] = [];
    }

    const outcome = await settle(() => fetch(this.list(slot.items).length, slot.ids ? this.list(slot.ids.field) : []), {
      read: (reply: unknown) => {
        // Entries that are not records are left out, so a bad reply cannot break the screens that draw them.
        const page = pageOf(reply, slot.pageIn)?.filter(isJsonMap);
        return page ? { reply, page } : undefined;
      },
    });
    if (this.generations.get(slot.items) !== generation) return;
    this.running.delete(slot.items);

    this.failures.set(slot.items, outcome.kind === 'result' ? null : outcome.kind);
    const page = outcome.kind === 'result' ? outcome.value.page : null;
    const reply = outcome.kind === 'result' ? outcome.value.reply : undefined;
    if (page && page.length > 0) {
      if (slot.endReached) this.fields[slot.endReached] = false;
      if (refresh && slot.emptyBeforeRefreshPage) this.fields[slot.items] = [];
      this.fields[slot.items] = [...this.list(slot.items), ...page];
      if (slot.ids) {
        const { field, key } = slot.ids;
        const ids = page.map((item) => (isJsonMap(item) ? item[key] : undefined));
        this.fields[field] = [...this.list(field), ...ids];
      }
      const extras = isJsonMap(reply) ? reply : {};
      for (const [field, replyKey] of slot.filters ?? []) {
        // A page without an option list keeps the options the sheet offers now.
        const options = extras[replyKey];
        if (Array.isArray(options)) this.fields[field] = options.filter(isJsonMap);
      }
      slot.onPage?.(extras);
    } else if (page && slot.endReached) {
      this.fields[slot.endReached] = true;
    }
    // A failed page keeps what the slot held, so the list can be paged or refreshed again.
    this.fields[slot.loading] = false;
    this.holder.notifyListeners();
  }
}
