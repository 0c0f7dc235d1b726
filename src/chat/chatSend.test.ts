/*
 * Exercises the sending of a chat message against an in-memory document store and a fake fetch, so
 * that stored documents and posted pushes can both be inspected. Most cases have viewer 12 write
 * to partner 7, whose shared document id is "7=12", the smaller id first. They follow a send
 * through its conversation write, its status entry and its push, and check that a failure stops
 * the steps after it. Ids rise across sends because the send module remembers its last one; tests
 * that need independent senders load separate copies of it.
 */
import { FakeFetch, installFakeFetch } from '../../test/fakeFetch';
import { settings } from '../core/settings';
import { DOCUMENT_SIZE_LIMIT, documentSize, MemoryDocumentStore, setDocumentStore } from '../platform/documentStore';
import { chatInstant, Conversation, parseDisplayDate } from '../core/chatDocuments';
import { HUB_ERRORS } from '../platform/documentStore/hubProtocol';
import { chatName, chatPushMessage, MESSAGE_ID_TRIES, messageInstant, sendChatMessage, SendInput } from './chatSend';

let store: MemoryDocumentStore;
let net: FakeFetch;

/**
 * The token, email and device token are here so the first test can see what reaches the stored
 * info: the user token is dropped and the email becomes "***".
 */
const viewer = { user_id: '12', user_name: 'Rəşad', user_famil: 'Əliyev', user_token: 'secret', user_email: 'r@example.az', device_token: 'dev-12' };
const partner = { user_id: '7', user_name: 'Aysel', user_famil: 'Məmmədova', device_token: 'dev-7' };
const request = { sorgu_id: '55', ixtisasName: { az: 'Riyaziyyat' } };
/**
 * Months count from zero, so 4 is May. The 123 milliseconds matter: ids are measured from this
 * exact millisecond, while the parsed display date drops them.
 */
const at = new Date(2024, 4, 1, 15, 30, 12, 123);

/**
 * Overrides are spread last, so a test names only what differs. The default empty conversations
 * stand for a holder that does not know the pair, which leads the send to create the documents.
 */
function input(overrides: Partial<SendInput> = {}): SendInput {
  return { viewer, partner, text: 'Salam', request: null, conversations: [], sessionToken: 'session-12', now: at, ...overrides };
}

/**
 * Lets four timer turns pass, so promise chains still running after the send has resolved can
 * reach the fake network. Without it, a check that no push was posted could pass merely by looking
 * too early.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  store = new MemoryDocumentStore();
  setDocumentStore(store);
  net = installFakeFetch().otherwise({ body: { name: 'projects/p/messages/1' } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restoring the mocks also puts back Math.random and the store methods, so a fixed draw or a
// forced rejection cannot leak into the next test.
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});
afterAll(() => setDocumentStore(null));

describe('the writes of a send', () => {
  test('a first message creates both documents: viewer 12 writing to 7', async () => {
    const outcome = await sendChatMessage(input({ request }));
    expect(outcome.kind).toBe('sent');
    const conversation = (await store.get('Messaging', '7=12'))!.data;
    const message = (conversation.Messages as Record<string, string>[])[0];
    expect(conversation).toEqual({
      userOneInfo: JSON.stringify({ user_id: '7', user_name: 'Aysel', user_famil: 'Məmmədova', device_token: '' }),
      userTwoInfo: expect.any(String),
      userOne: '7',
      userTwo: '12',
      DisplayName: 'Salam',
      DisplayDate: message.date,
      Messages: [{ id: message.id, lessonId: '55', sender: '12', receiver: '7', message: 'Salam', date: message.date }],
    });
    // The info fields hold JSON text rather than maps, so the viewer's record has to be parsed
    // before its keys can be checked.
    const own = JSON.parse(conversation.userTwoInfo as string);
    expect(own).not.toHaveProperty('user_token');
    expect(own.user_email).toBe('***');
    // A status entry reads author, addressee, flag: "12 7 0" is a message from 12 to 7 with flag
    // 0. The document's own sender and receiver fields sit beside the entries.
    expect((await store.get('MessagesStatus', '7=12'))!.data).toEqual({ sender: '12', receiver: '7', [message.id]: '12 7 0' });
    // id and date name one instant, within the clock's millisecond.
    const micros = Number(message.id) - at.getTime() * 1000;
    // The id counts microseconds since the epoch, so subtracting the millisecond times 1000 leaves
    // the drawn part, 0 to 999. This relies on no earlier test having drawn a later id, since the
    // next one would then be pushed past it.
    expect(micros).toBeGreaterThanOrEqual(0);
    expect(micros).toBeLessThan(1000);
    expect(message).toMatchObject(chatInstant(at, micros));
    expect(parseDisplayDate(conversation.DisplayDate)).toEqual(new Date(2024, 4, 1, 15, 30, 12));
  });

  test('a later message extends the pair: one array union with the last text, one status entry', async () => {
    await sendChatMessage(input({ request }));
    // The two ids are enough for the send to recognize the pair and extend it instead of creating
    // it.
    const conversations = [{ userOne: '7', userTwo: '12' } as Conversation];
    const union = jest.spyOn(store, 'arrayUnion');
    const create = jest.spyOn(store, 'create');
    // Three spaces are not an empty text: the message is stored untrimmed and becomes the display
    // name as it is.
    await sendChatMessage(input({ text: '   ', conversations, now: new Date(at.getTime() + 1000) }));
    expect(create).not.toHaveBeenCalled();
    expect(union).toHaveBeenCalledTimes(1);
    const doc = (await store.get('Messaging', '7=12'))!.data;
    const messages = doc.Messages as Record<string, string>[];
    expect(messages.map((m) => [m.message, m.lessonId])).toEqual([
      ['Salam', '55'],
      ['   ', ''],
    ]);
    expect(doc.DisplayName).toBe('   ');
    expect(doc.DisplayDate).toBe(messages[1].date);
    const status = (await store.get('MessagesStatus', '7=12'))!.data;
    // The sender and receiver fields are among the values too, so only the full entries are
    // counted: one for each of the two messages.
    expect(Object.values(status).filter((v) => v === '12 7 0')).toHaveLength(2);
  });

  // An attached request does not make an empty text worth sending.
  test('an empty text writes nothing', async () => {
    expect(await sendChatMessage(input({ text: '', request }))).toEqual({ kind: 'empty' });
    expect(await store.get('Messaging', '7=12')).toBeNull();
    expect(net.calls).toHaveLength(0);
  });

  // Neither side knows the pair, so both start out creating it, and the one that comes second has
  // to add to the other's document instead of replacing it.
  test('first messages sent at once from both sides both survive', async () => {
    const [a, b] = await Promise.all([
      sendChatMessage(input({ text: 'from 12' })),
      sendChatMessage(input({ viewer: partner, partner: viewer, text: 'from 7' })),
    ]);
    expect([a.kind, b.kind]).toEqual(['sent', 'sent']);
    const doc = (await store.get('Messaging', '7=12'))!.data;
    expect((doc.Messages as { message: string }[]).map((m) => m.message).sort()).toEqual(['from 12', 'from 7']);
    const status = (await store.get('MessagesStatus', '7=12'))!.data;
    // Sorted because either side may come first: sender and receiver then swap, but the four
    // values stay the same.
    expect(Object.values(status).sort()).toEqual(['12', '12 7 0', '7', '7 12 0']);
  });

  test('a pair the holder does not know yet is extended, not replaced', async () => {
    await sendChatMessage(input({ viewer: partner, partner: viewer, text: 'earlier' }));
    await sendChatMessage(input({ text: 'later', now: new Date(at.getTime() + 5) }));
    const doc = (await store.get('Messaging', '7=12'))!.data;
    expect((doc.Messages as { message: string }[]).map((m) => m.message)).toEqual(['earlier', 'later']);
    expect(doc.DisplayName).toBe('later');
  });

  // The stored flag tells the caller whether the message itself got through: false when the
  // conversation write failed, true when only the status entry did.
  test.each([
    ['the message', 'create', { kind: 'failed', stored: false }],
    ['the status', 'update', { kind: 'failed', stored: true }],
  ] as const)('a failed write of %s ends the send before the push', async (_what, op, outcome) => {
    // With the pair already in the store, the message's array union succeeds and the status update
    // is the first write to fail.
    if (op === 'update') await store.set('Messaging', '7=12', { userOne: '7', userTwo: '12', Messages: [] });
    const conversations = op === 'update' ? [{ userOne: '7', userTwo: '12' } as Conversation] : [];
    jest.spyOn(store, op === 'create' ? 'create' : 'update').mockRejectedValue(new Error('offline'));
    expect(await sendChatMessage(input({ conversations }))).toEqual(outcome);
    await flush();
    expect(net.calls).toHaveLength(0);
  });
});

describe('a message the store refuses for its size', () => {
  /** The pair's conversation, filled to within a few bytes of the store's limit. */
  async function nearlyFull() {
    const doc = { userOne: '7', userTwo: '12', Messages: [{ sender: '7', receiver: '12', message: '' }] };
    // Measured with an empty message, so the room is what the text may fill. Each "x" takes one
    // byte, which leaves 20 free, fewer than another message's id and date need.
    const room = DOCUMENT_SIZE_LIMIT - documentSize('Messaging', '7=12', doc) - 20;
    doc.Messages[0].message = 'x'.repeat(room);
    await store.set('Messaging', '7=12', doc);
    return [{ userOne: '7', userTwo: '12' } as Conversation];
  }

  test.each([
    ['a text of normal size into a full conversation', nearlyFull, 'Salam'],
    ['a text too long for any conversation', async () => [], 'ə'.repeat(DOCUMENT_SIZE_LIMIT / 4)],
  ])('%s is refused as too large: no status entry, no push', async (_what, prepare, text) => {
    // In the second row each "ə" takes two bytes in UTF-8, so a quarter of the limit in letters is
    // half of it in bytes. The text is written twice, as the message and as the display name, and
    // that alone fills the document.
    const conversations = await prepare();
    const before = await store.get('Messaging', '7=12');
    expect(await sendChatMessage(input({ text, conversations }))).toEqual({ kind: 'tooLarge' });
    await flush();
    expect(await store.get('Messaging', '7=12')).toEqual(before);
    expect(await store.get('MessagesStatus', '7=12')).toBeNull();
    expect(net.calls).toHaveLength(0);
  });
});

describe('message ids', () => {
  test('draw the microsecond within the millisecond, and stay unique and rising on one page', () => {
    // Later than the 2024 instant the other tests build on, because the last id carries over from
    // them and would otherwise push the first draw upwards.
    const now = new Date(2030, 0, 1, 9, 0, 0, 125);
    const draws = jest.spyOn(Math, 'random');
    for (const draw of [0.5, 0.25, 0.999]) draws.mockReturnValueOnce(draw);
    const ids = [messageInstant(now), messageInstant(now), messageInstant(now)];
    expect(ids.map((i) => i.date)).toEqual([
      '2030-01-01 09:00:00.125500',
      // A smaller draw than the last id's takes the next microsecond.
      '2030-01-01 09:00:00.125501',
      '2030-01-01 09:00:00.125999',
    ]);
    expect(ids[1]).toEqual(chatInstant(now, 501));
    // The last id ended in 999, and this draw gives 999 again. One microsecond more is 1000, which
    // becomes microsecond 0 of the next millisecond.
    draws.mockReturnValueOnce(0.999);
    // Past the millisecond's last microsecond the id and its date go on into the next.
    expect(messageInstant(now)).toEqual(chatInstant(new Date(now.getTime() + 1), 0));
  });
});

/** The hub's rule on ids: a new message under an id its conversation holds is refused. */
class IdCheckingStore extends MemoryDocumentStore {
  arrayUnion(collection: string, id: string, field: string, values: unknown[], alsoSet?: Record<string, unknown>) {
    const held = (this.peek(collection, id)?.Messages ?? []) as { id: string; message: string }[];
    // Only a different text under a held id counts as taken, so writing the same message again
    // still passes.
    const taken = (values as { id: string; message: string }[]).some((v) => held.some((m) => m.id === v.id && m.message !== v.message));
    return taken ? Promise.reject(new Error(HUB_ERRORS.messageIdTaken)) : super.arrayUnion(collection, id, field, values, alsoSet);
  }
}

/** A page of its own: a copy of the send with its own last id, and the store it writes to. */
function otherPage(pageStore: MemoryDocumentStore): typeof import('./chatSend') {
  let copy: typeof import('./chatSend') | undefined;
  // The isolated registry loads new copies of both modules, so the store has to be set on this
  // copy as well. The global fetch stays shared, and the fake network sees the pushes of every
  // page.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    (require('../platform/documentStore') as typeof import('../platform/documentStore')).setDocumentStore(pageStore);
    copy = require('./chatSend') as typeof import('./chatSend');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // The callback runs before isolateModules returns, so the copy is assigned by now.
  return copy!;
}

describe('two senders in one microsecond', () => {
  const conversations = [{ userOne: '7', userTwo: '12' } as Conversation];

  test('the second is refused its id and stores its message under a later one, with its own status entry', async () => {
    const hub = new IdCheckingStore();
    setDocumentStore(hub);
    await sendChatMessage(input({ text: 'first' }));
    // Spied on after the first message, so the three unions counted below are the viewer's write,
    // the partner's refused one and the partner's second try.
    const union = jest.spyOn(hub, 'arrayUnion');
    // Both pages read one millisecond and draw one microsecond.
    jest.spyOn(Math, 'random').mockReturnValue(0.75);
    const now = new Date(at.getTime() + 60_000);
    const [viewerPage, partnerPage] = [otherPage(hub), otherPage(hub)];
    // The awaits run one after the other, so the viewer always takes microsecond 750 and the
    // partner is the one refused, moving on to 751.
    const [mine, theirs] = [
      await viewerPage.sendChatMessage(input({ text: 'from 12', conversations, now })),
      await partnerPage.sendChatMessage(input({ viewer: partner, partner: viewer, text: 'from 7', conversations, now })),
    ];
    expect([mine.kind, theirs.kind]).toEqual(['sent', 'sent']);
    expect(union).toHaveBeenCalledTimes(3);
    const messages = (await hub.get('Messaging', '7=12'))!.data.Messages as Record<string, string>[];
    expect(messages.map((m) => m.message)).toEqual(['first', 'from 12', 'from 7']);
    const [, a, b] = messages;
    expect(Number(b.id)).toBe(Number(a.id) + 1);
    expect(a).toMatchObject(chatInstant(now, 750));
    expect(b).toMatchObject(chatInstant(now, 751));
    expect(theirs).toEqual({ kind: 'sent', message: b });
    const status = (await hub.get('MessagesStatus', '7=12'))!.data;
    expect([status[a.id], status[b.id]]).toEqual(['12 7 0', '7 12 0']);
    // The partner's push goes once, for the stored message.
    await flush();
    // One push each for "first", "from 12" and "from 7"; the refused try posts nothing.
    expect(net.calls).toHaveLength(3);
  });

  test('a send whose ids keep being taken gives up after a few tries: nothing stored, no status, no push', async () => {
    await store.set('Messaging', '7=12', { userOne: '7', userTwo: '12', Messages: [] });
    const union = jest.spyOn(store, 'arrayUnion').mockRejectedValue(new Error(HUB_ERRORS.messageIdTaken));
    expect(await sendChatMessage(input({ conversations }))).toEqual({ kind: 'failed', stored: false });
    expect(union).toHaveBeenCalledTimes(MESSAGE_ID_TRIES);
    // The fourth argument of each union call holds the new message. Distinct ids show that every
    // try draws a new one instead of repeating the refused id.
    const ids = union.mock.calls.map(([, , , values]) => (values as { id: string }[])[0].id);
    expect(new Set(ids).size).toBe(MESSAGE_ID_TRIES);
    await flush();
    expect(await store.get('MessagesStatus', '7=12')).toBeNull();
    expect(net.calls).toHaveLength(0);
  });
});

describe('the push', () => {
  // The emoji and the line break check that the text reaches the push unchanged.
  test('goes to the relay with the sign-in, after both writes, and no access token', async () => {
    await sendChatMessage(input({ text: 'Salam 👋\nsabah?' }));
    await flush();
    expect(net.calls).toHaveLength(1);
    const call = net.calls[0];
    expect(call.url).toBe(settings.pushEndpoint);
    expect(call.method).toBe('POST');
    expect(call.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer session-12' });
    expect(JSON.parse(call.body)).toEqual({
      message: {
        token: 'dev-7',
        apns: { payload: { aps: { 'content-available': 0 } } },
        notification: { title: null, body: null },
        data: { title: 'Rəşad Əliyev', body: 'Salam 👋\nsabah?', small: '7', big: '12' },
      },
    });
    // The session token belongs in the authorization header alone, so nothing logged during the
    // send may contain it.
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toContain('session-12');
  });

  // An empty family name leaves the joining space, "A ", while two empty or absent names give an
  // empty title rather than a lone space.
  test.each([
    [{ user_name: 'A', user_famil: 'B' }, 'A B'],
    [{ user_name: 'A', user_famil: '' }, 'A '],
    [{ user_name: '', user_famil: '' }, ''],
    [{}, ''],
  ])('title from the two names: %j gives %j', (names, title) => {
    expect(chatName(names)).toBe(title);
    expect(chatPushMessage({ user_id: '12', ...names }, partner, 'x', 7, 12).message.data.title).toBe(title);
  });

  test('a partner record without a token still gets its push posted, addressed by the pair', async () => {
    await sendChatMessage(input({ partner: { ...partner, device_token: '' } }));
    await flush();
    const posted = JSON.parse(net.calls[0].body).message;
    expect([posted.token, posted.data.small, posted.data.big]).toEqual(['', '7', '12']);
  });

  // Here the token field is absent rather than empty, and it still becomes an empty string.
  test('a partner without a device token is posted all the same, with an empty token', () => {
    const body = chatPushMessage(viewer, { user_id: '7' }, 'x', 7, 12);
    expect(body.message.token).toBe('');
    expect(body.message.notification).toEqual({ title: null, body: null });
  });
});
