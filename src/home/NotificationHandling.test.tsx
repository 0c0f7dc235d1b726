/*
 * Tests how the home screen's notification component reacts to foreground pushes and to
 * notification taps. The platform modules are replaced by mocks that store the component's
 * listeners in one shared object, so a test plays the platform by calling them. Conversations come
 * from an in-memory document store, and the outcome is read from the mocks and the navigation
 * stack. Each test calls mount first, except where a launch tap must be in place before it.
 */
import { act, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import { claimOpenConversation } from '../chat/openConversation';
import { RTchat } from '../core/services/RTchat';
import { Token } from '../core/services/Token';
import { MemoryDocumentStore, setDocumentStore } from '../platform/documentStore';
import type { NotificationTap } from '../platform/notifications';
import { NotificationHandling } from './NotificationHandling';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with mock. The fields are touched inside functions alone, after this object
 * exists.
 */
const mockPlatform = {
  push: null as ((data: Record<string, string>) => void) | null,
  tap: null as ((tap: NotificationTap) => void) | null,
  launch: null as NotificationTap | null,
};
jest.mock('../platform/push', () => ({
  ...jest.requireActual('../platform/push'),
  // Stopping the listener clears the slot, so a push sent after an unmount would find no function
  // to call.
  onForegroundPush: (listener: (data: Record<string, string>) => void) => {
    mockPlatform.push = listener;
    return () => {
      mockPlatform.push = null;
    };
  },
}));
jest.mock('../platform/notifications', () => ({
  ...jest.requireActual('../platform/notifications'),
  showLocalNotification: jest.fn().mockResolvedValue(undefined),
  onNotificationTap: (listener: (tap: NotificationTap) => void) => {
    mockPlatform.tap = listener;
    return () => undefined;
  },
  // Read when called, so a launch tap has to be set before mount.
  launchNotificationTap: async () => mockPlatform.launch,
}));
jest.mock('../platform/chatSound', () => ({ playChatSound: jest.fn() }));
/* eslint-disable @typescript-eslint/no-require-imports */
const notifications = require('../platform/notifications') as { showLocalNotification: jest.Mock };
const sound = require('../platform/chatSound') as { playChatSound: jest.Mock };
/* eslint-enable @typescript-eslint/no-require-imports */

function Home() {
  return (
    <View testID="home">
      <NotificationHandling />
    </View>
  );
}

let store: MemoryDocumentStore;

/**
 * Renders the screen, then signs in user 12 before the first await, so that even the launch tap,
 * which arrives through a promise, finds the user. The wait on the push slot proves that the
 * component's effect has run.
 */
async function mount() {
  const view = renderScreen(Home, { name: 'HomePage', stubs: ['SingleChat'] });
  const token = view.holder(Token);
  token.userRecord = { user_id: '12' };
  token.sessionToken = 'session-12';
  // The stub resolves without touching the token, so the user record set above stays as it is.
  const refresh = jest.spyOn(token, 'getUserInfo').mockResolvedValue(undefined);
  await waitFor(() => expect(mockPlatform.push).not.toBeNull());
  return { view, chat: view.holder(RTchat), refresh };
}

/**
 * The pair 7 and 12 matches the document stored under 7=12; with user 12 signed in, the partner is
 * 7.
 */
const push = { title: 'Aysel Məmmədova', body: 'Salam', small: '7', big: '12' };

// The mocks and the shared object outlive a single test. Were push not cleared, mount could pass
// its wait on a listener left by the test before.
beforeEach(async () => {
  store = new MemoryDocumentStore();
  setDocumentStore(store);
  mockPlatform.push = null;
  mockPlatform.tap = null;
  mockPlatform.launch = null;
  notifications.showLocalNotification.mockClear();
  sound.playChatSound.mockClear();
  await store.set('Messaging', '7=12', {
    userOne: '7',
    userTwo: '12',
    userOneInfo: JSON.stringify({ user_id: '7', user_name: 'Aysel' }),
    userTwoInfo: JSON.stringify({ user_id: '12', user_name: 'Rəşad' }),
  });
});
afterAll(() => setDocumentStore(null));

describe('foreground pushes', () => {
  // On tab 3 the sound plays whichever conversation is open. On other tabs a push for 7=12 does
  // nothing while 7=12 is open, and notifies while 5=12 or none is.
  test.each([
    ['the exams tab, another conversation open', 'sound', 3, '5=12'],
    ['the exams tab, that conversation open', 'sound', 3, '7=12'],
    ['another tab, that conversation open', 'nothing', 0, '7=12'],
    ['another tab, another conversation open', 'notify', 1, '5=12'],
    ['another tab, none open', 'notify', 0, null],
  ] as const)('on %s: %s', async (_what, expected, tab, open) => {
    const { chat, refresh } = await mount();
    chat.currentTab = tab;
    chat.openConversationId = open;
    act(() => mockPlatform.push!(push));
    // The user info is requested in each row, even where nothing is shown or played.
    expect(refresh).toHaveBeenCalledWith('session-12');
    expect(sound.playChatSound).toHaveBeenCalledTimes(expected === 'sound' ? 1 : 0);
    const shown = notifications.showLocalNotification.mock.calls;
    expect(shown).toHaveLength(expected === 'notify' ? 1 : 0);
    if (expected === 'notify') {
      expect(shown[0][0]).toEqual({ id: expect.any(Number), title: 'Aysel Məmmədova', body: 'Salam', payload: { ...push } });
      // toEqual ignores the order of keys, so the order is checked apart: body comes first in the
      // payload although the push lists title first.
      expect(Object.keys(shown[0][0].payload)).toEqual(['body', 'title', 'small', 'big']);
    }
  });

  // The third row holds two valid ids in the wrong order: the smaller one has to come first, so 12
  // and 7 are refused and not swapped.
  test.each([
    ['no ids', { title: 'x', body: 'y' }],
    ['ids that are no decimals', { ...push, small: '7;1', big: '12' }],
    ['small above big', { ...push, small: '12', big: '7' }],
  ])('a push with %s is dropped', async (_what, data) => {
    await mount();
    act(() => mockPlatform.push!(data as Record<string, string>));
    expect(notifications.showLocalNotification).not.toHaveBeenCalled();
    expect(sound.playChatSound).not.toHaveBeenCalled();
  });
});

describe('notification taps', () => {
  const tap = (payload: Record<string, unknown>, channel = 'VuroNotification'): NotificationTap => ({ channel, payload });

  test('opens the conversation with the partner of the pair, closing the open one first', async () => {
    const { view, chat } = await mount();
    const close = jest.fn();
    // Stands in for an open chat with user 5. It has no route of its own, so the stack afterwards
    // holds just the home page and the new chat.
    const stop = claimOpenConversation(chat, { conversationId: '5=12', partnerId: '5', close, returnTo: jest.fn() });
    await act(async () => mockPlatform.tap!(tap(push)));
    await waitFor(() => expect(view.stack()).toEqual(['HomePage', 'SingleChat']));
    expect(close).toHaveBeenCalledTimes(1);
    expect(view.currentParams()).toEqual({ partnerRecord: { user_id: '7', user_name: 'Aysel' }, attachedRequest: null });
    stop();
  });

  test('a conversation already on a stack is brought back, not closed and opened afresh', async () => {
    const { view, chat } = await mount();
    // The claimed id equals the pair in the tap, so returnTo is called with the null request and
    // no route is pushed.
    const screen = { conversationId: '7=12', partnerId: '7', close: jest.fn(), returnTo: jest.fn() };
    const stop = claimOpenConversation(chat, screen);
    await act(async () => mockPlatform.tap!(tap(push)));
    await waitFor(() => expect(screen.returnTo).toHaveBeenCalledWith(null));
    expect(screen.close).not.toHaveBeenCalled();
    expect(view.stack()).toEqual(['HomePage']);
    stop();
  });

  test('the tap that launched the app opens its conversation too', async () => {
    mockPlatform.launch = tap(push);
    const { view } = await mount();
    await waitFor(() => expect(view.stack()).toEqual(['HomePage', 'SingleChat']));
  });

  test.each([
    ['another channel', tap(push, 'Other')],
    ['a pair without the signed-in user', tap({ ...push, small: '3', big: '7' })],
    ['a conversation that does not exist', tap({ ...push, small: '8', big: '12' })],
    ['ids that are no decimals', tap({ ...push, small: '7/../x' })],
  ])('%s opens nothing', async (_what, given) => {
    // Stores 3=7 so that the second row fails because user 12 is not in the pair, and not because
    // the document is absent.
    await store.set('Messaging', '3=7', { userOne: '3', userTwo: '7', userOneInfo: '{"user_id":"3"}', userTwoInfo: '{"user_id":"7"}' });
    const { view } = await mount();
    await act(async () => mockPlatform.tap!(given));
    // Nothing happening cannot be waited for, so a short real delay gives the asynchronous lookup
    // time to finish before the stack is checked.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(view.stack()).toEqual(['HomePage']);
  });
});
