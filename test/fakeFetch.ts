/**
 * A fake global `fetch` for tests of code that talks to the back end.
 *
 *   const net = installFakeFetch();          // in beforeEach
 *   afterEach(() => net.restore());
 *
 *   net.on('view_sorgu', { body: { data: [] } });   // answer by action key
 *   net.next({ status: 500, body: '{"status":"Error"}' }); // answer the next call only
 *   net.offline();                                   // fail every call like a lost connection
 *   ...
 *   expect(net.calls[0].pairs).toEqual([['view_sorgu', 'abc'], ...]);
 *   expect(net.last().form.spesfic_sorgu).toBe('all');
 *
 * Answer order: queued `next` answers first, then the `on` table (the first form
 * key that has an entry, so actions named by their second key are found too),
 * then the `otherwise` answer. A call with no answer rejects with a plain Error
 * (not a connection failure), so a missing answer shows up in the test.
 */

/** How the fake replies to one call. */
export interface FakeReply {
  /** HTTP status, 200 by default. */
  status?: number;
  /** Bytes, a text (sent as UTF-8) or any other value (sent as its JSON text). Empty by default. */
  body?: unknown;
  /** The content type header; "application/json; charset=utf-8" by default, null for none. */
  contentType?: string | null;
}

/** A reply, a connection failure, or a function of the call giving either (possibly later). */
export type FakeAnswer = FakeReply | 'offline' | ((call: FetchCall) => FakeReply | 'offline' | Promise<FakeReply | 'offline'>);

/** One recorded call. */
export interface FetchCall {
  url: string;
  method: string;
  /** Request headers with lower-case names. */
  headers: Record<string, string>;
  /** The raw urlencoded body. */
  body: string;
  /** The body parsed back into ordered [key, value] pairs. */
  pairs: [string, string][];
  /** The pairs as a map (the last value wins for a repeated key). */
  form: Record<string, string>;
  /** The caller's abort signal, if it gave one. */
  signal?: AbortSignal;
}

/** An answer that never comes: the call ends only when its signal aborts it. */
export const never: FakeAnswer = () => new Promise<FakeReply>(() => undefined);

export interface FakeFetch {
  readonly calls: FetchCall[];
  /** The most recent call; throws when there was none. */
  last(): FetchCall;
  /** Answers the next unanswered call (FIFO). */
  next(answer: FakeAnswer): FakeFetch;
  /** Answers every call whose form has this key (unless a queued answer comes first). */
  on(actionKey: string, answer: FakeAnswer): FakeFetch;
  /** The answer for calls that nothing else answers. */
  otherwise(answer: FakeAnswer): FakeFetch;
  /** From now on every call fails like a lost connection (fetch rejects with a TypeError). */
  offline(): FakeFetch;
  /** Puts the original fetch back. */
  restore(): void;
}

/** Splits an urlencoded body back into ordered pairs. */
export function parseForm(body: string): [string, string][] {
  if (body === '') return [];
  const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
  return body.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return at < 0 ? [decode(pair), ''] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))];
  });
}

function bytesOf(body: unknown): Uint8Array {
  if (body === undefined) return new Uint8Array(0);
  if (body instanceof Uint8Array) return body;
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new TextEncoder().encode(text);
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const headers = init?.headers;
  let entries: [string, string][] = [];
  if (Array.isArray(headers)) entries = headers as [string, string][];
  else if (typeof Headers !== 'undefined' && headers instanceof Headers) headers.forEach((v, k) => entries.push([k, v]));
  else if (headers) entries = Object.entries(headers as Record<string, string>);
  return Object.fromEntries(entries.map(([name, value]) => [name.toLowerCase(), value]));
}

/** What the frame reads of a reply: status, the content type and the body bytes. */
function response(reply: FakeReply) {
  const status = reply.status ?? 200;
  const contentType = reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
  const bytes = bytesOf(reply.body);
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null),
    },
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    text: async () => new TextDecoder().decode(bytes),
    json: async () => JSON.parse(new TextDecoder().decode(bytes)) as unknown,
  };
}

/** Rejects like fetch does when the post's signal aborts before the answer is ready. */
function abortable<T>(answer: T | Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return Promise.resolve(answer);
  const aborted = () => Object.assign(new Error('The operation was aborted'), { name: 'AbortError' });
  if (signal.aborted) return Promise.reject(aborted());
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(aborted()), { once: true });
    Promise.resolve(answer).then(resolve, reject);
  });
}

/** Replaces the global fetch with a recording fake until `restore` is called. */
export function installFakeFetch(): FakeFetch {
  const original = globalThis.fetch;
  const calls: FetchCall[] = [];
  const queue: FakeAnswer[] = [];
  const table = new Map<string, FakeAnswer>();
  let fallback: FakeAnswer | undefined;
  let down = false;

  const choose = (call: FetchCall): FakeAnswer | undefined => {
    if (queue.length > 0) return queue.shift();
    for (const [key] of call.pairs) {
      const answer = table.get(key);
      if (answer !== undefined) return answer;
    }
    return fallback;
  };

  const fake = async (input: RequestInfo | URL, init?: RequestInit) => {
    const body = typeof init?.body === 'string' ? init.body : '';
    const pairs = parseForm(body);
    const call: FetchCall = {
      url: String(input instanceof Object && 'url' in input ? input.url : input),
      method: init?.method ?? 'GET',
      headers: headersOf(init),
      body,
      pairs,
      form: Object.fromEntries(pairs),
      signal: init?.signal ?? undefined,
    };
    calls.push(call);
    if (down) throw new TypeError('Network request failed');
    const chosen = choose(call);
    if (chosen === undefined) throw new Error(`fakeFetch: no answer for ${body}`);
    const answer = typeof chosen === 'function' ? await abortable(chosen(call), init?.signal) : chosen;
    if (answer === 'offline') throw new TypeError('Network request failed');
    return response(answer);
  };

  globalThis.fetch = fake as unknown as typeof fetch;

  const api: FakeFetch = {
    calls,
    last() {
      const call = calls[calls.length - 1];
      if (!call) throw new Error('fakeFetch: no call was made');
      return call;
    },
    next(answer) {
      queue.push(answer);
      return api;
    },
    on(actionKey, answer) {
      table.set(actionKey, answer);
      return api;
    },
    otherwise(answer) {
      fallback = answer;
      return api;
    },
    offline() {
      down = true;
      return api;
    },
    restore() {
      globalThis.fetch = original;
    },
  };
  return api;
}
