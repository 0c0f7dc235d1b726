/*
 * Renders the conversation page with real holders and a stubbed SingleChat screen, then checks
 * rows, placeholders, the online strip and the search. Each test fills the holders before the
 * first draw, and later changes go through act so that the watching page redraws. The signed-in
 * user is always number 12, which decides which side of a conversation counts as the partner.
 * Search requests are replaced by spies that put results into the holder and notify, as a landed
 * reply would.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { HolderRegistry } from '../core/HolderRegistry';
import { holderRegistrations } from '../core/registrations';
import { KeyboardState } from '../core/services/KeyboardState';
import { OnlineOfline } from '../core/services/OnlineOfline';
import { RTchat } from '../core/services/RTchat';
import { Token } from '../core/services/Token';
import { Shimmer } from '../core/shared/Shimmer';
import { Dimensions, StyleSheet } from 'react-native';
import { BackArrowIcon } from '../core/shared/icons';
import { BackChevronIcon } from '../requests/icons';
import { ChatPage, shortText } from './ChatPage';
import type { Conversation } from '../core/chatDocuments';

/**
 * The default type '2' gets a place in the online strip; type '1' is the one the strip skips.
 */
const user = (id: string, name: string, famil = '', type = '2') => ({ user_id: id, user_name: name, user_famil: famil, user_type: type });

/**
 * Builds a stored conversation between user 12 and the given person, last written to the given
 * number of minutes ago.
 */
function conversation(other: ReturnType<typeof user>, displayName: string, minutesAgo: number): Conversation {
  // The smaller id goes first, compared as numbers: 7 gives the pair 7 and 12, while 20 gives 12
  // and 20. The unread counts in the tests are keyed '7=12' and '12=20' to match. Compared as
  // text, '12' would sort before '7' and the keys would miss.
  const [one, two] = Number(other.user_id) < 12 ? [other, user('12', 'Rəşad')] : [user('12', 'Rəşad'), other];
  return {
    userOne: one.user_id,
    userTwo: two.user_id,
    userOneInfo: JSON.stringify(one),
    userTwoInfo: JSON.stringify(two),
    DisplayName: displayName,
    DisplayDate: new Date(Date.now() - minutesAgo * 60_000),
    Messages: [],
  };
}

/**
 * Opens the page as user 12 and hands back the holders it draws from, so a test can change them
 * afterwards.
 */
function open(setUp: (holders: { chat: RTchat; online: OnlineOfline }) => void = () => undefined) {
  const registry = new HolderRegistry(holderRegistrations());
  const token = registry.lookup(Token);
  token.userRecord = user('12', 'Rəşad');
  token.sessionToken = 'session-12';
  const chat = registry.lookup(RTchat);
  const online = registry.lookup(OnlineOfline);
  // Must run before the render: the loading flag and the lists have to be there for the first
  // draw.
  setUp({ chat, online });
  const view = renderScreen(ChatPage, { name: 'ChatPage', registry, stubs: ['SingleChat'] });
  return { view, chat, online, keyboard: registry.lookup(KeyboardState) };
}

// The ten-unit limit from both sides: 'Sabah saat' has exactly ten and stays whole, 'Salam
// necəsən?' is cut. Each of these emojis takes two UTF-16 units, so ten units keep five of the
// six.
test.each([
  ['Salam necəsən?', 'Salam necə...'],
  ['Sabah saat', 'Sabah saat'],
  ['😀😀😀😀😀😀', '😀😀😀😀😀...'],
  ['', ''],
])('the last text %j shows as %j', (text, shown) => {
  expect(shortText(text)).toBe(shown);
});

test('while synchronisation has no status yet: ten placeholder rows, whatever is searched', () => {
  open(({ chat }) => {
    chat.loading = true;
  });
  expect(screen.getAllByTestId('chat-placeholder-row')).toHaveLength(10);
  // Typing must not swap the placeholders for results, because the loading flag is checked before
  // the results are.
  fireEvent.changeText(screen.getByTestId('chat-search'), 'Ay');
  expect(screen.getAllByTestId('chat-placeholder-row')).toHaveLength(10);
});

test('the header: an iOS-style back chevron of 20 in the main colour, a 25 × 25 box keeping the title centred', () => {
  open();
  const back = screen.getByTestId('chat-page-back');
  expect(back.findAllByType(BackArrowIcon)).toHaveLength(0);
  expect(back.findByType(BackChevronIcon).props).toMatchObject({ size: 20, color: '#01B5E8' });
  expect(StyleSheet.flatten(screen.getByTestId('chat-page-balance').props.style)).toMatchObject({ width: 25, height: 25 });
});

test('placeholder bars are 80 % and 60 % of the screen wide, 20 and 10 high', () => {
  open(({ chat }) => {
    chat.loading = true;
  });
  // The round photo placeholders are Shimmers too but carry no testID, so the filter leaves two
  // bars for each of the ten rows.
  const bars = screen.UNSAFE_getAllByType(Shimmer).filter((s) => s.props.testID === 'chat-placeholder-bar');
  expect(bars).toHaveLength(20);
  const width = Dimensions.get('window').width;
  expect(bars.slice(0, 2).map((b) => [b.props.width, b.props.height])).toEqual([
    [0.8 * width, 20],
    [0.6 * width, 10],
  ]);
});

test('rows show the partner, the cut last text, the online dot and the unread badge', () => {
  open(({ chat, online }) => {
    chat.conversations = [conversation(user('7', 'Aysel', 'Məmmədova'), 'Salam necəsən?', 2), conversation(user('20', 'Nigar'), 'Sabah saat', 90)];
    // The zero for '12=20' must draw no badge, which is why one badge is expected for two rows.
    chat.unreadCounts = { '7=12': 3, '12=20': 0 };
    online.onlineIds = ['7'];
  });
  const rows = screen.getAllByTestId('conversation-row');
  expect(rows).toHaveLength(2);
  // The second name keeps a trailing space because its surname is empty.
  expect(screen.getAllByTestId('conversation-name').map((n) => n.props.children)).toEqual(['Aysel Məmmədova', 'Nigar ']);
  expect(screen.getAllByTestId('conversation-last').map((n) => n.props.children)).toEqual(['Salam necə...', 'Sabah saat']);
  expect(screen.getAllByTestId('unread-badge')).toHaveLength(1);
  expect(screen.getByTestId('unread-badge')).toHaveTextContent('3');
  // An offline row also draws a dot, but a transparent one without this testID, so just user 7 is
  // counted.
  expect(screen.getAllByTestId('online-dot')).toHaveLength(1);
  expect(screen.getByText('2 dəqiqə əvvəl')).toBeTruthy();
  // Ninety minutes show as one hour.
  expect(screen.getByText('1 saat əvvəl')).toBeTruthy();
});

test('after the conversation has been viewed its badge is gone', () => {
  const { chat } = open(({ chat }) => {
    chat.conversations = [conversation(user('7', 'Aysel'), 'x', 1)];
    chat.unreadCounts = { '7=12': 3 };
  });
  expect(screen.getByTestId('unread-badge')).toBeTruthy();
  act(() => {
    chat.unreadCounts = { '7=12': 0 };
    // Replacing the counts is not enough by itself: the page redraws when the holder notifies. The
    // row then gets a changed unread number, which gets it past its memo.
    chat.notifyListeners();
  });
  expect(screen.queryByTestId('unread-badge')).toBeNull();
});

test('a row opens the conversation with the partner', async () => {
  const { view } = open(({ chat }) => {
    chat.conversations = [conversation(user('7', 'Aysel'), 'x', 1)];
  });
  fireEvent.press(screen.getByTestId('conversation-row'));
  await waitFor(() => expect(view.stack()).toEqual(['ChatPage', 'SingleChat']));
  // The partner arrives as the full record parsed from the conversation's JSON, not just as an id.
  expect(view.currentParams()).toEqual({ partnerRecord: user('7', 'Aysel'), attachedRequest: null });
});

test('the online strip: hidden while the keyboard is open, students take no place', () => {
  const { keyboard } = open(({ online }) => {
    online.onlineUsers = [user('7', 'Aysel', '', '1'), user('20', 'Nigar', 'Ə', '2')];
  });
  expect(screen.getAllByTestId('online-user')).toHaveLength(1);
  // 300 is over the page's limit of 10, so the keyboard counts as open; 0 brings the strip back.
  act(() => keyboard.ChangeState(300));
  expect(screen.queryByTestId('online-strip')).toBeNull();
  act(() => keyboard.ChangeState(0));
  expect(screen.getByTestId('online-strip')).toBeTruthy();
});

describe('search', () => {
  test('results replace the conversations, known partners take no place; a tap empties the field and opens the chat', async () => {
    const { view, online } = open(({ chat }) => {
      chat.conversations = [conversation(user('7', 'Aysel'), 'x', 1)];
      // User 7 is already a participant, so of the two results below just Kamran may get a row.
      chat.participantIds = ['7', '12'];
    });
    // The mock notifies after storing, since the page learns of landed results through the holder.
    const search = jest.spyOn(online, 'messageSearchPost').mockImplementation(async () => {
      online.searchResults = [user('7', 'Aysel'), user('33', 'Kamran', 'Quliyev')];
      online.notifyListeners();
    });
    await act(async () => fireEvent.changeText(screen.getByTestId('chat-search'), 'a'));
    expect(search).toHaveBeenCalledWith('session-12', 'a');
    expect(screen.queryAllByTestId('conversation-row')).toHaveLength(0);
    expect(screen.getAllByTestId('search-row')).toHaveLength(1);
    expect(screen.getByText('Kamran Quliyev')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-row'));
    await waitFor(() => expect(view.stack()).toEqual(['ChatPage', 'SingleChat']));
    // SingleChat now covers the page, which can hide it from ordinary queries, so hidden elements
    // are included to reach the field.
    expect(screen.getByTestId('chat-search', { includeHiddenElements: true }).props.value).toBe('');
    expect(online.searchResults).toEqual([]);
  });

  test('only known partners found: an empty list area; an emptied field brings the conversations back', async () => {
    const { online } = open(({ chat }) => {
      chat.conversations = [conversation(user('7', 'Aysel'), 'x', 1)];
      chat.participantIds = ['7', '12'];
    });
    jest.spyOn(online, 'messageSearchPost').mockImplementation(async () => {
      online.searchResults = [user('7', 'Aysel')];
      online.notifyListeners();
    });
    await act(async () => fireEvent.changeText(screen.getByTestId('chat-search'), 'Ay'));
    expect(screen.queryAllByTestId('search-row')).toHaveLength(0);
    // One result came back, though it draws nothing. The page picks its list by the number of
    // results and not of visible rows, so the conversations stay away.
    expect(screen.queryAllByTestId('conversation-row')).toHaveLength(0);
    // Emptying the field sends no request; the conversations return because results are ignored
    // while the field is empty.
    await act(async () => fireEvent.changeText(screen.getByTestId('chat-search'), ''));
    expect(screen.getAllByTestId('conversation-row')).toHaveLength(1);
  });
});
