/*
 * Exercises the conversation screen together with the composer, the emoji panel, the banners and
 * the registry of open conversations. Most screen tests go through `open`, which seeds a signed-in
 * viewer and the chat holder before rendering, then act through test ids and check the drawn rows,
 * the in-memory document store or the navigation stack. Store and network are replaced before each
 * test. Open conversations and banners live at module level, so tests that claim a conversation
 * directly must release it themselves.
 */
import { StackActions } from '@react-navigation/native';
import * as Notifications from 'expo-notifications';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeFetch, installFakeFetch } from '../../test/fakeFetch';
import { fakeHardwareBack } from '../../test/hardwareBack';
import { renderScreen } from '../../test/renderScreen';
import { HolderRegistry } from '../core/HolderRegistry';
import { holderRegistrations } from '../core/registrations';
import { RTchat } from '../core/services/RTchat';
import { Token } from '../core/services/Token';
import { settings } from '../core/settings';
import { DOCUMENT_SIZE_LIMIT, documentSize, MemoryDocumentStore, setDocumentStore } from '../platform/documentStore';
import type { ChatMessage, Conversation } from '../core/chatDocuments';
import { AppText as AppTextType } from '../core/shared/AppText';
import { snackBars } from '../core/shared/snackBar';
import { MemoryPreferences, setPreferenceStores } from '../platform/preferences';
import { forgetHeldRecents } from './EmojiPanel';
import { insertEmoji } from './insertEmoji';
import { banners, showBanner } from './NotificationBanner';
import { claimOpenConversation, closeOpenConversation, openConversation } from './openConversation';
import { clockTime, dayPill, SingleChat, tickOf } from './SingleChat';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outer variables named this way.
 */
const mockShown = jest.fn().mockResolvedValue([]);
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  // Wrapped in an arrow so that `mockShown` is read when called; the factory runs during the
  // imports, before that constant has its value.
  getPresentedNotificationsAsync: () => mockShown(),
  dismissNotificationAsync: jest.fn().mockResolvedValue(undefined),
}));

/**
 * With the partner below, this pair makes the conversation id '7=12' that the tests look up in the
 * store.
 */
const viewer = { user_id: '12', user_name: 'Rəşad', user_famil: 'Əliyev' };
/**
 * Surname and photo are empty on purpose: the app bar test checks what is shown in their place.
 */
const partner = { user_id: '7', user_name: 'A', user_famil: '', user_photo: '' };

/**
 * Builds a message without a request; the default text carries the id, so rows can be told apart.
 */
const message = (id: string, sender: string, receiver: string, date: string, text = `text ${id}`): ChatMessage => ({
  id,
  lessonId: '',
  sender,
  receiver,
  message: text,
  date,
});

let store: MemoryDocumentStore;
let net: FakeFetch;

/**
 * Expects `messages` newest first, as the holder keeps them. `statuses` maps a message id to its
 * "sender receiver flag" entry.
 */
function open(messages: ChatMessage[], statuses: Record<string, string> = {}, params: object = { partnerRecord: partner }) {
  const registry = new HolderRegistry(holderRegistrations());
  const token = registry.lookup(Token);
  token.userRecord = viewer;
  token.sessionToken = 'session-12';
  const chat = registry.lookup(RTchat);
  const conversation: Conversation = { userOne: '7', userTwo: '12', DisplayDate: new Date(), Messages: messages };
  // No messages means no conversation at all, rather than one with an empty list.
  chat.conversations = messages.length ? [conversation] : [];
  chat.messageStatuses = statuses;
  const view = renderScreen(SingleChat, {
    name: 'SingleChat',
    params,
    registry,
    below: ['ChatPage'],
    stubs: ['UserPage', 'SingleLessonPage'],
  });
  return { view, chat, token };
}

// The store must be in place before `open` renders the screen. Requests that a test does not set
// up get the 'ok' answer.
beforeEach(() => {
  store = new MemoryDocumentStore();
  setDocumentStore(store);
  net = installFakeFetch().otherwise({ body: { name: 'ok' } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
  // A snack bar left queued by one test would hide the next one's.
  snackBars.clear();
});
afterAll(() => setDocumentStore(null));

describe('texts of a message row', () => {
  // Seconds and fractions do not show, whether the fraction has six digits or three, and an empty
  // date gives two empty texts.
  test.each([
    ['2024-05-01 15:30:12.123456', '2024.05.01', '15:30'],
    ['2024-04-30 23:59:00.125', '2024.04.30', '23:59'],
    ['', '', ''],
  ])('%j reads as day %j at %j', (date, day, time) => {
    expect(dayPill(date)).toBe(day);
    expect(clockTime(date)).toBe(time);
  });

  // An entry reads "sender receiver flag". No entry means read, flag 0 sent and flag 1 delivered,
  // but the flag counts only if the pair matches the message: '42 17 1' belongs to the other
  // direction, so the tick stays at sent.
  test.each([
    [undefined, 'read'],
    ['17 42 0', 'sent'],
    ['17 42 1', 'delivered'],
    // Under an id both sides used, the partner's entry overwrote the message's own.
    ['42 17 1', 'sent'],
  ])('status entry %j shows the %s tick on a message of 17 to 42', (entry, tick) => {
    expect(tickOf(entry, message('5', '17', '42', ''))).toBe(tick);
  });
});

describe('a conversation stored with a repeated id', () => {
  const D = '2024-05-01 09:00:00.125';
  // Oldest first, as stored: one id used by both sides, and once more by the viewer.
  const stored = [
    message('1', '7', '12', D, 'Salam'),
    message('5', '7', '12', D, 'partner at 5'),
    message('5', '12', '7', D, 'mine at 5'),
    message('6', '12', '7', D, 'mine at 6'),
    message('6', '12', '7', D, 'mine at 6 again'),
  ];
  // Texts in drawing order, which is newest first.
  const texts = () => screen.getAllByTestId('message-text').map((t) => t.props.children);

  test('draws each message once, in order, while later messages come in', () => {
    // Two rows of one key are what leaves a stale row behind and piles up copies in the browser.
    const errors = jest.spyOn(console, 'error');
    // Reversed on a copy, because `reverse` works in place and `stored` is the start of the
    // history below.
    const { chat } = open([...stored].reverse());
    expect(texts()).toEqual(['mine at 6 again', 'mine at 6', 'mine at 5', 'partner at 5', 'Salam']);
    let history = [...stored];
    // Each turn adds one message, alternating sides, and lets the screen render before the next,
    // so rows with repeated ids go through three updates.
    for (const [id, from, to] of [['7', '7', '12'], ['8', '12', '7'], ['9', '7', '12']]) {
      history = [...history, message(id, from, to, D, `later ${id}`)];
      act(() => {
        chat.conversations = [{ ...chat.conversations[0], Messages: [...history].reverse() }];
        chat.notifyListeners();
      });
    }
    expect(texts()).toEqual(['later 9', 'later 8', 'later 7', 'mine at 6 again', 'mine at 6', 'mine at 5', 'partner at 5', 'Salam']);
    // React reports duplicate keys through `console.error`. Comparing the messages with an empty
    // list, rather than counting calls, puts the reported text into the failure.
    expect(errors.mock.calls.map(([first]) => String(first))).toEqual([]);
  });
});

describe('the conversation screen', () => {
  test('app bar of a partner without surname or photo over an empty list; the open conversation while shown', async () => {
    const { view, chat } = open([]);
    // The name is joined to the surname by a space, which remains when the surname is empty.
    expect(screen.getByTestId('single-chat-name').props.children).toBe('A ');
    expect(screen.getByTestId('single-chat-photo').props.source).toEqual({ uri: `${settings.siteBase}/images/deafult_image.png` });
    expect(screen.getByTestId('single-chat-online')).toHaveTextContent('Ofline');
    expect(screen.queryAllByTestId('message-row')).toHaveLength(0);
    // The claim is awaited before going back; otherwise the null at the end could be the value
    // from before the screen claimed the conversation.
    await waitFor(() => expect(chat.openConversationId).toBe('7=12'));
    fireEvent.press(screen.getByTestId('single-chat-back'));
    await waitFor(() => expect(view.stack()).toEqual(['ChatPage']));
    expect(chat.openConversationId).toBeNull();
  });

  test('day pills head each day, times follow, ticks only on own messages', () => {
    // Newest first, as the holder keeps them.
    open(
      [
        message('4', '12', '7', '2024-05-01 00:01:00.125'),
        message('3', '7', '12', '2024-04-30 23:59:30.125'),
        message('2', '12', '7', '2024-04-30 23:59:00.125'),
        message('1', '12', '7', '2024-04-30 09:00:00.125'),
      ],
      { '2': '12 7 0', '1': '12 7 1' },
    );
    // Rows come newest first: the 1 May pill ends the last 30 April row, right above the 1 May message;
    // the oldest message has its own day above it.
    const rows = screen.getAllByTestId('message-row');
    // `findAll` also meets the component elements that pass the test id down; keeping string types
    // leaves the host elements, so a pill counts once.
    const pillsOf = (row: (typeof rows)[number]) =>
      row.findAll((n) => typeof n.type === 'string' && n.props.testID === 'day-pill').map((p) => p.findByType(AppTextType).props.children);
    expect(rows.map(pillsOf)).toEqual([[], ['2024.05.01'], [], ['2024.04.30']]);
    expect(screen.getAllByTestId('message-time').map((t) => t.props.children)).toEqual(['00:01', '23:59', '23:59', '09:00']);
    const ticks = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && typeof node.props.testID === 'string' && node.props.testID.startsWith('tick-'),
    );
    // Message 4 has no entry and is read, 2 has flag 0 and is sent, 1 has flag 1 and is delivered.
    // Message 3 is the partner's and adds no tick.
    expect(ticks.map((t) => t.props.testID)).toEqual(['tick-read', 'tick-sent', 'tick-delivered']);
  });

  test('messages of one day have one pill', () => {
    open([message('2', '7', '12', '2024-05-01 12:00:00.125'), message('1', '12', '7', '2024-05-01 09:00:00.125')]);
    expect(screen.getAllByTestId('day-pill')).toHaveLength(1);
  });

  test('the newest message addressed to the viewer resets the pair’s status while it has entries', async () => {
    // The entries are put both in the store and in the holder: the holder's copy is what the
    // screen starts from, the store's is what the test reads back.
    await store.set('MessagesStatus', '7=12', { sender: '7', receiver: '12', '3': '7 12 1', '2': '12 7 1' });
    open([message('3', '7', '12', '2024-05-01 12:00:00.125'), message('2', '12', '7', '2024-05-01 09:00:00.125')], {
      '3': '7 12 1',
      '2': '12 7 1',
    });
    // Both message entries are gone and the viewer is now the sender. Without an entry the tick
    // reads as read, which is how the partner learns that the messages were seen.
    await waitFor(async () => expect((await store.get('MessagesStatus', '7=12'))?.data).toEqual({ sender: '12', receiver: '7' }));
  });

  test('an own newest message leaves the status alone', async () => {
    await store.set('MessagesStatus', '7=12', { sender: '12', receiver: '7', '3': '12 7 0' });
    // Spied on only after the set-up write above, so that write does not count.
    const set = jest.spyOn(store, 'set');
    open([message('3', '12', '7', '2024-05-01 12:00:00.125')], { '3': '12 7 0' });
    // Gives a wrong write time to happen; checked straight after rendering, the expectation could
    // pass before the screen had done its work.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(set).not.toHaveBeenCalled();
  });

  test('sends the typed text with the attached request, which leaves the composer', async () => {
    const request = { sorgu_id: '55', ixtisasName: { az: 'Riyaziyyat' }, sorgu_kimucun: '1' };
    open([], {}, { partnerRecord: partner, attachedRequest: request });
    expect(screen.getByTestId('composer-request')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('message-input'), 'Salam');
    // The async `act` lets the promises started by the send settle before the composer and the
    // store are checked.
    await act(async () => fireEvent.press(screen.getByTestId('send-button')));
    expect(screen.queryByTestId('composer-request')).toBeNull();
    expect(screen.getByTestId('message-input').props.value).toBe('');
    // The message carries the request's `sorgu_id` as its `lessonId`.
    const stored = (await store.get('Messaging', '7=12'))?.data.Messages as ChatMessage[];
    expect(stored.map((m) => [m.message, m.lessonId])).toEqual([['Salam', '55']]);
  });

  test('an empty send writes nothing and keeps the request', async () => {
    // A request is attached but nothing is typed: the request alone does not make a message.
    open([], {}, { partnerRecord: partner, attachedRequest: { sorgu_id: '55' } });
    await act(async () => fireEvent.press(screen.getByTestId('send-button')));
    expect(screen.getByTestId('composer-request')).toBeTruthy();
    expect(await store.get('Messaging', '7=12')).toBeNull();
  });

  test('a failed send puts the text and the request back and shows the network message', async () => {
    // The store holds no conversation yet, so the first message goes through `create`, and that is
    // the call made to fail.
    jest.spyOn(store, 'create').mockRejectedValue(new Error('offline'));
    open([], {}, { partnerRecord: partner, attachedRequest: { sorgu_id: '55' } });
    fireEvent.changeText(screen.getByTestId('message-input'), 'Salam');
    await act(async () => fireEvent.press(screen.getByTestId('send-button')));
    // The text comes back only after the rejected write has been handled, hence the wait.
    await waitFor(() => expect(screen.getByTestId('message-input').props.value).toBe('Salam'));
    expect(screen.getByTestId('composer-request')).toBeTruthy();
    expect(await screen.findByText('Şəbəkənizi yoxlayin')).toBeTruthy();
  });

  test('a send refused for the conversation\'s size puts the text back and says why', async () => {
    const held = [message('1', '7', '12', '2024-05-01 12:00:00.125')];
    const doc = { userOne: '7', userTwo: '12', Messages: [{ ...held[0], message: '' }] };
    // The size is measured with an empty text, then filled with 'x' up to 20 short of the limit. A
    // new message needs more than that for its ids, date and text, so the send is refused.
    doc.Messages[0].message = 'x'.repeat(DOCUMENT_SIZE_LIMIT - documentSize('Messaging', '7=12', doc) - 20);
    await store.set('Messaging', '7=12', doc);
    // The screen gets the short message; the oversized text is in the store alone, where the limit
    // is applied.
    open(held);
    fireEvent.changeText(screen.getByTestId('message-input'), 'Sabah görüşək');
    await act(async () => fireEvent.press(screen.getByTestId('send-button')));
    await waitFor(() => expect(screen.getByTestId('message-input').props.value).toBe('Sabah görüşək'));
    expect(await screen.findByText('Mesaj göndərilmədi: o çox uzundur və ya bu söhbət yaddaş həddinə çatıb.')).toBeTruthy();
    // A refusal for size must not be reported as a network failure as well.
    expect(screen.queryByText('Şəbəkənizi yoxlayin')).toBeNull();
    expect(((await store.get('Messaging', '7=12'))!.data.Messages as unknown[]).length).toBe(1);
  });

  test('the close button drops the request and keeps the text', () => {
    open([], {}, { partnerRecord: partner, attachedRequest: { sorgu_id: '55' } });
    fireEvent.changeText(screen.getByTestId('message-input'), 'ab');
    fireEvent.press(screen.getByTestId('composer-request-close'));
    expect(screen.queryByTestId('composer-request')).toBeNull();
    expect(screen.getByTestId('message-input').props.value).toBe('ab');
  });

  test('a request the back end does not know shows "melumat tapilmadi"', async () => {
    // The back end answers with the JSON text `null` for an unknown request. The `lessonId` '99'
    // is what makes the row ask for one, showing the loading mark until the answer arrives.
    net.on('singleSorgu', { body: 'null' });
    open([{ ...message('1', '7', '12', '2024-05-01 12:00:00.125'), lessonId: '99' }]);
    expect(screen.getByTestId('message-request-loading')).toBeTruthy();
    expect(await screen.findByText('melumat tapilmadi')).toBeTruthy();
  });
});

describe('the open conversation', () => {
  // A stand-alone claim with mock callbacks: `close` and `returnTo` record calls but unmount
  // nothing, so the claim lasts until its release is called.
  const screenOf = (conversationId: string, partnerId: string) => ({ conversationId, partnerId, close: jest.fn(), returnTo: jest.fn() });

  // The last column gives the open conversation id after the first and after the second release.
  test.each([
    ['the newer goes first: the older is open again', ['second', 'first'], ['7=12', null]],
    ['the older goes first: the newer stays open', ['first', 'second'], ['5=12', null]],
  ] as const)('is the newest mounted screen: %s', (_what, order, after) => {
    const chat = new RTchat();
    const first = screenOf('7=12', '7');
    const second = screenOf('5=12', '5');
    const releases = { first: claimOpenConversation(chat, first), second: claimOpenConversation(chat, second) };
    expect(chat.openConversationId).toBe('5=12');
    // Only the newest claim is asked to close; the older screen beneath it is left alone.
    closeOpenConversation();
    expect(second.close).toHaveBeenCalledTimes(1);
    expect(first.close).not.toHaveBeenCalled();
    releases[order[0]]();
    expect(chat.openConversationId).toBe(after[0]);
    releases[order[1]]();
    expect(chat.openConversationId).toBe(after[1]);
  });

  test('opening a mounted conversation brings it back; another one is pushed', () => {
    const chat = new RTchat();
    const mounted = screenOf('7=12', '7');
    const release = claimOpenConversation(chat, mounted);
    const push = jest.fn();
    const request = { sorgu_id: '55' };
    // The first argument is the partner's id, not the conversation's. A match hands the request to
    // the mounted screen instead of pushing a second copy of it.
    openConversation('7', request, push);
    expect(mounted.returnTo).toHaveBeenCalledWith(request);
    expect(push).not.toHaveBeenCalled();
    openConversation('20', null, push);
    expect(push).toHaveBeenCalledTimes(1);
    // Once released, partner 7 has no mounted screen any more, so the same call now pushes and the
    // count reaches 2.
    release();
    openConversation('7', null, push);
    expect(push).toHaveBeenCalledTimes(2);
  });

  test('notices of a conversation go when it opens; those of others stay', () => {
    const chat = new RTchat();
    // The first banner is shown and the other two wait, so '7=12' has one notice on screen and one
    // in the queue.
    for (const [conversationId, body] of [['7=12', 'bir'], ['5=12', 'başqa'], ['7=12', 'iki']]) {
      showBanner({ conversationId, title: 'Aysel', body, onPress: jest.fn() });
    }
    const release = claimOpenConversation(chat, screenOf('7=12', '7'));
    expect(banners.current()?.body).toBe('başqa');
    // Closing the remaining banner shows that 'iki' left the queue too and was not merely waiting
    // behind 'başqa'.
    banners.close(banners.current()!.id);
    expect(banners.current()).toBeUndefined();
    // Claims outlive a test, so each must be released or the next test starts with this
    // conversation open.
    release();
  });

  test('on a phone the shown notifications of a conversation go when it opens', async () => {
    // The notification names its conversation by the two user ids in `data`, the lower as `small`
    // and the higher as `big`.
    const shown = (identifier: string, small: string, big: string) => ({ request: { identifier, content: { data: { small, big } } } });
    mockShown.mockResolvedValue([shown('3', '7', '12'), shown('41', '5', '12'), shown('88', '7', '12')]);
    const dismiss = Notifications.dismissNotificationAsync as jest.Mock;
    // The mock is shared by the whole file, and earlier claims may already have used it.
    dismiss.mockClear();
    const release = claimOpenConversation(new RTchat(), screenOf('7=12', '7'));
    // '3' and '88' belong to the pair 7 and 12; '41' is from the pair 5 and 12 and stays.
    await waitFor(() => expect(dismiss.mock.calls).toEqual([['3'], ['88']]));
    release();
  });

  test('a draft survives coming back to the conversation from a screen above it', async () => {
    const { view } = open([]);
    fireEvent.changeText(screen.getByTestId('message-input'), 'Yarımçıq mesaj');
    // The pushed page covers the conversation without unmounting it, which is why its draft can
    // still be there afterwards.
    await act(async () => view.navigation.dispatch(StackActions.push('UserPage')));
    expect(view.stack()).toEqual(['ChatPage', 'SingleChat', 'UserPage']);
    const push = jest.fn();
    // Goes through the claim the screen made itself, so the stack is popped back to it and `push`
    // stays unused.
    await act(async () => openConversation('7', null, push));
    await waitFor(() => expect(view.stack()).toEqual(['ChatPage', 'SingleChat']));
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByTestId('message-input').props.value).toBe('Yarımçıq mesaj');
  });
});

describe('emoji insertion at the cursor', () => {
  // The last column is the cursor after the insertion: it stays in front of the new emoji.
  // Positions count UTF-16 units, so in '😀x' the place just behind the emoji is 2. A null cursor,
  // or 9 in a text of length 2, falls to the end.
  test.each([
    ['at the end', 'ab', 2, '😀', 'ab😀', 2],
    ['in the middle', 'ab', 1, '😀', 'a😀b', 1],
    ['in front', 'ab', 0, '🎉', '🎉ab', 0],
    ['after an emoji (UTF-16 units)', '😀x', 2, '🎉', '😀🎉x', 2],
    ['without a cursor: at the end', 'ab', null, '😀', 'ab😀', 2],
    ['past the end: at the end', 'ab', 9, '😀', 'ab😀', 2],
  ] as const)('%s', (_what, text, cursor, emoji, result, after) => {
    expect(insertEmoji(text, cursor, emoji)).toEqual({ text: result, cursor: after });
  });

  test('emojis picked in a row stand in reverse order, the cursor just behind the typed text', () => {
    const first = insertEmoji('ab', 2, '😀');
    const second = insertEmoji(first.text, first.cursor, '🎉');
    expect(second).toEqual({ text: 'ab🎉😀', cursor: 2 });
  });
});

describe('the emoji panel over the composer', () => {
  beforeEach(() => {
    // `prefs` is declared further down, which works because hooks run after the whole `describe`
    // body has been evaluated.
    prefs = new MemoryPreferences();
    setPreferenceStores(prefs);
    // Recently used emojis are also held in memory; without this, picks of one test would show up
    // in the next one's list.
    forgetHeldRecents();
  });
  afterEach(() => setPreferenceStores(null));
  let prefs: MemoryPreferences;

  async function openPanel() {
    const opened = open([]);
    fireEvent.press(screen.getByTestId('emoji-button'));
    // The panel is loaded lazily, so its first emoji may take a while to appear; the longer
    // timeout allows for that.
    await screen.findAllByText('😄', {}, { timeout: 5000 });
    return opened;
  }
  // Looked up on each call, so that the value read is the one of the latest render.
  const input = () => screen.getByTestId('message-input');
  // The panel's first page holds the smileys; a recently used list, once there, comes before it.
  const pickEmoji = (emoji: string) => fireEvent.press(screen.getAllByText(emoji).at(-1)!);

  test.each([
    ['text typed after the panel opened', ['Salam '], ['😄'], 'Salam 😄'],
    ['two picks in a row, in front of each other at the cursor', ['ab'], ['😄', '😁'], 'ab😁😄'],
  ])('%s keep what was typed', async (_what, typed, picks, expected) => {
    await openPanel();
    // Text is typed before a pick only where the row has one for that index. In the second row
    // 'ab' becomes 'ab😄', then the pick of 😁 without typing gives 'ab😁😄'.
    for (const [index, emoji] of picks.entries()) {
      if (typed[index] !== undefined) fireEvent.changeText(input(), typed[index]);
      await act(async () => pickEmoji(emoji));
    }
    expect(input().props.value).toBe(expected);
  });

  test('every pick of one opening goes into the recently used list, the newest first', async () => {
    await openPanel();
    for (const emoji of ['😄', '😁', '😂']) await act(async () => pickEmoji(emoji));
    // Read from the preference store as JSON, so this covers what is saved and not just what the
    // panel shows.
    expect(JSON.parse(prefs.values.get('emojiRecents') as string)).toEqual(['😂', '😁', '😄']);
  });

  test('the back button with the panel open closes the panel and keeps the conversation and its text', async () => {
    // Installed before the screen renders, so that the back handlers register with the fake.
    const back = fakeHardwareBack();
    try {
      const { view } = await openPanel();
      fireEvent.changeText(input(), 'Salam');
      let taken = false;
      act(() => {
        // `press` tells whether a handler took the press.
        taken = back.press();
      });
      expect(taken).toBe(true);
      expect(screen.queryByTestId('emoji-keyboard')).toBeNull();
      expect(view.stack()).toEqual(['ChatPage', 'SingleChat']);
      expect(input().props.value).toBe('Salam');
      // Closed, the panel no longer takes the press: the next one leaves the conversation.
      act(() => {
        back.press();
      });
      await waitFor(() => expect(view.stack()).toEqual(['ChatPage']));
    } finally {
      // Runs even when an expectation above fails, so the fake does not reach later tests.
      back.restore();
    }
  });
});
